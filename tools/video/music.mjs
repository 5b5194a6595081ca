// A quiet lullaby loop: slow pad chords with soft bell arpeggios over them, synthesised note by note and
// folded round the loop's end, so it repeats without a seam. sox adds a gentle reverb. Each story number
// gets its own key, so the six groups do not all sound the same.
import { execFileSync } from "node:child_process";
import { writeFileSync } from "node:fs";

const RATE = 44100;
const BEAT = 1.0; // seconds per bell note
const CHORD = 4; // beats per chord

// I - vi - IV - V, as semitones above the key's root; the bells walk up and down each chord.
const PROGRESSION = [
  [0, 4, 7],
  [-3, 0, 4],
  [-7, -3, 0],
  [-5, -1, 2],
];
const BELLS = [
  [16, 19, 24, 19],
  [16, 21, 24, 21],
  [17, 21, 24, 21],
  [14, 19, 23, 19],
];

const hz = (semi, root) => root * Math.pow(2, semi / 12);

/** Writes a mono 16-bit WAV of one loop (16 s) for the story number's key. */
export function makeMusic(outWav, storyNumber = 3, tmpWav = outWav + ".dry.wav") {
  const keys = [0, 2, 4, 5, 7, -3];
  const root = 220 * Math.pow(2, (keys[(storyNumber - 3 + 6) % 6] - 9) / 12); // around C4
  const len = PROGRESSION.length * CHORD * BEAT;
  const n = Math.round(len * RATE);
  const buf = new Float64Array(n);
  const add = (start, dur, freq, amp, attack, decay) => {
    const s0 = Math.round(start * RATE);
    const count = Math.round(dur * RATE);
    for (let i = 0; i < count; i++) {
      const t = i / RATE;
      const env = Math.min(1, t / attack) * Math.exp(-t / decay);
      buf[(s0 + i) % n] += amp * env * Math.sin(2 * Math.PI * freq * t);
    }
  };
  PROGRESSION.forEach((chord, c) => {
    const t0 = c * CHORD * BEAT;
    for (const semi of chord) {
      // pad: a warm low chord that swells in and fades
      add(t0, CHORD * BEAT + 2, hz(semi - 12, root), 0.09, 1.2, 2.6);
      add(t0, CHORD * BEAT + 2, hz(semi, root), 0.05, 1.4, 2.4);
    }
    BELLS[c].forEach((semi, b) => {
      const t = t0 + b * BEAT;
      const f0 = hz(semi - 12, root);
      add(t, 3.5, f0, 0.16, 0.005, 0.9);
      add(t, 2, f0 * 2.01, 0.04, 0.003, 0.35);
      add(t, 1.2, f0 * 3.0, 0.015, 0.002, 0.2);
    });
  });
  let peak = 0;
  for (const v of buf) peak = Math.max(peak, Math.abs(v));
  const pcm = Buffer.alloc(44 + n * 2);
  pcm.write("RIFF", 0);
  pcm.writeUInt32LE(36 + n * 2, 4);
  pcm.write("WAVEfmt ", 8);
  pcm.writeUInt32LE(16, 16);
  pcm.writeUInt16LE(1, 20);
  pcm.writeUInt16LE(1, 22);
  pcm.writeUInt32LE(RATE, 24);
  pcm.writeUInt32LE(RATE * 2, 28);
  pcm.writeUInt16LE(2, 32);
  pcm.writeUInt16LE(16, 34);
  pcm.write("data", 36);
  pcm.writeUInt32LE(n * 2, 40);
  for (let i = 0; i < n; i++) pcm.writeInt16LE(Math.round((buf[i] / peak) * 0.7 * 32767), 44 + i * 2);
  writeFileSync(tmpWav, pcm);
  // A soft room: reverb with its tail folded back by repeating the loop once and keeping the second pass.
  execFileSync("sox", [
    "-V1",
    tmpWav,
    tmpWav,
    outWav,
    "reverb",
    "40",
    "60",
    "80",
    "trim",
    String(len),
    String(len),
    "gain",
    "-n",
    "-3",
  ]);
  return len;
}
