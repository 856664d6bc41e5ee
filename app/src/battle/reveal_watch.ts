import type { Clock, TimerHandle } from "@hexbloom/backend-client";
import { revealDuration } from "./battle_rules.ts";

/** What the reveal needs of the arena scene. */
export interface RevealTarget {
  reveal(round: number, reduced: boolean): void;
}

/**
 * Plays each newly resolved round once: it restarts the arena burst and, on the controller's clock, ends
 * the reveal after REVEAL_MS (0.6 s with reduced motion). At most one timer is pending.
 */
export class RevealWatch {
  private round = 0;
  private timer: TimerHandle | undefined = undefined;
  private disposed = false;

  constructor(
    private readonly clock: Clock,
    private readonly arena: RevealTarget,
    private readonly finish: () => void,
  ) {}

  /** Called on every build outside the resync phase with the pending reveal's round, if any. */
  watch(pendingRound: number | undefined, reduced: boolean): void {
    if (this.disposed || pendingRound === undefined || pendingRound === this.round) return;
    this.round = pendingRound;
    this.arena.reveal(pendingRound, reduced);
    this.cancel();
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      if (!this.disposed) this.finish();
    }, revealDuration(reduced));
  }

  /** Mounted (again): timers may fire. */
  attach(): void {
    this.disposed = false;
  }

  cancel(): void {
    if (this.timer !== undefined) this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
  }
}
