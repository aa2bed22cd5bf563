// Where content packs live on Android: the app's files directory, which the
// system never clears. The backup rules (plugins/withBackupRules.js) keep the
// packs out of Android's backups and device transfers: they can be fetched again.
import { Directory, Paths } from 'expo-file-system';

/** The folder the packs' folders and the state record are in. */
export function contentRootDirectory(): Directory {
  return new Directory(Paths.document, 'content');
}

/** Whether the system may delete stored packs behind the app's back. */
export const CONTENT_PURGEABLE = false;
