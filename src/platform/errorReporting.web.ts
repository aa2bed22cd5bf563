// The browser SDK instead of @sentry/react-native, which would add most of a
// megabyte to the web bundle.
import { addBreadcrumb, captureException, init, setTag, setUser } from '@sentry/browser';
import type { ErrorReportingClient } from './types';

// Uncaught errors reach the app's own handler (uncaughtErrors.web.ts). The
// SDK's window handlers, and its wrapping of timers and event listeners,
// would capture each of them a second time.
const OWN_HANDLERS = new Set(['GlobalHandlers', 'BrowserApiErrors']);

export const errorReportingClient: ErrorReportingClient = {
  init(options) {
    init({
      dsn: options.dsn,
      release: options.release,
      beforeSend: (event, hint) => options.beforeSend(event, hint.data),
      integrations: (defaults) => defaults.filter((i) => !OWN_HANDLERS.has(i.name)),
    });
  },
  setUser: (user) => setUser(user),
  setTag: (key, value) => setTag(key, value),
  // The mechanism travels in the event hint; the SDK's default would mark the error handled.
  captureException: (error, how) => {
    captureException(
      error,
      how ? { mechanism: { type: 'generic', handled: how.handled } } : undefined,
    );
  },
  addBreadcrumb: (breadcrumb) => addBreadcrumb({ ...breadcrumb, data: { ...breadcrumb.data } }),
};
