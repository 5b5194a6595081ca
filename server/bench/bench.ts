// Requests per second and latency of the server's routes under a bounded load on loopback, beside a
// bare Fastify route measured in the same run; then the page and the version check while sign-ups
// flood the server at full speed, beside the same routes idle.
import { spawn } from "node:child_process";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import autocannon, { type Options, type Result } from "autocannon";

// Each case runs `rounds` times for `seconds`, the cases taking turns, and the median round counts:
// a busy machine then slows every case alike instead of whichever happened to run at the time.
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const seconds = Number(process.env.BENCH_SECONDS ?? 2);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 10);
const workers = Number(process.env.BENCH_WORKERS ?? 2);
const floodConnections = Number(process.env.BENCH_FLOOD_CONNECTIONS ?? 64);
// A sign-up takes about 0.4 s of one core, so a flood needs longer than the other cases to be measured.
const floodSeconds = Number(process.env.BENCH_FLOOD_SECONDS ?? 5);

/**
 * The three pipes have separate jobs: stdin stays open as long as the targets are needed, stdout
 * brings back one line of JSON, and stderr goes straight to this terminal.
 */
const child = spawn(
  process.execPath,
  ["--import", "tsx", fileURLToPath(new URL("targets.ts", import.meta.url))],
  { stdio: ["pipe", "pipe", "inherit"] },
);
/**
 * Whichever comes first decides: the line with the addresses, or an exit before it. The exit at
 * the end of the run also calls reject, but a settled promise ignores it.
 */
const firstLine = await new Promise<string>((resolve, reject) => {
  createInterface({ input: child.stdout! }).once("line", resolve);
  child.once("exit", (code) => reject(new Error(`bench targets exited with ${code}`)));
});
const targets = JSON.parse(firstLine) as {
  server: string;
  bare: string;
  token: string;
  hashThreads: number;
  page: string;
};

const form = "application/x-www-form-urlencoded; charset=utf-8";
type Case = { name: string } & Partial<Options> & { url: string };
const page: Case = { name: "page /", url: `${targets.server}/`, method: "GET" };
const version: Case = {
  name: "version check",
  url: `${targets.server}/api/settings/version/check?version=99.0.0`,
};
/**
 * The bare route has to stay first, because the table takes rows[0] as its 100 %.
 */
const cases: Case[] = [
  { name: "bare Fastify route", url: `${targets.bare}/bare` },
  version,
  page,
  {
    name: "child-info",
    url: `${targets.server}/api/child-info`,
    headers: { "content-type": form, accept: "application/json", authorization: `Bearer ${targets.token}` },
    body: "child_name=%D8%B3%D8%A7%D8%B1%D8%A9&child_age=5&child_sex=female&child_religion=muslim",
  },
];

/**
 * Later spreads win: the page's GET replaces the default POST, and a duration in `extra` replaces
 * `seconds`.
 */
const load = (c: Case, extra: Partial<Options> = {}) =>
  autocannon({ method: "POST", connections, duration: seconds, workers, ...c, ...extra });

/** Sign-ups of numbers never used before, as fast as the server answers them. */
let nextPhone = 10_000_000;
/**
 * Runs without `workers`, since setupRequest is a function that counts in this module's
 * `nextPhone`, and a function cannot be handed to a worker thread.
 */
const flood = () =>
  autocannon({
    url: `${targets.server}/api/register`,
    connections: floodConnections,
    duration: floodSeconds,
    requests: [
      {
        method: "POST",
        headers: { "content-type": form },
        // The counter runs on from one flood to the next, so numbers do not repeat: 10000000 gives
        // 0910000000, the next request 0910000001. The last eight digits would start over only
        // after 90 million sign-ups.
        setupRequest: (request) => ({
          ...request,
          body: `phone_number=09${String(nextPhone++).slice(-8)}&password=582914`,
        }),
      },
    ],
  });

type Row = { name: string; rps: number; p50: number; p90: number; p99: number; failed: number };
const row = (name: string, result: Result): Row => ({
  name,
  rps: result.requests.average,
  p50: result.latency.p50,
  p90: result.latency.p90,
  p99: result.latency.p99,
  failed: result.errors + result.timeouts + result.non2xx,
});
/**
 * Sorts a copy, because sort works in place. With an even number of values it takes the upper of
 * the middle two: 1, 2, 3, 4 gives 3.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
/**
 * Each column gets its own median, so one row may mix figures from different rounds. Failures are
 * summed instead, so that a single bad round still shows. Needs at least one run.
 */
