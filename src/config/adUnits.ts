// Whether a document has ads: one answer for the checker, the native build
// (which leaves the ads SDK out of an ad-free app) and the app. A new ad
// format adds its list here and every one of them follows.
//
// Plain Node can run this module (app.config.js, react-native.config.js): no
// imports, and it reads a document as written or as checked.

/** The document's ad-unit lists, by member name. */
export const AD_UNIT_LISTS = [
  'interstitialUnits',
  'bannerUnits',
  'nativeUnits',
  'appOpenUnits',
  'rewardedUnits',
] as const;

export type AdUnitList = (typeof AD_UNIT_LISTS)[number];

/** How many ad units `doc` names across every list (members that are not lists count 0). */
export function adUnitCount(doc: unknown): number {
  if (doc === null || typeof doc !== 'object') return 0;
  const members = doc as Partial<Record<AdUnitList, unknown>>;
  return AD_UNIT_LISTS.reduce((n, key) => {
    const units = members[key];
    return n + (Array.isArray(units) ? units.length : 0);
  }, 0);
}

/** Whether `doc` names at least one ad unit: the app then links and starts the ads SDK. */
export function hasAdUnits(doc: unknown): boolean {
  return adUnitCount(doc) > 0;
}

/** A product id both stores accept: Play's form (App Store Connect allows capitals too). */
export const PRODUCT_ID_PATTERN = /^[a-z0-9][a-z0-9_.]*$/;

/**
 * Whether `doc` sells the removal of its ads: the app then links the billing
 * SDK. Such a document needs ad units (the checker refuses it otherwise).
 */
export function hasRemoveAdsPurchase(doc: unknown): boolean {
  if (doc === null || typeof doc !== 'object') return false;
  const purchases = (doc as { purchases?: unknown }).purchases;
  return purchases !== null && typeof purchases === 'object';
}
