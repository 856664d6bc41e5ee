/*
 * Checks when a story painting may be shown, by chapter number and by scene line, against the real
 * painting table instead of a stub. A small builder turns won chapters, read scenes and line
 * counts into the profile, narrative and preferences that the lookups read. The scene table walks
 * each scene line by line and compares the whole run of paintings, so a picture that appears one
 * line early fails. The remaining cases cover chapter unlocking, the ending's stricter condition
 * and malformed input.
 */
import { describe, expect, it } from "vitest";
import { sceneReadKey } from "../controller/scene_marks.ts";
import type { JsonMap } from "../json.ts";
import { MemoryStorage, Preferences } from "../preferences.ts";
import { type ArtSource, chapterArtworkFor, sceneArtworkFor } from "./story_art.ts";

const ART = "assets/images/story/";

/** A scene of `count` lines numbered from 01, as the narrative names them. */
function lines(sceneId: string, count: number): string[] {
  // The format has to equal the table's media keys, because a painting's first line is found by
  // exact match. For witness-1.intro index 3 gives "hb.witness-1.intro.04", so the first three
  // lines stay without a painting.
  return Array.from({ length: count }, (_, i) => `hb.${sceneId}.${String(i + 1).padStart(2, "0")}`);
}

/**
 * The defaults describe a fresh player. Marking a scene as read does not give it lines: a scene
 * lookup also needs an entry in `scenes`, while a chapter lookup needs none.
 */
function source({
  profile = {},
  read = [],
  scenes = {},
}: {
  profile?: JsonMap;
  read?: string[];
  scenes?: Record<string, number>;
}): ArtSource {
  // New storage for each source keeps read marks from leaking between cases.
  const preferences = new Preferences(new MemoryStorage());
  // Written through the same key function the lookup uses, and as `true`, since only a strict
  // `true` counts as read.
  for (const scene of read) preferences.setBool(sceneReadKey(scene), true);
  const narrative = {
    scenes: Object.fromEntries(Object.entries(scenes).map(([id, n]) => [id, { line_ids: lines(id, n) }])),
  };
  return { profile, narrative, preferences };
}

/** The painting at every line of a scene. */
function alongScene(art: ArtSource, sceneId: string, count: number): (string | undefined)[] {
  // Stripping the folder keeps the expected rows short; a line without a painting stays undefined.
  return Array.from({ length: count }, (_, i) => sceneArtworkFor(art, sceneId, i)?.replace(ART, ""));
}

const ALL_CHAPTERS = Array.from({ length: 24 }, (_, i) => i + 1);

