import type { Page } from "playwright-core";

/**
 * Puts a token and a child profile where the app keeps them, the way the app itself writes them: the
 * token sealed with the app's own AES-GCM key in IndexedDB, the profile in localStorage. The app must have
 * started once in this context so that its key exists.
 */
export async function storeSignedIn(
  page: Page,
  values: { token?: string; childInfo?: string },
): Promise<void> {
  await page.evaluate(async ({ token, childInfo }) => {
    if (childInfo !== undefined) localStorage.setItem("bedtime.childInfoPassed", childInfo);
    if (token === undefined) return;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open("bedtime-protected", 1);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const req = db.transaction("keys").objectStore("keys").get("aes-gcm");
      req.onsuccess = () => resolve(req.result as CryptoKey);
      req.onerror = () => reject(req.error);
    });
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: "AES-GCM", iv }, key, new TextEncoder().encode(token));
    await new Promise<void>((resolve, reject) => {
      const req = db.transaction("values", "readwrite").objectStore("values").put({ iv, data }, "token");
      req.onsuccess = () => resolve();
      req.onerror = () => reject(req.error);
    });
    db.close();
  }, values);
}
