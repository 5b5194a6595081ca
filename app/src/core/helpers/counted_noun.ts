import { arabicDigits } from "./arabic_digits";

/** The forms of a noun that Arabic counts with. */
export interface CountedForms {
  /** The noun alone for one thing, and its dual for two. */
  one: string;
  two: string;
  /** The plural after three to ten, and the singular after eleven and more. */
  plural: string;
  singular: string;
}

/** `n` things in words: "دقيقة", "دقيقتان", "٣ دقائق", "١١ دقيقة". */
export function countedNoun(
  n: number,
  forms: CountedForms,
  digits: (n: number) => string = arabicDigits,
): string {
  if (n === 1) return forms.one;
  if (n === 2) return forms.two;
  return `${digits(n)} ${n <= 10 ? forms.plural : forms.singular}`;
}
