// Unpredictably seeded random numbers. The platform's crypto source when it has
// one (browsers, newer Hermes); otherwise the engine's own generator, which is
// seeded from the OS at start-up.

const TWO_32 = 0x1_0000_0000;

/** A uniformly distributed integer from 0 to 2^32 - 1. */
export function randomUint32(): number {
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint32Array) => Uint32Array } })
    .crypto;
  if (typeof crypto?.getRandomValues === 'function') {
    return crypto.getRandomValues(new Uint32Array(1))[0] as number;
  }
  return Math.floor(Math.random() * TWO_32);
}
