import { describe, expect, it } from "vitest";
import { analyse, SELECT_OPTIONS, type RgbaImage } from "./index.ts";
import { faceLook, isBlockFace, Patch, type FaceLook } from "./block-faces.ts";
import { ringColour, type Candidate } from "./detect.ts";
import { preparePlanes } from "./prepare.ts";
import { generateScene } from "../dev/scene.ts";
import { scaledLight } from "../dev/light.ts";

type Rgb = [number, number, number];
type Shape = (x: number, y: number) => Rgb | null;

const FABRIC: Rgb = [225, 220, 210];
const RED: Rgb = [200, 40, 40];
// The side away from the light: dark, and of little colour.
const DARK_SIDE: Rgb = [70, 55, 55];

/** A picture `width` pixels wide (4:3) of `shape` drawn on the fabric, in units of a 320-pixel
 * wide picture, each pixel sampled 4 x 4. */
function picture(width: number, shape: Shape): RgbaImage {
  const height = (width * 3) / 4;
  const k = 320 / width;
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const sum = [0, 0, 0];
      for (let s = 0; s < 16; s++) {
        const c = shape((x + ((s & 3) + 0.5) / 4) * k, (y + ((s >> 2) + 0.5) / 4) * k) ?? FABRIC;
        for (let i = 0; i < 3; i++) sum[i]! += c[i]! / 16;
      }
      const o = (y * width + x) * 4;
      data.set([...sum, 255], o);
    }
  }
  return { data, width, height };
}

const disc: Shape = (x, y) => (Math.hypot(x - 160, y - 120) < 14 ? RED : null);
const ellipse: Shape = (x, y) => {
  const u = (x - 160) * Math.cos(0.5) + (y - 120) * Math.sin(0.5);
  const v = -(x - 160) * Math.sin(0.5) + (y - 120) * Math.cos(0.5);
  return (u / 18) ** 2 + (v / 10) ** 2 < 1 ? RED : null;
};
/** A block seen from above at a slant: a square top, turned, and a darker side below it. */
const block: Shape = (x, y) => {
  const u = (x - 160) * Math.cos(0.3) + (y - 120) * Math.sin(0.3);
  const v = -(x - 160) * Math.sin(0.3) + (y - 120) * Math.cos(0.3);
  if (Math.abs(u) < 13 && Math.abs(v) < 13) return RED;
  if (Math.abs(u) < 13 && v >= 13 && v < 24) return DARK_SIDE;
  return null;
};

/** The kept region at the picture's middle, counted without the step for blocks' faces, and what
 * the closer look reads of it. */
function lookAt(image: RgbaImage) {
  const d = analyse(image, { faceArea: Infinity });
  const k = d.kept.find(
    (c) =>
      Math.hypot((c.x + 0.5) * d.factor - image.width / 2, (c.y + 0.5) * d.factor - image.height / 2) <
      0.2 * image.width,
  );
  expect(k).toBeDefined();
  const ring = ringColour(preparePlanes(image), k!);
  expect(ring).not.toBeNull();
  return faceLook(image, d.factor, k!, ring!)!;
}

