// Turns a scene's English picture description into an SVG picture (1920 x 1080) made of the shared
// pieces in tools/art/lib.mjs. The description picks the setting (bedroom, outdoors, pond, sea,
// underwater, sky, space; day or night; the season) and the characters and things in it, with their
// numbers ("three stars", "five ducks"). The bottom fifth stays calm (ground, floor, water or sand),
// because the subtitles are drawn there, and the main things keep to the middle, because the camera
// moves a little.

import * as A from "../art/lib.mjs";
import * as P from "./pieces.mjs";

const { C, T, mix } = A;
export const SCENE_W = 1920;
export const SCENE_H = 1080;
// the ground line: the characters stand on it, above the subtitle band at the bottom of the film
const GROUND = 780;

/**
 * Number words as counts. Words such as "a" or "some" are absent and leave the default count,
 * while numbers written in digits are handled separately in readDescription.
 */
const NUMBERS = {
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
  both: 2,
  pair: 2,
  couple: 2,
};

/** Things the composer can draw and the words that call them. */
const THINGS = {
  moon: ["moon", "crescent"],
  sun: ["sun", "sunny", "sunshine", "sunrise"],
  star: ["star", "stars", "starlight"],
  cloud: ["cloud", "clouds", "cloudy"],
  rainbow: ["rainbow"],
  bird: ["bird", "birds", "sparrow", "sparrows", "dove", "doves", "pigeon", "pigeons"],
  butterfly: ["butterfly", "butterflies"],
  firefly: ["firefly", "fireflies"],
  bee: ["bee", "bees", "honeybee", "honeybees"],
  hive: ["hive", "beehive", "honey"],
  owl: ["owl", "owls"],
  child: [
    "child",
    "children",
    "kid",
    "kids",
    "boy",
    "boys",
    "girl",
    "girls",
    "brother",
    "sister",
    "baby",
    "toddler",
  ],
  rabbit: ["rabbit", "rabbits", "bunny", "bunnies", "hare"],
  cat: ["cat", "cats", "kitten", "kittens", "kitty"],
  dog: ["dog", "dogs", "puppy", "puppies"],
  sheep: ["sheep", "lamb", "lambs"],
  bear: ["bear", "bears", "teddy"],
  duck: ["duck", "ducks", "duckling", "ducklings"],
  turtle: ["turtle", "turtles", "tortoise"],
  frog: ["frog", "frogs"],
  fish: ["fish", "fishes"],
  octopus: ["octopus"],
  starfish: ["starfish"],
  planet: [
    "planet",
    "planets",
    "mercury",
    "venus",
    "earth",
    "mars",
    "jupiter",
    "saturn",
    "uranus",
    "neptune",
  ],
  rocket: ["rocket", "spaceship"],
  tree: ["tree", "trees", "forest", "woods", "palm", "oak"],
  house: ["house", "houses", "home", "village", "cottage"],
  flower: ["flower", "flowers", "garden", "meadow", "rose", "roses", "tulip", "tulips"],
  boat: ["boat", "boats", "ship", "sail", "sailboat"],
  bed: ["bed", "beds", "pillow", "blanket", "tucked"],
  lamp: ["lamp", "nightlight", "night-light", "candle"],
  book: ["book", "books", "reading"],
  balloon: ["balloon", "balloons"],
  hand: ["hand"],
  mother: ["mother", "mom", "mum", "mama"],
  father: ["father", "dad", "papa"],
  grandmother: ["grandmother", "granny", "grandma"],
  grandfather: ["grandfather", "grandpa"],
  hedgehog: ["hedgehog", "hedgehogs"],
  fence: ["fence"],
  lily: ["lily", "lilies", "lily-pad"],
  reeds: ["reed", "reeds"],
  fireplace: ["fireplace", "fire"],
  basket: ["basket"],
  crab: ["crab", "crabs"],
  seahorse: ["seahorse", "seahorses"],
  pearl: ["pearl"],
  kite: ["kite"],
  sprout: ["sprout", "seed", "plant", "soil"],
  nest: ["nest", "nests"],
  branch: ["branch", "branches"],
  rooftops: ["rooftop", "rooftops", "roofs", "city"],
  notes: ["sing", "sings", "singing", "song", "songs", "music", "musical", "notes"],
  sunflower: ["sunflower", "sunflowers"],
  pencil: ["pencil", "pencils", "crayon", "crayons"],
  drawing: ["drawing"],
};

const PLURAL_OK = new Set(["sheep", "fish", "glass"]);

/**
 * Lower-cases and turns everything except a-z, digits, spaces and hyphens into a space, so
 * "night-light" stays one word and "grandmother's" becomes "grandmother" and "s". An empty text
 * gives an empty list.
 */
function words(text) {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9\s-]/g, " ")
    .split(/\s+/)
    .filter(Boolean);
}

