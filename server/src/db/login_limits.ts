import { sql } from "kysely";
import type { Db } from "./database.ts";

export interface LimitRule {
  /** Attempts allowed before the key is locked. */
  max: number;
  /** How long a lock lasts, and after how long without attempts the count starts again. */
  periodMs: number;
}

export interface AttemptVerdict {
  allowed: boolean;
  /** Attempts counted on the key so far, this one included. */
  attempts: number;
  /** When refused: seconds until the lock ends. */
  retryAfterSeconds: number;
}

/**
 * Counts one attempt (a log-in, a sign-up) against a key before the password is checked, in one atomic upsert, so
 * that concurrent guesses (on one instance or many sharing the database) cannot get past the limit.
 * A correct password then takes its attempt back (`forgive`). Once `max` attempts are counted the key
 * is locked for `periodMs`; attempts during the lock are refused and the count starts again after it.
 */
export async function countAttempt(db: Db, key: string, rule: LimitRule, now: Date): Promise<AttemptVerdict> {
  const at = now.toISOString();
  const lockEnd = new Date(now.getTime() + rule.periodMs).toISOString();
  const staleBefore = new Date(now.getTime() - rule.periodMs).toISOString();
  const fresh = sql<boolean>`(login_attempts.locked_until is not null and login_attempts.locked_until <= ${at})
    or (login_attempts.locked_until is null and login_attempts.last_at <= ${staleBefore})`;
  const firstLock = rule.max <= 1 ? lockEnd : null;
  const row = await db
    .insertInto("login_attempts")
    .values({ key, attempts: 1, last_at: at, locked_until: firstLock })
    .onConflict((oc) =>
      oc.column("key").doUpdateSet({
        attempts: sql<number>`case when ${fresh} then 1 else login_attempts.attempts + 1 end`,
        locked_until: sql<string | null>`case
          when ${fresh} then ${firstLock}
          when login_attempts.locked_until is not null then login_attempts.locked_until
          when login_attempts.attempts + 1 >= ${rule.max} then ${lockEnd}
          else null end`,
        last_at: at,
      }),
    )
    .returning(["attempts", "locked_until"])
    .executeTakeFirstOrThrow();
  const allowed = Number(row.attempts) <= rule.max;
  const lockedMs = row.locked_until ? Date.parse(row.locked_until) - now.getTime() : 0;
  return {
    allowed,
    attempts: Number(row.attempts),
    retryAfterSeconds: allowed ? 0 : Math.max(1, Math.ceil(lockedMs / 1000)),
  };
}

/** Takes back the attempt counted for a log-in that turned out right. */
export async function forgiveAttempt(db: Db, key: string): Promise<void> {
  await db
    .updateTable("login_attempts")
    .set({ attempts: sql<number>`attempts - 1` })
    .where("key", "=", key)
    .where("attempts", ">", 0)
    .where("locked_until", "is", null)
    .execute();
}

/** Forgets every attempt on a key (a phone number after a correct password). */
export async function clearAttempts(db: Db, key: string): Promise<void> {
  await db.deleteFrom("login_attempts").where("key", "=", key).execute();
}

/** Removes counts that no longer matter: unlocked and older than the period, or with an ended lock. */
export async function removeStaleAttempts(db: Db, periodMs: number, now: Date): Promise<void> {
  const staleBefore = new Date(now.getTime() - periodMs).toISOString();
  await db
    .deleteFrom("login_attempts")
    .where((eb) =>
      eb.or([
        eb.and([eb("locked_until", "is", null), eb("last_at", "<=", staleBefore)]),
        eb("locked_until", "<=", now.toISOString()),
      ]),
    )
    .execute();
}
