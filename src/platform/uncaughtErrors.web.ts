import type { UncaughtErrorHandler } from './types';

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function deliver(handler: UncaughtErrorHandler, error: unknown): void {
  try {
    handler(error, stackOf(error));
  } catch (failure) {
    // Thrown from here it would come back as another error event.
    console.error('Uncaught error handler failed', failure);
  }
}

export function installUncaughtErrorHandler(handler: UncaughtErrorHandler): void {
  window.addEventListener('error', (event) => {
    // A cross-origin script error carries no error object, only its message.
    deliver(handler, event.error ?? new Error(event.message));
  });
  window.addEventListener('unhandledrejection', (event) => {
    deliver(handler, event.reason);
  });
}
