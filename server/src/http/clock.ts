/**
 * The server's one clock: the present and one-shot timers. Codes and windows expire, deadlines, bot
 * delays, ticket expiry, keep-alives, long-polls and the housekeeping sweep all go through it, so tests
 * move time with a manual clock instead of sleeping.
 */
export interface ServerClock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: ServerClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => {
    const handle = globalThis.setTimeout(callback, ms);
    // A pending deadline must not keep a stopping process alive.
    handle.unref?.();
    return handle;
  },
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const seconds = (ms: number): number => Math.floor(ms / 1000);
