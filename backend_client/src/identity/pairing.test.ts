import { afterEach, describe, expect, it } from "vitest";
import { failureCode as codeOf } from "../../test/failures.ts";
import { holdChange, signIn } from "../../test/identity_states.ts";
import { MemorySecureStore } from "../../test/memory_secure_store.ts";
import { type ScriptedServer, sendEnvelope, startScriptedServer } from "../../test/scripted_server.ts";
import { VornAccount } from "../account.ts";
import { VornClient } from "../client.ts";
import { normalizeCode } from "../codes.ts";
import { VornFormatError } from "../errors.ts";
import { RecordCredentialVault, VornCredential } from "../storage/index.ts";
import { makeClient, VersionedClient } from "../transport.ts";

const ACCOUNT = "a".repeat(32);

let server: ScriptedServer;
const clients: VornClient[] = [];

afterEach(async () => {
  for (const client of clients.splice(0)) client.close();
  await server?.close();
});

/** A signed-in client over a server that answers every call with `reply(path)`. */
async function signedIn(native: boolean, reply: (path: string) => unknown = () => ({})) {
  server = await startScriptedServer((request, response) =>
    sendEnvelope(response, 200, { data: reply(request.path.replace(/^\/api\/vorn\/v1\//, "")) }),
  );
  const client = new VornClient(server.base, new VersionedClient(makeClient()));
  clients.push(client);
  signIn(client, new VornAccount(ACCOUNT, {}, false, 0n));
  const active = VornCredential.create();
  const candidate = VornCredential.create();
  let vault: RecordCredentialVault | undefined;
  if (native) {
    const { read, write } = new MemorySecureStore().slots();
    vault = new RecordCredentialVault(read, write);
    await vault.activate(active, { accountId: ACCOUNT });
    await vault.write("candidate", candidate);
    client.identity.useVault(vault);
    client.identity.useCredential(active);
  }
  return { client, vault, active, candidate };
}

function authOf(index: number): string | undefined {
  return server.requests[index].header("authorization");
}

describe("pairing and binding calls", () => {
  type Call = [string, (c: VornClient) => Promise<unknown>, string, string, unknown, "active" | "candidate"];
  const calls: Call[] = [
    ["issuePair", (c) => c.issuePair(), "POST", "auth/pair", { flow: "basic-v1" }, "active"],
    [
      "requestPair",
      (c) => c.requestPair("acd-efh"),
      "POST",
      "auth/pair/request",
      { code: "ACDEFH" },
      "candidate",
    ],
    ["pairStatus", (c) => c.pairStatus(), "GET", "auth/pair/status", undefined, "candidate"],
    ["pendingPairs", (c) => c.pendingPairs(), "GET", "auth/pair/pending", undefined, "active"],
    ["approvePair", (c) => c.approvePair("r1"), "POST", "auth/pair/approve", { id: "r1" }, "active"],
    ["cancelPair", (c) => c.cancelPair("k1"), "POST", "auth/pair/cancel", { id: "k1" }, "active"],
    ["bindings", (c) => c.bindings(), "GET", "auth/bindings", undefined, "active"],
    [
      "revokeBinding",
      (c) => c.revokeBinding("b1"),
      "POST",
      "auth/revoke",
      { id: "b1", confirmed_last: false },
      "active",
    ],
  ];
  const lists = new Set(["auth/pair/pending", "auth/bindings"]);

  it.each(calls)(
    "%s sends its request with the right credential",
    async (_n, call, method, path, body, who) => {
      const { client, active, candidate } = await signedIn(true, (p) => (lists.has(p) ? [{ id: "x" }] : {}));
      await call(client);
      expect(server.requests).toHaveLength(1);
      const [seen] = server.requests;
      expect([seen.method, seen.path, seen.json]).toEqual([method, `/api/vorn/v1/${path}`, body]);
      const credential = who === "candidate" ? candidate : active;
      expect(authOf(0)).toBe(`Vorn ${credential.id}:${credential.secret}`);
      // A call made with the candidate speaks for the candidate, not for the signed-in account.
      expect(seen.header("x-vorn-expected-account")).toBe(who === "candidate" ? undefined : ACCOUNT);
    },
  );

  it.each(calls)(
    "%s is refused while the identity is unsettled, before anything is sent",
    async (_n, call) => {
      const { client } = await signedIn(true);
      const endChange = await holdChange(client);
      expect(await codeOf(call(client))).toBe("identity_changing");
      await endChange();
      expect(await codeOf(call(client))).toBe("identity_pending");
      client.identity.settleDeleted();
      expect(await codeOf(call(client))).toBe("identity_pending");
      expect(server.requests).toHaveLength(0);
    },
  );

  it("a browser sends the candidate calls without a credential", async () => {
    const { client } = await signedIn(false);
    await client.requestPair("ACDEFH");
    await client.pairStatus();
    expect([authOf(0), authOf(1)]).toEqual([undefined, undefined]);
  });

  it("a native device without a prepared candidate sends nothing", async () => {
    const { client } = await signedIn(true);
    const { read, write } = new MemorySecureStore().slots();
    client.identity.useVault(new RecordCredentialVault(read, write));
    client.identity.useCandidate(undefined);
    expect(await codeOf(client.pairStatus())).toBe("missing_candidate");
    expect(await codeOf(client.requestPair("ACDEFH"))).toBe("missing_candidate");
    expect(server.requests).toHaveLength(0);
  });

  it("the status is always asked with the vault's current candidate", async () => {
    const { client, vault } = await signedIn(true);
    const stale = VornCredential.create();
    client.identity.useCandidate(stale);
    const fresh = VornCredential.create();
    await vault!.write("candidate", fresh);
    await client.pairStatus();
    expect(authOf(0)).toBe(`Vorn ${fresh.id}:${fresh.secret}`);
    expect(client.identity.candidate?.id).toBe(fresh.id);
  });

  it("a malformed code is refused before anything is sent", async () => {
    const { client } = await signedIn(true);
    await expect(client.requestPair("ACDEFB")).rejects.toThrow(new VornFormatError("invalid_code"));
    await expect(client.redeemBasicTransfer("AC DE FH J")).rejects.toThrow(
      new VornFormatError("invalid_code"),
    );
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ["auth/pair/pending", (c: VornClient) => c.pendingPairs(), {}],
    ["auth/pair/pending", (c: VornClient) => c.pendingPairs(), ["not an object"]],
    ["auth/bindings", (c: VornClient) => c.bindings(), null],
    ["auth/pair", (c: VornClient) => c.issuePair(), []],
    ["auth/pair/status", (c: VornClient) => c.pairStatus(), "linked"],
  ])("a %s reply of the wrong type %j is a type error", async (path, call, data) => {
    const { client } = await signedIn(true, (p) => (p === path ? data : {}));
    await expect(call(client)).rejects.toBeInstanceOf(TypeError);
  });
});

describe("normalizeCode", () => {
  it.each([
    [`${" ".repeat(24)}acdefh`, "ACDEFH"],
    ["-A-C-D-E-F-H-", "ACDEFH"],
  ])("%j becomes %s", (input, output) => {
    expect(normalizeCode(input)).toBe(output);
  });

  it.each(["ACDEF\u0000H", "ACD\tEFH", "ACDEFO", "ACDEFI", "ACDEF0"])("refuses %j", (input) => {
    expect(() => normalizeCode(input)).toThrow(new VornFormatError("invalid_code"));
  });
});