/** Reads a description: how many of each thing, the setting, the time of day and the season. */
export function readDescription(text) {
  const w = words(text);
  // The words are joined by single spaces with one more at each end, so a pattern such as "/
  // (sea|boat) /" matches whole words, the first and the last included. Without the padding, a key
  // word that opens or closes the description would be missed.
  const lower = ` ${w.join(" ")} `;
  const has = (re) => re.test(lower);
  const found = {};
  for (const [key, names] of Object.entries(THINGS)) {
    // The largest count of any mention wins, and mentions are not added up: "two ducks swim, a
    // duck dives" gives 2, not 3.
    let n = 0;
    w.forEach((word, i) => {
      if (!names.includes(word)) return;
      // Without a number, a plural in "s" counts as three and other words as one: "stars" gives 3
      // and "star" gives 1. The comparison with names[0] keeps words such as "octopus", which end
      // in "s" but come first in their list, at one.
      let count = word.endsWith("s") && !PLURAL_OK.has(word) && word !== names[0] ? 3 : 1;
      // Searches up to four words back for a number, nearest first, so adjectives may stand in
      // between: "two small yellow ducks" gives 2. The break stops at the nearest number.
      for (let back = 1; back <= 4 && i - back >= 0; back++) {
        const prev = w[i - back];
        if (prev in NUMBERS) count = NUMBERS[prev];
        else if (/^\d+$/.test(prev)) count = Number(prev);
        else continue;
        break;
      }
      // These words stand for a group, so they raise the count to at least three: "a forest" gives
      // 3 trees.
      if (["forest", "woods", "garden", "meadow", "village"].includes(word)) count = Math.max(count, 3);
      if (key === "planet" && !["planet", "planets"].includes(word)) count = Math.max(count, 1);
      n = Math.max(n, count);
    });
    // The count is capped at ten. A count of zero, as in "0 ducks", leaves the key out altogether,
    // which is why callers read found[key] with a fallback of 0.
    if (n) found[key] = Math.min(n, 10);
  }
  // named planets count one each
  const named = ["mercury", "venus", "earth", "mars", "jupiter", "saturn", "uranus", "neptune"].filter((p) =>
    w.includes(p),
  );
  // Each distinct planet name counts once here, so "Earth, Jupiter and Neptune" gives 3 even
  // though each word alone counted as 1 above. A higher count found earlier is kept.
  if (named.length > (found.planet || 0)) found.planet = named.length;

  const night = has(
    / (night|evening|moon|moonlight|moonlit|stars|starry|bedtime|dark|sleep|asleep|dream|dreams|dreaming) /,
  );
  // Night words beat day words: "a sunny morning after a dream" is not day. When neither kind
  // occurs, day is false too, and composeScene then falls back to its night sky unless it finds a
  // sunset, space or water.
  const day =
    !night &&
    has(/ (sun|sunny|sunshine|morning|day|daytime|daylight|breakfast|noon|afternoon|spring|summer|bright) /);
  // The tests run in a fixed order and the first match wins: space, underwater, room, sea, pond,
  // sky, with outdoors as the remainder. Order matters where words overlap: a boat on a pond is
  // read as sea, and an octopus in bed stays underwater. Sky is also refused when a ground word
  // such as "grass" or "hill" occurs.
  let setting = "outdoors";
  if (
    has(
      / (space|planet|planets|rocket|spaceship|galaxy|orbit|mercury|venus|mars|jupiter|saturn|uranus|neptune) /,
    )
  )
    setting = "space";
  else if (
    has(
      / (underwater|under the sea|under the water|under the leaf|swim under|bottom of the pond|sandy bottom|pebbles|seabed|sea floor|ocean floor|octopus|coral|reef|seaweed|cave) /,
    )
  )
    setting = "underwater";
  else if (
    has(/ (bedroom|room|bed|pillow|indoors|inside|tucked|basket|fireplace) /) ||
    has(/ (in|inside) the (cottage|house|home) | tucks /)
  )
    setting = "room";
  else if (has(/ (sea|ocean|beach|boat|sailboat) /)) setting = "sea";
  else if (has(/ (pond|lake|river|stream|duck|ducks|duckling|ducklings|frog|frogs) /)) setting = "pond";
  else if (
    has(/ (sky|flying|above the clouds) /) &&
    !has(/ (ground|grass|garden|forest|hill|meadow|tree|trees|field|leaves|path) /)
  )
    setting = "sky";
  // Stays empty when no season word is found, and composeScene then uses its plain green crowns
  // and grass. Winter is tested first, so snow wins over a mention of falling leaves.
  let season = "";
  if (has(/ (winter|snow|snowy|snowflakes|snowflake|snowman) /)) season = "winter";
  else if (
    has(
      / (autumn|falling leaves|leaves float|leaves fall|carpet of leaves|orange and red leaves|coloured leaves) /,
    )
  )
    season = "autumn";
  else if (has(/ (spring|blossom|blossoms) /)) season = "spring";
  else if (has(/ (summer) /)) season = "summer";
  // Pronouns count as well, so "she" or "her" is enough even when the word "girl" never appears.
  const girl = has(/ (girl|girls|sister|her|she|daughter) /);
  // Sets closed eyes and a bed in the room. The bare word "sleep" is not in this list, though it
  // does make the scene night above.
  const sleepy = has(
    / (asleep|sleeps|sleeping|sleepy|closes|closed|dream|dreams|dreaming|yawn|yawns|yawning|tucked) /,
  );
  // The colour must stand directly before the garment, and the first such pair is taken. "Blue
  // striped pyjamas" therefore matches as "striped pyjamas", while "blue cotton pyjamas" gives
  // nothing and leaves pajama null.
  const pj = lower.match(
    / (white|blue|orange|lilac|purple|yellow|green|red|pink|striped|polka-dot) (pyjamas|pajamas|nightdress|overalls|t-shirt) /,
  );
  // Patterns are reduced to one flat colour: striped becomes plain blue, and polka-dot shares its
  // colour with lilac and purple.
  const pajama = pj
    ? {
        white: C.white,
        blue: C.blue,
        orange: C.orange,
        lilac: C.ban,
        purple: C.ban,
        yellow: mix(C.orange, C.white, 0.4),
        green: C.green,
        red: C.red,
        pink: mix(C.red, C.white, 0.4),
        striped: C.blue,
        "polka-dot": C.ban,
      }[pj[1]]
    : null;
  // what a dream or memory bubble shows: the words after "bubble(s) show(s)" or "dreams of"
  const dream =
    (text.match(/(?:bubbles? (?:shows?|of)|dreams? of|bubbles?:|bubbles? \()\s*([^;.)]+)/i) || [])[1] ||
    (has(/ (dream|memory) bubbles? /) ? "stars" : "");
  // Two bubbles need the number stated right by the words, as in "two small memory bubbles";
  // otherwise there is one if anything is dreamt. The dream text is "stars" when a bubble is
  // mentioned without its contents, and composeScene treats that exact value as having nothing to
  // cut out of the scene.
  const bubbles = has(/ (two|2) (small |more )?(memory|dream) bubbles /) ? 2 : dream ? 1 : 0;
  const faces = has(/ (smiling|smile|smiles|sing|sings|golden|silver|pink|sana|nour|diya) /);
  const cave = has(/ (cave) /);
  const honeycomb = has(/ (honeycomb|cells|inside the warm golden hive|inside the hive) /);
  return { found, day, setting, season, girl, sleepy, pajama, dream, bubbles, faces, cave, honeycomb };
}

/** A few small things for inside a dream bubble, read from its words. */
function bubbleInside(text, cx, cy, r, rnd) {
  // The bubble's words go through the same reader as the whole scene, so numbers and synonyms work
  // the same way, though most pictures here use fixed small numbers and just test whether the
  // thing is present.
  const d = readDescription(text);
  const f = d.found;
  let out = "";
  // The ground line inside the bubble, 35% of the radius below its centre. Sizes are also
  // fractions of r: with r = 300 a tree gets the scale 300 / 420, about 0.71.
  const y = cy + r * 0.35;
  if (f.rainbow) out += A.rainbow(cx, cy + r * 0.3, r * 0.7);
  if (f.sun) out += A.sun(cx + r * 0.45, cy - r * 0.25, r * 0.14);
  if (f.tree) out += A.tree(cx - r * 0.3, y, r / 420, C.green);
  // A tree brings flowers with it, so a dreamt tree never stands on bare ground.
  if (f.flower || f.tree)
    for (let i = 0; i < 3; i++)
      out += A.flower(cx + (i - 1) * r * 0.35, y, r / 420, [C.red, C.ban, C.orange][i]);
  if (f.sheep) for (let i = 0; i < 3; i++) out += A.sheep(cx + (i - 1) * r * 0.42, y, r / 480);
  if (f.bird)
    for (let i = 0; i < 2; i++)
      out += A.bird(cx + (i - 0.5) * r * 0.5, cy - r * 0.2, r / 500, [C.red, C.blue][i]);
  // One child stands at the centre. Two stand a quarter of the radius to either side, 80 units
  // each way when r is 320, and any further children are left out.
  if (f.child)
    for (let i = 0; i < Math.min(f.child, 2); i++)
      out += A.child(cx + (i - (f.child > 1 ? 0.5 : 0)) * r * 0.5, y, r / 900, {
        pajama: [C.blue, C.ban][i],
        girl: d.girl,
        wave: i === 0,
      });
  if (f.cloud) out += A.cloud(cx - r * 0.5, cy - r * 0.05, r * 0.5, C.white);
  // This and the next two tests look for letters anywhere in the raw text, so "raindrop" is enough
  // for the drop. They add small shapes drawn here directly instead of pieces from the shared
  // library.
  if (/honey|drop/.test(text))
    out += `<ellipse cx="${cx}" cy="${cy}" rx="${r * 0.16}" ry="${r * 0.2}" fill="${C.orange}"/><circle cx="${cx - r * 0.05}" cy="${cy - r * 0.06}" r="${r * 0.04}" fill="${C.white}" opacity="0.7"/>`;
  if (/wool|ball/.test(text))
    out += `<circle cx="${cx - r * 0.35}" cy="${cy + r * 0.1}" r="${r * 0.13}" fill="${C.red}"/>`;
  if (/bowl|milk/.test(text))
    out += `<path d="M${cx + r * 0.15} ${cy + r * 0.05} h${r * 0.36} a${r * 0.18} ${r * 0.16} 0 0 1 ${-r * 0.36} 0Z" fill="${C.blue}"/>`;
  // Keeps a bubble from being empty when none of its words were recognised. A dream of stars
  // arrives here as well, because no branch above draws found.star.
  if (!out)
    for (let i = 0; i < 3; i++)
      out += A.star(
        cx + (i - 1) * r * 0.4,
        cy + (i % 2) * r * 0.15,
        r * 0.12,
        [C.orange, C.white, C.ban][i],
        rnd() * 30,
      );
  return out;
}

/** Spreads n positions across [a, b] with a little seeded jitter. */
function spread(n, a, b, r) {
  // Cuts [a, b] into n equal slots and puts one position near the middle of each, moved by at most
  // 15% of a slot. For n = 3 over 0 to 900 the middles are 150, 450 and 750, each shifted by up to
  // 45, so the results stay in ascending order and inside the range. With n = 0 the list is empty
  // and r is not called.
  const out = [];
  for (let i = 0; i < n; i++) out.push(a + ((b - a) * (i + 0.5)) / n + (r() - 0.5) * ((b - a) / n) * 0.3);
  return out;
}

/**
 * Each entry lists gradient stops as an offset from 0 to 1 and a colour. The keys "space" and
 * "underwater" must stay equal to the setting names from readDescription, since composeScene uses
 * the setting itself as the key for those two.
 */
