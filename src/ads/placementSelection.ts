// Which of a manager's units a page gets for one placement kind (banner or
// native). Every unit of the manager is a candidate once the page lists the
// kind's placement name; a uniform shuffle picks one, so several units share
// the traffic evenly.
import { randomBetween } from '../analytics/randomBetween';
import type { PlacementName } from '../config/types';

/** A uniformly distributed integer from 0 to 2^32 - 1 (src/platform/system/random.ts in the app). */
export type Uint32Source = () => number;

/** A uniform Fisher–Yates shuffle into a new list. */
export function shuffled<T>(items: readonly T[], nextUint32: Uint32Source): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = randomBetween(0, i, nextUint32);
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/**
 * The unit for one placement of a page, or null: none when there are no
 * units, the page has no list, or its list lacks `placementName`.
 */
export function selectPlacement<U>(
  units: readonly U[],
  placements: readonly PlacementName[] | null | undefined,
  placementName: PlacementName,
  nextUint32: Uint32Source,
): U | null {
  if (units.length === 0 || placements == null) return null;
  if (!placements.includes(placementName)) return null;
  return shuffled(units, nextUint32)[0] ?? null;
}
