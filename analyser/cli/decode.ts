/**
 * The command line's picture decoder: libvips through sharp, which decodes JPEG with
 * libjpeg-turbo and shrinks while decoding (the JPEG's own 1/2, 1/4 and 1/8 scales) before a
 * Lanczos resize. Pictures are fitted into the size the app counts camera frames at, so the
 * command line counts what a scan of the same picture counts.
 */
import sharp, { type Sharp } from "sharp";
import type { RgbaImage } from "../src/index.ts";

/** Longest side a picture is counted at: the app scales camera frames to this before counting. */
export const COUNT_LONG_SIDE = 640;

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47];

function startsWith(bytes: Uint8Array, magic: number[]): boolean {
  return bytes.length >= magic.length && magic.every((b, i) => bytes[i] === b);
}

/** Decodes a JPEG or PNG file's bytes into RGBA pixels, at most `longSide` on its longer side. */
export async function decodePicture(bytes: Uint8Array, longSide = COUNT_LONG_SIDE): Promise<RgbaImage> {
  if (!startsWith(bytes, JPEG) && !startsWith(bytes, PNG)) throw new Error("not a JPEG or PNG picture");
  return rgbaOf(
    sharp(bytes, { failOn: "error" })
      .autoOrient()
      .resize({ width: longSide, height: longSide, fit: "inside", withoutEnlargement: true }),
  );
}

/** The RGBA pixels a libvips pipeline ends in. */
export async function rgbaOf(pipeline: Sharp): Promise<RgbaImage> {
  const { data, info } = await pipeline.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return {
    data: new Uint8ClampedArray(data.buffer, data.byteOffset, data.length),
    width: info.width,
    height: info.height,
  };
}
