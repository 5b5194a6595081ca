import { describe, expect, it } from "vitest";
import type { Candidate } from "../detect.ts";
import { F, newFeatures } from "../judge.ts";
import { SELECT_OPTIONS } from "./options.ts";
import { firstRule, localLight, RULES, type Judged } from "./rules.ts";
import { analyse } from "../index.ts";
import { generateScene } from "../../dev/scene.ts";

/** A clear red dot on grey fabric: 80 working pixels, sharp, round, unlike all around it. */
function clearDot(): Judged {
  const c: Candidate = {
    x: 50,
    y: 40,
    a: 5.5,
    b: 4.6,
    angle: 0,
    area: 80,
    level: 120,
    mean: 130,
    contrast: 60,
    edge: 40,
    roundness: 0.9,
    seed: 0,
    x0: 45,
    y0: 36,
    x1: 55,
    y1: 44,
    kind: 2,
    strength: 30,
    edgeStrength: 25,
    score: 50,
    colour: [50, 60, 40],
    blob: true,
  };
  const f = newFeatures();
  f[F.onLine] = 0;
  f[F.ringGap] = 45;
  f[F.rim] = 1.5;
  f[F.weakSide] = 0.6;
  f[F.shapeMatch] = 0.8;
  f[F.likePrint] = 0;
  return { c, f, ring: [60, 0, 0], ringGaps: () => Array(24).fill(45), printStrength: () => 25 };
}

/** For each rule, a change to the clear dot that makes it the rule that drops it. */
const cases: [string, (r: Judged) => void][] = [
  ["weak", (r) => (r.c.strength = 6)],
  [
    "dark",
    (r) => {
      r.c.kind = 1;
      r.c.strength = 10;
      r.c.edgeStrength = 5;
    },
  ],
  [
    "long",
    (r) => {
      r.c.kind = 0;
      r.c.a = 12;
      r.c.b = 3;
    },
  ],
  ["line", (r) => (r.f[F.onLine] = 1)],
  ["ring", (r) => (r.f[F.ringGap] = 10)],
  [
    "hemmed",
    (r) => {
      r.c.kind = 0;
      r.ringGaps = (scale) => Array(24).fill(scale > 2 ? 1 : 45);
    },
  ],
  ["rim", (r) => (r.f[F.rim] = 6)],
  [
    "side",
    (r) => {
      r.f[F.weakSide] = -0.5;
      r.f[F.shapeMatch] = 0.2;
    },
  ],
  [
    "shade",
    (r) => {
      // Darker than the ring by 20, with its a* and b* fallen in step with its lightness.
      r.ring = [70, 84, 56];
      r.c.colour = [50, 60, 40];
    },
  ],
  ["print", (r) => (r.f[F.likePrint] = 1)],
];

describe("the rules a round region must pass to be a dot", () => {
  it("let a clear dot pass", () => {
    expect(firstRule(clearDot(), SELECT_OPTIONS)).toBeUndefined();
  });

  it.each(cases)("drop a region by the rule %s", (name, change) => {
    const r = clearDot();
    change(r);
    expect(firstRule(r, SELECT_OPTIONS)).toBe(name);
  });

  it("each have a case above, a name of their own and a reason", () => {
    expect(RULES.map((r) => r.name)).toEqual(cases.map(([name]) => name));
    for (const rule of RULES) expect(rule.because.length).toBeGreaterThan(20);
  });

  it("keep a region like the print that stands out far more than every mark it is like", () => {
    const r = clearDot();
    r.f[F.likePrint] = 1;
    r.printStrength = () => 8;
    expect(firstRule(r, SELECT_OPTIONS)).toBeUndefined();
    r.printStrength = () => 20;
    expect(firstRule(r, SELECT_OPTIONS)).toBe("print");
  });

  it("drop a small region like the print's marks in shade unless it stands out far more", () => {
    const r = clearDot();
    r.shadeStrength = () => 20;
    expect(firstRule(r, SELECT_OPTIONS)).toBe("print");
    r.shadeStrength = () => 8;
    expect(firstRule(r, SELECT_OPTIONS)).toBeUndefined();
  });

  it.each(cases.filter(([name]) => name !== "print"))(
    "name a region like the print that the rule %s drops by the print, which the judge never overrules",
    (_, change) => {
      const r = clearDot();
      change(r);
      r.f[F.likePrint] = 1;
      expect(firstRule(r, SELECT_OPTIONS)).toBe("print");
    },
  );

  it("ask a region in shade for the contrast of full light scaled as the light scales it", () => {
    // Light cut to an eighth scales L* + 16 and every contrast by a half: a region that stands out
    // by 8 on fabric at L* 60 stands out by 4 on fabric at L* 22 in the shade of a fold.
    const inShade = (strength: number, ringL: number): Judged => {
      const r = clearDot();
      r.c.strength = strength;
      r.ring = [ringL, 0, 0];
      return r;
    };
    const limits = { ...SELECT_OPTIONS, fullLight: 60, leastLight: 0.4 };
    expect(firstRule(inShade(8, 60), limits)).toBeUndefined();
    expect(firstRule(inShade(4, 22), limits)).toBeUndefined();
    expect(firstRule(inShade(4, 22), { ...limits, fullLight: 0 })).toBe("weak");
    // Fabric lighter than full light asks no more than before, and deep shade no less than the
    // least share of it.
    expect(firstRule(inShade(6.5, 90), limits)).toBeUndefined();
    expect(firstRule(inShade(2, 0), limits)).toBe("weak");
    expect(localLight(null, limits)).toBe(1);
  });

  it("ask a light region in deep shade for the contrast or the sharp edge a dark one needs", () => {
    // A patch of light between the shadows of folds: lighter than the shade around it, soft-edged.
    const lit = (ringL: number): Judged => {
      const r = clearDot();
      r.c.kind = 0;
      r.c.strength = 10;
      r.c.edgeStrength = 5;
      r.ring = [ringL, 0, 0];
      return r;
    };
    expect(firstRule(lit(15), SELECT_OPTIONS)).toBe("dark");
    expect(firstRule(lit(60), SELECT_OPTIONS)).toBeUndefined();
    expect(firstRule(lit(15), { ...SELECT_OPTIONS, litShade: 0 })).toBeUndefined();
    // With a sharp edge it is a light dot in the shade.
    const sharp = lit(15);
    sharp.c.edgeStrength = 9;
    expect(firstRule(sharp, SELECT_OPTIONS)).toBeUndefined();
  });

  it("follow the options: a lower contrast limit keeps the weak region", () => {
    const r = clearDot();
    r.c.strength = 6;
    expect(firstRule(r, { ...SELECT_OPTIONS, minStrength: 4, smallStrength: 10 })).toBeUndefined();
  });
});

describe("the rules on generated scenes", () => {
  // For each rule, a scene of the tune seeds in which it drops a region, the first one found.
  const scenes: [number, string[]][] = [
    [1, ["weak", "dark"]],
    [2, ["long", "line", "ring"]],
    [3, ["side"]],
    [19, ["shade"]],
    [21, ["rim"]],
    [153, ["print"]],
    [344, ["hemmed"]],
  ];
  it.each(scenes)("drop regions of scene %i by %j", (seed, names) => {
    const reasons = new Set(analyse(generateScene({ seed }).image, { rules: true }).reasons.values());
    for (const name of names) expect(reasons).toContain(name);
  });
});
