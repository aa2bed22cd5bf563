// The configuration document is chosen at build time: `app-config-document`
// resolves to the file named by APP_CONFIG (the shipped document by default).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { configDocumentPath } = require('./scripts/config-path');

const config = getDefaultConfig(__dirname);
const upstreamResolve = config.resolver.resolveRequest;
const SENTRY_BROWSER = '@sentry/browser/';
const PAPER_DEFAULT_ICONS = /(\/MaterialCommunityIcons|\/material-design-icons)$/;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'app-config-document') {
    return { type: 'sourceFile', filePath: configDocumentPath() };
  }
  // The browser SDK's exports list only its index; the app takes the modules it uses.
  if (moduleName.startsWith(`${SENTRY_BROWSER}build/`)) {
    const dir = path.dirname(require.resolve('@sentry/browser/package.json'));
    return {
      type: 'sourceFile',
      filePath: path.join(dir, moduleName.slice(SENTRY_BROWSER.length)),
    };
  }
  // Paper draws its icons with the family the app ships (its PaperProvider
  // settings); its default family's glyph map and font would only add weight.
  // It tries three packages for that family, in turn.
  if (
    PAPER_DEFAULT_ICONS.test(moduleName) &&
    context.originModulePath.includes(`${path.sep}react-native-paper${path.sep}`)
  ) {
    return { type: 'empty' };
  }
  return upstreamResolve
    ? upstreamResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
