/*
 * Checks by table how `keyInputOf` turns a browser key event into a label, a kind and two origin
 * flags. Plain objects stand in for DOM events.
 */
import { describe, expect, it } from "vitest";
import { keyInputOf } from "./keyboard.ts";

describe("keyInputOf", () => {
  // Names split where a lower-case letter or digit meets a capital, so "PageDown" becomes "Page
  // Down" while "F12" stays whole.
  it.each([
    ["ArrowLeft", "Arrow Left"],
    ["ArrowDown", "Arrow Down"],
    ["Enter", "Enter"],
    ["Escape", "Escape"],
    [" ", "Space"],
    ["q", "Q"],
    ["7", "7"],
    ["PageDown", "Page Down"],
    ["F12", "F12"],
    ["AudioVolumeUp", "Audio Volume Up"],
  ])("labels %j as %j", (key, label) => {
    expect(keyInputOf({ type: "keydown", key, repeat: false, isTrusted: true }).label).toBe(label);
  });

  // Columns after the event are `kind`, `synthesized` and `fromKeyboard`; a scripted key still
  // counts as coming from the keyboard, a composing one does not.
  it.each([
    [{ type: "keydown", key: "a", repeat: false, isTrusted: true }, "down", false, true],
    [{ type: "keydown", key: "a", repeat: true, isTrusted: true }, "repeat", false, true],
    [{ type: "keyup", key: "a", repeat: false, isTrusted: false }, "up", true, true],
    [{ type: "keydown", key: "Unidentified", repeat: false, isTrusted: true }, "down", false, false],
    [{ type: "keydown", key: "a", repeat: false, isTrusted: true, isComposing: true }, "down", false, false],
  ])("reads %j", (event, kind, synthesized, fromKeyboard) => {
    expect(keyInputOf(event)).toMatchObject({ kind, synthesized, fromKeyboard });
  });
});
