/*
 * Checks which inputs may be bound and how a bound input reads on its button. The refusal rule is
 * tried first as a bare function over a table, then plugged into a real Controls, where a refused
 * press and an accepted one pass through the same capture. The label cases run against a small
 * Russian word list.
 */
import { describe, expect, it } from "vitest";
import { INPUT_ACTIONS } from "../input/bindings.ts";
import { Controls } from "../input/controls.ts";
import type { GamepadService } from "../platform/gamepad.ts";
import { bindingLabel, bindingRefusal } from "./binding_rule.ts";

/**
 * Each call builds its own map, so nothing stored in one test reaches another.
 */
function controls(): Controls {
  const store = new Map<string, string | number>();
  const preferences = {
    getString: (k: string) => store.get(k) as string | undefined,
    getDouble: (k: string) => store.get(k) as number | undefined,
    setString: (k: string, v: string) => void store.set(k, v),
    setDouble: (k: string, v: number) => void store.set(k, v),
  };
  // Timers are accepted but never fire, so nothing scheduled through this clock runs during a
  // test.
  const clock = { setTimeout: () => 0 as never, clearTimeout: () => {} };
  const gamepads: GamepadService = {
    list: async () => [],
    onPadEvent: () => () => {},
    onConnection: () => () => {},
  };
  return new Controls({ preferences, haptics: false, rumble: false, rumbleStrength: 0, clock }, { gamepads });
}

describe("bindingRefusal", () => {
  it.each([
    ["keyboard", "Tab", "binding_reserved"],
    ["keyboard", "F12", "binding_reserved"],
    ["keyboard", "Meta", "binding_reserved"],
    ["gamepad", "home", "binding_reserved_pad"],
    ["keyboard", "S", undefined],
    ["keyboard", "Escape", undefined],
    ["gamepad", "x", undefined],
    ["gamepad", "b", undefined],
  ] as const)("%s %s gives %s", (device, input, expected) => {
    // The action is fixed because the rule ignores it; only device and input decide.
    expect(bindingRefusal(device, "confirm", input)).toBe(expected);
  });

  it("keeps every action reachable: a refused input leaves the bindings and the capture as they were", () => {
    const input = controls();
    const notices: string[] = [];
    input.onNotice = (key) => notices.push(key);
    input.bindingRefusal = bindingRefusal;
    const before = input.bindings.toMap();
    input.beginCapture("keyboard", "confirm");
    // Tab is in the reserved set, so the press ends as a notice and the capture stays on confirm.
    // That is why S below needs no second beginCapture.
    input.key({ kind: "down", label: "Tab", synthesized: false, fromKeyboard: true });
    expect(input.bindings.toMap()).toEqual(before);
    expect(notices).toEqual(["binding_reserved"]);
    expect(input.captureKey).toBe("confirm");
    input.key({ kind: "down", label: "S", synthesized: false, fromKeyboard: true });
    expect(input.bindings.input("keyboard", "confirm")).toBe("S");
    expect(input.captureKey).toBeUndefined();
    const bound = INPUT_ACTIONS.map((action) => input.bindings.input("keyboard", action));
    // A set drops duplicates: if two of the six actions shared a key, its size would be 5.
    expect(new Set(bound).size).toBe(INPUT_ACTIONS.length);
  });
});

describe("bindingLabel", () => {
  const russian: Record<string, string> = {
    "key.arrow_left": "← Влево",
    "key.enter": "Ввод",
    "key.escape": "Esc",
    "key.dpad_left": "Крестовина ←",
    "key.dpad_down": "Крестовина ↓",
  };
  // A key missing from the list comes back unchanged, so a label that wrongly went through the
  // texts would show its key.
  const text = (key: string) => russian[key] ?? key;
  it.each([
    ["keyboard", "Arrow Left", "← Влево"],
    ["keyboard", "Enter", "Ввод"],
    ["keyboard", "Escape", "Esc"],
    ["keyboard", "s", "S"],
    ["keyboard", "Page Down", "Page Down"],
    ["gamepad", "dpadLeft", "Крестовина ←"],
    ["gamepad", "dpadDown", "Крестовина ↓"],
    ["gamepad", "a", "A"],
    ["gamepad", "leftShoulder", "leftShoulder"],
  ] as const)("%s %s reads %s", (device, input, expected) => {
    expect(bindingLabel(device, input, text)).toBe(expected);
  });
});
