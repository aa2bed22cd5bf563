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