describe("the closer look at a region in the picture's own pixels", () => {
  it("reads the picture at twice the working scale whatever its size", () => {
    // The same piece of the same drawing from pictures of 320 and 1280 pixels' width.
    const small = picture(320, block);
    const large = picture(1280, block);
    const factor = (w: number) => Math.sqrt((w * w * 0.75) / 40000);
    const a = new Patch(small, factor(320), 50, 40, 20, 20);
    const b = new Patch(large, factor(1280), 50, 40, 20, 20);
    expect(a.width).toBe(b.width);
    let worst = 0;
    let flat = 0;
    for (let i = 0; i < a.L.length; i++) {
      expect(a.has(i) && b.has(i)).toBe(true);
      const gap = Math.abs(a.L[i]! - b.L[i]!);
      worst = Math.max(worst, gap);
      // Edges fall between fine pixels a little differently; the flat parts are alike.
      if (gap < 1) flat++;
    }
    expect(flat / a.L.length).toBeGreaterThan(0.8);
    expect(worst).toBeLessThan(40);
  });

  it("reads a dim picture in the light its working planes are brought to", () => {
    // The drawn block at a fifth of its light, read with the exposure's gain of 5: the colours of
    // the picture as it was, give or take the bytes' rounding.
    const bright = picture(320, block);
    const dim = scaledLight(bright, 1 / 5);
    const factor = Math.sqrt((320 * 240) / 40000);
    const a = new Patch(bright, factor, 50, 40, 20, 20);
    const b = new Patch(dim, factor, 50, 40, 20, 20, 5);
    for (let i = 0; i < a.L.length; i++) {
      expect(a.has(i) && b.has(i)).toBe(true);
      for (const plane of ["L", "A", "B"] as const)
        expect(Math.abs(a[plane][i]! - b[plane][i]!)).toBeLessThan(1.5);
    }
  });

  it.each([
    ["a disc", disc, false],
    ["a tilted ellipse", ellipse, false],
    ["a block's face beside its darker side", block, true],
  ] as const)("tells %s at 320 and 1024 pixels' width", (_name, shape, isFace) => {
    for (const width of [320, 1024]) {
      const look = lookAt(picture(width, shape));
      const face = isBlockFace({ area: SELECT_OPTIONS.faceArea }, () => look, SELECT_OPTIONS);
      expect(face, `${width}: ${JSON.stringify(look)}`).toBe(isFace);
      if (!isFace) expect(look.other).toBe(0);
    }
  });
});

describe("what makes a region a block's face", () => {
  // A face whose outline is read well in both measures, with its darker side along a piece of it.
  const square: FaceLook = { corners: 0.1, straight: 0.3, other: 0.3, otherRun: 0.2 };
  it.each([
    ["a face seen well", square, 100, true],
    // Cut by the picture's edge or seen in a poor light, one measure falls towards a dot's.
    ["straight sides, its corners rounded", { ...square, corners: 0.065, straight: 0.45 }, 100, true],
    ["sharp corners, few straight pieces", { ...square, corners: 0.14, straight: 0.16 }, 100, true],
    ["a dot cut into pieces by stripes", { ...square, corners: 0.07, straight: 0.16 }, 100, false],
    ["an outline bent in one place", { ...square, corners: 0.3, straight: 0.05 }, 100, false],
    ["nothing of another colour beside it", { ...square, other: 0.1 }, 100, false],
    ["a print's marks here and there around it", { ...square, otherRun: 0.06 }, 100, false],
    ["too small to be read", square, 40, false],
    ["not read", null, 100, false],
  ] as const)("%s", (_name, look, area, isFace) => {
    expect(isBlockFace({ area }, () => look, SELECT_OPTIONS)).toBe(isFace);
  });
});

describe("the step for blocks' faces in the count", () => {
  it.each([30017, 30023])("counts a scene with toy blocks without their faces (seed %i)", (seed) => {
    const scene = generateScene({ seed, blocks: 2 });
    const d = analyse(scene.image);
    expect(d.count).toBe(scene.count);
    expect([...d.reasons.values()]).toContain("face of a block");
    // Without the step a block's face counts as a dot.
    expect(analyse(scene.image, { faceArea: Infinity }).count).toBe(scene.count + 1);
  });

  it("looks at the discs a split gives too (seed 30193)", () => {
    // A block's top and its side join into one region, which a split gives as a disc on each.
    const scene = generateScene({ seed: 30193, blocks: 3 });
    const isPart = (c: Candidate) =>
      c.a === c.b && c.angle === 0 && c.roundness === SELECT_OPTIONS.minRoundness;
    expect(analyse(scene.image).count).toBe(scene.count);
    const without = analyse(scene.image, { faceArea: Infinity });
    expect(without.count).toBe(scene.count + 2);
    expect(without.kept.filter(isPart)).toHaveLength(2);
  });

  it("leaves a scene without blocks as it was", () => {
    const scene = generateScene({ seed: 30004 });
    expect(analyse(scene.image).circles).toEqual(analyse(scene.image, { faceArea: Infinity }).circles);
  });
});
