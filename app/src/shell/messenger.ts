import type { Clock, TimerHandle } from "@hexbloom/backend-client";
import { Observable } from "../observable.ts";

export interface Snack {
  id: number;
  text: string;
}

export const SNACK_MS = 4_000;

/** The snack-bar queue: one message shown at a time, each for four seconds of the injected clock. */
export class Messenger extends Observable {
  private readonly queue: Snack[] = [];
  private timer: TimerHandle | undefined;
  private nextId = 1;
  mounted = false;

  constructor(private readonly clock: Clock) {
    super();
  }

  get current(): Snack | undefined {
    return this.queue[0];
  }

  /** Shows a text; skipped while no snack-bar host is mounted. A repeat of the shown text is dropped. */
  show(text: string): void {
    if (!this.mounted) return;
    if (this.queue.some((snack) => snack.text === text)) return;
    this.queue.push({ id: this.nextId++, text });
    if (this.queue.length === 1) this.schedule();
    this.notify();
  }

  dismiss(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
    this.queue.shift();
    if (this.queue.length > 0) this.schedule();
    this.notify();
  }

  dispose(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.queue.length = 0;
    this.removeAllListeners();
  }

  private schedule(): void {
    this.timer = this.clock.setTimeout(() => this.dismiss(), SNACK_MS);
  }
}
