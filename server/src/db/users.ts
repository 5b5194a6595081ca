import type { Kysely, Selectable } from "kysely";
import type { Db } from "./database.ts";
import type { Database, UsersTable } from "./schema.ts";
import { insertToken, type NewToken } from "./tokens.ts";

export type User = Selectable<UsersTable>;

export interface ChildProfile {
  child_name: string;
  child_age: string;
  child_sex: string;
  child_religion: string;
}

export function findUserByPhone(db: Kysely<Database>, phone: string): Promise<User | undefined> {
  return db.selectFrom("users").selectAll().where("phone_number", "=", phone).executeTakeFirst();
}

export async function phoneIsRegistered(db: Db, phone: string): Promise<boolean> {
  const row = await db.selectFrom("users").select("id").where("phone_number", "=", phone).executeTakeFirst();
  return row !== undefined;
}

/**
 * Creates the account and its first token in one transaction, so that no account is kept without the
 * token its sign-up answered. Undefined when the number was registered meanwhile (the unique column decides).
 */
export function createAccount(
  db: Db,
  account: { phone: string; passwordHash: string; at: Date },
  token: Omit<NewToken, "userId">,
): Promise<User | undefined> {
  const at = account.at.toISOString();
  return db.transaction().execute(async (trx) => {
    const user = await trx
      .insertInto("users")
      .values({
        phone_number: account.phone,
        password_hash: account.passwordHash,
        created_at: at,
        updated_at: at,
      })
      .onConflict((oc) => oc.column("phone_number").doNothing())
      .returningAll()
      .executeTakeFirst();
    if (user) await insertToken(trx, { ...token, userId: user.id });
    return user;
  });
}

/** Saves the child profile; undefined when the user no longer exists. */
export function saveChildProfile(
  db: Db,
  userId: number,
  profile: ChildProfile,
  at: Date,
): Promise<User | undefined> {
  return db
    .updateTable("users")
    .set({ ...profile, updated_at: at.toISOString() })
    .where("id", "=", userId)
    .returningAll()
    .executeTakeFirst();
}
