// Makes the story videos app/assets/video/<N>/<k>.mp4 from the narration scripts
// tools/video/scripts/<N>-<k>.json ({ title, scenes: [{ picture, lines }] }):
//   - each scene's picture is drawn from its description (scenes.mjs) and rendered with rsvg-convert,
//   - every line is spoken by espeak-ng's Arabic voice and shown as a subtitle in the app's font,
//   - the scenes move slowly (zoom and pan) and cross-fade, over a quiet lullaby (music.mjs).
// Usage: node tools/video/make.mjs [3-1 5-2 ...]            (default: every script)
//        node tools/video/make.mjs --script FILE.json --out FILE.mp4
//        node tools/video/make.mjs --measure [3-1 ...]     (only the film lengths per speech speed)
// Needs ffmpeg (libx264, aac), espeak-ng, sox, rsvg-convert and /usr/bin/chromium.
import { execFileSync, spawnSync } from "node:child_process";
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { basename, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { composeScene, SCENE_W, SCENE_H } from "./scenes.mjs";
import { sceneText } from "./hints.mjs";
import { renderSubtitles } from "./subtitles.mjs";
import { makeMusic } from "./music.mjs";
import { hashText } from "../art/lib.mjs";
import { forSpeech } from "./arabic.mjs";

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, "..", "..");
const FONTS = join(root, "app", "assets", "fonts");

const OUT_W = 1280;
const OUT_H = 720;
const FPS = 24;
const FADE = 0.8; // cross fade between scenes
const LEAD = 1.0; // quiet before a scene's first line
const GAP = 0.5; // pause between lines
const TAIL = 0.9; // quiet after a scene's last line
// music alone after the last scene, fading out, so the film ends (and loops) calmly
const END_TAIL = 4.5;
// the title card is the first frame and stays at least this long
const TITLE_MIN = 3.5;
// the highest true peak a film may reach (dBTP), with the AAC encoding
const TRUE_PEAK = -1.5;
// the loudness of every film (LUFS): calm, the same from film to film
const LOUDNESS = -20;
const MIN_LEN = 48;
// Each film's share of the 40 MB the sixteen may take together, with some room to spare.
const FILE_BUDGET = 2.3 * 1024 * 1024;
const AUDIO_RATE = 48000;
const MAX_LEN = 118;
// espeak-ng's own Arabic voice: every variant says the same phonemes; this one is among the warmest
// (`node tools/video/phonemes.mjs --voices`).
const VOICE = "ar";
// Speech rates (words per minute), whether the title is read first, and whether the synthesiser pauses
// at commas: the calmest voice that keeps the film within MAX_LEN is used.
const VOICES = [
  { speed: 140, title: true, commas: true },
  { speed: 150, title: true, commas: true },
  { speed: 150, title: false, commas: true },
  { speed: 160, title: false, commas: true },
  { speed: 160, title: false, commas: false },
  { speed: 170, title: false, commas: false },
  { speed: 180, title: false, commas: false },
];

// the film's sound as encoded (mono AAC), and the index up front so the player can start at once
const AUDIO_OUT = [
  "-c:a",
  "aac",
  "-b:a",
  String(AUDIO_RATE),
  "-ac",
  "1",
  "-ar",
  "44100",
  "-movflags",
  "+faststart",
];
/** Runs ffmpeg quietly on one input file, overwriting its output. */
const ffmpegOn = (input, args) =>
  run("ffmpeg", ["-y", "-hide_banner", "-loglevel", "error", "-i", input, ...args]);
const run = (cmd, args) => execFileSync(cmd, args, { stdio: ["ignore", "pipe", "pipe"], maxBuffer: 1 << 26 });
const seconds = (wav) => Number(run("soxi", ["-D", wav]).toString().trim());

/** Speaks every line at `speed` and returns the WAV paths and lengths. */
function speak(lines, dir, { speed, commas }) {
  return lines.map((line, i) => {
    // the subtitle keeps its commas; only the spoken text may lose their pauses
    // spelt as the synthesiser reads it right (arabic.mjs; checked word by word by phonemes.mjs)
    const text = forSpeech(commas ? line : line.replace(/[،,]/g, " "));
    const raw = join(dir, `raw-${i}.wav`);
    const wav = join(dir, `line-${i}.wav`);
    run("espeak-ng", ["-v", VOICE, "-s", String(speed), "-p", "62", "-a", "150", "-w", raw, text]);
    // a warmer, softer voice: less hiss, a little body and a small room
    run("sox", [
      "-V1",
      raw,
      "-r",
      "44100",
      wav,
      "highpass",
      "90",
      "lowpass",
      "7000",
      "bass",
      "+3",
      "treble",
      "-3",
      "reverb",
      "18",
      "gain",
      "-n",
      "-2",
    ]);
    return { wav, len: seconds(wav) };
  });
}

