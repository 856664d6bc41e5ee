/*
 * Runs eight duel results and a deck selection against one account at the same moment, then checks
 * that the stored progress document holds all of them. A fresh server is started before the test
 * and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NativeDevice, startTestServer, type TestServer } from "../../test/test_server.ts";
import { applyDuelResult, readProgress } from "./progress.ts";

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

describe("progress", () => {
  it("counts results saved at once beside actions, losing none of them", async () => {
    const device = new NativeDevice(server);
    const accountId = await device.bootstrap();
    const { store } = server.app.hexbloom;
    const outcomes = ["win", "loss", "draw", "win", "win", "loss", "win", "draw"] as const;
    await Promise.all([
      ...outcomes.map((outcome, i) =>
        store.transaction((trx) => applyDuelResult(trx, accountId, { outcome, chapter: i + 1 })),
      ),
      device.call("POST", "actions", {
        body: { id: "d", action: "select_deck", payload: { deck_id: "water-dark" } },
      }),
    ]);
    const progress = await readProgress(store.db, accountId);
    // Of the eight outcomes the wins sit at indexes 0, 3, 4 and 6, and chapter is i + 1, so
    // chapters 1, 4, 5 and 7.
    expect([progress.wins, progress.losses, progress.draws]).toEqual([4, 2, 2]);
    // Only won chapters count as completed.
    expect(progress.completed_chapters).toEqual([1, 4, 5, 7]);
    expect(progress.deck_id).toBe("water-dark");
  });
});
