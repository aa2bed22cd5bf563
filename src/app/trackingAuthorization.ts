// iOS App Tracking Transparency, as the start-up asks for it.
import type { AppActivity, PlatformKind } from '../platform/types';

/** In index order: the platform answers the index. */
export const TRACKING_AUTHORIZATIONS = [
  'notDetermined',
  'restricted',
  'denied',
  'authorized',
  'notSupported',
] as const;

export type TrackingAuthorization = (typeof TRACKING_AUTHORIZATIONS)[number];

export interface TrackingDeps {
  readonly platform: PlatformKind;
  /** The platform's tracking-authorization request; answers the status index. */
  requestIndex(): Promise<number>;
  /** iOS shows the prompt only while the app is active; asked earlier, it shows nothing. */
  activity: AppActivity;
}

/** Resolves once the app is active: at once when it already is. */
export function whenActive(activity: AppActivity): Promise<void> {
  return new Promise((resolve) => {
    let unsubscribe: (() => void) | null = null;
    let done = false;
    const check = () => {
      if (done || !activity.isActive()) return;
      done = true;
      unsubscribe?.();
      resolve();
    };
    unsubscribe = activity.onChange(check);
    // Subscribed first, so a change between the two cannot be missed.
    check();
  });
}

/**
 * On iOS asks the platform once the app is active (waiting for that when it
 * is not yet); elsewhere notSupported without contacting anything.
 */
export async function requestTrackingAuthorization(
  deps: TrackingDeps,
): Promise<TrackingAuthorization> {
  if (deps.platform !== 'ios') return 'notSupported';
  await whenActive(deps.activity);
  const index: unknown = await deps.requestIndex();
  const status =
    typeof index === 'number' && Number.isInteger(index)
      ? TRACKING_AUTHORIZATIONS[index]
      : undefined;
  if (status === undefined) {
    throw new Error(`No tracking authorization has the index ${String(index)}`);
  }
  return status;
}
