/*
 * Posts child profiles over HTTP to a running test server, once per entry of `testDatabases`. The
 * tests share that server and a clock moved by hand, and those that need a token sign up an
 * account of their own. Accepted profiles are compared with the reply; refused ones are followed
 * by a log-in, whose reply shows what is still stored.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "../index.ts";
import { arabic, postForm, send, signUp, startTestServer, testDatabases } from "../testing/servers.ts";

const profile = { child_name: "يوسف", child_age: "6", child_sex: "male", child_religion: "christ" };

describe.each(testDatabases)("child profile on $name", (database) => {
  let server: RunningServer;
  // The server calls `now()` for its time, so adding to this variable ages tokens without waiting.
  // The clock is not set back between tests, so a token from an earlier test may already have
  // expired.
  let clock = Date.parse("2026-03-01T08:00:00Z");
  beforeAll(async () => {
    server = await startTestServer(database, { tokenTtlSeconds: 3600, now: () => new Date(clock) });
  });
  afterAll(() => server.close());

  const sendProfile = (token: string, fields: Record<string, string> = profile) =>
    postForm(server, "/api/child-info", fields, {
      authorization: `Bearer ${token}`,
      accept: "application/json",
    });

  it("saves the profile and answers the user record the app reads", async () => {
    const account = await signUp(server);
    const reply = await sendProfile(account.token);
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toBe("application/json; charset=utf-8");
    // The whole body is compared, so a user column leaking into the reply would fail here.
    // Spreading `profile` also pins the age as the string "6", not a number.
    expect(reply.json).toEqual({
      result: true,
      status_code: 200,
      message: expect.stringMatching(arabic),
      data: {
        user: {
          id: account.reply.json.data.user.id,
          phone_number: account.phone,
          ...profile,
          created_at: expect.any(String),
          updated_at: expect.any(String),
        },
      },
    });
  });

  it("keeps names exactly as typed: Arabic letters, spaces (+) and a typed +", async () => {
    const account = await signUp(server);
    // URLSearchParams writes the space as + and the plus as %2B, as the app does.
    const reply = await sendProfile(account.token, {
      ...profile,
      child_name: " نور الهدى +",
      child_age: "18",
    });
    // The leading space must survive: `childProblem` trims the name only to see whether it is
    // blank. The age "18" is the highest that passes.
    expect(reply.json.data.user).toMatchObject({ child_name: " نور الهدى +", child_age: "18" });
  });

  it.each([
    ["no header", undefined],
    ["Bearer and nothing", "Bearer "],
    ["an unknown token", `Bearer ${"A".repeat(43)}`],
    ["a token without Bearer", "A".repeat(43)],
    ["a lower-case scheme and junk", "bearer x"],
  ])("answers 401 for %s", async (_label, authorization) => {
    // Without a value the header is left out altogether, which is a different case from an empty
    // Bearer header.
    const headers: Record<string, string> = authorization === undefined ? {} : { authorization };
    const reply = await postForm(server, "/api/child-info", profile, headers);
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ result: false, message: expect.stringMatching(arabic) });
  });

  it("keeps a token alive while it is used, and answers 401 once it went a lifetime unused", async () => {
    const account = await signUp(server);
    for (let i = 0; i < 3; i++) {
      // Each step is 3599 s, one second short of the lifetime. Three of them make 10797 s since
      // sign-up, nearly three lifetimes, so the 200s show that each use renews the token.
      clock += 3600 * 1000 - 1000;
      expect((await sendProfile(account.token)).status).toBe(200);
    }
    // Exactly one lifetime after the last use the token is already refused: the boundary counts as
    // expired.
    clock += 3600 * 1000;
    expect((await sendProfile(account.token)).status).toBe(401);
  });

  const badCharacters = "اسم الطفل يحتوي على رموز غير مسموح بها، اكتب الاسم بالحروف فقط";
  const badAge = "عمر الطفل يجب أن يكون عددا صحيحا من 1 إلى 18";
  // Each row holds a label, the fields changed from the valid profile and the one message
  // expected. The order of checks in `childProblem` matters: the name of other blanks contains a
  // tab, a forbidden character, yet trims to nothing and so earns the "required" message first.
  // Among the ages, "05" fails because the pattern takes no leading zero, and "١٥" because it
  // takes Western digits only.
  const refusals: [string, Partial<typeof profile>, string][] = [
    ["an empty name", { child_name: "" }, "اسم الطفل مطلوب"],
    ["a name of spaces only", { child_name: "   " }, "اسم الطفل مطلوب"],
    ["a name of other blanks only", { child_name: "\u00a0\u3000\t" }, "اسم الطفل مطلوب"],
    ["a NUL in the name", { child_name: "سارة\u0000" }, badCharacters],
    ["a line break in the name", { child_name: "سارة\nعلي" }, badCharacters],
    ["a C1 control in the name", { child_name: "سارة\u0085" }, badCharacters],
    ["a direction override", { child_name: "\u202eسارة" }, badCharacters],
    ["a direction isolate", { child_name: "سارة\u2067x\u2069" }, badCharacters],
    ["a lone surrogate", { child_name: "سارة\ud800" }, badCharacters],
    ["a name of 101 letters", { child_name: "س".repeat(101) }, "اسم الطفل طويل جدا، يجب ألا يزيد عن 100 حرف"],
    ["an empty age", { child_age: "" }, "عمر الطفل مطلوب"],
    ...["0", "19", "3.5", "05", "-2", " 5", "5 ", "١٥", "five", "1e1", "5\u0000"].map(
      (age): [string, Partial<typeof profile>, string] => [
        `the age ${JSON.stringify(age)}`,
        { child_age: age },
        badAge,
      ],
    ),
    ["an unknown gender", { child_sex: "Male" }, "جنس الطفل غير صحيح"],
    ["an unknown religion", { child_religion: "other" }, "ديانة الطفل غير صحيحة"],
  ];
  it.each(refusals)(
    "refuses %s with 422 and its message, and leaves the stored profile alone",
    async (_label, change, message) => {
      const account = await signUp(server);
      // A valid profile is stored first, so that a refused one has something it could wrongly
      // overwrite.
      await sendProfile(account.token);
      const fields: Record<string, string> = { ...profile, ...change };
      // A form turns a lone surrogate into U+FFFD on the way; JSON carries it as it is.
      if (!/[\ud800-\udfff]/.test(fields.child_name!)) {
        const reply = await sendProfile(account.token, fields);
        expect(reply.status).toBe(422);
        expect(reply.json).toEqual({ result: false, message });
      }
      // Every row is sent as JSON too, so both content types must end in the same refusal.
      const asJson = await send(server, "/api/child-info", {
        method: "POST",
        headers: { authorization: `Bearer ${account.token}`, "content-type": "application/json" },
        body: JSON.stringify({ ...profile, ...change }),
      });
      expect(asJson.status).toBe(422);
      expect(asJson.json).toEqual({ result: false, message });
      const login = await postForm(server, "/api/login", {
        phone_number: account.phone,
        password: account.password,
      });
      // The log-in reply carries the stored user record, so it shows the profile without a read
      // route. The other columns, such as the timestamps, are ignored by `toMatchObject`.
      expect(login.json.data.user).toMatchObject(profile);
    },
  );

  it("refuses missing and unknown fields with 400", async () => {
    const account = await signUp(server);
    // Both bodies break the schema, so they get 400 before `childProblem` could answer 422. An
    // extra field must be refused, not silently dropped.
    const { child_religion: _dropped, ...missing } = profile;
    expect((await sendProfile(account.token, missing)).status).toBe(400);
    expect((await sendProfile(account.token, { ...profile, is_admin: "1" })).status).toBe(400);
  });

  it("checks the token before it reads the body", async () => {
    // The request has no token and a malformed body. A 401 shows that the token check answers
    // first; parsing first would end in an error about the body.
    const reply = await send(server, "/api/child-info", {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
      body: "%%%not a form",
    });
    expect(reply.status).toBe(401);
  });
});
