// The runtime's texts for file links, from its one table of texts (in English;
// a view draws them in the app's language through `fileLinkTexts(strings)`).
import { DEFAULT_STRINGS, formatString, type Strings } from '../../config/strings';

export function fileLinkTexts(strings: Strings) {
  return {
    /** Shown when a linked file cannot be handed over. */
    failed: strings.fileFailed,
    /** Shown while a remote file downloads; the percentage when it is known. */
    downloading: (name: string, percent: number | null) =>
      percent === null
        ? formatString(strings.fileDownloading, { name })
        : formatString(strings.fileDownloadingPercent, { name, percent }),
    /** The name of the button that closes the message. */
    close: strings.fileClose,
  } as const;
}

export const FILE_LINK_TEXTS = fileLinkTexts(DEFAULT_STRINGS);