/** Lays the scenes out in time: each scene's length, the start of each line, and the whole length. */
function plan(scenes, spoken, extraTail = 0) {
  let k = 0;
  let start = 0;
  const out = scenes.map((sc, i) => {
    const lines = [];
    let t = LEAD;
    for (let j = 0; j < sc.lines.length; j++) {
      const { len } = spoken[k++];
      lines.push({ at: t, len });
      t += len + (j < sc.lines.length - 1 ? GAP : 0);
    }
    const last = i === scenes.length - 1;
    const audio = t + TAIL + extraTail + (last ? END_TAIL : 0);
    const s = { start, audio, clip: audio + (last ? 0 : FADE), lines };
    start += audio;
    return s;
  });
  return { scenes: out, total: start };
}

function silence(file, len) {
  run("sox", ["-V1", "-n", "-r", "44100", "-c", "1", "-b", "16", file, "trim", "0", len.toFixed(4)]);
  return file;
}

/** The zoom-and-pan of scene i, as zoompan expressions; several kinds take turns. */
function motion(i, frames) {
  const p = `(on/${Math.max(1, frames - 1)})`;
  // mostly slow pans (cheap to encode, calm to watch) and one gentle zoom
  const kinds = [
    { z: "1.1", x: `0.2+0.6*${p}`, y: "0.5" },
    { z: `1.03+0.07*${p}`, x: "0.5", y: "0.45" },
    { z: "1.1", x: `0.8-0.6*${p}`, y: "0.4" },
    { z: "1.1", x: `0.3+0.4*${p}`, y: `0.7-0.4*${p}` },
  ];
  const m = kinds[i % kinds.length];
  return `zoompan=z='${m.z}':x='(iw-iw/zoom)*(${m.x})':y='(ih-ih/zoom)*(${m.y})':d=${frames}:s=${OUT_W}x${OUT_H}:fps=${FPS}`;
}

/** The scenes as spoken with `voice` (the title goes first when the voice reads it). */
function voicedScenes(script, voice) {
  return script.scenes.map((s, i) => ({
    picture: s.picture,
    lines: i === 0 && voice.title ? [script.title, ...s.lines] : s.lines,
  }));
}

/** Speaks the script with `voice` and lays it out in time. */
function narrate(script, voice, work) {
  const scenes = voicedScenes(script, voice);
  const spoken = speak(
    scenes.flatMap((s) => s.lines),
    work,
    voice,
  );
  return { scenes, spoken, timing: plan(scenes, spoken) };
}

