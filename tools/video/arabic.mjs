// Arabic spelling helpers shared by the house style of the stories and the narration.
//
// `vowelConjunction` gives the conjunction و its fatha (the house style of docs/content.md).
// `forSpeech` turns a fully vowelled line into the spelling the speech synthesiser reads right:
// the shadda before its vowel, the conjunction وَ, the dagger alif of هٰذا, هٰذِهِ, ذٰلِكَ, لٰكِنَّ, ...,
// the vowels the usual spelling leaves to the reader, and the pause form of names in ة read as -ah.

const MARK = "\u064B-\u0652\u0670"; // tanween, short vowels, shadda, sukun, dagger alif
const VOWEL = "\u064B-\u0650"; // tanween and the short vowels
const SHADDA = "\u0651";
const SUKUN = "\u0652";
const FATHA = "\u064E";
const LETTER = "\u0621-\u064A\u0671-\u06D3";
const WORD = new RegExp(`[${LETTER}](?:[${LETTER}]|[${MARK}])*`, "gu");

/** The letters and their marks, one entry per letter: [{ letter, marks }]. */
export function letters(word) {
  const out = [];
  for (const ch of word) {
    if (new RegExp(`[${MARK}]`, "u").test(ch) && out.length) out.at(-1).marks += ch;
    else out.push({ letter: ch, marks: "" });
  }
  return out;
}

const hasVowel = (marks) => new RegExp(`[${VOWEL}]`, "u").test(marks);

/**
 * Whether a word starts with the conjunction و written without its vowel: the و carries no mark, and
 * it is not the root letter of a word like واحِدٌ or واسِعٌ (و, alif, then a letter with its vowel).
 */
export function startsWithBareConjunction(word) {
  const ls = letters(word);
  if (ls.length < 2 || ls[0].letter !== "و" || ls[0].marks) return false;
  if (ls[1].letter !== "ا") return true;
  // وَ + ال..., وَ + اسْتَ..., وَ + اثْنَتانِ: the letter after the alif has no vowel of its own
  const third = ls[2];
  return !third || !hasVowel(third.marks);
}

/** Gives every bare conjunction و of the text its fatha. Words that are not conjunctions stay as they are. */
export function vowelConjunction(text) {
  return text.replace(WORD, (word) => (startsWithBareConjunction(word) ? "و" + FATHA + word.slice(1) : word));
}

/** Moves a shadda in front of the vowel that follows it in Unicode order (فَّ → فَّ as the engine wants). */
export function shaddaFirst(text) {
  return text.replace(new RegExp(`([${VOWEL}\u0652])${SHADDA}`, "gu"), `${SHADDA}$1`);
}

// Words whose long ā is written with a dagger alif, which the usual spelling leaves out. They do not
// change their ending, so the whole word is replaced; keyed by the spelling without marks, after any
// one-letter prefix (وَ, فَ, بِ, لِ, كَ), which keeps its own mark.
const DAGGER = new Map([
  ["هذا", "هٰذا"],
  ["هذه", "هٰذِهِ"],
  ["هؤلاء", "هٰؤُلاءِ"],
  ["ذلك", "ذٰلِكَ"],
  ["لكن", "لٰكِنْ"],
  ["لكنّ", "لٰكِنَّ"],
  ["هكذا", "هٰكَذا"],
]);
const stripMarks = (w) => w.replace(new RegExp(`[${MARK}]`, "gu"), "");

export function withDaggerAlif(word) {
  const ls = letters(word);
  for (const cut of [0, 1]) {
    const rest = ls.slice(cut);
    let key = stripMarks(rest.map((l) => l.letter).join(""));
    if (key === "لكن" && rest.at(-1).marks.includes(SHADDA)) key = "لكنّ";
    const spelt = DAGGER.get(key);
    if (!spelt || (cut && !"وفبلك".includes(ls[0].letter))) continue;
    return (cut ? ls[0].letter + ls[0].marks : "") + spelt;
  }
  return word;
}

const KASRA = "\u0650";
const DAMMA = "\u064F";
const MATER_VOWEL = { ا: FATHA, ى: FATHA, و: DAMMA, ي: KASRA };
const join = (ls) => ls.map((l) => l.letter + l.marks).join("");

/**
 * Writes out the vowels the usual spelling leaves to the reader, which the synthesiser misses: the
 * short vowel of a consonant before a long vowel letter (أَصْدِقَاءِ, جُود, يُوسُف), the fatha of a و or ي
 * that is a consonant before alif (طَوِيلَة, ثِيَاب), and the vowel of a hamzat al-wasl (اِسْمُها,
 * اُنْظُري). After بِ and كَ the article is spelt as it sounds (بِلْأَزْهارِ, بِشَّمْسِ).
 */
