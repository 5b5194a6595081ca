/**
 * The same count at every size: each picture resized (Lanczos, by libvips) to long sides of 480,
 * 640, 800, 1024 and 1600 pixels, down from the large renders and up where a render is smaller,
 * and counted at each.
 */
import sharp from "sharp";
import { countCircles, type RgbaImage } from "../src/index.ts";

export const LONG_SIDES = [480, 640, 800, 1024, 1600];

export async function resized(path: string, longSide: number): Promise<RgbaImage> {
  const { data, info } = await sharp(path)
    .resize({ width: longSide, height: longSide, fit: "inside", fastShrinkOnLoad: false })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return {
    data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.length),
    width: info.width,
    height: info.height,
  };
}

/** The counts of a picture at every long side of LONG_SIDES. */
export async function countsBySize(path: string): Promise<number[]> {
  const counts: number[] = [];
  for (const side of LONG_SIDES) counts.push(countCircles(await resized(path, side)).count);
  return counts;
}
