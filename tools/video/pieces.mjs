// Drawing pieces the story films need beyond the shared ones in tools/art/lib.mjs: a hand whose
// fingers fold one by one, a box of six coloured pencils, a child's drawing, a striped blanket, and the
// colours they use. Same conventions as lib.mjs: (x, y) is the bottom centre, s the scale.
import * as A from "../art/lib.mjs";

const { C, T, mix } = A;
const f = (v) => Math.round(v * 10) / 10;

/** The six colours of the pencils, the drawing and the blanket, in the order the story counts them. */
export const SIX = [C.red, C.orange, "#f2c84b", C.green, C.blue, C.ban];
/** A true yellow (the palette's own yellow is an orange tint). */
export const YELLOW = "#f2c84b";
export const TURQUOISE = "#3fb8b0";

/**
 * A child's open hand seen from the palm side, `folded` of its five fingers bent down (thumb first,
 * then the index, middle, ring and little finger), like A.hand in size.
 */
export function foldingHand(x, y, s = 1, folded = 0) {
  const g = (v) => f(v * s);
  let out = `<g transform="translate(${f(x)} ${f(y)})" fill="${T.skin}">`;
  // little, ring, middle, index (left to right); the thumb is on the right
  const fingers = [
    [-75, -170, -8],
    [-35, -205, -3],
    [5, -215, 0],
    [45, -200, 4],
  ];
  const foldOrder = [3, 2, 1, 0]; // index first after the thumb
  fingers.forEach(([fx, fy, rot], i) => {
    const isFolded = folded >= 2 + foldOrder.indexOf(i);
    if (isFolded) {
      // bent down over the palm: a short rounded knuckle
      out += `<rect x="${g(fx)}" y="${g(-118)}" width="${g(34)}" height="${g(70)}" rx="${g(17)}"/>`;
      out += `<path d="M${g(fx + 6)} ${g(-80)} q${g(11)} ${g(8)} ${g(22)} 0" stroke="${mix(T.skin, C.coh, 0.35)}" stroke-width="${g(4)}" fill="none" stroke-linecap="round"/>`;
    } else
      out += `<rect x="${g(fx)}" y="${g(fy)}" width="${g(34)}" height="${g(140)}" rx="${g(17)}" transform="rotate(${rot} ${g(fx)} ${g(fy + 140)})"/>`;
  });
  if (folded >= 1)
    out += `<rect x="${g(20)}" y="${g(-70)}" width="${g(34)}" height="${g(90)}" rx="${g(17)}" transform="rotate(70 ${g(60)} ${g(-10)})"/>`;
  else
    out += `<rect x="${g(60)}" y="${g(-120)}" width="${g(34)}" height="${g(110)}" rx="${g(17)}" transform="rotate(45 ${g(60)} ${g(-10)})"/>`;
  out += `<rect x="${g(-80)}" y="${g(-100)}" width="${g(160)}" height="${g(150)}" rx="${g(60)}"/>`;
  return out + "</g>";
}

/** One coloured pencil lying on its side, from (x, y), `len` long, pointing right. */
function pencil(x, y, len, w, color) {
  return (
    `<rect x="${f(x)}" y="${f(y - w / 2)}" width="${f(len - w * 1.4)}" height="${f(w)}" rx="${f(w * 0.2)}" fill="${color}"/>` +
    `<path d="M${f(x + len - w * 1.4)} ${f(y - w / 2)} L${f(x + len)} ${f(y)} L${f(x + len - w * 1.4)} ${f(y + w / 2)} Z" fill="${T.woodLight}"/>` +
    `<path d="M${f(x + len - w * 0.45)} ${f(y - w * 0.16)} L${f(x + len)} ${f(y)} L${f(x + len - w * 0.45)} ${f(y + w * 0.16)} Z" fill="${color}"/>`
  );
}

