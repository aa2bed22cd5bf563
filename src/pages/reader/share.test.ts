/*
 * Checks sharing a page in two halves: the address chosen for it, and what is then handed to React
 * Native's share sheet. The first half calls shareAddress directly with a small configuration and
 * a platform name. The second runs sharePage with Platform.OS overridden and Share.share mocked,
 * so no real sheet opens.
 */
import { Platform, Share } from 'react-native';
import { sharePage } from '../../platform/sharing/share';
import { shareAddress } from './shareAddress';

/**
 * With neither deep links nor a store id, the platform alone decides: Play on "android" and
 * "other", null on "ios".
 */
const base = { packageId: 'com.example.garden', appStoreId: null, deepLinks: null };
/**
 * Two hosts are listed so that the rows show that the first one is taken.
 */
const web = {
  scheme: 'garden',
  hosts: ['guide.example.org', 'www.example.org'],
  androidCertFingerprints: [],
  iosTeamId: null,
  webPages: true,
};
const PLAY = 'https://play.google.com/store/apps/details?id=com.example.garden';

describe('the address a shared page is sent with', () => {
  test.each([
    [
      'the first host, where it serves the pages',
      { deepLinks: web },
      'android',
      'https://guide.example.org/roses/red',
    ],
    ['the first host on iOS too', { deepLinks: web }, 'ios', 'https://guide.example.org/roses/red'],
    [
      'Play, where the hosts only open the app',
      { deepLinks: { ...web, webPages: false } },
      'android',
      PLAY,
    ],
    ['Play in the preview', {}, 'other', PLAY],
    [
      'the App Store page from its id',
      { appStoreId: 1234567890 },
      'ios',
      'https://apps.apple.com/app/id1234567890',
    ],
    ['none on iOS without a store id: the title alone', {}, 'ios', null],
    [
      'none on iOS when the hosts only open the app',
      { deepLinks: { ...web, webPages: false } },
      'ios',
      null,
    ],
  ] as const)('%s', (_, change, platform, expected) => {
    // The change replaces whole top-level keys of the base, so each row names only what differs.
    // The route loses its leading slash before it is joined to the host, so "/roses/red" gives one
    // slash after "guide.example.org", not two.
    expect(shareAddress({ ...base, ...change }, '/roses/red', platform)).toBe(expected);
  });
});

describe('the phones share sheet', () => {
  const realOS = Platform.OS;
  // The property has to stay configurable, or the next call, including the one that puts the real
  // value back, would throw.
  const setOS = (os: typeof Platform.OS) =>
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  afterEach(() => setOS(realOS));

  // On Android the address travels inside the message, on a line after the title; on iOS it has a
  // field of its own. Without an address, both send the title alone.
  test.each([
    ['android', { title: 'Roses', url: PLAY }, { title: 'Roses', message: `Roses\n${PLAY}` }],
    ['android', { title: 'Roses', url: null }, { title: 'Roses', message: 'Roses' }],
    ['ios', { title: 'Roses', url: PLAY }, { title: 'Roses', message: 'Roses', url: PLAY }],
    ['ios', { title: 'Roses', url: null }, { title: 'Roses', message: 'Roses' }],
  ] as const)('%s: %j is shared as %j', async (os, page, content) => {
    setOS(os);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(sharePage(page)).resolves.toBe('shared');
    // The content has to match as a whole, while the options need only contain the subject.
    expect(share).toHaveBeenCalledWith(content, expect.objectContaining({ subject: 'Roses' }));
  });

  test('a closed sheet is no share', async () => {
    jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    await expect(sharePage({ title: 'Roses', url: null })).resolves.toBe('dismissed');
  });
});
