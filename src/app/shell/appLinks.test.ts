/*
 * Checks how links reach the router and which pages open from them, with the pipeline, push and
 * reset calls written into one log so that their order can be compared as a list. The link tests
 * build the links over a scripted system source, wait for `ready`, then hand over as the splash
 * would; links sent later act at once. The history test keeps the stack itself and reports each
 * change back through `stackChanged`, as the shell does.
 */
import type { DeepLinksConfig } from '../../config/types';
import { FakeTab } from '../../navigation/testBrowserHistory';
import { aboutPage, customPage, dashboardPage, entryOf } from '../../navigation/testPages';
import type { IncomingLinks } from '../../platform/sharing/incomingLinksTypes';
import { deferred } from '../../platform/testDeferred';
import { addressedRoutes, createAppLinks, type AppLinksDeps } from './appLinks';
import { NOT_FOUND_ROUTE } from '../../navigation/navigationRef';
import { SPLASH_ROUTE } from './routes';

const pages = [dashboardPage('/dashboard'), customPage('/tips')].map(entryOf);
const deepLinks: DeepLinksConfig = {
  scheme: 'fieldnotes',
  hosts: ['notes.example.org'],
  androidCertFingerprints: [],
  iosTeamId: null,
  webPages: false,
};

/** The system's links: the one that started the app, and a way to hand over more. */
function fakeLinks(initial: Promise<string | null>) {
  const listeners: Array<(url: string) => void> = [];
  const links: IncomingLinks = {
    initialUrl: () => initial,
    subscribe: (listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
  };
  return { links, listeners, send: (url: string) => listeners.forEach((l) => l(url)) };
}

function deps(links: IncomingLinks, log: string[]): AppLinksDeps {
  return {
    links,
    history: null,
    // Nothing is awaited in here, so the action has already run when the call returns; the tests
    // rely on this when they read the log straight after `send` or `step`.
    runOpenPipeline: async (page, action) => {
      log.push(`pipeline ${page.route}`);
      action();
    },
    push: (route) => log.push(`push ${route}`),
    resetTo: (routes) => log.push(`reset ${routes.join(' ')}`),
    popTo: () => undefined,
    stack: () => [],
    back: () => false,
    leave: () => undefined,
    log: (line) => log.push(`log ${line}`),
    reportError: (e) => log.push(`error ${String(e)}`),
  };
}

test('the link that started the app opens after the splash, above the initial page', async () => {
  const initial = deferred<string | null>();
  const system = fakeLinks(initial.promise);
  const log: string[] = [];
  const appLinks = createAppLinks(
    { pages, initialRoute: '/dashboard', deepLinks },
    deps(system.links, log),
  );
  let ready = false;
  void appLinks.ready.then(() => (ready = true));
  // One turn of the microtask queue is enough for an already settled `ready` to set the flag.
  await Promise.resolve();
  // The splash's hand-over waits for the starting link to be known.
  expect(ready).toBe(false);
  initial.resolve('https://notes.example.org/tips');
  await appLinks.ready;
  await appLinks.handOver();
  // The initial page goes under the linked one, so Back from /tips has somewhere to go.
  expect(log).toEqual(['pipeline /tips', 'reset /dashboard /tips']);

  // While the app runs, links open at once; another app's URL is ignored.
  system.send('fieldnotes://nowhere');
  system.send('https://elsewhere.example.com/tips');
  system.send('fieldnotes://tips');
  // The first two lines belong to the hand-over. The unlisted host leaves no line at all, while an
  // own link to a missing page is logged and opens /dashboard.
  expect(log.slice(2)).toEqual([
    'log Link names no page: "/nowhere"; opening the initial page',
    'pipeline /dashboard',
    'push /dashboard',
    'pipeline /tips',
    'push /tips',
  ]);
  appLinks.dispose();
  expect(system.listeners).toHaveLength(0);
});

test('a starting link that cannot be read is one log line, and the initial page opens', async () => {
  // The rejection gets its handler inside `createAppLinks` in the same turn, so it never counts as
  // unhandled, and `ready` still fulfils.
  const system = fakeLinks(Promise.reject(new Error('no intent')));
  const log: string[] = [];
  const appLinks = createAppLinks(
    { pages, initialRoute: '/dashboard', deepLinks },
    deps(system.links, log),
  );
  await appLinks.ready;
  await appLinks.handOver();
  expect(log).toEqual([
    'log The link that started the app cannot be read: Error: no intent',
    'pipeline /dashboard',
    'reset /dashboard',
  ]);
});

test('without deep links the app listens for no links', async () => {
  // A readable link to /tips is on offer, so /dashboard in the log shows that it goes unread when
  // `deepLinks` is null.
  const system = fakeLinks(Promise.resolve('fieldnotes://tips'));
  const log: string[] = [];
  const appLinks = createAppLinks(
    { pages, initialRoute: '/dashboard', deepLinks: null },
    deps(system.links, log),
  );
  expect(system.listeners).toHaveLength(0);
  await appLinks.ready;
  await appLinks.handOver();
  expect(log).toEqual(['pipeline /dashboard', 'reset /dashboard']);
});

test('the addresses of a stack leave out the splash and show an unknown name as asked', () => {
  expect(
    addressedRoutes([
      { name: SPLASH_ROUTE },
      { name: '/dashboard' },
      { name: NOT_FOUND_ROUTE, params: { routeName: '/gone' } },
    ]),
  ).toEqual(['/dashboard', '/gone']);
});

test('Forward onto a page runs the opening listeners; onto About it does not, as a tap on About does not', async () => {
  const tab = new FakeTab('/');
  const log: string[] = [];
  let stack: string[] = [];
  const withAbout = [...pages, entryOf(aboutPage())];
  const appLinks = createAppLinks(
    { pages: withAbout, initialRoute: '/dashboard', deepLinks: null },
    {
      ...deps(fakeLinks(Promise.resolve(null)).links, log),
      history: tab,
      stack: () => stack,
      // `push` and `back` use `change`, which is declared only after `createAppLinks` returns
      // because it needs the result; neither may be called while the links are being made.
      push: (route) => {
        log.push(`push ${route}`);
        change([...stack, route]);
      },
      back: () => {
        change(stack.slice(0, -1));
        return true;
      },
    },
  );
  const change = (next: string[]) => {
    stack = next;
    appLinks.stackChanged(stack);
  };
  change(['/dashboard', '/tips', '/about']);
  tab.step(-1);
  tab.step(-1);
  expect(stack).toEqual(['/dashboard']);
  // The steps back popped /about and then /tips through `back`; only the lines of the way forward
  // are compared.
  log.length = 0;
  tab.step(1);
  tab.step(1);
  expect(log).toEqual(['pipeline /tips', 'push /tips', 'push /about']);
  expect(stack).toEqual(['/dashboard', '/tips', '/about']);
  appLinks.dispose();
});
