/**
 * Turns an RGBA picture into the small working planes the detector reads: the picture is shrunk
 * (box average, which also removes most sensor and JPEG noise) and converted to
 * CIELAB, each of L*, a* and b* quantised to one byte so that a component tree can sort it with a
 * counting sort.
 */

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

const LINEAR = new Float32Array(256);
for (let i = 0; i < 256; i++) {
  const c = i / 255;
  LINEAR[i] = c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** Cube-root curve of CIELAB, tabulated on 4096 steps of a linear value in 0..1. */
const F_STEPS = 4096;
const F_TABLE = new Float32Array(F_STEPS + 1);
for (let i = 0; i <= F_STEPS; i++) {
  const t = i / F_STEPS;
  F_TABLE[i] = t > 216 / 24389 ? Math.cbrt(t) : (24389 / 27 / 116) * t + 16 / 116;
}

function labF(t: number): number {
  const i = t <= 0 ? 0 : t >= 1 ? F_STEPS : Math.round(t * F_STEPS);
  return F_TABLE[i]!;
}

/** Working pixels the picture is shrunk to (about 256x192 for a 4:3 frame). */
export const WORK_PIXELS = 50000;

export function workFactor(width: number, height: number): number {
  return Math.max(1, Math.sqrt((width * height) / WORK_PIXELS));
}

export function preparePlanes(image: RgbaImage): Planes {
  const { data, width, height } = image;
  const factor = workFactor(width, height);
  const w = Math.max(1, Math.round(width / factor));
  const h = Math.max(1, Math.round(height / factor));
  const n = w * h;
  // Source column -> working column, and the number of source pixels in every working pixel.
  const colOf = new Int32Array(width);
  const colCount = new Int32Array(w);
  for (let x = 0; x < width; x++) {
    const c = Math.min(w - 1, Math.floor((x * w) / width));
    colOf[x] = c;
    colCount[c]!++;
  }
  const rowCount = new Int32Array(h);
  for (let y = 0; y < height; y++) rowCount[Math.min(h - 1, Math.floor((y * h) / height))]!++;
  const sumR = new Float32Array(n);
  const sumG = new Float32Array(n);
  const sumB = new Float32Array(n);
  // Average in linear light so that a dark dot's edge is not made darker than it looks.
  for (let y = 0; y < height; y++) {
    const row = Math.min(h - 1, Math.floor((y * h) / height)) * w;
    let src = y * width * 4;
    for (let x = 0; x < width; x++) {
      const o = row + colOf[x]!;
      sumR[o]! += LINEAR[data[src]!]!;
      sumG[o]! += LINEAR[data[src + 1]!]!;
      sumB[o]! += LINEAR[data[src + 2]!]!;
      src += 4;
    }
  }
  const L = new Uint8Array(n);
  const A = new Uint8Array(n);
  const B = new Uint8Array(n);
  const histA = new Int32Array(256);
  const histB = new Int32Array(256);
  for (let yy = 0; yy < h; yy++) {
    for (let xx = 0; xx < w; xx++) {
      const i = yy * w + xx;
      const inv = 1 / (rowCount[yy]! * colCount[xx]!);
      const r = sumR[i]! * inv;
      const g = sumG[i]! * inv;
      const b = sumB[i]! * inv;
      const fx = labF((0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047);
      const fy = labF(0.2126 * r + 0.7152 * g + 0.0722 * b);
      const fz = labF((0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883);
      L[i] = Math.round((116 * fy - 16) * 2.55);
      const av = clampByte(128 + 2 * 500 * (fx - fy));
      const bv = clampByte(128 + 2 * 200 * (fy - fz));
      A[i] = av;
      B[i] = bv;
      histA[av]!++;
      histB[bv]!++;
    }
  }
  // Distance of every pixel's chroma from the picture's median chroma (the fabric's, mostly).
  const am = median(histA, n);
  const bm = median(histB, n);
  const D = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    const da = A[i]! - am;
    const db = B[i]! - bm;
    D[i] = clampByte(Math.sqrt(da * da + db * db));
  }
  return { width: w, height: h, factor: width / w, L, A, B, D };
}

function median(hist: Int32Array, n: number): number {
  let acc = 0;
  for (let v = 0; v < 256; v++) {
    acc += hist[v]!;
    if (acc * 2 >= n) return v;
  }
  return 255;
}

function clampByte(v: number): number {
  return v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v);
}
