/*
 * Checks the journal contract, the limits on keys and documents, and the credential vault, using
 * in-memory stores. The first group runs the same tests against both journal classes, so a
 * difference in behaviour between them shows up as a failure of one row. The later groups work on
 * a vault that also answers the journal's methods, because credentials and entries live in one
 * document. Tests act through the public methods and then check what reads back, the raw payload
 * in slot a, or the store's write log. Each test builds its own stores, so no state passes from
 * one to the next.
 */
import { describe, expect, it } from "vitest";
import { MemorySecureStore } from "../../test/index.ts";
import { VornException, VornFormatError } from "../errors.ts";
import { VornCredential } from "./credential.ts";
import { MemoryVornJournal, type VornJournal } from "./journal.ts";
import { RecordJournal } from "./record_journal.ts";
import { createCredentialVault, SecureCredentials } from "./secure_credentials.ts";
import { RecordCredentialVault } from "./vault.ts";
import { encodeSlot, type VaultPayload } from "./verified_records.ts";

/**
 * Builds the vault through `SecureCredentials`, so the keys in the store carry the full
 * "hexbloom:vorn-v2:" prefix. `payload` is a function because it has to parse the store's text at
 * the moment of the call, after the change under test.
 */
function setup() {
  const store = new MemorySecureStore();
  const vault = createCredentialVault(new SecureCredentials(store));
  return { store, vault, payload: () => storedPayload(store) };
}

/**
 * Parses twice, since the payload is a JSON string inside the slot's own JSON text. It reads slot
 * a alone, which is enough after a finished change because both slots then hold the same text.
 * Before the first write there is no text to parse, and the call throws.
 */
function storedPayload(store: MemorySecureStore): VaultPayload {
  return JSON.parse(JSON.parse(store.values.get("hexbloom:vorn-v2:a") as string).payload);
}

/**
 * Flattens a rejection into a plain object, so that one comparison covers the code, the status and
 * the error class. A VornException has its code in `error` and a status; a VornFormatError has its
 * code in the message and gets no status here.
 */
async function errorOf(promise: Promise<unknown>): Promise<{ code: string; status?: number; type: string }> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof VornException) return { code: error.error, status: error.status, type: "vorn" };
    if (error instanceof VornFormatError) return { code: error.message, type: "format" };
    return { code: String(error), type: "other" };
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as type "other" instead of failing the test.
  throw new Error("expected a failure");
}

/**
 * Holds factories instead of journals, so each test starts from an empty one.
 */
const journals: [string, () => VornJournal][] = [
  ["MemoryVornJournal", () => new MemoryVornJournal()],
  [
    "RecordJournal",
    () => {
      const { read, write } = new MemorySecureStore().slots();
      return new RecordJournal(read, write);
    },
  ],
];

