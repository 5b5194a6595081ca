/**
 * `count-circles [--threads N] FILE...`: prints `FILE<TAB>COUNT` for every picture, in the order
 * given, or `FILE<TAB>error: MESSAGE` when it cannot be read; the exit status is 1 when any file
 * failed. Several files are counted on worker threads (one fewer than the machine's cores, at
 * most one for every two files); `--threads 1` counts them all on the main thread.
 */
import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";
import { COUNT_WORKER, countFile, type CountLine } from "./count-file.ts";

const USAGE = "usage: count-circles [--threads N] FILE...";

function parseArgs(args: string[]): { files: string[]; threads: number } | null {
  let threads = Math.max(1, availableParallelism() - 1);
  const files: string[] = [];
  for (let i = 0; i < args.length; i++) {
    if (args[i] === "--threads") {
      threads = Number(args[++i]);
      if (!Number.isInteger(threads) || threads < 1) return null;
    } else files.push(args[i]!);
  }
  return files.length ? { files, threads: Math.min(threads, Math.ceil(files.length / 2)) } : null;
}

export async function run(args: string[], write: (line: string) => void): Promise<number> {
  const parsed = parseArgs(args);
  if (!parsed) {
    write(USAGE);
    return 1;
  }
  const { files, threads } = parsed;
  const lines = threads > 1 ? await countOnWorkers(files, threads) : await countHere(files);
  for (const { file, count, error } of lines)
    write(error === undefined ? `${file}\t${count}` : `${file}\terror: ${error}`);
  return lines.some((l) => l.error !== undefined) ? 1 : 0;
}

/** One file after the other; the next is read and decoded (on libvips' threads) while one is counted. */
async function countHere(files: string[]): Promise<CountLine[]> {
  const lines: CountLine[] = [];
  let next = countFile(files[0]!);
  for (let i = 0; i < files.length; i++) {
    const current = next;
    if (i + 1 < files.length) next = countFile(files[i + 1]!);
    lines.push(await current);
  }
  return lines;
}

/** Each worker takes the next file not yet taken; the lines come back in the order given. */
function countOnWorkers(files: string[], threads: number): Promise<CountLine[]> {
  const lines: CountLine[] = new Array(files.length);
  let taken = 0;
  return new Promise((resolve, reject) => {
    let running = threads;
    for (let t = 0; t < threads; t++) {
      const worker = new Worker(new URL("./count-worker.mjs", import.meta.url), { workerData: COUNT_WORKER });
      const give = (): void => {
        if (taken < files.length) {
          worker.postMessage({ index: taken, file: files[taken++] });
        } else void worker.terminate();
      };
      worker.on("message", (m: { index: number; line: CountLine } | "ready") => {
        if (m !== "ready") lines[m.index] = m.line;
        give();
      });
      worker.on("error", reject);
      worker.on("exit", () => {
        if (--running > 0) return;
        // A file whose worker stopped before answering.
        for (let i = 0; i < files.length; i++)
          lines[i] ??= { file: files[i]!, error: "not counted: a worker stopped" };
        resolve(lines);
      });
    }
  });
}
