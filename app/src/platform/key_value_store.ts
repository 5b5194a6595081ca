/** A persistent key-value store behind the preference store. */
export interface KeyValueStore {
  /** Every stored key and value of the app. */
  readAll(): Promise<Map<string, string>>;
  /** True when written, false when the platform refused. */
  write(key: string, value: string): Promise<boolean>;
  /** Removes the given keys. */
  remove(keys: readonly string[]): Promise<void>;
}
