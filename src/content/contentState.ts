// The one small record that says which content pack runs, which one waits
// for the next start, and which ones failed. It is replaced whole, so the
// switch to a staged pack is one write.
import type { ContentStorage } from '../platform/storage/contentStorageTypes';

export interface PackRef {
  readonly version: number;
  /** The storage folder holding the pack's document, manifest and assets. */
  readonly folder: string;
  /** The runtime content level that checked the pack. */
  readonly level: number;
  /** The store build that checked it (storeBuildKey of its shipped document). */
  readonly build: string;
}

export interface ActivePack extends PackRef {
  /** True once a start on this pack reached its first page. */
  readonly confirmed: boolean;
  /** Starts on this pack that have not reached their first page (yet). */
  readonly unconfirmedStarts: number;
}

export interface ContentState {
  readonly active: ActivePack | null;
  readonly staged: PackRef | null;
  /** Versions that failed; they are never taken again. */
  readonly bad: readonly number[];
  /**
   * The highest version of a validly signed manifest this install has seen,
   * taken or not: no pack below it is ever taken (no rollback).
   */
  readonly seen: number;
}

export const EMPTY_STATE: ContentState = { active: null, staged: null, bad: [], seen: 0 };

/** The version no pack may be older than: the newest seen, run, staged or failed. */
export function newestSeen(state: ContentState): number {
  return Math.max(state.seen, state.active?.version ?? 0, state.staged?.version ?? 0, ...state.bad);
}

/** Where a pack of one version is staged, and where it is downloaded first. */
export const packFolder = (version: number) => `pack-${version}`;
export const incomingFolder = (version: number) => `incoming-${version}`;

const isVersion = (n: unknown): n is number =>
  typeof n === 'number' && Number.isSafeInteger(n) && n > 0;

function packRef(raw: unknown): PackRef | null {
  if (raw === null || typeof raw !== 'object') return null;
  const r = raw as Record<string, unknown>;
  if (!isVersion(r.version) || r.folder !== packFolder(r.version)) return null;
  if (typeof r.level !== 'number' || typeof r.build !== 'string') return null;
  return { version: r.version, folder: r.folder, level: r.level, build: r.build };
}

/** Reads the state; a record that cannot be read counts as none (bundled content). */
export function parseState(text: string | null): ContentState {
  if (text === null) return EMPTY_STATE;
  let raw: Record<string, unknown>;
  try {
    raw = JSON.parse(text) as Record<string, unknown>;
    if (raw === null || typeof raw !== 'object') return EMPTY_STATE;
  } catch {
    return EMPTY_STATE;
  }
  const activeRef = packRef(raw.active);
  const active = raw.active as Record<string, unknown> | null;
  const starts = active?.unconfirmedStarts;
  return {
    active: activeRef && {
      ...activeRef,
      confirmed: active?.confirmed === true,
      unconfirmedStarts: typeof starts === 'number' && starts >= 0 ? starts : 0,
    },
    staged: packRef(raw.staged),
    bad: Array.isArray(raw.bad) ? raw.bad.filter(isVersion) : [],
    seen: isVersion(raw.seen) ? raw.seen : 0,
  };
}

export async function readState(storage: ContentStorage): Promise<ContentState> {
  return parseState(await storage.readState());
}

export async function writeState(storage: ContentStorage, state: ContentState): Promise<void> {
  await storage.writeState(JSON.stringify(state));
}

export const withBad = (state: ContentState, version: number): readonly number[] =>
  state.bad.includes(version) ? state.bad : [...state.bad, version];
