// Turns a scene's English picture description into an SVG picture (1920 x 1080) made of the shared
// pieces in tools/art/lib.mjs. The description picks the setting (bedroom, sea, outdoors, sky; day or
// night) and the characters and things in it, with their numbers ("three stars", "two rabbits"). The
// bottom fifth stays calm (ground, floor or water), because the subtitles are drawn there.

import * as A from "../art/lib.mjs";

const { C, T, mix } = A;
export const SCENE_W = 1920;
export const SCENE_H = 1080;
const GROUND = 840;

const NUMBERS = {
  one: 1,
  a: 1,
  an: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
};

/** Things the composer can draw: the words that call them, and where they go. */
const THINGS = [
  { key: "moon", words: ["moon"], place: "sky" },
  { key: "sun", words: ["sun", "sunny", "sunrise", "morning"], place: "sky" },
  { key: "star", words: ["star", "stars", "starlight"], place: "sky" },
  { key: "cloud", words: ["cloud", "clouds", "cloudy"], place: "sky" },
  { key: "rainbow", words: ["rainbow"], place: "sky" },
  { key: "bird", words: ["bird", "birds", "sparrow", "sparrows", "dove", "doves", "pigeon"], place: "air" },
  { key: "butterfly", words: ["butterfly", "butterflies"], place: "air" },
  { key: "firefly", words: ["firefly", "fireflies", "glow-worm", "lights"], place: "air" },
  { key: "owl", words: ["owl", "owls"], place: "ground" },
  {
    key: "child",
    words: [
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
      "friends",
    ],
    place: "ground",
  },
  { key: "rabbit", words: ["rabbit", "rabbits", "bunny", "bunnies", "hare"], place: "ground" },
  { key: "cat", words: ["cat", "cats", "kitten", "kittens"], place: "ground" },
  { key: "sheep", words: ["sheep", "lamb", "lambs"], place: "ground" },
  { key: "bear", words: ["bear", "bears", "teddy"], place: "ground" },
  { key: "tree", words: ["tree", "trees", "forest", "woods", "palm"], place: "back" },
  { key: "house", words: ["house", "houses", "home", "village", "cottage"], place: "back" },
  { key: "flower", words: ["flower", "flowers", "garden", "meadow", "rose", "roses"], place: "front" },
  { key: "boat", words: ["boat", "boats", "ship", "sail"], place: "water" },
  { key: "fish", words: ["fish", "fishes"], place: "water" },
  { key: "bed", words: ["bed", "beds", "asleep", "sleeping", "pillow", "blanket", "tucked"], place: "room" },
  { key: "lamp", words: ["lamp", "nightlight", "night-light", "candle"], place: "room" },
  { key: "book", words: ["book", "books", "reading"], place: "room" },
];

function words(text) {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9\s-]/g, " ")
    .split(/\s+/)
    .filter(Boolean);
}

/** Counts how many of each thing the description asks for: 0 if absent, the number said before it, or 1. */
export function readDescription(text) {
  const w = words(text);
  const found = {};
  for (const t of THINGS) {
    let n = 0;
    w.forEach((word, i) => {
      if (!t.words.includes(word)) return;
      let count = /s$/.test(word) && !["glass", "sheep"].includes(word) ? 2 : 1;
      for (let back = 1; back <= 3 && i - back >= 0; back++) {
        const prev = w[i - back];
        if (prev in NUMBERS && prev !== "a" && prev !== "an") count = NUMBERS[prev];
        else if (/^\d+$/.test(prev)) count = Number(prev);
        else continue;
        break;
      }
      if (word === "sheep" && count === 1 && /sheep\s+(are|jump|run)/.test(text.toLowerCase())) count = 3;
      if (["forest", "woods", "garden", "meadow", "village"].includes(word)) count = Math.max(count, 3);
      n = Math.max(n, count);
    });
    if (n) found[t.key] = Math.min(n, 10);
  }
  const lower = text.toLowerCase();
  const day =
    /\b(sun|sunny|morning|day|daytime|breakfast|noon|afternoon)\b/.test(lower) &&
    !/\bnight|evening|moon/.test(lower);
  let setting = "outdoors";
  if (/\b(bedroom|room|bed|pillow|blanket|indoors|inside|tucked|lamp)\b/.test(lower)) setting = "room";
  else if (/\b(sea|ocean|beach|boat|ship|wave|waves|lake|river|pond|fish)\b/.test(lower)) setting = "sea";
  else if (
    /\b(sky|space|flying|flies|float|floats|above the clouds|cloud)\b/.test(lower) &&
    !/\b(ground|grass|garden|forest|hill|meadow|tree|field)\b/.test(lower)
  )
    setting = "sky";
  const girl = /\b(girl|girls|sister|her|she)\b/.test(lower);
  const sleepy =
    /\b(asleep|sleep|sleeping|sleepy|closes? (his|her|their) eyes|dream|dreams|dreaming|yawn|yawns)\b/.test(
      lower,
    );
  return { found, day, setting, girl, sleepy };
}

