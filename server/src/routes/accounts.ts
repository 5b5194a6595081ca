/*
 * Registers the sign-up and log-in routes. Both check the format of the number and password first,
 * then work on the users table, and on success issue a token and send the same reply shape. Log-in
 * also keeps two counts of attempts in the database, by address and by phone number. It counts
 * each attempt before its outcome is known and takes the count back when the password is right, so
 * the order of the steps in that handler matters.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import type { Selectable } from "kysely";
import type { AppContext } from "../context.ts";
import type { UsersTable } from "../db/schema.ts";
import {
  clearAttempts,
  countAttempt,
  forgiveAttempt,
  removeStaleAttempts,
  type AttemptVerdict,
} from "../login_limits.ts";
import { messages } from "../messages.ts";
import { hashPassword, verifyPassword } from "../passwords.ts";
import { newToken, tokenHash } from "../tokens.ts";
import { refuse, userJson } from "./replies.ts";

interface Credentials {
  phone_number: string;
  password: string;
}

/**
 * Asks only for two strings. An empty or badly formed text passes here and gets its 422 from
 * credentialsProblem, with a message for the user.
 */
const credentialsSchema = {
  body: {
    type: "object",
    required: ["phone_number", "password"],
    additionalProperties: false,
    properties: { phone_number: { type: "string" }, password: { type: "string" } },
  },
};

/**
 * In JavaScript \d matches 0 to 9 only, so a number typed in Arabic-Indic digits does not match.
 */
const phonePattern = /^09\d{8}$/;
const passwordPattern = /^\d{6,}$/;

/** The first refusal that the phone number and password earn, if any. */
function credentialsProblem({ phone_number, password }: Credentials): string | undefined {
  // The number is tested first, so when both fields are wrong the message is about the number.
  if (!phonePattern.test(phone_number)) return messages.badPhone;
  if (!passwordPattern.test(password)) return messages.badPassword;
  return undefined;
}

/**
 * Stores only the hash of the token; the token itself exists just in the return value and cannot
 * be read back later.
 */
async function issueToken(ctx: AppContext, userId: number): Promise<string> {
  // One reading of the time serves the whole call: with a lifetime of 3600 s the token expires
  // exactly an hour after created_at. The times are stored as toISOString texts, whose
  // alphabetical order is their order in time, which the comparison in the clean-up relies on.
  const now = ctx.now();
  const token = newToken();
  await ctx.db
    .insertInto("tokens")
    .values({
      token_hash: tokenHash(token),
      user_id: userId,
      created_at: now.toISOString(),
      expires_at: new Date(now.getTime() + ctx.settings.tokenTtlSeconds * 1000).toISOString(),
    })
    .execute();
  // Housekeeping: a user's expired tokens are of no use to anyone.
  await ctx.db
    .deleteFrom("tokens")
    .where("user_id", "=", userId)
    .where("expires_at", "<=", now.toISOString())
    .execute();
  return token;
}

function accountReply(reply: FastifyReply, user: Selectable<UsersTable>, token: string, message: string) {
  return reply.code(200).send({
    result: true,
    status_code: 200,
    message,
    data: { user: userJson(user), authorization: { token, type: "bearer" } },
  });
}

function tooManyAttempts(reply: FastifyReply, verdict: AttemptVerdict) {
  reply.header("retry-after", String(verdict.retryAfterSeconds));
  return refuse(reply, 429, messages.tooManyAttempts);
}

export function accountRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, settings } = ctx;
  // One period for both rules and for the removal of stale counts: 600 s becomes 600000 ms.
  const lockMs = settings.loginLockSeconds * 1000;
  const phoneRule = { max: settings.loginMaxFailures, periodMs: lockMs };
  const addressRule = { max: settings.loginMaxFailuresPerAddress, periodMs: lockMs };

  app.post<{ Body: Credentials }>("/api/register", { schema: credentialsSchema }, async (request, reply) => {
    const problem = credentialsProblem(request.body);
    if (problem) return refuse(reply, 422, problem);
    const { phone_number, password } = request.body;
    // This look-up spares the slow hash when the number is already taken.
    const taken = await db
      .selectFrom("users")
      .select("id")
      .where("phone_number", "=", phone_number)
      .executeTakeFirst();
    if (taken) return refuse(reply, 422, messages.phoneTaken);
    const password_hash = await hashPassword(password, ctx.hashCost);
    const at = ctx.now().toISOString();
    // Two sign-ups of one number can both pass the look-up above; the unique column decides.
    const user = await db
      .insertInto("users")
      .values({ phone_number, password_hash, created_at: at, updated_at: at })
      .onConflict((oc) => oc.column("phone_number").doNothing())
      .returningAll()
      .executeTakeFirst();
    // On a conflict nothing is inserted and no row comes back, so the loser of the race gets the
    // same refusal as after the look-up.
    if (!user) return refuse(reply, 422, messages.phoneTaken);
    return accountReply(reply, user, await issueToken(ctx, user.id), messages.registered);
  });

  app.post<{ Body: Credentials }>("/api/login", { schema: credentialsSchema }, async (request, reply) => {
    const problem = credentialsProblem(request.body);
    // Returns before anything is counted: a badly formed number or password does not use up an
    // attempt.
    if (problem) return refuse(reply, 422, problem);
    const { phone_number, password } = request.body;
    const addressKey = `address:${request.ip}`;
    const phoneKey = `phone:${phone_number}`;
    // Comes before the user look-up, so attempts on unknown numbers count against the address as
    // well.
    const byAddress = await countAttempt(db, addressKey, addressRule, ctx.now());
    if (!byAddress.allowed) return tooManyAttempts(reply, byAddress);
    const user = await db
      .selectFrom("users")
      .selectAll()
      .where("phone_number", "=", phone_number)
      .executeTakeFirst();
    if (!user) return refuse(reply, 404, messages.unknownPhone);
    // Reached only for a registered number, so unknown ones leave no phone key behind. Counting
    // before the slow password check matters: with a limit of 5, 30 simultaneous guesses would
    // otherwise all be checked before the first failure was recorded.
    const byPhone = await countAttempt(db, phoneKey, phoneRule, ctx.now());
    if (!byPhone.allowed) return tooManyAttempts(reply, byPhone);
    // Both counts stay as they are on this return, which is what turns the attempt into a recorded
    // failure.
    if (!(await verifyPassword(password, user.password_hash)))
      return refuse(reply, 401, messages.wrongPassword);
    await clearAttempts(db, phoneKey);
    // The attempt was counted above before the password was known to be right, so it has to be
    // taken back here, or ordinary log-ins would use up the address's limit.
    await forgiveAttempt(db, addressKey);
    // Housekeeping on the path of a right password, which is not the one an attacker keeps busy.
    await removeStaleAttempts(db, lockMs, ctx.now());
    return accountReply(reply, user, await issueToken(ctx, user.id), messages.loggedIn);
  });
}
