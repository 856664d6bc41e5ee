/*
 * Registers a vitest suite that checks a ticket store purely through its interface, so one set of
 * cases serves any implementation. Each case gets its store from `make`, awaited because it may be
 * built asynchronously, and compares whole lines and counts, so `make` must hand back an empty
 * store each time. Tickets come from the `ticket` helper, whose serial counter is shared by all
 * cases; no case relies on absolute serials, only on their growing.
 */
import { describe, expect, it } from "vitest";
import type { Ticket, TicketStore } from "../../src/matchmaking/tickets.ts";

let serial = 0;
/**
 * Calling this twice for one account gives the same key ("a:t") but a higher serial, which is how
 * the cases build a newer ticket under an existing key.
 */
const ticket = (account: string, polledAt = 0, ticketId = "t"): Ticket => ({
  key: `${account}:${ticketId}`,
  ticketId,
  serial: ++serial,
  player: { accountId: account, deckId: "deck", characterId: null },
  polledAt,
  room: null,
});
const ROOM = { session_id: "f".repeat(32), mode: "quick" };
const keys = (list: Ticket[]) => list.map((entry) => entry.key);

/**
 * What every ticket store must do, in memory or shared: keep the waiting line in arrival order, find a
 * ticket by its key, settle it into a room, and drop tickets only as asked (by serial, by age, by account).
 */
export function ticketStoreContract(name: string, make: () => TicketStore | Promise<TicketStore>): void {
  describe(`${name} (ticket store contract)`, () => {
    it("keeps waiting tickets in arrival order; a poll changes a ticket but not its place", async () => {
      const store = await make();
      const [a, b, c] = [ticket("a"), ticket("b"), ticket("c")];
      for (const entry of [a, b, c]) await store.enqueue(entry);
      await store.update({ ...a, polledAt: 5, player: { ...a.player, deckId: "other" } });
      // Serial -1 does not match the stored ticket, so this update must be ignored: b's `polledAt`
      // is still 0 below, while a's matching update went through.
      await store.update({ ...b, serial: -1, polledAt: 9 });
      expect(keys(await store.waiting())).toEqual([a.key, b.key, c.key]);
      expect(await store.waitingCount()).toBe(3);
      expect(await store.get(a.key)).toMatchObject({ polledAt: 5, player: { deckId: "other" } });
      expect((await store.get(b.key))?.polledAt).toBe(0);
      expect(await store.get("nobody:t")).toBeUndefined();
    });

    it("replaces the ticket of a key enqueued again, at the end of the line", async () => {
      const store = await make();
      const [a, b] = [ticket("a"), ticket("b")];
      await store.enqueue(a);
      await store.enqueue(b);
      const again = { ...ticket("a"), polledAt: 7 };
      await store.enqueue(again);
      expect(keys(await store.waiting())).toEqual([b.key, a.key]);
      expect((await store.get(a.key))?.serial).toBe(again.serial);
    });

    it("settles a ticket into its room: out of the line, still found by its key", async () => {
      const store = await make();
      const [a, b] = [ticket("a"), ticket("b")];
      await store.enqueue(a);
      await store.enqueue(b);
      await store.settle(a, ROOM);
      expect(keys(await store.waiting())).toEqual([b.key]);
      expect((await store.get(a.key))?.room).toEqual(ROOM);
    });

    it("settles a ticket once: a second settle, as another poll would try, is refused", async () => {
      const store = await make();
      const a = ticket("a");
      await store.enqueue(a);
      // Both settles start before either is awaited, so a store with a gap between its check and
      // its write could let both win.
      const tries = await Promise.all([store.settle(a, ROOM), store.settle(a, { ...ROOM, mode: "other" })]);
      expect(tries.filter(Boolean)).toHaveLength(1);
      expect(await store.settle({ ...ticket("a"), key: a.key }, ROOM)).toBe(false);
      // The stored room must be the winner's: "quick" if the first call succeeded, "other" if the
      // second did.
      expect((await store.get(a.key))?.room?.mode).toBe(tries[0] ? "quick" : "other");
    });

    it("removes a ticket only while it is the one asked for, and by age only while it waits", async () => {
      const store = await make();
      const [old, fresh, matched] = [ticket("a", 10), ticket("b", 20), ticket("c", 0)];
      for (const entry of [old, fresh, matched]) await store.enqueue(entry);
      await store.settle(matched, ROOM);
      // No ticket under this key has that serial, so nothing may be removed.
      await store.remove(old.key, old.serial + 1000);
      expect(await store.get(old.key)).toBeDefined();
      // The bound is exclusive: polled at 10 goes, polled at exactly 20 stays. The matched ticket,
      // polled at 0, stays because it has left the line.
      await store.expireWaiting(20);
      expect(await store.get(old.key)).toBeUndefined();
      expect(keys(await store.waiting())).toEqual([fresh.key]);
      expect(await store.get(matched.key)).toBeDefined();
      await store.remove(fresh.key, fresh.serial);
      // Without a serial, whatever is under the key goes, settled or not.
      await store.remove(matched.key);
      expect([await store.get(fresh.key), await store.get(matched.key), await store.waitingCount()]).toEqual([
        undefined,
        undefined,
        0,
      ]);
    });

    it("drops an account's tickets, all of them or only the waiting ones", async () => {
      const store = await make();
      // Different ticket ids give account "a" two keys, "a:w" and "a:m", so it can hold a waiting
      // and a settled ticket at once.
      const [waiting, matched, other] = [ticket("a", 0, "w"), ticket("a", 0, "m"), ticket("b")];
      for (const entry of [waiting, matched, other]) await store.enqueue(entry);
      await store.settle(matched, ROOM);
      await store.removeAccount("a", { waitingOnly: true });
      expect([await store.get(waiting.key), (await store.get(matched.key))?.key]).toEqual([
        undefined,
        matched.key,
      ]);
      await store.removeAccount("a");
      expect(await store.get(matched.key)).toBeUndefined();
      expect(keys(await store.waiting())).toEqual([other.key]);
    });

    it("hands out copies: changing a ticket it gave changes nothing stored", async () => {
      const store = await make();
      const a = ticket("a");
      await store.enqueue(a);
      // Changed after the enqueue, so the store must copy on the way in; the next changes test
      // copies on the way out, from `get` and from `waiting`.
      a.polledAt = 99;
      const read = (await store.get(a.key))!;
      read.polledAt = 98;
      (await store.waiting())[0].polledAt = 97;
      expect((await store.get(a.key))?.polledAt).toBe(0);
    });
  });
}
