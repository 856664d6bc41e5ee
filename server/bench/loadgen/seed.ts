/**
 * Seeds the load's player accounts into the server's SQLite file before the server starts, through the
 * same code the first bootstrap runs: thousands of first bootstraps from a few addresses would only
 * meet the account-creation limit, which is right for the server and beside the point here.
 */
import { createNativeAccount } from "../../src/auth/store.ts";
import { openStore } from "../../src/store/index.ts";
import { credentialOf } from "./stats.ts";

export async function seedPlayers(location: string, count: number): Promise<void> {
  const store = await openStore(location);
  try {
    const have = await store.db
      .selectFrom("bindings")
      .select((eb) => eb.fn.countAll<number>().as("n"))
      .executeTakeFirstOrThrow();
    for (let i = Number(have.n); i < count; i++) {
      const credential = await credentialOf(i);
      await createNativeAccount(store, credential, Date.now());
    }
  } finally {
    await store.close();
  }
}
