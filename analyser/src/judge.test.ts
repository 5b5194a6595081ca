import { describe, expect, it } from "vitest";
import { fitBoosted } from "../bench/boost.ts";
import { FEATURES, PART_FEATURES, dotLogOdds, newFeatures } from "./judge.ts";
import { MODEL } from "./model.ts";
import { PART_MODEL } from "./part-model.ts";
import { Random } from "../dev/random.ts";

describe("the judge's trees", () => {
  it("give at run time the scores they were fitted to", () => {
    // Two measures decide, with a band of noise; a third is noise. The fitted trees must
    // separate the classes when walked the way the analyser walks them, cuts included.
    const rnd = new Random(7);
    const F = FEATURES.length;
    const n = 4000;
    const x = new Float32Array(n * F);
    const y = new Uint8Array(n);
    for (let i = 0; i < n; i++) {
      const a = rnd.range(0, 1);
      const b = rnd.range(0, 1);
      for (let f = 0; f < F; f++) x[i * F + f] = rnd.range(-1, 1);
      x[i * F] = a;
      x[i * F + 1] = b;
      y[i] = a + 0.5 * b > 0.8 ? 1 : 0;
    }
    const trees = fitBoosted({ x, y, features: F }, { trees: 40, depth: 3, rate: 0.3 });
    let right = 0;
    const f = newFeatures();
    for (let i = 0; i < n; i++) {
      for (let k = 0; k < F; k++) f[k] = x[i * F + k]!;
      if (dotLogOdds(f, trees) > 0 === (y[i] === 1)) right++;
    }
    expect(right / n).toBeGreaterThan(0.97);
    // A point on each side, far from the boundary.
    f.fill(0);
    f[0] = 0.95;
    f[1] = 0.9;
    expect(dotLogOdds(f, trees)).toBeGreaterThan(2);
    f[0] = 0.1;
    f[1] = 0.1;
    expect(dotLogOdds(f, trees)).toBeLessThan(-2);
  });

  it("walk trees of unequal depth as their links say", () => {
    // Tree 0: measure 0 at most 0.5 gives 1; else measure 1 at most 2 gives 10, else 100.
    // Tree 1: a single leaf of 1000.
    const trees = {
      base: 0.5,
      roots: [0, 5],
      feature: [0, -1, 1, -1, -1, -1],
      threshold: Float32Array.from([0.5, 0, 2, 0, 0, 0]),
      left: [1, -1, 3, -1, -1, -1],
      right: [2, -1, 4, -1, -1, -1],
      value: [0, 1, 0, 10, 100, 1000],
    };
    const f = newFeatures();
    const cases: [number, number, number][] = [
      [0.5, 9, 1001.5],
      [0.6, 2, 1010.5],
      [0.6, 3, 1100.5],
      // A value that is not a number goes right, as it does through the links.
      [NaN, 2, 1010.5],
      [0.2, NaN, 1001.5],
    ];
    for (const [a, b, want] of cases) {
      f[0] = a;
      f[1] = b;
      expect(dotLogOdds(f, trees), `${a}, ${b}`).toBe(want);
    }
  });

  it.each([
    ["regions", MODEL, FEATURES],
    ["parts of split regions", PART_MODEL, PART_FEATURES],
  ] as const)("for %s are in step with their measures", (_name, model, names) => {
    const leaves = model.feature.filter((k) => k < 0).length;
    expect(model.roots.length).toBeGreaterThan(0);
    expect(leaves).toBeGreaterThan(model.roots.length);
    expect(Math.max(...model.feature)).toBeLessThan(names.length);
    // A measure added or moved since the fit would make the trees read the wrong ones.
    expect(model.features).toEqual(names);
  });
});
