import { describe, expect, it } from "vitest";
import { applyGain, EXPOSURE, exposureGain, lightnessAt } from "./exposure.ts";
import { preparePlanes, type RgbaImage } from "./prepare.ts";
import { generateScene } from "../dev/scene.ts";
import { scaledLight } from "../dev/light.ts";

function largestDifference(a: Uint8Array, b: Uint8Array): number {
  let most = 0;
  for (let i = 0; i < a.length; i++) most = Math.max(most, Math.abs(a[i]! - b[i]!));
  return most;
}

/** How far off one plane is from another: the mean difference, and the share more than 2 levels off. */
function offBy(a: Uint8Array, b: Uint8Array): { bias: number; far: number } {
  let sum = 0;
  let far = 0;
  for (let i = 0; i < a.length; i++) {
    sum += a[i]! - b[i]!;
    if (Math.abs(a[i]! - b[i]!) > 2) far++;
  }
  return { bias: Math.abs(sum / a.length), far: far / a.length };
}

function flat(rgb: [number, number, number], width = 40, height = 30): RgbaImage {
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set([...rgb, 255], i);
  return { data, width, height };
}

describe("the exposure", () => {
  // A light scene on light cloth, its lightest pixels well above the target.
  const { image } = generateScene({ seed: 1, width: 320, height: 240, darkFabric: false });

  it("gives back the planes of the picture as lit when the light taken away is given back", () => {
    const lit = preparePlanes(image);
    for (const k of [0.5, 0.35]) {
      const dim = preparePlanes(scaledLight(image, k));
      // Without the gain the dim planes are far off; with it, within the rounding of the dim
      // picture's bytes (coarser in the dark) and of the planes' bytes, but for a few pixels.
      expect(largestDifference(dim.L, lit.L)).toBeGreaterThan(20);
      applyGain(dim, 1 / k);
      for (const plane of ["L", "A", "B", "D"] as const) {
        const { bias, far } = offBy(dim[plane], lit[plane]);
        expect(bias, plane).toBeLessThan(0.25);
        expect(far, plane).toBeLessThan(0.01);
      }
    }
  });

  it("lifts a dim picture's lightest pixels to the target, and leaves a light one as it is", () => {
    const lit = preparePlanes(image);
    expect(lightnessAt(lit.L, EXPOSURE.share)).toBeGreaterThan(EXPOSURE.target);
    expect(exposureGain(lit.L)).toBe(1);
    const dim = preparePlanes(scaledLight(image, 0.4));
    const gain = exposureGain(dim.L);
    expect(gain).toBeGreaterThan(1);
    expect(gain).toBeLessThan(1 / 0.4);
    applyGain(dim, gain);
    expect(lightnessAt(dim.L, EXPOSURE.share)).toBeCloseTo(EXPOSURE.target, 0);
  });

  it("reads a few small light dots on dark cloth as the picture's light", () => {
    // 0.5 % of the pixels light, the rest dark cloth: well exposed, not dim.
    const image = flat([30, 25, 40], 200, 150);
    const corners: [number, number][] = [
      [20, 20],
      [120, 60],
      [60, 110],
    ];
    for (const [x0, y0] of corners)
      for (let y = y0; y < y0 + 5; y++)
        for (let x = x0; x < x0 + 10; x++) image.data.set([240, 230, 200, 255], (y * 200 + x) * 4);
    expect(exposureGain(preparePlanes(image).L)).toBe(1);
  });

  it.each([
    ["black", [0, 0, 0], EXPOSURE.maxGain],
    ["nearly black", [6, 6, 6], EXPOSURE.maxGain],
    ["mid grey", [119, 119, 119], 1.51],
    ["white", [255, 255, 255], 1],
  ] as const)("multiplies a %s picture's light by at most the cap", (_, rgb, gain) => {
    expect(exposureGain(preparePlanes(flat([...rgb])).L)).toBeCloseTo(gain, 2);
  });

  it("leaves the planes as they are at a gain of 1", () => {
    const planes = preparePlanes(image);
    const before = planes.L.slice();
    expect(applyGain(planes, 1).L).toEqual(before);
  });
});
