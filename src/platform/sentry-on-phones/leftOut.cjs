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

module.exports = { LEFT_OUT_ON_PHONES, STUB, phoneStubFor };
