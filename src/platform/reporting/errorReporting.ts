import * as Sentry from '@sentry/react-native';
import type { ErrorReportingClient } from '../types';

// Uncaught errors reach the app's own handler (uncaughtErrors.ts), which
// captures them; the SDK's handlers would capture each one a second time.
const OWN_HANDLERS = new Set(['ReactNativeErrorHandlers']);

export const errorReportingClient: ErrorReportingClient = {
  init(options) {
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      beforeSend: (event, hint) => options.beforeSend(event, hint.data),
      integrations: (defaults) => defaults.filter((i) => !OWN_HANDLERS.has(i.name)),
    });
  },
  setUser: (user) => Sentry.setUser(user),
  setTag: (key, value) => Sentry.setTag(key, value),
  // The mechanism travels in the event hint; the SDK's default would mark the error handled.
  captureException: (error, how) => {
    Sentry.captureException(
      error,
      how ? { mechanism: { type: 'generic', handled: how.handled } } : undefined,
    );
  },
  addBreadcrumb: (breadcrumb) =>
    Sentry.addBreadcrumb({ ...breadcrumb, data: { ...breadcrumb.data } }),
};
