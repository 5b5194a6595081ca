/**
 * One round object that fills much of the picture (an orange held up to the camera, a plate).
 *
 * The region passes cannot find it: it sets the picture's median colour, so it does not stand out
 * in the chroma plane, and light on one side and shade on the other cut it in two in lightness.
 * Its outline is still there, as an edge in one plane or another all the way round. So the colour
 * edges of a coarse grid over the picture (the strongest direction of change of the three CIELAB
 * planes together) vote for the centres of circles of a large radius through them, and the best
 * centres are kept when edges run along their circle nearly all the way round, across it, each a
 * clear step from one colour to another and beside the edges of the directions next to it. The
 * few circles that pass that on the coarse grid are measured again on a grid twice as fine.
 */

import { hueGap } from "./detect.ts";
import type { Planes } from "./prepare.ts";

export interface LargeOptions {
  /** Least radius, as a share of the working picture's shorter side. */
  minRadius: number;
  /** Least edge strength (CIELAB units per working pixel) of an outline pixel. */
  minEdge: number;
  /** Share of the circle's directions with an outline that a found circle needs on the fine grid. */
  minSupport: number;
  /** The share a circle needs on the coarse grid to be measured on the fine one. */
  minCoarseSupport: number;
  /** Least CIELAB distance across an outline pixel (two working pixels either side). */
  minStep: number;
  /** Least difference in hue and saturation between inside the circle and around it. */
  minChromaGap: number;
}

export const LARGE_OPTIONS: LargeOptions = {
  minRadius: 0.3,
  minEdge: 2.5,
  minSupport: 0.8,
  minCoarseSupport: 0.6,
  minStep: 10,
  minChromaGap: 10,
};

/** Working pixels per pixel of the fine grid and of the coarse grid. */
const FINE = 2;
const COARSE = 4;
/** Directions around a circle at which its outline is looked for. */
const DIRECTIONS = 96;
/** Centres kept from the votes. */
const BEST = 16;

export interface LargeCircle {
  /** Centre and radius in working pixels. */
  x: number;
  y: number;
  r: number;
  /** Share of directions with an outline, on the fine grid. */
  support: number;
}

/** The CIELAB planes on a grid of every `step`-th working pixel, with their colour edges. */
interface Edges {
  w: number;
  h: number;
  step: number;
  L: Float32Array;
  A: Float32Array;
  B: Float32Array;
  /** Edge strength in CIELAB units per working pixel, and its direction (a unit vector). */
  mag: Float32Array;
  dirX: Float32Array;
  dirY: Float32Array;
}

