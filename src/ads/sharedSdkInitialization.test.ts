/*
 * Runs the shared SDK start-up against a scripted SDK function and a fake clock, and checks its
 * boolean answer together with the lines it logs. Each test calls init from setup, then answers,
 * fails or moves time by hand. The cases go from an adapter list through immediate failures and a
 * late answer to repeated calls.
 */
import { FakeTimers, settle } from '../analytics/testFakes';
import type { AdapterStatus } from '../platform/ads/adsTypes';
import { createSharedSdkInitialization } from './sharedSdkInitialization';
import { deferred } from '../platform/testDeferred';

function setup(initializeSdk: () => Promise<readonly AdapterStatus[]>) {
  const timers = new FakeTimers();
  const lines: string[] = [];
  const init = createSharedSdkInitialization({ initializeSdk, timers, log: (l) => lines.push(l) });
  return { timers, lines, init };
}

test('an answer writes two lines per adapter, in the answer order, and yields true', async () => {
  const { lines, init } = setup(async () => [
    { name: 'com.google.android.gms.ads.MobileAds', description: 'Ready' },
    { name: 'Mediation', description: 'Timeout' },
  ]);
  await expect(init()).resolves.toBe(true);
  expect(lines).toEqual([
    ':::Admob adapters:::',
    'com.google.android.gms.ads.MobileAds::Ready',
    ':::Admob adapters:::',
    'Mediation::Timeout',
  ]);
});

test.each([
  ['rejects', () => Promise.reject(new Error('no SDK'))],
  [
    'throws',
    () => {
      throw new Error('no SDK');
    },
  ],
])(
  'an SDK that %s at once writes the timeout line at once and still yields true',
  async (_n, sdk) => {
    const { lines, init, timers } = setup(sdk);
    await expect(init()).resolves.toBe(true);
    expect(lines).toEqual([':::Admob initialize timeout:::']);
    // Settling cancels the 3-second timer; were it left armed, it would still be waiting after
    // init had answered.
    expect(timers.armed()).toEqual([]);
  },
);

test('an answer after 4 seconds: the timeout line at 3 seconds, the late answer writes nothing', async () => {
  const answer = deferred<readonly AdapterStatus[]>();
  const { lines, init, timers } = setup(() => answer.promise);
  let result: boolean | null = null;
  // Not awaited, because the promise settles only when the fake clock moves; an await here would
  // hang before the first advance.
  void init().then((r) => (result = r));
  await timers.advance(2999);
  expect(result).toBeNull();
  await timers.advance(1);
  expect(result).toBe(true);
  expect(lines).toEqual([':::Admob initialize timeout:::']);
  await timers.advance(1000);
  // At 4000 ms the run has already settled, so the adapter lines A::D are dropped.
  answer.resolve([{ name: 'A', description: 'D' }]);
  await settle();
  expect(lines).toEqual([':::Admob initialize timeout:::']);
});

test('the SDK is initialised once however many units ask', async () => {
  const sdk = jest.fn(async () => []);
  const { init } = setup(sdk);
  // Two calls overlap and a third follows the answer; all three get the one stored promise.
  await Promise.all([init(), init()]);
  await init();
  expect(sdk).toHaveBeenCalledTimes(1);
});
