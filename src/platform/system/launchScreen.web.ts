// In the browser the exported index.html carries a static copy of the splash
// (see scripts/staticSplash.mjs), drawn before any script runs. It stays over
// the app until the app's own splash has its images, then goes.
export const LAUNCH_SCREEN_ID = 'launch-splash';

/** Its indicator turns once a second in step with the page clock. */
const TURN_MS = 1000;

/** Goes after the next frame, so the app's freshly loaded images are on screen below it. */
export function hideLaunchScreen(): void {
  requestAnimationFrame(() =>
    requestAnimationFrame(() => document.getElementById(LAUNCH_SCREEN_ID)?.remove()),
  );
}

export function indicatorPhase(): number {
  return (performance.now() % TURN_MS) / TURN_MS;
}

/**
 * Whether the shell's first render runs as a transition, in slices of a few
 * milliseconds. The static splash covers it either way; in one piece it is
 * one of the two long tasks of the page's start (about 70 ms here, four times
 * that on a slow phone's browser), which holds back input and counts against
 * the page's blocking time. In slices the splash comes a little later (about 30
 * ms here).
 */
export const SHELL_RENDERS_IN_SLICES = true;
