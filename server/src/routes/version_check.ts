import type { FastifyInstance } from "fastify";
import { messages } from "../messages.ts";
import { compareVersions, parseVersion } from "../version.ts";

/** Whether the app's version is still accepted: 200 when it is at least the minimum, 426 otherwise. */
export function versionCheckRoute(app: FastifyInstance, minAppVersion: string): void {
  const minimum = parseVersion(minAppVersion);
  if (!minimum) throw new Error(`not a version: ${minAppVersion}`);
  app.post("/api/settings/version/check", async (request, reply) => {
    const { version } = request.query as Record<string, unknown>;
    // A missing, repeated or malformed version cannot be shown to be recent enough.
    const parsed = typeof version === "string" ? parseVersion(version) : undefined;
    const accepted = parsed !== undefined && compareVersions(parsed, minimum) >= 0;
    reply.code(accepted ? 200 : 426);
    return { result: accepted, message: accepted ? messages.versionAccepted : messages.versionOutdated };
  });
}
