/**
 * The story paintings: which picture illustrates which moment, and when a picture may be shown. A picture
 * is never shown before the player has reached the line it belongs to, and pictures tied to a decision
 * only for the option the player chose.
 */

export type Flags = Readonly<Record<string, unknown>>;

export class StoryArtSpec {
  constructor(
    readonly asset: string,
    /** The scene the painting belongs to. */
    readonly narrativeKey: string,
    /** The line of that scene from which it is shown. */
    readonly mediaKey: string,
    /** A scene painting shows only inside its own scene; a chapter painting also on the chapter list. */
    readonly scene: boolean,
    readonly requiredChoices: Flags = {},
  ) {}

  visibleAt(
    lineIndex: number,
    lineIds: readonly string[],
    flags: Flags,
    sceneId: string,
    readScenes: ReadonlySet<string>,
  ): boolean {
    if (!Number.isInteger(lineIndex) || lineIndex < 0 || lineIndex >= lineIds.length) return false;
    for (const [flag, value] of Object.entries(this.requiredChoices)) {
      if (flags[flag] !== value) return false;
    }
    if (sceneId === this.narrativeKey) {
      const from = lineIds.indexOf(this.mediaKey);
      return from >= 0 && lineIndex >= from;
    }
    return !this.scene && readScenes.has(this.narrativeKey);
  }
}

const STORY = "assets/images/story/";

export const CHAPTER_COUNT = 24;

/** Chapter paintings whose file is a later version, and the two intros whose painting line is not 04. */
const CHAPTER_FILES: Readonly<Record<number, string>> = {
  1: "chapter-01-v2",
  6: "chapter-06-v2",
  11: "chapter-11-v2",
  12: "chapter-12-v2",
  13: "chapter-13-v2",
  14: "chapter-14-v2",
  15: "chapter-15-v2",
  16: "chapter-16-v2",
  18: "chapter-18-v2",
  20: "chapter-20-v2",
};
const CHAPTER_LINES: Readonly<Record<number, string>> = { 19: "01", 20: "05" };

export function chapterKey(chapter: number): string {
  return `chapter-${String(chapter).padStart(2, "0")}`;
}

function chapterSpec(n: number): StoryArtSpec {
  const scene = `witness-${n}.intro`;
  const file = CHAPTER_FILES[n] ?? chapterKey(n);
  return new StoryArtSpec(`${STORY}${file}.webp`, scene, `hb.${scene}.${CHAPTER_LINES[n] ?? "04"}`, false);
}

function sceneSpec(file: string, scene: string, line: string, requiredChoices: Flags = {}): StoryArtSpec {
  return new StoryArtSpec(`${STORY}${file}.webp`, scene, `hb.${scene}.${line}`, true, requiredChoices);
}

export const STORY_ART: ReadonlyMap<string, StoryArtSpec> = new Map([
  ...Array.from({ length: CHAPTER_COUNT }, (_, i) => [chapterKey(i + 1), chapterSpec(i + 1)] as const),
  ["scene-05-beds", sceneSpec("scene-05-beds", "witness-5.victory", "03")],
  [
    "scene-06-spillway",
    sceneSpec("scene-06-spillway", "decision.flow-plan.spillway", "01", { flow_plan: "spillway" }),
  ],
  [
    "scene-06-release",
    sceneSpec("scene-06-release-v2", "decision.flow-plan.evacuated_release", "01", {
      flow_plan: "evacuated_release",
    }),
  ],
  ["scene-13-originals", sceneSpec("scene-13-originals", "witness-13.victory", "01")],
  ["scene-13-cancellation", sceneSpec("scene-13-cancellation", "witness-13.victory", "05")],
  ["scene-15-delegation", sceneSpec("scene-15-delegation", "witness-15.victory", "02")],
  ["scene-19-priority", sceneSpec("scene-19-priority", "witness-19.intro", "07")],
  [
    "scene-20-names-first",
    sceneSpec("scene-20-names-first-v2", "decision.restitution-priority.restore_names", "01", {
      restitution_priority: "restore_names",
    }),
  ],
  [
    "scene-20-carts-first",
    sceneSpec("scene-20-carts-first-v3", "decision.restitution-priority.repair_transport", "01", {
      restitution_priority: "repair_transport",
    }),
  ],
  ["scene-21-handover", sceneSpec("scene-21-handover", "witness-21.victory", "01")],
  [
    "scene-24-journey-small",
    sceneSpec("scene-24-journey-small-v2", "witness-24.victory", "01", { opening_schedule: "early_small" }),
  ],
  [
    "scene-24-journey-joint",
    sceneSpec("scene-24-journey-joint-v2", "witness-24.victory", "01", { opening_schedule: "later_joint" }),
  ],
  ["scene-24-garden", sceneSpec("scene-24-garden-v2", "witness-24.victory", "02")],
  ["scene-24-next-copy", sceneSpec("scene-24-next-copy", "witness-24.victory", "03")],
]);