const SKY = {
  sunset: [
    [0, C.blue],
    [0.5, C.ban],
    [0.8, mix(C.red, C.white, 0.3)],
    [1, mix(C.orange, C.white, 0.4)],
  ],
  night: [
    [0, C.coh],
    [0.6, T.nightMid],
    [1, T.dusk],
  ],
  day: [
    [0, mix(C.blue, C.white, 0.45)],
    [1, mix(C.ban, C.white, 0.8)],
  ],
  space: [
    [0, mix(C.coh, "#000000", 0.2)],
    [1, C.coh],
  ],
  underwater: [
    [0, mix(C.blue, C.white, 0.25)],
    [1, mix(C.blue, C.coh, 0.45)],
  ],
};

/**
 * The keys must match the words in the pattern inside colourWords; a word in the pattern but not
 * here would come back as undefined.
 */
const COLOUR_WORDS = {
  red: C.red,
  blue: C.blue,
  turquoise: P.TURQUOISE,
  yellow: P.YELLOW,
  amber: mix(C.orange, C.white, 0.2),
  orange: C.orange,
  white: C.white,
  grey: C.grey,
  purple: C.ban,
  lilac: C.ban,
  green: C.green,
  pink: mix(C.red, C.white, 0.5),
};

/** The colours a description names, in the order it names them. */
function colourWords(lower) {
  // Two-word shades are folded into one word first, so that "turquoise blue" counts as one colour
  // instead of two. The matching is case-sensitive, so the caller passes lower-cased text.
  // Repeated colours stay in the list.
  lower = lower.replace(/turquoise blue/g, "turquoise").replace(/amber yellow/g, "yellow");
  return (
    lower.match(/\b(red|blue|turquoise|yellow|amber|orange|white|grey|purple|lilac|green|pink)\b/g) || []
  ).map((w) => COLOUR_WORDS[w]);
}

/**
 * The order of these keys sets the order in which named star colours are used, whatever order the
 * description has them in.
 */
const STAR_COLOURS = {
  golden: mix(C.orange, C.white, 0.3),
  silver: mix(C.white, C.blue, 0.12),
  pink: mix(C.red, C.white, 0.55),
};

/**
 * The scene's picture as SVG. `phase` gives its small movements: 1 is the in-between picture of a blink
 * (awake eyes closed), a firefly's flash, a lamb's hop; for a hand folding its fingers, the number of
 * fingers folded. make.mjs shows the phases in turn.
 */
