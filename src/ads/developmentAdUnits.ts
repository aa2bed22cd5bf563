// Development builds request the SDK's test units instead of the configured
// ones: impressions and clicks on real units from a developer's device are
// invalid traffic, which ad networks punish. Release builds always request the
// configured units.
import type { AdUnitKind, TestAdUnitIds } from '../platform/ads/adsTypes';

/** The unit id to request for a configured unit of a kind. */
export type AdUnitIdFor = (kind: AdUnitKind, configuredId: string) => string;

export const configuredAdUnitIds: AdUnitIdFor = (_kind, configuredId) => configuredId;

export interface AdUnitIdChoice {
  /** A development build (`__DEV__`). */
  readonly development: boolean;
  /** The developer asked for the real units (EXPO_PUBLIC_USE_REAL_AD_UNITS=1 at build time). */
  readonly useRealUnits: boolean;
  readonly testIds: TestAdUnitIds;
}

export function chooseAdUnitIds(choice: AdUnitIdChoice): AdUnitIdFor {
  if (!choice.development || choice.useRealUnits) return configuredAdUnitIds;
  return (kind) => choice.testIds[kind];
}
