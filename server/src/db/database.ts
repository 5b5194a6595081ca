import { mkdirSync } from "node:fs";
import path from "node:path";
import SqliteDatabase from "better-sqlite3";
import { Kysely, Migrator, PostgresDialect, SqliteDialect, sql } from "kysely";
import pg from "pg";
import type { Settings } from "../settings.ts";
import { migrations, type DialectName } from "./migrations.ts";
import type { Database } from "./schema.ts";

export type Db = Kysely<Database>;

export interface OpenDatabase {
  db: Db;
  dialect: DialectName;
  /** Where the data lives, for the start-up log line (no password in it). */
  description: string;
}

type DbSettings = Pick<Settings, "dataDir" | "databaseUrl" | "databaseSchema">;

function openSqlite(dataDir: string): OpenDatabase {
  mkdirSync(dataDir, { recursive: true });
  const file = path.join(dataDir, "bedtime.sqlite");
  const database = new SqliteDatabase(file);
  database.pragma("journal_mode = WAL");
  // Another process on the same file (a second instance, a migration) waits instead of failing.
  database.pragma("busy_timeout = 5000");
  database.pragma("foreign_keys = ON");
  // Every commit reaches the disk before the reply (a sign-up answered is a sign-up kept), at the cost
  // of an fsync per write; NORMAL would be several times faster but may lose the last commits on power loss.
  database.pragma("synchronous = FULL");
  return {
    db: new Kysely<Database>({ dialect: new SqliteDialect({ database }) }),
    dialect: "sqlite",
    description: file,
  };
}

function openPostgres(url: string, schema: string, onIdleError: (error: Error) => void): OpenDatabase {
  const pool = new pg.Pool({ connectionString: url, options: `-c search_path=${schema}`, max: 10 });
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
    ? openPostgres(settings.databaseUrl, settings.databaseSchema, onIdleError)
    : openSqlite(settings.dataDir);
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
