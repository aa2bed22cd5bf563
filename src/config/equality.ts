// Value comparison of configuration records.
import type { CustomPageConfig, DashboardConfig } from './types';

/** Deep value equality over plain objects, arrays, Maps and primitives. */
export function configEquals(a: unknown, b: unknown): boolean {
  // Object.is makes NaN equal to itself and keeps 0 apart from -0.
  if (Object.is(a, b)) return true;
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  // Without this, [1] and {0: 1} would pass the key comparison below.
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map && b instanceof Map) || a.size !== b.size) return false;
    // Entry order does not count. The has test tells a missing key from one holding undefined.
    for (const [k, v] of a) if (!b.has(k) || !configEquals(v, b.get(k))) return false;
    return true;
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((v, i) => configEquals(v, b[i]));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const rb = b as Record<string, unknown>;
  const ra = a as Record<string, unknown>;
  // Equal counts plus every key of a owned by b rule out extra keys. The ownership test keeps {x:
  // undefined} and {y: undefined} unequal.
  return ka.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && configEquals(ra[k], rb[k]));
}

export const customPageConfigEquals = (a: CustomPageConfig, b: CustomPageConfig): boolean =>
  configEquals(a, b);
export const dashboardConfigEquals = (a: DashboardConfig, b: DashboardConfig): boolean =>
  configEquals(a, b);
