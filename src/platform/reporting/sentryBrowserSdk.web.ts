// The parts of the browser SDK the app uses, from their own modules: its
// index also brings session replay, user feedback, canvas recording, tracing
// and profiling, which the app never starts. Loaded as a chunk of its own.
export { init } from '@sentry/browser/build/npm/esm/prod/sdk.js';
export {
  addBreadcrumb,
  captureException,
  captureSession,
  setTag,
  setUser,
  startSession,
} from '@sentry/core';
