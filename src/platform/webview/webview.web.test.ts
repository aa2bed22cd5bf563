/**
 * @jest-environment jsdom
 */
import { TextDecoder, TextEncoder } from 'util';
import { formAddress, linkUrl, resolveLink } from './webview.web';
import { isFrameMessage, parseRefresh, prepareDocument } from './webviewFrame.web';

// jsdom's URL needs these, which its environment leaves out.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * Both addresses are fixed here and passed as arguments, so the expected values don't depend on
 * the address jsdom gives its own page.
 */
const origin = 'http://127.0.0.1:8080';
const base = `${origin}/downloaded_assets/custompage_1/index.html`;

/** The written href and what the frame script resolves it to against the document. */
function link(href: string): [string, string] {
  let resolved: string;
  try {
    resolved = new URL(href.trim(), base).href;
  } catch {
    resolved = href.trim();
  }
  // The href goes back untrimmed, which leaves it to linkUrl to drop the surrounding spaces.
  return [href, resolved];
}

describe('linkUrl: what the router is told about a link in the frame', () => {
  test.each([
    [
      'a sibling document is a local file',
      'other.html',
      'file:///downloaded_assets/custompage_1/other.html',
    ],
    [
      'a missing local document too',
      'missing.html?x=1#top',
      'file:///downloaded_assets/custompage_1/missing.html?x=1#top',
    ],
    [
      'the internal scheme keeps its letter case',
      'quorvelV3://custompage_2',
      'quorvelV3://custompage_2',
    ],
    ['capitals stay capitals', 'QUORVELV3://CUSTOMPAGE_2', 'QUORVELV3://CUSTOMPAGE_2'],
    [
      'an https link in capitals',
      ' HTTP://WWW.EXAMPLE.ORG/SAVINGS ',
      'HTTP://WWW.EXAMPLE.ORG/SAVINGS',
    ],
    ['mailto as written', 'mailto:a@example.com', 'mailto:a@example.com'],
    ['a page of this site outside the assets stays a web link', '/privacy', `${origin}/privacy`],
    [
      'an absolute link to the assets of this site is local',
      `${origin}/downloaded_assets/x.html`,
      'file:///downloaded_assets/x.html',
    ],
    [
      'the same path on another site is not',
      'https://example.com/downloaded_assets/x.html',
      'https://example.com/downloaded_assets/x.html',
    ],
    ['an unparsable link is passed on as it is', 'http://[', 'http://['],
    ['a malformed protocol-relative link is passed on as it is', '//|=5', '//|=5'],
  ])('%s', (_name, href, expected) => {
    const [raw, resolved] = link(href);
    expect(linkUrl(raw, resolved, origin)).toBe(expected);
  });
});

