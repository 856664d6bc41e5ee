/**
 * The matchmaking tickets in Redis, shared by every process. Each ticket is a hash; the waiting line is a
 * sorted set by arrival, a second one holds the waiting tickets' poll times, and a set per account finds
 * its tickets. Every change that must see the current ticket runs as one script, so a ticket settles at
 * most once however many processes try at the same moment.
 */
import type { Redis } from "ioredis";
import { MATCHED_TICKET_MS } from "../matchmaking/queue.ts";
import type { MatchedRoom, Ticket, TicketStore } from "../matchmaking/tickets.ts";
import type { ClusterMessages } from "./messages.ts";
import { available } from "./unavailable.ts";

/** Waiting tickets a poll looks at, oldest first: a match is found among the first few. */
const WAITING_WINDOW = 200;

// Scripts take the key prefix first; ticket keys are arguments so one script serves every ticket.
const FORGET = `
local function forget(p, key)
  local account = redis.call('HGET', p..'t:'..key, 'account')
  redis.call('DEL', p..'t:'..key)
  redis.call('ZREM', p..'line', key)
  redis.call('ZREM', p..'polled', key)
  if account then redis.call('SREM', p..'a:'..account, key) end
end
`;

const ENQUEUE = `${FORGET}
local p, key = ARGV[1], ARGV[2]
forget(p, key)
redis.call('HSET', p..'t:'..key, 'serial', ARGV[3], 'ticketId', ARGV[4], 'player', ARGV[5],
  'polledAt', ARGV[6], 'account', ARGV[7])
redis.call('ZADD', p..'line', redis.call('INCR', p..'seq'), key)
redis.call('ZADD', p..'polled', ARGV[6], key)
redis.call('SADD', p..'a:'..ARGV[7], key)
return 1
`;

const UPDATE = `
local p, key = ARGV[1], ARGV[2]
if redis.call('HGET', p..'t:'..key, 'serial') ~= ARGV[3] then return 0 end
redis.call('HSET', p..'t:'..key, 'player', ARGV[4], 'polledAt', ARGV[5])
if redis.call('ZSCORE', p..'line', key) then redis.call('ZADD', p..'polled', ARGV[5], key) end
return 1
`;

const SETTLE = `
local p, key = ARGV[1], ARGV[2]
if redis.call('HGET', p..'t:'..key, 'serial') ~= ARGV[3] then return 0 end
if not redis.call('ZSCORE', p..'line', key) then return 0 end
redis.call('HSET', p..'t:'..key, 'room', ARGV[4])
redis.call('ZREM', p..'line', key)
redis.call('ZREM', p..'polled', key)
redis.call('PEXPIRE', p..'t:'..key, ARGV[5])
return 1
`;

const REMOVE = `${FORGET}
local p, key = ARGV[1], ARGV[2]
if ARGV[3] ~= '' and redis.call('HGET', p..'t:'..key, 'serial') ~= ARGV[3] then return 0 end
forget(p, key)
return 1
`;

const EXPIRE = `${FORGET}
local p = ARGV[1]
local keys = redis.call('ZRANGEBYSCORE', p..'polled', '-inf', '('..ARGV[2], 'LIMIT', 0, 1000)
for _, key in ipairs(keys) do forget(p, key) end
return #keys
`;

const REMOVE_ACCOUNT = `${FORGET}
local p = ARGV[1]
for _, key in ipairs(redis.call('SMEMBERS', p..'a:'..ARGV[2])) do
  if redis.call('EXISTS', p..'t:'..key) == 0 then
    redis.call('SREM', p..'a:'..ARGV[2], key)
  elseif ARGV[3] ~= '1' or redis.call('ZSCORE', p..'line', key) then
    forget(p, key)
  end
end
return 1
`;

export class RedisTicketStore implements TicketStore {
  constructor(
    private readonly redis: Redis,
    private readonly messages: ClusterMessages,
    private readonly prefix = "hexbloom:tickets:",
  ) {}

  async get(key: string): Promise<Ticket | undefined> {
    return this.parse(key, await available(this.redis.hgetall(`${this.prefix}t:${key}`)));
  }

  async enqueue(ticket: Ticket): Promise<void> {
    await this.run(
      ENQUEUE,
      ticket.key,
      String(ticket.serial),
      ticket.ticketId,
      JSON.stringify(ticket.player),
      String(ticket.polledAt),
      ticket.player.accountId,
    );
  }

  async update(ticket: Ticket): Promise<void> {
    await this.run(
      UPDATE,
      ticket.key,
      String(ticket.serial),
      JSON.stringify(ticket.player),
      String(ticket.polledAt),
    );
  }

  async settle(ticket: Ticket, room: MatchedRoom): Promise<boolean> {
    const done = await this.run(
      SETTLE,
      ticket.key,
      String(ticket.serial),
      JSON.stringify(room),
      String(MATCHED_TICKET_MS + 60_000),
    );
    return done === 1;
  }

  async waiting(): Promise<Ticket[]> {
    const keys = await available(this.redis.zrange(`${this.prefix}line`, 0, WAITING_WINDOW - 1));
    if (keys.length === 0) return [];
    const pipeline = this.redis.pipeline();
    for (const key of keys) pipeline.hgetall(`${this.prefix}t:${key}`);
    const rows = (await available(pipeline.exec())) ?? [];
    const list: Ticket[] = [];
    keys.forEach((key, index) => {
      const ticket = this.parse(key, rows[index]?.[1] as Record<string, string> | undefined);
      if (ticket && ticket.room === null) list.push(ticket);
    });
    return list;
  }

  waitingCount(): Promise<number> {
    return available(this.redis.zcard(`${this.prefix}line`));
  }

  async remove(key: string, serial?: number): Promise<void> {
    await this.run(REMOVE, key, serial === undefined ? "" : String(serial));
  }

  async expireWaiting(before: number): Promise<void> {
    await this.run(EXPIRE, String(before));
  }

  async removeAccount(accountId: string, options: { waitingOnly?: boolean } = {}): Promise<void> {
    await this.run(REMOVE_ACCOUNT, accountId, options.waitingOnly ? "1" : "0");
  }

  private run(script: string, ...args: string[]): Promise<unknown> {
    return available(this.redis.eval(script, 0, this.prefix, ...args));
  }

  /** A stored ticket; one whose player or room does not read back as one is no ticket. */
  private parse(key: string, row: Record<string, string> | undefined): Ticket | undefined {
    if (!row || row.serial === undefined) return undefined;
    const player = this.messages.parse("ticket player", row.player);
    const room = row.room ? this.messages.parse("ticket room", row.room) : null;
    if (!player || (row.room && !room)) return undefined;
    return {
      key,
      ticketId: row.ticketId,
      serial: Number(row.serial),
      player,
      polledAt: Number(row.polledAt),
      room,
    };
  }
}
