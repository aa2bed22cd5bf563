/*
 * Runs requestTrackingAuthorization against an app state moved by hand and a stubbed index
 * request. On iOS it checks how an index becomes a status, that other answers reject, and that the
 * request waits for the active state. On the other platforms the answer must come without a
 * request. The fake keeps its listeners in a set, so the waiting test can also see that the
 * subscription has ended.
 */
import type { AppActivity } from '../platform/types';
import { requestTrackingAuthorization } from './trackingAuthorization';

/** An app state that the test moves by hand, like the OS does at a cold start. */
class FakeAppState implements AppActivity {
  private listeners = new Set<() => void>();
  constructor(public state: 'active' | 'inactive' | 'background' | 'unknown') {}
  isActive() {
    return this.state === 'active';
  }
  onChange(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  become(state: FakeAppState['state']) {
    this.state = state;
    // Walks a copy, because the listener that whenActive registers removes itself from the set
    // while it runs.
    for (const listener of [...this.listeners]) listener();
  }
  get subscribers() {
    return this.listeners.size;
  }
}

/**
 * setImmediate fires after the pending promise callbacks, so one flush lets the chain of awaits
 * inside the request settle.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

test.each([
  [0, 'notDetermined'],
  [1, 'restricted'],
  [2, 'denied'],
  [3, 'authorized'],
  [4, 'notSupported'],
])('iOS answers index %i: %s', async (index, status) => {
  await expect(
    requestTrackingAuthorization({
      platform: 'ios',
      requestIndex: async () => index,
      activity: new FakeAppState('active'),
    }),
  ).resolves.toBe(status);
});

// 5 and -1 are integers without an entry in the list; 1.5 and NaN fail the integer check;
// undefined and '3' fail the number check, without which '3' would read as authorized.
test.each([5, -1, 1.5, Number.NaN, undefined, '3'])(
  'iOS answers %p, outside the indexes: the request fails',
  async (index) => {
    await expect(
      requestTrackingAuthorization({
        platform: 'ios',
        requestIndex: async () => index as number,
        activity: new FakeAppState('active'),
      }),
    ).rejects.toThrow(/No tracking authorization has the index/);
  },
);

test.each(['android', 'other'] as const)(
  '%s: notSupported without asking the platform',
  async (platform) => {
    const requestIndex = jest.fn(async () => 3);
    // The activity is inactive on purpose: if the call waited for the app first, this promise
    // would never settle.
    await expect(
      requestTrackingAuthorization({
        platform,
        requestIndex,
        activity: new FakeAppState('inactive'),
      }),
    ).resolves.toBe('notSupported');
    expect(requestIndex).not.toHaveBeenCalled();
  },
);

test.each(['inactive', 'unknown', 'background'] as const)(
  'iOS, started while the app is %s: the prompt is asked only once the app is active',
  async (initial) => {
    const appState = new FakeAppState(initial);
    const requestIndex = jest.fn(async () => 3);
    let answer: string | undefined;
    void requestTrackingAuthorization({ platform: 'ios', requestIndex, activity: appState }).then(
      (a) => (answer = a),
    );
    await flush();
    // A change that is not "active" does not count.
    appState.become(initial === 'background' ? 'inactive' : 'background');
    await flush();
    expect(requestIndex).not.toHaveBeenCalled();
    expect(answer).toBeUndefined();

    appState.become('active');
    await flush();
    expect(requestIndex).toHaveBeenCalledTimes(1);
    expect(answer).toBe('authorized');
    // The wait let go of the app state; later changes ask nothing more.
    expect(appState.subscribers).toBe(0);
    appState.become('inactive');
    appState.become('active');
    await flush();
    expect(requestIndex).toHaveBeenCalledTimes(1);
  },
);
