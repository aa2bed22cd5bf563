// The route table: route name -> the component its route shows.
import type { ComponentType } from 'react';
import { findPageEntry } from '../../config/lookup';
import type { AppConfig, PageConfig, PageEntry } from '../../config/types';

export const SPLASH_ROUTE = '/splash';

export type RouteBuilder = ComponentType;

export interface RouteBuilders {
  /** The view of a page entry's route. */
  page(entry: PageEntry): RouteBuilder;
  /** The view of "/splash", handing over to `initialPage`. */
  splash(splash: NonNullable<AppConfig['splash']>, initialPage: PageConfig): RouteBuilder;
}

/** The page config at `route`: the first entry in list order with that route. */
export function pageAt(config: Pick<AppConfig, 'pages'>, route: string): PageConfig | null {
  return findPageEntry(config, route)?.page ?? null;
}

/** Pages in list order (a later entry with the same route wins), then "/splash" when configured. */
export function buildRouteTable(
  config: Pick<AppConfig, 'pages' | 'splash' | 'initialRoute'>,
  builders: RouteBuilders,
): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const entry of config.pages) table.set(entry.page.route, builders.page(entry));
  if (config.splash !== null) {
    const initialPage = pageAt(config, config.initialRoute);
    if (initialPage === null) {
      throw new Error(`The initial route "${config.initialRoute}" names no page`);
    }
    table.set(SPLASH_ROUTE, builders.splash(config.splash, initialPage));
  }
  return table;
}

export function initialRouteName(config: Pick<AppConfig, 'splash' | 'initialRoute'>): string {
  return config.splash !== null ? SPLASH_ROUTE : config.initialRoute;
}
