// The reader's saved pages: each page's route and when it was saved, kept in
// the preferences store as one JSON text. The list shows only pages the
// running content still has: a page a content pack removed drops out, and the
// next change writes the list without it.
import type { CustomPageConfig, PageEntry } from '../../config/types';
import type { PlatformLog, TextPreferences, Timers } from '../../platform/types';
import { StateHolder } from '../search/StateHolder';

export const SAVED_PAGES_KEY = 'savedPages';
/** More than a reader keeps; a longer stored list is cut to its newest. */
export const MAX_SAVED_PAGES = 500;
/** A stored text longer than this is not ours (500 entries take about 60 000 characters). */
const MAX_STORED_CHARS = 200_000;
const MAX_ROUTE_CHARS = 300;

export interface SavedPage {
  readonly route: string;
  /** Wall-clock milliseconds. */
  readonly savedAt: number;
}

export type SavedPages = readonly SavedPage[];

/** The stored list, newest first; what is not a list of saved pages reads as none. */
export function parseSavedPages(raw: string | null): { pages: SavedPages; problem: string | null } {
  if (raw === null) return { pages: [], problem: null };
  if (raw.length > MAX_STORED_CHARS) {
    return { pages: [], problem: `is ${raw.length} characters long` };
  }
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return { pages: [], problem: 'is not JSON' };
  }
  if (!Array.isArray(value)) return { pages: [], problem: 'is not a list' };
  const seen = new Set<string>();
  const pages: SavedPage[] = [];
  for (const item of value) {
    if (item === null || typeof item !== 'object') continue;
    const { route, savedAt } = item as { route?: unknown; savedAt?: unknown };
    if (typeof route !== 'string' || !route.startsWith('/') || route.length > MAX_ROUTE_CHARS) {
      continue;
    }
    if (typeof savedAt !== 'number' || !Number.isFinite(savedAt) || seen.has(route)) continue;
    seen.add(route);
    pages.push({ route, savedAt });
  }
  pages.sort((a, b) => b.savedAt - a.savedAt);
  return { pages: pages.slice(0, MAX_SAVED_PAGES), problem: null };
}

export function serializeSavedPages(pages: SavedPages): string {
  return JSON.stringify(pages.map(({ route, savedAt }) => ({ route, savedAt })));
}

/** One entry of the saved list as it is shown. */
export interface SavedListEntry {
  readonly page: CustomPageConfig;
  /** The page's card image (its first card's), or null without a card. */
  readonly image: string | null;
  readonly savedAt: number;
}

/** The saved pages the app still has, newest first (pages are found by route, first match). */
export function savedListEntries(saved: SavedPages, pages: readonly PageEntry[]): SavedListEntry[] {
  const out: SavedListEntry[] = [];
  for (const { route, savedAt } of saved) {
    const entry = pages.find((e) => e.page.route === route);
    if (entry?.kind !== 'customPage') continue;
    const card = entry.cards.values().next();
    out.push({ page: entry.page, image: card.done ? null : card.value.image, savedAt });
  }
  return out.sort((a, b) => b.savedAt - a.savedAt);
}

export interface SavedPagesDeps {
  readonly preferences: TextPreferences;
  readonly timers: Pick<Timers, 'now'>;
  readonly log: PlatformLog;
}

/** The saved list of the whole app (null until it was read); read once, written on every change. */
export class SavedPagesStore extends StateHolder<SavedPages | null> {
  private loading: Promise<void> | null = null;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly deps: SavedPagesDeps) {
    super(null, (a, b) => a === b);
  }

  /** Reads the stored list once; later calls wait for the same read. */
  load(): Promise<void> {
    this.loading ??= this.deps.preferences.getText(SAVED_PAGES_KEY).then(
      (raw) => {
        const { pages, problem } = parseSavedPages(raw);
        if (problem !== null) {
          this.deps.log(`Saved pages: the stored list ${problem}; starting with none`);
        }
        this.emit(pages);
      },
      (error: unknown) => {
        this.deps.log(`Saved pages: could not be read: ${String(error)}`);
        this.emit([]);
      },
    );
    return this.loading;
  }

  isSaved(route: string): boolean {
    return this.state?.some((p) => p.route === route) ?? false;
  }

  /**
   * Saves the page or takes it out of the list, and writes the list without
   * the pages `pages` no longer has. Resolves with whether it is saved now.
   */
  async toggle(route: string, pages: readonly PageEntry[]): Promise<boolean> {
    await this.load();
    const kept = (this.state ?? []).filter(
      (p) =>
        p.route !== route && pages.some((e) => e.kind === 'customPage' && e.page.route === p.route),
    );
    const saved = !this.isSaved(route);
    const next = saved
      ? [{ route, savedAt: this.deps.timers.now() }, ...kept].slice(0, MAX_SAVED_PAGES)
      : kept;
    this.emit(next);
    const text = serializeSavedPages(next);
    // Writes go out in order, so the last change is the one stored.
    this.writing = this.writing.then(() =>
      this.deps.preferences.setText(SAVED_PAGES_KEY, text).catch((error: unknown) => {
        this.deps.log(`Saved pages: could not be stored: ${String(error)}`);
      }),
    );
    await this.writing;
    return saved;
  }
}
