/*
 * Mounts the API's route plugins on one Fastify instance. The origin and app version checks are
 * registered ahead of the routes, and the routes that need a session share a nested scope with the
 * token check.
 */
import type { FastifyInstance } from "fastify";
import type { AppContext } from "../context.ts";
import { originCheck } from "../http/security.ts";
import { tokenCheck } from "../http/token_check.ts";
import { childInfoRoute } from "./child_info.ts";
import { loginRoute } from "./login.ts";
import { logoutRoute } from "./logout.ts";
import { registerRoute } from "./register.ts";
import { versionCheckRoute } from "./version_check.ts";

/** Every API route, registered under `/api`: the open ones, then those behind the token check. */
export async function apiRoutes(app: FastifyInstance, { ctx }: { ctx: AppContext }): Promise<void> {
  await app.register(originCheck, { allowedOrigins: ctx.settings.corsOrigins });
  await app.register(versionCheckRoute, { minAppVersion: ctx.settings.minAppVersion });
  await app.register(registerRoute, { ctx });
  await app.register(loginRoute, { ctx });
  // An inline plugin gets its own encapsulated scope, so a hook added to `signedIn` does not reach
  // sign-up and log-in.
  await app.register(async (signedIn) => {
    await signedIn.register(tokenCheck, { ctx });
    await signedIn.register(childInfoRoute, { ctx });
    await signedIn.register(logoutRoute, { ctx });
  });
}
