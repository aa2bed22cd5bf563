// The content pack as it is published: a signed manifest (pack.json) and the
// files, each stored under its SHA-256 (files/<sha256>), so that packs of
// several versions share one folder and a file once uploaded never changes.
// The manifest names where each file goes in the app (its path) and the
// document. Shared by the app and scripts/pack-content.cjs; plain data only.

/** The version of this pack layout. */
export const PACK_FORMAT = 1;

/**
 * The runtime's content level: a pack names the range of levels it runs on.
 * Raise it when a release reads documents that older runtimes refuse.
 */
export const RUNTIME_CONTENT_LEVEL = 1;

export const MANIFEST_FILE = 'pack.json';
export const FILES_FOLDER = 'files/';
/** Where the pack's document lives beside its assets. */
export const DOCUMENT_PATH = 'app-config.json';
/**
 * In a staged pack's folder on the phone: the document as the checks read it
 * (every member left out carrying its default), which the start builds from.
 */
export const CHECKED_DOCUMENT_PATH = 'app-config.checked.json';

/** Bounds the app holds a pack to, whatever the manifest says. */
export const PACK_LIMITS = {
  manifestBytes: 256 * 1024,
  files: 2000,
  fileBytes: 20 * 1024 * 1024,
  packBytes: 100 * 1024 * 1024,
  documentBytes: 2 * 1024 * 1024,
} as const;

/**
 * Time limits of an update check. A file gets a start-up allowance and the
 * time a slow connection takes for its size; the whole check ends at `checkMs`
 * whatever the files, so a host sending a byte now and then cannot keep it.
 */
export const PACK_TIME_LIMITS: {
  readonly manifestMs: number;
  readonly fileBaseMs: number;
  readonly fileBytesPerSecond: number;
  readonly checkMs: number;
} = {
  manifestMs: 20_000,
  fileBaseMs: 30_000,
  fileBytesPerSecond: 32 * 1024,
  checkMs: 15 * 60_000,
};

export interface PackFile {
  /** Where the file goes: "downloaded_assets/..." or the document's path. */
  readonly path: string;
  /** Lower-case hex SHA-256 of the bytes. */
  readonly sha256: string;
  readonly size: number;
}

export interface PackManifest {
  readonly format: number;
  /** A positive integer; a pack replaces content of a lower version only. */
  readonly contentVersion: number;
  /** The runtime content levels the pack runs on; max null: any later one. */
  readonly runtime: { readonly min: number; readonly max: number | null };
  readonly document: PackFile;
  readonly files: readonly PackFile[];
}

/** What pack.json holds: the manifest's exact text and its Ed25519 signature (base64). */
export interface SignedManifest {
  readonly manifest: string;
  readonly signature: string;
}

const SHA256_HEX = /^[0-9a-f]{64}$/;
// Control characters, backslashes and colons have no place in a file name the
// app writes (a colon names a drive or a stream on some systems).
const BAD_NAME_CHARACTER = /[\u0000-\u001f\u007f\\:]/;

/**
 * True for "downloaded_assets/" followed by plain segments: no empty, "." or
 * ".." segment, no backslash, colon or control character, so a file can
 * never land outside the pack's folder.
 */
export function isPackAssetPath(p: string): boolean {
  if (p.length > 512 || BAD_NAME_CHARACTER.test(p)) return false;
  const segments = p.split('/');
  return (
    segments[0] === 'downloaded_assets' &&
    segments.length > 1 &&
    segments.slice(1).every((s) => s !== '' && s !== '.' && s !== '..' && s.length <= 255)
  );
}

const isCount = (n: unknown): n is number =>
  typeof n === 'number' && Number.isSafeInteger(n) && n >= 0;

function fileError(file: unknown, where: string): string | null {
  if (file === null || typeof file !== 'object') return `${where} is not an object`;
  const { path, sha256, size } = file as Record<string, unknown>;
  if (typeof path !== 'string') return `${where}.path is not a text`;
  if (typeof sha256 !== 'string' || !SHA256_HEX.test(sha256)) {
    return `${where}.sha256 is not a lower-case hex SHA-256`;
  }
  if (!isCount(size) || size > PACK_LIMITS.fileBytes) {
    return `${where}.size is not a size up to ${PACK_LIMITS.fileBytes} bytes`;
  }
  return null;
}

/** Reads a manifest's text; every rule a pack breaks is an error, never a half-read manifest. */
export function parseManifest(
  text: string,
): { readonly manifest: PackManifest } | { readonly error: string } {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return { error: 'the manifest is not JSON' };
  }
  if (raw === null || typeof raw !== 'object') return { error: 'the manifest is not an object' };
  const m = raw as Record<string, unknown>;
  if (m.format !== PACK_FORMAT) return { error: `the pack format is not ${PACK_FORMAT}` };
  if (!isCount(m.contentVersion) || m.contentVersion < 1) {
    return { error: 'contentVersion is not a positive integer' };
  }
  const runtime = m.runtime as Record<string, unknown> | null;
  if (
    runtime === null ||
    typeof runtime !== 'object' ||
    !isCount(runtime.min) ||
    !(runtime.max === null || isCount(runtime.max))
  ) {
    return { error: 'runtime is not { min, max }' };
  }
  const documentError = fileError(m.document, 'document');
  if (documentError) return { error: documentError };
  const document = m.document as PackFile;
  if (document.path !== DOCUMENT_PATH) return { error: `document.path is not ${DOCUMENT_PATH}` };
  if (document.size > PACK_LIMITS.documentBytes) return { error: 'the document is too large' };
  if (!Array.isArray(m.files) || m.files.length > PACK_LIMITS.files) {
    return { error: `files is not a list of at most ${PACK_LIMITS.files}` };
  }
  // One file per path, also where the phone's file system ignores case.
  const seen = new Set<string>();
  let total = document.size;
  for (const [i, file] of m.files.entries()) {
    const error = fileError(file, `files[${i}]`);
    if (error) return { error };
    const { path, size } = file as PackFile;
    if (!isPackAssetPath(path)) return { error: `files[${i}].path is not a plain asset path` };
    const folded = path.toLowerCase();
    if (seen.has(folded)) return { error: `files[${i}].path is named twice` };
    seen.add(folded);
    total += size;
  }
  if (total > PACK_LIMITS.packBytes) return { error: 'the pack is too large' };
  return {
    manifest: {
      format: PACK_FORMAT,
      contentVersion: m.contentVersion,
      runtime: { min: runtime.min as number, max: runtime.max as number | null },
      document,
      files: (m.files as PackFile[]).map((f) => ({ path: f.path, sha256: f.sha256, size: f.size })),
    },
  };
}

/** True when a pack made for `runtime` runs on this runtime's content level. */
export function runsOnThisRuntime(
  runtime: PackManifest['runtime'],
  level = RUNTIME_CONTENT_LEVEL,
): boolean {
  return runtime.min <= level && (runtime.max === null || level <= runtime.max);
}

// The store-build members live in one module of their own, which the update
// check, pack-content and the README's test share.
export {
  STORE_BUILD_MEMBERS,
  addedNativeCapabilities,
  changedStoreBuildMembers,
  nativeCapabilitiesOf,
  storeBuildKey,
  switchedOffMembers,
} from './storeBuildMembers';
