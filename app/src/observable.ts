import { type Listener, Listeners } from "./listeners.ts";

/**
 * The base of the app's observable state objects (the controller, the controls, the navigator, the
 * account link session, the screens' own state): listeners, the version views compare to know they must
 * rebuild (`useSyncExternalStore`) and the notification. A subclass says when it stays silent.
 */
export abstract class Observable {
  private readonly listeners = new Listeners();

  /** Adds a listener; returns the function that removes it. */
  addListener(listener: Listener): () => void {
    return this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.remove(listener);
  }

  /** Grows with every notification. */
  get version(): number {
    return this.listeners.version;
  }

  /** `addListener` under the name `useSyncExternalStore` expects. */
  readonly subscribe = (listener: Listener): (() => void) => this.addListener(listener);

  protected notify(): void {
    this.listeners.notify();
  }

  /** Drops every listener (the object was disposed). */
  protected removeAllListeners(): void {
    this.listeners.clear();
  }
}
