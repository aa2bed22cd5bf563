import { requestTrackingAuthorization } from './trackingAuthorization';

test.each([
  [0, 'notDetermined'],
  [1, 'restricted'],
  [2, 'denied'],
  [3, 'authorized'],
  [4, 'notSupported'],
])('iOS answers index %i: %s', async (index, status) => {
  await expect(
    requestTrackingAuthorization({ platform: 'ios', requestIndex: async () => index }),
  ).resolves.toBe(status);
});

test.each([5, -1, 1.5, Number.NaN, undefined, '3'])(
  'iOS answers %p, outside the indexes: the request fails',
  async (index) => {
    await expect(
      requestTrackingAuthorization({
        platform: 'ios',
        requestIndex: async () => index as number,
      }),
    ).rejects.toThrow(/No tracking authorization has the index/);
  },
);

test.each(['android', 'other'] as const)(
  '%s: notSupported without asking the platform',
  async (platform) => {
    const requestIndex = jest.fn(async () => 3);
    await expect(requestTrackingAuthorization({ platform, requestIndex })).resolves.toBe(
      'notSupported',
    );
    expect(requestIndex).not.toHaveBeenCalled();
  },
);
