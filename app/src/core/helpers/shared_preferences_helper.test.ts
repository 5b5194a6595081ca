/*
 * Exercises the preferences helper against two in-memory stores, one in the plain role and one in
 * the protected role. The helper keeps its state in statics, so setUp installs a fresh pair for a
 * test and the afterEach hook drops them again. Tests then compare two views: what getData answers
 * from memory and what landed in each store's map. Gates inside the stores freeze reads and writes
 * midway, which makes the order of memory and storage changes visible.
 */
import { afterEach, describe, expect, it } from "vitest";

import type { KeyValueStore } from "../../platform/key_value_store";
import { SharedPreferencesHelper as Prefs } from "./shared_preferences_helper";

/** A backing store in memory whose reads and writes finish when the test says so. */
class MemoryStore implements KeyValueStore {
  values = new Map<string, string>();
  reads = 0;
  failRead = false;
  refuseWrites = false;
  private gate: Promise<void> = Promise.resolve();
  private release: () => void = () => {};

  /**
   * Must run before the call it is meant to freeze, since a call already waiting keeps the earlier
   * gate. The promise executor runs synchronously, so open() has the right resolver as soon as
   * this returns.
   */
  hold(): void {
    this.gate = new Promise((r) => (this.release = r));
  }
  open(): void {
    this.release();
  }
  async readAll() {
    // Counted before the gate and the failure check, so held and failed reads count too.
    this.reads++;
    await this.gate;
    if (this.failRead) throw new Error("storage unavailable");
    return new Map(this.values);
  }
  async write(key: string, value: string) {
    await this.gate;
    if (this.refuseWrites) return false;
    this.values.set(key, value);
    return true;
  }
  /**
   * Does not wait at the gate: removal takes effect at once even while the store is held.
   */
  async remove(keys: readonly string[]) {
    for (const k of keys) this.values.delete(k);
  }
}

function setUp() {
  const plain = new MemoryStore();
  const secret = new MemoryStore();
  // Also forgets any opened values or pending opening, so the helper starts closed.
  Prefs.setBackends({ plain, protected: secret });
  return { plain, secret };
}

afterEach(() => Prefs.setBackends(null));

describe("SharedPreferencesHelper", () => {
  it("answers nothing and stores nothing before it is open", async () => {
    const { plain, secret } = setUp();
    plain.values.set("childInfoPassed", "{}");
    expect(Prefs.getData("childInfoPassed")).toBeUndefined();
    // A save before opening is dropped, not queued, so the later init finds no token to load.
    expect(await Prefs.saveData("token", "t")).toBeUndefined();
    await Prefs.init();
    expect(secret.values.has("token")).toBe(false);
    expect(Prefs.getData("token")).toBeUndefined();
    expect(Prefs.getData("childInfoPassed")).toBe("{}");
  });

  it("shows a write at once and keeps the token and the profile in their own stores", async () => {
    const { plain, secret } = setUp();
    await Prefs.init();
    plain.hold();
    secret.hold();
    // Both calls run synchronously as far as the gate, and memory changes before that point, so
    // the reads below see values that neither store holds yet.
    const saving = [
      Prefs.saveData("token", "abc"),
      Prefs.saveData("childInfoPassed", '{"child_name":"سارة"}'),
    ];
    expect(Prefs.getData("token")).toBe("abc");
    expect(Prefs.getData("childInfoPassed")).toBe('{"child_name":"سارة"}');
    plain.open();
    secret.open();
    expect(await Promise.all(saving)).toEqual([true, true]);
    expect([...secret.values.keys()]).toEqual(["token"]);
    expect([...plain.values.keys()]).toEqual(["childInfoPassed"]);
  });

  it("reads the token only from protected storage", async () => {
    const { plain, secret } = setUp();
    // Opening skips this key when it copies the plain values; otherwise the planted token could
    // stand in for a missing real one.
    plain.values.set("token", "planted");
    secret.values.set("token", "real");
    await Prefs.init();
    expect(Prefs.getData("token")).toBe("real");
  });

  it("keeps a refused write in memory and reports false", async () => {
    const { secret } = setUp();
    await Prefs.init();
    secret.refuseWrites = true;
    expect(await Prefs.saveData("token", "x")).toBe(false);
    // Memory is changed before the write's outcome is known and is not rolled back on refusal.
    expect(Prefs.getData("token")).toBe("x");
  });

  it("opens once even when clearData comes while init is under way", async () => {
    const { plain, secret } = setUp();
    secret.values.set("token", "t");
    plain.values.set("childInfoPassed", "{}");
    // Holding one store is enough, because opening waits for both reads.
    plain.hold();
    const init = Prefs.init();
    // Finds nothing opened yet and joins init's pending promise, so both work on the same map and
    // the store is read once.
    const clear = Prefs.clearData();
    plain.open();
    await Promise.all([init, clear]);
    expect(plain.reads).toBe(1);
    expect(Prefs.getData("token")).toBeUndefined();
    expect(Prefs.getData("childInfoPassed")).toBeUndefined();
    expect(secret.values.size + plain.values.size).toBe(0);
  });

  it("clears before any opening by opening first", async () => {
    const { plain, secret } = setUp();
    secret.values.set("token", "t");
    plain.values.set("childInfoPassed", "{}");
    await Prefs.clearData();
    expect(secret.values.size + plain.values.size).toBe(0);
    // True rather than undefined shows that clearData left the helper open.
    expect(await Prefs.saveData("token", "new")).toBe(true);
  });

  it("stays closed after a failed opening, and a later opening starts afresh", async () => {
    const { plain } = setUp();
    plain.failRead = true;
    await expect(Prefs.init()).rejects.toThrow("storage unavailable");
    expect(await Prefs.saveData("token", "t")).toBeUndefined();
    expect(Prefs.getData("token")).toBeUndefined();
    plain.failRead = false;
    await Prefs.clearData();
    // One read from the failed init and one from clearData; the save and the lookup in between
    // start none.
    expect(plain.reads).toBe(2);
  });
});
