// Contact sheets of the story films: for every film app/assets/video/<N>/<k>.mp4, its first frame (the
// title card), a frame from the middle and one from the end, side by side in a small JPEG
// tools/video/contact/<N>-<k>.jpg, to look the films over without playing them.
// Usage: node tools/video/contact.mjs [3-1 5-2 ...]   (default: every film)
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const videos = join(here, "..", "..", "app", "assets", "video");
const out = join(here, "contact");

const seconds = (file) =>
  Number(
    execFileSync("ffprobe", ["-v", "error", "-show_entries", "format=duration", "-of", "csv=p=0", file], {
      encoding: "utf8",
    }),
  );

/** Writes the contact sheet of one film and returns its path. */
export function contactSheet(film, sheet) {
  const len = seconds(film);
  const at = [0, len / 2, Math.max(0, len - 2.5)];
  const inputs = at.flatMap((t) => ["-ss", t.toFixed(2), "-i", film]);
  const scale = at.map((_, i) => `[${i}:v]scale=426:240,setsar=1[f${i}]`).join(";");
  execFileSync("ffmpeg", [
    "-y",
    "-hide_banner",
    "-loglevel",
    "error",
    ...inputs,
    "-filter_complex",
    `${scale};[f0][f1][f2]hstack=inputs=3`,
    "-frames:v",
    "1",
    "-q:v",
    "6",
    sheet,
  ]);
  return sheet;
}

function main() {
  mkdirSync(out, { recursive: true });
  const ids =
    process.argv.length > 2
      ? process.argv.slice(2)
      : readdirSync(videos)
          .flatMap((n) =>
            readdirSync(join(videos, n))
              .filter((f) => f.endsWith(".mp4"))
              .map((f) => `${n}-${f.slice(0, -4)}`),
          )
          .sort();
  for (const id of ids) {
    const [n, k] = id.split("-");
    const film = join(videos, n, `${k}.mp4`);
    if (!existsSync(film)) throw new Error(`${film} is missing`);
    console.log(contactSheet(film, join(out, `${id}.jpg`)));
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
