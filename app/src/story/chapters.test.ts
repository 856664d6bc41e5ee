/*
 * Checks the chapter rules against a small in-memory campaign, with no server or screen. Each test
 * builds a fresh source from a profile and a locale, then passes it to the functions that derive
 * the next chapter, the states, the texts and the start steps. The tables vary one input at a
 * time: the profile for progress, the preferences for start steps. Progress is never stored as a
 * state; it is worked out on each call from the completed chapters and the recorded choices.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../json.ts";
import {
  type ChapterSource,
  chapterState,
  chapterStatus,
  chapterTitle,
  nextChapter,
  primaryAction,
  selectedChapter,
  stagePreview,
  startSteps,
} from "./chapters.ts";
import { decisionText } from "./decisions.ts";

const decision = (chapter: number) => ({
  decision_id: `d${chapter}`,
  chapter,
  options: [{ option_id: "a", label: "Label A", consequence: "So A" }],
});

/** Four chapters; chapter 3 ends with a decision. */
function campaign(profile: JsonMap, locale = "en"): ChapterSource {
  // The entries carry no stage_id, so chapter 1 finds its Russian title under the built key
  // "witness-1". The Russian texts are partial on purpose of the fallback tests: one title and one
  // option label, with no consequence.
  return {
    catalog: {
      campaign: [1, 2, 3, 4].map((chapter) => ({
        chapter,
        title: `Title ${chapter}`,
        intro_scene_id: `witness-${chapter}.intro`,
        ...(chapter === 3 ? { decision: decision(3) } : {}),
        ...(chapter === 4 ? { scene_refs: { intro: "witness-4.intro-b" } } : {}),
      })),
    },
    profile,
    narrative: {
      prologue_scene_id: "prologue",
      scenes: {
        "witness-1.intro": { line_ids: ["hb.witness-1.intro.01"] },
        "witness-2.intro": { line_ids: [] },
      },
      lines: {},
    },
    narrativeRu: {
      chapters: { "witness-1": "Клятва" },
      decisions: { d3: { options: { a: { label: "Метка А" } } } },
    },
    strings: { locale },
    // Echoes the id, so an expected preview shows exactly which line was picked.
    lineText: (id) => `text of ${id}`,
  };
}

const states = (source: ChapterSource) => [1, 2, 3, 4].map((n) => chapterState(source, n));