const medianRow = (runs: Row[]): Row => ({
  name: runs[0]!.name,
  rps: median(runs.map((r) => r.rps)),
  p50: median(runs.map((r) => r.p50)),
  p90: median(runs.map((r) => r.p90)),
  p99: median(runs.map((r) => r.p99)),
  failed: runs.reduce((sum, r) => sum + r.failed, 0),
});

const steady: Row[][] = cases.map(() => []);
/**
 * Index 0 is the page and 1 the version check, here, in `flooded` and in the last table.
 */
const idle: Row[][] = [[], []];
const flooded: Row[][] = [[], []];
const floods: Result[] = [];
for (let round = 0; round < rounds; round++) {
  // Awaited one by one, so that no two cases load the server together.
  for (const [i, c] of cases.entries()) steady[i]!.push(row(c.name, await load(c)));
  for (const [i, c] of [page, version].entries()) {
    idle[i]!.push(row(c.name, await load(c)));
    // Both start together and last equally long, so the route is measured while the flood is on.
    // The idle run comes right before, under much the same machine load.
    const [during, signUps] = await Promise.all([load(c, { duration: floodSeconds }), flood()]);
    flooded[i]!.push(row(c.name, during));
    floods.push(signUps);
  }
}
// The end of its input is the child's signal to close its servers, remove what it created and
// exit.
child.stdin!.end();

/**
 * The child inherits this environment and picks its database by the same variable.
 */
const database = process.env.BENCH_DATABASE_URL ? "PostgreSQL" : "SQLite";
const ms = (value: number) => String(Math.round(value * 10) / 10);
const rows = steady.map(medianRow);
const bare = rows[0]!.rps;
console.log(
  `${connections} connections, median of ${rounds} rounds of ${seconds} s, loopback, logs off, ${database}`,
);
console.log("route                 req/s   p50 ms  p90 ms  p99 ms  failed  share of bare");
for (const r of rows) {
  console.log(
    [
      r.name.padEnd(20),
      r.rps.toFixed(0).padStart(7),
      ms(r.p50).padStart(8),
      ms(r.p90).padStart(7),
      ms(r.p99).padStart(7),
      String(r.failed).padStart(7),
      `${((100 * r.rps) / bare).toFixed(0)} %`.padStart(14),
    ].join(" "),
  );
}

/**
 * Successful answers per second, the median over two floods a round: 60 answers in 5 s count as
 * 12.
 */
const signUpRate = median(floods.map((f) => f["2xx"] / floodSeconds));
const refused = new Map<string, number>();
// Adds up each code over all floods: 3 and 5 answers of 503 are reported as "8 answered 503".
for (const f of floods) {
  for (const [code, { count }] of Object.entries(f.statusCodeStats ?? {})) {
    if (code !== "200") refused.set(code, (refused.get(code) ?? 0) + count);
  }
}
const busy = [...refused].map(([code, count]) => `${count} answered ${code}`).join(", ") || "none refused";
console.log();
console.log(
  `idle, then for ${floodSeconds} s while ${floodConnections} connections sign up new numbers at full speed (scrypt N = 2^17 on ` +
    `${targets.hashThreads} hashing threads, sign-up limits lifted): ${signUpRate.toFixed(0)} sign-ups/s answered 200, ` +
    `${busy}; page: ${targets.page}`,
);
console.log("route                idle p50  idle p99  flood p50  flood p99  idle req/s  flood req/s");
for (const i of [0, 1]) {
  const [quiet, loud] = [medianRow(idle[i]!), medianRow(flooded[i]!)];
  console.log(
    [
      quiet.name.padEnd(20),
      ms(quiet.p50).padStart(8),
      ms(quiet.p99).padStart(9),
      ms(loud.p50).padStart(10),
      ms(loud.p99).padStart(10),
      quiet.rps.toFixed(0).padStart(11),
      loud.rps.toFixed(0).padStart(12),
    ].join(" "),
  );
}
