import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import type { FastifyRequest } from "fastify";
import type { AppContext } from "../context.ts";
import { clearAttempts, countAttempt, forgiveAttempt, removeStaleAttempts } from "../db/login_limits.ts";
import { findUserByPhone, type User } from "../db/users.ts";
import { messages } from "../messages.ts";
import {
  accountReply,
  accountSchema,
  credentialsProblem,
  issueToken,
  tooMany,
  whileClientWaits,
} from "./credentials.ts";
import { refuse } from "./replies.ts";

/**
 * The keys a log-in is counted under. A guesser from one address is stopped by its pair with the number
 * (and by its address over all numbers); guesses spread over many addresses by the number's own count,
 * which, once past its bound, lets through only addresses that have not failed on the number (one try
 * each), so that the owner still gets in, and at twice its bound lets through none.
 */
function keys(request: FastifyRequest, phone: string) {
  return {
    address: `address:${request.ip}`,
    pair: `pair:${phone}@${request.ip}`,
    number: `phone:${phone}`,
    lastTry: `last-try:${phone}@${request.ip}`,
  };
}

/** A log-in refused before its password is checked. */
interface Refusal {
  status: 429;
  retryAfterSeconds: number;
}

export const loginRoute: FastifyPluginAsyncTypebox<{ ctx: AppContext }> = async (app, { ctx }) => {
  const { db, settings } = ctx;
  const lockMs = settings.loginLockSeconds * 1000;
  const windowMs = settings.loginNumberWindowSeconds * 1000;
  const rules = {
    address: { max: settings.loginMaxFailuresPerAddress, periodMs: lockMs },
    pair: { max: settings.loginMaxFailures, periodMs: lockMs },
    number: { max: 2 * settings.loginMaxFailuresPerNumber, periodMs: windowMs },
    lastTry: { max: 1, periodMs: windowMs },
  };

  app.post("/login", { schema: accountSchema }, async (request, reply) => {
    const problem = credentialsProblem(request.body);
    if (problem) return refuse(reply, 422, problem);
    const { phone_number, password } = request.body;
    const key = keys(request, phone_number);
    // Each attempt is counted before the password is checked, in one atomic upsert per key, so that
    // concurrent guesses cannot get past a limit; a right password takes its attempts back. The counts
    // are one transaction (one commit), which ends before the password is hashed.
    const verdict = await db
      .transaction()
      .execute(async (trx): Promise<Refusal | { user: User } | undefined> => {
        const byAddress = await countAttempt(trx, key.address, rules.address, ctx.now());
        if (!byAddress.allowed) return { status: 429, retryAfterSeconds: byAddress.retryAfterSeconds };
        const user = await findUserByPhone(trx, phone_number);
        if (!user) return undefined;
        const byPair = await countAttempt(trx, key.pair, rules.pair, ctx.now());
        if (!byPair.allowed) return { status: 429, retryAfterSeconds: byPair.retryAfterSeconds };
        const byNumber = await countAttempt(trx, key.number, rules.number, ctx.now());
        if (!byNumber.allowed) return { status: 429, retryAfterSeconds: byNumber.retryAfterSeconds };
        if (byNumber.attempts > settings.loginMaxFailuresPerNumber) {
          // The number is under a spread-out guess: one try a window for each address that has not failed.
          const lastTry = await countAttempt(trx, key.lastTry, rules.lastTry, ctx.now());
          if (!lastTry.allowed || byPair.attempts > 1) {
            // No password is checked: this refusal must not bring the number nearer to its full lock.
            await forgiveAttempt(trx, key.number);
            const wait = lastTry.allowed ? settings.loginNumberWindowSeconds : lastTry.retryAfterSeconds;
            return { status: 429, retryAfterSeconds: wait };
          }
        }
        return { user };
      });
    if (!verdict) return refuse(reply, 404, messages.unknownPhone);
    if ("status" in verdict) return tooMany(reply, verdict.retryAfterSeconds, messages.tooManyAttempts);
    const { user } = verdict;
    if (!(await ctx.passwords.verify(password, user.password_hash, whileClientWaits(reply)))) {
      return refuse(reply, 401, messages.wrongPassword);
    }
    // In the order the counts took their rows, so that two transactions never wait for each other.
    await db.transaction().execute(async (trx) => {
      await forgiveAttempt(trx, key.address);
      await clearAttempts(trx, key.pair);
      await forgiveAttempt(trx, key.number);
      await clearAttempts(trx, key.lastTry);
    });
    // Housekeeping on the path of a right password, which is not the one an attacker keeps busy.
    await removeStaleAttempts(db, Math.max(lockMs, windowMs), ctx.now());
    return accountReply(reply, user, await issueToken(ctx, user.id), messages.loggedIn);
  });
};
