/**
 * Splits a compact region that is not round into the touching discs it is made of: the region's
 * pixels are recovered by flooding from its seed at its level, a chamfer distance transform gives
 * each pixel's distance to the outside, and its peaks, taken largest first, are the discs' centres
 * and radii. The split stands only when the discs and the region cover nearly the same pixels.
 */

export interface Disc {
  x: number;
  y: number;
  r: number;
}

export function splitRegion(
  plane: Uint8Array,
  width: number,
  invert: boolean,
  box: { x0: number; y0: number; x1: number; y1: number; seed: number; level: number; area: number },
  minRadius: number,
): Disc[] {
  const flip = invert ? 255 : 0;
  // One pixel of margin around the box keeps the outside at distance 0.
  const bx = box.x0 - 1;
  const by = box.y0 - 1;
  const w = box.x1 - box.x0 + 3;
  const h = box.y1 - box.y0 + 3;
  const dist = new Int32Array(w * h);
  const stack = [box.seed];
  const sx = box.seed % width;
  const sy = (box.seed - sx) / width;
  dist[(sy - by) * w + (sx - bx)] = 1;
  while (stack.length) {
    const p = stack.pop()!;
    const x = p % width;
    const y = (p - x) / width;
    for (const [dx, dy] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ] as const) {
      const nx = x + dx;
      const ny = y + dy;
      if (nx < box.x0 || nx > box.x1 || ny < box.y0 || ny > box.y1) continue;
      const m = (ny - by) * w + (nx - bx);
      if (dist[m] !== 0 || (plane[ny * width + nx]! ^ flip) < box.level) continue;
      dist[m] = 1;
      stack.push(ny * width + nx);
    }
  }
  // Chamfer 3-4 distances: 3 per straight step, 4 per diagonal one.
  const BIG = 1 << 20;
  for (let i = 0; i < dist.length; i++) dist[i] = dist[i] ? BIG : 0;
  for (let y = 1; y < h - 1; y++) {
    for (let x = 1; x < w - 1; x++) {
      const i = y * w + x;
      if (!dist[i]) continue;
      dist[i] = Math.min(
        dist[i]!,
        dist[i - 1]! + 3,
        dist[i - w]! + 3,
        dist[i - w - 1]! + 4,
        dist[i - w + 1]! + 4,
      );
    }
  }
  for (let y = h - 2; y > 0; y--) {
    for (let x = w - 2; x > 0; x--) {
      const i = y * w + x;
      if (!dist[i]) continue;
      dist[i] = Math.min(
        dist[i]!,
        dist[i + 1]! + 3,
        dist[i + w]! + 3,
        dist[i + w + 1]! + 4,
        dist[i + w - 1]! + 4,
      );
    }
  }
  const peaks: Disc[] = [];
  for (let y = 1; y < h - 1; y++) {
    for (let x = 1; x < w - 1; x++) {
      const i = y * w + x;
      const d = dist[i]!;
      if (d < minRadius * 3) continue;
      if (d < dist[i - 1]! || d < dist[i + 1]! || d < dist[i - w]! || d < dist[i + w]!) continue;
      if (d < dist[i - w - 1]! || d < dist[i - w + 1]! || d < dist[i + w - 1]! || d < dist[i + w + 1]!)
        continue;
      peaks.push({ x: x + bx, y: y + by, r: d / 3 });
    }
  }
  peaks.sort((p, q) => q.r - p.r || p.y - q.y || p.x - q.x);
  const discs: Disc[] = [];
  for (const p of peaks) {
    if (discs.some((d) => Math.hypot(d.x - p.x, d.y - p.y) < Math.max(d.r, p.r) * 1.2)) continue;
    discs.push(p);
  }
  // Touching dots come in twos and threes, of sizes within a factor 3 of each other.
  if (discs.length < 2 || discs.length > 4 || discs[0]!.r > discs[discs.length - 1]!.r * 3) return [];
  // The distance to the outside underestimates a disc's radius by about half a pixel.
  const out = discs.map((d) => ({ x: d.x, y: d.y, r: d.r + 0.5 }));
  // The discs have to be the region: nearly every pixel of one is in the other.
  let both = 0;
  let either = 0;
  for (let y = 1; y < h - 1; y++) {
    for (let x = 1; x < w - 1; x++) {
      const inRegion = dist[y * w + x]! > 0;
      const px = x + bx;
      const py = y + by;
      const inDiscs = out.some((d) => (px - d.x) ** 2 + (py - d.y) ** 2 <= d.r * d.r);
      if (inRegion && inDiscs) both++;
      if (inRegion || inDiscs) either++;
    }
  }
  if (both < either * 0.84) return [];
  return out;
}
