// The Xcode project's version fields (MARKETING_VERSION, CURRENT_PROJECT_VERSION)
// from the app's version and build number. Info.plist already carries them;
// without this Xcode's own settings keep the template's 1.0 (1), which is what
// Xcode shows and what some build tools read.
const { withXcodeProject } = require('expo/config-plugins');

/** A build setting value as the project file writes it: quoted unless plain. */
function settingValue(value) {
  return /^[A-Za-z0-9_./-]+$/.test(value) ? value : JSON.stringify(value);
}

/** Sets both fields in every build configuration of an app target (the ones with a bundle id). */
function setProjectVersions(project, { version, buildNumber }) {
  const configurations = project.pbxXCBuildConfigurationSection();
  for (const entry of Object.values(configurations)) {
    const settings = typeof entry === 'object' ? entry.buildSettings : undefined;
    if (!settings || settings.PRODUCT_BUNDLE_IDENTIFIER === undefined) continue;
    settings.MARKETING_VERSION = settingValue(version);
    settings.CURRENT_PROJECT_VERSION = settingValue(buildNumber);
  }
  return project;
}

function withProjectVersions(config) {
  return withXcodeProject(config, (c) => {
    c.modResults = setProjectVersions(c.modResults, {
      version: String(c.version),
      buildNumber: String(c.ios?.buildNumber ?? '1'),
    });
    return c;
  });
}

module.exports = withProjectVersions;
module.exports.setProjectVersions = setProjectVersions;
module.exports.settingValue = settingValue;
