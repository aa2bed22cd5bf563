// Where the app's shipped assets (the "downloaded_assets/..." paths of the
// configuration) live on the phone: in the Android assets folder and in the
// iOS app bundle, copied there by the native build.
import { Paths } from 'expo-file-system';
import { Platform, type ImageSourcePropType } from 'react-native';

function bundleRoot(): string {
  const uri = Paths.bundle.uri;
  return uri.endsWith('/') ? uri : uri + '/';
}

/** The URL a web view loads an asset document from. */
export function assetDocumentUrl(path: string): string {
  return Platform.OS === 'android' ? 'file:///android_asset/' + path : bundleRoot() + path;
}

/** The folder a web view may read local files from (iOS needs it spelled out). */
export function assetReadAccessUrl(): string | undefined {
  return Platform.OS === 'ios' ? bundleRoot() : undefined;
}

/** An image asset as an image source; Android's image loader reads the assets folder by asset:/. */
export function assetImageSource(path: string): ImageSourcePropType {
  return { uri: Platform.OS === 'android' ? 'asset:/' + path : bundleRoot() + path };
}
