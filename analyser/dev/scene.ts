/**
 * Seeded generator of phone-photo-like scenes of dotted fabric, for the tests and the benchmark.
 * The fabric (plain, striped, checked or printed with stars, hearts or squares) is drawn in its own
 * plane and seen through a tilted pinhole camera, so dots become ellipses and the print shrinks
 * towards the far side. On top come folds, a light gradient with coloured light, soft shadows,
 * a hand at the edge, sometimes a square frame with buttons and a caption, toy blocks at the
 * edge when asked for, then blur and noise. Every dot that is counted lies wholly inside the
 * picture.
 */
import { Random } from "./random.ts";
import { paintBlocks } from "./blocks.ts";
import type { RgbaImage } from "../src/index.ts";
import { labCurve, linearLight } from "../src/cielab.ts";

export type Print = "plain" | "stripes" | "checks" | "stars" | "hearts" | "squares";

export interface SceneOptions {
  seed: number;
  width?: number;
  height?: number;
  /** Number of counted dots; random 0..12 when absent. */
  dots?: number;
  print?: Print;
  /** Fabric darker than the dots (navy, black, maroon...). */
  darkFabric?: boolean;
  /** Camera tilt in degrees; random 0..40 when absent. */
  tilt?: number;
  /** Number of touching pairs among the dots. */
  touching?: number;
  /** Radius of the blur in pixels (defocus); random when absent. */
  blur?: number;
  /** Length of a horizontal or vertical motion blur in pixels; random when absent. */
  motion?: number;
  /** Adds a hand at the edge and a square frame with buttons and a caption. */
  distractors?: boolean;
  /** Toy blocks to lay at the picture's edge, clear of the counted dots (dev/blocks.ts); none
   * unless asked for. */
  blocks?: number;
}

export interface Scene {
  image: RgbaImage;
  count: number;
  /** Centres and mean radii of the counted dots, in pixels. */
  dots: { x: number; y: number; r: number }[];
  description: string;
}

type Rgb = [number, number, number];

const LIGHT_FABRICS: Rgb[] = [
  [238, 236, 230],
  [240, 232, 215],
  [205, 205, 210],
  [175, 172, 170],
  [240, 205, 212],
  [240, 234, 175],
  [185, 208, 232],
  [195, 232, 212],
];
const DARK_FABRICS: Rgb[] = [
  [32, 40, 72],
  [28, 28, 32],
  [96, 32, 38],
  [32, 72, 48],
  [58, 38, 72],
  [120, 120, 126],
];
const DOT_COLOURS: Rgb[] = [
  [212, 32, 42],
  [240, 112, 172],
  [246, 142, 32],
  [246, 206, 32],
  [42, 172, 62],
  [32, 82, 204],
  [122, 52, 172],
  [246, 246, 240],
  [22, 22, 24],
  [92, 172, 232],
];
const PRINT_COLOURS: Rgb[] = [
  [150, 150, 160],
  [90, 110, 170],
  [235, 235, 230],
  [220, 190, 120],
  [60, 60, 66],
  [200, 120, 140],
];

function lab(c: Rgb): Rgb {
  const lin = c.map(linearLight) as Rgb;
  const f = labCurve;
  const fx = f((0.4124 * lin[0] + 0.3576 * lin[1] + 0.1805 * lin[2]) / 0.95047);
  const fy = f(0.2126 * lin[0] + 0.7152 * lin[1] + 0.0722 * lin[2]);
  const fz = f((0.0193 * lin[0] + 0.1192 * lin[1] + 0.9505 * lin[2]) / 1.08883);
  return [116 * fy - 16, 500 * (fx - fy), 200 * (fy - fz)];
}

function deltaE(p: Rgb, q: Rgb): number {
  const a = lab(p);
  const b = lab(q);
  return Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
}

function smooth(edge: number): number {
  // Coverage of a pixel by a shape whose signed distance (in pixels, negative inside) is `edge`.
  return edge <= -0.5 ? 1 : edge >= 0.5 ? 0 : 0.5 - edge;
}

interface Dot {
  u: number;
  v: number;
  r: number;
  colour: Rgb;
}

