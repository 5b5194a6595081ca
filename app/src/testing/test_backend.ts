/*
 * Runs backend_process.ts through tsx as a child process and hands the caller its URL with a way
 * to stop it. The child's first full output line carries the URL, and closing its input asks it to
 * shut down.
 */
import { spawn } from "node:child_process";
import { join } from "node:path";

export interface TestBackend {
  /** "http://127.0.0.1:PORT" */
  url: string;
  close(): Promise<void>;
}

const repoRoot = join(__dirname, "../../..");

/**
 * Starts the real server for screen tests. The tests point the app's compiled-in origin at its URL with
 * `vi.mock("../config")`.
 */
export function startTestBackend(): Promise<TestBackend> {
  const child = spawn(join(repoRoot, "node_modules/.bin/tsx"), [join(__dirname, "backend_process.ts")], {
    cwd: repoRoot,
    stdio: ["pipe", "pipe", "inherit"],
  });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  return new Promise((resolve, reject) => {
    let out = "";
    child.once("exit", (code) => reject(new Error(`The test backend exited with ${code}`)));
    child.stdout!.on("data", (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split("\n");
      if (line.length < 2) return;
      resolve({
        url: line[0]!.trim(),
        close: async () => {
          child.stdin!.end();
          await exited;
        },
      });
    });
  });
}
