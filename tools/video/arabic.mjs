// Arabic spelling helpers shared by the house style of the stories and the narration.
//
// `vowelConjunction` gives the conjunction و its fatha (the house style of docs/content.md).
// `forSpeech` turns a fully vowelled line into the spelling the speech synthesiser reads right:
// the shadda before its vowel, the conjunction وَ, the dagger alif of هٰذا, هٰذِهِ, ذٰلِكَ, لٰكِنَّ, ...,
// a long ū written out in يُوسُف, and the pause form of names ending in ة read as -ah.

const MARK = "\u064B-\u0652\u0670"; // tanween, short vowels, shadda, sukun, dagger alif
const VOWEL = "\u064B-\u0650"; // tanween and the short vowels
const SHADDA = "\u0651";
const SUKUN = "\u0652";
const FATHA = "\u064E";
const LETTER = "\u0621-\u064A\u0671-\u06D3";
const WORD = new RegExp(`[${LETTER}][${LETTER}${MARK}]*`, "gu");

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

function withDaggerAlif(word) {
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

/**
 * The spelling the synthesiser reads right. `names` lists the story's names that end in ة (in any
 * vowelling); where such a name is in pause form (ةْ or a bare ة) it is spoken with -ah.
 */
export function forSpeech(text, { names = [] } = {}) {
  const pauseNames = new Set(names.map(stripMarks));
  let out = vowelConjunction(text);
  out = out.replace(WORD, (word) => {
    let w = withDaggerAlif(word);
    // يوسُف: the first letter's vowel is the long ū, written out
    w = w.replace(/^(و?َ?)يوسُف/u, "$1يُوسُف");
    const bare = stripMarks(w);
    const stem = bare.replace(/^[وفبل]/u, "");
    const ls = letters(w);
    const last = ls.at(-1);
    if (last.letter === "ة" && (!last.marks || last.marks === SUKUN)) {
      if (pauseNames.has(bare) || pauseNames.has(stem)) {
        w = ls
          .slice(0, -1)
          .map((l) => l.letter + l.marks)
          .join("");
        w += "ه" + SUKUN;
      }
    }
    return w;
  });
  return shaddaFirst(out);
}

/** The words of a line, without punctuation. */
export function words(text) {
  return text.match(WORD) ?? [];
}
