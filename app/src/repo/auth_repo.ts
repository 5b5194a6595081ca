import { backendOrigin } from "../config";
import { debugLog } from "../core/helpers/debug_log";
import { SharedPreferencesHelper } from "../core/helpers/shared_preferences_helper";
import { authResponseFromJson } from "../models/auth_response/auth_response";
import {
  type ChildInfoModel,
  type ChildInfoResponse,
  childInfoResponseFromJson,
  type Gender,
  type Religion,
} from "../models/child_info/child_info_response";
import { parseJsonObject, requiredText, stringifyJson } from "../models/json";
import { AuthResult } from "./auth_result";
import { BackendFailure } from "./backend_failure";
import { formBody, formContentType } from "./form_body";
import { logReply } from "./reply_log";
import { charsetOf, decodeReply } from "./reply_text";
import { retryAfterMinutes } from "./retry_after";
import { requestTimeoutMs, timedFetch, versionCheckTimeoutMs } from "./timed_fetch";

export { AuthResult } from "./auth_result";
export { BackendFailure, failureNotice } from "./backend_failure";

/** Shown for a 401 to a log-in whose message names the credentials: the password was wrong. */
export const wrongPasswordText = "كلمة المرور المدخلة خاطئة";
/** Shown for any other 401 to a log-in. */
export const loginRefusedText = "تعذر تسجيل الدخول، تحقق من رقم الهاتف وكلمة المرور";

interface Reply {
  status: number;
  headers: Headers;
  text: string;
}

/** How long a call may take, in milliseconds; tests shorten them. */
export interface TimeLimits {
  readonly requestMs: number;
  readonly versionCheckMs: number;
}

const defaultTimeLimits: TimeLimits = { requestMs: requestTimeoutMs, versionCheckMs: versionCheckTimeoutMs };

/**
 * Runs `read` over a reply body; a body that is not the app's JSON (a proxy's HTML page, an empty body, a
 * wrong shape, bytes invalid in their charset) is a fault of the server, not of this app.
 */
function readOrFault<T>(read: () => T): T {
  try {
    return read();
  } catch (error) {
    throw BackendFailure.server(error instanceof Error ? error.message : String(error));
  }
}

/** Replies that end a call the same way whatever it asked: too many tries, and a fault of the server. */
function failIfOverloaded(reply: Reply): void {
  if (reply.status === 429)
    throw BackendFailure.tooManyTries(retryAfterMinutes(reply.headers.get("retry-after")));
  if (reply.status >= 500) throw BackendFailure.server(`status ${reply.status}`);
}

/** The server's `message` of a refusal; the reply must be a JSON object with a text there. */
function messageOf(text: string): string {
  return requiredText(parseJsonObject(text), "message");
}

/**
 * A write to the store that the operation does not wait for. Its memory is already changed when it is
 * started; a failure of the write to storage is only logged (never with the value).
 */
function inBackground(write: Promise<void>, what: string): void {
  write.catch((error: unknown) =>
    debugLog(`Error: could not store ${what}: ${(error as Error)?.name ?? error}`),
  );
}

/**
 * The backend client. It holds no state: callers make one for each call. Log-in, sign-up and the child
 * profile keep the preference store in step with the backend before they hand back their result. Every
 * call has a time limit, and every failure is a BackendFailure whose `notice` says what happened.
 */
export class AuthRepo {
  constructor(
    private readonly origin: string = backendOrigin,
    private readonly limits: TimeLimits = defaultTimeLimits,
  ) {}

  private url(path: string): string {
    return this.origin + "/api" + path;
  }

  /** Asks whether this version is still accepted; answers the reply's status code, body unread. */
  async checkVersion(version: string): Promise<number> {
    const url = this.url("/settings/version/check?version=" + version);
    const reply = await timedFetch(url, { method: "POST" }, this.limits.versionCheckMs, false);
    return reply.status;
  }

