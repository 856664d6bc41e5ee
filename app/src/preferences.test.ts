/*
 * Checks that typed values survive the trip through a key-value storage and that unreadable ones
 * come back as undefined. A case either lets the store make its own in-memory storage or hands one
 * in, to plant raw texts or make reads throw. Each case builds a new store, so no state carries
 * over.
 */
import { describe, expect, it } from "vitest";
import { MemoryStorage, Preferences } from "./preferences.ts";

describe("Preferences", () => {
  it("reads back each type and removes keys", () => {
    const prefs = new Preferences();
    prefs.setString("deck", "water-air");
    prefs.setBool("music", false);
    prefs.setDouble("music_volume", 0.75);
    expect([prefs.getString("deck"), prefs.getBool("music"), prefs.getDouble("music_volume")]).toEqual([
      "water-air",
      false,
      0.75,
    ]);
    prefs.remove("deck");
    expect(prefs.getString("deck")).toBeUndefined();
    expect(prefs.containsKey("deck")).toBe(false);
    expect(prefs.containsKey("music")).toBe(true);
  });

  it("reads a value of another type or a damaged one as absent", () => {
    const storage = new MemoryStorage();
    const prefs = new Preferences(storage);
    prefs.setString("music", "true");
    // The value is stored as "s:true", so the tag check fails before the text is looked at.
    expect(prefs.getBool("music")).toBeUndefined();
    // Planted past the setters, hence the full prefix: "d:lots" fails the number pattern,
    // "garbage" has no colon at index 1, and "b:yes" is neither "true" nor "false".
    storage.setItem("hexbloom.pref.music_volume", "d:lots");
    storage.setItem("hexbloom.pref.sound", "garbage");
    storage.setItem("hexbloom.pref.haptics", "b:yes");
    expect(prefs.getDouble("music_volume")).toBeUndefined();
    expect(prefs.getBool("sound")).toBeUndefined();
    expect(prefs.getBool("haptics")).toBeUndefined();
  });

  it("keeps not-a-number and infinities distinguishable for the caller's rule", () => {
    const prefs = new Preferences();
    prefs.setDouble("a", Number.NaN);
    prefs.setDouble("b", Number.POSITIVE_INFINITY);
    expect(prefs.getDouble("a")).toBeNaN();
    expect(prefs.getDouble("b")).toBe(Number.POSITIVE_INFINITY);
  });

  it("survives a storage that refuses reads", () => {
    const prefs = new Preferences({
      getItem: () => {
        throw new Error("denied");
      },
      setItem: () => {},
      removeItem: () => {},
    });
    expect(prefs.getBool("music")).toBeUndefined();
    expect(prefs.containsKey("music")).toBe(false);
  });
});
