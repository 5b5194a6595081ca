/**
 * One round object that fills much of the picture (an orange held up to the camera, a plate).
 *
 * The region passes cannot find it: it sets the picture's median colour, so it does not stand out
 * in the chroma plane, and light on one side and shade on the other cut it in two in lightness.
 * Its outline is still there, as an edge in one plane or another all the way round. So the
 * picture is shrunk further, the colour edges are found (the strongest of the three CIELAB
 * gradients' joint direction), each edge pixel votes for the centres of circles of a large radius
 * through it, and the best centre is kept when edges run along its circle nearly all the way
 * round, across the circle, and the disc lies inside the picture.
 */

import type { Planes } from "./prepare.ts";

export interface LargeOptions {
  /** Least radius, as a share of the working picture's shorter side. */
  minRadius: number;
  /** Least edge strength (CIELAB units per working pixel) of an outline pixel. */
  minEdge: number;
  /** Share of the circle's directions with an outline across them that a found circle needs. */
  minSupport: number;
  /** Least CIELAB distance across an outline pixel (two grid pixels either side). */
  minStep: number;
}

export const LARGE_OPTIONS: LargeOptions = { minRadius: 0.3, minEdge: 2.5, minSupport: 0.8, minStep: 10 };

/** Working pixels per pixel of the grid the outline is looked for on. */
const STEP = 2;
/** Directions around a circle at which its outline is looked for. */
const DIRECTIONS = 96;

export interface LargeCircle {
  /** Centre and radius in working pixels. */
  x: number;
  y: number;
  r: number;
  /** Share of directions with an outline. */
  support: number;
}

export function largeCircle(planes: Planes, opts: LargeOptions = LARGE_OPTIONS): LargeCircle | null {
  const w = Math.floor(planes.width / STEP);
  const h = Math.floor(planes.height / STEP);
  if (w < 16 || h < 16) return null;
  const n = w * h;
  // The three CIELAB planes, averaged over STEP x STEP working pixels, in CIELAB units.
  const lab = [new Float32Array(n), new Float32Array(n), new Float32Array(n)];
  const src = [planes.L, planes.A, planes.B];
  const scale = [1 / 2.55, 0.5, 0.5];
  const offset = [0, 128, 128];
  for (let c = 0; c < 3; c++) {
    const out = lab[c]!;
    const plane = src[c]!;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        let sum = 0;
        for (let dy = 0; dy < STEP; dy++) {
          const row = (y * STEP + dy) * planes.width + x * STEP;
          for (let dx = 0; dx < STEP; dx++) sum += plane[row + dx]!;
        }
        out[y * w + x] = (sum / (STEP * STEP) - offset[c]!) * scale[c]!;
      }
    }
  }
  // Colour edges: the strongest direction of change over the three planes (their structure
  // tensor), from Sobel derivatives, in units per grid pixel.
  const mag = new Float32Array(n);
  const dirX = new Float32Array(n);
  const dirY = new Float32Array(n);
  for (let y = 1; y < h - 1; y++) {
    for (let x = 1; x < w - 1; x++) {
      const i = y * w + x;
      let gxx = 0;
      let gyy = 0;
      let gxy = 0;
      for (let c = 0; c < 3; c++) {
        const p = lab[c]!;
        const gx =
          (p[i - w + 1]! + 2 * p[i + 1]! + p[i + w + 1]! - p[i - w - 1]! - 2 * p[i - 1]! - p[i + w - 1]!) / 8;
        const gy =
          (p[i + w - 1]! + 2 * p[i + w]! + p[i + w + 1]! - p[i - w - 1]! - 2 * p[i - w]! - p[i - w + 1]!) / 8;
        gxx += gx * gx;
        gyy += gy * gy;
        gxy += gx * gy;
      }
      const diff = gxx - gyy;
      const root = Math.sqrt(diff * diff + 4 * gxy * gxy);
      mag[i] = Math.sqrt((gxx + gyy + root) / 2);
      const angle = Math.atan2(2 * gxy, diff) / 2;
      dirX[i] = Math.cos(angle);
      dirY[i] = Math.sin(angle);
    }
  }
  const minEdge = opts.minEdge * STEP;
  const short = Math.min(w, h);
  const rMin = Math.ceil(opts.minRadius * short);
  const rMax = Math.floor(short / 2);
  if (rMax < rMin) return null;
  const radii = rMax - rMin + 1;
  // Every edge pixel votes, on both sides of it along its direction, for the centres of the
  // circles through it of every radius.
  const votes = new Float32Array(n * radii);
  for (let i = 0; i < n; i++) {
    const m = mag[i]!;
    if (m < minEdge) continue;
    const x = i % w;
    const y = (i - x) / w;
    const ux = dirX[i]!;
    const uy = dirY[i]!;
    for (let k = 0; k < radii; k++) {
      const r = rMin + k;
      let cx = Math.round(x + r * ux);
      let cy = Math.round(y + r * uy);
      if (cx >= 0 && cy >= 0 && cx < w && cy < h) votes[(cy * w + cx) * radii + k]! += 1;
      cx = Math.round(x - r * ux);
      cy = Math.round(y - r * uy);
      if (cx >= 0 && cy >= 0 && cx < w && cy < h) votes[(cy * w + cx) * radii + k]! += 1;
    }
  }
  // The best few centres by votes over the circumference, then the outline test on each.
  const best: { i: number; k: number; score: number }[] = [];
  for (let i = 0; i < n; i++) {
    for (let k = 0; k < radii; k++) {
      const v = votes[i * radii + k]!;
      if (v === 0) continue;
      const score = v / (rMin + k);
      if (best.length < 8 || score > best[best.length - 1]!.score) {
        best.push({ i, k, score });
        best.sort((p, q) => q.score - p.score);
        if (best.length > 8) best.pop();
      }
    }
  }
  let found: LargeCircle | null = null;
  for (const b of best) {
    const cx = b.i % w;
    const cy = (b.i - cx) / w;
    const r = rMin + b.k;
    // Wholly inside the picture, give or take a pixel.
    if (cx - r < -1 || cy - r < -1 || cx + r > w || cy + r > h) continue;
    const support = outline(lab, mag, dirX, dirY, w, h, cx, cy, r, minEdge, opts.minStep);
    if (support >= opts.minSupport && (!found || support > found.support)) {
      found = { x: (cx + 0.5) * STEP - 0.5, y: (cy + 0.5) * STEP - 0.5, r: r * STEP, support };
    }
  }
  return found;
}

