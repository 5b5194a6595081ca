// Development helper: dots tucked in a fold, drawn onto the tune scenes (seeds 1 to 500, those
// with three dots or more), to see what the step for dots cut by a fold does with folds it was not
// chosen on. In each scene one more dot, of the colour, size and tilt of one of its own, is drawn
// where no dot is, and a fold crosses it: the cloth past the fold's line covers the rest of the
// dot (the scene's own fabric there, a little shaded or lit), and a dark line runs along the fold
// for several dots' lengths. The dot shows 15 to 62 % (not counted) or 80 to 97 % (counted).
// Prints, by how much of the dot shows, how often it is counted with the step on and off, and
// the scenes counted right.
// npx tsx bench/tucked.ts [--list]
import jpeg from "jpeg-js";
import { Random } from "../dev/random.ts";
import { analyse, type AnalysisDetails } from "../src/index.ts";
import { cachedScenes } from "./scene-cache.ts";
import type { BenchScene } from "./scenes.ts";
import { SCENE_SEEDS } from "./split.ts";

interface Tucked {
  scene: BenchScene;
  /** Centre of what shows of the dot, its radius, and the share of it that shows. */
  x: number;
  y: number;
  r: number;
  visible: number;
  count: number;
}

/** The scene with a tucked dot drawn in, or null where there is no room or no dot to copy. */
function tucked(scene: BenchScene, seen: AnalysisDetails): Tucked | null {
  const rnd = new Random(scene.seed * 7919 + 17);
  const { width, height } = scene;
  const f = seen.factor;
  // The dot copied: a kept region on one of the scene's dots, for its colour, size and tilt.
  const model = seen.kept.find((k) =>
    scene.dots.some((d) => Math.hypot(d.x - (k.x + 0.5) * f, d.y - (k.y + 0.5) * f) < 0.3 * d.r),
  );
  if (!model || !Number.isInteger(model.area)) return null;
  const a = model.a * f;
  const b = model.b * f;
  const cx0 = (model.x + 0.5) * f;
  const cy0 = (model.y + 0.5) * f;
  const i0 = (Math.round(cy0) * width + Math.round(cx0)) * 4;
  const colour = [scene.data[i0]!, scene.data[i0 + 1]!, scene.data[i0 + 2]!];
  let cx = 0;
  let cy = 0;
  let placed = false;
  for (let k = 0; k < 300 && !placed; k++) {
    cx = rnd.range(3 * a, width - 3 * a);
    cy = rnd.range(3 * a, height - 3 * a);
    placed = scene.dots.every((d) => Math.hypot(d.x - cx, d.y - cy) > d.r + 3.5 * a);
  }
  if (!placed) return null;
  const cos = Math.cos(model.angle);
  const sin = Math.sin(model.angle);
  const inDot = (x: number, y: number): boolean => {
    const u = (x - cx) * cos + (y - cy) * sin;
    const v = -(x - cx) * sin + (y - cy) * cos;
    return (u / a) ** 2 + (v / b) ** 2 <= 1;
  };
  // The fold: the dot shows where n . (p - c) < h.
  const turn = rnd.range(0, Math.PI);
  const nx = Math.cos(turn);
  const ny = Math.sin(turn);
  const counted = rnd.chance(0.3);
  const want = counted ? rnd.range(0.8, 0.97) : rnd.range(0.15, 0.62);
  const share = (h: number): number => {
    let all = 0;
    let shown = 0;
    for (let y = cy - a; y <= cy + a; y += 0.25)
      for (let x = cx - a; x <= cx + a; x += 0.25) {
        if (!inDot(x, y)) continue;
        all++;
        if (nx * (x - cx) + ny * (y - cy) < h) shown++;
      }
    return shown / all;
  };
  let lo = -a;
  let hi = a;
  for (let k = 0; k < 30; k++) {
    const mid = (lo + hi) / 2;
    if (share(mid) < want) lo = mid;
    else hi = mid;
  }
  const h = (lo + hi) / 2;
  const reach = rnd.range(5, 10) * a;
  const lineWidth = rnd.range(0.6, 1.6);
  const lineDark = rnd.range(0.35, 0.7);
  const cover = rnd.chance(0.5) ? rnd.range(0.75, 0.95) : rnd.range(1.02, 1.12);
  const data = new Uint8ClampedArray(scene.data);
  const x0 = Math.max(0, Math.floor(cx - reach - 2));
  const x1 = Math.min(width - 1, Math.ceil(cx + reach + 2));
  const y0 = Math.max(0, Math.floor(cy - reach - 2));
  const y1 = Math.min(height - 1, Math.ceil(cy + reach + 2));
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) {
      const i = (y * width + x) * 4;
      const sum = [0, 0, 0];
      for (let s = 0; s < 16; s++) {
        const px = x + ((s & 3) + 0.5) / 4;
        const py = y + ((s >> 2) + 0.5) / 4;
        const across = nx * (px - cx) + ny * (py - cy) - h;
        const along = -ny * (px - cx) + nx * (py - cy);
        const onFold = Math.abs(along) < reach;
        let c = [scene.data[i]!, scene.data[i + 1]!, scene.data[i + 2]!];
        if (across < 0 && inDot(px, py)) c = colour;
        let light = 1;
        if (onFold && across >= 0) light = cover;
        if (onFold && Math.abs(across) < lineWidth) light = lineDark;
        for (let k = 0; k < 3; k++) sum[k]! += c[k]! * light;
      }
      for (let k = 0; k < 3; k++) data[i + k] = sum[k]! / 16;
    }
  }
  const jpg = jpeg.encode({ data, width, height }, 80);
  const back = jpeg.decode(jpg.data, { useTArray: true, formatAsRGBA: true });
  // The centre of what shows: along n, the visible part's mean lies below h.
  let mx = 0;
  let my = 0;
  let n = 0;
  for (let y = cy - a; y <= cy + a; y += 0.5)
    for (let x = cx - a; x <= cx + a; x += 0.5)
      if (inDot(x, y) && nx * (x - cx) + ny * (y - cy) < h) {
        mx += x;
        my += y;
        n++;
      }
  return {
    scene: {
      ...scene,
      data: new Uint8ClampedArray(back.data.buffer, back.data.byteOffset, back.data.length),
    },
    x: mx / n,
    y: my / n,
    r: Math.sqrt(a * b),
    visible: want,
    count: scene.count + (counted ? 1 : 0),
  };
}

