/**
 * Turns an RGBA picture into the small working planes the detector reads: the picture is shrunk
 * (box average, which also removes most sensor and JPEG noise) and converted to
 * CIELAB, each of L*, a* and b* quantised to one byte so that a component tree can sort it with a
 * counting sort.
 */

import { analyserWasm, type AnalyserWasm } from "./wasm.ts";
import { labCurve, linearLight } from "./cielab.ts";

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
for (let i = 0; i < 256; i++) LINEAR[i] = Math.round(linearLight(i) * 65535);

/** Cube-root curve of CIELAB, tabulated on 4096 steps of a linear value in 0..1. */
const F_STEPS = 4096;
const F_TABLE = new Float32Array(F_STEPS + 1);
for (let i = 0; i <= F_STEPS; i++) F_TABLE[i] = labCurve(i / F_STEPS);

/** The module the tables above were written into. */
let tablesIn: AnalyserWasm | null = null;

/** Working pixels the picture is shrunk to (about 231x173 for a 4:3 frame). */
export const WORK_PIXELS = 40000;

export function workFactor(width: number, height: number): number {
  return Math.max(1, Math.sqrt((width * height) / WORK_PIXELS));
}

/**
 * How the working grid of w x h lies over the source pixels, each working pixel width / w
 * source columns wide and height / h rows high: for each working column the first and the end
 * source column wholly inside it, and the share of the column at its end that lies inside it
 * (the rest is in the next working column); for each source row its working row and the share
 * of it inside that row. Worked out in whole numbers (in units of 1 / w of a column), so that
 * the borders fall where they should.
 */
export function gridLayout(
  width: number,
  height: number,
  w: number,
  h: number,
): { columns: Int32Array; columnShares: Float32Array; rows: Int32Array; rowShares: Float32Array } {
  const columns = new Int32Array(2 * w);
  const columnShares = new Float32Array(w);
  for (let c = 0; c < w; c++) {
    columns[2 * c] = Math.ceil((c * width) / w);
    const end = Math.floor(((c + 1) * width) / w);
    columns[2 * c + 1] = end;
    columnShares[c] = c + 1 < w ? ((c + 1) * width - end * w) / w : 0;
  }
  const rows = new Int32Array(height);
  const rowShares = new Float32Array(height);
  for (let y = 0; y < height; y++) {
    const row = Math.min(h - 1, Math.floor((y * h) / height));
    rows[y] = row;
    const border = (row + 1) * height;
    rowShares[y] = (y + 1) * h > border && row + 1 < h ? (border - y * h) / h : 1;
  }
  return { columns, columnShares, rows, rowShares };
}

export function preparePlanes(image: RgbaImage): Planes {
  const { data, width, height } = image;
  const factor = workFactor(width, height);
  const w = Math.max(1, Math.round(width / factor));
  const h = Math.max(1, Math.round(height / factor));
  const n = w * h;
  const { columns, columnShares, rows, rowShares } = gridLayout(width, height, w, h);
  // The loops over the pixels are in wasm/shrink.ts. Each working pixel is the average of the
  // source pixels' area it covers, in linear light, so that a dark dot's edge is not made darker
  // than it looks;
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
  new Int32Array(memory, m.shrinkColumns(), 2 * w).set(columns);
  new Float32Array(memory, m.shrinkColumnShares(), w).set(columnShares);
  new Int32Array(memory, m.shrinkRows(), height).set(rows);
  new Float32Array(memory, m.shrinkRowShares(), height).set(rowShares);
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
