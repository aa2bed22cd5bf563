import { randomUint32 } from '../platform/system/random';

const TWO_32 = 0x1_0000_0000;

/** The number of values from `min` to `max`; throws as `randomBetween` does for a range it cannot draw from. */
export function checkRandomRange(min: number, max: number): number {
  if (!Number.isSafeInteger(min) || !Number.isSafeInteger(max)) {
    throw new RangeError(`randomBetween needs integer bounds, got ${min} and ${max}`);
  }
  const size = max - min + 1;
  if (size < 1 || size > TWO_32) {
    throw new RangeError(`randomBetween: the range ${min}..${max} is empty or wider than 2^32`);
  }
  return size;
}

/**
 * A uniformly distributed integer from `min` to `max`, both included. Fails when
 * the range holds fewer than 1 or more than 2^32 values, or a bound is not a
 * safe integer.
 */
export function randomBetween(
  min: number,
  max: number,
  nextUint32: () => number = randomUint32,
): number {
  const size = checkRandomRange(min, max);
  // Reject the top sliver of draws that would make small results more likely.
  const limit = TWO_32 - (TWO_32 % size);
  let draw = nextUint32();
  while (draw >= limit) draw = nextUint32();
  return min + (draw % size);
}
