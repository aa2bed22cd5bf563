// Stands in, in the phone bundles, for @sentry/react's index, which passes on
// the whole browser SDK and brings the web routers' tracing: the React Native
// SDK takes its error boundary, profiler and Redux enhancer from their own
// modules, and the browser names it takes from @sentry/react from the browser
// stand-in beside this file. The test beside it checks that list stays complete.
export { ErrorBoundary, withErrorBoundary } from '@sentry/react/build/esm/errorboundary.js';
export { Profiler, useProfiler, withProfiler } from '@sentry/react/build/esm/profiler.js';
export { createReduxEnhancer } from '@sentry/react/build/esm/redux.js';
export {
  browserApiErrorsIntegration,
  dedupeIntegration,
  defaultStackParser,
  extraErrorDataIntegration,
  functionToStringIntegration,
  getClient,
  globalHandlersIntegration,
  httpClientIntegration,
  httpContextIntegration,
  inboundFiltersIntegration,
  linkedErrorsIntegration,
  logger,
  makeFetchTransport,
  replayIntegration,
  rewriteFramesIntegration,
} from '@sentry/browser';
