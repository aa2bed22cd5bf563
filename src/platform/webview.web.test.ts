/*
 * Checks the text handling between a sandboxed document and the app in the browser: what the
 * router hears about a link, how a document is rewritten for the frame, and which messages from it
 * are accepted. No frame is created; the functions get plain strings and objects.
 */
import { linkUrl } from './webview.web';
import { isFrameMessage, parseRefresh, prepareDocument } from './webviewFrame.web';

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
  const options = { baseHref: base, token: 'abc', hash: '' };

  test('the base and the frame script come first, after the doctype', () => {
    const out = prepareDocument(
      '<!DOCTYPE html><html><head><title>x</title></head></html>',
      options,
    );
    // Text before the doctype would put the browser in quirks mode, and a base after the first
    // relative URL would come too late for it.
    expect(out.startsWith(`<!DOCTYPE html><base href="${base}"><script>`)).toBe(true);
    expect(out.indexOf('<script>')).toBeLessThan(out.indexOf('<title>'));
  });

  test('meta refreshes are taken out and handed to the script; the first one counts', () => {
    const out = prepareDocument(
      '<meta http-equiv="refresh" content="2; url=https://example.org/next">' +
        "<p>x</p><META HTTP-EQUIV=Refresh CONTENT='0;URL=other.html'>",
      options,
    );
    expect(out).not.toMatch(/http-equiv/i);
    // Two seconds become 2000 ms; the second tag, with its delay of 0, is removed but not used.
    expect(out).toContain('"refresh":{"delayMs":2000,"url":"https://example.org/next"}');
  });

  test('nothing in the configuration can close the script early', () => {
    const out = prepareDocument('', { baseHref: '"><script>x', token: '</script><b>', hash: '' });
    // The single match is the script's own end tag, so the one inside the token was escaped.
    expect(out.match(/<\/script>/g)).toHaveLength(1);
    expect(out).toContain('href="&quot;>&lt;script>x"');
  });

  // Delays are seconds, 1.5 giving 1500 ms. A comma may stand for the semicolon and url= may be
  // missing, but a delay without a target gives null.
  test.each([
    ['5; url=next.html', { delayMs: 5000, url: 'next.html' }],
    ["0;URL='https://example.org/'", { delayMs: 0, url: 'https://example.org/' }],
    ['1.5, next.html', { delayMs: 1500, url: 'next.html' }],
    ['3', null],
    ['junk here', null],
  ])('a refresh of %p is %p', (content, expected) => {
    expect(parseRefresh(content)).toEqual(expected);
  });
});

test('only messages with the document token and a known shape count', () => {
  expect(isFrameMessage({ token: 't', type: 'navigate', raw: 'a', resolved: 'b' }, 't')).toBe(true);
  expect(isFrameMessage({ token: 't', type: 'leaving' }, 't')).toBe(true);
  expect(isFrameMessage({ token: 'u', type: 'leaving' }, 't')).toBe(false);
  expect(isFrameMessage({ token: 't', type: 'navigate', raw: 1, resolved: 'b' }, 't')).toBe(false);
  const link = { token: 't', type: 'navigate', raw: 'a.pdf', resolved: 'b' };
  expect(isFrameMessage({ ...link, download: true }, 't')).toBe(true);
  // The download flag may be left out, but when present it must be a boolean.
  expect(isFrameMessage({ ...link, download: 'yes' }, 't')).toBe(false);
  expect(isFrameMessage(null, 't')).toBe(false);
});
