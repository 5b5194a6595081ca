/*
 * Stores secrets behind the same interface on both platforms, chosen on each call. The Android
 * side hands values to the secure storage plugin, while the browser side does its own encryption
 * over IndexedDB. There each operation opens the shared connection first; reads and writes then
 * obtain the one AES key, which is created on first use. A failed write answers false, but failed
 * reads and removals reject.
 */
import { SecureStorage } from "@aparajita/capacitor-secure-storage";

import type { KeyValueStore } from "./key_value_store";
import { isNative } from "./native";

/**
 * Encrypted storage for secrets. On Android: the Keystore-backed secure storage. In a browser: AES-GCM
 * under a non-extractable WebCrypto key kept in IndexedDB, so the key itself can never be read out by
 * script, and the ciphertext lives beside it in IndexedDB (never in localStorage).
 */
export function protectedStore(): KeyValueStore {
  return isNative() ? androidSecureStorage : browserProtectedStore;
}

const androidSecureStorage: KeyValueStore = {
  async readAll() {
    const values = new Map<string, string>();
    for (const key of await SecureStorage.keys()) {
      const value = await SecureStorage.getItem(key);
      if (value !== null) values.set(key, value);
    }
    return values;
  },
  async write(key, value) {
    try {
      await SecureStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  },
  async remove(keys) {
    for (const key of keys) await SecureStorage.removeItem(key);
  },
};

const dbName = "bedtime-protected";
const keyStore = "keys";
const valueStore = "values";
const keyId = "aes-gcm";

/**
 * One encrypted value with the IV it was sealed under; decryption needs both, so they are stored
 * as a single record.
 */
interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(dbName, 1);
  // Runs only when the database is first created at this version. The stores have no key path, so
  // each add or put must pass its key explicitly.
  req.onupgradeneeded = () => {
    req.result.createObjectStore(keyStore);
    req.result.createObjectStore(valueStore);
  };
  return request(req);
}

let dbPromise: Promise<IDBDatabase> | null = null;
function db(): Promise<IDBDatabase> {
  // Concurrent callers share one opening. A failure clears the promise, so the next call tries
  // again instead of getting the old error forever.
  dbPromise ??= openDb().catch((e: unknown) => {
    dbPromise = null;
    throw e;
  });
  return dbPromise;
}

function store(database: IDBDatabase, name: string, mode: IDBTransactionMode): IDBObjectStore {
  return database.transaction(name, mode).objectStore(name);
}

async function cryptoKey(database: IDBDatabase): Promise<CryptoKey> {
  // The lookup and the later add use separate transactions, because an IndexedDB transaction
  // commits by itself while generateKey is awaited.
  const existing = await request<CryptoKey | undefined>(store(database, keyStore, "readonly").get(keyId));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
    "encrypt",
    "decrypt",
  ]);
  // "add" fails if another tab stored a key first; then that key is the one to use.
  try {
    await request(store(database, keyStore, "readwrite").add(key, keyId));
    return key;
  } catch {
    return (await request<CryptoKey | undefined>(store(database, keyStore, "readonly").get(keyId)))!;
  }
}

const browserProtectedStore: KeyValueStore = {
  async readAll() {
    const database = await db();
    const key = await cryptoKey(database);
    const values = store(database, valueStore, "readonly");
    // Both lists come from one transaction in ascending key order, so names[i] belongs to
    // sealed[i]. Decryption starts only after both reads, since awaiting it earlier would let the
    // transaction finish.
    const names = (await request(values.getAllKeys())) as string[];
    const sealed = (await request(values.getAll())) as Sealed[];
    const result = new Map<string, string>();
    for (let i = 0; i < names.length; i++) {
      const item = sealed[i]!;
      const plain = await crypto.subtle.decrypt({ name: "AES-GCM", iv: item.iv }, key, item.data);
      result.set(names[i]!, new TextDecoder().decode(plain));
    }
    return result;
  },
  async write(name, value) {
    try {
      const database = await db();
      const key = await cryptoKey(database);
      // AES-GCM must not reuse an IV under the same key, so every write draws a fresh 12 bytes,
      // even when it overwrites a name.
      const iv = crypto.getRandomValues(new Uint8Array(12));
      // Encrypting comes before the transaction is opened, which would otherwise close during the
      // await.
      const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(value));
      await request(store(database, valueStore, "readwrite").put({ iv, data } satisfies Sealed, name));
      return true;
    } catch {
      return false;
    }
  },
  async remove(names) {
    const database = await db();
    const values = store(database, valueStore, "readwrite");
    // All deletions are issued at once in one transaction; deleting an absent name succeeds.
    await Promise.all(names.map((n) => request(values.delete(n))));
  },
};
