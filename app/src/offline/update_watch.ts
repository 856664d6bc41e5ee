import type { Clock, TimerHandle } from "@hexbloom/backend-client";
import type { WorkerHost } from "../platform/service_worker.ts";

/** What the watch reads and drives of the controller. */
export interface UpdateSource {
  readonly route: string;
  readonly disposed: boolean;
  readonly clock: Clock;
  readonly updateReady: boolean;
  markUpdateReady(): void;
  addListener(listener: () => void): () => void;
}

// How often an open game asks whether a new build is out, besides each return to the foreground.
const CHECK_MS = 60 * 60 * 1000;

/**
 * Takes a new build up safely. Its worker waits while this page runs on the old build's files; home then
 * offers the reload (never the duel's screen), and the reload lets the new worker take over first. A page
 * taken over by another tab's reload reloads too, as soon as it shows no duel, so it never mixes two builds.
 * A duel left running behind home comes back after the reload, as after any reload.
 */
export class UpdateWatch {
  private replaced = false;
  private taking = false;
  private reloading = false;
  private readonly unlisten: () => void;
  private readonly timer: TimerHandle;
  private reloadBegun: () => void = () => {};
  private readonly reloadStarted = new Promise<void>((resolve) => {
    this.reloadBegun = resolve;
  });

  constructor(
    private readonly controller: UpdateSource,
    private readonly host: WorkerHost,
    private readonly page: { beforeTake(): void; reload(): void },
  ) {
    this.unlisten = controller.addListener(() => this.reloadWhenFree());
    this.timer = controller.clock.setInterval(() => host.checkForUpdate(), CHECK_MS);
  }

  /** A new build's worker waits. */
  waiting(): void {
    if (this.controller.updateReady || this.controller.disposed) return;
    this.controller.markUpdateReady();
  }

  /** Another tab let the new build's worker take over this page. */
  takenOver(): void {
    this.replaced = true;
    this.reloadWhenFree();
  }

  /**
   * The player asked for the new version: the waiting worker takes over and the page reloads once it has
   * (`takenOver`), never before, or the reload would open on the old build's files while they are being
   * replaced. With no worker waiting, or one that failed, the reload keeps the build that works.
   */
  take(): Promise<void> {
    if (!this.taking) {
      this.taking = true;
      this.page.beforeTake();
      if (!this.host.takeUpdate(() => this.startReload())) this.startReload();
    }
    // Settles as the page starts to reload: the button stays pressed until then.
    return this.reloadStarted;
  }

  /** Back in the foreground, or the network back: a good moment to look for a new build. */
  check(): void {
    this.host.checkForUpdate();
  }

  dispose(): void {
    this.unlisten();
    this.controller.clock.clearInterval(this.timer);
  }

  private reloadWhenFree(): void {
    if (this.replaced && this.controller.route !== "battle") this.startReload();
  }

  private startReload(): void {
    if (this.reloading) return;
    this.reloading = true;
    this.page.reload();
    this.reloadBegun();
  }
}
