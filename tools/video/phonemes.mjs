// Checks the narration word by word: every word of every script (tools/video/scripts/*.json), spelt
// for speech by arabic.mjs, is spoken by espeak-ng (`-q -x`, the phoneme letters it would say) and
// compared with what the word should sound like (pronounce.mjs). The words that still differ are
// written to phonemes.txt beside this file, with the reason where it is known (KNOWN below).
// Usage: node tools/video/phonemes.mjs            (the check; exits 1 when an unexplained word differs)
//        node tools/video/phonemes.mjs --voices   (also compares the engine's Arabic voices)
import { execFileSync, spawnSync } from "node:child_process";
import { readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { forSpeech, words } from "./arabic.mjs";
import { comparable, expectedPhonemes } from "./pronounce.mjs";

const here = dirname(fileURLToPath(import.meta.url));
const VOICE = "ar";

// Words the engine says otherwise whatever the spelling, with what a listener hears.
export const KNOWN = {};

const espeak = (text, voice = VOICE) =>
  execFileSync("espeak-ng", ["-v", voice, "-q", "-x", text], { encoding: "utf8" }).trim();

/** Every word of the scripts, once, with the scripts it is in. */
function scriptWords() {
  const dir = join(here, "scripts");
  const seen = new Map();
  for (const file of readdirSync(dir)
    .filter((f) => /^\d-\d\.json$/.test(f))
    .sort()) {
    const script = JSON.parse(readFileSync(join(dir, file), "utf8"));
    const lines = [script.title, ...script.scenes.flatMap((s) => s.lines)];
    for (const w of lines.flatMap(words)) {
      if (!seen.has(w)) seen.set(w, new Set());
      seen.get(w).add(file.slice(0, -5));
    }
  }
  return seen;
}

/** The check of one word: what is spoken, what the engine says and what it should say. */
export function checkWord(word, voice = VOICE) {
  const spoken = forSpeech(word);
  const said = espeak(spoken, voice);
  const want = expectedPhonemes(word);
  return { word, spoken, said, want, same: comparable(said) === comparable(want) };
}

// The engine's Arabic voice with some of its variants (the MBROLA Arabic voices are not installed, and
// their licence does not allow a product that is sold).
const VOICES = ["ar", "ar+f2", "ar+f4", "ar+m3", "ar+klatt4", "ar+Annie"];

/**
 * Compares the voices on the whole narration: whether their phoneme output equals the chosen voice's,
 * how long they take at 140 words a minute, and how bright they sound (sox's rough frequency: lower is
 * warmer, less hiss).
 */
function compareVoices() {
  const dir = join(here, "scripts");
  const text = readdirSync(dir)
    .filter((f) => /^\d-\d\.json$/.test(f))
    .sort()
    .map((f) => JSON.parse(readFileSync(join(dir, f), "utf8")))
    .flatMap((s) => s.scenes.flatMap((sc) => sc.lines))
    .map(forSpeech)
    .join("\n");
  const base = espeak(text);
  const wav = join(tmpdir(), `voices-${process.pid}.wav`);
  console.log("voice      same phonemes   seconds at 140   rough frequency (Hz)");
  for (const voice of VOICES) {
    execFileSync("espeak-ng", ["-v", voice, "-s", "140", "-p", "62", "-w", wav, text]);
    const seconds = Number(execFileSync("soxi", ["-D", wav], { encoding: "utf8" }));
    const stat = spawnSync("sox", [wav, "-n", "stat"], { encoding: "utf8" }).stderr;
    const hz = /Rough\s+frequency:\s+(\d+)/.exec(stat)?.[1];
    console.log(
      `${voice.padEnd(10)} ${String(espeak(text, voice) === base).padEnd(15)} ${seconds.toFixed(1).padEnd(16)} ${hz}`,
    );
  }
  rmSync(wav, { force: true });
}

function main() {
  if (process.argv.includes("--voices")) compareVoices();
  const all = scriptWords();
  const results = [...all.keys()].map((w) => checkWord(w));
  const asWritten = [...all.keys()].filter((w) => comparable(espeak(w)) !== comparable(expectedPhonemes(w)));
  const differing = results.filter((r) => !r.same);
  const unexplained = differing.filter((r) => !KNOWN[r.word]);
  const report = [
    "# Narration words the speech engine still says otherwise",
    "",
    `Made by \`node tools/video/phonemes.mjs\`: ${results.length} different words in the scripts;`,
    `${asWritten.length} of them were said wrong as written, ${differing.length} after the spelling for speech.`,
    "Columns: the word, as spelt for speech, what espeak-ng says (-x), what it should say, why.",
    "",
    ...differing.map(
      (r) =>
        `- ${r.word} | ${r.spoken} | ${r.said} | ${r.want} | ${KNOWN[r.word] ?? "not explained"} (${[...all.get(r.word)].join(", ")})`,
    ),
    "",
  ];
  writeFileSync(join(here, "phonemes.txt"), report.join("\n"));
  console.log(
    `${results.length} words; wrong as written ${asWritten.length}; still differing ${differing.length}, unexplained ${unexplained.length}`,
  );
  for (const r of unexplained) console.log(`  ${r.word}  spoken ${r.spoken}  said ${r.said}  want ${r.want}`);
  if (unexplained.length) process.exitCode = 1;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
