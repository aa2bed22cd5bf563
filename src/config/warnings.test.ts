import shipped from '../../apps/sample/app-config.json';
import { parseColour } from './colour';
import { contrastRatio } from './contrast';
import { checkConfigDocument, type ConfigDocument } from './validate';
import { configSummary, configWarnings } from './warnings';

const DASH = '/dashboard_1633887650_3c8e1f2a9b';
const APP_BAR =
  'app bar title and icons: white on 0xFFFF8000 (both fixed by the runtime, not by this document) has a contrast of 2.52 : 1, below 3 : 1 for large text';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Doc = any;
const checked = (change: (d: Doc) => void = () => {}): ConfigDocument => {
  const doc = structuredClone(shipped) as Doc;
  change(doc);
  return checkConfigDocument(doc);
};
const paths = (doc: ConfigDocument, options = {}) =>
  configWarnings(doc, options).map((w) => w.path);

describe('contrastRatio', () => {
  it.each([
    ['0xFFFFFFFF', '0xFF000000', 21],
    ['0xFF000000', '0xFFFFFFFF', 21],
    ['0xFFFFFFFF', '0xFFFF8000', 2.52],
    ['0xFF767676', '0xFFFFFFFF', 4.54],
    // Half-transparent black on white is the grey 0xFF7F7F7F.
    ['0x80000000', '0xFFFFFFFF', 4.0],
  ])('%s on %s is %s : 1', (text, background, ratio) => {
    expect(contrastRatio(parseColour(text), parseColour(background))).toBeCloseTo(ratio, 2);
  });
});

describe('configWarnings', () => {
  it('warns about the shipped app bar only, unless the document is for a release', () => {
    expect(configWarnings(checked())).toEqual([{ path: '$', message: APP_BAR }]);
    expect(paths(checked(), { release: true })).toEqual([
      '$.interstitialUnits[0].adUnitId',
      '$.bannerUnits[0].adUnitId',
      '$.nativeUnits[0].adUnitId',
      '$.nativeBuild.admobAndroidAppId',
      '$.nativeBuild.admobIosAppId',
      '$',
    ]);
  });

  it('does not take real ad units for test units', () => {
    const doc = checked((d) => {
      d.bannerUnits[0].adUnitId = 'ca-app-pub-1234567890123456/1234567890';
      d.nativeBuild.admobAndroidAppId = 'ca-app-pub-1234567890123456~1234567890';
    });
    expect(paths(doc, { release: true })).not.toContain('$.bannerUnits[0].adUnitId');
    expect(paths(doc, { release: true })).not.toContain('$.nativeBuild.admobAndroidAppId');
  });

  it.each([
    ['http://127.0.0.1:8090/', true],
    ['https://cdn.example.com/app/', false],
  ])('content packs from %s: a release is warned %s', (url, warned) => {
    const publicKey = '6kpsY+KcUgq+9VB7Ey7F+ZVHdq6+vnuSQh7qaRRG0iw=';
    const doc = checked((d) => {
      d.contentUpdates = { url, publicKey };
    });
    expect(paths(doc, { release: true }).includes('$.contentUpdates.url')).toBe(warned);
    expect(paths(doc)).not.toContain('$.contentUpdates.url');
  });

  describe('a page nothing opens', () => {
    const FAQ = '/custompage_1633888902_0f6b3d8e71';
    // FAQ loses its drawer entry and its card.
    const hidden = (d: Doc) => {
      d.drawer.items = d.drawer.items.filter((i: Doc) => i.route !== FAQ);
      d.pages[6].items = d.pages[6].items.filter((i: Doc) => i.sourceRoute !== FAQ);
    };

    it('is warned about', () => {
      expect(configWarnings(checked(hidden))).toContainEqual({
        path: '$.pages[5]',
        message: `page "${FAQ}" is reached by no drawer entry, card, action, search or internal link`,
      });
    });

    it.each([
      ['an internal link of a reached page', {}, `<a href="quorvelV3://${FAQ.slice(1)}">FAQ</a>`],
      ['search, through its keywords', { keywords: ['faq'] }, ''],
    ])('is reached by %s', (_name, faqChange, html) => {
      const doc = checked((d) => {
        hidden(d);
        Object.assign(d.pages[5], faqChange);
      });
      const readAsset = (p: string) => (p.includes('custompage_1633887907') ? html : '');
      expect(paths(doc, { readAsset })).toEqual(['$']);
    });
  });

  it('names both colours of a card caption that is hard to read, by its size', () => {
    const card = `$.pages[0].cards["${DASH}"]`;
    const doc = checked((d) => {
      Object.assign(d.pages[0].cards[DASH], {
        textBackgroundColor: '0xFFFFFFFF',
        subtitle: 'Earn',
      });
      // 3.5 : 1 grey: enough for the 20 px bold title (large), not for a 16 px subtitle.
      d.pages[0].cards[DASH].titleStyle.color = '0xFF8A8A8A';
      Object.assign(d.pages[0].cards[DASH].subtitleStyle, { color: '0xFF8A8A8A', fontSize: 16 });
    });
    expect(configWarnings(doc)).toEqual([
      {
        path: `${card}.subtitleStyle.color`,
        message: `card subtitle: 0xFF8A8A8A on 0xFFFFFFFF (${card}.textBackgroundColor) has a contrast of 3.45 : 1, below 4.5 : 1 for normal text`,
      },
      { path: '$', message: APP_BAR },
    ]);
  });

  it("checks the scheme's text pairs, the app's and a page's own", () => {
    const doc = checked((d) => {
      d.colors.onBackground = '0xFFCCCCCC';
      d.pages[2].theme = { ...d.colors, onBackground: '0xFF000000', onPrimary: '0xFF2A6A5A' };
    });
    expect(configWarnings(doc).map((w) => w.message.split(' has ')[0])).toEqual([
      'drawer entries and search text: 0xFFCCCCCC on 0xFFF1F7F5 ($.colors.background)',
      'drawer header text: 0xFF2A6A5A on 0xFF206150 ($.pages[2].theme.primary)',
      'app bar title and icons: white on 0xFFFF8000 (both fixed by the runtime, not by this document)',
    ]);
  });
});

test('configSummary', () => {
  expect(configSummary(checked())).toBe(
    'Quorvel Cash Guide: 8 pages, 9 dashboard cards, 3 ad units (1 interstitial, 1 banner, 1 native)',
  );
});
