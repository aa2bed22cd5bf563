/*
 * Checks on fake time that a wait, even one longer than setTimeout can hold, ends exactly once at
 * its due millisecond and can be cancelled midway.
 */
import { realTimers } from './timers';

describe('realTimers', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  test.each([
    ['a short wait', 5_000],
    ['a wait past the platform timer limit', 2 ** 31 + 10_000],
    ['a wait of several times that limit', 3 * 2 ** 31],
  ])('%s fires once, when due', (_, ms) => {
    const fn = jest.fn();
    realTimers.setTimer(ms, fn);
    jest.advanceTimersByTime(ms - 1);
    expect(fn).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10 * 2 ** 31);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  test('a cancelled long wait never fires, also after its first leg', () => {
    const fn = jest.fn();
    const timer = realTimers.setTimer(2 ** 32, fn);
    // The first leg ends at 2^31 - 1 ms, so by now a second timer is armed and cancel must clear
    // that one, not the first.
    jest.advanceTimersByTime(2 ** 31);
    timer.cancel();
    jest.advanceTimersByTime(2 ** 33);
    expect(fn).not.toHaveBeenCalled();
  });

  test('now is the wall clock', () => {
    expect(realTimers.now()).toBe(1_000_000);
  });
});
