// The app's pictures: full-screen backgrounds (1080 x 2070, the 360 x 690 design frame at 3x), the scan
// frame and the four field icons. Each entry gives the file name under app/assets/images/, its size
// and its SVG source. The light backgrounds keep their middle band plain, because the screens put
// their titles, fields and buttons there.

import {
  C,
  T,
  mix,
  svgDoc,
  linear,
  radial,
  star,
  sparkle,
  starField,
  moon,
  cloud,
  hills,
  tree,
  child,
  rabbit,
  house,
  bear,
  owl,
  flower,
} from "./lib.mjs";

const W = 1080;
const H = 2070;

function splash() {
  const defs =
    linear("sky", [
      [0, C.coh],
      [0.55, T.nightMid],
      [1, T.dusk],
    ]) +
    radial("glow", [
      [0, C.white, 0.35],
      [1, C.white, 0],
    ]);
  let b = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  b += starField(0, 0, W, 1300, 70, 11, [C.white, C.white, mix(C.orange, C.white, 0.5)]);
  b += `<circle cx="540" cy="760" r="420" fill="url(#glow)"/>`;
  b += moon(540, 760, 210);
  b += cloud(90, 1000, 360, T.paleBan, 0.95);
  b += cloud(640, 560, 320, T.paleBan, 0.75);
  b += cloud(700, 1080, 300, T.paleBan, 0.9);
  b += star(250, 420, 34, C.orange, 10);
  b += star(860, 330, 26, C.white, -8);
  b += star(820, 860, 22, C.orange, 20);
  b += hills(W, 1560, H, mix(C.green, C.blue, 0.45), 3, 90);
  b += hills(W, 1700, H, mix(C.green, C.coh, 0.15), 5, 70);
  b += house(830, 1690, 0.7, mix(C.white, C.ban, 0.1), C.red);
  b += tree(190, 1720, 0.9);
  b += child(520, 1900, 0.72, { pajama: C.blue, wave: true });
  b += rabbit(700, 1905, 0.55);
  return svgDoc(W, H, b, defs);
}

/** A light page with a dark-blue wave at the top holding the moon, and hills at the bottom. */
function signUp() {
  const defs = linear("top", [
    [0, C.blue],
    [1, C.ban],
  ]);
  // The account screen and the update prompt fit this picture inside the screen, leaving white above and
  // below it on tall phones: nothing touches its edges, so those bands never show a cut.
  let b = `<rect width="${W}" height="${H}" fill="${C.white}"/>`;
  b += `<rect x="40" y="40" width="${W - 80}" height="330" rx="90" fill="url(#top)"/>`;
  b += starField(90, 70, W - 180, 230, 22, 21);
  b += moon(200, 195, 78, { crescent: true });
  b += star(870, 130, 26, C.orange, 12);
  b += sparkle(640, 100, 22);
  b += cloud(660, 250, 190, C.white, 0.9);
  b += starField(60, 480, 120, 160, 4, 5, [T.paleBan, mix(C.orange, C.white, 0.6)]);
  b += starField(900, 500, 120, 160, 4, 6, [T.paleBan, mix(C.green, C.white, 0.5)]);
  b += cloud(60, 1740, 230, T.paleBlue, 1);
  b += cloud(760, 1700, 260, T.paleBan, 1);
  b += `<rect x="40" y="1860" width="${W - 80}" height="170" rx="85" fill="${mix(C.green, C.white, 0.55)}"/>`;
  b += `<rect x="90" y="1920" width="${W - 180}" height="110" rx="55" fill="${mix(C.green, C.white, 0.3)}"/>`;
  b += flower(190, 1985, 0.8, C.red);
  b += flower(270, 2000, 0.6, C.ban);
  b += flower(860, 1990, 0.7, C.orange);
  b += rabbit(950, 1965, 0.45);
  return svgDoc(W, H, b, defs);
}

/** The child profile page: stars in the top corners, and a child with a teddy at the bottom. */
function childDetails() {
  let b = `<rect width="${W}" height="${H}" fill="${C.white}"/>`;
  b += `<circle cx="${W}" cy="0" r="330" fill="${T.paleBan}"/>`;
  b += `<circle cx="0" cy="120" r="200" fill="${T.paleBlue}"/>`;
  b += moon(930, 140, 90, { crescent: true, glow: false });
  b += star(120, 110, 34, C.orange, 8);
  b += star(300, 60, 20, C.ban, -6);
  b += sparkle(700, 90, 24, C.ban);
  b += sparkle(420, 200, 16, C.blue, 0.7);
  b += `<path d="M0 ${H} V1830 Q${W * 0.3} 1760 ${W * 0.55} 1820 Q${W * 0.8} 1880 ${W} 1790 V${H}Z" fill="${T.paleBan}"/>`;
  b += `<path d="M0 ${H} V1930 Q${W * 0.4} 1880 ${W * 0.7} 1930 Q${W * 0.85} 1960 ${W} 1920 V${H}Z" fill="${mix(C.ban, C.white, 0.7)}"/>`;
  b += child(220, 2010, 0.55, { pajama: C.ban, girl: true, wave: true });
  b += bear(430, 2010, 0.5);
  b += star(680, 1900, 30, C.orange, 15);
  b += star(800, 1950, 22, C.green, -10);
  b += star(930, 1880, 26, C.blue, 5);
  return svgDoc(W, H, b);
}

