// The configuration document is chosen at build time: `app-config-document`
// resolves to the checked form of the file named by APP_CONFIG (the shipped
// document by default). A document with a violation stops the bundler here.
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { configDocumentPath, appFolderOf, isOutsideProject } = require('./scripts/config-path');
const { checkedDocumentFile } = require('./scripts/checked-document.cjs');
const { writeGlyphSubset } = require('./scripts/glyphSubset.cjs');
const { writeFa5Faces } = require('./scripts/fa5Faces.cjs');
const { writeFontFiles } = require('./scripts/fontFiles.cjs');
const { registerTypeScript } = require('./scripts/check-config.cjs');
const { runModulesWhenFirstUsed, isPaperDefaultIconSet } = require('./scripts/metroTrims.cjs');
// The app only parses its document with zod: its other locales, JSON Schema
// conversion and schema compiler (about 350 KB) stay out of the bundle.
const { stubFor, phoneSchemaFor } = require('./src/config/zod-in-app/leftOut.cjs');
// Session replay and the feedback widget of the error-reporting SDK run only in
// a browser; the phones' bundles carry a stand-in (about 0.4 MB less source).
const {
  phoneStubFor,
  phonePiecesFor,
  phoneSdkPartStubFor,
} = require('./src/platform/reporting/sentry-on-phones/leftOut.cjs');
// The ads SDK's index brings every ad format; the phones take the pieces the app uses.
const { phoneAdsFileFor } = require('./src/platform/ads/ads-on-phones/leftOut.cjs');
// Without contentUpdates in the document the update check (signatures, the
// document checks and zod with them) stays out of the bundle.
const { contentUpdatesFileFor } = require('./src/content/leftOut.cjs');
// A native package the document has no use for is not linked; the phone
// bundles take its stand-in (an app without ad units carries no ads SDK).
const { standInFor } = require('./plugins/optionalNativePackages');
// Without pushNotifications in the document neither the messaging SDK nor the
// preview's stand-in for it is bundled.
const { pushMessagingFileFor } = require('./src/platform/push/pushLeftOut.cjs');
// Without purchases in the document the purchase code and its store binding stay out.
const { purchasesFileFor } = require('./src/app/purchases/purchasesLeftOut.cjs');
// A release bundle refuses what App Review turns down (the generic tracking text).
const { releaseBundleRefusal } = require('./scripts/releaseBundle.cjs');

const config = getDefaultConfig(__dirname);
// Metro bundles only files it watches: a document outside the project brings its folder.
if (isOutsideProject(configDocumentPath())) {
  config.watchFolders = [...(config.watchFolders ?? []), appFolderOf(configDocumentPath())];
}
// Written before the bundler lists the project's files, so it sees this one.
const checkedDocument = checkedDocumentFile(configDocumentPath());
const checkedDocumentValue = JSON.parse(fs.readFileSync(checkedDocument, 'utf8'));
const upstreamResolve = config.resolver.resolveRequest;
const SENTRY_SUBPATHS =
  /^(@sentry\/(?:browser|react)|@sentry-internal\/browser-utils)\/(build\/.*)$/;
const SENTRY_DUAL_BUILDS = /^@sentry(-internal)?\/[^/]+$/;
// What the error-reporting core's index re-exports for other SDKs (AI and MCP
// tracing, Supabase, Consola), left out of every bundle.
const {
  SENTRY_CORE_INDEX,
  SENTRY_CORE_UNUSED,
} = require('./src/platform/reporting/sentry-on-phones/leftOut.cjs');

const IAP_INDEX = path.join('expo-iap', 'build', 'index.js');
const IAP_UNUSED = /^\.\/(useIAP|kit-api)$/;

runModulesWhenFirstUsed(config);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'app-config-document') {
    const refusal = releaseBundleRefusal(checkedDocumentValue, { platform, dev: context.dev });
    if (refusal) throw new Error(refusal);
    return { type: 'sourceFile', filePath: checkedDocument };
  }
  // The Material Icons glyph names the document uses (not the font's whole table).
  if (moduleName === 'material-glyph-subset') {
    return { type: 'sourceFile', filePath: writeGlyphSubset(configDocumentPath()) };
  }
  // The Font Awesome 5 icons the document uses and the face of each (not the fonts' tables).
  if (moduleName === 'fa5-glyph-faces') {
    return { type: 'sourceFile', filePath: writeFa5Faces(configDocumentPath()) };
  }
  // The font files of the faces the document's styles use beyond the theme's.
  if (moduleName === 'app-font-files') {
    registerTypeScript();
    const families = require('./src/platform/fonts/font-families.ts');
    return { type: 'sourceFile', filePath: writeFontFiles(configDocumentPath(), families) };
  }
  const standIn =
    platform === 'web' ? undefined : standInFor(moduleName, checkedDocumentValue, platform);
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  const phoneStub = phoneStubFor(moduleName, platform);
  if (phoneStub) return { type: 'sourceFile', filePath: phoneStub };
  const sdkPartStub = phoneSdkPartStubFor(moduleName, context.originModulePath, platform);
  if (sdkPartStub) return { type: 'sourceFile', filePath: sdkPartStub };
  const phonePieces = phonePiecesFor(moduleName, platform);
  if (phonePieces) return { type: 'sourceFile', filePath: phonePieces };
  const phoneAds = phoneAdsFileFor(moduleName, context.originModulePath, platform);
  if (phoneAds) return { type: 'sourceFile', filePath: phoneAds };
  // These SDKs' exports list only their index; the app takes the modules it uses.
  const subpath = SENTRY_SUBPATHS.exec(moduleName);
  if (subpath) {
    const dir = path.dirname(require.resolve(`${subpath[1]}/package.json`));
    return { type: 'sourceFile', filePath: path.join(dir, subpath[2]) };
  }
  if (isPaperDefaultIconSet(context, moduleName)) return { type: 'empty' };
  if (SENTRY_CORE_UNUSED.test(moduleName) && context.originModulePath.endsWith(SENTRY_CORE_INDEX)) {
    return { type: 'empty' };
  }
  // The purchase SDK's index re-exports a React hook and a hosted-service client
  // beside the functions the app calls (src/platform/purchases/purchases.ts): left out.
  if (IAP_UNUSED.test(moduleName) && context.originModulePath.endsWith(IAP_INDEX)) {
    return { type: 'empty' };
  }
  // The error-reporting SDK's packages export an ES module build to `import`
  // and a CommonJS one to `require`; with inline requires some of their users
  // ask one way and some the other, which would bundle both. One build each.
  const asked = SENTRY_DUAL_BUILDS.test(moduleName) ? { ...context, isESMImport: true } : context;
  const resolved = upstreamResolve
    ? upstreamResolve(asked, moduleName, platform)
    : context.resolveRequest(asked, moduleName, platform);
  const stub =
    resolved.type === 'sourceFile'
      ? (stubFor(resolved.filePath) ??
        phoneSchemaFor(resolved.filePath, platform) ??
        contentUpdatesFileFor(resolved.filePath, checkedDocument) ??
        pushMessagingFileFor(resolved.filePath, checkedDocument) ??
        purchasesFileFor(resolved.filePath, checkedDocument))
      : undefined;
  return stub ? { type: 'sourceFile', filePath: stub } : resolved;
};

module.exports = config;