/** The film's length with every voice, without making the film (for `--measure`). */
export function measure(script, id) {
  const work = mkdtempSync(join(tmpdir(), `measure-${id}-`));
  try {
    return VOICES.map((voice) => ({ voice, total: narrate(script, voice, work).timing.total }));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

const voiceName = (v) =>
  `${v.speed}${v.title ? " with title" : ""}${v.commas ? "" : " without comma pauses"}`;

export async function makeVideo(script, outFile, { id, storyNumber }) {
  const work = mkdtempSync(join(tmpdir(), `video-${id}-`));
  try {
    // Narration: the calmest voice that keeps the film short enough.
    let scenes;
    let spoken;
    let timing;
    let used;
    for (const voice of VOICES) {
      used = voice;
      ({ scenes, spoken, timing } = narrate(script, voice, work));
      if (timing.total <= MAX_LEN) break;
    }
    if (timing.total > MAX_LEN)
      throw new Error(`${id}: ${timing.total.toFixed(1)} s even at the fastest speech`);
    if (timing.total < MIN_LEN)
      timing = plan(scenes, spoken, (MIN_LEN - timing.total) / scenes.length + 0.01);
    const total = timing.total;
    const allLines = scenes.flatMap((s) => s.lines);

    // Pictures and subtitles.
    // each scene's picture, and its in-between pictures for the small movements (scenes.mjs `phase`)
    const render = (i, phase, svgText) => {
      const svg = join(work, `scene-${i}-${phase}.svg`);
      const png = join(work, `scene-${i}-${phase}.png`);
      writeFileSync(svg, svgText);
      run("rsvg-convert", ["-w", String(SCENE_W), "-h", String(SCENE_H), "-o", png, svg]);
      return png;
    };
    const pictures = scenes.map((s, i) => {
      const text = sceneText(id, i, s.picture);
      const seed = hashText(`${id}/${i}/${s.picture}`);
      const base = composeScene(text, seed, 0);
      const folding = /\bfold/i.test(text) && !/closed/i.test(text);
      const phases = (folding ? [1, 2, 3, 4, 5] : [1])
        .map((phase) => ({ phase, svg: composeScene(text, seed, phase) }))
        .filter((v) => v.svg !== base);
      return {
        png: render(i, 0, base),
        folding,
        moves: phases.map((v) => ({ phase: v.phase, png: render(i, v.phase, v.svg) })),
      };
    });
    const subs = await renderSubtitles(allLines, work, { fontsDir: FONTS, width: OUT_W - 140, fontSize: 42 });
    const [card] = await renderSubtitles([script.title], work, {
      fontsDir: FONTS,
      width: OUT_W - 200,
      fontSize: 76,
      name: "title",
    });
    // the title card: the first frame, shown while the title is read (or TITLE_MIN when it is not)
    const titleSpoken = used.title ? timing.scenes[0].lines[0] : null;
    const cardEnd = Math.max(TITLE_MIN, titleSpoken ? titleSpoken.at + titleSpoken.len + 0.4 : 0);

    // Sound: the narration laid out scene by scene, and the music under it.
    const parts = [];
    let k = 0;
    timing.scenes.forEach((s, i) => {
      parts.push(silence(join(work, `lead-${i}.wav`), LEAD));
      s.lines.forEach((line, j) => {
        parts.push(spoken[k++].wav);
        if (j < s.lines.length - 1) parts.push(silence(join(work, `gap-${i}-${j}.wav`), GAP));
      });
      const used = s.lines.length ? s.lines.at(-1).at + s.lines.at(-1).len : LEAD;
      parts.push(silence(join(work, `tail-${i}.wav`), s.audio - used));
    });
    const narration = join(work, "narration.wav");
    run("sox", ["-V1", ...parts, narration]);
    const music = join(work, "music.wav");
    makeMusic(music, storyNumber);

    // One ffmpeg run: moving scenes with their subtitles, cross-faded, mixed with the sound.
    const args = ["-y", "-hide_banner", "-loglevel", "error"];
    const graph = [];
    pictures.forEach((p) => args.push("-i", p.png));
    args.push("-loop", "1", "-framerate", String(FPS), "-t", cardEnd.toFixed(3), "-i", card.file);
    const cardInput = pictures.length;
    let input = pictures.length + 1;
    k = 0;
    timing.scenes.forEach((s, i) => {
      const frames = Math.round(s.clip * FPS);
      const moves = pictures[i].moves;
      graph.push(`[${i}:v]${motion(i, frames)},format=yuv420p[${moves.length ? `m${i}_0` : `b${i}_0`}]`);
      // the in-between pictures move with the same camera and show in short moments (a blink, a
      // flash, a hop every few seconds), or one after another (fingers folding through the scene)
      moves.forEach((m, v) => {
        args.push("-i", m.png);
        const when = pictures[i].folding
          ? `gte(t,${(s.clip * (0.3 + (0.6 * m.phase) / 6)).toFixed(2)})`
          : `lt(mod(t+${((i * 1.7) % 3).toFixed(2)},3.2),0.22)`;
        graph.push(
          `[${input}:v]${motion(i, frames)},format=yuv420p[p${i}_${v}]`,
          `[m${i}_${v}][p${i}_${v}]overlay=0:0:enable='${when}'[${v === moves.length - 1 ? `b${i}_0` : `m${i}_${v + 1}`}]`,
        );
        input++;
      });
      s.lines.forEach((line, j) => {
        const sub = subs[k++];
        if (i === 0 && j === 0 && titleSpoken) {
          // the title line is shown by the title card, not as a subtitle
          graph.push(`[b0_0]null[b0_1]`);
          return;
        }
        const show = line.len + (j < s.lines.length - 1 ? GAP * 0.8 : TAIL * 0.7);
        args.push("-loop", "1", "-framerate", String(FPS), "-t", show.toFixed(3), "-i", sub.file);
        graph.push(
          `[${input}:v]format=rgba,fade=t=in:st=0:d=0.3:alpha=1,fade=t=out:st=${(show - 0.35).toFixed(3)}:d=0.35:alpha=1,` +
            `setpts=PTS-STARTPTS+${line.at.toFixed(3)}/TB[s${i}_${j}]`,
          `[b${i}_${j}][s${i}_${j}]overlay=x=(W-w)/2:y=H-h-16:eof_action=pass[b${i}_${j + 1}]`,
        );
        input++;
      });
      graph.push(
        `[b${i}_${s.lines.length}]trim=duration=${s.clip.toFixed(3)},setpts=PTS-STARTPTS,fps=${FPS},settb=1/${FPS}[v${i}]`,
      );
    });
    let last = "v0";
    for (let i = 1; i < timing.scenes.length; i++) {
      graph.push(
        `[${last}][v${i}]xfade=transition=fade:duration=${FADE}:offset=${timing.scenes[i].start.toFixed(3)}[x${i}]`,
      );
      last = `x${i}`;
    }
    // no fade in: the first frame is the title card over the first picture
    graph.push(
      `[${cardInput}:v]format=rgba,fade=t=out:st=${(cardEnd - 0.5).toFixed(3)}:d=0.5:alpha=1[card]`,
      // the picture dimmed under the title card, so that the card reads as the film's cover
      `color=c=0x202244:s=${OUT_W}x${OUT_H}:r=${FPS}:d=${cardEnd.toFixed(3)},format=rgba,colorchannelmixer=aa=0.42,` +
        `fade=t=out:st=${(cardEnd - 0.5).toFixed(3)}:d=0.5:alpha=1[dim]`,
      `[${last}][dim]overlay=0:0:eof_action=pass[dimmed]`,
      `[dimmed][card]overlay=x=(W-w)/2:y=(H-h)/2:eof_action=pass,fade=t=out:st=${(total - 1.6).toFixed(3)}:d=1.5,format=yuv420p[vout]`,
    );
    const narr = input++;
    const mus = input++;
    args.push("-i", narration, "-stream_loop", "-1", "-i", music);
    graph.push(
      `[${narr}:a]volume=0.85,apad,atrim=0:${total.toFixed(3)}[n]`,
      `[${mus}:a]atrim=0:${total.toFixed(3)},volume=0.16,afade=t=in:st=0:d=2,afade=t=out:st=${(total - END_TAIL).toFixed(3)}:d=${END_TAIL}[m]`,
      // a limiter below full scale, without its automatic level (which would lift the mix to 0 dBFS),
      // then every film to the same loudness with a true-peak ceiling (a click of the synthesiser at a
      // word's start would otherwise set the level of the whole film)
      `[n][m]amix=inputs=2:duration=first:normalize=0,alimiter=limit=0.7:level=0,` +
        `loudnorm=I=${LOUDNESS}:TP=${TRUE_PEAK - 1}:LRA=11,aresample=44100[aout]`,
    );
    const graphFile = join(work, "graph.txt");
    writeFileSync(graphFile, graph.join(";\n"));
    // The moving pictures and the mixed sound go first to a near-lossless work file, which is then
    // encoded in two passes at the bit rate that keeps every film within its share of the size budget.
    const master = join(work, "master.mkv");
    args.push("-filter_complex_script", graphFile, "-map", "[vout]", "-map", "[aout]");
    args.push(
      "-c:v",
      "libx264",
      "-preset",
      "veryfast",
      "-crf",
      "10",
      "-pix_fmt",
      "yuv420p",
      "-r",
      String(FPS),
    );
    args.push("-c:a", "pcm_s16le", "-ar", "44100", "-ac", "1", "-t", total.toFixed(3), master);
    run("ffmpeg", args);
    const videoRate = Math.floor((FILE_BUDGET * 8 * 0.97) / total - AUDIO_RATE);
    const encode = [
      "-c:v",
      "libx264",
      "-preset",
      "slow",
      "-tune",
      "animation",
      "-profile:v",
      "high",
      "-pix_fmt",
      "yuv420p",
    ];
    encode.push(
      "-b:v",
      String(videoRate),
      "-maxrate",
      String(videoRate * 3),
      "-bufsize",
      String(videoRate * 6),
    );
    encode.push(
      "-g",
      String(FPS * 4),
      "-r",
      String(FPS),
      "-fps_mode",
      "cfr",
      "-passlogfile",
      join(work, "pass"),
    );
    const quiet = ["-y", "-hide_banner", "-loglevel", "error", "-i", master];
    run("ffmpeg", [...quiet, ...encode, "-pass", "1", "-an", "-f", "null", "/dev/null"]);
    mkdirSync(dirname(outFile), { recursive: true });
    // the sound may run a little past the last frame: the film ends with its pictures, as the first
    // pass counted them
    run("ffmpeg", [...quiet, ...encode, "-pass", "2", "-shortest", ...AUDIO_OUT, outFile]);
    const peak = limitTruePeak(outFile, work);
    poster(outFile);
    return { total, size: statSync(outFile).size, voice: used, peak };
  } finally {
    if (!process.env.KEEP_WORK) rmSync(work, { recursive: true, force: true });
    else console.log(`work files kept in ${work}`);
  }
}

/** The film's true peak (dBTP) and integrated loudness (LUFS), as ffmpeg's EBU R128 meter reads them. */
function measureLoudness(file) {
  const r = spawnSync(
    "ffmpeg",
    ["-hide_banner", "-nostats", "-i", file, "-vn", "-af", "ebur128=peak=true", "-f", "null", "-"],
    {
      encoding: "utf8",
    },
  );
  const summary = r.stderr.slice(r.stderr.lastIndexOf("Summary:"));
  const peak = Number(/True peak:\s+Peak:\s+(-?[\d.]+|-inf)/.exec(summary)?.[1]);
  const lufs = Number(/I:\s+(-?[\d.]+) LUFS/.exec(summary)?.[1]);
  return { peak, lufs };
}

/**
 * Limits the film's sound again, at a lower ceiling, until its true peak after AAC encoding is safely
 * below TRUE_PEAK; the loudness stays LOUDNESS.
 */
function limitTruePeak(file, work) {
  let { peak, lufs } = measureLoudness(file);
  // aim a little lower: the meter prints one decimal
  const aim = TRUE_PEAK - 0.3;
  for (let round = 0; round < 4 && !(peak <= aim); round++) {
    const tmp = join(work, "quieter.mp4");
    // the loudness meter's own true-peak limiter, with a lower ceiling each round
    const ceiling = (aim - 1 - round).toFixed(1);
    ffmpegOn(file, [
      "-c:v",
      "copy",
      "-af",
      `loudnorm=I=${LOUDNESS}:TP=${ceiling}:LRA=11,aresample=44100`,
      ...AUDIO_OUT,
      tmp,
    ]);
    renameSync(tmp, file);
    ({ peak, lufs } = measureLoudness(file));
  }
  if (!(peak <= TRUE_PEAK)) throw new Error(`${file}: true peak ${peak} dBTP above ${TRUE_PEAK}`);
  return { peak, lufs };
}

/** The poster beside the film (<k>.jpg): its first frame, the title card, as a small JPEG. */
function poster(file) {
  ffmpegOn(file, ["-frames:v", "1", "-vf", "scale=640:-2", "-q:v", "5", file.replace(/\.mp4$/, ".jpg")]);
}

async function main() {
  let argv = process.argv.slice(2);
  // --measure: only speak the scripts and print the film's length with each voice
  const measuring = argv.includes("--measure");
  argv = argv.filter((a) => a !== "--measure");
  const jobs = [];
  const at = argv.indexOf("--script");
  if (at >= 0) {
    const file = argv[at + 1];
    const out = argv[argv.indexOf("--out") + 1];
    const id = basename(file, ".json");
    jobs.push({ file, out, id, storyNumber: Number(id.split("-")[0]) || 3 });
  } else {
    const dir = join(here, "scripts");
    const ids = argv.length
      ? argv
      : readdirSync(dir)
          .filter((f) => /^\d-\d\.json$/.test(f))
          .map((f) => f.slice(0, -5))
          .sort();
    for (const id of ids) {
      const [n, k] = id.split("-");
      jobs.push({
        file: join(dir, `${id}.json`),
        out: join(root, "app", "assets", "video", n, `${k}.mp4`),
        id,
        storyNumber: Number(n),
      });
    }
  }
  for (const job of jobs) {
    const script = JSON.parse(readFileSync(job.file, "utf8"));
    if (measuring) {
      const lengths = measure(script, job.id);
      const pick = lengths.find((l) => l.total <= MAX_LEN);
      const list = lengths.map(
        (l) =>
          `${l.voice.speed}${l.voice.title ? "t" : ""}${l.voice.commas ? "" : "-"} ${l.total.toFixed(1)}`,
      );
      console.log(
        `${job.id}: ${pick ? `speech ${voiceName(pick.voice)}, ${pick.total.toFixed(1)} s` : "too long"} | ${list.join(", ")}`,
      );
      continue;
    }
    const t0 = Date.now();
    const { total, size, voice, peak } = await makeVideo(script, job.out, job);
    console.log(
      `${job.id}: ${total.toFixed(1)} s, ${(size / 1048576).toFixed(2)} MiB, speech ${voiceName(voice)}, ` +
        `true peak ${peak.peak.toFixed(1)} dBTP, ${peak.lufs.toFixed(1)} LUFS, ` +
        `made in ${((Date.now() - t0) / 1000).toFixed(0)} s`,
    );
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
