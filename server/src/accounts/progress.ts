/**
 * The account's progress document: what the app shows as the profile.
 *
 * How to use it from another area: inside your result transaction call
 * `applyDuelResult(trx, accountId, { outcome: "win" | "loss" | "draw", chapter })` (chapter: the
 * campaign chapter the duel was for, or null); it counts the result and marks a won chapter completed,
 * and gives the new progress. `readProgress(db, accountId)` reads it; `updateProgress(trx, id, change)`
 * is the general form (change edits the object it is given).
 */
import type { Kysely } from "kysely";
import { prepareQuery } from "../store/prepared.ts";
import type { Database } from "../store/schema.ts";

export interface Progress {
  wins: number;
  losses: number;
  draws: number;
  completed_chapters: number[];
  campaign_choices: Record<string, string>;
  flags: Record<string, unknown>;
  nickname: string | null;
  /** The deck chosen with "select_deck". */
  deck_id: string;
  [key: string]: unknown;
}

export const DEFAULT_DECK = "fire-earth";

export function emptyProgress(): Progress {
  return {
    wins: 0,
    losses: 0,
    draws: 0,
    completed_chapters: [],
    campaign_choices: {},
    flags: {},
    nickname: null,
    deck_id: DEFAULT_DECK,
  };
}

export function parseProgress(text: string): Progress {
  return { ...emptyProgress(), ...(JSON.parse(text) as Partial<Progress>) };
}

const progressOf = prepareQuery(
  (db, p: { accountId: string }) =>
    db.selectFrom("accounts").select("progress").where("id", "=", p.accountId),
  ["accountId"],
);

export async function readProgress(db: Kysely<Database>, accountId: string): Promise<Progress> {
  const row = await progressOf.first(db, { accountId });
  if (!row) throw new Error("no such account");
  return parseProgress(row.progress);
}

// Read under the account's row lock (taken and read in one statement), so a concurrent change (a duel
// result beside an action) is never overwritten with the document as it was before it.
const lockedProgress = prepareQuery(
  (db, p: { accountId: string }) =>
    db
      .updateTable("accounts")
      .set((eb) => ({ op_cursor: eb.ref("op_cursor") }))
      .where("id", "=", p.accountId)
      .returning("progress"),
  ["accountId"],
);

// Neither statement touches what a cache keeps (bindings, an account's deletion): fit to be prepared.
const storeProgress = prepareQuery(
  (db, p: { accountId: string; progress: string }) =>
    db.updateTable("accounts").set({ progress: p.progress }).where("id", "=", p.accountId),
  ["progress", "accountId"],
);

export async function updateProgress(
  trx: Kysely<Database>,
  accountId: string,
  change: (progress: Progress) => void,
): Promise<Progress> {
  const locked = await lockedProgress.first(trx, { accountId });
  if (!locked) throw new Error("no such account");
  const progress = parseProgress(locked.progress);
  change(progress);
  await storeProgress.rows(trx, { accountId, progress: JSON.stringify(progress) });
  return progress;
}

export async function applyDuelResult(
  trx: Kysely<Database>,
  accountId: string,
  result: { outcome: "win" | "loss" | "draw"; chapter?: number | null },
): Promise<Progress> {
  return updateProgress(trx, accountId, (progress) => {
    if (result.outcome === "win") progress.wins += 1;
    else if (result.outcome === "loss") progress.losses += 1;
    else progress.draws += 1;
    const chapter = result.chapter;
    if (
      result.outcome === "win" &&
      typeof chapter === "number" &&
      !progress.completed_chapters.includes(chapter)
    ) {
      progress.completed_chapters = [...progress.completed_chapters, chapter].sort((a, b) => a - b);
    }
  });
}
