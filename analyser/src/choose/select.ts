/**
 * From the round regions of all planes, the dots: one region per place, the printed pattern
 * found and left out, every other region measured and put through the rules (rules.ts) and the
 * judge, then touching dots split into their parts. Each step is a function below, in order.
 */
import { labDistance, type Candidate } from "../detect.ts";
import { dotShape, fitEdgeDot, sideShare, type EdgeFit } from "./edge-dots.ts";
import { dotLogOdds, newFeatures } from "../judge.ts";
import { measureRegion } from "./features.ts";
import { clash, Grid, onePerPlace, radius } from "./grid.ts";
import type { Measures } from "./measures.ts";
import type { SelectOptions } from "./options.ts";
import { part, PART_SOURCE, PartJudge, splitParts, withoutWaists } from "./parts.ts";
import { Print } from "./print.ts";
import type { Disc } from "../split.ts";
import { firstRule, weakLimit } from "./rules.ts";
import { hypot } from "../hypot.ts";
import { isBlockFace } from "../block-faces.ts";

/** What every step reads: the settings, the picture's measures, the print, and where to note why
 * a region is not a dot. */
interface Choice {
  opts: SelectOptions;
  measure: Measures;
  print: Print;
  diagonal: number;
  reasons: Map<Candidate, string> | undefined;
  parts: PartJudge;
}

export function selectDots(
  regions: Candidate[],
  width: number,
  height: number,
  opts: SelectOptions,
  measure: Measures,
  reasons?: Map<Candidate, string>,
): Candidate[] {
  // The regions cut by the picture's edge that are no disc wait for the dots' shape.
  const all = regions.filter((c) => !c.edgeRun);
  const cut = regions.filter((c) => c.edgeRun);
  const diagonal = hypot(width, height);
  const print = new Print(onePerPlace(all), diagonal, opts, measure.ringColour);
  const f = newFeatures();
  const measured = (c: Candidate): typeof f =>
    measureRegion(f, c, measure.ringColour(c), print, diagonal, measure);
  const choice: Choice = {
    opts,
    measure,
    print,
    diagonal,
    reasons,
    parts: new PartJudge(opts, measure, measured),
  };
  const rescued = new Set<Candidate>();
  const shaded = new Set<Candidate>();
  const printLike: Candidate[] = [];
  const judgedDots = all.filter(
    (c) => c.roundness >= opts.minRoundness && judged(c, choice, f, { rescued, shaded, printLike }),
  );
  const dots = withoutRescuedPrint(
    withoutPrintPlaces(judgedDots, printLike, choice),
    printLike,
    new Set([...rescued, ...shaded]),
    choice,
  );
  const placed = onePerPlace(withoutPatches(dots));
  const whole = withoutPieces(withoutRescuedOverlaps(placed, rescued, choice), placed, choice);
  const kept = withoutBlockFaces(withoutCutDots(whole, choice), choice);
  const parts = splitParts(all, opts, measure, print, choice.parts);
  const final = splitKept(kept, choice);
  // A disc on a toy block's face is no part; it is looked at only where no better part is.
  const partPlaces = onePerPlace(parts, (p) => !isBlockFace(p, measure.faceLook, opts));
  replaceByHeldParts(final, partPlaces, opts);
  const grid = new Grid(8);
  for (const k of final) grid.add(k);
  // No part of a split counts in the place of a dot cut by a fold or of a toy's face.
  for (const k of whole) if (!kept.includes(k)) grid.add(k);
  // Parts of a split region count where no round dot was found.
  for (const p of partPlaces) {
    if (final.includes(p) || grid.clashes(p)) continue;
    final.push(p);
    grid.add(p);
  }
  addBumps(all, final, grid, choice);
  addEdgeDots(cut, whole, final, grid, choice, f, width, height);
  return final;
}

/** What the judging of the regions notes for the steps after it: the regions the judge rescued
 * from a rule, those that pass `weak` only for the shade around them (in full light they would
 * fail it), and those dropped as like the print. */
interface Doubts {
  rescued: Set<Candidate>;
  shaded: Set<Candidate>;
  printLike: Candidate[];
}

