// iOS App Tracking Transparency, as the start-up asks for it.
import type { PlatformKind } from '../platform/types';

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
}

/** On iOS asks the platform; elsewhere notSupported without contacting anything. */
export async function requestTrackingAuthorization(
  deps: TrackingDeps,
): Promise<TrackingAuthorization> {
  if (deps.platform !== 'ios') return 'notSupported';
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
