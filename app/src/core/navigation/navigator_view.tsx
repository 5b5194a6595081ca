import { useSyncExternalStore } from "react";
import type { Navigator } from "./navigator";
import type { Overlay } from "./global_navigation";

/**
 * Draws the navigation stack. Screens below the top screen stay mounted (they keep their state and wait
 * for the screen above to close) but are hidden; a dialog leaves the screen below it visible.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const routes = useSyncExternalStore(
    (l) => navigator.subscribe(l),
    () => navigator.routes,
  );
  let lastScreen = -1;
  routes.forEach((route, i) => {
    if (route.kind === "screen") lastScreen = i;
  });
  return (
    <>
      {routes.map((route, i) => {
        const visible = i >= lastScreen;
        const interactive = i === routes.length - 1;
        return (
          <div
            key={route.id}
            data-route={route.name}
            aria-hidden={interactive ? undefined : true}
            inert={!interactive}
            style={{
              position: "fixed",
              inset: 0,
              display: visible ? "block" : "none",
              overflow: route.kind === "screen" ? "hidden" : "visible",
              pointerEvents: route.kind === "dialog" ? "none" : undefined,
            }}
          >
            {route.element}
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
    <div style={{ position: "fixed", inset: 0, pointerEvents: "none", zIndex: 1000 }}>
      {entries.map((e) => (
        <div key={e.id}>{e.element}</div>
      ))}
    </div>
  );
}
