import type { Clock, TimerHandle } from "../src/platform_io.ts";

interface Timer {
  id: number;
  due: number;
  callback: () => void;
  every?: number;
}

/**
 * A clock that only moves when a test moves it. `advance` fires due timers in time order and lets the
 * promise jobs they start run between timers, so code that awaits inside a timer behaves as it would live.
 */
export class ManualClock implements Clock {
  private time: number;
  /** The monotonic reading: moves with `advance` only, never with `stepWall`. */
  private ticks = 0;
  private nextId = 1;
  private timers = new Map<number, Timer>();

  constructor(start = Date.UTC(2026, 0, 1)) {
    this.time = start;
  }

  now(): number {
    return this.time;
  }

  monotonic(): number {
    return this.ticks;
  }

  /** Steps the wall clock alone (an NTP correction, a user changing the time); no timer fires. */
  stepWall(ms: number): void {
    this.time += ms;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    this.timers.set(id, { id, due: this.ticks + Math.max(0, ms), callback });
    return id;
  }

  clearTimeout(handle: TimerHandle): void {
    this.timers.delete(handle as number);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    const id = this.nextId++;
    const every = Math.max(1, ms);
    this.timers.set(id, { id, due: this.ticks + every, callback, every });
    return id;
  }

  clearInterval(handle: TimerHandle): void {
    this.timers.delete(handle as number);
  }

  /** Timers still waiting, for assertions such as "the watchdog is armed". */
  get pending(): number {
    return this.timers.size;
  }

  /** Moves time forward by `ms`, firing every timer that falls due on the way. */
  async advance(ms: number): Promise<void> {
    // Timers run on the monotonic reading, as real timers do; the wall clock moves along with it.
    const end = this.ticks + ms;
    for (;;) {
      await flushPromises();
      const next = this.nextDue(end);
      if (!next) break;
      this.time += next.due - this.ticks;
      this.ticks = next.due;
      if (next.every !== undefined) next.due += next.every;
      else this.timers.delete(next.id);
      next.callback();
    }
    this.time += end - this.ticks;
    this.ticks = end;
    await flushPromises();
  }

  private nextDue(end: number): Timer | undefined {
    let best: Timer | undefined;
    for (const timer of this.timers.values()) {
      if (timer.due > end) continue;
      if (!best || timer.due < best.due || (timer.due === best.due && timer.id < best.id)) best = timer;
    }
    return best;
  }
}

/** Lets queued promise jobs (and the jobs they queue) run. */
export async function flushPromises(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
  await new Promise<void>((resolve) => setImmediate(resolve));
}