/**
 * Share of directions from the centre along which an edge across the way crosses the circle,
 * steps clearly from one colour to another, and lies where the edges of the directions beside
 * it lie (one outline, not texture).
 */
function outline(
  lab: Float32Array[],
  mag: Float32Array,
  dirX: Float32Array,
  dirY: Float32Array,
  w: number,
  h: number,
  cx: number,
  cy: number,
  r: number,
  minEdge: number,
  minStep: number,
): number {
  const band = Math.max(2, Math.round(r * 0.08));
  const at = new Int32Array(DIRECTIONS).fill(-999);
  for (let d = 0; d < DIRECTIONS; d++) {
    const t = (2 * Math.PI * d) / DIRECTIONS;
    const ux = Math.cos(t);
    const uy = Math.sin(t);
    let top = minEdge;
    for (let s = r - band; s <= r + band; s++) {
      const x = Math.round(cx + s * ux);
      const y = Math.round(cy + s * uy);
      if (x < 0 || y < 0 || x >= w || y >= h) continue;
      const i = y * w + x;
      // The edge must cross the way out (its direction within 30 degrees of it).
      const m = mag[i]!;
      if (m >= top && Math.abs(dirX[i]! * ux + dirY[i]! * uy) >= 0.87) {
        top = m;
        at[d] = s;
      }
    }
    if (at[d]! < 0) continue;
    const s = at[d]!;
    const x0 = Math.round(cx + (s - 2) * ux),
      y0 = Math.round(cy + (s - 2) * uy);
    const x1 = Math.round(cx + (s + 2) * ux),
      y1 = Math.round(cy + (s + 2) * uy);
    if (x1 < 0 || y1 < 0 || x1 >= w || y1 >= h) continue;
    let d2 = 0;
    for (const p of lab) {
      const v = p[y0 * w + x0]! - p[y1 * w + x1]!;
      d2 += v * v;
    }
    if (d2 < minStep * minStep) at[d] = -999;
  }
  let hits = 0;
  for (let d = 0; d < DIRECTIONS; d++) {
    const s = at[d]!;
    if (s < 0) continue;
    const prev = at[(d + DIRECTIONS - 1) % DIRECTIONS]!;
    const next = at[(d + 1) % DIRECTIONS]!;
    if (Math.abs(prev - s) <= 1 || Math.abs(next - s) <= 1) hits++;
  }
  return hits / DIRECTIONS;
}
