// Looks for a newer content pack and stages it for the next cold start.
// The manifest is fetched size-bounded and under a time limit and must carry
// a valid Ed25519 signature of the configured key; every file is downloaded
// bounded (resuming a partial download on the next check), checked against
// its SHA-256, and the new document must pass the build's checks with the
// pack's own files and leave the store-build members as they are. Only then
// is the pack's folder renamed into place and named in the state record.
// Whatever goes wrong keeps the running content and writes one log line.
import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { utf8Decode, utf8Encode } from '../analytics/textCodec';
import { buildFromCheckedDocument } from '../config/build';
import type { ContentUpdatesConfig } from '../config/types';
import type { ContentStorage } from '../platform/storage/contentStorageTypes';
import {
  BodyTooLargeError,
  UnaskedEncodingError,
  type BoundedGet,
  type HttpHead,
  type PlatformLog,
  type Timers,
} from '../platform/types';
import {
  incomingFolder,
  newestSeen,
  packFolder,
  readState,
  withBad,
  writeState,
} from './contentState';
import type { RunningPack } from './openContent';
import {
  CHECKED_DOCUMENT_PATH,
  DOCUMENT_PATH,
  FILES_FOLDER,
  MANIFEST_FILE,
  PACK_LIMITS,
  PACK_TIME_LIMITS,
  RUNTIME_CONTENT_LEVEL,
  addedNativeCapabilities,
  changedStoreBuildMembers,
  nativeCapabilitiesOf,
  parseManifest,
  runsOnThisRuntime,
  storeBuildKey,
  switchedOffMembers,
  type PackFile,
  type PackManifest,
} from './packFormat';

type Checker = typeof import('./checkPackDocument');

export interface UpdateCheckDeps {
  readonly config: ContentUpdatesConfig;
  /** What runs now: its document (for the store-build members) and its pack, if any. */
  readonly running: {
    readonly document: Record<string, unknown>;
    readonly pack: RunningPack | null;
  };
  /** The document the store build shipped with: packs are staged for that build. */
  readonly bundled: Record<string, unknown>;
  readonly storage: ContentStorage;
  /** Bounded GETs (src/platform/network/http.ts). */
  readonly get: BoundedGet;
  readonly timers: Timers;
  readonly log: PlatformLog;
  readonly level?: number;
  readonly limits?: Partial<typeof PACK_LIMITS>;
  /** The manifest request's limit, answer included. */
  readonly manifestTimeoutMs?: number;
  /** The time limits of files and of the whole check (tests shorten them). */
  readonly timeLimits?: Partial<typeof PACK_TIME_LIMITS>;
  /** Loads the document checks (a chunk of their own: only needed when a pack arrives). */
  readonly loadChecker?: () => Promise<Checker>;
}

export type UpdateOutcome =
  | { readonly kind: 'current' }
  | { readonly kind: 'staged'; readonly version: number }
  | { readonly kind: 'refused' | 'failed'; readonly reason: string };

/** A pack that must not be taken; `bad`: it never will be (its document is wrong). */
class Refusal extends Error {
  constructor(
    message: string,
    readonly bad = false,
  ) {
    super(message);
  }
}

/** An answer with an HTTP error status. */
class HttpError extends Error {}
/** A host that answers 416 to a resumed download. */
class RangeRefused extends HttpError {}
/** No pack.json at the address (404). */
class NotPublished extends Error {}

const PARTIAL = '.partial/';

function hex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += b.toString(16).padStart(2, '0');
  return out;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 (padded); null for anything else. */
export function base64Decode(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return null;
  const pad = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    const n =
      (BASE64.indexOf(text[i] as string) << 18) |
      (BASE64.indexOf(text[i + 1] as string) << 12) |
      (Math.max(0, BASE64.indexOf(text[i + 2] as string)) << 6) |
      Math.max(0, BASE64.indexOf(text[i + 3] as string));
    for (const shift of [16, 8, 0]) if (o < out.length) out[o++] = (n >> shift) & 0xff;
  }
  return out;
}

/** The manifest of a signed pack.json, when one of the keys signed exactly this text. */
export function verifySignedManifest(
  bytes: Uint8Array,
  publicKeys: readonly string[],
): { readonly text: string } | { readonly error: string } {
  let envelope: { manifest?: unknown; signature?: unknown };
  try {
    envelope = JSON.parse(utf8Decode(bytes)) as typeof envelope;
  } catch {
    return { error: `${MANIFEST_FILE} is not JSON` };
  }
  if (typeof envelope?.manifest !== 'string' || typeof envelope.signature !== 'string') {
    return { error: `${MANIFEST_FILE} holds no signed manifest` };
  }
  const signature = base64Decode(envelope.signature);
  const message = utf8Encode(envelope.manifest);
  const valid =
    signature !== null &&
    signature.length === 64 &&
    publicKeys.some((publicKey) => {
      const key = base64Decode(publicKey);
      if (key === null || key.length !== 32) return false;
      try {
        return ed25519.verify(signature, message, key);
      } catch {
        return false;
      }
    });
  return valid
    ? { text: envelope.manifest }
    : { error: 'the signature does not match the public key' };
}

