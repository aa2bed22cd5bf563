// The bottom banner slot a page offers. The ads code registers the maker at
// start (pages do not import it); without one the slot stays empty.
import type { ReactNode } from 'react';
import type { PageConfig } from '../config/types';

/** Makes the banner view for a page, or null when the page gets none. */
export type BannerMaker = (page: PageConfig) => ReactNode | null;

let maker: BannerMaker | null = null;

export function setBannerMaker(next: BannerMaker | null): void {
  maker = next;
}

/** The banner of a page, or null when no maker is registered or it has none. */
export function makeBanner(page: PageConfig): ReactNode | null {
  return maker === null ? null : maker(page);
}
