/**
 * Every setting of the choice of dots among the round regions, in one place. Contrasts are in
 * CIELAB units, sizes in working pixels (about 231x173 for a 4:3 picture, see prepare.ts), and
 * log-odds are the judge's (judge.ts). The values were chosen on the tune parts of the picture
 * sets and on generated scenes of other seeds than the measured ones (bench/split.ts).
 */
import type { CutLook } from "../lopsided.ts";
import type { FaceLimits } from "../block-faces.ts";
import type { Candidate } from "../detect.ts";
import type { Features, Trees } from "../judge.ts";

/** With the limits of a toy block's face (`FaceLimits`, block-faces.ts). */
export interface SelectOptions extends FaceLimits {
  /** Weights of the mean contrast and of the ring distance in a region's contrast (detect.ts). */
  meanWeight: number;
  ringWeight: number;
  /** Roundness a kept dot needs (candidates below it still count towards a pattern). */
  minRoundness: number;
  /** Pixels a kept dot needs: a dot of radius 6 in a 640x480 frame seen at a tilt has 12. */
  minArea: number;
  /** Contrast a kept dot needs: `minStrength + smallStrength / area`. */
  minStrength: number;
  smallStrength: number;
  /** Contrast a darker-than-around dot needs, unless its sharp-edged contrast reaches `minDarkEdge`. */
  minDarkStrength: number;
  minDarkEdge: number;
  /** The contrast of `minStrength` and `smallStrength` is what a dot needs in full light, on
   * fabric of L* `fullLight` or lighter; in less light it needs that share of it that the ring's
   * L* + 16 is of full light's, down to `leastLight` (see `localLight`, rules.ts). 0 asks it
   * everywhere. */
  fullLight: number;
  leastLight: number;
  /** A lighter region on fabric in under this share of full light's L* + 16 needs what a dark one
   * needs (`minDarkStrength`, `minDarkEdge`): light falling into a fold's shade. 0: never. */
  litShade: number;
  /** Extra contrast per unit of elongation past 1.6 (major / minor axis) for lightness-only regions. */
  stretchStrength: number;
  /** Contrast, and sharp-edged contrast, a region split into touching dots needs. */
  minPartStrength: number;
  minPartEdge: number;
  /** Mean contrast that lets a weak region be split all the same: blurred touching dots. */
  clearContrast: number;
  /** Widest rim a dot may have (the width that 70 % of 16 rays do not exceed). */
  maxRim: number;
  /** Least first-quartile distance from a dot's colour to the ring 1.6 times its size. */
  minRingGap: number;
  /** A ring this many times the region's, on which hemmed-in fabric finds its own colour again
   * (first quartile under `hemmedGap`), and on which a piece of a larger area does (see `again*`). */
  outerRing: number;
  hemmedGap: number;
  /** A region whose weakest side stands out less than `sideLimit` times the mean side, with a
   * shape match under `shapeLimit`, is a piece of something larger: 0.4 % of the dots' regions
   * in generated scenes are so, and 22 % of the other regions. */
  sideLimit: number;
  shapeLimit: number;
  /** A region of colour at least `shadeLightness` lighter or darker than the ring around it, and
   * within `shadeHueGap` of its hue and saturation (see hueGap), is a shadow or a lit patch. */
  shadeLightness: number;
  shadeHueGap: number;
  /** Distance under which two marks of one kind are alike in colour, and marks of two kinds. */
  likeColour: number;
  likeColourAcross: number;
  /** More similar marks than this are a printed pattern, whatever their size. */
  patternCount: number;
  /** More similar marks than this are a printed pattern when they are small. */
  smallPatternCount: number;
  /** A region like the print that stands out this many times more than every mark it is like
   * is not one of them. */
  printApart: number;
  /** Most that a disc of a split may be larger than a mark of the print at its heart (radii)
   * and still be that mark (print.ts, `markAtHeart`). */
  heartSwell: number;
  /** Radius below which marks are "small", as a share of the working picture's diagonal. */
  smallRadius: number;
  /** Small marks of one kind whose hue and saturation differ less than this once brought to one
   * lightness (see `alikeInShade`, print.ts) are counted as alike: the print's marks in the shade
   * of a fold; and a small region so like the marks is one more of them (the rule `print`). 0
   * counts only marks alike in colour. */
  shadeLike: number;
  /** How far the light around two marks alike in shade may have changed otherwise than theirs:
   * the ratio of their rings' L* + 16 to their own, within this factor either way. */
  shadeRing: number;
  /** The share of the twins a small mark needs that must be alike in colour itself before its
   * twins in shade count: the print has many lit and many shaded marks, a lone dot has none. */
  shadeOwn: number;
  /** Small marks alike in shade are also those alike but for a sheen (see `alikeInSheen`,
   * print.ts): light added to a mark and the fabric around it, on top of the light they reflect
   * grown by up to this factor. 0 leaves sheen out. */
  sheen: number;
  /** Whether a region the judge rescued from a rule, or one that passes `weak` only for the shade
   * around it, in the place of a region dropped as like the print and of about its size and
   * colour, is that mark (select.ts, `withoutRescuedPrint`). */
  printOverRescue: boolean;
  /** A kept region `cutElongation` times as long as the median kept one (of three or more) for
   * its width, and at least `cutLength` times its length (the part a fold leaves of a dot is about
   * as long as the dot; a much smaller region is too few pixels across to read its sides by), is
   * looked at as the visible part of a dot cut by a fold (see `cutLook`, lopsided.ts): it is one
   * when one side of its long axis is straight (its outline within `cutStraight` of a line), the
   * other bows out `cutRound` to `cutRoundMost` (the arc of a dot's rim, which bows out more than
   * a whole ellipse does and less than a point), and past the straight side the colour is
   * the fabric's more than the dot's in shade (`cutBeyond` or more, of 0 to 1). */
  cutElongation: number;
  cutLength: number;
  cutStraight: number;
  cutRound: number;
  cutRoundMost: number;
  cutBeyond: number;
  /** Contrast a region needs to be judged at all. */
  minJudgeStrength: number;
  /** Log-odds a region failing one of the rules needs to count. */
  minLogOdds: number;
  /** Log-odds below which a region passing all the rules is dropped: a region of lightness, of
   * colour, and of lightness under `smallArea` pixels. */
  keepLogOdds: number;
  keepColourLogOdds: number;
  keepSmallLogOdds: number;
  smallArea: number;
  /** A rescued region whose centre is nearer than this share of the two radii to a kept dot's. */
  rescueOverlap: number;
  /** Ring points (of 24, on the outer ring) within `againGap` of a region's colour, outside
   * `aroundDot` times the radius of every other dot kept, that make it a piece of an area. */
  againPoints: number;
  againGap: number;
  aroundDot: number;
  /** Log-odds from the part judge a part of a split region needs to count. */
  partLogOdds: number;
  /** Least distance in (a*, b*) from a part of a region of colour to the colour around the whole
   * region: the grey shade or soft rim beside a coloured dot that joins its region is no dot. */
  minPartColourGap: number;
  /** Least share of the whole region's own distance in (a*, b*) to that colour a part needs. */
  partColourShare: number;
  /** Roundness below which a compact region of colour is tried as touching dots whether or not it
   * was kept: two small touching dots make a region round enough to be judged, and too unlike a dot
   * to be kept. (Fairly round regions of lightness alone are most often light and shade, or a
   * button of a viewfinder frame under blur; they are split only under `minRoundness`.) */
  partRoundness: number;
  /** Roundness below which a kept region is tried as touching dots. */
  splitRoundness: number;
  /** A kept region `longElongation` times as long as wide, and `longFactor` times as long as the
   * median kept region, is tried as touching dots too. */
  longElongation: number;
  longFactor: number;
  /** Most that the discs a kept region is split into may hold together, as a share of its ellipse. */
  maxPartsArea: number;
  /** Roundness below which a kept region of colour holding two parts of a split is those parts. */
  holdRoundness: number;
  /** A waist is under `waistRadius` of both discs' radii, and off their line by `waistDetour`. */
  waistRadius: number;
  waistDetour: number;
  /** Least pixels of a region holding found dots with a dot between them. */
  jointArea: number;
  /** A region cut by the picture's edge that is no disc counts as a dot seen at a tilt when it
   * fits the part of an ellipse of the whole dots' shape that the edge leaves within
   * `edgeMisfit` (the largest |log| of its measures' ratios to the part's), and `edgeInside` or
   * more of that ellipse is in the picture (a dot counts when 70 % of it is); where the whole
   * dots' sizes spread no more than `edgeSizeSpread` (upper quartile over lower), as much of an
   * ellipse of their size must be. Of the nested regions of one place, those within twice the
   * misfit and no more than `edgeLargest` times as long as the largest whole dot (a hand reaching
   * in from the side is larger than the dots) compete, and the one standing out best is looked
   * at. Its run of pixels on the side must be no more than `edgeSideShare` of its widest run
   * along the side (an ellipse's widest chord in any direction runs through its centre: √(1 - t²)
   * of it lies t of the way from the centre to the rim, and a dot 70 % in is cut 0.32 of the way
   * out, 0.95; but runs are whole pixels, and one pixel short of the widest of 16 is 0.94). */
  edgeMisfit: number;
  edgeInside: number;
  edgeSizeSpread: number;
  edgeSideShare: number;
  edgeLargest: number;
  /** Development: judge by the rules alone. */
  rules?: boolean;
  /** Development: other trees for the judge than the fitted ones (judge.ts). */
  trees?: Trees;
  /** Development: called with every judged region and its measures. */
  record?: (c: Candidate, f: Features) => void;
  /** Development: called with every judged part of a split region and its measures. */
  recordPart?: (c: Candidate, f: Features) => void;
  /** Development: called with every region the step for dots cut by a fold could look at (of
   * three or more kept), what it shows (`cutLook`), how many times as long for its width as the
   * median kept one it is and how many times as long, before the step decides. */
  recordCut?: (c: Candidate, look: CutLook | null, elongation: number, length: number) => void;
}

