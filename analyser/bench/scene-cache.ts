// Development helper: generated benchmark scenes kept in .scenes/cache between runs.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { makeScenes, type BenchScene } from "./scenes.ts";

export async function cachedScenes(from: number, count: number): Promise<BenchScene[]> {
  const cacheDir = join(import.meta.dirname, "../.scenes/cache");
  mkdirSync(cacheDir, { recursive: true });
  const cacheFile = join(cacheDir, `${from}-${count}.bin`);
  let scenes: BenchScene[];
  if (existsSync(cacheFile)) {
    const buf = readFileSync(cacheFile);
    const metaLen = buf.readUInt32LE(0);
    const meta = JSON.parse(buf.subarray(4, 4 + metaLen).toString()) as Omit<BenchScene, "data">[];
    let off = 4 + metaLen;
    scenes = meta.map((m) => {
      const len = m.width * m.height * 4;
      const data = new Uint8ClampedArray(buf.buffer.slice(buf.byteOffset + off, buf.byteOffset + off + len));
      off += len;
      return { ...m, data };
    });
  } else {
    scenes = await makeScenes(Array.from({ length: count }, (_, i) => i + from));
    const meta = Buffer.from(JSON.stringify(scenes.map(({ data: _d, ...m }) => m)));
    const head = Buffer.alloc(4);
    head.writeUInt32LE(meta.length);
    writeFileSync(cacheFile, Buffer.concat([head, meta, ...scenes.map((s) => Buffer.from(s.data.buffer))]));
  }
  return scenes;
}
