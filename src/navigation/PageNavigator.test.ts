/*
 * Exercises the open pipeline of PageNavigator with fakes in place of the app's routes and
 * listeners. Fake routes and listeners append to one log, so a single array comparison proves both
 * what happened and in which order. Listeners that hold an opening hand their proceed callback to
 * the test, which calls it later to play the delayed decision. The groups cover ordering and the
 * at-most-once rule, failures that must cancel an opening, the permission gate, and opening from a
 * drawer.
 */
import type { PageConfig } from '../config/types';
import { ListenerListChangedError, PageNavigator, type PageOpenListener } from './PageNavigator';
import { customPage } from './testPages';

const page = customPage('/custompage_1');

/** A route stack and listeners that write every call to one shared log. */
function setup() {
  const log: string[] = [];
  const routes = {
    push: (route: string) => log.push(`push ${route}`),
    pop: () => log.push('pop'),
  };
  const reported: unknown[] = [];
  const navigator = new PageNavigator({ routes, reportError: (e) => reported.push(e) });
  // Collects the proceed callbacks of holding listeners in the order they were asked, so held[0]
  // belongs to the first holder.
  const held: Array<() => void> = [];
  const listener = (name: string, holds = false): PageOpenListener => ({
    interceptOpen: (p: PageConfig, proceed: () => void) => {
      log.push(`${name} intercept ${p.route}`);
      if (holds) held.push(proceed);
      return holds;
    },
    pageOpened: (p: PageConfig) => {
      log.push(`${name} opened ${p.route}`);
    },
  });
  return { log, navigator, listener, held, reported };
}

describe('PageNavigator.runOpenPipeline', () => {
  test('with no listeners the page is pushed within the call', () => {
    const { log, navigator } = setup();
    // A page without permissions reaches no await in the pipeline, so the push is already logged
    // when openPage returns. That is why this test needs no async; an await added on that path
    // would break it.
    navigator.openPage(page);
    expect(log).toEqual(['push /custompage_1']);
  });

  test('every listener is asked, then told in order right before the push', async () => {
    const { log, navigator, listener } = setup();
    navigator.addListener(listener('a'));
    navigator.addListener(listener('b'));
    await navigator.runOpenPipeline(page, () => log.push('action'));
    expect(log).toEqual([
      'a intercept /custompage_1',
      'b intercept /custompage_1',
      'a opened /custompage_1',
      'b opened /custompage_1',
      'action',
    ]);
  });

  test('a holding listener delays the push until it proceeds; later listeners are still asked', async () => {
    const { log, navigator, listener, held } = setup();
    navigator.addListener(listener('ads', true));
    navigator.addListener(listener('banner'));
    await navigator.runOpenPipeline(page, () => log.push('action'));
    expect(log).toEqual(['ads intercept /custompage_1', 'banner intercept /custompage_1']);

    // proceed is synchronous: it tells the listeners and runs the action before returning, so the
    // log can be read straight away.
    held[0]!();
    expect(log.slice(2)).toEqual([
      'ads opened /custompage_1',
      'banner opened /custompage_1',
      'action',
    ]);
  });

  test('a listener that holds and never proceeds keeps the page closed', async () => {
    const { log, navigator, listener } = setup();
    navigator.addListener(listener('ads', true));
    navigator.openPage(page);
    await Promise.resolve();
    expect(log).not.toContain('push /custompage_1');
  });

  test('two holders that both proceed open the page once', async () => {
    const { log, navigator, listener, held } = setup();
    navigator.addListener(listener('a', true));
    navigator.addListener(listener('b', true));
    await navigator.runOpenPipeline(page, () => log.push('action'));
    held[0]!();
    held[1]!();
    // The first call moves this opening's state from pending to ran; the second holder's call and
    // this repeat both return early. Without that state the action would run three times.
    held[0]!();
    expect(log.filter((l) => l === 'action')).toHaveLength(1);
    expect(log.filter((l) => l.endsWith('opened /custompage_1'))).toEqual([
      'a opened /custompage_1',
      'b opened /custompage_1',
    ]);
  });

  test('a listener that proceeds inside interceptOpen but answers false still opens once', async () => {
    const { log, navigator } = setup();
    navigator.addListener({
      interceptOpen: (_p, proceed) => {
        // This proceed runs in the middle of the interceptOpen walk. Because the answer is false,
        // the pipeline calls proceed again after the walk, and only the ran state stops a second
        // opening.
        proceed();
        return false;
      },
      pageOpened: () => log.push('opened'),
    });
    await navigator.runOpenPipeline(page, () => log.push('action'));
    expect(log).toEqual(['opened', 'action']);
  });

  test('two quick openings run two pipelines', async () => {
    const { log, navigator } = setup();
    navigator.openPage(page);
    // The at-most-once state is local to each runOpenPipeline call, so the same page opened twice
    // is pushed twice; openings are not merged.
    navigator.openPage(page);
    expect(log).toEqual(['push /custompage_1', 'push /custompage_1']);
  });
});

