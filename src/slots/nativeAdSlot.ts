// Where the native ad view of a native-ad card comes from. The native ads code
// registers a maker at start (pages do not import it); without one, or when
// the maker gives nothing, the card stays an empty card of its span.
import { createContext, useContext, type ReactNode } from 'react';
import type { AnyCard, AppTheme, NativeAdCard } from '../config/types';

export interface Disposable {
  dispose(): void;
}

/**
 * Objects made once per card and kept as long as the dashboard view, so an ad
 * survives its card scrolling out of the mounted band and back.
 */
export class CardKeeper {
  private readonly kept = new Map<AnyCard, Disposable>();

  keep<T extends Disposable>(card: AnyCard, make: () => T): T {
    let found = this.kept.get(card);
    if (found === undefined) {
      found = make();
      this.kept.set(card, found);
    }
    return found as T;
  }

  /** Disposes what was kept for a card that left the grid. */
  release(card: AnyCard): void {
    const found = this.kept.get(card);
    this.kept.delete(card);
    found?.dispose();
  }

  disposeAll(): void {
    const all = [...this.kept.values()];
    this.kept.clear();
    for (const found of all) found.dispose();
  }
}

export const CardKeeperContext = createContext<CardKeeper | null>(null);

export function useCardKeeper(): CardKeeper | null {
  return useContext(CardKeeperContext);
}

export interface NativeAdSlot {
  readonly card: NativeAdCard;
  /** Sends `RemoveCardNotice` for the card, so the grid drops it. */
  readonly onFailed: () => void;
  /** Makes an object once for this card; later builds get the same one. */
  readonly keep: <T extends Disposable>(make: () => T) => T;
  /** The app theme, whose colour scheme colours the ad. */
  readonly theme: AppTheme;
}

/** Makes the ad view of a card, or nothing. */
export type NativeAdViewMaker = (slot: NativeAdSlot) => ReactNode;

let maker: NativeAdViewMaker | null = null;

export function setNativeAdViewMaker(next: NativeAdViewMaker | null): void {
  maker = next;
}

export function makeNativeAdView(slot: NativeAdSlot): ReactNode {
  return maker === null ? null : maker(slot);
}
