/*
 * Checks the log-in reply records from the outside: text goes in through authResponseFromJson, and
 * the result is judged by equals, hashCode, toJson and toString. Absent and null fields must both
 * read as null, while a value of the wrong kind must throw JsonFormatError. The token is the
 * exception, since it may be any JSON value and must survive with its number spelling intact. The
 * groups share just the constant fullReply, which no test changes, so they can run in any order.
 */
import { describe, expect, it } from "vitest";

import { JsonFormatError, stringifyJson } from "../json";
import { Authorization, AuthResponse, authResponseFromJson, Data, User } from "./auth_response";

/**
 * Holds two keys the records have no field for, result and the user's phone_number, so the tests
 * can show that they are dropped without an error.
 */
const fullReply = JSON.stringify({
  result: true,
  status_code: 200,
  message: "تم تسجيل الدخول بنجاح",
  data: {
    user: {
      id: 12,
      email: "a@b.c",
      phone_number: "0912345678",
      created_at: "2024-01-01",
      updated_at: "2024-02-02",
    },
    authorization: { token: "abc123", type: "bearer" },
  },
});

describe("authResponseFromJson", () => {
  // Numbers are cut towards zero: 200.9 gives 200 and -3.7 gives -3, where rounding down would
  // give -4. An empty data object is not the same as a null one: it yields a Data whose own fields
  // are null.
  it.each([
    ["{}", new AuthResponse()],
    ['{"data":null}', new AuthResponse()],
    ['{"status_code":null,"message":null}', new AuthResponse()],
    ['{"status_code":200.0}', new AuthResponse({ statusCode: 200 })],
    ['{"status_code":200.9}', new AuthResponse({ statusCode: 200 })],
    ['{"status_code":-3.7}', new AuthResponse({ statusCode: -3 })],
    ['{"status_code":2e2}', new AuthResponse({ statusCode: 200 })],
    ['{"data":{}}', new AuthResponse({ data: new Data() })],
    ['{"data":{"user":null,"authorization":null}}', new AuthResponse({ data: new Data() })],
    ['{"data":{"user":{"id":7.9}}}', new AuthResponse({ data: new Data({ user: new User({ id: 7 }) }) })],
    [
      '{"data":{"authorization":{"token":42}}}',
      new AuthResponse({ data: new Data({ authorization: new Authorization({ token: 42 }) }) }),
    ],
    ['{"message":"x","unknown":[1,{"y":2}]}', new AuthResponse({ message: "x" })],
  ])("reads %s", (text, expected) => {
    // equals is used because the token row sets a 42 read from text against a plain 42, and the
    // two must count as the same value.
    const parsed = authResponseFromJson(text);
    expect(parsed.equals(expected)).toBe(true);
    // Equal records must hash alike, or lookups by hash would miss them.
    expect(parsed.hashCode()).toBe(expected.hashCode());
  });

  // The pattern is matched against the error message, which has to name the offending key. Text
  // that parses to something other than an object, such as [], is told apart from text that does
  // not parse, such as the empty one.
  it.each([
    ['{"status_code":"200"}', /status_code/],
    ['{"status_code":true}', /status_code/],
    ['{"data":[]}', /data/],
    ['{"data":"x"}', /data/],
    ['{"message":5}', /message/],
    ['{"data":{"user":[]}}', /user/],
    ['{"data":{"authorization":"abc"}}', /authorization/],
    ['{"data":{"authorization":{"type":1}}}', /type/],
    ['{"data":{"user":{"email":false}}}', /email/],
    ['{"data":{"user":{"created_at":20240101}}}', /created_at/],
    ['{"data":{"user":{"id":"7"}}}', /id/],
    ["[]", /not an object/],
    ['"text"', /not an object/],
    ["", /not JSON/],
    ["{status_code: 200}", /not JSON/],
    ["<html></html>", /not JSON/],
  ])("refuses %s", (text, why) => {
    // Read twice because one check looks at the error's class and the other at its message.
    expect(() => authResponseFromJson(text)).toThrow(JsonFormatError);
    expect(() => authResponseFromJson(text)).toThrow(why);
  });

  it("reads a whole reply, ignoring keys it does not know", () => {
    const r = authResponseFromJson(fullReply);
    expect(r.statusCode).toBe(200);
    expect(r.message).toBe("تم تسجيل الدخول بنجاح");
    expect(r.data?.authorization?.token).toBe("abc123");
    expect(r.data?.authorization?.type).toBe("bearer");
    expect(r.data?.user).toEqual(
      new User({ email: "a@b.c", updatedAt: "2024-02-02", createdAt: "2024-01-01", id: 12 }),
    );
  });

  it("keeps tokens of any kind as parsed", () => {
    // Splices the raw text into the reply, so the parser sees the exact spelling. Going through
    // JSON.stringify would already have turned 2.50 into 2.5.
    const token = (text: string) =>
      authResponseFromJson(`{"data":{"authorization":{"token":${text}}}}`).data?.authorization?.token;
    expect(token("true")).toBe(true);
    expect(token("null")).toBe(null);
    expect(stringifyJson(token('[1, 2.50, {"a": "b"}]'))).toBe('[1,2.50,{"a":"b"}]');
    // These 23 digits are more than a plain number can hold exactly, so getting them all back
    // shows the token was never rounded.
    expect(stringifyJson(token("12345678901234567890123"))).toBe("12345678901234567890123");
  });
});

