/*
 * Checks both sources of randomUint32 by swapping the global crypto object for a fake or for
 * undefined, and by fixing what Math.random returns.
 */
import { randomUint32 } from './random';

/**
 * The whole descriptor is kept, so the property can be put back as it was defined after each test.
 */
const realCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');

afterEach(() => {
  if (realCrypto) Object.defineProperty(globalThis, 'crypto', realCrypto);
  else delete (globalThis as { crypto?: unknown }).crypto;
  jest.restoreAllMocks();
});

function withoutCrypto() {
  Object.defineProperty(globalThis, 'crypto', { configurable: true, value: undefined });
}

describe('randomUint32', () => {
  test('takes the platform crypto source when there is one', () => {
    Object.defineProperty(globalThis, 'crypto', {
      configurable: true,
      value: { getRandomValues: (a: Uint32Array) => a.fill(0xfedcba98) },
    });
    expect(randomUint32()).toBe(0xfedcba98);
  });

  // Both ends of the engine's generator must stay inside 0..2^32 - 1 and be integers.
  test.each([
    [0, 0],
    [0.5, 0x80000000],
    [1 - 2 ** -53, 0xffffffff],
  ])('without one, Math.random() = %d gives %d', (r, expected) => {
    withoutCrypto();
    jest.spyOn(Math, 'random').mockReturnValue(r);
    // The largest input, 1 - 2^-53, times 2^32 falls just short of 2^32, so rounding down gives
    // 0xffffffff.
    expect(randomUint32()).toBe(expected);
  });
});
