// Reusable SVG pieces for the app's pictures and the story scenes. Every function returns an SVG
// fragment as text; positions are in the user units of the document that uses them. Colours are the
// app's palette and mixes of its colours, so every picture matches the screens.

export const C = {
  ban: "#B269DE",
  grey: "#545454",
  orange: "#FF8B1E",
  white: "#FFFFFF",
  red: "#FE6845",
  coh: "#202244",
  blue: "#7569DE",
  green: "#9ECB45",
};

/** Mixes two #RRGGBB colours; t = 0 gives a, t = 1 gives b. */
export function mix(a, b, t) {
  // Colours must be written as # and exactly six hex digits, because the whole value is read as
  // one 24-bit number. A short form such as #fff would parse as 0x000FFF and put its digits in the
  // wrong channels, and a colour name would give NaN.
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  // Moves the wanted byte of the packed colour to the bottom and masks it off. Shift 16 picks red,
  // 8 green and 0 blue.
  const ch = (p, s) => (p >> s) & 255;
  // Each channel moves its own way from a to b. For T.skin, orange FF8B1E goes 0.72 of the way to
  // white: red stays 255, green is 139 + 116 * 0.72, rounded to 223, and blue is 30 + 225 * 0.72 =
  // 192, which gives #FFDFC0. Keep t within 0 to 1, as channels outside 0 to 255 would not come
  // out as two hex digits.
  const out = [16, 8, 0].map((s) => Math.round(ch(pa, s) + (ch(pb, s) - ch(pa, s)) * t));
  // The padding keeps one-digit channels two characters wide, so 10 becomes 0A. Upper case matches
  // the way the palette is written, which matters where colours are compared as text, as child
  // does when it picks its dot colours.
  return (
    "#" +
    out
      .map((v) => v.toString(16).padStart(2, "0"))
      .join("")
      .toUpperCase()
  );
}

// Derived tones used again and again.
export const T = {
  skin: mix(C.orange, C.white, 0.72),
  skinShade: mix(C.orange, C.white, 0.55),
  hair: mix(C.coh, C.orange, 0.25),
  night: C.coh,
  nightMid: mix(C.coh, C.blue, 0.55),
  dusk: mix(C.blue, C.ban, 0.5),
  paleBan: mix(C.ban, C.white, 0.86),
  paleBlue: mix(C.blue, C.white, 0.88),
  moon: mix(C.orange, C.white, 0.9),
  wood: mix(C.orange, C.coh, 0.45),
  woodLight: mix(C.orange, C.coh, 0.25),
  darkGreen: mix(C.green, C.coh, 0.35),
  sea: mix(C.blue, C.coh, 0.25),
};

/** Seeded pseudo-random numbers in [0, 1), so every picture is drawn the same way each time. */
export function rng(seed) {
  // The shift steps below can only turn zero into zero, so a seed of 0 is replaced by 1. The
  // unsigned shift also brings negative or fractional seeds into the 32-bit integer range.
  let s = seed >>> 0 || 1;
  return () => {
    // One xorshift step on a 32-bit state. Seed 1 becomes 8193 after the first shift, stays so
    // after the second, and becomes 270369 after the third, so its first result is about 0.00006.
    // The shift amounts and their order fix the sequence, and with it every seeded picture.
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    // Bitwise operators give signed results, so the state is made unsigned again here; without
    // this the division could return a negative number.
    s >>>= 0;
    // Dividing by 2 to the power 32 keeps the result below 1, so multiplying it by an array's
    // length and rounding down gives a valid index.
    return s / 4294967296;
  };
}

/**
 * Turns text into an unsigned 32-bit number in the FNV-1a style, which rng can take as a seed
 * without losing bits. It mixes in whole code points, not bytes, so a character outside the basic
 * plane counts once. Equal text gives an equal number, the order of characters matters, and empty
 * text returns the starting constant.
 */
export function hashText(text) {
  let h = 2166136261;
  // Math.imul keeps the low 32 bits of the product exactly. A plain multiplication could pass the
  // range in which a double holds whole numbers and lose those bits.
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0), 16777619) >>> 0;
  return h;
}

/**
 * Rounds to one decimal for the SVG text, and the conversion back to a number drops a trailing
 * zero, so 12.04 prints as 12. Values below 0.05 become 0, which matters for very small scales.
 * The argument must be a number, since text has no toFixed.
 */
const f = (n) => Number(n.toFixed(1));

// Counter for unique clip and mask ids inside one document.
let clipCount = 0;

/**
 * Wraps a body in a complete document whose viewBox has the same size as the picture, so one user
 * unit is one pixel at natural size. Body and defs go in as raw markup without escaping. The
 * gradients from linear and radial belong in defs, and shapes then refer to them by id.
 */
export function svgDoc(width, height, body, defs = "") {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n` +
    `<defs>${defs}</defs>\n${body}\n</svg>\n`
  );
}

/**
 * Builds a gradient from stops given as offset, colour and an optional opacity that defaults to 1.
 * The direction is in fractions of the painted shape's own box, so one definition stretches to fit
 * each shape that uses it. The id is the caller's and has to be unique in the document.
 */
export function linear(id, stops, vertical = true) {
  const dir = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="0"';
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join("");
  return `<linearGradient id="${id}" ${dir}>${s}</linearGradient>`;
}

/**
 * Takes the same stops as linear. No centre or radius is written, so the SVG defaults apply:
 * offset 0 is the middle of the painted shape's box and offset 1 is half the box away.
 */
export function radial(id, stops) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join("");
  return `<radialGradient id="${id}">${s}</radialGradient>`;
}

/** Five-pointed star with rounded tips. */
export function star(cx, cy, r, color = C.white, rot = 0, opacity = 1) {
  const pts = [];
  // Ten corners, 36 degrees apart, alternate between the outer radius and 0.48 of it, which makes
  // the five points.
  for (let i = 0; i < 10; i++) {
    // SVG angles run clockwise from the right because y grows downward. Taking off 90 degrees puts
    // the first corner straight up at (cx, cy - r), and rot turns the star clockwise in degrees.
    const a = ((rot - 90 + i * 36) * Math.PI) / 180;
    const rr = i % 2 === 0 ? r : r * 0.48;
    pts.push(`${f(cx + rr * Math.cos(a))},${f(cy + rr * Math.sin(a))}`);
  }
  // The outline has the fill's colour and round joins, and that is what rounds the tips. Half of
  // it lies outside the corners, so the star reaches about 1.14 r: with r = 50 the stroke is 14
  // wide and the tips end 57 from the centre. Opacity is set on the whole element, so fill and
  // stroke do not show through each other.
  return `<polygon points="${pts.join(" ")}" fill="${color}" stroke="${color}" stroke-width="${f(r * 0.28)}" stroke-linejoin="round" opacity="${opacity}"/>`;
}

/** Four-pointed twinkle. */
export function sparkle(cx, cy, r, color = C.white, opacity = 1) {
  // The curves between the points are pulled toward control points this close to the centre, so a
  // larger factor gives a fatter twinkle. With r = 100 the upper right curve passes about 34 right
  // of and 34 above the centre.
  const k = r * 0.18;
  return (
    `<path d="M${f(cx)} ${f(cy - r)} Q${f(cx + k)} ${f(cy - k)} ${f(cx + r)} ${f(cy)} Q${f(cx + k)} ${f(cy + k)} ` +
    `${f(cx)} ${f(cy + r)} Q${f(cx - k)} ${f(cy + k)} ${f(cx - r)} ${f(cy)} Q${f(cx - k)} ${f(cy - k)} ${f(cx)} ${f(cy - r)}Z" ` +
    `fill="${color}" opacity="${opacity}"/>`
  );
}

/** A field of small stars and dots inside a box, avoiding nothing; deterministic for a seed. */
export function starField(x, y, w, h, count, seed, colors = [C.white]) {
  // Each mark takes its random numbers in a fixed order: x, y, kind, colour, size, then opacity. A
  // star takes one more for its rotation. Adding, removing or reordering a draw changes every mark
  // after it, and so changes the pictures made with existing seeds.
  const r = rng(seed);
  let out = "";
  for (let i = 0; i < count; i++) {
    // The box limits the centres only, so a mark near an edge can stick out by its own radius.
    // Callers that need a clean edge leave a margin or paint something over it.
    const sx = x + r() * w;
    const sy = y + r() * h;
    const kind = r();
    // The generator stays below 1, so the index stays inside the list. The list needs at least one
    // colour, or the fill is written as undefined.
    const col = colors[Math.floor(r() * colors.length)];
    // Sizes run from 4 to 14. The kinds scale this differently, so dots get radii of about 1.4 to
    // 4.9, sparkles 5.2 to 18.2 and stars 4.8 to 16.8.
    const size = 4 + r() * 10;
    // Half the marks on average are dots, three in ten are sparkles and the rest are stars.
    if (kind < 0.5)
      out += `<circle cx="${f(sx)}" cy="${f(sy)}" r="${f(size * 0.35)}" fill="${col}" opacity="${f(0.5 + r() * 0.5)}"/>`;
    else if (kind < 0.8) out += sparkle(sx, sy, size * 1.3, col, f(0.6 + r() * 0.4));
    else out += star(sx, sy, size * 1.2, col, r() * 40, f(0.7 + r() * 0.3));
  }
  return out;
}

/** The moon: a soft glow, a disc and a sleepy face; a crescent is the disc with a round bite masked out. */
export function moon(cx, cy, r, { face = true, crescent = false, glow = true } = {}) {
  let out = "";
  // The two faint discs go down before the moon, so only their rims show around it. Where they
  // overlap their opacities add up, which makes the glow brighter near the moon. With the glow,
  // the picture reaches 1.9 r from the centre.
  if (glow) {
    out += `<circle cx="${cx}" cy="${cy}" r="${f(r * 1.9)}" fill="${C.white}" opacity="0.07"/>`;
    out += `<circle cx="${cx}" cy="${cy}" r="${f(r * 1.45)}" fill="${C.white}" opacity="0.10"/>`;
  }
  const spot = mix(T.moon, C.orange, 0.18);
  // The crescent branch returns early, so the face option has no effect on a crescent.
  if (crescent) {
    // A mask is looked up by its id across the whole document, so two crescents with one id would
    // share a single mask. The counter keeps running for the life of the module, so the ids depend
    // on how many pieces were built before.
    const id = `cr${++clipCount}`;
    // White in the mask keeps the moon and black cuts it away. The bite sits up and to the right,
    // so the light part is thickest at the lower left, about 0.69 r across.
    out += `<mask id="${id}"><circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff"/><circle cx="${f(cx + r * 0.5)}" cy="${f(cy - r * 0.2)}" r="${f(r * 0.85)}" fill="#000"/></mask>`;
    out += `<g mask="url(#${id})"><circle cx="${cx}" cy="${cy}" r="${r}" fill="${T.moon}"/>`;
    // This spot lies far enough to the lower left to stay wholly clear of the bite; moving it
    // toward the centre would let the mask cut it.
    out += `<circle cx="${f(cx - r * 0.55)}" cy="${f(cy + r * 0.3)}" r="${f(r * 0.13)}" fill="${spot}"/></g>`;
    return out;
  }
  out += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${T.moon}"/>`;
  out += `<circle cx="${f(cx + r * 0.45)}" cy="${f(cy - r * 0.5)}" r="${f(r * 0.11)}" fill="${spot}"/>`;
  out += `<circle cx="${f(cx - r * 0.3)}" cy="${f(cy - r * 0.62)}" r="${f(r * 0.07)}" fill="${spot}"/>`;
  // The third spot would sit between the left cheek and the mouth, so it is drawn only on a moon
  // without a face.
  if (!face)
    out += `<circle cx="${f(cx - r * 0.35)}" cy="${f(cy + r * 0.38)}" r="${f(r * 0.13)}" fill="${spot}"/>`;
  if (face) {
    const sw = f(r * 0.06);
    const e = r * 0.3;
    // A closed eye is a shallow arc that starts half its width left of the eye's centre. With r =
    // 100 it runs from 45 to 15 left of the middle and dips 7, because a quadratic curve sags half
    // as far as its control point. The other eye and the mouth are built the same way.
    out += `<path d="M${f(cx - e - r * 0.15)} ${f(cy - r * 0.05)} q${f(r * 0.15)} ${f(r * 0.14)} ${f(r * 0.3)} 0" stroke="${C.grey}" stroke-width="${sw}" fill="none" stroke-linecap="round"/>`;
    out += `<path d="M${f(cx + e - r * 0.15)} ${f(cy - r * 0.05)} q${f(r * 0.15)} ${f(r * 0.14)} ${f(r * 0.3)} 0" stroke="${C.grey}" stroke-width="${sw}" fill="none" stroke-linecap="round"/>`;
    out += `<path d="M${f(cx - r * 0.16)} ${f(cy + r * 0.3)} q${f(r * 0.16)} ${f(r * 0.14)} ${f(r * 0.32)} 0" stroke="${C.grey}" stroke-width="${sw}" fill="none" stroke-linecap="round"/>`;
    out += `<circle cx="${f(cx - r * 0.52)}" cy="${f(cy + r * 0.18)}" r="${f(r * 0.12)}" fill="${C.red}" opacity="0.35"/>`;
    out += `<circle cx="${f(cx + r * 0.52)}" cy="${f(cy + r * 0.18)}" r="${f(r * 0.12)}" fill="${C.red}" opacity="0.35"/>`;
  }
  return out;
}

