/*
 * Exercises the limits on failed log-ins through the HTTP API, against every database in
 * testDatabases. The servers in the first group read the time from the variable clock, so a lock
 * runs out by adding milliseconds instead of waiting. That clock and the database are shared by
 * the group's tests and time only moves forward, so each test signs up numbers of its own. The
 * second group turns the settings round, so that the address reaches its limit before a single
 * number can.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "./index.ts";
import {
  arabic,
  newPhone,
  postForm,
  sameDatabaseAs,
  signUp,
  startTestServer,
  testDatabases,
} from "./testing/servers.ts";

const lockSeconds = 600;

describe.each(testDatabases)("failed log-ins on $name", (database) => {
  let server: RunningServer;
  // Read again at each call of now, so a change made by a test takes effect on the running server
  // at once.
  let clock = Date.parse("2026-05-01T20:00:00Z");
  beforeAll(async () => {
    server = await startTestServer(database, {
      loginMaxFailures: 5,
      loginMaxFailuresPerAddress: 1000,
      loginLockSeconds: lockSeconds,
      now: () => new Date(clock),
    });
  });
  afterAll(() => server.close());

  const login = (phone: string, password: string, on = server) =>
    postForm(on, "/api/login", { phone_number: phone, password });

  it("locks a number after 5 wrong passwords in a row, the right one included, until the lock ends", async () => {
    const account = await signUp(server);
    // Six zeros have the right format, so these attempts get past the 422 check and are counted as
    // wrong passwords.
    for (let i = 0; i < 5; i++) expect((await login(account.phone, "000000")).status).toBe(401);
    const locked = await login(account.phone, account.password);
    expect(locked.status).toBe(429);
    expect(locked.json.message).toMatch(arabic);
    expect(Number(locked.headers.get("retry-after"))).toBe(lockSeconds);
    // Another number is not affected.
    const other = await signUp(server);
    expect((await login(other.phone, other.password)).status).toBe(200);

    // 599 s after the lock began the right password is still refused; one more second makes 600
    // and it is accepted. The refused try at 599 s must therefore not prolong the lock.
    clock += (lockSeconds - 1) * 1000;
    expect((await login(account.phone, account.password)).status).toBe(429);
    clock += 1000;
    expect((await login(account.phone, account.password)).status).toBe(200);
  });

  it("starts counting again after a right password", async () => {
    const account = await signUp(server);
    for (let i = 0; i < 4; i++) expect((await login(account.phone, "000000")).status).toBe(401);
    expect((await login(account.phone, account.password)).status).toBe(200);
    // Eight failures in all, but never more than four in a row: the right password between them
    // has to reset the count, or the limit of 5 would be passed here.
    for (let i = 0; i < 4; i++) expect((await login(account.phone, "000000")).status).toBe(401);
    expect((await login(account.phone, account.password)).status).toBe(200);
  });

  it("lets no more than 5 of 30 concurrent guesses reach the password check", async () => {
    const account = await signUp(server);
    // All 30 are sent before any reply is awaited. A server that counted only after checking the
    // password would let more than 5 through.
    const replies = await Promise.all(Array.from({ length: 30 }, () => login(account.phone, "000000")));
    const statuses = replies.map((r) => r.status).sort();
    expect(statuses.filter((s) => s === 401)).toHaveLength(5);
    expect(statuses.filter((s) => s === 429)).toHaveLength(25);
  });

  it("forgets counts once they no longer matter", async () => {
    const [stale, active, user] = [await signUp(server), await signUp(server), await signUp(server)];
    await login(stale.phone, "000000");
    // The first number's count is now a full lock period old, while the one made next is fresh.
    clock += lockSeconds * 1000;
    await login(active.phone, "000000");
    // Stale counts are removed on the path of a successful log-in, so this third account is what
    // sets off the clean-up.
    expect((await login(user.phone, user.password)).status).toBe(200);
    const keys = (await server.db.selectFrom("login_attempts").select("key").execute()).map((r) => r.key);
    expect(keys).toContain(`phone:${active.phone}`);
    expect(keys).not.toContain(`phone:${stale.phone}`);
  });

  it("shares the count with another instance on the same database", async () => {
    const account = await signUp(server);
    const second = await startServer({
      fastPasswordHashing: true,
      ...sameDatabaseAs(server),
      loginMaxFailures: 5,
      loginLockSeconds: lockSeconds,
      now: () => new Date(clock),
    });
    try {
      for (let i = 0; i < 5; i++) {
        // The first server gets attempts 0, 2 and 4 and the second gets 1 and 3. With 3 and 2
        // failures neither would lock on a count of its own.
        expect((await login(account.phone, "000000", i % 2 ? second : server)).status).toBe(401);
      }
      expect((await login(account.phone, account.password, second)).status).toBe(429);
      expect((await login(account.phone, account.password, server)).status).toBe(429);
    } finally {
      await second.close();
    }
  });
});

describe.each(testDatabases)("failed log-ins from one address on $name", (database) => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer(database, { loginMaxFailures: 5, loginMaxFailuresPerAddress: 4 });
  });
  afterAll(() => server.close());

  it("locks the address after 4 failures spread over numbers, unknown numbers included", async () => {
    const accounts = [await signUp(server), await signUp(server), await signUp(server)];
    // A right password does not count.
    expect(
      (await postForm(server, "/api/login", { phone_number: accounts[0]!.phone, password: "123456" })).status,
    ).toBe(200);
    // One failure per number stays far from the limit of 5, so only the address can lock. These
    // three and the unknown number below make 4.
    for (const account of accounts) {
      const reply = await postForm(server, "/api/login", { phone_number: account.phone, password: "000000" });
      expect(reply.status).toBe(401);
    }
    expect(
      (await postForm(server, "/api/login", { phone_number: newPhone(), password: "000000" })).status,
    ).toBe(404);
    const locked = await postForm(server, "/api/login", {
      phone_number: accounts[1]!.phone,
      password: "123456",
    });
    expect(locked.status).toBe(429);
  });
});
