import { SharedPreferencesHelper } from "../core/helpers/shared_preferences_helper";
import type { KeyValueStore } from "../platform/key_value_store";

/** A backing store in memory. `hold()` keeps writes pending until `release()`, like a slow disk. */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  private gate: Promise<void> = Promise.resolve();
  private open: () => void = () => {};

  hold(): void {
    this.gate = new Promise((resolve) => (this.open = resolve));
  }
  release(): void {
    this.open();
  }
  async readAll(): Promise<Map<string, string>> {
    return new Map(this.values);
  }
  async write(key: string, value: string): Promise<boolean> {
    await this.gate;
    this.values.set(key, value);
    return true;
  }
  async remove(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.values.delete(key);
  }
}

/** A fresh device: an empty preference store in memory, already open. */
export async function freshDevice(): Promise<{ plain: MemoryStore; secret: MemoryStore }> {
  const plain = new MemoryStore();
  const secret = new MemoryStore();
  SharedPreferencesHelper.setBackends({ plain, protected: secret });
  await SharedPreferencesHelper.init();
  return { plain, secret };
}
