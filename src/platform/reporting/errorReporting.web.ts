// The browser SDK instead of @sentry/react-native, which would add most of a
// megabyte to the web bundle. It loads as a chunk of its own when the first
// report needs it, or once the app has run a while and the browser is idle, so
// its evaluation stays out of the start-up; until then every call waits in
// order, so an error thrown before it is ready is still reported, once.
import { lazyModule, whenIdle } from '../system/lazyModule';
import type { ErrorReportingClient } from '../types';

// Uncaught errors reach the app's own handler (uncaughtErrors.web.ts). The
// SDK's window handlers, and its wrapping of timers and event listeners,
// would capture each of them a second time.
// The SDK's browser sessions start again on every address change, and the
// preview gives every page an address: one session per load stands in for
// the phone's one per app start.
const OWN_HANDLERS = new Set(['GlobalHandlers', 'BrowserApiErrors', 'BrowserSession']);

/** How long after the start the SDK loads by itself (at the next idle moment). */
export const LOAD_AFTER_MS = 5000;

const sdk = lazyModule(
  () => import('./sentryBrowserSdk.web'),
  (error) => console.error('Error reporting is not available', error),
);

export const errorReportingClient: ErrorReportingClient = {
  init(options) {
    sdk.run(({ init, startSession, captureSession }) => {
      init({
        dsn: options.dsn,
        release: options.release,
        beforeSend: (event, hint) => options.beforeSend(event, hint.data),
        integrations: (defaults) => defaults.filter((i) => !OWN_HANDLERS.has(i.name)),
      });
      startSession({ ignoreDuration: true });
      captureSession();
    });
    setTimeout(() => whenIdle(() => void sdk.load()), LOAD_AFTER_MS);
  },
  setUser: (user) => sdk.run(({ setUser }) => setUser(user)),
  setTag: (key, value) => sdk.run(({ setTag }) => setTag(key, value)),
  // The mechanism travels in the event hint; the SDK's default would mark the error handled.
  captureException: (error, how) => {
    sdk.run(({ captureException }) => {
      captureException(
        error,
        how ? { mechanism: { type: 'generic', handled: how.handled } } : undefined,
      );
    });
    void sdk.load();
  },
  addBreadcrumb: (breadcrumb) =>
    sdk.run(({ addBreadcrumb }) => addBreadcrumb({ ...breadcrumb, data: { ...breadcrumb.data } })),
};
