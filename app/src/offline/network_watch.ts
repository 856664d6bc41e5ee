import type { Clock, TimerHandle } from "@hexbloom/backend-client";

/** What the watch reads and drives of the controller. */
export interface NetworkSource {
  readonly connected: boolean;
  readonly busy: boolean;
  readonly disposed: boolean;
  readonly clock: Clock;
  readonly offline: boolean;
  reconnect(): Promise<void>;
  setOffline(offline: boolean): void;
}

// After the network returns, the connect pass is tried again on the client's own back-off, a few times:
// the link may take a moment to carry traffic. Past that the banner's retry is the way, as after any failure.
const BACKOFF_MS = 500;
const ATTEMPTS = 6;

/**
 * Follows the device's network: marks the controller offline while it is gone and, when it comes back to
 * a game that never connected (it opened offline, or its connect pass failed), connects by itself. A game
 * that was connected needs nothing here: its session reconnects its stream as after any lost connection.
 */
export class NetworkWatch {
  private attempt = 0;
  private timer: TimerHandle | undefined;

  constructor(private readonly controller: NetworkSource) {}

  changed(online: boolean): void {
    const controller = this.controller;
    if (controller.disposed) return;
    this.cancel();
    controller.setOffline(!online);
    if (online) {
      this.attempt = 0;
      void this.connect();
    }
  }

  dispose(): void {
    this.cancel();
  }

  private async connect(): Promise<void> {
    const controller = this.controller;
    if (controller.connected || controller.offline || controller.disposed) return;
    if (!controller.busy) await controller.reconnect();
    if (controller.connected || controller.offline || controller.disposed || this.attempt >= ATTEMPTS) return;
    const delay = BACKOFF_MS * 2 ** Math.min(this.attempt, 4);
    this.attempt += 1;
    this.timer = controller.clock.setTimeout(() => {
      this.timer = undefined;
      void this.connect();
    }, delay);
  }

  private cancel(): void {
    if (this.timer !== undefined) this.controller.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
