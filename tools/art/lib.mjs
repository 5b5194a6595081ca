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
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  const ch = (p, s) => (p >> s) & 255;
  const out = [16, 8, 0].map((s) => Math.round(ch(pa, s) + (ch(pb, s) - ch(pa, s)) * t));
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
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}

export function hashText(text) {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0), 16777619) >>> 0;
  return h;
}

const f = (n) => Number(n.toFixed(1));

// Counter for unique clip and mask ids inside one document.
let clipCount = 0;

export function svgDoc(width, height, body, defs = "") {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">\n` +
    `<defs>${defs}</defs>\n${body}\n</svg>\n`
  );
}

export function linear(id, stops, vertical = true) {
  const dir = vertical ? 'x1="0" y1="0" x2="0" y2="1"' : 'x1="0" y1="0" x2="1" y2="0"';
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join("");
  return `<linearGradient id="${id}" ${dir}>${s}</linearGradient>`;
}

export function radial(id, stops) {
  const s = stops
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join("");
  return `<radialGradient id="${id}">${s}</radialGradient>`;
}

/** Five-pointed star with rounded tips. */
export function star(cx, cy, r, color = C.white, rot = 0, opacity = 1) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = ((rot - 90 + i * 36) * Math.PI) / 180;
    const rr = i % 2 === 0 ? r : r * 0.48;
    pts.push(`${f(cx + rr * Math.cos(a))},${f(cy + rr * Math.sin(a))}`);
  }
  return `<polygon points="${pts.join(" ")}" fill="${color}" stroke="${color}" stroke-width="${f(r * 0.28)}" stroke-linejoin="round" opacity="${opacity}"/>`;
}

/** Four-pointed twinkle. */
export function sparkle(cx, cy, r, color = C.white, opacity = 1) {
  const k = r * 0.18;
  return (
    `<path d="M${f(cx)} ${f(cy - r)} Q${f(cx + k)} ${f(cy - k)} ${f(cx + r)} ${f(cy)} Q${f(cx + k)} ${f(cy + k)} ` +
    `${f(cx)} ${f(cy + r)} Q${f(cx - k)} ${f(cy + k)} ${f(cx - r)} ${f(cy)} Q${f(cx - k)} ${f(cy - k)} ${f(cx)} ${f(cy - r)}Z" ` +
    `fill="${color}" opacity="${opacity}"/>`
  );
}

