// Requests per second and latency of the version check and the child profile route under a bounded
// load on loopback, beside a bare Fastify route measured in the same run.
import { spawn } from "node:child_process";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import autocannon from "autocannon";

// Each case runs `rounds` times for `seconds`, the cases taking turns, and the median round counts:
// a busy machine then slows every case alike instead of whichever happened to run at the time.
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const seconds = Number(process.env.BENCH_SECONDS ?? 2);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const workers = Number(process.env.BENCH_WORKERS ?? 2);

const child = spawn(
  process.execPath,
  ["--import", "tsx", fileURLToPath(new URL("targets.ts", import.meta.url))],
  {
    stdio: ["pipe", "pipe", "inherit"],
  },
);
const firstLine = await new Promise<string>((resolve, reject) => {
  createInterface({ input: child.stdout! }).once("line", resolve);
  child.once("exit", (code) => reject(new Error(`bench targets exited with ${code}`)));
});
const targets = JSON.parse(firstLine) as { server: string; bare: string; token: string };

const form = "application/x-www-form-urlencoded; charset=utf-8";
const cases = [
  { name: "bare Fastify route", url: `${targets.bare}/bare` },
  { name: "version check", url: `${targets.server}/api/settings/version/check?version=99.0.0` },
  {
    name: "child-info",
    url: `${targets.server}/api/child-info`,
    headers: { "content-type": form, accept: "application/json", authorization: `Bearer ${targets.token}` },
    body: "child_name=%D8%B3%D8%A7%D8%B1%D8%A9&child_age=5&child_sex=female&child_religion=muslim",
  },
];

type Row = { name: string; rps: number; p50: number; p90: number; p99: number; failed: number };
const measured: Row[][] = cases.map(() => []);
for (let round = 0; round < rounds; round++) {
  for (const [i, c] of cases.entries()) {
    const result = await autocannon({ method: "POST", connections, duration: seconds, workers, ...c });
    measured[i]!.push({
      name: c.name,
      rps: result.requests.average,
      p50: result.latency.p50,
      p90: result.latency.p90,
      p99: result.latency.p99,
      failed: result.errors + result.timeouts + result.non2xx,
    });
  }
}
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const rows: Row[] = measured.map((runs) => ({
  name: runs[0]!.name,
  rps: median(runs.map((r) => r.rps)),
  p50: median(runs.map((r) => r.p50)),
  p90: median(runs.map((r) => r.p90)),
  p99: median(runs.map((r) => r.p99)),
  failed: runs.reduce((sum, r) => sum + r.failed, 0),
}));
child.stdin!.end();

const bare = rows[0]!.rps;
const database = process.env.BENCH_DATABASE_URL ? "PostgreSQL" : "SQLite";
console.log(
  `${connections} connections, median of ${rounds} rounds of ${seconds} s, loopback, logs off, ${database}`,
);
console.log("route                 req/s   p50 ms  p90 ms  p99 ms  failed  share of bare");
for (const r of rows) {
  const share = `${((100 * r.rps) / bare).toFixed(0)} %`;
  console.log(
    [
      r.name.padEnd(20),
      r.rps.toFixed(0).padStart(7),
      String(r.p50).padStart(8),
      String(r.p90).padStart(7),
      String(r.p99).padStart(7),
      String(r.failed).padStart(7),
      share.padStart(14),
    ].join(" "),
  );
}
