/*
 * Checks how ClusterMessages treats text that comes back from Redis: malformed messages, forged
 * seals and repeated requests. Each test builds its own instance through one helper, which injects
 * the clock and collects the logged fields, so the throttled drop log can be checked without
 * waiting. The sealing test feeds what `seal` produces back to `open`, whole and then tampered
 * with.
 */
import { describe, expect, it } from "vitest";
import { ClusterMessages, type ForwardedRequest, SEAL_WINDOW_MS } from "./messages.ts";

const KEY = "k".repeat(32);

/**
 * The clock is read on each call, so a test that passes a closure over its own `now` moves time by
 * reassigning it.
 */
function messages(now = () => 1_000_000) {
  const lines: unknown[] = [];
  const log = { warn: (fields: Record<string, unknown>) => lines.push(fields) };
  return { lines, messages: new ClusterMessages(KEY, log, now) };
}

const request = (at: number): ForwardedRequest => ({
  id: "r1",
  from: "p1",
  at,
  method: "POST",
  url: "/api/vorn/v1/sessions/0123456789abcdef0123456789abcdef/leave",
  headers: { authorization: "Vorn x:y", accept: ["a", "b"] },
  body: "{}",
  ip: "203.0.113.7",
  protocol: "https",
});

describe("messages read from Redis", () => {
  it.each([
    ["not JSON", "{"],
    ["JSON of another shape", '{"from":"p1","credentials":"yes"}'],
    ["an unknown member", '{"from":"p1","extra":1}'],
    ["another process name", '{"from":"px"}'],
    ["nothing", undefined],
  ])("drops %s, never throws, and logs the kind once a minute with a count", (_, text) => {
    let now = 1_000_000;
    const { lines, messages: read } = messages(() => now);
    for (let i = 0; i < 3; i++) expect(read.parse("announcement", text)).toBeNull();
    expect(lines).toEqual([{ kind: "announcement", count: 1 }]);
    // Exactly 60,000 ms after the logged drop the throttle has ended: the two silent drops plus
    // this one give the count of 3.
    now += 60_000;
    expect(read.parse("announcement", text)).toBeNull();
    expect(lines.at(-1)).toEqual({ kind: "announcement", count: 3 });
    expect(read.parse("announcement", `{"from":"p1","accountId":"${"a".repeat(32)}"}`)).toEqual({
      from: "p1",
      accountId: "a".repeat(32),
    });
  });

  it("opens a sealed message of its own cluster, and nothing altered, forged or sealed with another key", () => {
    const { lines, messages: read } = messages();
    const sealed = read.seal("forwarded request", request(1_000_000));
    expect(read.open("forwarded request", sealed)).toEqual(request(1_000_000));
    const { m } = JSON.parse(sealed) as { m: string };
    const other = new ClusterMessages("o".repeat(32), { warn: () => {} }).seal(
      "forwarded request",
      request(1),
    );
    // The all-zero seal has the 64 characters of a real one, so it fails on the comparison, not on
    // length.
    for (const forged of [
      JSON.stringify({ m: m.replace("203.0.113.7", "10.0.0.1"), s: JSON.parse(sealed).s }),
      JSON.stringify({ m, s: "0".repeat(64) }),
      m,
      other,
      "{",
    ])
      expect(read.open("forwarded request", forged)).toBeNull();
    // The clock stands still and all five failures count as one kind, so only the first is logged.
    expect(lines).toEqual([{ kind: expect.stringContaining("seal"), count: 1 }]);
  });

  it("runs a sealed request once, and not when it is older than its window", () => {
    let now = 1_000_000;
    const { messages: read } = messages(() => now);
    expect(read.fresh("a", now)).toBe(true);
    expect(read.fresh("a", now)).toBe(false);
    // An id not seen before, so its age alone, 60,001 ms, refuses it.
    expect(read.fresh("b", now - SEAL_WINDOW_MS - 1)).toBe(false);
    now += 10 * SEAL_WINDOW_MS;
    expect(read.fresh("c", now)).toBe(true);
  });
});