/** Fabric plane seen by a camera tilted about the horizontal axis, then rolled. */
class Camera {
  readonly c: number;
  readonly s: number;
  readonly cr: number;
  readonly sr: number;
  constructor(
    readonly width: number,
    readonly height: number,
    tiltDeg: number,
    rollDeg: number,
    readonly d: number,
  ) {
    this.c = Math.cos((tiltDeg * Math.PI) / 180);
    this.s = Math.sin((tiltDeg * Math.PI) / 180);
    this.cr = Math.cos((rollDeg * Math.PI) / 180);
    this.sr = Math.sin((rollDeg * Math.PI) / 180);
  }
  /** Image pixel -> fabric point; also the fabric length one pixel spans there. */
  toFabric(px: number, py: number): [number, number, number] {
    const x0 = px - this.width / 2;
    const y0 = py - this.height / 2;
    const x = x0 * this.cr + y0 * this.sr;
    const y = -x0 * this.sr + y0 * this.cr;
    const { d, c, s } = this;
    const v = (y * d) / (d * c - y * s);
    const depth = (d + v * s) / d;
    return [x * depth, v, depth / Math.max(0.3, c - (y * s) / d)];
  }
  toImage(u: number, v: number): [number, number] {
    const { d, c, s } = this;
    const depth = (d + v * s) / d;
    const x = u / depth;
    const y = (v * c) / depth;
    return [x * this.cr - y * this.sr + this.width / 2, x * this.sr + y * this.cr + this.height / 2];
  }
}

function starEdge(du: number, dv: number, size: number, turn: number): number {
  const ang = Math.atan2(dv, du) + turn;
  const rad = size * (0.42 + 0.58 * Math.pow((Math.cos(5 * ang) + 1) / 2, 2));
  return Math.hypot(du, dv) - rad;
}

function heartEdge(du: number, dv: number, size: number): number {
  // Two lobes and a point: inside when the implicit heart curve is negative.
  const x = du / size;
  const y = -dv / size + 0.25;
  const q = x * x + y * y - 0.5;
  return (q * q * q - x * x * y * y * y) * size * 3;
}

