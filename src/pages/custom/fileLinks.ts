// Links in a page that hand a file to the user instead of loading it: a link
// with the download attribute, or to a file whose extension the document
// lists. A bundled file (under the app's asset folder) is offered as it is, a
// remote one is downloaded first with its progress shown. Nothing outside the
// asset folder can be named. React-free: the sharing, the status shown and
// the log come in as ports.
import type { FileLinksConfig } from '../../config/types';
import type { FileSharing } from '../../platform/sharing/fileSharingTypes';
import { FILE_LINK_TEXTS } from './fileLinkTexts';

export type FileLink =
  | { readonly kind: 'bundled'; readonly assetPath: string; readonly name: string }
  | { readonly kind: 'remote'; readonly url: string; readonly name: string }
  | { readonly kind: 'refused'; readonly reason: string };

/** What the page shows about the file being handed over. */
export type FileOfferStatus =
  | { readonly kind: 'idle' }
  | { readonly kind: 'downloading'; readonly name: string; readonly fraction: number | null }
  | { readonly kind: 'failed'; readonly message: string };

const ASSET_FOLDER = 'downloaded_assets/';

function pathOf(url: string): string {
  return url.replace(/[?#].*$/s, '');
}

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

// Control characters (C0, DEL, C1) and the bidirectional controls, which can
// make "gpj.exe" read as "exe.jpg" in the share sheet.
const UNSAFE_IN_NAME = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;
const MAX_NAME = 120;

/**
 * A file name from a remote address made safe for the file system and the
 * share sheet: no folder separators or reserved characters, no control or
 * bidirectional characters, no leading dots (so never "." or ".."), and not
 * longer than file systems take (the extension kept).
 */
export function safeFileName(name: string): string {
  let plain = name
    .replace(UNSAFE_IN_NAME, '')
    .replace(/[\\/:*?"<>|]/g, '_')
    .trim()
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  if (plain.length > MAX_NAME) {
    const dot = plain.lastIndexOf('.');
    const ext = dot > 0 && plain.length - dot <= 16 ? plain.slice(dot) : '';
    plain = plain.slice(0, MAX_NAME - ext.length) + ext;
  }
  return plain === '' ? 'download' : plain;
}

/** The extension of a URL's file name, lower-cased; "" when it has none. */
export function extensionOf(url: string): string {
  const name = lastSegment(pathOf(url));
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** Whether a page link hands a file over rather than loading. */
export function isFileLink(
  url: string,
  download: boolean,
  config: FileLinksConfig | null,
): boolean {
  if (config === null) return false;
  if (!/^(?:https?|file):/i.test(url)) return false;
  return download || config.extensions.includes(extensionOf(url));
}

/**
 * What a file link names. `assetFolderUrl` is the file: URL of the app's asset
 * folder as the web view reports its documents' links.
 */
export function fileLinkOf(url: string, assetFolderUrl: string): FileLink {
  const path = pathOf(url);
  if (/^https?:/i.test(url)) {
    return { kind: 'remote', url, name: safeFileName(decoded(lastSegment(path)) ?? '') };
  }
  if (!/^file:/i.test(url)) return { kind: 'refused', reason: 'not a file or web address' };
  const plain = decoded(path);
  const folder = decoded(assetFolderUrl);
  if (plain === null || folder === null) return { kind: 'refused', reason: 'a broken escape' };
  if (!plain.startsWith(folder) || plain.includes('\\')) {
    return { kind: 'refused', reason: 'outside the app’s assets' };
  }
  const segments = plain.slice(folder.length).split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) {
    return { kind: 'refused', reason: 'outside the app’s assets' };
  }
  return {
    kind: 'bundled',
    assetPath: ASSET_FOLDER + segments.join('/'),
    name: segments[segments.length - 1] as string,
  };
}

export interface FileOfferPorts {
  readonly sharing: FileSharing;
  readonly assetFolderUrl: string;
  readonly show: (status: FileOfferStatus) => void;
  /** One line in the platform log. */
  readonly log: (line: string) => void;
}

/** Hands the file a link names to the user; a failure is a short message and one log line. */
export async function offerFile(url: string, ports: FileOfferPorts): Promise<void> {
  const link = fileLinkOf(url, ports.assetFolderUrl);
  const fail = (reason: string) => {
    ports.log(`File link failed: ${url}: ${reason}`);
    ports.show({ kind: 'failed', message: FILE_LINK_TEXTS.failed });
  };
  if (link.kind === 'refused') {
    fail(link.reason);
    return;
  }
  try {
    if (link.kind === 'bundled') {
      ports.show({ kind: 'idle' });
      await ports.sharing.shareBundled(link.assetPath, link.name);
    } else {
      ports.show({ kind: 'downloading', name: link.name, fraction: null });
      await ports.sharing.shareRemote(link.url, link.name, (fraction) =>
        ports.show({ kind: 'downloading', name: link.name, fraction }),
      );
      ports.show({ kind: 'idle' });
    }
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
}
