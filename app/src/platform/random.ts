/**
 * The app's random source: uniform whole numbers below a bound, drawn from the system's entropy.
 */

/** A stream of uniform 32-bit unsigned values. The system one reads the platform's CSPRNG. */
export interface RandomSource {
  nextUint32(): number;
}

const TWO_POW_32 = 2n ** 32n;
const MAX_BOUND = 2 ** 32;

/**
 * A new source seeded by the system: every value comes from `crypto.getRandomValues`, so two sources
 * never repeat each other's sequence.
 */
export function systemRandom(): RandomSource {
  const word = new Uint32Array(1);
  return {
    nextUint32(): number {
      crypto.getRandomValues(word);
      return word[0]!;
    },
  };
}

/**
 * A uniform integer in 0 .. bound - 1. Multiply-and-shift with rejection: the 32-bit draw times the
 * bound spans [0, bound * 2^32); its upper 32 bits are the result, and the few draws whose lower 32
 * bits fall below 2^32 mod bound are redrawn, so every result has exactly the same number of draws
 * behind it (no modulo bias). The largest draw gives the largest result.
 */
export function randomIntBelow(bound: number, source: RandomSource = systemRandom()): number {
  if (!Number.isInteger(bound) || bound < 1 || bound > MAX_BOUND) {
    throw new RangeError(`random bound must be a whole number from 1 to 2^32, got ${bound}`);
  }
  const n = BigInt(bound);
  const threshold = TWO_POW_32 % n;
  for (;;) {
    const draw = source.nextUint32();
    if (!Number.isInteger(draw) || draw < 0 || draw >= MAX_BOUND) {
      throw new RangeError(`random source gave ${draw}, not a 32-bit unsigned value`);
    }
    const product = BigInt(draw) * n;
    if (product % TWO_POW_32 >= threshold) return Number(product / TWO_POW_32);
  }
}
