/**
 * Which processes are up, in Redis: each process keeps a key of its own alive with a short expiry, and
 * holds a subscription to its forwarding channel. A process that dies loses its subscription the moment
 * its connection drops, and its key within the expiry, so nobody waits on it.
 */
import { randomUUID } from "node:crypto";
import type { Redis } from "ioredis";

export const PRESENCE_TTL_MS = 3_000;
const REFRESH_MS = 1_000;

export class ProcessPresence {
  private timer: NodeJS.Timeout | null = null;
  /** This life of the process: a restarted process is a new one, whatever it left in Redis. */
  readonly boot = randomUUID();

  constructor(
    private readonly redis: Redis,
    private readonly self: string,
    /** The channel each process subscribes to while it runs. */
    private readonly channelOf: (process: string) => string,
    private readonly prefix = "hexbloom:process:",
  ) {}

  async start(): Promise<void> {
    await this.beat();
    this.timer = setInterval(() => void this.beat().catch(() => {}), REFRESH_MS);
    this.timer.unref();
  }

  /** The boot id of each process that is up, null for one that is not. */
  async bootsOf(processes: string[]): Promise<(string | null)[]> {
    if (processes.length === 0) return [];
    const [boots, listening] = await Promise.all([
      this.redis.mget(...processes.map((name) => this.prefix + name)),
      this.redis.pubsub("NUMSUB", ...processes.map(this.channelOf)) as Promise<(string | number)[]>,
    ]);
    return boots.map((boot, index) => (Number(listening[index * 2 + 1]) > 0 ? boot : null));
  }

  /** Stops refreshing and takes this process out at once (a clean shutdown). */
  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await this.redis.del(this.prefix + this.self).catch(() => {});
  }

  private async beat(): Promise<void> {
    await this.redis.set(this.prefix + this.self, this.boot, "PX", PRESENCE_TTL_MS);
  }
}
