// The shipped sample assets: every path the document names, the images' forms
// and sizes, and a link for every link rule of the router.
import fs from 'fs';
import path from 'path';

import shipped from '../../apps/sample/app-config.json';
import { ERROR_PAGE_ASSET } from './assets';
import { buildAppConfig } from './buildAppConfig';
import type { CustomPageConfig } from './types';

const ASSETS = path.join(__dirname, '..', '..', 'apps', 'sample');
const read = (p: string) => fs.readFileSync(path.join(ASSETS, p));
/**
 * Built while the module loads: a document that does not build stops the whole suite here, before
 * a single test runs.
 */
const config = buildAppConfig(shipped);
const customPages = config.pages
  .filter((e) => e.kind === 'customPage')
  .map((e) => e.page as CustomPageConfig);

/**
 * A PNG opens with an eight-byte signature whose bytes 1 to 3 spell "PNG". The header chunk
 * follows: four bytes of length and four of type, so the width sits at byte 16 and the height at
 * byte 20, both big-endian.
 */
function pngSize(buf: Buffer): [number, number] {
  expect(buf.subarray(1, 4).toString('ascii')).toBe('PNG');
  return [buf.readUInt32BE(16), buf.readUInt32BE(20)];
}

describe('sample assets', () => {
  it('has every html document and card image the document names', () => {
    for (const entry of config.pages) {
      if (entry.kind !== 'customPage') continue;
      expect(fs.existsSync(path.join(ASSETS, entry.page.htmlAsset))).toBe(true);
      for (const card of entry.cards.values()) {
        const buf = read(card.image);
        // Called for its signature check only; the size it returns is dropped, since a card image
        // may have any.
        if (card.image.endsWith('.png')) pngSize(buf);
        else expect([buf[0], buf[1]]).toEqual([0xff, 0xd8]); // JPEG start of image
      }
    }
  });

  it('has the splash background 1512 x 2688 and the 80 x 80 centre image', () => {
    const splash = config.splash!;
    expect(pngSize(read(splash.backgroundImage))).toEqual([1512, 2688]);
    expect(pngSize(read(splash.centerImage))).toEqual([80, 80]);
  });

  it('has the error page and a second document in a page folder', () => {
    expect(read(ERROR_PAGE_ASSET).toString()).toContain('<html');
    const folder = path.dirname(customPages[0]!.htmlAsset);
    expect(fs.existsSync(path.join(ASSETS, folder, 'surveys.html'))).toBe(true);
  });

  it('carries a link for every link rule', () => {
    const html = customPages.map((p) => read(p.htmlAsset).toString()).join('\n');
    const hrefs = [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1]!);
    // Routes lose their leading slash to match what is left of a link once its scheme is cut off:
    // "/about" is compared as "about".
    const routes = new Set(config.pages.map((e) => e.page.route.slice(1)));
    const internal = (scheme: string) =>
      hrefs.filter((h) => h.startsWith(scheme)).map((h) => h.slice(scheme.length));
    // startsWith minds capitals, so this line and the next each need a link of their own: one
    // spelling of the scheme cannot stand in for the other.
    expect(internal('quorvelv3://').some((r) => routes.has(r))).toBe(true);
    expect(internal('quorvelV3://').some((r) => routes.has(r))).toBe(true);
    // No market: link: iOS cannot open one (the checker warns about it).
    for (const prefix of ['https://', 'HTTP://', 'mailto:', 'tel:', 'sms:']) {
      expect(hrefs.some((h) => h.startsWith(prefix))).toBe(true);
    }
    // Keeps the addresses without a scheme: "surveys.html" stays, "mailto:someone" goes. Such a
    // link is resolved against the folder of the first custom page, although it may have come from
    // another page, so one hit is enough.
    const local = hrefs.filter((h) => !/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(h));
    const folder = path.join(ASSETS, path.dirname(customPages[0]!.htmlAsset));
    expect(local.some((h) => fs.existsSync(path.join(folder, h)))).toBe(true);
  });

  it('gives every link a unique id', () => {
    // Collects the ids from each .html file in the pages' folders, not only from the documents
    // that the configuration names.
    const ids = customPages
      .map((p) => path.dirname(p.htmlAsset))
      .flatMap((dir) => fs.readdirSync(path.join(ASSETS, dir)).map((f) => path.join(dir, f)))
      .filter((f) => f.endsWith('.html'))
      .flatMap((f) =>
        [
          ...read(f)
            .toString()
            .matchAll(/<a id="([^"]+)"/g),
        ].map((m) => m[1]),
      );
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual(
      expect.arrayContaining([
        'link-internal',
        'link-internal-capital',
        'link-https',
        'link-http-capitals',
        'link-mailto',
        'link-tel',
        'link-sms',
        'link-market',
        'link-sibling',
      ]),
    );
  });
});
