import type { ReactNode } from "react";

/** How a route covers what lies below it. */
export type RouteKind = "screen" | "dialog";

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly element: ReactNode;
  /** A label for debugging and tests. */
  readonly name: string;
}

interface Entry extends Route {
  settle(result: unknown): void;
}

type Listener = () => void;

/**
 * The app's one navigation stack. `push` puts a screen or dialog on top and settles when it closes;
 * `pop` closes the top one; `replaceAll` makes a new screen the only one, so Back never returns to an
 * earlier stage. Bound to the browser's history so that Back closes the top route.
 */
export class Navigator {
  private entries: Entry[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;
  private snapshot: readonly Route[] = [];
  private history: HistoryBinding | null = null;

  get routes(): readonly Route[] {
    return this.snapshot;
  }

  get top(): Route | undefined {
    return this.snapshot[this.snapshot.length - 1];
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push<T = unknown>(
    element: ReactNode,
    options: { kind?: RouteKind; name?: string } = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.entries.push({
        id: this.nextId++,
        kind: options.kind ?? "screen",
        element,
        name: options.name ?? "route",
        settle: resolve as (r: unknown) => void,
      });
      this.changed();
    });
  }

  /** Closes the top route, if it is not the last one, and settles its `push` with `result`. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.entries.pop()!;
    this.changed();
    entry.settle(result);
    return true;
  }

  /** Closes the route with this id wherever it stands (a dialog dismissed under a notice, say). */
  remove(id: number, result?: unknown): boolean {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0 || this.entries.length === 1) return false;
    const [entry] = this.entries.splice(index, 1);
    this.changed();
    entry!.settle(result);
    return true;
  }

  isShowing(id: number): boolean {
    return this.entries.some((e) => e.id === id);
  }

  /** Makes `element` the only screen. The routes it replaces settle with nothing. */
  replaceAll(element: ReactNode, options: { name?: string } = {}): void {
    const old = this.entries;
    this.entries = [
      { id: this.nextId++, kind: "screen", element, name: options.name ?? "route", settle: () => {} },
    ];
    this.changed();
    for (const entry of old) entry.settle(undefined);
  }

  /** Keeps one extra history entry while more than one route is open, so the browser's Back pops. */
  bindHistory(win: Window): () => void {
    this.history = new HistoryBinding(win, () => this.pop());
    this.history.sync(this.entries.length);
    return () => {
      this.history?.dispose();
      this.history = null;
    };
  }

  private changed(): void {
    this.snapshot = this.entries.map(({ id, kind, element, name }) => ({ id, kind, element, name }));
    this.history?.sync(this.entries.length);
    for (const listener of this.listeners) listener();
  }
}

class HistoryBinding {
  private guarded = false;
  private ignoreNextPop = false;
  private depth = 0;
  private readonly onPop = () => {
    if (this.ignoreNextPop) {
      // Our own step back has landed: routes opened meanwhile get their guard entry now.
      this.ignoreNextPop = false;
      this.sync(this.depth);
      return;
    }
    // The user's Back took our guard entry away; close the top route in its place.
    this.guarded = false;
    this.back();
  };

  constructor(
    private readonly win: Window,
    private readonly back: () => void,
  ) {
    win.addEventListener("popstate", this.onPop);
  }

  sync(depth: number): void {
    this.depth = depth;
    // While our own step back is still on its way, a guard pushed now would be the entry it takes away.
    if (this.ignoreNextPop) return;
    if (depth > 1 && !this.guarded) {
      this.win.history.pushState({ bedtimeRoute: true }, "");
      this.guarded = true;
    } else if (depth <= 1 && this.guarded) {
      this.guarded = false;
      this.ignoreNextPop = true;
      this.win.history.back();
    }
  }

  dispose(): void {
    this.win.removeEventListener("popstate", this.onPop);
  }
}
