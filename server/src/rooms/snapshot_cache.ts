/**
 * Each viewer's snapshot of a room rendered once per revision (and receipt cursor) as JSON text, then
 * reused by the command reply, the room read, the long-poll and every stream frame until the room
 * changes. Only "server_time" differs between uses, so the text is kept in two parts around it.
 *
 * This relies on the room's rule that every change a viewer can see bumps the revision.
 */
import type { Room } from "./room.ts";
import { snapshotJson } from "./snapshot.ts";

interface Parts {
  cursor: string;
  before: string;
  after: string;
}

interface RoomEntry {
  revision: bigint;
  viewers: Map<string, Parts>;
}

const MARK = "\u0000server_time\u0000";
const MARK_JSON = JSON.stringify(MARK);
const rendered = new WeakMap<Room, RoomEntry>();

function partsOf(room: Room, accountId: string, receiptCursor: string): Parts {
  let entry = rendered.get(room);
  if (!entry || entry.revision !== room.revision) {
    entry = { revision: room.revision, viewers: new Map() };
    rendered.set(room, entry);
  }
  let parts = entry.viewers.get(accountId);
  if (!parts || parts.cursor !== receiptCursor) {
    const text = snapshotJson(room, accountId, { receiptCursor, now: 0, serverTime: MARK });
    const at = text.indexOf(MARK_JSON);
    parts = { cursor: receiptCursor, before: text.slice(0, at), after: text.slice(at + MARK_JSON.length) };
    entry.viewers.set(accountId, parts);
  }
  return parts;
}

export interface SnapshotText {
  /** The snapshot as JSON text. */
  text: string;
  revision: bigint;
  receiptCursor: string;
}

/** The viewer's snapshot as JSON text, at the room's current revision. */
export function snapshotText(
  room: Room,
  accountId: string,
  receiptCursor: string,
  now: number,
): SnapshotText {
  const parts = partsOf(room, accountId, receiptCursor);
  return {
    text: parts.before + JSON.stringify(new Date(now).toISOString()) + parts.after,
    revision: room.revision,
    receiptCursor,
  };
}
