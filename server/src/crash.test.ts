/*
 * Kills a server process in the middle of sign-ups and checks that no account it acknowledged is
 * lost. Each round starts a child on the same data, lets parallel clients register until the
 * connection fails, and collects the numbers answered with success. After the last round the
 * database is read directly, without the server, and compared with that list.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import SqliteDatabase from "better-sqlite3";
import pg from "pg";
import { describe, expect, it } from "vitest";
import { sqliteFile } from "./db/database.ts";
import type { StartOptions } from "./index.ts";
import {
  databaseOptions,
  newPhone,
  testDefaults,
  testDatabases,
  type TestDatabase,
} from "./testing/servers.ts";

const target = fileURLToPath(new URL("./testing/crash_target.ts", import.meta.url));

/** Starts a server process on the given database and resolves with it and its URL. */
async function startTarget(options: StartOptions) {
  // The options travel as a JSON argument, so they may hold only values that survive JSON.
  const child = spawn(process.execPath, ["--import", "tsx", target, JSON.stringify(options)], {
    stdio: ["ignore", "pipe", "inherit"],
  });
  // The first line printed is taken as the URL. An exit before it rejects instead of hanging; one
  // after it has no effect, as the promise is already settled.
  const url = await new Promise<string>((resolve, reject) => {
    createInterface({ input: child.stdout! }).once("line", resolve);
    child.once("exit", (code) => reject(new Error(`the server exited at start with ${code}`)));
  });
  return { child, url };
}

/** Signs up new numbers, `parallel` at a time, until the server stops answering; the acknowledged ones. */
async function signUpUntilGone(url: string, parallel: number): Promise<string[]> {
  const acknowledged: string[] = [];
  // A lane sends its next sign-up only after the last was answered, so at most `parallel` requests
  // are open at once.
  async function lane() {
    for (;;) {
      const phone = newPhone();
      try {
        const reply = await fetch(`${url}/api/register`, {
          method: "POST",
          headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
          body: `phone_number=${phone}&password=582914`,
        });
        const body = (await reply.json()) as { result: boolean };
        // Recorded only after the full reply is read. A sign-up cut off by the kill may or may not
        // be stored, so it is left out.
        if (reply.status === 200 && body.result) acknowledged.push(phone);
      } catch {
        return; // the server is gone
      }
    }
  }
  await Promise.all(Array.from({ length: parallel }, lane));
  return acknowledged;
}

interface Stored {
  phones: Set<string>;
  usersWithoutToken: number;
  integrity: string;
}

async function readBack(database: TestDatabase, options: StartOptions): Promise<Stored> {
  // Finds users stored without a token, the trace a crash would leave if the two could be saved
  // separately.
  const orphans = "select count(*) as n from users where id not in (select user_id from tokens)";
  if (database.name === "sqlite") {
    const db = new SqliteDatabase(sqliteFile(options.dataDir!), { readonly: true });
    try {
      const phones = db.prepare("select phone_number from users").pluck().all() as string[];
      const { n } = db.prepare(orphans).get() as { n: number };
      const integrity = db.pragma("integrity_check", { simple: true }) as string;
      return { phones: new Set(phones), usersWithoutToken: n, integrity };
    } finally {
      db.close();
    }
  }
  // The search path makes the unqualified table names resolve to this test's schema.
  const client = new pg.Client({
    connectionString: database.url,
    options: `-c search_path=${options.databaseSchema}`,
  });
  await client.connect();
  try {
    const phones = (await client.query<{ phone_number: string }>("select phone_number from users")).rows;
    // pg returns count(*), a bigint, as a string, hence the Number() below.
    const { n } = (await client.query<{ n: string }>(orphans)).rows[0]!;
    return {
      phones: new Set(phones.map((r) => r.phone_number)),
      usersWithoutToken: Number(n),
      integrity: "ok",
    };
  } finally {
    await client.end();
  }
}

describe.each(testDatabases)("kill -9 during a burst of sign-ups on $name", (database) => {
  it("keeps every acknowledged account, each with its token, over three crashes", async () => {
    const dataDir = mkdtempSync(path.join(tmpdir(), "bedtime-crash-"));
    // All three rounds use these options, so each restart must open what the previous kill left
    // behind.
    const options: StartOptions = { ...testDefaults, ...databaseOptions(database), dataDir, hashThreads: 4 };
    const acknowledged: string[] = [];
    try {
      for (let round = 0; round < 3; round++) {
        const { child, url } = await startTarget(options);
        const exited = new Promise((resolve) => child.once("exit", resolve));
        // Not awaited yet: the burst has to run while the timer below counts 400, 700 and then
        // 1000 ms.
        const burst = signUpUntilGone(url, 16);
        // Let the burst run a while, then kill the server in the middle of it.
        await new Promise((resolve) => setTimeout(resolve, 400 + round * 300));
        child.kill("SIGKILL");
        await exited;
        // Settles because every lane ends at its first failed request once the process is gone.
        acknowledged.push(...(await burst));
      }
      const stored = await readBack(database, options);
      // Guards against an empty pass: with hardly any sign-ups, the next check would prove
      // nothing.
      expect(acknowledged.length).toBeGreaterThan(30);
      // Compares one way only, since rows whose reply was lost in the crash are legitimate.
      expect(acknowledged.filter((phone) => !stored.phones.has(phone))).toEqual([]);
      expect(stored.usersWithoutToken).toBe(0);
      expect(stored.integrity).toBe("ok");
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
