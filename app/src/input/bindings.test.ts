/*
 * Checks how InputBindings takes in stored text, writes it out again, swaps inputs and looks
 * actions up. Each case works on its own instances, so no binding carries over. The restore cases
 * read both devices, because one bad entry costs only that entry while a bad shape discards both
 * maps.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_BINDINGS, InputBindings } from "./bindings.ts";

/**
 * The limit is exclusive: 59 characters pass the check against 60 and are bound, while 60
 * characters leave the default "Enter".
 */
const name59 = "K".repeat(59);
const name60 = "K".repeat(60);

describe("InputBindings.restore", () => {
  it.each([
    ["no stored text", undefined, "Enter", "a"],
    ["a 59-character name", JSON.stringify({ keyboard: { confirm: name59 } }), name59, "a"],
    ["a 60-character name", JSON.stringify({ keyboard: { confirm: name60 } }), "Enter", "a"],
    [
      "a value that is not text",
      JSON.stringify({ keyboard: { confirm: 7 }, gamepad: { confirm: "x" } }),
      "Enter",
      "x",
    ],
    ["text that does not parse", '{"keyboard": {"confirm": "Q"', "Enter", "a"],
    ["a list instead of a map", JSON.stringify([{ keyboard: { confirm: "Q" } }]), "Enter", "a"],
    [
      "a device that is not a map",
      JSON.stringify({ keyboard: { confirm: "Q" }, gamepad: "x" }),
      "Enter",
      "a",
    ],
    [
      "unknown devices and actions",
      JSON.stringify({ mouse: { confirm: "M" }, gamepad: { jump: "y", confirm: "x" } }),
      "Enter",
      "x",
    ],
  ])("%s", (_, json, keyboardConfirm, gamepadConfirm) => {
    const bindings = new InputBindings();
    // Moving confirm to "Z" first shows that restore starts from fresh defaults: even with
    // undefined text the expected value is "Enter", not "Z".
    bindings.remap("keyboard", "confirm", "Z");
    bindings.restore(json);
    expect(bindings.input("keyboard", "confirm")).toBe(keyboardConfirm);
    expect(bindings.input("gamepad", "confirm")).toBe(gamepadConfirm);
    expect(bindings.input("keyboard", "back")).toBe("Escape");
  });

  it("round-trips its stored form", () => {
    const bindings = new InputBindings();
    bindings.remap("gamepad", "back", "y");
    const again = new InputBindings();
    again.restore(bindings.toJson());
    expect(again.toMap()).toEqual(bindings.toMap());
    expect(JSON.parse(new InputBindings().toJson())).toEqual(DEFAULT_BINDINGS);
  });
});

describe("InputBindings.remap and action", () => {
  it("swaps with the action that had the input", () => {
    const bindings = new InputBindings();
    bindings.remap("keyboard", "confirm", "Escape");
    expect(bindings.input("keyboard", "confirm")).toBe("Escape");
    expect(bindings.input("keyboard", "back")).toBe("Enter");
    expect(bindings.action("keyboard", "Escape")).toBe("confirm");
    expect(bindings.action("keyboard", "Enter")).toBe("back");
    expect(bindings.input("gamepad", "back")).toBe("b");
  });

  it("gives the first action in order when stored bindings share an input", () => {
    const bindings = new InputBindings();
    // Restore keeps a shared input as it is; only remap swaps. The lookup follows INPUT_ACTIONS,
    // where left precedes down, so left wins although down comes first in the text.
    bindings.restore(JSON.stringify({ gamepad: { down: "a", left: "a" } }));
    expect(bindings.action("gamepad", "a")).toBe("left");
    expect(bindings.action("gamepad", "nothing")).toBeUndefined();
  });
});
