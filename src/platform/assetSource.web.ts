// In the browser the web export serves the app's assets from the site root.
import type { ImageSourcePropType } from 'react-native';

export function assetDocumentUrl(path: string): string {
  return '/' + path;
}

export function assetReadAccessUrl(): string | undefined {
  return undefined;
}

export function assetImageSource(path: string): ImageSourcePropType {
  return { uri: '/' + path };
}

/** The asset folder as the page frame reports its documents' links (webview.web.tsx). */
export function assetFolderUrl(): string {
  return 'file:///downloaded_assets/';
}
