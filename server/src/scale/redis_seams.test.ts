/*
 * Runs the Redis-backed bus, room directory, rate limiter and ticket store against one real Redis,
 * with several instances inside this test process acting as the processes of a cluster. Instances
 * that should see each other's data are given the same key prefix, and a counter gives each test a
 * prefix of its own, so nothing has to be flushed in between. Publications and writes finish later
 * than the call that starts them, so the tests wait for a sign of arrival (a subscriber count, the
 * registry's published, the limiter's settled) before they assert. The placement checks at the
 * start and the end need no Redis and stand outside the suite that does.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Redis } from "ioredis";
import { afterAll, beforeAll, expect, it } from "vitest";
import { busContract } from "../../test/contracts/bus.ts";
import { placementContract } from "../../test/contracts/placement.ts";
import { ticketStoreContract } from "../../test/contracts/tickets.ts";
import { ManualClock } from "../../test/manual_clock.ts";
import { describeWithServices } from "../../test/services.ts";
import { botPolicy } from "../bots/policy.ts";
import { ROUND_MS } from "../duel/engine.ts";
import { DEFAULT_RATE_RULES } from "../http/rate_limit.ts";
import { RoomRegistry } from "../rooms/registry.ts";
import { ClusterMessages } from "./messages.ts";
import { ownRoomTopic } from "./node.ts";
import { ProcessPresence } from "./presence.ts";
import { RedisRoomBus } from "./redis_bus.ts";
import { RedisRoomDirectory } from "./redis_directory.ts";
import { SharedRateLimiter } from "./redis_limits.ts";
import { RedisTicketStore } from "./redis_tickets.ts";
import { type Service, startRedis } from "./services.ts";
import { ownerOfPrefix, processNames, SLOT_PREFIXES, SlotPlacement } from "./slot_placement.ts";

const messages = new ClusterMessages("k".repeat(32), { warn: () => {} });

placementContract("SlotPlacement", processNames(3), (self, list) => new SlotPlacement(self, list));

describeWithServices("the Redis seams", () => {
  let redis: Service;
  let dir: string;
  const connections: Redis[] = [];
  let serial = 0;
  // A function, because the address of Redis is known only after beforeAll has run. Each call
  // opens a new connection, as separate processes would have, and records it for afterAll to
  // close.
  const connect = () => {
    const connection = new Redis(redis.url);
    connections.push(connection);
    return connection;
  };
  const prefix = () => `test${++serial}:`;
  /** How many connections Redis has subscribed to each channel. */
  let asker: Redis | undefined;
  // NUMSUB answers with one flat list of channel, count, channel, count, so the counts are at the
  // odd positions: ["a", 1, "b", 0] gives [1, 0]. The order follows the channels asked for, which
  // lets callers compare against a plain array.
  const subscribers = async (...channels: string[]) => {
    asker ??= connect();
    const counts = (await asker.pubsub("NUMSUB", ...channels)) as (string | number)[];
    return counts.filter((_, i) => i % 2 === 1).map(Number);
  };

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "hexbloom-redis-"));
    redis = await startRedis(dir);
  });
  // The clients are disconnected before Redis stops, otherwise ioredis would keep trying to
  // reconnect to a server that is gone.
  afterAll(async () => {
    for (const connection of connections) connection.disconnect();
    await redis?.stop();
    rmSync(dir, { recursive: true, force: true });
  });

  // The contracts receive factories, since no Redis exists yet when the tests are being declared.
  // Each store or bus built this way has a fresh prefix and starts empty.
  ticketStoreContract("RedisTicketStore", () => new RedisTicketStore(connect(), messages, prefix()));
  busContract("RedisRoomBus", () => new RedisRoomBus(connect(), connect(), "p0", prefix()));

  it("carries a room's publications to the subscribers of another process", async () => {
    const topics = prefix();
    // Same prefix, different process names: the prefix puts both buses on the same channels, and
    // the names matter because a bus ignores messages that carry its own.
    const [here, there] = ["p0", "p1"].map((self) => new RedisRoomBus(connect(), connect(), self, topics));
    let heard = 0;
    there.subscribe("room:a", () => heard++);
    // Redis keeps no publication for a subscriber still on its way: publish once it is in place.
    await expect.poll(() => subscribers(`${topics}room:a`), { timeout: 10_000 }).toEqual([1]);
    here.publish("room:a");
    await expect.poll(() => heard, { timeout: 2_000 }).toBe(1);
  });

  it("keeps the topics of its own rooms out of Redis, and still carries another process's", async () => {
    const topics = prefix();
    const placement = new SlotPlacement("p0", processNames(2));
    // Placement goes by the start of a session id, so an id owned by a chosen process is made by
    // finding a prefix of that process and padding it with zeros.
    const ownId = SLOT_PREFIXES.find((p) => ownerOfPrefix(p, processNames(2)) === "p0") + "0".repeat(30);
    const otherId = SLOT_PREFIXES.find((p) => ownerOfPrefix(p, processNames(2)) === "p1") + "0".repeat(30);
    const publisher = connect();
    const bus = new RedisRoomBus(publisher, connect(), "p0", topics, ownRoomTopic(placement));
    // Built without an own-topic rule, so this bus sends everything it publishes through Redis,
    // the lobby included.
    const elsewhere = new RedisRoomBus(connect(), connect(), "p1", topics);
    const heard: string[] = [];
    bus.subscribe(`room:${ownId}`, () => heard.push("own"));
    bus.subscribe(`room:${otherId}`, () => heard.push("other"));
    bus.subscribe("lobby", () => heard.push("lobby"));
    // One connection subscribes in order: once the later two are in place, an own topic would be too.
    const channels = [...[ownId, otherId].map((id) => `${topics}room:${id}`), `${topics}lobby`];
    await expect.poll(() => subscribers(...channels), { timeout: 10_000 }).toEqual([0, 1, 1]);
    // What Redis carries from this process: its lobby publication, not its own room's changes, which
    // are heard here only (the lobby one, sent after, marks that an earlier one would have arrived).
    const listener = connect();
    const carried: string[] = [];
    listener.on("message", (channel: string, origin: string) => {
      // The other bus publishes to the lobby too, and the listener hears that as well; filtering
      // by origin leaves only what this process sent.
      if (origin === "p0") carried.push(channel.slice(topics.length));
    });
    await listener.subscribe(`${topics}room:${ownId}`, `${topics}lobby`);
    bus.publish(`room:${ownId}`);
    elsewhere.publish(`room:${otherId}`);
    elsewhere.publish("lobby");
    // The own topic is heard at once and the others after a trip through Redis, so the list is
    // sorted before comparing. This has to come before the next publication, which would add a
    // second "lobby" to it.
    await expect.poll(() => [...heard].sort(), { timeout: 2_000 }).toEqual(["lobby", "other", "own"]);
    bus.publish("lobby");
    await expect.poll(() => carried, { timeout: 2_000 }).toEqual(["lobby"]);
  });

  it("has a room's code and members readable by another process once the registry says published", async () => {
    const keys = prefix();
    const placement = new SlotPlacement("p0", processNames(2));
    const presence = new ProcessPresence(connect(), "p0", (name) => `${keys}forward:${name}`, messages);
    const directory = new RedisRoomDirectory(connect(), placement, presence, messages, keys);
    const registry = new RoomRegistry(new ManualClock(), async () => {}, { placement, directory });
    const host = { accountId: "host", deckId: "fire-earth", characterId: null };
    const room = registry.create({ mode: "duel", chapter: null, withCode: true, players: [host] });
    await registry.published();
    // Reading over a separate connection gets no help from command order on the directory's
    // connection, so the entries are sure to be there only because published was awaited.
    const elsewhere = connect();
    expect(await elsewhere.get(`${keys}code:${room.code}`)).toBe(room.id);
    // An absent entry becomes an empty object and fails the match. The two fields checked are
    // those a reader relies on: it discards an entry whose session id differs from its key or
    // whose boot id is not the owner's current one.
    expect(JSON.parse((await elsewhere.hget(`${keys}member:host`, room.id)) ?? "{}")).toMatchObject({
      descriptor: { session_id: room.id },
      boot: presence.boot,
    });
    await registry.close();
  });

  it("writes a room's directory entries when they change, not at every round", async () => {
    const keys = prefix();
    const placement = new SlotPlacement("p0", processNames(1));
    const presence = new ProcessPresence(connect(), "p0", (name) => `${keys}forward:${name}`, messages);
    const clock = new ManualClock();
    const registry = new RoomRegistry(clock, async () => {}, {
      placement,
      directory: new RedisRoomDirectory(connect(), placement, presence, messages, keys),
    });
    const room = registry.create({
      mode: "bot",
      chapter: null,
      withCode: false,
      players: [{ accountId: "solo", deckId: "fire-earth", characterId: null }],
      bot: { deckId: "water-dark", characterId: null, policy: botPolicy(null) },
    });
    await registry.published();
    const reader = connect();
    // The directory writes its entries in a MULTI batch, so the server's count of EXEC calls shows
    // whether it wrote. The count covers the whole Redis server, not just this prefix, so nothing
    // else may run a batch between the two readings.
    const batches = async () =>
      Number(/cmdstat_exec:calls=(\d+)/.exec(await reader.info("commandstats"))?.[1]);
    const [before, revision] = [await batches(), room.revision];
    await clock.advance(ROUND_MS);
    await registry.published();
    // These two keep the next check from passing for nothing: the room did change during the
    // round, and the duel is not over, an end that could call for a write of its own.
    expect(room.revision).toBeGreaterThan(revision);
    expect(room.status).not.toBe("finished");
    expect(await batches()).toBe(before);
    expect(await reader.hget(`${keys}member:solo`, room.id)).toContain(room.id);
    await registry.close();
    // Closing the registry only queues the removal of the entries, so it is awaited before the
    // member's field is read.
    await registry.published();
    expect(await reader.hget(`${keys}member:solo`, room.id)).toBeNull();
  });

  it("settles a waiting ticket for one of several processes racing for it", async () => {
    const shared = prefix();
    const stores = [0, 1, 2].map(() => new RedisTicketStore(connect(), messages, shared));
    const ticket = { key: "a\u0000t", ticketId: "t", serial: 1, polledAt: 0, room: null };
    await stores[0].enqueue({ ...ticket, player: { accountId: "a", deckId: "d", characterId: null } });
    // All three settle calls are sent without waiting for one another. The first script Redis runs
    // takes the ticket out of the waiting line; the later two no longer find it there and return
    // 0, which settle reports as false.
    const wins = await Promise.all(
      stores.map((store, i) =>
        store.settle(
          { ...ticket, player: { accountId: "a", deckId: "d", characterId: null } },
          { session_id: String(i).repeat(32), mode: "quick" },
        ),
      ),
    );
    expect(wins.filter(Boolean)).toHaveLength(1);
  });

  it("keeps a limit across processes: at most one request per process beyond it, not one limit each", async () => {
    const clock = new ManualClock(Date.UTC(2026, 5, 1));
    const rules = { ...DEFAULT_RATE_RULES, redeem: { limit: 10, windowMs: 60_000 } };
    const shared = prefix();
    const limiters = [0, 1, 2].map(() => new SharedRateLimiter(clock, rules, connect(), shared));
    let allowed = 0;
    for (let i = 0; i < 30; i++) {
      const limiter = limiters[i % 3];
      if (limiter.take("redeem", "203.0.113.9")) allowed++;
      // Waiting for the shared count after each request makes the requests strictly sequential,
      // the case for which the bound of one extra per process holds.
      await limiter.settled();
    }
    expect(allowed).toBeGreaterThanOrEqual(10);
    // Each limiter decides on the total it heard three requests earlier plus one. The twelfth
    // request goes to a limiter that last heard 9, counts 10 and passes; the thirteenth goes to
    // one that last heard 10, counts 11 and is refused. Separate windows would have let all 30
    // through, ten for each limiter.
    expect(allowed).toBeLessThanOrEqual(12);
    expect(limiters.every((limiter) => limiter.exhausted("redeem", "203.0.113.9"))).toBe(true);
    // The clock started exactly on a minute, so this lands at the start of the next window, where
    // the count begins again from zero.
    await clock.advance(60_000);
    expect(limiters[0].take("redeem", "203.0.113.9")).toBe(true);
  });

  it("drops the windows of past minutes a few per request, without walking every key", async () => {
    const clock = new ManualClock(Date.UTC(2026, 5, 1));
    const limiter = new SharedRateLimiter(clock, DEFAULT_RATE_RULES, connect(), prefix());
    for (let i = 0; i < 20; i++) limiter.take("redeem", `old-${i}`);
    // Three requests with one key share a single window, so 21 windows are held at this point: 20
    // for redeem and one here.
    for (let i = 0; i < 3; i++) limiter.take("code_guessers", "address:203.0.113.9");
    await clock.advance(60_000);
    for (let i = 0; i < 2; i++) limiter.take("redeem", `new-${i}`);
    // Two requests dropped four past windows each; the guesser's ten-minute window stays.
    expect(limiter.size).toBe(21 - 8 + 2);
    // Twelve past windows are left. The first three of these eight requests drop four each and the
    // rest find none, leaving the ten new windows and the guesser's.
    for (let i = 2; i < 10; i++) limiter.take("redeem", `new-${i}`);
    expect(limiter.size).toBe(1 + 10);
    await limiter.settled();
    expect(limiter.exhausted("code_guessers", "address:203.0.113.9")).toBe(true);
  });

  it("takes a caller for a guesser after repeated wrong codes, only for its window", async () => {
    const clock = new ManualClock(Date.UTC(2026, 5, 1));
    const limiter = new SharedRateLimiter(clock, DEFAULT_RATE_RULES, connect(), prefix());
    const guesser = () => limiter.exhausted("code_guessers", "address:203.0.113.9");
    const typo = () => limiter.exhausted("code_guessers", "address:203.0.113.10");
    limiter.take("code_guessers", "address:203.0.113.10");
    for (let i = 0; i < DEFAULT_RATE_RULES.code_guessers.limit; i++) {
      // Checked before each request, so the caller must still pass with one request fewer than the
      // limit; it counts as a guesser only once the limit is reached.
      expect(guesser()).toBe(false);
      limiter.take("code_guessers", "address:203.0.113.9");
    }
    await limiter.settled();
    expect([guesser(), typo()]).toEqual([true, false]);
    await clock.advance(DEFAULT_RATE_RULES.code_guessers.windowMs);
    // The window's number is part of the key looked up, so the new window has no entry and reads
    // as zero, although the old one is still held.
    expect(guesser()).toBe(false);
  });
});

// Two separate routes to an owner, from a bare prefix and from a full session id, are compared for
// every prefix. If they differed, a request could be sent to a process that does not hold its
// room.
it("the proxy's prefixes and the placement name the same owner", () => {
  const placement = new SlotPlacement("p0", processNames(3));
  for (const prefix of SLOT_PREFIXES)
    expect(placement.ownerOf(`${prefix}${"0".repeat(30)}`)).toBe(ownerOfPrefix(prefix, processNames(3)));
});
