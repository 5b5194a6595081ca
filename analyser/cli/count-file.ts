/** One picture file from its bytes to its count, or the reason it could not be counted. */
import { readFile } from "node:fs/promises";
import { parentPort, workerData } from "node:worker_threads";
import { countCircles } from "../src/index.ts";
import { decodePicture } from "./decode.ts";

export interface CountLine {
  file: string;
  count?: number;
  /** Why the file could not be counted, on one line. */
  error?: string;
}

export async function countFile(file: string): Promise<CountLine> {
  try {
    return { file, count: countCircles(await decodePicture(await readFile(file))).count };
  } catch (err) {
    const message = err instanceof Error ? err.message : String(err);
    return { file, error: message.replace(/\s+/g, " ").trim() };
  }
}

/** What the command line's worker threads are started with, to tell them from other threads. */
export const COUNT_WORKER = "count-circles worker";

// On a worker thread of the command line: count each file the main thread sends.
if (workerData === COUNT_WORKER && parentPort) {
  const port = parentPort;
  port.on("message", async ({ index, file }: { index: number; file: string }) => {
    port.postMessage({ index, line: await countFile(file) });
  });
  port.postMessage("ready");
}