/** A field of small stars and dots inside a box, avoiding nothing; deterministic for a seed. */
export function starField(x, y, w, h, count, seed, colors = [C.white]) {
  const r = rng(seed);
  let out = "";
  for (let i = 0; i < count; i++) {
    const sx = x + r() * w;
    const sy = y + r() * h;
    const kind = r();
    const col = colors[Math.floor(r() * colors.length)];
    const size = 4 + r() * 10;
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
  if (glow) {
    out += `<circle cx="${cx}" cy="${cy}" r="${f(r * 1.9)}" fill="${C.white}" opacity="0.07"/>`;
    out += `<circle cx="${cx}" cy="${cy}" r="${f(r * 1.45)}" fill="${C.white}" opacity="0.10"/>`;
  }
  const spot = mix(T.moon, C.orange, 0.18);
  if (crescent) {
    const id = `cr${++clipCount}`;
    out += `<mask id="${id}"><circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff"/><circle cx="${f(cx + r * 0.5)}" cy="${f(cy - r * 0.2)}" r="${f(r * 0.85)}" fill="#000"/></mask>`;
    out += `<g mask="url(#${id})"><circle cx="${cx}" cy="${cy}" r="${r}" fill="${T.moon}"/>`;
    out += `<circle cx="${f(cx - r * 0.55)}" cy="${f(cy + r * 0.3)}" r="${f(r * 0.13)}" fill="${spot}"/></g>`;
    return out;
  }
  out += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${T.moon}"/>`;
  out += `<circle cx="${f(cx + r * 0.45)}" cy="${f(cy - r * 0.5)}" r="${f(r * 0.11)}" fill="${spot}"/>`;
  out += `<circle cx="${f(cx - r * 0.3)}" cy="${f(cy - r * 0.62)}" r="${f(r * 0.07)}" fill="${spot}"/>`;
  if (!face)
    out += `<circle cx="${f(cx - r * 0.35)}" cy="${f(cy + r * 0.38)}" r="${f(r * 0.13)}" fill="${spot}"/>`;
  if (face) {
    const sw = f(r * 0.06);
    const e = r * 0.3;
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
  const r = rng(seed);
  let d = `M0 ${H} L0 ${f(y + (r() - 0.5) * amp)}`;
  const n = 4;
  for (let i = 1; i <= n; i++) {
    const x = (width * i) / n;
    const cx = x - width / n / 2;
    d += ` Q${f(cx)} ${f(y - amp * (0.5 + r()))} ${f(x)} ${f(y + (r() - 0.5) * amp)}`;
  }
  d += ` L${width} ${H}Z`;
  return `<path d="${d}" fill="${color}"/>`;
}

/** A round tree standing at (x, y) on the ground; s = 1 is about 300 units tall. */
export function tree(x, y, s = 1, crown = C.green) {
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
  const rnd = rng(seed);
  let out = "";
  const step = r * 3.4;
  let row = 0;
  for (let yy = y + step / 2; yy < y + h; yy += step, row++) {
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
  const id = `pj${++clipCount}`;
  const dot = [C.orange, C.white, C.green, C.red].filter((c) => c !== pajama);
  let out = `<g transform="translate(${f(x)} ${f(y)})${flip ? " scale(-1 1)" : ""}">`;
  out += `<clipPath id="${id}"><rect x="${g(-85)}" y="${g(-250)}" width="${g(170)}" height="${g(250)}" rx="${g(60)}"/></clipPath>`;
  // legs and feet
  out += `<rect x="${g(-70)}" y="${g(-110)}" width="${g(60)}" height="${g(100)}" rx="${g(28)}" fill="${pajama}"/>`;
  out += `<rect x="${g(10)}" y="${g(-110)}" width="${g(60)}" height="${g(100)}" rx="${g(28)}" fill="${pajama}"/>`;
  out += `<ellipse cx="${g(-42)}" cy="${g(-8)}" rx="${g(36)}" ry="${g(16)}" fill="${C.white}"/>`;
  out += `<ellipse cx="${g(42)}" cy="${g(-8)}" rx="${g(36)}" ry="${g(16)}" fill="${C.white}"/>`;
  // arms
  out += `<rect x="${g(-120)}" y="${g(-235)}" width="${g(50)}" height="${g(120)}" rx="${g(25)}" fill="${pajama}" transform="rotate(18 ${g(-95)} ${g(-230)})"/>`;
  if (wave) {
    out += `<rect x="${g(70)}" y="${g(-355)}" width="${g(50)}" height="${g(130)}" rx="${g(25)}" fill="${pajama}" transform="rotate(25 ${g(95)} ${g(-230)})"/>`;
    out += `<circle cx="${g(143)}" cy="${g(-340)}" r="${g(27)}" fill="${T.skin}"/>`;
  } else {
    out += `<rect x="${g(70)}" y="${g(-235)}" width="${g(50)}" height="${g(120)}" rx="${g(25)}" fill="${pajama}" transform="rotate(-18 ${g(95)} ${g(-230)})"/>`;
    out += `<circle cx="${g(128)}" cy="${g(-112)}" r="${g(26)}" fill="${T.skin}"/>`;
  }
  out += `<circle cx="${g(-128)}" cy="${g(-112)}" r="${g(26)}" fill="${T.skin}"/>`;
  // body with dots
  out += `<rect x="${g(-85)}" y="${g(-250)}" width="${g(170)}" height="${g(160)}" rx="${g(60)}" fill="${pajama}"/>`;
  out += `<g clip-path="url(#${id})">${dots(g(-85), g(-250), g(170), g(160), g(11), 7, dot)}</g>`;
  // head
  out += `<circle cx="0" cy="${g(-330)}" r="${g(90)}" fill="${T.skin}"/>`;
  out += `<path d="M${g(-92)} ${g(-325)} Q${g(-95)} ${g(-430)} 0 ${g(-425)} Q${g(95)} ${g(-430)} ${g(92)} ${g(-325)} Q${g(60)} ${g(-390)} ${g(-10)} ${g(-370)} Q${g(-60)} ${g(-390)} ${g(-92)} ${g(-325)}Z" fill="${T.hair}"/>`;
  if (girl) {
    out += `<circle cx="${g(-95)}" cy="${g(-395)}" r="${g(36)}" fill="${T.hair}"/><circle cx="${g(95)}" cy="${g(-395)}" r="${g(36)}" fill="${T.hair}"/>`;
    out += `<circle cx="${g(-70)}" cy="${g(-420)}" r="${g(12)}" fill="${C.red}"/><circle cx="${g(70)}" cy="${g(-420)}" r="${g(12)}" fill="${C.red}"/>`;
  }
  const sw = g(7);
  if (eyes === "closed") {
    out += `<path d="M${g(-50)} ${g(-320)} q${g(17)} ${g(15)} ${g(34)} 0 M${g(16)} ${g(-320)} q${g(17)} ${g(15)} ${g(34)} 0" stroke="${C.coh}" stroke-width="${sw}" fill="none" stroke-linecap="round"/>`;
  } else {
    out += `<circle cx="${g(-33)}" cy="${g(-322)}" r="${g(11)}" fill="${C.coh}"/><circle cx="${g(33)}" cy="${g(-322)}" r="${g(11)}" fill="${C.coh}"/>`;
    out += `<circle cx="${g(-29)}" cy="${g(-326)}" r="${g(4)}" fill="${C.white}"/><circle cx="${g(37)}" cy="${g(-326)}" r="${g(4)}" fill="${C.white}"/>`;
  }
  out += `<path d="M${g(-22)} ${g(-285)} q${g(22)} ${g(20)} ${g(44)} 0" stroke="${C.coh}" stroke-width="${sw}" fill="none" stroke-linecap="round"/>`;
  out += `<circle cx="${g(-60)}" cy="${g(-295)}" r="${g(15)}" fill="${C.red}" opacity="0.35"/><circle cx="${g(60)}" cy="${g(-295)}" r="${g(15)}" fill="${C.red}" opacity="0.35"/>`;
  return out + "</g>";
}

/** A bed seen from the front, its feet at y, about 700 x 380 units at s = 1; optionally a sleeping child. */
export function bed(x, y, s = 1, { sleeper = true, blanket = C.ban, girl = false } = {}) {
  const g = (v) => f(v * s);
  const id = `bl${++clipCount}`;
  let out = `<g transform="translate(${f(x)} ${f(y)})">`;
  out += `<rect x="${g(-350)}" y="${g(-380)}" width="${g(60)}" height="${g(380)}" rx="${g(26)}" fill="${T.wood}"/>`;
  out += `<rect x="${g(290)}" y="${g(-260)}" width="${g(60)}" height="${g(260)}" rx="${g(26)}" fill="${T.wood}"/>`;
  out += `<rect x="${g(-320)}" y="${g(-170)}" width="${g(640)}" height="${g(90)}" rx="${g(30)}" fill="${T.woodLight}"/>`;
  out += `<rect x="${g(-300)}" y="${g(-230)}" width="${g(600)}" height="${g(80)}" rx="${g(36)}" fill="${C.white}"/>`;
  out += `<ellipse cx="${g(-200)}" cy="${g(-250)}" rx="${g(90)}" ry="${g(45)}" fill="${T.paleBlue}"/>`;
  if (sleeper) {
    out += `<circle cx="${g(-190)}" cy="${g(-285)}" r="${g(62)}" fill="${T.skin}"/>`;
    out += `<path d="M${g(-252)} ${g(-290)} Q${g(-240)} ${g(-360)} ${g(-180)} ${g(-350)} Q${g(-130)} ${g(-345)} ${g(-128)} ${g(-300)} Q${g(-170)} ${g(-330)} ${g(-252)} ${g(-290)}Z" fill="${T.hair}"/>`;
    if (girl) out += `<circle cx="${g(-250)}" cy="${g(-330)}" r="${g(26)}" fill="${T.hair}"/>`;
    out += `<path d="M${g(-222)} ${g(-282)} q${g(11)} ${g(10)} ${g(22)} 0 M${g(-178)} ${g(-282)} q${g(11)} ${g(10)} ${g(22)} 0" stroke="${C.coh}" stroke-width="${g(5)}" fill="none" stroke-linecap="round"/>`;
    out += `<circle cx="${g(-150)}" cy="${g(-262)}" r="${g(10)}" fill="${C.red}" opacity="0.35"/>`;
  }
  out += `<clipPath id="${id}"><rect x="${g(-250)}" y="${g(-250)}" width="${g(560)}" height="${g(120)}" rx="${g(40)}"/></clipPath>`;
  out += `<rect x="${g(-250)}" y="${g(-250)}" width="${g(560)}" height="${g(120)}" rx="${g(40)}" fill="${blanket}"/>`;
  out += `<g clip-path="url(#${id})">${dots(g(-250), g(-250), g(560), g(120), g(10), 11, [C.white, C.orange, C.green])}</g>`;
  return out + "</g>";
}

/** A room: wall, floor, and a window showing the night sky with the moon. */
export function room(
  W,
  H,
  { wall = T.paleBan, floor = mix(C.orange, C.white, 0.7), windowX = W * 0.68, windowY = H * 0.12 } = {},
) {
  const ww = W * 0.22;
  const wh = H * 0.36;
  let out = `<rect width="${W}" height="${H}" fill="${wall}"/>`;
  out += dotsWall(W, H * 0.78);
  out += `<rect y="${f(H * 0.78)}" width="${W}" height="${f(H * 0.22)}" fill="${floor}"/>`;
  out += `<rect y="${f(H * 0.775)}" width="${W}" height="${f(H * 0.015)}" fill="${mix(floor, C.coh, 0.15)}"/>`;
  out += `<rect x="${f(windowX - 14)}" y="${f(windowY - 14)}" width="${f(ww + 28)}" height="${f(wh + 28)}" rx="34" fill="${C.white}"/>`;
  out += `<rect x="${f(windowX)}" y="${f(windowY)}" width="${f(ww)}" height="${f(wh)}" rx="24" fill="${T.nightMid}"/>`;
  out += `<g>${starField(windowX + 10, windowY + 10, ww - 20, wh - 20, 14, 5)}</g>`;
  out += moon(windowX + ww * 0.62, windowY + wh * 0.35, ww * 0.16, { crescent: true, glow: false });
  out += `<rect x="${f(windowX + ww / 2 - 7)}" y="${f(windowY)}" width="14" height="${f(wh)}" fill="${C.white}"/>`;
  out += `<rect x="${f(windowX)}" y="${f(windowY + wh / 2 - 7)}" width="${f(ww)}" height="14" fill="${C.white}"/>`;
  return out;
}

function dotsWall(W, H) {
  let out = "";
  for (let y = 60; y < H - 40; y += 120)
    for (let x = 60 + ((y / 120) % 2) * 60; x < W; x += 120)
      out += `<circle cx="${x}" cy="${y}" r="8" fill="${C.white}" opacity="0.7"/>`;
  return out;
}

/** A bunny sitting at (x, y); s = 1 is about 260 units tall. */
export function rabbit(x, y, s = 1, color = C.white) {
  const g = (v) => f(v * s);
  const ear = mix(color, C.red, 0.35);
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
  const light = mix(color, C.white, 0.5);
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
  for (const [cx, cy, r] of [
    [-60, -110, 45],
    [0, -130, 55],
    [60, -110, 45],
    [-30, -80, 45],
    [35, -80, 45],
  ])
    out += `<circle cx="${g(cx)}" cy="${g(cy)}" r="${g(r)}" fill="${wool}"/>`;
  out += `<ellipse cx="${g(105)}" cy="${g(-130)}" rx="${g(35)}" ry="${g(42)}" fill="${C.grey}"/>`;
  out += `<circle cx="${g(115)}" cy="${g(-138)}" r="${g(6)}" fill="${C.white}"/>`;
  out += `<ellipse cx="${g(80)}" cy="${g(-160)}" rx="${g(20)}" ry="${g(10)}" fill="${C.grey}"/>`;
  return out + "</g>";
}

/** A teddy bear sitting at (x, y); s = 1 is about 250 units tall. */
export function bear(x, y, s = 1, color = mix(C.orange, C.coh, 0.3)) {
  const g = (v) => f(v * s);
  const light = mix(color, C.white, 0.45);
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
  const g = (v) => f(v * s);
  return (
    `<g transform="translate(${f(x)} ${f(y)})">` +
    `<circle r="${g(36)}" fill="${C.green}" opacity="0.3"/><circle r="${g(20)}" fill="${mix(C.green, C.white, 0.4)}" opacity="0.6"/>` +
    `<circle r="${g(10)}" fill="${mix(C.green, C.white, 0.8)}"/></g>`
  );
}

/** A little house with a lit window; s = 1 is about 380 units tall. */
export function house(x, y, s = 1, wall = C.white, roof = C.red) {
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
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3;
    out += `<circle cx="${g(24 * Math.cos(a))}" cy="${g(-100 + 24 * Math.sin(a))}" r="${g(16)}" fill="${color}"/>`;
  }
  return out + `<circle cx="0" cy="${g(-100)}" r="${g(14)}" fill="${C.orange}"/></g>`;
}

/** Gentle sea waves from y to the bottom edge. */
export function sea(W, y, H, color = T.sea) {
  let out = `<rect x="0" y="${f(y)}" width="${W}" height="${f(H - y)}" fill="${color}"/>`;
  for (let row = 0; row < 3; row++) {
    const yy = y + 30 + row * 90;
    let d = `M0 ${f(yy)}`;
    for (let x = 0; x < W; x += 160) d += ` q40 -22 80 0 q40 22 80 0`;
    out += `<path d="${d}" stroke="${mix(color, C.white, 0.35)}" stroke-width="8" fill="none" stroke-linecap="round" opacity="0.6"/>`;
  }
  return out;
}

/** A little sail boat on the water line y. */
export function boat(x, y, s = 1) {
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
  for (let i = 0; i < 12; i++) {
    const a = (i * Math.PI) / 6;
    out += `<line x1="${f(cx + r * 1.25 * Math.cos(a))}" y1="${f(cy + r * 1.25 * Math.sin(a))}" x2="${f(cx + r * 1.6 * Math.cos(a))}" y2="${f(cy + r * 1.6 * Math.sin(a))}" stroke="${C.orange}" stroke-width="${f(r * 0.16)}" stroke-linecap="round"/>`;
  }
  return out + `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${mix(C.orange, C.white, 0.25)}"/>`;
}

/** A rainbow arc of the palette's colours. */
export function rainbow(cx, cy, r) {
  const cols = [C.red, C.orange, C.green, C.blue, C.ban];
  return cols
    .map(
      (c, i) =>
        `<path d="M${f(cx - r + i * 26)} ${cy} A${f(r - i * 26)} ${f(r - i * 26)} 0 0 1 ${f(cx + r - i * 26)} ${cy}" stroke="${c}" stroke-width="26" fill="none" opacity="0.85"/>`,
    )
    .join("");
}

/** A small table lamp with a warm glow. */
export function lamp(x, y, s = 1) {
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
  const g = (v) => f(v * s);
  return (
    `<g transform="translate(${f(x)} ${f(y)})" stroke-linejoin="round">` +
    `<path d="M0 ${g(-10)} Q${g(-60)} ${g(-40)} ${g(-130)} ${g(-20)} L${g(-130)} ${g(-120)} Q${g(-60)} ${g(-140)} 0 ${g(-110)}Z" fill="${C.white}" stroke="${C.blue}" stroke-width="${g(10)}"/>` +
    `<path d="M0 ${g(-10)} Q${g(60)} ${g(-40)} ${g(130)} ${g(-20)} L${g(130)} ${g(-120)} Q${g(60)} ${g(-140)} 0 ${g(-110)}Z" fill="${C.white}" stroke="${C.blue}" stroke-width="${g(10)}"/>` +
    `</g>`
  );
}
