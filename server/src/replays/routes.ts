/**
 * "replays" (the caller's list), "replays/:id" (one replay, by its owner's id or a share id) and the
 * owner's "replays/:id/share" and "replays/:id/unshare". Every replay is run through the engine again on
 * its way out; one that does not end in its stored result is refused and logged, never shown. An id that
 * opens nothing for the caller, whatever its shape, is "not_found".
 */
import type { FastifyInstance } from "fastify";
import { AUTHENTICATED } from "../auth/authenticate.ts";
import type { Seat } from "../duel/engine.ts";
import { Refusal, sendData } from "../http/envelope.ts";
import { EMPTY_BODY, objectSchema, replies, typedRoutes } from "../http/schema.ts";
import { API } from "../rooms/routes.ts";
import type { Store } from "../store/index.ts";
import { replayDocument, replaySummary } from "./document.ts";
import { parseRecord, type ReplayRecord, replayDuel } from "./record.ts";
import { findReplay, listReplays, nicknamesOf, type ReplayRow, shareReplay, withdrawShare } from "./store.ts";

const text = { type: "string" } as const;
const integer = { type: "integer" } as const;
const boolean = { type: "boolean" } as const;

/**
 * The second list names the fields a card must have; `power` is not among them, so a card without
 * one still fits.
 */
const CARD = objectSchema(
  { id: text, type: text, schools: { type: "array", items: text }, effect: text, power: integer },
  ["id", "type", "schools", "effect"],
);
const CHAMPION = { deck_id: text, character_id: text } as const;
/**
 * `chapter`, `share_id` and the opponent's `character_id` stay optional because their columns can
 * be null.
 */
const SUMMARY = objectSchema(
  {
    replay_id: text,
    session_id: text,
    mode: text,
    chapter: integer,
    outcome: text,
    reason: text,
    rounds: integer,
    finished_at: text,
    share_id: text,
    opponent: objectSchema(CHAMPION, ["deck_id"]),
  },
  ["replay_id", "session_id", "mode", "outcome", "reason", "rounds", "finished_at", "opponent"],
);
const SIDE = objectSchema({ ...CHAMPION, nickname: text, start_hp: integer, hp: integer }, [
  "deck_id",
  "start_hp",
  "hp",
]);
const ROUND = objectSchema(
  {
    round: integer,
    self_card: CARD,
    opponent_card: CARD,
    self_power: integer,
    opponent_power: integer,
    self_hp_delta: integer,
    opponent_hp_delta: integer,
    self_auto: boolean,
    opponent_auto: boolean,
    self_discard: CARD,
    self_hp: integer,
    opponent_hp: integer,
    self_discard_count: integer,
    self_deck_remaining: integer,
  },
  [
    "round",
    "self_card",
    "opponent_card",
    "self_power",
    "opponent_power",
    "self_hp_delta",
    "opponent_hp_delta",
    "self_auto",
    "opponent_auto",
    "self_hp",
    "opponent_hp",
    "self_discard_count",
    "self_deck_remaining",
  ],
);
const DOCUMENT = objectSchema(
  {
    replay_id: text,
    owner: boolean,
    share_id: text,
    mode: text,
    chapter: integer,
    finished_at: text,
    result: objectSchema({ outcome: text, reason: text, chapter: integer }, ["outcome", "reason"]),
    self: SIDE,
    opponent: SIDE,
    rounds: { type: "array", items: ROUND },
  },
  ["replay_id", "owner", "mode", "finished_at", "result", "self", "opponent", "rounds"],
);

/** What the row says of the end, against the record the engine ran; null when they agree. */
function rowDiffers(row: ReplayRow, seat: Seat, record: ReplayRecord): string | null {
  // The list is served from the row's own columns without running the engine, so those copies are
  // held against the record here. With winner 0, the row of seat 1 must say `loss`; if it says
  // `win`, the replay is refused as `another result`.
  const winner = record.result.winner;
  const outcome = winner === null ? "draw" : winner === seat ? "win" : "loss";
  if (row.outcome !== outcome || row.reason !== record.result.reason) return "another result";
  return row.rounds === record.rounds.length ? null : "another round count";
}