  /**
   * Logs out on the backend, so the token stops working there too. Callers do not wait for it: the
   * device forgets the token whatever the answer, and a failure is only logged.
   */
  async logout(token: string): Promise<void> {
    const reply = await timedFetch(
      this.url("/logout"),
      { method: "POST", headers: { Authorization: "Bearer " + token } },
      this.limits.requestMs,
      false,
    );
    debugLog(`/api/logout reply ${reply.status}`);
  }

  /** Logs in. Fails (rejects) when no reply arrives or the reply cannot be read. */
  login(password: string, phoneNumber: string): Promise<AuthResult> {
    return this.account("/login", password, phoneNumber, true);
  }

  /** Signs up. Fails (rejects) when no reply arrives or the reply cannot be read. */
  register(password: string, phoneNumber: string): Promise<AuthResult> {
    return this.account("/register", password, phoneNumber, false);
  }

  /**
   * Sends the child profile with the stored token and stores the profile the backend sends back, whatever
   * the status. Fails when no reply arrives or the reply does not have the child profile reply's form:
   * `sessionEnded` on a 401, `refused` with the server's message on a 4xx that explains itself.
   */
  async sendChildInfo(
    childName: string,
    childAge: string,
    gender: Gender,
    religion: Religion,
  ): Promise<ChildInfoResponse> {
    const token = SharedPreferencesHelper.getData("token") ?? "";
    const reply = await this.post(
      "/child-info",
      [
        ["child_name", childName],
        ["child_age", childAge],
        ["child_sex", gender],
        ["child_religion", religion],
      ],
      { Accept: "application/json", Authorization: "Bearer " + token },
    );
    logReply("/api/child-info", reply.status, reply.text);
    if (reply.status === 401) throw BackendFailure.sessionEnded();
    failIfOverloaded(reply);
    let response: ChildInfoResponse;
    try {
      response = childInfoResponseFromJson(reply.text);
    } catch (error) {
      if (reply.status >= 400) throw BackendFailure.refused(readOrFault(() => messageOf(reply.text)));
      throw BackendFailure.server(error instanceof Error ? error.message : String(error));
    }
    inBackground(this._passChildInfo(response.user), "the child profile");
    return response;
  }

  private async account(
    path: string,
    password: string,
    phoneNumber: string,
    isLogin: boolean,
  ): Promise<AuthResult> {
    const reply = await this.post(path, [
      ["phone_number", phoneNumber],
      ["password", password],
    ]);
    logReply("/api" + path, reply.status, reply.text, [phoneNumber, password]);
    failIfOverloaded(reply);
    if (reply.status === 200) {
      const response = readOrFault(() => authResponseFromJson(reply.text));
      const token = response.data?.authorization?.token;
      if (typeof token !== "string")
        throw BackendFailure.server('"data.authorization.token" must be a string');
      inBackground(this._saveToken(token), "the token");
      if (isLogin) {
        // The token is already in the store when this fails: the next start then asks for the profile.
        const profile = readOrFault(() => childInfoResponseFromJson(reply.text));
        inBackground(this._passChildInfo(profile.user), "the child profile");
      }
      return AuthResult.success(response);
    }
    const message = readOrFault(() => messageOf(reply.text));
    if (isLogin && reply.status === 401) {
      return AuthResult.failure(message.includes("credentials") ? wrongPasswordText : loginRefusedText);
    }
    return AuthResult.failure(message);
  }

  private async post(
    path: string,
    fields: readonly (readonly [string, string])[],
    headers: Record<string, string> = {},
  ): Promise<Reply> {
    const reply = await timedFetch(
      this.url(path),
      { method: "POST", headers: { "content-type": formContentType, ...headers }, body: formBody(fields) },
      this.limits.requestMs,
    );
    const charset = charsetOf(reply.headers.get("content-type"));
    const text = readOrFault(() => decodeReply(reply.bytes, charset));
    return { status: reply.status, headers: reply.headers, text };
  }

  private async _saveToken(token: string): Promise<void> {
    await SharedPreferencesHelper.saveData("token", token);
  }

  private async _passChildInfo(model: ChildInfoModel): Promise<void> {
    await SharedPreferencesHelper.saveData("childInfoPassed", stringifyJson(model.toJson()));
  }
}