export const SELECT_OPTIONS: SelectOptions = {
  meanWeight: 0.3,
  ringWeight: 0.3,
  minRoundness: 0.4,
  minArea: 11,
  minStrength: 6,
  smallStrength: 30,
  minDarkStrength: 12,
  minDarkEdge: 7,
  // On the framings of the tune renders, full light anywhere from L* 50 to 70 and a lit patch in
  // shade under 0.6 to 0.75 of its L* + 16 count alike; so does the least share at 0.4 or 0.5.
  fullLight: 60,
  leastLight: 0.5,
  litShade: 0.6,
  stretchStrength: 20,
  minPartStrength: 12,
  minPartEdge: 8,
  clearContrast: 20,
  maxRim: 3.5,
  minRingGap: 16,
  outerRing: 2.6,
  hemmedGap: 3,
  sideLimit: -0.3,
  shapeLimit: 0.4,
  shadeLightness: 5,
  shadeHueGap: 5,
  likeColour: 15,
  likeColourAcross: 10,
  patternCount: 25,
  smallPatternCount: 12,
  smallRadius: 0.02,
  // A heart touching a dot in a crop of a tune render, split from it at the level of the region
  // holding both, came out 1.8 times as wide as the heart's own region.
  heartSwell: 2,
  // The hearts of a print in a fold's shade are 20 to 40 units darker than the lit ones and a
  // dozen or more in the whole picture, but fewer in a piece of it, where they counted as dots.
  shadeLike: 8,
  shadeRing: 1.25,
  shadeOwn: 0.25,
  sheen: 3,
  printOverRescue: true,
  // A dot beside the pieces of a shadow that stripes cut up stands out 3.3 times more than they
  // do; at 2, a tune render is counted wrong at one of the five sizes.
  printApart: 2.5,
  // Measured on every region the step looks at, of the tune renders at the five sizes and of
  // 1,500 generated scenes (bench/cut-look.ts): the parts of dots a fold cuts (38 % and 45 %
  // visible) are 1.5 to 2.6 times as long for their width as the median kept dot and 0.77 to 1.13
  // times as long; their straight side is within 0.02 to 0.09 of a line and the other bows 0.49
  // to 0.64; past the straight side the colour is 0.86 to 0.99 the fabric's. Of the whole dots as
  // long for their width, those as straight on one side are dots with a shadow's edge across them
  // (the region is their lit part), past which their colour goes on in shade: 0.01 to 0.39; the
  // others are 0.13 or more off a line on their straighter side (two touching dots of unlike
  // sizes 0.26, their notch), or bow out 1.26 (a dot and a mark of the print it touches). A whole
  // dot of 19 pixels, 0.58 times as long as the picture's dots, reads its sides 0.1 apart as the
  // picture is mirrored.
  cutElongation: 1.4,
  cutLength: 0.67,
  cutStraight: 0.11,
  cutRound: 0.4,
  cutRoundMost: 1,
  cutBeyond: 0.65,
  faceArea: 60,
  faceShape: 0.75,
  faceCorners: 0.06,
  faceStraight: 0.14,
  faceOther: 0.15,
  faceRun: 0.1,
  minJudgeStrength: 2.25,
  minLogOdds: 3,
  keepLogOdds: -0.75,
  // Against e^-0.75: drops two long coloured patches of the pagoda's roof and counts one more of
  // the 90 tune renders right, but two fewer the same at every size and 2 of 240 scenes fewer.
  keepColourLogOdds: 1.5,
  // Small dark dots on light fabric under side light get odds of -1 to -2 (the judge learned
  // from few such); at -2 a tune scene's small false region counts.
  keepSmallLogOdds: -1.5,
  smallArea: 20,
  rescueOverlap: 0.85,
  againPoints: 5,
  againGap: 9,
  aroundDot: 1.3,
  partLogOdds: 0.5,
  minPartColourGap: 15,
  partColourShare: 0.4,
  partRoundness: 0.75,
  splitRoundness: 0.75,
  longElongation: 1.8,
  longFactor: 1.5,
  // Touching dots' discs hold about their region's pixels (0.97 to 1.17 on the tune renders); a
  // long dot or the visible half of one split in two gives discs holding 1.4 times its pixels.
  maxPartsArea: 1.25,
  holdRoundness: 0.85,
  waistRadius: 0.6,
  waistDetour: 1.15,
  jointArea: 60,
  edgeMisfit: 0.15,
  edgeInside: 0.7,
  edgeSizeSpread: 1.3,
  edgeSideShare: 0.9,
  edgeLargest: 1.3,
};
