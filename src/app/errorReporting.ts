// What the app sets up of error reporting: the options, the scope, the hook
// that edits every event, and the zone that sends every uncaught error there.
import type { AppConfig } from '../config/types';
import type {
  DebugLog,
  ErrorReportingClient,
  ErrorReportingOptions,
  ErrorReportingScope,
  PlatformLog,
  ReportEvent,
  UncaughtErrorHandler,
} from '../platform/types';

type ReleaseFields = Pick<AppConfig, 'packageId' | 'appVersion' | 'versionCode' | 'builderVersion'>;
type ReportingFields = ReleaseFields & Pick<AppConfig, 'errorReporting'>;

/** packageId+appVersion+versionCode@builderVersion */
export function releaseName(config: ReleaseFields): string {
  return `${config.packageId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** Adds the hint as extra data "activity" when the hint is a text; never drops an event. */
export function addActivityExtra<E extends ReportEvent>(event: E, hint?: unknown): E {
  if (typeof hint !== 'string') return event;
  const extra = event.extra;
  // No extra data (absent, null or not a record): a copy with just the activity.
  if (extra === undefined || extra === null || typeof extra !== 'object') {
    return { ...event, extra: { activity: hint } };
  }
  extra.activity = hint;
  return event;
}

/** Exactly the three options; everything else keeps the client's defaults. */
export function configureErrorReportingOptions(config: ReportingFields): ErrorReportingOptions {
  return {
    dsn: config.errorReporting.dsn,
    release: releaseName(config),
    beforeSend: addActivityExtra,
  };
}

/** The user id, then the four tags in their fixed order. */
export function configureErrorReportingScope(
  scope: ErrorReportingScope,
  config: ReportingFields,
): void {
  scope.setUser({ id: config.errorReporting.userId });
  scope.setTag('builderVersion', config.builderVersion);
  scope.setTag('appId', config.packageId);
  scope.setTag('appVersion', config.appVersion);
  scope.setTag('versionCode', String(config.versionCode));
}

/**
 * Hands an uncaught error to the client. The stack travels on the error
 * itself; a thrown non-error has none, and the client records it as given.
 */
export function reportUncaughtError(
  client: Pick<ErrorReportingClient, 'captureException'>,
  error: unknown,
  _stack?: string,
): void {
  client.captureException(error, { handled: false });
}

export interface GuardedZone {
  client: ErrorReportingClient;
  installUncaughtErrorHandler(handler: UncaughtErrorHandler): void;
  setDebugLog(fn: DebugLog): void;
  log: PlatformLog;
}

/**
 * Silences debugLog, routes every uncaught error to the client, starts the
 * client and the app runner, then sets the scope. The runner returns at once;
 * reports it causes before the scope is set carry no user and no tags.
 */
export function runGuarded(
  config: ReportingFields,
  appRunner: () => void,
  zone: GuardedZone,
): void {
  zone.setDebugLog(() => {});
  const report: UncaughtErrorHandler = (error, stack) =>
    reportUncaughtError(zone.client, error, stack);
  zone.installUncaughtErrorHandler(report);
  try {
    zone.client.init(configureErrorReportingOptions(config));
  } catch (error) {
    // Without a client the app still has to run.
    zone.log(`Error reporting did not start: ${String(error)}`);
  }
  try {
    appRunner();
  } catch (error) {
    report(error, error instanceof Error ? error.stack : undefined);
  }
  configureErrorReportingScope(zone.client, config);
}
