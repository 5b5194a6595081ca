import { mkdirSync } from "node:fs";
import path from "node:path";
import { Kysely, Migrator, PostgresDialect, sql } from "kysely";
import pg from "pg";
import type { Settings } from "../settings.ts";
import { migrations, type DialectName } from "./migrations.ts";
import type { Database } from "./schema.ts";
import { SqliteThreadDialect } from "./sqlite_thread.ts";

export type Db = Kysely<Database>;

export interface OpenDatabase {
  db: Db;
  dialect: DialectName;
  /** Where the data lives, for the start-up log line (no password in it). */
  description: string;
}

type DbSettings = Pick<Settings, "dataDir" | "databaseUrl" | "databaseSchema" | "databaseWaitMs">;

/** The SQLite file under `dataDir`. */
export function sqliteFile(dataDir: string): string {
  return path.join(dataDir, "bedtime.sqlite");
}

function openSqlite(dataDir: string, waitMs: number): OpenDatabase {
  mkdirSync(dataDir, { recursive: true });
  const file = sqliteFile(dataDir);
  // WAL, synchronous = FULL (an answered sign-up survives a power loss) and the lock wait are set on
  // the connection's own thread (sqlite_worker.mjs).
  return {
    db: new Kysely<Database>({ dialect: new SqliteThreadDialect({ file, busyTimeoutMs: waitMs }) }),
    dialect: "sqlite",
    description: file,
  };
}

function openPostgres(
  url: string,
  schema: string,
  waitMs: number,
  onIdleError: (error: Error) => void,
): OpenDatabase {
  // A row lock held elsewhere, a full pool or a statement that hangs ends in a prompt "busy" refusal.
  const pool = new pg.Pool({
    connectionString: url,
    options: `-c search_path=${schema} -c lock_timeout=${waitMs} -c statement_timeout=${4 * waitMs}`,
    connectionTimeoutMillis: waitMs,
    max: 10,
  });
  // An idle client that loses its connection must not take the process down; the pool replaces it.
  pool.on("error", onIdleError);
  const where = new URL(url);
  return {
    db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }),
    dialect: "postgres",
    description: `postgres://${where.host}${where.pathname} schema ${schema}`,
  };
}

/**
 * Opens the database the settings name and brings its tables up to date. `onIdleError` hears of
 * PostgreSQL connections lost while idle.
 */
export async function openDatabase(
  settings: DbSettings,
  onIdleError: (error: Error) => void = () => {},
): Promise<OpenDatabase> {
  const opened = settings.databaseUrl
    ? openPostgres(settings.databaseUrl, settings.databaseSchema, settings.databaseWaitMs, onIdleError)
    : openSqlite(settings.dataDir, settings.databaseWaitMs);
  try {
    if (opened.dialect === "postgres") {
      // Look first: creating, even "if not exists", needs a right on the database that a user of an
      // existing schema may not have.
      const found = await sql`select 1 from pg_namespace where nspname = ${settings.databaseSchema}`.execute(
        opened.db,
      );
      if (found.rows.length === 0) {
        await sql`create schema if not exists ${sql.id(settings.databaseSchema)}`.execute(opened.db);
      }
    }
    const migrator = new Migrator({
      db: opened.db,
      provider: migrations(opened.dialect),
      ...(opened.dialect === "postgres" ? { migrationTableSchema: settings.databaseSchema } : {}),
    });
    const { error } = await migrator.migrateToLatest();
    if (error) throw error;
  } catch (error) {
    await opened.db.destroy();
    throw error;
  }
  return opened;
}
