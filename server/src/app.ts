import { existsSync } from "node:fs";
import cors from "@fastify/cors";
import formbody from "@fastify/formbody";
import fastifyStatic from "@fastify/static";
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from "fastify";
import type { AppContext } from "./context.ts";
import { parseForm } from "./form.ts";
import { messages } from "./messages.ts";
import { accountRoutes } from "./routes/accounts.ts";
import { childInfoRoute } from "./routes/child_info.ts";
import { refuse } from "./routes/replies.ts";
import { versionCheckRoute } from "./routes/version_check.ts";

/** Where secrets could show up in a log line; request bodies are never logged at all. */
export const redactedPaths = [
  "req.headers.authorization",
  "req.headers.cookie",
  "headers.authorization",
  "password",
  "token",
  "*.password",
  "*.token",
  "*.*.token",
];

export type LoggerOption = FastifyServerOptions["logger"];

function errorMessage(status: number): string {
  if (status === 413) return messages.bodyTooLarge;
  if (status === 415) return messages.unsupportedBody;
  if (status === 404) return messages.notFound;
  return messages.badRequest;
}

/** The whole HTTP side: API routes, the app bundle at `/` and the Android package folder at `/public/`. */
export async function buildApp(ctx: AppContext, logger: LoggerOption): Promise<FastifyInstance> {
  const { settings } = ctx;
  const app = Fastify({
    logger,
    bodyLimit: settings.bodyLimit,
    trustProxy: settings.trustProxy,
    // Refuse what the schemas do not list instead of silently dropping it, and take texts as texts.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false } },
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error.validation || (status >= 400 && status < 500)) {
      request.log.info({ code: error.code, status }, "request refused");
      return refuse(reply, error.validation ? 400 : status, errorMessage(status));
    }
    request.log.error({ err: error }, "request failed");
    return refuse(reply, 500, messages.serverError);
  });
  app.setNotFoundHandler((_request, reply) => refuse(reply, 404, messages.notFound));

  await app.register(cors, { origin: settings.corsOrigins, methods: ["POST"], maxAge: 600 });
  await app.register(formbody, { parser: parseForm, bodyLimit: settings.bodyLimit });

  versionCheckRoute(app, settings.minAppVersion);
  accountRoutes(app, ctx);
  childInfoRoute(app, ctx);

  if (existsSync(settings.appDir)) {
    await app.register(fastifyStatic, { root: settings.appDir, prefix: "/", index: "index.html" });
  } else {
    app.log.warn(
      { appDir: settings.appDir },
      "app bundle not found (build it with npm run build -w app); / serves nothing",
    );
  }
  if (existsSync(settings.publicDir)) {
    await app.register(fastifyStatic, {
      root: settings.publicDir,
      prefix: "/public/",
      decorateReply: false,
      index: false,
    });
  } else {
    app.log.warn({ publicDir: settings.publicDir }, "public folder not found; /public/ serves nothing");
  }
  return app;
}
