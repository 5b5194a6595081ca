import type { TextEditValue } from "./text_holder";

/**
 * Runs on every edit of a field, typed or pasted, before the text reaches the field's text holder: it
 * gets the value before the edit and the edited value, and answers the value to keep.
 */
export type InputFilter = (oldValue: TextEditValue, newValue: TextEditValue) => TextEditValue;

function globalPattern(pattern: RegExp): RegExp {
  return new RegExp(pattern.source, pattern.flags.includes("g") ? pattern.flags : pattern.flags + "g");
}

/** Where `offset` of `text` lands once the parts outside the kept ranges are taken out. */
function mapOffset(kept: readonly [number, number][], offset: number): number {
  let result = 0;
  for (const [start, end] of kept) {
    if (offset <= start) break;
    result += Math.min(offset, end) - start;
  }
  return result;
}

function keepRanges(value: TextEditValue, kept: [number, number][]): TextEditValue {
  return {
    text: kept.map(([s, e]) => value.text.slice(s, e)).join(""),
    selectionStart: mapOffset(kept, value.selectionStart),
    selectionEnd: mapOffset(kept, value.selectionEnd),
  };
}

/** The Arabic-Indic digits (U+0660-0669) and their Persian forms (U+06F0-06F9) as ASCII digits. */
export function toWesternDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) => String(digit.charCodeAt(0) & 0xf));
}

/** Filters that keep, or drop, the parts of the new text that match a pattern. */
export const FilteringTextInputFormatter = {
  /** Keeps only what matches `pattern`, e.g. /[0-9]/ keeps the ASCII digits and nothing else. */
  allow(pattern: RegExp): InputFilter {
    const re = globalPattern(pattern);
    return (_old, value) => {
      const kept: [number, number][] = [];
      for (const m of value.text.matchAll(re)) {
        if (m[0].length > 0) kept.push([m.index, m.index + m[0].length]);
      }
      return keepRanges(value, kept);
    };
  },

  /** Takes out whatever matches `pattern`. */
  deny(pattern: RegExp): InputFilter {
    const re = globalPattern(pattern);
    return (_old, value) => {
      const kept: [number, number][] = [];
      let from = 0;
      for (const m of value.text.matchAll(re)) {
        if (m[0].length === 0) continue;
        kept.push([from, m.index]);
        from = m.index + m[0].length;
      }
      kept.push([from, value.text.length]);
      return keepRanges(value, kept);
    };
  },

  /** Writes Arabic-Indic and Persian digits as ASCII digits; one character for one, so the caret stays. */
  westernDigits: ((_old, value) => ({ ...value, text: toWesternDigits(value.text) })) as InputFilter,

  /**
   * The ASCII digits 0 to 9 only. Arabic-Indic and Persian digits, which an Arabic keyboard types, become
   * their ASCII digits first; every letter and sign is dropped.
   */
  get digitsOnly(): InputFilter {
    const keep = FilteringTextInputFormatter.allow(/[0-9]/);
    return (old, value) => keep(old, FilteringTextInputFormatter.westernDigits(old, value));
  },
};

/** Applies the filters in order, each to what the one before it kept. */
export function applyInputFilters(
  filters: readonly InputFilter[],
  oldValue: TextEditValue,
  newValue: TextEditValue,
): TextEditValue {
  return filters.reduce((value, filter) => filter(oldValue, value), newValue);
}
