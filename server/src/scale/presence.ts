/**
 * Which processes are up, in Redis: each process keeps a key of its own alive with a short expiry. A
 * process that dies stops refreshing it and is taken for gone within the expiry, so nobody waits on it.
 */
import type { Redis } from "ioredis";

export const PRESENCE_TTL_MS = 3_000;
const REFRESH_MS = 1_000;

export class ProcessPresence {
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly redis: Redis,
    private readonly self: string,
    private readonly prefix = "hexbloom:process:",
  ) {}

  async start(): Promise<void> {
    await this.beat();
    this.timer = setInterval(() => void this.beat().catch(() => {}), REFRESH_MS);
    this.timer.unref();
  }

  async isLive(process: string): Promise<boolean> {
    return (await this.redis.exists(this.prefix + process)) === 1;
  }

  /** Stops refreshing and takes this process out at once (a clean shutdown). */
  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await this.redis.del(this.prefix + this.self).catch(() => {});
  }

  private async beat(): Promise<void> {
    await this.redis.set(this.prefix + this.self, String(process.pid), "PX", PRESENCE_TTL_MS);
  }
}
