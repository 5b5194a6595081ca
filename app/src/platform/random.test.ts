import { describe, expect, it } from "vitest";

import { randomIntBelow, type RandomSource, systemRandom } from "./random";

/** Replays fixed 32-bit draws, and counts how many were taken. */
function scripted(draws: number[]): RandomSource & { taken: number } {
  const source = {
    taken: 0,
    nextUint32(): number {
      const draw = draws[source.taken++];
      if (draw === undefined) throw new Error("scripted source ran out of draws");
      return draw;
    },
  };
  return source;
}

describe("randomIntBelow", () => {
  it.each([
    // [bound, draws, result, draws taken]
    [1, [0xffffffff], 0, 1],
    [2, [0], 0, 1],
    [2, [0x7fffffff], 0, 1],
    [2, [0x80000000], 1, 1],
    [2, [0xffffffff], 1, 1],
    [3, [1], 0, 1],
    [3, [0x55555555], 0, 1],
    [3, [0x55555556], 1, 1],
    [3, [0xffffffff], 2, 1],
    // 2^32 is not a multiple of 3: the one surplus draw (0) is redrawn rather than folded into 0.
    [3, [0, 0xffffffff], 2, 2],
    [3, [0, 0, 0x55555556], 1, 3],
  ])("bound %i with draws %j gives %i", (bound, draws, result, taken) => {
    const source = scripted(draws);
    expect(randomIntBelow(bound, source)).toBe(result);
    expect(source.taken).toBe(taken);
  });

  it("maps the largest draw to the largest value for every small bound", () => {
    for (let bound = 1; bound <= 50; bound++) {
      expect(randomIntBelow(bound, scripted([0xffffffff]))).toBe(bound - 1);
    }
  });

  it.each([0, -1, 2.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 32 + 1])(
    "refuses the bound %s",
    (bound) => {
      expect(() => randomIntBelow(bound, scripted([1]))).toThrow(RangeError);
    },
  );

  it("refuses a source that does not give 32-bit values", () => {
    expect(() => randomIntBelow(3, scripted([2 ** 32]))).toThrow(/32-bit/);
    expect(() => randomIntBelow(3, scripted([-1]))).toThrow(/32-bit/);
  });

  it("draws from the system's generator by default", () => {
    const source = systemRandom();
    const draws = Array.from({ length: 64 }, () => source.nextUint32());
    for (const draw of draws) expect(draw >= 0 && draw < 2 ** 32 && Number.isInteger(draw)).toBe(true);
    // 64 equal draws from a 32-bit generator would mean it is not random at all.
    expect(new Set(draws).size).toBeGreaterThan(60);
    const values = Array.from({ length: 200 }, () => randomIntBelow(5));
    expect(new Set(values)).toEqual(new Set([0, 1, 2, 3, 4]));
  });
});
