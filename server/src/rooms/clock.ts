/**
 * Time for rooms, matchmaking and the stream: the present and one-shot timers. Deadlines, bot delays,
 * ticket expiry, keep-alives and long-polls all go through it, so tests move time with a manual clock.
 */
export interface TimerClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemTimerClock: TimerClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => {
    const handle = globalThis.setTimeout(callback, ms);
    // A pending deadline must not keep a stopping process alive.
    handle.unref?.();
    return handle;
  },
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function isTimerClock(value: unknown): value is TimerClock {
  const clock = value as Partial<TimerClock> | null;
  return (
    !!clock &&
    typeof clock.now === "function" &&
    typeof clock.setTimeout === "function" &&
    typeof clock.clearTimeout === "function"
  );
}
