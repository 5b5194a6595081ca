// Runs in a process of its own, so that the load generator does not share the servers' event loop:
// the real server (logs off, real password hashing, sign-up limits lifted so that a flood really
// hashes) and a bare Fastify route beside it.
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import Fastify from "fastify";
import { startServer } from "../src/index.ts";

const builtApp = fileURLToPath(new URL("../../app/dist", import.meta.url));
// The built app when there is one; else a page of about its index.html's size.
let tempApp: string | undefined;
if (!existsSync(path.join(builtApp, "index.html"))) {
  tempApp = mkdtempSync(path.join(tmpdir(), "bedtime-bench-app-"));
  mkdirSync(tempApp, { recursive: true });
  writeFileSync(
    path.join(tempApp, "index.html"),
    `<!doctype html><html dir="rtl">${"<p>حكاية</p>".repeat(60)}</html>`,
  );
}

const databaseUrl = process.env.BENCH_DATABASE_URL;
const server = await startServer({
  ...(databaseUrl ? { databaseUrl, databaseSchema: `bench_${process.pid}` } : {}),
  appDir: tempApp ?? builtApp,
  signupMaxPerAddress: 1_000_000,
  signupMaxPerMinute: 1_000_000,
  ...(process.env.HASH_THREADS ? { hashThreads: Number(process.env.HASH_THREADS) } : {}),
});
const signUp = await fetch(`${server.url}/api/register`, {
  method: "POST",
  headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
  body: "phone_number=0912345678&password=582914",
});
const token = ((await signUp.json()) as { data: { authorization: { token: string } } }).data.authorization
  .token;

const bare = Fastify({ logger: false });
bare.post("/bare", async () => ({ result: true, message: "ok" }));
const bareUrl = await bare.listen({ port: 0, host: "127.0.0.1" });

process.stdout.write(
  `${JSON.stringify({
    server: server.url,
    bare: bareUrl,
    token,
    hashThreads: server.settings.hashThreads,
    page: tempApp ? "a stand-in page (app not built)" : "the built app's index.html",
  })}\n`,
);
process.stdin.resume();
process.stdin.on("end", async () => {
  await bare.close();
  if (databaseUrl) await server.db.schema.dropSchema(`bench_${process.pid}`).ifExists().cascade().execute();
  await server.close();
  if (tempApp) rmSync(tempApp, { recursive: true, force: true });
  process.exit(0);
});
