// Small page records for the page tests; only the fields under test vary.
import type {
  AboutConfig,
  CustomPageConfig,
  DashboardConfig,
  PageConfig,
  PageConfigBase,
  PageEntry,
} from '../config/types';

/**
 * Each builder spreads this first, so its own defaults and then the caller's `fields` win over
 * these values. Records built here share the same `icon` object and arrays: a test should pass a
 * new array through `fields` rather than push into one of these, or later records change too.
 */
const base: Omit<PageConfigBase, 'route' | 'title'> = {
  icon: {
    codePoint: 0xf1c9,
    fontFamily: 'FontAwesome5',
    fontPackage: 'icons',
    matchTextDirection: false,
  },
  keywords: [],
  navigationMode: 'backButton',
  actions: [],
  theme: null,
  darkTheme: null,
  bannerSlotEnabled: false,
  bannerPlacements: [],
  interstitialPlacements: [],
  permissions: [],
  nativePlacements: null,
};

/**
 * `route` needs its leading slash because the asset path is joined without one: '/faq' gives
 * 'downloaded_assets/faq/index.html'. Passing another title leaves that path alone.
 */
export function customPage(
  route: string,
  fields: Partial<Omit<CustomPageConfig, 'kind' | 'route'>> = {},
): CustomPageConfig {
  return {
    ...base,
    kind: 'customPage',
    route,
    title: route,
    htmlAsset: `downloaded_assets${route}/index.html`,
    ...fields,
  };
}

/**
 * Replaces the base's back button with the drawer.
 */
export function dashboardPage(
  route: string,
  fields: Partial<Omit<DashboardConfig, 'kind' | 'route'>> = {},
): DashboardConfig {
  return {
    ...base,
    kind: 'dashboard',
    route,
    title: route,
    navigationMode: 'drawer',
    headerHeight: 56,
    items: [],
    columns: 2,
    columnsByWidth: [],
    ...fields,
  };
}

/**
 * `route` can be overridden here, unlike in the other builders. The navigation mode is the string
 * 'null', not the null value.
 */
export function aboutPage(fields: Partial<Omit<AboutConfig, 'kind'>> = {}): AboutConfig {
  return {
    ...base,
    kind: 'about',
    route: '/about',
    title: 'About',
    navigationMode: 'null',
    developerName: 'Developer',
    developerUrl: 'https://example.com/dev',
    aboutDescription: null,
    ...fields,
  };
}

/** The page entry of a page record, without cards. */
export function entryOf(page: PageConfig): PageEntry {
  // Switching on `kind` narrows `page`, so an entry's kind and its page type agree.
  switch (page.kind) {
    case 'customPage':
      return { kind: 'customPage', page, cards: new Map() };
    case 'dashboard':
      return { kind: 'dashboard', page, cards: new Map() };
    case 'about':
      return { kind: 'about', page, cards: new Map<string, never>() };
    case 'saved':
      return { kind: 'saved', page, cards: new Map() };
  }
}
