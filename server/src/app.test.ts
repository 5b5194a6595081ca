/*
 * Tests over real HTTP what the server does around its API: static files with their caching and
 * compression, security headers, the page shown when no Android package is published, and how a
 * request is judged by its Origin header. The first two groups build a temporary app folder and
 * public folder, run an SQLite server on them and delete them at the end. The last group runs once
 * for each entry of testDatabases and reads the tables directly, to show that a refused request
 * left no rows. Tests in a group share one server, so the origin tests take a new phone number for
 * each origin.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { request } from "node:http";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "./index.ts";
import { newPhone, postForm, send, startTestServer, testDatabases } from "./testing/servers.ts";

const script = `export const story = ${JSON.stringify("حكاية ".repeat(400))};\n`;

/** A GET as a browser's cache sends it: fetch would add "cache-control: no-cache" and undo compression. */
function rawGet(url: string, headers: Record<string, string>) {
  // node:http hands over the body as it came through the wire, so its compressed size can be
  // measured; fetch would already have unpacked it.
  return new Promise<{ status: number; headers: Record<string, unknown>; bytes: Buffer }>(
    (resolve, reject) => {
      request(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () =>
          resolve({ status: res.statusCode!, headers: res.headers, bytes: Buffer.concat(chunks) }),
        );
      })
        .on("error", reject)
        .end();
    },
  );
}

/** An app folder (a page, a hashed script, a story) and a public folder, with or without the APK. */
function makeFolders({ withPackage }: { withPackage: boolean }) {
  // Both folders sit side by side under one parent. The test that tries to leave the public folder
  // needs this, because ../app/index.html then names a file that exists.
  const dir = mkdtempSync(path.join(tmpdir(), "bedtime-static-"));
  const appDir = path.join(dir, "app");
  const publicDir = path.join(dir, "public");
  mkdirSync(path.join(appDir, "bundle"), { recursive: true });
  mkdirSync(path.join(appDir, "assets", "text", "3"), { recursive: true });
  mkdirSync(publicDir);
  writeFileSync(path.join(appDir, "index.html"), '<!doctype html><html dir="rtl"><title>قصص</title></html>');
  // Named like a build's hashed output, which the caching test relies on.
  writeFileSync(path.join(appDir, "bundle", "index-B3x9_k2a.js"), script);
  writeFileSync(path.join(appDir, "assets", "text", "3", "1.md"), "# حكاية\n".repeat(300));
  if (withPackage) {
    writeFileSync(
      path.join(publicDir, "bedtime-stories.apk"),
      Buffer.from("PK\u0003\u0004 not really an apk"),
    );
  }
  return { dir, appDir, publicDir };
}

type Folders = ReturnType<typeof makeFolders>;
const serve = (folders: Folders) =>
  startTestServer({ name: "sqlite" }, { appDir: folders.appDir, publicDir: folders.publicDir });
/**
 * The server closes first, so that it is not still reading files while they are deleted.
 */
async function stop(server: RunningServer, folders: Folders) {
  await server.close();
  rmSync(folders.dir, { recursive: true, force: true });
}

