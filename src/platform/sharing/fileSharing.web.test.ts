/**
 * @jest-environment jsdom
 */
// Files out of a page in the preview: the browser downloads the copy the page
// shows, the running pack's when it holds one, else the site's.
import { TextDecoder, TextEncoder } from 'util';
import { setPackFiles } from '../storage/assetSource.web';
import { fileSharing } from './fileSharing.web';

// jsdom has no text codecs; the URL class the app's runtime installs needs them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

const SHEET = 'downloaded_assets/page/sheet.pdf';
const clicked: { href: string; download: string }[] = [];
let fetched: string[] = [];

beforeAll(() => {
  let n = 0;
  URL.createObjectURL = () => `blob:preview/${++n}`;
  HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
    clicked.push({ href: this.getAttribute('href') ?? '', download: this.download });
  };
});

beforeEach(() => {
  clicked.length = 0;
  fetched = [];
  globalThis.fetch = jest.fn(async (url: string) => {
    fetched.push(url);
    return { ok: url === `/${SHEET}`, status: 404, statusText: 'Not Found' };
  }) as unknown as typeof fetch;
  setPackFiles(null);
});

it.each<[string, Map<string, Uint8Array> | null, string, string[]]>([
  ['no pack: the site’s file, once asked for', null, `/${SHEET}`, [`/${SHEET}`]],
  ['a pack holding the file: its copy', new Map([[SHEET, new Uint8Array([1])]]), 'blob:', []],
  [
    'a pack leaving it out: the site’s file',
    new Map([['downloaded_assets/other.png', new Uint8Array([1])]]),
    `/${SHEET}`,
    [`/${SHEET}`],
  ],
])('%s', async (_what, pack, href, asked) => {
  setPackFiles(pack);
  await fileSharing.shareBundled(SHEET, 'sheet.pdf');
  expect(clicked).toHaveLength(1);
  expect(clicked[0]?.href.startsWith(href)).toBe(true);
  expect(clicked[0]?.download).toBe('sheet.pdf');
  expect(fetched).toEqual(asked);
});

it('a file the site does not have fails with its status, and nothing downloads', async () => {
  await expect(fileSharing.shareBundled('downloaded_assets/gone.pdf', 'gone.pdf')).rejects.toThrow(
    '404 Not Found',
  );
  expect(clicked).toEqual([]);
});
