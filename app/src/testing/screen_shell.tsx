import { act, cleanup, render } from "@testing-library/react";
import { type ReactNode, StrictMode } from "react";

import { navigatorKey } from "../core/navigation/global_navigation";
import type { ParamsArg } from "../core/navigation/navigator";
import { NavigatorView, OverlayView } from "../core/navigation/navigator_view";
import type { RouteTable } from "../core/navigation/route_context";
import { ScreenUtilInit } from "../core/units/screen_util_provider";
import type { RouteName, RouteParams } from "../route_params";
import { appRoutes, preloadLaterScreens } from "../routes";

// Screens in chunks of their own draw at once in tests, as they do once the splash has fetched them.
await preloadLaterScreens();

export interface ScreenShellOptions {
  /** The window size; a phone's unless told. */
  size?: { width: number; height: number };
  /** Strict mode mounts every screen twice over, as the development build does. */
  strict?: boolean;
  /** Routes drawn as these plain elements instead of their screens (an opener the test does not look at). */
  standIns?: Partial<Record<RouteName, ReactNode>>;
}

/** The app's route table with some routes drawn as stand-ins. */
function tableWith(standIns: Partial<Record<RouteName, ReactNode>>): RouteTable<RouteParams> {
  const table: Record<string, RouteTable<RouteParams>[RouteName]> = { ...appRoutes };
  for (const [name, element] of Object.entries(standIns))
    table[name] = { kind: "screen", render: () => element };
  return table as RouteTable<RouteParams>;
}

/**
 * For screen tests: the app's navigator and overlay as the shell draws them, right to left, with the
 * route `name` as the only screen, at a phone's window size.
 */
export function renderScreen<N extends RouteName>(
  name: N,
  params: ParamsArg<RouteParams, N>[0] | null = null,
  options: ScreenShellOptions = {},
) {
  const size = options.size ?? { width: 360, height: 690 };
  window.innerWidth = size.width;
  window.innerHeight = size.height;
  const args = (params === null ? [] : [params]) as ParamsArg<RouteParams, N>;
  act(() => navigatorKey.navigator.replaceAll(name, ...args));
  const shell = (
    <ScreenUtilInit>
      <div dir="rtl">
        <NavigatorView navigator={navigatorKey.navigator} routes={tableWith(options.standIns ?? {})} />
        <OverlayView overlay={navigatorKey.overlay} />
      </div>
    </ScreenUtilInit>
  );
  return render(options.strict ? <StrictMode>{shell}</StrictMode> : shell);
}

/** The names of the routes on the stack, bottom first. */
export function routeNames(): string[] {
  return navigatorKey.navigator.routes.map((r) => String(r.name));
}

/**
 * Starts recording the route names the navigator shows; the returned function stops and gives every name
 * seen. A request to the real server may finish before a test looks, so a dialog that came and went is
 * found here.
 */
export function recordRoutes(): () => string[] {
  const seen = new Set<string>();
  const stop = navigatorKey.navigator.subscribe(() => {
    for (const name of routeNames()) seen.add(name);
  });
  return () => {
    stop();
    return [...seen];
  };
}

/** The element of the top route, to look inside it. */
export function topRouteElement(): HTMLElement {
  const all = document.querySelectorAll<HTMLElement>("[data-route]");
  return all[all.length - 1]!;
}

/** Takes every screen off the page (their effects release what they hold) and empties the stack. */
export function closeAllScreens(): void {
  cleanup();
  navigatorKey.navigator.replaceAll("SplashScreen");
}
