import type { ReactNode } from "react";

import type { RouteParams } from "../../route_params";
import { Navigator } from "./navigator";

type Listener = () => void;

export interface OverlayEntry {
  readonly id: number;
  readonly element: ReactNode;
}

/** The layer above every screen and dialog, where notices are put. */
export class Overlay {
  private entries: OverlayEntry[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;

  get current(): readonly OverlayEntry[] {
    return this.entries;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Inserts an element; the returned function removes it (a second call does nothing). */
  insert(element: ReactNode): () => void {
    const id = this.nextId++;
    this.entries = [...this.entries, { id, element }];
    this.emit();
    return () => {
      if (!this.entries.some((e) => e.id === id)) return;
      this.entries = this.entries.filter((e) => e.id !== id);
      this.emit();
    };
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

/**
 * The process-wide navigation handle: the app's navigator and its overlay. Components without a screen of
 * their own (the notice) reach the current screen through it.
 */
export const navigatorKey = {
  navigator: new Navigator<RouteParams>(),
  overlay: new Overlay(),
};
