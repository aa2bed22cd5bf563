import { linkUrl } from './webview.web';

const origin = 'http://127.0.0.1:8080';
const base = `${origin}/downloaded_assets/custompage_1/index.html`;

/** An anchor as the frame's document has it: the written href and the resolved one. */
function anchor(href: string) {
  let resolved: string;
  try {
    resolved = new URL(href, base).href;
  } catch {
    resolved = href;
  }
  return { getAttribute: () => href, href: resolved } as unknown as HTMLAnchorElement;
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
  ])('%s', (_name, href, expected) => {
    expect(linkUrl(anchor(href), origin)).toBe(expected);
  });
});
