// In the browser the web export serves the app's assets from the site root;
// a running content pack's files come from the browser's storage instead.
import type { ImageSourcePropType } from 'react-native';

// The running pack's files by asset path; null: the site's own assets.
let packFiles: ReadonlyMap<string, Uint8Array> | null = null;
const objectUrls = new Map<string, string>();

const TYPES: Record<string, string> = {
  html: 'text/html',
  htm: 'text/html',
  css: 'text/css',
  js: 'text/javascript',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  mp4: 'video/mp4',
  mp3: 'audio/mpeg',
  woff2: 'font/woff2',
};

function typeOf(path: string): string {
  return TYPES[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** The running pack's files (read at start), or null for the site's assets. */
export function setPackFiles(files: ReadonlyMap<string, Uint8Array> | null): void {
  packFiles = files;
}

export function assetDocumentUrl(path: string): string {
  return '/' + path;
}

export function assetReadAccessUrl(): string | undefined {
  return undefined;
}

/** An object URL of the running pack's copy of a file, or null when the pack has none. */
export function packFileUrl(path: string): string | null {
  const bytes = packFiles?.get(path);
  if (!bytes) return null;
  let url = objectUrls.get(path);
  if (url === undefined) {
    url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: typeOf(path) }));
    objectUrls.set(path, url);
  }
  return url;
}

export function assetImageSource(path: string): ImageSourcePropType {
  return { uri: packFileUrl(path) ?? '/' + path };
}

function dataUrl(path: string, bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return `data:${typeOf(path)};base64,${btoa(binary)}`;
}

const RESOURCE_ATTRIBUTES: readonly (readonly [string, string])[] = [
  ['img', 'src'],
  ['source', 'src'],
  ['video', 'src'],
  ['video', 'poster'],
  ['audio', 'src'],
  ['script', 'src'],
  ['link', 'href'],
];

/**
 * The text of a pack's document served at `pathname`, or null when the pack
 * has no such document. The page's frame has an origin of its own, which
 * cannot read the app's storage: the pack's images, styles and scripts the
 * document names are written into it as data URLs. Links stay as they are
 * and are loaded from the pack when they are followed.
 */
export function packDocumentHtml(pathname: string): string | null {
  const path = pathname.replace(/^\//, '');
  const bytes = packFiles?.get(path);
  if (!packFiles || !bytes || typeOf(path) !== 'text/html') return null;
  const files = packFiles;
  const doc = new DOMParser().parseFromString(new TextDecoder().decode(bytes), 'text/html');
  const base = `https://pack.invalid/${path}`;
  const inPack = (ref: string): string | null => {
    let url: URL;
    try {
      url = new URL(ref, base);
    } catch {
      return null;
    }
    if (url.origin !== 'https://pack.invalid') return null;
    const target = decodeURIComponent(url.pathname.slice(1));
    const found = files.get(target);
    return found ? dataUrl(target, found) : null;
  };
  for (const [tag, attribute] of RESOURCE_ATTRIBUTES) {
    for (const element of Array.from(doc.querySelectorAll(`${tag}[${attribute}]`))) {
      const inlined = inPack(element.getAttribute(attribute) ?? '');
      if (inlined !== null) element.setAttribute(attribute, inlined);
    }
  }
  for (const element of Array.from(doc.querySelectorAll('img[srcset], source[srcset]'))) {
    const srcset = (element.getAttribute('srcset') ?? '').split(',').map((candidate) => {
      const [ref = '', ...rest] = candidate.trim().split(/\s+/);
      return [inPack(ref) ?? ref, ...rest].join(' ');
    });
    element.setAttribute('srcset', srcset.join(', '));
  }
  return `<!DOCTYPE html>\n${doc.documentElement.outerHTML}`;
}

/** The asset folder as the page frame reports its documents' links (webview.web.tsx). */
export function assetFolderUrl(): string {
  return 'file:///downloaded_assets/';
}
