// The contract of the native ad binding, shared by the phone and browser twins.
import type { Colour } from '../styleTypes';

/** What a controller's stream reports about its ad. */
export type NativeAdLoadState = 'loading' | 'loadError' | 'loadCompleted';

/** The handle of one native ad slot: its id, personalisation and load states. */
export interface NativeAdController {
  /** Unique for the life of the process. */
  readonly id: string;
  /** Later loads of this controller ask for non-personalised ads when true. */
  setNonPersonalizedAds(value: boolean): void;
  /** Calls `listener` with every later load state; returns the cancel. */
  subscribe(listener: (state: NativeAdLoadState) => void): () => void;
  /** Releases the controller and its ad; later calls are ignored. */
  dispose(): void;
}

/** The look of one text element of the native layout. */
export interface NativeTextStyle {
  readonly size: number;
  readonly color: Colour;
  /** null: no background of its own. */
  readonly backgroundColor: Colour | null;
  readonly visible: boolean;
}

export interface NativeAdStyle {
  readonly adLabel: NativeTextStyle;
  readonly headline: NativeTextStyle;
  readonly advertiser: NativeTextStyle;
  readonly body: NativeTextStyle;
  readonly store: NativeTextStyle;
  readonly price: NativeTextStyle;
  readonly callToAction: NativeTextStyle;
  readonly showMedia: boolean;
  readonly ratingColor: Colour;
  /** null: no overall background. */
  readonly backgroundColor: Colour | null;
}

/** The text of the ad attribution that ad networks require on native ads. */
export const NATIVE_AD_LABEL = 'Ad';

/** The layout's own texts, in the app's language. */
export interface NativeAdLabels {
  /** The attribution badge ("Ad"). */
  readonly badge: string;
  /** The star rating's name for screen readers ("Rated 4.5 of 5"). */
  readonly rating: (stars: number) => string;
}

export const DEFAULT_NATIVE_AD_LABELS: NativeAdLabels = {
  badge: NATIVE_AD_LABEL,
  rating: (stars) => `Rated ${stars} of 5`,
};

export interface NativeAdLayoutProps {
  readonly controller: NativeAdController;
  readonly adUnitId: string;
  readonly style: NativeAdStyle;
  readonly labels?: NativeAdLabels;
}

/** The content of a loaded native ad, as the full layout draws it. */
export interface NativeAdContent {
  readonly headline: string;
  readonly advertiser: string | null;
  readonly body: string;
  readonly store: string | null;
  readonly price: string | null;
  readonly callToAction: string;
  /** 0 to 5, or null when the ad has none. */
  readonly starRating: number | null;
}
