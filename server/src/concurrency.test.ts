/*
 * Sends bursts of simultaneous registrations to one running server per test database and checks
 * that the stored rows agree with the replies. Replies are gathered first and the users table is
 * then read directly through the server's own handle, so neither side is taken on trust. Both
 * tests share that server and its rows, so their phone prefixes must not overlap.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "./index.ts";
import { postForm, startTestServer, testDatabases } from "./testing/servers.ts";

describe.each(testDatabases)("concurrent sign-ups on $name", (database) => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer(database);
  });
  afterAll(() => server.close());

  // Matches by prefix, so a whole number counts just its own row while "0971" counts the burst of
  // 200.
  const count = async (phonePrefix: string) =>
    (
      await server.db
        .selectFrom("users")
        .select("phone_number")
        .where("phone_number", "like", `${phonePrefix}%`)
        .execute()
    ).length;

  it("stores all of 200 sign-ups of different numbers made at once", async () => {
    // Padding keeps the length fixed: i = 7 gives 0971000007.
    const phones = Array.from({ length: 200 }, (_, i) => `0971${String(i).padStart(6, "0")}`);
    const replies = await Promise.all(
      phones.map((phone) => postForm(server, "/api/register", { phone_number: phone, password: "582914" })),
    );
    expect(replies.map((r) => r.status)).toEqual(phones.map(() => 200));
    expect(new Set(replies.map((r) => r.json.data.user.id)).size).toBe(200);
    expect(await count("0971")).toBe(200);
  });

  it("stores exactly one of 20 sign-ups of one number made at once and refuses the others", async () => {
    // Each password ends in its own index, so the log-in below can tell which request was stored.
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        postForm(server, "/api/register", { phone_number: "0980000001", password: `58291${i}` }),
      ),
    );
    const statuses = replies.map((r) => r.status);
    expect(statuses.filter((s) => s === 200)).toHaveLength(1);
    expect(statuses.filter((s) => s === 422)).toHaveLength(19);
    expect(await count("0980000001")).toBe(1);
    // The one stored password is the one whose sign-up succeeded.
    const winner = replies.findIndex((r) => r.status === 200);
    const login = await postForm(server, "/api/login", {
      phone_number: "0980000001",
      password: `58291${winner}`,
    });
    expect(login.status).toBe(200);
  });
});