/** Decisions and their options, by the names their scene ids use. */
export const DECISION_OPTIONS: Readonly<Record<string, readonly [string, string]>> = {
  "flow-plan": ["spillway", "evacuated_release"],
  "taren-disposition": ["supervised_restitution", "full_hearing"],
  "admission-record": ["public_now", "witnessed_first"],
  "restitution-priority": ["restore_names", "repair_transport"],
  "opening-schedule": ["early_small", "later_joint"],
};

/** The chapter whose painting an outcome scene falls back to. */
const DECISION_CHAPTER: Readonly<Record<string, number>> = {
  "flow-plan": 6,
  "taren-disposition": 10,
  "admission-record": 19,
  "restitution-priority": 20,
  "opening-schedule": 23,
};

/** Scene paintings listed before the chapter painting of their scene. */
const SCENE_PAINTINGS: Readonly<Record<string, readonly string[]>> = {
  "witness-5.victory": ["scene-05-beds"],
  "witness-13.victory": ["scene-13-originals", "scene-13-cancellation"],
  "witness-15.victory": ["scene-15-delegation"],
  "witness-19.intro": ["scene-19-priority"],
  "witness-21.victory": ["scene-21-handover"],
  "witness-24.victory": [
    "scene-24-journey-small",
    "scene-24-journey-joint",
    "scene-24-garden",
    "scene-24-next-copy",
  ],
  "decision.flow-plan.spillway": ["scene-06-spillway"],
  "decision.flow-plan.evacuated_release": ["scene-06-release"],
  "decision.restitution-priority.restore_names": ["scene-20-names-first"],
  "decision.restitution-priority.repair_transport": ["scene-20-carts-first"],
};

/** "ending" and its ten variants, which follow a rule of their own. */
export const ENDING_SCENES: ReadonlySet<string> = new Set([
  "ending",
  ...Object.entries(DECISION_OPTIONS).flatMap(([decision, options]) =>
    options.map((option) => `ending.${decision}.${option}`),
  ),
]);

const CHAPTER_SCENE = /^witness-(\d+)\.(intro|victory|defeat)$/;
const OUTCOME_SCENE = /^decision\.([a-z-]+)\.([a-z_]+)$/;

/** The table keys that may illustrate a scene, in the order they are tried. */
export function sceneCandidates(sceneId: string): readonly string[] {
  if (sceneId === "tutorial" || sceneId === "prologue") return [chapterKey(1)];
  if (ENDING_SCENES.has(sceneId)) return ["scene-24-next-copy"];
  const chapter = CHAPTER_SCENE.exec(sceneId);
  if (chapter) {
    const n = Number(chapter[1]);
    if (n < 1 || n > CHAPTER_COUNT || String(n) !== chapter[1]) return [];
    return [...(SCENE_PAINTINGS[sceneId] ?? []), chapterKey(n)];
  }
  const outcome = OUTCOME_SCENE.exec(sceneId);
  if (
    outcome &&
    Object.hasOwn(DECISION_OPTIONS, outcome[1]) &&
    DECISION_OPTIONS[outcome[1]].includes(outcome[2])
  ) {
    return [...(SCENE_PAINTINGS[sceneId] ?? []), chapterKey(DECISION_CHAPTER[outcome[1]])];
  }
  return [];
}
