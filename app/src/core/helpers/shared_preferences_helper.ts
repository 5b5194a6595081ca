import type { KeyValueStore } from "../../platform/key_value_store";
import { plainStore } from "../../platform/plain_store";
import { protectedStore } from "../../platform/protected_store";

/** The key kept in protected storage; every other key lives in the plain store. */
const protectedKey = "token";
/** Every key the app writes, so that clearing removes exactly the app's own values. */
const appKeys = ["token", "childInfoPassed"] as const;

interface Backends {
  plain: KeyValueStore;
  protected: KeyValueStore;
}

/**
 * The app's values that survive a restart: the bearer token and the child profile. Opened once at start;
 * reads answer from memory, writes change memory at once and then go to storage.
 */
export class SharedPreferencesHelper {
  private static backends: Backends | null = null;
  private static opened: Map<string, string> | null = null;
  private static opening: Promise<Map<string, string>> | null = null;

  /** Lets tests put their own backing stores in place of the platform's. */
  static setBackends(backends: Backends | null): void {
    this.backends = backends;
    this.opened = null;
    this.opening = null;
  }

  private static stores(): Backends {
    this.backends ??= { plain: plainStore(), protected: protectedStore() };
    return this.backends;
  }

  /** Opens the store at most once; a failed opening is forgotten so a later one starts afresh. */
  private static open(): Promise<Map<string, string>> {
    if (this.opened) return Promise.resolve(this.opened);
    if (!this.opening) {
      const stores = this.stores();
      this.opening = Promise.all([stores.plain.readAll(), stores.protected.readAll()]).then(
        ([plain, secret]) => {
          const values = new Map<string, string>();
          for (const [k, v] of plain) if (k !== protectedKey) values.set(k, v);
          const token = secret.get(protectedKey);
          if (token !== undefined) values.set(protectedKey, token);
          this.opening = null;
          return values;
        },
        (error: unknown) => {
          this.opening = null;
          throw error;
        },
      );
    }
    return this.opening;
  }

  static async init(): Promise<void> {
    const values = await this.open();
    this.opened = values;
  }

  static getData(key: string): string | undefined {
    return this.opened?.get(key);
  }

  /** True when written, false when refused, undefined when the store was not open yet. */
  static async saveData(key: string, value: string): Promise<boolean | undefined> {
    const values = this.opened;
    if (!values) return undefined;
    values.set(key, value);
    const stores = this.stores();
    return (key === protectedKey ? stores.protected : stores.plain).write(key, value);
  }

  /**
   * Forgets the given keys: at once in memory, then in storage. Nothing when the store is not open (it
   * then holds nothing to forget).
   */
  static async removeData(keys: readonly string[]): Promise<void> {
    const values = this.opened;
    if (!values) return;
    for (const key of keys) values.delete(key);
    const stores = this.stores();
    const plainKeys = keys.filter((key) => key !== protectedKey);
    await Promise.all([
      plainKeys.length > 0 ? stores.plain.remove(plainKeys) : undefined,
      keys.includes(protectedKey) ? stores.protected.remove([protectedKey]) : undefined,
    ]);
  }

  static async clearData(): Promise<void> {
    const values = this.opened ?? (this.opened = await this.open());
    const plainKeys = new Set<string>([...appKeys, ...values.keys()]);
    plainKeys.delete(protectedKey);
    values.clear();
    const stores = this.stores();
    await Promise.all([stores.plain.remove([...plainKeys]), stores.protected.remove([protectedKey])]);
  }
}
