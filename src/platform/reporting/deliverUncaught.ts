import type { UncaughtErrorHandler } from '../types';

/** Hands an uncaught error and its stack (when it has one) to the app's handler. */
export function deliverUncaught(handler: UncaughtErrorHandler, error: unknown): void {
  try {
    handler(error, error instanceof Error ? error.stack : undefined);
  } catch (failure) {
    // Thrown from here it would come back as another uncaught error, and loop.
    console.error('Uncaught error handler failed', failure);
  }
}
