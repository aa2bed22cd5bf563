// Look-ups over AppConfig.pages (pages are referred to by route, resolved in
// list order; the first match wins).
import type { AnyCard, AppConfig, DashboardItemRef, PageEntry } from './types';

export function findPageEntry(
  config: Pick<AppConfig, 'pages'>,
  route: string,
): PageEntry | undefined {
  return config.pages.find((e) => e.page.route === route);
}

/** The card of `entry` under `key`, if any. */
export function cardFor(entry: PageEntry, key: string): AnyCard | undefined {
  return (entry.cards as ReadonlyMap<string, AnyCard>).get(key);
}

/** The card a dashboard item names, if any. */
export function resolveDashboardItem(
  config: AppConfig,
  item: DashboardItemRef,
): AnyCard | undefined {
  const entry = findPageEntry(config, item.sourceRoute);
  return entry ? cardFor(entry, item.cardKey) : undefined;
}
