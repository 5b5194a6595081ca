import { describe, expect, it } from "vitest";
import { fitBoosted } from "../bench/boost.ts";
import { FEATURES, PART_FEATURES, dotLogOdds, newFeatures, partLogOdds } from "./judge.ts";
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

  it("weigh a row of weight 2 as two copies of it", () => {
    // The same sample fitted with its first half weighing 2, and with that half written twice:
    // the boosting must give the same trees (measures of 8 values: both get the same bins).
    const rnd = new Random(11);
    const n = 600;
    const x = new Float32Array(n * 2);
    const y = new Uint8Array(n);
    for (let i = 0; i < n; i++) {
      x[i * 2] = Math.floor(rnd.range(0, 8));
      x[i * 2 + 1] = Math.floor(rnd.range(0, 8));
      y[i] = x[i * 2]! + rnd.range(0, 4) > 5 ? 1 : 0;
    }
    const half = n / 2;
    const w = Float32Array.from({ length: n }, (_, i) => (i < half ? 2 : 1));
    const twice = {
      x: Float32Array.from([...x, ...x.subarray(0, half * 2)]),
      y: Uint8Array.from([...y, ...y.subarray(0, half)]),
      features: 2,
    };
    const settings = { trees: 5, depth: 2, rate: 0.3, minChild: 1 };
    const weighted = fitBoosted({ x, y, w, features: 2 }, settings, false);
    const copied = fitBoosted(twice, settings, false);
    expect(weighted.base).toBeCloseTo(copied.base, 5);
    expect(weighted.feature).toEqual(copied.feature);
    expect(weighted.threshold).toEqual(copied.threshold);
    weighted.value.forEach((v, i) => expect(v).toBeCloseTo(copied.value[i]!, 4));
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

  it("read each measure by the name the trees were fitted on", () => {
    // One cut on "rim" at 2: trees that list their measures in another order than the analyser
    // still cut on the rim, and trees naming a measure the analyser lacks are refused.
    const trees = (features: string[]) => ({
      features,
      base: 0,
      roots: [0],
      feature: [1, -1, -1],
      threshold: Float32Array.from([2, 0, 0]),
      left: [1, -1, -1],
      right: [2, -1, -1],
      value: [0, -1, 1],
    });
    const f = newFeatures();
    f[FEATURES.indexOf("rim")] = 3;
    expect(dotLogOdds(f, trees(["hue", "rim"]))).toBe(1);
    f[FEATURES.indexOf("rim")] = 1;
    expect(dotLogOdds(f, trees(["hue", "rim"]))).toBe(-1);
    expect(() => dotLogOdds(f, trees(["hue", "glow"]))).toThrow(/glow/);
  });

  it.each([
    ["regions", MODEL, FEATURES],
    ["parts of split regions", PART_MODEL, PART_FEATURES],
  ] as const)("for %s are in step with their measures", (_name, model, names) => {
    const leaves = model.feature.filter((k) => k < 0).length;
    expect(model.roots.length).toBeGreaterThan(0);
    expect(leaves).toBeGreaterThan(model.roots.length);
    expect(Math.max(...model.feature)).toBeLessThan(model.features.length);
    // The trees read their measures by name; one renamed or dropped since the fit is missing.
    expect(names).toEqual(expect.arrayContaining([...model.features]));
  });

  it.each([
    ["regions", MODEL, FEATURES, (f: Float32Array) => dotLogOdds(f)],
    ["parts of split regions", PART_MODEL, PART_FEATURES, partLogOdds],
  ] as const)(
    "for %s give the same log-odds from the module as walked here",
    (_name, model, names, shipped) => {
      // A copy of the trees is walked here; the shipped ones in the WebAssembly module. Measures on
      // the cuts themselves, just past them, and missing (NaN) must go the same way in both.
      const cuts = Array.from(model.threshold).filter((_, k) => model.feature[k]! >= 0);
      const rnd = new Random(11);
      const f = newFeatures(names);
      for (let i = 0; i < 2000; i++) {
        for (let k = 0; k < f.length; k++) {
          const cut = cuts[Math.floor(rnd.range(0, cuts.length))]!;
          const pick = rnd.range(0, 1);
          f[k] = pick < 0.4 ? cut : pick < 0.6 ? cut * (1 + 1e-7) : pick < 0.65 ? NaN : rnd.range(-50, 50);
        }
        expect(shipped(f)).toBe(dotLogOdds(f, { ...model }));
      }
    },
  );

  it("for regions were fitted on every measure the analyser takes", () => {
    expect(MODEL.features).toEqual(FEATURES);
  });
});
