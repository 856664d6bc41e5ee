/**
 * Requests are started a few per turn of the event loop.
 *
 * Why: libuv accepts at most one new connection per turn, and a turn serves every request that arrived
 * meanwhile on the kept-alive connections. With hundreds of busy kept-alive clients a turn grew to tens
 * of milliseconds, new connections were accepted a few per second, and a new client's first call waited
 * many seconds in the listen queue. Started in small batches, one batch per turn, turns stay short, so
 * the listen queue is served often, and requests still start in the order they came.
 *
 * A batch is small after a turn that took long and larger after a light one: light requests in small
 * batches would spend more on the turns than on the requests.
 *
 * A request that finds the scheduler idle (none waiting, no batch due) starts at once, which is the
 * common case under a light load; it counts against the batch of its turn.
 */
import { performance } from "node:perf_hooks";

export type TurnLimits = {
  /** Requests started in a turn after one that took `lightTurnMs` or longer. */
  perTurn: number;
  /** Requests started in a turn after a shorter one. */
  perLightTurn: number;
  lightTurnMs: number;
};

export class TurnScheduler {
  private queue: Array<() => void> = [];
  private head = 0;
  private scheduled = false;
  /** Requests started at once since the last batch. */
  private startedAtOnce = 0;
  private lastBatchAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly limits: TurnLimits,
    private readonly now: () => number = () => performance.now(),
  ) {}

  /** Runs `start` now, in this turn's batch or in a later one. */
  admit(start: () => void): void {
    if (!this.scheduled) {
      this.scheduled = true;
      setImmediate(this.drain);
      this.startedAtOnce = 1;
      start();
      return;
    }
    this.queue.push(start);
  }

  get waiting(): number {
    return this.queue.length - this.head;
  }

  private readonly drain = (): void => {
    // The turn that just ended ran from the last batch to now (after an idle spell: long, so small).
    const at = this.now();
    const { perTurn, perLightTurn, lightTurnMs } = this.limits;
    const batch = at - this.lastBatchAt < lightTurnMs ? perLightTurn : perTurn;
    this.lastBatchAt = at;
    const end = Math.min(this.queue.length, this.head + batch - this.startedAtOnce);
    this.startedAtOnce = 0;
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
