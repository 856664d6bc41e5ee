/**
 * Which processes are up, in Redis: each process keeps a key of its own alive with a short expiry (and,
 * once it listens, one with its address), and holds a subscription to its forwarding channel. A process
 * that dies loses its subscription the moment its connection drops, and its keys within the expiry, so
 * nobody waits on it.
 */
import { randomUUID } from "node:crypto";
import type { Redis } from "ioredis";
import type { ClusterMessages } from "./messages.ts";

export const PRESENCE_TTL_MS = 3_000;
const REFRESH_MS = 1_000;

/** Where a process takes connections, for a stream carried to it by another process. */
export interface ProcessAddress {
  host: string;
  port: number;
}

export class ProcessPresence {
  private timer: NodeJS.Timeout | null = null;
  private address: ProcessAddress | null = null;
  /** This life of the process: a restarted process is a new one, whatever it left in Redis. */
  readonly boot = randomUUID();

  constructor(
    private readonly redis: Redis,
    private readonly self: string,
    /** The channel each process subscribes to while it runs. */
    private readonly channelOf: (process: string) => string,
    private readonly messages: ClusterMessages,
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

  /** Publishes where this process listens, from now on with every refresh. */
  announce(address: ProcessAddress): Promise<void> {
    this.address = address;
    return this.beat();
  }

  /** Where a process listens while it is up; null for one that is down or not listening yet. */
  async addressOf(process: string): Promise<ProcessAddress | null> {
    const [text, listening] = await Promise.all([
      this.redis.get(this.addressKey(process)),
      this.redis.pubsub("NUMSUB", this.channelOf(process)) as Promise<(string | number)[]>,
    ]);
    return text && Number(listening[1]) > 0 ? this.messages.parse("address", text) : null;
  }

  /** Stops refreshing and takes this process out at once (a clean shutdown). */
  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await this.redis.del(this.prefix + this.self, this.addressKey(this.self)).catch(() => {});
  }

  private async beat(): Promise<void> {
    const batch = this.redis.multi().set(this.prefix + this.self, this.boot, "PX", PRESENCE_TTL_MS);
    if (this.address)
      batch.set(this.addressKey(this.self), JSON.stringify(this.address), "PX", PRESENCE_TTL_MS);
    await batch.exec();
  }

  private addressKey(process: string): string {
    return `${this.prefix}${process}:address`;
  }
}
