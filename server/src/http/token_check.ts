import type { FastifyInstance } from "fastify";
import fp from "fastify-plugin";
import type { AppContext } from "../context.ts";
import { extendToken, findSession } from "../db/tokens.ts";
import { messages } from "../messages.ts";
import { refuse } from "../routes/replies.ts";
import { bearerToken, tokenHash } from "../tokens.ts";

declare module "fastify" {
  interface FastifyRequest {
    /** The signed-in user and the hash of the token the request came with (set by the token check). */
    session: { userId: number; tokenHash: string } | null;
  }
}

/** A token's expiry is moved forward at most this often, so that a burst of requests writes once. */
const extendEveryMs = 60_000;

/**
 * The token check of every route registered beside it: runs before the body is read, answers 401
 * without a valid token, and moves the token's expiry to a full lifetime from now.
 */
export const tokenCheck = fp<{ ctx: AppContext }>(async (app: FastifyInstance, { ctx }) => {
  app.decorateRequest("session", null);
  app.addHook("onRequest", async (request, reply) => {
    const token = bearerToken(request.headers.authorization);
    const hash = token ? tokenHash(token) : undefined;
    const now = ctx.now();
    const session = hash ? await findSession(ctx.db, hash, now) : undefined;
    if (!hash || !session) {
      reply.header("www-authenticate", "Bearer");
      return refuse(reply, 401, messages.unauthorized);
    }
    const expiresAt = new Date(now.getTime() + ctx.settings.tokenTtlSeconds * 1000);
    if (expiresAt.getTime() - Date.parse(session.expires_at) >= extendEveryMs) {
      await extendToken(ctx.db, hash, expiresAt);
    }
    request.session = { userId: session.user_id, tokenHash: hash };
  });
});
