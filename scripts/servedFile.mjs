// What a local server (the preview's static server, serve-pack) may send from
// its folder: one rule for both. A request's path is resolved inside the
// folder, and a file is served only when its real path (after every symbolic
// link) lies inside the folder's real path too.
import { realpathSync, statSync } from 'node:fs';
import { realpath } from 'node:fs/promises';
import path from 'node:path';
import assetFolder from './asset-folder.cjs';

const { isInside } = assetFolder;

/** The rules for serving the files of `dir`. */
export function folderFiles(dir) {
  const root = path.resolve(dir);
  const realRoot = realpathSync(root);
  return {
    /** A URL path decoded, or null when its escapes do not decode. */
    decode(pathname) {
      try {
        return decodeURIComponent(pathname);
      } catch {
        return null;
      }
    },
    /** The file a decoded path names, or undefined when that lies outside the folder. */
    resolve(rel) {
      const file = path.resolve(root, '.' + path.posix.join('/', rel));
      return isInside(file, root) ? file : undefined;
    },
    /** Whether a decoded path names something inside one of the folder's own subfolders. */
    inFolder(rel) {
      const parts = rel.split('/').filter((p) => p !== '');
      if (parts.length < 2) return false;
      const sub = path.join(root, parts[0]);
      try {
        return statSync(sub).isDirectory();
      } catch {
        return false;
      }
    },
    /** Whether `file` really lies inside the folder, whatever links lead to it. */
    async isServable(file) {
      const real = await realpath(file).catch(() => null);
      return real !== null && isInside(real, realRoot);
    },
  };
}
