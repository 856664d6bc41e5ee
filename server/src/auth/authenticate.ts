/**
 * Who is calling: resolves the caller's account from "Authorization: Vorn <binding id>:<secret>" or the
 * browser's agent cookie.
 *
 * How to use it from another area (rooms, duels, the stream):
 * - Routes that act for an account: `app.post(path, { ...AUTHENTICATED, schema }, handler)`; the handler
 *   then reads `request.caller` ({ accountId, bindingId, via }). One `onRequest` hook, added to every
 *   such route, runs before the body is parsed: it answers 401 "unauthorized" without a valid
 *   credential (whatever the body), 403 "forbidden" for a cookie-authenticated state change from another
 *   origin, 409 "selection_changed" when a POST names another expected account, and sets
 *   "x-vorn-account" on the reply (errors included).
 * - Stream upgrades: `const caller = await authenticateUpgrade(app, request)` in the upgrade's
 *   preValidation; it applies the origin rule to every upgrade and gives the caller or throws a Refusal.
 * - `resolveCaller(app, request)` gives the caller or null without replying (for optional identity).
 */
import { parseCookie } from "cookie";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { ownOrigin, type ServerContext } from "../http/context.ts";
import { Refusal } from "../http/envelope.ts";
import { BINDING_ID, matches, SECRET } from "../http/patterns.ts";
import type { AgentsTable, BindingsTable } from "../store/schema.ts";
import { credentialCache } from "./credential_cache.ts";
import { onCredentialsEnded } from "./credential_events.ts";
import { digestsEqual, sha256Hex } from "./crypto.ts";

export const AGENT_COOKIE = "hexbloom_agent";
const AGENT_TOKEN = /^[0-9a-f]{64}$/;
/** last_seen is refreshed at most this often, so reads do not turn into writes. */
const SEEN_EVERY_MS = 5 * 60_000;

export interface Caller {
  accountId: string;
  bindingId: string;
  via: "header" | "cookie";
}

declare module "fastify" {
  interface FastifyRequest {
    /** The authenticated caller; read only on routes marked `AUTHENTICATED` (elsewhere it throws 401). */
    readonly caller: Caller;
    /** Set by the authentication hook (or the stream's upgrade check); `caller` reads it. */
    verifiedCaller: Caller | null;
  }
  interface FastifyContextConfig {
    /** The route acts for an account: the authentication hook runs first. */
    authenticated?: boolean;
  }
}

/** Route options of a route that acts for an account. */
export const AUTHENTICATED = { config: { authenticated: true } } as const;

/** Every route the authentication hook guards ("METHOD url"), per server, for tests and diagnostics. */
const guarded = new WeakMap<object, string[]>();

export function authenticatedRoutes(app: FastifyInstance): readonly string[] {
  return guarded.get(app.hexbloom) ?? [];
}

export type HeaderCredential = { id: string; secret: string };

/** The Authorization header's credential: none, or a well-formed id and secret; anything else is refused. */
export function headerCredential(request: FastifyRequest): HeaderCredential | null {
  const header = request.headers.authorization;
  if (header === undefined) return null;
  const match = /^Vorn ([^:\s]+):(\S+)$/.exec(header);
  if (!match || !matches(BINDING_ID, match[1]) || !matches(SECRET, match[2])) {
    throw new Refusal("unauthorized", 401);
  }
  return { id: match[1], secret: match[2] };
}

/** Cookies are read here only, where the agent's is needed, rather than parsed on every request. */
export function agentToken(request: FastifyRequest): string | null {
  const header = request.headers.cookie;
  if (header === undefined) return null;
  const token = parseCookie(header)[AGENT_COOKIE];
  return typeof token === "string" && AGENT_TOKEN.test(token) ? token : null;
}

export async function loadAgent(
  context: ServerContext,
  request: FastifyRequest,
): Promise<AgentsTable | null> {
  const token = agentToken(request);
  if (!token) return null;
  const row = await context.store.db
    .selectFrom("agents")
    .selectAll()
    .where("token_hash", "=", sha256Hex(token))
    .executeTakeFirst();
  return row ?? null;
}

export async function findBinding(context: ServerContext, id: string): Promise<BindingsTable | null> {
  const row = await context.store.db
    .selectFrom("bindings")
    .selectAll()
    .where("id", "=", id)
    .executeTakeFirst();
  return row ?? null;
}

/** A native binding whose stored hash matches the secret (compared in constant time), or null. */
export async function verifiedBinding(
  context: ServerContext,
  credential: HeaderCredential,
): Promise<BindingsTable | null> {
  const binding = await findBinding(context, credential.id);
  if (!binding?.secret_hash || binding.kind !== "native") return null;
  return digestsEqual(binding.secret_hash, sha256Hex(credential.secret)) ? binding : null;
}

/** A binding that signs into its account: linked, not revoked, not removed, not retired. */
export const usable = (
  binding: BindingsTable | null | undefined,
): binding is BindingsTable & { account_id: string } =>
  !!binding &&
  binding.account_id !== null &&
  binding.revoked_at === null &&
  binding.removed_at === null &&
  binding.retired_at === null;

/**
 * The origin rule: a present Origin must be ours; a cookie-authenticated call must prove it comes from
 * our own page, by that Origin or, where browsers send none (a same-origin GET), by
 * "Sec-Fetch-Site: same-origin".
 */
export function checkOrigin(context: ServerContext, request: FastifyRequest, viaCookie: boolean): void {
  const origin = request.headers.origin;
  if (origin === undefined) {
    if (viaCookie && request.headers["sec-fetch-site"] !== "same-origin") throw new Refusal("forbidden", 403);
    return;
  }
  if (origin !== ownOrigin(context, request)) throw new Refusal("forbidden", 403);
}