describe.each(journals)("%s", (_, make) => {
  it("gives deep copies and applies updates atomically", async () => {
    const journal = make();
    const value = { list: [1, { deep: true }] };
    await journal.writeEntry("account:x:action", value);
    // The caller's array changes after the write, and the returned copy changes below. A journal
    // that kept or handed out a reference would show the 2 or the 3 in a later read; the nested
    // object is there so that a shallow copy is not enough.
    value.list.push(2);
    const read = await journal.readEntry("account:x:action");
    expect(read).toEqual({ list: [1, { deep: true }] });
    (read!.list as unknown[]).push(3);
    expect(await journal.readEntry("account:x:action")).toEqual({ list: [1, { deep: true }] });

    // Concurrent increments never lose one another.
    await journal.writeEntry("counter", { n: 0 });
    // Ten updates start with no await between them. Each adds 1 to the value it is given, so n
    // ends at 10 only if every update sees the result of the one before; two that read the same n
    // would leave a smaller number.
    await Promise.all(
      Array.from({ length: 10 }, () =>
        journal.updateEntry("counter", (old) => ({ n: (old!.n as number) + 1 })),
      ),
    );
    expect(await journal.readEntry("counter")).toEqual({ n: 10 });
    // Returning nothing removes the entry, and the update then resolves to undefined too.
    expect(await journal.updateEntry("counter", () => undefined)).toBeUndefined();
    expect(await journal.readEntry("counter")).toBeUndefined();
  });

  it("keeps the entry when an update throws", async () => {
    const journal = make();
    await journal.writeEntry("k", { v: 1 });
    await expect(
      journal.updateEntry("k", () => {
        // The callback runs before the map is touched, so a throw here leaves { v: 1 } in place.
        throw new VornException("pending_action", 0);
      }),
    ).rejects.toMatchObject({ error: "pending_action" });
    expect(await journal.readEntry("k")).toEqual({ v: 1 });
    // An array, or a value whose JSON text is not an object (a Date is stored as a string), is no entry.
    for (const bad of [[1], new Date(0), { toJSON: () => 5 }]) {
      // The array fails the first object check. The Date and the toJSON object pass it and are
      // caught only after the copy, when one has become a string and the other the number 5.
      await expect(journal.updateEntry("k", () => bad as never)).rejects.toThrow(TypeError);
      await expect(journal.writeEntry("k", bad as never)).rejects.toThrow(TypeError);
    }
    expect(await journal.readEntry("k")).toEqual({ v: 1 });
  });

  it("lists entries by prefix and keeps keys such as __proto__ as plain keys", async () => {
    const journal = make();
    await journal.writeEntry("account:a:action", { id: "1" });
    await journal.writeEntry("identity", { kind: "active" });
    await journal.writeEntry("account:b:deletion", { id: "2" });
    // Plain assignment of this key on an ordinary object would change its prototype and add no
    // entry.
    await journal.writeEntry("__proto__", { odd: true });
    // Spreading the map into pairs checks the order of the entries as well as their content.
    expect([...(await journal.entries("account:"))]).toEqual([
      ["account:a:action", { id: "1" }],
      ["account:b:deletion", { id: "2" }],
    ]);
    expect(await journal.readEntry("__proto__")).toEqual({ odd: true });
    // Nothing was written under this key, but a lookup that followed the prototype chain would
    // find the inherited function.
    expect(await journal.readEntry("constructor")).toBeUndefined();
  });

  it("completes a selection once, and a repeat with the same id is harmless", async () => {
    const journal = make();
    await journal.writeEntry("selection", { id: "s1", kind: "switch" });
    await journal.completeSelection("s1", { kind: "active", account_id: "acc" });
    // The identity passed in had no selection_id; the completion adds it, and the repeat below is
    // recognised by it.
    expect(await journal.readEntry("identity")).toEqual({
      kind: "active",
      account_id: "acc",
      selection_id: "s1",
    });
    expect(await journal.readEntry("selection")).toBeUndefined();
    // No selection is pending now and the identity already names "s1", so the call returns before
    // storing anything. The account "other" must therefore not appear.
    await journal.completeSelection("s1", { kind: "active", account_id: "other" });
    expect(await journal.readEntry("identity")).toEqual({
      kind: "active",
      account_id: "acc",
      selection_id: "s1",
    });
    expect(await errorOf(journal.completeSelection("s2", { kind: "active" }))).toEqual({
      code: "selection_changed",
      status: 0,
      type: "vorn",
    });
    // The refusal above had no pending selection at all; this one has a pending selection with a
    // different id. Both give the same code, and the pending entry must outlive the refusal.
    await journal.writeEntry("selection", { id: "s3" });
    expect((await errorOf(journal.completeSelection("s2", { kind: "active" }))).code).toBe(
      "selection_changed",
    );
    expect(await journal.readEntry("selection")).toEqual({ id: "s3" });
  });

  // Each row gives a name, the identity before the deletion and the identity expected after it.
  // Only an active identity with a different account id is kept; an active one without an id does
  // not show that another account is signed in, so it is replaced.
  it.each([
    ["no identity", undefined, { kind: "deleted", account_id: "X" }],
    ["the deleted account", { kind: "active", account_id: "X" }, { kind: "deleted", account_id: "X" }],
    ["an active identity without account id", { kind: "active" }, { kind: "deleted", account_id: "X" }],
    ["another account", { kind: "active", account_id: "Y" }, { kind: "active", account_id: "Y" }],
  ])("completes a deletion with %s signed in", async (_, identity, expected) => {
    const journal = make();
    if (identity) await journal.writeEntry("identity", identity);
    await journal.writeEntry("account:X:deletion", { id: "d" });
    await journal.writeEntry("account:X:action", { id: "a" });
    // This key starts with "account:X" but not with "account:X:". It survives only because the
    // prefix being removed ends in a colon, so ids that begin alike stay apart.
    await journal.writeEntry("account:XY:action", { id: "kept" });
    await journal.completeDeletion("X", []);
    expect(await journal.readEntry("identity")).toEqual(expected);
    expect([...(await journal.entries("account:")).keys()]).toEqual(["account:XY:action"]);
  });

  it("reports whether it survives a restart", () => {
    // The expected value follows from the class, true for `RecordJournal` and false for the memory
    // journal, so one test serves both rows.
    expect(make().durable).toBe(make() instanceof RecordJournal);
  });
});

