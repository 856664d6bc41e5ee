/**
 * The cost of one vault change (load both slots, encode, checksum, two verified writes) against the
 * floor it cannot go below: two bare map writes of the same slot text. Printed as a ratio from one run.
 */
import { pathToFileURL } from "node:url";
import { VornCredential } from "../src/storage/credential.ts";
import { createCredentialVault, SecureCredentials } from "../src/storage/secure_credentials.ts";
import { MemorySecureStore } from "../test/memory_secure_store.ts";
import { type BenchFigure, benchFigure, timePerOp } from "./measure.ts";

export async function benchVaultChange(iterations = 2_000): Promise<BenchFigure> {
  const store = new MemorySecureStore();
  const vault = createCredentialVault(new SecureCredentials(store));
  // A realistic document: an active and a previous credential, the identity and a pending action.
  await vault.activate(VornCredential.create(), { accountId: "a".repeat(32) });
  await vault.activate(VornCredential.create(), { accountId: "b".repeat(32) });
  const action = { id: "c".repeat(32), action: "nickname", payload: { name: "Ash" } };
  const change = (i: number) => vault.writeEntry(`account:${"b".repeat(32)}:action`, { ...action, n: i });

  const text = store.values.get("hexbloom:vorn-v2:a") as string;
  const map = new Map<string, string>();
  const bare = (i: number) => {
    map.set("hexbloom:vorn-v2:a", text + (i & 1));
    map.set("hexbloom:vorn-v2:b", text + (i & 1));
  };

  // Warm both paths up so the figure compares steady states.
  await timePerOp(iterations / 4, change);
  await timePerOp(iterations * 10, bare);
  const caseMicros = await timePerOp(iterations, change);
  const baselineMicros = await timePerOp(iterations * 10, bare);
  return benchFigure("vault change vs two bare map writes", { caseMicros, baselineMicros });
}

export function formatFigure(figure: BenchFigure): string {
  return `${figure.name}: ${figure.ratio.toFixed(1)}x (${figure.caseMicros.toFixed(2)} µs vs ${figure.baselineMicros.toFixed(3)} µs)`;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(formatFigure(await benchVaultChange()));
}