export function generateScene(opts: SceneOptions): Scene {
  const rnd = new Random(opts.seed * 7919 + 17);
  const width = opts.width ?? 640;
  const height = opts.height ?? 480;
  const unit = width / 640;
  const dark = opts.darkFabric ?? rnd.chance(0.35);
  const fabric = rnd.pick(dark ? DARK_FABRICS : LIGHT_FABRICS);
  const print: Print =
    opts.print ?? rnd.pick(["plain", "stripes", "checks", "stars", "hearts", "squares"] as const);
  let printColour = rnd.pick(PRINT_COLOURS);
  for (let k = 0; k < 20 && deltaE(printColour, fabric) < 25; k++) printColour = rnd.pick(PRINT_COLOURS);
  const tilt = opts.tilt ?? rnd.range(0, 40);
  const cam = new Camera(width, height, tilt, rnd.range(-25, 25), width * rnd.range(1.0, 1.6));

  // Print geometry, in fabric units (about a pixel near the middle of the picture).
  const period = rnd.range(9, 26) * unit;
  const band = period * rnd.range(0.2, 0.45);
  const motif = rnd.range(2.5, 5.5) * unit;
  const printTurn = rnd.range(0, Math.PI);
  const pc = Math.cos(printTurn);
  const ps = Math.sin(printTurn);

  // Dots: a few sizes per garment, colours that a person tells apart from the fabric and print.
  const wanted = opts.dots ?? rnd.int(0, 12);
  const sizes = [rnd.range(7, 30) * unit, rnd.range(7, 30) * unit, rnd.range(9, 34) * unit];
  const palette = DOT_COLOURS.filter((c) => deltaE(c, fabric) > 40 && deltaE(c, printColour) > 22);
  const withDistractors = opts.distractors ?? rnd.chance(0.35);
  const hand = withDistractors && rnd.chance(0.8) ? makeHand(rnd, width, height, unit) : null;
  const frame = withDistractors && rnd.chance(0.6) ? makeFrame(rnd, width, height, unit) : null;
  const dots: Dot[] = [];
  let pairs = opts.touching ?? (wanted >= 2 && rnd.chance(0.4) ? rnd.int(1, Math.min(2, wanted >> 1)) : 0);
  const margin = 4;
  const fits = (u: number, v: number, r: number): boolean => {
    for (let k = 0; k < 16; k++) {
      const t = (k * Math.PI) / 8;
      const [x, y] = cam.toImage(u + r * Math.cos(t), v + r * Math.sin(t));
      if (x < margin || y < margin || x > width - margin || y > height - margin) return false;
    }
    // Nothing covers a counted dot or comes near it: checked every 2 pixels over its box.
    if (hand || frame) {
      const [cx, cy] = cam.toImage(u, v);
      const [ex, ey] = cam.toImage(u + r, v + r);
      const reach = Math.max(Math.abs(ex - cx), Math.abs(ey - cy)) * 1.5 + 4 * unit;
      for (let y = cy - reach; y <= cy + reach; y += 2) {
        for (let x = cx - reach; x <= cx + reach; x += 2) {
          if ((hand && hand.cover(x, y) > 0) || (frame && frame(x, y) > 0)) return false;
        }
      }
    }
    // It is at least 10 pixels across its narrow side.
    const [x0, y0] = cam.toImage(u, v - r);
    const [x1, y1] = cam.toImage(u, v + r);
    return Math.hypot(x1 - x0, y1 - y0) >= 10 * unit;
  };
  const free = (u: number, v: number, r: number, skip: number): boolean =>
    dots.every((d, i) => i === skip || Math.hypot(d.u - u, d.v - v) > d.r + r + 6 * unit);
  for (let attempt = 0; attempt < 4000 && dots.length < wanted && palette.length > 0; attempt++) {
    const r = rnd.pick(sizes) * rnd.range(0.95, 1.05);
    const colour = rnd.pick(palette);
    if (pairs > 0 && dots.length > 0 && dots.length < wanted) {
      // A touching pair: the new dot meets the last one, overlapping by at most a pixel or two.
      const prev = dots[dots.length - 1]!;
      const t = rnd.range(0, 2 * Math.PI);
      const dist = prev.r + r - rnd.range(0, Math.min(2, 0.12 * Math.min(prev.r, r)));
      const u = prev.u + dist * Math.cos(t);
      const v = prev.v + dist * Math.sin(t);
      if (fits(u, v, r) && free(u, v, r, dots.length - 1)) {
        dots.push({ u, v, r, colour });
        pairs--;
      }
      continue;
    }
    const [u, v] = cam.toFabric(rnd.range(0, width), rnd.range(0, height));
    if (fits(u, v, r) && free(u, v, r, -1)) dots.push({ u, v, r, colour });
  }

  // A dot cut by the edge of the picture, which nobody counts.
  const cut: Dot | null = rnd.chance(0.3)
    ? (() => {
        const r = rnd.pick(sizes);
        const side = rnd.int(0, 3);
        const x = side === 0 ? 0 : side === 1 ? width : rnd.range(0.2, 0.8) * width;
        const y = side === 2 ? 0 : side === 3 ? height : rnd.range(0.2, 0.8) * height;
        const [u, v] = cam.toFabric(x, y);
        return { u, v, r, colour: rnd.pick(palette.length ? palette : DOT_COLOURS) };
      })()
    : null;

  // Light: exposure, a gradient across the picture, a colour cast, folds and soft shadows.
  const exposure = rnd.range(0.55, 1.05);
  const gradAngle = rnd.range(0, 2 * Math.PI);
  const gradDepth = rnd.range(0, 0.5);
  const cast: Rgb = rnd.pick([
    [1, 1, 1],
    [1.12, 1.0, 0.78],
    [0.86, 0.96, 1.12],
    [1.05, 0.95, 1.0],
  ]);
  const folds = Array.from({ length: rnd.int(0, 4) }, () => ({
    angle: rnd.range(0, Math.PI),
    offset: rnd.range(-0.4, 0.4) * width,
    width: rnd.range(3, 14) * unit,
    depth: rnd.range(0.15, 0.5),
  }));
  const shadows = Array.from({ length: rnd.int(0, 2) }, () => ({
    x: rnd.range(0, width),
    y: rnd.range(0, height),
    rx: rnd.range(40, 200) * unit,
    ry: rnd.range(30, 120) * unit,
    angle: rnd.range(0, Math.PI),
    soft: rnd.range(8, 30) * unit,
    depth: rnd.range(0.25, 0.55),
  }));

  const img = new Float32Array(width * height * 3);
  const foldTerms = folds.map((f) => ({ ...f, cos: Math.cos(f.angle), sin: Math.sin(f.angle) }));
  const shadowTerms = shadows.map((s) => ({ ...s, cos: Math.cos(s.angle), sin: Math.sin(s.angle) }));
  const painted = cut ? [...dots, cut] : dots;
  const { d: camD, c: camC, s: camS, cr: rollC, sr: rollS } = cam;
  for (let py = 0; py < height; py++) {
    for (let px = 0; px < width; px++) {
      // cam.toFabric, inlined: this loop runs for every pixel.
      const x0 = px + 0.5 - width / 2;
      const y0 = py + 0.5 - height / 2;
      const xr = x0 * rollC + y0 * rollS;
      const yr = -x0 * rollS + y0 * rollC;
      const v = (yr * camD) / (camD * camC - yr * camS);
      const depth = (camD + v * camS) / camD;
      const u = xr * depth;
      const scale = depth / Math.max(0.3, camC - (yr * camS) / camD);
      let cr = fabric[0];
      let cg = fabric[1];
      let cb = fabric[2];
      let pa = 0;
      const ru = u * pc + v * ps;
      const rv = -u * ps + v * pc;
      if (print === "stripes" || print === "checks") {
        const du = Math.abs((((ru % period) + period) % period) - period / 2) - band / 2;
        pa = smooth(du / scale);
        if (print === "checks") {
          const dv = Math.abs((((rv % period) + period) % period) - period / 2) - band / 2;
          pa = (pa + smooth(dv / scale)) * 0.5;
        }
      } else if (print !== "plain") {
        // Motifs on a grid with every other row shifted.
        const row = Math.floor(rv / period);
        const shift = row % 2 === 0 ? 0 : period / 2;
        const du = ru - (Math.floor((ru - shift) / period) * period + shift + period / 2);
        const dv = rv - (row * period + period / 2);
        if (Math.abs(du) < motif * 2 && Math.abs(dv) < motif * 2) {
          const edge =
            print === "stars"
              ? starEdge(du, dv, motif * 1.3, 0.3)
              : print === "hearts"
                ? heartEdge(du, dv, motif * 1.2)
                : Math.max(Math.abs(du), Math.abs(dv)) - motif * 0.8;
          pa = smooth(edge / scale);
        }
      }
      if (pa > 0) {
        cr += (printColour[0] - cr) * pa;
        cg += (printColour[1] - cg) * pa;
        cb += (printColour[2] - cb) * pa;
      }
      for (const d of painted) {
        const du = u - d.u;
        const dv = v - d.v;
        const reach = d.r + scale;
        if (du > reach || du < -reach || dv > reach || dv < -reach) continue;
        const a = smooth((Math.sqrt(du * du + dv * dv) - d.r) / scale);
        if (a <= 0) continue;
        cr += (d.colour[0] - cr) * a;
        cg += (d.colour[1] - cg) * a;
        cb += (d.colour[2] - cb) * a;
      }
      let light =
        exposure * (1 - gradDepth * 0.5 + gradDepth * 0.5 * Math.cos(gradAngle) * ((px / width) * 2 - 1));
      light *= 1 + gradDepth * 0.3 * Math.sin(gradAngle) * ((py / height) * 2 - 1);
      for (const f of foldTerms) {
        const dist = (px - width / 2) * f.cos + (py - height / 2) * f.sin - f.offset;
        const q = dist / f.width;
        if (q > -4 && q < 5) light *= 1 - f.depth * Math.exp(-q * q) + 0.12 * Math.exp(-((q - 1.5) ** 2));
      }
      for (const s of shadowTerms) {
        const dx = px - s.x;
        const dy = py - s.y;
        const a = (dx * s.cos + dy * s.sin) / s.rx;
        const b = (-dx * s.sin + dy * s.cos) / s.ry;
        const edge = (Math.sqrt(a * a + b * b) - 1) * Math.min(s.rx, s.ry);
        const inside = edge <= -s.soft ? 1 : edge >= s.soft ? 0 : 0.5 - (0.5 * edge) / s.soft;
        light *= 1 - s.depth * inside;
      }
      if (hand) {
        const a = hand.cover(px, py);
        if (a > 0) {
          cr += (hand.colour[0] - cr) * a;
          cg += (hand.colour[1] - cg) * a;
          cb += (hand.colour[2] - cb) * a;
        }
      }
      const o = (py * width + px) * 3;
      cr *= light * cast[0];
      cg *= light * cast[1];
      cb *= light * cast[2];
      if (frame) {
        const a = frame(px, py);
        if (a > 0) {
          cr += (250 - cr) * a;
          cg += (250 - cg) * a;
          cb += (250 - cb) * a;
        }
      }
      img[o] = cr;
      img[o + 1] = cg;
      img[o + 2] = cb;
    }
  }

  const placed = dots.map((d) => {
    const [x, y] = cam.toImage(d.u, d.v);
    const [x1, y1] = cam.toImage(d.u + d.r, d.v);
    const [x2, y2] = cam.toImage(d.u, d.v + d.r);
    return { x, y, r: Math.sqrt(Math.hypot(x1 - x, y1 - y) * Math.hypot(x2 - x, y2 - y)) };
  });
  const blocks = opts.blocks ? paintBlocks(img, width, height, opts.seed, opts.blocks, placed, exposure) : 0;

  const blur = opts.blur ?? (rnd.chance(0.4) ? rnd.range(0.5, 2.5) * unit : 0);
  if (blur > 0) boxBlur(img, width, height, Math.max(1, Math.round(blur)), 0, 2);
  const randomMotion = rnd.chance(0.2) ? rnd.int(2, 7) : 0;
  const motion = opts.motion ?? randomMotion;
  if (motion > 0) boxBlur(img, width, height, motion, rnd.int(0, 1), 1);
  const noise = rnd.range(1, 7);
  const data = new Uint8ClampedArray(width * height * 4);
  for (let i = 0, j = 0; i < img.length; i += 3, j += 4) {
    // Sensor grain: mostly shared by the three channels, a little colour noise on top.
    const grain = (rnd.next() + rnd.next() - 1) * noise * 2;
    data[j] = img[i]! + grain + (rnd.next() - 0.5) * noise;
    data[j + 1] = img[i + 1]! + grain + (rnd.next() - 0.5) * noise;
    data[j + 2] = img[i + 2]! + grain + (rnd.next() - 0.5) * noise;
    data[j + 3] = 255;
  }

  const description =
    `seed ${opts.seed}: ${dots.length} dots on ${dark ? "dark" : "light"} ${print} fabric, tilt ${tilt.toFixed(0)}°` +
    `${blur > 0 ? `, blur ${blur.toFixed(1)}` : ""}${motion ? `, motion ${motion}` : ""}` +
    `${hand ? ", hand" : ""}${frame ? ", frame" : ""}${cut ? ", cut dot" : ""}` +
    `${blocks ? `, ${blocks} block${blocks > 1 ? "s" : ""}` : ""}`;
  return { image: { data, width, height }, count: dots.length, dots: placed, description };
}

