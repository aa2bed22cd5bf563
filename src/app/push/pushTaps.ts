// Taps on notifications as a source of links: the tap that started the app,
// and taps while it runs in the background. The app's links open their pages
// like any link's, so a cold start's page comes after the splash with the
// initial page below it, and the interstitial rules apply.
import type { PlatformLog, Timers } from '../../platform/types';
import type { PushMessaging } from '../../platform/push/pushMessagingTypes';

export interface RouteSource {
  /** The route of the tap that started the app; null when none (or it names none). */
  initialRoute(): Promise<string | null>;
  /** Routes of taps while the app runs; returns an unsubscribe. */
  subscribe(listener: (route: string) => void): () => void;
}

/** How long the splash waits to learn whether a tap started the app. */
export const INITIAL_TAP_LIMIT_MS = 3000;

export function notificationTaps(
  messaging: PushMessaging,
  deps: { readonly timers: Timers; readonly log: PlatformLog },
): RouteSource {
  const listeners = new Set<(route: string) => void>();
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    messaging.onNotificationOpened((message) => {
      // A notification without a route only brings the app to the front.
      if (message.route !== null) listeners.forEach((l) => l(message.route as string));
    });
  };
  return {
    initialRoute() {
      start();
      return new Promise((resolve) => {
        let settled = false;
        const timer = deps.timers.setTimer(INITIAL_TAP_LIMIT_MS, () => {
          settled = true;
          deps.log('Notifications: the tap that started the app is not known in time');
          resolve(null);
        });
        messaging.initialNotification().then(
          (message) => {
            timer.cancel();
            if (settled) {
              // Too late for the first page: it opens on top, as a tap while running does.
              if (message?.route) listeners.forEach((l) => l(message.route as string));
              return;
            }
            resolve(message?.route ?? null);
          },
          (error: unknown) => {
            timer.cancel();
            deps.log(
              `Notifications: the tap that started the app cannot be read (${String(error)})`,
            );
            resolve(null);
          },
        );
      });
    },
    subscribe(listener) {
      start();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

let current: RouteSource | null = null;

/** The taps of an app with push notifications; set at start, before the shell. */
export function currentNotificationTaps(): RouteSource | null {
  return current;
}

export function setNotificationTaps(source: RouteSource | null): void {
  current = source;
}
