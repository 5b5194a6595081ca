import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import type { FastifyInstance } from "fastify";
import { buildApp, redactedPaths, type LoggerOption } from "./app.ts";
import { openDatabase, type Db } from "./db/database.ts";
import { fastTestCost, PasswordHasher, standardCost } from "./passwords/passwords.ts";
import { loadSettings, SettingsError, type Settings } from "./settings.ts";
import { parseVersion } from "./version.ts";

export { loadSettings, SettingsError, type Settings } from "./settings.ts";

/** How long close() lets requests under way finish before it cuts their connections. */
const closeGraceMs = 3000;

export interface StartOptions extends Partial<Settings> {
  /**
   * false (the default for startServer): no logs. true: JSON logs to stdout at settings.logLevel.
   * An object: Fastify logger options, e.g. `{ level: "info", stream }` to capture the lines.
   */
  logger?: boolean | { level?: string; stream?: { write(line: string): void } };
  /** Cheap password hashing, for tests only: sign-ups take about 1 ms instead of 0.4 s. */
  fastPasswordHashing?: boolean;
  /** The clock the server reads (token expiry, log-in locks); tests move it forward. */
  now?: () => Date;
}

export interface RunningServer {
  /** Where the data lives (the SQLite file, or the PostgreSQL host, database and schema). */
  database: string;
  /** "http://127.0.0.1:PORT", without a trailing slash. */
  url: string;
  port: number;
  settings: Settings;
  app: FastifyInstance;
  db: Db;
  close(): Promise<void>;
}

function loggerOptions(logger: StartOptions["logger"], level: string): LoggerOption {
  if (!logger) return false;
  const options = logger === true ? {} : logger;
  return {
    level: options.level ?? level,
    redact: { paths: redactedPaths, censor: "[redacted]" },
    ...(options.stream ? { stream: options.stream } : {}),
  };
}

/**
 * Starts a real server on a real database. Settings start from their defaults (the environment is not
 * read), then the options override them; without a databaseUrl or dataDir the SQLite file goes to a
 * fresh temporary folder that close() removes. Port 0 (the default here) picks a free port.
 */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const { logger, fastPasswordHashing, now, ...overrides } = options;
  const tempDir =
    overrides.databaseUrl || overrides.dataDir
      ? undefined
      : mkdtempSync(path.join(tmpdir(), "bedtime-server-"));
  const settings: Settings = {
    ...loadSettings({}),
    port: 0,
    host: "127.0.0.1",
    ...(tempDir ? { dataDir: tempDir } : {}),
    ...overrides,
  };
  if (!parseVersion(settings.minAppVersion)) {
    throw new SettingsError(
      `minAppVersion must be dotted numbers such as 1.0.3, not "${settings.minAppVersion}"`,
    );
  }
  const removeTempDir = () => tempDir && rmSync(tempDir, { recursive: true, force: true });
  let app: FastifyInstance | undefined;
  const { db, description } = await openDatabase(settings, (error) =>
    app?.log.error({ err: error }, "a database connection was lost while idle"),
  ).catch((error: unknown) => {
    removeTempDir();
    throw error;
  });
  const passwords = new PasswordHasher(
    fastPasswordHashing ? fastTestCost : standardCost,
    settings.hashThreads,
  );
  const ctx = { db, settings, passwords, now: now ?? (() => new Date()) };
  try {
    app = await buildApp(ctx, loggerOptions(logger, settings.logLevel));
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    await app?.close();
    await passwords.close();
    await db.destroy();
    removeTempDir();
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : settings.port;
  const shownHost =
    settings.host === "0.0.0.0" || settings.host === "::"
      ? "127.0.0.1"
      : settings.host.includes(":")
        ? `[${settings.host}]`
        : settings.host;
  const started = app;
  return {
    url: `http://${shownHost}:${port}`,
    port,
    settings,
    app: started,
    db,
    database: description,
    async close() {
      // Idle connections close at once; requests under way get a few seconds to finish, then every
      // connection still open (a client sending its body slowly, say) is cut.
      const cut = setTimeout(() => started.server.closeAllConnections(), closeGraceMs);
      try {
        await started.close();
      } finally {
        clearTimeout(cut);
      }
      await passwords.close();
      await db.destroy();
      removeTempDir();
    },
  };
}
