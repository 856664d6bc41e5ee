/*
 * Checks which lines of a scene are told for a given set of decision flags. The first test runs
 * sceneLines over the game's real narrative, so it also depends on that file's ids and conditions.
 * The table drives linePlays alone, one condition at a time, and the last test uses a small
 * fixture whose expected order can be read off directly.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../json.ts";
import { linePlays, sceneLines } from "./scene_lines.ts";

const assets = join(import.meta.dirname, "..", "..", "..", "assets");
/**
 * This is the file in the assets folder beside app, so renaming witness-7.intro or its second line
 * there fails the first test.
 */
const narrative: JsonMap = JSON.parse(readFileSync(join(assets, "narrative.json"), "utf8"));
const profileWith = (flags: JsonMap): JsonMap => ({ flags });

describe("lines that follow the player's decisions", () => {
  it("each option of a decision hears its own lines in a later scene, and the rest hear the same", () => {
    const spillway = sceneLines(
      { narrative, profile: profileWith({ flow_plan: "spillway" }) },
      "witness-7.intro",
    );
    const release = sceneLines(
      { narrative, profile: profileWith({ flow_plan: "evacuated_release" }) },
      "witness-7.intro",
    );
    expect(spillway).not.toEqual(release);
    // The two options swap lines one for one, so the scene keeps its length while its words
    // differ.
    expect(spillway.length).toBe(release.length);
    const shared = spillway.filter((id) => release.includes(id));
    expect(shared).toContain("hb.witness-7.intro.02");
    expect(spillway.filter((id) => !shared.includes(id)).length).toBeGreaterThan(0);
    // Later decisions do not touch this scene: whatever else was decided, the flow plan's lines stay.
    const later = sceneLines(
      { narrative, profile: profileWith({ flow_plan: "spillway", taren_disposition: "full_hearing" }) },
      "witness-7.intro",
    );
    expect(later).toEqual(spillway);
  });

  it.each<[string, JsonMap, JsonMap, boolean]>([
    ["a line without conditions, with flags", {}, { flow_plan: "spillway" }, true],
    ["a line without conditions, without flags", {}, {}, true],
    ["a needed option held", { needs: { flow_plan: "spillway" } }, { flow_plan: "spillway" }, true],
    [
      "a needed option not held",
      { needs: { flow_plan: "spillway" } },
      { flow_plan: "evacuated_release" },
      false,
    ],
    ["a needed flag never set", { needs: { flow_plan: "spillway" } }, {}, false],
    ["an excluded option held", { excludes: { flow_plan: "spillway" } }, { flow_plan: "spillway" }, false],
    ["an excluded option not held", { excludes: { flow_plan: "spillway" } }, {}, true],
    ["both, and both fit", { needs: { a: "x" }, excludes: { b: "y" } }, { a: "x", b: "z" }, true],
    ["a condition that is not a map", { needs: "flow_plan" }, { flow_plan: "spillway" }, false],
    ["an inherited name is not a flag", { needs: { toString: "x" } }, {}, false],
  ])("%s", (_name, line, flags, plays) => {
    // In the row with both conditions, a is "x" as needed and b is "z" rather than the excluded
    // "y", so neither loop in linePlays rejects the line.
    expect(linePlays(line, flags)).toBe(plays);
  });

  it("keeps the scene's order and tells an unknown scene as empty", () => {
    const fixture: JsonMap = {
      scenes: { s: { line_ids: ["a", "b", "c"] } },
      lines: { a: {}, b: { needs: { f: "1" } }, c: { excludes: { f: "1" } } },
    };
    // With f at "1", b's need is met and c is excluded. Without flags it turns round: a missing
    // flag fails a need but never triggers an exclusion.
    expect(sceneLines({ narrative: fixture, profile: profileWith({ f: "1" }) }, "s")).toEqual(["a", "b"]);
    expect(sceneLines({ narrative: fixture, profile: {} }, "s")).toEqual(["a", "c"]);
    expect(sceneLines({ narrative: fixture, profile: {} }, "nowhere")).toEqual([]);
  });
});
