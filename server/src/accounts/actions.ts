/**
 * Account actions: each is applied at most once per (account, action id) and recorded as an operation.
 * A repeated id with the same action and payload answers the recorded operation; a different action
 * under a known id is refused.
 */
import type { Kysely } from "kysely";
import { randomHex } from "../auth/crypto.ts";
import type { Catalog } from "../catalog/catalog.ts";
import { Refusal } from "../http/envelope.ts";
import type { Database } from "../store/schema.ts";
import { lockAccount } from "./accounts.ts";
import { checkNickname } from "./nickname.ts";
import {
  actionFingerprint,
  findOperation,
  type OperationJson,
  operationJson,
  recordOperation,
} from "./operations.ts";
import { readProgress, updateProgress } from "./progress.ts";

export interface ActionInput {
  id: string;
  action: string;
  payload: Record<string, unknown>;
}

interface Applied {
  reply: Record<string, unknown>;
  source: "public" | "event";
}

interface ActionContext {
  trx: Kysely<Database>;
  accountId: string;
  catalog: Catalog;
  now: number;
}

/** Telemetry is kept for analysis only this far: events per account, and bytes per event. */
export const TELEMETRY_KEEP = 200;
export const TELEMETRY_MAX_BYTES = 4096;
/** How deep a payload may nest; no action needs more than a few levels. */
export const PAYLOAD_MAX_DEPTH = 16;

/**
 * Whether a JSON value nests at most `max` levels, checked without recursion: a 64 KiB body can nest
 * tens of thousands of levels, deep enough to exhaust the stack of any recursive walk over it.
 */
export function nestsWithin(value: unknown, max: number): boolean {
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (item === null || typeof item !== "object") continue;
    if (depth >= max) return false;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return true;
}

const invalid = () => new Refusal("invalid_request", 400);

/** The payload must have exactly these members, of these kinds. */
function members(
  payload: Record<string, unknown>,
  shape: Record<string, "string" | "integer" | "object" | "string?" | "object?">,
): void {
  for (const key of Object.keys(payload)) if (!(key in shape)) throw invalid();
  for (const [key, kind] of Object.entries(shape)) {
    const value = payload[key];
    if (kind.endsWith("?") && value === undefined) continue;
    const base = kind.replace("?", "");
    const ok =
      base === "integer"
        ? Number.isSafeInteger(value)
        : base === "object"
          ? typeof value === "object" && value !== null && !Array.isArray(value)
          : typeof value === "string";
    if (!ok) throw invalid();
  }
}

async function selectDeck(context: ActionContext, payload: Record<string, unknown>): Promise<Applied> {
  members(payload, { deck_id: "string" });
  const deckId = payload.deck_id as string;
  if (!context.catalog.deckIds.has(deckId)) throw new Refusal("invalid_deck", 400);
  await updateProgress(context.trx, context.accountId, (progress) => {
    progress.deck_id = deckId;
  });
  return { reply: { deck_id: deckId }, source: "public" };
}

async function campaignChoice(context: ActionContext, payload: Record<string, unknown>): Promise<Applied> {
  members(payload, { chapter: "integer", decision_id: "string", option_id: "string" });
  const decision = context.catalog.decisions.get(payload.decision_id as string);
  if (!decision || decision.chapter !== payload.chapter) throw new Refusal("invalid_decision", 400);
  const option = decision.options.find((item) => item.option_id === payload.option_id);
  if (!option) throw new Refusal("invalid_option", 400);
  const reply = {
    decision_id: decision.decision_id,
    option_id: option.option_id,
    flag: option.flag,
    value: option.option_id,
  };
  const progress = await readProgress(context.trx, context.accountId);
  const taken = progress.campaign_choices[decision.decision_id];
  if (taken === option.option_id) return { reply, source: "public" };
  if (taken !== undefined && taken !== null) throw new Refusal("decision_taken", 409);
  // A decision follows its duel: the chapter must be completed (a saved win completes it at once).
  if (!progress.completed_chapters.includes(decision.chapter)) throw new Refusal("chapter_locked", 409);
  await updateProgress(context.trx, context.accountId, (next) => {
    next.campaign_choices = { ...next.campaign_choices, [decision.decision_id]: option.option_id };
    next.flags = { ...next.flags, [option.flag]: option.option_id };
  });
  return { reply, source: "public" };
}

