/*
 * Calls the filters as plain functions on text and selection values, without rendering a field.
 * The tests compare the kept text and, where characters before the caret or inside a selection are
 * dropped, the mapped offsets.
 */
import { describe, expect, it } from "vitest";

import { applyInputFilters, FilteringTextInputFormatter } from "./input_filters";
import { collapsedAtEnd, type TextEditValue } from "./text_holder";

/**
 * These filters ignore the old value, so an empty one will do.
 */
const before = collapsedAtEnd("");
/**
 * Both ends sit at the caret, which is at the end of the text unless given.
 */
const edit = (text: string, caret = text.length): TextEditValue => ({
  text,
  selectionStart: caret,
  selectionEnd: caret,
});

describe("input filters", () => {
  it.each([
    ["Latin letters", "09ab12", "0912"],
    ["Arabic-Indic digits", "٠٩١٢34", "34"],
    ["Eastern Arabic-Indic digits", "۰۹12", "12"],
    ["Arabic letters and spaces", "رقم 0912", "0912"],
    ["signs and punctuation", "+963-09.12", "9630912"],
    ["ASCII digits only", "0912345678", "0912345678"],
  ])("digits only drops %s", (_what, typed, kept) => {
    expect(applyInputFilters([FilteringTextInputFormatter.digitsOnly], before, edit(typed)).text).toBe(kept);
  });

  it("keeps Arabic letters and spaces for a name and drops Latin letters and digits", () => {
    const name = FilteringTextInputFormatter.allow(/[\u0621-\u064A ]/);
    // Both spaces around "Sara" survive, hence two at the end.
    expect(name(before, edit("سارة Sara 5")).text).toBe("سارة  ");
  });

  it("moves the caret back over the characters it dropped before it", () => {
    // "12" was there with the caret at 1; "ab" was pasted at the caret.
    const kept = FilteringTextInputFormatter.digitsOnly(edit("12", 1), edit("1ab2", 3));
    // Offset 3 counts only the kept "1" before it, giving 1.
    expect(kept).toEqual({ text: "12", selectionStart: 1, selectionEnd: 1 });
  });

  it("maps a selection through a deny filter", () => {
    const noSpaces = FilteringTextInputFormatter.deny(/\s+/);
    // The kept ranges are 0-1, 2-3 and 5-6, so offset 2 becomes 1 and offset 6 becomes 3.
    expect(noSpaces(before, { text: "a b  c", selectionStart: 2, selectionEnd: 6 })).toEqual({
      text: "abc",
      selectionStart: 1,
      selectionEnd: 3,
    });
  });

  it("runs several filters in order", () => {
    const filters = [
      FilteringTextInputFormatter.allow(/[0-9a-z]/),
      FilteringTextInputFormatter.deny(/[a-z]/),
    ];
    // The first filter leaves "1b2" and the second takes out the "b"; neither gives "12" alone.
    expect(applyInputFilters(filters, before, edit("A1b2٣")).text).toBe("12");
  });
});
