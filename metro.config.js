// The configuration document is chosen at build time: `app-config-document`
// resolves to the file named by APP_CONFIG (the shipped document by default).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { configDocumentPath, appFolderOf, isOutsideProject } = require('./scripts/config-path');
// The app only parses its document with zod: its other locales, JSON Schema
// conversion and schema compiler (about 350 KB) stay out of the bundle.
const { stubFor } = require('./src/config/zod-in-app/leftOut.cjs');

const config = getDefaultConfig(__dirname);
// Metro bundles only files it watches: a document outside the project brings its folder.
if (isOutsideProject(configDocumentPath())) {
  config.watchFolders = [...(config.watchFolders ?? []), appFolderOf(configDocumentPath())];
}
const upstreamResolve = config.resolver.resolveRequest;
const SENTRY_BROWSER = '@sentry/browser/';
const PAPER_DEFAULT_ICONS = /(\/MaterialCommunityIcons|\/material-design-icons)$/;
// What the error-reporting core's index re-exports for other SDKs (AI and MCP
// tracing, Supabase, Consola); nothing of the browser SDK uses it.
const SENTRY_CORE_INDEX = path.join('@sentry', 'core', 'build', 'esm', 'index.js');
const SENTRY_CORE_UNUSED =
  /^\.\/(tracing\/(openai|vercel-ai|anthropic-ai|google-genai|langchain|langgraph)\/|integrations\/(mcp-server\/|supabase\.js|consola\.js))/;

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
  if (
    platform === 'web' &&
    SENTRY_CORE_UNUSED.test(moduleName) &&
    context.originModulePath.endsWith(SENTRY_CORE_INDEX)
  ) {
    return { type: 'empty' };
  }
  const resolved = upstreamResolve
    ? upstreamResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  const stub = resolved.type === 'sourceFile' ? stubFor(resolved.filePath) : undefined;
  return stub ? { type: 'sourceFile', filePath: stub } : resolved;
};

module.exports = config;
