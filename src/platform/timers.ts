/*
 * Backs the Timers contract with Date.now and one setTimeout per wait.
 */
import type { Timers } from './types';

export const realTimers: Timers = {
  now: () => Date.now(),
  setTimer(ms, fn) {
    const id = setTimeout(fn, ms);
    return { cancel: () => clearTimeout(id) };
  },
};
