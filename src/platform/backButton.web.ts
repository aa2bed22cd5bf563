// The browser's back button. The app's routes do not live in the browser
// history, so one extra history entry is kept above the app's own: going
// back lands on it, the newest listener answers, and a request the app took
// puts the entry back. A request nobody took leaves the browser one entry
// further back, where the next back leaves the app.
const handlers: Array<() => boolean> = [];
let armed = false;
let listening = false;

function arm(): void {
  if (armed) return;
  window.history.pushState({ backGuard: true }, '');
  armed = true;
}

function onPopState(): void {
  armed = false;
  const handler = handlers[handlers.length - 1];
  if (handler?.()) arm();
}

export function onBackRequest(handler: () => boolean): () => void {
  if (!listening) {
    window.addEventListener('popstate', onPopState);
    listening = true;
  }
  handlers.push(handler);
  arm();
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** The platform's default for back on the first page. */
export function leaveApp(): void {
  window.history.back();
}
