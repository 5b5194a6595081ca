/**
 * The same count at every size: each picture resized (Lanczos, by libvips) to long sides of 480,
 * 640, 800, 1024 and 1600 pixels, down from the large renders and up where a render is smaller,
 * and counted at each.
 */
import sharp, { type Sharp } from "sharp";
import { countCircles, type RgbaImage } from "../src/index.ts";
import { rgbaOf } from "../cli/decode.ts";

export const LONG_SIDES = [480, 640, 800, 1024, 1600];

/** A picture file resized to `longSide` on its longer side. */
export function resized(path: string, longSide: number): Promise<RgbaImage> {
  return resizedPicture(sharp(path), longSide);
}

/** The pixels of a libvips pipeline's picture resized to `longSide` on its longer side. */
export function resizedPicture(picture: Sharp, longSide: number): Promise<RgbaImage> {
  return rgbaOf(
    picture.resize({ width: longSide, height: longSide, fit: "inside", fastShrinkOnLoad: false }),
  );
}

/** The counts of a picture at every long side of LONG_SIDES. */
export async function countsBySize(path: string): Promise<number[]> {
  const counts: number[] = [];
  for (const side of LONG_SIDES) counts.push(countCircles(await resized(path, side)).count);
  return counts;
}
