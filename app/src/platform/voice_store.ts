/**
 * The parent's recordings, kept on this device only: in the WebView's IndexedDB, on Android as in a
 * browser. Nothing here talks to the network; the recordings are never sent to the backend.
 */

/** A stored recording of one text story, under that story's asset path. */
export interface StoredVoice {
  blob: Blob;
  mimeType: string;
  durationMs: number;
  recordedAt: number;
}

const dbName = "bedtime-voices";
const storeName = "recordings";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

let opening: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!opening) {
    const req = indexedDB.open(dbName, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(storeName);
    opening = request(req)
      .then((db) => {
        // A connection the browser closed (storage cleared, say) is opened afresh next time.
        db.onclose = () => (opening = null);
        return db;
      })
      .catch((error: unknown) => {
        opening = null;
        throw error;
      });
  }
  return opening;
}

async function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb();
  const tx = db.transaction(storeName, mode);
  const committed = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
  });
  const result = await request(work(tx.objectStore(storeName)));
  await committed;
  return result;
}

export const VoiceStore = {
  async get(storyPath: string): Promise<StoredVoice | undefined> {
    return (await run("readonly", (s) => s.get(storyPath))) as StoredVoice | undefined;
  },
  async put(storyPath: string, voice: StoredVoice): Promise<void> {
    await run("readwrite", (s) => s.put(voice, storyPath));
  },
  async remove(storyPath: string): Promise<void> {
    await run("readwrite", (s) => s.delete(storyPath));
  },
} as const;
