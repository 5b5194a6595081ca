import { randomBytes, timingSafeEqual } from "node:crypto";
import { Piscina } from "piscina";

/** scrypt cost: N = 2^logN, block size r, parallelism p. */
export interface HashCost {
  logN: number;
  r: number;
  p: number;
}

/** The cost used for real accounts: N = 2^17, r = 8 (128 MiB and about 0.4 s per hash here). */
export const standardCost: HashCost = { logN: 17, r: 8, p: 1 };
/** A cheap cost for tests only, so that hundreds of sign-ups finish in seconds. */
export const fastTestCost: HashCost = { logN: 10, r: 8, p: 1 };

const keyLength = 32;
/** Roughly what one hash at the standard cost takes on one core here. */
const standardHashMs = 400;
/** The longest a sign-up may wait for a hashing thread before it is refused as "busy". */
const maxQueueWaitMs = 5000;

/** The hashing pool had too many passwords waiting. */
export class HashingBusyError extends Error {
  readonly code = "HASHING_BUSY";
}

/** The client went away before its password was hashed: the work was dropped. */
export class ClientGoneError extends Error {
  readonly code = "CLIENT_GONE";
}

/**
 * Hashes and checks passwords on a pool of worker threads of its own, so that a flood of sign-ups
 * slows sign-ups only: the event loop and the threads that read files stay free.
 */
export class PasswordHasher {
  readonly #pool: Piscina;
  readonly #threads: number;
  readonly #maxWaiting: number;
  #running = 0;
  /** Hashes waiting for a thread, in order; one whose client left is taken out before it starts. */
  readonly #waiting: { start: () => void }[] = [];

  constructor(
    readonly cost: HashCost,
    threads: number,
  ) {
    const hashMs = standardHashMs * 2 ** (cost.logN - standardCost.logN) * (cost.r / standardCost.r);
    this.#threads = threads;
    // Beyond what the threads get through in a few seconds, a hash is refused rather than queued.
    this.#maxWaiting = Math.max(threads, Math.ceil((threads * maxQueueWaitMs) / Math.max(hashMs, 1)));
    this.#pool = new Piscina({
      filename: new URL("./hash_worker.mjs", import.meta.url).href,
      minThreads: threads,
      maxThreads: threads,
      idleTimeout: 60_000,
    });
  }

  /** Waits for a free thread; a hash already running is never stopped, a waiting one may be dropped. */
  async #takeThread(signal?: AbortSignal): Promise<void> {
    if (this.#running < this.#threads) {
      this.#running += 1;
      return;
    }
    if (this.#waiting.length >= this.#maxWaiting) {
      throw new HashingBusyError("too many passwords are waiting to be hashed");
    }
    await new Promise<void>((resolve, reject) => {
      const onAbort = () => {
        this.#waiting.splice(this.#waiting.indexOf(waiter), 1);
        reject(new ClientGoneError("the client left before its password was hashed"));
      };
      const waiter = {
        start: () => {
          signal?.removeEventListener("abort", onAbort);
          resolve();
        },
      };
      this.#waiting.push(waiter);
      signal?.addEventListener("abort", onAbort, { once: true });
    });
  }

  #releaseThread(): void {
    const next = this.#waiting.shift();
    if (next) next.start();
    else this.#running -= 1;
  }

  async #derive(password: string, salt: Buffer, cost: HashCost, signal?: AbortSignal): Promise<Buffer> {
    await this.#takeThread(signal);
    try {
      const key: Uint8Array = await this.#pool.run({
        password,
        salt,
        keyLength,
        N: 2 ** cost.logN,
        r: cost.r,
        p: cost.p,
        // scrypt needs 128 * N * r bytes; node refuses more than 32 MiB unless told.
        maxmem: 256 * 2 ** cost.logN * cost.r,
      });
      return Buffer.from(key);
    } finally {
      this.#releaseThread();
    }
  }

  /** "scrypt$<logN>$<r>$<p>$<salt>$<key>" with salt and key in base64; the cost travels with the hash. */
  /** `signal` drops the work while it waits for a thread (its client went away). */
  async hash(password: string, signal?: AbortSignal): Promise<string> {
    const salt = randomBytes(16);
    const key = await this.#derive(password, salt, this.cost, signal);
    const { logN, r, p } = this.cost;
    return ["scrypt", logN, r, p, salt.toString("base64"), key.toString("base64")].join("$");
  }

  async verify(password: string, stored: string, signal?: AbortSignal): Promise<boolean> {
    const parts = stored.split("$");
    if (parts.length !== 6 || parts[0] !== "scrypt") return false;
    const [logN, r, p] = parts.slice(1, 4).map(Number) as [number, number, number];
    const salt = Buffer.from(parts[4] ?? "", "base64");
    const expected = Buffer.from(parts[5] ?? "", "base64");
    if (expected.length !== keyLength) return false;
    const key = await this.#derive(password, salt, { logN, r, p }, signal);
    return timingSafeEqual(key, expected);
  }

  close(): Promise<void> {
    return this.#pool.destroy();
  }
}