/**
 * Dots cut by the picture's edge: a region cut by one side that is no disc is fitted as the part
 * of an ellipse of the shape of the whole dots found (see edge-dots.ts). The one that stands out
 * best of a place counts where no dot was found when it fits that part within `edgeMisfit`,
 * `edgeInside` or more of the ellipse is in the picture, it is narrower on the side than further
 * in (`edgeSideShare`), and the rules pass its ellipse as they pass any dot's.
 */
function addEdgeDots(
  cut: Candidate[],
  whole: Candidate[],
  final: Candidate[],
  grid: Grid,
  choice: Choice,
  f: Float32Array,
  width: number,
  height: number,
): void {
  const { opts, reasons } = choice;
  if (!cut.length) return;
  const shape = dotShape(whole, width, height);
  if (!shape) return;
  const fits = new Map<Candidate, EdgeFit>();
  for (const c of cut) {
    const fit = fitEdgeDot(c, shape, width, height, opts.edgeSizeSpread);
    if (!fit) continue;
    reasons?.set(c, `edge ${fit.inside.toFixed(2)} inside, misfit ${fit.misfit.toFixed(2)}`);
    // Fits too far off, or larger than the dots (a hand reaching in), stand for nothing.
    if (fit.misfit > 2 * opts.edgeMisfit || fit.a > opts.edgeLargest * shape.largest) continue;
    // The region is its fitted ellipse from here on.
    c.x = fit.x;
    c.y = fit.y;
    c.a = fit.a;
    c.b = fit.b;
    c.angle = fit.angle;
    c.roundness = 1 - 4 * Math.max(0, fit.misfit - 0.05);
    c.score = c.strength * Math.max(0.05, c.roundness) * Math.sqrt(Math.sqrt(c.area));
    fits.set(c, fit);
  }
  // The levels of one blob give nested regions, each fitted its own way: the one that stands out
  // best says what is there (a small piece of a larger blob cut through its middle is none).
  // Only on the rules' word: the judge rescues none, as a few rows of pixels at the edge of a
  // small dot's blur read much like a dot to it.
  const doubts: Doubts = { rescued: new Set(), shaded: new Set(), printLike: [] };
  for (const d of onePerPlace([...fits.keys()])) {
    const fit = fits.get(d)!;
    if (fit.misfit > opts.edgeMisfit || fit.inside < opts.edgeInside) continue;
    // What the rules would drop as weak is let go before its pixels are read.
    if (d.strength < weakLimit(d, opts)) continue;
    // Whatever the dots' shape, one cut through its middle is widest on the side.
    if (sideShare(choice.measure.pixels(d), width, height, d) > opts.edgeSideShare) {
      reasons?.set(d, "cut by the edge through its middle");
      continue;
    }
    if (grid.clashes(d) || !judged(d, choice, f, doubts) || doubts.rescued.has(d)) continue;
    final.push(d);
    grid.add(d);
  }
}

/**
 * Whether a region is a dot by the rules and the judge. The rules decide unless the judge is sure
 * the other way: it rescues a plain dot that fails one rule by a little, and drops what passes
 * them all but is unlike any dot. It is stricter with regions of colour: coloured dots on fabric
 * are what it learned from, while regions of lightness alone include grey objects (coins). The
 * regions dropped as like the print are added to `printLike`.
 */
function judged(c: Candidate, choice: Choice, f: Float32Array, doubts: Doubts): boolean {
  const { rescued, shaded, printLike } = doubts;
  const { opts, measure, print, reasons } = choice;
  if (c.area < opts.minArea || c.strength < opts.minJudgeStrength) return false;
  // In the place of a mark of the print: that mark.
  if (print.isMark(c)) {
    reasons?.set(c, "mark");
    return false;
  }
  const ring = measure.ringColour(c);
  measureRegion(f, c, ring, print, choice.diagonal, measure);
  opts.record?.(c, f);
  const why = firstRule(
    {
      c,
      f,
      ring,
      ringGaps: (scale) => measure.ringGaps(c, c.colour, scale),
      printStrength: () => print.likeStrength(c),
      shadeStrength: () => print.shadeStrength(c),
    },
    opts,
  );
  if (opts.rules) {
    if (why !== undefined) reasons?.set(c, why);
    return why === undefined;
  }
  // A region alike in colour and size to marks found all over the picture is one more of them,
  // however dot-like it looks on its own (a row of dark windows on a facade).
  if (why === "print") {
    reasons?.set(c, why);
    printLike.push(c);
    return false;
  }
  const odds = dotLogOdds(f, opts.trees);
  const need =
    why !== undefined
      ? opts.minLogOdds
      : c.kind === 2
        ? opts.keepColourLogOdds
        : c.area < opts.smallArea
          ? opts.keepSmallLogOdds
          : opts.keepLogOdds;
  if (odds < need) reasons?.set(c, `${why ?? "odds"} ${odds.toFixed(2)}`);
  else if (why) {
    reasons?.set(c, `rescued ${why}`);
    rescued.add(c);
  } else if (c.strength < weakLimit(c, opts)) shaded.add(c);
  return odds >= need;
}

