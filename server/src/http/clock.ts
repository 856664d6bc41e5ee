/** The server's time source; tests pass a manual clock so codes expire and windows move without sleeping. */
export interface ServerClock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export const systemServerClock: ServerClock = { now: () => Date.now() };

export const seconds = (ms: number): number => Math.floor(ms / 1000);
