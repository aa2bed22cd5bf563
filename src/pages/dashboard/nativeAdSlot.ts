// Where the native ad view of a native-ad card comes from. Empty until the
// native ads code registers a maker; a card whose maker gives nothing stays
// an empty card of its span.
import type { ReactNode } from 'react';
import type { NativeAdCard } from '../../config/types';

/** Makes the ad view of a card; `onFailed` removes the card from the grid. */
export type NativeAdViewMaker = (card: NativeAdCard, onFailed: () => void) => ReactNode;

let maker: NativeAdViewMaker | null = null;

export function setNativeAdViewMaker(next: NativeAdViewMaker | null): void {
  maker = next;
}

export function makeNativeAdView(card: NativeAdCard, onFailed: () => void): ReactNode {
  return maker === null ? null : maker(card, onFailed);
}
