/**
 * Draws found circles over a copy of a picture (for the documentation and for looking at misses).
 */
import type { Circle, RgbaImage } from "../src/index.ts";

export function drawCircles(
  image: RgbaImage,
  circles: Circle[],
  rgb: [number, number, number] = [0, 255, 0],
): RgbaImage {
  // The copy keeps the caller's picture unpainted.
  const out = new Uint8ClampedArray(image.data);
  const { width, height } = image;
  for (const c of circles) {
    // Eight steps per pixel of radius exceed the circumference of about 6.3 r, so the line has no
    // gaps: r = 10 gives 80 steps about 0.8 pixels apart.
    const steps = Math.max(32, Math.ceil(c.r * 8));
    for (let k = 0; k < steps; k++) {
      const t = (2 * Math.PI * k) / steps;
      for (let th = -1; th <= 1; th++) {
        const x = Math.round(c.x + (c.r + th) * Math.cos(t));
        const y = Math.round(c.y + (c.r + th) * Math.sin(t));
        // Without this check, an x past the edge would paint the neighbouring row.
        if (x < 0 || y < 0 || x >= width || y >= height) continue;
        const o = (y * width + x) * 4;
        out[o] = rgb[0];
        out[o + 1] = rgb[1];
        out[o + 2] = rgb[2];
        out[o + 3] = 255;
      }
    }
  }
  return { data: out, width, height };
}
