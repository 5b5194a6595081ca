/// <reference lib="webworker" />
/**
 * The service worker of the web build: it keeps the app working without a network. The app itself, the
 * analyser's worker (with its WebAssembly), the stories, the pictures and the fonts are kept when the app
 * is first opened; a story video is kept whole the first time it is loaded to play. The backend's routes
 * are never answered from here, so with no network they fail exactly as they do without this worker.
 */
import { clientsClaim } from "workbox-core";
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { createPartialResponse } from "workbox-range-requests";
import { NavigationRoute, registerRoute } from "workbox-routing";

import { isStoryVideo, videoCacheName } from "./offline_routes";

declare const self: ServiceWorkerGlobalScope & {
  __WB_MANIFEST: (string | { url: string; revision: string | null })[];
};

// A new version takes over at once; the page reloads itself when it does (see register_offline.ts).
void self.skipWaiting();
clientsClaim();

precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();

// The app's one page, with whatever query it was opened with; other pages (the controls gallery, the
// package under /public/) are never answered with it.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL("index.html"), {
    allowlist: [/^[^?]*\/(index\.html)?(\?.*)?$/],
    denylist: [/\/api\//, /\/public\//],
  }),
);

/** Downloads of whole videos under way, so that the player's many range requests start only one. */
const keeping = new Map<string, Promise<void>>();

async function keepWhole(url: string): Promise<void> {
  const reply = await fetch(url);
  if (reply.status !== 200) return;
  const cache = await caches.open(videoCacheName);
  await cache.put(url, reply);
}

registerRoute(
  ({ url }) => url.origin === self.location.origin && isStoryVideo(url.pathname),
  async ({ request, event }) => {
    const cache = await caches.open(videoCacheName);
    const kept = await cache.match(request.url);
    if (kept) return request.headers.has("range") ? createPartialResponse(request, kept) : kept;
    // The player asks for ranges, and a part of a file cannot be kept: fetch the whole file beside it.
    if (!keeping.has(request.url)) {
      const download = keepWhole(request.url)
        .catch(() => {})
        .finally(() => keeping.delete(request.url));
      keeping.set(request.url, download);
      (event as ExtendableEvent).waitUntil(download);
    }
    return fetch(request);
  },
);
