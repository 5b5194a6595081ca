// Test support: real servers on real databases, SQLite always and PostgreSQL when TEST_DATABASE_URL is set.
import { randomBytes } from "node:crypto";
import { inject } from "vitest";
import { startServer, type RunningServer, type StartOptions } from "../index.ts";

export interface TestDatabase {
  name: "sqlite" | "postgres";
  url?: string;
}

const postgresUrl = process.env.TEST_DATABASE_URL;

/** The databases every database test runs on. */
export const testDatabases: TestDatabase[] = [
  { name: "sqlite" },
  ...(postgresUrl ? [{ name: "postgres" as const, url: postgresUrl }] : []),
];

/**
 * What test servers start with unless told otherwise: fast password hashing on two threads, and
 * sign-up limits out of the way (the tests of those limits set their own).
 */
export const testDefaults: StartOptions = {
  fastPasswordHashing: true,
  hashThreads: 2,
  signupMaxPerAddress: 100_000,
  signupMaxPerMinute: 100_000,
};

/**
 * A server on a database of its own: a fresh SQLite folder (removed on close), or a fresh PostgreSQL
 * schema (dropped when the test run ends, global_setup.ts), so that test files never see each other's
 * rows.
 */
export async function startTestServer(
  database: TestDatabase,
  options: StartOptions = {},
): Promise<RunningServer> {
  return startServer({ ...testDefaults, ...databaseOptions(database), ...options });
}

/** Settings that put a server on a database of its own (a fresh PostgreSQL schema, or SQLite). */
export function databaseOptions(database: TestDatabase): StartOptions {
  if (database.name === "sqlite" || !database.url) return {};
  return {
    databaseUrl: database.url,
    databaseSchema: `${inject("schemaPrefix")}${randomBytes(6).toString("hex")}`,
  };
}

/** Options that put a second server on the same database as `server` (it must be closed first). */
export function sameDatabaseAs(server: RunningServer): StartOptions {
  const { databaseUrl, databaseSchema, dataDir } = server.settings;
  return { ...testDefaults, ...(databaseUrl ? { databaseUrl, databaseSchema } : { dataDir }) };
}

export interface Reply {
  status: number;
  headers: Headers;
  /** The parsed JSON body (undefined when the body is not JSON). */
  json: any; // eslint-disable-line @typescript-eslint/no-explicit-any
  text: string;
}

/** POSTs a form the way the app does: fields in order, UTF-8, "application/x-www-form-urlencoded; charset=utf-8". */
export async function postForm(
  server: RunningServer,
  path: string,
  fields?: Record<string, string>,
  headers: Record<string, string> = {},
): Promise<Reply> {
  const init: RequestInit = { method: "POST", headers: { ...headers } };
  if (fields) {
    init.body = new URLSearchParams(fields).toString();
    (init.headers as Record<string, string>)["content-type"] =
      "application/x-www-form-urlencoded; charset=utf-8";
  }
  return send(server, path, init);
}

export async function send(server: RunningServer, path: string, init: RequestInit): Promise<Reply> {
  const response = await fetch(server.url + path, init);
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, json, text };
}

let phoneCounter = 0;
/** A valid phone number no other call in this process returns. */
export function newPhone(): string {
  phoneCounter += 1;
  return `09${String(process.pid % 100).padStart(2, "0")}${String(phoneCounter).padStart(6, "0")}`;
}

/** Signs up a new account and returns its phone number, password and token. */
export async function signUp(server: RunningServer, password = "582914") {
  const phone = newPhone();
  const reply = await postForm(server, "/api/register", { phone_number: phone, password });
  if (reply.status !== 200) throw new Error(`sign-up failed: ${reply.status} ${reply.text}`);
  return { phone, password, token: reply.json.data.authorization.token as string, reply };
}

export const arabic = /[\u0600-\u06FF]/;