describe("chapters", () => {
  // Completed wins over next: with 1 to 3 won and d3 open, the next chapter is 3 but its state
  // stays completed, while 4 is neither won nor next and so is locked. The last row shows that
  // fields of the wrong type count as empty progress.
  it.each([
    [{}, 1, ["available", "locked", "locked", "locked"]],
    [{ completed_chapters: [1] }, 2, ["completed", "available", "locked", "locked"]],
    // An open decision holds the campaign on its chapter: chapter 3 is next and 4 stays locked.
    [{ completed_chapters: [1, 2, 3] }, 3, ["completed", "completed", "completed", "locked"]],
    [
      { completed_chapters: [1, 2, 3], campaign_choices: { d3: "a" } },
      4,
      ["completed", "completed", "completed", "available"],
    ],
    // Everything won and decided: back to the first chapter, and nothing is locked.
    [
      { completed_chapters: [1, 2, 3, 4], campaign_choices: { d3: "a" } },
      1,
      ["completed", "completed", "completed", "completed"],
    ],
    [{ completed_chapters: "garbage", campaign_choices: 7 }, 1, ["available", "locked", "locked", "locked"]],
  ])("profile %o: next %i, states %o", (profile, next, expected) => {
    const source = campaign(profile);
    expect(nextChapter(source)).toBe(next);
    expect(states(source)).toEqual(expected);
    expect(selectedChapter(source, undefined)).toBe(next);
    // An explicit pick is returned as it is, even in the rows where chapter 2 is still locked.
    expect(selectedChapter(source, 2)).toBe(2);
  });

  it.each([
    // A won chapter whose decision is open waits for it: the list, the detail and the button all say so.
    [{ completed_chapters: [1, 2, 3] }, ["completed", "completed", "decide", "locked"], "story_decide"],
    [
      { completed_chapters: [1, 2, 3], campaign_choices: { d3: "a" } },
      ["completed", "completed", "completed", "available"],
      "replay",
    ],
    [{ completed_chapters: [1] }, ["completed", "available", "locked", "locked"], "begin_duel"],
  ])("profile %o shows %o, and the third chapter's button is %s", (profile, shown, action) => {
    const source = campaign(profile);
    expect([1, 2, 3, 4].map((n) => chapterStatus(source, n))).toEqual(shown);
    // A locked chapter has no action of its own and shares begin_duel with an available one, as
    // the last row shows for chapter 3.
    expect(primaryAction(chapterStatus(source, 3), false)).toBe(
      shown[2] === "locked" ? "begin_duel" : action,
    );
    // A running duel is resumed, whatever the chapter says.
    expect(primaryAction(chapterStatus(source, 3), true)).toBe("resume_match");
  });

  it("has no chapters without a campaign list, and starts at 1", () => {
    // With no entries the next chapter falls back to 1, but the selection is capped by the entry
    // count: min(0, 1) gives 0, which matches no chapter.
    const empty = { ...campaign({}), catalog: {} };
    expect(nextChapter(empty)).toBe(1);
    expect(selectedChapter(empty, undefined)).toBe(0);
  });

  it("titles chapters in Russian where the file has them, else in the server's English", () => {
    const [one, two] = campaign({}).catalog.campaign as JsonMap[];
    expect([chapterTitle(campaign({}, "ru"), one), chapterTitle(campaign({}, "ru"), two)]).toEqual([
      "Клятва",
      "Title 2",
    ]);
    // The Russian title exists for this chapter too, but it is read only when the locale is "ru".
    expect(chapterTitle(campaign({}), one)).toBe("Title 1");
    const three = (campaign({}).catalog.campaign as JsonMap[])[2];
    const option = (three.decision as JsonMap).options as JsonMap[];
    const ru = campaign({}, "ru");
    expect(decisionText(ru, three.decision as JsonMap, option[0], "label")).toBe("Метка А");
    // The fallback works field by field: option "a" has a Russian label but no Russian
    // consequence, so the same option mixes both languages.
    expect(decisionText(ru, three.decision as JsonMap, option[0], "consequence")).toBe("So A");
  });

  it("previews a chapter by the first line of its intro", () => {
    const [one, two, three] = campaign({}).catalog.campaign as JsonMap[];
    // Three cases in order: a scene with one line, a scene whose line list is empty, and a scene
    // id the narrative doesn't contain. The last two both give the empty text.
    expect([one, two, three].map((entry) => stagePreview(campaign({}), entry))).toEqual([
      "text of hb.witness-1.intro.01",
      "",
      "",
    ]);
  });

  it.each([
    // The first start of all: lessons, prologue, intro, then the tutorial duel.
    [
      1,
      { storySeen: false, tutorialComplete: false },
      ["lessons", "scene prologue", "scene witness-1.intro", "duel 1 tutorial"],
    ],
    [
      1,
      { storySeen: true, tutorialComplete: false },
      ["lessons", "scene witness-1.intro", "duel 1 tutorial"],
    ],
    [1, { storySeen: true, tutorialComplete: true }, ["lessons", "scene witness-1.intro", "duel 1"]],
    // The prologue belongs to chapter 1 only; a scene reference wins over the plain intro id.
    [4, { storySeen: false, tutorialComplete: false }, ["lessons", "scene witness-4.intro-b", "duel 4"]],
  ])("chapter %i with %o starts with %o", (chapter, prefs, expected) => {
    // An empty profile is enough, because the steps depend on the entry, the narrative and the
    // preferences, not on progress.
    const source = campaign({});
    const entry = (source.catalog.campaign as JsonMap[])[chapter - 1];
    // Flattens each step to a short text so a row can list them in running order. The tutorial
    // suffix appears only when the flag is true, so "duel 4" also proves that an unfinished
    // tutorial affects chapter 1 alone.
    const steps = startSteps(source, entry, prefs).map((step) =>
      step.kind === "lessons"
        ? "lessons"
        : step.kind === "scene"
          ? `scene ${step.sceneId}`
          : `duel ${step.chapter}${step.tutorial ? " tutorial" : ""}`,
    );
    expect(steps).toEqual(expected);
  });
});
