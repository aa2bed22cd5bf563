/*
 * Runs the splash session on a fake clock and records its effects in one ordered event list. Tests
 * start a session, advance the clock and send server values through a real delay channel, then
 * check when the hand-over happens and that it happens once. Timing is checked to the millisecond.
 */
import { SplashDelayChannel } from '../../analytics/SplashDelayChannel';
import { FakeTimers, settle } from '../../analytics/testFakes';
import { SplashSession } from './splashTimer';

/**
 * The draw is fixed by the test, so the default end is known exactly; the requested bounds are
 * kept in draws.
 */
function setup({ drawn = 4000, authFirst = false } = {}) {
  const timers = new FakeTimers();
  const channel = new SplashDelayChannel();
  const events: string[] = [];
  const draws: [number, number][] = [];
  const session = new SplashSession({ minDelayMs: 3000, maxDelayMs: 5000 }, authFirst, {
    timers,
    randomBetween: (min, max) => {
      draws.push([min, max]);
      return drawn;
    },
    subscribeDelays: (listener) => {
      events.push('subscribe');
      return channel.subscribe(listener);
    },
    hideSystemBars: () => events.push('hide bars'),
    showSystemBars: () => events.push('show bars'),
    openInitialPage: () => {
      events.push('open initial page');
      // A value the server sends now must not reach the finished splash.
      channel.send(10_000);
    },
    openAuth: () => events.push('open auth'),
  });
  const opened = () => events.filter((e) => e.startsWith('open')).length;
  return { timers, channel, events, draws, session, opened };
}

/** Advances to just before and to exactly `ms` and tells whether the splash had ended. */
async function endsAfter(s: ReturnType<typeof setup>, ms: number): Promise<boolean> {
  // For 700 the clock moves 699, where nothing may have opened, then 1 more. For 0 it does not
  // move, and the timer that is already due must fire on advance(0).
  if (ms > 0) await s.timers.advance(ms - 1);
  const before = s.opened();
  await s.timers.advance(ms > 0 ? 1 : 0);
  return before === 0 && s.opened() === 1;
}

describe('SplashSession', () => {
  test('with no server value the drawn default duration decides, drawn once', async () => {
    const s = setup({ drawn: 4321 });
    s.session.start();
    expect(s.events).toEqual(['hide bars', 'subscribe']);
    expect(await endsAfter(s, 4321)).toBe(true);
    expect(s.draws).toEqual([[3000, 5000]]);
    await s.timers.advance(60_000);
    expect(s.opened()).toBe(1);
  });

  // The rest is max(0, v - t), as the session started at 0: 9000 at 100 leaves 8900, while 1000 at
  // 2500 would be negative and ends at once.
  test.each([
    ['v later than t', 1000, 300, 700],
    ['v equal to t', 1000, 1000, 0],
    ['v already past', 1000, 2500, 0],
    ['v longer than the default', 9000, 100, 8900],
  ])('a server value (%s): v=%i at t=%i ends %i ms later', async (_n, v, t, rest) => {
    const s = setup({ drawn: 4000 });
    s.session.start();
    await s.timers.advance(t);
    s.channel.send(v);
    await settle();
    expect(await endsAfter(s, rest)).toBe(true);
  });

  // Each value counts from the one before it, not from the start. After 1000 at 200, the splash
  // has 800 left; 2000 arriving 500 later leaves 1500, and 300 leaves 0.
  test.each([
    [1000, 200, 2000, 500, 1500],
    [1000, 200, 300, 500, 0],
  ])(
    'a second value u=%#: first %i at %i, then %i after %i more, ends max(u - t2, 0) later',
    async (v, t, u, t2, rest) => {
      const s = setup({ drawn: 5000 });
      s.session.start();
      await s.timers.advance(t);
      s.channel.send(v);
      await s.timers.advance(t2);
      s.channel.send(u);
      await settle();
      expect(await endsAfter(s, rest)).toBe(true);
    },
  );

  // The drawn timer is armed before the session subscribes, so the earlier value replaces it; no
  // time has passed, and the full 1000 remains.
  test('a server value sent before the splash listens still counts', async () => {
    const s = setup({ drawn: 5000 });
    s.channel.send(1000);
    s.session.start();
    expect(await endsAfter(s, 1000)).toBe(true);
  });

  test('finishing stops listening before the hand-over: late values are dropped', async () => {
    const s = setup({ drawn: 3000 });
    s.session.start();
    await s.timers.advance(3000);
    s.channel.send(500);
    await s.timers.advance(60_000);
    expect(s.opened()).toBe(1);
    // A value that still got through would have armed a new timer and opened the page a second
    // time.
    expect(s.timers.armed()).toEqual([]);
  });

  test('with authFirst the splash hands over to "/auth" instead', async () => {
    const s = setup({ authFirst: true, drawn: 3000 });
    s.session.start();
    await s.timers.advance(3000);
    expect(s.events.filter((e) => e.startsWith('open'))).toEqual(['open auth']);
  });

  test('disposing brings the bars back and nothing fires afterwards', async () => {
    const s = setup({ drawn: 3000 });
    s.session.start();
    await s.timers.advance(1000);
    s.session.dispose();
    s.channel.send(100);
    await s.timers.advance(10_000);
    // The bars come back on dispose, and no open event follows because both the timer and the
    // subscription are cancelled.
    expect(s.events).toEqual(['hide bars', 'subscribe', 'show bars']);
  });
});
