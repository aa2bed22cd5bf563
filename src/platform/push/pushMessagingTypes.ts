// The contract of the push messaging module (Firebase Cloud Messaging on the
// phones, a stand-in the preview drives from its console). Only what the app
// uses: the taps, the foreground messages, the permission and the topics.

/** A message as the app reads it; each text already bounded in length. */
export interface PushMessage {
  readonly title: string | null;
  readonly body: string | null;
  /** The message's data member "route": the page a tap opens; null when it names none. */
  readonly route: string | null;
}

/** The system's answer about notifications; "undetermined": never asked yet. */
export type PushPermission = 'granted' | 'denied' | 'undetermined';

export interface PushMessaging {
  /** The notification whose tap started the app (from killed), or null. */
  initialNotification(): Promise<PushMessage | null>;
  /** Taps on a notification while the app was in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): () => void;
  /** Messages that arrive while the app is in the foreground (the system shows none). */
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  permission(): Promise<PushPermission>;
  /** The system prompt (Android 13+ POST_NOTIFICATIONS, iOS authorization); once per install. */
  requestPermission(): Promise<PushPermission>;
  /** Makes the device known to Firebase (its token); automatic registration is off. */
  register(): Promise<void>;
  subscribe(topic: string): Promise<void>;
  unsubscribe(topic: string): Promise<void>;
}