export function composeScene(description, seed = 1, phase = 0) {
  // One generator feeds the whole picture, so each call to r() shifts the values that later parts
  // receive: adding or removing a call moves things further on. The phase must not change the
  // number of calls, or the characters would jump between the pictures of one scene.
  const r = A.rng(seed);
  // The description is read whole first to learn what is dreamt, then again with that passage cut
  // out. "A child dreams of sheep" leaves "A child dreams of", so the child is in the scene and
  // the sheep go to the bubble. The dream text and bubble count come from the first reading, since
  // the shortened text may no longer yield them.
  const whole = readDescription(description);
  // things seen only inside a dream bubble are drawn there, not in the scene itself
  const d =
    whole.dream && whole.dream !== "stars"
      ? {
          ...readDescription(description.replace(whole.dream, " ")),
          dream: whole.dream,
          bubbles: whole.bubbles,
        }
      : whole;
  const { found, setting, season } = d;
  // Punctuation is kept here, unlike in readDescription, so most tests on this string look for
  // letters anywhere in it and not for whole words. It has the dream passage removed in the same
  // way as d.
  const lower = (d === whole ? description : description.replace(whole.dream, " ")).toLowerCase();
  const namedAll = colourWords(lower);
  // A list of fish colours, filled when the text names at least two colours. "Blue and orange
  // fish" gives both, while a single "blue" gives an empty list and leaves the fish their default
  // colours. Grey is dropped after the count is made.
  const named = namedAll.length >= 2 ? namedAll.filter((c) => c !== C.grey) : [];
  // A sunset replaces both day and night: it switches day off below and also keeps the night stars
  // from being drawn. "Evening" counts as night in readDescription but gets the sunset sky here.
  const sunset =
    /sunset|dusk|twilight|orange and pink|turns golden|evening/.test(lower) &&
    setting !== "space" &&
    setting !== "underwater";
  const day = d.day && !sunset && setting !== "space" && setting !== "underwater";
  const W = SCENE_W;
  const H = SCENE_H;
  const has = (k) => found[k] || 0;
  // The name must be a key of SKY. Night is the fallback when the text gives no hint of the time.
  const skyName =
    setting === "space" || setting === "underwater" ? setting : sunset ? "sunset" : day ? "day" : "night";
  const defs = A.linear("sky", SKY[skyName]);
  // Three strings collect the layers, joined at the end as back, mid, front. SVG paints in
  // document order, so within a layer whatever is appended later covers what came before.
  let back = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  let mid = "";
  let front = "";
  // This one draw settles the composition: the window, bed, lamp, kite, sunflower and others take
  // their side from it, mostly opposite the moon or window.
  const left = r() < 0.5; // which side the moon (or the window) is on
  // Lands between 330 and 450 on the left or between 1470 and 1590 on the right. Either branch
  // takes one value from r.
  const moonX = left ? 330 + r() * 120 : W - 330 - r() * 120;
  const cloudCol = day ? C.white : T.paleBan;
  const starCols = Object.entries(STAR_COLOURS)
    .filter(([k]) => lower.includes(k))
    .map(([, v]) => v);
  // Stars get faces when a word such as "smiling" or "golden" occurs and there are one to three of
  // them; from four upwards they are plain.
  const starFaces = d.faces && has("star") > 0 && has("star") <= 3;
  // Cycles through the named star colours, or through all three when none is named. "Silver and
  // golden stars" gives golden for i = 0, silver for i = 1 and golden again for i = 2.
  const starColour = (i) =>
    starCols.length
      ? starCols[i % starCols.length]
      : [STAR_COLOURS.golden, STAR_COLOURS.silver, STAR_COLOURS.pink][i % 3];

  // Inside a hive: honeycomb all round, the bees in their cells.
  if (d.honeycomb) {
    // The cells start outside the canvas and end beyond it, so no bare edge shows. This branch
    // returns a finished picture of its own, and nothing below applies to a hive interior.
    back += A.honeycomb(-60, -40, W + 60, H + 60, 95);
    back += `<rect width="${W}" height="${H}" fill="${C.orange}" opacity="${day ? 0.05 : 0.12}"/>`;
    // Between three and eight bees are drawn whatever the text says, in two alternating rows at
    // 330 and 550.
    const bees = Math.min(Math.max(has("bee"), 3), 8);
    spread(bees, 300, W - 300, r).forEach((x, i) => {
      const y = 330 + (i % 2) * 220;
      front +=
        `<circle cx="${x}" cy="${y - 15}" r="95" fill="${C.white}" opacity="0.55"/>` + A.bee(x, y, 1.4);
    });
    if (has("mother")) front += A.bee(W / 2, 760, 2.4);
    if (/jar|honey/.test(lower))
      for (let i = 0; i < 3; i++)
        front += `<rect x="${200 + i * 150}" y="${GROUND - 10}" width="110" height="140" rx="26" fill="${C.orange}" opacity="0.9"/><rect x="${190 + i * 150}" y="${GROUND - 30}" width="130" height="34" rx="12" fill="${T.wood}"/>`;
    return A.svgDoc(W, H, back + front, defs);
  }

  // ---- the sky or the water above ----
  if (setting === "underwater") {
    // Seven faint slanting beams of light, each wider at the bottom than at the surface.
    for (let i = 0; i < 7; i++)
      back += `<path d="M${200 + i * 260} 0 L${120 + i * 260} ${H} L${260 + i * 260} ${H} L${300 + i * 260} 0Z" fill="${C.white}" opacity="0.05"/>`;
    for (let i = 0; i < 26; i++)
      back += `<circle cx="${Math.round(r() * W)}" cy="${Math.round(r() * (GROUND - 60))}" r="${Math.round(6 + r() * 14)}" fill="none" stroke="${C.white}" stroke-width="4" opacity="0.45"/>`;
    // A dark veil over the beams and bubbles already in this layer. The sand, plants and animals
    // are added later and keep their full colours.
    if (/evening|night|deep blue|fading/.test(lower))
      back += `<rect width="${W}" height="${H}" fill="${C.coh}" opacity="0.35"/>`;
  } else if (setting === "space") {
    // The star field is given the seed and not r, so it uses up none of the values that place the
    // things further on.
    back += A.starField(0, 0, W, H, 120, seed, [
      C.white,
      C.white,
      mix(C.orange, C.white, 0.5),
      mix(C.ban, C.white, 0.5),
    ]);
  } else if (setting !== "room") {
    // Stars belong to a plain night. Of the sun and moon below, a named sun wins, then a day
    // without a named moon shows the sun, and what remains gets a moon. A moon the text does not
    // mention is smaller, 85 against 120, and has no face.
    if (!day && !sunset)
      back += A.starField(0, 0, W, GROUND - 120, 60, seed, [C.white, C.white, mix(C.orange, C.white, 0.5)]);
    // at dusk a rising moon, where the description names one, instead of the setting sun
    if (sunset && /moon rises|rising moon|moon rising/.test(lower))
      back += A.moon(moonX, GROUND - 170, 150, { face: true });
    else if (sunset) back += A.sun(moonX, GROUND - 150, 130);
    else if (has("sun") || (day && !has("moon"))) back += A.sun(moonX, 190, 95);
    else
      back += A.moon(moonX, 200, has("moon") ? 120 : 85, {
        face: has("moon") > 0,
        crescent: /crescent/.test(lower),
      });
    // Goes in before the ground of the setting, so the hills or the sea added next lie over the
    // feet of the arch.
    if (has("rainbow")) back += A.rainbow(W / 2, GROUND - 20, 560);
    const stars = has("star");
    if (stars) {
      // The range leaves out the side of the moon or sun: with the moon on the left, near 330 to
      // 450, the stars run from 700 to 1670, and otherwise from 250 to 1220.
      const xs = spread(stars, left ? 700 : 250, left ? W - 250 : W - 700, r);
      xs.forEach((x, i) => {
        // Stars with faces sit in two fixed rows at 170 and 310. Plain ones are scattered between
        // 170 and 430.
        const y = 170 + (starFaces ? (i % 2) * 140 : r() * 260);
        back += starFaces
          ? A.starFace(x, y, 95, starColour(i), r() * 20 - 10, d.sleepy)
          : A.star(x, y, 40 + r() * 18, [C.orange, C.white, STAR_COLOURS.golden][i % 3], r() * 30);
      });
    }
    // There is at least one cloud in any scene with open air, and at least three in a sky scene.
    // The next step caps the number at five.
    const clouds = Math.max(has("cloud"), setting === "sky" ? 3 : 1);
    spread(Math.min(clouds, 5), 100, W - 500, r).forEach(
      (x) => (back += A.cloud(x, 300 + r() * 260, 300 + r() * 160, cloudCol, 0.85)),
    );
    // Flies on the side away from the moon or sun, at 1470 when they are on the left and at 450
    // otherwise.
    if (has("kite")) front += A.kite(left ? W - 450 : 450, 300, 80, W / 2, GROUND - 150, C.blue);
  }

  // ---- the ground of the setting ----
  let windowBox = null;
  if (setting === "room") {
    // Star faces are shown inside the window, so it grows from about 422 to 653 units wide to hold
    // up to three of them.
    const ww = starFaces ? W * 0.34 : W * 0.22;
    const wx = left ? 170 : W - 170 - ww;
    back += A.room(W, H, { windowX: wx, windowY: 100, windowW: ww, day });
    // Remembers the window's rectangle for the fireflies placed near the end. Just its x, y and
    // width are handed to A.room, so the height of 36% of the picture is set here on its own and
    // must agree with the window that A.room draws.
    windowBox = { x: wx, y: 100, w: ww, h: H * 0.36 };
    if (!starFaces) {
      // Three to eight wall stars, kept clear of the window: with the window on the left, ending
      // near 592, they start at 760. With it on the right, starting near 1328, they run from 300
      // to 1140 at most.
      const wallStars = Math.max(3, has("star"));
      for (let i = 0; i < Math.min(wallStars, 8); i++)
        back += A.star((left ? 760 : 300) + i * 120, 150 + (i % 2) * 70, 22, C.orange, i * 9, 0.9);
    } else {
      spread(has("star"), wx + 90, wx + ww - 90, r).forEach(
        (x, i) => (back += A.starFace(x, 100 + 120 + (i % 2) * 90, 62, starColour(i), 0, d.sleepy)),
      );
    }
    // Stands towards the right end of the window's lower edge, at a y of about 509. The last
    // argument is 4, 2 or 1, depending on the leaves the text mentions.
    if (has("sprout"))
      back += A.sprout(
        wx + ww * 0.75,
        100 + H * 0.36 + 20,
        0.9,
        /four-leaf|four leaves/.test(lower) ? 4 : /two leaves/.test(lower) ? 2 : 1,
      );
  } else if (setting === "sea") {
    // The distant shore goes in first and the water, starting 120 above the ground line, then
    // covers its foot.
    back += A.hills(W, GROUND - 180, GROUND, mix(C.blue, day ? C.white : C.coh, 0.3), seed, 50);
    back += A.sea(W, GROUND - 120, H, day ? mix(C.blue, C.white, 0.25) : T.sea);
  } else if (setting === "underwater") {
    back += A.hills(W, GROUND + 40, H, mix(C.orange, C.white, 0.6), seed, 40);
    spread(7, 60, W - 60, r).forEach(
      (x, i) =>
        (back += A.seaweed(x, GROUND + 80, 200 + r() * 160, i % 2 ? C.green : mix(C.green, C.coh, 0.25))),
    );
    spread(4, 150, W - 150, r).forEach(
      (x, i) =>
        (back += `<ellipse cx="${x}" cy="${GROUND + 70}" rx="${70 + r() * 40}" ry="${40 + r() * 20}" fill="${[C.ban, C.red, C.blue, C.green][i % 4]}" opacity="0.75"/>`),
    );
  } else if (setting === "sky") {
    // Clouds take the place of the ground: a flat band along the bottom edge, with three large
    // clouds over its upper rim. Rooftops or houses, if named, are added after them and so stand
    // in front.
    back += `<rect y="${H - 90}" width="${W}" height="90" fill="${cloudCol}"/>`;
    back +=
      A.cloud(-100, H - 40, 900, cloudCol) +
      A.cloud(600, H - 10, 800, cloudCol) +
      A.cloud(1100, H, 1000, cloudCol);
    if (has("rooftops") || has("house")) back += houseRow(W, H, r, 0.6, day);
  } else if (setting === "space") {
    // Two huge ellipses centred far below the picture, of which just the tops show, at y = 960 and
    // y = 1000. They read as the curved surface of a world and keep the subtitle area calm.
    back += `<ellipse cx="${W / 2}" cy="${H + 700}" rx="${W}" ry="820" fill="${mix(C.blue, C.coh, 0.4)}"/>`;
    back += `<ellipse cx="${W / 2}" cy="${H + 720}" rx="${W - 40}" ry="800" fill="${mix(C.ban, C.coh, 0.5)}"/>`;
  } else {
    const winter = season === "winter";
    const far = winter
      ? mix(C.white, C.blue, 0.25)
      : day
        ? mix(C.green, C.white, 0.3)
        : mix(C.ban, C.coh, 0.45);
    const near = winter ? mix(C.white, C.ban, 0.12) : day ? C.green : mix(C.green, C.coh, 0.2);
    back += A.hills(W, GROUND - 90, H, far, seed, 80);
    // The town goes in between the two ranges of hills, so the near hills drawn next cover the
    // foot of the houses.
    if (has("rooftops")) back += houseRow(W, GROUND + 20, r, 0.75, day);
    // The shifted seed gives the near ridge its own outline; with the same seed it could follow
    // the far one.
    back += A.hills(W, GROUND, H, near, seed + 7, 40);
    if (setting === "pond") {
      // The outer ellipse reaches from 380 to 1540. The characters on the grass and the ducks on
      // the water are placed with fixed distances that depend on this width.
      back += `<ellipse cx="${W / 2}" cy="${GROUND + 50}" rx="580" ry="115" fill="${mix(C.blue, day ? C.white : C.coh, 0.2)}"/><ellipse cx="${W / 2}" cy="${GROUND + 40}" rx="525" ry="88" fill="${mix(C.blue, C.white, day ? 0.45 : 0.15)}"/>`;
      // The moon's reflection is pulled halfway towards the middle so that it falls on the water:
      // a moon at 330 gives 645, inside the pond's left edge at 380.
      if (!day && !sunset)
        back += `<ellipse cx="${moonX * 0.5 + W * 0.25}" cy="${GROUND + 40}" rx="70" ry="16" fill="${T.moon}" opacity="0.7"/>`;
      // A frog brings lily pads even when none are named, and in the same way a duck brings the
      // reeds below.
      if (has("lily") || has("frog"))
        [-380, -100, 250, 430].forEach(
          (dx, i) =>
            (back += A.lilyPad(W / 2 + dx, GROUND + 35 + (i % 2) * 25, 60 + (i % 2) * 20, i % 2 === 0)),
        );
      if (has("reeds") || has("duck")) {
        back += A.reeds(W / 2 - 640, GROUND + 80, 1.2) + A.reeds(W / 2 + 590, GROUND + 70, 1.1);
      }
    }
  }

  // ---- back row: trees and houses ----
  if (["outdoors", "pond", "sea"].includes(setting)) {
    // Up to six trees, but two at most by the sea. A pond without any named trees gets two.
    let trees =
      setting === "sea" ? Math.min(has("tree"), 2) : Math.min(has("tree") || (setting === "pond" ? 2 : 0), 6);
    // The hive and the nest are placed from slots[houses], the slot of the first tree. Without at
    // least one tree that entry would be undefined and their coordinates NaN.
    if (has("hive") || has("nest") || has("branch")) trees = Math.max(trees, 1);
    const houses = has("rooftops") ? 0 : Math.min(has("house"), 3);
    // Houses and trees share one set of slots so that they keep apart. The houses take the first
    // slots, on the left, and k carries on from there for the trees.
    const slots = spread(trees + houses, 140, W - 140, r);
    let k = 0;
    for (let i = 0; i < houses; i++) mid += A.house(slots[k++], GROUND - 40, 0.8 + r() * 0.2);
    const spring = [C.green, mix(C.red, C.white, 0.6)];
    const crowns =
      season === "autumn"
        ? [C.orange, C.red, mix(C.orange, C.red, 0.5)]
        : season === "winter"
          ? [mix(C.white, C.blue, 0.15)]
          : season === "spring"
            ? spring
            : [C.green];
    const bare = /bare/.test(lower);
    for (let i = 0; i < trees; i++) {
      const x = slots[k++];
      // About a third of the trees become firs, except in autumn, which needs crowns that can
      // change colour, and with a hive or branch. Since r() comes first in the condition, it is
      // called for each leafy tree whatever the season.
      if (bare) mid += bareTree(x, GROUND - 10, 1.3, season === "winter");
      else if (r() < 0.35 && season !== "autumn" && !has("hive") && !has("branch"))
        mid += A.fir(
          x,
          GROUND - 20 + r() * 30,
          1 + r() * 0.3,
          season === "winter" ? mix(T.darkGreen, C.white, 0.3) : T.darkGreen,
        );
      else mid += A.tree(x, GROUND - 20 + r() * 30, 1 + r() * 0.3, crowns[i % crowns.length]);
    }
    if (has("hive")) mid += A.hive(slots[houses] - 95, GROUND - 95, 0.7);
    // A pond scene draws its own, larger nest in the middle of the water further down.
    if (has("nest") && setting !== "pond") mid += A.nest(slots[houses] + 40, GROUND - 200, 0.8);
  }
  if (season === "autumn")
    for (let i = 0; i < 14; i++)
      front += A.leaf(
        r() * W,
        120 + r() * (GROUND - 100),
        18 + r() * 10,
        [C.orange, C.red, mix(C.orange, C.red, 0.5)][i % 3],
        r() * 360,
      );
  // Flakes need the letters "snow" in the text; winter alone colours the ground and trees but lets
  // nothing fall.
  if (season === "winter" && /snow/.test(lower))
    for (let i = 0; i < 40; i++) front += A.snowflake(r() * W, r() * (H - 60), 8 + r() * 10, 0.6 + r() * 0.4);
  // The word boundaries matter: without them "rainbow" would bring rain.
  if (/\b(rain|rainy|raining)\b/.test(lower) && setting !== "room")
    for (let i = 0; i < 50; i++)
      front += `<path d="M${Math.round(r() * W)} ${Math.round(r() * GROUND)} l-8 30" stroke="${C.white}" stroke-width="4" stroke-linecap="round" opacity="0.45"/>`;

  // ---- flowers on the grass, behind the characters ----
  if (setting === "outdoors" && season !== "winter") {
    const cols = [C.red, C.ban, C.orange, C.white, C.blue];
    // Nine flowers when flowers or butterflies are named, otherwise three. They go into mid, and
    // the characters into front, so nobody is hidden behind a flower.
    spread(has("flower") || has("butterfly") ? 9 : 3, 80, W - 80, r).forEach(
      (x, i) => (mid += A.flower(x, GROUND + 40 + r() * 40, 0.9 + r() * 0.3, cols[i % 5])),
    );
    if (has("sunflower")) mid += A.flower(left ? 1400 : 520, GROUND + 40, 3.2, mix(C.orange, C.white, 0.35));
  }

  // ---- a long branch with birds sitting in a row ----
  let perched = 0;
  if (has("branch") && has("bird") && setting !== "room") {
    const y = 470;
    mid += `<path d="M-40 ${y + 40} Q${W * 0.4} ${y - 20} ${W * 0.82} ${y + 10}" stroke="${T.wood}" stroke-width="34" fill="none" stroke-linecap="round"/>`;
    for (let i = 0; i < 9; i++)
      mid += A.leaf(120 + i * 170, y + (i % 2 ? -40 : 50), 26, mix(C.green, C.grey, 0.3), i % 2 ? 40 : 140);
    // A value above zero also turns off the flying birds later on, so the same birds are not drawn
    // twice. The positions ascend, which makes the smaller last bird the one furthest to the
    // right.
    perched = Math.min(has("bird"), 8);
    spread(perched, 200, W * 0.78, r).forEach(
      (x, i) => (front += A.bird(x, y - 30, i === perched - 1 ? 0.6 : 0.75, mix(C.orange, C.coh, 0.45))),
    );
  }

  // A close-up replaces the characters in a room: it sets the standing children to zero and keeps
  // the bed out. The apostrophe in the last pattern works because lower keeps its punctuation.
  const closeHand =
    has("hand") &&
    /close-up|little hand|small hand|hand closed/.test(lower) &&
    !/grandmother's hand/.test(lower);

  // ---- room furniture ----
  let standing = closeHand ? 0 : has("child");
  let bedX = 0;
  let sleepingHere = false;
  if (setting === "room") {
    const sleeping = !closeHand && (has("bed") || d.sleepy);
    // The bed stands opposite the window, at 1300 when the window is on the left and at 620
    // otherwise. The lamp, book and grown-ups are measured from it.
    bedX = left ? W - 620 : 620;
    if (has("fireplace")) mid += A.fireplace(left ? W - 380 : 380, GROUND + 40, 1);
    if (has("basket")) mid += A.basket(W / 2, GROUND + 90, has("fireplace") ? 1.3 : 2);
    // A fireplace rules out the bed, even when the text mentions sleep.
    sleepingHere = sleeping && !has("fireplace");
    if (sleepingHere) {
      // The sleeper is part of the bed piece, so one is shown even if the text names no child. The
      // blanket takes the pyjama colour unless that is white or unknown.
      mid += A.bed(bedX, GROUND + 60, 1.15, {
        sleeper: true,
        girl: d.girl,
        blanket: d.pajama && d.pajama !== C.white ? d.pajama : C.ban,
      });
      // One child already lies in the bed, so two named children leave one standing beside it.
      standing = Math.max(0, standing - 1);
    }
    if ((has("lamp") || sleeping) && !has("fireplace"))
      mid += A.lamp(sleeping ? bedX + (left ? -480 : 480) : left ? W - 260 : 260, GROUND + 40, 1.2);
    if (has("book")) mid += A.book(bedX + (left ? -740 : 740), GROUND + 90, 1);
    // Drawn over the finished bed with the same position and scale as A.bed above. If one of the
    // two calls changes, the stripes slip off the blanket.
    if (sleepingHere && /blanket striped|striped blanket/.test(lower))
      mid += P.stripedBlanket(bedX, GROUND + 60, 1.15);
    // the child's drawing on the wall above the bed (or on the table), the box of pencils
    if (has("drawing") && sleepingHere) mid += P.drawingSheet(bedX + 40, GROUND - 420, 0.75);
    else if (has("drawing")) front += P.drawingSheet(W / 2 + (left ? 380 : -380), GROUND + 60, 1.1);
    if (has("pencil") && /close-up/.test(lower)) front += P.pencilBox(W / 2, GROUND + 20, 1.9);
    else if (has("pencil")) front += P.pencilBox(W / 2 + (left ? -420 : 420), GROUND + 80, 0.55);
    // This tint and the dark one below are laid over the room before the characters join the same
    // layer, so the room changes its light while the figures stay clear.
    if (sunset) front += `<rect width="${W}" height="${H}" fill="${C.orange}" opacity="0.12"/>`;
    if (/lamp is off|light switched off|lamp is dim/.test(lower))
      front += `<rect width="${W}" height="${H}" fill="${C.coh}" opacity="0.35"/>`;
  }

  // ---- characters ----
  const cast = [];
  // "Mother" beside a duck, bee or octopus is taken as the animal's mother, not a person; the
  // branches for those animals draw a larger one of their own.
  for (const k of ["grandmother", "grandfather", "mother", "father"])
    if (has(k) && !(k === "mother" && (has("duck") || has("bee") || has("octopus")))) cast.push(k);
  for (let i = 0; i < Math.min(standing, 3); i++) cast.push("child");
  for (const k of ["rabbit", "hedgehog", "cat", "dog", "sheep", "bear", "owl", "turtle", "frog"])
    for (let i = 0; i < Math.min(has(k), 8); i++) cast.push(k);
  // At a pond the ducks swim and are drawn separately. Putting them in the cast as well would show
  // them a second time on the grass.
  if (setting !== "pond") for (let i = 0; i < Math.min(has("duck"), 8); i++) cast.push("duck");
  // The keys do double duty: looking up a name here is also the test that tells grown-ups from
  // children and animals.
  const adultLook = {
    grandmother: {
      dress: C.blue,
      hair: mix(C.white, C.grey, 0.15),
      scarf: /shawl|scarf/.test(lower),
      glasses: false,
    },
    grandfather: {
      dress: mix(C.grey, C.white, 0.2),
      hair: mix(C.white, C.grey, 0.15),
      beard: true,
      glasses: /glasses/.test(lower),
    },
    mother: { dress: C.ban, hair: T.hair, long: true },
    father: { dress: C.blue, hair: mix(C.coh, C.grey, 0.2), beard: false },
  };
  // Shrinks a cast of more than four so that it fits: five get 0.95, eight get 0.65, and from nine
  // on the lower limit of 0.6 holds.
  const big = cast.length > 4 ? Math.max(0.6, 4 / cast.length + 0.15) : 1;
  let kids = 0; // children drawn so far: with a girl in the story, every other child is a girl
  // The index i chooses colours, mirroring and who waves. It counts places in the list being
  // drawn, not children, so a child waves when it is first in that list. An unknown name gives an
  // empty string and adds nothing to the picture.
  const draw = (k, x, y, i, sc) => {
    const pj = d.pajama || [C.blue, C.ban, C.red, C.green][i % 4];
    if (adultLook[k])
      return A.adult(x, y, 0.9 * sc, {
        ...adultLook[k],
        sitting: /sits|sitting|rocking/.test(lower),
        chair: /bench|chair|rocking/.test(lower),
      });
    if (k === "child")
      return A.child(x, y, 0.95 * sc, {
        pajama: pj,
        girl: d.girl && kids++ % 2 === 0,
        eyes: d.sleepy || phase === 1 ? "closed" : "open",
        wave: !d.sleepy && i === 0,
        flip: i % 2 === 1,
      });
    if (k === "rabbit") return A.rabbit(x, y, 1.1 * sc);
    if (k === "hedgehog") return A.hedgehog(x, y, 1.1 * sc);
    if (k === "cat") return A.cat(x, y, 1.1 * sc, [C.orange, C.white, C.grey][i % 3]);
    if (k === "dog") return A.dog(x, y, 1.1 * sc);
    if (k === "sheep") return A.sheep(x, y, 1.1 * sc);
    if (k === "bear") return A.bear(x, y, 1.1 * sc);
    if (k === "owl") return A.owl(x, y, 1 * sc, [C.ban, C.blue][i % 2]);
    if (k === "turtle") return A.turtle(x, y, 1.2 * sc);
    if (k === "frog") return A.frog(x, y, 1.1 * sc);
    if (k === "duck") return A.duck(x, y, 1.1 * sc);
    if (k === "hand") return A.hand(x, y - 140, 0.9 * sc);
    return "";
  };
  // A room has three arrangements, tried in this order: round a basket, beside a bed, or in a row
  // across the floor. A close-up of a hand without either leaves the floor empty.
  if (setting === "room") {
    const adults = cast.filter((k) => adultLook[k]);
    const rest = cast.filter((k) => !adultLook[k]);
    // a grown-up sits on the edge of the bed, towards its foot
    if (has("basket")) {
      const sc = has("fireplace") ? 0.7 : 1.1;
      // The cats' places run from left to right and the middle one has index 1, so naming a grey
      // cat in the middle swaps the last two colours.
      const order = /grey one in the middle/.test(lower)
        ? [C.orange, C.grey, C.white]
        : [C.orange, C.white, C.grey];
      // Three cats sit at -1, 0 and +1 steps from the centre. They go into mid after the basket
      // and so appear in front of it.
      rest
        .filter((k) => k === "cat")
        .forEach(
          (k, i) => (mid += A.cat(W / 2 + (i - 1) * 170 * sc, GROUND + 90 - 150 * sc, sc, order[i % 3])),
        );
      adults.forEach(
        (k, i) =>
          (front += A.adult(W / 2 - 420 - i * 300, GROUND + 60, 0.85, {
            ...adultLook[k],
            sitting: true,
            chair: true,
            flip: true,
          })),
      );
    } else if (sleepingHere) {
      // a grown-up sits on the edge of the bed, towards its foot
      adults.forEach(
        (k, i) =>
          (front += A.adult(bedX + 170 - i * 300, GROUND + 60, 0.85, {
            ...adultLook[k],
            sitting: true,
            flip: true,
          })),
      );
      // The others stay on the free side of the bed: from 420 to 1100 when it stands at 1300, and
      // from 820 to 1500 when it stands at 620.
      const xs = spread(rest.length, left ? 420 : W - 1100, left ? 1100 : W - 420, r);
      rest.forEach((k, i) => (front += draw(k, xs[i], GROUND + 70, i, big)));
    } else if (!closeHand) {
      const all = [...adults, ...rest];
      // One or two figures keep to the middle, between 600 and 1320; three or more use the width
      // from 300 to 1620.
      const xs = spread(all.length, all.length > 2 ? 300 : 600, all.length > 2 ? W - 300 : W - 600, r);
      all.forEach(
        (k, i) =>
          (front += adultLook[k]
            ? A.adult(xs[i], GROUND + 60, 0.85, {
                ...adultLook[k],
                sitting: true,
                chair: true,
                flip: i % 2 === 1,
              })
            : draw(k, xs[i], GROUND + 70, i, big)),
      );
    }
  } else if (setting === "sea") {
    const boats = Math.min(has("boat"), 3);
    spread(boats, 600, W - 600, r).forEach((x) => (front += A.boat(x, GROUND - 40, 1.2)));
    spread(Math.min(has("fish"), 8), 200, W - 200, r).forEach(
      (x, i) => (front += A.fish(x, GROUND + 40 + r() * 120, 0.8, [C.orange, C.red, C.green, C.ban][i % 4])),
    );
    // Of the cast, the sea shows a single child, however many are named.
    if (cast.includes("child"))
      front += A.child(boats ? 600 : W / 2, GROUND - 60, 0.7, { pajama: C.blue, girl: d.girl });
  } else if (setting === "underwater") {
    // Three fish at least, or seven for a "school", and eight at most, so "two fish" still gives
    // three.
    const fishes = Math.min(Math.max(has("fish"), /school/.test(lower) ? 7 : 3), 8);
    const fishCols =
      named.length && has("fish")
        ? named
        : /yellow fish/.test(lower)
          ? [P.YELLOW]
          : [C.orange, C.red, C.green, C.ban, C.white];
    if (has("lily") || /under the leaf|under it/.test(lower)) {
      // Two dark ellipses centred just above the top edge, so that their lower halves hang into
      // view like floating leaves seen from below.
      front += `<ellipse cx="${W / 2}" cy="-20" rx="560" ry="120" fill="${mix(C.green, C.coh, 0.35)}"/>`;
      front += `<ellipse cx="${W / 2 - 700}" cy="-30" rx="260" ry="80" fill="${mix(C.green, C.coh, 0.35)}"/>`;
    }
    spread(fishes, 200, W - 200, r).forEach(
      (x, i) => (front += A.fish(x, 220 + r() * 300, 0.8, fishCols[i % fishCols.length])),
    );
    const octoCol = /orange octopus|orange/.test(lower) ? C.orange : C.ban;
    // Here the word "mother", kept out of the cast above, becomes the larger of two octopuses, at
    // 1.5 against 0.95.
    if (has("octopus") && has("mother")) {
      front += A.octopus(W / 2 - 260, GROUND + 60, 1.5, mix(octoCol, C.red, 0.15));
      front += A.octopus(W / 2 + 300, GROUND + 60, 0.95, octoCol);
    } else if (has("octopus")) front += A.octopus(W / 2 + (r() - 0.5) * 200, GROUND + 60, 1.3, octoCol);
    spread(Math.max(has("starfish"), 2), 200, W - 200, r).forEach(
      (x, i) => (front += A.starfish(x, GROUND + 120 + r() * 40, 34, [C.red, C.orange][i % 2])),
    );
    if (has("crab")) front += A.crab(left ? 380 : W - 380, GROUND + 90, 1);
    if (has("seahorse")) front += A.seahorse(left ? W - 330 : 330, 560, 1.2);
    if (has("pearl"))
      front += `<circle cx="${left ? 1500 : 420}" cy="${GROUND + 40}" r="60" fill="${C.white}" opacity="0.25"/><circle cx="${left ? 1500 : 420}" cy="${GROUND + 40}" r="26" fill="${C.white}"/>`;
    cast.filter((k) => k === "turtle").forEach((k, i) => (front += A.turtle(400 + i * 300, 520, 1)));
    // The path holds the full picture and an arch inside it. The even-odd rule leaves the arch
    // unfilled, so the scene shows through the opening while the rock covers everything drawn so
    // far around it.
    if (d.cave)
      front += `<path d="M0 0 H${W} V${H} H0Z M${W / 2 - 820} ${H} V420 Q${W / 2 - 800} 60 ${W / 2} 70 Q${W / 2 + 800} 60 ${W / 2 + 820} 420 V${H}Z" fill="${mix(C.coh, C.blue, 0.25)}" fill-rule="evenodd"/>`;
  } else if (setting === "space") {
    // This local list hides the fish colours of the same name. Its order decides the order from
    // left to right, whatever order the text uses.
    const named = ["mercury", "venus", "earth", "mars", "jupiter", "saturn", "uranus", "neptune"];
    // For each planet its colour, its radius and whether it has a ring.
    const look = {
      mercury: [mix(C.grey, C.white, 0.4), 55, false],
      venus: [mix(C.orange, C.white, 0.4), 75, false],
      earth: [C.blue, 80, false],
      mars: [C.red, 65, false],
      jupiter: [mix(C.orange, C.coh, 0.25), 150, false],
      saturn: [mix(C.orange, C.white, 0.3), 110, true],
      uranus: [mix(C.blue, C.green, 0.45), 85, false],
      neptune: [mix(C.blue, C.coh, 0.2), 85, false],
    };
    let list = named.filter((p) => lower.includes(p));
    // With no planet named, the first ones of the list stand in: "two planets" gives Mercury and
    // Venus, and a text with just a rocket gives three.
    if (!list.length) list = named.slice(0, Math.min(has("planet") || 3, 8));
    spread(list.length, 220, W - 220, r).forEach((x, i) => {
      const [col, pr, ring] = look[list[i]];
      const scale = list.length > 5 ? 0.6 : 1;
      back += A.planet(x, 320 + (i % 2) * 240 + r() * 60, pr * scale, col, ring);
    });
    if (/sun/.test(lower)) back += A.sun(left ? 120 : W - 120, 300, 160);
    // A child in space needs no drawing of its own, because silverShip already has one on board.
    if (has("rocket") || /ship/.test(lower) || cast.includes("child"))
      front += silverShip(W / 2 + (r() - 0.5) * 300, 700, 1);
  } else {
    const groundY = setting === "sky" ? H - 150 : GROUND + 45;
    if (setting === "sky" && (has("rocket") || /ship/.test(lower))) front += silverShip(W / 2, 520, 1.1);
    // The sheep's leap needs a fence, a sheep and a word such as "jump" together.
    const jumper = has("fence") && has("sheep") && /jump|hop/.test(lower);
    if (has("fence")) mid += A.fence(W / 2 - 300, W / 2 + 300, GROUND + 60, 1.1);
    const xs = cast.length > 4 ? spread(cast.length, 250, W - 250, r) : spread(cast.length, 420, W - 420, r);
    let jumped = false;
    cast.forEach((k, i) => {
      let x = xs[i];
      let y = groundY + r() * 20;
      // The fence covers 300 to either side of the middle, so anyone closer than 330 is moved
      // outwards by 340: x = 900 becomes 560.
      if (has("fence") && Math.abs(x - W / 2) < 330) x += x < W / 2 ? -340 : 340;
      if (setting === "pond") {
        // on the grass at either side of the water
        const side = i % 2 === 0 ? -1 : 1;
        // The first pair stands at 300 and 1620 and the next at 140 and 1780, all beyond the
        // water's half-width of 580. This replaces both the spread position and the shift made for
        // the fence.
        x = W / 2 + side * (660 + Math.floor(i / 2) * 160);
      }
      // The first sheep is held in the air over the middle of the fence, at 620 and 70 higher in
      // phase 1. The flag leaves the rest of the flock on the ground.
      if (jumper && k === "sheep" && !jumped) {
        x = W / 2;
        y = GROUND - 160 - (phase === 1 ? 70 : 0);
        jumped = true;
      }
      front += draw(k, x, y, i, big);
    });
    if (setting === "pond") {
      const fishCols = named.length ? named : [C.orange, C.red, C.ban];
      spread(Math.min(has("fish"), 6), W / 2 - 380, W / 2 + 380, r).forEach(
        (x, i) => (mid += A.fish(x, GROUND + 30 + (i % 2) * 30, 0.8, fishCols[i % fishCols.length])),
      );
      const n = Math.min(has("duck"), 8);
      // The mother is drawn in addition to the n counted ducks. "A mother duck with five
      // ducklings" has n = 5, so six birds appear: the white one on the left at 1.25, four at 0.7
      // and a last, smallest one at 0.55.
      const mother = /mother duck|mother/.test(lower) && n > 0;
      if (/nest/.test(lower)) mid += A.nest(W / 2, GROUND + 40, 2.6);
      if (mother) front += A.duck(W / 2 - 430, GROUND + 55, 1.25, C.white);
      spread(n, W / 2 - (mother ? 320 : 480), W / 2 + 480, r).forEach(
        (x, i) => (front += A.duck(x, GROUND + 55 + (i % 2) * 25, i === n - 1 && mother ? 0.55 : 0.7)),
      );
    }
  }

  // a close look at a child's hand, with a soft glow over each finger
  if (closeHand) {
    front += `<circle cx="${W / 2}" cy="${GROUND - 280}" r="420" fill="${C.white}" opacity="0.25"/>`;
    // "Closed" folds all five fingers whatever the phase; "fold" takes the number from the phase,
    // so phase 3 folds three. The glow below appears while no finger is folded, which includes
    // phase 0 of a folding hand.
    const folded = /closed|sleeping bud/.test(lower) ? 5 : /fold/.test(lower) ? Math.min(phase, 5) : 0;
    front += P.foldingHand(W / 2, GROUND + 40, 2.1, folded);
    if (!folded && !/closed/.test(lower))
      [-150, -70, 10, 95, 200].forEach(
        (dx, i) =>
          (front += A.sparkle(
            W / 2 + dx,
            GROUND - 560 + (i === 4 ? 220 : Math.abs(i - 2) * 25),
            26,
            C.orange,
          )),
      );
  }

  // ---- in the air ----
  const birdCol = /sparrow|brown/.test(lower)
    ? [mix(C.orange, C.coh, 0.45)]
    : /yellow/.test(lower)
      ? [mix(C.orange, C.white, 0.35)]
      : [C.red, C.orange, C.blue];
  // Perched birds have already been drawn, so none fly in that case.
  if (!perched && setting !== "room")
    spread(Math.min(has("bird"), 6), 300, W - 300, r).forEach(
      (x, i) => (front += A.bird(x, 330 + r() * 250, 0.9, birdCol[i % birdCol.length])),
    );
  const flyCols = /red, yellow, blue/.test(lower)
    ? [C.red, mix(C.orange, C.white, 0.35), C.blue, C.white, C.ban]
    : [C.ban, C.orange, C.red];
  // Words of resting bring the butterflies down to between 700 and 740, near the flowers.
  // Otherwise they flutter between 420 and 660.
  spread(Math.min(has("butterfly"), 6), 300, W - 300, r).forEach(
    (x, i) =>
      (front += A.butterfly(
        x,
        /rests|settles|folded|lands/.test(lower) ? GROUND - 40 - r() * 40 : 420 + r() * 240,
        1,
        flyCols[i % flyCols.length],
      )),
  );
  if (setting !== "room" || has("bee"))
    spread(Math.min(has("bee"), 8), 300, W - 300, r).forEach((x) => (front += A.bee(x, 380 + r() * 280, 1)));
  spread(Math.min(has("balloon"), 6), 400, W - 400, r).forEach(
    (x, i) => (front += A.balloon(x, 330 + r() * 120, 1, [C.red, C.orange, C.green, C.blue, C.ban][i % 5])),
  );
  const flies = has("firefly")
    ? Math.max(has("firefly"), /single|one firefly|a firefly/.test(lower) ? 1 : 7)
    : 0;
  // Indoors the fireflies line up along the lower edge of the window; elsewhere they are scattered
  // between 380 and 700. In phase 1 every second one is swapped for its dim form at the same
  // place, so alternating the phases makes them flash.
  if (windowBox && flies)
    spread(flies, windowBox.x + 40, windowBox.x + windowBox.w - 40, r).forEach(
      (x, i) =>
        (front += (phase === 1 && i % 2 ? P.dimFirefly : A.firefly)(x, windowBox.y + windowBox.h + 10, 1)),
    );
  else
    spread(flies, 300, W - 300, r).forEach(
      (x, i) => (front += (phase === 1 && i % 2 ? P.dimFirefly : A.firefly)(x, 380 + r() * 320, 1.3)),
    );
  // Six notes appear however many times singing or music is mentioned.
  if (has("notes"))
    for (let i = 0; i < 6; i++)
      front += A.note(
        300 + r() * (W - 600),
        200 + r() * 400,
        0.9 + r() * 0.5,
        i % 2 ? C.white : mix(C.ban, C.white, 0.5),
      );

  // ---- a dream or a memory ----
  if (d.bubbles) {
    // For two bubbles the full description is split at each "and", and the last two pieces become
    // their contents: "show a rainbow and two sheep" puts the rainbow on the left and the sheep on
    // the right. A single bubble uses the dream text found earlier.
    const parts = d.bubbles === 2 ? description.split(/,\s*and\s+|\band\b/i).slice(-2) : [d.dream];
    // The end of the bubble's trail: near the pillow side of the bed when there is one, otherwise
    // the middle of the picture.
    const headX = setting === "room" && bedX ? bedX - 220 : W / 2;
    parts.forEach((part, i) => {
      // Two bubbles share the width at 560 and 1360. A single one in a room hangs on the side away
      // from the window, above the bed, and elsewhere in the middle.
      const cx =
        d.bubbles === 2 ? (i === 0 ? 560 : W - 560) : setting === "room" ? (left ? W - 560 : 560) : W / 2;
      const cy = 300;
      const rr = d.bubbles === 2 ? 320 : 300;
      front += A.dreamBubble(cx, cy, rr, bubbleInside(part, cx, cy, rr, r), headX, 560);
    });
  }

  // The gradient in defs is what the background rectangle refers to as "#sky"; without it that
  // fill would have nothing to resolve to.
  return A.svgDoc(W, H, back + mid + front, defs);
}

