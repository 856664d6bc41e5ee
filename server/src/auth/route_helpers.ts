import type { FastifyRequest } from "fastify";
import type { ServerContext } from "../http/context.ts";
import { Refusal } from "../http/envelope.ts";
import { addressKey, type RateBucket } from "../http/rate_limit.ts";
import type { AgentsTable } from "../store/schema.ts";
import { checkOrigin, loadAgent } from "./authenticate.ts";

// What the identity and pairing routes share: rate limits, the code-guessing budget, the browser's agent.

export function limit(context: ServerContext, bucket: RateBucket, key: string): void {
  if (!context.limiter.take(bucket, key)) throw new Refusal("rate_limited", 429);
}

/** Limits by the client's address (an IPv6 client by its /64). */
export function limitAddress(context: ServerContext, bucket: RateBucket, request: FastifyRequest): void {
  limit(context, bucket, addressKey(request.ip));
}

/**
 * Runs a step that looks a code up. Wrong codes count against the whole server's budget, and while it
 * is used up no code is looked at, so guessing does not scale with the number of addresses.
 */
export async function guardedCodeUse<T>(context: ServerContext, step: () => Promise<T>): Promise<T> {
  if (context.limiter.exhausted("code_failures", "all")) throw new Refusal("rate_limited", 429);
  try {
    return await step();
  } catch (error) {
    if (error instanceof Refusal && error.code === "invalid_code")
      context.limiter.take("code_failures", "all");
    throw error;
  }
}

/** The agent of a cookie-authenticated state change: from our origin, and known. */
export async function requireAgent(context: ServerContext, request: FastifyRequest): Promise<AgentsTable> {
  if (request.method !== "GET") checkOrigin(context, request, true);
  const agent = await loadAgent(context, request);
  if (!agent) throw new Refusal("unauthorized", 401);
  return agent;
}
