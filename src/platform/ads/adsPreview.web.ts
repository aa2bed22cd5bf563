// The browser preview's stand-in for the ad network. The page's `ads` query
// parameter picks how it behaves, so an app builder (and the browser tests) can
// see every ad path without any request to an ad network:
//   ?ads=fill       every load fills (the default)
//   ?ads=no-fill    every load fails with "No fill"
//   ?ads=fail-show  interstitials load, then fail to show
//   ?ads=no-reward  rewarded ads show, then close without their reward
//   ?ads=slow-init  the SDK initialisation answers after 4 s
//   ?ads=init-hang  the SDK initialisation never answers

export type AdsPreviewMode =
  'fill' | 'no-fill' | 'fail-show' | 'no-reward' | 'slow-init' | 'init-hang';

const MODES: readonly AdsPreviewMode[] = [
  'fill',
  'no-fill',
  'fail-show',
  'no-reward',
  'slow-init',
  'init-hang',
];

/** Reads the mode from a query string; anything unknown or absent is "fill". */
export function parseAdsPreviewMode(search: string): AdsPreviewMode {
  const value = new URLSearchParams(search).get('ads');
  return MODES.find((m) => m === value) ?? 'fill';
}

let mode: AdsPreviewMode | null = null;

/** The mode of this page load, read once: in-app navigation never changes it. */
export function adsPreviewMode(): AdsPreviewMode {
  mode ??= parseAdsPreviewMode(typeof window === 'undefined' ? '' : window.location.search);
  return mode;
}
