import { type ComponentType, lazy, useState } from "react";

/** A screen whose code loads on first use; `preload` fetches it ahead (during a wait, say). */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<unknown> };

/**
 * Wraps a screen that lives in its own chunk. Once its code is loaded it draws at once; the first showing
 * before that waits in the navigator's Suspense boundary. A showing keeps the kind of component it started
 * with, so loading never remounts a screen that is already open.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
        return { default: component };
      },
      (error: unknown) => {
        // Tried again at the next preload or first showing.
        pending = null;
        throw error;
      },
    ));
  const Waiting = lazy(preload);
  function Screen(props: P) {
    const [Loaded] = useState(() => loaded);
    return Loaded ? <Loaded {...props} /> : <Waiting {...props} />;
  }
  return Object.assign(Screen, { preload });
}