/** Story and guide screens: a night sky band at the top for the white back arrow and title, fading into a pale page. */
function parentMode() {
  const defs = linear("sky", [
    [0, C.coh],
    [0.09, T.nightMid],
    [0.2, T.dusk],
    [0.3, T.paleBan],
    [1, mix(C.ban, C.white, 0.93)],
  ]);
  let b = `<rect width="${W}" height="${H}" fill="url(#sky)"/>`;
  b += starField(0, 0, W, 330, 40, 31);
  // Below the header row, so the white title and back arrow stand on dark sky.
  b += moon(820, 270, 58, { face: true });
  b += cloud(-40, 560, 420, C.white, 0.9);
  b += cloud(420, 520, 380, C.white, 0.75);
  b += cloud(760, 590, 380, C.white, 0.9);
  b += starField(40, 700, W - 80, 1300, 26, 32, [C.white, mix(C.ban, C.white, 0.6)]);
  b += hills(W, 1960, H, mix(C.ban, C.white, 0.75), 2, 40);
  return svgDoc(W, H, b, defs);
}

/** The scan screen: a pale page with dots like the pajama's round its edges. */
function circleDetect() {
  const defs = linear("bg", [
    [0, T.paleBan],
    [0.25, C.white],
    [0.75, C.white],
    [1, T.paleBlue],
  ]);
  let b = `<rect width="${W}" height="${H}" fill="url(#bg)"/>`;
  b += moon(140, 140, 70, { crescent: true, glow: false });
  b += star(330, 90, 24, C.orange, 10);
  b += star(620, 150, 18, C.ban, -5);
  b += sparkle(480, 60, 18, C.blue, 0.8);
  const dotCols = [C.orange, C.green, C.red, C.blue, C.ban];
  const side = [
    [40, 700, 22],
    [90, 820, 14],
    [35, 960, 18],
    [80, 1110, 24],
    [45, 1260, 14],
    [1040, 720, 16],
    [990, 860, 24],
    [1045, 1010, 14],
    [1000, 1150, 20],
    [1040, 1290, 16],
  ];
  side.forEach(
    ([x, y, r], i) => (b += `<circle cx="${x}" cy="${y}" r="${r}" fill="${dotCols[i % 5]}" opacity="0.55"/>`),
  );
  b += cloud(-60, 2010, 360, C.white, 1);
  b += cloud(700, 2030, 420, C.white, 1);
  b += owl(140, 2050, 0.55, C.ban);
  b += star(880, 1930, 30, C.orange, 12);
  b += star(560, 1990, 20, C.green, -10);
  return svgDoc(W, H, b, defs);
}

// The frame's opening: the screen shows the camera in a square of 0.64 of the screen width, centred in
// the 0.7-wide frame, so the opening is 0.64 / 0.7 of the frame's side.
export const FRAME = { size: 1050, opening: 960 };
FRAME.inset = (FRAME.size - FRAME.opening) / 2;

function qrFrame() {
  const { size: S, opening: O, inset: I } = FRAME;
  const mid = I / 2;
  let b = `<mask id="hole"><rect width="${S}" height="${S}" fill="#fff"/><rect x="${I}" y="${I}" width="${O}" height="${O}" fill="#000"/></mask>`;
  b += `<g mask="url(#hole)">`;
  b += `<rect x="4" y="4" width="${S - 8}" height="${S - 8}" rx="60" fill="${T.paleBan}"/>`;
  b += `<rect x="${mid}" y="${mid}" width="${S - I}" height="${S - I}" rx="44" fill="none" stroke="${C.ban}" stroke-width="6" stroke-dasharray="2 22" stroke-linecap="round"/>`;
  const L = 200;
  const sw = 26;
  const o = sw / 2 + 2;
  const corner = (sx, sy) => {
    const x = sx ? S - o : o;
    const y = sy ? S - o : o;
    const dx = sx ? -1 : 1;
    const dy = sy ? -1 : 1;
    return `<path d="M${x} ${y + dy * L} V${y + dy * 40} Q${x} ${y} ${x + dx * 40} ${y} H${x + dx * L}" stroke="${C.orange}" stroke-width="${sw}" fill="none" stroke-linecap="round"/>`;
  };
  b += corner(0, 0) + corner(1, 0) + corner(0, 1) + corner(1, 1);
  const dotCols = [C.green, C.red, C.blue, C.ban];
  [S * 0.35, S * 0.5, S * 0.65].forEach((p, i) => {
    b += `<circle cx="${p}" cy="${mid}" r="12" fill="${dotCols[i]}"/><circle cx="${p}" cy="${S - mid}" r="12" fill="${dotCols[(i + 1) % 4]}"/>`;
    b += `<circle cx="${mid}" cy="${p}" r="12" fill="${dotCols[(i + 2) % 4]}"/><circle cx="${S - mid}" cy="${p}" r="12" fill="${dotCols[(i + 3) % 4]}"/>`;
  });
  b += `</g>`;
  return svgDoc(S, S, b);
}