/** A soft cloud, w wide, its flat base at y. */
export function cloud(x, y, w, color = C.white, opacity = 1) {
  // The height follows from the width, so a cloud keeps its shape at any size. The three puffs all
  // end above y, which keeps the base flat, and the tallest reaches about 0.57 w above it, so a
  // cloud 100 wide stands 57 tall.
  const h = w * 0.28;
  return (
    `<g fill="${color}" opacity="${opacity}">` +
    `<rect x="${f(x)}" y="${f(y - h)}" width="${f(w)}" height="${f(h)}" rx="${f(h / 2)}"/>` +
    `<circle cx="${f(x + w * 0.3)}" cy="${f(y - h * 0.95)}" r="${f(w * 0.2)}"/>` +
    `<circle cx="${f(x + w * 0.58)}" cy="${f(y - h * 1.15)}" r="${f(w * 0.25)}"/>` +
    `<circle cx="${f(x + w * 0.8)}" cy="${f(y - h * 0.8)}" r="${f(w * 0.15)}"/></g>`
  );
}

/** Rolling hills across the bottom, from y up to the bottom edge at height H. */
export function hills(width, y, H, color, seed = 1, amp = 60) {
  // The same seed, width, y and amp give the same outline.
  const r = rng(seed);
  // The outline starts in the bottom left corner and climbs to a first point within half of amp
  // above or below y.
  let d = `M0 ${H} L0 ${f(y + (r() - 0.5) * amp)}`;
  const n = 4;
  for (let i = 1; i <= n; i++) {
    const x = (width * i) / n;
    const cx = x - width / n / 2;
    // Each of the four segments is one curve. Its ends lie within amp / 2 of y and its control
    // point 0.5 to 1.5 amp above y, so with amp = 60 the ends stay within 30 units and the control
    // point is 30 to 90 up. No crest rises more than amp above y. The control point's random
    // number is drawn before the end point's, and that order is part of the shape.
    d += ` Q${f(cx)} ${f(y - amp * (0.5 + r()))} ${f(x)} ${f(y + (r() - 0.5) * amp)}`;
  }
  // Going down the right side and closing along the bottom turns the line into a filled area, so H
  // must be at or below the visible edge.
  d += ` L${width} ${H}Z`;
  return `<path d="${d}" fill="${color}"/>`;
}

/** A round tree standing at (x, y) on the ground; s = 1 is about 300 units tall. */
export function tree(x, y, s = 1, crown = C.green) {
  // Coordinates are measured from the foot, with negative y going up, then scaled by s and
  // rounded; the group's translate puts them in place. Here the crown's top is at -290, so s = 0.5
  // gives a tree 145 units tall. Most of the pieces below use the same helper, and it scales
  // stroke widths as well.
  const g = (v) => f(v * s);
  return (
    `<g transform="translate(${f(x)} ${f(y)})">` +
    `<rect x="${g(-16)}" y="${g(-120)}" width="${g(32)}" height="${g(120)}" rx="${g(12)}" fill="${T.wood}"/>` +
    `<circle cx="0" cy="${g(-190)}" r="${g(100)}" fill="${crown}"/>` +
    `<circle cx="${g(-70)}" cy="${g(-140)}" r="${g(60)}" fill="${crown}"/>` +
    `<circle cx="${g(70)}" cy="${g(-140)}" r="${g(60)}" fill="${crown}"/>` +
    `<circle cx="${g(-30)}" cy="${g(-220)}" r="${g(40)}" fill="${mix(crown, C.white, 0.25)}" opacity="0.8"/>` +
    `<circle cx="${g(40)}" cy="${g(-170)}" r="${g(12)}" fill="${C.red}"/>` +
    `<circle cx="${g(-50)}" cy="${g(-150)}" r="${g(12)}" fill="${C.red}"/>` +
    `<circle cx="${g(10)}" cy="${g(-120)}" r="${g(12)}" fill="${C.red}"/>` +
    `</g>`
  );
}

/** A pointed fir tree for forests. */
export function fir(x, y, s = 1, color = T.darkGreen) {
  // The outlines share the fill's colour and take round joins from the group, which softens the
  // points and adds 12 units on each side. The tip therefore reaches 312 units and the lower tier
  // is 264 wide at s = 1. The two tiers overlap in one colour, so no seam shows.
  const g = (v) => f(v * s);
  return (
    `<g transform="translate(${f(x)} ${f(y)})" stroke-linejoin="round">` +
    `<rect x="${g(-12)}" y="${g(-50)}" width="${g(24)}" height="${g(50)}" fill="${T.wood}"/>` +
    `<path d="M0 ${g(-300)} L${g(-90)} ${g(-140)} L${g(90)} ${g(-140)}Z" fill="${color}" stroke="${color}" stroke-width="${g(24)}"/>` +
    `<path d="M0 ${g(-220)} L${g(-120)} ${g(-50)} L${g(120)} ${g(-50)}Z" fill="${color}" stroke="${color}" stroke-width="${g(24)}"/>` +
    `</g>`
  );
}

/** Dots for a pajama or a blanket inside a rounded box, in the palette's bright colours. */
function dots(x, y, w, h, r, seed, colors = [C.orange, C.white, C.green, C.red]) {
  // The parameter r is already the dot radius here, so the generator needs another name.
  const rnd = rng(seed);
  let out = "";
  // The gap between dot centres follows the radius, so the pattern keeps its density at every
  // scale. The radius must be above zero, since both loops move forward by this step.
  const step = r * 3.4;
  let row = 0;
  for (let yy = y + step / 2; yy < y + h; yy += step, row++) {
    // Odd rows start half a step further in, which staggers the dots. Only centres are kept inside
    // the box, so dots can overhang its right and lower edges, and the callers clip the result.
    // For a child at s = 1 the step is 37.4, and the fifth dot of an even row is centred at 168.3
    // of 170.
    for (let xx = x + step / 2 + (row % 2) * (step / 2); xx < x + w; xx += step) {
      out += `<circle cx="${f(xx)}" cy="${f(yy)}" r="${f(r)}" fill="${colors[Math.floor(rnd() * colors.length)]}"/>`;
    }
  }
  return out;
}

/**
 * A child in a dotted pajama, standing (feet at y), sitting or waving; s = 1 is about 420 units tall.
 * `eyes` "open" or "closed"; `pajama` the suit colour; `girl` adds two hair puffs.
 */
export function child(
  x,
  y,
  s = 1,
  { pajama = C.blue, eyes = "open", girl = false, wave = false, flip = false } = {},
) {
  const g = (v) => f(v * s);
  // The clip for the pajama dots needs its own id in each child, or several children in one
  // picture would all refer to the same clip, sized for one of them.
  const id = `pj${++clipCount}`;
  // Leaves out the dot colour that would vanish on a suit of the same colour. The comparison is by
  // exact text, so pajama should be a palette value or the upper-case result of mix. An orange
  // suit gets white, green and red dots.
  const dot = [C.orange, C.white, C.green, C.red].filter((c) => c !== pajama);
  // The mirror is applied before the translate, so a flipped child turns about its own middle line
  // and stays at x. A waving arm then rises on the left.
  let out = `<g transform="translate(${f(x)} ${f(y)})${flip ? " scale(-1 1)" : ""}">`;
  // The clip reaches from the shoulders down to the feet, while the dots are laid only over the
  // upper 160 units, so it is the rounded shoulders and the sides that cut them.
  out += `<clipPath id="${id}"><rect x="${g(-85)}" y="${g(-250)}" width="${g(170)}" height="${g(250)}" rx="${g(60)}"/></clipPath>`;
  // legs and feet
  out += `<rect x="${g(-70)}" y="${g(-110)}" width="${g(60)}" height="${g(100)}" rx="${g(28)}" fill="${pajama}"/>`;
  out += `<rect x="${g(10)}" y="${g(-110)}" width="${g(60)}" height="${g(100)}" rx="${g(28)}" fill="${pajama}"/>`;
  out += `<ellipse cx="${g(-42)}" cy="${g(-8)}" rx="${g(36)}" ry="${g(16)}" fill="${C.white}"/>`;
  out += `<ellipse cx="${g(42)}" cy="${g(-8)}" rx="${g(36)}" ry="${g(16)}" fill="${C.white}"/>`;
  // arms
  out += `<rect x="${g(-120)}" y="${g(-235)}" width="${g(50)}" height="${g(120)}" rx="${g(25)}" fill="${pajama}" transform="rotate(18 ${g(-95)} ${g(-230)})"/>`;
  // Only the arm on the right changes, and both versions turn about the same shoulder point at
  // (95, -230).
  if (wave) {
    out += `<rect x="${g(70)}" y="${g(-355)}" width="${g(50)}" height="${g(130)}" rx="${g(25)}" fill="${pajama}" transform="rotate(25 ${g(95)} ${g(-230)})"/>`;
    // The hand is placed by its own coordinates, not inside the arm's rotation. Turning the arm's
    // end by 25 degrees lands near (148, -343), and this circle covers that spot, so a new angle
    // or arm length means moving the hand too.
    out += `<circle cx="${g(143)}" cy="${g(-340)}" r="${g(27)}" fill="${T.skin}"/>`;
  } else {
    out += `<rect x="${g(70)}" y="${g(-235)}" width="${g(50)}" height="${g(120)}" rx="${g(25)}" fill="${pajama}" transform="rotate(-18 ${g(95)} ${g(-230)})"/>`;
    out += `<circle cx="${g(128)}" cy="${g(-112)}" r="${g(26)}" fill="${T.skin}"/>`;
  }
  out += `<circle cx="${g(-128)}" cy="${g(-112)}" r="${g(26)}" fill="${T.skin}"/>`;
  // body with dots
  out += `<rect x="${g(-85)}" y="${g(-250)}" width="${g(170)}" height="${g(160)}" rx="${g(60)}" fill="${pajama}"/>`;
  // The body and its dots come after the arms, so they cover the tops of the sleeves. The seed is
  // fixed, so children of the same size and suit colour have the same dots.
  out += `<g clip-path="url(#${id})">${dots(g(-85), g(-250), g(170), g(160), g(11), 7, dot)}</g>`;
  // head
  out += `<circle cx="0" cy="${g(-330)}" r="${g(90)}" fill="${T.skin}"/>`;
  // The hair goes over the head circle, and its lower edge forms the fringe. The face is drawn
  // later, so hair cannot hide the eyes.
  out += `<path d="M${g(-92)} ${g(-325)} Q${g(-95)} ${g(-430)} 0 ${g(-425)} Q${g(95)} ${g(-430)} ${g(92)} ${g(-325)} Q${g(60)} ${g(-390)} ${g(-10)} ${g(-370)} Q${g(-60)} ${g(-390)} ${g(-92)} ${g(-325)}Z" fill="${T.hair}"/>`;
  if (girl) {
    out += `<circle cx="${g(-95)}" cy="${g(-395)}" r="${g(36)}" fill="${T.hair}"/><circle cx="${g(95)}" cy="${g(-395)}" r="${g(36)}" fill="${T.hair}"/>`;
    out += `<circle cx="${g(-70)}" cy="${g(-420)}" r="${g(12)}" fill="${C.red}"/><circle cx="${g(70)}" cy="${g(-420)}" r="${g(12)}" fill="${C.red}"/>`;
  }
  const sw = g(7);
  // Any value other than closed gives open eyes, a misspelt one included.
  if (eyes === "closed") {
    out += `<path d="M${g(-50)} ${g(-320)} q${g(17)} ${g(15)} ${g(34)} 0 M${g(16)} ${g(-320)} q${g(17)} ${g(15)} ${g(34)} 0" stroke="${C.coh}" stroke-width="${sw}" fill="none" stroke-linecap="round"/>`;
  } else {
    out += `<circle cx="${g(-33)}" cy="${g(-322)}" r="${g(11)}" fill="${C.coh}"/><circle cx="${g(33)}" cy="${g(-322)}" r="${g(11)}" fill="${C.coh}"/>`;
    // Both glints are shifted the same way, 4 right and 4 up, so the eyes seem lit from one side.
    // A flipped child has its glints mirrored as well.
    out += `<circle cx="${g(-29)}" cy="${g(-326)}" r="${g(4)}" fill="${C.white}"/><circle cx="${g(37)}" cy="${g(-326)}" r="${g(4)}" fill="${C.white}"/>`;
  }
  out += `<path d="M${g(-22)} ${g(-285)} q${g(22)} ${g(20)} ${g(44)} 0" stroke="${C.coh}" stroke-width="${sw}" fill="none" stroke-linecap="round"/>`;
  out += `<circle cx="${g(-60)}" cy="${g(-295)}" r="${g(15)}" fill="${C.red}" opacity="0.35"/><circle cx="${g(60)}" cy="${g(-295)}" r="${g(15)}" fill="${C.red}" opacity="0.35"/>`;
  return out + "</g>";
}

