// The browser has no mobile ads SDK (importing it fails the web bundle). The
// stand-in initialises at once with no adapters; nothing is ever loaded.
import type { AdapterStatus } from './ads';

export type { AdapterStatus } from './ads';

export async function initializeMobileAds(): Promise<readonly AdapterStatus[]> {
  return [];
}
