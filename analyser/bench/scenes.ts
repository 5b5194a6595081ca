/**
 * Generates benchmark scenes in worker threads (one picture takes a while to draw), each put
 * through a JPEG round trip at a phone-like quality, as a camera would deliver it.
 */
import { Worker } from "node:worker_threads";
import { availableParallelism } from "node:os";
import jpeg from "jpeg-js";
import { generateScene } from "../dev/scene.ts";

export interface BenchScene {
  seed: number;
  count: number;
  description: string;
  dots: { x: number; y: number; r: number }[];
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** The benchmark's scene of one seed, as the camera delivers it. */
export function benchScene(seed: number): BenchScene {
  const scene = generateScene({ seed });
  const quality = 70 + (seed % 23);
  const { width, height } = scene.image;
  const jpg = jpeg.encode({ data: scene.image.data, width, height }, quality);
  const back = jpeg.decode(jpg.data, { useTArray: true, formatAsRGBA: true });
  const data = new Uint8ClampedArray(back.data.buffer, back.data.byteOffset, back.data.length);
  return { seed, count: scene.count, description: scene.description, dots: scene.dots, data, width, height };
}

export async function makeScenes(
  seeds: number[],
  threads = Math.max(1, availableParallelism() - 1),
): Promise<BenchScene[]> {
  const out: BenchScene[] = [];
  const parts = Array.from({ length: Math.min(threads, seeds.length) }, (_, i) =>
    seeds.filter((_, k) => k % threads === i),
  );
  await Promise.all(
    parts.map(
      (part) =>
        new Promise<void>((resolve, reject) => {
          const w = new Worker(new URL("./scene-worker.mjs", import.meta.url), { workerData: part });
          w.on("message", (s: BenchScene) => out.push(s));
          w.on("error", reject);
          w.on("exit", () => resolve());
        }),
    ),
  );
  return out.sort((a, b) => a.seed - b.seed);
}