/** A bed seen from the front, its feet at y, about 700 x 380 units at s = 1; optionally a sleeping child. */
export function bed(x, y, s = 1, { sleeper = true, blanket = C.ban, girl = false } = {}) {
  const g = (v) => f(v * s);
  // Each bed needs its own clip id for the blanket's dots, for the same reason as in child.
  const id = `bl${++clipCount}`;
  let out = `<g transform="translate(${f(x)} ${f(y)})">`;
  // The tall board marks the head end on the left and the lower one the foot end on the right.
  // Later parts are painted over both.
  out += `<rect x="${g(-350)}" y="${g(-380)}" width="${g(60)}" height="${g(380)}" rx="${g(26)}" fill="${T.wood}"/>`;
  out += `<rect x="${g(290)}" y="${g(-260)}" width="${g(60)}" height="${g(260)}" rx="${g(26)}" fill="${T.wood}"/>`;
  out += `<rect x="${g(-320)}" y="${g(-170)}" width="${g(640)}" height="${g(90)}" rx="${g(30)}" fill="${T.woodLight}"/>`;
  out += `<rect x="${g(-300)}" y="${g(-230)}" width="${g(600)}" height="${g(80)}" rx="${g(36)}" fill="${C.white}"/>`;
  out += `<ellipse cx="${g(-200)}" cy="${g(-250)}" rx="${g(90)}" ry="${g(45)}" fill="${T.paleBlue}"/>`;
  // The sleeper is drawn after the pillow and before the blanket. The head reaches down to -223
  // and the blanket starts at -250, so its lowest 27 units are tucked in; painting the blanket
  // earlier would lay the head on top of it.
  if (sleeper) {
    out += `<circle cx="${g(-190)}" cy="${g(-285)}" r="${g(62)}" fill="${T.skin}"/>`;
    out += `<path d="M${g(-252)} ${g(-290)} Q${g(-240)} ${g(-360)} ${g(-180)} ${g(-350)} Q${g(-130)} ${g(-345)} ${g(-128)} ${g(-300)} Q${g(-170)} ${g(-330)} ${g(-252)} ${g(-290)}Z" fill="${T.hair}"/>`;
    // One puff is enough for a head lying on its side, where child draws two.
    if (girl) out += `<circle cx="${g(-250)}" cy="${g(-330)}" r="${g(26)}" fill="${T.hair}"/>`;
    out += `<path d="M${g(-222)} ${g(-282)} q${g(11)} ${g(10)} ${g(22)} 0 M${g(-178)} ${g(-282)} q${g(11)} ${g(10)} ${g(22)} 0" stroke="${C.coh}" stroke-width="${g(5)}" fill="none" stroke-linecap="round"/>`;
    out += `<circle cx="${g(-150)}" cy="${g(-262)}" r="${g(10)}" fill="${C.red}" opacity="0.35"/>`;
  }
  // This clip repeats the size and rounding of the blanket rect that follows. The two have to
  // change together, or the dots will spill past the blanket or stop short of it.
  out += `<clipPath id="${id}"><rect x="${g(-250)}" y="${g(-250)}" width="${g(560)}" height="${g(120)}" rx="${g(40)}"/></clipPath>`;
  out += `<rect x="${g(-250)}" y="${g(-250)}" width="${g(560)}" height="${g(120)}" rx="${g(40)}" fill="${blanket}"/>`;
  // The dot colours are a fixed list and are not filtered as in child, so dots of the blanket's
  // own colour do not show on it.
  out += `<g clip-path="url(#${id})">${dots(g(-250), g(-250), g(560), g(120), g(10), 11, [C.white, C.orange, C.green])}</g>`;
  return out + "</g>";
}

/** A room: wall, floor, and a window showing the night sky with the moon. */
export function room(
  W,
  H,
  {
    wall = T.paleBan,
    floor = mix(C.orange, C.white, 0.7),
    windowX = W * 0.68,
    windowY = H * 0.12,
    windowW = W * 0.22,
    day = false,
  } = {},
) {
  const ww = windowW;
  // The window's height is tied to the room and has no option. With the default top at 0.12 H it
  // ends at 0.48 H, well above the floor.
  const wh = H * 0.36;
  let out = `<rect width="${W}" height="${H}" fill="${wall}"/>`;
  // The wall dots are limited to the height where the floor begins. The floor is painted after
  // them.
  out += dotsWall(W, H * 0.78);
  out += `<rect y="${f(H * 0.78)}" width="${W}" height="${f(H * 0.22)}" fill="${floor}"/>`;
  // The skirting board straddles the edge between wall and floor. In a room 1000 high the floor
  // starts at 780 and the board covers 775 to 790.
  out += `<rect y="${f(H * 0.775)}" width="${W}" height="${f(H * 0.015)}" fill="${mix(floor, C.coh, 0.15)}"/>`;
  // The frame is a larger white rect behind the glass, 14 units wider on every side. These widths
  // are fixed and do not grow with the room.
  out += `<rect x="${f(windowX - 14)}" y="${f(windowY - 14)}" width="${f(ww + 28)}" height="${f(wh + 28)}" rx="34" fill="${C.white}"/>`;
  out += `<rect x="${f(windowX)}" y="${f(windowY)}" width="${f(ww)}" height="${f(wh)}" rx="24" fill="${day ? mix(C.blue, C.white, 0.5) : T.nightMid}"/>`;
  // By day the window holds a sun and a cloud, all placed as fractions of the window, so they
  // follow its size and position.
  if (day)
    out +=
      sun(windowX + ww * 0.65, windowY + wh * 0.3, ww * 0.1) +
      cloud(windowX + ww * 0.1, windowY + wh * 0.8, ww * 0.4, C.white);
  else {
    // The fixed seed gives every night room with the same window the same 14 marks. The inset of
    // 10 keeps their centres off the frame.
    out += `<g>${starField(windowX + 10, windowY + 10, ww - 20, wh - 20, 14, 5)}</g>`;
    // The moon goes over the stars, so a star behind its lit part is hidden.
    out += moon(windowX + ww * 0.62, windowY + wh * 0.35, ww * 0.16, { crescent: true, glow: false });
  }
  // The two bars come last, so the sky, the stars and the moon appear to lie behind the window's
  // cross. Each is 14 wide and is shifted back by 7 to sit in the middle.
  out += `<rect x="${f(windowX + ww / 2 - 7)}" y="${f(windowY)}" width="14" height="${f(wh)}" fill="${C.white}"/>`;
  out += `<rect x="${f(windowX)}" y="${f(windowY + wh / 2 - 7)}" width="${f(ww)}" height="14" fill="${C.white}"/>`;
  return out;
}

/**
 * Covers a wall W wide and H high with pale dots on a grid of 120 units. It is meant to be painted
 * over the wall and before anything that hangs on it, as room does.
 */
function dotsWall(W, H) {
  let out = "";
  // The lower limit keeps the last row more than 40 units above the floor. For a wall 780 high the
  // rows are at 60, 180, 300, 420, 540 and 660.
  for (let y = 60; y < H - 40; y += 120)
    for (let x = 60 + ((y / 120) % 2) * 60; x < W; x += 120)
      out += `<circle cx="${x}" cy="${y}" r="8" fill="${C.white}" opacity="0.7"/>`;
  return out;
}

/** A bunny sitting at (x, y); s = 1 is about 260 units tall. */
export function rabbit(x, y, s = 1, color = C.white) {
  const g = (v) => f(v * s);
  // The inner ear is tinted from the fur colour, so a rabbit of another colour still matches. The
  // colour must be in #RRGGBB form because it goes through mix.
  const ear = mix(color, C.red, 0.35);
  // Each inner ear turns about the same point as the ear around it, so the two stay aligned. The
  // ears come first, so the head circle hides their roots.
  return (
    `<g transform="translate(${f(x)} ${f(y)})">` +
    `<ellipse cx="${g(-30)}" cy="${g(-200)}" rx="${g(20)}" ry="${g(60)}" fill="${color}" transform="rotate(-10 ${g(-30)} ${g(-150)})"/>` +
    `<ellipse cx="${g(30)}" cy="${g(-200)}" rx="${g(20)}" ry="${g(60)}" fill="${color}" transform="rotate(10 ${g(30)} ${g(-150)})"/>` +
    `<ellipse cx="${g(-30)}" cy="${g(-200)}" rx="${g(9)}" ry="${g(42)}" fill="${ear}" transform="rotate(-10 ${g(-30)} ${g(-150)})"/>` +
    `<ellipse cx="${g(30)}" cy="${g(-200)}" rx="${g(9)}" ry="${g(42)}" fill="${ear}" transform="rotate(10 ${g(30)} ${g(-150)})"/>` +
    `<ellipse cx="0" cy="${g(-55)}" rx="${g(75)}" ry="${g(60)}" fill="${color}"/>` +
    `<circle cx="${g(70)}" cy="${g(-40)}" r="${g(20)}" fill="${color}"/>` +
    `<circle cx="0" cy="${g(-125)}" r="${g(55)}" fill="${color}"/>` +
    `<circle cx="${g(-20)}" cy="${g(-132)}" r="${g(7)}" fill="${C.coh}"/><circle cx="${g(20)}" cy="${g(-132)}" r="${g(7)}" fill="${C.coh}"/>` +
    `<ellipse cx="0" cy="${g(-115)}" rx="${g(8)}" ry="${g(6)}" fill="${C.red}"/>` +
    `<circle cx="${g(-35)}" cy="${g(-110)}" r="${g(10)}" fill="${C.red}" opacity="0.3"/><circle cx="${g(35)}" cy="${g(-110)}" r="${g(10)}" fill="${C.red}" opacity="0.3"/>` +
    `<ellipse cx="${g(-35)}" cy="${g(-5)}" rx="${g(26)}" ry="${g(12)}" fill="${mix(color, C.grey, 0.1)}"/><ellipse cx="${g(35)}" cy="${g(-5)}" rx="${g(26)}" ry="${g(12)}" fill="${mix(color, C.grey, 0.1)}"/>` +
    `</g>`
  );
}

/** A round cat sitting at (x, y); s = 1 is about 240 units tall. */
export function cat(x, y, s = 1, color = C.orange) {
  const g = (v) => f(v * s);
  // Derived from the fur, so the belly follows any #RRGGBB colour the caller gives.
  const light = mix(color, C.white, 0.5);
  // The order is from back to front: the tail is a thick line whose root the body covers, and the
  // head then covers the bases of the ears and the top of the body.
  return (
    `<g transform="translate(${f(x)} ${f(y)})">` +
    `<path d="M${g(60)} ${g(-20)} Q${g(150)} ${g(-30)} ${g(130)} ${g(-110)}" stroke="${color}" stroke-width="${g(22)}" fill="none" stroke-linecap="round"/>` +
    `<ellipse cx="0" cy="${g(-60)}" rx="${g(75)}" ry="${g(65)}" fill="${color}"/>` +
    `<ellipse cx="0" cy="${g(-45)}" rx="${g(40)}" ry="${g(40)}" fill="${light}"/>` +
    `<path d="M${g(-60)} ${g(-160)} L${g(-55)} ${g(-230)} L${g(-10)} ${g(-190)}Z M${g(60)} ${g(-160)} L${g(55)} ${g(-230)} L${g(10)} ${g(-190)}Z" fill="${color}" stroke="${color}" stroke-width="${g(12)}" stroke-linejoin="round"/>` +
    `<circle cx="0" cy="${g(-150)}" r="${g(62)}" fill="${color}"/>` +
    `<circle cx="${g(-24)}" cy="${g(-158)}" r="${g(8)}" fill="${C.coh}"/><circle cx="${g(24)}" cy="${g(-158)}" r="${g(8)}" fill="${C.coh}"/>` +
    `<path d="M${g(-8)} ${g(-138)} L${g(8)} ${g(-138)} L0 ${g(-128)}Z" fill="${C.red}"/>` +
    `<path d="M${g(-30)} ${g(-135)} L${g(-75)} ${g(-145)} M${g(-30)} ${g(-128)} L${g(-75)} ${g(-125)} M${g(30)} ${g(-135)} L${g(75)} ${g(-145)} M${g(30)} ${g(-128)} L${g(75)} ${g(-125)}" stroke="${C.coh}" stroke-width="${g(3)}" stroke-linecap="round"/>` +
    `</g>`
  );
}

/** An owl on a branch or the ground at (x, y); s = 1 is about 220 units tall. */
export function owl(x, y, s = 1, color = C.ban) {
  const g = (v) => f(v * s);
  // The belly is a paler mix of the feather colour, so color has to be in #RRGGBB form.
  const belly = mix(color, C.white, 0.6);
  return (
    `<g transform="translate(${f(x)} ${f(y)})">` +
    `<ellipse cx="0" cy="${g(-100)}" rx="${g(80)}" ry="${g(100)}" fill="${color}"/>` +
    `<path d="M${g(-70)} ${g(-170)} L${g(-60)} ${g(-225)} L${g(-25)} ${g(-190)}Z M${g(70)} ${g(-170)} L${g(60)} ${g(-225)} L${g(25)} ${g(-190)}Z" fill="${color}" stroke="${color}" stroke-width="${g(10)}" stroke-linejoin="round"/>` +
    `<ellipse cx="0" cy="${g(-70)}" rx="${g(50)}" ry="${g(60)}" fill="${belly}"/>` +
    `<circle cx="${g(-32)}" cy="${g(-140)}" r="${g(30)}" fill="${C.white}"/><circle cx="${g(32)}" cy="${g(-140)}" r="${g(30)}" fill="${C.white}"/>` +
    `<circle cx="${g(-32)}" cy="${g(-140)}" r="${g(13)}" fill="${C.coh}"/><circle cx="${g(32)}" cy="${g(-140)}" r="${g(13)}" fill="${C.coh}"/>` +
    `<path d="M${g(-10)} ${g(-118)} L${g(10)} ${g(-118)} L0 ${g(-98)}Z" fill="${C.orange}" stroke="${C.orange}" stroke-width="${g(6)}" stroke-linejoin="round"/>` +
    `<ellipse cx="${g(-25)}" cy="${g(-2)}" rx="${g(18)}" ry="${g(8)}" fill="${C.orange}"/><ellipse cx="${g(25)}" cy="${g(-2)}" rx="${g(18)}" ry="${g(8)}" fill="${C.orange}"/>` +
    `</g>`
  );
}

