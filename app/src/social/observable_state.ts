import { useSyncExternalStore } from "react";
import { Observable } from "../observable.ts";

/** A screen's own plain-TypeScript state object that views subscribe to. */
export abstract class ObservableState extends Observable {
  /** False once the screen that owns it went away: late results are dropped. */
  shown = false;

  protected override notify(): void {
    if (this.shown) super.notify();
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
