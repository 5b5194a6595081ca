import { describe, expect, it } from "vitest";
import { regionCandidates } from "./detect.ts";
import { preparePlanes } from "./prepare.ts";

/** Grey fabric with discs of the given colours (centre, radius, RGB). */
function picture(discs: [number, number, number, [number, number, number]][]) {
  const width = 240;
  const height = 180;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const disc = discs.find(([cx, cy, r]) => Math.hypot(x - cx, y - cy) <= r);
      data.set([...(disc ? disc[3] : [128, 128, 128]), 255], (y * width + x) * 4);
    }
  }
  return { data, width, height };
}

const tree = {
  minArea: 10,
  maxArea: 20000,
  minAxisRatio: 0.28,
  minRoundness: 0,
  minBlobArea: 40,
  growth: 1.5,
  stopShare: 0.8,
};

describe("regions of hue", () => {
  // A pale green dot pressed against a yellow one, which is lighter and farther from the grey: in
  // lightness and in chroma it joins the yellow dot at every level.
  const planes = preparePlanes(
    picture([
      [90, 90, 22, [230, 200, 40]],
      [131, 90, 20, [120, 170, 100]],
    ]),
  );
  const f = planes.factor;
  const near = (found: ReturnType<typeof regionCandidates>, x: number, y: number, r: number) =>
    found.filter(
      (c) =>
        Math.hypot(c.x - x / f, c.y - y / f) < (0.4 * r) / f &&
        Math.abs(Math.log((Math.sqrt(c.a * c.b) * f) / r)) < 0.3,
    );

  it("finds a dot that only its hue sets apart from the dot it touches", () => {
    expect(near(regionCandidates(planes, tree, 2.5, 0.5, 0), 131, 90, 20)).toEqual([]);
    const withHue = regionCandidates(planes, tree, 2.5, 0.5, 0, true);
    const green = near(withHue, 131, 90, 20);
    expect(green.length).toBeGreaterThan(0);
    expect(green.every((c) => c.kind === 2 && c.roundness >= 0.6 && !c.blob)).toBe(true);
  });

  it("adds no second region where the other planes already found one", () => {
    const without = regionCandidates(planes, tree, 2.5, 0.5, 0);
    const withHue = regionCandidates(planes, tree, 2.5, 0.5, 0, true);
    expect(near(withHue, 90, 90, 22).length).toBe(near(without, 90, 90, 22).length);
  });
});
