import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import type { FastifyRequest } from "fastify";
import type { AppContext } from "../context.ts";
import {
  clearAttempts,
  countAttempt,
  forgiveAttempt,
  removeStaleAttempts,
  type AttemptVerdict,
} from "../db/login_limits.ts";
import { findUserByPhone } from "../db/users.ts";
import { messages } from "../messages.ts";
import { accountReply, accountSchema, credentialsProblem, issueToken, tooMany } from "./credentials.ts";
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
  const locked = (reply: Parameters<typeof tooMany>[0], verdict: AttemptVerdict) =>
    tooMany(reply, verdict.retryAfterSeconds, messages.tooManyAttempts);

  app.post("/login", { schema: accountSchema }, async (request, reply) => {
    const problem = credentialsProblem(request.body);
    if (problem) return refuse(reply, 422, problem);
    const { phone_number, password } = request.body;
    const key = keys(request, phone_number);
    // Each attempt is counted before the password is checked, in one atomic upsert per key, so that
    // concurrent guesses cannot get past a limit; a right password takes its attempts back.
    const byAddress = await countAttempt(db, key.address, rules.address, ctx.now());
    if (!byAddress.allowed) return locked(reply, byAddress);
    const user = await findUserByPhone(db, phone_number);
    if (!user) return refuse(reply, 404, messages.unknownPhone);
    const byPair = await countAttempt(db, key.pair, rules.pair, ctx.now());
    if (!byPair.allowed) return locked(reply, byPair);
    const byNumber = await countAttempt(db, key.number, rules.number, ctx.now());
    if (!byNumber.allowed) return locked(reply, byNumber);
    if (byNumber.attempts > settings.loginMaxFailuresPerNumber) {
      // The number is under a spread-out guess: one try a window for each address that has not failed.
      const lastTry = await countAttempt(db, key.lastTry, rules.lastTry, ctx.now());
      if (!lastTry.allowed || byPair.attempts > 1) {
        // No password was checked: this refusal must not bring the number nearer to its full lock.
        await forgiveAttempt(db, key.number);
        const wait = lastTry.allowed ? settings.loginNumberWindowSeconds : lastTry.retryAfterSeconds;
        return tooMany(reply, wait, messages.tooManyAttempts);
      }
    }
    if (!(await ctx.passwords.verify(password, user.password_hash))) {
      return refuse(reply, 401, messages.wrongPassword);
    }
    await clearAttempts(db, key.pair);
    await clearAttempts(db, key.lastTry);
    await forgiveAttempt(db, key.number);
    await forgiveAttempt(db, key.address);
    // Housekeeping on the path of a right password, which is not the one an attacker keeps busy.
    await removeStaleAttempts(db, Math.max(lockMs, windowMs), ctx.now());
    return accountReply(reply, user, await issueToken(ctx, user.id), messages.loggedIn);
  });
};
