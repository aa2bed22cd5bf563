// Content updates in the running app: once the first page is up, the start
// counts as good for the pack it ran, and the app looks for a newer pack;
// with checkOn "foreground", again on every return to the foreground. One
// check at a time; the update code (and the document checks it loads when a
// pack arrives) stays out of the start path.
import type { RunningContent } from '../content/openContent';
import type { UpdateCheckDeps } from '../content/updateCheck';
import type { ContentUpdatesConfig } from '../config/types';
import type { ContentStorage } from '../platform/storage/contentStorageTypes';
import type { Lifecycle, PlatformLog, Timers } from '../platform/types';

export interface ContentUpdateDeps {
  readonly config: ContentUpdatesConfig;
  readonly running: RunningContent;
  /** The document the store build shipped with. */
  readonly bundled: Record<string, unknown>;
  readonly storage: ContentStorage;
  readonly lifecycle: Lifecycle;
  readonly timers: Timers;
  readonly log: PlatformLog;
  readonly get: UpdateCheckDeps['get'];
  readonly confirmStart: (storage: ContentStorage) => Promise<void>;
  readonly loadUpdateCheck?: () => Promise<typeof import('../content/updateCheck')>;
}

/** Call when the first page has been shown. */
export function startContentUpdates(deps: ContentUpdateDeps): void {
  const load = deps.loadUpdateCheck ?? (() => import('../content/updateCheck'));
  let checking = false;
  const check = async () => {
    if (checking) return;
    checking = true;
    try {
      const { checkForContentUpdate } = await load();
      await checkForContentUpdate({
        config: deps.config,
        running: {
          document: deps.running.document as Record<string, unknown>,
          pack: deps.running.pack,
        },
        bundled: deps.bundled,
        storage: deps.storage,
        get: deps.get,
        timers: deps.timers,
        log: deps.log,
      });
    } catch (error) {
      deps.log(`Content update failed: ${String(error)}`);
    } finally {
      checking = false;
    }
  };
  void deps
    .confirmStart(deps.storage)
    .catch((error: unknown) =>
      deps.log(`Content: the start could not be recorded: ${String(error)}`),
    )
    .then(check);
  if (deps.config.checkOn === 'foreground') {
    deps.lifecycle.subscribe((state) => {
      if (state === 'resumed') void check();
    });
  }
}