/** A small round bird at (x, y) facing right; s = 1 is about 120 units wide. */
export function bird(x, y, s = 1, color = C.red) {
  // The origin is the middle of the body, not the feet, so the oval reaches 48 units above and
  // below y. The 120 units of width are the body alone; with tail and beak the bird spans about
  // 174.
  const g = (v) => f(v * s);
  return (
    `<g transform="translate(${f(x)} ${f(y)})">` +
    `<path d="M${g(-55)} ${g(-10)} L${g(-90)} ${g(-30)} L${g(-85)} ${g(5)}Z" fill="${color}" stroke="${color}" stroke-width="${g(8)}" stroke-linejoin="round"/>` +
    `<ellipse cx="0" cy="0" rx="${g(60)}" ry="${g(48)}" fill="${color}"/>` +
    `<ellipse cx="${g(-10)}" cy="${g(5)}" rx="${g(30)}" ry="${g(20)}" fill="${mix(color, C.white, 0.4)}" transform="rotate(-15 ${g(-10)} ${g(5)})"/>` +
    `<circle cx="${g(28)}" cy="${g(-15)}" r="${g(7)}" fill="${C.coh}"/>` +
    `<path d="M${g(55)} ${g(-10)} L${g(80)} ${g(-2)} L${g(55)} ${g(8)}Z" fill="${C.orange}"/>` +
    `</g>`
  );
}

/** A fish at (x, y) facing right; s = 1 is about 180 units long. */
export function fish(x, y, s = 1, color = C.orange) {
  // As with bird, (x, y) is the centre of the body. The tail reaches 105 units to the left with
  // its outline and the nose 75 to the right.
  const g = (v) => f(v * s);
  return (
    `<g transform="translate(${f(x)} ${f(y)})">` +
    `<path d="M${g(-60)} 0 L${g(-100)} ${g(-35)} L${g(-100)} ${g(35)}Z" fill="${color}" stroke="${color}" stroke-width="${g(10)}" stroke-linejoin="round"/>` +
    `<ellipse cx="0" cy="0" rx="${g(75)}" ry="${g(45)}" fill="${color}"/>` +
    `<path d="M${g(-5)} ${g(-40)} Q${g(10)} 0 ${g(-5)} ${g(40)}" stroke="${mix(color, C.white, 0.4)}" stroke-width="${g(8)}" fill="none"/>` +
    `<circle cx="${g(40)}" cy="${g(-10)}" r="${g(9)}" fill="${C.coh}"/><circle cx="${g(43)}" cy="${g(-13)}" r="${g(3)}" fill="${C.white}"/>` +
    `</g>`
  );
}

/** A fluffy sheep at (x, y); s = 1 is about 200 units tall. */
export function sheep(x, y, s = 1) {
  const g = (v) => f(v * s);
  const wool = C.white;
  let out = `<g transform="translate(${f(x)} ${f(y)})">`;
  out += `<rect x="${g(-60)}" y="${g(-60)}" width="${g(22)}" height="${g(60)}" rx="${g(10)}" fill="${C.grey}"/><rect x="${g(40)}" y="${g(-60)}" width="${g(22)}" height="${g(60)}" rx="${g(10)}" fill="${C.grey}"/>`;
  // Five overlapping circles of one colour merge into the fleece. They come after the legs, so the
  // wool hides the tops of the legs, and before the head, which lies over the wool on the right.
  for (const [cx, cy, r] of [
    [-60, -110, 45],
    [0, -130, 55],
    [60, -110, 45],
    [-30, -80, 45],
    [35, -80, 45],
  ])
    out += `<circle cx="${g(cx)}" cy="${g(cy)}" r="${g(r)}" fill="${wool}"/>`;
  // The head hangs out to the right, so the sheep is not centred on x: it spans from 105 left to
  // 140 right at s = 1.
  out += `<ellipse cx="${g(105)}" cy="${g(-130)}" rx="${g(35)}" ry="${g(42)}" fill="${C.grey}"/>`;
  out += `<circle cx="${g(115)}" cy="${g(-138)}" r="${g(6)}" fill="${C.white}"/>`;
  out += `<ellipse cx="${g(80)}" cy="${g(-160)}" rx="${g(20)}" ry="${g(10)}" fill="${C.grey}"/>`;
  return out + "</g>";
}

/** A teddy bear sitting at (x, y); s = 1 is about 250 units tall. */
export function bear(x, y, s = 1, color = mix(C.orange, C.coh, 0.3)) {
  const g = (v) => f(v * s);
  // The belly and the muzzle share this lighter tone of the fur, so both follow a custom colour.
  const light = mix(color, C.white, 0.45);
  // The ears are drawn before the head, which covers their inner halves, and the muzzle goes down
  // before the nose that lies on it.
  return (
    `<g transform="translate(${f(x)} ${f(y)})">` +
    `<ellipse cx="0" cy="${g(-70)}" rx="${g(80)}" ry="${g(75)}" fill="${color}"/>` +
    `<ellipse cx="0" cy="${g(-60)}" rx="${g(45)}" ry="${g(45)}" fill="${light}"/>` +
    `<circle cx="${g(-55)}" cy="${g(-12)}" r="${g(28)}" fill="${color}"/><circle cx="${g(55)}" cy="${g(-12)}" r="${g(28)}" fill="${color}"/>` +
    `<circle cx="${g(-60)}" cy="${g(-225)}" r="${g(28)}" fill="${color}"/><circle cx="${g(60)}" cy="${g(-225)}" r="${g(28)}" fill="${color}"/>` +
    `<circle cx="0" cy="${g(-175)}" r="${g(70)}" fill="${color}"/>` +
    `<ellipse cx="0" cy="${g(-152)}" rx="${g(30)}" ry="${g(22)}" fill="${light}"/>` +
    `<ellipse cx="0" cy="${g(-160)}" rx="${g(10)}" ry="${g(7)}" fill="${C.coh}"/>` +
    `<circle cx="${g(-25)}" cy="${g(-190)}" r="${g(8)}" fill="${C.coh}"/><circle cx="${g(25)}" cy="${g(-190)}" r="${g(8)}" fill="${C.coh}"/>` +
    `<path d="M${g(-30)} ${g(-115)} L${g(30)} ${g(-115)} L0 ${g(-95)}Z" fill="${C.red}"/>` +
    `</g>`
  );
}

/** A butterfly at (x, y); s = 1 is about 120 units wide. */
export function butterfly(x, y, s = 1, color = C.ban) {
  const g = (v) => f(v * s);
  // The lower wings use a paler mix of the upper wings' colour. They are painted after the upper
  // pair, and the body comes later to cover the line where left and right wings meet.
  const c2 = mix(color, C.white, 0.45);
  return (
    `<g transform="translate(${f(x)} ${f(y)})">` +
    `<ellipse cx="${g(-32)}" cy="${g(-20)}" rx="${g(32)}" ry="${g(26)}" fill="${color}"/><ellipse cx="${g(32)}" cy="${g(-20)}" rx="${g(32)}" ry="${g(26)}" fill="${color}"/>` +
    `<ellipse cx="${g(-24)}" cy="${g(20)}" rx="${g(22)}" ry="${g(18)}" fill="${c2}"/><ellipse cx="${g(24)}" cy="${g(20)}" rx="${g(22)}" ry="${g(18)}" fill="${c2}"/>` +
    `<rect x="${g(-6)}" y="${g(-40)}" width="${g(12)}" height="${g(75)}" rx="${g(6)}" fill="${C.coh}"/>` +
    `<path d="M${g(-3)} ${g(-38)} q${g(-10)} ${g(-22)} ${g(-20)} ${g(-22)} M${g(3)} ${g(-38)} q${g(10)} ${g(-22)} ${g(20)} ${g(-22)}" stroke="${C.coh}" stroke-width="${g(4)}" fill="none" stroke-linecap="round"/>` +
    `</g>`
  );
}

/** A glowing firefly. */
export function firefly(x, y, s = 1) {
  // The circles give no centre, so SVG puts them at the group's origin. Three discs of shrinking
  // size and rising opacity make the glow, which reaches 36 units from (x, y) at s = 1.
  const g = (v) => f(v * s);
  return (
    `<g transform="translate(${f(x)} ${f(y)})">` +
    `<circle r="${g(36)}" fill="${C.green}" opacity="0.3"/><circle r="${g(20)}" fill="${mix(C.green, C.white, 0.4)}" opacity="0.6"/>` +
    `<circle r="${g(10)}" fill="${mix(C.green, C.white, 0.8)}"/></g>`
  );
}

/** A little house with a lit window; s = 1 is about 380 units tall. */
export function house(x, y, s = 1, wall = C.white, roof = C.red) {
  // The origin is the middle of the ground line. The roof's outline adds 13 units, so the house is
  // about 396 wide at the eaves and 383 tall at s = 1, which matters when houses stand side by
  // side.
  const g = (v) => f(v * s);
  return (
    `<g transform="translate(${f(x)} ${f(y)})" stroke-linejoin="round">` +
    `<rect x="${g(-150)}" y="${g(-220)}" width="${g(300)}" height="${g(220)}" rx="${g(14)}" fill="${wall}"/>` +
    `<path d="M${g(-185)} ${g(-210)} L0 ${g(-370)} L${g(185)} ${g(-210)}Z" fill="${roof}" stroke="${roof}" stroke-width="${g(26)}"/>` +
    `<rect x="${g(-40)}" y="${g(-120)}" width="${g(80)}" height="${g(120)}" rx="${g(36)}" fill="${T.wood}"/>` +
    `<rect x="${g(-125)}" y="${g(-175)}" width="${g(60)}" height="${g(60)}" rx="${g(10)}" fill="${mix(C.orange, C.white, 0.5)}"/>` +
    `<rect x="${g(65)}" y="${g(-175)}" width="${g(60)}" height="${g(60)}" rx="${g(10)}" fill="${mix(C.orange, C.white, 0.5)}"/>` +
    `</g>`
  );
}

/** A flower on a stem at (x, y). */
export function flower(x, y, s = 1, color = C.red) {
  const g = (v) => f(v * s);
  let out = `<g transform="translate(${f(x)} ${f(y)})">`;
  out += `<path d="M0 0 Q${g(10)} ${g(-50)} 0 ${g(-100)}" stroke="${C.green}" stroke-width="${g(8)}" fill="none"/>`;
  out += `<ellipse cx="${g(14)}" cy="${g(-45)}" rx="${g(16)}" ry="${g(8)}" fill="${C.green}" transform="rotate(-30 ${g(14)} ${g(-45)})"/>`;
  // Six petals stand 60 degrees apart on a ring of radius 24 around the top of the stem at -100.
  // The first is at (24, -100) and the second at (12, -79.2). Neighbours are 24 apart with radii
  // of 16, so they overlap into a closed blossom.
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3;
    out += `<circle cx="${g(24 * Math.cos(a))}" cy="${g(-100 + 24 * Math.sin(a))}" r="${g(16)}" fill="${color}"/>`;
  }
  // The orange centre is painted last, so it covers the gap in the middle of the ring.
  return out + `<circle cx="0" cy="${g(-100)}" r="${g(14)}" fill="${C.orange}"/></g>`;
}

/** Gentle sea waves from y to the bottom edge. */
export function sea(W, y, H, color = T.sea) {
  // H is the y of the bottom edge, not a height, so the rect is H - y tall and H must not be
  // smaller than y.
  let out = `<rect x="0" y="${f(y)}" width="${W}" height="${f(H - y)}" fill="${color}"/>`;
  // The wave lines sit 30, 120 and 210 units below y whatever H is, so a sea less than about 210
  // deep gets lines below its own rect.
  for (let row = 0; row < 3; row++) {
    const yy = y + 30 + row * 90;
    let d = `M0 ${f(yy)}`;
    // Each repeat is 160 wide: 80 units bulging up, then 80 bulging down, 11 units either way. The
    // last repeat can run past W by part of a wave, which the picture's edge cuts off when W is
    // the full width.
    for (let x = 0; x < W; x += 160) d += ` q40 -22 80 0 q40 22 80 0`;
    out += `<path d="${d}" stroke="${mix(color, C.white, 0.35)}" stroke-width="8" fill="none" stroke-linecap="round" opacity="0.6"/>`;
  }
  return out;
}

/** A little sail boat on the water line y. */
export function boat(x, y, s = 1) {
  // The hull reaches 18 units below y with its outline, so it dips under the water line instead of
  // resting on it.
  const g = (v) => f(v * s);
  return (
    `<g transform="translate(${f(x)} ${f(y)})" stroke-linejoin="round">` +
    `<path d="M${g(-150)} ${g(-60)} L${g(150)} ${g(-60)} L${g(100)} ${g(10)} L${g(-100)} ${g(10)}Z" fill="${C.red}" stroke="${C.red}" stroke-width="${g(16)}"/>` +
    `<rect x="${g(-6)}" y="${g(-300)}" width="${g(12)}" height="${g(240)}" fill="${T.wood}"/>` +
    `<path d="M${g(10)} ${g(-290)} L${g(130)} ${g(-80)} L${g(10)} ${g(-80)}Z" fill="${C.white}" stroke="${C.white}" stroke-width="${g(12)}"/>` +
    `<path d="M${g(-10)} ${g(-250)} L${g(-100)} ${g(-80)} L${g(-10)} ${g(-80)}Z" fill="${C.orange}" stroke="${C.orange}" stroke-width="${g(12)}"/>` +
    `</g>`
  );
}

/** A warm sun with rays (for day scenes). */
export function sun(cx, cy, r) {
  let out = "";
  // Twelve rays stand 30 degrees apart. Each runs from 1.25 r to 1.6 r, and its round cap adds
  // 0.08 r, so a sun with r = 100 reaches 168 units from its centre and leaves a gap between disc
  // and rays.
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    out += `<line x1="${f(cx + r * 1.25 * Math.cos(a))}" y1="${f(cy + r * 1.25 * Math.sin(a))}" x2="${f(cx + r * 1.6 * Math.cos(a))}" y2="${f(cy + r * 1.6 * Math.sin(a))}" stroke="${C.orange}" stroke-width="${f(r * 0.16)}" stroke-linecap="round"/>`;
  }
  return out + `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${mix(C.orange, C.white, 0.25)}"/>`;
}

