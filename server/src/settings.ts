import { readFileSync, statSync } from "node:fs";
import { availableParallelism, totalmem } from "node:os";
import { fileURLToPath } from "node:url";
import path from "node:path";
import { parseVersion } from "./version.ts";

const serverDir = fileURLToPath(new URL("..", import.meta.url));
const repoRoot = path.resolve(serverDir, "..");

/** Everything the server reads from its environment, after checking. */
export interface Settings {
  port: number;
  host: string;
  /** Folder of the SQLite file; unused when `databaseUrl` is set. */
  dataDir: string;
  /** PostgreSQL connection URL; when set it is used instead of SQLite. */
  databaseUrl: string | undefined;
  /** PostgreSQL schema holding the tables (created when missing). */
  databaseSchema: string;
  /** The oldest app version still accepted, as dotted numbers. */
  minAppVersion: string;
  /** Origins allowed to call the API from another origin (the Android WebView's). */
  corsOrigins: string[];
  /** The built app bundle served at `/`. */
  appDir: string;
  /** The folder served at `/public/` (the release APK lives there). */
  publicDir: string;
  /** Largest accepted request body, in bytes. */
  bodyLimit: number;
  /** Time to receive a whole request (headers and body); a slower client is disconnected. */
  requestTimeoutSeconds: number;
  /** How long a request waits for the database (a lock held elsewhere) before a 503. */
  databaseWaitMs: number;
  /** Threads that hash passwords, apart from the ones that serve files. */
  hashThreads: number;
  /** Lifetime of a token since its last use. */
  tokenTtlSeconds: number;
  /** Sign-ups a minute from one client address, and from all addresses together. */
  signupMaxPerAddress: number;
  signupMaxPerMinute: number;
  /** Wrong passwords in a row for one number from one client address before that pair is locked. */
  loginMaxFailures: number;
  /** Failed log-ins from one client address, over all numbers, after which it is locked. */
  loginMaxFailuresPerAddress: number;
  /** How long those two locks last, and how long a failure is remembered for them. */
  loginLockSeconds: number;
  /**
   * Wrong passwords for one number from all addresses within `loginNumberWindowSeconds` after which only
   * addresses that have not failed on it may still try it (one try each); at twice as many, none may.
   */
  loginMaxFailuresPerNumber: number;
  loginNumberWindowSeconds: number;
  /** Addresses of the load balancers whose X-Forwarded-For is believed (comma-separated), or false. */
  trustProxy: false | string;
  logLevel: string;
}

export class SettingsError extends Error {}

function appVersion(): string {
  const file = path.join(repoRoot, "app", "package.json");
  try {
    const version: unknown = JSON.parse(readFileSync(file, "utf8")).version;
    if (typeof version === "string" && parseVersion(version)) return version;
  } catch {
    // fall through to the message below
  }
  throw new SettingsError(`MIN_APP_VERSION is not set and ${file} holds no usable version`);
}

type Env = Record<string, string | undefined>;

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
    throw new SettingsError(`${name} must be a whole number from ${min} to ${max}, not "${raw}"`);
  }
  return Number(raw);
}

function databaseUrl(raw: string | undefined): string | undefined {
  if (raw === undefined || raw === "") return undefined;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new SettingsError("DATABASE_URL must be a URL such as postgres://user:password@host:5432/db");
  }
  if (url.protocol !== "postgres:" && url.protocol !== "postgresql:") {
    throw new SettingsError(
      `DATABASE_URL must start with postgres:// or postgresql://, not ${url.protocol}//`,
    );
  }
  return raw;
}

/** The Capacitor WebView's origins (Android, iOS); the web build calls its own origin and needs no entry. */
export const nativeOrigins = ["https://localhost", "capacitor://localhost"];

function corsOrigins(raw: string | undefined): string[] {
  if (raw === undefined) return nativeOrigins;
  const origins = raw
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "");
  for (const origin of origins) {
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = undefined;
    }
    // An origin is scheme and host (and port) only; "*" is not accepted, the API uses credentials.
    if (!parsed || parsed.host === "" || parsed.pathname.replace(/^\/$/, "") !== "" || origin.endsWith("/")) {
      throw new SettingsError(
        `CORS_ORIGINS must be a comma-separated list of origins, "${origin}" is not one`,
      );
    }
  }
  return origins;
}

