// Expo modules the document has no use for (plugins/optionalNativePackages.js)
// stay out of both native projects: Expo's autolinking reads its exclude list
// from settings.gradle and the Podfile on every Gradle and `pod install` run.
const { withPodfile, withSettingsGradle } = require('expo/config-plugins');

const MARK = '// Expo modules this app does not use (from its configuration document)';
const USE_EXPO_MODULES = 'expoAutolinking.useExpoModules()';
const POD_USE_EXPO_MODULES = /^(\s*)use_expo_modules!\s*$/m;

const quoted = (names) => names.map((n) => JSON.stringify(n)).join(', ');

/** settings.gradle with the exclude list set before Expo's modules are linked. */
function excludeInSettingsGradle(gradle, names) {
  if (names.length === 0 || gradle.includes(MARK)) return gradle;
  if (!gradle.includes(USE_EXPO_MODULES)) {
    throw new Error(`settings.gradle has no ${USE_EXPO_MODULES} to leave modules out of`);
  }
  return gradle.replace(
    USE_EXPO_MODULES,
    `${MARK}\nexpoAutolinking.exclude = [${quoted(names)}]\n${USE_EXPO_MODULES}`,
  );
}

/** The Podfile with the exclude list passed to use_expo_modules!. */
function excludeInPodfile(podfile, names) {
  if (names.length === 0 || podfile.includes(MARK.replace('//', '#'))) return podfile;
  if (!POD_USE_EXPO_MODULES.test(podfile)) {
    throw new Error('The Podfile has no plain use_expo_modules! to leave modules out of');
  }
  return podfile.replace(
    POD_USE_EXPO_MODULES,
    (_line, indent) =>
      `${indent}${MARK.replace('//', '#')}\n${indent}use_expo_modules!(exclude: [${quoted(names)}])`,
  );
}

/** `android` and `ios`: the modules each platform leaves out. */
module.exports = function withLeftOutExpoModules(config, { android = [], ios = [] } = {}) {
  const withGradle = withSettingsGradle(config, (c) => {
    c.modResults.contents = excludeInSettingsGradle(c.modResults.contents, android);
    return c;
  });
  return withPodfile(withGradle, (c) => {
    c.modResults.contents = excludeInPodfile(c.modResults.contents, ios);
    return c;
  });
};
module.exports.excludeInSettingsGradle = excludeInSettingsGradle;
module.exports.excludeInPodfile = excludeInPodfile;
