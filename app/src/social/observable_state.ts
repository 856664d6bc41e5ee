import { useSyncExternalStore } from "react";
import { type Listener, Listeners } from "../listeners.ts";

/** A screen's own plain-TypeScript state object that views subscribe to. */
export abstract class ObservableState {
  private readonly listeners = new Listeners();
  /** False once the screen that owns it went away: late results are dropped. */
  shown = false;

  readonly subscribe = (listener: Listener): (() => void) => this.listeners.add(listener);

  get version(): number {
    return this.listeners.version;
  }

  protected notify(): void {
    if (this.shown) this.listeners.notify();
  }
}

/** Rebuilds the component on every notification of the state object. */
export function useObservable<T extends ObservableState>(state: T): T {
  useSyncExternalStore(
    state.subscribe,
    () => state.version,
    () => state.version,
  );
  return state;
}
