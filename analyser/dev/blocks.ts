/**
 * Toy blocks lying on the fabric at the picture's edge, for measuring how the faces of a toy are
 * told from dots (bench/corners.ts). Each block is a cube seen from above at a slant: its top and
 * the sides facing the camera are parallelograms of one hue, lit each to its own lightness, and
 * it is often cut by the picture's edge. The blocks have their own random source, so a scene
 * drawn without them is the same to the pixel.
 */
import { Random } from "./random.ts";

type Rgb = [number, number, number];
type Point = [number, number];

const TOY_COLOURS: Rgb[] = [
  [214, 40, 40],
  [240, 200, 40],
  [40, 90, 200],
  [50, 160, 70],
  [240, 130, 30],
];

/** A place in the picture that no block may cover: a counted dot. */
export interface Clear {
  x: number;
  y: number;
  r: number;
}

interface Face {
  points: Point[];
  colour: Rgb;
}

/**
 * Paints `count` blocks into `img` (RGB triples, `width` x `height`), each placed clear of
 * the `clear` places (a block that finds no such place in 50 tries is left out); `light` scales
 * their colours as the scene's exposure does the fabric's. Returns how many were painted.
 */
export function paintBlocks(
  img: Float32Array,
  width: number,
  height: number,
  seed: number,
  count: number,
  clear: readonly Clear[],
  light: number,
): number {
  const rnd = new Random(seed * 104729 + 31);
  const unit = width / 640;
  const sun = rnd.range(0, 2 * Math.PI);
  let painted = 0;
  for (let b = 0; b < count; b++) {
    for (let attempt = 0; attempt < 50; attempt++) {
      const faces = block(rnd, width, height, unit, sun, light);
      const xs = faces.flatMap((f) => f.points.map((p) => p[0]));
      const ys = faces.flatMap((f) => f.points.map((p) => p[1]));
      const box = [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)] as const;
      const covers = clear.some(
        (d) =>
          d.x + d.r + 4 * unit > box[0] &&
          d.x - d.r - 4 * unit < box[2] &&
          d.y + d.r + 4 * unit > box[1] &&
          d.y - d.r - 4 * unit < box[3],
      );
      if (covers) continue;
      paint(img, width, height, faces, box);
      painted++;
      break;
    }
  }
  return painted;
}

/** One cube of side 30 to 70 pixels (at 640 wide) near one of the picture's four edges, its centre
 * from a fifth of a side outside the edge to 60 % of a side inside, turned and seen at a slant. */
function block(rnd: Random, width: number, height: number, unit: number, sun: number, light: number): Face[] {
  const s = rnd.range(30, 70) * unit;
  const slant = rnd.range(0.3, 1.0);
  const turn = rnd.range(0, Math.PI / 2);
  const edge = rnd.int(0, 3);
  const inset = rnd.range(-0.2, 0.6) * s;
  const along = rnd.range(0.1, 0.9);
  const cx = edge === 0 ? inset : edge === 1 ? width - inset : along * width;
  const cy = edge === 2 ? inset : edge === 3 ? height - inset : along * height;
  const hue = rnd.pick(TOY_COLOURS);
  const cos = Math.cos(slant);
  const sin = Math.sin(slant);
  const at = (x: number, y: number, z: number): Point => [cx + x, cy + y * cos - z * sin];
  const corners = [0, 1, 2, 3].map((k) => {
    const t = turn + (k * Math.PI) / 2 + Math.PI / 4;
    return [(s / Math.SQRT2) * Math.cos(t), (s / Math.SQRT2) * Math.sin(t)] as Point;
  });
  const shaded = (shade: number): Rgb => hue.map((v) => v * shade * light) as Rgb;
  const faces: Face[] = [];
  // The sides facing the camera (their outward normal points down the picture), then the top.
  for (let k = 0; k < 4; k++) {
    const p = corners[k]!;
    const q = corners[(k + 1) % 4]!;
    const nx = (p[0] + q[0]) / 2;
    const ny = (p[1] + q[1]) / 2;
    if (ny <= 0) continue;
    const toSun = (nx * Math.cos(sun) + ny * Math.sin(sun)) / Math.hypot(nx, ny);
    faces.push({
      points: [at(p[0], p[1], 0), at(q[0], q[1], 0), at(q[0], q[1], s), at(p[0], p[1], s)],
      colour: shaded(0.5 + 0.25 * toSun),
    });
  }
  faces.push({ points: corners.map((p) => at(p[0], p[1], s)), colour: shaded(1) });
  return faces;
}

/** Whether (x, y) is inside the convex polygon `points`. */
function inside(points: readonly Point[], x: number, y: number): boolean {
  let sign = 0;
  for (let i = 0; i < points.length; i++) {
    const [x0, y0] = points[i]!;
    const [x1, y1] = points[(i + 1) % points.length]!;
    const cross = (x1 - x0) * (y - y0) - (y1 - y0) * (x - x0);
    if (cross === 0) continue;
    if (sign === 0) sign = Math.sign(cross);
    else if (Math.sign(cross) !== sign) return false;
  }
  return true;
}

/** Paints the faces, the last on top, sampling each pixel 4 x 4 for smooth edges. */
function paint(
  img: Float32Array,
  width: number,
  height: number,
  faces: readonly Face[],
  box: readonly [number, number, number, number],
): void {
  const x0 = Math.max(0, Math.floor(box[0]));
  const y0 = Math.max(0, Math.floor(box[1]));
  const x1 = Math.min(width - 1, Math.ceil(box[2]));
  const y1 = Math.min(height - 1, Math.ceil(box[3]));
  for (let py = y0; py <= y1; py++) {
    for (let px = x0; px <= x1; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let hits = 0;
      for (let s = 0; s < 16; s++) {
        const x = px + ((s & 3) + 0.5) / 4;
        const y = py + ((s >> 2) + 0.5) / 4;
        for (let f = faces.length - 1; f >= 0; f--) {
          if (!inside(faces[f]!.points, x, y)) continue;
          const c = faces[f]!.colour;
          r += c[0];
          g += c[1];
          b += c[2];
          hits++;
          break;
        }
      }
      if (!hits) continue;
      const o = (py * width + px) * 3;
      const cover = hits / 16;
      img[o] = img[o]! * (1 - cover) + r / 16;
      img[o + 1] = img[o + 1]! * (1 - cover) + g / 16;
      img[o + 2] = img[o + 2]! * (1 - cover) + b / 16;
    }
  }
}
