// What a fully vowelled Arabic word should sound like, in the phoneme letters espeak-ng prints with
// `-x` for its Arabic voice, and the comparison of the two. Used by phonemes.mjs to check the narration.
import { letters, withDaggerAlif } from "./arabic.mjs";

const CONSONANT = {
  ء: "?",
  أ: "?",
  إ: "?",
  ؤ: "?",
  ئ: "?",
  ب: "b",
  ت: "t",
  ة: "t",
  ث: "T",
  ج: "dZ",
  ح: "H",
  خ: "X",
  د: "d",
  ذ: "D",
  ر: "R",
  ز: "z",
  س: "s",
  ش: "S",
  ص: "s[",
  ض: "dH",
  ط: "t[",
  ظ: "Z",
  ع: "A",
  غ: "Q",
  ف: "f",
  ق: "q",
  ك: "k",
  ل: "l",
  م: "m",
  ن: "n",
  ه: "h",
  و: "w",
  ي: "j",
};
const SUN = new Set([..."تثدذرزسشصضطظلن"]);
const SHORT = { "\u064E": "a", "\u064F": "u", "\u0650": "i" };
const TANWEEN = { "\u064B": "an", "\u064C": "un", "\u064D": "in" };
const SHADDA = "\u0651";
const SUKUN = "\u0652";
const DAGGER = "\u0670";
const MATER = { ا: "a", و: "u", ي: "i", ى: "a" };

const vowelOf = (marks) => {
  for (const m of marks) if (SHORT[m]) return SHORT[m];
  return "";
};
const tanweenOf = (marks) => {
  for (const m of marks) if (TANWEEN[m]) return TANWEEN[m];
  return "";
};

/**
 * The word's sound as espeak-ng phoneme letters, said alone: the article (with the sun letters), the
 * silent alif of the article, of tanween and of the plural, long vowels, diphthongs, shadda, tanween, ة.
 */
export function expectedPhonemes(word) {
  let ls = letters(withDaggerAlif(word).replace(/ٱ/gu, "ا"));
  let out = "";
  const bareL = (l) => l && l.letter === "ل" && !vowelOf(l.marks);
  // a one-letter prefix (وَ, فَ, بِ, لِ, كَ) before the article or a hamzat al-wasl
  if (ls.length > 3 && "وفبكل".includes(ls[0].letter) && vowelOf(ls[0].marks)) {
    const rest = ls.slice(1);
    const article = rest[0].letter === "ا" && bareL(rest[1]);
    const lil = ls[0].letter === "ل" && bareL(rest[0]);
    const wasl = !article && rest[0].letter === "ا" && !rest[0].marks && rest[1] && !vowelOf(rest[1].marks);
    if (article || lil || wasl) {
      out = CONSONANT[ls[0].letter] + vowelOf(ls[0].marks);
      ls = lil ? [{ letter: "ا", marks: "" }, ...rest] : wasl ? rest.slice(1) : rest;
    }
  }
  if (
    !out &&
    ls[0]?.letter === "ا" &&
    !ls[0].marks &&
    ls[1]?.letter === "ل" &&
    ls[1].marks.includes(SHADDA)
  ) {
    // الَّذي, الَّتي: the article's lām merged with the word's own
    out = "a";
    ls = ls.slice(1);
  } else if (ls[0]?.letter === "ا" && !ls[0].marks && bareL(ls[1]) && ls[2]?.letter === "ا" && !ls[2].marks) {
    // the article before a hamzat al-wasl (الاثْنَيْنِ): al-i-
    out += out ? "li" : "ali";
    ls = ls.slice(3);
  } else if (ls[0]?.letter === "ا" && !ls[0].marks && bareL(ls[1]) && ls.length > 2) {
    const sun = SUN.has(ls[2].letter) && ls[2].marks.includes(SHADDA);
    out += out ? (sun ? "" : "l") : sun ? "a" : "al";
    ls = ls.slice(2);
  } else if (!out && ls[0]?.letter === "ا" && !ls[0].marks && ls[1] && !vowelOf(ls[1].marks)) {
    // hamzat al-wasl of a word said alone: i, or u before a damma
    const noun = ["اسم", "ابن", "اثن", "امر"].some((w) =>
      word.replace(/[\u064B-\u0652]/gu, "").startsWith(w),
    );
    out += !noun && vowelOf(ls[2]?.marks ?? "") === "u" ? "u" : "i";
    ls = ls.slice(1);
  }
  let prevMater = false;
  for (let i = 0; i < ls.length; i++) {
    const { letter, marks } = ls[i];
    const prev = i > 0 ? ls[i - 1] : null;
    const next = ls[i + 1];
    const last = i === ls.length - 1;
    const prevBare =
      prev &&
      !vowelOf(prev.marks) &&
      !tanweenOf(prev.marks) &&
      !prev.marks.includes(SUKUN) &&
      !prevMater &&
      CONSONANT[prev.letter] !== undefined;
    let mater = false;
    if (letter === "آ") out += "?a:";
    else if ((letter === "ا" || letter === "ى") && !marks) {
      const silent = prev && (tanweenOf(prev.marks) || (last && prev.letter === "و"));
      if (!silent) out += out.endsWith("a") ? ":" : "a:";
      mater = true;
    } else if (
      (letter === "و" || letter === "ي") &&
      !marks &&
      prev &&
      (prevBare || vowelOf(prev.marks) === MATER[letter]) &&
      !(next?.letter === "ا" && !(next === ls.at(-1) && letter === "و"))
    ) {
      const v = MATER[letter];
      out += out.endsWith(v) ? ":" : v + ":";
      mater = true;
    } else {
      const pause = letter === "ة" && (!marks || marks === SUKUN);
      const c = pause ? "h" : CONSONANT[letter];
      if (c !== undefined) {
        out += marks.includes(SHADDA) ? c + c : c;
        if (marks.includes(DAGGER)) out += "a:";
        else out += tanweenOf(marks) || vowelOf(marks);
      }
    }
    prevMater = mater;
  }
  return out;
}

const UNITS = ["dZ", "dH", "s[", "t[", "a:", "i:", "u:"];

/**
 * The phoneme letters in a form both sides share: no stress or emphasis marks, a long consonant as two,
 * and the glides w, j as the vowels u, i, so that a long ī or ū before a vowel counts as the same sound as
 * the doubled glide the spelling asks for (-iyya- said -ī-a-, as the ear hears both); n before b is m,
 * as Arabic says it.
 */
export function comparable(phonemes) {
  const s = phonemes
    .replace(/[',.\s_|]/g, "")
    .replace(/L/g, "l")
    .replace(/r/g, "R");
  const units = [];
  for (let i = 0; i < s.length;) {
    const u = UNITS.find((x) => s.startsWith(x, i)) ?? s[i];
    i += u.length;
    if (u === ":" && units.length) units.push(units.at(-1));
    else if (u === "i:" || u === "u:") units.push(u[0], u[0]);
    else units.push(u);
  }
  const glides = units.map((u) => (u === "w" ? "u" : u === "j" ? "i" : u));
  const out = [];
  for (const u of glides) if (!(out.length >= 2 && out.at(-1) === u && out.at(-2) === u)) out.push(u);
  while (out[0] === "?") out.shift();
  return out.join("").replace(/nb/g, "mb");
}