describe("story artwork", () => {
  it("shows a chapter painting once the chapter is won or its intro was read", () => {
    // Chapter 7 qualifies by victory alone and chapter 8 by its read intro alone; 9 has neither,
    // and 25 has no table entry.
    const art = source({ profile: { completed_chapters: [7] }, read: ["witness-8.intro"] });
    expect(chapterArtworkFor(art, 7)).toBe(`${ART}chapter-07.webp`);
    expect(chapterArtworkFor(art, 8)).toBe(`${ART}chapter-08.webp`);
    expect(chapterArtworkFor(art, 9)).toBeUndefined();
    expect(chapterArtworkFor(art, 25)).toBeUndefined();
    expect(chapterArtworkFor(source({ read: ["witness-1.intro"] }), 1)).toBe(`${ART}chapter-01-v2.webp`);
  });

  it.each([
    // Inside its own scene only the line position counts, even when the scene was read before.
    [
      "witness-1.intro",
      6,
      {},
      ["witness-1.intro"],
      [undefined, undefined, undefined, "chapter-01-v2.webp", "chapter-01-v2.webp", "chapter-01-v2.webp"],
    ],
    [
      "witness-19.intro",
      8,
      {},
      [],
      [
        "chapter-19.webp",
        ...Array(5).fill("chapter-19.webp"),
        "scene-19-priority.webp",
        "scene-19-priority.webp",
      ],
    ],
    // The chapter painting elsewhere needs its intro read; the victory's own painting comes from its line.
    [
      "witness-5.victory",
      4,
      {},
      ["witness-5.intro"],
      ["chapter-05.webp", "chapter-05.webp", "scene-05-beds.webp", "scene-05-beds.webp"],
    ],
    ["witness-5.victory", 4, {}, [], [undefined, undefined, "scene-05-beds.webp", "scene-05-beds.webp"]],
    // A decision's painting only for the option taken; the flow-plan outcomes never fall back to chapter 6.
    [
      "decision.flow-plan.spillway",
      3,
      { flow_plan: "evacuated_release" },
      ["witness-6.intro"],
      [undefined, undefined, undefined],
    ],
    [
      "decision.flow-plan.spillway",
      2,
      { flow_plan: "spillway" },
      [],
      ["scene-06-spillway.webp", "scene-06-spillway.webp"],
    ],
    [
      "decision.restitution-priority.restore_names",
      2,
      {},
      ["witness-20.intro"],
      ["chapter-20-v2.webp", "chapter-20-v2.webp"],
    ],
    // The journey painting follows the opening-schedule choice, then the garden, then the next copy.
    [
      "witness-24.victory",
      4,
      { opening_schedule: "later_joint" },
      [],
      [
        "scene-24-journey-joint-v2.webp",
        "scene-24-garden-v2.webp",
        "scene-24-next-copy.webp",
        "scene-24-next-copy.webp",
      ],
    ],
    ["witness-24.victory", 2, {}, ["witness-24.intro"], ["chapter-24.webp", "scene-24-garden-v2.webp"]],
    ["prologue", 2, {}, ["witness-1.intro"], ["chapter-01-v2.webp", "chapter-01-v2.webp"]],
    ["witness-99.intro", 2, {}, [], [undefined, undefined]],
  ] as const)("%s (%i lines, flags %o, read %o)", (sceneId, count, flags, read, expected) => {
    const art = source({ profile: { flags }, read: [...read], scenes: { [sceneId]: count } });
    expect(alongScene(art, sceneId, count)).toEqual(expected);
    // The index equal to the count is one past the last line. It must give nothing even where a
    // read intro would otherwise qualify a chapter painting.
    expect(sceneArtworkFor(art, sceneId, count)).toBeUndefined();
    expect(sceneArtworkFor(art, sceneId, -1)).toBeUndefined();
  });

  it("shows the ending's painting only after the whole campaign, its last victory read", () => {
    const scenes = { ending: 2, "ending.flow-plan.spillway": 2 };
    // Each of the first two sources lacks one condition: here chapter 24 is not won though its
    // victory scene is read, next all 24 are won but that scene is unread.
    const before = source({
      profile: { completed_chapters: ALL_CHAPTERS.slice(0, 23) },
      read: ["witness-24.victory"],
      scenes,
    });
    const unread = source({ profile: { completed_chapters: ALL_CHAPTERS }, scenes });
    const after = source({
      profile: { completed_chapters: ALL_CHAPTERS },
      read: ["witness-24.victory"],
      scenes,
    });
    expect(sceneArtworkFor(before, "ending", 0)).toBeUndefined();
    expect(sceneArtworkFor(unread, "ending", 0)).toBeUndefined();
    expect(sceneArtworkFor(after, "ending", 0)).toBe(`${ART}scene-24-next-copy.webp`);
    // No flags are set, so an ending variant does not depend on the recorded choice.
    expect(sceneArtworkFor(after, "ending.flow-plan.spillway", 1)).toBe(`${ART}scene-24-next-copy.webp`);
  });

  it("treats an unknown scene or a damaged narrative as having no painting", () => {
    // The string "x" has length 1, so index 0 would pass a bare length check if it were taken for
    // a list.
    const broken: ArtSource = { ...source({}), narrative: { scenes: { odd: { line_ids: "x" } } } };
    expect(sceneArtworkFor(broken, "odd", 0)).toBeUndefined();
    // A plain property lookup of this name would find the object's prototype instead of nothing.
    expect(sceneArtworkFor(broken, "__proto__", 0)).toBeUndefined();
    expect(sceneArtworkFor(source({}), "decision.constructor.x", 0)).toBeUndefined();
  });
});
