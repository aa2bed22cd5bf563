// An app's asset folder as it leaves this machine (checker, web export,
// prebuild): regular files and folders only, and nothing that a symbolic link
// brings in from outside the folder. A link that stays inside is taken as the
// file or folder it leads to.
const fs = require('fs');
const path = require('path');

const isInside = (file, folder) => file === folder || file.startsWith(folder + path.sep);

/** The real path of `file`, or why there is none: 'missing' or 'loop' (links that lead round). */
function realPathOf(file) {
  try {
    return { real: fs.realpathSync(file) };
  } catch (error) {
    return { real: null, why: error && error.code === 'ELOOP' ? 'loop' : 'missing' };
  }
}

/**
 * The symbolic links under `folder` that no copy can take: `{ file, target,
 * exists, loop }`, `file` relative to the folder's parent (so
 * "downloaded_assets/…", as the document names assets). A link leads outside
 * the folder (`target` the real path), nowhere (`exists` false, `target` the
 * path it names), or round (`loop`: into a folder that holds it, through any
 * number of links, or links that lead to each other), as a copy would find
 * it. Each folder is walked once, so the time is linear in the folder's size.
 */
function linksLeavingFolder(folder) {
  const root = realPathOf(folder).real;
  if (root === null) return [];
  const parent = path.dirname(folder);
  const found = [];
  const shown = (file) => path.relative(parent, file).split(path.sep).join('/');
  // Real folders being walked (a link to one of them leads round) and those done.
  const open = new Set();
  const done = new Set();
  const walk = (dir, real) => {
    open.add(real);
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isSymbolicLink()) {
        const to = realPathOf(file);
        if (to.real === null) {
          const loop = to.why === 'loop';
          found.push({
            file: shown(file),
            target: path.resolve(dir, fs.readlinkSync(file)),
            exists: false,
            loop,
          });
        } else if (!isInside(to.real, root)) {
          found.push({ file: shown(file), target: to.real, exists: true, loop: false });
        } else if (open.has(to.real)) {
          found.push({ file: shown(file), target: to.real, exists: true, loop: true });
        } else if (!done.has(to.real) && fs.statSync(to.real).isDirectory()) {
          walk(file, to.real);
        }
      } else if (entry.isDirectory() && !done.has(path.join(real, entry.name))) {
        walk(file, path.join(real, entry.name));
      }
    }
    open.delete(real);
    done.add(real);
  };
  walk(folder, root);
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
    const { real, why } = realPathOf(from);
    if (why === 'loop') throw new Error(`${from} is a symbolic link in a loop of links`);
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
