// Writes the SVG source of every app picture to tools/art/svg/ and renders it to a palette PNG in
// app/assets/images/. Needs rsvg-convert (librsvg2-bin) and pngquant, or ImageMagick when pngquant is
// missing. Run from anywhere: node tools/art/render.mjs [name ...]
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { pictures } from "./pictures.mjs";

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, "..", "..");
const svgDir = join(here, "svg");
const outDir = join(root, "app", "assets", "images");

function has(cmd) {
  try {
    execFileSync("sh", ["-c", `command -v ${cmd}`], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

/** Renders an SVG file to a PNG with at most `colors` palette entries, keeping transparency. */
export function renderSvg(svgPath, pngPath, colors) {
  const tmp = mkdtempSync(join(tmpdir(), "art-"));
  const full = join(tmp, "full.png");
  execFileSync("rsvg-convert", ["-o", full, svgPath]);
  if (has("pngquant")) {
    execFileSync("pngquant", [
      "--force",
      "--speed",
      "1",
      "--strip",
      "--output",
      pngPath,
      String(colors),
      full,
    ]);
  } else {
    execFileSync("convert", [
      full,
      "-dither",
      "None",
      "-colors",
      String(colors),
      "-strip",
      `PNG8:${pngPath}`,
    ]);
  }
  rmSync(tmp, { recursive: true, force: true });
}

const only = process.argv.slice(2);
mkdirSync(svgDir, { recursive: true });
mkdirSync(outDir, { recursive: true });
for (const p of pictures) {
  if (only.length && !only.includes(p.name)) continue;
  const svgPath = join(svgDir, `${p.name}.svg`);
  const pngPath = join(outDir, `${p.name}.png`);
  writeFileSync(svgPath, p.svg());
  renderSvg(svgPath, pngPath, p.colors);
  console.log(`${p.name}.png ${(statSync(pngPath).size / 1024).toFixed(1)} KB`);
}