describe('prepareDocument', () => {
  const options = { documentUrl: base, token: 'abc', hash: '' };
  // DOMParser builds the tree without running scripts, so the output can be inspected without
  // starting the frame script or the page's own.
  const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

  test('the base and the frame script come first, and the doctype stays', () => {
    const out = prepareDocument(
      '<!DOCTYPE html><html><head><title>x</title><script>page()</script></head></html>',
      options,
    );
    // The base precedes the script and even the input's own html tag. The parser puts both into an
    // implied head and merges the later html and head tags into it, which gives the child order
    // checked below.
    expect(out.html.startsWith(`<!DOCTYPE html><base href="${base}"><script>`)).toBe(true);
    const head = parse(out.html).head;
    expect(Array.from(head.children, (e) => e.localName)).toEqual([
      'base',
      'script',
      'title',
      'script',
    ]);
    expect(out.baseHref).toBe(base);
    // Without a doctype the document keeps its quirks mode; a document that is
    // written out again keeps its doctype too.
    for (const html of ['<p>x</p>', '<meta http-equiv=refresh content="1;url=a"><p>x</p>']) {
      // Output that gained a doctype would report CSS1Compat here, and the page would be laid out
      // by other rules than its author wrote it for.
      expect(parse(prepareDocument(html, options).html).compatMode).toBe('BackCompat');
    }
    for (const html of [
      '<!doctype html><p>x</p>',
      '<!-- first --><!DOCTYPE html><p>x</p>',
      '<!doctype html><meta http-equiv=refresh content="1;url=a"><p>x</p>',
    ]) {
      const out = parse(prepareDocument(html, options).html);
      expect([out.compatMode, out.head.firstElementChild?.localName]).toEqual([
        'CSS1Compat',
        'base',
      ]);
    }
  });

  test("the document's own base decides what its links resolve against", () => {
    // '../other/' is itself relative to the document: from custompage_1/index.html it climbs out
    // of custompage_1 and gives downloaded_assets/other/.
    expect(prepareDocument('<base href="../other/">', options).baseHref).toBe(
      `${origin}/downloaded_assets/other/`,
    );
    // A base that has only a target doesn't count; the first one with an href decides.
    expect(
      prepareDocument('<base target="_top"><base href="https://example.org/a/">', options),
    ).toMatchObject({ baseHref: 'https://example.org/a/' });
    // A data: document has no base of its own to resolve against.
    expect(
      prepareDocument('<a href="x.html">x</a>', { ...options, documentUrl: null }).baseHref,
    ).toBeNull();
  });

  // The encoded rows hold a refresh that a search of the raw text would miss: &#114; is the letter
  // r, &#59; a semicolon and &#61; an equals sign. Delays are written in seconds and handed over
  // in milliseconds, so 2 becomes 2000.
  test.each([
    [
      'plain',
      '<meta http-equiv="refresh" content="2; url=https://example.org/next">',
      { delayMs: 2000, url: 'https://example.org/next' },
    ],
    [
      'entity-encoded attribute name value',
      '<meta http-equiv="&#114;efresh" content="0;url=https://outside.example/m">',
      { delayMs: 0, url: 'https://outside.example/m' },
    ],
    [
      'capitals, unquoted, in the body',
      "<p>x</p><META HTTP-EQUIV=Refresh CONTENT='0;URL=other.html'>",
      { delayMs: 0, url: 'other.html' },
    ],
    [
      'entity-encoded content',
      '<meta http-equiv=refresh content="0&#59;url&#61;https://outside.example/c">',
      { delayMs: 0, url: 'https://outside.example/c' },
    ],
  ])('a meta refresh (%s) is taken out and handed to the script', (_name, html, refresh) => {
    const out = prepareDocument(html, options);
    expect(parse(out.html).querySelectorAll('meta')).toHaveLength(0);
    // This compares text, so the configuration must list delayMs before url, as the expected
    // objects do.
    expect(out.html).toContain(`"refresh":${JSON.stringify(refresh)}`);
  });

  test('the first refresh counts; one in <noscript> refreshes nothing', () => {
    const out = prepareDocument(
      '<noscript><meta http-equiv="refresh" content="0; url=https://example.org/ns"></noscript>' +
        '<meta http-equiv="refresh" content="1; url=a.html">' +
        '<meta http-equiv="refresh" content="0; url=b.html">',
      options,
    );
    // The order in the document decides, not the delay: a.html after one second wins over b.html
    // after none.
    expect(out.html).toContain('"refresh":{"delayMs":1000,"url":"a.html"}');
    expect(out.html).not.toContain('example.org/ns');
  });

  test('closed declarative shadow roots are opened to the frame script, nested ones too', () => {
    const out = prepareDocument(
      '<div><template shadowrootmode="closed"><a href="https://outside.example/s">s</a>' +
        '<template shadowrootmode="CLOSED"></template></template></div>',
      options,
    );
    // Cutting at the body tag keeps the script's own text out of the two checks. Without a literal
    // body tag the slice would be one character long, and the count of two would fail.
    const body = out.html.slice(out.html.indexOf('<body>'));
    expect(body).not.toMatch(/closed/i);
    expect(body.match(/shadowrootmode="open"/g)).toHaveLength(2);
  });

  test('nothing in the configuration can close the script early', () => {
    const out = prepareDocument('', {
      documentUrl: 'http://x/"><script>x',
      token: '</script><b>',
      hash: '',
    });
    // Written out raw, the token would end the script element and leave a b element behind, making
    // two matches instead of one.
    expect(parse(out.html).querySelectorAll('script, b')).toHaveLength(1);
    // The address must also read back unchanged, so its quote and angle brackets have to be
    // escaped rather than dropped.
    expect(parse(out.html).querySelector('base')?.getAttribute('href')).toBe(
      'http://x/"><script>x',
    );
  });

  test('the frame script takes itself out of the document before the page runs', () => {
    const out = prepareDocument('<p>x</p>', { ...options, token: 'secret-token' });
    // This matches the script's source text without running it, so renaming its variable breaks
    // the test. document.currentScript is set only while the script first runs, so the element has
    // to be removed then.
    expect(out.html).toMatch(
      /document\.currentScript[^;]*;\s*if \(me && me\.parentNode\) me\.parentNode\.removeChild\(me\)/,
    );
  });

  // A semicolon, a comma or a space may end the number, but a letter may not, so '3x' is refused.
  // 'urn:x' begins like 'url' and must stay whole. A delay without an address gives null.
  test.each([
    ['5; url=next.html', { delayMs: 5000, url: 'next.html' }],
    ["0;URL='https://example.org/'", { delayMs: 0, url: 'https://example.org/' }],
    ['1.5, next.html', { delayMs: 1500, url: 'next.html' }],
    ['0 next.html', { delayMs: 0, url: 'next.html' }],
    ['0; url = "a b.html" trailing', { delayMs: 0, url: 'a b.html' }],
    ['0; urn:x', { delayMs: 0, url: 'urn:x' }],
    ['3', null],
    ['3;', null],
    ['junk here', null],
    ['3x; url=a', null],
  ])('a refresh of %p is %p', (content, expected) => {
    expect(parseRefresh(content)).toEqual(expected);
  });

  test('preparation takes time linear in the size of the document', () => {
    // Patterns that cost a backtracking matcher time quadratic in their length.
    const metas = prepareDocument('<meta '.repeat(100000), options);
    // No duration is asserted: quadratic work on these 600,000 characters would show as a test
    // that runs out of time.
    expect(metas.html.length).toBeGreaterThan(0);
    const spaces = parseRefresh('0;' + ' '.repeat(200000) + 'x\u0000');
    expect(spaces).toEqual({ delayMs: 0, url: 'x\u0000' });
    expect(parseRefresh(' '.repeat(200000) + 'junk')).toBeNull();
  });
});

