/*
 * Checks the two-slot record store at the level of its stored text: the slot format, which slot a
 * load picks and repairs, the order in which a save writes, and what a new start finds after an
 * interrupted save. Many tests plant slot texts straight into `store.values`, run a journal
 * operation and then compare `store.log`. Planted texts do not appear in that log, so it shows
 * just the repairs and saves. The planted texts come from `slotText`, which does not use the
 * project's encoder, so a mistake in the encoder cannot confirm itself.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { MemorySecureStore } from "../../test/index.ts";
import { VornException } from "../errors.ts";
import { RecordJournal } from "./record_journal.ts";
import { emptyPayload, encodeSlot, type VaultPayload, VerifiedRecords } from "./verified_records.ts";

/**
 * Uses Node's own hash instead of the project's helper, which keeps the expected checksums
 * independent of the code under test.
 */
function digest(text: string): string {
  return createHash("sha256").update(text, "utf8").digest("hex");
}

/** A slot text built by hand, independent of the encoder, with overridable members. */
function slotText(sequence: string, payload: unknown, override: Record<string, unknown> = {}): string {
  // A string is taken as the payload text unchanged, which makes it possible to build a payload
  // that is not valid JSON.
  const payloadText = typeof payload === "string" ? payload : JSON.stringify(payload);
  // The checksum is taken before `override` is applied. Overriding the sequence "3" with "4"
  // therefore leaves a checksum that belongs to "3", which is how a mismatch is made.
  const checksum = digest(JSON.stringify([2, sequence, payloadText]));
  return JSON.stringify({ version: 2, sequence, payload: payloadText, checksum, ...override });
}

function payloadWith(journal: Record<string, unknown>): VaultPayload {
  return { ...emptyPayload(), journal };
}

function setup() {
  const store = new MemorySecureStore();
  const { read, write } = store.slots();
  return { store, journal: new RecordJournal(read, write), records: new VerifiedRecords(read, write) };
}

async function failure(promise: Promise<unknown>): Promise<unknown> {
  // The two-argument form of `then` matters: its second handler does not see a throw from the
  // first, so an unexpected success fails the test and is not returned as the error.
  return promise.then(
    () => {
      throw new Error("expected a failure");
    },
    (error) => error,
  );
}

