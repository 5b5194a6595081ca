// Development helper: counts other photos of the same pajama made from each tune render
// (framing.ts: mirrored, turned, cropped, lighter, darker, warmer, cooler, saved again as JPEG),
// each with its true count from the render's JSON. Every framing is fitted into 640 pixels, as the
// app counts camera frames, and counted with the present settings and any others given; prints,
// for each half of the tune renders (`tuneHalf`, split.ts), the share counted right by kind of
// framing and the share counted as far off as the render itself (the framing changed nothing),
// and with --list each wrong framing with what went wrong.
// npx tsx bench/framings.ts [--half A|B] [--list] [--side 640] ['{"minStrength":8}' ...]
import { analyse } from "../src/index.ts";
import { countNotes } from "./dot-notes.ts";
import { decodeRender, framedPicture, framingsOf } from "./framing.ts";
import { readRenderJson } from "./render-json.ts";
import { tunePictures } from "./sets.ts";
import { tuneHalf } from "./split.ts";

const args = process.argv.slice(2);
const arg = (name: string): string | undefined => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const onlyHalf = arg("--half");
const side = Number(arg("--side") ?? 640);
const list = args.includes("--list");
const settings = [
  "{}",
  ...args.filter((a, i) => a.startsWith("{") && !["--half", "--side"].includes(args[i - 1]!)),
].map((text) => ({ text, opts: JSON.parse(text) }));

type Tally = Map<string, { right: number; total: number; steady: number }>;
const tallies = settings.map(() => ({ A: new Map() as Tally, B: new Map() as Tally }));
const causes = settings.map(() => new Map<string, number>());
const lines = settings.map((): string[] => []);

for (const p of tunePictures("pajama")) {
  const half = tuneHalf(p.file);
  if (onlyHalf && half !== onlyHalf) continue;
  const meta = readRenderJson(p.path.replace(/\.jpg$/, ".json"));
  const render = await decodeRender(p.path);
  // How far each setting's count of the render as is is from its truth.
  const asIs = settings.map((): number | undefined => undefined);
  for (const f of framingsOf(p.file, meta)) {
    const image = await framedPicture(render, f, side);
    const scale = image.width / f.width;
    const dots = f.dots.map((d) => ({ ...d, x: d.x * scale, y: d.y * scale, size: d.size * scale }));
    const truth = dots.filter((d) => d.counted).length;
    settings.forEach((s, i) => {
      const d = analyse(image, s.opts);
      if (f.kind === "as is") asIs[i] = d.count - truth;
      const t = tallies[i]![half];
      const row = t.get(f.kind) ?? { right: 0, total: 0, steady: 0 };
      t.set(f.kind, row);
      row.total++;
      if (d.count - truth === asIs[i]) row.steady++;
      if (d.count === truth) {
        row.right++;
        return;
      }
      const notes = countNotes(d, dots);
      for (const n of notes) causes[i]!.set(n.kind, (causes[i]!.get(n.kind) ?? 0) + 1);
      lines[i]!.push(
        `${p.file} (${half}) ${f.label}: ${d.count} for ${truth}; ${notes.map((n) => n.text).join("; ")}`,
      );
    });
  }
}

const share = (right: number, total: number): string => `${right}/${total}`;
settings.forEach((s, i) => {
  console.log(`settings ${s.text}`);
  if (list) for (const line of lines[i]!) console.log(`  ${line}`);
  for (const half of ["A", "B"] as const) {
    const t = tallies[i]![half];
    if (!t.size) continue;
    let right = 0;
    let total = 0;
    let steady = 0;
    const parts = [...t].map(([kind, row]) => {
      if (kind !== "as is") {
        right += row.right;
        total += row.total;
        steady += row.steady;
      }
      return `${kind} ${share(row.right, row.total)}`;
    });
    console.log(
      `  ${half}: framings right ${share(right, total)}, as wrong as the render as is ${share(steady, total)} | ${parts.join(", ")}`,
    );
  }
  const sorted = [...causes[i]!].sort((a, b) => b[1] - a[1]);
  console.log(`  causes: ${sorted.map(([k, v]) => `${v} ${k}`).join(", ")}`);
});
