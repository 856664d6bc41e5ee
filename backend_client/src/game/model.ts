/**
 * The object the app holds for its game session: it owns the controller, follows the app between
 * foreground and background, and tells its listeners about every change of the account or the session.
 */
import type { VornClient } from "../client.ts";
import type { Clock } from "../platform_io.ts";
import { VornSignal } from "../signal.ts";
import type { VornSocketConnector } from "./channel.ts";
import { VornGameController } from "./controller.ts";

/** The app's lifecycle states, as the platform reports them. */
export type VornLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

/** Registers a foreground observer; returns the function that unregisters it. */
export type VornLifecycleSource = (listener: (state: VornLifecycleState) => void) => () => void;

/**
 * Input keys that are armed to act. The session disarms every armed key when the app leaves the
 * foreground or the account goes, so a held key never acts on a new screen or for another account.
 */
export class VornInputGate {
  readonly armed = new Set<string>();
  readonly disarmed = new Set<string>();

  arm(key: string): void {
    this.disarmed.delete(key);
    this.armed.add(key);
  }

  isArmed(key: string): boolean {
    return this.armed.has(key);
  }

  disarm(): void {
    for (const key of this.armed) this.disarmed.add(key);
    this.armed.clear();
  }
}

export interface VornGameModelOptions {
  clock?: Clock;
  lifecycle?: VornLifecycleSource;
}

export class VornGameModel {
  readonly client: VornClient;
  readonly game: VornGameController;
  readonly inputGate = new VornInputGate();
  private readonly changes = new VornSignal();
  private readonly subscriptions: (() => void)[] = [];
  private disposed = false;
  private disposal: Promise<void> | undefined;

  constructor(client: VornClient, connector?: VornSocketConnector, options: VornGameModelOptions = {}) {
    this.client = client;
    this.game = new VornGameController(client, { connector, clock: options.clock });
    this.subscriptions.push(
      client.accountSignal.listen(() => {
        if (!client.account) this.inputGate.disarm();
        if (!this.disposed) this.changes.notify();
      }),
      this.game.signal.listen(() => {
        if (!this.disposed) this.changes.notify();
      }),
    );
    if (options.lifecycle)
      this.subscriptions.push(options.lifecycle((state) => this.lifecycleChanged(state)));
  }

  /** Adds a change listener; returns the function that removes it (fits `useSyncExternalStore`). */
  listen(listener: () => void): () => void {
    return this.changes.listen(listener);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  lifecycleChanged(state: VornLifecycleState): void {
    if (this.disposed) return;
    if (state === "resumed") {
      this.game.resume().catch(() => {});
    } else {
      this.inputGate.disarm();
      this.game.suspend();
    }
    this.changes.notify();
  }

  dispose(): Promise<void> {
    if (this.disposal) return this.disposal;
    this.disposed = true;
    for (const cancel of this.subscriptions.splice(0)) cancel();
    const done = this.game.dispose();
    this.client.close();
    this.changes.close();
    this.disposal = done;
    return done;
  }
}
