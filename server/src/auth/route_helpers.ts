import type { FastifyRequest } from "fastify";
import { recordWrongCode, refuseGuesser } from "../http/code_guard.ts";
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
 * Runs a step that looks a pairing code up for `callers` (their address and binding keys). Wrong codes
 * count against the whole server's budget; while it is used up, callers with recent wrong codes are
 * refused, so guessing does not scale with the number of addresses and nobody else is locked out.
 */
export async function guardedCodeUse<T>(
  context: ServerContext,
  callers: readonly string[],
  step: () => Promise<T>,
): Promise<T> {
  refuseGuesser(context, "pairing", callers);
  try {
    return await step();
  } catch (error) {
    if (error instanceof Refusal && error.code === "invalid_code")
      recordWrongCode(context, "pairing", callers);
    throw error;
  }
}

/** The keys a code caller is known by: its address and the bindings it speaks for. */
export function codeCallers(
  request: FastifyRequest,
  ...bindingIds: Array<string | null | undefined>
): string[] {
  const keys = [`address:${addressKey(request.ip)}`];
  for (const id of bindingIds) if (id) keys.push(`binding:${id}`);
  return keys;
}

/** The agent of a cookie-authenticated state change: from our origin, and known. */
export async function requireAgent(context: ServerContext, request: FastifyRequest): Promise<AgentsTable> {
  if (request.method !== "GET") checkOrigin(context, request, true);
  const agent = await loadAgent(context, request);
  if (!agent) throw new Refusal("unauthorized", 401);
  return agent;
}
