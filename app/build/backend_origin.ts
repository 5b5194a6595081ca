/**
 * The backend origin compiled into the bundle for the Android package (in a browser the app talks to the
 * place it was loaded from, see src/config.ts). `BACKEND_ORIGIN` sets it; without it the package talks to
 * the server on this machine at `PORT` (8080). A release build refuses a plain http origin unless it
 * points at this machine, so a build for phones never sends passwords in the clear.
 */
export function backendOriginFor(env: Record<string, string | undefined>, release: boolean): string {
  const raw = env.BACKEND_ORIGIN ?? `http://localhost:${env.PORT ?? "8080"}`;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`BACKEND_ORIGIN is not a URL: ${raw}`);
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new Error(`BACKEND_ORIGIN must be an http(s) origin: ${raw}`);
  }
  if (url.pathname !== "/" || url.search || url.hash) {
    throw new Error(`BACKEND_ORIGIN must be an origin without a path: ${raw}`);
  }
  const local = ["localhost", "127.0.0.1", "[::1]"].includes(url.hostname);
  if (release && url.protocol !== "https:" && !local) {
    throw new Error(`A release build needs an https BACKEND_ORIGIN (or localhost): ${raw}`);
  }
  return url.origin;
}
