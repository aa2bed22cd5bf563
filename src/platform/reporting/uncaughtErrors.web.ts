import { deliverUncaught } from './deliverUncaught';
import type { UncaughtErrorHandler } from '../types';

export function installUncaughtErrorHandler(handler: UncaughtErrorHandler): void {
  window.addEventListener('error', (event) => {
    // A cross-origin script error carries no error object, only its message.
    deliverUncaught(handler, event.error ?? new Error(event.message));
  });
  window.addEventListener('unhandledrejection', (event) => {
    deliverUncaught(handler, event.reason);
  });
}
