// Content packs on the phone: folders under one content folder
// (content/<folder>/...), kept out of backups (contentRoot.ts says where).
import { Directory, File } from 'expo-file-system';
import { setPackAssets } from './assetSource';
import { CONTENT_PURGEABLE, contentRootDirectory } from './contentRoot';
import type { ContentStorage } from './contentStorageTypes';

const STATE = 'state.json';
/**
 * writeState fills this file first and then moves it over STATE, and readState falls back to it
 * when STATE is absent.
 */
const STATE_NEXT = 'state.json.next';

function rootDirectory(): Directory {
  return contentRootDirectory();
}

function fileAt(folder: string, path: string): File {
  // Splitting gives the file system one part per level: "img/a.png" in "pack-3" becomes root,
  // "pack-3", "img", "a.png".
  return new File(rootDirectory(), folder, ...path.split('/'));
}

function ensureFile(file: File): void {
  if (!file.exists) file.create({ intermediates: true });
}

/** The file URL of a pack folder, ending in "/", for the web view and images. */
export function contentFolderUrl(folder: string): string {
  const uri = new Directory(rootDirectory(), folder).uri;
  return uri.endsWith('/') ? uri : `${uri}/`;
}

export const contentStorage: ContentStorage = {
  purgeable: CONTENT_PURGEABLE,
  async readState() {
    const state = new File(rootDirectory(), STATE);
    // While STATE exists it wins, so text from a write that stopped before its move is ignored.
    if (state.exists) return state.text();
    // A replacement cut short between its two steps leaves only the new record.
    const next = new File(rootDirectory(), STATE_NEXT);
    return next.exists ? next.text() : null;
  },
  async writeState(text) {
    const next = new File(rootDirectory(), STATE_NEXT);
    // A write cut short earlier can leave this file behind, and create without overwrite refuses a
    // file that exists.
    if (next.exists) next.delete();
    next.create({ intermediates: true });
    next.write(text);
    // The move comes last: until then STATE still holds the complete old text.
    next.move(new File(rootDirectory(), STATE), { overwrite: true });
  },
  async readFile(folder, path) {
    const file = fileAt(folder, path);
    return file.exists ? file.bytes() : null;
  },
  async fileSize(folder, path) {
    const file = fileAt(folder, path);
    return file.exists ? file.size : null;
  },
  async appendFile(folder, path, bytes) {
    const file = fileAt(folder, path);
    ensureFile(file);
    file.write(bytes, { append: true });
  },
  async removeFile(folder, path) {
    const file = fileAt(folder, path);
    if (file.exists) file.delete();
  },
  async renameFile(folder, from, to) {
    const target = fileAt(folder, to);
    // A move does not make the folders on the target's path, so a target such as "img/a.png" needs
    // "img" created first. copyFile does the same in the other folder.
    if (!target.parentDirectory.exists) target.parentDirectory.create({ intermediates: true });
    fileAt(folder, from).move(target, { overwrite: true });
  },
  async copyFile(fromFolder, path, toFolder) {
    const target = fileAt(toFolder, path);
    if (!target.parentDirectory.exists) target.parentDirectory.create({ intermediates: true });
    fileAt(fromFolder, path).copy(target, { overwrite: true });
  },
  async renameFolder(from, to) {
    const target = new Directory(rootDirectory(), to);
    // Checked before the rename, so the source folder keeps its name when the target is taken.
    if (target.exists) throw new Error(`${to} exists already`);
    new Directory(rootDirectory(), from).rename(to);
  },
  async removeFolder(folder) {
    const dir = new Directory(rootDirectory(), folder);
    if (dir.exists) dir.delete();
  },
  async listFolders() {
    const root = rootDirectory();
    // Before anything is stored there is no root folder to list, which counts as no folders.
    if (!root.exists) return [];
    // The root also holds the state record's files; only directories are packs' folders.
    return root.list().flatMap((entry) => (entry instanceof Directory ? [entry.name] : []));
  },
};

/** Pages and images come from the pack's folder from now on. */
export async function activatePackAssets(folder: string, _files: readonly string[]): Promise<void> {
  // The file names go unused here because assets are read from the folder by URL; the browser's
  // variant loads each of them into memory.
  setPackAssets(contentFolderUrl(folder));
}

/** Back to the bundled assets. */
export function releasePackAssets(): void {
  setPackAssets(null);
}