export function largeCircle(planes: Planes, opts: LargeOptions = LARGE_OPTIONS): LargeCircle | null {
  const coarse = edges(planes, COARSE);
  if (!coarse) return null;
  const { w, h } = coarse;
  const short = Math.min(w, h);
  const rMin = Math.ceil(opts.minRadius * short);
  const rMax = Math.floor(short / 2);
  if (rMax < rMin) return null;
  const radii = rMax - rMin + 1;
  // Every edge pixel votes, on both sides of it along its direction, for the centres of the
  // circles through it of every radius.
  const votes = new Uint16Array(w * h * radii);
  for (let i = 0; i < w * h; i++) {
    if (coarse.mag[i]! < opts.minEdge) continue;
    const x = i % w;
    const y = (i - x) / w;
    const ux = coarse.dirX[i]!;
    const uy = coarse.dirY[i]!;
    for (let k = 0; k < radii; k++) {
      const r = rMin + k;
      let cx = Math.round(x + r * ux);
      let cy = Math.round(y + r * uy);
      if (cx >= 0 && cy >= 0 && cx < w && cy < h) votes[(cy * w + cx) * radii + k]!++;
      cx = Math.round(x - r * ux);
      cy = Math.round(y - r * uy);
      if (cx >= 0 && cy >= 0 && cx < w && cy < h) votes[(cy * w + cx) * radii + k]!++;
    }
  }
  // The best centres by votes over the circumference.
  const best: { x: number; y: number; r: number; score: number }[] = [];
  for (let i = 0; i < w * h; i++) {
    for (let k = 0; k < radii; k++) {
      const v = votes[i * radii + k]!;
      if (v === 0) continue;
      const score = v / (rMin + k);
      if (best.length < BEST || score > best[best.length - 1]!.score) {
        const x = i % w;
        best.push({ x, y: (i - x) / w, r: rMin + k, score });
        best.sort((p, q) => q.score - p.score);
        if (best.length > BEST) best.pop();
      }
    }
  }
  // Circles wholly inside the picture, give or take a pixel, with an outline on the coarse grid.
  const likely = best.filter(
    (b) =>
      b.x - b.r >= -1 &&
      b.y - b.r >= -1 &&
      b.x + b.r <= w &&
      b.y + b.r <= h &&
      support(coarse, b.x, b.y, b.r, opts) >= opts.minCoarseSupport,
  );
  if (likely.length === 0) return null;
  const fine = edges(planes, FINE)!;
  const scale = COARSE / FINE;
  let found: LargeCircle | null = null;
  for (const b of likely) {
    // The coarse centre and radius, and their neighbours on the fine grid.
    for (let dy = -1; dy <= 1; dy++) {
      for (let dx = -1; dx <= 1; dx++) {
        for (let dr = -1; dr <= 1; dr++) {
          const x = b.x * scale + dx;
          const y = b.y * scale + dy;
          const r = b.r * scale + dr;
          const s = support(fine, x, y, r, opts);
          if (s < opts.minSupport || (found && s <= found.support)) continue;
          // A shadow or a lit patch keeps the colour of what it falls on; an object has its own.
          if (chromaGap(fine, x, y, r) >= opts.minChromaGap) {
            found = { x: x * FINE, y: y * FINE, r: r * FINE, support: s };
          }
        }
      }
    }
  }
  return found;
}

/** The grid's colour planes and edges: Sobel derivatives of the three CIELAB planes, and the
 * strongest direction of change of the three together (their structure tensor). */
function edges(planes: Planes, step: number): Edges | null {
  const w = Math.floor(planes.width / step);
  const h = Math.floor(planes.height / step);
  if (w < 16 || h < 16) return null;
  const n = w * h;
  const L = new Float32Array(n);
  const A = new Float32Array(n);
  const B = new Float32Array(n);
  // Working pixels are box averages already: every step-th one is enough for a large outline.
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const j = y * step * planes.width + x * step;
      const i = y * w + x;
      L[i] = planes.L[j]! / 2.55;
      A[i] = (planes.A[j]! - 128) / 2;
      B[i] = (planes.B[j]! - 128) / 2;
    }
  }
  const mag = new Float32Array(n);
  const dirX = new Float32Array(n);
  const dirY = new Float32Array(n);
  for (let y = 1; y < h - 1; y++) {
    for (let x = 1; x < w - 1; x++) {
      const i = y * w + x;
      const lx = sobelX(L, i, w);
      const ly = sobelY(L, i, w);
      const ax = sobelX(A, i, w);
      const ay = sobelY(A, i, w);
      const bx = sobelX(B, i, w);
      const by = sobelY(B, i, w);
      const gxx = lx * lx + ax * ax + bx * bx;
      const gyy = ly * ly + ay * ay + by * by;
      const gxy = lx * ly + ax * ay + bx * by;
      const diff = gxx - gyy;
      const root = Math.sqrt(diff * diff + 4 * gxy * gxy);
      mag[i] = Math.sqrt((gxx + gyy + root) / 2) / step;
      const angle = Math.atan2(2 * gxy, diff) / 2;
      dirX[i] = Math.cos(angle);
      dirY[i] = Math.sin(angle);
    }
  }
  return { w, h, step, L, A, B, mag, dirX, dirY };
}

function sobelX(p: Float32Array, i: number, w: number): number {
  return (p[i - w + 1]! + 2 * p[i + 1]! + p[i + w + 1]! - p[i - w - 1]! - 2 * p[i - 1]! - p[i + w - 1]!) / 8;
}

function sobelY(p: Float32Array, i: number, w: number): number {
  return (p[i + w - 1]! + 2 * p[i + w]! + p[i + w + 1]! - p[i - w - 1]! - 2 * p[i - w]! - p[i - w + 1]!) / 8;
}

