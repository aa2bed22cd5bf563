// When the running app looks for content packs: after the start has been
// recorded as good, and with checkOn "foreground" on each return, one check
// at a time.
import type { ContentStorage } from '../platform/storage/contentStorageTypes';
import { deferred } from '../platform/testDeferred';
import type { LifecycleState } from '../platform/types';
import type { UpdateOutcome } from '../content/updateCheck';
import { startContentUpdates } from './contentUpdates';

/**
 * Starts content updates on fakes whose promises the test settles by hand. `order` collects the
 * confirm, the checks and the log lines in one list, so a test can compare their sequence.
 */
function setUp(checkOn: 'launch' | 'foreground') {
  const order: string[] = [];
  const listeners: ((state: LifecycleState) => void)[] = [];
  // Replaced after each finished check; a promise already settled would let the next check end at
  // once.
  let pending = deferred<UpdateOutcome>();
  const check = jest.fn(() => {
    order.push('check');
    return pending.promise;
  });
  const confirmed = deferred<void>();
  startContentUpdates({
    config: { url: 'https://cdn.example.com/app/', publicKey: 'k', nextPublicKeys: [], checkOn },
    running: { document: { appName: 'x' }, pack: { version: 3, folder: 'pack-3', files: [] } },
    bundled: { appName: 'x' },
    storage: {} as ContentStorage,
    lifecycle: {
      subscribe: (listener) => {
        listeners.push(listener);
        return () => {};
      },
    },
    timers: { now: () => 0, setTimer: () => ({ cancel() {} }) },
    log: (line) => order.push(line),
    get: jest.fn(),
    confirmStart: () => {
      order.push('confirm');
      return confirmed.promise;
    },
    // The cast is enough because startContentUpdates takes only checkForContentUpdate from the
    // module.
    loadUpdateCheck: async () =>
      ({ checkForContentUpdate: check }) as unknown as typeof import('../content/updateCheck'),
  });
  // A real zero-delay timer fires after the queued promise callbacks, so one flush carries the
  // chain from confirmStart through the load to the check.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const emit = async (state: LifecycleState) => {
    for (const l of listeners) l(state);
    await flush();
  };
  const finishCheck = async () => {
    pending.resolve({ kind: 'current' });
    pending = deferred<UpdateOutcome>();
    await flush();
  };
  return { order, check, confirmed, emit, finishCheck, flush, listeners };
}

test('the start is recorded first, then one check runs with what runs now', async () => {
  const app = setUp('launch');
  await app.flush();
  // The confirm promise is still pending here, and the check is chained behind it.
  expect(app.order).toEqual(['confirm']);
  app.confirmed.resolve();
  await app.flush();
  expect(app.order).toEqual(['confirm', 'check']);
  expect(app.check).toHaveBeenCalledWith(
    expect.objectContaining({
      running: { document: { appName: 'x' }, pack: { version: 3, folder: 'pack-3', files: [] } },
    }),
  );
  // "launch" does not look again on returns.
  expect(app.listeners).toHaveLength(0);
});

test('a start that cannot be recorded is said once, and the check still runs', async () => {
  const app = setUp('launch');
  // The rejection is caught before the check is chained on, so it costs one log line and not the
  // check.
  app.confirmed.reject(new Error('disk full'));
  await app.flush();
  expect(app.order).toEqual([
    'confirm',
    'Content: the start could not be recorded: Error: disk full',
    'check',
  ]);
});

test('"foreground" checks again on each return, never two at once', async () => {
  const app = setUp('foreground');
  app.confirmed.resolve();
  await app.flush();
  expect(app.check).toHaveBeenCalledTimes(1);
  // A return while the first check still runs starts none.
  await app.emit('resumed');
  // The first check's promise is unsettled, so the `checking` flag turns this return away without
  // queuing it: the count is still 1 after finishCheck and the pause, and only the next return
  // makes it 2.
  expect(app.check).toHaveBeenCalledTimes(1);
  await app.finishCheck();
  await app.emit('paused');
  expect(app.check).toHaveBeenCalledTimes(1);
  await app.emit('resumed');
  expect(app.check).toHaveBeenCalledTimes(2);
});