/** Separable box blur, `passes` times, along both axes or one (0: x, 1: y) for motion. */
function boxBlur(
  img: Float32Array,
  width: number,
  height: number,
  radius: number,
  axis: number,
  passes: number,
): void {
  const line = new Float32Array(Math.max(width, height) * 3);
  const axes = passes > 1 ? [0, 1] : [axis];
  for (let pass = 0; pass < passes; pass++) {
    for (const ax of axes) {
      const len = ax === 0 ? width : height;
      const lines = ax === 0 ? height : width;
      const step = ax === 0 ? 3 : width * 3;
      for (let l = 0; l < lines; l++) {
        const base = ax === 0 ? l * width * 3 : l * 3;
        for (let k = 0; k < len; k++) {
          const o = base + k * step;
          line[k * 3] = img[o]!;
          line[k * 3 + 1] = img[o + 1]!;
          line[k * 3 + 2] = img[o + 2]!;
        }
        for (let c = 0; c < 3; c++) {
          // Running sum over the window, clipped at the ends.
          let sum = 0;
          let lo = 0;
          let hi = -1;
          for (let k = 0; k < len; k++) {
            const want = Math.min(len - 1, k + radius);
            while (hi < want) sum += line[++hi * 3 + c]!;
            while (lo < k - radius) sum -= line[lo++ * 3 + c]!;
            img[base + k * step + c] = sum / (hi - lo + 1);
          }
        }
      }
    }
  }
}

