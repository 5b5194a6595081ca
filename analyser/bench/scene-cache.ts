// Development helper: generated benchmark scenes kept in .scenes/ between runs.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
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
  const buf = readFileSync(file);
  const metaLen = buf.readUInt32LE(0);
  const meta = JSON.parse(buf.subarray(4, 4 + metaLen).toString()) as Omit<BenchScene, "data">[];
  let off = 4 + metaLen;
  return meta.map((m) => {
    const len = m.width * m.height * 4;
    const data = new Uint8ClampedArray(buf.buffer.slice(buf.byteOffset + off, buf.byteOffset + off + len));
    off += len;
    return { ...m, data };
  });
}

/** Writes scenes to one file: the length of their descriptions, the descriptions, then each one's pixels. */
export function writeScenes(file: string, scenes: BenchScene[]): void {
  mkdirSync(dirname(file), { recursive: true });
  const meta = Buffer.from(JSON.stringify(scenes.map(({ data: _d, ...m }) => m)));
  const head = Buffer.alloc(4);
  head.writeUInt32LE(meta.length);
  writeFileSync(
    file,
    Buffer.concat([
      head,
      meta,
      ...scenes.map((s) => Buffer.from(s.data.buffer, s.data.byteOffset, s.data.length)),
    ]),
  );
}
