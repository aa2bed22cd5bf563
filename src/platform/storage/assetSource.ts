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

/** The running content pack's folder (a file URL ending in "/"), or null for the bundled assets. */
export function packFolderUrl(): string | null {
  return packRoot;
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
 * The text a standard (WHATWG) URL parser goes by: it strips leading and
 * trailing C0 controls and spaces and drops every tab and line break, so
 * " file:///x" and "fi\nle:///x" are file URLs to the web view.
 */
export function parsedUrlText(url: string): string {
  return url.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

/**
 * True for a file: URL outside the asset folder, which a page's web view
 * must not load. The URL is judged as the web view's parser reads it; dot
 * segments and their escapes cannot climb out of the folder, and a path
 * with a control character (a NUL ends a native path early) is refused.
 */
export function isForeignFileUrl(url: string): boolean {
  const parsed = parsedUrlText(url);
  if (!/^file:/i.test(parsed)) return false;
  const path = parsed.replace(/[?#].*$/s, '');
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return true;
  }
  // The bundle's own path may carry escapes (an app name with spaces).
  const folder = decodeURI(assetFolderUrl());
  if (!decoded.startsWith(folder) || /[\\\u0000-\u001f\u007f]/.test(decoded)) return true;
  return decoded
    .slice(folder.length)
    .split('/')
    .some((segment) => segment === '..' || segment === '.');
}

/** True for one of the app's own documents: a file: URL inside the asset folder. */
export function isAssetDocumentUrl(url: string): boolean {
  return /^file:/i.test(parsedUrlText(url)) && !isForeignFileUrl(url);
}

/** An image asset as an image source; Android's image loader reads the assets folder by asset:/. */
export function assetImageSource(path: string): ImageSourcePropType {
  if (packRoot !== null) return { uri: packRoot + path };
  return { uri: Platform.OS === 'android' ? 'asset:/' + path : bundleRoot() + path };
}
