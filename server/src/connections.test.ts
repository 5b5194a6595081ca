/*
 * Checks over real sockets what happens to clients that stall, send too much, or are still
 * connected at shutdown. Most tests use an in-process server with a request timeout chosen for the
 * case; the last starts the real entry point as a child process, because signals and exit codes
 * can only be seen from outside. Raw sockets play the stalled clients, since an HTTP client would
 * finish its request.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { connect, type Socket } from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { createInterface } from "node:readline";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { RunningServer } from "./index.ts";
import { startTestServer } from "./testing/servers.ts";

/**
 * Announces 100 body bytes but carries 15, so the server is left waiting for the other 85.
 */
const partialPost =
  "POST /api/login HTTP/1.1\r\nHost: x\r\ncontent-type: application/x-www-form-urlencoded\r\ncontent-length: 100\r\n\r\nphone_number=09";

/** Opens a connection, writes `text` and leaves it hanging; resolves with what came back once it closes. */
function hangingClient(port: number, text: string): { socket: Socket; closed: Promise<string> } {
  const socket = connect(port, "127.0.0.1");
  let received = "";
  socket.on("data", (chunk) => (received += chunk.toString()));
  // A reset by the server raises "error", which would be thrown if nobody listened; "close" still
  // follows and settles the promise.
  socket.on("error", () => {});
  socket.write(text);
  return { socket, closed: new Promise((resolve) => socket.on("close", () => resolve(received))) };
}

describe("connections that do not finish their request", () => {
  let server: RunningServer;
  beforeAll(async () => {
    // Two seconds makes connectionLimits work out a header timeout of 1000 ms, checked every 500
    // ms, so the stalled clients are cut within the test's time.
    server = await startTestServer({ name: "sqlite" }, { requestTimeoutSeconds: 2 });
  });
  afterAll(() => server.close());

  it.each([
    ["half its headers", "POST /api/login HTTP/1.1\r\nHost: x\r\ncontent-ty"],
    ["its headers and part of its body", partialPost],
  ])("disconnects a client that sent %s and stopped", async (_label, text) => {
    const client = hangingClient(server.port, text);
    const received = await client.closed;
    // The server may answer 408 first or just drop the connection; any other reply means the
    // partial request was processed.
    expect(received === "" || received.startsWith("HTTP/1.1 408")).toBe(true);
  });

  it("answers headers larger than 16 KiB with 431", async () => {
    const response = await fetch(`${server.url}/api/settings/version/check?version=1`, {
      method: "POST",
      headers: { "x-padding": "a".repeat(17 * 1024) },
    });
    expect(response.status).toBe(431);
  });

  it("closes with a slow client connected, cutting it after the grace period", async () => {
    // With a 600 s request timeout, only the shutdown itself can be what cuts this client.
    const other = await startTestServer({ name: "sqlite" }, { requestTimeoutSeconds: 600 });
    const client = hangingClient(other.port, partialPost);
    // Gives the partial request time to reach the server, so that close() meets a connection in
    // use.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await other.close();
    await client.closed;
    expect(client.socket.destroyed).toBe(true);
  });
});

describe("the server process", () => {
  it("exits within a few seconds of SIGTERM, with an idle and a slow client connected", async () => {
    const serverDir = fileURLToPath(new URL("..", import.meta.url));
    const dataDir = mkdtempSync(path.join(tmpdir(), "bedtime-sigterm-"));
    const child = spawn(process.execPath, ["--import", "tsx", "src/main.ts"], {
      cwd: serverDir,
      env: {
        ...process.env,
        PORT: "0",
        HOST: "127.0.0.1",
        DATA_DIR: dataDir,
        DATABASE_URL: "",
        HASH_THREADS: "1",
      },
      stdio: ["ignore", "pipe", "inherit"],
    });
    try {
      // Port 0 lets the system pick a free port, so the address has to come from the log: each
      // line is parsed as JSON and the first one with a url settles the promise.
      const started = await new Promise<{ url: string }>((resolve) =>
        createInterface({ input: child.stdout! }).on("line", (line) => {
          const entry = JSON.parse(line) as { url?: string };
          if (entry.url) resolve({ url: entry.url });
        }),
      );
      const port = Number(new URL(started.url).port);
      const idle = await fetch(`http://127.0.0.1:${port}/api/settings/version/check?version=99`, {
        method: "POST",
      });
      expect(idle.status).toBe(200);
      const slow = hangingClient(port, partialPost);
      await new Promise((resolve) => setTimeout(resolve, 100));
      // Listens before the signal is sent, so a quick exit cannot be missed.
      const exited = new Promise<number | null>((resolve) => child.once("exit", resolve));
      child.kill("SIGTERM");
      // A process killed by the signal itself reports null; 0 shows that it shut down on its own.
      expect(await exited).toBe(0);
      await slow.closed;
    } finally {
      // Does nothing after a normal exit, but keeps a failed expectation from leaving the child
      // running.
      child.kill("SIGKILL");
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
