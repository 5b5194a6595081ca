/**
 * Named channels between the app and its native-side services. A channel is known by its name across
 * the whole process: the service side registers one handler per name with `setMethodCallHandler`,
 * and the app invokes methods through any `MethodChannel` of that name. A call ends in one of the
 * three replies of the standard method codec: a success value, an error (code, message, details),
 * or "not implemented". Here the service side is app code too (for instance the circle analyser in
 * a Web Worker), on Android as in the browser.
 */

export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** Returned by a handler for a method it does not know: the caller gets a MissingPluginException. */
export const notImplemented: unique symbol = Symbol("notImplemented");

/**
 * Answers one call: return (or resolve to) the success value, throw a PlatformException for an
 * error reply, or return `notImplemented`. Any other thrown error becomes an error reply with code
 * "error" and the thrown message.
 */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** An error reply from the other side of a channel. */
export class PlatformException extends Error {
  override name = "PlatformException";
  readonly code: string;
  readonly details: unknown;
  readonly stacktrace: string | null;
  private readonly messageOrNull: string | null;

  constructor(
    code: string,
    message: string | null = null,
    details: unknown = null,
    stacktrace: string | null = null,
  ) {
    super(message ?? "");
    this.code = code;
    this.details = details;
    this.stacktrace = stacktrace;
    this.messageOrNull = message;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.messageOrNull}, ${textOf(this.details)}, ${this.stacktrace})`;
  }
}

/** No handler for the channel, or the handler does not implement the method. */
export class MissingPluginException extends Error {
  override name = "MissingPluginException";

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "object") {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

function messageOf(error: unknown): string {
  if (typeof error === "object" && error !== null && "message" in error) return String(error.message);
  return String(error);
}

const handlers = new Map<string, MethodCallHandler>();

export class MethodChannel {
  constructor(readonly name: string) {}

  /** Installs the service side of this channel's name (replacing any earlier one); null removes it. */
  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (handler) handlers.set(this.name, handler);
    else handlers.delete(this.name);
  }

  /**
   * Calls `method` with `args` and resolves to the success value (null when the reply is empty).
   * Rejects with PlatformException for an error reply and MissingPluginException when nothing
   * implements the method.
   */
  async invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T | null> {
    const handler = handlers.get(this.name);
    const missing = () =>
      new MissingPluginException(`No implementation found for method ${method} on channel ${this.name}`);
    if (!handler) throw missing();
    let reply: unknown;
    try {
      reply = await handler({ method, arguments: args });
    } catch (error) {
      if (error instanceof PlatformException || error instanceof MissingPluginException) throw error;
      throw new PlatformException("error", messageOf(error), null, null);
    }
    if (reply === notImplemented) throw missing();
    return (reply ?? null) as T | null;
  }
}