/** One bounded request; a refusal or HTTP error thrown by `onHead` or `onChunk` passes through. */
async function limitedRequest(
  deps: UpdateCheckDeps,
  url: string,
  headers: Record<string, string> | undefined,
  limit: { readonly ms: number; readonly bytes: number; readonly signal: AbortSignal },
  onChunk: (chunk: Uint8Array) => Promise<void>,
  onHead: (head: HttpHead) => void,
): Promise<void> {
  try {
    await deps.get(url, {
      headers,
      maxBytes: limit.bytes,
      timeLimitMs: limit.ms,
      signal: limit.signal,
      onHead,
      onChunk,
    });
  } catch (error) {
    if (error instanceof BodyTooLargeError)
      throw new Refusal(`${url} is larger than the pack says`);
    if (error instanceof UnaskedEncodingError) throw new Refusal(`${url}: ${error.message}`);
    throw error;
  }
}

async function fetchManifest(
  deps: UpdateCheckDeps,
  url: string,
  maxBytes: number,
  signal: AbortSignal,
): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    await deps.get(url, {
      // No cache-busting query: a CDN keeps answering pack.json from its cache.
      maxBytes,
      timeLimitMs: deps.manifestTimeoutMs ?? PACK_TIME_LIMITS.manifestMs,
      signal,
      onHead: (head) => {
        if (head.status === 404) throw new NotPublished();
        if (head.status !== 200) throw new HttpError(`${url} answered HTTP ${head.status}`);
      },
      onChunk: (chunk) => {
        length += chunk.length;
        chunks.push(chunk);
      },
    });
  } catch (error) {
    if (error instanceof BodyTooLargeError) {
      throw new Refusal(`${MANIFEST_FILE} is larger than ${maxBytes} bytes`);
    }
    if (error instanceof UnaskedEncodingError)
      throw new Refusal(`${MANIFEST_FILE}: ${error.message}`);
    throw error;
  }
  const out = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/** How long one file may take: a start-up allowance and a slow connection's rate for its size. */
export function fileTimeLimitMs(size: number, limits = PACK_TIME_LIMITS): number {
  return limits.fileBaseMs + Math.ceil((size / limits.fileBytesPerSecond) * 1000);
}

/** Downloads one file into the incoming folder, resuming what an earlier check left. */
async function downloadFile(
  deps: UpdateCheckDeps,
  base: string,
  folder: string,
  file: PackFile,
  signal: AbortSignal,
): Promise<void> {
  const { storage } = deps;
  const part = PARTIAL + file.sha256;
  let have = (await storage.fileSize(folder, part)) ?? 0;
  if (have > file.size) {
    await storage.removeFile(folder, part);
    have = 0;
  }
  if (have < file.size) {
    const url = new URL(FILES_FOLDER + file.sha256, base).href;
    let restart = false;
    let otherRange = false;
    const request = limitedRequest(
      deps,
      url,
      have > 0 ? { Range: `bytes=${have}-` } : undefined,
      {
        // Time and bytes for the whole file: a host that ignores the range sends all of it.
        ms: fileTimeLimitMs(file.size, { ...PACK_TIME_LIMITS, ...deps.timeLimits }),
        bytes: file.size,
        signal,
      },
      async (chunk) => {
        if (restart) {
          // The host sent the whole file instead of the rest.
          await storage.removeFile(folder, part);
          have = 0;
          restart = false;
        }
        if (have + chunk.length > file.size) {
          await storage.removeFile(folder, part);
          throw new Refusal(`${file.path} is longer than the manifest says`);
        }
        await storage.appendFile(folder, part, chunk);
        have += chunk.length;
      },
      (head) => {
        const status = head.status;
        if (status === 206 && have > 0) {
          const range = /^bytes (\d+)-/.exec(head.headers.get('content-range') ?? '');
          if (range === null || Number(range[1]) !== have) {
            otherRange = true;
            throw new HttpError(`${url} answered another range than the one asked for`);
          }
        } else if (status === 200) {
          restart = have > 0;
        } else if (status === 416 && have > 0) {
          // The host takes no range of this file: what was kept is of no use.
          otherRange = true;
          throw new RangeRefused(`${url} refused the range asked for`);
        } else {
          throw new HttpError(`${url} answered HTTP ${status}`);
        }
      },
    );
    // What was kept cannot be continued from that host: the next check starts the file afresh.
    const refused = await request.then(
      () => false,
      async (error: unknown) => {
        if (otherRange) await storage.removeFile(folder, part);
        if (error instanceof RangeRefused) return true;
        throw error;
      },
    );
    // Fetched whole at once (without a range, so this happens once).
    if (refused) return downloadFile(deps, base, folder, file, signal);
    if (have < file.size)
      throw new Error(`${file.path} arrived cut short (${have} of ${file.size} bytes)`);
  }
  const bytes = await storage.readFile(folder, part);
  if (bytes === null || hex(sha256(bytes)) !== file.sha256) {
    await storage.removeFile(folder, part);
    throw new Refusal(`${file.path} does not match its SHA-256`);
  }
  await storage.renameFile(folder, part, file.path);
}

