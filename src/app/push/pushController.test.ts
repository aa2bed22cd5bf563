// When the app asks for notifications, the reader's switch and the topics,
// over fake messaging, preferences, timers and dialogs.
import { customPage } from '../../navigation/testPages';
import type {
  PushMessage,
  PushMessaging,
  PushPermission,
} from '../../platform/push/pushMessagingTypes';
import type { TimerHandle } from '../../platform/types';
import { ASK_DELAY_MS, PUSH_KEYS, PushController, type PushDeps } from './pushController';

const PAGE = customPage('/tips');
/**
 * With languageTopics on, a launch in 'en' wants the topics all and all-en, and one in 'de' wants
 * all and all-de.
 */
const CONFIG = { topics: ['all'], languageTopics: true, askAfterOpens: 3 };

/** One phone: its stored state survives the launches a test makes on it. */
function phone() {
  // One map stands behind the booleans, numbers and texts alike, so a test can prepare or read any
  // stored value by its PUSH_KEYS entry.
  const store = new Map<string, unknown>();
  // Records the prompt, registration and topic changes in order. Reading the permission leaves no
  // entry, so an empty list means that nothing was asked or changed.
  const calls: string[] = [];
  const log: string[] = [];
  let answer: PushPermission = 'granted';
  let failSubscribe = false;
  // Belongs to the phone and not to a launch: a listener stays until its own unsubscribe function
  // is called, and send reaches all that are left.
  const foreground = new Set<(m: PushMessage) => void>();
  const messaging: PushMessaging = {
    initialNotification: async () => null,
    onNotificationOpened: () => () => undefined,
    onForegroundMessage: (listener) => {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    permission: async () => answer,
    requestPermission: async () => {
      calls.push('system prompt');
      return answer;
    },
    register: async () => {
      calls.push('register');
    },
    subscribe: async (topic) => {
      // Thrown before the call is recorded, so a failed subscription does not show up in `calls`.
      if (failSubscribe) throw new Error('offline');
      calls.push(`subscribe ${topic}`);
    },
    unsubscribe: async (topic) => {
      calls.push(`unsubscribe ${topic}`);
    },
  };
  // A missing key reads as null while a stored false comes back as false, so "no answer yet" and
  // "switched off" stay apart.
  const get = async <T>(key: string) => (store.has(key) ? (store.get(key) as T) : null);
  const set = async (key: string, value: unknown) => {
    store.set(key, value);
  };
  // Clock and timers are shared by the launches too: a new launch goes on from the time the last
  // one reached, and a timer left by an earlier launch can still fire.
  let timers: Array<{ at: number; fn: () => void; cancelled: boolean }> = [];
  let now = 0;

  /** A launch of the app on this phone. */
  function launch(
    options: { language?: string; answered?: Promise<unknown>; dialogOpen?: () => boolean } = {},
  ) {
    let explained: ((yes: boolean) => void) | null = null;
    const explanations: number[] = [];
    const notices: Array<{ message: PushMessage; open: (() => void) | null }> = [];
    const opened: string[] = [];
    const deps: PushDeps = {
      messaging,
      preferences: {
        getBool: (k) => get<boolean>(k),
        setBool: set,
        remove: async (k) => void store.delete(k),
      },
      numbers: { getNumber: (k) => get<number>(k), setNumber: set },
      texts: { getText: (k) => get<string>(k), setText: set },
      language: options.language ?? 'en',
      ui: {
        // The promise stays open until the test calls answer, which holds the controller at the
        // question as a reader would. The entry pushed is the fake time of asking; the tests look
        // at how many there are.
        explain: () =>
          new Promise((resolve) => {
            explanations.push(now);
            explained = resolve;
          }),
        showNotice: (message, open) => notices.push({ message, open }),
      },
      openRoute: (route) => opened.push(route),
      answered: options.answered ?? Promise.resolve(),
      dialogOpen: options.dialogOpen ?? (() => false),
      timers: {
        now: () => now,
        // Cancelling only marks the timer; it stays in the list and advance passes over it.
        setTimer: (ms, fn): TimerHandle => {
          const timer = { at: now + ms, fn, cancelled: false };
          timers.push(timer);
          return { cancel: () => (timer.cancelled = true) };
        },
      },
      log: (line) => log.push(line),
    };
    const controller = new PushController(CONFIG, deps);
    return {
      controller,
      explanations,
      notices,
      opened,
      /** Answers the explanation on screen. */
      answer: async (yes: boolean) => {
        // The resolver is cleared before it is called, so a second answer with no question open
        // does nothing.
        const resolve = explained;
        explained = null;
        resolve?.(yes);
        await settle();
      },
      /** Opens `n` pages, each settling and its delay passing. */
      openPages: async (n: number) => {
        // Each opening gets its full delay before the next one, so these are separate settled
        // openings and not a quick run through pages.
        for (let i = 0; i < n; i++) {
          controller.pageOpened(PAGE);
          await advance(ASK_DELAY_MS);
        }
      },
      start: async () => {
        await controller.start();
        await settle();
      },
    };
  }

  // Lets promise chains finish without real time. Twenty turns have to cover the longest chain of
  // awaits in the controller; if that grows past them, checks would run too early.
  async function settle() {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  }
  // The clock moves first and a timer due exactly now fires: one set at 0 for 500 runs on
  // advance(500). Due timers leave the list before they run, so one set by a callback waits for a
  // later advance, even with no delay.
  async function advance(ms: number) {
    now += ms;
    const due = timers.filter((t) => t.at <= now && !t.cancelled);
    timers = timers.filter((t) => !due.includes(t));
    due.forEach((t) => t.fn());
    await settle();
  }

  return {
    store,
    calls,
    log,
    foreground,
    launch,
    // Both this and failSubscribe change variables that the fake messaging reads at each call, so
    // they also affect a launch that is already running.
    setAnswer: (a: PushPermission) => (answer = a),
    failSubscribe: (on: boolean) => (failSubscribe = on),
    send: (message: PushMessage) => foreground.forEach((l) => l(message)),
  };
}

describe('asking', () => {
  test('never in the first launch; in a later one after askAfterOpens openings, and only on "yes" the system prompt', async () => {
    const p = phone();
    const first = p.launch();
    await first.start();
    // Five openings are more than the three required, so it is the first launch that holds the
    // question back and not the count.
    await first.openPages(5);
    expect(first.explanations).toEqual([]);

    const second = p.launch();
    await second.start();
    // The openings of the first launch count: the next one asks.
    await second.openPages(1);
    expect(second.explanations).toHaveLength(1);
    // The explanation is up but unanswered, and the system prompt has not been reached.
    expect(p.calls).toEqual([]);
    await second.answer(true);
    // The order is part of the check: permission, then registration, then the topics.
    expect(p.calls).toEqual(['system prompt', 'register', 'subscribe all', 'subscribe all-en']);
    expect(second.controller.on).toBe(true);
    expect(p.store.get(PUSH_KEYS.topics)).toBe('["all","all-en"]');

    // Once answered, never again.
    const third = p.launch();
    await third.start();
    await third.openPages(10);
    expect(third.explanations).toEqual([]);
  });

  test('"not now" reaches no system prompt and asks again after as many openings, in a later launch', async () => {
    const p = phone();
    // Marks an earlier launch as done, so the one below may ask without playing through a first
    // launch.
    p.store.set(PUSH_KEYS.launched, true);
    const second = p.launch();
    await second.start();
    await second.openPages(3);
    await second.answer(false);
    // This opening does not ask again, but it does count towards the next question.
    await second.openPages(1);
    expect(second.explanations).toHaveLength(1);
    expect(p.calls).toEqual([]);

    // The count starts again: three openings since the "not now".
    const third = p.launch();
    await third.start();
    // The count stands at 1 from the opening after the "not now"; this one makes 2, still too few,
    // and the next makes 3 and asks.
    await third.openPages(1);
    expect(third.explanations).toEqual([]);
    await third.openPages(1);
    expect(third.explanations).toHaveLength(1);
    // Once a launch at most, however many pages follow.
    await third.answer(false);
    await third.openPages(5);
    expect(third.explanations).toHaveLength(1);
  });

  test('waits for the consent and tracking answers, an ad on screen and another dialog', async () => {
    const p = phone();
    p.store.set(PUSH_KEYS.launched, true);
    // Far above the three required, so whatever keeps the question back below is not the count.
    p.store.set(PUSH_KEYS.opens, 10);
    // A placeholder until launch gets its options: the Promise constructor runs its function at
    // once, so by the call below this is the real resolver.
    let answered = () => undefined as void;
    let dialog = true;
    const run = p.launch({
      answered: new Promise<void>((resolve) => (answered = resolve)),
      dialogOpen: () => dialog,
    });
    await run.start();
    await run.openPages(1);
    expect(run.explanations).toEqual([]);
    answered();
    await run.openPages(1);
    // A launch dialog is up.
    expect(run.explanations).toEqual([]);
    dialog = false;
    // An interstitial holds the next opening: not over the ad.
    run.controller.interceptOpen(PAGE, () => undefined);
    // Asked directly, without an opening, while the intercepted one has not yet gone through.
    await run.controller.askIfDue();
    expect(run.explanations).toEqual([]);
    // A page now opens with the dialog gone and the answers in, and the held question comes.
    await run.openPages(1);
    expect(run.explanations).toHaveLength(1);
  });

  test('a refused system prompt leaves them off, with no topic and one log line', async () => {
    const p = phone();
    p.store.set(PUSH_KEYS.launched, true);
    p.setAnswer('denied');
    const run = p.launch();
    await run.start();
    await run.openPages(3);
    await run.answer(true);
    // The prompt is the one entry: without the permission there is no registration and no topic.
    expect(p.calls).toEqual(['system prompt']);
    expect(run.controller.on).toBe(false);
    expect(p.log).toEqual(['Notifications: the system permission is not given; they stay off']);
  });
});

describe('the switch and the topics', () => {
  // The state an earlier "yes" in English leaves behind. It matches what CONFIG wants for 'en', so
  // a start in that language has nothing to change.
  const enabledPhone = () => {
    const p = phone();
    p.store.set(PUSH_KEYS.launched, true);
    p.store.set(PUSH_KEYS.enabled, true);
    p.store.set(PUSH_KEYS.topics, '["all","all-en"]');
    return p;
  };

  test('switched off: unsubscribed and kept so; on again: the prompt path and the topics', async () => {
    const p = enabledPhone();
    const run = p.launch();
    await run.start();
    // Stored and wanted topics are equal, so the start neither registers nor subscribes again.
    expect(p.calls).toEqual([]);
    const seen: boolean[] = [];
    // Subscribed after the start, so `seen` holds the changes made by the toggles alone. The
    // listener reads `on` itself when told of a change.
    run.controller.subscribe(() => seen.push(run.controller.on));
    await run.controller.toggle();
    expect(p.calls).toEqual(['unsubscribe all', 'unsubscribe all-en']);
    expect(p.store.get(PUSH_KEYS.enabled)).toBe(false);
    // Off in the drawer: never asked again.
    await run.openPages(5);
    expect(run.explanations).toEqual([]);
    await run.controller.toggle();
    // The slice drops the two unsubscribe entries of the first toggle.
    expect(p.calls.slice(2)).toEqual([
      'system prompt',
      'register',
      'subscribe all',
      'subscribe all-en',
    ]);
    // One change is announced for each toggle, although switching on takes several steps.
    expect(seen).toEqual([false, true]);
  });

  test('a language change moves the language topic at the next start', async () => {
    const p = enabledPhone();
    await p.launch({ language: 'de' }).start();
    // The shared topic stays subscribed and causes no call; the old language topic goes before the
    // new one is added.
    expect(p.calls).toEqual(['unsubscribe all-en', 'register', 'subscribe all-de']);
    expect(p.store.get(PUSH_KEYS.topics)).toBe('["all","all-de"]');
  });

  test('a failed subscription keeps what was done and is taken up at the next start', async () => {
    const p = enabledPhone();
    p.failSubscribe(true);
    await p.launch({ language: 'de' }).start();
    // all-en was already dropped and all-de failed, so the stored list names just what is
    // subscribed. The next start compares with it and finds all-de missing.
    expect(p.store.get(PUSH_KEYS.topics)).toBe('["all"]');
    expect(p.log).toEqual(['Notifications: Error: offline']);
    p.failSubscribe(false);
    await p.launch({ language: 'de' }).start();
    // Looks at the last call, since the list still holds the steps of the failed start.
    expect(p.calls.slice(-1)).toEqual(['subscribe all-de']);
  });
});

describe('messages in the foreground', () => {
  const message = (route: string | null): PushMessage => ({ title: 'New', body: 'Winter', route });

  test('show as a notice that opens its page only when asked to', async () => {
    const p = phone();
    p.store.set(PUSH_KEYS.enabled, true);
    const run = p.launch();
    await run.start();
    p.send(message('/tips'));
    p.send(message(null));
    // A data-only message has nothing to show.
    p.send({ title: null, body: null, route: '/tips' });
    // The third message is missing from this list although it has a route. The second is shown,
    // with null in place of an open function.
    expect(run.notices.map((n) => [n.message.route, n.open === null])).toEqual([
      ['/tips', false],
      [null, true],
    ]);
    expect(run.opened).toEqual([]);
    run.notices[0]?.open?.();
    expect(run.opened).toEqual(['/tips']);
  });

  test('switched off, none shows', async () => {
    const p = phone();
    // A stored false, the state after switching off in the drawer, and not merely a missing
    // answer.
    p.store.set(PUSH_KEYS.enabled, false);
    const run = p.launch();
    await run.start();
    p.send(message('/tips'));
    expect(run.notices).toEqual([]);
    // The log line shows that the message did reach the controller, so the empty list of notices
    // is its decision and not a missing listener.
    expect(p.log).toEqual(['Notifications: a message came while they are off; not shown']);
  });
});
