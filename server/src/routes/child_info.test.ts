import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "../index.ts";
import { arabic, postForm, send, signUp, startTestServer, testDatabases } from "../testing/servers.ts";

const profile = { child_name: "يوسف", child_age: "6", child_sex: "male", child_religion: "christ" };

describe.each(testDatabases)("child profile on $name", (database) => {
  let server: RunningServer;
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
      child_name: "نور الهدى +",
      child_age: "3.5",
    });
    expect(reply.json.data.user).toMatchObject({ child_name: "نور الهدى +", child_age: "3.5" });
  });

  it.each([
    ["no header", undefined],
    ["Bearer and nothing", "Bearer "],
    ["an unknown token", `Bearer ${"A".repeat(43)}`],
    ["a token without Bearer", "A".repeat(43)],
    ["a lower-case scheme and junk", "bearer x"],
  ])("answers 401 for %s", async (_label, authorization) => {
    const headers: Record<string, string> = authorization === undefined ? {} : { authorization };
    const reply = await postForm(server, "/api/child-info", profile, headers);
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ result: false, message: expect.stringMatching(arabic) });
  });

  it("accepts a token until it expires, then answers 401", async () => {
    const account = await signUp(server);
    clock += 3600 * 1000 - 1000;
    expect((await sendProfile(account.token)).status).toBe(200);
    clock += 1000;
    expect((await sendProfile(account.token)).status).toBe(401);
  });

  it.each([
    ["an empty name", { child_name: "" }],
    ["an empty age", { child_age: "" }],
    ["an unknown gender", { child_sex: "Male" }],
    ["an unknown religion", { child_religion: "other" }],
  ])("refuses %s with 422 and leaves the stored profile alone", async (_label, change) => {
    const account = await signUp(server);
    await sendProfile(account.token);
    const reply = await sendProfile(account.token, { ...profile, ...change });
    expect(reply.status).toBe(422);
    expect(reply.json.message).toMatch(arabic);
    const login = await postForm(server, "/api/login", {
      phone_number: account.phone,
      password: account.password,
    });
    expect(login.json.data.user).toMatchObject(profile);
  });

  it("refuses missing and unknown fields with 400", async () => {
    const account = await signUp(server);
    const { child_religion: _dropped, ...missing } = profile;
    expect((await sendProfile(account.token, missing)).status).toBe(400);
    expect((await sendProfile(account.token, { ...profile, is_admin: "1" })).status).toBe(400);
  });

  it("checks the token before it reads the body", async () => {
    const reply = await send(server, "/api/child-info", {
      method: "POST",
      headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
      body: "%%%not a form",
    });
    expect(reply.status).toBe(401);
  });
});
