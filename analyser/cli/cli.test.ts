/*
 * Runs the command as a child process under the current Node and checks its standard output and
 * exit code, so argument handling, decoding and counting are tested together. The first group
 * works on files it writes to a temporary folder. The second compares the command's count of
 * shared renders with counts made in this process, and is skipped where their folder is absent.
 */
import { execFile } from "node:child_process";
import { existsSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { describe, expect, it } from "vitest";
import jpeg from "jpeg-js";
import { generateScene } from "../dev/scene.ts";
import { encodePng, readImage } from "../dev/image-file.ts";
import { countCircles } from "../src/index.ts";
import { resized } from "../bench/sizes.ts";

const bin = join(import.meta.dirname, "../bin/count-circles.mjs");
const run = promisify(execFile);

describe("count-circles command", () => {
  // The folder and its files are made while the tests are being collected, so they exist before
  // either test runs; both tests only read them.
  const dir = mkdtempSync(join(tmpdir(), "count-circles-"));
  // The 4 dots asked for here are the count both tests expect.
  const scene = generateScene({ seed: 31, dots: 4, print: "plain", tilt: 5, blur: 0, distractors: false });
  const jpg = join(dir, "four.jpg");
  const png = join(dir, "four.png");
  writeFileSync(jpg, jpeg.encode({ ...scene.image, data: scene.image.data }, 90).data);
  writeFileSync(png, encodePng(scene.image));
  const text = join(dir, "notes.txt");
  writeFileSync(text, "not a picture\n");

  it("prints FILE<TAB>COUNT for JPEG and PNG pictures and exits 0", async () => {
    const { stdout } = await run(process.execPath, [bin, jpg, png]);
    expect(stdout).toBe(`${jpg}\t4\n${png}\t4\n`);
  });

  it("prints an error line for a file that is not a picture and exits 1", async () => {
    // A non-zero exit makes the promisified execFile reject with an error that carries `code` and
    // `stdout`, hence the catch. Had the command exited 0, `err` would be the plain result without
    // a `code`, and the next check would fail.
    const err = await run(process.execPath, [bin, jpg, text, join(dir, "missing.jpg")]).catch((e) => e);
    expect(err.code).toBe(1);
    const lines = err.stdout.trimEnd().split("\n");
    expect(lines[0]).toBe(`${jpg}\t4`);
    expect(lines[1]).toBe(`${text}\terror: not a JPEG or PNG picture`);
    expect(lines[2]).toMatch(
      new RegExp(`^${join(dir, "missing.jpg").replace(/[.]/g, "\\.")}\terror: .*no such file`),
    );
  });
});

const renders = join(import.meta.dirname, "../../../shared/data/pajama");
describe.skipIf(!existsSync(renders))("the command line and a scan", () => {
  // Renders that a scan once counted otherwise than the command line: the app decodes the camera
  // frame and fits it into 640 pixels before counting; the command line shrinks while decoding.
  it.each([
    ["pj_035.jpg", 3],
    ["pjL_065.jpg", 6],
    ["pjL_067.jpg", 8],
  ])("count %s alike at its own size, fitted into 640 pixels and from its file", async (name, want) => {
    const path = join(renders, name);
    const { stdout } = await run(process.execPath, [bin, path]);
    const counts = [countCircles(readImage(path)).count, countCircles(await resized(path, 640)).count];
    // The text after the tab still ends in a newline, which Number ignores: "3\n" gives 3.
    expect([...counts, Number(stdout.split("\t")[1])]).toEqual([want, want, want]);
  });
});
if (!existsSync(renders)) console.warn(`render tests skipped: ${renders} is absent`);