describe('PageNavigator failures', () => {
  const boom = new Error('listener failed');

  test.each([
    [
      'interceptOpen',
      {
        interceptOpen: (): boolean => {
          throw boom;
        },
        pageOpened: () => undefined,
      },
    ],
    [
      'pageOpened',
      {
        interceptOpen: () => false,
        // Here the state is already ran when the error is thrown, but proceed walks the listeners
        // before it calls the action, so the push is still never reached.
        pageOpened: (): void => {
          throw boom;
        },
      },
    ],
  ] satisfies Array<[string, PageOpenListener]>)(
    'an error in %s pushes nothing and is reported',
    async (_hook, failing) => {
      const { log, navigator, reported } = setup();
      navigator.addListener(failing);
      navigator.openPage(page);
      // openPage does not return its promise. Its catch handler runs as a microtask, so one turn
      // has to pass before the reported error can be checked.
      await Promise.resolve();
      expect(log).toEqual([]);
      expect(reported).toEqual([boom]);
      // Called directly, the pipeline passes the same error object to its caller instead of to
      // reportError.
      await expect(navigator.runOpenPipeline(page, () => log.push('action'))).rejects.toBe(boom);
      expect(log).toEqual([]);
    },
  );

  test('an opening that failed stays closed even when an earlier holder proceeds', async () => {
    const { log, navigator, listener, held } = setup();
    navigator.addListener(listener('ads', true));
    navigator.addListener({
      interceptOpen: () => {
        throw boom;
      },
      pageOpened: () => undefined,
    });
    await expect(navigator.runOpenPipeline(page, () => log.push('action'))).rejects.toBe(boom);
    // The ads listener received its proceed before the second listener threw. The failure set the
    // state to cancelled, so this late call does nothing, not even pageOpened.
    held[0]!();
    expect(log).toEqual(['ads intercept /custompage_1']);
  });

  test.each([
    ['adds', (n: PageNavigator, self: PageOpenListener) => n.addListener({ ...self })],
    ['removes itself', (n: PageNavigator, self: PageOpenListener) => n.removeListener(self)],
  ])('a listener that %s during the walk ends the pipeline', async (_what, change) => {
    const { log, navigator, listener } = setup();
    const changing: PageOpenListener = {
      interceptOpen: () => {
        // The two changes are caught at different points. After an add the list has three entries,
        // and the check before the next visit throws. After the removal only one entry is left, so
        // the loop ends at index 1 and the check behind it throws; otherwise the listener that
        // slid into index 0 would be skipped silently.
        change(navigator, changing);
        return false;
      },
      pageOpened: () => undefined,
    };
    navigator.addListener(changing);
    navigator.addListener(listener('after'));
    await expect(navigator.runOpenPipeline(page, () => log.push('action'))).rejects.toBeInstanceOf(
      ListenerListChangedError,
    );
    expect(log).toEqual([]);
  });

  test('a list change made by the last listener is caught too', async () => {
    const { log, navigator } = setup();
    const last: PageOpenListener = {
      interceptOpen: () => false,
      // No further visit follows the last listener, so only the check after the loop can notice
      // this. It throws inside proceed, ahead of the action, which therefore never runs.
      pageOpened: () => navigator.removeListener(last),
    };
    navigator.addListener(last);
    await expect(navigator.runOpenPipeline(page, () => log.push('action'))).rejects.toBeInstanceOf(
      ListenerListChangedError,
    );
    expect(log).toEqual([]);
  });

  test.each([null, undefined])(
    'opening an absent page (%s) fails before the pipeline',
    (absent) => {
      const { log, navigator, listener } = setup();
      navigator.addListener(listener('a'));
      expect(() => navigator.openPage(absent)).toThrow('No page to open');
      // The page is checked before the drawer's pop, so an absent page leaves the drawer open and
      // the log empty. Both methods throw synchronously rather than through reportError.
      expect(() => navigator.openPageFromDrawer(absent)).toThrow('No page to open');
      expect(log).toEqual([]);
    },
  );

  test('opening before the shell attached its routes fails with "No initialized"', () => {
    expect(() => new PageNavigator().openPage(page)).toThrow('No initialized');
  });
});

describe('PageNavigator permission gate', () => {
  test('a page without permissions never asks the gate', async () => {
    const gate = jest.fn(() => Promise.resolve(true));
    // No routes are given: runOpenPipeline works with the action alone, and only openPage and
    // openPageFromDrawer require a route stack.
    const navigator = new PageNavigator({ permissionGate: gate });
    const action = jest.fn();
    await navigator.runOpenPipeline(page, action);
    expect(gate).not.toHaveBeenCalled();
    expect(action).toHaveBeenCalledTimes(1);
  });

  test.each([
    [true, ['a opened /cam', 'action']],
    [false, ['a intercept /cam', 'a opened /cam', 'action']],
  ])('denied=%s: a denied permission skips the listeners’ say', async (denied, expected) => {
    const log: string[] = [];
    // The gate resolves to true for denied, not for granted. A denied page still opens and its
    // listeners still hear pageOpened; they merely lose the chance to hold it.
    const navigator = new PageNavigator({ permissionGate: () => Promise.resolve(denied) });
    navigator.addListener({
      interceptOpen: (p) => {
        log.push(`a intercept ${p.route}`);
        return false;
      },
      pageOpened: (p) => {
        log.push(`a opened ${p.route}`);
      },
    });
    await navigator.runOpenPipeline(customPage('/cam', { permissions: ['camera'] }), () =>
      log.push('action'),
    );
    expect(log).toEqual(expected);
  });
});

describe('PageNavigator.openPageFromDrawer', () => {
  test('closes the drawer with one pop, then opens through the pipeline', async () => {
    const { log, navigator, listener, held } = setup();
    navigator.addListener(listener('ads', true));
    navigator.openPageFromDrawer(page);
    // The drawer closes at once even though the opening is held, so a listener that never proceeds
    // leaves the user on the page beneath.
    expect(log).toEqual(['pop', 'ads intercept /custompage_1']);
    held[0]!();
    expect(log.slice(2)).toEqual(['ads opened /custompage_1', 'push /custompage_1']);
  });
});
