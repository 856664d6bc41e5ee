import type { ServerClock } from "../src/http/clock.ts";

interface Timer {
  id: number;
  due: number;
  callback: () => void;
}

/**
 * The server's test clock: time moves only when a test moves it. `advance` fires due timers in time order
 * and lets the promise jobs each one starts run before the next, as the event loop would.
 */
export class ManualClock implements ServerClock {
  private time: number;
  private nextId = 1;
  private readonly timers = new Map<number, Timer>();

  constructor(start = Date.UTC(2026, 0, 1)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  setTimeout(callback: () => void, ms: number): number {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.time + Math.max(0, ms), callback });
    return id;
  }

  clearTimeout(handle: unknown): void {
    this.timers.delete(handle as number);
  }

  /** Timers still waiting. */
  get pending(): number {
    return this.timers.size;
  }

  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    for (let next = await this.dueBy(end); next; next = await this.dueBy(end)) {
      this.time = next.due;
      this.timers.delete(next.id);
      next.callback();
    }
    this.time = end;
    await settle();
  }

  /** The earliest timer due by `end` (the lowest id among equals), once queued jobs have run. */
  private async dueBy(end: number): Promise<Timer | undefined> {
    await settle();
    let first: Timer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.due <= end && (!first || timer.due < first.due)) first = timer;
    }
    return first;
  }
}

/** Lets queued promise jobs, and the jobs they queue, run. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise<void>((resolve) => setImmediate(resolve));
}
