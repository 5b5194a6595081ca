/**
 * A dim picture brought up to a fixed exposure before regions are looked for. Bedtime pictures
 * are taken in a dim room: with less light every contrast in CIELAB shrinks (a gain k on linear
 * light scales L* + 16, a* and b* by about the cube root of k), and a faint dot falls under the
 * contrast a dot needs. What tells an underexposed picture from well exposed dark cloth is its
 * lightest pixels: dark cloth still has a few light ones (the dots, a sheet, a highlight). So the
 * lightness that a share of the working pixels stays under is brought up to a target, by a gain
 * on linear light, as a camera's exposure would; a picture already as light is left as it is, and
 * the gain is capped so that a nearly black picture's noise is not blown up into regions.
 */

import type { Planes } from "./prepare.ts";
import { lightness, luminance } from "./cielab.ts";

export interface ExposureOptions {
  /** The share of the working pixels whose lightness is read (the rest are lighter). */
  share: number;
  /** The L* that lightness is brought up to. */
  target: number;
  /** The most the picture's linear light is multiplied by. */
  maxGain: number;
}

// The lightest thousandth, where a few small dots on dark cloth (under 1 % of the picture) and a
// lit hand beside them are: read at 2 %, such a picture read as the cloth and was lifted threefold,
// and a fingertip of the hand then stood out as a dot.
export const EXPOSURE: ExposureOptions = { share: 0.999, target: 60, maxGain: 3 };

/** L* levels a unit in the L plane. */
const L_LEVELS = 2.55;

/** The lightness (L*) that `share` of the L plane's pixels are at or under. */
export function lightnessAt(L: Uint8Array, share: number): number {
  const counts = new Uint32Array(256);
  for (let i = 0; i < L.length; i++) counts[L[i]!]!++;
  const wanted = Math.ceil(share * L.length);
  let seen = 0;
  for (let v = 0; v < 256; v++) {
    seen += counts[v]!;
    if (seen >= wanted) return v / L_LEVELS;
  }
  return 255 / L_LEVELS;
}

/** The gain on linear light that brings the picture to the exposure: 1 for a picture light enough. */
export function exposureGain(L: Uint8Array, options: ExposureOptions = EXPOSURE): number {
  if (L.length === 0) return 1;
  const y = luminance(lightnessAt(L, options.share));
  const wanted = luminance(options.target);
  if (y >= wanted) return 1;
  return y <= 0 ? options.maxGain : Math.min(options.maxGain, wanted / y);
}

/**
 * The planes of the picture with its linear light multiplied by `gain`, changed in place: L*
 * through its own curve, and a*, b* and the distance from the median chroma, which grow with the
 * cube root of the light, by that factor (exact above the curve's linear toe, L* = 8).
 */
export function applyGain(planes: Planes, gain: number): Planes {
  if (gain === 1) return planes;
  const toL = new Uint8Array(256);
  for (let v = 0; v < 256; v++) {
    const l = lightness(Math.min(1, gain * luminance(v / L_LEVELS)));
    toL[v] = Math.min(255, Math.round(l * L_LEVELS));
  }
  const s = Math.cbrt(gain);
  // a* and b* are stored as 128 + 2 a*; the distance as 2 units a level from 0.
  const toAB = new Uint8Array(256);
  const toD = new Uint8Array(256);
  for (let v = 0; v < 256; v++) {
    toAB[v] = Math.max(0, Math.min(255, Math.round(128 + (v - 128) * s)));
    toD[v] = Math.min(255, Math.round(v * s));
  }
  const { L, A, B, D } = planes;
  for (let i = 0; i < L.length; i++) {
    L[i] = toL[L[i]!]!;
    A[i] = toAB[A[i]!]!;
    B[i] = toAB[B[i]!]!;
    D[i] = toD[D[i]!]!;
  }
  return planes;
}

/** The planes brought to the exposure (in place), with the gain that did it. */
export function expose(
  planes: Planes,
  options: ExposureOptions = EXPOSURE,
): { planes: Planes; gain: number } {
  const gain = exposureGain(planes.L, options);
  return { planes: applyGain(planes, gain), gain };
}
