/*
 * Pins down what routeLink decides for a link and what else it sets off. makeDeps supplies
 * dependencies that record opened titles, launched URLs and log lines, and a test can replace one
 * of them to make it throw, hang or take files. A table covers the single links; separate tests
 * cover huge URLs, failures, repeated links and the order of the rules.
 */
import { routeLink, type LinkRouterDeps, type NavigationDecision } from './LinkRouter';

const pageA = { route: '/custompage_1633887907_ce66ea6b42', title: 'A' };
const pageB = { route: '/custompage_1633888184_25e471721f', title: 'B' };
/**
 * Shares its route with pageB. Titles are what gets recorded, so 'opened B' proves that the first
 * match won.
 */
const pageB2 = { route: '/custompage_1633888184_25e471721f', title: 'B, later duplicate' };
const pages = [{ page: pageA }, { page: pageB }, { page: pageB2 }];

/**
 * The lists are new on each call, so nothing carries over between tests. Overrides are spread last
 * and replace the recorder, so an overridden openPage leaves `opened` empty.
 */
function makeDeps(overrides: Partial<LinkRouterDeps<typeof pageA>> = {}) {
  const opened: string[] = [];
  const launched: string[] = [];
  const logged: string[] = [];
  const deps: LinkRouterDeps<typeof pageA> = {
    pages: () => pages,
    openPage: (page) => opened.push(page.title),
    launchExternal: async (url) => {
      launched.push(url);
    },
    log: (line) => logged.push(line),
    ...overrides,
  };
  return { deps, opened, launched, logged };
}

// Effect: 'opened <title>', 'launched' or '-'.
type Row = [string, string | null | undefined, NavigationDecision, string];

const internalB = 'quorvelv3://custompage_1633888184_25e471721f';
/**
 * 2,000,020 characters, of which routeLink lower-cases only the first 16 to find the scheme.
 */
const hugeHttps = 'https://example.com/' + 'a'.repeat(2_000_000);

