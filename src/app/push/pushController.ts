// Push notifications in the running app: when to ask for them, the reader's
// switch, the topics, and messages that arrive in the foreground. Taps on
// notifications go through the app's links (pushTaps.ts), not through here.
//
// The app asks only after `askAfterOpens` page openings, never in the first
// launch and never before the consent and tracking answers, and first in its
// own words: only a "yes" there reaches the system prompt, which a phone shows
// once, while a "not now" can be asked again after as many openings in a later
// launch. React-free: messaging, preferences, clock and dialogs come in.
import { topicsFor } from '../../config/pushDefaults';
import type { PageConfig, PushNotificationsConfig } from '../../config/types';
import type { PageOpenListener } from '../../navigation/PageNavigator';
import type { PushMessage, PushMessaging } from '../../platform/push/pushMessagingTypes';
import type {
  NumberPreferences,
  PlatformLog,
  Preferences,
  TextPreferences,
  Timers,
} from '../../platform/types';
import type { NotificationsSwitch } from '../../slots/notificationsSwitch';

export const PUSH_KEYS = {
  /** A launch happened before this one. */
  launched: 'pushLaunched',
  opens: 'pushOpens',
  /** The reader's switch; absent until they said yes, or switched in the drawer. */
  enabled: 'pushEnabled',
  /** The topics subscribed, as a JSON list. */
  topics: 'pushTopics',
} as const;

/** The page has settled before the explanation comes up over it. */
export const ASK_DELAY_MS = 800;

export interface PushUi {
  /** Shows the app's own explanation; resolves true for "yes". */
  explain(): Promise<boolean>;
  /** Shows a message as an in-app notice; `open` opens its page. */
  showNotice(message: PushMessage, open: (() => void) | null): void;
}

export interface PushDeps {
  readonly messaging: PushMessaging;
  readonly preferences: Preferences;
  readonly numbers: NumberPreferences;
  readonly texts: TextPreferences;
  /** The app's language (for the language topic). */
  readonly language: string;
  readonly ui: PushUi;
  /** Opens a page as a link to it does. */
  openRoute(route: string): void;
  /** Settles once consent and tracking have been answered. */
  readonly answered: Promise<unknown>;
  /** True while another dialog is on screen. */
  dialogOpen(): boolean;
  readonly timers: Timers;
  readonly log: PlatformLog;
}

const sameTopics = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((t) => b.includes(t));

export class PushController implements PageOpenListener, NotificationsSwitch {
  private loaded: Promise<void> | null = null;
  private firstLaunch = true;
  private opens = 0;
  private enabled: boolean | null = null;
  private subscribed: string[] = [];
  private askedThisLaunch = false;
  /** An opening was asked about and has not reached its page yet (an ad holds it). */
  private held = false;
  private readonly listeners = new Set<() => void>();
  /** Switching and subscribing run one after another. */
  private queue: Promise<void> = Promise.resolve();
  private unsubscribeMessages: (() => void) | null = null;

  constructor(
    private readonly config: PushNotificationsConfig,
    private readonly deps: PushDeps,
  ) {}

  /** Reads the state, listens for foreground messages and keeps the topics up to date. */
  start(): Promise<void> {
    if (this.loaded !== null) return this.loaded;
    this.unsubscribeMessages = this.deps.messaging.onForegroundMessage((m) => this.received(m));
    this.loaded = this.load().catch((error: unknown) => {
      // Unreadable state counts as a first launch: nothing is asked this time.
      this.firstLaunch = true;
      this.deps.log(`Notifications: the saved state cannot be read (${String(error)})`);
    });
    void this.loaded.then(() => {
      if (this.enabled === true) return this.serial(() => this.syncTopics());
    });
    return this.loaded;
  }

  stop(): void {
    this.unsubscribeMessages?.();
    this.unsubscribeMessages = null;
  }

  private async load(): Promise<void> {
    const { preferences, numbers, texts } = this.deps;
    const [launched, opens, enabled, topics] = await Promise.all([
      preferences.getBool(PUSH_KEYS.launched),
      numbers.getNumber(PUSH_KEYS.opens),
      preferences.getBool(PUSH_KEYS.enabled),
      texts.getText(PUSH_KEYS.topics),
    ]);
    this.firstLaunch = launched !== true;
    // Openings counted before the state came in are kept.
    this.opens += opens ?? 0;
    this.enabled = enabled;
    this.subscribed = parseTopics(topics);
    if (this.firstLaunch) await preferences.setBool(PUSH_KEYS.launched, true);
    this.changed();
  }

