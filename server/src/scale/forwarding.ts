/**
 * Forwarding over Redis pub/sub: a request that reaches a process which does not own its room goes, as
 * one sealed message, on the owner's channel; the owner runs it through its own routes and answers,
 * sealed too, on the sender's channel. An owner that is down is known from its presence key and nobody
 * waits on it. What arrives is opened and checked (messages.ts): anything else is dropped, never run.
 */
import { randomUUID } from "node:crypto";
import type { Redis } from "ioredis";
import type { ClusterMessages, ForwardedReply, ForwardedRequest } from "./messages.ts";

export type { ForwardedReply, ForwardedRequest } from "./messages.ts";

/** Longer than the longest long-poll of a room's events. */
const FORWARD_TIMEOUT_MS = 15_000;

/** What `forward` gives: the owner's answer, null when the owner is not there, or Redis is down. */
export type Forwarded = ForwardedReply | null | "unavailable";

export class RedisForwarder {
  private readonly waiting = new Map<string, (reply: Forwarded) => void>();

  constructor(
    private readonly publisher: Redis,
    private readonly subscriber: Redis,
    private readonly self: string,
    private readonly messages: ClusterMessages,
    private readonly prefix = "hexbloom-forward:",
  ) {}

  /** The channel a process takes forwarded requests on (held while it runs). */
  channelOf = (process: string): string => `${this.prefix}request:${process}`;

  /** Listens on this process's channel, runs each request with `handle` and answers the sender. */
  async serve(handle: (request: ForwardedRequest) => Promise<Omit<ForwardedReply, "id">>): Promise<void> {
    const requests = this.channelOf(this.self);
    const replies = `${this.prefix}reply:${this.self}`;
    this.subscriber.on("message", (channel: string, text: string) => {
      if (channel === replies) {
        const reply = this.messages.open("forwarded reply", text);
        if (reply) this.waiting.get(reply.id)?.(reply);
      } else if (channel === requests) {
        const request = this.messages.open("forwarded request", text);
        if (!request || !this.messages.fresh(request.id, request.at)) return;
        void handle(request)
          .catch(() => ({ status: 503, headers: {}, body: "" }))
          .then((answer) =>
            this.publisher.publish(
              `${this.prefix}reply:${request.from}`,
              this.messages.seal("forwarded reply", { ...answer, id: request.id }),
            ),
          )
          .catch(() => {});
      }
    });
    await this.subscriber.subscribe(requests, replies);
  }

  /** Tells every other process that an account is gone (each then leaves its rooms). */
  announceDeletion(accountId: string): Promise<unknown> {
    const message = this.messages.seal("deletion", { accountId, from: this.self, at: Date.now() });
    return this.publisher.publish(`${this.prefix}deleted`, message);
  }

  /** Calls `handle` for every account another process deleted. */
  async onDeletion(handle: (accountId: string) => void): Promise<void> {
    const channel = `${this.prefix}deleted`;
    this.subscriber.on("message", (from: string, text: string) => {
      if (from !== channel) return;
      const message = this.messages.open("deletion", text);
      if (message && message.from !== this.self) handle(message.accountId);
    });
    await this.subscriber.subscribe(channel);
  }

  /** The owner's answer; null when nobody answered in time; "unavailable" when Redis could not be reached. */
  forward(owner: string, request: Omit<ForwardedRequest, "id" | "from" | "at">): Promise<Forwarded> {
    const id = randomUUID();
    return new Promise((resolve) => {
      const timer = setTimeout(() => finish(null), FORWARD_TIMEOUT_MS);
      const finish = (reply: Forwarded) => {
        clearTimeout(timer);
        this.waiting.delete(id);
        resolve(reply);
      };
      this.waiting.set(id, finish);
      const message = this.messages.seal("forwarded request", {
        ...request,
        id,
        from: this.self,
        at: Date.now(),
      });
      this.publisher.publish(this.channelOf(owner), message).then(
        // Nobody subscribed: the owner is not running.
        (listeners) => listeners === 0 && finish(null),
        () => finish("unavailable"),
      );
    });
  }
}
