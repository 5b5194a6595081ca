/**
 * Toy blocks lying on the fabric near the picture's edge, for measuring how the faces of a toy
 * are told from dots (bench/corners.ts). Each block is a box seen from above at a slant: its top
 * and the sides facing the camera are parallelograms of one hue, lit each to its own lightness,
 * with a soft shadow on the fabric on the side away from the light; it is often cut by the
 * picture's edge, and may touch a dot. The blocks have their own random source, so a scene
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
  [230, 120, 170],
  [130, 70, 180],
  [60, 190, 200],
  [205, 170, 120],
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
  /** A shadow darkens what lies under it by this share instead of covering it with `colour`. */
  shade?: number;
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
      // Mostly a little way from every dot; now and then right beside one.
      const gap = rnd.chance(0.3) ? 0 : 4 * unit;
      const covers = clear.some(
        (d) =>
          d.x + d.r + gap > box[0] &&
          d.x - d.r - gap < box[2] &&
          d.y + d.r + gap > box[1] &&
          d.y - d.r - gap < box[3],
      );
      if (covers) continue;
      paint(img, width, height, faces, box);
      painted++;
      break;
    }
  }
  return painted;
}

/** One box of side 16 to 70 pixels (at 640 wide), 0.6 to 1.4 times as tall, near one of the
 * picture's four edges, its centre from a fifth of a side outside the edge to one and a half sides
 * inside, turned and seen at a slant; its shadow falls on the fabric away from the light. */
function block(rnd: Random, width: number, height: number, unit: number, sun: number, light: number): Face[] {
  const s = rnd.range(16, 70) * unit;
  const tall = rnd.range(0.6, 1.4) * s;
  const slant = rnd.range(0.2, 1.1);
  const turn = rnd.range(0, Math.PI / 2);
  const edge = rnd.int(0, 3);
  const inset = rnd.range(-0.2, 1.5) * s;
  const along = rnd.range(0.1, 0.9);
  const cx = edge === 0 ? inset : edge === 1 ? width - inset : along * width;
  const cy = edge === 2 ? inset : edge === 3 ? height - inset : along * height;
  const hue = rnd.pick(TOY_COLOURS).map((v) => v * rnd.range(0.85, 1.1)) as Rgb;
  const top = rnd.range(0.8, 1.05);
  const sides = rnd.range(0.4, 0.65);
  const cos = Math.cos(slant);
  const sin = Math.sin(slant);
  const at = (x: number, y: number, z: number): Point => [cx + x, cy + y * cos - z * sin];
  const corners = [0, 1, 2, 3].map((k) => {
    const t = turn + (k * Math.PI) / 2 + Math.PI / 4;
    return [(s / Math.SQRT2) * Math.cos(t), (s / Math.SQRT2) * Math.sin(t)] as Point;
  });
  const shaded = (shade: number): Rgb => hue.map((v) => Math.min(255, v * shade * light)) as Rgb;
  // The shadow: the block's foot moved away from the light, a little wider for its soft rim.
  const reach = rnd.range(0.1, 0.5) * s;
  const sx = -Math.cos(sun) * reach;
  const sy = -Math.sin(sun) * reach;
  const faces: Face[] = [
    {
      points: corners.map((p) => at(1.1 * p[0] + sx, 1.1 * p[1] + sy, 0)),
      colour: [0, 0, 0],
      shade: rnd.range(0.15, 0.4),
    },
  ];
  // The sides facing the camera (their outward normal points down the picture), then the top.
  for (let k = 0; k < 4; k++) {
    const p = corners[k]!;
    const q = corners[(k + 1) % 4]!;
    const nx = (p[0] + q[0]) / 2;
    const ny = (p[1] + q[1]) / 2;
    if (ny <= 0) continue;
    const toSun = (nx * Math.cos(sun) + ny * Math.sin(sun)) / Math.hypot(nx, ny);
    faces.push({
      points: [at(p[0], p[1], 0), at(q[0], q[1], 0), at(q[0], q[1], tall), at(p[0], p[1], tall)],
      colour: shaded(sides + 0.25 * toSun),
    });
  }
  faces.push({ points: corners.map((p) => at(p[0], p[1], tall)), colour: shaded(top) });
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

/** Paints the faces, the last on top, sampling each pixel 4 x 4 for smooth edges: a shadow's
 * share of the samples darkens the pixel, the others' cover it. */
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
      let dark = 0;
      for (let s = 0; s < 16; s++) {
        const x = px + ((s & 3) + 0.5) / 4;
        const y = py + ((s >> 2) + 0.5) / 4;
        for (let f = faces.length - 1; f >= 0; f--) {
          const face = faces[f]!;
          if (!inside(face.points, x, y)) continue;
          if (face.shade !== undefined) {
            dark += face.shade;
            break;
          }
          r += face.colour[0];
          g += face.colour[1];
          b += face.colour[2];
          hits++;
          break;
        }
      }
      if (!hits && !dark) continue;
      const o = (py * width + px) * 3;
      const keep = (16 - hits - dark) / 16;
      img[o] = img[o]! * keep + r / 16;
      img[o + 1] = img[o + 1]! * keep + g / 16;
      img[o + 2] = img[o + 2]! * keep + b / 16;
    }
  }
}
