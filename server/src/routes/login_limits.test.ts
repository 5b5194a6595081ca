/*
 * Drives the log-in limits over HTTP on each test database, with small bounds. The first suite
 * names a client address per request and moves the clock by hand, to tell apart the limits on an
 * address with a number and on a number alone. The second sends everything from one address to
 * reach the limit per address. Counts live in the database and outlast a test, so tests take new
 * numbers and, in the first suite, new addresses.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "../index.ts";
import {
  arabic,
  newPhone,
  postForm,
  sameDatabaseAs,
  signUp,
  startTestServer,
  testDatabases,
} from "../testing/servers.ts";

const lockSeconds = 600;
const windowSeconds = 24 * 3600;

describe.each(testDatabases)("failed log-ins on $name", (database) => {
  let server: RunningServer;
  let clock = Date.parse("2026-05-01T20:00:00Z");
  // The address limit of 1000 is out of reach here, so refusals come from the other two: more than
  // 5 attempts by one address on a number, or more than 10 on the number from anywhere, with the
  // full lock past 2 × 10 = 20.
  const limits = {
    loginMaxFailures: 5,
    loginMaxFailuresPerAddress: 1000,
    loginLockSeconds: lockSeconds,
    loginMaxFailuresPerNumber: 10,
    loginNumberWindowSeconds: windowSeconds,
    // Each test client says which address it is, as a load balancer would.
    trustProxy: "127.0.0.1",
    now: () => new Date(clock),
  };
  beforeAll(async () => {
    server = await startTestServer(database, limits);
  });
  afterAll(() => server.close());

  let addressCounter = 0;
  const newAddress = () => `203.0.113.${++addressCounter}`;
  // `on` picks the server, so that a test can aim at a second instance.
  const login = (phone: string, password: string, from: string, on = server) =>
    postForm(on, "/api/login", { phone_number: phone, password }, { "x-forwarded-for": from });

  it("locks a number for the address that guessed 5 times in a row, and not for its owner elsewhere", async () => {
    const account = await signUp(server);
    const [guesser, owner] = [newAddress(), newAddress()];
    for (let i = 0; i < 5; i++) expect((await login(account.phone, "000000", guesser)).status).toBe(401);
    // Even the right password is refused, because the attempt is counted, here as the sixth,
    // before any password is checked. The clock has not moved, so the wait is the full 600 s.
    const locked = await login(account.phone, account.password, guesser);
    expect(locked.status).toBe(429);
    expect(locked.json.message).toMatch(arabic);
    expect(Number(locked.headers.get("retry-after"))).toBe(lockSeconds);
    expect((await login(account.phone, account.password, owner)).status).toBe(200);

    // At 599 s the lock still holds, and at 600 s it is over. The refused try in between must not
    // prolong it.
    clock += (lockSeconds - 1) * 1000;
    expect((await login(account.phone, account.password, guesser)).status).toBe(429);
    clock += 1000;
    expect((await login(account.phone, account.password, guesser)).status).toBe(200);
  });

  it("starts counting again after a right password", async () => {
    const account = await signUp(server);
    const from = newAddress();
    // Four failures and a right password make five attempts, just within the limit. The second
    // round passes only if the first log-in cleared the count; otherwise its first failure would
    // already be the sixth attempt.
    for (let i = 0; i < 4; i++) expect((await login(account.phone, "000000", from)).status).toBe(401);
    expect((await login(account.phone, account.password, from)).status).toBe(200);
    for (let i = 0; i < 4; i++) expect((await login(account.phone, "000000", from)).status).toBe(401);
    expect((await login(account.phone, account.password, from)).status).toBe(200);
  });

  it("stops guesses spread over many addresses: one try each past the bound, none at twice it", async () => {
    const account = await signUp(server);
    const guessers = Array.from({ length: 10 }, newAddress);
    // Ten failures bring the number's count to 10, its bound but not past it, so each still
    // reaches the password check.
    for (const from of guessers) expect((await login(account.phone, "000000", from)).status).toBe(401);
    // Past the number's bound an address that failed gets no more tries (however often it asks), and
    // an address that has not failed gets one.
    for (let i = 0; i < 20; i++)
      expect((await login(account.phone, "000000", guessers[0]!)).status).toBe(429);
    // The number's count is still 10. Of the 20 refused tries, the first four raised it to 11 and
    // gave that back, and the rest stopped at the address's own limit of 5. This try is therefore
    // the 11th, allowed as the address's single one.
    const oneMore = newAddress();
    expect((await login(account.phone, "000000", oneMore)).status).toBe(401);
    const refused = await login(account.phone, account.password, oneMore);
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get("retry-after"))).toBeGreaterThan(lockSeconds);
    // The owner, from an address that has not failed, still gets in.
    expect((await login(account.phone, account.password, newAddress())).status).toBe(200);
    // The count is 11 here, since the refusal and the owner's log-in both gave theirs back. Nine
    // failures make 20, so the next attempt is the 21st and exceeds the full lock.
    for (let i = 0; i < 9; i++) expect((await login(account.phone, "000000", newAddress())).status).toBe(401);
    // Twice the bound: nobody, the owner included, until the window ends.
    const owner = newAddress();
    const locked = await login(account.phone, account.password, owner);
    expect(locked.status).toBe(429);
    expect(Number(locked.headers.get("retry-after"))).toBeGreaterThan(lockSeconds);
    clock += windowSeconds * 1000;
    expect((await login(account.phone, account.password, owner)).status).toBe(200);
  });

  it("lets no more than 5 of 30 concurrent guesses from one address reach the password check", async () => {
    const account = await signUp(server);
    const from = newAddress();
    const replies = await Promise.all(Array.from({ length: 30 }, () => login(account.phone, "000000", from)));
    const statuses = replies.map((r) => r.status).sort();
    // Counting before the password check is what holds this at 5. If failures were counted
    // afterwards, many of the 30 could pass the limit before the first was recorded.
    expect(statuses.filter((s) => s === 401)).toHaveLength(5);
    expect(statuses.filter((s) => s === 429)).toHaveLength(25);
  });

  it("forgets counts once they no longer matter", async () => {
    const [stale, active, user] = [await signUp(server), await signUp(server), await signUp(server)];
    const from = newAddress();
    await login(stale.phone, "000000", from);
    // Ages the first number's counts by a whole window. Stale rows are removed only after a right
    // password, so the log-in of `user` below triggers the sweep, while the row for `active` is
    // still new.
    clock += windowSeconds * 1000;
    await login(active.phone, "000000", from);
    expect((await login(user.phone, user.password, from)).status).toBe(200);
    const keys = (await server.db.selectFrom("login_attempts").select("key").execute()).map((r) => r.key);
    expect(keys).toContain(`phone:${active.phone}`);
    expect(keys).not.toContain(`phone:${stale.phone}`);
  });

  it("shares the counts with another instance on the same database", async () => {
    const account = await signUp(server);
    const second = await startServer({ ...sameDatabaseAs(server), ...limits });
    const from = newAddress();
    try {
      for (let i = 0; i < 5; i++) {
        // The guesses alternate, three on `server` and two on `second`. Neither instance sees five
        // by itself, so counts kept in memory would leave both open.
        expect((await login(account.phone, "000000", from, i % 2 ? second : server)).status).toBe(401);
      }
      expect((await login(account.phone, account.password, from, second)).status).toBe(429);
      expect((await login(account.phone, account.password, from, server)).status).toBe(429);
    } finally {
      // `afterAll` closes only the first server, so this one is closed here even when an
      // expectation fails.
      await second.close();
    }
  });
});

describe.each(testDatabases)("failed log-ins from one address on $name", (database) => {
  let server: RunningServer;
  beforeAll(async () => {
    // The address limit of 4 is below the 5 for one number, so the address locks first.
    server = await startTestServer(database, { loginMaxFailures: 5, loginMaxFailuresPerAddress: 4 });
  });
  afterAll(() => server.close());

  it("locks the address after 4 failures spread over numbers, unknown numbers included", async () => {
    const accounts = [await signUp(server), await signUp(server), await signUp(server)];
    // A right password does not count.
    expect(
      (
        await postForm(server, "/api/login", {
          phone_number: accounts[0]!.phone,
          password: accounts[0]!.password,
        })
      ).status,
    ).toBe(200);
    for (const account of accounts) {
      const reply = await postForm(server, "/api/login", { phone_number: account.phone, password: "000000" });
      expect(reply.status).toBe(401);
    }
    // An unknown number counts as well, because the address is counted before the user is looked
    // up. With the three wrong passwords that makes 4.
    expect(
      (await postForm(server, "/api/login", { phone_number: newPhone(), password: "000000" })).status,
    ).toBe(404);
    // The fifth attempt exceeds the limit of 4 and is refused despite its right password. This
    // number has had only one failure, so the lock is the address's.
    const locked = await postForm(server, "/api/login", {
      phone_number: accounts[1]!.phone,
      password: accounts[1]!.password,
    });
    expect(locked.status).toBe(429);
  });
});