/** A child's hand reaching in from one edge: a palm and four or five fingers. */
function makeHand(rnd: Random, width: number, height: number, unit: number) {
  const side = rnd.int(0, 3);
  const along = rnd.range(0.2, 0.8);
  const bx = side === 0 ? 0 : side === 1 ? width : along * width;
  const by = side === 2 ? 0 : side === 3 ? height : along * height;
  const inward = side === 0 ? 0 : side === 1 ? Math.PI : side === 2 ? Math.PI / 2 : -Math.PI / 2;
  const palm = rnd.range(45, 75) * unit;
  const dir = inward + rnd.range(-0.4, 0.4);
  const px = bx + Math.cos(dir) * palm * 0.6;
  const py = by + Math.sin(dir) * palm * 0.6;
  const fingers = Array.from({ length: rnd.int(4, 5) }, (_, i) => {
    const a = dir + (i - 2) * 0.3;
    return {
      x0: px,
      y0: py,
      x1: px + Math.cos(a) * palm * 1.5,
      y1: py + Math.sin(a) * palm * 1.5,
      r: palm * 0.17,
    };
  });
  const colour: Rgb = rnd.pick([
    [228, 176, 146],
    [196, 140, 104],
    [140, 96, 70],
  ]);
  const reach = palm * 2.4;
  const cover = (x: number, y: number): number => {
    if (Math.abs(x - px) > reach || Math.abs(y - py) > reach) return 0;
    let e = Math.hypot(x - px, y - py) - palm * 0.7;
    for (const f of fingers) {
      const dx = f.x1 - f.x0;
      const dy = f.y1 - f.y0;
      const t = Math.max(0, Math.min(1, ((x - f.x0) * dx + (y - f.y0) * dy) / (dx * dx + dy * dy)));
      e = Math.min(e, Math.hypot(x - f.x0 - t * dx, y - f.y0 - t * dy) - f.r);
    }
    // Edge towards the wrist reaches the picture's border through the palm's half outside.
    const toBorder = Math.hypot(x - bx, y - by) - palm * 0.8;
    return smooth(Math.min(e, toBorder));
  };
  return { cover, colour };
}

