// The native ad binding against the ads SDK's native surface.
import { act, render, screen } from '@testing-library/react-native';
import { createNativeAdController, NativeAdLayout, type NativeAdStyle } from './nativeAd';

/**
 * The ad object the mocked SDK hands out; `destroy` is a mock so that the dispose tests can count
 * how often the controller releases the ad.
 */
interface FakeAd {
  responseId: string;
  headline: string;
  advertiser: string | null;
  body: string;
  store: string | null;
  price: string | null;
  callToAction: string;
  starRating: number | null;
  destroy: jest.Mock;
}

/**
 * One entry per ad request, holding its promise's own `resolve` and `reject`: a load stays pending
 * until a test settles it, and the array's length is the number of requests made.
 */
const requests: {
  adUnitId: string;
  options: unknown;
  resolve: (ad: FakeAd) => void;
  reject: (e: Error) => void;
}[] = [];

jest.mock('react-native-google-mobile-ads', () => {
  const { View } = require('react-native');
  return {
    NativeAd: {
      // A promise's executor runs at once, so the request is already recorded when this call
      // returns.
      createForAdRequest: (adUnitId: string, options: unknown) =>
        new Promise((resolve, reject) => requests.push({ adUnitId, options, resolve, reject })),
    },
    NativeAdView: ({ children }: { children: unknown }) => (
      <View testID="sdk-native-ad-view">{children}</View>
    ),
    // Marks each asset so the test can see which views were registered as which.
    NativeAsset: ({ assetType, children }: { assetType: string; children: unknown }) => (
      <View testID={`asset-${assetType}`}>{children}</View>
    ),
    NativeAssetType: {
      HEADLINE: 'headline',
      ADVERTISER: 'advertiser',
      BODY: 'body',
      STORE: 'store',
      PRICE: 'price',
      CALL_TO_ACTION: 'callToAction',
      STAR_RATING: 'starRating',
    },
    NativeMediaView: () => <View testID="sdk-media-view" />,
  };
});

/**
 * Visible and without a background, so only the size differs between the plain texts.
 */
const text = (size: number) => ({ size, color: 0xff000000, backgroundColor: null, visible: true });
/**
 * Every element is switched on here, so one missing from the tree is missing because of the ad's
 * content, not its style.
 */
const style: NativeAdStyle = {
  adLabel: { size: 12, color: 0xffffffff, backgroundColor: 0xffffcc66, visible: true },
  headline: text(16),
  advertiser: text(14),
  body: text(12),
  store: text(12),
  price: text(12),
  callToAction: { size: 15, color: 0xff000000, backgroundColor: 0xff265795, visible: true },
  showMedia: true,
  ratingColor: 0xffffeb3b,
  backgroundColor: null,
};

const UNIT = 'ca-app-pub-3940256099942544/2247696110';
/**
 * These must equal the mocked `NativeAssetType` values, since the markers' test ids are built from
 * them.
 */
const ASSETS = ['headline', 'advertiser', 'body', 'store', 'price', 'callToAction', 'starRating'];

/**
 * Fills every field, so each asset is drawn by default. `fields` is spread last, so an explicit
 * null replaces a default, and each call makes a new `destroy` mock with its own count.
 */
function fakeAd(fields: Partial<FakeAd> = {}): FakeAd {
  return {
    responseId: 'r1',
    headline: 'Headline',
    advertiser: 'Advertiser',
    body: 'Body',
    store: 'Store',
    price: 'Free',
    callToAction: 'Install',
    starRating: 4,
    destroy: jest.fn(),
    ...fields,
  };
}

// Emptied in place because the SDK mock pushes into this same array; without this, `requests[0]`
// could belong to an earlier test.
beforeEach(() => {
  requests.length = 0;
});

test('controllers have unique ids', () => {
  const ids = new Set([1, 2, 3].map(() => createNativeAdController().id));
  expect(ids.size).toBe(3);
});

