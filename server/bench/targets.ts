// Runs in a process of its own, so that the load generator does not share the servers' event loop:
// the real server (logs off, as in the benchmark's bare route) and a bare Fastify route beside it.
import Fastify from "fastify";
import { startServer } from "../src/index.ts";

const databaseUrl = process.env.BENCH_DATABASE_URL;
const server = await startServer(
  databaseUrl
    ? { databaseUrl, databaseSchema: `bench_${process.pid}`, fastPasswordHashing: true }
    : { fastPasswordHashing: true },
);
const signUp = await fetch(`${server.url}/api/register`, {
  method: "POST",
  headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
  body: "phone_number=0912345678&password=123456",
});
const token = ((await signUp.json()) as { data: { authorization: { token: string } } }).data.authorization
  .token;

const bare = Fastify({ logger: false });
bare.post("/bare", async () => ({ result: true, message: "ok" }));
const bareUrl = await bare.listen({ port: 0, host: "127.0.0.1" });

process.stdout.write(`${JSON.stringify({ server: server.url, bare: bareUrl, token })}\n`);
process.stdin.resume();
process.stdin.on("end", async () => {
  await bare.close();
  if (databaseUrl) await server.db.schema.dropSchema(`bench_${process.pid}`).ifExists().cascade().execute();
  await server.close();
  process.exit(0);
});
