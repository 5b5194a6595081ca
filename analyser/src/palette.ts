/**
 * How far each working pixel's colour lies from the picture's main colours (the fabric's and its
 * print's) and their mixes. A dot pressed against a stripe darker and more coloured than itself
 * joins the stripe at every level of the lightness and chroma planes, and a dot of a colour near
 * the fabric's stands out there by little; its colour is neither the fabric's nor the stripe's nor
 * a mix of the two (the blurred rim of a stripe), so it stands out here from all of them.
 *
 * The loops are in wasm/palette.ts (as JavaScript they took about a twelfth of the count's time,
 * there about half as long):
 * - the picture's three main colours, by k-means (six rounds) on every third pixel each way,
 *   started from the sample's pixels at a sixth, a half and five sixths of its order by L*;
 * - per pixel, the CIELAB distance to the nearest mix of two of them (a point of the segment
 *   between them), 2 levels per unit, clamped to a byte. The distance depends on the colour
 *   alone and a picture holds about a fifth as many colours as pixels, so each colour's distance
 *   is kept in a table of 2^14 places by a hash of the colour while the plane is made.
 */
import type { Planes } from "./prepare.ts";
import { analyserWasm } from "./wasm.ts";

/** Runs the module over the planes' L*, a* and b*; returns where its answers lie. */
function run(planes: Planes): { memory: ArrayBuffer; at: number; n: number; centres: number } {
  const m = analyserWasm();
  const n = planes.width * planes.height;
  const at = m.palettePrepare(n);
  const memory = m.memory.buffer;
  new Uint8Array(memory, at, n).set(planes.L.subarray(0, n));
  new Uint8Array(memory, at + n, n).set(planes.A.subarray(0, n));
  new Uint8Array(memory, at + 2 * n, n).set(planes.B.subarray(0, n));
  m.palette(planes.width, planes.height);
  return { memory, at, n, centres: m.paletteCentres() };
}

/** The picture's three main colours in CIELAB units (L*, a*, b* of each in turn); NaN for a
 * picture too small to sample. */
export function mainColours(planes: Planes): Float64Array {
  const { memory, centres } = run(planes);
  return new Float64Array(memory, centres, 9).slice();
}

/** Per working pixel, the distance to the nearest mix of two of the main colours (see above);
 * 0 everywhere for a picture too small to sample. */
export function paletteDistance(planes: Planes): Uint8Array {
  const { memory, at, n } = run(planes);
  // Copied out: the module's memory is reused by the next call.
  return new Uint8Array(memory, at + 3 * n, n).slice();
}