describe("VerifiedRecords slot format", () => {
  it("writes the exact text: version 2, decimal sequence, payload as a string, checksum of [2, seq, payload]", async () => {
    const { store, journal } = setup();
    // Mixes a letter outside ASCII, quotation marks, a backslash, a line break and U+2028, the
    // places where JSON writers can differ in what they escape.
    await journal.writeEntry("note", { text: 'é "quoted" \\ \n line\u2028' });
    const text = store.values.get("a") as string;
    const slot = JSON.parse(text);
    // Keys come back in the order of the text, so this fixes the order of the members as part of
    // the format.
    expect(Object.keys(slot)).toEqual(["version", "sequence", "payload", "checksum"]);
    expect(slot.version).toBe(2);
    expect(slot.sequence).toBe("1");
    expect(JSON.parse(slot.payload)).toEqual({
      slots: {},
      proofs: {},
      journal: { note: { text: 'é "quoted" \\ \n line\u2028' } },
      retired: [],
    });
    // The payload is turned into a JSON string once more before hashing, so the checksum covers
    // its escaped form inside the array, not the bare payload text.
    expect(slot.checksum).toBe(digest(`[2,"1",${JSON.stringify(slot.payload)}]`));
    // Compact, only the quotation mark, the reverse solidus and control characters escaped.
    expect(text).toContain("é");
    expect(text).toContain("\u2028");
    expect(text).not.toMatch(/[{,:] /);
    expect(text).toBe(slotText("1", slot.payload));
  });
});

describe("VerifiedRecords loading", () => {
  it("reads a fresh store as empty without writing; the first change writes sequence 1 to a, then b", async () => {
    const { store, journal } = setup();
    expect(await journal.readEntry("identity")).toBeUndefined();
    expect(await journal.entries("account:")).toEqual(new Map());
    expect(store.log).toEqual([]);
    await journal.writeEntry("identity", { kind: "active" });
    expect(store.log.map((w) => w.key)).toEqual(["a", "b"]);
    expect(JSON.parse(store.log[0].value).sequence).toBe("1");
    expect(store.values.get("a")).toBe(store.values.get("b"));
  });

  it.each([["a"], ["b"]])("repairs a lone slot %s with sequence 1 by copying it", async (lone) => {
    const { store, journal } = setup();
    const text = slotText("1", payloadWith({ identity: { kind: "active" } }));
    store.values.set(lone, text);
    expect(await journal.readEntry("identity")).toEqual({ kind: "active" });
    // Reading alone triggers the repair. The copy is the same text with the same sequence, and it
    // takes a single write.
    expect(store.log).toEqual([{ key: lone === "a" ? "b" : "a", value: text }]);
  });

  it.each([["a"], ["b"]])(
    "accepts a lone sound slot %s whatever its sequence and copies it",
    async (lone) => {
      const { store, journal } = setup();
      const text = slotText("6", payloadWith({ n: { v: 6 } }));
      store.values.set(lone, text);
      expect(await journal.readEntry("n")).toEqual({ v: 6 });
      expect(store.log).toEqual([{ key: lone === "a" ? "b" : "a", value: text }]);
      await journal.writeEntry("n", { v: 7 });
      // The next sequence follows from the one that was loaded: 6 + 1 = 7.
      expect(JSON.parse(store.values.get("b") as string).sequence).toBe("7");
    },
  );

  it("takes the newer slot and writes the next even sequence to b first", async () => {
    const { store, journal } = setup();
    store.values.set("a", slotText("7", payloadWith({ n: { v: 7 } })));
    store.values.set("b", slotText("6", payloadWith({ n: { v: 6 } })));
    expect(await journal.readEntry("n")).toEqual({ v: 7 });
    await journal.updateEntry("n", (old) => ({ v: (old?.v as number) + 1 }));
    // The load picks sequence 7 from a, so the next is 8, and an even sequence goes to b first.
    // Slot b holds the older 6, so a stop during that write still leaves the 7 in a; writing a
    // first would put the newest copy at risk.
    expect(store.log.map((w) => [w.key, JSON.parse(w.value).sequence])).toEqual([
      ["b", "8"],
      ["a", "8"],
    ]);
    expect(await journal.readEntry("n")).toEqual({ v: 8 });
  });

  it("keeps a of two sound copies at one sequence that differ, and copies it over b", async () => {
    const { store, journal } = setup();
    store.values.set("a", slotText("5", payloadWith({ n: { v: 1 } })));
    store.values.set("b", slotText("5", payloadWith({ n: { v: 2 } })));
    expect(await journal.readEntry("n")).toEqual({ v: 1 });
    expect(store.values.get("b")).toBe(store.values.get("a"));
    // Empties the log so that the second read shows whether the repair lasted: once the copies
    // agree, a load has nothing to write.
    store.log.length = 0;
    expect(await journal.readEntry("n")).toEqual({ v: 1 });
    expect(store.log).toEqual([]);
  });

  const sound = slotText("3", emptyPayload());
  const soundPayload = JSON.stringify(emptyPayload());
  // Each row is the text of the damaged copy. Where `slotText` is given a different payload or
  // sequence, the checksum still matches, so the form or the size must be what gets the slot
  // refused. The changed payload byte and the checksum over another sequence are the rows that
  // test the checksum itself.
  it.each([
    ["not JSON", "{"],
    ["a JSON array", "[]"],
    ["another version", slotText("3", emptyPayload(), { version: 1 })],
    ["version as a string", slotText("3", emptyPayload(), { version: "2" })],
    ["a 41-character sequence", slotText(`${"0".repeat(40)}3`, emptyPayload())],
    ["sequence 0", slotText("0", emptyPayload())],
    ["a negative sequence", slotText("-3", emptyPayload())],
    ["a numeric sequence", slotText("3", emptyPayload(), { sequence: 3 })],
    ["a hexadecimal sequence", slotText("0x3", emptyPayload())],
    ["a changed payload byte", sound.replace('\\"slots\\"', '\\"slotz\\"')],
    ["a checksum over another sequence", slotText("3", emptyPayload(), { sequence: "4" })],
    ["a payload without retired", slotText("3", { slots: {}, proofs: {}, journal: {} })],
    ["slots as an array", slotText("3", { ...emptyPayload(), slots: [] })],
    ["a retired number", slotText("3", { ...emptyPayload(), retired: [1] })],
    ["a payload that is not JSON", slotText("3", soundPayload.slice(1))],
    ["an oversized slot", slotText("3", payloadWith({ pad: { x: "x".repeat(1_048_576) } }))],
  ])(
    "on %s in one copy, goes on with its sound twin and rewrites the damaged copy from it",
    async (_, bad) => {
      // Runs both ways round, because either slot can be the damaged one.
      for (const [damaged, twin] of [
        ["b", "a"],
        ["a", "b"],
      ]) {
        const { store, journal } = setup();
        store.values.set(twin, sound);
        store.values.set(damaged, bad);
        expect(await journal.readEntry("x")).toBeUndefined();
        // The sound text is copied as it is, still at sequence 3; only the write that follows
        // moves both slots on to 4.
        expect(store.log).toEqual([{ key: damaged, value: sound }]);
        await journal.writeEntry("x", { v: 1 });
        expect(JSON.parse(store.values.get("a") as string).sequence).toBe("4");
        expect(store.values.get("a")).toBe(store.values.get("b"));
        expect(await journal.readEntry("x")).toEqual({ v: 1 });
      }
    },
  );

  it("starts again as a fresh store when both copies are damaged: nothing written until the next change", async () => {
    const { store, journal } = setup();
    store.values.set("a", "{");
    // Inside the slot text the payload's quotation marks are escaped, so the search string has to
    // contain the backslashes. The changed letter leaves the old checksum in place, and it no
    // longer matches.
    store.values.set("b", sound.replace('\\"slots\\"', '\\"slotz\\"'));
    expect(await journal.readEntry("identity")).toBeUndefined();
    expect(store.log).toEqual([]);
    await journal.writeEntry("identity", { kind: "active" });
    // With no sound copy to count from, the sequence starts again at 1, and an odd sequence goes
    // to a first.
    expect(store.log.map((w) => [w.key, JSON.parse(w.value).sequence])).toEqual([
      ["a", "1"],
      ["b", "1"],
    ]);
    expect(await journal.readEntry("identity")).toEqual({ kind: "active" });
  });

  it("accepts a sequence far beyond 64 bits", async () => {
    const { store, journal } = setup();
    const big = "9".repeat(40);
    store.values.set("a", slotText(big, emptyPayload()));
    store.values.set("b", slotText(big, emptyPayload()));
    await journal.writeEntry("x", {});
    // Adding 1 carries through all forty nines and gives a 1 followed by forty zeros. An ordinary
    // number would lose digits at this size, so the sequence has to be handled as a BigInt.
    expect(JSON.parse(store.values.get("b") as string).sequence).toBe(`1${"0".repeat(40)}`);
  });
});

describe("VerifiedRecords saving", () => {
  it("fails with storage_capacity and writes nothing when the slot text would pass 1 MiB", async () => {
    const { store, journal } = setup();
    await journal.writeEntry("a", { v: 1 });
    const before = [...store.values];
    // Well under the limit in characters, over it in UTF-8 bytes: bytes are what count.
    const error = await failure(journal.writeEntry("pad", { x: "é".repeat(524_288) }));
    // The padding has 524,288 characters of 2 bytes each, 1,048,576 bytes in all. That is already
    // 1 MiB, and the rest of the slot text takes it over.
    expect(error).toEqual(new VornException("storage_capacity", 0));
    expect([...store.values]).toEqual(before);
    expect(await journal.readEntry("pad")).toBeUndefined();
  });

  it("fails with storage_verification when a slot reads back different", async () => {
    const { store, journal } = setup();
    // The added space leaves the text valid JSON with a valid checksum, so only an exact
    // comparison with what was written can notice it.
    store.alterWrite = (_key, value) => `${value} `;
    const error = await failure(journal.writeEntry("x", {}));
    expect((error as VornException).error).toBe("storage_verification");
    // Sequence 1 goes to a first, and the failed comparison ends the save before b is touched.
    expect(store.log.map((w) => w.key)).toEqual(["a"]);
  });

  it("runs transactions in arrival order and keeps going after a failed one", async () => {
    const { store, journal } = setup();
    // The third transaction uses this word as its key, so its slot text contains it and the store
    // refuses the write.
    store.failWrite = (_key, value) => value.includes("doomed");
    const order: string[] = [];
    const results = await Promise.allSettled([
      journal.updateEntry("n", () => {
        order.push("1");
        return { v: 1 };
      }),
      journal.updateEntry("n", () => {
        order.push("2");
        throw new Error("refused");
      }),
      journal.writeEntry("doomed", {}).finally(() => order.push("3")),
      journal.updateEntry("n", (old) => {
        order.push("4");
        return { v: (old?.v as number) + 1 };
      }),
    ]);
    // The second fails in its callback and the third in the store, so both kinds of failure have
    // to let the queue go on.
    expect(results.map((r) => r.status)).toEqual(["fulfilled", "rejected", "rejected", "fulfilled"]);
    expect(order).toEqual(["1", "2", "3", "4"]);
    // The first stored 1 and the fourth added 1 to it, so the two failures between them left no
    // trace.
    expect(await journal.readEntry("n")).toEqual({ v: 2 });
    expect(await journal.readEntry("doomed")).toBeUndefined();
  });

  it("returns the record it saved so a transaction can build on it", async () => {
    const { records } = setup();
    // `save` takes the record that was loaded and works out the next sequence from it; a fresh
    // store gives 1n. The transaction passes on whatever its body returns, here the saved record.
    const saved = await records.transaction((record) => records.save(record, payloadWith({ x: {} })));
    expect(saved.sequence).toBe(1n);
    expect(saved.text).toBe(await encodeSlot(1n, payloadWith({ x: {} })));
    expect(await records.transaction((record) => record.sequence)).toBe(1n);
  });
});

describe("recovery after a stop at each write", () => {
  // Three changes write a(1) b(1), b(2) a(2), a(3) b(3); the store stops after `writes` of them.
  it.each([
    [0, undefined, [undefined, undefined]],
    [1, 1, ["1", undefined]],
    [2, 1, ["1", "1"]],
    [3, 2, ["1", "2"]],
    [4, 2, ["2", "2"]],
    [5, 3, ["3", "2"]],
  ])("after %i writes a new start finds v=%s and the store works on", async (writes, found, sequences) => {
    // A row gives the number of writes let through, the value found afterwards and the sequences
    // left in a and b. After 3 writes, a holds 1 and b holds 2: the second change had reached only
    // b, yet the new start takes it because it is the newer sound copy.
    const { store, journal } = setup();
    store.stopAfter(writes);
    // Changes after the stop are expected to fail, so their errors are swallowed and the state of
    // the slots is judged instead.
    for (const v of [1, 2, 3]) await journal.writeEntry("n", { v }).catch(() => {});
    // The three changes need six writes and the rows allow at most five, so each row must really
    // have hit the stop.
    expect(store.stopped).toBe(true);
    const seq = (slot: string) =>
      store.values.has(slot) ? JSON.parse(store.values.get(slot)!).sequence : undefined;
    expect([seq("a"), seq("b")]).toEqual(sequences);
    store.restart();
    const { read, write } = store.slots();
    // A new journal object carries nothing over from the stopped one and has to work from the
    // slots alone.
    const restarted = new RecordJournal(read, write);
    expect((await restarted.readEntry("n"))?.v).toBe(found);
    await restarted.writeEntry("n", { v: 9 });
    expect(store.values.get("a")).toBe(store.values.get("b"));
    expect(await restarted.readEntry("n")).toEqual({ v: 9 });
  });

  it("repairs a lone first slot again when the repair itself was stopped", async () => {
    const { store, journal } = setup();
    store.values.set("a", slotText("1", payloadWith({ n: { v: 1 } })));
    store.stopAfter(0);
    // The read fails when its repair cannot be written, although slot a is sound; it does not
    // answer from a single copy.
    await expect(journal.readEntry("n")).rejects.toThrow("store stopped");
    expect(store.values.has("b")).toBe(false);
    store.restart();
    // The stopped repair left a unchanged, so the next read meets the same lone slot and can
    // simply repair it again.
    expect(await journal.readEntry("n")).toEqual({ v: 1 });
    expect(store.values.get("b")).toBe(store.values.get("a"));
  });
});
