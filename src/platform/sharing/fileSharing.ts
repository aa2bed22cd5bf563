// Files out of a page on a phone: copied (one of the app's assets, from the
// running content pack or the bundle) or downloaded (a remote one) into the
// app's cache, then offered through the system's share sheet, where the user
// saves, opens or sends it.
import { ownExcursions } from '../system/ownExcursions';
import { Directory, File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { packFolderUrl } from '../storage/assetSource';
import type { FileSharing } from './fileSharingTypes';

const MIME_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  zip: 'application/zip',
  mp3: 'audio/mpeg',
  mp4: 'video/mp4',
};

function mimeTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return MIME_TYPES[dot < 0 ? '' : name.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** A folder of its own per hand-over, so two files of one name never meet. */
function freshFolder(): Directory {
  const folder = new Directory(Paths.cache, 'shared-files', `${Date.now()}`);
  folder.create({ intermediates: true, idempotent: true });
  return folder;
}

async function share(file: File, name: string): Promise<void> {
  if (!(await isAvailableAsync())) throw new Error('Sharing is not available on this device');
  ownExcursions.begin();
  await shareAsync(file.uri, { mimeType: mimeTypeOf(name), dialogTitle: name });
}

/**
 * The copy of an asset the page shows: the running pack's (a file it added
 * or changed), else the bundle's. Android reads the assets folder through
 * asset://, iOS the app bundle.
 */
function assetFile(assetPath: string): File {
  const pack = packFolderUrl();
  if (pack !== null) {
    const copy = new File(pack, assetPath);
    if (copy.exists) return copy;
  }
  return new File(Paths.bundle, assetPath);
}

export const fileSharing: FileSharing = {
  async shareBundled(assetPath, name) {
    const source = assetFile(assetPath);
    const target = new File(freshFolder(), name);
    await source.copy(target, { overwrite: true });
    await share(target, name);
  },
  async shareRemote(url, name, onProgress) {
    const target = new File(freshFolder(), name);
    const file = await File.downloadFileAsync(url, target, {
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) =>
        onProgress(totalBytes > 0 ? Math.min(1, bytesWritten / totalBytes) : null),
    });
    await share(file, name);
  },
};
