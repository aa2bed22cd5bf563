// The storage content packs live in: the app's document directory on a phone,
// the browser's IndexedDB in the preview. Folders are single names below one
// root; paths inside a folder use "/". Every operation fails with an error
// (disk full, no storage) rather than doing part of its work silently.

export interface ContentStorage {
  /**
   * The system may delete stored files behind the app's back (iOS's caches):
   * a pack is then used only while every one of its files is there.
   */
  readonly purgeable?: boolean;
  /** The state record's text, or null when none was written yet. */
  readState(): Promise<string | null>;
  /** Replaces the state record whole: a later read sees the old text or the new one. */
  writeState(text: string): Promise<void>;
  /** The file's bytes, or null when there is no such file. */
  readFile(folder: string, path: string): Promise<Uint8Array | null>;
  /** The file's size in bytes, or null when there is no such file. */
  fileSize(folder: string, path: string): Promise<number | null>;
  /** Appends to the file, creating it (and the folders on its path) when missing. */
  appendFile(folder: string, path: string, bytes: Uint8Array): Promise<void>;
  removeFile(folder: string, path: string): Promise<void>;
  /** Renames a file within its folder, replacing the target. */
  renameFile(folder: string, from: string, to: string): Promise<void>;
  /** Copies a file to the same path in another folder. */
  copyFile(fromFolder: string, path: string, toFolder: string): Promise<void>;
  /** Renames a folder in one step; the target must not exist. */
  renameFolder(from: string, to: string): Promise<void>;
  /** Removes a folder and everything in it; a missing folder is no error. */
  removeFolder(folder: string): Promise<void>;
  listFolders(): Promise<string[]>;
}
