// The browser's back button. The preview's address history owns the tab's
// history (src/navigation/addressHistory.ts): when Back lands on one of
// the app's entries it asks `answerBack`, and the newest listener (the page on
// top) answers.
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

/** The platform's default for back on the first page: the tab goes back past the app. */
export function leaveApp(): void {
  window.history.back();
}