/** The hashes of the running pack's files, to copy what did not change. */
async function runningHashes(deps: UpdateCheckDeps): Promise<Map<string, string>> {
  const pack = deps.running.pack;
  const out = new Map<string, string>();
  if (pack === null) return out;
  const bytes = await deps.storage.readFile(pack.folder, MANIFEST_FILE);
  const parsed = bytes && parseManifest(utf8Decode(bytes));
  if (parsed && 'manifest' in parsed)
    for (const f of parsed.manifest.files) out.set(f.path, f.sha256);
  return out;
}

async function prepareIncoming(
  deps: UpdateCheckDeps,
  manifest: PackManifest,
  text: string,
): Promise<string> {
  const { storage } = deps;
  const folder = incomingFolder(manifest.contentVersion);
  for (const other of await storage.listFolders()) {
    if (other.startsWith('incoming-') && other !== folder) await storage.removeFolder(other);
  }
  // Files kept from an earlier check were checked against that manifest: keep them only for the same one.
  const earlier = await storage.readFile(folder, PARTIAL + MANIFEST_FILE);
  if (earlier !== null && utf8Decode(earlier) !== text) await storage.removeFolder(folder);
  if (earlier === null || utf8Decode(earlier) !== text) {
    await storage.appendFile(folder, PARTIAL + MANIFEST_FILE, utf8Encode(text));
  }
  return folder;
}

async function fillIncoming(
  deps: UpdateCheckDeps,
  base: string,
  folder: string,
  manifest: PackManifest,
  signal: AbortSignal,
) {
  const { storage } = deps;
  const reusable = await runningHashes(deps);
  for (const file of [manifest.document, ...manifest.files]) {
    if ((await storage.fileSize(folder, file.path)) === file.size) continue;
    const pack = deps.running.pack;
    if (pack !== null && reusable.get(file.path) === file.sha256) {
      await storage.copyFile(pack.folder, file.path, folder);
      continue;
    }
    await downloadFile(deps, base, folder, file, signal);
  }
}

/** The pack's document as the checks read it, once it passed them. */
async function checkDocument(
  deps: UpdateCheckDeps,
  folder: string,
  manifest: PackManifest,
): Promise<Record<string, unknown>> {
  const bytes = await deps.storage.readFile(folder, DOCUMENT_PATH);
  if (bytes === null) throw new Error('the document went missing');
  const text = utf8Decode(bytes);
  const paths = new Set(manifest.files.map((f) => f.path));
  const checker = await (deps.loadChecker ?? (() => import('./checkPackDocument')))();
  const check = checker.checkPackDocument(text, (p) => paths.has(p));
  if (!check.ok) {
    const first = check.violations.slice(0, 3).map((v) => `${v.path}: ${v.message}`);
    const more = check.violations.length > 3 ? ` (and ${check.violations.length - 3} more)` : '';
    throw new Refusal(`its document fails the checks: ${first.join('; ')}${more}`, true);
  }
  // Compared as the app reads them: a member written out with its default is no change.
  const changed = changedStoreBuildMembers(
    checker.documentAsRead(deps.running.document),
    check.document as unknown as Record<string, unknown>,
  );
  if (changed.length > 0) {
    throw new Refusal(`it changes what only a store build can change: ${changed.join(', ')}`, true);
  }
  // Against the build itself: what it was made without, no pack can bring.
  const added = addedNativeCapabilities(
    nativeCapabilitiesOf(checker.documentAsRead(deps.bundled)),
    check.document as unknown as Record<string, unknown>,
  );
  if (added.length > 0) {
    throw new Refusal(
      `it needs native code this build was made without: ${added.join(', ')}`,
      true,
    );
  }
  const switchedOff = switchedOffMembers(
    [checker.documentAsRead(deps.running.document), checker.documentAsRead(deps.bundled)],
    check.document as unknown as Record<string, unknown>,
  );
  if (switchedOff.length > 0) {
    throw new Refusal(
      `it switches off what a pack may only switch on: ${switchedOff.join(', ')}`,
      true,
    );
  }
  // What the build carries for the document (the icon names' glyphs among it)
  // is fixed: a document this build cannot make its records from never runs.
  try {
    buildFromCheckedDocument(check.document);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Refusal(`its document does not build on this app: ${reason}`, true);
  }
  return check.document as unknown as Record<string, unknown>;
}

