import { createContext, type ReactNode, useContext, useMemo } from "react";

import type { ParamMap, RouteKind } from "./navigator";

/** One entry of a route table: how the route covers what lies below, and the screen it shows. */
export interface RouteEntry<Params> {
  readonly kind: RouteKind;
  render(params: Params): ReactNode;
}

/** Every route name with its entry; the parameters of each come from the navigator's parameter map. */
export type RouteTable<P extends ParamMap> = { readonly [N in keyof P]: RouteEntry<P[N]> };

/** What a screen knows of its own place on the stack. */
export interface CurrentRoute {
  readonly id: number;
  readonly name: string;
  /** Closes this route (never another), settling its opener's handle with `result`. */
  close(result?: unknown): boolean;
  /** Whether this route is still on the stack. */
  isShowing(): boolean;
}

const RouteContext = createContext<CurrentRoute | null>(null);

/** What a route's handle needs of the navigator. */
interface RouteStack {
  close(id: number, result?: unknown): boolean;
  isShowing(id: number): boolean;
}

/** Gives the route below it its own handle. */
export function RouteProvider({
  navigator,
  id,
  name,
  children,
}: {
  navigator: RouteStack;
  id: number;
  name: string;
  children: ReactNode;
}) {
  const route = useMemo<CurrentRoute>(
    () => ({
      id,
      name,
      close: (result?: unknown) => navigator.close(id, result),
      isShowing: () => navigator.isShowing(id),
    }),
    [navigator, id, name],
  );
  return <RouteContext.Provider value={route}>{children}</RouteContext.Provider>;
}

/** The route of the screen or dialog this component is drawn in. */
export function useRoute(): CurrentRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error("useRoute needs a screen opened by the navigator");
  return route;
}
