import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { roundRegions, type TreeOptions } from "./tree.ts";
import { useWasmBuild } from "./wasm.ts";

const opts: TreeOptions = {
  minArea: 10,
  maxArea: 4000,
  minAxisRatio: 0.28,
  minRoundness: 0,
  minBlobArea: 40,
  growth: 1.5,
  stopShare: 0.8,
};

/** A plane of level 40 with shapes painted at level 200. */
function plane(width: number, height: number, inside: (x: number, y: number) => boolean): Uint8Array {
  const p = new Uint8Array(width * height).fill(40);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) if (inside(x, y)) p[y * width + x] = 200;
  return p;
}

describe("the region pass", () => {
  // A disc, a square of the same area, and a disc cut by the right edge with most of it inside.
  const w = 120;
  const h = 60;
  const scene = plane(
    w,
    h,
    (x, y) =>
      Math.hypot(x - 20.5, y - 30.5) <= 9 ||
      (x >= 45 && x < 61 && y >= 22 && y < 38) ||
      Math.hypot(x - 113, y - 30.5) <= 10,
  );

  it("finds a disc, a disc cut by the edge, and tells a square from both", () => {
    const regions = roundRegions(scene, w, h, false, opts);
    const at = (x: number, y: number) =>
      regions.filter((r) => Math.hypot(r.x - x, r.y - y) < 3).sort((p, q) => q.roundness - p.roundness)[0];
    const disc = at(20.5, 30.5)!;
    expect(disc.roundness).toBeGreaterThan(0.9);
    expect(Math.sqrt(disc.a * disc.b)).toBeCloseTo(9, 0);
    // It stands out by the whole step from the fabric to the dot.
    expect(disc.contrast).toBe(160);
    const cut = at(113.5, 30.5)!;
    expect(cut.roundness).toBeGreaterThan(0.85);
    expect(cut.a).toBeCloseTo(10, 0);
    const square = at(52.5, 29.5);
    expect(square === undefined || square.roundness < 0.6).toBe(true);
  });

  it("keeps a tilted dot cut by the edge aside only when asked, with its pixels on the edge", () => {
    // An ellipse cut by the left edge, its centre 4 pixels in: no disc; and a strip along the
    // top edge, of no dot's proportions.
    const cs = Math.cos(0.5);
    const sn = Math.sin(0.5);
    const tilted = plane(
      w,
      h,
      (x, y) =>
        ((cs * (x - 4) + sn * (y - 30)) / 12) ** 2 + ((-sn * (x - 4) + cs * (y - 30)) / 7) ** 2 <= 1 ||
        (y < 2 && x > 40 && x < 100),
    );
    expect(roundRegions(tilted, w, h, false, opts).some((r) => r.x0 === 0 || r.y0 === 0)).toBe(false);
    const cut = roundRegions(tilted, w, h, false, { ...opts, edgeRegions: true }).filter((r) => r.edgeRun);
    expect(cut).toHaveLength(1);
    expect(cut[0]!.x0).toBe(0);
    // The ellipse's pixels in the first column: those within its chord there.
    const chord = [...Array(h).keys()].filter(
      (y) => ((cs * -4 + sn * (y - 30)) / 12) ** 2 + ((-sn * -4 + cs * (y - 30)) / 7) ** 2 <= 1,
    ).length;
    expect(cut[0]!.edgeRun).toBe(chord);
    expect(cut[0]!.roundness).toBe(-1);
  });

  it("finds dark regions in the inverted plane, and gives the same answer after other sizes", () => {
    const first = roundRegions(scene, w, h, false, opts);
    roundRegions(
      plane(300, 200, (x, y) => Math.hypot(x - 150, y - 100) < 30),
      300,
      200,
      false,
      opts,
    );
    expect(roundRegions(scene, w, h, false, opts)).toEqual(first);
    const dark = roundRegions(
      plane(w, h, (x, y) => Math.hypot(x - 60, y - 30) > 8),
      w,
      h,
      true,
      opts,
    );
    expect(dark.some((r) => Math.hypot(r.x - 60, r.y - 30) < 1 && r.roundness > 0.85)).toBe(true);
  });

  it("places every pixel once, the plane sorted a quarter at a time", () => {
    // Discs across the borders of the plane's quarters (by pixel index: about a quarter, a half
    // and three quarters of the way down), on planes whose size is no multiple of four.
    for (const [width, height] of [
      [37, 29],
      [38, 29],
      [39, 29],
    ] as const) {
      const centres = [1, 2, 3].map((k) => [width / 2 + 6 * (k - 2), (k * height) / 4] as const);
      const p = plane(width, height, (x, y) => centres.some(([cx, cy]) => Math.hypot(x - cx, y - cy) <= 4));
      for (const invert of [false, true]) {
        const regions = roundRegions(invert ? p.map((v) => 255 - v) : p, width, height, invert, opts);
        for (const [cx, cy] of centres) {
          const painted = p.filter(
            (v, i) => v === 200 && Math.hypot((i % width) - cx, Math.floor(i / width) - cy) <= 5,
          );
          const disc = regions.find((r) => r.level === 200 && Math.hypot(r.x - cx, r.y - cy) < 1);
          expect(disc?.area).toBe(painted.length);
        }
      }
    }
    // A plane of fewer pixels than quarters.
    expect(roundRegions(new Uint8Array([5, 9, 7]), 3, 1, false, opts)).toEqual([]);
  });

  it("does not keep a ragged patch as a region for splitting", () => {
    // A patch whose outline is a comb of short teeth: compact, but its outline is too long.
    const comb = roundRegions(
      plane(
        100,
        100,
        (x, y) => Math.hypot(x - 50, y - 50) <= 13 || (Math.hypot(x - 50, y - 50) <= 16 && x % 3 === 0),
      ),
      100,
      100,
      false,
      opts,
    );
    expect(comb.some((r) => r.blob && r.area > 500)).toBe(false);
  });

  it("gives the same regions, to the bit, from the module built with SIMD and without", () => {
    // Discs of several levels on a noisy plane: regions join in every way, some touch the edge.
    let seed = 7;
    const noise = () => ((seed = (seed * 1103515245 + 12345) >>> 0) >>> 24) % 23;
    const width = 160;
    const height = 120;
    const p = new Uint8Array(width * height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        let v = 90 + noise();
        for (const [cx, cy, r, lv] of [
          [30, 30, 9, 60],
          [80, 60, 14, 90],
          [100, 62, 6, 40],
          [155, 20, 10, 70],
        ])
          if (Math.hypot(x - cx!, y - cy!) <= r!) v += lv!;
        p[y * width + x] = v;
      }
    }
    const passes = () => [
      roundRegions(p, width, height, false, opts),
      roundRegions(p, width, height, true, opts),
      roundRegions(p, width, height, false, { ...opts, minRoundness: 0.6 }, 5),
    ];
    try {
      useWasmBuild("plain");
      const plain = passes();
      useWasmBuild("simd");
      const simd = passes();
      expect(plain[0]!.length).toBeGreaterThan(5);
      expect(simd).toEqual(plain);
    } finally {
      useWasmBuild(null);
    }
  });

  it("runs the WebAssembly built from the sources in wasm/", () => {
    const build = join(import.meta.dirname, "../wasm/build.mjs");
    expect(() => execFileSync(process.execPath, [build, "--check"], { stdio: "pipe" })).not.toThrow();
    // The compiler takes seconds, more while the other test files run.
  }, 30_000);
});
