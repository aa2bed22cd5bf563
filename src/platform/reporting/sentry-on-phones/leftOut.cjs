// The error-reporting SDK's packages that only a browser runs, left out of the
// phone bundles by metro.config.js (the web build never imports them).
const path = require('path');

const LEFT_OUT_ON_PHONES = [
  '@sentry-internal/replay',
  '@sentry-internal/replay-canvas',
  '@sentry-internal/feedback',
];

const STUB = path.join(__dirname, 'leftOut.js');

/** The stand-in module for `moduleName` in a bundle for `platform`, if it is left out. */
function phoneStubFor(moduleName, platform) {
  return platform !== 'web' && LEFT_OUT_ON_PHONES.includes(moduleName) ? STUB : undefined;
}

// The React Native SDK's feedback widget, its button and the provider that
// shows them (drawn views, styles and icons): the app never wraps its root in
// the SDK's provider nor shows the widget, so the phones take the stand-in.
const FEEDBACK_UI = /^\.\/feedback\/(FeedbackWidgetProvider|FeedbackButton|FeedbackWidget)$/;
const RN_SDK_DIR = path.join('@sentry', 'react-native', 'dist', 'js');

// Its Hermes profiling integration, which the defaults add only with a
// profiles sample rate (the app sets none).
const HERMES_PROFILING = /^\.\.\/profiling\/integration$/;
const RN_SDK_INTEGRATIONS = path.join(RN_SDK_DIR, 'integrations');

/** The stand-in for a left-out part of the SDK when `originModulePath` asks for one, else undefined. */
function phoneSdkPartStubFor(moduleName, originModulePath, platform) {
  if (platform === 'web') return undefined;
  const from = path.dirname(originModulePath);
  return (FEEDBACK_UI.test(moduleName) && from.endsWith(RN_SDK_DIR)) ||
    (HERMES_PROFILING.test(moduleName) && from.endsWith(RN_SDK_INTEGRATIONS))
    ? STUB
    : undefined;
}

// The browser SDK's index and @sentry/react's (which passes the browser SDK on
// whole) bring every browser integration and the web routers' tracing, the
// browser utilities' index every page-load metric; the
// phones take the names the React Native SDK uses from these stand-ins.
const PHONE_PIECES = {
  '@sentry/browser': path.join(__dirname, 'browserPieces.js'),
  '@sentry/react': path.join(__dirname, 'reactPieces.js'),
  '@sentry-internal/browser-utils': path.join(__dirname, 'browserUtilsPieces.js'),
};

/** The stand-in index for `moduleName` in a bundle for `platform`, if it has one. */
function phonePiecesFor(moduleName, platform) {
  return platform !== 'web' && Object.hasOwn(PHONE_PIECES, moduleName)
    ? PHONE_PIECES[moduleName]
    : undefined;
}

// Modules the core's index re-exports for other SDKs (AI and MCP tracing,
// Supabase, Consola); every bundle leaves them out (empty). Nothing the app
// runs uses them: the test beside this file lists who names what they export.
const SENTRY_CORE_INDEX = path.join('@sentry', 'core', 'build', 'esm', 'index.js');
const SENTRY_CORE_UNUSED =
  /^\.\/(tracing\/(openai|vercel-ai|anthropic-ai|google-genai|langchain|langgraph)\/|integrations\/(mcp-server\/|supabase\.js|consola\.js))/;

module.exports = {
  LEFT_OUT_ON_PHONES,
  STUB,
  phoneStubFor,
  FEEDBACK_UI,
  HERMES_PROFILING,
  phoneSdkPartStubFor,
  PHONE_PIECES,
  phonePiecesFor,
  SENTRY_CORE_INDEX,
  SENTRY_CORE_UNUSED,
};
