// The browser's back button. The preview's address history owns the tab's
// history (src/navigation/addressHistory.ts): when Back lands on one of
// the app's entries it asks `answerBack`, and the newest listener (the page on
// top) answers.
import type { AddressState } from '../webview/browserHistoryTypes';

const handlers: Array<() => boolean> = [];

export function onBackRequest(handler: () => boolean): () => void {
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** Runs the newest listener; false when none took the request. */
export function answerBack(): boolean {
  return handlers[handlers.length - 1]?.() ?? false;
}

/**
 * The platform's default for back on the first page: the tab goes back past
 * the app's entries (from wherever it is among them, so a back step that
 * answered late does not land on the app's own base entry again).
 */
export function leaveApp(): void {
  const state: unknown = window.history.state;
  const depth =
    typeof state === 'object' && state !== null
      ? (state as Partial<AddressState>).depth
      : undefined;
  window.history.go(typeof depth === 'number' && depth >= -1 ? -(depth + 2) : -1);
}
