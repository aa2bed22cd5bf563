/*
 * Runs the picture-size warnings on altered copies of the sample document, giving every card
 * picture the same pixel size, and compares the drawn sizes they report with ones worked out by
 * hand. Each case's change is applied to a fresh copy, which goes through the document checker
 * before it is measured.
 */
import shipped from '../../apps/sample/app-config.json';
import { checkConfigDocument } from './validate';
import { pictureSizeWarnings } from './pictureSizes';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Doc = any;
const DASH = '/dashboard_1633887650_3c8e1f2a9b';

/** The sample with one card (2 columns wide, one row) and every picture `size`. */
function warnings(size: [number, number], change: (d: Doc) => void = () => {}) {
  // The imported sample is shared by all cases and the edits below reach into nested objects, so a
  // shallow copy would leak one case into the next.
  const d = structuredClone(shipped) as Doc;
  for (const p of d.pages) if (p.kind === 'customPage' && p !== d.pages[0]) p.cards = {};
  d.pages[6].items = d.pages[6].items.filter(
    (i: { sourceRoute: string }) => i.sourceRoute === d.pages[0].route || i.sourceRoute === DASH,
  );
  Object.assign(d.pages[0].cards[DASH], { columnSpan: 2, rowSpan: 1 });
  change(d);
  const doc = checkConfigDocument(d);
  // Keeps the part between the file's own size and ", so", leaving out the asset name and the
  // advised minimum.
  return pictureSizeWarnings(doc, () => ({ width: size[0], height: size[1] })).map(
    (w) => w.message.split(': ')[1]?.split(', so')[0],
  );
}

// Four columns at 1280 dp make 320 dp cells: (640 - 12) × 2 = 1256 wide, (320 - 12) × 2 = 616
// high.
describe('card pictures smaller than the grid draws them', () => {
  it.each([
    // Two columns on a 430 dp phone at 3x: (430 - 12) x (215 - 12) dp.
    [
      'sharp everywhere, with four columns from 600 dp on',
      [1600, 900],
      (d: Doc) => (d.pages[6].columnsByWidth = [{ minWidth: 600, columns: 4 }]),
      [],
    ],
    [
      'a phone-sized picture, on a 4-column tablet in landscape',
      [1254, 609],
      (d: Doc) => (d.pages[6].columnsByWidth = [{ minWidth: 600, columns: 4 }]),
      ['its 2-column card on a tablet in landscape (1280 dp at 2×) draws it at 1256 × 616 pixels'],
    ],
    [
      'the same on two columns: the tablet draws it widest',
      [1254, 609],
      () => {},
      ['its 2-column card on a tablet in landscape (1280 dp at 2×) draws it at 2536 × 1256 pixels'],
    ],
    [
      'turning phones: their landscape counts',
      [2600, 1300],
      (d: Doc) => (d.nativeBuild.orientation = 'any'),
      ['its 2-column card on a phone in landscape (932 dp at 3×) draws it at 2760 × 1362 pixels'],
    ],
  ])('%s', (_name, size, change, expected) => {
    expect(warnings(size as [number, number], change)).toEqual(expected);
  });
});