/**
 * A region of colour in the place of a region of lightness that is like the print, of about its
 * size and colour, is that mark seen in the chroma plane. The print's shaded marks are told from
 * the lit ones by comparing their lightness contrast (print.ts, `alikeInShade`), which the
 * chroma plane does not share: a light mark in shade stands out from the fabric's chroma by
 * little. A picture taken nearer holds fewer of them, and larger, so they pass a dot's least
 * size and are no marks of their own.
 */
function withoutPrintPlaces(dots: Candidate[], printLike: Candidate[], choice: Choice): Candidate[] {
  const lightness = printLike.filter((p) => p.kind !== 2);
  if (!lightness.length) return dots;
  const grid = new Grid(8);
  for (const p of lightness) grid.add(p);
  return dots.filter((c) => {
    if (c.kind !== 2) return true;
    const mark = markInPlace(grid, c, choice.opts.likeColour);
    if (mark) choice.reasons?.set(c, "print in lightness");
    return !mark;
  });
}

/** Whether a region of `grid` has its centre within half the larger radius of `c`'s, of about its
 * size and colour. */
function markInPlace(grid: Grid, c: Candidate, likeColour: number): boolean {
  const r = radius(c);
  return grid.any(c, (p) => {
    const rp = radius(p);
    return (
      hypot(p.x - c.x, p.y - c.y) < 0.5 * Math.max(r, rp) &&
      r < 1.5 * rp &&
      rp < 1.5 * r &&
      labDistance(p.colour, c.colour) < likeColour
    );
  });
}

/**
 * A doubtful region (rescued by the judge from a rule, or faint enough to pass `weak` only for the
 * shade around it) in the place of one like the print, of about its size and colour, is that
 * mark: being like the print is not overruled, and the judge sees only the region before it, a
 * faint mark in a shadow (of a hand, of a fold) failing or nearly failing `weak` first.
 */
function withoutRescuedPrint(
  dots: Candidate[],
  printLike: Candidate[],
  doubtful: Set<Candidate>,
  choice: Choice,
): Candidate[] {
  if (!choice.opts.printOverRescue || !printLike.length || !doubtful.size) return dots;
  const grid = new Grid(8);
  for (const p of printLike) grid.add(p);
  return dots.filter((c) => {
    if (!doubtful.has(c) || !markInPlace(grid, c, choice.opts.likeColour)) return true;
    choice.reasons?.set(c, "print in its place");
    return false;
  });
}

/** A region that holds two or more regions standing out more than it does is a patch of the
 * background around dots (a lit or shaded area), not a dot itself. */
function withoutPatches(dots: Candidate[]): Candidate[] {
  const near = new Grid(8);
  for (const d of dots) near.add(d);
  return dots.filter((c) => {
    const r = radius(c);
    const held: Candidate[] = [];
    near.any(c, (k) => {
      if (k === c || held.includes(k)) return false;
      if (k.strength < c.strength || k.area >= c.area * 0.5 || hypot(k.x - c.x, k.y - c.y) >= r) return false;
      if (!held.some((h) => clash(h, k))) held.push(k);
      return held.length >= 2;
    });
    return held.length < 2;
  });
}

/** A region that failed a rule and was rescued by the judge does not overlap a dot that passed
 * them all: it is most often that dot's edge joined to something beside it. */
