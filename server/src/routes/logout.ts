/*
 * Ends the session a request came with, by revoking the token hash found on `request.session`,
 * which the handler expects to be set already.
 */
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "typebox";
import type { AppContext } from "../context.ts";
import { revokeToken } from "../db/tokens.ts";
import { messages } from "../messages.ts";
import { refusals } from "./replies.ts";

const schema = {
  response: { 200: Type.Object({ result: Type.Literal(true), message: Type.String() }), ...refusals },
};

/** Log-out: the token the request came with stops working (behind the token check). */
export const logoutRoute: FastifyPluginAsyncTypebox<{ ctx: AppContext }> = async (app, { ctx }) => {
  app.post("/logout", { schema }, async (request, reply) => {
    // The hash identifies the token here, as `freshToken` puts the hash, not the token, in the row
    // to store.
    await revokeToken(ctx.db, request.session!.tokenHash);
    return reply.code(200).send({ result: true, message: messages.loggedOut });
  });
};
