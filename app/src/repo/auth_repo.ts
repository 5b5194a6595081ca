import { backendOrigin } from "../config";

/**
 * The backend client. It holds no state: callers make one for each call.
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
}
