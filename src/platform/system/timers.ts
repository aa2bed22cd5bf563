import type { Timers } from '../types';

// setTimeout fires at once for delays past 2^31 - 1 ms, so longer waits run
// as a chain of shorter ones.
const MAX_TIMEOUT_MS = 2 ** 31 - 1;

export const realTimers: Timers = {
  now: () => Date.now(),
  setTimer(ms, fn) {
    let id: ReturnType<typeof setTimeout>;
    const due = Date.now() + Math.max(0, ms);
    const arm = (wait: number) => {
      id = setTimeout(
        () => {
          const left = due - Date.now();
          if (left > 0) arm(left);
          else fn();
        },
        Math.min(wait, MAX_TIMEOUT_MS),
      );
    };
    if (ms > MAX_TIMEOUT_MS) arm(ms);
    else id = setTimeout(fn, ms);
    return { cancel: () => clearTimeout(id) };
  },
};
