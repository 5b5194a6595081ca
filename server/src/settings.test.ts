import { spawn } from "node:child_process";
import { fileURLToPath } from "node:url";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { loadSettings, SettingsError } from "./settings.ts";

const serverDir = fileURLToPath(new URL("..", import.meta.url));

describe("settings", () => {
  it("has defaults that serve", () => {
    const settings = loadSettings({});
    expect(settings).toMatchObject({
      port: 8080,
      dataDir: path.resolve(serverDir, "..", "data"),
      databaseUrl: undefined,
      appDir: path.resolve(serverDir, "..", "app", "dist"),
      publicDir: path.resolve(serverDir, "public"),
      corsOrigins: ["https://localhost", "capacitor://localhost"],
      trustProxy: false,
    });
    expect(settings.loginMaxFailures).toBeLessThanOrEqual(10);
    expect(settings.hashThreads).toBeGreaterThanOrEqual(1);
    expect(settings.tokenTtlSeconds).toBe(30 * 24 * 3600);
  });

  it("reads the environment", () => {
    const settings = loadSettings({
      PORT: "9000",
      DATA_DIR: "/tmp/somewhere",
      DATABASE_URL: "postgresql://u:p@db.internal:5432/bedtime",
      MIN_APP_VERSION: "2.1",
      CORS_ORIGINS: "https://localhost, http://localhost:5173",
      TRUST_PROXY: "10.0.0.0/8,127.0.0.1",
      LOGIN_MAX_FAILURES: "10",
      HASH_THREADS: "3",
      SIGNUP_MAX_PER_ADDRESS: "4",
      LOGIN_MAX_FAILURES_PER_NUMBER: "7",
    });
    expect(settings).toMatchObject({
      port: 9000,
      dataDir: "/tmp/somewhere",
      databaseUrl: "postgresql://u:p@db.internal:5432/bedtime",
      minAppVersion: "2.1",
      corsOrigins: ["https://localhost", "http://localhost:5173"],
      trustProxy: "10.0.0.0/8,127.0.0.1",
      loginMaxFailures: 10,
      hashThreads: 3,
      signupMaxPerAddress: 4,
      loginMaxFailuresPerNumber: 7,
    });
  });

  const bad: [string, string][] = [
    ["PORT", "80a"],
    ["PORT", "70000"],
    ["PORT", "-1"],
    ["MIN_APP_VERSION", "1.0.3-beta"],
    ["MIN_APP_VERSION", "latest"],
    ["DATABASE_URL", "not a url"],
    ["DATABASE_URL", "mysql://u@h/db"],
    ["DATABASE_SCHEMA", "public; drop table users"],
    ["CORS_ORIGINS", "*"],
    ["CORS_ORIGINS", "https://localhost/app"],
    ["APP_DIR", "/no/such/folder"],
    ["PUBLIC_DIR", "/no/such/folder"],
    ["BODY_LIMIT", "0"],
    ["TOKEN_TTL_SECONDS", "soon"],
    ["LOGIN_MAX_FAILURES", "11"],
    ["LOGIN_MAX_FAILURES", "0"],
    ["LOGIN_LOCK_SECONDS", "1.5"],
    ["TRUST_PROXY", "true"],
    ["LOG_LEVEL", "loud"],
    ["HASH_THREADS", "0"],
    ["REQUEST_TIMEOUT_SECONDS", "1"],
    ["DATABASE_WAIT_MS", "soon"],
    ["SIGNUP_MAX_PER_ADDRESS", "0"],
    ["SIGNUP_MAX_PER_MINUTE", "-5"],
    ["LOGIN_MAX_FAILURES_PER_NUMBER", "0"],
    ["LOGIN_NUMBER_WINDOW_SECONDS", "10"],
  ];
  it.each(bad)("refuses %s=%s with a one-line message naming it", (name, value) => {
    let error: unknown;
    try {
      loadSettings({ [name]: value });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(SettingsError);
    expect((error as Error).message).toContain(name);
    expect((error as Error).message).not.toContain("\n");
  });
});

function runServer(env: Record<string, string>): Promise<{ code: number | null; stderr: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ["--import", "tsx", "src/main.ts"], {
      cwd: serverDir,
      env: { ...process.env, ...env },
      stdio: ["ignore", "ignore", "pipe"],
    });
    let stderr = "";
    child.stderr.on("data", (chunk) => (stderr += chunk));
    child.on("exit", (code) => resolve({ code, stderr }));
  });
}

describe("the server process", () => {
  it.each([
    ["a bad port", { PORT: "eighty" }, /PORT/],
    ["a bad minimum version", { MIN_APP_VERSION: "one" }, /MIN_APP_VERSION/],
    ["an unreachable database", { DATABASE_URL: "postgres://nobody:pw@127.0.0.1:1/none" }, /could not start/],
  ])("stops at start on %s with one line and exit status 1", async (_label, env, pattern) => {
    const { code, stderr } = await runServer(env);
    expect(code).toBe(1);
    expect(stderr).toMatch(pattern);
    expect(stderr.trimEnd().split("\n")).toHaveLength(1);
  });
});
