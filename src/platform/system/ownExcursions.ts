// The app itself sends the reader away at times: its in-app browser, the share
// sheet, the store's review, the consent and privacy forms, a file download, an
// ad's click-through. Coming back from such a trip is not a return an app-open
// ad may greet, so the bindings that start one say so here first.

/** A trip begun this long before the app leaves the screen still explains the leave. */
export const EXCURSION_WINDOW_MS = 10000;

let lastBeganAtMs: number | null = null;

export const ownExcursions = {
  /** Called right before the app opens something that may take the screen. */
  begin(nowMs: number = Date.now()): void {
    lastBeganAtMs = nowMs;
  },
  /**
   * Called as the app leaves the screen: true when one of the app's own trips
   * began just before. Clears it, so a later leave of the reader's own is not
   * mistaken for one.
   */
  takeAtLeave(nowMs: number = Date.now()): boolean {
    const began = lastBeganAtMs;
    lastBeganAtMs = null;
    return began !== null && nowMs - began <= EXCURSION_WINDOW_MS && nowMs >= began;
  },
};
