// Stands in, in the phone bundles, for the browser SDK's index, which the
// React Native SDK reaches through @sentry/react: the index brings every
// browser integration (tracing, profiling, feature flags, web workers). This
// module passes on only the names the kept SDK modules take, each from the
// module that defines it; the test beside it checks that list stays complete.
export {
  captureException,
  consoleLoggingIntegration,
  dedupeIntegration,
  extraErrorDataIntegration,
  featureFlagsIntegration,
  functionToStringIntegration,
  getClient,
  inboundFiltersIntegration,
  logger,
  metrics,
  rewriteFramesIntegration,
  startInactiveSpan,
  supabaseIntegration,
  withScope,
} from '@sentry/core';
export {
  eventFromException,
  eventFromMessage,
  exceptionFromError,
} from '@sentry/browser/build/npm/esm/prod/eventbuilder.js';
export { defaultStackParser } from '@sentry/browser/build/npm/esm/prod/stack-parsers.js';
export { makeFetchTransport } from '@sentry/browser/build/npm/esm/prod/transports/fetch.js';
export { showReportDialog } from '@sentry/browser/build/npm/esm/prod/report-dialog.js';
export { breadcrumbsIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/breadcrumbs.js';
export { browserApiErrorsIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/browserapierrors.js';
export { browserSessionIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/browsersession.js';
export { globalHandlersIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/globalhandlers.js';
export { graphqlClientIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/graphqlClient.js';
export { httpClientIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/httpclient.js';
export { httpContextIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/httpcontext.js';
export { linkedErrorsIntegration } from '@sentry/browser/build/npm/esm/prod/integrations/linkederrors.js';
export { instrumentOutgoingRequests } from '@sentry/browser/build/npm/esm/prod/tracing/request.js';
export { replayIntegration } from '@sentry-internal/replay';