/**
 * A square viewfinder frame with two push buttons (rounded rectangles, twice as wide as high) on
 * its lower side and a caption of thin-stroked letters above it.
 */
function makeFrame(rnd: Random, width: number, height: number, unit: number) {
  const side = height * rnd.range(0.6, 0.85);
  const cx = width / 2 + rnd.range(-20, 20) * unit;
  const cy = height / 2 + rnd.range(-15, 15) * unit;
  const line = rnd.range(2, 4) * unit;
  const bw = rnd.range(34, 48) * unit;
  const bh = bw * rnd.range(0.4, 0.55);
  const stroke = rnd.range(1.2, 2) * unit;
  const glyph = rnd.range(7, 10) * unit;
  const ty = cy - side / 2 - 18 * unit;
  // Each letter is two or three strokes inside a glyph box: bars, diagonals and a bowl.
  const strokes: [number, number, number, number][] = [];
  const letters = rnd.int(5, 12);
  for (let i = 0; i < letters; i++) {
    const lx = cx - side / 2 + i * glyph * 0.9;
    const shapes = rnd.int(2, 3);
    for (let k = 0; k < shapes; k++) {
      const x0 = lx + rnd.range(0, 0.6) * glyph * 0.6;
      const y0 = ty + rnd.range(-0.5, 0.5) * glyph;
      const x1 = lx + rnd.range(0, 0.6) * glyph * 0.6;
      const y1 = ty + rnd.range(-0.5, 0.5) * glyph;
      strokes.push([x0, y0, x1, y1]);
    }
  }
  const top = ty - glyph;
  const bottom = cy + side / 2 + bh;
  const left = Math.min(cx - side / 2, cx - side / 2) - bw;
  const right = Math.max(cx + side / 2, cx - side / 2 + letters * glyph) + bw;
  return (x: number, y: number): number => {
    if (y < top || y > bottom || x < left || x > right) return 0;
    const dx = Math.abs(x - cx) - side / 2;
    const dy = Math.abs(y - cy) - side / 2;
    let e = Math.abs(Math.max(dx, dy)) - line / 2;
    for (const bxo of [-0.25, 0.25]) {
      const qx = Math.abs(x - (cx + bxo * side)) - bw / 2 + bh / 2;
      const qy = Math.abs(y - (cy + side / 2)) - bh / 2 + bh / 2;
      e = Math.min(e, Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - bh / 2);
    }
    for (const [x0, y0, x1, y1] of strokes) {
      const sx = x1 - x0;
      const sy = y1 - y0;
      const t = Math.max(0, Math.min(1, ((x - x0) * sx + (y - y0) * sy) / (sx * sx + sy * sy + 1e-9)));
      e = Math.min(e, Math.hypot(x - x0 - t * sx, y - y0 - t * sy) - stroke / 2);
    }
    return smooth(e) * 0.9;
  };
}