test('the request starts when the view is first shown, non-personalised when set, and once only', async () => {
  const controller = createNativeAdController();
  const states: string[] = [];
  // Subscribed before the first render because past states are not replayed: a later listener
  // would miss 'loading'.
  controller.subscribe((s) => states.push(s));
  // Has to come before the render too, as `startLoad` reads the flag once, when it calls the
  // loader.
  controller.setNonPersonalizedAds(true);
  expect(requests).toHaveLength(0);
  const view = render(<NativeAdLayout controller={controller} adUnitId={UNIT} style={style} />);
  // `render` flushes effects, so the layout's `startLoad` has run by now. `objectContaining`
  // leaves the entry's `resolve` and `reject` out of the comparison.
  expect(requests).toEqual([
    expect.objectContaining({ adUnitId: UNIT, options: { requestNonPersonalizedAdsOnly: true } }),
  ]);
  expect(states).toEqual(['loading']);
  expect(view.toJSON()).toBeNull();

  // The async `act` lets the promise callbacks run: the controller stores the ad, emits
  // 'loadCompleted', and that emit makes the layout read the ad and draw it.
  await act(async () => requests[0]!.resolve(fakeAd()));
  expect(states).toEqual(['loading', 'loadCompleted']);
  expect(screen.getByTestId('sdk-native-ad-view')).toBeTruthy();
  for (const [asset, shown] of [
    ['headline', 'Headline'],
    ['advertiser', 'Advertiser'],
    ['body', 'Body'],
    ['store', 'Store'],
    ['price', 'Free'],
    ['callToAction', 'Install'],
  ]) {
    expect(screen.getByTestId(`asset-${asset}`)).toHaveTextContent(shown!);
  }
  // The rating is drawn as icons, not text, so only its presence is checked.
  expect(screen.getByTestId('asset-starRating')).toBeTruthy();
  // The view the SDK registers for each asset is never flattened away.
  for (const asset of ASSETS) {
    // The marker's first child is the element `asAsset` cloned, the one place that sets
    // `collapsable`.
    const registered = screen.getByTestId(`asset-${asset}`).children[0];
    expect(registered).toMatchObject({ props: expect.objectContaining({ collapsable: false }) });
  }
  expect(screen.getByTestId('sdk-media-view')).toBeTruthy();
  expect(screen.getByText('Ad')).toBeTruthy();

  // Shown again (the card scrolled back): the same ad, no second request.
  view.unmount();
  // The controller, not the view, holds the ad and its phase, so the new view draws at once and
  // its `startLoad` returns early.
  render(<NativeAdLayout controller={controller} adUnitId={UNIT} style={style} />);
  expect(requests).toHaveLength(1);
  expect(screen.getByTestId('asset-headline')).toHaveTextContent('Headline');
});

test('a default controller asks for personalised ads like any request', () => {
  render(<NativeAdLayout controller={createNativeAdController()} adUnitId={UNIT} style={style} />);
  expect(requests[0]!.options).toEqual({ requestNonPersonalizedAdsOnly: false });
});

test('a failed load reports the error and shows nothing', async () => {
  const controller = createNativeAdController();
  const states: string[] = [];
  controller.subscribe((s) => states.push(s));
  const view = render(<NativeAdLayout controller={controller} adUnitId={UNIT} style={style} />);
  await act(async () => requests[0]!.reject(new Error('No fill')));
  expect(states).toEqual(['loading', 'loadError']);
  expect(view.toJSON()).toBeNull();
});

// The two orders release the ad by different paths: `dispose` itself frees an ad already held,
// while an ad arriving after `dispose` is freed by the load's own callback.
test.each([
  ['after the load', true],
  ['while the load runs', false],
])('dispose %s destroys the ad and ends the stream', async (_name, loadFirst) => {
  const controller = createNativeAdController();
  const states: string[] = [];
  controller.subscribe((s) => states.push(s));
  render(<NativeAdLayout controller={controller} adUnitId={UNIT} style={style} />);
  const ad = fakeAd();
  if (loadFirst) await act(async () => requests[0]!.resolve(ad));
  // A copy, because `states` keeps growing and would otherwise be compared with itself.
  const before = [...states];
  controller.dispose();
  if (!loadFirst) await act(async () => requests[0]!.resolve(ad));
  expect(ad.destroy).toHaveBeenCalledTimes(1);
  expect(states).toEqual(before);
  controller.dispose();
  expect(ad.destroy).toHaveBeenCalledTimes(1);
});

test('an ad without rating, advertiser, store or price leaves those out', async () => {
  const controller = createNativeAdController();
  render(<NativeAdLayout controller={controller} adUnitId={UNIT} style={style} />);
  await act(async () =>
    requests[0]!.resolve(fakeAd({ starRating: null, advertiser: null, store: null, price: null })),
  );
  for (const asset of ['starRating', 'advertiser', 'store', 'price']) {
    expect(screen.queryByTestId(`asset-${asset}`)).toBeNull();
  }
  // Shows that the ad was drawn at all; on an empty tree the checks above would pass too.
  expect(screen.getByTestId('asset-headline')).toBeTruthy();
});
