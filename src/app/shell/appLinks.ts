// Where links into the app come from and where its history goes: the links the
// system hands a phone app, and in the preview the tab's address and history.
// One per shell; the splash hands over through it.
import type { AppConfig, PageConfig } from '../../config/types';
import { AddressHistory } from '../../navigation/addressHistory';
import { closeOpenDrawer } from '../../navigation/appRoutes';
import { DeepLinkRouter, addressRoute, linkRoute } from '../../navigation/deepLinks';
import { pageNavigator, rethrowUncaught, type OpenContext } from '../../navigation/PageNavigator';
import { browserHistory } from '../../platform/webview/browserHistory';
import type { BrowserHistoryPort } from '../../platform/webview/browserHistoryTypes';
import { incomingLinks } from '../../platform/sharing/incomingLinks';
import type { IncomingLinks } from '../../platform/sharing/incomingLinksTypes';
import { platformLog } from '../../platform/system/log';
import { answerBack, leaveApp } from '../../platform/system/backButton';
import {
  NOT_FOUND_ROUTE,
  navigationRef,
  popToDepth,
  pushRoute,
  replaceAllWithStack,
} from '../../navigation/navigationRef';
import { SPLASH_ROUTE } from './routes';
import { currentNotificationTaps, type RouteSource } from '../push/pushTaps';

export interface AppLinksDeps {
  readonly links: IncomingLinks;
  /** The tab's history; null on phones. */
  readonly history: BrowserHistoryPort | null;
  readonly runOpenPipeline: (
    page: PageConfig,
    action: () => void,
    context?: OpenContext,
  ) => Promise<void>;
  readonly push: (route: string) => void;
  readonly resetTo: (routes: readonly string[]) => void;
  readonly popTo: (depth: number) => void;
  /** The stack's routes that have an address, bottom first. */
  readonly stack: () => readonly string[];
  /** The page's back request; false when nothing took it. */
  readonly back: () => boolean;
  readonly leave: () => void;
  readonly log: (line: string) => void;
  readonly reportError: (error: unknown) => void;
  /** Taps on notifications, in an app with push notifications. */
  readonly notifications?: RouteSource | null;
}

export interface AppLinks {
  /** Settles once the link that started the app, if any, is known. */
  readonly ready: Promise<void>;
  /** The launch is over: opens the first page (the link's, or the initial one). */
  handOver(): Promise<void>;
  /** The app started on its initial page without a launch. */
  startedOnInitialPage(): void;
  /** Opens the page at `route` as a link to it does (an in-app notice's "Open"). */
  openRoute(route: string): void;
  /** The route stack changed (bottom first, only routes that have an address). */
  stackChanged(routes: readonly string[]): void;
  dispose(): void;
}

/** The routes of a stack that have an address: the pages (an unknown name shows as asked). */
export function addressedRoutes(
  stack: readonly { readonly name: string; readonly params?: unknown }[],
): string[] {
  return stack
    .filter((r) => r.name !== SPLASH_ROUTE)
    .map((r) =>
      r.name === NOT_FOUND_ROUTE
        ? ((r.params as { routeName?: string } | undefined)?.routeName ?? r.name)
        : r.name,
    );
}

const currentStack = () =>
  navigationRef.isReady() ? addressedRoutes(navigationRef.getRootState()?.routes ?? []) : [];

const defaultDeps = (): AppLinksDeps => ({
  links: incomingLinks,
  history: browserHistory(),
  runOpenPipeline: (page, action, context) =>
    pageNavigator().runOpenPipeline(page, action, context),
  // A link's page opens above the page on top; an open drawer there closes first.
  push: (route) => {
    closeOpenDrawer();
    pushRoute(route);
  },
  resetTo: replaceAllWithStack,
  popTo: popToDepth,
  stack: currentStack,
  back: answerBack,
  leave: leaveApp,
  log: platformLog,
  reportError: rethrowUncaught,
  notifications: currentNotificationTaps(),
});

function newId(): string {
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

export function createAppLinks(
  config: Pick<AppConfig, 'pages' | 'initialRoute' | 'deepLinks'>,
  deps: AppLinksDeps = defaultDeps(),
): AppLinks {
  const router = new DeepLinkRouter(config, deps);
  const open = (url: string) => {
    const route = config.deepLinks ? linkRoute(url, config.deepLinks) : null;
    if (route !== null) router.open(route);
  };
  const pageAt = (route: string) => config.pages.find((e) => e.page.route === route);

  let history: AddressHistory | null = null;
  if (deps.history !== null) {
    history = new AddressHistory(
      deps.history,
      {
        stack: deps.stack,
        back: deps.back,
        leave: deps.leave,
        popTo: deps.popTo,
        reopen: (routes) => {
          for (const route of routes) {
            const entry = pageAt(route);
            // The About page opens without the pipeline, as its action does.
            if (entry === undefined || entry.kind === 'about') deps.push(route);
            else deps.runOpenPipeline(entry.page, () => deps.push(route)).catch(deps.reportError);
          }
        },
        openAddress: (path) => {
          router.restart(addressRoute(path)).catch(deps.reportError);
        },
      },
      newId(),
    );
    router.open(addressRoute(history.startPath()));
  }

  // Only an app with deep links listens for them.
  let unsubscribe = () => undefined as void;
  let ready = Promise.resolve();
  if (config.deepLinks) {
    unsubscribe = deps.links.subscribe(open);
    ready = deps.links.initialUrl().then(
      (url) => {
        if (url !== null) open(url);
      },
      (error: unknown) =>
        deps.log(`The link that started the app cannot be read: ${String(error)}`),
    );
  }

  // A tapped notification names its page as a link does.
  let unsubscribeTaps = () => undefined as void;
  const taps = deps.notifications;
  if (taps) {
    unsubscribeTaps = taps.subscribe((route) => router.open(route));
    const tapped = taps.initialRoute().then((route) => {
      if (route !== null) router.open(route);
    });
    ready = Promise.all([ready, tapped]).then(() => undefined);
  }

  return {
    ready,
    handOver: () => router.handOver(),
    startedOnInitialPage: () => router.startedOnInitialPage(),
    openRoute: (route) => router.open(route),
    stackChanged: (routes) => history?.stackChanged(routes),
    dispose: () => {
      unsubscribe();
      unsubscribeTaps();
      history?.dispose();
    },
  };
}

let current: AppLinks | null = null;

/** The shell's links; the shell sets them when it starts. */
export function currentAppLinks(): AppLinks | null {
  return current;
}

export function setCurrentAppLinks(links: AppLinks | null): void {
  current = links;
}
