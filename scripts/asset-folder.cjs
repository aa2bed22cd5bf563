// An app's asset folder as it leaves this machine (checker, web export,
// prebuild): regular files and folders only, and nothing that a symbolic link
// brings in from outside the folder. A link that stays inside is taken as the
// file or folder it leads to.
const fs = require('fs');
const path = require('path');

const isInside = (file, folder) => file === folder || file.startsWith(folder + path.sep);

function realPathOf(file) {
  try {
    return fs.realpathSync(file);
  } catch {
    return null;
  }
}

/**
 * The symbolic links under `folder` that lead outside it or nowhere:
 * `{ file, target }`, `file` relative to the folder's parent (so
 * "downloaded_assets/…", as the document names assets), `target` the real
 * path it leads to, or the path it names when nothing is there (`exists` false).
 */
function linksLeavingFolder(folder) {
  const root = realPathOf(folder);
  if (root === null) return [];
  const parent = path.dirname(folder);
  const found = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isSymbolicLink()) {
        const real = realPathOf(file);
        if (real === null || !isInside(real, root)) {
          found.push({
            file: path.relative(parent, file).split(path.sep).join('/'),
            target: real ?? path.resolve(dir, fs.readlinkSync(file)),
            exists: real !== null,
          });
        }
        // A link that stays inside leads to a place this walk visits anyway.
      } else if (entry.isDirectory()) {
        walk(file);
      }
    }
  };
  walk(folder);
  return found;
}

/**
 * Copies the asset folder `src` to `dest` (which must not exist yet) as
 * regular files and folders. A link inside `src` that stays inside is copied
 * as what it leads to; one that leads outside or nowhere, or to a folder that
 * holds it, stops the copy.
 */
function copyAssetFolder(src, dest) {
  const root = fs.realpathSync(src);
  const copy = (from, to, ancestors) => {
    const real = realPathOf(from);
    if (real === null) throw new Error(`${from} is a symbolic link that leads nowhere`);
    if (!isInside(real, root)) {
      throw new Error(
        `${from} is a symbolic link to ${real}, outside the app's asset folder ${src}`,
      );
    }
    const info = fs.statSync(real);
    if (info.isDirectory()) {
      if (ancestors.has(real))
        throw new Error(`${from} is a symbolic link to a folder that holds it`);
      fs.mkdirSync(to, { recursive: true });
      const inner = new Set(ancestors).add(real);
      for (const name of fs.readdirSync(from))
        copy(path.join(from, name), path.join(to, name), inner);
    } else if (info.isFile()) {
      fs.copyFileSync(real, to);
    }
    // Anything else (a socket, a device) is no asset and is left behind.
  };
  copy(src, dest, new Set());
}

module.exports = { linksLeavingFolder, copyAssetFolder, isInside };
