import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "./index.ts";
import { startTestServer } from "./testing/servers.ts";

describe("what the server serves besides the API", () => {
  let server: RunningServer;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), "bedtime-static-"));
    const appDir = path.join(dir, "app");
    const publicDir = path.join(dir, "public");
    mkdirSync(appDir);
    mkdirSync(publicDir);
    writeFileSync(
      path.join(appDir, "index.html"),
      '<!doctype html><html dir="rtl"><title>قصص</title></html>',
    );
    writeFileSync(
      path.join(publicDir, "bedtime-stories.apk"),
      Buffer.from("PK\u0003\u0004 not really an apk"),
    );
    server = await startTestServer({ name: "sqlite" }, { appDir, publicDir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("serves the app bundle at / with index.html", async () => {
    const response = await fetch(`${server.url}/`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(/^text\/html/);
    expect(await response.text()).toContain("قصص");
  });

  it("serves the Android package under /public/ and nothing outside the folder", async () => {
    const apk = await fetch(`${server.url}/public/bedtime-stories.apk`);
    expect(apk.status).toBe(200);
    expect(apk.headers.get("content-type")).toBe("application/vnd.android.package-archive");
    expect((await fetch(`${server.url}/public/missing.apk`)).status).toBe(404);
    const escape = await fetch(`${server.url}/public/..%2fapp%2findex.html`);
    expect([403, 404]).toContain(escape.status);
    expect(await escape.text()).not.toContain("قصص");
  });

  it("answers the Android WebView's preflight and no other origin's", async () => {
    const preflight = (origin: string) =>
      fetch(`${server.url}/api/child-info`, {
        method: "OPTIONS",
        headers: {
          origin,
          "access-control-request-method": "POST",
          "access-control-request-headers": "authorization,content-type",
        },
      });
    for (const origin of ["https://localhost", "capacitor://localhost"]) {
      const reply = await preflight(origin);
      expect(reply.status).toBeLessThan(300);
      expect(reply.headers.get("access-control-allow-origin")).toBe(origin);
    }
    const stranger = await preflight("https://evil.example");
    expect(stranger.headers.get("access-control-allow-origin")).toBeNull();
  });
});
