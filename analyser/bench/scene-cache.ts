// Development helper: generated benchmark scenes kept in .scenes/ between runs.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { readHeaded, writeHeaded } from "./headed-file.ts";
import { makeScenes, type BenchScene } from "./scenes.ts";

/** Scenes of seeds `from` to `from + count - 1`, kept together in .scenes/cache. */
export async function cachedScenes(from: number, count: number): Promise<BenchScene[]> {
  const cacheFile = join(import.meta.dirname, `../.scenes/cache/${from}-${count}.bin`);
  if (existsSync(cacheFile)) return readScenes(cacheFile);
  const scenes = await makeScenes(Array.from({ length: count }, (_, i) => i + from));
  writeScenes(cacheFile, scenes);
  return scenes;
}

/** Scenes as written by `writeScenes`. */
export function readScenes(file: string): BenchScene[] {
  const { header, next } = readHeaded<Omit<BenchScene, "data">[]>(file);
  return header.map((m) => ({ ...m, data: new Uint8ClampedArray(next(m.width * m.height * 4)) }));
}

/** Writes scenes to one file: their descriptions, then each one's pixels. */
export function writeScenes(file: string, scenes: BenchScene[]): void {
  writeHeaded(
    file,
    scenes.map(({ data: _d, ...m }) => m),
    scenes.map((s) => s.data),
  );
}