describe("what the server serves besides the API", () => {
  let server: RunningServer;
  let folders: Folders;
  beforeAll(async () => {
    folders = makeFolders({ withPackage: true });
    server = await serve(folders);
  });
  afterAll(() => stop(server, folders));

  it("serves the app bundle at / with index.html, to be checked again each time", async () => {
    const response = await fetch(`${server.url}/`);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(/^text\/html/);
    expect(response.headers.get("cache-control")).toBe("no-cache");
    expect(await response.text()).toContain("قصص");
    const etag = response.headers.get("etag")!;
    // Sent with rawGet because the "no-cache" that fetch would add asks for a full reply, which
    // could hide the 304.
    expect((await rawGet(`${server.url}/`, { "if-none-match": etag })).status).toBe(304);
  });

  it("lets hashed bundle files be cached for good, and the stories only after a check", async () => {
    const bundle = await fetch(`${server.url}/bundle/index-B3x9_k2a.js`);
    // 31536000 seconds are 365 days. That suits a name with a hash in it, where new content gets a
    // new name; a story keeps a path like 3/1.md when its text changes, so it must be checked
    // again.
    expect(bundle.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
    const story = await fetch(`${server.url}/assets/text/3/1.md`);
    expect(story.headers.get("cache-control")).toBe("no-cache");
  });

  it.each([
    ["br", brotliDecompressSync],
    ["gzip", gunzipSync],
  ])("compresses scripts and texts with %s when the client takes it", async (encoding, decompress) => {
    const body = await rawGet(`${server.url}/bundle/index-B3x9_k2a.js`, { "accept-encoding": encoding });
    expect(body.headers["content-encoding"]).toBe(encoding);
    // Without Vary a shared cache could give the Brotli reply to a client that takes only gzip.
    expect(body.headers["vary"]).toMatch(/accept-encoding/i);
    // The script has about 4.4 KB, two bytes for each Arabic letter, so the reply must stay under
    // about 1.1 KB. Its repeated word makes that easy for either encoding.
    expect(body.bytes.length).toBeLessThan(Buffer.byteLength(script) / 4);
    expect(decompress(body.bytes).toString()).toBe(script);
  });

  it("serves the Android package under /public/ and nothing outside the folder", async () => {
    const apk = await fetch(`${server.url}/public/bedtime-stories.apk`);
    expect(apk.status).toBe(200);
    expect(apk.headers.get("content-type")).toBe("application/vnd.android.package-archive");
    // The slashes are encoded because fetch resolves a plain ../ before sending, and the server
    // would never see it. Decoded, the path points at the app folder's index.html.
    const escape = await fetch(`${server.url}/public/..%2fapp%2findex.html`);
    expect([403, 404]).toContain(escape.status);
    // The word stands in that page's title, so finding it would mean that the file got out,
    // whatever the status.
    expect(await escape.text()).not.toContain("قصص");
  });

  it("puts the security headers on every reply: pages, files, the API and refusals", async () => {
    // One reply from each way a request can end here: a page, a file, an API answer, a refused
    // login without a body, an unknown path and a missing file.
    const replies = [
      await fetch(`${server.url}/`),
      await fetch(`${server.url}/bundle/index-B3x9_k2a.js`),
      await fetch(`${server.url}/api/settings/version/check?version=1.0.0`, { method: "POST" }),
      await fetch(`${server.url}/api/login`, { method: "POST" }),
      await fetch(`${server.url}/nothing-here`),
      await fetch(`${server.url}/public/missing.apk`),
    ];
    for (const reply of replies) {
      // With no header at all the empty text fails the first check below with a readable message.
      const csp = reply.headers.get("content-security-policy") ?? "";
      expect(csp).toContain("frame-ancestors 'none'");
      expect(csp).toContain("default-src 'self'");
      expect(csp).toContain("connect-src 'self' blob:");
      expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval'");
      // The server under test speaks plain HTTP; with this directive a browser would ask for the
      // page's scripts over HTTPS and get none.
      expect(csp).not.toContain("upgrade-insecure-requests");
      expect(reply.headers.get("x-content-type-options")).toBe("nosniff");
      expect(reply.headers.get("x-frame-options")).toBe("DENY");
      expect(reply.headers.get("referrer-policy")).toBe("no-referrer");
    }
  });
});

describe("the update screen's direct link with no package published", () => {
  let server: RunningServer;
  let folders: Folders;
  beforeAll(async () => {
    folders = makeFolders({ withPackage: false });
    server = await serve(folders);
  });
  afterAll(() => stop(server, folders));

  it("opens a page in Arabic that says the package is not there yet", async () => {
    const response = await fetch(`${server.url}/public/bedtime-stories.apk`);
    // The status stays 404 although a person gets a readable page, so a program does not take the
    // page for the package.
    expect(response.status).toBe(404);
    expect(response.headers.get("content-type")).toBe("text/html; charset=utf-8");
    const page = await response.text();
    expect(page).toContain('<html lang="ar" dir="rtl">');
    expect(page).toContain("ملف تثبيت التطبيق غير متوفر بعد");
  });
});

describe.each(testDatabases)("requests from other sites on $name", (database) => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startTestServer(database);
  });
  afterAll(() => server.close());

  // Read from the table itself, so a refused request that was still counted would show up as a new
  // key.
  const attempts = () => server.db.selectFrom("login_attempts").select("key").execute();

  it("refuses an API request from another site with 403 before it counts or creates anything", async () => {
    const before = await attempts();
    for (const origin of ["https://evil.example", "null", "http://localhost:1", "capacitor://evil"]) {
      const phone = newPhone();
      for (const route of ["/api/register", "/api/login"]) {
        const reply = await postForm(server, route, { phone_number: phone, password: "582914" }, { origin });
        expect(reply.status, `${origin} ${route}`).toBe(403);
        expect(reply.json).toEqual({ result: false, message: "هذا الطلب غير مسموح به من هذا الموقع" });
      }
      // The status alone would not show whether the account was created before the refusal.
      const users = await server.db
        .selectFrom("users")
        .select("id")
        .where("phone_number", "=", phone)
        .execute();
      expect(users).toEqual([]);
    }
    expect(await attempts()).toEqual(before);
  });

  it("takes requests from its own origin (the web build) and from the native app's", async () => {
    // The last two are the origins of the Capacitor web view on Android and iOS.
    for (const origin of [server.url, "https://localhost", "capacitor://localhost"]) {
      const reply = await postForm(
        server,
        "/api/register",
        { phone_number: newPhone(), password: "582914" },
        { origin },
      );
      expect(reply.status, origin).toBe(200);
    }
  });

  it("answers only the native app's preflight by default", async () => {
    const preflight = (origin: string) =>
      send(server, "/api/child-info", {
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
      // The reply must name the asking origin itself; a "*" would fail here.
      expect(reply.headers.get("access-control-allow-origin")).toBe(origin);
    }
    const stranger = await preflight("https://evil.example");
    // The status does not matter: without this header the browser does not send the real request.
    expect(stranger.headers.get("access-control-allow-origin")).toBeNull();
  });
});
