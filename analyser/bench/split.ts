/**
 * Which pictures settings may be chosen and models fitted on (the tune part) and which are only
 * ever counted (the measured part). The rule is fixed here once, before any measured picture
 * was counted, and every tool that tunes or trains reads its pictures through it:
 *
 * - a shared picture file (real photos, pajama renders) is measured when the FNV-1a hash of its
 *   file name is odd, except the renders earlier versions of the analyser were chosen on (the
 *   first 20 shared, listed below), which are tune pictures whatever their hash;
 * - generated scenes: seeds 1 to 500 (the seeds earlier choices were made on) are the tune part,
 *   and seeds 50001 to 50500, drawn for no choice or fit before, the measured part. The judge is
 *   fitted on seeds 2001 to 8000, which are tune scenes too.
 */

export type Part = "tune" | "measured";

/** FNV-1a, 32 bits, over the UTF-16 code units of a name (file names here are ASCII). */
export function nameHash(name: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) {
    h ^= name.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/** The renders that were shared first, on which earlier settings were chosen. */
const SEEN_RENDERS = new Set(
  [
    "pjL_065",
    "pjL_067",
    "pj_003",
    "pj_005",
    "pj_011",
    "pj_013",
    "pj_014",
    "pj_015",
    "pj_016",
    "pj_020",
    "pj_028",
    "pj_029",
    "pj_030",
    "pj_035",
    "pj_040",
    "pj_048",
    "pj_051",
    "pj_052",
    "pj_055",
    "pj_057",
  ].map((stem) => `${stem}.jpg`),
);

/** The part a shared picture file belongs to, from its file name alone. */
export function filePart(file: string): Part {
  const name = file.slice(file.lastIndexOf("/") + 1);
  if (SEEN_RENDERS.has(name)) return "tune";
  return nameHash(name) % 2 === 1 ? "measured" : "tune";
}

export const SCENE_SEEDS: Record<Part, { from: number; count: number }> = {
  tune: { from: 1, count: 500 },
  measured: { from: 50001, count: 500 },
};

/**
 * The two halves of the tune renders, for judging a change: choose on half "A" and keep the change
 * only when it also gains on half "B", which no choice looked at. Bit 1 of the same hash (bit 0
 * separates the tune part from the measured part).
 */
export function tuneHalf(file: string): "A" | "B" {
  const name = file.slice(file.lastIndexOf("/") + 1);
  return (nameHash(name) >>> 1) & 1 ? "B" : "A";
}
