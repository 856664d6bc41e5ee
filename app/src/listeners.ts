export type Listener = () => void;

/**
 * The listener list of an observable state object, with the version number that views compare to know
 * they must rebuild (`useSyncExternalStore`).
 */
export class Listeners {
  private list: Listener[] = [];
  private count = 0;

  /** Adds a listener; returns the function that removes it. */
  add(listener: Listener): () => void {
    this.list.push(listener);
    return () => this.remove(listener);
  }

  remove(listener: Listener): void {
    this.list = this.list.filter((l) => l !== listener);
  }

  /** Grows with every notification. */
  get version(): number {
    return this.count;
  }

  notify(): void {
    this.count += 1;
    for (const listener of [...this.list]) listener();
  }

  clear(): void {
    this.list = [];
  }
}