function sky(W, H, day, r) {
  const defs = day
    ? A.linear("sky", [
        [0, mix(C.blue, C.white, 0.45)],
        [1, mix(C.ban, C.white, 0.8)],
      ])
    : A.linear("sky", [
        [0, C.coh],
        [0.6, T.nightMid],
        [1, T.dusk],
      ]);
  let body = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  if (!day)
    body += A.starField(0, 0, W, GROUND - 120, 60, Math.floor(r() * 1e6), [
      C.white,
      C.white,
      mix(C.orange, C.white, 0.5),
    ]);
  return { defs, body };
}

/** Spreads n positions across [a, b] with a little seeded jitter. */
function spread(n, a, b, r) {
  const out = [];
  for (let i = 0; i < n; i++) out.push(a + ((b - a) * (i + 0.5)) / n + (r() - 0.5) * ((b - a) / n) * 0.3);
  return out;
}

export function composeScene(description, seed = 1) {
  const r = A.rng(seed);
  const d = readDescription(description);
  const { found, day, setting } = d;
  const W = SCENE_W;
  const H = SCENE_H;
  const s = sky(W, H, day, r);
  let back = s.body;
  let mid = "";
  let front = "";
  const has = (k) => found[k] || 0;

  // The sky: the moon or the sun, clouds, stars, rainbow.
  const skyLeft = r() < 0.5;
  const moonX = skyLeft ? 330 + r() * 120 : W - 330 - r() * 120;
  if (has("sun") || (day && !has("moon"))) back += A.sun(moonX, 190, 95);
  else if (setting !== "room" || has("moon"))
    back += A.moon(moonX, 200, has("moon") ? 120 : 85, { face: has("moon") > 0 });
  if (has("rainbow")) back += A.rainbow(W / 2, GROUND - 40, 520);
  const starCount = has("star");
  if (starCount && setting !== "room") {
    spread(starCount, skyLeft ? 700 : 250, skyLeft ? W - 250 : W - 700, r).forEach((x, i) => {
      const cols = [C.orange, C.white, mix(C.orange, C.white, 0.4)];
      back += A.star(x, 150 + r() * 260, 38 + r() * 18, cols[i % 3], r() * 30);
    });
  }
  const clouds = Math.max(has("cloud"), setting === "sky" ? 3 : 1);
  spread(clouds, 100, W - 500, r).forEach(
    (x) => (back += A.cloud(x, 300 + r() * 280, 300 + r() * 160, day ? C.white : T.paleBan, 0.85)),
  );

  // The ground of the setting.
  if (setting === "room") {
    back = `<rect width="${W}" height="${H}" fill="${T.paleBan}"/>`;
    back += A.room(W, H, { windowX: skyLeft ? 200 : W - 200 - W * 0.22, windowY: 110 });
    if (has("moon") || has("star")) {
      // the window shows them; a few stars painted on the wall as well
      for (let i = 0; i < Math.max(3, has("star")); i++)
        back += A.star(700 + i * 130, 140 + (i % 2) * 60, 22, C.orange, i * 9, 0.9);
    }
  } else if (setting === "sea") {
    back += A.hills(W, GROUND - 180, GROUND, mix(C.blue, day ? C.white : C.coh, 0.3), seed, 50);
    back += A.sea(W, GROUND - 120, H, day ? mix(C.blue, C.white, 0.25) : T.sea);
  } else if (setting === "sky") {
    back +=
      `<rect y="${H - 90}" width="${W}" height="90" fill="${day ? C.white : T.paleBan}"/>` +
      A.cloud(-100, H - 40, 900, day ? C.white : T.paleBan, 1) +
      A.cloud(600, H - 10, 800, day ? C.white : T.paleBan, 1) +
      A.cloud(1100, H, 1000, day ? C.white : T.paleBan, 1);
  } else {
    back += A.hills(
      W,
      GROUND - 90,
      H,
      day ? mix(C.green, C.white, 0.3) : mix(C.ban, C.coh, 0.45),
      seed,
      80,
    );
    back += A.hills(W, GROUND, H, day ? C.green : mix(C.green, C.coh, 0.2), seed + 7, 40);
  }

  // Back row: trees and houses.
  if (setting === "outdoors" || setting === "sea") {
    const trees = setting === "sea" ? Math.min(has("tree"), 2) : has("tree");
    const houses = has("house");
    const slots = spread(trees + houses, 120, W - 120, r);
    let k = 0;
    for (let i = 0; i < houses; i++) mid += A.house(slots[k++], GROUND - 40, 0.8 + r() * 0.2);
    for (let i = 0; i < trees; i++) {
      const x = slots[k++];
      mid +=
        r() < 0.5
          ? A.fir(x, GROUND - 20 + r() * 30, 1 + r() * 0.3)
          : A.tree(x, GROUND - 20 + r() * 30, 1 + r() * 0.3);
    }
  }

  // Room furniture.
  if (setting === "room") {
    const sleeping = has("bed") || d.sleepy;
    const bedX = skyLeft ? W - 620 : 620;
    if (sleeping)
      mid += A.bed(bedX, GROUND + 60, 1.15, { sleeper: has("child") > 0 || d.sleepy, girl: d.girl });
    if (has("lamp")) mid += A.lamp(bedX + (skyLeft ? -480 : 480), GROUND + 40, 1.2);
    if (has("book")) mid += A.book(bedX + (skyLeft ? -740 : 740), GROUND + 90, 1);
    if (!sleeping && has("child")) found.childStanding = has("child");
    else if (sleeping) found.child = Math.max(0, has("child") - 1);
  } else if (has("child")) found.childStanding = has("child");

  // Flowers on the grass, behind the characters.
  if (setting === "outdoors") {
    const cols = [C.red, C.ban, C.orange, C.white];
    spread(has("flower") ? 9 : 3, 80, W - 80, r).forEach(
      (x, i) => (mid += A.flower(x, GROUND + 40 + r() * 40, 0.9 + r() * 0.3, cols[i % 4])),
    );
  }

  // Characters on the ground line, in the middle of the picture.
  const cast = [];
  for (let i = 0; i < Math.min(found.childStanding || found.child || 0, 4); i++) cast.push("child");
  for (const k of ["rabbit", "cat", "sheep", "bear", "owl"])
    for (let i = 0; i < Math.min(has(k), 5); i++) cast.push(k);
  if (setting !== "sea") {
    const xs = spread(
      cast.length,
      setting === "room" ? (skyLeft ? 400 : W - 1100) : 420,
      setting === "room" ? (skyLeft ? 1100 : W - 400) : W - 420,
      r,
    );
    const groundY = setting === "sky" ? H - 120 : GROUND + 70;
    cast.forEach((k, i) => {
      const x = xs[i];
      const y = groundY + r() * 20;
      const girl = d.girl && i % 2 === 0;
      const pj = [C.blue, C.ban, C.red, C.green][i % 4];
      if (k === "child")
        front += A.child(x, y, 0.95, {
          pajama: pj,
          girl,
          eyes: d.sleepy ? "closed" : "open",
          wave: !d.sleepy && i === 0,
          flip: i % 2 === 1,
        });
      if (k === "rabbit") front += A.rabbit(x, y, 1.1);
      if (k === "cat") front += A.cat(x, y, 1.1, [C.orange, C.grey, C.white][i % 3]);
      if (k === "sheep") front += A.sheep(x, y, 1.1);
      if (k === "bear") front += A.bear(x, y, 1.1);
      if (k === "owl") front += A.owl(x, y, 1, [C.ban, C.blue][i % 2]);
    });
  } else {
    const boats = Math.min(has("boat"), 3);
    spread(boats, 500, W - 500, r).forEach((x) => (front += A.boat(x, GROUND - 40, 1.2)));
    spread(Math.min(has("fish"), 8), 200, W - 200, r).forEach(
      (x, i) => (front += A.fish(x, GROUND + 40 + r() * 120, 0.8, [C.orange, C.red, C.green, C.ban][i % 4])),
    );
    if (cast.length)
      front += A.child(boats ? 500 : W / 2, GROUND - 60, 0.7, { pajama: C.blue, girl: d.girl });
  }

  // In the air.
  spread(Math.min(has("bird"), 6), 300, W - 300, r).forEach(
    (x, i) => (front += A.bird(x, 350 + r() * 250, 0.9, [C.red, C.orange, C.blue][i % 3])),
  );
  spread(Math.min(has("butterfly"), 6), 300, W - 300, r).forEach(
    (x, i) => (front += A.butterfly(x, 480 + r() * 220, 1, [C.ban, C.orange, C.red][i % 3])),
  );
  spread(has("firefly") ? Math.max(has("firefly"), 6) : 0, 200, W - 200, r).forEach(
    (x) => (front += A.firefly(x, 420 + r() * 340, 1.2)),
  );

  return A.svgDoc(W, H, back + mid + front, s.defs);
}
