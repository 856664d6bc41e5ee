import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { profilesFor, told } from "./line_conditions.ts";
import { DECISION_TABLE } from "./required.ts";

const root = join(import.meta.dirname, "..", "..");
const read = (path: string): any => JSON.parse(readFileSync(join(root, path), "utf8"));
const narrative = read("assets/narrative.json");
const narrativeRu = read("assets/narrative.ru.json");

const chapters = Array.from({ length: 24 }, (_, i) => i + 1);
const outcomes = Object.entries(DECISION_TABLE).flatMap(([id, { options }]) =>
  options.map((option) => `${id}.${option}`),
);

/** The fewest lines each kind of scene may tell, to every player; a scene is told, not summarised. */
const BOUNDS: [kind: string, min: number, scenes: string[]][] = [
  ["prologue", 10, ["prologue"]],
  ["chapter intro", 6, chapters.map((n) => `witness-${n}.intro`)],
  ["victory", 4, chapters.map((n) => `witness-${n}.victory`)],
  ["defeat", 3, chapters.map((n) => `witness-${n}.defeat`)],
  ["decision outcome", 3, outcomes.map((id) => `decision.${id}`)],
  ["ending", 6, ["ending"]],
  ["ending variant", 2, outcomes.map((id) => `ending.${id}`)],
];

/** A line has to fit the reader on a phone: one or two short sentences. */
const LONGEST_LINE = 180;

/**
 * Word forms that once made a Russian line speak of the player as a man, where the English does not.
 * The player is never gendered: whoever plays is addressed in forms that fit anyone.
 */
const GENDERED_PLAYER = ["новенький", "новенького", "новенькому", "ученика своего", "своего ученика"];

const LANGUAGES: [language: string, text: (lineId: string) => unknown][] = [
  ["en", (lineId) => narrative.lines[lineId]?.text_en],
  ["ru", (lineId) => narrativeRu.lines[lineId]],
];

describe.each(LANGUAGES)("the %s narrative", (_language, text) => {
  /** What a player with these flags is told of the scene. */
  const toldTo = (sceneId: string, flags: Record<string, string>): string[] =>
    (narrative.scenes[sceneId]?.line_ids ?? [])
      .filter((lineId: string) => told(narrative.lines[lineId] ?? {}, flags))
      .map(text)
      .filter((line: unknown): line is string => typeof line === "string" && line.trim() !== "");

  it.each(BOUNDS)(
    "tells every %s in at least %i lines, whatever the player decided",
    (_kind, min, scenes) => {
      const short = scenes.flatMap((sceneId) =>
        profilesFor(sceneId)
          .map((flags) => ({ sceneId, flags, lines: toldTo(sceneId, flags).length }))
          .filter(({ lines }) => lines < min),
      );
      expect(short).toEqual([]);
    },
  );

  it(`keeps every line within ${LONGEST_LINE} characters`, () => {
    // A missing text counts as length 0 here.
    const long = Object.keys(narrative.lines).filter(
      (lineId) => String(text(lineId) ?? "").length > LONGEST_LINE,
    );
    expect(long).toEqual([]);
  });
});

describe("the Russian narrative", () => {
  it("never speaks of the player as a man", () => {
    const gendered = Object.entries(narrativeRu.lines as Record<string, string>).flatMap(([lineId, line]) =>
      GENDERED_PLAYER.filter((form) => line.toLowerCase().includes(form)).map((form) => `${lineId}: ${form}`),
    );
    expect(gendered).toEqual([]);
  });
});
