import { describe, expect, it } from "vitest";
import type { Candidate } from "../detect.ts";
import { analyse } from "../index.ts";
import { dotShape, fitEdgeDot } from "./edge-dots.ts";

const W = 120;
const H = 90;

/** The region the pixels of `inside` make in a W x H picture, measured as the region pass
 * measures one (its ellipse of moments, box, and pixels on the side it touches), and the share of
 * all of `inside`'s pixels (those off the picture too) that it holds. */
function regionOf(inside: (x: number, y: number) => boolean): { c: Candidate; share: number } {
  let n = 0;
  let all = 0;
  let sx = 0;
  let sy = 0;
  let sxx = 0;
  let syy = 0;
  let sxy = 0;
  let [x0, y0, x1, y1] = [Infinity, Infinity, -Infinity, -Infinity];
  const onSide = [0, 0, 0, 0];
  for (let y = -60; y < H + 60; y++) {
    for (let x = -60; x < W + 60; x++) {
      if (!inside(x, y)) continue;
      all++;
      if (x < 0 || y < 0 || x >= W || y >= H) continue;
      n++;
      sx += x;
      sy += y;
      sxx += x * x;
      syy += y * y;
      sxy += x * y;
      [x0, y0, x1, y1] = [Math.min(x0, x), Math.min(y0, y), Math.max(x1, x), Math.max(y1, y)];
      if (x === 0) onSide[0]!++;
      if (x === W - 1) onSide[1]!++;
      if (y === 0) onSide[2]!++;
      if (y === H - 1) onSide[3]!++;
    }
  }
  const mx = sx / n;
  const my = sy / n;
  const cxx = sxx / n - mx * mx + 1 / 12;
  const cyy = syy / n - my * my + 1 / 12;
  const cxy = sxy / n - mx * my;
  const half = Math.sqrt(((cxx - cyy) / 2) ** 2 + cxy * cxy);
  const c = {
    x: mx,
    y: my,
    a: 2 * Math.sqrt((cxx + cyy) / 2 + half),
    b: 2 * Math.sqrt((cxx + cyy) / 2 - half),
    angle: 0.5 * Math.atan2(2 * cxy, cxx - cyy),
    area: n,
    x0,
    y0,
    x1,
    y1,
    edgeRun: Math.max(...onSide),
    roundness: -1,
  } as Candidate;
  return { c, share: n / all };
}

/** An ellipse of semi-axes a and b, its major axis at `angle`, centred at (cx, cy). */
function ellipse(cx: number, cy: number, a: number, b: number, angle: number) {
  const cs = Math.cos(angle);
  const sn = Math.sin(angle);
  return (x: number, y: number): boolean => {
    const u = (cs * (x - cx) + sn * (y - cy)) / a;
    const v = (-sn * (x - cx) + cs * (y - cy)) / b;
    return u * u + v * v <= 1;
  };
}

