// The contract of the banner binding, shared by the phone and browser twins.

/** The standard banner size. */
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;

export interface BannerAdViewProps {
  /** Created and loaded once per mount with a default request; released on unmount. */
  readonly adUnitId: string;
  /**
   * An impression: the textual form of the banner's handle and the mediation
   * adapter's class name from its response info, or null when there is none.
   */
  readonly onImpression: (ad: string, adapter: string | null) => void;
}
