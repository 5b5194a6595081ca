/*
 * Checks the rules behind the child's profile form as plain functions, with no screen, store or
 * server. Typed text goes through the age check, the name filter and the count of empty entries,
 * and stored JSON through the reader that pre-fills the form.
 */
import { describe, expect, it } from "vitest";

import { applyInputFilters } from "../core/widgets/input_filters";
import { collapsedAtEnd } from "../core/widgets/text_holder";
import {
  ageCheck,
  ageRangeMessage,
  countEmptyEntries,
  emptyStart,
  formStartFrom,
  nameFilter,
} from "./child_info_decision";

describe("ageCheck", () => {
  // Null means no message. The accepted ages run from 3 to 14 inclusive, so 2 and 15 are the
  // nearest refused ones.
  it.each([
    ["", null],
    ["2", ageRangeMessage],
    ["3", null],
    ["14", null],
    ["15", ageRangeMessage],
    ["0", ageRangeMessage],
    ["-1", ageRangeMessage],
    // Not a whole number: not judged, and the form stays usable.
    ["4.5", null],
    ["-", null],
    ["خمسة", null],
  ])("%j gives %j", (text, expected) => {
    expect(ageCheck(text)).toBe(expected);
  });
});

describe("nameFilter", () => {
  // Acts as if `typed` were entered into an empty field and returns the text that is kept.
  const filtered = (typed: string) =>
    applyInputFilters([nameFilter], collapsedAtEnd(""), collapsedAtEnd(typed)).text;

  it("keeps Arabic letters (hamza to yeh) and spaces, drops Latin letters, digits and marks", () => {
    // Three spaces survive: the one after "Sara" leads, and those after the name and after "12"
    // trail.
    expect(filtered("Sara سارة 12 ٣")).toBe(" سارة  ");
    // The two ends of the range are kept themselves.
    expect(filtered("ءي")).toBe("ءي");
    // U+064B (fathatan) and U+0620 lie just outside the range.
    expect(filtered("\u0620ب\u064B")).toBe("ب");
    expect(filtered("Ahmed-1")).toBe("");
  });
});

describe("countEmptyEntries", () => {
  const texts = { name: "   ", gender: "صبي", age: "5", religion: "" };

  it("counts a name of spaces as filled and the religion only in settings mode", () => {
    // Only the religion is empty here, so the second argument alone moves the count from 0 to 1.
    expect(countEmptyEntries(texts, false)).toBe(0);
    expect(countEmptyEntries(texts, true)).toBe(1);
    expect(countEmptyEntries({ name: "", gender: "", age: "", religion: "" }, false)).toBe(3);
    expect(countEmptyEntries({ ...texts, gender: "" }, false)).toBe(1);
  });
});

describe("formStartFrom", () => {
  it("fills the four texts and both picks from the stored profile", () => {
    const stored =
      '{"id":7,"child_name":"ليلى","child_age":"6","phone_number":"0912345678","child_sex":"female","child_religion":"muslim"}';
    expect(formStartFrom(stored)).toEqual({
      texts: { name: "ليلى", gender: "بنت", age: "6", religion: "مسلم" },
      gender: "female",
      religion: "muslim",
    });
  });

  it("starts empty, male and christ, without a profile or with one that cannot be read", () => {
    // `toBe` asks for the very same object, so callers share emptyStart and must not change it.
    expect(formStartFrom(undefined)).toBe(emptyStart);
    expect(emptyStart).toEqual({
      texts: { name: "", gender: "", age: "", religion: "" },
      gender: "male",
      religion: "christ",
    });
    expect(formStartFrom("{not json")).toBe(emptyStart);
    // This one parses as JSON, but its id is a text and the gender and religion are absent.
    expect(formStartFrom('{"id":"7","child_name":"x","child_age":"5","phone_number":"09"}')).toBe(emptyStart);
  });
});
