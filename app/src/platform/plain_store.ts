/*
 * Gives the app one key-value interface over two backends and picks between them by platform on
 * each call. In both, a failed write is answered with false, while a failed read or removal
 * rejects to the caller. localStorage is shared by everything on the same origin, so the browser
 * backend marks its own entries with a prefix that callers never see.
 */
import { Preferences } from "@capacitor/preferences";

import type { KeyValueStore } from "./key_value_store";
import { isNative } from "./native";

const prefix = "bedtime.";

/** The plain preference store: `localStorage` in a browser, SharedPreferences on Android. */
export function plainStore(): KeyValueStore {
  return isNative() ? capacitorPreferences : browserLocalStorage;
}

const browserLocalStorage: KeyValueStore = {
  async readAll() {
    const values = new Map<string, string>();
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i);
      // An entry named "bedtime.token" comes back as "token"; names without the prefix are skipped
      // as someone else's.
      if (name?.startsWith(prefix)) values.set(name.slice(prefix.length), localStorage.getItem(name) ?? "");
    }
    return values;
  },
  async write(key, value) {
    try {
      // setItem throws when the quota is full, which becomes false here.
      localStorage.setItem(prefix + key, value);
      return true;
    } catch {
      return false;
    }
  },
  async remove(keys) {
    for (const key of keys) localStorage.removeItem(prefix + key);
  },
};

const capacitorPreferences: KeyValueStore = {
  async readAll() {
    const { keys } = await Preferences.keys();
    const values = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) values.set(key, value);
    }
    return values;
  },
  async write(key, value) {
    try {
      await Preferences.set({ key, value });
      return true;
    } catch {
      return false;
    }
  },
  async remove(keys) {
    for (const key of keys) await Preferences.remove({ key });
  },
};