describe('routeLink', () => {
  test.each<Row>([
    ['no URL', undefined, 'Allow', '-'],
    ['null URL', null, 'Allow', '-'],
    ['empty URL', '', 'Allow', '-'],
    ['internal link, lower-case scheme', internalB, 'Cancel', 'opened B'],
    [
      'internal link, camel-case scheme',
      'quorvelV3://custompage_1633887907_ce66ea6b42',
      'Cancel',
      'opened A',
    ],
    [
      'internal link keeps only the piece before the next ://',
      internalB + '://more://x',
      'Cancel',
      'opened B',
    ],
    ['internal link with nothing after the scheme looks for "/"', 'quorvelV3://', 'Cancel', '-'],
    [
      'internal link to an unknown route',
      'quorvelv3://custompage_0000000000_0000000000',
      'Cancel',
      '-',
    ],
    ['internal link with a query is a different route', internalB + '?x=1', 'Cancel', '-'],
    ['internal scheme in capitals is not internal', internalB.toUpperCase(), 'Allow', '-'],
    [
      'internal scheme in other mixed case is not internal',
      'Quorvelv3://custompage_1633888184_25e471721f',
      'Allow',
      '-',
    ],
    ['https', 'https://example.com/page', 'Cancel', 'launched'],
    ['HTTP in capitals', 'HTTP://EXAMPLE.COM/', 'Cancel', 'launched'],
    ['any scheme starting with http', 'httpx:whatever', 'Cancel', 'launched'],
    ['mailto', 'mailto:someone@example.com', 'Cancel', 'launched'],
    ['MAILTO in capitals', 'MAILTO:someone@example.com', 'Cancel', 'launched'],
    ['tel', 'tel:+15550100', 'Cancel', 'launched'],
    ['sms', 'sms:+15550100', 'Cancel', 'launched'],
    ['market', 'market://details?id=com.example.app', 'Cancel', 'launched'],
    ['smsto is not sms:', 'smsto:+15550100', 'Allow', '-'],
    ['market without slashes is not market://', 'market:details', 'Allow', '-'],
    ['file URL', 'file:///android_asset/downloaded_assets/x/index.html', 'Allow', '-'],
    ['relative local document', 'other.html', 'Allow', '-'],
    ['about:blank', 'about:blank', 'Allow', '-'],
    ['data URL', 'data:text/html,<p>hi</p>', 'Allow', '-'],
    ['malformed text', '%%%:://\u0000\uD800', 'Allow', '-'],
    ['only "://"', '://', 'Allow', '-'],
  ])('%s', (_name, url, decision, effect) => {
    const { deps, opened, launched, logged } = makeDeps();
    expect(routeLink({ url }, deps)).toBe(decision);
    // 'opened B' expects exactly that one entry; 'launched' and '-' both expect that no page
    // opened.
    expect(opened.map((title) => `opened ${title}`)).toEqual(
      effect.startsWith('opened') ? [effect] : [],
    );
    expect(launched).toEqual(effect === 'launched' ? [url] : []);
    // An unknown route is an ordinary Cancel, not a failure, so it leaves no log line either.
    expect(logged).toEqual([]);
  });

  test('an enormous URL gets its decision and is launched whole', () => {
    const { deps, launched } = makeDeps();
    expect(routeLink({ url: hugeHttps }, deps)).toBe('Cancel');
    expect(launched).toHaveLength(1);
    expect(launched[0]).toHaveLength(hugeHttps.length);
    // Cancel shows that the link was taken as internal, although its route matches no page.
    expect(routeLink({ url: 'quorvelv3://' + 'x'.repeat(2_000_000) }, deps)).toBe('Cancel');
    expect(routeLink({ url: 'z'.repeat(2_000_000) }, deps)).toBe('Allow');
  });

  // Both errors arise inside openInternalLink, which catches them: the web view then gets the link
  // and the caller sees no exception.
  test.each([
    [
      'the pages cannot be read',
      {
        pages: () => {
          throw new Error('no configuration here');
        },
      },
      'no configuration here',
    ],
    [
      'opening the page fails',
      {
        openPage: () => {
          throw new Error('page is absent');
        },
      },
      'page is absent',
    ],
  ])('a failure while %s is logged and the link is allowed', (_name, overrides, message) => {
    const { deps, opened, logged } = makeDeps(overrides);
    expect(routeLink({ url: internalB }, deps)).toBe('Allow');
    expect(opened).toEqual([]);
    expect(logged).toEqual([message]);
  });

  test('the decision does not wait for the launch', () => {
    // This promise never settles, so a decision that depended on it would never come.
    const { deps } = makeDeps({ launchExternal: () => new Promise<void>(() => {}) });
    expect(routeLink({ url: 'tel:1' }, deps)).toBe('Cancel');
  });

  // Requests share no state, so the same link sent twice is not merged into one.
  test('two quick internal links open two pages', () => {
    const { deps, opened } = makeDeps();
    routeLink({ url: internalB }, deps);
    routeLink({ url: internalB }, deps);
    expect(opened).toEqual(['B', 'B']);
  });

  test('a file link is handed over and not loaded; internal links come first; other links as before', () => {
    const taken: string[] = [];
    const { deps, launched, opened } = makeDeps({
      fileLink: (url, download) => {
        // Also claims whatever starts with 'quorvel', so internalB would turn up in `taken` if the
        // file rule ran before the internal one.
        const isFile = download || url.endsWith('.pdf') || url.startsWith('quorvel');
        if (isFile) taken.push(`${url}${download ? ' (download)' : ''}`);
        return isFile;
      },
    });
    expect(routeLink({ url: 'https://example.com/guide.pdf' }, deps)).toBe('Cancel');
    // The download flag alone makes this a file; the .html ending would not.
    expect(routeLink({ url: 'file:///x/sheet.html', download: true }, deps)).toBe('Cancel');
    expect(routeLink({ url: internalB }, deps)).toBe('Cancel');
    expect(routeLink({ url: 'https://example.com/page' }, deps)).toBe('Cancel');
    expect(routeLink({ url: 'other.html' }, deps)).toBe('Allow');
    // The plain page and other.html were offered to fileLink as well, but its false sent them on
    // to the later rules.
    expect(taken).toEqual(['https://example.com/guide.pdf', 'file:///x/sheet.html (download)']);
    expect(opened).toEqual(['B']);
    expect(launched).toEqual(['https://example.com/page']);
  });
});
