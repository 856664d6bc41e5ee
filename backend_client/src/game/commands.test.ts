/*
 * Checks how a command survives being turned into JSON and read back, and which errors count as
 * the loss of a room. Nothing here touches a server or a journal; the stored form simply passes
 * through JSON.
 */
import { describe, expect, it } from "vitest";
import { VornException, VornFormatError } from "../errors.ts";
import { _confirmedRoomLoss, VornCommand } from "./commands.ts";

describe("VornCommand", () => {
  const action = { type: "choose", round: 3, card_id: "k1" };

  // 2n ** 70n is far above 2^53, where a JSON number would lose digits, and JSON.stringify throws
  // on a bare bigint, so toJSON must write the revision as text.
  it("sends its revision as a decimal string of any size and hands out a fresh action", () => {
    const command = new VornCommand("c1", "e1", 2n ** 70n, action);
    expect(JSON.parse(JSON.stringify(command))).toEqual({
      id: "c1",
      epoch: "e1",
      revision: "1180591620717411303424",
      action,
    });
    // The getter parses the kept text on each read, so this write lands on a throwaway copy.
    command.action.round = 99;
    expect(command.action).toEqual(action);
  });

  it("comes back from its stored form unchanged", () => {
    const command = new VornCommand("c1", "e1", 12345678901234567890n, action);
    const stored = command.toStored("s1");
    expect(stored.session_id).toBe("s1");
    const back = VornCommand.fromStored(JSON.parse(JSON.stringify(stored)));
    expect([back.id, back.epoch, back.revision, back.action]).toEqual([
      "c1",
      "e1",
      12345678901234567890n,
      action,
    ]);
  });

  it.each([
    ["no id", { id: undefined }, TypeError],
    ["an empty id", { id: "" }, TypeError],
    ["a numeric revision", { revision: 4 }, TypeError],
    ["a revision that is not decimal", { revision: "4x" }, VornFormatError],
    ["an action that is a list", { action: [1] }, TypeError],
    ["no epoch", { epoch: null }, TypeError],
  ])("refuses a stored entry with %s", (_name, change, type) => {
    // The change is spread over a valid entry, so just one field is wrong in each case. An empty
    // id passes the string check in fromStored and is refused by the constructor.
    const entry = { ...new VornCommand("c1", "e1", 1n, action).toStored("s1"), ...change };
    expect(() => VornCommand.fromStored(entry)).toThrow(type);
  });
});

describe("_confirmedRoomLoss", () => {
  it.each([
    [new VornException("session_lost", 404), true],
    [new VornException("session_ended", 0), true],
    [new VornException("revision_conflict", 409), false],
    [new Error("session_lost"), false],
  ])("%s is a confirmed loss: %s", (error, lost) => {
    expect(_confirmedRoomLoss(error)).toBe(lost);
  });
});
