/**
 * The web socket as the realtime layer sees it: a channel that reports when it is open, delivers frames
 * (text as strings, binary as bytes), and closes its sending side. Node and the browser each supply a
 * connector that opens one.
 */
import { VornException } from "../errors.ts";

/** The close code the server ends a stream with when its credential no longer signs in. */
export const UNAUTHORIZED_CLOSE = 4401;

/** The failure a close code stands for, if any: the ended credential is "unauthorized". */
export function closeFailure(code: number): VornException | undefined {
  return code === UNAUTHORIZED_CLOSE ? new VornException("unauthorized", 0) : undefined;
}

export interface VornSocketHandlers {
  onMessage(data: string | Uint8Array): void;
  onError(error: unknown): void;
  onDone(): void;
}

export interface VornSocketSubscription {
  cancel(): void | Promise<void>;
}

export interface VornSocketChannel {
  /** Settles once the socket is open (resolves) or could not open (rejects). */
  readonly ready: Promise<void>;
  /** One listener at a time; events that arrive before it are held for it. */
  listen(handlers: VornSocketHandlers): VornSocketSubscription;
  /** Closes the sending side; resolves when the socket is closed. */
  close(): Promise<void>;
}

export type VornSocketConnector = (
  url: URL | string,
  headers: Record<string, string>,
) => VornSocketChannel | Promise<VornSocketChannel>;

/**
 * An event queue between a socket and its one listener, so events raised before `listen` are not lost.
 * Both connectors use it.
 */
export class SocketEvents {
  private handlers: VornSocketHandlers | undefined;
  private held: ((handlers: VornSocketHandlers) => void)[] = [];
  private ended = false;

  message(data: string | Uint8Array): void {
    this.raise((h) => h.onMessage(data));
  }

  error(error: unknown): void {
    this.raise((h) => h.onError(error));
  }

  done(): void {
    if (this.ended) return;
    this.ended = true;
    this.raise((h) => h.onDone());
  }

  listen(handlers: VornSocketHandlers): VornSocketSubscription {
    if (this.handlers) throw new Error("socket channel already has a listener");
    this.handlers = handlers;
    const held = this.held;
    this.held = [];
    for (const event of held) {
      if (this.handlers !== handlers) break;
      event(handlers);
    }
    return {
      cancel: () => {
        if (this.handlers === handlers) this.handlers = { onMessage() {}, onError() {}, onDone() {} };
      },
    };
  }

  private raise(event: (handlers: VornSocketHandlers) => void): void {
    if (this.handlers) event(this.handlers);
    else this.held.push(event);
  }
}
