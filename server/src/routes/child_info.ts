import type { FastifyInstance, FastifyRequest, FastifyReply } from "fastify";
import type { AppContext } from "../context.ts";
import { messages } from "../messages.ts";
import { bearerToken, tokenHash } from "../tokens.ts";
import { refuse, userJson } from "./replies.ts";

interface ChildInfoBody {
  child_name: string;
  child_age: string;
  child_sex: string;
  child_religion: string;
}

const childInfoSchema = {
  body: {
    type: "object",
    required: ["child_name", "child_age", "child_sex", "child_religion"],
    additionalProperties: false,
    properties: {
      child_name: { type: "string" },
      child_age: { type: "string" },
      child_sex: { type: "string" },
      child_religion: { type: "string" },
    },
  },
};

declare module "fastify" {
  interface FastifyRequest {
    userId?: number;
  }
}

/** The first refusal the profile earns. Name and age are kept as typed; the app never reads the age as a number. */
function childProblem(body: ChildInfoBody): string | undefined {
  if (body.child_name === "" || body.child_name.length > 100) return messages.badChildName;
  if (body.child_age === "" || body.child_age.length > 20) return messages.badChildAge;
  if (body.child_sex !== "male" && body.child_sex !== "female") return messages.badChildSex;
  if (body.child_religion !== "muslim" && body.child_religion !== "christ") return messages.badChildReligion;
  return undefined;
}

export function childInfoRoute(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  // Runs before the body is read, so a caller without a valid token gets nowhere.
  async function authenticate(request: FastifyRequest, reply: FastifyReply) {
    const token = bearerToken(request.headers.authorization);
    const session = token
      ? await db
          .selectFrom("tokens")
          .select("user_id")
          .where("token_hash", "=", tokenHash(token))
          .where("expires_at", ">", ctx.now().toISOString())
          .executeTakeFirst()
      : undefined;
    if (!session) {
      reply.header("www-authenticate", "Bearer");
      return refuse(reply, 401, messages.unauthorized);
    }
    request.userId = session.user_id;
  }

  app.post<{ Body: ChildInfoBody }>(
    "/api/child-info",
    { schema: childInfoSchema, onRequest: authenticate },
    async (request, reply) => {
      const problem = childProblem(request.body);
      if (problem) return refuse(reply, 422, problem);
      const { child_name, child_age, child_sex, child_religion } = request.body;
      const user = await db
        .updateTable("users")
        .set({ child_name, child_age, child_sex, child_religion, updated_at: ctx.now().toISOString() })
        .where("id", "=", request.userId ?? -1)
        .returningAll()
        .executeTakeFirst();
      // The token outlived its user (the account was deleted meanwhile).
      if (!user) return refuse(reply, 401, messages.unauthorized);
      return reply.code(200).send({
        result: true,
        status_code: 200,
        message: messages.childSaved,
        data: { user: userJson(user) },
      });
    },
  );
}
