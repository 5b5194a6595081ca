/** How a route covers what lies below it. */
export type RouteKind = "screen" | "dialog";

/** The parameters of every route, by name; `undefined` for a route opened without any. */
export type ParamMap = { [name: string]: object | undefined };

/**
 * What `push` and `replaceAll` take after the name: nothing for a route without parameters, and the
 * parameters may be left out for a route that also opens without them.
 */
export type ParamsArg<P extends ParamMap, N extends keyof P> = P[N] extends undefined
  ? []
  : undefined extends P[N]
    ? [params?: P[N]]
    : [params: P[N]];

/** One open route: its name in the route table and the parameters it was opened with. */
export interface Route<P extends ParamMap = ParamMap, N extends keyof P = keyof P> {
  readonly id: number;
  readonly name: N;
  readonly params: P[N];
}

/** What opening a route gives back: its id, and a promise that settles with its result when it closes. */
export interface RouteHandle<T = unknown> {
  readonly id: number;
  readonly closed: Promise<T | undefined>;
}

interface Entry<P extends ParamMap> extends Route<P> {
  settle(result: unknown): void;
}

type Listener = () => void;

/**
 * The app's one navigation stack, of route names and their parameters (the route table turns them into
 * screens). `push` puts a route on top; its handle's `closed` settles when that route closes. `pop`
 * closes the top one; `close` closes one route by id wherever it stands; `replaceAll` makes a new route
 * the only one, so Back never returns to an earlier stage. Bound to the browser's history so that Back
 * closes the top route.
 */
export class Navigator<P extends ParamMap = ParamMap> {
  private entries: Entry<P>[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;
  private snapshot: readonly Route<P>[] = [];
  private history: HistoryBinding | null = null;

  get routes(): readonly Route<P>[] {
    return this.snapshot;
  }

  get top(): Route<P> | undefined {
    return this.snapshot[this.snapshot.length - 1];
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push<N extends keyof P, T = unknown>(name: N, ...params: ParamsArg<P, N>): RouteHandle<T> {
    const id = this.nextId++;
    const closed = new Promise<T | undefined>((resolve) => {
      this.entries.push({ id, name, params: params[0] as P[N], settle: resolve as (r: unknown) => void });
    });
    this.changed();
    return { id, closed };
  }

  /** Closes the top route, if it is not the last one, and settles its handle with `result`. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.entries.pop()!;
    this.changed();
    entry.settle(result);
    return true;
  }

  /** Closes the route with this id wherever it stands (a dialog dismissed under a notice, say). */
  close(id: number, result?: unknown): boolean {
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

  /** Makes `name` the only route. The routes it replaces settle with nothing. */
  replaceAll<N extends keyof P>(name: N, ...params: ParamsArg<P, N>): void {
    const old = this.entries;
    this.entries = [{ id: this.nextId++, name, params: params[0] as P[N], settle: () => {} }];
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
    this.snapshot = this.entries.map(({ id, name, params }) => ({ id, name, params }));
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