function trustProxy(raw: string | undefined): false | string {
  if (raw === undefined || raw === "" || raw === "false") return false;
  const parts = raw.split(",").map((s) => s.trim());
  if (parts.every((p) => /^[0-9a-fA-F.:/]+$/.test(p))) return parts.join(",");
  throw new SettingsError(
    `TRUST_PROXY must be false or a comma-separated list of proxy addresses (CIDR allowed), not "${raw}"`,
  );
}

/** A folder named by a setting must exist; the default one may be missing (the app not built yet). */
function folder(env: Env, name: string, fallback: string): string {
  const raw = env[name];
  const dir = path.resolve(repoRoot, raw || fallback);
  if (raw) {
    let isDir = false;
    try {
      isDir = statSync(dir).isDirectory();
    } catch {
      isDir = false;
    }
    if (!isDir) throw new SettingsError(`${name} must name an existing folder, "${dir}" is not one`);
  }
  return dir;
}

/**
 * Half the cores: scrypt is bound by memory more than by the core, so more threads add little speed
 * while they take cores from the event loop and the file threads. No more than the memory holds
 * either: each hash takes 128 MiB, and half the machine's memory is left to everything else.
 */
function defaultHashThreads(): number {
  const byCores = Math.floor(availableParallelism() / 2);
  const byMemory = Math.floor(totalmem() / 2 / (128 * 1024 * 1024));
  return Math.max(1, Math.min(byCores, byMemory, 16));
}

const logLevels = ["fatal", "error", "warn", "info", "debug", "trace", "silent"];

/** Reads and checks the settings; throws SettingsError with a one-line message on a bad value. */
export function loadSettings(env: Env = process.env): Settings {
  const minAppVersion = env.MIN_APP_VERSION || appVersion();
  if (!parseVersion(minAppVersion)) {
    throw new SettingsError(`MIN_APP_VERSION must be dotted numbers such as 1.0.3, not "${minAppVersion}"`);
  }
  const schema = env.DATABASE_SCHEMA || "public";
  if (!/^[a-z_][a-z0-9_]{0,62}$/.test(schema)) {
    throw new SettingsError(`DATABASE_SCHEMA must be lower-case letters, digits and _, not "${schema}"`);
  }
  const logLevel = env.LOG_LEVEL || "info";
  if (!logLevels.includes(logLevel)) {
    throw new SettingsError(`LOG_LEVEL must be one of ${logLevels.join(", ")}, not "${logLevel}"`);
  }
  return {
    port: integer(env, "PORT", 8080, 0, 65535),
    host: env.HOST || "0.0.0.0",
    dataDir: path.resolve(repoRoot, env.DATA_DIR || "data"),
    databaseUrl: databaseUrl(env.DATABASE_URL),
    databaseSchema: schema,
    minAppVersion,
    corsOrigins: corsOrigins(env.CORS_ORIGINS),
    appDir: folder(env, "APP_DIR", "app/dist"),
    publicDir: folder(env, "PUBLIC_DIR", "server/public"),
    bodyLimit: integer(env, "BODY_LIMIT", 8192, 256, 1024 * 1024),
    requestTimeoutSeconds: integer(env, "REQUEST_TIMEOUT_SECONDS", 10, 2, 600),
    databaseWaitMs: integer(env, "DATABASE_WAIT_MS", 2000, 50, 60000),
    hashThreads: integer(env, "HASH_THREADS", defaultHashThreads(), 1, 256),
    tokenTtlSeconds: integer(env, "TOKEN_TTL_SECONDS", 30 * 24 * 3600, 60, 10 * 365 * 24 * 3600),
    signupMaxPerAddress: integer(env, "SIGNUP_MAX_PER_ADDRESS", 10, 1, 100000),
    signupMaxPerMinute: integer(env, "SIGNUP_MAX_PER_MINUTE", 120, 1, 1000000),
    loginMaxFailures: integer(env, "LOGIN_MAX_FAILURES", 5, 1, 10),
    loginMaxFailuresPerAddress: integer(env, "LOGIN_MAX_FAILURES_PER_ADDRESS", 50, 1, 100000),
    loginLockSeconds: integer(env, "LOGIN_LOCK_SECONDS", 15 * 60, 1, 7 * 24 * 3600),
    loginMaxFailuresPerNumber: integer(env, "LOGIN_MAX_FAILURES_PER_NUMBER", 10, 1, 1000),
    loginNumberWindowSeconds: integer(env, "LOGIN_NUMBER_WINDOW_SECONDS", 24 * 3600, 60, 30 * 24 * 3600),
    trustProxy: trustProxy(env.TRUST_PROXY),
    logLevel,
  };
}
