// The consent binding against the SDK's consent API surface, mocked.
import { consentService } from './consent';

/**
 * Jest moves the jest.mock call above the imports and lets its factory refer to outer variables
 * only when their names start with "mock", so the prefix has to stay.
 */
const mockRequestInfoUpdate = jest.fn();
const mockGatherConsent = jest.fn();
const mockGetConsentInfo = jest.fn();
const mockShowPrivacyOptionsForm = jest.fn();

jest.mock('react-native-google-mobile-ads', () => ({
  AdsConsent: {
    // The arrow functions look up the mocks only when called. The factory runs while ./consent is
    // being imported, before these constants have their values, so naming the mocks directly here
    // would fail.
    requestInfoUpdate: (options: unknown) => mockRequestInfoUpdate(options),
    gatherConsent: (options: unknown) => mockGatherConsent(options),
    getConsentInfo: () => mockGetConsentInfo(),
    showPrivacyOptionsForm: () => mockShowPrivacyOptionsForm(),
  },
  AdsConsentPrivacyOptionsRequirementStatus: {
    UNKNOWN: 'UNKNOWN',
    REQUIRED: 'REQUIRED',
    NOT_REQUIRED: 'NOT_REQUIRED',
  },
  AdsConsentDebugGeography: { DISABLED: 0, EEA: 1, NOT_EEA: 2 },
  AdsConsentStatus: {
    UNKNOWN: 'UNKNOWN',
    REQUIRED: 'REQUIRED',
    NOT_REQUIRED: 'NOT_REQUIRED',
    OBTAINED: 'OBTAINED',
  },
}));

const DEVICE = '0123456789ABCDEF0123456789ABCDEF';
/**
 * canRequestAds is true for every status, so a test that expects false shows that the result
 * follows the status alone.
 */
const info = (status: string) => ({ status, canRequestAds: true, isConsentFormAvailable: true });

// Clears the recorded calls, so the toHaveBeenCalledWith checks see the current test's calls only.
beforeEach(() => jest.clearAllMocks());

// The second row still passes a device id, yet expects empty options: outside test mode the id
// must not reach the SDK.
test.each([
  [true, { debugGeography: 1, testDeviceIdentifiers: [DEVICE] }],
  [false, {}],
])(
  'test mode %s: the status is refreshed with %j and answered as its text',
  async (testMode, options) => {
    mockRequestInfoUpdate.mockResolvedValueOnce(info('NOT_REQUIRED'));
    await expect(consentService.consentStatus({ testMode, testDeviceId: DEVICE })).resolves.toBe(
      'NOT_REQUIRED',
    );
    expect(mockRequestInfoUpdate).toHaveBeenCalledWith(options);
  },
);

// Only 'OBTAINED' counts as handled. 'NOT_REQUIRED' gives false as well, although no answer is
// missing then.
test.each([
  ['OBTAINED', true],
  ['REQUIRED', false],
  ['NOT_REQUIRED', false],
])('the form leaves the status %s: handled is %s', async (status, handled) => {
  mockGatherConsent.mockResolvedValueOnce(info(status));
  await expect(
    consentService.showConsentForm({ testMode: true, testDeviceId: DEVICE }),
  ).resolves.toBe(handled);
  expect(mockGatherConsent).toHaveBeenCalledWith({
    debugGeography: 1,
    testDeviceIdentifiers: [DEVICE],
  });
});

// showConsentForm catches nothing, so the SDK's rejection arrives with its own message.
test('a platform failure of the form reaches the caller', async () => {
  mockGatherConsent.mockRejectedValueOnce(new Error('form unavailable'));
  await expect(
    consentService.showConsentForm({ testMode: false, testDeviceId: DEVICE }),
  ).rejects.toThrow('form unavailable');
});

describe('the consent information after the flow', () => {
  // canRequestAds is typed unknown so that a row can leave it undefined.
  const sdkInfo = (canRequestAds: unknown, privacyOptionsRequirementStatus: string) => ({
    status: 'OBTAINED',
    canRequestAds,
    privacyOptionsRequirementStatus,
    isConsentFormAvailable: true,
  });

  test.each([
    [true, 'REQUIRED', { canRequestAds: true, privacyOptionsRequired: true }],
    [true, 'NOT_REQUIRED', { canRequestAds: true, privacyOptionsRequired: false }],
    [false, 'UNKNOWN', { canRequestAds: false, privacyOptionsRequired: false }],
    // Anything but a plain true lets no ad be requested.
    [undefined, 'REQUIRED', { canRequestAds: false, privacyOptionsRequired: true }],
  ])('canRequestAds %s, privacy options %s: %j', async (can, privacy, expected) => {
    // Both calls turn the SDK's answer into the same two flags, so one row serves both; each
    // queued value is used up by the call after it.
    mockGetConsentInfo.mockResolvedValueOnce(sdkInfo(can, privacy));
    await expect(consentService.consentInfo()).resolves.toEqual(expected);
    mockShowPrivacyOptionsForm.mockResolvedValueOnce(sdkInfo(can, privacy));
    await expect(consentService.showPrivacyOptionsForm()).resolves.toEqual(expected);
  });
});
