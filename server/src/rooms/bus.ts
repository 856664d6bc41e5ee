/**
 * The room bus: topics that carry what one part of the server tells the others about a room. Today it
 * fans a room's changes out to its streams and long-polls in this process ("room:<id>"); with several
 * processes a shared pub/sub carries the same topics between them, and a request that reaches a process
 * which does not own its room is forwarded on the owner's topic ("process:<id>").
 */

export type BusHandler = () => void;

export interface RoomBus {
  /** Tells every subscriber of the topic (a shared bus: on every process); delivery may come later. */
  publish(topic: string): void;
  /** Calls `handler` on every publication of the topic from now on; gives the unsubscribe. */
  subscribe(topic: string, handler: BusHandler): () => void;
  /** Drops every subscription of the topic held by this process (its room is gone). */
  end(topic: string): void;
}

export const roomTopic = (sessionId: string): string => `room:${sessionId}`;

/** The one-process bus: handlers run synchronously, in the order they subscribed. */
export class LocalRoomBus implements RoomBus {
  private readonly topics = new Map<string, Set<BusHandler>>();

  publish(topic: string): void {
    const handlers = this.topics.get(topic);
    if (!handlers) return;
    // A handler may unsubscribe (or subscribe others) while the topic is delivered.
    for (const handler of [...handlers]) handler();
  }

  subscribe(topic: string, handler: BusHandler): () => void {
    let handlers = this.topics.get(topic);
    if (!handlers) {
      handlers = new Set();
      this.topics.set(topic, handlers);
    }
    handlers.add(handler);
    return () => {
      const current = this.topics.get(topic);
      if (!current?.delete(handler)) return;
      if (current.size === 0) this.topics.delete(topic);
    };
  }

  end(topic: string): void {
    this.topics.delete(topic);
  }

  /** Whether the topic has a subscriber here. */
  has(topic: string): boolean {
    return this.topics.has(topic);
  }

  /** Topics with a subscriber, for tests and diagnostics. */
  get size(): number {
    return this.topics.size;
  }
}