function withoutRescuedOverlaps(placed: Candidate[], rescued: Set<Candidate>, choice: Choice): Candidate[] {
  return placed.filter((c) => {
    if (!rescued.has(c)) return true;
    const over = placed.some(
      (k) =>
        !rescued.has(k) && hypot(k.x - c.x, k.y - c.y) < choice.opts.rescueOverlap * (radius(k) + radius(c)),
    );
    if (over) choice.reasons?.set(c, "overlaps a dot");
    return !over;
  });
}

/** A piece of a larger area of its colour seen through gaps in something darker or lighter (sky
 * between branches) meets its colour again on a ring further out, away from any dot found there;
 * a dot beside others of its colour meets it only inside them. */
function withoutPieces(apart: Candidate[], placed: Candidate[], choice: Choice): Candidate[] {
  const { opts, measure } = choice;
  return apart.filter((c) => {
    const others = placed.filter((k) => k !== c);
    const ring = measure.ringPoints(c, c.colour, opts.outerRing);
    const again = ring.filter(
      (q) =>
        q.gap < opts.againGap &&
        !others.some((o) => hypot(o.x - q.x, o.y - q.y) < opts.aroundDot * radius(o)),
    ).length;
    const piece = ring.length >= 12 && again >= opts.againPoints;
    if (piece) choice.reasons?.set(c, "piece of an area");
    return !piece;
  });
}

/**
 * The visible part of a dot cut by a fold: the camera's tilt makes all the dots of a picture
 * ellipses alike, and the part a fold leaves of one is much longer than they are (about as long
 * as the dot, and less wide). Its side along the fold is straight and its other side is the
 * dot's round rim, and past the straight side lies the fabric, where a shadow's edge across a
 * whole dot (whose lit part is as straight on one side) leaves the dot's colour, in shade. A
 * whole dot seen longer than the others, on the steep side of a fold, bows out on both sides.
 */
function withoutCutDots(kept: Candidate[], choice: Choice): Candidate[] {
  const { opts, measure } = choice;
  if (kept.length < 3) return kept;
  const elongations = kept.map((k) => k.a / k.b).sort((p, q) => p - q);
  const usual = elongations[elongations.length >> 1]!;
  const lengths = kept.map((k) => k.a).sort((p, q) => p - q);
  const length = lengths[lengths.length >> 1]!;
  return kept.filter((k) => {
    const looked = k.a / k.b >= opts.cutElongation * usual && k.a >= opts.cutLength * length;
    // The look is read once, and only for the regions the step looks at, or for the record.
    const look = looked || opts.recordCut ? measure.cutLook(k) : null;
    opts.recordCut?.(k, look, k.a / k.b / usual, k.a / length);
    if (!looked) return true;
    const cut =
      look !== null &&
      look.nearBend <= opts.cutStraight &&
      look.farBow >= opts.cutRound &&
      look.farBow <= opts.cutRoundMost &&
      look.beyond >= opts.cutBeyond;
    if (cut) choice.reasons?.set(k, "cut by a fold");
    return !cut;
  });
}

/**
 * The face of a toy block lying on the fabric: at the working size a small one reads as round,
 * but in the picture's own pixels its outline has straight sides and corners, and beside it lie
 * the block's other faces, of its hue in other shades, or its shadow, along a piece of its
 * outline. A dot's outline is an ellipse, and beside it lies the fabric, or the marks of a print
 * here and there.
 */
function withoutBlockFaces(kept: Candidate[], choice: Choice): Candidate[] {
  const { opts, measure } = choice;
  return kept.filter((k) => {
    const face = isBlockFace(k, measure.faceLook, opts);
    if (face) choice.reasons?.set(k, "face of a block");
    return !face;
  });
}

/**
 * A kept region that is only fairly round may be touching dots seen as one: when it splits into
 * discs that explain it, the discs count instead. So may a region much longer than the other
 * dots: the camera's tilt makes all of them ellipses alike, and two touching dots in a row make a
 * long ellipse that is round enough.
 */
