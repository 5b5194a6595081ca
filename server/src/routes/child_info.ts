/*
 * Stores a posted child profile: the schema fixes the shape of the body, `childProblem` judges its
 * values, and the saved user is sent back. The handler takes the user id from `request.session`
 * without testing it, so the token check has to run first.
 */
import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "typebox";
import type { AppContext } from "../context.ts";
import { saveChildProfile } from "../db/users.ts";
import { messages } from "../messages.ts";
import { childProblem } from "./child_fields.ts";
import { refusals, refuse, UserRecord, userJson } from "./replies.ts";

/**
 * The fields are plain strings so that a bad value, such as the age "19", reaches `childProblem`
 * and gets its own 422 message.
 */
const schema = {
  body: Type.Object(
    {
      child_name: Type.String(),
      child_age: Type.String(),
      child_sex: Type.String(),
      child_religion: Type.String(),
    },
    { additionalProperties: false },
  ),
  response: {
    200: Type.Object({
      result: Type.Literal(true),
      status_code: Type.Literal(200),
      message: Type.String(),
      data: Type.Object({ user: UserRecord }),
    }),
    ...refusals,
  },
};

/** Saves the child profile on the account (behind the token check) and answers the user record. */
export const childInfoRoute: FastifyPluginAsyncTypebox<{ ctx: AppContext }> = async (app, { ctx }) => {
  app.post("/child-info", { schema }, async (request, reply) => {
    const problem = childProblem(request.body);
    // Returning before the save keeps a refused profile from touching the stored one.
    if (problem) return refuse(reply, 422, problem);
    const user = await saveChildProfile(ctx.db, request.session!.userId, request.body, ctx.now());
    // The token outlived its user (the account was deleted meanwhile).
    if (!user) return refuse(reply, 401, messages.unauthorized);
    return reply.code(200).send({
      result: true,
      status_code: 200,
      message: messages.childSaved,
      data: { user: userJson(user) },
    });
  });
};