describe("RecordJournal keys", () => {
  it("accepts 256-character keys and refuses longer ones with invalid_journal_key", async () => {
    const { vault, store } = setup();
    await vault.writeEntry("k".repeat(256), { v: 1 });
    expect(await vault.readEntry("k".repeat(256))).toEqual({ v: 1 });
    // The accepted write is already in the log, so comparing lengths later shows whether a refused
    // call reached the store.
    const writes = store.log.length;
    for (const step of [
      vault.readEntry("k".repeat(257)),
      vault.writeEntry("k".repeat(257), {}),
      vault.updateEntry("k".repeat(257), () => ({})),
    ]) {
      expect(await errorOf(step)).toEqual({ code: "invalid_journal_key", status: 0, type: "vorn" });
    }
    expect(store.log.length).toBe(writes);
  });

  it("reports an entry that is not an object as a damaged store, to reads and updates alike", async () => {
    const { vault, store } = setup();
    // `encodeSlot` gives this document a matching checksum, and its outline is valid, so it loads.
    // The number under "k" is noticed only when that entry is used, which is why "ok" can still be
    // read from the same document.
    const text = await encodeSlot(1n, { slots: {}, proofs: {}, journal: { k: 5, ok: {} }, retired: [] });
    store.values.set("hexbloom:vorn-v2:a", text);
    // With the same text in both slots a load has nothing to repair, so the log must stay empty.
    store.values.set("hexbloom:vorn-v2:b", text);
    for (const step of [vault.readEntry("k"), vault.updateEntry("k", () => ({})), vault.entries("")]) {
      expect(await errorOf(step)).toEqual({ code: "invalid_vault", type: "format" });
    }
    expect(await vault.readEntry("ok")).toEqual({});
    expect(store.log).toEqual([]);
  });

  it("never saves a document its own load would refuse", async () => {
    const { vault, store } = setup();
    await vault.writeEntry("k", { v: 1 });
    // Copies the pairs as they are now. Keeping the map itself would compare the store with itself
    // and prove nothing.
    const before = [...store.values];
    // Each function bends the draft into a shape that a load rejects: a retired id that is not a
    // string, slots as an array, and no journal at all.
    const breakers: ((p: VaultPayload) => void)[] = [
      (p) => p.retired.push(5 as never),
      (p) => {
        p.slots = [] as never;
      },
      (p) => {
        delete (p as Partial<VaultPayload>).journal;
      },
    ];
    for (const mutate of breakers) await expect(vault.change(mutate)).rejects.toThrow(TypeError);
    // Reaches the same check through an ordinary method, with a number in the list of retired ids.
    await expect(vault.completeDeletion("X", [7 as never])).rejects.toThrow(TypeError);
    expect([...store.values]).toEqual(before);
    expect(await vault.readEntry("k")).toEqual({ v: 1 });
  });

  it("always writes on a change, even one that alters nothing, and never on a failed one", async () => {
    const { vault, store } = setup();
    expect(await vault.change(() => "same")).toBe("same");
    expect(await vault.change(() => "same")).toBe("same");
    // Each change writes both slots, so two changes make 2 x 2 = 4 log entries although the
    // payload stayed the same.
    expect(store.log.length).toBe(4);
    await expect(
      vault.change(() => {
        throw new Error("no");
      }),
    ).rejects.toThrow("no");
    expect(store.log.length).toBe(4);
  });
});

