/**
 * Reading and writing picture files for the command line and the benchmark (Node only; the
 * analyser's core never imports this).
 */
import { readFileSync } from "node:fs";
import jpeg from "jpeg-js";
import { PNG } from "pngjs";
import type { RgbaImage } from "../src/index.ts";

export function decodeImage(bytes: Uint8Array): RgbaImage {
  // FF D8 FF opens a JPEG; the length check comes first so that short input falls through to the
  // error below.
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    const img = jpeg.decode(bytes, { useTArray: true, formatAsRGBA: true, maxMemoryUsageInMB: 1024 });
    // A view of the decoder's memory, not a copy; offset and length are needed because the array
    // may be part of a larger buffer.
    return {
      data: new Uint8ClampedArray(img.data.buffer, img.data.byteOffset, img.data.length),
      width: img.width,
      height: img.height,
    };
  }
  // The first four bytes of the eight-byte PNG signature are compared.
  if (bytes.length >= 8 && bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) {
    const png = PNG.sync.read(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.length));
    return {
      data: new Uint8ClampedArray(png.data.buffer, png.data.byteOffset, png.data.length),
      width: png.width,
      height: png.height,
    };
  }
  throw new Error("not a JPEG or PNG picture");
}

export function readImage(path: string): RgbaImage {
  return decodeImage(readFileSync(path));
}

export function encodePng(image: RgbaImage): Buffer {
  const png = new PNG({ width: image.width, height: image.height });
  // Shares the picture's memory, so encoding leaves the pixels uncopied here.
  png.data = Buffer.from(image.data.buffer, image.data.byteOffset, image.data.length);
  // Colour type 2 is RGB without alpha, so the file stores no transparency.
  return PNG.sync.write(png, { colorType: 2 });
}
