/**
 * Seeds the load's player accounts into the server's store (its SQLite file, or a cluster's
 * PostgreSQL) before the load starts, through the same code the first bootstrap runs: thousands of
 * first bootstraps from a few addresses would only meet the account-creation limit, which is right
 * for the server and beside the point here.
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
    // A few at once: PostgreSQL answers over a pool, and one after another would take minutes.
    const width = store.dialect === "postgres" ? 8 : 1;
    let next = Number(have.n);
    await Promise.all(
      Array.from({ length: width }, async () => {
        while (next < count) {
          const credential = await credentialOf(next++);
          await createNativeAccount(store, credential, Date.now());
        }
      }),
    );
  } finally {
    await store.close();
  }
}
