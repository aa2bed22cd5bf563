// Which configuration document this build makes an app from, and where its
// assets are. An app is a folder: the document plus its downloaded_assets/
// beside it (the document's asset paths start with "downloaded_assets/").
// The folder may be anywhere, inside or outside the project.
const path = require('path');

const PROJECT_ROOT = path.join(__dirname, '..');
const DEFAULT_DOCUMENT = path.join(PROJECT_ROOT, 'apps', 'sample', 'app-config.json');
const ASSET_FOLDER = 'downloaded_assets';

/** `--config <file>` (or `--config=<file>`) among `argv`, else APP_CONFIG, else the sample app. */
function configDocumentPath(argv = []) {
  const i = argv.indexOf('--config');
  const given =
    (i >= 0 ? argv[i + 1] : undefined) ??
    argv.find((a) => a.startsWith('--config='))?.slice('--config='.length) ??
    process.env.APP_CONFIG;
  return given ? path.resolve(given) : DEFAULT_DOCUMENT;
}

/** The app folder of a document: the folder that holds it. */
function appFolderOf(documentPath) {
  return path.dirname(path.resolve(documentPath));
}

/** The folder a document's "downloaded_assets/..." paths resolve under. */
function assetFolderOf(documentPath) {
  return path.join(appFolderOf(documentPath), ASSET_FOLDER);
}

/** The file an asset path of the document names (not checked for existence). */
function assetFileOf(documentPath, assetPath) {
  return path.join(appFolderOf(documentPath), assetPath);
}

/** True when `file` lies outside the project (Metro must be told to watch it). */
function isOutsideProject(file) {
  const relative = path.relative(PROJECT_ROOT, path.resolve(file));
  return relative.startsWith('..') || path.isAbsolute(relative);
}

/** `file` as a person reads it: relative to the working folder below it, else absolute. */
function shownPath(file) {
  const relative = path.relative(process.cwd(), file);
  return relative === '' || relative.startsWith('..') || path.isAbsolute(relative)
    ? path.resolve(file)
    : relative;
}

module.exports = {
  configDocumentPath,
  shownPath,
  appFolderOf,
  assetFolderOf,
  assetFileOf,
  isOutsideProject,
  DEFAULT_DOCUMENT,
  ASSET_FOLDER,
  PROJECT_ROOT,
};
