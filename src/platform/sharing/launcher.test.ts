/*
 * Drives the phones' launch rule and the browser's against fake ports, so no real app, sheet or
 * tab opens. The phone rule runs first without a sheet, where every URL that can be opened goes to
 * openURL, then with one, where web links go to the sheet instead. One test goes through the real
 * iOS binding, with expo-web-browser mocked for the whole file and Linking spied on for that test
 * alone. The browser rule has no asking step: the scheme alone decides between a new tab, this tab
 * and a failure.
 */
import { openBrowserAsync } from 'expo-web-browser';
import { Linking } from 'react-native';
import { launchExternal as launchOnIos } from './launcher.ios';
import { makeLaunchExternal } from './launcherCore';
import { makeLaunchExternal as makeWebLaunchExternal } from './launcher.web';

// Jest lifts this call above the imports, so launcher.ios already binds to the mock when it loads.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'cancel' })),
}));

describe('launchExternal on the phone', () => {
  function linking(canOpen: boolean) {
    const opened: string[] = [];
    const port = {
      canOpenURL: jest.fn(async () => canOpen),
      openURL: jest.fn(async (url: string) => {
        opened.push(url);
      }),
    };
    return { port, opened };
  }

  test('asks first, then opens what can be opened', async () => {
    const { port, opened } = linking(true);
    await makeLaunchExternal(port)('mailto:someone@example.com');
    expect(port.canOpenURL).toHaveBeenCalledWith('mailto:someone@example.com');
    expect(opened).toEqual(['mailto:someone@example.com']);
  });

  test('fails with "Could not launch " and the URL, opening nothing', async () => {
    const { port, opened } = linking(false);
    // Given an Error object, toThrow compares the whole message; a plain string would only have to
    // occur in it.
    await expect(makeLaunchExternal(port)('market://details?id=x')).rejects.toThrow(
      new Error('Could not launch market://details?id=x'),
    );
    expect(opened).toEqual([]);
  });
});

describe('launchExternal with an in-app browser sheet (iOS)', () => {
  function setUp(canOpen = true) {
    const sheet = jest.fn(async (_url: string) => undefined);
    const port = { canOpenURL: jest.fn(async () => canOpen), openURL: jest.fn(async () => {}) };
    return { sheet, port, launch: makeLaunchExternal(port, sheet) };
  }

  test.each([
    ['https://example.com/a?b=1', 'sheet', 'https://example.com/a?b=1'],
    ['HTTP://EXAMPLE.COM/Path', 'sheet', 'http://EXAMPLE.COM/Path'],
    ['Https://example.com/', 'sheet', 'https://example.com/'],
    ['httpx://example.com/', 'app', 'httpx://example.com/'],
    ['mailto:someone@example.com', 'app', 'mailto:someone@example.com'],
    ['tel:+15550100', 'app', 'tel:+15550100'],
    ['sms:+15550100', 'app', 'sms:+15550100'],
    ['market://details?id=com.example', 'app', 'market://details?id=com.example'],
  ])('%s opens in the %s', async (url, where, opened) => {
    const { sheet, port, launch } = setUp();
    await launch(url);
    // The question is asked with the URL as given, before the scheme is lower-cased for the sheet.
    expect(port.canOpenURL).toHaveBeenCalledWith(url);
    // Both ports are checked, so a link that opened in two places would fail here.
    expect(sheet.mock.calls).toEqual(where === 'sheet' ? [[opened]] : []);
    expect(port.openURL.mock.calls).toEqual(where === 'app' ? [[opened]] : []);
  });

  test('a web link nothing can open fails and shows no sheet', async () => {
    const { sheet, launch } = setUp(false);
    await expect(launch('https://example.com/')).rejects.toThrow(
      new Error('Could not launch https://example.com/'),
    );
    expect(sheet).not.toHaveBeenCalled();
  });

  test('the iOS binding shows web links through expo-web-browser and the rest through Linking', async () => {
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    try {
      await launchOnIos('https://example.com/x');
      await launchOnIos('mailto:someone@example.com');
      expect(openBrowserAsync).toHaveBeenCalledWith('https://example.com/x');
      expect(open.mock.calls).toEqual([['mailto:someone@example.com']]);
    } finally {
      // The spies sit on the shared Linking object, so they are taken off even when an expectation
      // fails.
      canOpen.mockRestore();
      open.mockRestore();
    }
  });
});

describe('launchExternal in the browser', () => {
  test.each([
    ['https://example.com/a', ['https://example.com/a', '_blank', 'noopener,noreferrer']],
    ['HTTP://EXAMPLE.COM/', ['HTTP://EXAMPLE.COM/', '_blank', 'noopener,noreferrer']],
    [
      'market://details?id=com.example.app',
      [
        'https://play.google.com/store/apps/details?id=com.example.app',
        '_blank',
        'noopener,noreferrer',
      ],
    ],
    ['mailto:someone@example.com', ['mailto:someone@example.com', '_self']],
    ['tel:+15550100', ['tel:+15550100', '_self']],
    ['SMS:+15550100', ['SMS:+15550100', '_self']],
  ])('%s', async (url, expected) => {
    const calls: unknown[][] = [];
    await makeWebLaunchExternal({
      open: (...args) => calls.push(args.filter((a) => a !== undefined)),
    })(url);
    expect(calls).toEqual([expected]);
  });

  test.each(['httpx:whatever', 'ftp://example.com/file', ''])(
    '%j cannot be launched and nothing opens',
    async (url) => {
      const open = jest.fn();
      await expect(makeWebLaunchExternal({ open })(url)).rejects.toThrow(
        new Error('Could not launch ' + url),
      );
      expect(open).not.toHaveBeenCalled();
    },
  );
});
