/**
 * Keeps a cluster process's credential and cursor caches true to the other processes' writes, so a
 * request or a stream frame need not read its binding and its account's cursor from PostgreSQL each
 * time. A process that commits a write which may change a binding says so on a Redis channel, and the
 * others drop their credential caches; one that commits an account's operation names the account and
 * its cursor, and the others raise theirs. While this process's subscription is down it could miss an
 * announcement, so both caches stay off (every read goes to the store) until it is back, and start
 * empty. The credential cache's time limit bounds an announcement lost on the sender's side.
 */
import type { Redis } from "ioredis";
import { learnCursor, onCursorRaised, resumeCursorCache, skipCursorCache } from "../accounts/cursor_cache.ts";
import { changesCredentials, credentialCache } from "../auth/credential_cache.ts";
import type { Store } from "../store/index.ts";
import type { ClusterMessages, MessageOf } from "./messages.ts";

type Announcement = MessageOf<"announcement">;

export class CacheAnnouncements {
  private readonly channel: string;
  private live = false;

  constructor(
    private readonly publisher: Redis,
    private readonly subscriber: Redis,
    private readonly self: string,
    private readonly messages: ClusterMessages,
    prefix = "hexbloom-caches:",
  ) {
    this.channel = `${prefix}changed`;
  }

  /** Announces this process's writes to `store` and applies the others'; turns the caches on once subscribed. */
  async start(store: Store): Promise<() => void> {
    const credentials = credentialCache(store);
    const off = () => {
      this.live = false;
      credentials.skip();
      skipCursorCache(store.db);
    };
    // Once per time the subscription comes back (a late answer of an older attempt changes nothing).
    const on = () => {
      if (this.live || this.subscriber.status !== "ready") return;
      this.live = true;
      credentials.resume();
      resumeCursorCache(store.db);
    };
    off();
    this.subscriber.on("message", (channel: string, text: string) => {
      if (channel !== this.channel) return;
      const message = this.messages.open("announcement", text);
      if (!message || message.from === this.self) return;
      if (message.credentials) credentials.dropAll();
      if (message.accountId && message.cursor)
        learnCursor(store.db, message.accountId, BigInt(message.cursor));
    });
    // Whatever was said while the link was down is lost: off until subscribed again, then from empty.
    const down = () => off();
    const up = () => {
      // The first connection's "ready" may come after the subscription below: nothing was missed then.
      if (this.live) return;
      this.subscriber.subscribe(this.channel).then(on, off);
    };
    this.subscriber.on("close", down);
    this.subscriber.on("ready", up);
    let dirty = false;
    const unwatch = store.writes.listen({
      written: (write) => {
        if (changesCredentials(write)) dirty = true;
      },
      committed: () => {
        if (!dirty) return;
        dirty = false;
        this.announce({ from: this.self, credentials: true });
      },
    });
    const unraise = onCursorRaised(store.db, (accountId, cursor) =>
      this.announce({ from: this.self, accountId, cursor: cursor.toString() }),
    );
    await this.subscriber.subscribe(this.channel);
    on();
    return () => {
      unwatch();
      unraise();
      this.subscriber.off("close", down);
      this.subscriber.off("ready", up);
      off();
    };
  }

  /** Whether the caches are on (the subscription holds). */
  get listening(): boolean {
    return this.live;
  }

  private announce(message: Announcement): void {
    this.publisher.publish(this.channel, this.messages.seal("announcement", message)).catch(() => {});
  }
}
