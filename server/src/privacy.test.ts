/*
 * Looks for secrets where they could leak: it uses real-looking passwords and tokens through the
 * API, then searches a dump of the account tables and all captured log lines for them. The log
 * goes to an array at the most detailed level, and both good and refused requests are made before
 * the search. A second group checks the hashing pool at the standard cost, without a server.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "./index.ts";
import { PasswordHasher, standardCost } from "./passwords/passwords.ts";
import { postForm, send, startTestServer, testDatabases } from "./testing/servers.ts";

describe.each(testDatabases)("secrets on $name", (database) => {
  let server: RunningServer;
  const logLines: string[] = [];
  beforeAll(async () => {
    server = await startTestServer(database, {
      logger: { level: "trace", stream: { write: (line) => void logLines.push(line) } },
    });
  });
  afterAll(() => server.close());

  it("keeps no password or token in the clear, in the database or in the logs", async () => {
    const phone = "0955501234";
    const password = "86420975";
    const wrongPassword = "97531864";
    const registered = await postForm(server, "/api/register", { phone_number: phone, password });
    const login = await postForm(server, "/api/login", { phone_number: phone, password });
    await postForm(server, "/api/login", { phone_number: phone, password: wrongPassword });
    // One token from the sign-up and one from the log-in; the wrong password in between must not
    // yield another, as the row count at the end confirms.
    const tokens = [
      registered.json.data.authorization.token,
      login.json.data.authorization.token,
    ] as string[];
    const profile = { child_name: "ليلى", child_age: "4", child_sex: "female", child_religion: "muslim" };
    const auth = { authorization: `Bearer ${tokens[1]}` };
    expect((await postForm(server, "/api/child-info", profile, auth)).status).toBe(200);
    // Refused requests are logged too; their bodies and headers must not be.
    await postForm(server, "/api/child-info", { ...profile, extra: password }, auth);
    // The closing brace is missing, so JSON parsing fails while the body holds the password: an
    // error log that quoted its input would be caught.
    await send(server, "/api/login", {
      method: "POST",
      headers: { "content-type": "application/json", ...auth },
      body: `{"phone_number":"${phone}","password":"${password}"`,
    });

    const rows = {
      users: await server.db.selectFrom("users").selectAll().execute(),
      tokens: await server.db.selectFrom("tokens").selectAll().execute(),
      attempts: await server.db.selectFrom("login_attempts").selectAll().execute(),
    };
    const stored = JSON.stringify(rows);
    const logs = logLines.join("");
    // Without this, a logger that wrote nothing would pass the search below for the wrong reason.
    expect(logLines.length).toBeGreaterThan(10);
    for (const secret of [password, wrongPassword, ...tokens]) {
      expect(stored).not.toContain(secret);
      expect(logs).not.toContain(secret);
    }
    expect(rows.tokens).toHaveLength(2);
    expect(rows.users[0]!.password_hash).toMatch(/^scrypt\$/);
  });
});

describe("password hashing", () => {
  it("uses scrypt with N = 2^17 and r = 8 outside tests, and verifies only the right password", async () => {
    // The pool owns worker threads, hence the close in finally even when an expectation fails.
    const hasher = new PasswordHasher(standardCost, 2);
    try {
      const stored = await hasher.hash("582914");
      expect(stored).toMatch(/^scrypt\$17\$8\$1\$/);
      expect(await hasher.verify("582914", stored)).toBe(true);
      expect(await hasher.verify("582915", stored)).toBe(false);
      // The same password gives another text each time because a new salt is drawn; verify still
      // works since the salt is stored in the text.
      expect(await hasher.hash("582914")).not.toBe(stored); // salted
    } finally {
      await hasher.close();
    }
  });
});
