/**
 * @jest-environment jsdom
 */
// The browser preview's ads service under each ads setting.
import type { AdsPreviewMode } from './adsPreview.web';
import type { FullScreenCallbacks, InterstitialHandle } from './adsTypes';
import {
  PREVIEW_LOAD_MS,
  PREVIEW_SLOW_INIT_MS,
  initializeMobileAds,
  interstitialAds,
} from './ads.web';

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only when
 * their names begin with "mock". The inner arrow reads the variable on each call, so a test can
 * switch modes, which the real module's once-per-page value would prevent.
 */
let mockMode: AdsPreviewMode = 'fill';
jest.mock('./adsPreview.web', () => ({ adsPreviewMode: () => mockMode }));

beforeEach(() => {
  jest.useFakeTimers();
  // The card is a sibling of the root, so a show has two separate body children to make inert.
  document.body.innerHTML = '<button id="card">card</button><div id="root"></div>';
});
afterEach(() => jest.useRealTimers());

async function flush() {
  // Advancing fake timers does not run promise callbacks, so a few awaited turns let a resolved
  // initialisation reach its then handler.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

function load(mode: AdsPreviewMode) {
  // Must come before the load call: the service decides whether the ad fills when asked, not when
  // its timer fires.
  mockMode = mode;
  const outcome: { ad: InterstitialHandle | null; error: string | null } = {
    ad: null,
    error: null,
  };
  interstitialAds.loadInterstitial('ca-app-pub-3940256099942544/1033173712', {
    onLoaded: (ad) => (outcome.ad = ad),
    onFailedToLoad: (e) => (outcome.error = e.message),
  });
  // Runs the 400 ms load timer synchronously, so the outcome is already settled on return.
  jest.advanceTimersByTime(PREVIEW_LOAD_MS);
  return outcome;
}

function shown(mode: AdsPreviewMode) {
  const { ad } = load(mode);
  const seen: string[] = [];
  const callbacks: FullScreenCallbacks = {
    onDismissed: () => seen.push('dismissed'),
    onFailedToShow: (_a, e) => seen.push(`failedToShow ${e.message}`),
    onImpression: () => seen.push('impression'),
    onShown: () => seen.push('shown'),
  };
  interstitialAds.setFullScreenCallbacks(ad!, callbacks);
  // Gives the page a focused element before the show, so a test can check that closing hands focus
  // back to it.
  (document.getElementById('card') as HTMLElement).focus();
  // No timer is advanced after this, so the show's deferred events are still pending when the
  // caller gets the list.
  interstitialAds.show(ad!);
  return { ad: ad!, seen };
}

const overlay = () => document.querySelector<HTMLElement>('[data-testid="interstitial-ad"]');
const closeButton = () => document.querySelector<HTMLButtonElement>('[aria-label="Close"]');

test.each<[AdsPreviewMode, number | null]>([
  ['fill', 0],
  ['no-fill', 0],
  ['fail-show', 0],
  ['slow-init', PREVIEW_SLOW_INIT_MS],
  ['init-hang', null],
])('initialise under %s answers after %p ms (null: never)', async (mode, after) => {
  mockMode = mode;
  let answer: unknown = null;
  void initializeMobileAds().then((a) => (answer = a));
  await flush();
  if (after !== null && after > 0) {
    // Checks both sides of the limit: with 4000 ms, nothing has arrived at 3999 and the answer is
    // there one millisecond later.
    jest.advanceTimersByTime(after - 1);
    await flush();
    expect(answer).toBeNull();
    jest.advanceTimersByTime(1);
    await flush();
  }
  if (after === null) {
    jest.advanceTimersByTime(60000);
    await flush();
    expect(answer).toBeNull();
  } else {
    expect(answer).toEqual([
      { name: 'BrowserPreviewAdapter', description: expect.stringContaining('no ad network') },
    ]);
  }
});

test.each<[AdsPreviewMode, boolean]>([
  ['fill', true],
  ['no-fill', false],
  ['fail-show', true],
  ['init-hang', true],
])('a load under %s fills: %s', (mode, fills) => {
  // Initialisation is never called here, so init-hang still fills: that mode holds back only the
  // initialise promise.
  const outcome = load(mode);
  expect(outcome.ad !== null).toBe(fills);
  expect(outcome.error).toBe(fills ? null : 'No fill');
});

test('a show covers the page with a focused Close control, reports it, and Close dismisses', () => {
  const { ad, seen } = shown('fill');
  expect(overlay()?.getAttribute('role')).toBe('dialog');
  expect(overlay()?.textContent).toContain('Test ad');
  expect(document.activeElement).toBe(closeButton());
  expect(document.getElementById('root')?.inert).toBe(true);
  expect(document.getElementById('card')?.inert).toBe(true);
  expect(seen).toEqual([]);
  jest.advanceTimersByTime(0);
  expect(seen).toEqual(['shown', 'impression']);
  expect(interstitialAds.adapterClassName(ad)).toBe('BrowserPreviewAdapter');

  closeButton()!.click();
  // Ending the show removes the overlay at once, so this second lookup should find no button and
  // add no second dismissal.
  closeButton()?.click();
  expect(seen).toEqual(['shown', 'impression', 'dismissed']);
  expect(overlay()).toBeNull();
  expect(document.getElementById('root')?.inert).toBeFalsy();
  expect(document.activeElement).toBe(document.getElementById('card'));
});

test('Escape closes the ad like the back button', () => {
  const { seen } = shown('fill');
  overlay()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  // The deferred shown and impression events have not run yet, so the dismissal stands alone.
  expect(seen).toEqual(['dismissed']);
  expect(overlay()).toBeNull();
});

test('fail-show: nothing is drawn and the failure arrives on a later turn', () => {
  const { seen } = shown('fail-show');
  expect(overlay()).toBeNull();
  expect(seen).toEqual([]);
  jest.advanceTimersByTime(0);
  expect(seen).toEqual(['failedToShow The ad failed to show']);
});

test('dispose takes the ad away and silences it', () => {
  const { ad, seen } = shown('fill');
  interstitialAds.dispose(ad);
  // The show's timer still fires after the release, but the handle's callbacks are null by then,
  // so nothing is reported.
  jest.advanceTimersByTime(0);
  expect(overlay()).toBeNull();
  expect(document.getElementById('root')?.inert).toBeFalsy();
  expect(seen).toEqual([]);
  expect(interstitialAds.adapterClassName(ad)).toBeNull();
});
