import type { FastifyPluginAsyncTypebox } from "@fastify/type-provider-typebox";
import { Type } from "typebox";
import { messages } from "../messages.ts";
import { compareVersions, parseVersion } from "../version.ts";
import { refusals } from "./replies.ts";

const schema = {
  // Read by hand below: a missing, repeated or malformed version is a 426, not a 400.
  querystring: Type.Object({ version: Type.Optional(Type.Unknown()) }),
  response: {
    200: Type.Object({ result: Type.Literal(true), message: Type.String() }),
    426: Type.Object({ result: Type.Literal(false), message: Type.String() }),
    ...refusals,
  },
};

/** Whether the app's version is still accepted: 200 when it is at least the minimum, 426 otherwise. */
export const versionCheckRoute: FastifyPluginAsyncTypebox<{ minAppVersion: string }> = async (
  app,
  { minAppVersion },
) => {
  const minimum = parseVersion(minAppVersion);
  if (!minimum) throw new Error(`not a version: ${minAppVersion}`);
  app.post("/settings/version/check", { schema }, async (request, reply) => {
    const { version } = request.query;
    const parsed = typeof version === "string" ? parseVersion(version) : undefined;
    if (parsed !== undefined && compareVersions(parsed, minimum) >= 0) {
      return reply.code(200).send({ result: true, message: messages.versionAccepted });
    }
    return reply.code(426).send({ result: false, message: messages.versionOutdated });
  });
};
