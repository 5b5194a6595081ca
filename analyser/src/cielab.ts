/** The curves from an sRGB byte to linear light and from linear light to CIELAB, written once for
 * the working planes' tables (prepare.ts), the closer look in the picture's own pixels
 * (block-faces.ts) and the exposure (exposure.ts). */

/** Linear light in 0..1 of an sRGB byte. */
export function linearLight(byte: number): number {
  const c = byte / 255;
  return c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** CIELAB's cube-root curve of a linear value in 0..1 (relative to the white's). */
export function labCurve(t: number): number {
  return t > 216 / 24389 ? Math.cbrt(t) : (24389 / 27 / 116) * t + 16 / 116;
}

/** CIELAB's lightness L* of a relative luminance in 0..1, and back. */
export function lightness(y: number): number {
  return y > 216 / 24389 ? 116 * Math.cbrt(y) - 16 : (24389 / 27) * y;
}
export function luminance(l: number): number {
  return l > 8 ? ((l + 16) / 116) ** 3 : l / (24389 / 27);
}
