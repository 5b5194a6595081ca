import type { FastifyError, FastifyInstance } from "fastify";
import { isDatabaseBusy } from "../db/errors.ts";
import { messages } from "../messages.ts";
import { ClientGoneError, HashingBusyError } from "../passwords/passwords.ts";
import { refuse } from "../routes/replies.ts";

/** Seconds a client is told to wait when the database or the hashing threads are busy. */
export const busyRetryAfterSeconds = 5;

function clientErrorMessage(status: number): string {
  if (status === 413) return messages.bodyTooLarge;
  if (status === 415) return messages.unsupportedBody;
  if (status === 404) return messages.notFound;
  if (status === 408) return messages.timedOut;
  return messages.badRequest;
}

/**
 * Every failure ends in `{ result: false, message }`: a bad request in a 4xx, a busy database or
 * hashing pool in a 503 with Retry-After, anything else in a 500 that is logged.
 */
export function installErrorReplies(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ClientGoneError) {
      // Nobody reads this reply; the connection is closed.
      request.log.info("client left before its password was hashed");
      return refuse(reply, 503, messages.busy);
    }
    if (isDatabaseBusy(error) || error instanceof HashingBusyError) {
      request.log.warn({ err: error }, "busy: request refused");
      reply.header("retry-after", String(busyRetryAfterSeconds));
      return refuse(reply, 503, messages.busy);
    }
    const status = error.statusCode ?? 500;
    if (error.validation || (status >= 400 && status < 500)) {
      request.log.info({ code: error.code, status }, "request refused");
      return refuse(reply, error.validation ? 400 : status, clientErrorMessage(status));
    }
    request.log.error({ err: error }, "request failed");
    return refuse(reply, 500, messages.serverError);
  });
  app.setNotFoundHandler((_request, reply) => refuse(reply, 404, messages.notFound));
}