  // ---- the switch (the drawer's entry)

  get on(): boolean {
    return this.enabled === true;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  toggle(): Promise<void> {
    return this.serial(async () => {
      await this.start();
      if (this.enabled === true) await this.switchOff();
      else await this.switchOn();
    });
  }

  private serial(task: () => Promise<void>): Promise<void> {
    const run = this.queue.then(task).catch((error: unknown) => {
      this.deps.log(`Notifications: ${String(error)}`);
    });
    this.queue = run;
    return run;
  }

  private async setEnabled(value: boolean): Promise<void> {
    this.enabled = value;
    this.changed();
    await this.deps.preferences.setBool(PUSH_KEYS.enabled, value);
  }

  /** The system prompt (a phone shows it once), then the topics. */
  private async switchOn(): Promise<void> {
    const answer = await this.deps.messaging.requestPermission();
    if (answer !== 'granted') {
      this.deps.log('Notifications: the system permission is not given; they stay off');
      await this.setEnabled(false);
      return;
    }
    await this.setEnabled(true);
    await this.syncTopics();
  }

  private async switchOff(): Promise<void> {
    await this.setEnabled(false);
    await this.syncTopics();
  }

  /** Subscribes the topics the reader should have and unsubscribes the rest. */
  private async syncTopics(): Promise<void> {
    const wanted = this.enabled === true ? topicsFor(this.config, this.deps.language) : [];
    if (sameTopics(wanted, this.subscribed)) return;
    const { messaging } = this.deps;
    const now = new Set(this.subscribed);
    try {
      for (const topic of this.subscribed.filter((t) => !wanted.includes(t))) {
        await messaging.unsubscribe(topic);
        now.delete(topic);
      }
      const missing = wanted.filter((t) => !now.has(t));
      if (missing.length > 0) await messaging.register();
      for (const topic of missing) {
        await messaging.subscribe(topic);
        now.add(topic);
      }
      this.deps.log(`Notifications: topics ${wanted.length > 0 ? wanted.join(', ') : 'none'}`);
    } finally {
      // What did change is kept, so the next start goes on from there.
      this.subscribed = [...now];
      await this.deps.texts.setText(PUSH_KEYS.topics, JSON.stringify(this.subscribed));
    }
  }

  // ---- asking

  interceptOpen(_page: PageConfig, _proceed: () => void): boolean {
    this.held = true;
    return false;
  }

  pageOpened(_page: PageConfig): void {
    this.held = false;
    this.opens += 1;
    void this.deps.numbers.setNumber(PUSH_KEYS.opens, this.opens).catch(() => undefined);
    this.deps.timers.setTimer(ASK_DELAY_MS, () => void this.askIfDue());
  }

  private due(): boolean {
    return (
      !this.firstLaunch &&
      !this.askedThisLaunch &&
      this.enabled === null &&
      this.opens >= this.config.askAfterOpens &&
      !this.held &&
      !this.deps.dialogOpen()
    );
  }

  /** Explains and asks when it is time; resolves when the reader has answered. */
  async askIfDue(): Promise<void> {
    if (this.loaded === null) return;
    await this.loaded;
    await this.deps.answered;
    if (!this.due()) return;
    this.askedThisLaunch = true;
    const yes = await this.deps.ui.explain();
    if (yes) {
      await this.serial(() => this.switchOn());
      return;
    }
    // "Not now": asked again after as many openings, in a later launch.
    this.opens = 0;
    await this.deps.numbers.setNumber(PUSH_KEYS.opens, 0).catch(() => undefined);
  }

  // ---- messages in the foreground

  private received(message: PushMessage): void {
    if (message.title === null && message.body === null) return;
    if (this.enabled !== true) {
      this.deps.log('Notifications: a message came while they are off; not shown');
      return;
    }
    const route = message.route;
    this.deps.ui.showNotice(message, route === null ? null : () => this.deps.openRoute(route));
  }
}

function parseTopics(text: string | null): string[] {
  if (text === null) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
  } catch {
    return [];
  }
}
