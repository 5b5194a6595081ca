/**
 * From file to count: the command line against OpenCV's HoughCircles (bench/hough.py, OpenCV's
 * tutorial recipe) on the same files, in the same run. Each is timed as a whole process, its
 * start-up included, over all the files; the command line both as it runs (worker threads) and
 * on one thread.
 */
import { execFileSync, spawnSync } from "node:child_process";
import { join } from "node:path";

const BIN = join(import.meta.dirname, "../bin/count-circles.mjs");
const HOUGH = join(import.meta.dirname, "hough.py");

/** A Python that has OpenCV: Debian's python3-opencv is for /usr/bin/python3, which may not be the one on PATH. */
export function pythonWithOpenCv(): string | null {
  for (const python of ["/usr/bin/python3", "python3"]) {
    const probe = spawnSync(python, ["-c", "import cv2"], { stdio: "ignore" });
    if (probe.status === 0) return python;
  }
  return null;
}

function wallMs(command: string, args: string[]): number {
  const start = performance.now();
  execFileSync(command, args, { stdio: ["ignore", "ignore", "inherit"], maxBuffer: 1 << 26 });
  return performance.now() - start;
}

export function speedLines(files: string[]): string[] {
  const per = (ms: number): number => ms / files.length;
  const cli = per(wallMs(process.execPath, [BIN, ...files]));
  const cliOne = per(wallMs(process.execPath, [BIN, "--threads", "1", ...files]));
  const lines = [
    `command line, file to count (${files.length} files, whole process): ${cli.toFixed(1)} ms a file on worker threads, ` +
      `${cliOne.toFixed(1)} ms on one thread`,
  ];
  const python = pythonWithOpenCv();
  if (!python) {
    lines.push("OpenCV HoughCircles: skipped, no python3 with cv2 (Debian: python3-opencv)");
    return lines;
  }
  const hough = per(wallMs(python, [HOUGH, ...files]));
  lines.push(
    `OpenCV HoughCircles (${python}, one thread), file to count, whole process: ${hough.toFixed(1)} ms a file; ` +
      `ratio command line / OpenCV: ${(cli / hough).toFixed(2)} (one thread: ${(cliOne / hough).toFixed(2)})`,
  );
  return lines;
}
