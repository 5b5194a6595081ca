import type { FastifyReply } from "fastify";
import { Type, type Static } from "typebox";
import type { AppContext } from "../context.ts";
import { insertToken, pruneTokens } from "../db/tokens.ts";
import type { User } from "../db/users.ts";
import { messages } from "../messages.ts";
import { newToken, tokenHash } from "../tokens.ts";
import { refusals, refuse, UserRecord, userJson } from "./replies.ts";

export const Credentials = Type.Object(
  { phone_number: Type.String(), password: Type.String() },
  { additionalProperties: false },
);
export type Credentials = Static<typeof Credentials>;

const AccountReply = Type.Object({
  result: Type.Literal(true),
  status_code: Type.Literal(200),
  message: Type.String(),
  data: Type.Object({
    user: UserRecord,
    authorization: Type.Object({ token: Type.String(), type: Type.Literal("bearer") }),
  }),
});

/** The request and reply schemas of sign-up and log-in. */
export const accountSchema = { body: Credentials, response: { 200: AccountReply, ...refusals } };

/** A user keeps at most this many tokens (devices); a log-in beyond it ends the oldest session. */
export const tokensPerUser = 10;

const phonePattern = /^09\d{8}$/;
const passwordPattern = /^\d{6,64}$/;

/** The first refusal that the phone number and password earn, if any. */
export function credentialsProblem({ phone_number, password }: Credentials): string | undefined {
  if (!phonePattern.test(phone_number)) return messages.badPhone;
  if (!passwordPattern.test(password)) return messages.badPassword;
  return undefined;
}

/** A new token: its value for the reply, and what the database keeps of it. */
export function freshToken(ctx: AppContext) {
  const at = ctx.now();
  const token = newToken();
  const expiresAt = new Date(at.getTime() + ctx.settings.tokenTtlSeconds * 1000);
  return { token, row: { hash: tokenHash(token), at, expiresAt } };
}

/** Issues a new token to a user who logged in, dropping their expired and oldest tokens. */
export async function issueToken(ctx: AppContext, userId: number): Promise<string> {
  const { token, row } = freshToken(ctx);
  await insertToken(ctx.db, { ...row, userId });
  await pruneTokens(ctx.db, userId, tokensPerUser, row.at);
  return token;
}

export function accountReply(reply: FastifyReply, user: User, token: string, message: string) {
  return reply.code(200).send({
    result: true,
    status_code: 200,
    message,
    data: { user: userJson(user), authorization: { token, type: "bearer" } },
  });
}

export function tooMany(reply: FastifyReply, retryAfterSeconds: number, message: string) {
  reply.header("retry-after", String(retryAfterSeconds));
  return refuse(reply, 429, message);
}

/**
 * Aborted when the client goes away before its reply is sent: a flood whose clients give up must not
 * keep the hashing threads busy with passwords nobody waits for.
 */
export function whileClientWaits(reply: FastifyReply): AbortSignal {
  const controller = new AbortController();
  reply.raw.once("close", () => {
    if (!reply.raw.writableFinished) controller.abort();
  });
  return controller.signal;
}