/** A rainbow arc of the palette's colours. */
export function rainbow(cx, cy, r) {
  // The list runs from the outermost band inward.
  const cols = [C.red, C.orange, C.green, C.blue, C.ban];
  // Each band is 26 wide and its radius is 26 smaller than the one before, so the bands touch
  // without gaps. With r = 200 the radii are 200, 174, 148, 122 and 96. The innermost is r - 104,
  // so r has to be well above 104. The feet all stand on cy, and the sweep flag of 1 sends the
  // arcs over the top.
  return cols
    .map(
      (c, i) =>
        `<path d="M${f(cx - r + i * 26)} ${cy} A${f(r - i * 26)} ${f(r - i * 26)} 0 0 1 ${f(cx + r - i * 26)} ${cy}" stroke="${c}" stroke-width="26" fill="none" opacity="0.85"/>`,
    )
    .join("");
}

/** A small table lamp with a warm glow. */
export function lamp(x, y, s = 1) {
  // The glow is painted first, so it lies behind the lamp and tints only the background around it.
  // It spreads 130 units from the shade, further than the lamp itself.
  const g = (v) => f(v * s);
  return (
    `<g transform="translate(${f(x)} ${f(y)})">` +
    `<circle cx="0" cy="${g(-150)}" r="${g(130)}" fill="${C.orange}" opacity="0.12"/>` +
    `<rect x="${g(-55)}" y="${g(-30)}" width="${g(110)}" height="${g(30)}" rx="${g(12)}" fill="${T.wood}"/>` +
    `<rect x="${g(-8)}" y="${g(-130)}" width="${g(16)}" height="${g(100)}" fill="${T.wood}"/>` +
    `<path d="M${g(-70)} ${g(-120)} L${g(-40)} ${g(-210)} L${g(40)} ${g(-210)} L${g(70)} ${g(-120)}Z" fill="${mix(C.orange, C.white, 0.4)}" stroke="${mix(C.orange, C.white, 0.4)}" stroke-width="${g(14)}" stroke-linejoin="round"/>` +
    `</g>`
  );
}

/** An open book. */
export function book(x, y, s = 1) {
  // The two pages are mirror images that share the spine at x = 0, so a change to one needs the
  // same change with the opposite sign in the other. The spine's foot is 10 units above y.
  const g = (v) => f(v * s);
  return (
    `<g transform="translate(${f(x)} ${f(y)})" stroke-linejoin="round">` +
    `<path d="M0 ${g(-10)} Q${g(-60)} ${g(-40)} ${g(-130)} ${g(-20)} L${g(-130)} ${g(-120)} Q${g(-60)} ${g(-140)} 0 ${g(-110)}Z" fill="${C.white}" stroke="${C.blue}" stroke-width="${g(10)}"/>` +
    `<path d="M0 ${g(-10)} Q${g(60)} ${g(-40)} ${g(130)} ${g(-20)} L${g(130)} ${g(-120)} Q${g(60)} ${g(-140)} 0 ${g(-110)}Z" fill="${C.white}" stroke="${C.blue}" stroke-width="${g(10)}"/>` +
    `</g>`
  );
}

/** A little duck at (x, y) (its waterline or feet), facing right; s = 1 is about 170 units tall. */
export function duck(x, y, s = 1, color = mix(C.orange, C.white, 0.45)) {
  // The body is an oval that ends exactly at y, which is why the same point works as waterline or
  // feet. The wing is only a curved line, painted after the body in a tone mixed from color.
  const g = (v) => f(v * s);
  return (
    `<g transform="translate(${f(x)} ${f(y)})">` +
    `<path d="M${g(-95)} ${g(-60)} Q${g(-110)} ${g(-110)} ${g(-70)} ${g(-95)} Z" fill="${color}"/>` +
    `<ellipse cx="${g(-10)}" cy="${g(-50)}" rx="${g(90)}" ry="${g(50)}" fill="${color}"/>` +
    `<circle cx="${g(55)}" cy="${g(-120)}" r="${g(45)}" fill="${color}"/>` +
    `<path d="M${g(90)} ${g(-125)} Q${g(130)} ${g(-120)} ${g(125)} ${g(-105)} Q${g(105)} ${g(-100)} ${g(88)} ${g(-108)}Z" fill="${C.orange}"/>` +
    `<circle cx="${g(65)}" cy="${g(-132)}" r="${g(8)}" fill="${C.coh}"/><circle cx="${g(68)}" cy="${g(-135)}" r="${g(3)}" fill="${C.white}"/>` +
    `<path d="M${g(-50)} ${g(-65)} Q${g(-10)} ${g(-20)} ${g(30)} ${g(-60)}" stroke="${mix(color, C.orange, 0.35)}" stroke-width="${g(10)}" fill="none" stroke-linecap="round"/>` +
    `<circle cx="${g(35)}" cy="${g(-108)}" r="${g(9)}" fill="${C.red}" opacity="0.3"/>` +
    `</g>`
  );
}

/** A round striped bee with wings; s = 1 is about 120 units wide. */
export function bee(x, y, s = 1) {
  const g = (v) => f(v * s);
  // The stripes are clipped to the body, so each bee needs a clip id of its own.
  const id = `bee${++clipCount}`;
  const yellow = mix(C.orange, C.white, 0.35);
  // The wings go down first and the body covers their roots. The stripes are plain rects, 80 tall
  // on a body 72 tall, and the clip trims them to the oval; body and clip must keep the same
  // radii.
  return (
    `<g transform="translate(${f(x)} ${f(y)})">` +
    `<ellipse cx="${g(-12)}" cy="${g(-42)}" rx="${g(22)}" ry="${g(30)}" fill="${C.white}" opacity="0.85" transform="rotate(-25 ${g(-12)} ${g(-42)})"/>` +
    `<ellipse cx="${g(16)}" cy="${g(-44)}" rx="${g(20)}" ry="${g(28)}" fill="${C.white}" opacity="0.85" transform="rotate(20 ${g(16)} ${g(-44)})"/>` +
    `<clipPath id="${id}"><ellipse cx="0" cy="0" rx="${g(50)}" ry="${g(36)}"/></clipPath>` +
    `<ellipse cx="0" cy="0" rx="${g(50)}" ry="${g(36)}" fill="${yellow}"/>` +
    `<g clip-path="url(#${id})" fill="${C.coh}"><rect x="${g(-22)}" y="${g(-40)}" width="${g(14)}" height="${g(80)}"/><rect x="${g(4)}" y="${g(-40)}" width="${g(14)}" height="${g(80)}"/></g>` +
    `<circle cx="${g(32)}" cy="${g(-6)}" r="${g(6)}" fill="${C.coh}"/>` +
    `<path d="M${g(-50)} 0 L${g(-64)} ${g(4)}" stroke="${C.coh}" stroke-width="${g(6)}" stroke-linecap="round"/>` +
    `</g>`
  );
}

/** A beehive hanging from a branch, its bottom at (x, y). */
export function hive(x, y, s = 1) {
  const g = (v) => f(v * s);
  const col = mix(C.orange, C.white, 0.3);
  let out = `<g transform="translate(${f(x)} ${f(y)})">`;
  // The stalk reaches down to -190, and the top band, which begins at -215, covers its lower end
  // so that no gap shows.
  out += `<rect x="${g(-5)}" y="${g(-230)}" width="${g(10)}" height="${g(40)}" fill="${T.wood}"/>`;
  // Each pair is a band's middle height and half its width. The bands are 50 tall but only 40 to
  // 45 apart, so each lies a little over the one above it. The last is centred at -20 and ends 5
  // units below y.
  [
    [-190, 50],
    [-150, 75],
    [-105, 90],
    [-60, 85],
    [-20, 60],
  ].forEach(
    ([yy, w]) =>
      (out += `<rect x="${g(-w)}" y="${g(yy - 25)}" width="${g(w * 2)}" height="${g(50)}" rx="${g(25)}" fill="${col}" stroke="${mix(col, C.coh, 0.2)}" stroke-width="${g(4)}"/>`),
  );
  out += `<ellipse cx="0" cy="${g(-70)}" rx="${g(18)}" ry="${g(14)}" fill="${T.wood}"/>`;
  return out + "</g>";
}

/** A friendly octopus with eight curly arms, its arms' ends around y. */
export function octopus(x, y, s = 1, color = C.ban) {
  const g = (v) => f(v * s);
  let out = `<g transform="translate(${f(x)} ${f(y)})">`;
  // The eight arms are spread by offset, not by angle: a runs from -160 to 155 in steps of 45. The
  // first arm starts at x = -64, bends through -128 and ends at -176, so the arms fan out as they
  // fall.
  for (let i = 0; i < 8; i++) {
    const a = -160 + i * 45;
    const ex = a * 1.1;
    // Even arms hook to the left and odd ones to the right, so neighbouring tips turn opposite
    // ways.
    const curl = i % 2 ? 30 : -30;
    out += `<path d="M${g(a * 0.4)} ${g(-120)} Q${g(a * 0.8)} ${g(-40)} ${g(ex)} ${g(-10)} q${g(curl)} ${g(-10)} ${g(curl / 2)} ${g(-35)}" stroke="${color}" stroke-width="${g(28)}" fill="none" stroke-linecap="round"/>`;
  }
  // The head is painted after the arms and covers all eight starting points at -120, so the arms
  // seem to grow out from under it.
  out += `<ellipse cx="0" cy="${g(-190)}" rx="${g(120)}" ry="${g(110)}" fill="${color}"/>`;
  out += `<circle cx="${g(-40)}" cy="${g(-190)}" r="${g(18)}" fill="${C.coh}"/><circle cx="${g(40)}" cy="${g(-190)}" r="${g(18)}" fill="${C.coh}"/>`;
  out += `<circle cx="${g(-34)}" cy="${g(-196)}" r="${g(6)}" fill="${C.white}"/><circle cx="${g(46)}" cy="${g(-196)}" r="${g(6)}" fill="${C.white}"/>`;
  out += `<path d="M${g(-25)} ${g(-150)} q${g(25)} ${g(22)} ${g(50)} 0" stroke="${C.coh}" stroke-width="${g(8)}" fill="none" stroke-linecap="round"/>`;
  out += `<circle cx="${g(-80)}" cy="${g(-160)}" r="${g(16)}" fill="${C.red}" opacity="0.35"/><circle cx="${g(80)}" cy="${g(-160)}" r="${g(16)}" fill="${C.red}" opacity="0.35"/>`;
  out += `<circle cx="${g(50)}" cy="${g(-260)}" r="${g(14)}" fill="${mix(color, C.white, 0.4)}"/><circle cx="${g(-60)}" cy="${g(-250)}" r="${g(10)}" fill="${mix(color, C.white, 0.4)}"/>`;
  return out + "</g>";
}

