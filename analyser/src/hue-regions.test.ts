import { describe, expect, it } from "vitest";
import { regionCandidates } from "./detect.ts";
import { analyse } from "./index.ts";
import { preparePlanes } from "./prepare.ts";
import { roundRegions } from "./tree.ts";
import { discPicture, REGION_PASS, type Rgb } from "../dev/disc-picture.ts";

/** Grey fabric with discs of the given colours (centre, radius, RGB). */
const picture = (discs: [number, number, number, Rgb][]) => discPicture(discs, () => [128, 128, 128]);

describe("regions of hue", () => {
  // A pale green dot pressed against a yellow one, which is lighter and farther from the grey: in
  // lightness and in chroma it joins the yellow dot at every level.
  const image = picture([
    [90, 90, 22, [230, 200, 40]],
    [131, 90, 20, [120, 170, 100]],
  ]);
  const planes = preparePlanes(image);
  const f = planes.factor;
  const near = (found: ReturnType<typeof regionCandidates>, x: number, y: number, r: number) =>
    found.filter(
      (c) =>
        Math.hypot(c.x - x / f, c.y - y / f) < (0.4 * r) / f &&
        Math.abs(Math.log((Math.sqrt(c.a * c.b) * f) / r)) < 0.3,
    );
  const greenArea = (Math.PI * 20 * 20) / (f * f);

  it("finds a dot that only its hue sets apart from the dot it touches", () => {
    expect(near(regionCandidates(planes, REGION_PASS, 2.5, 0.5, 0), 131, 90, 20)).toEqual([]);
    const green = near(regionCandidates(planes, REGION_PASS, 2.5, 0.5, 0, { minArea: 11 }), 131, 90, 20);
    expect(green.length).toBeGreaterThan(0);
    expect(green.every((c) => c.kind === 2 && c.roundness >= 0.6 && !c.blob)).toBe(true);
    // The count looks for them unless told not to.
    expect(near(analyse(image).candidates, 131, 90, 20).length).toBeGreaterThan(0);
    expect(near(analyse(image, { huePlanes: false }).candidates, 131, 90, 20)).toEqual([]);
  });

  it("adds no second region where the other planes already found one, nor one too small for a dot", () => {
    const without = regionCandidates(planes, REGION_PASS, 2.5, 0.5, 0);
    const withHue = regionCandidates(planes, REGION_PASS, 2.5, 0.5, 0, { minArea: 11 });
    expect(near(withHue, 90, 90, 22).length).toBe(near(without, 90, 90, 22).length);
    const tooSmall = regionCandidates(planes, REGION_PASS, 2.5, 0.5, 0, {
      minArea: Math.ceil(greenArea * 1.6),
    });
    expect(near(tooSmall, 131, 90, 20)).toEqual([]);
  });
});

describe("a pass that looks only past the plane's median", () => {
  // Fabric at 100 with a disc just above it (104), one well above (130) and one well below (70).
  const w = 100;
  const h = 40;
  const plane = new Uint8Array(w * h).fill(100);
  const discs: [number, number][] = [
    [20, 104],
    [50, 130],
    [80, 70],
  ];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      for (const [cx, level] of discs) if (Math.hypot(x - cx, y - 20) <= 8) plane[y * w + x] = level;
    }
  }
  const found = (invert: boolean, beyond?: number) =>
    roundRegions(plane, w, h, invert, REGION_PASS, beyond)
      .filter((r) => r.roundness > 0.85)
      .map((r) => ({ x: Math.round(r.x), contrast: r.contrast }));

  it.each([
    // The whole plane: the disc just above the fabric is a region too, and the others stand out
    // down to the fabric's level.
    {
      invert: false,
      beyond: undefined,
      regions: [
        { x: 20, contrast: 4 },
        { x: 50, contrast: 30 },
      ],
    },
    { invert: true, beyond: undefined, regions: [{ x: 80, contrast: 30 }] },
    // Five levels past the fabric's: regions still whole there stand out down to that level.
    { invert: false, beyond: 5, regions: [{ x: 50, contrast: 26 }] },
    { invert: true, beyond: 5, regions: [{ x: 80, contrast: 26 }] },
    // Nothing lies that far past the fabric.
    { invert: false, beyond: 40, regions: [] },
  ])("inverted $invert, $beyond levels past the median", ({ invert, beyond, regions }) => {
    expect(found(invert, beyond).sort((p, q) => p.x - q.x)).toEqual(regions);
  });
});
