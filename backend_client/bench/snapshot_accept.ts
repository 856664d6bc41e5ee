/**
 * The cost of accepting one stream snapshot (size checks, decoding, the message checks, reading the
 * snapshot, the session's epoch and revision rules, the emission to a listener and the watchdog renewal)
 * against the floor it cannot go below: a bare `JSON.parse` of the same message text. Printed as a ratio
 * measured in one run.
 */

import { pathToFileURL } from "node:url";
import { VornAccount } from "../src/account.ts";
import { VornClient } from "../src/client.ts";
import type { VornSocketHandlers } from "../src/game/channel.ts";
import { VornRealtime } from "../src/game/realtime.ts";
import { VornSession } from "../src/game/session.ts";
import { makeClient, VersionedClient } from "../src/transport.ts";
import { signIn } from "../test/identity_states.ts";
import { type BenchFigure, benchFigure } from "./measure.ts";

/**
 * Used both for the signed-in account and for the `account_id` of each message, so the stream
 * names the same account as the client.
 */
const ACCOUNT = "a".repeat(32);

/**
 * One player's half of the state. The name prefixes the card ids, so `side("you")` holds `you-c1`
 * and the two halves share no id.
 */
function side(name: string) {
  return {
    name,
    health: 17,
    deck_id: "fire-earth",
    champion: "ember-warden",
    hand: [
      { id: `${name}-c1`, kind: "creature", school: "fire", power: 4, effect: "burn" },
      { id: `${name}-c2`, kind: "spell", school: "earth", power: 3, effect: null },
    ],
    deck_count: 12,
    discard: [
      { id: `${name}-d1`, kind: "heal", school: "light", power: 2 },
      { id: `${name}-d2`, kind: "cancel", school: "mind", power: 0 },
    ],
    selected: false,
    missed_deadlines: 0,
  };
}

/**
 * The epoch stays `e1` while the revision rises, so a message with a higher number is a newer
 * state of the same session. Revision 1 carries `last_input` "0".
 */
function messageText(revision: number): string {
  return JSON.stringify({
    wire_version: 1,
    account_id: ACCOUNT,
    generation: "g1",
    data: {
      session_id: "s1",
      mode: "duel",
      code: "ACD347",
      epoch: "e1",
      revision: String(revision),
      last_input: String(revision - 1),
      receipt_cursor: "42",
      saving_backlog: false,
      server_time: "2026-01-01T00:00:00.000Z",
      state: {
        match_id: "m1",
        status: "playing",
        round: 7,
        deadline: "2026-01-01T00:00:15.000Z",
        self: side("you"),
        opponent: side("them"),
        last_round: { round: 6, you: { card: "you-x", power: 5 }, them: { card: "them-y", power: 2 } },
      },
    },
  });
}

export async function benchSnapshotAccept(iterations = 20_000): Promise<BenchFigure> {
  const client = new VornClient("http://127.0.0.1:1/api/vorn/v1/", new VersionedClient(makeClient()));
  signIn(client, new VornAccount(ACCOUNT, {}, false, 0n));
  const session = new VornSession(client);
  session.select("s1");
  let emitted = 0;
  session.snapshots.listen(() => emitted++);

  let handlers: VornSocketHandlers | undefined;
  const realtime = new VornRealtime(
    {
      ready: Promise.resolve(),
      listen: (given) => {
        handlers = given;
        return { cancel() {} };
      },
      close: async () => {},
    },
    session,
  );
  await realtime.connect(
    (error) => {
      throw error;
    },
    () => {},
  );
  // The cast is needed because the compiler does not see the assignment made inside `listen`.
  // `connect` has to be awaited first, or this would still be undefined.
  const feed = handlers as VornSocketHandlers;

  const warm = iterations / 4;
  // Built before the clock starts, so making the texts is not measured. By default these are 5,000
  // warm-up and 20,000 timed texts with revisions 1 to 25,000; the timed run goes on at revision
  // 5,001, so the session gets no revision twice.
  const texts = Array.from({ length: warm + iterations }, (_, i) => messageText(i + 1));
  let sink = 0;
  // Covers `from` up to but not including `to`, and gives microseconds per step: 50 ms over 20,000
  // texts is 2.5.
  const time = (from: number, to: number, step: (text: string) => void) => {
    const start = performance.now();
    for (let i = from; i < to; i++) step(texts[i]);
    return ((performance.now() - start) * 1000) / (to - from);
  };
  // Adding to `sink`, which is checked at the end, keeps the parse result in use so the engine
  // cannot drop the work.
  const bare = (text: string) => {
    sink += (JSON.parse(text) as { data: unknown }).data ? 1 : 0;
  };
  // Warm both paths up so the figure compares steady states.
  time(0, warm, (text) => feed.onMessage(text));
  time(0, warm, bare);
  const caseMicros = time(warm, warm + iterations, (text) => feed.onMessage(text));
  const baselineMicros = time(warm, warm + iterations, bare);
  await realtime.close();
  session.dispose();
  client.close();
  // A snapshot that was skipped would cost less than an accepted one and flatter the ratio, so the
  // count must match exactly, warm-up included.
  if (emitted !== warm + iterations || sink === 0)
    throw new Error("the benchmark did not accept every snapshot");
  return benchFigure("snapshot accept vs bare JSON.parse", { caseMicros, baselineMicros });
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const figure = await benchSnapshotAccept();
  console.log(
    `${figure.name}: ${figure.caseMicros.toFixed(2)} µs vs ${figure.baselineMicros.toFixed(2)} µs, ratio ${figure.ratio.toFixed(2)}`,
  );
}
