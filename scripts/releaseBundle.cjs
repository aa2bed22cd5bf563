// What a release bundle refuses that a development build lets through: an iOS
// release of an app with ads whose tracking prompt has the generic text (or
// none), which App Review turns down. Every release path bundles through
// Metro with `dev` off (Gradle's and Xcode's release builds, EAS, `expo
// export`), so metro.config.js asks here; development builds and the
// preview are not refused. The checker's --release says the same beforehand.
const { registerTypeScript } = require('./check-config.cjs');

/**
 * The refusal of a bundle of the checked document `doc` for `platform`, or
 * undefined when it may be built. `dev`: a development bundle.
 */
function releaseBundleRefusal(doc, { platform, dev }) {
  // Only iOS shows the tracking prompt.
  if (dev || platform !== 'ios') return undefined;
  registerTypeScript();
  const { trackingTextWarnings } = require('../src/config/releaseWarnings.ts');
  const problems = trackingTextWarnings(doc);
  if (problems.length === 0) return undefined;
  return [
    `An iOS release build of ${JSON.stringify(doc.appName)} needs a tracking prompt that says what the app uses the data for:`,
    ...problems.map((p) => `  ${p.path} ${p.message}`),
    'Write the purpose there (nativeBuild.iosTrackingUsageDescription); development builds are not refused.',
  ].join('\n');
}

module.exports = { releaseBundleRefusal };
