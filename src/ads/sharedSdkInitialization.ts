import type { AdapterStatus } from '../platform/ads/adsTypes';
import type { PlatformLog, Timers } from '../platform/types';
import type { SharedSdkInitialization } from './AdUnit';

export const SDK_INIT_LIMIT_MS = 3000;

export interface SdkInitDeps {
  initializeSdk: () => Promise<readonly AdapterStatus[]>;
  timers: Timers;
  log: PlatformLog;
}

/**
 * The AdMob SDK initialisation that the banner and interstitial units share:
 * run once, bounded by 3 seconds. A failure or the time limit writes the
 * timeout line; the SDK's own work is not cancelled and a late answer is
 * ignored. Answers true in every case.
 */
export function createSharedSdkInitialization(deps: SdkInitDeps): SharedSdkInitialization {
  let running: Promise<boolean> | null = null;
  const run = () =>
    new Promise<boolean>((resolve) => {
      let settled = false;
      const settle = (write: () => void) => {
        if (settled) return;
        settled = true;
        timer.cancel();
        write();
        resolve(true);
      };
      const timer = deps.timers.setTimer(SDK_INIT_LIMIT_MS, () =>
        settle(() => deps.log(':::Admob initialize timeout:::')),
      );
      let answer: Promise<readonly AdapterStatus[]>;
      try {
        answer = deps.initializeSdk();
      } catch (error) {
        answer = Promise.reject(error);
      }
      answer.then(
        (adapters) =>
          settle(() => {
            for (const adapter of adapters) {
              deps.log(':::Admob adapters:::');
              deps.log(`${adapter.name}::${adapter.description}`);
            }
          }),
        () => settle(() => deps.log(':::Admob initialize timeout:::')),
      );
    });
  return () => {
    running ??= run();
    return running;
  };
}
