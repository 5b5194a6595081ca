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
import { JsonFormatError, parseJsonObject, requiredText, stringifyJson } from "../models/json";
import { AuthResult } from "./auth_result";
import { formBody, formContentType } from "./form_body";
import { logReply } from "./reply_log";
import { readReplyText } from "./reply_text";

export { AuthResult } from "./auth_result";

/** Shown for a 401 to a log-in whose message names the credentials: the password was wrong. */
export const wrongPasswordText = "كلمة المرور المدخلة خاطئة";
/** Shown for any other 401 to a log-in. */
export const loginRefusedText = "تعذر تسجيل الدخول، تحقق من رقم الهاتف وكلمة المرور";

interface Reply {
  status: number;
  text: string;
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
 * profile keep the preference store in step with the backend before they hand back their result.
 */
export class AuthRepo {
  constructor(private readonly origin: string = backendOrigin) {}

  private url(path: string): string {
    return this.origin + "/api" + path;
  }

  /** Asks whether this version is still accepted; answers the reply's status code, body unread. */
  async checkVersion(version: string): Promise<number> {
    const reply = await fetch(this.url("/settings/version/check?version=" + version), { method: "POST" });
    await reply.body?.cancel();
    return reply.status;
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
   * the status. Fails when no reply arrives or the reply does not have the child profile reply's form.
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
    const response = childInfoResponseFromJson(reply.text);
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
    if (reply.status === 200) {
      const response = authResponseFromJson(reply.text);
      const token = response.data?.authorization?.token;
      if (typeof token !== "string") throw new JsonFormatError('"data.authorization.token" must be a string');
      inBackground(this._saveToken(token), "the token");
      if (isLogin) {
        // The token is already in the store when this fails: the next start then asks for the profile.
        const profile = childInfoResponseFromJson(reply.text);
        inBackground(this._passChildInfo(profile.user), "the child profile");
      }
      return AuthResult.success(response);
    }
    const message = messageOf(reply.text);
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
    const reply = await fetch(this.url(path), {
      method: "POST",
      headers: { "content-type": formContentType, ...headers },
      body: formBody(fields),
    });
    return { status: reply.status, text: await readReplyText(reply) };
  }

  private async _saveToken(token: string): Promise<void> {
    await SharedPreferencesHelper.saveData("token", token);
  }

  private async _passChildInfo(model: ChildInfoModel): Promise<void> {
    await SharedPreferencesHelper.saveData("childInfoPassed", stringifyJson(model.toJson()));
  }
}
