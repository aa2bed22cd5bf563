// Where the app's shipped assets (the "downloaded_assets/..." paths of the
// configuration) live on the phone: in the Android assets folder and at the
// root of the iOS app bundle, where the native build's asset plugin copies
// them (plugins/withAppAssets.js), or in the running content pack's folder.
import { Paths } from 'expo-file-system';
import { Platform, type ImageSourcePropType } from 'react-native';

const FOLDER = 'downloaded_assets/';

// The running content pack's folder (a file URL ending in "/"); null: the bundled assets.
let packRoot: string | null = null;

/**
 * Takes the assets from a content pack's folder instead of the bundle. A
 * pack holds every file its document needs, so it is the one asset folder.
 */
export function setPackAssets(folderUrl: string | null): void {
  packRoot = folderUrl;
}

/** True while a content pack's folder, outside the bundle, holds the assets. */
export function assetsFromPack(): boolean {
  return packRoot !== null;
}

function bundleRoot(): string {
  const uri = Paths.bundle.uri;
  return uri.endsWith('/') ? uri : uri + '/';
}

/** The file URL of the folder itself; pages may read local files only below it. */
export function assetFolderUrl(): string {
  if (packRoot !== null) return packRoot + FOLDER;
  return (Platform.OS === 'android' ? 'file:///android_asset/' : bundleRoot()) + FOLDER;
}

/** The URL a web view loads an asset document from. */
export function assetDocumentUrl(path: string): string {
  if (packRoot !== null) return packRoot + path;
  return Platform.OS === 'android' ? 'file:///android_asset/' + path : bundleRoot() + path;
}

/** The folder a web view may read local files from (iOS needs it spelled out). */
export function assetReadAccessUrl(): string | undefined {
  return Platform.OS === 'ios' ? assetFolderUrl() : undefined;
}

/**
 * True for a file: URL outside the asset folder, which a page's web view
 * must not load. Dot segments and their escapes cannot climb out of it.
 */
export function isForeignFileUrl(url: string): boolean {
  if (!/^file:/i.test(url)) return false;
  const path = url.replace(/[?#].*$/s, '');
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return true;
  }
  // The bundle's own path may carry escapes (an app name with spaces).
  const folder = decodeURI(assetFolderUrl());
  if (!decoded.startsWith(folder) || decoded.includes('\\')) return true;
  return decoded
    .slice(folder.length)
    .split('/')
    .some((segment) => segment === '..' || segment === '.');
}

/** An image asset as an image source; Android's image loader reads the assets folder by asset:/. */
export function assetImageSource(path: string): ImageSourcePropType {
  if (packRoot !== null) return { uri: packRoot + path };
  return { uri: Platform.OS === 'android' ? 'asset:/' + path : bundleRoot() + path };
}
