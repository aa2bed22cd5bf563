// The bottom banner slot a page offers. The ads code registers the maker at
// start (pages do not import it); without one the slot stays empty.
import type { ReactNode } from 'react';
import type { PageConfig } from '../config/types';

/** Makes the banner view for a page, or null when the page gets none. */
export type BannerMaker = (page: PageConfig) => ReactNode | null;

/** Whether banners have been removed for good (a remove-ads purchase), live. */
export interface BannerRemoval {
  readonly removed: boolean;
  subscribe(listener: () => void): () => void;
}

const NEVER_REMOVED: BannerRemoval = { removed: false, subscribe: () => () => {} };

let maker: BannerMaker | null = null;
let removal: BannerRemoval = NEVER_REMOVED;

export function setBannerMaker(next: BannerMaker | null, removedBy?: BannerRemoval): void {
  maker = next;
  removal = removedBy ?? NEVER_REMOVED;
}

/** True once banners are removed: every slot empties and takes no space. */
export function bannersRemoved(): boolean {
  return removal.removed;
}

/** Calls `listener` when banners are removed; returns an unsubscribe. */
export function subscribeBannerRemoval(listener: () => void): () => void {
  return removal.subscribe(listener);
}

/** The banner of a page, or null when no maker is registered or it has none. */
export function makeBanner(page: PageConfig): ReactNode | null {
  return maker === null ? null : maker(page);
}
