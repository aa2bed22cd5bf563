// Native and web build settings come from the configuration document, so one
// runtime builds any app.
const fs = require('fs');
const { configDocumentPath, appFolderOf } = require('./scripts/config-path');
const { nativeSettings } = require('./plugins/nativeSettings');

// A broken document never makes an app: native builds check it here, the web
// export checks it before it starts the bundler (and says so).
// The checked document has the defaults of the members it leaves out.
const checked =
  process.env.APP_CONFIG_CHECKED !== configDocumentPath()
    ? require('./scripts/check-config.cjs').assertConfigFile(configDocumentPath())
    : undefined;

const doc = checked ?? JSON.parse(fs.readFileSync(configDocumentPath(), 'utf8'));

const settings = nativeSettings(doc, {
  projectRoot: __dirname,
  appFolder: appFolderOf(configDocumentPath()),
});

module.exports = {
  expo: {
    ...settings,
    // No file-based router here: naming its root keeps the CLI from taking
    // src/app (the app core) for one and announcing it on every build.
    extra: { ...settings.extra, router: { root: 'app' } },
  },
};
