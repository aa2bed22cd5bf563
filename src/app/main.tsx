import checkedDocument from 'app-config-document';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { registerAdViews } from '../ads/registerAdViews';
import { buildFromCheckedDocument } from '../config/build';
import {
  confirmStart,
  openContent,
  refuseRunningPack,
  type RunningContent,
} from '../content/openContent';
import { setRunningContent } from '../content/runningContent';
import {
  activatePackAssets,
  contentStorage,
  releasePackAssets,
} from '../platform/storage/contentStorage';
import { boundedGet } from '../platform/network/http';
import { lifecycle } from '../platform/system/lifecycle';
import type { ConfigDocument } from '../config/schema';
import type { AppConfig } from '../config/types';
import { errorReportingClient } from '../platform/reporting/errorReporting';
import { loadAppFonts } from '../platform/fonts/fonts';
import { quietKnownLibraryNotices } from '../platform/system/libraryNotices';
import { preferredLanguages } from '../platform/system/locale';
import { platformLog, setDebugLog } from '../platform/system/log';
import { installUncaughtErrorHandler } from '../platform/reporting/uncaughtErrors';
import { pageNavigator } from '../navigation/PageNavigator';
import { numberPreferences } from '../platform/storage/preferences';
import { startPush } from './push/startPush';
import { storeReview } from '../platform/sharing/storeReview';
import { realTimers } from '../platform/system/timers';
import { reportUncaughtError, runGuarded } from './errorReporting';
import { launchDialogs } from './launch/launchDialogs';
import { ReviewPrompt } from './reviewPrompt';
import { navigationBreadcrumb } from './errorReportingNavigation';
import { setUnknownRouteReporter } from '../navigation/navigationRef';
import { RootApp } from './shell/RootApp';
import { ShellHost, attachRootView } from './shell/ShellHost';
import type { RouteTransition } from '../navigation/routeTransitions';
import { startContentUpdates } from './contentUpdates';
import { createAppRunner } from './startup';
import { realStartupDeps } from './startupDeps';

const report = (error: unknown) => reportUncaughtError(errorReportingClient, error);

const recordNavigation = (transition: RouteTransition) =>
  errorReportingClient.addBreadcrumb(navigationBreadcrumb(transition));

/** The review prompt of a document that has one: it counts openings and hears page closes. */
function startReviewPrompt(config: AppConfig): ReviewPrompt | null {
  if (config.reviewPrompt === null) return null;
  const prompt = new ReviewPrompt(config.reviewPrompt, {
    preferences: numberPreferences,
    store: storeReview,
    now: () => realTimers.now(),
    dialogOpen: () => launchDialogs.current !== null,
  });
  void prompt.start();
  pageNavigator().addListener(prompt);
  return prompt;
}

/**
 * The shell, with the review prompt when the document has one, calling
 * `onFirstPage` once when a page (not the splash) first shows and
 * `onShow` when the start-up sequence hands over to the shell.
 */
function shellShower(onFirstPage: () => void, onShow: () => void = () => undefined) {
  let shown = false;
  return (config: AppConfig) => {
    onShow();
    const review = startReviewPrompt(config);
    const observe = (transition: RouteTransition) => {
      recordNavigation(transition);
      if (transition.kind === 'pop') void review?.pageClosed();
      if (!shown && transition.to.name !== '/splash') {
        shown = true;
        onFirstPage();
      }
    };
    attachRootView(<RootApp config={config} navigationObserver={observe} reportError={report} />);
  };
}

function ConfigurationError({ message }: { message: string }) {
  return (
    <View testID="configuration-error" style={{ flex: 1, padding: 24, justifyContent: 'center' }}>
      <Text>The app configuration is broken:</Text>
      <Text>{message}</Text>
    </View>
  );
}

const shipped = checkedDocument as Record<string, unknown>;
const bundledContent: RunningContent = { document: shipped, pack: null };

export function main(): void {
  quietKnownLibraryNotices();
  // The font files download while the start-up runs; the root still waits
  // for them (and reports a failure) as before.
  void loadAppFonts().catch(() => {});
  registerRootComponent(ShellHost);
  // Without contentUpdates no pack can run: the start reads no storage at all.
  if (!shipped.contentUpdates) {
    startWith(bundledContent);
    return;
  }
  void openContent({ storage: contentStorage, bundled: shipped, log: platformLog })
    .then(async (content) => {
      if (content.pack === null) return content;
      try {
        await activatePackAssets(content.pack.folder, content.pack.files);
        return content;
      } catch (error) {
        platformLog(
          `Content: bundled (content pack ${content.pack.version} cannot be read: ${String(error)})`,
        );
        void refuseRunningPack(contentStorage, content.pack.version).catch(() => {});
        return bundledContent;
      }
    })
    .then(startWith);
}

function startWith(content: RunningContent): void {
  let config: AppConfig;
  try {
    // The build checked the bundled document, and a pack's document was
    // checked before it was staged, so the start only builds the records,
    // in the person's language.
    config = buildFromCheckedDocument(content.document as ConfigDocument, {
      languages: preferredLanguages(),
    });
  } catch (error) {
    if (content.pack !== null) {
      // Checked before it was staged, so this is rare: give the pack up and start as shipped.
      const reason = String(error).replace(/\s*\n\s*/g, ' ');
      platformLog(
        `Content: bundled (content pack ${content.pack.version} does not build: ${reason})`,
      );
      void refuseRunningPack(contentStorage, content.pack.version).catch(() => {});
      releasePackAssets();
      startWith(bundledContent);
      return;
    }
    // Nothing can run without a configuration; say why instead of a blank screen.
    platformLog(`The app configuration is broken: ${String(error)}`);
    attachRootView(<ConfigurationError message={String(error)} />);
    return;
  }
  setRunningContent(content.pack);
  const updates = config.contentUpdates;
  const onFirstPage = () => {
    if (updates === null) return;
    startContentUpdates({
      config: updates,
      running: content,
      bundled: shipped,
      storage: contentStorage,
      lifecycle,
      timers: realTimers,
      log: platformLog,
      get: boundedGet,
      confirmStart,
    });
  };
  setUnknownRouteReporter(report);
  registerAdViews();
  let shellShown = () => undefined as void;
  startPush(config, new Promise<void>((resolve) => (shellShown = resolve)));
  const showShell = shellShower(onFirstPage, () => shellShown());
  runGuarded(config, createAppRunner(config, realStartupDeps(showShell, config), report), {
    client: errorReportingClient,
    installUncaughtErrorHandler,
    setDebugLog,
    log: platformLog,
  });
}
