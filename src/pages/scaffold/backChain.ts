// A back request on a page walks the page's own handler, then the search
// band's, and only when neither keeps the page does the navigator pop.

/** True keeps the page (the request was used up). */
export type BackStep = () => boolean | Promise<boolean>;

export interface BackTarget {
  canPop(): boolean;
  pop(): void;
  /** The platform's default on the root route: leave the app. */
  leave(): void;
}

/**
 * Runs the chain for one request. Answers synchronously whether the request
 * was taken; false only when every step answered at once and there is
 * nothing to pop, so the platform's default applies. A step answering later
 * defers the rest of the chain, and then `leave` stands in for the default.
 */
export function requestBack(steps: readonly BackStep[], target: BackTarget): boolean {
  for (let i = 0; i < steps.length; i += 1) {
    const answer = steps[i]!();
    if (answer === true) return true;
    if (answer !== false) {
      void continueLater(answer, steps.slice(i + 1), target);
      return true;
    }
  }
  if (!target.canPop()) return false;
  target.pop();
  return true;
}

async function continueLater(
  pending: Promise<boolean>,
  rest: readonly BackStep[],
  target: BackTarget,
): Promise<void> {
  if (await pending) return;
  for (const step of rest) {
    if (await step()) return;
  }
  if (target.canPop()) target.pop();
  else target.leave();
}