/** An open box with the six pencils in it, in the order red, orange, yellow, green, blue, purple. */
export function pencilBox(x, y, s = 1, count = 6) {
  const w = 560 * s;
  const h = 300 * s;
  let out = `<rect x="${f(x - w / 2 - 10 * s)}" y="${f(y - h - 40 * s)}" width="${f(w + 20 * s)}" height="${f(60 * s)}" rx="${f(14 * s)}" fill="${mix(C.blue, C.white, 0.35)}"/>`;
  out += `<rect x="${f(x - w / 2)}" y="${f(y - h)}" width="${f(w)}" height="${f(h)}" rx="${f(20 * s)}" fill="${C.white}" stroke="${mix(C.blue, C.white, 0.35)}" stroke-width="${f(10 * s)}"/>`;
  const step = h / 7;
  for (let i = 0; i < count; i++)
    out += pencil(x - w / 2 + 30 * s, y - h + step * (i + 1), w - 60 * s, step * 0.7, SIX[i]);
  return out;
}

/** A child's drawing on a white sheet: strawberry, sun, flowers, tree, sky and grapes, one per pencil. */
export function drawingSheet(x, y, s = 1) {
  const w = 520 * s;
  const h = 380 * s;
  const X = (v) => f(x - w / 2 + v * s);
  const Y = (v) => f(y - h + v * s);
  let out = `<rect x="${X(0)}" y="${Y(0)}" width="${f(w)}" height="${f(h)}" rx="${f(10 * s)}" fill="${C.white}" stroke="${mix(C.coh, C.white, 0.7)}" stroke-width="${f(4 * s)}"/>`;
  out += `<rect x="${X(14)}" y="${Y(14)}" width="${f(w - 28 * s)}" height="${f(150 * s)}" rx="${f(8 * s)}" fill="${mix(C.blue, C.white, 0.45)}"/>`; // blue sky
  out += `<circle cx="${X(420)}" cy="${Y(80)}" r="${f(46 * s)}" fill="${C.orange}"/>`; // orange sun
  out += `<rect x="${X(96)}" y="${Y(170)}" width="${f(26 * s)}" height="${f(150 * s)}" fill="${T.wood}"/><circle cx="${X(109)}" cy="${Y(150)}" r="${f(72 * s)}" fill="${C.green}"/>`; // green tree
  [250, 300, 350].forEach(
    (v) =>
      (out += `<circle cx="${X(v)}" cy="${Y(300)}" r="${f(18 * s)}" fill="${YELLOW}"/><circle cx="${X(v)}" cy="${Y(300)}" r="${f(7 * s)}" fill="${C.orange}"/>`),
  ); // yellow flowers
  out += `<path d="M${X(410)} ${Y(250)} q${f(40 * s)} 0 ${f(36 * s)} ${f(30 * s)} q${f(-4 * s)} ${f(50 * s)} ${f(-36 * s)} ${f(60 * s)} q${f(-32 * s)} ${f(-10 * s)} ${f(-36 * s)} ${f(-60 * s)} q${f(-4 * s)} ${f(-30 * s)} ${f(36 * s)} ${f(-30 * s)}Z" fill="${C.red}"/>`; // strawberry
  [
    [470, 250],
    [490, 250],
    [480, 270],
    [500, 270],
    [460, 270],
    [470, 290],
    [490, 290],
    [480, 310],
  ].forEach(
    ([a, b]) => (out += `<circle cx="${X(a - 0)}" cy="${Y(b + 20)}" r="${f(11 * s)}" fill="${C.ban}"/>`),
  ); // purple grapes
  return out;
}

/** Six coloured stripes over the blanket of A.bed(x, y, s). */
export function stripedBlanket(x, y, s = 1) {
  const bx = x - 250 * s;
  const by = y - 250 * s;
  const w = 560 * s;
  const h = 120 * s;
  const id = `sb${Math.round(x)}${Math.round(y)}`;
  let out = `<clipPath id="${id}"><rect x="${f(bx)}" y="${f(by)}" width="${f(w)}" height="${f(h)}" rx="${f(40 * s)}"/></clipPath><g clip-path="url(#${id})">`;
  SIX.forEach(
    (c, i) =>
      (out += `<rect x="${f(bx + (i * w) / 6)}" y="${f(by)}" width="${f(w / 6 + 1)}" height="${f(h)}" fill="${c}"/>`),
  );
  return out + "</g>";
}

/** A firefly between two flashes: only a faint glow. */
export function dimFirefly(x, y, s = 1) {
  return `<circle cx="${f(x)}" cy="${f(y)}" r="${f(14 * s)}" fill="${mix(C.green, C.white, 0.5)}" opacity="0.45"/>`;
}
