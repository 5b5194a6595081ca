import { act, render } from "@testing-library/react";
import { StrictMode, type ReactNode } from "react";
import { navigatorKey } from "../core/navigation/global_navigation";
import { NavigatorView, OverlayView } from "../core/navigation/navigator_view";
import { ScreenUtilInit } from "../core/units/screen_util_provider";

/**
 * For screen tests: the app's navigator and overlay as the shell draws them, right to left, with
 * `first` as the only screen, at a phone's window size.
 */
export function renderScreen(
  first: ReactNode,
  name: string,
  size = { width: 360, height: 690 },
  options: { strict?: boolean } = {},
) {
  window.innerWidth = size.width;
  window.innerHeight = size.height;
  act(() => navigatorKey.navigator.replaceAll(first, { name }));
  const shell = (
    <ScreenUtilInit>
      <div dir="rtl">
        <NavigatorView navigator={navigatorKey.navigator} />
        <OverlayView overlay={navigatorKey.overlay} />
      </div>
    </ScreenUtilInit>
  );
  // Strict mode mounts every screen twice over, as the development build does.
  return render(options.strict ? <StrictMode>{shell}</StrictMode> : shell);
}

/** The names of the routes on the stack, bottom first. */
export function routeNames(): string[] {
  return navigatorKey.navigator.routes.map((r) => r.name);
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
