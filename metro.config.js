// The configuration document is chosen at build time: `app-config-document`
// resolves to the file named by APP_CONFIG (the shipped document by default).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { configDocumentPath } = require('./scripts/config-path');

const config = getDefaultConfig(__dirname);
const upstreamResolve = config.resolver.resolveRequest;

// The app only parses its document with zod: its other locales, JSON Schema
// conversion and schema compiler (about 350 KB) stay out of the bundle.
const ZOD_IN_APP = path.join(__dirname, 'src', 'config', 'zod-in-app');
const ZOD_LEFT_OUT =
  /[\\/]node_modules[\\/]zod[\\/]v4[\\/](?:(locales[\\/]index)|core[\\/](?:json-schema-processors|to-json-schema|json-schema-generator|compile)|classic[\\/]from-json-schema)\.c?js$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'app-config-document') {
    return { type: 'sourceFile', filePath: configDocumentPath() };
  }
  const resolved = upstreamResolve
    ? upstreamResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  const leftOut = resolved.type === 'sourceFile' && ZOD_LEFT_OUT.exec(resolved.filePath);
  if (!leftOut) return resolved;
  const stub = leftOut[1] ? 'locales.js' : 'absent.js';
  return { type: 'sourceFile', filePath: path.join(ZOD_IN_APP, stub) };
};

module.exports = config;
