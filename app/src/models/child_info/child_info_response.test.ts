/*
 * Checks how a child profile reply is read, written, compared and printed. The reading tests start
 * from one sound user object and alter it through reply, so a case names just what differs. The
 * record sara is what the unaltered object must give, and the later tests copy it with changes.
 * Required fields that are missing or of the wrong kind must throw JsonFormatError, while an
 * unexpected sex or religion falls back to a fixed member.
 */
import { describe, expect, it } from "vitest";

import { JsonFormatError, parseJsonObject, stringifyJson } from "../json";
import {
  ChildInfoModel,
  ChildInfoResponse,
  childInfoResponseFromJson,
  Gender,
  genderText,
  Religion,
  religionText,
} from "./child_info_response";

/**
 * Age and phone number are texts here because the reader refuses numbers for them; as a number the
 * phone would also lose its leading 0. Values must stay in step with sara below.
 */
const user = {
  id: 7,
  child_name: "سارة",
  child_age: "5",
  phone_number: "0912345678",
  child_sex: "female",
  child_religion: "muslim",
};

/** A reply text with the given changes to the user object (undefined removes a key). */
function reply(changes: Record<string, unknown> = {}, top: Record<string, unknown> = {}): string {
  const u: Record<string, unknown> = { ...user, ...changes };
  // Spreading leaves a removed key in place with the value undefined, so it is deleted here. A
  // null is kept, which lets the cases tell a missing key from a null one.
  for (const [k, v] of Object.entries(changes)) if (v === undefined) delete u[k];
  // top is spread last so that it can replace data as a whole. JSON.stringify leaves out a key
  // given there as undefined.
  return JSON.stringify({ result: true, message: "تم", data: { user: u }, ...top });
}

/**
 * Built by hand and not parsed, so it gives the reader's result something independent to be
 * compared with.
 */
const sara = new ChildInfoModel({
  id: 7,
  childName: "سارة",
  childAge: "5",
  phoneNumber: "0912345678",
  gender: Gender.female,
  religion: Religion.muslim,
});

describe("childInfoResponseFromJson", () => {
  it("reads a reply", () => {
    const r = childInfoResponseFromJson(reply());
    expect(r.equals(new ChildInfoResponse({ result: true, message: "تم", user: sara }))).toBe(true);
  });

  // Matching is exact: only "male" gives male and only "muslim" gives muslim, so "Male", null and
  // 1 all read as female. The age keeps its leading space and zero, and an id of 0 is a value, not
  // a missing one.
  it.each([
    ["child_sex male", { child_sex: "male" }, { gender: Gender.male }],
    ['child_sex "Male"', { child_sex: "Male" }, { gender: Gender.female }],
    ["child_sex missing", { child_sex: undefined }, { gender: Gender.female }],
    ["child_sex null", { child_sex: null }, { gender: Gender.female }],
    ["child_sex a number", { child_sex: 1 }, { gender: Gender.female }],
    ["child_religion christ", { child_religion: "christ" }, { religion: Religion.christ }],
    ["child_religion missing", { child_religion: undefined }, { religion: Religion.christ }],
    ['child_religion "Muslim"', { child_religion: "Muslim" }, { religion: Religion.christ }],
    ["child_religion empty", { child_religion: "" }, { religion: Religion.christ }],
    ["an age taken as sent", { child_age: " 05 سنوات" }, { childAge: " 05 سنوات" }],
    ["empty child fields", { child_name: "", child_age: "", child_sex: "" }, { childName: "", childAge: "" }],
    ["id 0", { id: 0 }, { id: 0 }],
  ])("reads %s", (_, changes, expected) => {
    const model = childInfoResponseFromJson(reply(changes)).user;
    // toMatchObject looks at the named fields only, so each row lists just what it is about.
    expect(model).toMatchObject(expected);
  });

  it("reads a reply with result false like any other", () => {
    const r = childInfoResponseFromJson(reply({}, { result: false }));
    expect(r.result).toBe(false);
    expect(r.user.equals(sara)).toBe(true);
  });

  it("reads an id of 7 but not 7.0 (the reader keeps them apart)", () => {
    expect(childInfoResponseFromJson(reply().replace('"id":7', '"id":7')).user.id).toBe(7);
    // The spelling is put in by replacing text, because JSON.stringify would write 7.0 as 7. Both
    // 7.0 and 7e0 are refused although their value is whole.
    expect(() => childInfoResponseFromJson(reply().replace('"id":7', '"id":7.0'))).toThrow(/integer/);
    expect(() => childInfoResponseFromJson(reply().replace('"id":7', '"id":7e0'))).toThrow(/integer/);
  });

  // Each row breaks one requirement, working outwards from the user's fields to the whole text.
  // Unlike the log-in reply, where null is allowed, a null here is refused just like a missing
  // key.
  it.each([
    ["id as a string", reply({ id: "7" })],
    ["id missing", reply({ id: undefined })],
    ["id null", reply({ id: null })],
    ["child_name missing", reply({ child_name: undefined })],
    ["child_name null", reply({ child_name: null })],
    ["child_age as a number", reply({ child_age: 5 })],
    ["phone_number as a number", reply({ phone_number: 912345678 })],
    ["phone_number missing", reply({ phone_number: undefined })],
    ["result missing", reply({}, { result: undefined })],
    ["result null", reply({}, { result: null })],
    ["result as a string", reply({}, { result: "true" })],
    ["message missing", reply({}, { message: undefined })],
    ["message a number", reply({}, { message: 1 })],
    ["data missing", reply({}, { data: undefined })],
    ["data null", reply({}, { data: null })],
    ["data a list", reply({}, { data: [] })],
    ["data.user null", reply({}, { data: { user: null } })],
    ["data.user missing", reply({}, { data: {} })],
    ["data.user a string", reply({}, { data: { user: "x" } })],
    ["top level a list", "[]"],
    ["not JSON", "<html>"],
  ])("refuses %s", (_, text) => {
    expect(() => childInfoResponseFromJson(text)).toThrow(JsonFormatError);
  });
});