async function run(deps: UpdateCheckDeps, signal: AbortSignal): Promise<UpdateOutcome> {
  const { storage, config } = deps;
  const limits = { ...PACK_LIMITS, ...deps.limits };
  const base = config.url.endsWith('/') ? config.url : `${config.url}/`;
  let bytes: Uint8Array;
  try {
    bytes = await fetchManifest(
      deps,
      new URL(MANIFEST_FILE, base).href,
      limits.manifestBytes,
      signal,
    );
  } catch (error) {
    // Nothing published yet.
    if (error instanceof NotPublished) return { kind: 'current' };
    throw error;
  }
  const signed = verifySignedManifest(bytes, [config.publicKey, ...config.nextPublicKeys]);
  if ('error' in signed) throw new Refusal(signed.error);
  const parsed = parseManifest(signed.text);
  if ('error' in parsed) throw new Refusal(parsed.error);
  const manifest = parsed.manifest;
  const state = await readState(storage);
  const seen = newestSeen(state);
  if (manifest.contentVersion > state.seen) {
    await writeState(storage, { ...state, seen: manifest.contentVersion });
  }
  const newest = Math.max(deps.running.pack?.version ?? 0, state.staged?.version ?? 0);
  if (manifest.contentVersion <= newest || state.bad.includes(manifest.contentVersion)) {
    return { kind: 'current' };
  }
  // A validly signed older pack served again (say after a newer one failed) is a rollback.
  if (manifest.contentVersion < seen) {
    throw new Refusal(
      `pack ${manifest.contentVersion} is older than pack ${seen}, which this app has seen`,
    );
  }
  if (!runsOnThisRuntime(manifest.runtime, deps.level ?? RUNTIME_CONTENT_LEVEL)) {
    throw new Refusal(`pack ${manifest.contentVersion} needs another runtime`);
  }
  const folder = await prepareIncoming(deps, manifest, signed.text);
  let checked: Record<string, unknown>;
  try {
    await fillIncoming(deps, base, folder, manifest, signal);
    checked = await checkDocument(deps, folder, manifest);
  } catch (error) {
    if (error instanceof Refusal && error.bad) {
      await storage.removeFolder(folder);
      const latest = await readState(storage);
      await writeState(storage, { ...latest, bad: withBad(latest, manifest.contentVersion) });
    }
    throw error;
  }
  await storage.removeFile(folder, PARTIAL + MANIFEST_FILE);
  await storage.appendFile(folder, MANIFEST_FILE, utf8Encode(signed.text));
  await storage.removeFile(folder, CHECKED_DOCUMENT_PATH);
  await storage.appendFile(folder, CHECKED_DOCUMENT_PATH, utf8Encode(JSON.stringify(checked)));
  const target = packFolder(manifest.contentVersion);
  await storage.removeFolder(target);
  await storage.renameFolder(folder, target);
  const latest = await readState(storage);
  await writeState(storage, {
    ...latest,
    staged: {
      version: manifest.contentVersion,
      folder: target,
      level: deps.level ?? RUNTIME_CONTENT_LEVEL,
      build: storeBuildKey(deps.bundled),
    },
  });
  const replaced = latest.staged?.folder;
  if (replaced && replaced !== target && replaced !== deps.running.pack?.folder) {
    await storage.removeFolder(replaced).catch(() => {});
  }
  return { kind: 'staged', version: manifest.contentVersion };
}

/**
 * One check. Never throws; every outcome but "nothing new" writes one log
 * line, and the running content is never touched.
 */
export async function checkForContentUpdate(deps: UpdateCheckDeps): Promise<UpdateOutcome> {
  const limit = deps.timeLimits?.checkMs ?? PACK_TIME_LIMITS.checkMs;
  const abort = new AbortController();
  const timer = deps.timers.setTimer(limit, () => abort.abort());
  try {
    const outcome = await run(deps, abort.signal).catch((error: unknown) => {
      // Whatever the check was doing when its time ran out, that is what went wrong.
      if (abort.signal.aborted && !(error instanceof Refusal)) {
        throw new Error(`the check took longer than ${Math.round(limit / 1000)} s`);
      }
      throw error;
    });
    if (outcome.kind === 'staged') {
      deps.log(`Content pack ${outcome.version} is staged; it runs from the next start`);
    }
    return outcome;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    const kind = error instanceof Refusal ? 'refused' : 'failed';
    deps.log(`Content update ${kind}: ${reason}`);
    return { kind, reason };
  } finally {
    timer.cancel();
  }
}
