// Which content a cold start runs: the bundled document, or the content pack
// staged for it. A staged pack becomes the active one here, in one write of
// the state record, before anything of it is used; a pack that twice fails
// to reach its first page is given up for the bundled content and never
// taken again. Only the state record, the pack's manifest and its document
// are read: no network and no schema check on the way to the first page (a
// pack is checked before it is staged).
import type { ContentStorage } from '../platform/storage/contentStorageTypes';
import type { PlatformLog } from '../platform/types';
import { utf8Decode } from '../analytics/textCodec';
import { readState, withBad, writeState, type ActivePack, type ContentState } from './contentState';
import {
  CHECKED_DOCUMENT_PATH,
  MANIFEST_FILE,
  RUNTIME_CONTENT_LEVEL,
  parseManifest,
  storeBuildKey,
} from './packFormat';

/** Starts on unconfirmed content after which it is given up. */
export const MAX_UNCONFIRMED_STARTS = 2;

export interface RunningPack {
  readonly version: number;
  readonly folder: string;
  /** The asset paths the pack holds. */
  readonly files: readonly string[];
}

export interface RunningContent {
  /** The document to build the app from. */
  readonly document: unknown;
  /** null: the bundled content. */
  readonly pack: RunningPack | null;
}

export interface OpenContentDeps {
  readonly storage: ContentStorage;
  readonly bundled: Record<string, unknown>;
  readonly log: PlatformLog;
  readonly level?: number;
}

/** "bundled" or "pack N", as the log and the About page say it. */
export function contentLabel(pack: { readonly version: number } | null): string {
  return pack === null ? 'bundled' : `pack ${pack.version}`;
}

async function readPack(
  storage: ContentStorage,
  active: ActivePack,
): Promise<RunningContent | string> {
  const manifestBytes = await storage.readFile(active.folder, MANIFEST_FILE);
  const documentBytes = await storage.readFile(active.folder, CHECKED_DOCUMENT_PATH);
  if (manifestBytes === null || documentBytes === null) return 'its files are missing';
  const parsed = parseManifest(utf8Decode(manifestBytes));
  if ('error' in parsed) return `its manifest cannot be read (${parsed.error})`;
  let document: Record<string, unknown>;
  try {
    document = JSON.parse(utf8Decode(documentBytes)) as Record<string, unknown>;
  } catch {
    return 'its document cannot be read';
  }
  const pack = {
    version: active.version,
    folder: active.folder,
    files: parsed.manifest.files.map((f) => f.path),
  };
  if (storage.purgeable) {
    for (const file of pack.files) {
      if ((await storage.fileSize(active.folder, file)) === null) {
        return `its file ${file} is gone (the system cleared stored data)`;
      }
    }
  }
  return { document, pack };
}

/**
 * The content this start runs. Never throws: whatever goes wrong with the
 * stored packs ends in the bundled content and one log line.
 */
export async function openContent(deps: OpenContentDeps): Promise<RunningContent> {
  const { storage, bundled, log } = deps;
  const level = deps.level ?? RUNTIME_CONTENT_LEVEL;
  const bundledContent: RunningContent = { document: bundled, pack: null };
  let state: ContentState;
  try {
    state = await readState(storage);
  } catch (error) {
    log(`Content: bundled (the content state cannot be read: ${String(error)})`);
    return bundledContent;
  }
  let next: ContentState = state;
  if (state.staged && state.staged.version > (state.active?.version ?? 0)) {
    next = {
      ...next,
      active: { ...state.staged, confirmed: false, unconfirmedStarts: 0 },
      staged: null,
    };
  } else if (state.staged) {
    // Not newer than what runs: never switched to.
    next = { ...next, staged: null };
  }
  const active = next.active;
  if (active === null) {
    if (next !== state) await writeState(storage, next).catch(() => {});
    log('Content: bundled');
    return bundledContent;
  }
  let refused: string | null = null;
  if (active.level !== level) refused = 'it was checked by another runtime';
  // A store update brings its own content; a pack staged under the build before it is not used.
  else if (active.build !== storeBuildKey(bundled)) refused = 'it was made for another build';
  else if (!active.confirmed && active.unconfirmedStarts >= MAX_UNCONFIRMED_STARTS) {
    refused = `it failed to start ${MAX_UNCONFIRMED_STARTS} times`;
    next = { ...next, bad: withBad(next, active.version) };
  }
  if (refused === null) {
    const counted = active.confirmed
      ? active
      : { ...active, unconfirmedStarts: active.unconfirmedStarts + 1 };
    next = { ...next, active: counted };
    try {
      // The start is counted before the pack is used, so a crash on it counts too.
      await writeState(storage, next);
      const opened = await readPack(storage, counted);
      if (typeof opened !== 'string') {
        log(`Content: ${contentLabel(opened.pack)}`);
        return opened;
      }
      refused = opened;
    } catch (error) {
      refused = `it cannot be read (${String(error)})`;
    }
  }
  log(`Content: bundled (content pack ${active.version} is not used: ${refused})`);
  await writeState(storage, { ...next, active: null }).catch(() => {});
  return bundledContent;
}

/** Gives up the running pack at once (its document did not build): bundled from the next start. */
export async function refuseRunningPack(storage: ContentStorage, version: number): Promise<void> {
  const state = await readState(storage);
  if (state.active?.version !== version) return;
  await writeState(storage, { ...state, active: null, bad: withBad(state, version) });
}

/**
 * The start reached its first page: the running pack is good. Folders of
 * packs no longer named by the state are removed.
 */
export async function confirmStart(storage: ContentStorage): Promise<void> {
  const state = await readState(storage);
  const active = state.active;
  if (active && !active.confirmed) {
    await writeState(storage, {
      ...state,
      active: { ...active, confirmed: true, unconfirmedStarts: 0 },
    });
  }
  const kept = new Set([active?.folder, state.staged?.folder]);
  for (const folder of await storage.listFolders()) {
    if (folder.startsWith('pack-') && !kept.has(folder)) await storage.removeFolder(folder);
  }
}