/** A planet, optionally with a ring. */
export function planet(cx, cy, r, color = C.orange, ring = false) {
  const light = mix(color, C.white, 0.35);
  let out = "";
  // The ring is made in two passes. This whole ellipse goes behind the planet, whose disc then
  // hides the middle of it.
  if (ring)
    out += `<ellipse cx="${cx}" cy="${cy}" rx="${f(r * 1.7)}" ry="${f(r * 0.45)}" fill="none" stroke="${light}" stroke-width="${f(r * 0.16)}" transform="rotate(-15 ${cx} ${cy})" opacity="0.9"/>`;
  out += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>`;
  out += `<path d="M${f(cx - r * 0.9)} ${f(cy - r * 0.2)} Q${cx} ${f(cy - r * 0.45)} ${f(cx + r * 0.9)} ${f(cy - r * 0.2)}" stroke="${light}" stroke-width="${f(r * 0.14)}" fill="none" stroke-linecap="round"/>`;
  out += `<circle cx="${f(cx + r * 0.3)}" cy="${f(cy + r * 0.35)}" r="${f(r * 0.16)}" fill="${mix(color, C.coh, 0.2)}"/>`;
  // The second pass draws only the lower side of the ring, over the disc, so it appears to pass in
  // front. It has to stay after the disc and its markings.
  if (ring)
    out += `<path d="M${f(cx - r * 1.62)} ${f(cy + r * 0.25)} A${f(r * 1.7)} ${f(r * 0.45)} -15 0 0 ${f(cx + r * 1.62)} ${f(cy - r * 0.62)}" fill="none" stroke="${light}" stroke-width="${f(r * 0.16)}" opacity="0.9"/>`;
  return out;
}

/** A little rocket pointing up and to the right. */
export function rocket(x, y, s = 1) {
  // The rocket is drawn upright and then turned 35 degrees clockwise about (x, y), so the numbers
  // below read as if it pointed straight up. At s = 1 the nose at -130 ends up about 75 right of
  // and 106 above that point.
  const g = (v) => f(v * s);
  return (
    `<g transform="translate(${f(x)} ${f(y)}) rotate(35)" stroke-linejoin="round">` +
    `<path d="M${g(-30)} ${g(60)} Q0 ${g(160)} ${g(30)} ${g(60)}Z" fill="${C.orange}"/>` +
    `<path d="M${g(-15)} ${g(60)} Q0 ${g(115)} ${g(15)} ${g(60)}Z" fill="${mix(C.orange, C.white, 0.6)}"/>` +
    `<path d="M${g(-45)} ${g(70)} L${g(-45)} ${g(20)} L${g(-90)} ${g(75)}Z M${g(45)} ${g(70)} L${g(45)} ${g(20)} L${g(90)} ${g(75)}Z" fill="${C.red}" stroke="${C.red}" stroke-width="${g(10)}"/>` +
    `<path d="M0 ${g(-130)} Q${g(60)} ${g(-60)} ${g(45)} ${g(70)} L${g(-45)} ${g(70)} Q${g(-60)} ${g(-60)} 0 ${g(-130)}Z" fill="${C.white}"/>` +
    `<circle cx="0" cy="${g(-30)}" r="${g(24)}" fill="${C.blue}" stroke="${C.ban}" stroke-width="${g(8)}"/>` +
    `</g>`
  );
}

/** A turtle walking right. */
export function turtle(x, y, s = 1) {
  const g = (v) => f(v * s);
  const shell = mix(C.green, C.coh, 0.15);
  // The shell is drawn after the feet and the head, so it covers the part of the neck and the legs
  // that lies under it. The head centre is 110 to the right, so the turtle is not centred on x.
  return (
    `<g transform="translate(${f(x)} ${f(y)})">` +
    `<ellipse cx="${g(-55)}" cy="${g(-10)}" rx="${g(22)}" ry="${g(14)}" fill="${C.green}"/><ellipse cx="${g(55)}" cy="${g(-10)}" rx="${g(22)}" ry="${g(14)}" fill="${C.green}"/>` +
    `<circle cx="${g(110)}" cy="${g(-50)}" r="${g(32)}" fill="${C.green}"/>` +
    `<circle cx="${g(120)}" cy="${g(-58)}" r="${g(6)}" fill="${C.coh}"/>` +
    `<path d="M${g(-100)} ${g(-20)} Q${g(-100)} ${g(-130)} 0 ${g(-130)} Q${g(100)} ${g(-130)} ${g(100)} ${g(-20)}Z" fill="${shell}"/>` +
    `<circle cx="0" cy="${g(-75)}" r="${g(24)}" fill="${mix(shell, C.white, 0.3)}"/><circle cx="${g(-50)}" cy="${g(-55)}" r="${g(16)}" fill="${mix(shell, C.white, 0.3)}"/><circle cx="${g(50)}" cy="${g(-55)}" r="${g(16)}" fill="${mix(shell, C.white, 0.3)}"/>` +
    `</g>`
  );
}

/** A small green frog sitting. */
export function frog(x, y, s = 1) {
  const g = (v) => f(v * s);
  // The eyes are stacked from green bulge to white to pupil. Each pupil sits 2 units right of and
  // below the middle of the white, so both eyes look the same way.
  return (
    `<g transform="translate(${f(x)} ${f(y)})">` +
    `<ellipse cx="0" cy="${g(-50)}" rx="${g(80)}" ry="${g(55)}" fill="${C.green}"/>` +
    `<circle cx="${g(-40)}" cy="${g(-105)}" r="${g(26)}" fill="${C.green}"/><circle cx="${g(40)}" cy="${g(-105)}" r="${g(26)}" fill="${C.green}"/>` +
    `<circle cx="${g(-40)}" cy="${g(-108)}" r="${g(14)}" fill="${C.white}"/><circle cx="${g(40)}" cy="${g(-108)}" r="${g(14)}" fill="${C.white}"/>` +
    `<circle cx="${g(-38)}" cy="${g(-106)}" r="${g(7)}" fill="${C.coh}"/><circle cx="${g(42)}" cy="${g(-106)}" r="${g(7)}" fill="${C.coh}"/>` +
    `<path d="M${g(-35)} ${g(-55)} q${g(35)} ${g(25)} ${g(70)} 0" stroke="${C.coh}" stroke-width="${g(6)}" fill="none" stroke-linecap="round"/>` +
    `<ellipse cx="${g(-60)}" cy="${g(-5)}" rx="${g(35)}" ry="${g(12)}" fill="${mix(C.green, C.coh, 0.2)}"/><ellipse cx="${g(60)}" cy="${g(-5)}" rx="${g(35)}" ry="${g(12)}" fill="${mix(C.green, C.coh, 0.2)}"/>` +
    `</g>`
  );
}

/** A puppy sitting. */
export function dog(x, y, s = 1, color = mix(C.orange, C.white, 0.55)) {
  const g = (v) => f(v * s);
  // The ears take a fixed brown from the palette, so they stay the same when the caller picks
  // another fur colour.
  const ear = mix(C.orange, C.coh, 0.35);
  // The ears are painted over the head so that they hang down its sides, unlike those of cat and
  // bear, which the head partly covers.
  return (
    `<g transform="translate(${f(x)} ${f(y)})">` +
    `<path d="M${g(60)} ${g(-30)} Q${g(120)} ${g(-40)} ${g(115)} ${g(-100)}" stroke="${color}" stroke-width="${g(20)}" fill="none" stroke-linecap="round"/>` +
    `<ellipse cx="0" cy="${g(-60)}" rx="${g(70)}" ry="${g(62)}" fill="${color}"/>` +
    `<ellipse cx="${g(-30)}" cy="${g(-8)}" rx="${g(26)}" ry="${g(12)}" fill="${C.white}"/><ellipse cx="${g(30)}" cy="${g(-8)}" rx="${g(26)}" ry="${g(12)}" fill="${C.white}"/>` +
    `<circle cx="0" cy="${g(-150)}" r="${g(60)}" fill="${color}"/>` +
    `<ellipse cx="${g(-62)}" cy="${g(-140)}" rx="${g(22)}" ry="${g(45)}" fill="${ear}" transform="rotate(15 ${g(-62)} ${g(-140)})"/><ellipse cx="${g(62)}" cy="${g(-140)}" rx="${g(22)}" ry="${g(45)}" fill="${ear}" transform="rotate(-15 ${g(62)} ${g(-140)})"/>` +
    `<ellipse cx="0" cy="${g(-130)}" rx="${g(28)}" ry="${g(20)}" fill="${C.white}"/>` +
    `<ellipse cx="0" cy="${g(-140)}" rx="${g(11)}" ry="${g(8)}" fill="${C.coh}"/>` +
    `<circle cx="${g(-22)}" cy="${g(-165)}" r="${g(8)}" fill="${C.coh}"/><circle cx="${g(22)}" cy="${g(-165)}" r="${g(8)}" fill="${C.coh}"/>` +
    `<path d="M${g(-8)} ${g(-118)} q${g(8)} ${g(14)} ${g(16)} 0" fill="${C.red}"/>` +
    `</g>`
  );
}

/** A snowflake. */
export function snowflake(cx, cy, r, opacity = 0.9) {
  let d = "";
  // Three lines through the centre, 60 degrees apart, give the six arms. Each line has two ends,
  // so a full turn is not needed.
  for (let i = 0; i < 3; i++) {
    const a = (i * Math.PI) / 3;
    d += `M${f(cx - r * Math.cos(a))} ${f(cy - r * Math.sin(a))} L${f(cx + r * Math.cos(a))} ${f(cy + r * Math.sin(a))} `;
  }
  return `<path d="${d}" stroke="${C.white}" stroke-width="${f(r * 0.22)}" stroke-linecap="round" opacity="${opacity}"/>`;
}

/** A falling leaf. */
export function leaf(cx, cy, r, color = C.orange, rot = 0) {
  // The leaf turns about its own middle, with rot in degrees. The blade runs from -r to r and is
  // about 0.8 r wide, since its curves reach half as far as their control points. The vein goes on
  // to 1.2 r and forms the stalk.
  return (
    `<g transform="translate(${f(cx)} ${f(cy)}) rotate(${f(rot)})">` +
    `<path d="M0 ${f(-r)} Q${f(r * 0.8)} 0 0 ${f(r)} Q${f(-r * 0.8)} 0 0 ${f(-r)}Z" fill="${color}"/>` +
    `<path d="M0 ${f(-r * 0.8)} L0 ${f(r * 1.2)}" stroke="${mix(color, C.coh, 0.3)}" stroke-width="${f(r * 0.1)}"/></g>`
  );
}

/** A sea star on the sand. */
export function starfish(cx, cy, r, color = C.red) {
  // The tilt of 12 degrees is fixed and is passed to star. The tips reach about 1.14 r, as they do
  // there.
  return (
    star(cx, cy, r, color, 12) +
    `<circle cx="${cx}" cy="${cy}" r="${f(r * 0.12)}" fill="${mix(color, C.white, 0.5)}"/>`
  );
}

/** Sea weed swaying up from (x, y). */
export function seaweed(x, y, h, color = C.green) {
  // Two bends in opposite directions, each h / 2 tall, bring the tip back to x at height y - h.
  // The sideways swing of 15 units and the width of 22 do not depend on h, so a short weed looks
  // stouter than a long one.
  return `<path d="M${f(x)} ${f(y)} q30 ${f(-h / 4)} 0 ${f(-h / 2)} q-30 ${f(-h / 4)} 0 ${f(-h / 2)}" stroke="${color}" stroke-width="22" fill="none" stroke-linecap="round"/>`;
}

/** A balloon on a string. */
export function balloon(x, y, s = 1, color = C.red) {
  // The point (x, y) is where the string is tied, not the middle of the balloon. The oval rises
  // 138 units above it and the string hangs 240 below at s = 1.
  const g = (v) => f(v * s);
  return (
    `<g transform="translate(${f(x)} ${f(y)})">` +
    `<path d="M0 0 q${g(-20)} ${g(60)} 0 ${g(120)} q${g(20)} ${g(60)} 0 ${g(120)}" stroke="${C.grey}" stroke-width="${g(3)}" fill="none"/>` +
    `<ellipse cx="0" cy="${g(-70)}" rx="${g(55)}" ry="${g(68)}" fill="${color}"/>` +
    `<path d="M${g(-10)} ${g(2)} L${g(10)} ${g(2)} L0 ${g(-6)}Z" fill="${color}"/>` +
    `<ellipse cx="${g(-20)}" cy="${g(-95)}" rx="${g(10)}" ry="${g(18)}" fill="${C.white}" opacity="0.5"/>` +
    `</g>`
  );
}

/** A hand with five fingers, palm facing us. */
export function hand(x, y, s = 1) {
  const g = (v) => f(v * s);
  let out = `<g transform="translate(${f(x)} ${f(y)})" fill="${T.skin}">`;
  // Each finger is its left edge, its top and a tilt in degrees. It turns about its own lower left
  // corner, which lies inside the palm, so the root stays put while the tip fans out.
  [
    [-75, -170, -8],
    [-35, -205, -3],
    [5, -215, 0],
    [45, -200, 4],
  ].forEach(
    ([fx, fy, rot]) =>
      (out += `<rect x="${g(fx)}" y="${g(fy)}" width="${g(34)}" height="${g(140)}" rx="${g(17)}" transform="rotate(${rot} ${g(fx)} ${g(fy + 140)})"/>`),
  );
  out += `<rect x="${g(60)}" y="${g(-120)}" width="${g(34)}" height="${g(110)}" rx="${g(17)}" transform="rotate(45 ${g(60)} ${g(-10)})"/>`;
  // The palm comes after the fingers and the thumb in the same skin colour inherited from the
  // group, so the joints merge into one shape.
  out += `<rect x="${g(-80)}" y="${g(-100)}" width="${g(160)}" height="${g(150)}" rx="${g(60)}"/>`;
  return out + "</g>";
}

/**
 * A grown-up standing (feet at y) or sitting (`sitting`), for a mother, father or grandparent;
 * s = 1 is about 560 units tall standing.
 */
export function adult(
  x,
  y,
  s = 1,
  {
    dress = C.blue,
    hair = T.hair,
    beard = false,
    glasses = false,
    scarf = false,
    long = false,
    sitting = false,
    chair = false,
    flip = false,
  } = {},
) {
  const g = (v) => f(v * s);
  // Sitting lowers everything above the legs by 120 units. The body, arms, scarf and head are all
  // measured from the shoulder line below, so they move together.
  const lift = sitting ? 120 : 0;
  let out = `<g transform="translate(${f(x)} ${f(y)})${flip ? " scale(-1 1)" : ""}">`;
  // A chair is drawn only for a sitting figure; the chair option alone does nothing. It comes
  // first so that the person covers it.
  if (sitting && chair) {
    out += `<rect x="${g(-95)}" y="${g(-420)}" width="${g(40)}" height="${g(420)}" rx="${g(16)}" fill="${T.wood}"/>`;
    out += `<rect x="${g(-100)}" y="${g(-110)}" width="${g(230)}" height="${g(32)}" rx="${g(14)}" fill="${T.woodLight}"/>`;
    out += `<rect x="${g(100)}" y="${g(-100)}" width="${g(28)}" height="${g(100)}" rx="${g(12)}" fill="${T.wood}"/>`;
  }
  // Seen from the side, the thigh is one level bar and a single shin hangs at its right end, so a
  // sitting figure faces right unless flipped. The trousers are a darker mix of dress, which must
  // be in #RRGGBB form.
  if (sitting) {
    out += `<rect x="${g(-70)}" y="${g(-150)}" width="${g(180)}" height="${g(55)}" rx="${g(26)}" fill="${mix(dress, C.coh, 0.25)}"/>`;
    out += `<rect x="${g(60)}" y="${g(-150)}" width="${g(50)}" height="${g(150)}" rx="${g(24)}" fill="${mix(dress, C.coh, 0.25)}"/>`;
    out += `<ellipse cx="${g(100)}" cy="${g(-8)}" rx="${g(40)}" ry="${g(14)}" fill="${C.coh}"/>`;
  } else {
    out += `<rect x="${g(-55)}" y="${g(-200)}" width="${g(48)}" height="${g(195)}" rx="${g(22)}" fill="${mix(dress, C.coh, 0.25)}"/>`;
    out += `<rect x="${g(7)}" y="${g(-200)}" width="${g(48)}" height="${g(195)}" rx="${g(22)}" fill="${mix(dress, C.coh, 0.25)}"/>`;
    out += `<ellipse cx="${g(-34)}" cy="${g(-6)}" rx="${g(36)}" ry="${g(13)}" fill="${C.coh}"/><ellipse cx="${g(34)}" cy="${g(-6)}" rx="${g(36)}" ry="${g(13)}" fill="${C.coh}"/>`;
  }
  // The shoulder line is at -420 standing and -300 sitting. The hem of the dress follows from it:
  // -120 standing, and -140 sitting, where the body is 140 units shorter so that it ends at the
  // lap.
  const top = -420 + lift;
  // body (a long dress or a coat) and arms
  out += `<path d="M${g(-85)} ${g(top + 300 - (sitting ? 140 : 0))} L${g(-70)} ${g(top + 40)} Q0 ${g(top + 10)} ${g(70)} ${g(top + 40)} L${g(85)} ${g(top + 300 - (sitting ? 140 : 0))}Z" fill="${dress}" stroke="${dress}" stroke-width="${g(30)}" stroke-linejoin="round"/>`;
  out += `<rect x="${g(-105)}" y="${g(top + 50)}" width="${g(42)}" height="${g(170)}" rx="${g(21)}" fill="${dress}" transform="rotate(12 ${g(-84)} ${g(top + 55)})"/>`;
  out += `<rect x="${g(63)}" y="${g(top + 50)}" width="${g(42)}" height="${g(170)}" rx="${g(21)}" fill="${dress}" transform="rotate(-30 ${g(84)} ${g(top + 55)})"/>`;
  // The hands are placed separately at the ends of the rotated sleeves, so a new arm angle needs
  // new hand positions as well.
  out += `<circle cx="${g(-118)}" cy="${g(top + 222)}" r="${g(22)}" fill="${T.skin}"/><circle cx="${g(165)}" cy="${g(top + 195)}" r="${g(22)}" fill="${T.skin}"/>`;
  if (scarf)
    out += `<path d="M${g(-80)} ${g(top + 30)} Q0 ${g(top + 120)} ${g(80)} ${g(top + 30)} L${g(90)} ${g(top + 90)} Q0 ${g(top + 170)} ${g(-90)} ${g(top + 90)}Z" fill="${mix(C.blue, C.white, 0.3)}"/>`;
  // head
  const hy = top - 60;
  // Long hair is painted before the head, so it frames the face from behind. The fringe drawn
  // after the head is there for every hair style.
  if (long) {
    out += `<circle cx="0" cy="${g(hy - 8)}" r="${g(84)}" fill="${hair}"/>`;
    out += `<rect x="${g(-86)}" y="${g(hy - 10)}" width="${g(44)}" height="${g(120)}" rx="${g(22)}" fill="${hair}"/><rect x="${g(42)}" y="${g(hy - 10)}" width="${g(44)}" height="${g(120)}" rx="${g(22)}" fill="${hair}"/>`;
  }
  out += `<circle cx="0" cy="${g(hy)}" r="${g(70)}" fill="${T.skin}"/>`;
  out += `<path d="M${g(-72)} ${g(hy + 5)} Q${g(-75)} ${g(hy - 85)} 0 ${g(hy - 80)} Q${g(75)} ${g(hy - 85)} ${g(72)} ${g(hy + 5)} Q${g(50)} ${g(hy - 50)} ${g(-5)} ${g(hy - 38)} Q${g(-45)} ${g(hy - 50)} ${g(-72)} ${g(hy + 5)}Z" fill="${hair}"/>`;
  // The beard takes the hair colour. Its upper edge dips to 40 below the middle of the face, and
  // the mouth, drawn later at 28, fits in the opening.
  if (beard)
    out += `<path d="M${g(-62)} ${g(hy + 10)} Q${g(-55)} ${g(hy + 95)} 0 ${g(hy + 100)} Q${g(55)} ${g(hy + 95)} ${g(62)} ${g(hy + 10)} Q${g(30)} ${g(hy + 45)} 0 ${g(hy + 40)} Q${g(-30)} ${g(hy + 45)} ${g(-62)} ${g(hy + 10)}Z" fill="${hair}"/>`;
  out += `<circle cx="${g(-25)}" cy="${g(hy)}" r="${g(8)}" fill="${C.coh}"/><circle cx="${g(25)}" cy="${g(hy)}" r="${g(8)}" fill="${C.coh}"/>`;
  // The frames are unfilled circles centred on the eyes, so the eyes stay visible through them.
  if (glasses)
    out += `<circle cx="${g(-25)}" cy="${g(hy)}" r="${g(18)}" fill="none" stroke="${C.grey}" stroke-width="${g(5)}"/><circle cx="${g(25)}" cy="${g(hy)}" r="${g(18)}" fill="none" stroke="${C.grey}" stroke-width="${g(5)}"/><path d="M${g(-7)} ${g(hy)} H${g(7)}" stroke="${C.grey}" stroke-width="${g(5)}"/>`;
  out += `<path d="M${g(-18)} ${g(hy + 28)} q${g(18)} ${g(16)} ${g(36)} 0" stroke="${C.coh}" stroke-width="${g(6)}" fill="none" stroke-linecap="round"/>`;
  out += `<circle cx="${g(-45)}" cy="${g(hy + 20)}" r="${g(11)}" fill="${C.red}" opacity="0.3"/><circle cx="${g(45)}" cy="${g(hy + 20)}" r="${g(11)}" fill="${C.red}" opacity="0.3"/>`;
  return out + "</g>";
}

/** A round hedgehog walking right. */
export function hedgehog(x, y, s = 1) {
  const g = (v) => f(v * s);
  const spines = mix(C.orange, C.coh, 0.55);
  let out = `<g transform="translate(${f(x)} ${f(y)})">`;
  // Nine spines are spread evenly from 1.05 to 1.95 times pi, which is the upper half of the body
  // because y grows downward. The fifth, at 1.5 pi, points straight up.
  for (let i = 0; i < 9; i++) {
    const a = Math.PI * (1.05 + (i * 0.9) / 8);
    // A spine's tip lies on a larger oval at the angle of its first base corner, and the second
    // corner is 0.25 radians further on, so the spines lean back, away from the face. The fifth
    // has its base at (-20, -130) and its tip at (-20, -170).
    out += `<path d="M${g(-20 + 80 * Math.cos(a))} ${g(-60 + 70 * Math.sin(a))} L${g(-20 + 125 * Math.cos(a))} ${g(-60 + 110 * Math.sin(a))} L${g(-20 + 80 * Math.cos(a + 0.25))} ${g(-60 + 70 * Math.sin(a + 0.25))}Z" fill="${spines}"/>`;
  }
  out += `<ellipse cx="${g(-20)}" cy="${g(-55)}" rx="${g(100)}" ry="${g(62)}" fill="${spines}"/>`;
  out += `<path d="M${g(40)} ${g(-90)} Q${g(120)} ${g(-60)} ${g(125)} ${g(-30)} Q${g(90)} ${g(0)} ${g(30)} ${g(-10)}Z" fill="${mix(C.orange, C.white, 0.55)}"/>`;
  out += `<circle cx="${g(125)}" cy="${g(-32)}" r="${g(9)}" fill="${C.coh}"/><circle cx="${g(80)}" cy="${g(-58)}" r="${g(7)}" fill="${C.coh}"/>`;
  out += `<ellipse cx="${g(-50)}" cy="${g(-4)}" rx="${g(18)}" ry="${g(8)}" fill="${mix(C.orange, C.coh, 0.4)}"/><ellipse cx="${g(30)}" cy="${g(-4)}" rx="${g(18)}" ry="${g(8)}" fill="${mix(C.orange, C.coh, 0.4)}"/>`;
  return out + "</g>";
}

/** A thought bubble (a dream) at (cx, cy), r wide, with `inner` SVG drawn inside it, trailed by small dots toward (tx, ty). */
export function dreamBubble(cx, cy, r, inner, tx, ty) {
  // The clip is per bubble, and inner may hold pieces with ids of their own. All of them take
  // numbers from the same counter, so they do not clash.
  const id = `db${++clipCount}`;
  let out = "";
  // The dots lie 20, 40 and 60 percent of the way from (tx, ty) to the centre, with radii of 16,
  // 24 and 32, so they grow toward the bubble. With tx = 100 and cx = 500 they are at x = 180, 260
  // and 340.
  for (let i = 1; i <= 3; i++) {
    const t = i / 4;
    out += `<circle cx="${f(tx + (cx - tx) * t * 0.8)}" cy="${f(ty + (cy - ty) * t * 0.8)}" r="${f(8 + i * 8)}" fill="${C.white}" opacity="0.9"/>`;
  }
  out += `<clipPath id="${id}"><ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${f(r * 0.68)}"/></clipPath>`;
  // This white oval is 14 units larger than the clip on every side and lies under the filled part,
  // which leaves it showing as a rim.
  out += `<ellipse cx="${cx}" cy="${cy}" rx="${f(r + 14)}" ry="${f(r * 0.68 + 14)}" fill="${C.white}" opacity="0.95"/>`;
  // The inner drawing is not moved or scaled, so it must already be placed around (cx, cy) in the
  // document's own units. Whatever passes the oval is cut off.
  out += `<g clip-path="url(#${id})"><ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${f(r * 0.68)}" fill="${T.paleBlue}"/>${inner}</g>`;
  return out;
}

