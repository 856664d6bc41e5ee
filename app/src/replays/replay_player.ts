import type { TimerHandle } from "@hexbloom/backend-client";
import { ApiError } from "../api_error.ts";
import { REVEAL_MS } from "../battle/battle_rules.ts";
import { prefersReducedMotion } from "../battle/battle_view.ts";
import { DuelGame } from "../battle/duel_game.ts";
import type { GameController } from "../controller/index.ts";
import { intOf, type JsonMap } from "../json.ts";
import { ObservableState } from "../social/observable_state.ts";
import { replayFrame, replayRounds } from "./replay_frames.ts";

export const SPEEDS = [0.5, 1, 2] as const;

/**
 * One replay being watched: loaded once the game is connected, then played round by round on the
 * controller's clock, each round for as long as the battle screen reveals one (divided by the speed). The
 * index runs from the first round to one past the last, where the result stands. Stepping pauses.
 */
export class ReplayPlayer extends ObservableState {
  status: "loading" | "ready" | "failed" = "loading";
  errorCode: string | undefined = undefined;
  doc: JsonMap | undefined = undefined;
  index = 0;
  playing = false;
  speed: number = 1;
  /** The arena scene the reveal views draw the burst of each shown round on. */
  readonly game = new DuelGame();
  private timer: TimerHandle | undefined = undefined;
  private requested = false;
  private unsubscribe: (() => void) | undefined = undefined;

  constructor(
    private readonly controller: GameController,
    readonly id: string,
  ) {
    super();
  }

  get rounds(): number {
    return this.doc ? replayRounds(this.doc).length : 0;
  }

  get atEnd(): boolean {
    return this.index >= this.rounds;
  }

  /** Shown: loads as soon as the game has its guest (a shared link may open before that). */
  start(): void {
    this.shown = true;
    const ready = () => {
      if (this.shown && !this.requested && this.controller.connected) void this.load();
    };
    this.unsubscribe = this.controller.subscribe(ready);
    ready();
  }

  stop(): void {
    this.shown = false;
    this.clearTimer();
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }

  async load(): Promise<void> {
    this.requested = true;
    this.status = "loading";
    this.errorCode = undefined;
    this.notify();
    try {
      if (this.id === "") throw new ApiError("REPLAY_NOT_FOUND");
      const doc = await this.controller.api.get(`replays/${this.id}`);
      if (!this.shown) return;
      this.doc = doc;
      this.status = "ready";
      this.index = 0;
      this.play();
    } catch (failure) {
      if (!this.shown) return;
      this.status = "failed";
      this.errorCode = failure instanceof ApiError ? failure.code : "SERVICE_UNAVAILABLE";
      this.notify();
    }
  }

  /** Plays on from here; from the result it starts over. */
  play(): void {
    if (this.status !== "ready") return;
    if (this.atEnd) this.index = 0;
    this.playing = !this.atEnd;
    this.show();
  }

  pause(): void {
    this.playing = false;
    this.clearTimer();
    this.notify();
  }

  toggle(): void {
    if (this.playing) this.pause();
    else this.play();
  }

  /** One round back or forward (the step past the last round shows the result); pauses. */
  step(delta: number): void {
    if (this.status !== "ready") return;
    this.playing = false;
    this.index = Math.min(this.rounds, Math.max(0, this.index + delta));
    this.show();
  }

  setSpeed(speed: number): void {
    this.speed = speed;
    this.show();
  }

  /** The next speed of the list, round the end. */
  cycleSpeed(): void {
    const at = SPEEDS.indexOf(this.speed as (typeof SPEEDS)[number]);
    this.setSpeed(SPEEDS[(at + 1) % SPEEDS.length]);
  }

  /** The owner shared or withdrew the link. */
  setShareId(shareId: string | undefined): void {
    if (!this.doc) return;
    this.doc = { ...this.doc };
    if (shareId === undefined) delete this.doc.share_id;
    else this.doc.share_id = shareId;
    this.notify();
  }

  /** Shows the current index: the arena bursts for a newly shown round, and the next step is timed. */
  private show(): void {
    this.clearTimer();
    const frame = this.doc ? replayFrame(this.doc, this.index) : undefined;
    const reduced = this.controller.reducedMotion || prefersReducedMotion();
    if (frame) this.game.reveal(intOf(frame.reveal.round), reduced);
    if (this.playing && !this.atEnd) {
      this.timer = this.controller.clock.setTimeout(() => {
        this.timer = undefined;
        this.index += 1;
        if (this.atEnd) this.playing = false;
        this.show();
      }, REVEAL_MS / this.speed);
    } else {
      this.playing = false;
    }
    this.notify();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) this.controller.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
