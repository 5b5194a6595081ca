import { Suspense, useSyncExternalStore } from "react";

import type { Overlay } from "./global_navigation";
import type { Navigator, ParamMap } from "./navigator";
import styles from "./navigator_view.module.css";
import { RouteProvider, type RouteTable } from "./route_context";

/**
 * Draws the navigation stack from the route table. Screens below the top screen stay mounted (they keep
 * their state and wait for the screen above to close) but are hidden; a dialog leaves the screen below it
 * visible. A screen whose code is still loading shows nothing until it arrives.
 */
export function NavigatorView<P extends ParamMap>({
  navigator,
  routes: table,
}: {
  navigator: Navigator<P>;
  routes: RouteTable<P>;
}) {
  const routes = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.routes,
  );
  let lastScreen = -1;
  routes.forEach((route, i) => {
    if (table[route.name].kind === "screen") lastScreen = i;
  });
  return (
    <>
      {routes.map((route, i) => {
        const entry = table[route.name];
        const interactive = i === routes.length - 1;
        return (
          <div
            key={route.id}
            data-route={String(route.name)}
            aria-hidden={interactive ? undefined : true}
            inert={!interactive}
            className={entry.kind === "screen" ? styles.screen : styles.dialog}
            hidden={i < lastScreen}
          >
            <RouteProvider navigator={navigator} id={route.id} name={String(route.name)}>
              <Suspense fallback={null}>{entry.render(route.params)}</Suspense>
            </RouteProvider>
          </div>
        );
      })}
    </>
  );
}

/** Draws the overlay above everything; it lets every touch through to what lies beneath. */
export function OverlayView({ overlay }: { overlay: Overlay }) {
  const entries = useSyncExternalStore(
    (l) => overlay.subscribe(l),
    () => overlay.current,
  );
  return (
    <div className={styles.overlay} data-layer="overlay">
      {entries.map((e) => (
        <div key={e.id}>{e.element}</div>
      ))}
    </div>
  );
}
