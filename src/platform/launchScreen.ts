// The platform's own launch screen, shown before the app draws. On a phone
// the system shows and removes it; nothing to do here.

/** Removes the launch screen once the app's splash is fully drawn. */
export function hideLaunchScreen(): void {}

/** Where in its turn (0..1) the splash indicator starts, so it continues the launch screen's. */
export function indicatorPhase(): number {
  return 0;
}
