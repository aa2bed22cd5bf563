// Every text the runtime itself draws for file links, in one place.
export const FILE_LINK_TEXTS = {
  /** Shown when a linked file cannot be handed over. */
  failed: 'This file could not be opened.',
  /** Shown while a remote file downloads; the percentage when it is known. */
  downloading: (name: string, percent: number | null) =>
    percent === null ? `Downloading ${name}…` : `Downloading ${name}… ${percent} %`,
  /** The name of the button that closes the message. */
  close: 'Close',
} as const;
