/*
 * Checks how a room snapshot and a room descriptor are read from JSON. Valid input is built by
 * `snapshotJson` with single members overridden, so a failing case can be traced to the member it
 * names.
 */
import { describe, expect, it } from "vitest";
import { snapshotJson } from "../../test/room_server.ts";
import { VornFormatError } from "../errors.ts";
import { readRoom, VornSessionStatus, VornSnapshot } from "./snapshot.ts";

describe("VornSnapshot", () => {
  it("reads every member, with the defaults of the optional ones", () => {
    const full = VornSnapshot.fromJson(
      snapshotJson({
        revision: "18446744073709551617",
        receipt_cursor: "99999999999999999999",
        saving_backlog: true,
        effect_error: "effect_failed",
        last_input: "7",
      }),
    );
    // The text is 2^64 + 1. A JavaScript number would round it to 2^64, so this holds only while
    // the digits go straight into a bigint.
    expect(full.revision).toBe(2n ** 64n + 1n);
    expect(full.receiptCursor).toBe(99999999999999999999n);
    expect([full.sessionId, full.mode, full.code, full.epoch]).toEqual(["s1", "duel", "ACD347", "e1"]);
    expect([full.savingBacklog, full.effectError]).toEqual([true, "effect_failed"]);
    expect(full.serverTime.toISOString()).toBe("2026-01-01T00:00:00.000Z");
    // `last_input` must be a decimal, yet its value is dropped after the check.
    expect("lastInput" in full).toBe(false);

    const bare = VornSnapshot.fromJson(snapshotJson({ mode: undefined, code: undefined }));
    expect([bare.mode, bare.code, bare.receiptCursor, bare.savingBacklog, bare.effectError]).toEqual([
      "",
      "",
      0n,
      false,
      undefined,
    ]);
  });

  it("hands out a fresh copy of the state on each read", () => {
    const snapshot = VornSnapshot.fromJson(snapshotJson());
    // This write lands in an object parsed for this one read, so the next read still gives round
    // 1.
    snapshot.state.round = 99;
    expect(snapshot.state).toEqual({ status: "playing", round: 1 });
  });

  // A missing member or wrong JSON type gives a TypeError; a string of the wrong shape gives a
  // VornFormatError. "1e3" fails because only digits after an optional minus count as decimal.
  it.each([
    ["session_id missing", { session_id: undefined }, TypeError],
    ["epoch not a string", { epoch: 3 }, TypeError],
    ["revision missing", { revision: undefined }, TypeError],
    ["revision not decimal", { revision: "1e3" }, VornFormatError],
    ["last_input not decimal", { last_input: "abc" }, VornFormatError],
    ["state not an object", { state: [1] }, TypeError],
    ["receipt_cursor a number", { receipt_cursor: 5 }, TypeError],
    ["saving_backlog a string", { saving_backlog: "yes" }, TypeError],
    ["server_time missing", { server_time: undefined }, TypeError],
    ["server_time not a date", { server_time: "yesterday" }, VornFormatError],
    ["mode a number", { mode: 1 }, TypeError],
  ])("is invalid when %s", (_name, overrides, type) => {
    expect(() => VornSnapshot.fromJson(snapshotJson(overrides))).toThrow(type);
  });

  it("reads room descriptors", () => {
    // Unlike a snapshot, a descriptor leaves an absent `code` undefined instead of "".
    expect(readRoom({ session_id: "r", mode: "bot" })).toEqual({
      sessionId: "r",
      mode: "bot",
      code: undefined,
    });
    expect(() => readRoom({ mode: "bot" })).toThrow(TypeError);
    expect(String(VornSessionStatus.connected)).toBe("VornSessionStatus.connected");
  });
});