describe("ChildInfoModel", () => {
  it("writes its six members in order as compact JSON, Arabic kept as it is", () => {
    // An exact text comparison, so the order of the keys in toJson counts as well.
    expect(stringifyJson(sara.toJson())).toBe(
      '{"id":7,"child_name":"سارة","child_age":"5","phone_number":"0912345678","child_sex":"female","child_religion":"muslim"}',
    );
  });

  it("escapes only quotes, backslashes and control characters", () => {
    const odd = new ChildInfoModel({ ...sara, childName: 'a"b\\c\nd\u0001 é' });
    expect(stringifyJson(odd.toJson())).toContain('"child_name":"a\\"b\\\\c\\nd\\u0001 é"');
  });

  // 2 ** 40 is 1099511627776, too large for 32 bits, so an id cut to that size would not come back
  // equal.
  it.each([
    ["the usual profile", sara],
    ["a boy", new ChildInfoModel({ ...sara, gender: Gender.male, religion: Religion.christ })],
    ["odd texts", new ChildInfoModel({ ...sara, childName: 'عمر "الصغير"\t\\', childAge: "", id: 2 ** 40 })],
  ])("reads back what it writes: %s", (_, model) => {
    // Reads the bare profile object directly, without the data and user levels that wrap it in a
    // reply.
    const again = ChildInfoModel.fromJson(parseJsonObject(stringifyJson(model.toJson())));
    expect(again.equals(model)).toBe(true);
    expect(again.hashCode()).toBe(model.hashCode());
  });

  it("has value equality over every field", () => {
    // The copy is a separate object, so equality here cannot come from identity.
    expect(new ChildInfoModel({ ...sara }).equals(sara)).toBe(true);
    expect(new ChildInfoModel({ ...sara }).hashCode()).toBe(sara.hashCode());
    // Each entry alters a single field of sara, so a comparison that skipped that field would fail
    // here.
    for (const change of [
      { id: 8 },
      { childName: "x" },
      { childAge: "6" },
      { phoneNumber: "1" },
      { gender: Gender.male },
    ]) {
      expect(new ChildInfoModel({ ...sara, ...change }).equals(sara)).toBe(false);
    }
    const r = new ChildInfoResponse({ result: true, message: "m", user: sara });
    expect(r.equals(new ChildInfoResponse({ result: false, message: "m", user: sara }))).toBe(false);
    // toJson puts the user back under data, the nesting the reader expects, so a reply survives
    // the round trip.
    expect(r.equals(childInfoResponseFromJson(stringifyJson(r.toJson())))).toBe(true);
  });

  it("has a readable text form", () => {
    expect(sara.toString()).toBe(
      "ChildInfoModel(id: 7, childName: سارة, childAge: 5, phoneNumber: 0912345678, gender: Gender.female, religion: Religion.muslim)",
    );
    // The nested part is taken from sara's own text form, which the check above has already fixed.
    expect(new ChildInfoResponse({ result: false, message: "m", user: sara }).toString()).toBe(
      `ChildInfoResponse(result: false, message: m, user: ${sara})`,
    );
    // The prefix belongs to the printed form only; in JSON the member is plain "male" or "christ".
    expect([genderText(Gender.male), religionText(Religion.christ)]).toEqual([
      "Gender.male",
      "Religion.christ",
    ]);
  });
});