describe("RecordCredentialVault", () => {
  it("stores under hexbloom:vorn-v2:a and b and reads slots and bindings back", async () => {
    const { vault, store, payload } = setup();
    const c = VornCredential.create();
    expect(await vault.read("active")).toBeUndefined();
    await vault.write("candidate", c);
    // The map lists keys in the order they were first set, so this also shows that slot a was
    // written before slot b.
    expect([...store.values.keys()]).toEqual(["hexbloom:vorn-v2:a", "hexbloom:vorn-v2:b"]);
    expect((await vault.read("candidate"))?.equals(c)).toBe(true);
    // A credential can be read by its binding id too, whichever slot refers to it.
    expect((await vault.read(`binding:${c.id}`))?.equals(c)).toBe(true);
    // A slot holds only the id. The secret is stored once, in the proof under that id, so several
    // slots can point at one credential without copying it.
    expect(payload().slots).toEqual({ candidate: c.id });
    expect(payload().proofs).toEqual({ [c.id]: c.toStorage() });
  });

  it("refuses other slot names with invalid_slot and writes nothing", async () => {
    const { vault, store } = setup();
    // The cast gets the wrong name past the type checker, so that the check at run time is the one
    // being tested.
    expect(await errorOf(vault.write("spare" as never, VornCredential.create()))).toEqual({
      code: "invalid_slot",
      status: 0,
      type: "vorn",
    });
    expect(store.log).toEqual([]);
  });

  it("activates: the former active moves to previous, re-activating the same keeps previous", async () => {
    const { vault, payload } = setup();
    const [one, two, three] = [VornCredential.create(), VornCredential.create(), VornCredential.create()];
    await vault.activate(one);
    expect(await vault.readEntry("identity")).toEqual({ kind: "active", binding_id: one.id });
    await vault.activate(two, { accountId: "acc2" });
    expect(payload().slots).toEqual({ active: two.id, previous: one.id });
    expect(await vault.readEntry("identity")).toEqual({
      kind: "active",
      binding_id: two.id,
      account_id: "acc2",
    });
    // If this moved the active credential to previous regardless, previous would become `two` and
    // the reference to `one` would be lost.
    await vault.activate(two, { accountId: "acc2" });
    expect(payload().slots).toEqual({ active: two.id, previous: one.id });
    // Puts a third credential in previous, so the next activation shows that the slot is left
    // alone and not reset to an earlier value.
    await vault.write("previous", three);
    await vault.activate(two);
    expect(payload().slots).toEqual({ active: two.id, previous: three.id });
  });

  it("completes a selection inside the activation, in the same write", async () => {
    const { vault, store } = setup();
    const c = VornCredential.create();
    await vault.writeEntry("selection", { id: "sel", kind: "switch", to: c.id });
    const writes = store.log.length;
    await vault.activate(c, { accountId: "acc", selectionId: "sel" });
    // One save writes two slots, hence + 2. Saving the credential and the selection separately
    // would add 4, and a stop in between could leave one done without the other.
    expect(store.log.length).toBe(writes + 2);
    expect(await vault.readEntry("selection")).toBeUndefined();
    expect(await vault.readEntry("identity")).toEqual({
      kind: "active",
      binding_id: c.id,
      account_id: "acc",
      selection_id: "sel",
    });
    // Repeating the completed activation is harmless; another selection id is refused and changes nothing.
    await vault.activate(c, { accountId: "acc", selectionId: "sel" });
    const other = VornCredential.create();
    // Nothing is pending and the identity names "sel", so "else" is refused. The credential change
    // belongs to the same transaction and must be dropped with it, which leaves `c` active.
    expect((await errorOf(vault.activate(other, { selectionId: "else" }))).code).toBe("selection_changed");
    expect((await vault.read("active"))?.equals(c)).toBe(true);
  });

  it("holds at most 64 proofs; re-storing a known one is accepted", async () => {
    const { vault, payload } = setup();
    const credentials = Array.from({ length: 64 }, () => VornCredential.create());
    // Each write replaces the candidate slot but leaves the former credential's proof behind. One
    // slot in use can therefore go with 64 proofs, and the limit counts proofs, not slots.
    for (const c of credentials) await vault.write("candidate", c);
    expect(Object.keys(payload().proofs)).toHaveLength(64);
    expect(await errorOf(vault.write("candidate", VornCredential.create()))).toEqual({
      code: "credential_capacity",
      status: 0,
      type: "vorn",
    });
    expect((await errorOf(vault.activate(VornCredential.create()))).code).toBe("credential_capacity");
    // This proof is already stored, so the activation needs no new room and works even at the
    // limit.
    await vault.activate(credentials[3]);
    expect((await vault.read("active"))?.equals(credentials[3])).toBe(true);
  });

  it("completes a deletion: retired slots and proofs go, retired ids are never stored or read again", async () => {
    const { vault, payload } = setup();
    const [old, kept] = [VornCredential.create(), VornCredential.create()];
    // After these three activations `kept` is active and `old` is previous. Retiring `old` must
    // then clear the previous slot and its proof without touching the active one.
    await vault.activate(kept, { accountId: "Y" });
    await vault.activate(old, { accountId: "X" });
    await vault.activate(kept, { accountId: "Y" });
    await vault.writeEntry("account:X:deletion", { proof: "p" });
    await vault.completeDeletion("X", [old.id]);
    const after = payload();
    expect(after.slots).toEqual({ active: kept.id });
    expect(Object.keys(after.proofs)).toEqual([kept.id]);
    expect(after.retired).toEqual([old.id]);
    expect(await vault.readEntry("account:X:deletion")).toBeUndefined();
    expect(await vault.readEntry("identity")).toEqual({
      kind: "active",
      binding_id: kept.id,
      account_id: "Y",
    });
    for (const step of [vault.write("candidate", old), vault.activate(old)]) {
      expect(await errorOf(step)).toEqual({ code: "retired_binding", status: 0, type: "vorn" });
    }
    // Reading a retired binding is reported as a damaged store, not as a credential that was not
    // found.
    expect(await errorOf(vault.read(`binding:${old.id}`))).toEqual({ code: "invalid_vault", type: "format" });
    // Retiring twice keeps one entry.
    await vault.completeDeletion("X", [old.id]);
    expect(payload().retired).toEqual([old.id]);
  });

  it("marks the identity deleted when the active binding was retired, unless another account is active", async () => {
    const { vault, payload } = setup();
    const c = VornCredential.create();
    await vault.activate(c, { accountId: "X" });
    await vault.completeDeletion("X", [c.id]);
    expect(payload().slots).toEqual({});
    expect(await vault.readEntry("identity")).toEqual({ kind: "deleted", account_id: "X" });

    // Here the retired binding belongs to account Y's active identity while X is being deleted.
    // The identity stays, because the account id decides, not the binding id; the entries of X
    // still go.
    const second = setup();
    const d = VornCredential.create();
    await second.vault.activate(d, { accountId: "Y" });
    await second.vault.writeEntry("account:X:action", { id: "a" });
    await second.vault.completeDeletion("X", [d.id]);
    expect(await second.vault.readEntry("identity")).toEqual({
      kind: "active",
      binding_id: d.id,
      account_id: "Y",
    });
    expect(await second.vault.entries("account:")).toEqual(new Map());
  });

  type Damage = (p: VaultPayload, id: string) => void;
  // The cast lets the rows below put values of the wrong type into a proof.
  const proof = (p: VaultPayload, id: string) => p.proofs[id] as Record<string, unknown>;
  const damages: [string, Damage, string][] = [
    [
      "a proof missing",
      (p, id) => {
        delete p.proofs[id];
      },
      "invalid_vault",
    ],
    [
      "a proof of another id",
      (p, id) => {
        // This value has the right form for an id, so the only thing wrong is that it differs from
        // the key it is stored under.
        proof(p, id).id = "0".repeat(32);
      },
      "invalid_vault",
    ],
    [
      "a secret that is not a string",
      (p, id) => {
        // The credential's own constructor would answer "invalid_credential" for a number. The
        // expected "invalid_vault" means the type has to be checked before a credential is built.
        proof(p, id).secret = 5;
      },
      "invalid_vault",
    ],
    [
      "a slot that is not a string",
      (p) => {
        p.slots.active = 7;
      },
      "invalid_vault",
    ],
    [
      "a retired active id",
      (p, id) => {
        p.retired.push(id);
      },
      "invalid_vault",
    ],
    [
      "a secret of the wrong form",
      (p, id) => {
        // A string gets past the type check and fails on the credential's pattern, hence the other
        // code.
        proof(p, id).secret = "ABC";
      },
      "invalid_credential",
    ],
  ];
  it.each(damages)("reads a damaged store with %s as %s", async (_, damage, code) => {
    const { vault, store } = setup();
    const c = VornCredential.create();
    await vault.activate(c);
    const payload = storedPayload(store);
    damage(payload, c.id);
    // Encoding the changed payload again gives it a valid checksum, so the slot itself is sound
    // and the damage can be found only in the contents. Both slots get this text, which leaves no
    // good twin to fall back on.
    const text = await encodeSlot(2n, payload);
    store.values.set("hexbloom:vorn-v2:a", text);
    store.values.set("hexbloom:vorn-v2:b", text);
    const error = await errorOf(vault.read("active"));
    expect(error).toEqual({ code, type: "format" });
    // The error must not carry the secret, since error texts tend to end up in logs.
    expect(JSON.stringify(error)).not.toContain(c.secret);
  });

  it("shares one document with its journal, so credential and journal changes are ordered together", async () => {
    const store = new MemorySecureStore();
    const { read, write } = store.slots();
    const vault = new RecordCredentialVault(read, write);
    const journal = new RecordJournal(read, write);
    const c = VornCredential.create();
    // Both changes start together on one document. If they loaded the same state, the later save
    // would wipe out the earlier one; the separate journal object below must find both results in
    // the store.
    await Promise.all([
      vault.activate(c, { accountId: "acc" }),
      vault.writeEntry("account:acc:action", { id: "1" }),
    ]);
    expect(await journal.readEntry("identity")).toEqual({
      kind: "active",
      binding_id: c.id,
      account_id: "acc",
    });
    expect(await journal.readEntry("account:acc:action")).toEqual({ id: "1" });
  });
});
