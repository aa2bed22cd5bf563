import checkedDocument from 'app-config-document';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { registerAdViews } from '../ads/registerAdViews';
import { buildFromCheckedDocument } from '../config/build';
import type { AppConfig } from '../config/types';
import { errorReportingClient } from '../platform/errorReporting';
import { quietKnownLibraryNotices } from '../platform/libraryNotices';
import { preferredLanguages } from '../platform/locale';
import { platformLog, setDebugLog } from '../platform/log';
import { installUncaughtErrorHandler } from '../platform/uncaughtErrors';
import { pageNavigator } from '../navigation/PageNavigator';
import { numberPreferences } from '../platform/preferences';
import { storeReview } from '../platform/storeReview';
import { realTimers } from '../platform/timers';
import { reportUncaughtError, runGuarded } from './errorReporting';
import { launchDialogs } from './launch/launchDialogs';
import { ReviewPrompt } from './reviewPrompt';
import { navigationBreadcrumb } from './errorReportingNavigation';
import { setUnknownRouteReporter } from '../navigation/navigationRef';
import { RootApp } from './shell/RootApp';
import { ShellHost, attachRootView } from './shell/ShellHost';
import type { RouteTransition } from '../navigation/routeTransitions';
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

function showShell(config: AppConfig): void {
  const review = startReviewPrompt(config);
  const observe = (transition: RouteTransition) => {
    recordNavigation(transition);
    if (transition.kind === 'pop') void review?.pageClosed();
  };
  attachRootView(<RootApp config={config} navigationObserver={observe} reportError={report} />);
}

function ConfigurationError({ message }: { message: string }) {
  return (
    <View testID="configuration-error" style={{ flex: 1, padding: 24, justifyContent: 'center' }}>
      <Text>The app configuration is broken:</Text>
      <Text>{message}</Text>
    </View>
  );
}

export function main(): void {
  quietKnownLibraryNotices();
  registerRootComponent(ShellHost);
  let config: AppConfig;
  try {
    // The build checked the bundled document (and stops on a violation), so
    // the start only builds the records from it, in the person's language.
    config = buildFromCheckedDocument(checkedDocument, { languages: preferredLanguages() });
  } catch (error) {
    // Nothing can run without a configuration; say why instead of a blank screen.
    platformLog(`The app configuration is broken: ${String(error)}`);
    attachRootView(<ConfigurationError message={String(error)} />);
    return;
  }
  setUnknownRouteReporter(report);
  registerAdViews();
  runGuarded(config, createAppRunner(config, realStartupDeps(showShell), report), {
    client: errorReportingClient,
    installUncaughtErrorHandler,
    setDebugLog,
    log: platformLog,
  });
}
