import type { Kysely } from "kysely";
import type { Database } from "./schema.ts";

type Queryable = Kysely<Database>;

export interface NewToken {
  hash: string;
  userId: number;
  at: Date;
  expiresAt: Date;
}

export async function insertToken(db: Queryable, token: NewToken): Promise<void> {
  await db
    .insertInto("tokens")
    .values({
      token_hash: token.hash,
      user_id: token.userId,
      created_at: token.at.toISOString(),
      expires_at: token.expiresAt.toISOString(),
    })
    .execute();
}

/** The user of an unexpired token, with the token's expiry. */
export function findSession(
  db: Queryable,
  hash: string,
  now: Date,
): Promise<{ user_id: number; expires_at: string } | undefined> {
  return db
    .selectFrom("tokens")
    .select(["user_id", "expires_at"])
    .where("token_hash", "=", hash)
    .where("expires_at", ">", now.toISOString())
    .executeTakeFirst();
}

/** Moves a token's expiry to `expiresAt` (the lifetime slides with use). */
export async function extendToken(db: Queryable, hash: string, expiresAt: Date): Promise<void> {
  await db
    .updateTable("tokens")
    .set({ expires_at: expiresAt.toISOString() })
    .where("token_hash", "=", hash)
    .where("expires_at", "<", expiresAt.toISOString())
    .execute();
}

/** Deletes one token; whether it was there. */
export async function revokeToken(db: Queryable, hash: string): Promise<boolean> {
  const result = await db.deleteFrom("tokens").where("token_hash", "=", hash).executeTakeFirst();
  return result.numDeletedRows > 0n;
}

/** Deletes a user's expired tokens and all but the `keep` newest of the others. */
export async function pruneTokens(db: Queryable, userId: number, keep: number, now: Date): Promise<void> {
  await db
    .deleteFrom("tokens")
    .where("user_id", "=", userId)
    .where((eb) =>
      eb.or([
        eb("expires_at", "<=", now.toISOString()),
        eb(
          "token_hash",
          "not in",
          eb
            .selectFrom("tokens")
            .select("token_hash")
            .where("user_id", "=", userId)
            .orderBy("created_at", "desc")
            .orderBy("token_hash", "desc")
            .limit(keep),
        ),
      ]),
    )
    .execute();
}