const I = 96;

/** A person outline (head and shoulders); the field tints it grey. */
function persone() {
  const b =
    `<circle cx="48" cy="32" r="18" fill="none" stroke="${C.grey}" stroke-width="8"/>` +
    `<path d="M14 86 Q14 58 48 58 Q82 58 82 86" fill="none" stroke="${C.grey}" stroke-width="8" stroke-linecap="round"/>`;
  return svgDoc(I, I, b);
}

/** A boy and a girl side by side, in their own colours. */
function gender() {
  const face = (cx, col, girl) =>
    (girl
      ? `<circle cx="${cx - 17}" cy="22" r="8" fill="${T.hair}"/><circle cx="${cx + 17}" cy="22" r="8" fill="${T.hair}"/>`
      : "") +
    `<path d="M${cx - 20} 92 Q${cx - 20} 62 ${cx} 62 Q${cx + 20} 62 ${cx + 20} 92Z" fill="${col}"/>` +
    `<circle cx="${cx}" cy="40" r="17" fill="${T.skin}"/>` +
    `<path d="M${cx - 17} 38 Q${cx - 16} 20 ${cx} 21 Q${cx + 16} 20 ${cx + 17} 38 Q${cx + 5} 28 ${cx - 17} 38Z" fill="${T.hair}"/>` +
    `<circle cx="${cx - 6}" cy="42" r="2.5" fill="${C.coh}"/><circle cx="${cx + 6}" cy="42" r="2.5" fill="${C.coh}"/>` +
    `<circle cx="${cx - 8}" cy="${80}" r="3" fill="${C.white}"/><circle cx="${cx + 7}" cy="${74}" r="3" fill="${C.white}"/><circle cx="${cx + 4}" cy="${86}" r="3" fill="${C.white}"/>`;
  return svgDoc(I, I, face(28, C.blue, false) + face(68, C.ban, true));
}

/** A calendar page; the field tints it grey. */
function date() {
  const b =
    `<rect x="12" y="18" width="72" height="66" rx="12" fill="none" stroke="${C.grey}" stroke-width="7"/>` +
    `<path d="M12 40 H84" stroke="${C.grey}" stroke-width="7"/>` +
    `<path d="M32 10 V26 M64 10 V26" stroke="${C.grey}" stroke-width="7" stroke-linecap="round"/>` +
    [30, 48, 66]
      .map(
        (x) =>
          `<circle cx="${x}" cy="56" r="5" fill="${C.grey}"/><circle cx="${x}" cy="71" r="5" fill="${C.grey}"/>`,
      )
      .join("");
  return svgDoc(I, I, b);
}

/** A dove with an olive twig, a sign of faith and peace shared by both choices of the field. */
function religon() {
  const body = C.blue;
  const b =
    `<ellipse cx="20" cy="64" rx="14" ry="6" fill="${body}" transform="rotate(-20 20 64)"/>` +
    `<ellipse cx="20" cy="70" rx="14" ry="6" fill="${body}" transform="rotate(5 20 70)"/>` +
    `<ellipse cx="48" cy="58" rx="28" ry="16" fill="${body}" transform="rotate(-12 48 58)"/>` +
    `<circle cx="70" cy="38" r="12" fill="${body}"/>` +
    `<path d="M80 35 L91 40 L80 44Z" fill="${C.orange}" stroke="${C.orange}" stroke-width="3" stroke-linejoin="round"/>` +
    `<circle cx="72" cy="35" r="2.6" fill="${C.white}"/>` +
    `<path d="M30 56 Q36 22 64 18 Q60 40 52 58Z" fill="${C.ban}" stroke="${C.ban}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M86 42 Q88 56 80 66" stroke="${C.green}" stroke-width="3.5" fill="none" stroke-linecap="round"/>` +
    `<ellipse cx="90" cy="54" rx="5.5" ry="3" fill="${C.green}" transform="rotate(-70 90 54)"/>` +
    `<ellipse cx="78" cy="60" rx="5.5" ry="3" fill="${C.green}" transform="rotate(40 78 60)"/>`;
  return svgDoc(I, I, b);
}

export const pictures = [
  { name: "Splash_Screen", svg: splash, colors: 128 },
  { name: "SignUp", svg: signUp, colors: 96 },
  { name: "ChildDetails", svg: childDetails, colors: 96 },
  { name: "parentMode", svg: parentMode, colors: 128 },
  { name: "circle_detiction_screen", svg: circleDetect, colors: 96 },
  { name: "qr_frame", svg: qrFrame, colors: 64 },
  { name: "persone", svg: persone, colors: 32 },
  { name: "gender", svg: gender, colors: 48 },
  { name: "date", svg: date, colors: 32 },
  { name: "religon", svg: religon, colors: 48 },
];