/** A low wooden fence across [x1, x2], standing on y. */
export function fence(x1, x2, y, s = 1) {
  // The scale affects heights, thickness and post spacing, but x1 and x2 are used as given, so a
  // smaller s puts more posts in the same stretch.
  const g = (v) => f(v * s);
  let out = `<rect x="${f(x1)}" y="${f(y - g(110))}" width="${f(x2 - x1)}" height="${g(20)}" rx="${g(8)}" fill="${T.woodLight}"/>`;
  out += `<rect x="${f(x1)}" y="${f(y - g(60))}" width="${f(x2 - x1)}" height="${g(20)}" rx="${g(8)}" fill="${T.woodLight}"/>`;
  // The posts start 10 units in and are painted over the rails. From 0 to 200 at s = 1 they stand
  // at 10, 80 and 150. A post that starts just before x2 can stick out past it. The spacing must
  // stay above zero after rounding for the loop to end.
  for (let x = x1 + 10; x < x2; x += g(70))
    out += `<rect x="${f(x)}" y="${f(y - g(150))}" width="${g(26)}" height="${g(150)}" rx="${g(12)}" fill="${T.wood}"/>`;
  return out;
}

/** Reeds at a pond's edge. */
export function reeds(x, y, s = 1) {
  const g = (v) => f(v * s);
  let out = "";
  // No group is used here, so every offset is scaled first and then added to x or y.
  [-30, 0, 26, 50].forEach((dx, i) => {
    // Stalk heights alternate between 200 and 260, which makes the clump look uneven without
    // random numbers.
    const h = 200 + (i % 2) * 60;
    out += `<path d="M${f(x + g(dx))} ${f(y)} q${g(8)} ${g(-h / 2)} ${g(-4 + i * 4)} ${g(-h)}" stroke="${mix(C.green, C.coh, 0.25)}" stroke-width="${g(8)}" fill="none" stroke-linecap="round"/>`;
    // Only the two shorter stalks get a seed head. Its offset grows with i to follow the stalk's
    // lean, and it spans from 10 units above the tip to 40 below it.
    if (i % 2 === 0)
      out += `<rect x="${f(x + g(dx - 7 + i * 2))}" y="${f(y - g(h + 10))}" width="${g(16)}" height="${g(50)}" rx="${g(8)}" fill="${T.wood}"/>`;
  });
  return out;
}

/** A floating lily pad with a white flower. */
export function lilyPad(cx, cy, r, bloom = true) {
  let out = `<path d="M${cx} ${cy} L${f(cx + r)} ${f(cy - r * 0.12)} A${r} ${f(r * 0.4)} 0 1 1 ${f(cx + r)} ${f(cy + r * 0.12)}Z" fill="${mix(C.green, C.coh, 0.1)}"/>`;
  // The flower sits 0.3 r left of the middle. Its five petals are 0.12 r apart and tilt from -44
  // to 44 degrees in steps of 22, each about a point near its lower end, so they open like a fan.
  if (bloom)
    for (let i = 0; i < 5; i++)
      out += `<ellipse cx="${f(cx - r * 0.3 + (i - 2) * r * 0.12)}" cy="${f(cy - r * 0.22)}" rx="${f(r * 0.1)}" ry="${f(r * 0.25)}" fill="${C.white}" transform="rotate(${(i - 2) * 22} ${f(cx - r * 0.3 + (i - 2) * r * 0.12)} ${f(cy - r * 0.1)})"/>`;
  return out;
}

/** A musical note, drawn (not written). */
export function note(x, y, s = 1, color = C.white) {
  // The origin is the middle of the note's head, and the stem and flag rise 70 units above it at s
  // = 1.
  const g = (v) => f(v * s);
  return `<g transform="translate(${f(x)} ${f(y)})" fill="${color}"><ellipse cx="0" cy="0" rx="${g(18)}" ry="${g(13)}" transform="rotate(-20)"/><rect x="${g(12)}" y="${g(-70)}" width="${g(7)}" height="${g(70)}"/><path d="M${g(19)} ${g(-70)} q${g(25)} ${g(15)} ${g(22)} ${g(40)} q${g(-5)} ${g(-22)} ${g(-22)} ${g(-25)}Z"/></g>`;
}

