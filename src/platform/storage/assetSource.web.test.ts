/**
 * @jest-environment jsdom
 */
// The preview's assets while a content pack runs: its documents come from the
// browser's storage, and what they name of the pack is written into them.
import { TextDecoder, TextEncoder } from 'util';
import { assetImageSource, packDocumentHtml, setPackFiles } from './assetSource.web';

// jsdom has no text codecs; the URL class the app's runtime installs needs them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const bytes = (text: string) => new Uint8Array(Buffer.from(text));
const PAGE = 'downloaded_assets/custompage_1/index.html';

beforeEach(() =>
  setPackFiles(
    new Map([
      [
        PAGE,
        bytes(
          '<html><head><link rel="stylesheet" href="look.css"></head><body>' +
            '<img id="own" src="hero.png"><img id="shared" src="../shared/logo.png">' +
            '<img id="outside" src="https://example.com/x.png"><img id="bundled" src="old.png">' +
            '<img id="set" srcset="hero.png 1x, https://example.com/big.png 2x">' +
            '<a id="next" href="../custompage_2/index.html">next</a></body></html>',
        ),
      ],
      ['downloaded_assets/custompage_1/hero.png', bytes('PNG')],
      ['downloaded_assets/custompage_1/look.css', bytes('body{}')],
      ['downloaded_assets/shared/logo.png', bytes('LOGO')],
    ]),
  ),
);
afterEach(() => setPackFiles(null));

test("a pack's document carries its own files and keeps everything else as written", () => {
  const html = packDocumentHtml('/' + PAGE);
  expect(html).not.toBeNull();
  const doc = new DOMParser().parseFromString(html!, 'text/html');
  const attr = (selector: string, name: string) => doc.querySelector(selector)?.getAttribute(name);
  expect(attr('#own', 'src')).toBe(`data:image/png;base64,${btoa('PNG')}`);
  expect(attr('#shared', 'src')).toBe(`data:image/png;base64,${btoa('LOGO')}`);
  expect(attr('link', 'href')).toBe(`data:text/css;base64,${btoa('body{}')}`);
  expect(attr('#outside', 'src')).toBe('https://example.com/x.png');
  // Not in the pack: left to the site's own assets.
  expect(attr('#bundled', 'src')).toBe('old.png');
  expect(attr('#set', 'srcset')).toBe(
    `data:image/png;base64,${btoa('PNG')} 1x, https://example.com/big.png 2x`,
  );
  // Links are followed through the router and loaded from the pack then.
  expect(attr('#next', 'href')).toBe('../custompage_2/index.html');
});

test("what the pack does not hold, and anything without a pack, is the site's", () => {
  expect(packDocumentHtml('/downloaded_assets/custompage_9/index.html')).toBeNull();
  // An image is no document.
  expect(packDocumentHtml('/downloaded_assets/custompage_1/hero.png')).toBeNull();
  expect(assetImageSource('downloaded_assets/other.png')).toEqual({
    uri: '/downloaded_assets/other.png',
  });
  setPackFiles(null);
  expect(packDocumentHtml('/' + PAGE)).toBeNull();
});
