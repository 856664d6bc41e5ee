/*
 * Carries the pairing calls for both ends of a link. One end issues a code, lists the waiting
 * requests and approves or cancels them; the other sends that code and then asks for the status.
 * The asking end goes through `candidateProof`, which supplies the candidate as the request's
 * `authentication` where there is a vault. The bindings that exist can also be listed and revoked
 * here. Replies that carry data pass through `objectData` or `arrayData` with a label naming what
 * was expected.
 */
import { normalizeCode } from "../codes.ts";
import { VornException } from "../errors.ts";
import { arrayData, type JsonObject, objectData } from "../reply_data.ts";
import type { RequestLayer } from "../request_layer.ts";
import type { VornCredential } from "../storage/index.ts";
import { TRANSFER_FLOW } from "../transport.ts";

/**
 * The candidate credential a native device proves its link request with: the one prepared in this run,
 * else the vault's "candidate". A browser has none; the server holds its candidate in the cookie record.
 */
async function candidateProof(client: RequestLayer, reread: boolean): Promise<VornCredential | undefined> {
  // The gate is asked before the vault is touched, so a refused client neither reads nor adopts a
  // candidate.
  const refused = client.identity.gateRefusal();
  if (refused) throw refused;
  const vault = client.identity.vault;
  if (!vault) return undefined;
  // `requestPair` is content with the candidate in memory, while `pairStatus` passes `reread` and
  // so takes the vault's current one even if another is already held.
  if (reread || !client.identity.candidate) {
    const g = client.identity.generation;
    const candidate = await client.identity.stored(() => vault.read("candidate"), g);
    // Status 0 here: the failure arises before any request is sent.
    if (!candidate) throw new VornException("missing_candidate", 0);
    client.identity.useCandidate(candidate);
  }
  return client.identity.candidate;
}

export async function issuePair(client: RequestLayer): Promise<JsonObject> {
  return objectData(
    await client.request("POST", "auth/pair", { body: { flow: TRANSFER_FLOW } }),
    "issued code",
  );
}

export async function requestPair(client: RequestLayer, code: string): Promise<JsonObject> {
  const normalized = normalizeCode(code);
  const proof = await candidateProof(client, false);
  return objectData(
    await client.request("POST", "auth/pair/request", {
      body: { code: normalized },
      ...(proof ? { authentication: proof } : {}),
    }),
    "link request reply",
  );
}

export async function pairStatus(client: RequestLayer): Promise<JsonObject> {
  const proof = await candidateProof(client, true);
  return objectData(
    await client.request("GET", "auth/pair/status", proof ? { authentication: proof } : {}),
    "pairing status",
  );
}

export async function pendingPairs(client: RequestLayer): Promise<JsonObject[]> {
  const list = arrayData(await client.request("GET", "auth/pair/pending"), "waiting requests");
  return list.map((item) => objectData(item, "waiting request"));
}

export async function approvePair(client: RequestLayer, id: string): Promise<JsonObject> {
  return objectData(await client.request("POST", "auth/pair/approve", { body: { id } }), "approval reply");
}

export async function cancelPair(client: RequestLayer, id: string): Promise<void> {
  await client.request("POST", "auth/pair/cancel", { body: { id } });
}

export async function bindings(client: RequestLayer): Promise<JsonObject[]> {
  const list = arrayData(await client.request("GET", "auth/bindings"), "bindings");
  return list.map((item) => objectData(item, "binding"));
}

export async function revokeBinding(client: RequestLayer, id: string): Promise<void> {
  // `confirmed_last` is fixed to false, so a caller cannot give that confirmation through this
  // function.
  await client.request("POST", "auth/revoke", { body: { id, confirmed_last: false } });
}
