// The configuration document is chosen at build time: `app-config-document`
// resolves to the file named by APP_CONFIG (the shipped document by default).
const { getDefaultConfig } = require('expo/metro-config');
const { configDocumentPath } = require('./scripts/config-path');
// The app only parses its document with zod: its other locales, JSON Schema
// conversion and schema compiler (about 350 KB) stay out of the bundle.
const { stubFor } = require('./src/config/zod-in-app/leftOut.cjs');

const config = getDefaultConfig(__dirname);
const upstreamResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'app-config-document') {
    return { type: 'sourceFile', filePath: configDocumentPath() };
  }
  const resolved = upstreamResolve
    ? upstreamResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  const stub = resolved.type === 'sourceFile' ? stubFor(resolved.filePath) : undefined;
  return stub ? { type: 'sourceFile', filePath: stub } : resolved;
};

module.exports = config;
