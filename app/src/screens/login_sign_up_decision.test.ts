/*
 * Tests the account form's rules on plain strings, without rendering anything. A list of phone,
 * password and marker goes through the emptiness check and then the mode's phone rule, and comes
 * out as a notice or a request to send. The last group checks that a reset hands out new holders.
 */
import { describe, expect, it } from "vitest";

import {
  agreedMarker,
  countEmpty,
  decideContinue,
  fillAllFieldsNotice,
  isPhoneAccepted,
  resetFields,
  wrongPhoneNotice,
} from "./login_sign_up_decision";

describe("the continue checks", () => {
  // An empty phone also breaks the 09 rule, so rows with one show that the emptiness check runs
  // first.
  it.each([
    // [mode, phone, password, marker, emptyCount]
    ["sign-up, box unticked", false, "0912345678", "1234", "", 1],
    ["sign-up, nothing typed", false, "", "", "", 3],
    ["sign-up, phone empty", false, "", "1234", agreedMarker, 1],
    ["log-in, phone empty", true, "", "1234", agreedMarker, 1],
    ["log-in, password empty", true, "0912345678", "", agreedMarker, 1],
  ] as const)("%s: the fill-in notice, before any phone rule", (_, isLogin, phone, password, marker, n) => {
    expect(decideContinue([phone, password, marker], isLogin)).toEqual({
      kind: "notice",
      message: fillAllFieldsNotice,
      emptyCount: n,
    });
  });

  it("counts a slot of spaces as filled", () => {
    // Only the exact empty string counts, as nothing is trimmed.
    expect(countEmpty([" ", "  ", "success"])).toBe(0);
    expect(countEmpty(["", "", ""])).toBe(3);
  });

  it("sends in log-in mode with two filled fields, the marker standing for the missing third control", () => {
    // The reset has already put the marker in slot 2; without it the count would be 1 and the
    // result a notice.
    const { loginFields } = resetFields();
    loginFields[0]!.text = "0912345678";
    loginFields[1]!.text = "2468";
    expect(
      decideContinue(
        loginFields.map((f) => f.text),
        true,
      ),
    ).toEqual({
      kind: "send",
      phone: "0912345678",
      password: "2468",
      emptyCount: 0,
    });
  });

  it.each([
    // log-in: exactly ten characters that begin with 09
    [true, "0912345678", true],
    [true, "091234567", false],
    [true, "09123456789", false],
    [true, "0812345678", false],
    [true, "9912345678", false],
    // sign-up: 09 in front, any length
    [false, "0912", true],
    [false, "09", true],
    [false, "0912345678901", true],
    [false, "9123456789", false],
    [false, "1234", false],
  ] as const)("log-in %s: %s accepted %s", (isLogin, phone, accepted) => {
    expect(isPhoneAccepted(phone, isLogin)).toBe(accepted);
    // Password and marker are filled, so the phone alone decides: "091234567" passes the prefix
    // but has nine characters, which log-in refuses.
    const decision = decideContinue([phone, "1234", agreedMarker], isLogin);
    if (accepted) expect(decision).toMatchObject({ kind: "send", phone, password: "1234" });
    else expect(decision).toEqual({ kind: "notice", message: wrongPhoneNotice, emptyCount: 0 });
  });
});

describe("resetFields", () => {
  it("gives both modes new empty holders, the log-in marker set and the sign-up box unticked", () => {
    const before = resetFields();
    before.signupFields[0]!.text = "0911";
    before.signupFields[2]!.text = agreedMarker;
    const after = resetFields();
    expect(after.loginFields.map((f) => f.text)).toEqual(["", "", agreedMarker]);
    expect(after.signupFields.map((f) => f.text)).toEqual(["", "", ""]);
    // toContain compares array items by identity, so a reused holder fails here even if its text
    // had been cleared.
    for (const holder of [...after.loginFields, ...after.signupFields]) {
      expect([...before.loginFields, ...before.signupFields]).not.toContain(holder);
    }
  });
});
