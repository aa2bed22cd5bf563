/*
 * Drives AddressHistory between a fake tab and a small app, and checks both ends: the entries and
 * address the tab holds, and the requests the app receives. Each test reports a first stack, which
 * writes the base entry and one entry per route, then changes the stack or moves the tab. A step
 * plays the user's Back or Forward; a move that AddressHistory itself asks for arrives when the
 * test calls settle. Expected addresses read depth:path, with the base at -1.
 */
import type { AddressState } from '../platform/webview/browserHistoryTypes';
import { AddressHistory, type AddressApp } from './addressHistory';
import { FakeTab } from './testBrowserHistory';

/** The app: a route stack that reports every change, and a back chain answering as told. */
function setup(tab: FakeTab) {
  const calls: string[] = [];
  let stack: string[] = [];
  // The stack is replaced before it is reported, so stack() already gives the new routes while
  // stackChanged runs. Naming history before its declaration works because nothing calls change
  // until setup has built it.
  const change = (next: string[]) => {
    stack = next;
    history.stackChanged(stack);
  };
  // With both flags off, back pops one route. With keeps it answers true and leaves the stack
  // alone; with nothing it answers false, and that is tested first, so it wins when both are set.
  const chain = { keeps: false, nothing: false };
  const app: AddressApp = {
    stack: () => stack,
    back: () => {
      calls.push('back');
      if (chain.nothing) return false;
      // This reports back while AddressHistory is still handling the move. Its depth already names
      // the lower entry, so the shorter stack matches and nothing is written.
      if (!chain.keeps) change(stack.slice(0, -1));
      return true;
    },
    leave: () => calls.push('leave'),
    popTo: (depth) => {
      calls.push(`popTo ${depth}`);
      change(stack.slice(0, depth + 1));
    },
    reopen: (routes) => {
      calls.push(`reopen ${routes.join(' ')}`);
      change([...stack, ...routes]);
    },
    openAddress: (route) => calls.push(`openAddress ${route}`),
  };
  const history = new AddressHistory(tab, app, 'doc-1');
  return { history, calls, change, chain, stack: () => stack };
}

