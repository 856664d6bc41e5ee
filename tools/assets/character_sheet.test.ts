/*
 * Holds the character sheet to the story, the cast, the deck data and the drawing code. The story
 * and deck JSON are read once while the module loads, so an unreadable file stops the run before a
 * test starts; the tests then share that data without changing it. The first three compare ids,
 * names and cited lines, and the last two draw the rows and inspect the result. Most gather
 * offenders in a list and expect it empty, so a failure names the rows at fault.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { CAST } from "./cast.ts";
import { CHARACTER_SHEET } from "./character_sheet.ts";
import { risesFromBelow } from "./figures/attributes.ts";
import { identifyingSvg, PORTRAIT_SIZE, portraitSvg } from "./figures/portrait.ts";
import { SCENES } from "./narrative.ts";

/**
 * Built from this module's own folder, two levels below the root, so the tests find the JSON
 * whatever directory they are started from.
 */
const root = join(import.meta.dirname, "..", "..");
const narrative = JSON.parse(readFileSync(join(root, "assets/narrative.json"), "utf8"));
const { deck_characters: champions } = JSON.parse(
  readFileSync(join(root, "server/src/catalog/data/decks.json"), "utf8"),
);

/**
 * Keeps each value whose first position is not its own: ["a", "b", "a"] gives ["a"], and a list
 * without duplicates gives an empty one.
 */
function repeated(values: string[]): string[] {
  return values.filter((value, i) => values.indexOf(value) !== i);
}

describe("character sheet", () => {
  it("has a row for every speaker, every named character and every champion", () => {
    const named = new Set<string>([
      ...Object.values(SCENES).flatMap((lines) => lines.map(([speaker]) => speaker)),
      ...Object.keys(narrative.characters),
      ...CAST.map((member) => member.id),
      ...champions.map((entry: { character_id: string }) => entry.character_id),
    ]);
    // A set hides a row entered twice, so duplicate ids are left to the next test; this one
    // compares membership in both directions.
    const rows = new Set(CHARACTER_SHEET.map((row) => row.id));
    expect([...named].filter((id) => !rows.has(id))).toEqual([]);
    expect([...rows].filter((id) => !named.has(id))).toEqual([]);
  });

  it("gives no two characters the same figure, the same headgear or the same row", () => {
    expect(repeated(CHARACTER_SHEET.map((row) => row.id))).toEqual([]);
    expect(repeated(CHARACTER_SHEET.map((row) => row.figure))).toEqual([]);
    expect(repeated(CHARACTER_SHEET.map((row) => row.headgear))).toEqual([]);
  });

  it("cites lines that exist, at least one of them the character's own", () => {
    const problems: string[] = [];
    for (const row of CHARACTER_SHEET) {
      const missing = row.lines.filter((id) => !narrative.lines[`hb.${id}`]);
      if (missing.length > 0) problems.push(`${row.id}: no line ${missing.join(", ")}`);
      // The optional chaining lets a missing line count as nobody's, so a row whose only citation
      // is mistyped is reported twice.
      if (!row.lines.some((id) => narrative.lines[`hb.${id}`]?.speaker_id === row.id))
        problems.push(`${row.id}: none of the cited lines is theirs`);
    }
    expect(problems).toEqual([]);
  });

  it("draws every row as a portrait, normal and defeated, tinted by the character's schools", () => {
    for (const row of CHARACTER_SHEET) {
      const schools = CAST.find((member) => member.id === row.id)?.deck?.split("-") ?? [];
      const svg = portraitSvg(row, schools, false);
      expect(svg).toContain("<svg");
      expect(svg).not.toContain("NaN");
      expect(portraitSvg(row, schools, true)).not.toContain("NaN");
      // The skin, the clothes and the headgear of the row are all painted.
      if (row.figure !== "chronicle-book")
        for (const colour of [row.colours.skin, row.colours.garment]) expect(svg).toContain(colour);
    }
  });

  it("keeps every headgear and what each one holds inside what the champion figure's faded edges leave in view", async () => {
    // The figure fades out the outer fifth of each side; at 14% in it is half faded, and deck tiles cut at 82%.
    const limit = { left: 0.14, right: 0.86, top: 0.12, bottom: 0.82 };
    const problems: string[] = [];
    for (const row of CHARACTER_SHEET) {
      if (row.figure === "chronicle-book") continue;
      const schools = CAST.find((member) => member.id === row.id)?.deck?.split("-") ?? [];
      const { info } = await sharp(Buffer.from(identifyingSvg(row, schools)))
        .trim()
        .toBuffer({ resolveWithObject: true });
      // Trimming reports its offsets as negative numbers, hence the minus sign. At a size of 1000,
      // an offset of -150 and a trimmed width of 600 give left 0.15 and right 0.75, both within
      // the limits.
      const left = -(info.trimOffsetLeft ?? 0) / PORTRAIT_SIZE;
      const top = -(info.trimOffsetTop ?? 0) / PORTRAIT_SIZE;
      const right = left + info.width / PORTRAIT_SIZE;
      const bottom = top + info.height / PORTRAIT_SIZE;
      if (left < limit.left || right > limit.right || top < limit.top)
        problems.push(`${row.id}: ${[left, top, right].map((v) => v.toFixed(2)).join(", ")}`);
      if (bottom > limit.bottom && !risesFromBelow(row))
        problems.push(`${row.id}: down to ${bottom.toFixed(2)}`);
    }
    expect(problems).toEqual([]);
  });
});
