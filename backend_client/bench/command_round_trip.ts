/**
 * The cost of one session command round trip through the client (the command's JSON form, the signed
 * request with its identity headers, the transport's limits, the envelope and served-account checks, and
 * reading the reply as a snapshot) against a bare `fetch` of the same command to the same loopback server,
 * parsed with `JSON.parse`. Printed as a ratio measured in one run.
 */

import { pathToFileURL } from "node:url";
import { VornAccount } from "../src/account.ts";
import { VornClient } from "../src/client.ts";
import { VornCommand } from "../src/game/commands.ts";
import { VornSnapshot } from "../src/game/snapshot.ts";
import { VornCredential } from "../src/storage/index.ts";
import { makeClient, VersionedClient } from "../src/transport.ts";
import { signIn } from "../test/identity_states.ts";
import { startLoopbackServer } from "./loopback_server.ts";
import { type BenchFigure, benchFigure, timeAlternating } from "./measure.ts";

const ACCOUNT = "a".repeat(32);

const REPLY = JSON.stringify({
  wire_version: 1,
  data: {
    session_id: "s1",
    mode: "duel",
    code: "ACD347",
    epoch: "e1",
    revision: "8",
    receipt_cursor: "3",
    server_time: "2026-01-01T00:00:00.000Z",
    state: {
      match_id: "m1",
      status: "choosing",
      round: 4,
      self: { health: 17, selected: true, hand: [{ id: "k1" }, { id: "k2" }] },
      opponent: { health: 12, selected: false, hand_count: 2 },
    },
  },
});

export async function benchCommandRoundTrip(iterations = 2_000): Promise<BenchFigure> {
  const server = await startLoopbackServer(
    { "content-type": "application/json", "x-vorn-account": ACCOUNT },
    REPLY,
  );
  const base = server.base;
  const client = new VornClient(base, new VersionedClient(makeClient()));
  // Signed in as a finished bootstrap leaves it, so the round trip carries the real identity headers.
  const credential = VornCredential.create();
  signIn(client, new VornAccount(ACCOUNT, {}, false, 0n), credential);

  const command = new VornCommand("c".repeat(32), "e1", 7n, { type: "choose", round: 4, card_id: "k1" });
  const url = `${base}sessions/s1/commands`;
  const headers = {
    "Content-Type": "application/json",
    "X-Vorn-Version": "1",
    "X-Vorn-Expected-Account": ACCOUNT,
    Authorization: `Vorn ${credential.id}:${credential.secret}`,
  };
  let accepted = 0;

  const viaClient = async () => {
    const snapshot = VornSnapshot.fromJson(await client.command("s1", command));
    if (snapshot.revision === 8n) accepted++;
  };
  const bare = async () => {
    const response = await fetch(url, { method: "POST", headers, body: JSON.stringify(command) });
    return JSON.parse(await response.text());
  };

  try {
    const micros = await timeAlternating(iterations, viaClient, bare);
    if (accepted !== iterations + iterations / 4) throw new Error("a command reply was not read");
    return benchFigure("command round trip vs bare fetch", micros);
  } finally {
    client.close();
    await server.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const figure = await benchCommandRoundTrip();
  console.log(`${figure.name}: ${figure.ratio.toFixed(2)}x`);
}
