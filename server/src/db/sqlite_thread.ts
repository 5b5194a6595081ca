import { Worker } from "node:worker_threads";
import {
  CompiledQuery,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type Kysely,
  type QueryResult,
} from "kysely";
import { DatabaseBusyError } from "./errors.ts";

interface WorkerReply {
  id: number;
  rows?: unknown[];
  changes?: number;
  lastInsertRowid?: number | bigint;
  error?: { message: string; code?: string; aborted?: boolean };
}

/** An error the SQLite thread reported, with better-sqlite3's code (SQLITE_CONSTRAINT_UNIQUE, ...). */
class SqliteThreadError extends Error {
  constructor(
    message: string,
    readonly code: string | undefined,
  ) {
    super(message);
  }
}

/** The one connection, lent to one query or transaction at a time; a borrower waits at most `timeoutMs`. */
class ConnectionLock {
  #held = false;
  #waiting: { grant: () => void; fail: (error: Error) => void; timer: NodeJS.Timeout }[] = [];

  acquire(timeoutMs: number): Promise<void> {
    if (!this.#held) {
      this.#held = true;
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const waiter = {
        grant: () => {
          clearTimeout(waiter.timer);
          resolve();
        },
        fail: reject,
        timer: setTimeout(() => {
          this.#waiting.splice(this.#waiting.indexOf(waiter), 1);
          reject(new DatabaseBusyError("the database connection stayed busy"));
        }, timeoutMs),
      };
      this.#waiting.push(waiter);
    });
  }

  release(): void {
    const next = this.#waiting.shift();
    if (next) next.grant();
    else this.#held = false;
  }

  /** Fails every borrower still waiting (the database is locked from outside: they would only wait). */
  failWaiting(error: Error): void {
    for (const waiter of this.#waiting.splice(0)) {
      clearTimeout(waiter.timer);
      waiter.fail(error);
    }
  }
}

class ThreadConnection implements DatabaseConnection {
  #nextId = 1;
  #pending = new Map<number, { resolve: (reply: WorkerReply) => void }>();

  constructor(
    readonly worker: Worker,
    private readonly onBusy: (error: DatabaseBusyError) => void,
  ) {
    worker.on("message", (reply: WorkerReply) => {
      const pending = this.#pending.get(reply.id);
      this.#pending.delete(reply.id);
      pending?.resolve(reply);
    });
  }

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    const id = this.#nextId++;
    const reply = await new Promise<WorkerReply>((resolve) => {
      this.#pending.set(id, { resolve });
      this.worker.postMessage({ id, sql: compiledQuery.sql, parameters: compiledQuery.parameters });
    });
    if (reply.error) {
      const { message, code } = reply.error;
      if (code === "SQLITE_BUSY" || code?.startsWith("SQLITE_BUSY_") || code === "SQLITE_LOCKED") {
        const busy = new DatabaseBusyError(message);
        this.onBusy(busy);
        throw busy;
      }
      throw new SqliteThreadError(message, code);
    }
    if (reply.changes === undefined) return { rows: reply.rows as R[] };
    return {
      rows: [],
      numAffectedRows: BigInt(reply.changes),
      insertId: reply.lastInsertRowid === undefined ? undefined : BigInt(reply.lastInsertRowid),
    };
  }

  // eslint-disable-next-line require-yield
  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error("streaming is not used");
  }

  /** Fails every query still waiting for the thread (it exited). */
  failPending(error: Error): void {
    for (const [id, pending] of this.#pending) {
      this.#pending.delete(id);
      pending.resolve({ id, error: { message: error.message } });
    }
  }
}

/** Queries of this server queue for the one connection at most this many times the lock wait. */
const queueWaitFactor = 5;

class ThreadDriver implements Driver {
  #lock = new ConnectionLock();
  #connection: ThreadConnection | undefined;

  constructor(
    readonly file: string,
    readonly busyTimeoutMs: number,
  ) {}

  async init(): Promise<void> {
    const worker = new Worker(new URL("./sqlite_worker.mjs", import.meta.url), {
      workerData: { file: this.file, busyTimeoutMs: this.busyTimeoutMs },
    });
    await new Promise<void>((resolve, reject) => {
      worker.once("message", (message: { ready: boolean; error?: { message: string } }) =>
        message.ready ? resolve() : reject(new Error(`cannot open ${this.file}: ${message.error?.message}`)),
      );
      worker.once("error", reject);
    });
    // Those queued behind a statement that found the database locked would wait out the same lock one
    // after another: refuse them now, so that every request hears "busy" within one wait.
    const connection = new ThreadConnection(worker, (error) => this.#lock.failWaiting(error));
    worker.on("exit", () => connection.failPending(new Error("the SQLite thread stopped")));
    this.#connection = connection;
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    // Behind this server's own queries a request waits longer: that queue moves.
    await this.#lock.acquire(this.busyTimeoutMs * queueWaitFactor);
    return this.#connection!;
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    // Take the write lock at the start, where waiting for it is safe, rather than at the first write.
    await connection.executeQuery(CompiledQuery.raw("begin immediate"));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw("commit"));
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    // SQLite may have rolled the transaction back by itself (after SQLITE_FULL, for one); then there is
    // nothing left to undo, and the error that caused it is the one to report.
    await connection.executeQuery(CompiledQuery.raw("rollback")).catch((error: Error) => {
      if (!/no transaction is active/.test(error.message)) throw error;
    });
  }

  async releaseConnection(): Promise<void> {
    this.#lock.release();
  }

  async destroy(): Promise<void> {
    const worker = this.#connection?.worker;
    if (!worker) return;
    const exited = new Promise((resolve) => worker.once("exit", resolve));
    worker.postMessage({ close: true });
    await exited;
  }
}

/**
 * Kysely on better-sqlite3 run in a worker thread: the event loop never waits for SQLite (a lock held by
 * another process, an fsync). A statement that cannot get the database's lock within `busyTimeoutMs`
 * fails with DatabaseBusyError, and so do the queries queued behind it, instead of each waiting in turn.
 */
export class SqliteThreadDialect implements Dialect {
  constructor(readonly options: { file: string; busyTimeoutMs: number }) {}

  createDriver(): Driver {
    return new ThreadDriver(this.options.file, this.options.busyTimeoutMs);
  }
  createQueryCompiler() {
    return new SqliteQueryCompiler();
  }
  createAdapter() {
    return new SqliteAdapter();
  }
  createIntrospector(db: Kysely<unknown>) {
    return new SqliteIntrospector(db);
  }
}
