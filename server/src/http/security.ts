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

/** The policy as its header writes it. */
export function policyHeader(policy: Record<string, string[]> = contentSecurityPolicy): string {
  return Object.entries(policy)
    .map(([directive, sources]) => `${directive} ${sources.join(" ")}`)
    .join("; ");
}

/**
 * The headers every reply carries. No upgrade-insecure-requests: the app is also served over plain
 * http on a home network or this machine, where upgrading its own requests to https would break it.
 * HSTS is ignored by browsers over http and holds once the server is reached over https.
 */
const headers = {
  "content-security-policy": policyHeader(),
  "x-content-type-options": "nosniff",
  "x-frame-options": "DENY",
  "referrer-policy": "no-referrer",
  "strict-transport-security": "max-age=31536000",
  "cross-origin-opener-policy": "same-origin",
  "cross-origin-resource-policy": "same-origin",
  "origin-agent-cluster": "?1",
  "x-dns-prefetch-control": "off",
  "x-permitted-cross-domain-policies": "none",
};

/** Security headers on every reply: written once here, set as they are on each request. */
export const securityHeaders = fp(async (app: FastifyInstance) => {
  app.addHook("onRequest", async (_request, reply) => {
    reply.headers(headers);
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
