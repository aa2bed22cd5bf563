// Stands in, in the phone bundles, for the browser SDK's utilities index, which
// brings the page-load metrics (web vitals, long tasks, element timing) the
// phones never record. It passes on the names the kept SDK modules take, each
// from the module that defines it; the test beside it checks the list.
export { addPerformanceInstrumentationHandler } from '@sentry-internal/browser-utils/build/esm/metrics/instrument.js';
export { resourceTimingToSpanAttributes } from '@sentry-internal/browser-utils/build/esm/metrics/resourceTiming.js';
export { addClickKeypressInstrumentationHandler } from '@sentry-internal/browser-utils/build/esm/instrument/dom.js';
export { addHistoryInstrumentationHandler } from '@sentry-internal/browser-utils/build/esm/instrument/history.js';
export {
  clearCachedImplementation,
  getNativeImplementation,
} from '@sentry-internal/browser-utils/build/esm/getNativeImplementation.js';
export {
  SENTRY_XHR_DATA_KEY,
  addXhrInstrumentationHandler,
} from '@sentry-internal/browser-utils/build/esm/instrument/xhr.js';
export {
  getBodyString,
  getFetchRequestArgBody,
  parseXhrResponseHeaders,
} from '@sentry-internal/browser-utils/build/esm/networkUtils.js';