/** A smiling star character. */
export function starFace(cx, cy, r, color = mix(C.orange, C.white, 0.3), rot = 0, sleepy = false) {
  const sw = f(r * 0.07);
  // Only the star's body gets rot; the face is placed from cx and cy without it, so it stays
  // upright however the star is turned.
  let out = star(cx, cy, r, color, rot);
  out += `<circle cx="${f(cx - r * 0.5)}" cy="${f(cy + r * 0.12)}" r="${f(r * 0.09)}" fill="${C.red}" opacity="0.4"/><circle cx="${f(cx + r * 0.5)}" cy="${f(cy + r * 0.12)}" r="${f(r * 0.09)}" fill="${C.red}" opacity="0.4"/>`;
  // The closed eyes are arcs 0.2 r wide and the open ones are dots, both centred near 0.2 r from
  // the middle so that the face keeps its proportions.
  if (sleepy)
    out += `<path d="M${f(cx - r * 0.32)} ${f(cy - r * 0.05)} q${f(r * 0.1)} ${f(r * 0.1)} ${f(r * 0.2)} 0 M${f(cx + r * 0.12)} ${f(cy - r * 0.05)} q${f(r * 0.1)} ${f(r * 0.1)} ${f(r * 0.2)} 0" stroke="${C.coh}" stroke-width="${sw}" fill="none" stroke-linecap="round"/>`;
  else
    out += `<circle cx="${f(cx - r * 0.2)}" cy="${f(cy - r * 0.05)}" r="${f(r * 0.07)}" fill="${C.coh}"/><circle cx="${f(cx + r * 0.2)}" cy="${f(cy - r * 0.05)}" r="${f(r * 0.07)}" fill="${C.coh}"/>`;
  out += `<path d="M${f(cx - r * 0.15)} ${f(cy + r * 0.15)} q${f(r * 0.15)} ${f(r * 0.14)} ${f(r * 0.3)} 0" stroke="${C.coh}" stroke-width="${sw}" fill="none" stroke-linecap="round"/>`;
  return out;
}

/** A fireplace with a warm fire, standing on y. */
export function fireplace(x, y, s = 1) {
  // The origin is the middle of the hearth on the floor. The glow is a circle of radius 260
  // centred 120 up, so it also falls 140 units below y onto whatever was painted there.
  const g = (v) => f(v * s);
  // The layers are stacked from back to front: glow, bricks, mantel, dark opening, outer flame,
  // inner flame and log. The log covers the flat lower edge of the flames.
  return (
    `<g transform="translate(${f(x)} ${f(y)})">` +
    `<circle cx="0" cy="${g(-120)}" r="${g(260)}" fill="${C.orange}" opacity="0.12"/>` +
    `<rect x="${g(-190)}" y="${g(-330)}" width="${g(380)}" height="${g(330)}" rx="${g(20)}" fill="${mix(C.red, C.coh, 0.35)}"/>` +
    `<rect x="${g(-220)}" y="${g(-360)}" width="${g(440)}" height="${g(45)}" rx="${g(16)}" fill="${T.wood}"/>` +
    `<path d="M${g(-120)} 0 V${g(-170)} Q0 ${g(-260)} ${g(120)} ${g(-170)} V0Z" fill="${C.coh}"/>` +
    `<path d="M${g(-70)} ${g(-20)} Q${g(-80)} ${g(-100)} ${g(-20)} ${g(-150)} Q${g(-10)} ${g(-90)} ${g(20)} ${g(-120)} Q${g(70)} ${g(-70)} ${g(60)} ${g(-20)}Z" fill="${C.orange}"/>` +
    `<path d="M${g(-35)} ${g(-20)} Q${g(-40)} ${g(-70)} ${g(0)} ${g(-100)} Q${g(35)} ${g(-60)} ${g(30)} ${g(-20)}Z" fill="${mix(C.orange, C.white, 0.5)}"/>` +
    `<rect x="${g(-90)}" y="${g(-25)}" width="${g(180)}" height="${g(25)}" rx="${g(10)}" fill="${T.wood}"/>` +
    `</g>`
  );
}

/** A round basket with a blanket, its bottom on y. */
export function basket(x, y, s = 1) {
  const g = (v) => f(v * s);
  const straw = mix(C.orange, C.white, 0.35);
  let out = `<g transform="translate(${f(x)} ${f(y)})">`;
  out += `<path d="M${g(-190)} ${g(-120)} Q${g(-180)} 0 0 0 Q${g(180)} 0 ${g(190)} ${g(-120)}Z" fill="${straw}"/>`;
  // Three curved bands mark the weave. Each is 28 units lower than the last and 5 shorter at both
  // ends to follow the narrowing sides, so the first runs from (-180, -92) to (180, -92).
  for (let i = 1; i < 4; i++)
    out += `<path d="M${g(-185 + i * 5)} ${g(-120 + i * 28)} Q0 ${g(-95 + i * 28)} ${g(185 - i * 5)} ${g(-120 + i * 28)}" stroke="${mix(straw, C.coh, 0.15)}" stroke-width="${g(6)}" fill="none"/>`;
  // The blanket comes last and hides the straight upper edge of the basket.
  out += `<ellipse cx="0" cy="${g(-120)}" rx="${g(200)}" ry="${g(30)}" fill="${mix(C.blue, C.white, 0.35)}"/>`;
  return out + "</g>";
}

/** A small crab. */
export function crab(x, y, s = 1, color = C.red) {
  const g = (v) => f(v * s);
  // The group sets a stroke that all its children inherit. The body and the eyes have to switch it
  // off themselves, or they would get an outline in the crab's colour.
  let out = `<g transform="translate(${f(x)} ${f(y)})" stroke="${color}" stroke-linecap="round">`;
  // The factor sx mirrors the legs to both sides. Each side has three, starting 10 units apart,
  // and the lowest foot ends 25 units below y.
  for (const sx of [-1, 1])
    for (let i = 0; i < 3; i++)
      out += `<path d="M${g(sx * 40)} ${g(-30 + i * 10)} l${g(sx * 40)} ${g(20)} l${g(sx * 10)} ${g(15)}" stroke-width="${g(8)}" fill="none"/>`;
  out += `<path d="M${g(-45)} ${g(-50)} l${g(-30)} ${g(-40)} M${g(45)} ${g(-50)} l${g(30)} ${g(-40)}" stroke-width="${g(9)}"/>`;
  out += `<circle cx="${g(-80)}" cy="${g(-100)}" r="${g(18)}" fill="${color}"/><circle cx="${g(80)}" cy="${g(-100)}" r="${g(18)}" fill="${color}"/>`;
  out += `<ellipse cx="0" cy="${g(-35)}" rx="${g(60)}" ry="${g(38)}" fill="${color}" stroke="none"/>`;
  out += `<circle cx="${g(-18)}" cy="${g(-62)}" r="${g(8)}" fill="${C.coh}" stroke="none"/><circle cx="${g(18)}" cy="${g(-62)}" r="${g(8)}" fill="${C.coh}" stroke="none"/>`;
  return out + "</g>";
}

/** A seahorse. */
export function seahorse(x, y, s = 1, color = C.orange) {
  // The origin is where the body meets the tail, not the lowest point. The tail curls about 45
  // units below it and the head reaches 159 above. The body and tail are thick round-ended lines,
  // so their widths set the figure's bulk.
  const g = (v) => f(v * s);
  return (
    `<g transform="translate(${f(x)} ${f(y)})">` +
    `<path d="M0 0 Q${g(-50)} ${g(-20)} ${g(-30)} ${g(-60)} Q${g(-10)} ${g(-80)} ${g(-20)} ${g(-110)}" stroke="${color}" stroke-width="${g(34)}" fill="none" stroke-linecap="round"/>` +
    `<path d="M0 0 q${g(30)} ${g(10)} ${g(20)} ${g(40)} q${g(-10)} ${g(20)} ${g(-25)} ${g(5)}" stroke="${color}" stroke-width="${g(16)}" fill="none" stroke-linecap="round"/>` +
    `<ellipse cx="${g(-5)}" cy="${g(-135)}" rx="${g(30)}" ry="${g(24)}" fill="${color}"/>` +
    `<path d="M${g(15)} ${g(-140)} l${g(35)} ${g(8)} l${g(-35)} ${g(12)}Z" fill="${color}"/>` +
    `<circle cx="${g(0)}" cy="${g(-140)}" r="${g(6)}" fill="${C.coh}"/>` +
    `</g>`
  );
}

/** A flower pot with a little sprout. */
export function sprout(x, y, s = 1, leaves = 2) {
  const g = (v) => f(v * s);
  let out = `<g transform="translate(${f(x)} ${f(y)})">`;
  out += `<path d="M0 ${g(-70)} Q${g(10)} ${g(-130)} 0 ${g(-170)}" stroke="${C.green}" stroke-width="${g(9)}" fill="none"/>`;
  // Leaves go in pairs, left first and then right, with each pair 35 units above the one before.
  // Four leaves sit at -120, -120, -155 and -155. The stem ends at -170, so a fifth at -190 would
  // stand above it, and 0 leaves gives a bare stem.
  for (let i = 0; i < leaves; i++) {
    const side = i % 2 ? 1 : -1;
    const ly = -120 - Math.floor(i / 2) * 35;
    // The sign of the rotation follows the side, so the outer tip of each leaf points up on both
    // sides.
    out += `<ellipse cx="${g(side * 28)}" cy="${g(ly)}" rx="${g(30)}" ry="${g(14)}" fill="${C.green}" transform="rotate(${side * -25} ${g(side * 28)} ${g(ly)})"/>`;
  }
  // The pot is painted after the stem and hides its lower end at -70.
  out += `<path d="M${g(-60)} ${g(-80)} H${g(60)} L${g(45)} 0 H${g(-45)}Z" fill="${C.red}"/><rect x="${g(-66)}" y="${g(-95)}" width="${g(132)}" height="${g(25)}" rx="${g(8)}" fill="${mix(C.red, C.white, 0.3)}"/>`;
  return out + "</g>";
}

/** A diamond kite on a wavy string ending at (tx, ty). */
export function kite(cx, cy, r, tx, ty, color = C.blue) {
  // The string leaves the kite's lower tip, which is 1.2 r below the centre, and its control point
  // is 80 units right of the midpoint, so it bows by about 40. The bow, the ribbon and the line
  // widths are fixed and do not grow with r.
  return (
    `<path d="M${cx} ${f(cy + r * 1.2)} Q${f((cx + tx) / 2 + 80)} ${f((cy + ty) / 2)} ${tx} ${ty}" stroke="${C.white}" stroke-width="4" fill="none"/>` +
    `<path d="M${cx} ${f(cy - r)} L${f(cx + r * 0.75)} ${cy} L${cx} ${f(cy + r * 1.2)} L${f(cx - r * 0.75)} ${cy}Z" fill="${color}"/>` +
    `<path d="M${cx} ${f(cy - r)} V${f(cy + r * 1.2)} M${f(cx - r * 0.75)} ${cy} H${f(cx + r * 0.75)}" stroke="${mix(color, C.white, 0.5)}" stroke-width="5"/>` +
    `<path d="M${cx} ${f(cy + r * 1.2)} q20 40 -10 70 q-20 30 10 60" stroke="${C.red}" stroke-width="6" fill="none"/>`
  );
}

/** A honeycomb of six-sided cells filling a box. */
export function honeycomb(x, y, w, h, r = 70) {
  const col = mix(C.orange, C.white, 0.35);
  let out = "";
  // The cells stand on a point, so they are the square root of 3 times r wide and rows are 1.5 r
  // apart. With r = 70 that is about 121 across and 105 down.
  const dx = r * Math.sqrt(3);
  let row = 0;
  // Cells are centred from the box's corner on and run past the far edges, so the box is covered
  // without holes and cells stick out on all sides; a clean edge needs a clip. The loops move by
  // amounts taken from r, so r must be above zero.
  for (let cy = y; cy < y + h + r; cy += r * 1.5, row++) {
    // Odd rows are shifted by half a cell, so that they fit into the gaps of the row above.
    for (let cx = x + (row % 2) * (dx / 2); cx < x + w + dx; cx += dx) {
      const pts = [];
      for (let k = 0; k < 6; k++) {
        // Starting at -30 degrees puts corners straight up and straight down, which is what the
        // spacing above relies on.
        const a = ((60 * k - 30) * Math.PI) / 180;
        // Drawing at 0.92 r leaves a gap between cells. With r = 70 it is about 9.7 wide, and the
        // 8-unit outlines fill all but 1.7 of it.
        pts.push(`${f(cx + r * 0.92 * Math.cos(a))},${f(cy + r * 0.92 * Math.sin(a))}`);
      }
      out += `<polygon points="${pts.join(" ")}" fill="${col}" stroke="${mix(C.orange, C.coh, 0.2)}" stroke-width="8" stroke-linejoin="round"/>`;
    }
  }
  return out;
}

/** A bird's nest on a branch at (x, y). */
export function nest(x, y, s = 1) {
  // The point (x, y) is the middle of the nest, which reaches 40 units above and below it at s =
  // 1, so it has to be raised by that much to rest on top of a branch.
  const g = (v) => f(v * s);
  return `<g transform="translate(${f(x)} ${f(y)})"><ellipse cx="0" cy="0" rx="${g(90)}" ry="${g(40)}" fill="${T.wood}"/><path d="M${g(-85)} ${g(-5)} Q0 ${g(30)} ${g(85)} ${g(-5)}" stroke="${T.woodLight}" stroke-width="${g(10)}" fill="none"/><path d="M${g(-80)} ${g(10)} Q0 ${g(45)} ${g(80)} ${g(10)}" stroke="${T.woodLight}" stroke-width="${g(8)}" fill="none"/></g>`;
}