describe('AddressHistory', () => {
  test('the splash keeps the typed address; the hand-over writes a base, the initial page and the linked page', () => {
    const tab = new FakeTab('/tips?ads=fail-show', null, ['/elsewhere']);
    const { history, change } = setup(tab);
    expect(history.startPath()).toBe('/tips');
    // An empty stack returns before the base is written, so the loaded entry keeps its address.
    history.stackChanged([]);
    expect(tab.entries).toHaveLength(2);

    change(['/dash', '/tips']);
    expect(tab.addresses).toEqual(['-1:/dash', '0:/dash', '1:/tips']);
    // The query the app was opened with stays on every address.
    expect(tab.url).toBe('/tips?ads=fail-show');
    // What came before the app is untouched.
    expect(tab.entries[0]).toEqual({ state: null, url: '/elsewhere' });
  });

  test('pushes add entries; an app pop steps the tab back and keeps Forward', () => {
    const tab = new FakeTab('/');
    const { calls, change } = setup(tab);
    change(['/dash']);
    change(['/dash', '/a']);
    change(['/dash', '/a', '/b']);
    expect(tab.addresses).toEqual(['-1:/dash', '0:/dash', '1:/a', '2:/b']);

    // The remaining routes still match, so the tab is asked to go from depth 2 to depth 1 and /b
    // stays for Forward.
    change(['/dash', '/a']);
    // The move is asked for; nothing else is written until it arrives.
    expect(tab.url).toBe('/b?ads=fail-show');
    change(['/dash', '/a', '/c']);
    tab.settle();
    expect(tab.url).toBe('/c?ads=fail-show');
    // The stack that came during the move was written on arrival: /c replaces Forward's /b.
    expect(tab.addresses).toEqual(['-1:/dash', '0:/dash', '1:/a', '2:/c']);
    // The arrival at depth 1 matches the move that was asked for, so it does not count as the
    // user's Back and the chain is not run.
    expect(calls).toEqual([]);
  });

  test('Back runs the page’s back chain; Forward reopens the page', () => {
    const tab = new FakeTab('/');
    const { calls, change, stack } = setup(tab);
    change(['/dash', '/a', '/b']);

    tab.step(-1);
    expect(calls).toEqual(['back']);
    expect(stack()).toEqual(['/dash', '/a']);
    expect(tab.url).toBe('/a?ads=fail-show');

    // Depth 1 to 2 hands entries[2], /b, to reopen. It survived the Back because a stack that
    // matches the shown entries does not shorten the list.
    tab.step(1);
    expect(calls).toEqual(['back', 'reopen /b']);
    expect(stack()).toEqual(['/dash', '/a', '/b']);
    // Reopening writes nothing: the tab is already there.
    expect(tab.addresses).toEqual(['-1:/dash', '0:/dash', '1:/a', '2:/b']);
    expect(tab.index).toBe(3);
  });

  test('a back chain that keeps the page (its document steps back) writes its entry again', () => {
    const tab = new FakeTab('/');
    const { calls, change, chain, stack } = setup(tab);
    change(['/dash', '/a']);
    chain.keeps = true;
    // The tab lands on depth 0 while the stack still has two routes, so /a is pushed again at
    // depth 1.
    tab.step(-1);
    expect(calls).toEqual(['back']);
    expect(stack()).toEqual(['/dash', '/a']);
    expect(tab.url).toBe('/a?ads=fail-show');
    // The next Back reaches the chain again.
    chain.keeps = false;
    tab.step(-1);
    expect(stack()).toEqual(['/dash']);
    expect(tab.url).toBe('/dash?ads=fail-show');
  });

  test('Back on the first page: the chain may keep it (a drawer closes); otherwise the app is left', () => {
    const tab = new FakeTab('/', null, ['/elsewhere']);
    const { calls, change, chain } = setup(tab);
    change(['/dash']);
    chain.keeps = true;
    // From depth 0 this lands on the base at -1. The kept page's depth 0 is above that, so /dash
    // is pushed again.
    tab.step(-1);
    expect(tab.addresses).toEqual(['-1:/dash', '0:/dash']);
    expect(tab.url).toBe('/dash?ads=fail-show');

    chain.nothing = true;
    tab.step(-1);
    expect(calls).toEqual(['back', 'back', 'leave']);
  });

  test('a jump several entries back pops to that page without asking the chain', () => {
    const tab = new FakeTab('/');
    const { calls, change, stack } = setup(tab);
    change(['/dash', '/a', '/b', '/c']);
    // Depth 3 to 0 is more than one entry, so popTo is called instead of back. The entries above
    // stay listed, which lets the step forward reopen all three in one call.
    tab.step(-3);
    expect(calls).toEqual(['popTo 0']);
    expect(stack()).toEqual(['/dash']);
    tab.step(3);
    expect(calls).toEqual(['popTo 0', 'reopen /a /b /c']);
    expect(stack()).toEqual(['/dash', '/a', '/b', '/c']);
  });

  test('a Forward the app opens late (an ad first) is not written twice', () => {
    const tab = new FakeTab('/');
    const held: Array<() => void> = [];
    const calls: string[] = [];
    let stack: string[] = [];
    const history: AddressHistory = new AddressHistory(
      tab,
      {
        stack: () => stack,
        back: () => {
          stack = stack.slice(0, -1);
          history.stackChanged(stack);
          return true;
        },
        leave: () => calls.push('leave'),
        popTo: () => undefined,
        reopen: (routes) => {
          for (const route of routes) {
            // Each route waits separately, so the app reports /dash /a before it reports /dash /a
            // /b.
            held.push(() => {
              stack = [...stack, route];
              history.stackChanged(stack);
            });
          }
        },
        openAddress: () => undefined,
      },
      'doc-1',
    );
    stack = ['/dash', '/a', '/b'];
    history.stackChanged(stack);
    tab.step(-1);
    tab.step(-1);
    tab.step(2);
    // The first report is shorter than the three entries shown and would look like a pop. The
    // pending Forward to depth 2 makes stackChanged ignore it until the full stack matches.
    held.forEach((proceed) => proceed());
    expect(stack).toEqual(['/dash', '/a', '/b']);
    expect(tab.addresses).toEqual(['-1:/dash', '0:/dash', '1:/a', '2:/b']);
    expect(tab.index).toBe(3);
  });

  test('a stack replaced below its top rewrites the entries from there', () => {
    const tab = new FakeTab('/');
    const { change } = setup(tab);
    change(['/dash', '/a', '/b']);
    // Only /dash is shared, so the tab goes back to depth 0 and /x is pushed at depth 1, dropping
    // /a and /b.
    change(['/dash', '/x']);
    tab.settle();
    expect(tab.addresses).toEqual(['-1:/dash', '0:/dash', '1:/x']);
    expect(tab.url).toBe('/x?ads=fail-show');
    // Also when the bottom changes: the base stays, everything above is new.
    change(['/other']);
    tab.settle();
    expect(tab.addresses).toEqual(['-1:/dash', '0:/other']);
  });

  test('an entry of an earlier load is opened as a typed address', () => {
    const earlier: AddressState = { appHistory: 'doc-0', depth: 1 };
    const tab = new FakeTab('/b', null, []);
    tab.entries.unshift({ state: earlier, url: '/a?ads=fail-show' });
    // The older entry was put in below, so the index moves up by one to stay on the entry the page
    // was loaded in.
    tab.index = 1;
    const { calls, change } = setup(tab);
    change(['/dash', '/b']);
    // The app's entries take indexes 1 to 3, so three steps back reach index 0, whose id is doc-0
    // and not doc-1.
    tab.step(-3);
    expect(calls).toEqual(['openAddress /a']);
    // The next stack takes that entry over as the new base.
    change(['/dash', '/a']);
    expect(tab.entries[0]).toEqual({
      state: { appHistory: 'doc-1', depth: -1 },
      url: '/dash?ads=fail-show',
    });
  });
});
