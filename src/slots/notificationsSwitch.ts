// The drawer's "Notifications" entry. The push code registers the switch at
// start (pages do not import it); without one the drawer has no such entry.

export interface NotificationsSwitch {
  /** Whether notifications are on now. */
  readonly on: boolean;
  /** Switches them; the entry shows the new state once it has taken effect. */
  toggle(): Promise<void>;
  /** Calls `listener` after every change of `on`; returns an unsubscribe. */
  subscribe(listener: () => void): () => void;
}

let current: NotificationsSwitch | null = null;

export function setNotificationsSwitch(next: NotificationsSwitch | null): void {
  current = next;
}

/** The switch of an app with push notifications, or null. */
export function notificationsSwitch(): NotificationsSwitch | null {
  return current;
}
