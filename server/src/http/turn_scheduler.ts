/**
 * Requests are started a few per turn of the event loop.
 *
 * Why: libuv accepts at most one new connection per turn, and a turn serves every request that arrived
 * meanwhile on the kept-alive connections. With hundreds of busy kept-alive clients a turn grew to tens
 * of milliseconds, new connections were accepted a few per second, and a new client's first call waited
 * many seconds in the listen queue. Started in small batches, one batch per turn, turns stay short, so
 * the listen queue is served often, and requests still start in the order they came.
 */
export class TurnScheduler {
  private queue: Array<() => void> = [];
  private head = 0;
  private scheduled = false;

  constructor(private readonly perTurn: number) {}

  /** Runs `start` in this turn's batch or a later one. */
  admit(start: () => void): void {
    this.queue.push(start);
    if (!this.scheduled) {
      this.scheduled = true;
      setImmediate(this.drain);
    }
  }

  get waiting(): number {
    return this.queue.length - this.head;
  }

  private readonly drain = (): void => {
    const end = Math.min(this.queue.length, this.head + this.perTurn);
    while (this.head < end) {
      const start = this.queue[this.head];
      this.head += 1;
      start();
    }
    if (this.head === this.queue.length) {
      this.queue = [];
      this.head = 0;
      this.scheduled = false;
    } else {
      if (this.head > 1024) {
        this.queue = this.queue.slice(this.head);
        this.head = 0;
      }
      setImmediate(this.drain);
    }
  };
}
