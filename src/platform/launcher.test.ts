/*
 * Runs both launchers against fake ports that record what was opened. The phone launcher has to
 * ask `canOpenURL` before it opens anything, while the browser one is judged by the arguments it
 * gives `open`. In both, a URL that cannot be launched must reject with the URL in the message and
 * leave nothing opened.
 */
import { makeLaunchExternal } from './launcher';
import { makeLaunchExternal as makeWebLaunchExternal } from './launcher.web';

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
    await expect(makeLaunchExternal(port)('market://details?id=x')).rejects.toThrow(
      new Error('Could not launch market://details?id=x'),
    );
    expect(opened).toEqual([]);
  });
});

describe('launchExternal in the browser', () => {
  // Upper-case schemes are recognised but the URL is passed on as written. A market link becomes
  // the store's https page, and mail, phone and SMS links open in the same tab without window
  // features.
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
      // Leaves out undefined arguments, so a call with an explicit undefined third argument still
      // equals the two-item expectation.
      open: (...args) => calls.push(args.filter((a) => a !== undefined)),
    })(url);
    expect(calls).toEqual([expected]);
  });

  // 'httpx:' begins with "http", so a bare prefix test would wrongly accept it.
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
