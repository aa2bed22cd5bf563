// The contract of the file-sharing binding: files out of the app's pages.

export interface FileSharing {
  /** Offers a file of the app's assets ("downloaded_assets/…") to the user. */
  shareBundled(assetPath: string, name: string): Promise<void>;
  /**
   * Downloads a remote file and offers it; `onProgress` gets the fraction
   * done, or null while the size is unknown.
   */
  shareRemote(
    url: string,
    name: string,
    onProgress: (fraction: number | null) => void,
  ): Promise<void>;
}
