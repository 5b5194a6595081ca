/**
 * `count-circles FILE...`: prints `FILE<TAB>COUNT` for every picture, or `FILE<TAB>error: MESSAGE`
 * when it cannot be read; the exit status is 1 when any file failed.
 */
import { readFileSync } from "node:fs";
import { countCircles } from "./index.ts";
import { decodeImage } from "./image-file.ts";

export function run(files: string[], write: (line: string) => void): number {
  if (files.length === 0) {
    write("usage: count-circles FILE...");
    return 1;
  }
  let status = 0;
  for (const file of files) {
    try {
      const { count } = countCircles(decodeImage(readFileSync(file)));
      write(`${file}\t${count}`);
    } catch (err) {
      status = 1;
      const message = err instanceof Error ? err.message : String(err);
      write(`${file}\terror: ${message.replace(/\s+/g, " ").trim()}`);
    }
  }
  return status;
}
