/*
 * Feeds generated URLs to routeLink and compares the outcome with a short restatement of its
 * rules. Each run has its own lists of opened routes and launched URLs, so the decision is checked
 * together with its side effects. No fileLink is given, which keeps file links out of these rules.
 */
import fc from 'fast-check';
import { routeLink, type LinkRouterDeps } from './LinkRouter';

const pages = [{ page: { route: '/tips' } }, { page: { route: '/faq' } }];

// Heads that sit next to the rules' prefixes: exact, other letter cases, cut short.
const heads = fc.constantFrom(
  'quorvelV3://',
  'quorvelv3://',
  'QUORVELV3://',
  'quorvelV3:/',
  'http',
  'HtTpS://',
  'httpx:',
  'sms:',
  'SMS:',
  'mailto:',
  'market://',
  'tel:',
  'file:///',
  'about:',
  'data:text/html,',
  'javascript:',
  '://',
  '//|=5',
  '',
);
/**
 * Random text alone would hardly ever hit a prefix, so the third source joins a chosen head to a
 * known route, a second separator or random text.
 */
const urls = fc.oneof(
  fc.webUrl({ withQueryParameters: true, withFragments: true }),
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc
    .tuple(heads, fc.oneof(fc.constantFrom('tips', 'faq', 'tips://x', ''), fc.string()))
    .map(([h, rest]) => h + rest),
);

const OUTSIDE = ['http', 'sms:', 'mailto:', 'market://', 'tel:'];

test('routeLink never throws, never lets an outside scheme load, and does one thing per link', () => {
  fc.assert(
    fc.property(urls, (url) => {
      const opened: string[] = [];
      const launched: string[] = [];
      const deps: LinkRouterDeps<{ route: string }> = {
        pages: () => pages,
        openPage: (page) => opened.push(page.route),
        launchExternal: async (u) => {
          launched.push(u);
        },
        log: () => {},
      };
      const decision = routeLink({ url }, deps);
      const internal = url.startsWith('quorvelV3://') || url.startsWith('quorvelv3://');
      const outside = !internal && OUTSIDE.some((p) => url.toLowerCase().startsWith(p));
      if (outside) {
        expect(decision).toBe('Cancel');
        expect(launched).toEqual([url]);
      } else {
        expect(launched).toEqual([]);
      }
      if (internal) {
        expect(decision).toBe('Cancel');
        const route = '/' + url.split('://')[1];
        expect(opened).toEqual(pages.some((p) => p.page.route === route) ? [route] : []);
      } else {
        expect(opened).toEqual([]);
      }
      if (!internal && !outside) expect(decision).toBe('Allow');
    }),
    { numRuns: 2000 },
  );
});
