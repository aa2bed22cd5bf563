// Where content packs live on iOS: Library/Caches, which iOS never backs up,
// as Apple's data storage guidelines ask of data that can be downloaded again.
// iOS may empty it when the phone runs out of space; the app then runs the
// content it shipped with until a check fetches the pack again (openContent
// finds any file of the running pack missing). Packs of earlier builds lived
// in Documents, which is backed up: that folder is removed on first use.
import { Directory, Paths } from 'expo-file-system';

let earlierFolderRemoved = false;

function removeEarlierFolder(): void {
  earlierFolderRemoved = true;
  try {
    const earlier = new Directory(Paths.document, 'content');
    if (earlier.exists) earlier.delete();
  } catch {
    // Left for the next start: nothing of it is read.
    earlierFolderRemoved = false;
  }
}

/** The folder the packs' folders and the state record are in. */
export function contentRootDirectory(): Directory {
  if (!earlierFolderRemoved) removeEarlierFolder();
  return new Directory(Paths.cache, 'content');
}

/** Whether the system may delete stored packs behind the app's back. */
export const CONTENT_PURGEABLE = true;
