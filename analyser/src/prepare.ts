/**
 * Turns an RGBA picture into the small working planes the detector reads: the picture is shrunk
 * (box average, which also removes most sensor and JPEG noise) and converted to
 * CIELAB, each of L*, a* and b* quantised to one byte so that a component tree can sort it with a
 * counting sort.
 */

import { analyserWasm, type AnalyserWasm } from "./wasm.ts";

export interface RgbaImage {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

export interface Planes {
  width: number;
  height: number;
  /** Source pixels per working pixel along each axis. */
  factor: number;
  /** L* scaled to 0..255 (2.55 levels per unit). */
  L: Uint8Array;
  /** a* and b* scaled by 2 and offset to 128 (clamped). */
  A: Uint8Array;
  B: Uint8Array;
  /** Distance from the median chroma, 2 levels per unit (clamped). */
  D: Uint8Array;
}

/** sRGB byte -> linear light, scaled to 0..65535 so sums stay in integers. */
const LINEAR = new Uint32Array(256);
for (let i = 0; i < 256; i++) {
  const c = i / 255;
  LINEAR[i] = Math.round((c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4)) * 65535);
}

/** Cube-root curve of CIELAB, tabulated on 4096 steps of a linear value in 0..1. */
const F_STEPS = 4096;
const F_TABLE = new Float32Array(F_STEPS + 1);
for (let i = 0; i <= F_STEPS; i++) {
  const t = i / F_STEPS;
  F_TABLE[i] = t > 216 / 24389 ? Math.cbrt(t) : (24389 / 27 / 116) * t + 16 / 116;
}

/** The module the tables above were written into. */
let tablesIn: AnalyserWasm | null = null;

/** Working pixels the picture is shrunk to (about 231x173 for a 4:3 frame). */
export const WORK_PIXELS = 40000;

export function workFactor(width: number, height: number): number {
  return Math.max(1, Math.sqrt((width * height) / WORK_PIXELS));
}

export function preparePlanes(image: RgbaImage): Planes {
  const { data, width, height } = image;
  const factor = workFactor(width, height);
  const w = Math.max(1, Math.round(width / factor));
  const h = Math.max(1, Math.round(height / factor));
  const n = w * h;
  // The number of source pixels in every working column, and where each column starts.
  const colCount = new Int32Array(w);
  for (let x = 0; x < width; x++) colCount[Math.min(w - 1, Math.floor((x * w) / width))]!++;
  const colStart = new Int32Array(w + 1);
  for (let c = 0, x = 0; c < w; c++) {
    colStart[c] = x;
    x += colCount[c]!;
  }
  colStart[w] = width;
  const rowOf = new Int32Array(height);
  for (let y = 0; y < height; y++) rowOf[y] = Math.min(h - 1, Math.floor((y * h) / height));
  // The loops over the pixels are in wasm/shrink.ts. Each working pixel is the average of its
  // source pixels in linear light, so that a dark dot's edge is not made darker than it looks;
  // then it is turned into CIELAB (D65): XYZ normalised to the white point, straight to the
  // cube-root curve; and last comes each pixel's distance from the picture's median chroma (the
  // fabric's, mostly).
  const m = analyserWasm();
  m.shrinkPrepare(width, height, w, h);
  const memory = m.memory.buffer;
  // WebAssembly reads the bytes as little-endian words: red in the low byte on any host.
  new Uint8Array(memory, m.shrinkImage(), width * height * 4).set(data.subarray(0, width * height * 4));
  // The tables sit at fixed places in the module's memory: written once.
  if (tablesIn !== m) {
    new Uint32Array(memory, m.shrinkTable(), 256).set(LINEAR);
    new Float32Array(memory, m.labTable(), F_STEPS + 1).set(F_TABLE);
    tablesIn = m;
  }
  new Int32Array(memory, m.shrinkColumns(), w + 1).set(colStart);
  new Int32Array(memory, m.shrinkRows(), height).set(rowOf);
  m.shrink(width, height, w, h);
  // Copied out: the module's memory is reused by the next call.
  const planes = new Uint8Array(memory, m.shrinkPlanes(), 4 * n).slice();
  return {
    width: w,
    height: h,
    factor: width / w,
    L: planes.subarray(0, n),
    A: planes.subarray(n, 2 * n),
    B: planes.subarray(2 * n, 3 * n),
    D: planes.subarray(3 * n),
  };
}