describe("a dot cut by the picture's edge, of the picture's dots' shape", () => {
  // Centre, semi-axes and angle of the dot: cut by each side, at a tilt or across, from a quarter
  // to nearly all of it inside.
  const cases: [string, number, number, number, number, number][] = [
    ["left, tilted, most of it in", 6, 45, 12, 7, 0.4],
    ["left, tilted, about 70 % in", 3, 45, 12, 7, 0.4],
    ["left, half in", 0, 45, 12, 7, 1.1],
    ["right, long across the edge", W - 4, 40, 12, 6, 0.1],
    ["top, long along the edge", 60, 2, 14, 8, 0.05],
    ["bottom, a quarter in", 50, H + 5, 10, 8, -0.7],
    ["left, a small dot", 2, 30, 7, 4.5, 1.2],
  ];
  it.each(cases)("%s: the share inside is found", (_name, cx, cy, a, b, angle) => {
    const { c, share } = regionOf(ellipse(cx, cy, a, b, angle));
    const fit = fitEdgeDot(c, { ratio: b / a, angle, size: a, spread: 1, largest: a }, W, H)!;
    expect(fit.misfit).toBeLessThan(0.12);
    expect(Math.abs(fit.inside - share)).toBeLessThan(0.04);
    expect(Math.hypot(fit.x - cx, fit.y - cy)).toBeLessThan(1);
    expect(Math.abs(fit.a - a) / a).toBeLessThan(0.08);
  });

  it("a strip of fabric along the edge is no dot in the picture", () => {
    // At best the edge's sliver of a huge ellipse.
    const { c } = regionOf((x, y) => x < 4 && y > 20 && y < 60);
    const fit = fitEdgeDot(c, { ratio: 0.6, angle: 0.3, size: 10, spread: 3, largest: 10 }, W, H)!;
    expect(fit.misfit > 0.15 || fit.inside < 0.1).toBe(true);
  });

  it("a thin cap of a dot of the picture's size is mostly out, however its pixels spread", () => {
    // Two rows of a dot's rim: read by their spreads alone, a small dot nearly all in.
    const { c, share } = regionOf(ellipse(60, -6, 9, 7, 0));
    const shape = { ratio: 7 / 9, angle: 0, size: 9, spread: 1.1, largest: 9 };
    expect(share).toBeLessThan(0.35);
    expect(fitEdgeDot(c, shape, W, H, 1.3)!.inside).toBeLessThan(0.4);
    // Where the dots' sizes differ, their size says nothing.
    const mixed = { ...shape, spread: 2 };
    expect(fitEdgeDot(c, mixed, W, H, 1.3)!.inside).toBe(fitEdgeDot(c, shape, W, H)!.inside);
  });

  it("the shape is that of the whole dots, not of those the edge cuts", () => {
    const at = (x: number, y: number, a: number, b: number, angle: number) => ({
      ...regionOf(ellipse(x, y, a, b, angle)).c,
    });
    const shape = dotShape(
      [at(30, 30, 10, 6, 0.5), at(80, 40, 11, 6, 0.6), at(60, 70, 9, 6, 0.4), at(2, 50, 10, 10, 0)],
      W,
      H,
    )!;
    expect(shape.ratio).toBeGreaterThan(0.55);
    expect(shape.ratio).toBeLessThan(0.68);
    expect(shape.angle).toBeCloseTo(0.5, 1);
    expect(shape.size).toBeCloseTo(10, 0);
    expect(dotShape([at(2, 50, 10, 10, 0)], W, H)).toBeNull();
  });
});

/**
 * A picture of 462 x 346 pixels of grey fabric with four red dots seen at a tilt (long and turned
 * a little, alike) and a fifth one of their shape at the left edge, its centre `x` from it.
 * Edges are sampled 4 x 4 a pixel.
 */
function edgePicture(x: number): Parameters<typeof analyse>[0] {
  const width = 462;
  const height = 346;
  const dots = [
    ellipse(110, 80, 16, 10, 0.35),
    ellipse(360, 90, 16, 10, 0.35),
    ellipse(120, 270, 16, 10, 0.35),
    ellipse(350, 260, 16, 10, 0.35),
    ellipse(x, 175, 16, 10, 0.35),
  ];
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let red = 0;
      for (let s = 0; s < 16; s++) {
        const px = x + ((s & 3) + 0.5) / 4;
        const py = y + ((s >> 2) + 0.5) / 4;
        if (dots.some((d) => d(px, py))) red++;
      }
      const k = red / 16;
      data.set(
        [200 * k + 170 * (1 - k), 40 * k + 170 * (1 - k), 40 * k + 165 * (1 - k), 255],
        (y * width + x) * 4,
      );
    }
  }
  return { data, width, height };
}

describe("counting a picture with a dot at its edge", () => {
  // The dot's share in the picture: about 85 %, 70 %... of its ellipse; a dot half in is
  // nobody's count.
  it.each([
    ["mostly in", 9, 5],
    ["half in", 0, 4],
  ] as const)("a dot %s", (_name, x, want) => {
    expect(analyse(edgePicture(x)).count).toBe(want);
    expect(analyse(edgePicture(x), { edgeInside: 2 }).count).toBe(4);
  });
});
