import { stringifySetCookie } from "cookie";
import type { FastifyReply, FastifyRequest } from "fastify";
import type { Kysely } from "kysely";
import { ownOrigin, type ServerContext } from "../http/context.ts";
import type { AgentsTable, Database } from "../store/schema.ts";
import { AGENT_COOKIE } from "./authenticate.ts";
import { newBindingRow } from "./binding_rows.ts";
import { randomHex, sha256Hex } from "./crypto.ts";

/** A browser keeps its agent for 400 days, the longest lifetime browsers honour. */
const COOKIE_SECONDS = 400 * 24 * 3600;

export async function newBrowserBinding(trx: Kysely<Database>, now: number): Promise<string> {
  const id = randomHex(16);
  await trx
    .insertInto("bindings")
    .values(newBindingRow({ id, account_id: null, secret_hash: null, kind: "browser", label: "web" }, now))
    .execute();
  return id;
}

/** A new agent with a fresh browser binding as its current one; gives the cookie token (never stored). */
export async function createAgent(trx: Kysely<Database>, now: number): Promise<string> {
  const token = randomHex(32);
  const current = await newBrowserBinding(trx, now);
  await trx
    .insertInto("agents")
    .values({
      token_hash: sha256Hex(token),
      current_id: current,
      previous_id: null,
      candidate_id: null,
      created_at: now,
      last_seen: now,
    })
    .execute();
  return token;
}

export async function updateAgent(
  trx: Kysely<Database>,
  agent: AgentsTable,
  change: Partial<Pick<AgentsTable, "current_id" | "previous_id" | "candidate_id" | "last_seen">>,
): Promise<void> {
  await trx.updateTable("agents").set(change).where("token_hash", "=", agent.token_hash).execute();
}

/**
 * The agent cookie: HttpOnly, SameSite=Strict, and Secure whenever players reach the server over https
 * (also when a proxy in front ends TLS and the configured public origin is an https one).
 */
export function setAgentCookie(
  context: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
  token: string,
): void {
  reply.header(
    "set-cookie",
    stringifySetCookie({
      name: AGENT_COOKIE,
      value: token,
      httpOnly: true,
      sameSite: "strict",
      secure: request.protocol === "https" || ownOrigin(context, request).startsWith("https:"),
      path: "/",
      maxAge: COOKIE_SECONDS,
    }),
  );
}
