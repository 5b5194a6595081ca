// @vitest-environment node
import { describe, expect, it } from "vitest";

import { encodeFormComponent, formBody } from "./form_body";
import { loggableReply } from "./reply_log";
import { charsetOf, decodeReply, ReplyDecodingError } from "./reply_text";

describe("form encoding", () => {
  // A literal plus must become %2B, because a bare + stands for a space. Encoding works on UTF-8
  // bytes, not characters, so the emoji gives four escapes.
  it.each([
    ["AZaz09-._~", "AZaz09-._~"],
    ["a b", "a+b"],
    ["1+1", "1%2B1"],
    ["*'()!", "%2A%27%28%29%21"],
    ["&=?/#%", "%26%3D%3F%2F%23%25"],
    ["سارة", "%D8%B3%D8%A7%D8%B1%D8%A9"],
    ["é\n", "%C3%A9%0A"],
    ["😀", "%F0%9F%98%80"],
    ["", ""],
  ])("%j -> %s", (text, encoded) => {
    expect(encodeFormComponent(text)).toBe(encoded);
  });

  // Only the separators that `formBody` adds stay bare. The & and = inside the password are
  // escaped, so it cannot split into further fields.
  it("joins the fields in order", () => {
    expect(
      formBody([
        ["phone_number", "09 12"],
        ["password", "a&b=c"],
      ]),
    ).toBe("phone_number=09+12&password=a%26b%3Dc");
  });
});

describe("reply charset", () => {
  // Parameter names match in any case and others, such as `format`, are passed over. The value
  // keeps its case, since `decodeReply` lowers it, and an empty one counts as none.
  it.each([
    [null, undefined],
    ["application/json", undefined],
    ["application/json; charset=utf-8", "utf-8"],
    ["application/json;charset=UTF-8", "UTF-8"],
    ['application/json; charset="windows-1256"', "windows-1256"],
    ["text/plain; format=flowed; Charset = iso-8859-1 ", "iso-8859-1"],
    ["application/json; charset=", undefined],
  ])("%s -> %s", (header, charset) => {
    expect(charsetOf(header)).toBe(charset);
  });

  // Four letters of two bytes each, so decoding them as Latin-1 gives eight characters.
  const utf8 = Buffer.from("سارة", "utf8");
  it.each([
    ["no charset: Latin-1, one character per byte", undefined, utf8, "Ø³Ø§Ø±Ø©"],
    [
      "iso-8859-1 is true Latin-1, not windows-1252",
      "ISO-8859-1",
      Buffer.from([0x80, 0x9f, 0xe9]),
      "\u0080\u009fé",
    ],
    ["an unknown charset falls back to Latin-1", "x-klingon", Buffer.from([0xe9]), "é"],
    ["utf-8", "utf-8", utf8, "سارة"],
    ["windows-1256 (Arabic)", "windows-1256", Buffer.from([0xd3, 0xc7]), "سا"],
    ["us-ascii", "us-ascii", Buffer.from("ok"), "ok"],
  ])("%s", (_, charset, bytes, text) => {
    expect(decodeReply(new Uint8Array(bytes), charset)).toBe(text);
  });

  // 0x80 cannot start a UTF-8 sequence, and 0xD8 opens a two-byte one that never ends. The
  // decoder's `fatal` option makes both throw instead of yielding replacement characters.
  it.each([
    ["a lone continuation byte in utf-8", "utf-8", [0x7b, 0x80, 0x7d]],
    ["a cut-off sequence in utf-8", "UTF-8", [0xd8]],
    ["a byte above 0x7F in us-ascii", "us-ascii", [0x41, 0xe9]],
  ])("fails on %s", (_, charset, bytes) => {
    expect(() => decodeReply(new Uint8Array(bytes), charset)).toThrow(ReplyDecodingError);
  });
});

describe("reply text for the debug log", () => {
  // A hidden member loses its whole value, be it an object or a number. The last two rows are not
  // JSON, so the pattern handles them, even where the closing quote is absent.
  it.each([
    ['{"data":{"authorization":{"token":"s3cr3t","type":"bearer"}}}', "s3cr3t"],
    ['{"token":{"nested":["s3cr3t"]},"x":[{"token":12345}]}', "s3cr3t"],
    ['[{"a":{"b":{"token":"s3cr3t"}}}]', "s3cr3t"],
    ['{"data":{"user":{"phone_number":"0912345678"}}}', "0912345678"],
    ['<html>{"token": "s3cr3t", "phone_number":"0912345678"}', "s3cr3t"],
    ['not json "token":"s3cr3t', "s3cr3t"],
  ])("leaves the secret out of %s", (text, secret) => {
    const line = loggableReply(text);
    expect(line).not.toContain(secret);
    expect(line).toContain('"[hidden]"');
  });

  // 200.0 must survive parsing and writing; plain `JSON.parse` and `JSON.stringify` would turn it
  // into 200.
  it("keeps the rest of the reply as it is, Arabic and exact numbers included", () => {
    expect(
      loggableReply('{"message":"تم","status_code":200.0,"data":{"authorization":{"token":"t","type":"b"}}}'),
    ).toBe('{"message":"تم","status_code":200.0,"data":{"authorization":{"token":"[hidden]","type":"b"}}}');
  });

  it("blots what the user typed wherever it appears", () => {
    // The password's quote is escaped inside the logged JSON, so its escaped form has to be
    // blotted too. The empty secret must be skipped: splitting on it would put the mark between
    // all characters.
    const line = loggableReply('{"message":"no account for 0933333333 / pa\\"ss"}', [
      "0933333333",
      'pa"ss',
      "",
    ]);
    expect(line).toBe('{"message":"no account for [hidden] / [hidden]"}');
  });
});