/** A row of little houses (rooftops of a town) along y. */
function houseRow(W, y, r, s, day) {
  let out = "";
  const roofs = [C.red, C.orange, C.ban, C.blue];
  // Each step is 300 times the scale plus up to 60, so at 0.75 the houses stand 225 to 285 apart.
  // The step is always above zero, which ends the loop at the right edge.
  for (let x = 80, i = 0; x < W; x += 300 * s + r() * 60, i++) {
    out += A.house(x, y, s * (0.8 + r() * 0.3), day ? C.white : mix(C.white, C.ban, 0.2), roofs[i % 4]);
  }
  return out;
}

/** A tree without leaves, for winter (snow on its branches when `snow`). */
function bareTree(x, y, s, snow) {
  // Scales and rounds each coordinate. The group is moved to the foot of the trunk, so negative
  // values go upwards: at s = 1.3 the trunk is 338 high.
  const g = (v) => Math.round(v * s);
  const col = T.wood;
  let out = `<g transform="translate(${x} ${y})" stroke="${col}" stroke-linecap="round" fill="none">`;
  out += `<path d="M0 0 V${g(-260)}" stroke-width="${g(36)}"/>`;
  out += `<path d="M0 ${g(-150)} L${g(-110)} ${g(-280)} M0 ${g(-200)} L${g(120)} ${g(-330)} M0 ${g(-260)} L${g(-40)} ${g(-380)} M0 ${g(-250)} L${g(60)} ${g(-390)} M${g(-70)} ${g(-230)} L${g(-160)} ${g(-250)}" stroke-width="${g(16)}"/>`;
  // The snow lines set their own stroke colour, which overrides the wood colour inherited from the
  // group.
  if (snow)
    out += `<path d="M${g(-110)} ${g(-285)} L${g(-60)} ${g(-225)} M${g(120)} ${g(-335)} L${g(60)} ${g(-265)}" stroke="${C.white}" stroke-width="${g(10)}"/>`;
  return out + "</g>";
}

