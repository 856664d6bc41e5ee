/**
 * Rate-limit windows shared through Redis, so N processes keep the limits of one. A decision cannot
 * wait for Redis (the limiter answers at once), so each process decides on the count it last heard from
 * Redis plus its own requests since, and every request adds to the shared count. Requests one after
 * another then let through at most one request per process beyond the limit in a window; in-memory
 * windows would let N times the limit through.
 */
import type { Redis } from "ioredis";
import type { ServerClock } from "../http/clock.ts";
import { type RateBucket, RateLimiter, type RateRules } from "../http/rate_limit.ts";

interface Known {
  count: number;
  /** When the window ends (windows are aligned to the clock, so every process agrees on them). */
  end: number;
}

/** Past windows dropped at most per counted request, as the in-memory limiter does. */
const FORGET_PER_TAKE = 4;

export class SharedRateLimiter extends RateLimiter {
  // Per bucket, in the order they opened: a bucket's windows are equally long and aligned to the clock,
  // so the oldest are at the front and each request drops a few past ones without walking every key.
  private readonly known = new Map<RateBucket, Map<string, Known>>();
  private pending: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly time: ServerClock,
    private readonly limits: RateRules,
    private readonly redis: Redis,
    private readonly prefix = "hexbloom:limits:",
  ) {
    super(time, limits);
  }

  override take(bucket: RateBucket, key: string): boolean {
    const { id, end } = this.window(bucket, key);
    const entry = this.entry(bucket, id, end);
    entry.count += 1;
    const redisKey = this.prefix + id;
    this.pending = this.redis
      .multi()
      .incr(redisKey)
      // Relative to this clock: Redis's own may differ from the server's.
      .pexpire(redisKey, end - this.time.now() + 1_000)
      .exec()
      .then((replies) => {
        const shared = Number(replies?.[0]?.[1] ?? 0);
        if (shared > entry.count) entry.count = shared;
      })
      .catch(() => {});
    return entry.count <= this.limits[bucket].limit;
  }

  override exhausted(bucket: RateBucket, key: string): boolean {
    const { id } = this.window(bucket, key);
    return (this.known.get(bucket)?.get(id)?.count ?? 0) >= this.limits[bucket].limit;
  }

  /** Windows this process holds (past ones not yet dropped included), for tests and diagnostics. */
  override get size(): number {
    let total = 0;
    for (const windows of this.known.values()) total += windows.size;
    return total;
  }

  /** Resolves once the last count sent has come back (tests step through requests with it). */
  settled(): Promise<void> {
    return this.pending.then(() => {});
  }

  private window(bucket: RateBucket, key: string): { id: string; end: number } {
    const { windowMs } = this.limits[bucket];
    const index = Math.floor(this.time.now() / windowMs);
    return { id: `${bucket}:${index}:${key}`, end: (index + 1) * windowMs };
  }

  private entry(bucket: RateBucket, id: string, end: number): Known {
    let windows = this.known.get(bucket);
    if (!windows) {
      windows = new Map();
      this.known.set(bucket, windows);
    }
    this.forgetPast(windows);
    let entry = windows.get(id);
    if (!entry) {
      entry = { count: 0, end };
      windows.set(id, entry);
    }
    return entry;
  }

  private forgetPast(windows: Map<string, Known>): void {
    const now = this.time.now();
    let dropped = 0;
    for (const [id, entry] of windows) {
      if (entry.end > now || dropped >= FORGET_PER_TAKE) return;
      windows.delete(id);
      dropped += 1;
    }
  }
}
