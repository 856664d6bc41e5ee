type Listener = () => void;

/**
 * A synchronous broadcast without data. A notification raised while one is being delivered does not
 * nest: the running delivery loop goes round once more instead. After `close`, `notify` does nothing.
 */
export class VornSignal {
  private listeners: Listener[] = [];
  private delivering = false;
  private again = false;
  private closed = false;

  /** Adds a listener; returns the function that removes it. */
  listen(listener: Listener): () => void {
    if (this.closed) return () => {};
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  notify(): void {
    if (this.closed) return;
    if (this.delivering) {
      this.again = true;
      return;
    }
    this.delivering = true;
    try {
      do {
        this.again = false;
        for (const listener of [...this.listeners]) {
          if (this.closed) return;
          listener();
        }
      } while (this.again && !this.closed);
    } finally {
      this.delivering = false;
      this.again = false;
    }
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    this.closed = true;
    this.listeners = [];
  }
}

/** The same delivery rule with a payload: each value raised during a delivery is delivered after it. */
export class VornStream<T> {
  private listeners: ((value: T) => void)[] = [];
  private queue: T[] = [];
  private delivering = false;
  private closed = false;

  listen(listener: (value: T) => void): () => void {
    if (this.closed) return () => {};
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  emit(value: T): void {
    if (this.closed) return;
    this.queue.push(value);
    if (this.delivering) return;
    this.delivering = true;
    try {
      while (this.queue.length > 0 && !this.closed) {
        const next = this.queue.shift() as T;
        for (const listener of [...this.listeners]) listener(next);
      }
    } finally {
      this.delivering = false;
      this.queue = [];
    }
  }

  get isClosed(): boolean {
    return this.closed;
  }

  close(): void {
    this.closed = true;
    this.listeners = [];
    this.queue = [];
  }
}
