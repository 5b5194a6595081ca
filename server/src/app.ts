import { constants as zlib } from "node:zlib";
import compress from "@fastify/compress";
import cors from "@fastify/cors";
import formbody from "@fastify/formbody";
import type { TypeBoxTypeProvider } from "@fastify/type-provider-typebox";
import Fastify, { type FastifyInstance, type FastifyServerOptions } from "fastify";
import type { AppContext } from "./context.ts";
import { parseForm } from "./form.ts";
import { installErrorReplies } from "./http/errors.ts";
import { securityHeaders } from "./http/security.ts";
import { staticFiles } from "./http/static_files.ts";
import { apiRoutes } from "./routes/api.ts";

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

/** The largest request head (request line and headers) accepted; more is answered 431. */
const maxHeaderBytes = 16 * 1024;

/** The connection limits: a client that is slow to send its request is disconnected. */
function connectionLimits(requestTimeoutSeconds: number) {
  const requestTimeout = requestTimeoutSeconds * 1000;
  return {
    requestTimeout,
    // An idle keep-alive connection is closed after this long.
    keepAliveTimeout: 5000,
    // A connection on which nothing moves at all.
    connectionTimeout: requestTimeout * 2,
    http: {
      // Node enforces the request timeout only together with a smaller header timeout, and checks both
      // every connectionsCheckingInterval.
      headersTimeout: Math.min(5000, requestTimeout / 2),
      connectionsCheckingInterval: Math.min(1000, requestTimeout / 4),
      maxHeaderSize: maxHeaderBytes,
    },
  };
}

/** The whole HTTP side: API routes under `/api`, the app bundle at `/` and the Android package folder at `/public/`. */
export async function buildApp(ctx: AppContext, logger: LoggerOption): Promise<FastifyInstance> {
  const { settings } = ctx;
  const app = Fastify({
    logger,
    bodyLimit: settings.bodyLimit,
    trustProxy: settings.trustProxy,
    ...connectionLimits(settings.requestTimeoutSeconds),
    // Refuse what the schemas do not list instead of silently dropping it, and take texts as texts.
    ajv: { customOptions: { removeAdditional: false, coerceTypes: false, useDefaults: false } },
  }).withTypeProvider<TypeBoxTypeProvider>();

  installErrorReplies(app);
  await app.register(securityHeaders);
  await app.register(cors, { origin: settings.corsOrigins, methods: ["POST"], maxAge: 600 });
  await app.register(formbody, { parser: parseForm, bodyLimit: settings.bodyLimit });
  await app.register(apiRoutes, { prefix: "/api", ctx });
  // Compression for the files only: the API's replies are a few hundred bytes.
  await app.register(async (files) => {
    await files.register(compress, {
      global: true,
      encodings: ["br", "gzip"],
      threshold: 1024,
      brotliOptions: { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } },
    });
    await staticFiles(files, settings);
  });
  return app;
}