/**
 * A binding with whether its account still exists (this runs on every request): from the credential
 * cache (per process, dropped on every write that could change it; see credential_cache.ts), else in
 * one query.
 */
async function bindingWithAccount(
  context: ServerContext,
  bindingId: string,
): Promise<{ binding: BindingsTable; accountLive: boolean } | null> {
  const cache = credentialCache(context.store);
  const now = context.clock.now();
  const cached = cache.get(bindingId, now);
  if (cached) return cached;
  const since = cache.begin();
  const found = await readBindingWithAccount(context, bindingId);
  if (found) cache.fill({ ...found, readAt: now }, since);
  return found;
}

async function readBindingWithAccount(
  context: ServerContext,
  bindingId: string,
): Promise<{ binding: BindingsTable; accountLive: boolean } | null> {
  const row = await context.store.db
    .selectFrom("bindings")
    .leftJoin("accounts", "accounts.id", "bindings.account_id")
    .selectAll("bindings")
    .select(["accounts.id as live_account", "accounts.deleted_at as account_deleted_at"])
    .where("bindings.id", "=", bindingId)
    .executeTakeFirst();
  if (!row) return null;
  const { live_account, account_deleted_at, ...binding } = row;
  return { binding, accountLive: live_account !== null && account_deleted_at === null };
}

/** Whether a binding still signs into the account (used by connections that outlive their request). */
export async function credentialSignsIn(
  context: ServerContext,
  bindingId: string,
  accountId: string,
): Promise<boolean> {
  const found = await bindingWithAccount(context, bindingId);
  return !!found && found.accountLive && usable(found.binding) && found.binding.account_id === accountId;
}

async function callerOf(
  context: ServerContext,
  request: FastifyRequest,
): Promise<{ caller: Caller | null; binding: BindingsTable | null }> {
  const credential = headerCredential(request);
  let found: Awaited<ReturnType<typeof bindingWithAccount>>;
  let via: Caller["via"];
  if (credential) {
    found = await bindingWithAccount(context, credential.id);
    const secretHash = found?.binding.kind === "native" ? found.binding.secret_hash : null;
    if (!secretHash || !digestsEqual(secretHash, sha256Hex(credential.secret))) found = null;
    via = "header";
  } else {
    const agent = await loadAgent(context, request);
    found = agent?.current_id ? await bindingWithAccount(context, agent.current_id) : null;
    via = "cookie";
  }
  const binding = found?.binding ?? null;
  if (!usable(binding) || !found?.accountLive) return { caller: null, binding };
  return { caller: { accountId: binding.account_id, bindingId: binding.id, via }, binding };
}

export async function resolveCaller(app: FastifyInstance, request: FastifyRequest): Promise<Caller | null> {
  return (await callerOf(app.hexbloom, request)).caller;
}

async function touch(context: ServerContext, binding: BindingsTable): Promise<void> {
  const now = context.clock.now();
  if (now - binding.last_seen < SEEN_EVERY_MS) return;
  await context.store.transaction((trx) =>
    trx.updateTable("bindings").set({ last_seen: now }).where("id", "=", binding.id).execute(),
  );
  // The row may be the credential cache's copy: it now says what the database says.
  binding.last_seen = now;
}

const STATE_CHANGING = (method: string) => method !== "GET" && method !== "HEAD";

export async function authenticateUpgrade(app: FastifyInstance, request: FastifyRequest): Promise<Caller> {
  const context = app.hexbloom;
  const viaCookie = request.headers.authorization === undefined;
  checkOrigin(context, request, viaCookie);
  const { caller, binding } = await callerOf(context, request);
  if (!caller || !binding) throw new Refusal("unauthorized", 401);
  await touch(context, binding);
  return caller;
}

/** The one authentication hook of every route that acts for an account. */
async function requireAccount(
  this: FastifyInstance,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  const context = this.hexbloom;
  const { caller, binding } = await callerOf(context, request);
  if (!caller || !binding) throw new Refusal("unauthorized", 401);
  reply.header("x-vorn-account", caller.accountId);
  if (caller.via === "cookie" && STATE_CHANGING(request.method)) checkOrigin(context, request, true);
  const expected = request.headers["x-vorn-expected-account"];
  if (STATE_CHANGING(request.method) && typeof expected === "string" && expected !== caller.accountId) {
    // The browser's selection moved (another tab switched accounts): do not apply a change meant for
    // one account to another; the client sees the header and settles its identity first.
    throw new Refusal("selection_changed", 409);
  }
  request.verifiedCaller = caller;
  await touch(context, binding);
}

export function installAuthentication(app: FastifyInstance): void {
  const routes: string[] = [];
  guarded.set(app.hexbloom, routes);
  // A credential that ended is forgotten at once, whatever path ended it (another process included).
  onCredentialsEnded(app.hexbloom, () => credentialCache(app.hexbloom.store).dropAll());
  app.decorateRequest("verifiedCaller", null);
  app.decorateRequest("caller", {
    getter(this: FastifyRequest): Caller {
      if (!this.verifiedCaller) throw new Refusal("unauthorized", 401);
      return this.verifiedCaller;
    },
  });
  // Before the body is parsed, so an anonymous caller costs no parsing and always hears 401.
  app.addHook("onRoute", (route) => {
    if (route.config?.authenticated !== true) return;
    const existing = route.onRequest ? [route.onRequest].flat() : [];
    if (existing.includes(requireAccount)) return;
    route.onRequest = [requireAccount, ...existing];
    for (const method of [route.method].flat()) routes.push(`${method} ${route.url}`);
  });
}