/**
 * Share of directions from the centre along which an edge across the way crosses the circle,
 * steps clearly from one colour to another, and lies where the edge of a direction beside it
 * lies (one outline, not texture).
 */
function support(e: Edges, cx: number, cy: number, r: number, opts: LargeOptions): number {
  const { w, h, mag, dirX, dirY } = e;
  // Two working pixels either side of the circle at any grid.
  const band = Math.max(1, Math.round(Math.max(r * 0.08, 2 / e.step)));
  const across = Math.max(1, Math.round(2 / e.step));

  const at = new Int32Array(DIRECTIONS).fill(-1);
  for (let d = 0; d < DIRECTIONS; d++) {
    const t = (2 * Math.PI * d) / DIRECTIONS;
    const ux = Math.cos(t);
    const uy = Math.sin(t);
    let top = opts.minEdge;
    let where = -1;
    for (let s = r - band; s <= r + band; s++) {
      const x = Math.round(cx + s * ux);
      const y = Math.round(cy + s * uy);
      if (x < 0 || y < 0 || x >= w || y >= h) continue;
      const i = y * w + x;
      // The edge must cross the way out (its direction within 30 degrees of it).
      if (mag[i]! >= top && Math.abs(dirX[i]! * ux + dirY[i]! * uy) >= 0.87) {
        top = mag[i]!;
        where = s;
      }
    }
    if (where < 0) continue;
    if (step(e, cx, cy, ux, uy, where, across) >= opts.minStep) at[d] = where;
  }
  let hits = 0;
  for (let d = 0; d < DIRECTIONS; d++) {
    const s = at[d]!;
    if (s < 0) continue;
    const prev = at[(d + DIRECTIONS - 1) % DIRECTIONS]!;
    const next = at[(d + 1) % DIRECTIONS]!;
    if ((prev >= 0 && Math.abs(prev - s) <= 1) || (next >= 0 && Math.abs(next - s) <= 1)) hits++;
  }
  return hits / DIRECTIONS;
}

/** CIELAB distance between the grid pixels `across` before and after `s` along the way. */
function step(e: Edges, cx: number, cy: number, ux: number, uy: number, s: number, across: number): number {
  const x0 = Math.round(cx + (s - across) * ux);
  const y0 = Math.round(cy + (s - across) * uy);
  const x1 = Math.round(cx + (s + across) * ux);
  const y1 = Math.round(cy + (s + across) * uy);
  if (x1 < 0 || y1 < 0 || x1 >= e.w || y1 >= e.h || x0 < 0 || y0 < 0 || x0 >= e.w || y0 >= e.h) return 0;
  const i = y0 * e.w + x0;
  const j = y1 * e.w + x1;
  return Math.hypot(e.L[i]! - e.L[j]!, e.A[i]! - e.A[j]!, e.B[i]! - e.B[j]!);
}

/** How far the mean colour inside the circle is from the mean colour of a band around it, in hue
 * and saturation alone (see hueGap). */
function chromaGap(e: Edges, cx: number, cy: number, r: number): number {
  const inside = [0, 0, 0, 0];
  const around = [0, 0, 0, 0];
  const reach = 1.35 * r;
  for (let y = Math.max(0, Math.floor(cy - reach)); y <= Math.min(e.h - 1, cy + reach); y++) {
    for (let x = Math.max(0, Math.floor(cx - reach)); x <= Math.min(e.w - 1, cx + reach); x++) {
      const d = Math.hypot(x - cx, y - cy) / r;
      const sum = d < 0.8 ? inside : d > 1.15 && d < 1.35 ? around : null;
      if (!sum) continue;
      const i = y * e.w + x;
      sum[0]! += e.L[i]!;
      sum[1]! += e.A[i]!;
      sum[2]! += e.B[i]!;
      sum[3]!++;
    }
  }
  if (inside[3] === 0 || around[3] === 0) return 0;
  return hueGap(
    inside.map((v) => v / inside[3]!),
    around.map((v) => v / around[3]!),
  );
}
