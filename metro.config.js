// The configuration document is chosen at build time: `app-config-document`
// resolves to the file named by APP_CONFIG (the shipped document by default).
const { getDefaultConfig } = require('expo/metro-config');
const { configDocumentPath } = require('./scripts/config-path');

const config = getDefaultConfig(__dirname);
const upstreamResolve = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'app-config-document') {
    return { type: 'sourceFile', filePath: configDocumentPath() };
  }
  return upstreamResolve
    ? upstreamResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
