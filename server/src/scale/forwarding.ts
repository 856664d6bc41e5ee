/**
 * Forwarding over Redis pub/sub: a request that reaches a process which does not own its room goes, as
 * one message, on the owner's channel; the owner runs it through its own routes and answers on the
 * sender's channel. An owner that is down is known from its presence key and nobody waits on it.
 */
import { randomUUID } from "node:crypto";
import type { Redis } from "ioredis";

export interface ForwardedRequest {
  id: string;
  from: string;
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body?: string;
}

export interface ForwardedReply {
  id: string;
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

/** Longer than the longest long-poll of a room's events. */
const FORWARD_TIMEOUT_MS = 15_000;

export class RedisForwarder {
  private readonly waiting = new Map<string, (reply: ForwardedReply) => void>();

  constructor(
    private readonly publisher: Redis,
    private readonly subscriber: Redis,
    private readonly self: string,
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
        const reply = JSON.parse(text) as ForwardedReply;
        this.waiting.get(reply.id)?.(reply);
      } else if (channel === requests) {
        const request = JSON.parse(text) as ForwardedRequest;
        void handle(request)
          .catch(() => ({ status: 503, headers: {}, body: "" }))
          .then((answer) =>
            this.publisher.publish(
              `${this.prefix}reply:${request.from}`,
              JSON.stringify({ ...answer, id: request.id }),
            ),
          )
          .catch(() => {});
      }
    });
    await this.subscriber.subscribe(requests, replies);
  }

  /** Tells every other process that an account is gone (each then leaves its rooms). */
  announceDeletion(accountId: string): Promise<unknown> {
    return this.publisher.publish(`${this.prefix}deleted`, JSON.stringify({ accountId, from: this.self }));
  }

  /** Calls `handle` for every account another process deleted. */
  async onDeletion(handle: (accountId: string) => void): Promise<void> {
    const channel = `${this.prefix}deleted`;
    this.subscriber.on("message", (from: string, text: string) => {
      if (from !== channel) return;
      const message = JSON.parse(text) as { accountId: string; from: string };
      if (message.from !== this.self) handle(message.accountId);
    });
    await this.subscriber.subscribe(channel);
  }

  /** The owner's answer, or null when nobody answered in time. */
  forward(owner: string, request: Omit<ForwardedRequest, "id" | "from">): Promise<ForwardedReply | null> {
    const id = randomUUID();
    return new Promise((resolve) => {
      const timer = setTimeout(() => finish(null), FORWARD_TIMEOUT_MS);
      const finish = (reply: ForwardedReply | null) => {
        clearTimeout(timer);
        this.waiting.delete(id);
        resolve(reply);
      };
      this.waiting.set(id, finish);
      const message = JSON.stringify({ ...request, id, from: this.self });
      this.publisher.publish(this.channelOf(owner), message).then(
        // Nobody subscribed: the owner is not running.
        (listeners) => listeners === 0 && finish(null),
        () => finish(null),
      );
    });
  }
}
