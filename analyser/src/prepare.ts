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

const LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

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

function labF(t: number): number {
  // t is at least 0 here; values past 1 (over-white after averaging) are clamped.
  const i = (t * F_STEPS + 0.5) | 0;
  return F_TABLE[i < F_STEPS ? i : F_STEPS]!;
}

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
  // The number of source pixels in every working column and row.
  const colCount = new Int32Array(w);
  for (let x = 0; x < width; x++) colCount[Math.min(w - 1, Math.floor((x * w) / width))]!++;
  const rowCount = new Int32Array(h);
  for (let y = 0; y < height; y++) rowCount[Math.min(h - 1, Math.floor((y * h) / height))]!++;
  const sumR = new Uint32Array(n);
  const sumG = new Uint32Array(n);
  const sumB = new Uint32Array(n);
  // Average in linear light so that a dark dot's edge is not made darker than it looks. Each
  // source row adds its runs of pixels to the working row they fall in.
  const colStart = new Int32Array(w + 1);
  for (let c = 0, x = 0; c < w; c++) {
    colStart[c] = x;
    x += colCount[c]!;
  }
  colStart[w] = width;
  // Whole pixels are read as 32-bit words where the bytes allow it (red in the low byte).
  const words =
    data.byteOffset % 4 === 0 && LITTLE_ENDIAN
      ? new Uint32Array(data.buffer, data.byteOffset, width * height)
      : null;
  for (let y = 0; y < height; y++) {
    const row = Math.min(h - 1, Math.floor((y * h) / height)) * w;
    const base = y * width;
    for (let c = 0; c < w; c++) {
      let r = 0;
      let g = 0;
      let b = 0;
      const end = base + colStart[c + 1]!;
      if (words) {
        for (let i = base + colStart[c]!; i < end; i++) {
          const v = words[i]!;
          r += LINEAR[v & 255]!;
          g += LINEAR[(v >>> 8) & 255]!;
          b += LINEAR[(v >>> 16) & 255]!;
        }
      } else {
        for (let src = (base + colStart[c]!) * 4; src < end * 4; src += 4) {
          r += LINEAR[data[src]!]!;
          g += LINEAR[data[src + 1]!]!;
          b += LINEAR[data[src + 2]!]!;
        }
      }
      const o = row + c;
      sumR[o] = sumR[o]! + r;
      sumG[o] = sumG[o]! + g;
      sumB[o] = sumB[o]! + b;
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
      const inv = 1 / (rowCount[yy]! * colCount[xx]! * 65535);
      const r = sumR[i]! * inv;
      const g = sumG[i]! * inv;
      const b = sumB[i]! * inv;
      // XYZ (D65, normalised to the white point) straight to the CIELAB curve.
      const fx = labF(0.43388 * r + 0.37622 * g + 0.1899 * b);
      const fy = labF(0.2126 * r + 0.7152 * g + 0.0722 * b);
      const fz = labF(0.017725 * r + 0.10947 * g + 0.87295 * b);
      L[i] = (116 * fy - 16) * 2.55 + 0.5;
      const av = clampByte(128 + 1000 * (fx - fy));
      const bv = clampByte(128 + 400 * (fy - fz));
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
  return v <= 0 ? 0 : v >= 255 ? 255 : (v + 0.5) | 0;
}
