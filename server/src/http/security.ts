import helmet from "@fastify/helmet";
import type { FastifyInstance, FastifyRequest } from "fastify";
import fp from "fastify-plugin";
import { messages } from "../messages.ts";
import { refuse } from "../routes/replies.ts";

/**
 * What the app's pages may load: its own scripts (with WebAssembly for the analyser) and worker, the
 * camera frames as blob: URLs, React's inline styles, its own media and fonts, and requests to its own
 * origin only. No page may frame it.
 */
export const contentSecurityPolicy = {
  "default-src": ["'self'"],
  "script-src": ["'self'", "'wasm-unsafe-eval'"],
  "worker-src": ["'self'", "blob:"],
  "style-src": ["'self'", "'unsafe-inline'"],
  "img-src": ["'self'", "data:", "blob:"],
  "media-src": ["'self'", "blob:"],
  "font-src": ["'self'", "data:"],
  "connect-src": ["'self'", "blob:"],
  "object-src": ["'none'"],
  "base-uri": ["'self'"],
  "form-action": ["'self'"],
  "frame-ancestors": ["'none'"],
};

/** Security headers on every reply: the policy above, nosniff, no framing, no referrer. */
export const securityHeaders = fp(async (app: FastifyInstance) => {
  await app.register(helmet, {
    global: true,
    // The app is also served over plain http on a home network or this machine, where an upgrade of
    // its own requests to https would break it.
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy },
    frameguard: { action: "deny" },
    referrerPolicy: { policy: "no-referrer" },
    strictTransportSecurity: { maxAge: 31536000, includeSubDomains: false },
  });
});

/** Whether a request's Origin is its own (the web build) or one of the allowed native origins. */
function originAllowed(request: FastifyRequest, allowed: readonly string[]): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  if (allowed.includes(origin)) return true;
  try {
    return new URL(origin).host === request.host;
  } catch {
    return false; // "null" (a sandboxed frame, a file) and anything else that is not an origin
  }
}

/**
 * Refuses, before anything is read or counted, an API request sent by a page of another site: simple
 * form posts pass CORS, so without this any page could make its visitors' browsers guess passwords.
 */
export const originCheck = fp<{ allowedOrigins: readonly string[] }>(async (app, { allowedOrigins }) => {
  app.addHook("onRequest", async (request, reply) => {
    if (!originAllowed(request, allowedOrigins)) {
      request.log.info({ origin: request.headers.origin }, "request from another site refused");
      return refuse(reply, 403, messages.foreignOrigin);
    }
  });
});