/** The round silver ship of a dream journey, soft like a pillow. */
function silverShip(x, y, s) {
  const g = (v) => Math.round(v * s);
  const silver = mix(C.white, C.blue, 0.18);
  // The order of the parts gives the depth: the child is drawn over the glass dome, and the silver
  // ellipse after it hides the feet, so the child seems to sit inside the ship.
  return (
    `<g transform="translate(${x} ${y})">` +
    `<ellipse cx="0" cy="${g(40)}" rx="${g(230)}" ry="${g(60)}" fill="${mix(silver, C.coh, 0.15)}"/>` +
    `<ellipse cx="0" cy="0" rx="${g(200)}" ry="${g(90)}" fill="${silver}"/>` +
    `<path d="M${g(-110)} ${g(-40)} Q0 ${g(-210)} ${g(110)} ${g(-40)}Z" fill="${mix(C.blue, C.white, 0.55)}" opacity="0.9"/>` +
    A.child(0, g(-30), 0.42 * s, { pajama: C.ban, girl: true, wave: true }) +
    `<ellipse cx="0" cy="${g(-40)}" rx="${g(110)}" ry="${g(20)}" fill="${silver}"/>` +
    [-120, -40, 40, 120]
      .map(
        (dx, i) =>
          `<circle cx="${g(dx)}" cy="${g(20)}" r="${g(14)}" fill="${[C.orange, C.green, C.red, C.ban][i]}"/>`,
      )
      .join("") +
    `</g>`
  );
}
