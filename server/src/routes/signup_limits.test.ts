import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "../index.ts";
import { newPhone, postForm, startTestServer, testDatabases } from "../testing/servers.ts";

describe.each(testDatabases)("sign-up limits on $name", (database) => {
  let server: RunningServer;
  let clock = Date.parse("2026-06-01T19:00:00Z");
  beforeAll(async () => {
    server = await startTestServer(database, {
      signupMaxPerAddress: 3,
      signupMaxPerMinute: 5,
      trustProxy: "127.0.0.1",
      now: () => new Date(clock),
    });
  });
  afterAll(() => server.close());

  const register = (from: string, phone = newPhone()) =>
    postForm(
      server,
      "/api/register",
      { phone_number: phone, password: "582914" },
      { "x-forwarded-for": from },
    );
  const stored = async (phone: string) =>
    (await server.db.selectFrom("users").select("id").where("phone_number", "=", phone).execute()).length;

  it("takes 3 sign-ups a minute from one address and 5 from all, then 429 with Retry-After", async () => {
    for (let i = 0; i < 3; i++) expect((await register("198.51.100.1")).status).toBe(200);
    const phone = newPhone();
    const refused = await register("198.51.100.1", phone);
    expect(refused.status).toBe(429);
    expect(refused.json).toEqual({
      result: false,
      message: "تم إيقاف إنشاء الحسابات مؤقتا بسبب كثرة الطلبات، حاول مرة أخرى بعد دقيقة",
    });
    expect(Number(refused.headers.get("retry-after"))).toBe(60);
    expect(await stored(phone)).toBe(0);

    // Another address still signs up, until all addresses together have made 5.
    expect((await register("198.51.100.2")).status).toBe(200);
    expect((await register("198.51.100.3")).status).toBe(200);
    const overall = await register("198.51.100.4");
    expect(overall.status).toBe(429);
    expect(Number(overall.headers.get("retry-after"))).toBeGreaterThan(0);

    clock += 60_000;
    expect((await register("198.51.100.1")).status).toBe(200);
  });

  it("lets no more than 3 of 20 concurrent sign-ups from one address through", async () => {
    clock += 120_000;
    const replies = await Promise.all(Array.from({ length: 20 }, () => register("198.51.100.9")));
    const statuses = replies.map((r) => r.status).sort();
    expect(statuses).toEqual([...Array(3).fill(200), ...Array(17).fill(429)]);
  });
});
