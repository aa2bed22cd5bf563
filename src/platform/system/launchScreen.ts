// The platform's own launch screen, shown before the app draws. On a phone
// the system shows and removes it; nothing to do here.

/** Removes the launch screen once the app's splash is fully drawn. */
export function hideLaunchScreen(): void {}

/** Where in its turn (0..1) the splash indicator starts, so it continues the launch screen's. */
export function indicatorPhase(): number {
  return 0;
}

/**
 * Whether the shell's first render runs as a transition, in slices of a few
 * milliseconds. On a phone nothing else wants the JS thread while the launch
 * screen is up, and the render in one piece draws the splash sooner.
 */
export const SHELL_RENDERS_IN_SLICES = false;
