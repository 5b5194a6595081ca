/*
 * Defines the tables for users, tokens and log-in attempts as a Kysely migration provider. The
 * dialect argument is captured by the migration's closures and changes only how the users id is
 * generated. Kysely's migrator fetches the record through getMigrations and runs up or down on the
 * steps it picks.
 */
import type { Kysely, Migration, MigrationProvider } from "kysely";

export type DialectName = "sqlite" | "postgres";

/** The migrations live in code so that they travel with the server and need no files at run time. */
export function migrations(dialect: DialectName): MigrationProvider {
  // Kysely applies these in alphabetical order of their keys and records each applied key, so a
  // new step needs a key that sorts later (002_...) and an applied key must not be renamed.
  const all: Record<string, Migration> = {
    "001_accounts": {
      async up(db: Kysely<unknown>) {
        await db.schema
          .createTable("users")
          .addColumn("id", "integer", (col) =>
            dialect === "sqlite"
              ? col.primaryKey().autoIncrement()
              : col.primaryKey().generatedByDefaultAsIdentity(),
          )
          .addColumn("phone_number", "text", (col) => col.notNull().unique())
          .addColumn("password_hash", "text", (col) => col.notNull())
          .addColumn("child_name", "text")
          .addColumn("child_age", "text")
          .addColumn("child_sex", "text")
          .addColumn("child_religion", "text")
          .addColumn("created_at", "text", (col) => col.notNull())
          .addColumn("updated_at", "text", (col) => col.notNull())
          .execute();
        await db.schema
          .createTable("tokens")
          .addColumn("token_hash", "text", (col) => col.primaryKey())
          .addColumn("user_id", "integer", (col) => col.notNull().references("users.id").onDelete("cascade"))
          .addColumn("created_at", "text", (col) => col.notNull())
          .addColumn("expires_at", "text", (col) => col.notNull())
          .execute();
        // Neither database indexes a foreign key by itself; pruneTokens and the cascade from users
        // both look up tokens by user_id.
        await db.schema.createIndex("tokens_user_id").on("tokens").column("user_id").execute();
        await db.schema
          .createTable("login_attempts")
          .addColumn("key", "text", (col) => col.primaryKey())
          .addColumn("attempts", "integer", (col) => col.notNull())
          .addColumn("last_at", "text", (col) => col.notNull())
          .addColumn("locked_until", "text")
          .execute();
      },
      async down(db: Kysely<unknown>) {
        await db.schema.dropTable("login_attempts").execute();
        // Dropped before users, which its user_id references: PostgreSQL refuses to drop a table
        // that is still referenced.
        await db.schema.dropTable("tokens").execute();
        await db.schema.dropTable("users").execute();
      },
    },
  };
  return { getMigrations: async () => all };
}
