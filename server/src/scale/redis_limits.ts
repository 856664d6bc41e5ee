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

export class SharedRateLimiter extends RateLimiter {
  private readonly known = new Map<string, Known>();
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
    const entry = this.entry(id, end);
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
    return (this.known.get(id)?.count ?? 0) >= this.limits[bucket].limit;
  }

  // The code guard asks whether a caller guessed recently. Without this the base class's own windows,
  // never filled here, would answer "no" and no guesser would ever be refused. It knows the callers
  // whose wrong codes this process counted (with their shared counts), as `exhausted` does.
  override seen(bucket: RateBucket, key: string): boolean {
    const { id } = this.window(bucket, key);
    return (this.known.get(id)?.count ?? 0) > 0;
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

  private entry(id: string, end: number): Known {
    let entry = this.known.get(id);
    if (!entry) {
      if (this.known.size > 50_000) this.forgetPast();
      entry = { count: 0, end };
      this.known.set(id, entry);
    }
    return entry;
  }

  private forgetPast(): void {
    const now = this.time.now();
    for (const [id, entry] of this.known) if (entry.end <= now) this.known.delete(id);
  }
}
