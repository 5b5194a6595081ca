/**
 * Shared pieces of the browser journeys: one build of the app with the test backend's origin compiled in,
 * the real server started as its own process on a fresh database, and Debian's Chromium at phone sizes.
 */
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join, resolve } from "node:path";

import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from "playwright-core";

export const repoRoot = resolve(import.meta.dirname, "..");
export const sharedData = resolve(repoRoot, "../shared/data");

/** The origin compiled into the test build; the journeys' server listens there. */
export const testPort = Number(process.env.E2E_PORT ?? 18431);
export const testOrigin = `http://localhost:${testPort}`;
export const appBuildDir = join(repoRoot, "e2e/.artifacts/app");

export const phone = { width: 412, height: 915 } as const;

/** One minute of the sleep timer in the journeys' build, in milliseconds. */
export const testSleepTimerMinuteMs = 300;

/** The four windows every screen must fit: a phone and a tablet, upright and on their side. */
export const windowSizes = {
  phonePortrait: phone,
  phoneLandscape: { width: 844, height: 390 },
  tabletPortrait: { width: 800, height: 1280 },
  tabletLandscape: { width: 1280, height: 800 },
} as const;

/** Builds the app, with its controls gallery, once for the journeys (vitest's global setup calls it). */
export function buildApp(): void {
  const result = spawnSync(
    "npx",
    ["vite", "build", "--mode", "gallery", "--outDir", appBuildDir, "--emptyOutDir", "--logLevel", "warn"],
    {
      cwd: join(repoRoot, "app"),
      // A sleep-timer minute of 0.3 s, so that "10 minutes" runs out within a journey.
      env: {
        ...process.env,
        NODE_ENV: "production",
        BACKEND_ORIGIN: testOrigin,
        SLEEP_TIMER_MINUTE_MS: String(testSleepTimerMinuteMs),
      },
      stdio: "inherit",
    },
  );
  if (result.status !== 0) throw new Error("The app build for the browser tests failed");
}

export interface RunningServer {
  origin: string;
  dataDir: string;
  /** What the server printed (its JSON log lines). */
  output(): string;
  stop(): Promise<void>;
}

/** Starts the real server as `npm start` does, on a fresh SQLite database, and waits until it answers. */
export async function startServer(
  options: { port?: number; env?: Record<string, string> } = {},
): Promise<RunningServer> {
  const port = options.port ?? testPort;
  const dataDir = mkdtempSync(join(tmpdir(), "bedtime-e2e-"));
  const tsx = join(repoRoot, "node_modules/.bin/tsx");
  let log = "";
  const child: ChildProcess = spawn(tsx, [join(repoRoot, "server/src/main.ts")], {
    cwd: repoRoot,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      DATA_DIR: dataDir,
      APP_DIR: appBuildDir,
      DATABASE_URL: "",
      ...options.env,
    },
    stdio: ["ignore", "pipe", "pipe"],
    detached: true,
  });
  child.stdout!.on("data", (d: Buffer) => (log += d.toString()));
  child.stderr!.on("data", (d: Buffer) => (log += d.toString()));
  const exited = new Promise<void>((r) => child.once("exit", () => r()));

  const origin = `http://localhost:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`The server exited at start:\n${log}`);
    try {
      const reply = await fetch(`${origin}/`);
      if (reply.ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`The server did not answer within 30 s:\n${log}`);
    await new Promise((r) => setTimeout(r, 100));
  }
  return {
    origin,
    dataDir,
    output: () => log,
    async stop() {
      if (child.exitCode === null) {
        try {
          process.kill(-child.pid!, "SIGTERM");
        } catch {
          // already gone
        }
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Chromium from CHROMIUM_PATH or PATH; never a downloaded browser. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
      const path = join(dir, name);
      if (existsSync(path)) return path;
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

/**
 * Launches headless Chromium; with `fakeCamera` (a .y4m file) the camera shows that picture. With
 * `askForCamera` the camera is only given to pages whose context was granted it (see `newPhone`), as
 * a parent who refuses the permission would leave it.
 */
export async function launchBrowser(
  options: { fakeCamera?: string; askForCamera?: boolean } = {},
): Promise<Browser> {
  const args = [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--autoplay-policy=no-user-gesture-required",
  ];
  if (options.fakeCamera) {
    if (!options.askForCamera) args.push("--use-fake-ui-for-media-stream");
    args.push(
      "--use-fake-device-for-media-stream",
      `--use-file-for-fake-video-capture=${options.fakeCamera}`,
    );
  }
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}

/**
 * A fresh phone: its own storage, a phone viewport, touch, and the console kept for the test. The
 * camera and microphone are allowed unless `options.permissions` says otherwise. A journey that stands
 * in for the backend's replies with the browser's routing passes `serviceWorkers: "block"`: the routing
 * does not see requests a service worker takes.
 */
export async function newPhone(
  browser: Browser,
  viewport: { width: number; height: number } = phone,
  options: BrowserContextOptions = {},
): Promise<{ context: BrowserContext; page: Page; console: string[] }> {
  const context = await browser.newContext({
    permissions: ["camera", "microphone"],
    ...options,
    viewport,
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
    locale: "ar",
  });
  const page = await context.newPage();
  const console: string[] = [];
  page.on("console", (m) => console.push(m.text()));
  return { context, page, console };
}

/** The name of the screen on top of the app's navigation stack. */
export async function topRoute(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const routes = document.querySelectorAll("[data-route]");
    return routes.length ? routes[routes.length - 1]!.getAttribute("data-route") : null;
  });
}

/** Waits until the screen on top is `name`. */
export async function waitForRoute(page: Page, name: string, timeout = 15_000): Promise<void> {
  await page.waitForFunction(
    (n) => {
      const routes = document.querySelectorAll("[data-route]");
      return routes.length > 0 && routes[routes.length - 1]!.getAttribute("data-route") === n;
    },
    name,
    { timeout },
  );
}
