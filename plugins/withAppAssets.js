// Ships the app's documents and images (the downloaded_assets/ beside its
// configuration document, and nothing of any other app) inside the native apps
// on every prebuild: into Android's assets, where pages load from
// file:///android_asset/downloaded_assets/, and into the iOS app bundle as a
// folder reference, so the .app holds downloaded_assets/ at its root.
const fs = require('fs');
const path = require('path');
const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');
const { copyAssetFolder: copyRegularTree } = require('../scripts/asset-folder.cjs');

const FOLDER = 'downloaded_assets';

/** Replaces `dest` with a copy of `src` (a stale copy from an earlier document is dropped). */
function copyAssetFolder(src, dest) {
  if (!fs.existsSync(src) || !fs.statSync(src).isDirectory()) {
    throw new Error(`The app's asset folder ${src} is missing`);
  }
  fs.rmSync(dest, { recursive: true, force: true });
  fs.mkdirSync(path.dirname(dest), { recursive: true });
  // Regular files only: a link would ship as a link (an absolute one, even)
  // to a file outside the app.
  copyRegularTree(src, dest);
}

/**
 * Adds `<group>/downloaded_assets` to the app target's resources as a folder
 * reference (Xcode copies the folder with its tree, not its files flattened).
 */
function addFolderReference(project, groupName) {
  const filepath = `${groupName}/${FOLDER}`;
  const unquote = (text) => String(text).replace(/^"|"$/g, '');
  const ours = () =>
    Object.values(project.pbxFileReferenceSection()).filter(
      (ref) => typeof ref === 'object' && unquote(ref.path) === filepath,
    );
  if (ours().length === 0) {
    IOSConfig.XcodeUtils.addResourceFileToGroup({
      filepath,
      groupName,
      isBuildFile: true,
      project,
    });
  }
  for (const ref of ours()) {
    ref.lastKnownFileType = 'folder';
    // Members the project writer would spell out as "undefined".
    for (const key of Object.keys(ref)) if (ref[key] === undefined) delete ref[key];
  }
  return project;
}

function withAndroidAssets(config, source) {
  return withDangerousMod(config, [
    'android',
    async (c) => {
      const { platformProjectRoot } = c.modRequest;
      copyAssetFolder(
        source,
        path.join(platformProjectRoot, 'app', 'src', 'main', 'assets', FOLDER),
      );
      return c;
    },
  ]);
}

function withIosAssets(config, source) {
  config = withDangerousMod(config, [
    'ios',
    async (c) => {
      const { platformProjectRoot, projectName } = c.modRequest;
      copyAssetFolder(source, path.join(platformProjectRoot, projectName, FOLDER));
      return c;
    },
  ]);
  return withXcodeProject(config, (c) => {
    c.modResults = addFolderReference(c.modResults, c.modRequest.projectName);
    return c;
  });
}

/** `folder`: the app's downloaded_assets/ (beside its document; see scripts/config-path.js). */
module.exports = function withAppAssets(config, { folder } = {}) {
  if (!folder) throw new Error('withAppAssets needs the app asset folder (its folder option)');
  return withIosAssets(withAndroidAssets(config, folder), folder);
};
module.exports.copyAssetFolder = copyAssetFolder;
module.exports.addFolderReference = addFolderReference;
