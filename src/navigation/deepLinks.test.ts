/*
 * Checks how links become routes and how the router opens them. The first tests call linkRoute and
 * addressRoute directly. The others run DeepLinkRouter on a real PageNavigator whose one listener
 * can hold a page, while the ports only write to arrays. Order matters in them: a link opened
 * before handOver, restart or startedOnInitialPage waits, and a later one opens at once. The
 * shared log shows both the listener's and the route stack's side, so it also proves which came
 * first.
 */
import type { DeepLinksConfig, PageConfig } from '../config/types';
import { DeepLinkRouter, addressRoute, linkRoute } from './deepLinks';
import { PageNavigator, type OpenContext, type PageOpenListener } from './PageNavigator';
import { aboutPage, customPage, dashboardPage, entryOf } from './testPages';

/**
 * linkRoute lower-cases the scheme and host of the URL but not these values, so they must be lower
 * case here to match.
 */
const links: DeepLinksConfig = {
  scheme: 'fieldnotes',
  hosts: ['notes.example.org'],
  androidCertFingerprints: [],
  iosTeamId: null,
  webPages: false,
};

describe('linkRoute', () => {
  // The query and fragment are cut first, then the outer slashes, and the rest is decoded. So
  // ///custompage_1/ becomes custompage_1 and gets one slash in front. A broken escape such as
  // %E0%A4%A cannot be decoded and gives "/", which still counts as a link of this app.
  test.each([
    ['fieldnotes://custompage_1', '/custompage_1'],
    ['FieldNotes://custompage_1', '/custompage_1'],
    ['fieldnotes:///custompage_1/', '/custompage_1'],
    ['fieldnotes:custompage_1', '/custompage_1'],
    ['fieldnotes://custompage_1?utm=x#top', '/custompage_1'],
    ['fieldnotes://guides/first', '/guides/first'],
    ['fieldnotes://', '/'],
    ['https://notes.example.org/custompage_1', '/custompage_1'],
    ['https://NOTES.example.org/custompage_1?from=mail', '/custompage_1'],
    ['https://notes.example.org', '/'],
    ['fieldnotes://caf%C3%A9', '/café'],
    ['fieldnotes://%E0%A4%A', '/'],
  ])('%s names %s', (url, route) => {
    expect(linkRoute(url, links)).toBe(route);
  });

  // Null means the URL belongs to someone else, unlike "/", which is this app's link without a
  // page. Hosts are compared whole, so a longer name that merely begins with notes.example.org
  // does not match.
  test.each([
    'https://other.example.org/custompage_1',
    'http://notes.example.org/custompage_1',
    'https://notes.example.org.evil.test/custompage_1',
    'quorvelv3://custompage_1',
    'otherapp://custompage_1',
    'not a url',
  ])('%s is not a link of this app', (url) => {
    expect(linkRoute(url, links)).toBeNull();
  });

  // A preview address arrives as a bare path, so there is no scheme or host to check.
  test('a preview address names the route of its path', () => {
    expect(addressRoute('/custompage_1')).toBe('/custompage_1');
    expect(addressRoute('/')).toBe('/');
    expect(addressRoute('/guides/first/')).toBe('/guides/first');
  });
});

const dashboard = dashboardPage('/dashboard');
const tips = customPage('/tips');
const about = aboutPage();
const app = { pages: [dashboard, tips, about].map(entryOf), initialRoute: '/dashboard' };

/**
 * The router on a real page navigator, with an interstitial stand-in that
 * holds the pages listing a placement, and a route stack that logs.
 */
function setup(extra: readonly PageConfig[] = []) {
  const pages = [...app.pages, ...extra.map(entryOf)];
  const log: string[] = [];
  const launches: string[] = [];
  const navigator = new PageNavigator();
  const held: Array<() => void> = [];
  const interstitial: PageOpenListener = {
    interceptOpen: (page: PageConfig, proceed: () => void, context?: OpenContext) => {
      // Noted before the placement check, so launches also lists pages that are then held.
      launches.push(`${page.route}${context?.launch === true ? ' (launch)' : ''}`);
      if (page.interstitialPlacements.length === 0) return false;
      // Returning true after keeping proceed stops the opening here; the page opens when a test
      // calls the kept function.
      held.push(proceed);
      return true;
    },
    pageOpened: (page: PageConfig) => log.push(`opened ${page.route}`),
  };
  navigator.addListener(interstitial);
  const lines: string[] = [];
  const errors: unknown[] = [];
  const router = new DeepLinkRouter(
    { pages, initialRoute: app.initialRoute },
    {
      runOpenPipeline: (page, action, context) => navigator.runOpenPipeline(page, action, context),
      // resetTo and push write to the same log as pageOpened, which is how the tests see that the
      // listener hears of a page before the stack changes.
      resetTo: (routes) => log.push(`reset ${routes.join(' ')}`),
      push: (route) => log.push(`push ${route}`),
      log: (line) => lines.push(line),
      reportError: (e) => errors.push(e),
    },
  );
  return { router, log, lines, held, errors, launches };
}

