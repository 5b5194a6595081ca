/*
 * Holds a database lock from a second connection and checks that the server stays responsive.
 * Requests that need the database must be refused after a short wait, while others are answered
 * meanwhile. Once the lock is released, a sign-up must succeed again on the same server.
 */
import SqliteDatabase from "better-sqlite3";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "../index.ts";
import {
  newPhone,
  postForm,
  send,
  startTestServer,
  testDatabases,
  type TestDatabase,
} from "../testing/servers.ts";
import { sqliteFile } from "./database.ts";

/** Takes the database's write lock from outside the server (a backup, the sqlite3 shell, psql). */
async function lockFromOutside(database: TestDatabase, server: RunningServer): Promise<() => Promise<void>> {
  if (database.name === "sqlite") {
    const outside = new SqliteDatabase(sqliteFile(server.settings.dataDir));
    // Takes the write lock at once; a plain "begin" would wait until the first write.
    outside.exec("begin immediate");
    return async () => {
      outside.exec("rollback");
      outside.close();
    };
  }
  const client = new pg.Client({
    connectionString: database.url,
    options: `-c search_path=${server.settings.databaseSchema}`,
  });
  await client.connect();
  await client.query("begin");
  // Blocks reads of these tables as well as writes, and lasts until the transaction ends.
  await client.query("lock table users, login_attempts in access exclusive mode");
  return async () => {
    await client.query("rollback");
    await client.end();
  };
}

describe.each(testDatabases)("a database locked from outside on $name", (database) => {
  let server: RunningServer;
  beforeAll(async () => {
    // On PostgreSQL, 300 ms becomes the lock timeout and four times that, 1200 ms, the statement
    // timeout.
    server = await startTestServer(database, { databaseWaitMs: 300 });
  });
  afterAll(() => server.close());

  const register = () => postForm(server, "/api/register", { phone_number: newPhone(), password: "582914" });

  it("answers routes that need no database at once, and those that do with a prompt 503", async () => {
    const unlock = await lockFromOutside(database, server);
    const finished: string[] = [];
    try {
      // Started but not awaited, so all ten are waiting when the version check is sent; `finished`
      // records which completes first.
      const signUps = Promise.all(Array.from({ length: 10 }, register)).then((replies) => {
        finished.push("sign-ups");
        return replies;
      });
      const version = await send(server, "/api/settings/version/check?version=99", { method: "POST" });
      finished.push("version check");
      expect(version.status).toBe(200);
      for (const reply of await signUps) {
        expect(reply.status).toBe(503);
        expect(reply.json).toEqual({ result: false, message: "الخادم مشغول الآن، حاول مرة أخرى بعد قليل" });
        expect(reply.headers.get("retry-after")).toBe("5");
      }
      // The version check did not wait behind the sign-ups that waited for the lock.
      expect(finished).toEqual(["version check", "sign-ups"]);
    } finally {
      // Released even when an expectation fails, so the lock does not outlive the test.
      await unlock();
    }
    // Shows that the refusals left no lasting damage, such as connections still stuck.
    expect((await register()).status).toBe(200);
  });
});
