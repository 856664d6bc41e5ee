/**
 * The room bus over Redis pub/sub: subscribers in this process hear a publication at once, as on the
 * local bus; every other process hears it through Redis a moment later. A message names the process
 * that sent it, so a process does not hear its own publications twice. Topics only this process
 * publishes and follows (its own rooms': only a room's owner holds it) stay local: never subscribed
 * in Redis, which would only echo them back, nor published there.
 */
import type { Redis } from "ioredis";
import { type BusHandler, LocalRoomBus, type RoomBus } from "../rooms/bus.ts";

const PROCESS_NAME = /^p[0-9]{1,2}$/;

export class RedisRoomBus implements RoomBus {
  private readonly local = new LocalRoomBus();
  private readonly channels = new Set<string>();

  /**
   * `publisher` sends; `subscriber` is a connection of its own (Redis keeps a subscribed connection for
   * messages only). `prefix` keeps clusters sharing one Redis apart.
   */
  constructor(
    private readonly publisher: Redis,
    private readonly subscriber: Redis,
    private readonly self: string,
    private readonly prefix = "hexbloom:",
    private readonly ownTopic: (topic: string) => boolean = () => false,
  ) {
    subscriber.on("message", (channel: string, origin: string) => {
      // A publication names its process, nothing more; anything else on a room's channel is dropped.
      if (origin === this.self || !channel.startsWith(this.prefix) || !PROCESS_NAME.test(origin)) return;
      this.local.publish(channel.slice(this.prefix.length));
    });
  }

  publish(topic: string): void {
    this.local.publish(topic);
    // A room of this process is followed here only (its streams and long-polls run where it lives):
    // every one of its changes, a few a round, would be a Redis round trip that nobody hears.
    if (this.ownTopic(topic)) return;
    // Fire and forget: a lost publication only delays a remote viewer until its next poll.
    this.publisher.publish(this.prefix + topic, this.self).catch(() => {});
  }

  subscribe(topic: string, handler: BusHandler): () => void {
    const unsubscribe = this.local.subscribe(topic, handler);
    const channel = this.prefix + topic;
    if (!this.channels.has(channel) && !this.ownTopic(topic)) {
      this.channels.add(channel);
      this.subscriber.subscribe(channel).catch(() => {});
    }
    return () => {
      unsubscribe();
      if (!this.local.has(topic)) this.drop(channel);
    };
  }

  end(topic: string): void {
    this.local.end(topic);
    this.drop(this.prefix + topic);
  }

  private drop(channel: string): void {
    if (!this.channels.delete(channel)) return;
    this.subscriber.unsubscribe(channel).catch(() => {});
  }
}
