/**
 * One web socket at a time, with the transport rules of the snapshot stream: a 20-second limit to open,
 * 1 MiB messages, text frames only, at most 32 messages held before the socket is ready, a 12-second idle
 * watchdog renewed only by valid snapshots, and a tear-down that never waits more than 3 seconds per step.
 * Every tear-down moves the connection generation, so callbacks of an older socket do nothing.
 */
import { type Deferred, deferred } from "../deferred.ts";
import { VornException } from "../errors.ts";
import { type Clock, systemClock } from "../platform_io.ts";
import { _boundedCleanup } from "../transport.ts";
import type { VornSocketChannel, VornSocketSubscription } from "./channel.ts";
import { isJsonObject, type JsonObject } from "./host.ts";

/** The socket did not open in time. Deliberately not a `VornException`: callers treat it as transient. */
export class VornSocketTimeoutError extends Error {
  constructor() {
    super("the stream socket did not open in time");
    this.name = "TimeoutException";
  }
}

/** UTF-8 length without encoding: the size check must not cost a copy of every message. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        bytes += 4;
        i++;
      } else bytes += 3;
    } else bytes += 3;
  }
  return bytes;
}

export class VornConnection {
  readonly readyTimeoutMs = 20_000;
  readonly idleTimeoutMs = 12_000;
  readonly largestMessage = 1_048_576;
  readonly maxPending = 32;
  private _generation = 0;
  private channel: VornSocketChannel | undefined;
  private subscription: VornSocketSubscription | undefined;
  private readyCompleter: Deferred<boolean> | undefined;
  private idleTimer: unknown;
  private readyTimer: unknown;
  private cleanup: Promise<void> = Promise.resolve();
  private onTerminate: ((error: unknown) => void) | undefined;
  private _closed = false;
  private _ready = false;
  private readonly clock: Clock;

  constructor(clock: Clock = systemClock) {
    this.clock = clock;
  }

  get generation(): number {
    return this._generation;
  }

  get closed(): boolean {
    return this._closed;
  }

  get ready(): boolean {
    return this._ready;
  }

  /**
   * Opens the stream over `channel`. Resolves true once the socket is open and the messages that came
   * before are delivered, false when the attempt was torn down first.
   */
  connect(
    channel: VornSocketChannel,
    validator: (message: JsonObject) => boolean,
    onTerminate: (error: unknown) => void,
    onMessage: (message: JsonObject) => void,
  ): Promise<boolean> {
    if (this._closed) return Promise.reject(new VornException("closed", 0));
    void this.disconnect();
    const c = this._generation;
    const current = () => !this._closed && this._generation === c;
    this.channel = channel;
    this.onTerminate = onTerminate;
    const ready = deferred<boolean>();
    this.readyCompleter = ready;
    const pending: string[] = [];

    const terminate = (error: unknown) => {
      if (current()) this._terminate(error);
    };
    const renew = () => {
      if (this.idleTimer !== undefined) this.clock.clearTimeout(this.idleTimer);
      this.idleTimer = this.clock.setTimeout(() => {
        this.idleTimer = undefined;
        terminate(new VornException("timeout", 0));
      }, this.idleTimeoutMs);
    };
    const deliver = (text: string) => {
      if (!current()) return;
      try {
        const message: unknown = JSON.parse(text);
        if (!isJsonObject(message)) throw new TypeError("stream message must be a JSON object");
        onMessage(message);
        if (current() && validator(message) && current()) renew();
      } catch (error) {
        terminate(error);
      }
    };

    try {
      this.subscription = channel.listen({
        onMessage: (data) => {
          if (!current()) return;
          if (
            typeof data !== "string" ||
            data.length > this.largestMessage ||
            (data.length * 3 > this.largestMessage && utf8Length(data) > this.largestMessage)
          ) {
            terminate(new VornException("too_large", 0));
            return;
          }
          if (this._ready) deliver(data);
          else if (pending.length < this.maxPending) pending.push(data);
          else terminate(new VornException("busy", 0));
        },
        onError: (error) => terminate(error),
        onDone: () => terminate(new VornException("disconnected", 0)),
      });
    } catch (error) {
      terminate(error);
      return ready.promise;
    }

    this.whenOpen(channel).then(
      () => {
        if (!current()) return;
        try {
          this._ready = true;
          renew();
          for (const text of pending.splice(0)) {
            if (!current()) break;
            deliver(text);
          }
          if (current()) ready.resolve(true);
        } catch (error) {
          terminate(error);
        }
      },
      (error) => terminate(error),
    );
    return ready.promise;
  }

  private whenOpen(channel: VornSocketChannel): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const timer = this.clock.setTimeout(() => reject(new VornSocketTimeoutError()), this.readyTimeoutMs);
      this.readyTimer = timer;
      const settle = () => {
        this.clock.clearTimeout(timer);
        if (this.readyTimer === timer) this.readyTimer = undefined;
      };
      channel.ready.then(
        () => {
          settle();
          resolve();
        },
        (error) => {
          settle();
          reject(error);
        },
      );
    });
  }

  private _terminate(error: unknown): void {
    const callback = this.onTerminate;
    void this.disconnect();
    try {
      callback?.(error);
    } catch {
      // The callback's own failure must not mask the stream's.
    }
  }

  /** Tears the socket down; resolves when every step finished or hit its 3-second bound. */
  disconnect(): Promise<void> {
    this._generation++;
    this._ready = false;
    this.onTerminate = undefined;
    if (this.idleTimer !== undefined) {
      this.clock.clearTimeout(this.idleTimer);
      this.idleTimer = undefined;
    }
    if (this.readyTimer !== undefined) {
      this.clock.clearTimeout(this.readyTimer);
      this.readyTimer = undefined;
    }
    this.readyCompleter?.resolve(false);
    this.readyCompleter = undefined;
    const channel = this.channel;
    const subscription = this.subscription;
    this.channel = undefined;
    this.subscription = undefined;
    const steps: Promise<void>[] = [this.cleanup];
    if (subscription) steps.push(_boundedCleanup(() => subscription.cancel(), this.clock));
    if (channel) steps.push(_boundedCleanup(() => channel.close(), this.clock));
    this.cleanup = Promise.all(steps).then(() => {});
    return this.cleanup;
  }

  /** Tears down and refuses every later `connect`. */
  close(): Promise<void> {
    this._closed = true;
    return this.disconnect();
  }
}
