import { describe, expect, it } from "vitest";
import { ClientGoneError, HashingBusyError, PasswordHasher, standardCost } from "./passwords.ts";

describe("the hashing pool", () => {
  it("refuses a hash beyond a few seconds' queue, and drops the queued ones whose client left", async () => {
    const hasher = new PasswordHasher(standardCost, 1);
    const controller = new AbortController();
    try {
      // One thread at 0.4 s a hash: about 5 s of work may wait, 1 running and 13 queued.
      const tasks = Array.from({ length: 20 }, () =>
        hasher.hash("582914", controller.signal).then(
          () => "hashed",
          (error: unknown) => (error instanceof Error ? error.constructor.name : "other"),
        ),
      );
      const refused = await Promise.race([
        tasks[19]!,
        new Promise((r) => setTimeout(() => r("waited"), 300)),
      ]);
      expect(refused).toBe(HashingBusyError.name);
      controller.abort();
      const outcomes = await Promise.all(tasks);
      // The running one finishes, the 13 queued are dropped, the other 6 were refused at once.
      expect(outcomes).toEqual([
        "hashed",
        ...Array(13).fill(ClientGoneError.name),
        ...Array(6).fill(HashingBusyError.name),
      ]);
    } finally {
      await hasher.close();
    }
  });
});
