import type { VornClient } from "../client.ts";
import { VornException, VornFormatError } from "../errors.ts";
import { arrayData, type JsonObject, objectData } from "../reply_data.ts";
import type { VornCredential } from "../storage/index.ts";
import { TRANSFER_FLOW } from "../transport.ts";

export const CODE_ALPHABET = "ACDEFHJKMNPRTUVWXY34679";
const CODE_PATTERN = /^[ACDEFHJKMNPRTUVWXY34679]{6}$/;
const ASCII = /^[\x00-\x7f]*$/;

/**
 * The invitation and linking code as the server knows it: at most 30 ASCII characters in, upper-cased,
 * spaces and hyphens dropped, exactly six characters of the code alphabet out.
 */
export function normalizeCode(code: string): string {
  if (typeof code !== "string" || code.length > 30 || !ASCII.test(code))
    throw new VornFormatError("invalid_code");
  const normalized = code.toUpperCase().replace(/[ -]/g, "");
  if (!CODE_PATTERN.test(normalized)) throw new VornFormatError("invalid_code");
  return normalized;
}

/**
 * The candidate credential a native device proves its link request with: the one prepared in this run,
 * else the vault's "candidate". A browser has none; the server holds its candidate in the cookie record.
 */
async function candidateProof(client: VornClient, reread: boolean): Promise<VornCredential | undefined> {
  const refused = client._gateRefusal();
  if (refused) throw refused;
  const vault = client._vault;
  if (!vault) return undefined;
  if (reread || !client._candidateCredential) {
    const g = client._generation;
    const candidate = await client._stored(() => vault.read("candidate"), g);
    if (!candidate) throw new VornException("missing_candidate", 0);
    client._candidateCredential = candidate;
  }
  return client._candidateCredential;
}

export async function issuePair(client: VornClient): Promise<JsonObject> {
  return objectData(
    await client.request("POST", "auth/pair", { body: { flow: TRANSFER_FLOW } }),
    "issued code",
  );
}

export async function requestPair(client: VornClient, code: string): Promise<JsonObject> {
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

export async function pairStatus(client: VornClient): Promise<JsonObject> {
  const proof = await candidateProof(client, true);
  return objectData(
    await client.request("GET", "auth/pair/status", proof ? { authentication: proof } : {}),
    "pairing status",
  );
}

export async function pendingPairs(client: VornClient): Promise<JsonObject[]> {
  const list = arrayData(await client.request("GET", "auth/pair/pending"), "waiting requests");
  return list.map((item) => objectData(item, "waiting request"));
}

export async function approvePair(client: VornClient, id: string): Promise<JsonObject> {
  return objectData(await client.request("POST", "auth/pair/approve", { body: { id } }), "approval reply");
}

export async function cancelPair(client: VornClient, id: string): Promise<void> {
  await client.request("POST", "auth/pair/cancel", { body: { id } });
}

export async function bindings(client: VornClient): Promise<JsonObject[]> {
  const list = arrayData(await client.request("GET", "auth/bindings"), "bindings");
  return list.map((item) => objectData(item, "binding"));
}

export async function revokeBinding(client: VornClient, id: string): Promise<void> {
  await client.request("POST", "auth/revoke", { body: { id, confirmed_last: false } });
}