describe('resolving what the frame reports', () => {
  // An address that can't be resolved gives null instead of an exception, and without a base only
  // absolute addresses resolve.
  test.each([
    ['relative', 'other.html', base, `${origin}/downloaded_assets/custompage_1/other.html`],
    ['written with spaces', '  #top ', base, `${base}#top`],
    ['absolute without a base', 'about:blank', null, 'about:blank'],
    ['relative without a base', 'x.html', null, null],
    ['unparsable', 'http://[', base, null],
  ])('%s', (_name, raw, against, expected) => {
    expect(resolveLink(raw, against)).toBe(expected);
  });

  // GET fields are form-encoded into the query, with a space as a plus sign, and the method's
  // letter case doesn't matter. With no fields, no bare question mark is added.
  test.each([
    [
      'a GET carries its fields',
      'search',
      'GET',
      [['q', '1 2']],
      `${origin}/downloaded_assets/custompage_1/search?q=1+2`,
    ],
    ['an empty action is the document', '', 'get', [], base],
    [
      'a POST does not',
      'https://outside.example/f?x=1',
      'post',
      [['q', '1']],
      'https://outside.example/f?x=1',
    ],
    [
      'mailto keeps its own query',
      'mailto:a@example.com?subject=x',
      'get',
      [['q', '1']],
      'mailto:a@example.com?subject=x',
    ],
  ] as const)('%s', (_name, action, method, entries, expected) => {
    expect(formAddress(action, method, entries, base)).toBe(expected);
  });
});

// Beyond the token, each type has its own field checks: steps must be whole, entries pairs of
// strings, and download a boolean if present. 'probe' is refused because it travels the other way,
// from the view to the frame.
test.each([
  [{ token: 't', type: 'navigate', raw: 'a' }, true],
  [{ token: 't', type: 'navigate', raw: 'a.pdf', download: true }, true],
  [{ token: 't', type: 'navigate', raw: 'a.pdf', download: 'yes' }, false],
  [{ token: 't', type: 'leaving' }, true],
  [{ token: 't', type: 'submit', action: '', method: 'get', entries: [['a', 'b']] }, true],
  [{ token: 't', type: 'history', steps: -1 }, true],
  [{ token: 'u', type: 'leaving' }, false],
  [{ token: 't', type: 'navigate', raw: 1 }, false],
  [{ token: 't', type: 'submit', action: '', method: 'get', entries: [['a', 2]] }, false],
  [{ token: 't', type: 'history', steps: 0.5 }, false],
  [{ token: 't', type: 'probe' }, false],
  [null, false],
])('%j is a frame message of token "t": %p', (data, expected) => {
  expect(isFrameMessage(data, 't')).toBe(expected);
});
