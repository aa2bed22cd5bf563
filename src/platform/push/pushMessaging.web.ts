// Push messaging in the preview, which has no messaging service: the page's
// address and its console stand in for one.
//   ?notification=/route        starts the app as from a tapped notification
//   previewPush.message({ title, body, route })   a message while the app runs
//   previewPush.tap('/route')   a tap on a notification while the app runs
//   ?pushPermission=denied      the system prompt's answer (granted otherwise)
// The system prompt is not drawn: its answer is logged and kept in the tab.
import { pushMessageOf, type RawMessage } from './pushMessage';
import type { PushMessage, PushMessaging, PushPermission } from './pushMessagingTypes';

const PERMISSION_KEY = 'previewPushPermission';

type Listener = (message: PushMessage) => void;
const opened = new Set<Listener>();
const foreground = new Set<Listener>();
const topics = new Set<string>();

function query(name: string): string | null {
  if (typeof window === 'undefined') return null;
  return new URLSearchParams(window.location.search).get(name);
}

function stored(): PushPermission {
  const value = window.localStorage.getItem(PERMISSION_KEY);
  return value === 'granted' || value === 'denied' ? value : 'undetermined';
}

interface PreviewPush {
  message(message: { title?: string; body?: string; route?: string }): void;
  tap(route: string): void;
  topics(): string[];
}

function raw(message: { title?: string; body?: string; route?: string }): RawMessage {
  return {
    notification: { title: message.title, body: message.body },
    data: { route: message.route },
  };
}

function installConsoleHook(): void {
  const hook: PreviewPush = {
    message: (message) => foreground.forEach((l) => l(pushMessageOf(raw(message)))),
    tap: (route) => opened.forEach((l) => l(pushMessageOf(raw({ route })))),
    topics: () => [...topics].sort(),
  };
  (window as unknown as { previewPush: PreviewPush }).previewPush = hook;
  console.info(
    "Push preview: previewPush.message({ title, body, route }) delivers a message, previewPush.tap('/route') a tapped notification",
  );
}

let hooked = false;

export const pushMessaging: PushMessaging = {
  async initialNotification() {
    const route = query('notification');
    return route === null ? null : pushMessageOf({ data: { route } });
  },
  onNotificationOpened(listener) {
    opened.add(listener);
    return () => opened.delete(listener);
  },
  onForegroundMessage(listener) {
    foreground.add(listener);
    return () => foreground.delete(listener);
  },
  permission: async () => stored(),
  async requestPermission() {
    const answer: PushPermission = query('pushPermission') === 'denied' ? 'denied' : 'granted';
    window.localStorage.setItem(PERMISSION_KEY, answer);
    console.info(`Push preview: the system's notification prompt answers ${answer}`);
    return answer;
  },
  register: async () => undefined,
  async subscribe(topic) {
    topics.add(topic);
    console.info(`Push preview: subscribed to ${topic}`);
  },
  async unsubscribe(topic) {
    topics.delete(topic);
    console.info(`Push preview: unsubscribed from ${topic}`);
  },
};

export function startPushMessaging(): void {
  if (hooked || typeof window === 'undefined') return;
  hooked = true;
  installConsoleHook();
}