async function nickname(context: ActionContext, payload: Record<string, unknown>): Promise<Applied> {
  members(payload, { nickname: "string" });
  const verdict = checkNickname(payload.nickname as string);
  if (!verdict.ok) throw new Refusal(verdict.code, 400);
  const progress = await readProgress(context.trx, context.accountId);
  if (!(progress.wins >= 1)) throw new Refusal("nickname_ineligible", 409);
  if (progress.nickname === verdict.nickname)
    return { reply: { nickname: verdict.nickname }, source: "public" };
  if (progress.nickname) throw new Refusal("nickname_locked", 409);
  const holder = await context.trx
    .selectFrom("accounts")
    .select("id")
    .where("nickname_key", "=", verdict.key)
    .executeTakeFirst();
  if (holder) throw new Refusal("nickname_taken", 409);
  try {
    await context.trx
      .updateTable("accounts")
      .set({ nickname: verdict.nickname, nickname_key: verdict.key })
      .where("id", "=", context.accountId)
      .execute();
  } catch (error) {
    // Another account took the name between the check and this write (the unique key caught it).
    if (uniqueViolation(error)) throw new Refusal("nickname_taken", 409);
    throw error;
  }
  await updateProgress(context.trx, context.accountId, (next) => {
    next.nickname = verdict.nickname;
  });
  return { reply: { nickname: verdict.nickname }, source: "public" };
}

/** A unique-key violation, as SQLite and PostgreSQL report it. */
function uniqueViolation(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === "SQLITE_CONSTRAINT_UNIQUE" || code === "23505";
}

async function telemetry(context: ActionContext, payload: Record<string, unknown>): Promise<Applied> {
  members(payload, { event_id: "string?", name: "string", session_id: "string?", properties: "object?" });
  const name = payload.name as string;
  if (!/^[a-z0-9_.-]{1,64}$/.test(name)) throw invalid();
  const body = JSON.stringify(payload);
  if (Buffer.byteLength(body, "utf8") > TELEMETRY_MAX_BYTES) throw new Refusal("too_large", 400);
  const account = await context.trx
    .selectFrom("accounts")
    .select("analytics_enabled")
    .where("id", "=", context.accountId)
    .executeTakeFirstOrThrow();
  // Consent is the account's: with analytics off the event is acknowledged and dropped.
  if (account.analytics_enabled !== 1) return { reply: { accepted: false }, source: "event" };
  await context.trx
    .insertInto("telemetry")
    .values({ id: randomHex(16), account_id: context.accountId, name, received_at: context.now, body })
    .execute();
  const old = await context.trx
    .selectFrom("telemetry")
    .select("id")
    .where("account_id", "=", context.accountId)
    .orderBy("received_at", "desc")
    .orderBy("id")
    .offset(TELEMETRY_KEEP)
    .limit(1000)
    .execute();
  if (old.length > 0) {
    await context.trx
      .deleteFrom("telemetry")
      .where(
        "id",
        "in",
        old.map((row) => row.id),
      )
      .execute();
  }
  return { reply: { accepted: true }, source: "event" };
}

/** Telemetry's own operations are kept as long as its events: the newest few hundred. */
async function pruneTelemetryOperations(trx: Kysely<Database>, accountId: string): Promise<void> {
  const old = await trx
    .selectFrom("operations")
    .select("cursor")
    .where("account_id", "=", accountId)
    .where("action", "=", "telemetry")
    .orderBy("cursor", "desc")
    .offset(TELEMETRY_KEEP - 1)
    .limit(1000)
    .execute();
  if (old.length === 0) return;
  await trx
    .deleteFrom("operations")
    .where("account_id", "=", accountId)
    .where(
      "cursor",
      "in",
      old.map((row) => row.cursor),
    )
    .execute();
}

const ACTIONS: Record<
  string,
  (context: ActionContext, payload: Record<string, unknown>) => Promise<Applied>
> = {
  select_deck: selectDeck,
  campaign_choice: campaignChoice,
  nickname,
  telemetry,
};

export async function executeAction(
  trx: Kysely<Database>,
  accountId: string,
  catalog: Catalog,
  now: number,
  input: ActionInput,
): Promise<OperationJson> {
  if (!nestsWithin(input.payload, PAYLOAD_MAX_DEPTH)) throw invalid();
  await lockAccount(trx, accountId);
  const fingerprint = actionFingerprint(input.action, input.payload);
  const existing = await findOperation(trx, accountId, input.id);
  if (existing) {
    if (existing.fingerprint !== fingerprint) throw new Refusal("action_conflict", 409);
    return operationJson(existing);
  }
  const apply = Object.hasOwn(ACTIONS, input.action) ? ACTIONS[input.action] : undefined;
  if (!apply) throw new Refusal("unknown_action", 400);
  const applied = await apply({ trx, accountId, catalog, now }, input.payload);
  if (input.action === "telemetry") await pruneTelemetryOperations(trx, accountId);
  return recordOperation(trx, {
    accountId,
    operationId: input.id,
    source: applied.source,
    action: input.action,
    reply: applied.reply,
    now,
    fingerprint,
  });
}
