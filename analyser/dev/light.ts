// A picture in another light, for the tests of what the count does in dim and bright light.
import { linearLight } from "../src/cielab.ts";
import type { RgbaImage } from "../src/prepare.ts";

/** The picture with its linear light multiplied by `k` (sRGB bytes through linear light and back). */
export function scaledLight(image: RgbaImage, k: number): RgbaImage {
  const table = new Uint8ClampedArray(256);
  for (let v = 0; v < 256; v++) {
    const lin = Math.min(1, k * linearLight(v));
    table[v] = Math.round(255 * (lin <= 0.0031308 ? 12.92 * lin : 1.055 * lin ** (1 / 2.4) - 0.055));
  }
  const data = new Uint8ClampedArray(image.data.length);
  for (let i = 0; i < data.length; i++) data[i] = i % 4 === 3 ? image.data[i]! : table[image.data[i]!]!;
  return { data, width: image.width, height: image.height };
}