describe('DeepLinkRouter on a cold start', () => {
  // With no link waiting, the initial page is taken directly and no route is looked up, so no line
  // is logged.
  test('without a link the hand-over opens the initial page alone', async () => {
    const { router, log, lines } = setup();
    await router.handOver();
    expect(log).toEqual(['opened /dashboard', 'reset /dashboard']);
    expect(lines).toEqual([]);
  });

  test('a link waits for the hand-over and opens its page above the initial one', async () => {
    const { router, log } = setup();
    router.open('/tips');
    router.open('/about');
    // Nothing opens over the splash.
    expect(log).toEqual([]);
    await router.handOver();
    // The newest link wins; its page, not the initial one, goes through the pipeline.
    expect(log).toEqual(['opened /about', 'reset /dashboard /about']);
  });

  // The linked route equals the initial one, so the stack is built with one route instead of the
  // same page twice.
  test('a link to the initial page leaves it alone on the stack', async () => {
    const { router, log } = setup();
    router.open('/dashboard');
    await router.handOver();
    expect(log).toEqual(['opened /dashboard', 'reset /dashboard']);
  });

  // The lookup covers just the pages given to the router, so routes like /splash and /auth count
  // as unknown even if the app uses them itself.
  test.each(['/no-such-page', '/splash', '/auth', '/#page-not-found'])(
    'a link to %s opens the initial page with one log line',
    async (route) => {
      const { router, log, lines } = setup();
      router.open(route);
      await router.handOver();
      expect(log).toEqual(['opened /dashboard', 'reset /dashboard']);
      expect(lines).toEqual([`Link names no page: "${route}"; opening the initial page`]);
    },
  );

  test('an interstitial on the linked page holds the hand-over until it is closed', async () => {
    const held = customPage('/held', { interstitialPlacements: ['adMobInterstitial'] });
    const { router, log, held: proceeds } = setup([held]);
    router.open('/held');
    // The promise resolves although the page is still held, so awaiting handOver does not mean
    // that the stack was reset.
    await router.handOver();
    expect(log).toEqual([]);
    proceeds[0]!();
    expect(log).toEqual(['opened /held', 'reset /dashboard /held']);
  });

  // Each row gives a label, the link's route, the expected log and the expected log lines. An
  // unknown route still logs its line, but falls back to the page already shown and so opens
  // nothing.
  test.each([
    ['another page', '/tips', ['opened /tips', 'push /tips'], []],
    ['the initial page', '/dashboard', [], []],
    [
      'no page (the initial page instead)',
      '/nowhere',
      [],
      ['Link names no page: "/nowhere"; opening the initial page'],
    ],
    ['nothing', '/', [], []],
  ])(
    'without a launch a link to %s that came first opens above the initial page, never it twice',
    (_name, route, opened, lines) => {
      const { router, log, lines: logged } = setup();
      router.open(route);
      router.startedOnInitialPage();
      expect(log).toEqual(opened);
      expect(logged).toEqual(lines);
    },
  );
});

describe('DeepLinkRouter while the app runs', () => {
  test('known, unknown and empty links', async () => {
    const { router, log, lines } = setup();
    await router.handOver();
    // Emptied in place, because the ports and the listener keep writing to this same array.
    log.length = 0;

    router.open('/tips');
    expect(log).toEqual(['opened /tips', 'push /tips']);
    router.open('/nowhere');
    // Here the fallback is pushed even though the initial page is already at the bottom; the check
    // against opening it twice belongs to startedOnInitialPage.
    expect(log.slice(2)).toEqual(['opened /dashboard', 'push /dashboard']);
    expect(lines).toEqual(['Link names no page: "/nowhere"; opening the initial page']);
    // A link naming no page only brings the app forward.
    router.open('/');
    expect(log).toHaveLength(4);
  });

  test('restarting from an address resets the stack as on a cold start', async () => {
    const { router, log } = setup();
    await router.handOver();
    log.length = 0;
    // The address is stored as the waiting link and then opened like a first page, so the whole
    // stack is replaced and not just added to.
    await router.restart('/tips');
    expect(log).toEqual(['opened /tips', 'reset /dashboard /tips']);
  });

  test('only the hand-over is the launch opening to the listeners (the interstitial rules)', async () => {
    const { router, launches } = setup();
    router.open('/tips');
    await router.handOver();
    router.open('/about');
    await router.restart('/tips');
    // One entry per pipeline run: the initial page placed below /tips is not announced. handOver
    // passes launch as true, open passes no context and restart passes an empty one, so the second
    // /tips has no mark.
    expect(launches).toEqual(['/tips (launch)', '/about', '/tips']);
  });
});
