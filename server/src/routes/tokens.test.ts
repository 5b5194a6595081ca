import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "../index.ts";
import { postForm, signUp, startTestServer, testDatabases } from "../testing/servers.ts";

const profile = { child_name: "ليلى", child_age: "4", child_sex: "female", child_religion: "muslim" };

describe.each(testDatabases)("tokens on $name", (database) => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer(database);
  });
  afterAll(() => server.close());

  const save = (token: string) =>
    postForm(server, "/api/child-info", profile, { authorization: `Bearer ${token}` });
  const logout = (headers: Record<string, string>) => postForm(server, "/api/logout", undefined, headers);

  it("ends the session of the token a log-out is sent with, and no other", async () => {
    const account = await signUp(server);
    const other = await postForm(server, "/api/login", {
      phone_number: account.phone,
      password: account.password,
    });
    const otherToken = other.json.data.authorization.token as string;

    const reply = await logout({ authorization: `Bearer ${account.token}` });
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(reply.json).toEqual({ result: true, message: "تم تسجيل الخروج" });
    expect((await save(account.token)).status).toBe(401);
    expect((await logout({ authorization: `Bearer ${account.token}` })).status).toBe(401);
    expect((await save(otherToken)).status).toBe(200);
  });

  it.each([
    ["no token", {}],
    ["an unknown token", { authorization: `Bearer ${"A".repeat(43)}` }],
  ])("answers a log-out with %s 401", async (_label, headers) => {
    const reply = await logout(headers);
    expect(reply.status).toBe(401);
    expect(reply.json).toEqual({ result: false, message: "انتهت صلاحية الجلسة، قم بتسجيل الدخول من جديد" });
  });

  it("keeps the ten newest tokens of a user", async () => {
    const account = await signUp(server);
    const tokens = [account.token];
    for (let i = 0; i < 11; i++) {
      const reply = await postForm(server, "/api/login", {
        phone_number: account.phone,
        password: account.password,
      });
      tokens.push(reply.json.data.authorization.token);
    }
    const statuses = [];
    for (const token of tokens) statuses.push((await save(token)).status);
    expect(statuses).toEqual([401, 401, ...Array(10).fill(200)]);
    const stored = await server.db
      .selectFrom("tokens")
      .select("token_hash")
      .where("user_id", "=", account.reply.json.data.user.id)
      .execute();
    expect(stored).toHaveLength(10);
  });
});