/** Any text: a malformed id is answered like an unknown one. */
const idParams = objectSchema({ id: text });

/**
 * All four routes spread `auth`, so their handlers can read `request.caller`; ownership is then
 * decided by the account id passed to the store functions.
 */
export function replayRoutes(app: FastifyInstance, store: Store): void {
  const api = typedRoutes(app);
  const auth = AUTHENTICATED;

  api.get(
    `${API}replays`,
    { ...auth, schema: { response: replies({ type: "array", items: SUMMARY }) } },
    async (request, reply) => {
      // `listReplays` leaves the record column out, so a replay that fails its check still appears
      // here and is refused on opening.
      const rows = await listReplays(store.db, request.caller.accountId);
      return sendData(reply, rows.map(replaySummary));
    },
  );

  api.get(
    `${API}replays/:id`,
    { ...auth, schema: { params: idParams, response: replies(DOCUMENT) } },
    async (request, reply) => {
      const found = await findReplay(store.db, request.params.id, request.caller.accountId);
      if (!found) throw new Refusal("not_found", 404);
      const { row, owner } = found;
      // The column is a plain number; this narrows it to a `Seat`, with anything but 1 read as 0.
      const seat = row.seat === 1 ? 1 : 0;
      const record = parseRecord(row.record);
      // An unreadable record takes the shape of a failed run, so one branch below refuses both.
      const replayed = record ? replayDuel(record) : { ok: false as const, why: "unreadable record" };
      const why = !replayed.ok ? replayed.why : record && rowDiffers(row, seat, record);
      // The first two tests also narrow the types, so that `record` and `replayed.state` can be
      // used below.
      if (!record || !replayed.ok || why) {
        // Names the row's own id even when a share id was asked for; the caller learns only
        // `replay_invalid`, while the reason stays in the log.
        request.log.error({ replay: row.id, why }, "replay check failed");
        throw new Refusal("replay_invalid", 422);
      }
      // Ordered by seat like the record's decks: for an owner in seat 1 it becomes `[opponent_id,
      // account_id]`. A bot or a deleted opponent stays null.
      const ids: [string | null, string | null] = [null, null];
      ids[seat] = row.account_id;
      ids[seat === 0 ? 1 : 0] = row.opponent_id;
      const names = await nicknamesOf(
        store.db,
        ids.filter((id): id is string => id !== null),
      );
      const nickname = (id: string | null) => (id ? (names.get(id) ?? null) : null);
      const players = replayed.state.players;
      // The id sent back is the one asked for, not `row.id`, so someone who came by a share link
      // is shown the share id again.
      return sendData(
        reply,
        replayDocument({
          id: request.params.id,
          row,
          owner,
          decks: record.decks,
          characters: record.characters,
          rounds: replayed.rounds,
          finalHp: [players[0].hp, players[1].hp],
          nicknames: [nickname(ids[0]), nickname(ids[1])],
        }),
      );
    },
  );

  api.post(
    `${API}replays/:id/share`,
    {
      ...auth,
      schema: { params: idParams, body: EMPTY_BODY, response: replies(objectSchema({ share_id: text })) },
    },
    async (request, reply) => {
      // Null covers a malformed id, an unknown one and someone else's alike. Sharing again returns
      // the id already in place.
      const shareId = await shareReplay(store, request.params.id, request.caller.accountId);
      if (!shareId) throw new Refusal("not_found", 404);
      return sendData(reply, { share_id: shareId });
    },
  );

  api.post(
    `${API}replays/:id/unshare`,
    { ...auth, schema: { params: idParams, body: EMPTY_BODY, response: replies(objectSchema({})) } },
    async (request, reply) => {
      // The update matches the owner's row whether or not it is shared, so withdrawing twice
      // succeeds both times.
      if (!(await withdrawShare(store, request.params.id, request.caller.accountId)))
        throw new Refusal("not_found", 404);
      return sendData(reply, {});
    },
  );
}