function splitKept(kept: Candidate[], choice: Choice): Candidate[] {
  const { opts, measure } = choice;
  const elongations = kept.map((k) => k.a / k.b).sort((p, q) => p - q);
  const usual = elongations.length >= 3 ? elongations[elongations.length >> 1]! : Infinity;
  const final: Candidate[] = [];
  for (const k of kept) {
    const long = k.a / k.b >= Math.max(opts.longElongation, opts.longFactor * usual);
    if ((k.roundness < opts.splitRoundness || long) && k.area >= 30) {
      const discs = withoutWaists(measure.split(k), opts, measure).filter(
        (d) => Math.PI * d.r * d.r >= opts.minArea,
      );
      const pieces = discs.map((d) => part(k, d, opts, measure));
      if (
        discs.length >= 2 &&
        explains(discs, k, opts) &&
        pieces.every((p) => choice.parts.clear(p, k, PART_SOURCE.kept, discs.length))
      ) {
        final.push(...pieces);
        continue;
      }
    }
    final.push(k);
  }
  return final;
}

/** Touching dots fill the region they make up side by side: discs that overlap so much that
 * together they hold well over its pixels are one region measured twice (a long dot, the visible
 * half of a dot cut by a fold), not dots of their own. */
export function explains(discs: Disc[], k: Candidate, opts: SelectOptions): boolean {
  const held = discs.reduce((sum, d) => sum + Math.PI * d.r * d.r, 0);
  return held <= opts.maxPartsArea * Math.PI * k.a * k.b;
}

/** A kept region of colour that is not quite round and holds two or more parts of a region split
 * below it is those parts: touching dots of two colours, which the chroma plane sees as one. */
function replaceByHeldParts(final: Candidate[], partPlaces: Candidate[], opts: SelectOptions): void {
  for (let i = 0; i < final.length; i++) {
    const k = final[i]!;
    if (k.kind !== 2 || k.roundness >= opts.holdRoundness) continue;
    const r = radius(k);
    const held = partPlaces.filter((p) => hypot(p.x - k.x, p.y - k.y) < r && radius(p) < r * 0.85);
    if (held.length < 2) continue;
    final.splice(i, 1, ...held);
    i += held.length - 1;
  }
}

/** Dots that blur joins to found dots of their plane, so that they never stand out on their own. */
function addBumps(all: Candidate[], final: Candidate[], grid: Grid, choice: Choice): void {
  const { opts, measure, print } = choice;
  // What the found dots `held` leave of `joint`, when it is a dot: counted, and true.
  const addBump = (joint: Candidate, held: Candidate[]): boolean => {
    const d = measure.bump(joint, held);
    if (!d || Math.PI * d.r * d.r < opts.minArea || print.markAtHeart(d)) return false;
    const p = part(joint, d, opts, measure);
    if (
      print.isLike(p) ||
      !choice.parts.clear(p, joint, PART_SOURCE.bump, held.length + 1) ||
      grid.clashes(p)
    )
      return false;
    final.push(p);
    grid.add(p);
    return true;
  };
  // A small dot touching a round one of its colour: a lopsided region of the same plane holding
  // the round one, a little larger than it, whose rest is one compact piece.
  for (const k of final.slice()) {
    if (k.roundness < opts.splitRoundness) continue;
    const r = radius(k);
    for (const joint of all) {
      if (joint.kind !== k.kind || joint.roundness >= opts.splitRoundness) continue;
      if (joint.area < k.area * 1.1 || joint.area > k.area * 3) continue;
      if (hypot(joint.x - k.x, joint.y - k.y) > r) continue;
      if (addBump(joint, [k])) break;
    }
  }
  // A dot between touching dots that were found (three in a row, the middle one paler in their
  // plane, whatever their colours): a region of that plane holding two or more of them, whose
  // rest without them is one compact piece.
  for (const joint of all) {
    if (joint.roundness >= opts.splitRoundness || joint.area < opts.jointArea) continue;
    const held = final.filter((k) => {
      if (k.kind !== joint.kind || k.area >= joint.area) return false;
      const r = radius(k) * 0.5;
      return k.x - r >= joint.x0 && k.x + r <= joint.x1 && k.y - r >= joint.y0 && k.y + r <= joint.y1;
    });
    if (held.length < 2) continue;
    const heldArea = held.reduce((sum, k) => sum + k.area, 0);
    if (joint.area < heldArea * 1.1 || joint.area > heldArea * 3) continue;
    addBump(joint, held);
  }
}
