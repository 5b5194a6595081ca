/*
 * Holds `hypot` to `Math.hypot` bit for bit, first on hand-picked extremes, then on a sweep of
 * 200,000 generated pairs that also counts where a plain square root misses.
 */
import { describe, expect, it } from "vitest";
import { hypot } from "./hypot.ts";

describe("hypot", () => {
  it("gives the built-in's bits, edge values included", () => {
    const cases: [number, number][] = [
      [0, 0],
      [-0, 0],
      [3, 4],
      [-3, 4],
      [1, 1],
      [0.1, 0.2],
      [7, 0],
      [0, -7],
      [1e-320, 1e-320],
      [5e-324, 0],
      [1.7e308, 1.7e308],
      [1e300, 1e-300],
      [NaN, 1],
      [1, NaN],
      [Infinity, NaN],
      [NaN, -Infinity],
      [-Infinity, 2],
    ];
    // `Object.is`, not `===`: NaN has to match NaN, and -0 must not pass for 0.
    for (const [x, y] of cases) expect(Object.is(hypot(x, y), Math.hypot(x, y)), `${x}, ${y}`).toBe(true);
  });

  it("matches it over whole and half pixels and fractions, where a plain square root differs", () => {
    // A small linear congruential sequence: the same numbers on every run.
    let seed = 12345;
    // The product can exceed 2^53 and lose low bits, but doubles round identically each time;
    // results lie in [0, 1).
    const next = (): number => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const mismatches: string[] = [];
    let differs = 0;
    for (let i = 0; i < 200_000; i++) {
      // Cycling x by 3 and y by 2 covers all six pairings; a draw of 0.25 gives the half-pixel
      // case 200 / 2 - 200 = -100.
      const x =
        i % 3 === 0
          ? Math.round((next() - 0.5) * 400)
          : i % 3 === 1
            ? Math.round(next() * 800) / 2 - 200
            : (next() - 0.5) * 300;
      const y = i % 2 === 0 ? Math.round((next() - 0.5) * 400) : (next() - 0.5) * 300;
      if (!Object.is(hypot(x, y), Math.hypot(x, y))) mismatches.push(`${x}, ${y}`);
      if (Math.sqrt(x * x + y * y) !== Math.hypot(x, y)) differs++;
    }
    expect(mismatches).toEqual([]);
    // The sweep is worth running: the obvious formula does not pass it.
    expect(differs).toBeGreaterThan(0);
  });
});
