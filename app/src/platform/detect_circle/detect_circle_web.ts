import { WebPlugin } from "@capacitor/core";

import type { DetectCirclePlugin } from "./detect_circle";
import type { DetectReply, FrameCount, FrameReply } from "./detect_message";
import { messageOf } from "./error_text";

/** What the plugin needs of a worker (a real `Worker`, or a stand-in in tests). */
export interface AnalyserWorker {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  addEventListener(type: "message", listener: (event: MessageEvent<unknown>) => void): void;
  addEventListener(type: "messageerror" | "error", listener: (event: Event) => void): void;
  terminate(): void;
}

export const startAnalyserWorker = (): AnalyserWorker =>
  new Worker(new URL("./detect_worker.ts", import.meta.url), { type: "module" });

/** A failure of the count, with the code the worker gave it (or "worker_failed"). */
export class DetectFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

type Reply = DetectReply | FrameReply;

interface Pending {
  resolve(result: Reply): void;
  reject(error: Error): void;
}

/**
 * The web implementation: one worker, started by the first call and kept for every later scan, so the
 * analyser's code and model load once. A worker that stops fails the calls it was answering and is
 * replaced by a new one at the next call.
 */
export class DetectCircleWeb extends WebPlugin implements DetectCirclePlugin {
  private worker: AnalyserWorker | null = null;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  constructor(private readonly startWorker: () => AnalyserWorker = startAnalyserWorker) {
    super();
  }

  async prepare(): Promise<void> {
    this.ensureWorker();
  }

  async detectCirclesSegmentation({ path }: { path: string }): Promise<{ count: number }> {
    const { count } = (await this.request({ path })) as { count: number };
    return { count };
  }

  /** The frame is transferred to the worker, not copied: the caller's bitmap is closed at once. */
  async countFrame({ frame }: { frame: ImageBitmap }): Promise<FrameCount> {
    return (await this.request({ frame }, [frame])) as FrameCount;
  }

  private request(message: object, transfer: Transferable[] = []): Promise<Reply> {
    return new Promise((resolve, reject) => {
      let worker: AnalyserWorker;
      try {
        worker = this.ensureWorker();
      } catch (error) {
        reject(new DetectFailure("worker_failed", `the analyser could not start: ${messageOf(error)}`));
        return;
      }
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ id, ...message }, transfer);
    });
  }

  private ensureWorker(): AnalyserWorker {
    if (this.worker) return this.worker;
    const worker = this.startWorker();
    worker.addEventListener("message", (event) => this.answer(event.data as Reply & { id?: number }));
    worker.addEventListener("messageerror", () =>
      this.fail(worker, "the analyser's answer could not be read"),
    );
    worker.addEventListener("error", (event) => {
      event.preventDefault();
      const message = (event as ErrorEvent).message;
      this.fail(worker, `the analyser stopped: ${message || "no reason given"}`);
    });
    this.worker = worker;
    return worker;
  }

  private answer(reply: Reply & { id?: number }): void {
    const call = reply.id === undefined ? undefined : this.pending.get(reply.id);
    if (!call) return;
    this.pending.delete(reply.id!);
    if ("error" in reply) call.reject(new DetectFailure(reply.error.code, reply.error.message));
    else {
      const { id: _id, ...answer } = reply;
      call.resolve(answer);
    }
  }

  /** Drops a worker that broke down: its calls fail, the next call starts a fresh one. */
  private fail(worker: AnalyserWorker, message: string): void {
    if (this.worker !== worker) return;
    this.worker = null;
    worker.terminate();
    const calls = [...this.pending.values()];
    this.pending.clear();
    for (const call of calls) call.reject(new DetectFailure("worker_failed", message));
  }
}