describe("equality and hash", () => {
  // Returns the whole reply, so each comparison runs down through AuthResponse, Data and
  // Authorization to the token.
  const tokenOf = (text: string) => authResponseFromJson(`{"data":{"authorization":{"token":${text}}}}`);

  // Record fields are read by name, which already loses their order. The token's x and y are held
  // as parsed, so there the comparison and the hash themselves must ignore order.
  it("does not depend on key order", () => {
    const a = authResponseFromJson(
      '{"status_code":200,"message":"m","data":{"user":{"id":1,"email":"e"},"authorization":{"token":{"x":1,"y":[1,2]},"type":"t"}}}',
    );
    const b = authResponseFromJson(
      '{"data":{"authorization":{"type":"t","token":{"y":[1,2],"x":1}},"user":{"email":"e","id":1}},"message":"m","status_code":200}',
    );
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // The last column says whether the two are equal. Numbers compare by value (7 and 7.0), list
  // order counts, a key holding null differs from a missing key, and kinds are not converted ("7"
  // is not 7).
  it.each([
    ['{"a":[1,2]}', '{"a":[1,2]}', true],
    ["7", "7.0", true],
    ["7", "7.5", false],
    ["[1,2]", "[2,1]", false],
    ['{"a":1}', '{"a":1,"b":null}', false],
    ['"7"', "7", false],
    ["null", '""', false],
    ['{"a":{"b":[true]}}', '{"a":{"b":[false]}}', false],
  ])("compares tokens deeply: %s and %s", (a, b, equal) => {
    expect(tokenOf(a).equals(tokenOf(b))).toBe(equal);
    // Hashes are compared for equal pairs only, because unequal values are allowed to share one.
    if (equal) expect(tokenOf(a).hashCode()).toBe(tokenOf(b).hashCode());
  });

  it("tells records of different kinds and fields apart", () => {
    expect(new Data().equals(new User())).toBe(false);
    // A plain object with the same fields is refused, since equals asks for an instance of the
    // class.
    expect(new AuthResponse().equals({ statusCode: null, data: null, message: null })).toBe(false);
    expect(new AuthResponse({ statusCode: 200 }).equals(new AuthResponse({ statusCode: 201 }))).toBe(false);
    // Tried in both directions, so that a null on either side is covered.
    expect(new AuthResponse({ data: new Data() }).equals(new AuthResponse())).toBe(false);
    expect(new AuthResponse().equals(new AuthResponse({ data: new Data() }))).toBe(false);
    expect(new User({ id: 1 }).hashCode()).not.toBe(new User({ id: 2 }).hashCode());
    expect(new Data().hashCode()).not.toBe(new User().hashCode());
  });

  it("holds a token copy nobody can change", () => {
    const list = ["a"];
    const auth = new Authorization({ token: list });
    // Changes the caller's list after construction; the record must still show the one entry it
    // was given.
    list.push("b");
    expect(auth.token).toEqual(["a"]);
    // The cast only satisfies the compiler. At run time the array is frozen, so push throws.
    expect(() => (auth.token as string[]).push("c")).toThrow(TypeError);
  });
});

describe("toJson", () => {
  it("writes every field in order, empty ones as null", () => {
    expect(stringifyJson(new AuthResponse().toJson())).toBe(
      '{"status_code":null,"data":null,"message":null}',
    );
    expect(stringifyJson(new Data().toJson())).toBe('{"user":null,"authorization":null}');
    // The user's keys come out in the order toJson lists them, not the order of the reply, and
    // result and phone_number are gone.
    expect(stringifyJson(authResponseFromJson(fullReply).toJson())).toBe(
      '{"status_code":200,"data":{"user":{"email":"a@b.c","updated_at":"2024-02-02","created_at":"2024-01-01","id":12},' +
        '"authorization":{"token":"abc123","type":"bearer"}},"message":"تم تسجيل الدخول بنجاح"}',
    );
  });

  // 200.5 is cut to 200 on the first reading, so the second reading starts from 200 and the
  // records match. The token's 7.0 is not cut or respelled on either pass.
  it("reads back what it writes", () => {
    const r = authResponseFromJson(
      '{"status_code":200.5,"data":{"authorization":{"token":[7.0,{"k":"ب"}]}}}',
    );
    const again = authResponseFromJson(stringifyJson(r.toJson()));
    expect(again.equals(r)).toBe(true);
    expect(stringifyJson(again.toJson())).toContain('"token":[7.0,{"k":"ب"}]');
  });
});

describe("text form", () => {
  // Texts print without quotes, inside a token too, so the text "a" shows as a and a nested null
  // as null.
  it.each([
    [new AuthResponse(), "AuthResponse(statusCode: null, data: null, message: null)"],
    [
      new AuthResponse({ statusCode: 401, message: "no" }),
      "AuthResponse(statusCode: 401, data: null, message: no)",
    ],
    [new Data(), "Data(user: null, authorization: null)"],
    [new Authorization({ token: "t", type: "bearer" }), "Authorization(token: t, type: bearer)"],
    [
      new Authorization({ token: [1, "a", { b: null }] }),
      "Authorization(token: [1, a, {b: null}], type: null)",
    ],
    [
      new User({ email: "e", updatedAt: "u", createdAt: "c", id: 3 }),
      "User(email: e, updatedAt: u, createdAt: c, id: 3)",
    ],
    [new User(), "User(email: null, updatedAt: null, createdAt: null, id: null)"],
  ])("%s", (record, text) => {
    expect(record.toString()).toBe(text);
  });

  it("nests the records' own text forms", () => {
    expect(authResponseFromJson(fullReply).toString()).toBe(
      "AuthResponse(statusCode: 200, data: Data(user: User(email: a@b.c, updatedAt: 2024-02-02, " +
        "createdAt: 2024-01-01, id: 12), authorization: Authorization(token: abc123, type: bearer)), " +
        "message: تم تسجيل الدخول بنجاح)",
    );
    expect(`${authResponseFromJson('{"data":{"authorization":{"token":7.0}}}')}`).toBe(
      "AuthResponse(statusCode: null, data: Data(user: null, authorization: Authorization(token: 7.0, type: null)), message: null)",
    );
  });
});