export function explicitVowels(word) {
  let ls = letters(word.replace(/ى/gu, "ا"));
  const bare = stripMarks(word);
  const bareLam = (l) => l && l.letter === "ل" && !hasVowel(l.marks);
  // فَال / بِال / كَال: the engine drops the lām or reads a long ā into the article after these prefixes
  if (ls.length > 4 && "فبك".includes(ls[0].letter) && ls[0].marks && ls[1].letter === "ا" && !ls[1].marks) {
    if (bareLam(ls[2])) {
      const sun = ls[3].marks.includes(SHADDA) && "تثدذرزسشصضطظلن".includes(ls[3].letter);
      ls = sun ? [ls[0], ...ls.slice(3)] : [ls[0], { letter: "ل", marks: SUKUN }, ...ls.slice(3)];
    }
  }
  // وَ or فَ before a hamzat al-wasl (وَاسْتَراحَتْ): the alif is silent, the engine says wā
  if (ls.length > 3 && "وف".includes(ls[0].letter) && ls[0].marks === FATHA && ls[1].letter === "ا") {
    if (!ls[1].marks && !bareLam(ls[2]) && ls[2].marks === SUKUN) ls = [ls[0], ...ls.slice(2)];
  }
  // the silent alif after the plural و (قالوا, ناموا, مَشَوْا)
  const plural = ls.at(-2);
  const tanween = /[\u064B-\u064D]/u;
  if (
    ls.length > 2 &&
    ls.at(-1).letter === "ا" &&
    !ls.at(-1).marks &&
    plural.letter === "و" &&
    !tanween.test(plural.marks)
  )
    ls = ls.slice(0, -1);
  // hamzat al-wasl of a word said first: i, or u in a verb whose third letter has a damma
  if (ls[0]?.letter === "ا" && !ls[0].marks && ls[1] && !hasVowel(ls[1].marks) && ls[1].letter !== "ل") {
    const noun = ["اسم", "ابن", "اثن", "امر"].some((w) => bare.startsWith(w));
    ls[0] = { letter: "ا", marks: !noun && ls[2]?.marks.includes(DAMMA) ? DAMMA : KASRA };
  }
  // الاثْنَيْنِ: the article before a hamzat al-wasl, said al-i-
  if (
    ls.length > 4 &&
    ls[0].letter === "ا" &&
    !ls[0].marks &&
    bareLam(ls[1]) &&
    ls[2].letter === "ا" &&
    !ls[2].marks
  )
    ls = [ls[0], { letter: "ل", marks: KASRA }, ...ls.slice(3)];
  // the lām of the article takes no vowel
  const article = ls.findIndex((l, i) => i < 3 && l.letter === "ا" && !l.marks && bareLam(ls[i + 1]));
  for (let i = 0; i < ls.length - 1; i++) {
    const l = ls[i];
    const next = ls[i + 1];
    if (article >= 0 && i === article + 1) continue;
    // a letter with a shadda but no vowel, before a long vowel letter, takes that vowel too (أُمِّي)
    const onlyShadda = l.marks === SHADDA;
    if ((l.marks && !onlyShadda) || !/[\u0621-\u0626\u0628-\u064A]/u.test(l.letter) || l.letter === "ا")
      continue;
    const prev = ls[i - 1];
    const isMater =
      (l.letter === "و" || l.letter === "ي") &&
      prev &&
      (prev.marks.includes(MATER_VOWEL[l.letter]) || !prev.marks) &&
      !(next.letter === "ا" && !(l.letter === "و" && i + 1 === ls.length - 1));
    if (isMater) continue;
    if (next.letter === "ا" && !next.marks) l.marks += onlyShadda ? "" : FATHA;
    else if ((next.letter === "و" || next.letter === "ي") && !next.marks) {
      const after = ls[i + 2];
      // a و or ي before alif is a consonant (طَوِيلَة): it does not lend its vowel
      if (!(after && after.letter === "ا" && !after.marks)) l.marks += MATER_VOWEL[next.letter];
    }
  }
  return join(ls);
}

/**
 * The spelling the synthesiser reads right (see the top of this file). A word ending in ةْ is a name
 * in pause form (docs/content.md) and is spoken with -ah.
 */
export function forSpeech(text) {
  const out = vowelConjunction(text).replace(WORD, (word) => {
    const w = explicitVowels(withDaggerAlif(word));
    return w.endsWith("ة" + SUKUN) ? w.slice(0, -2) + "ه" + SUKUN : w;
  });
  return shaddaFirst(out);
}

/** The words of a line, without punctuation. */
export function words(text) {
  return text.match(WORD) ?? [];
}
