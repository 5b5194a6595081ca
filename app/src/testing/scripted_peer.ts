import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface SeenRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface ScriptedReply {
  status: number;
  /** Reply headers; no content-type is sent unless given here. */
  headers?: Record<string, string>;
  body?: string | Buffer;
}

/**
 * A small HTTP peer on 127.0.0.1 that answers every request with the reply it is given, and records
 * what arrived byte for byte. It stands in for replies a healthy server never sends.
 */
export class ScriptedPeer {
  readonly requests: SeenRequest[] = [];
  reply: ScriptedReply = { status: 200 };
  private readonly server = createServer((req, res) => this.answer(req, res));

  static async start(): Promise<ScriptedPeer> {
    const peer = new ScriptedPeer();
    await new Promise<void>((resolve) => peer.server.listen(0, "127.0.0.1", resolve));
    return peer;
  }

  get origin(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  private answer(req: IncomingMessage, res: ServerResponse): void {
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      this.requests.push({
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks),
      });
      const { status, headers = {}, body = "" } = this.reply;
      res.writeHead(status, headers);
      res.end(body);
    });
  }

  /** The one request seen since the last call. */
  takeRequest(): SeenRequest {
    const [request, ...more] = this.requests.splice(0);
    if (!request || more.length > 0)
      throw new Error(`expected one request, saw ${more.length + (request ? 1 : 0)}`);
    return request;
  }

  /** Answers JSON with the given status; charset utf-8 unless another content type is given. */
  replyJson(status: number, value: unknown, contentType = "application/json; charset=utf-8"): void {
    this.reply = { status, headers: { "content-type": contentType }, body: JSON.stringify(value) };
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
