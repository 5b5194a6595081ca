import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import type { AppContext } from "../context.ts";
import { countAttempt } from "../db/login_limits.ts";
import { createAccount, phoneIsRegistered } from "../db/users.ts";
import { messages } from "../messages.ts";
import { isCommonPassword } from "../passwords/common.ts";
import {
  accountReply,
  accountSchema,
  credentialsProblem,
  freshToken,
  tooMany,
  whileClientWaits,
} from "./credentials.ts";
import { refuse } from "./replies.ts";

const minuteMs = 60_000;

/** Sign-up: limited per client address and in total per minute, counted in the database. */
export const registerRoute: FastifyPluginAsyncTypebox<{ ctx: AppContext }> = async (app, { ctx }) => {
  const { db, settings } = ctx;
  const perAddress = { max: settings.signupMaxPerAddress, periodMs: minuteMs };
  const overall = { max: settings.signupMaxPerMinute, periodMs: minuteMs };

  app.post("/register", { schema: accountSchema }, async (request, reply) => {
    const problem = credentialsProblem(request.body);
    if (problem) return refuse(reply, 422, problem);
    const { phone_number, password } = request.body;
    if (isCommonPassword(password)) return refuse(reply, 422, messages.commonPassword);
    // One transaction, one commit for both counts. The address first: one flooding address must not
    // use up everyone's share.
    const verdict = await db.transaction().execute(async (trx) => {
      const byAddress = await countAttempt(trx, `signup:address:${request.ip}`, perAddress, ctx.now());
      return byAddress.allowed ? countAttempt(trx, "signup:all", overall, ctx.now()) : byAddress;
    });
    if (!verdict.allowed) return tooMany(reply, verdict.retryAfterSeconds, messages.tooManySignups);

    if (await phoneIsRegistered(db, phone_number)) return refuse(reply, 422, messages.phoneTaken);
    const passwordHash = await ctx.passwords.hash(password, whileClientWaits(reply));
    const { token, row } = freshToken(ctx);
    // Two sign-ups of one number can both pass the look-up above; the unique column decides.
    const user = await createAccount(db, { phone: phone_number, passwordHash, at: row.at }, row);
    if (!user) return refuse(reply, 422, messages.phoneTaken);
    return accountReply(reply, user, token, messages.registered);
  });
};