const list = process.argv.includes("--list");
const OFF = { cutElongation: Infinity };
const bins = new Map<string, { n: number; on: number; off: number; rightOn: number; rightOff: number }>();
const { from, count } = SCENE_SEEDS.tune;
for (const scene of await cachedScenes(from, count)) {
  if (scene.count < 3) continue;
  const t = tucked(scene, analyse(scene, OFF));
  if (!t) continue;
  const found = (d: AnalysisDetails): boolean =>
    d.circles.some((c) => Math.hypot(c.x - t.x, c.y - t.y) < Math.max(3, 0.8 * t.r));
  const off = analyse(t.scene, OFF);
  const looks: string[] = [];
  const f = off.factor;
  const on = analyse(t.scene, {
    recordCut: (k, look, elongation, length) => {
      if (Math.hypot((k.x + 0.5) * f - t.x, (k.y + 0.5) * f - t.y) > Math.max(3, 0.8 * t.r)) return;
      looks.push(
        `x${elongation.toFixed(2)} length ${length.toFixed(2)} bend ${look?.nearBend.toFixed(2)} bow ${look?.farBow.toFixed(2)} beyond ${look?.beyond.toFixed(2)}`,
      );
    },
  });
  const bin =
    t.visible >= 0.7 ? "80-97 %" : t.visible >= 0.45 ? "45-62 %" : t.visible >= 0.3 ? "30-45 %" : "15-30 %";
  const b = bins.get(bin) ?? { n: 0, on: 0, off: 0, rightOn: 0, rightOff: 0 };
  b.n++;
  if (found(on)) b.on++;
  if (found(off)) b.off++;
  if (on.count === t.count) b.rightOn++;
  if (off.count === t.count) b.rightOff++;
  bins.set(bin, b);
  if (list && (found(on) !== found(off) || on.count !== off.count))
    console.log(
      `seed ${scene.seed}: ${(t.visible * 100).toFixed(0)} % showing at ${t.x | 0},${t.y | 0}, counted ${on.count} on / ${off.count} off for ${t.count}`,
    );
  if (list && t.visible < 0.7 && found(on))
    console.log(
      `seed ${scene.seed}: ${(t.visible * 100).toFixed(0)} % showing at ${t.x | 0},${t.y | 0}, counted: ${looks.join(", ") || "not looked at"}`,
    );
}
console.log("showing   scenes  tucked dot counted (on / off)  scenes right (on / off)");
for (const [bin, b] of [...bins].sort())
  console.log(
    bin.padEnd(9),
    String(b.n).padStart(6),
    `${b.on} / ${b.off}`.padStart(18),
    `${b.rightOn} / ${b.rightOff}`.padStart(24),
  );
