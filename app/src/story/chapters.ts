/** The campaign's chapters as the story screen sees them: which comes next, and what is open. */
import { isMap, type JsonMap, listOf, mapOf } from "../json.ts";
import { sceneLines } from "./scene_lines.ts";

export type ChapterState = "completed" | "available" | "locked";

/** What the chapter rules read of the controller. */
export interface ChapterSource {
  readonly catalog: JsonMap;
  readonly profile: JsonMap;
  readonly narrative: JsonMap;
  readonly narrativeRu: JsonMap;
  readonly strings: { readonly locale: string };
  lineText(id: string): string;
}

/** The catalogue's chapter entries in campaign order (entries without a chapter number are left out). */
export function campaignEntries(source: Pick<ChapterSource, "catalog">): JsonMap[] {
  return listOf(source.catalog.campaign)
    .filter((entry): entry is JsonMap => isMap(entry) && Number.isInteger(entry.chapter))
    .map((entry) => entry);
}

export function chapterOf(entry: JsonMap): number {
  return entry.chapter as number;
}

export function decisionOf(entry: JsonMap | undefined): JsonMap | undefined {
  const decision = entry?.decision;
  return isMap(decision) && typeof decision.decision_id === "string" ? decision : undefined;
}

export function chosenOption(source: Pick<ChapterSource, "profile">, decision: JsonMap): string | undefined {
  const choice = mapOf(source.profile.campaign_choices)[String(decision.decision_id)];
  return typeof choice === "string" ? choice : undefined;
}

function completedList(source: Pick<ChapterSource, "profile">): unknown[] {
  return listOf(source.profile.completed_chapters);
}

/** The first chapter not won, or a won one whose decision is still open; the first when all are done. */
export function nextChapter(source: Pick<ChapterSource, "catalog" | "profile">): number {
  const entries = campaignEntries(source);
  const done = completedList(source);
  for (const entry of entries) {
    const n = chapterOf(entry);
    if (!done.includes(n)) return n;
    const decision = decisionOf(entry);
    if (decision && chosenOption(source, decision) === undefined) return n;
  }
  return entries.length > 0 ? chapterOf(entries[0]) : 1;
}

export function chapterState(
  source: Pick<ChapterSource, "catalog" | "profile">,
  chapter: number,
): ChapterState {
  if (completedList(source).includes(chapter)) return "completed";
  return chapter === nextChapter(source) ? "available" : "locked";
}

/**
 * How a chapter is shown: its state, except that a won chapter whose decision is still open waits for that
 * decision, so the list, the detail and the main button all say the same thing the decision dialog does.
 */
export type ChapterStatus = ChapterState | "decide";

export function chapterStatus(
  source: Pick<ChapterSource, "catalog" | "profile">,
  chapter: number,
): ChapterStatus {
  const state = chapterState(source, chapter);
  if (state !== "completed") return state;
  const decision = decisionOf(entryFor(source, chapter));
  return decision && chosenOption(source, decision) === undefined ? "decide" : state;
}

/** What the story screen's main button does for the selected chapter. */
export type PrimaryAction = "resume_match" | "story_decide" | "replay" | "begin_duel";

export function primaryAction(status: ChapterStatus, matchRunning: boolean): PrimaryAction {
  if (matchRunning) return "resume_match";
  if (status === "decide") return "story_decide";
  return status === "completed" ? "replay" : "begin_duel";
}

/** The player's pick when there is one, else the next chapter (never past the last entry). */
export function selectedChapter(
  source: Pick<ChapterSource, "catalog" | "profile">,
  selection: number | undefined,
): number {
  return selection ?? Math.min(campaignEntries(source).length, nextChapter(source));
}

export function entryFor(source: Pick<ChapterSource, "catalog">, chapter: number): JsonMap | undefined {
  return campaignEntries(source).find((entry) => chapterOf(entry) === chapter);
}

export function stageId(entry: JsonMap): string {
  return typeof entry.stage_id === "string" ? entry.stage_id : `witness-${chapterOf(entry)}`;
}

/** The Russian title where the Russian file has one, else the server's English title. */
export function chapterTitle(source: ChapterSource, entry: JsonMap): string {
  if (source.strings.locale === "ru") {
    const ru = mapOf(source.narrativeRu.chapters)[stageId(entry)];
    if (typeof ru === "string") return ru;
  }
  return typeof entry.title === "string" ? entry.title : "";
}

/** The first line of the chapter's intro the player is told, or the empty text. */
export function stagePreview(source: ChapterSource, entry: JsonMap): string {
  const sceneId = entry.intro_scene_id;
  const lines = typeof sceneId === "string" ? sceneLines(source, sceneId) : [];
  return lines.length > 0 ? source.lineText(lines[0]) : "";
}

/** A scene of the entry: the "scene_refs" one where preferred, else the plain key. */
export function entryScene(
  entry: JsonMap,
  kind: "intro" | "victory" | "defeat",
  { preferRefs = true }: { preferRefs?: boolean } = {},
): string | undefined {
  const ref = mapOf(entry.scene_refs)[kind];
  if (preferRefs && typeof ref === "string") return ref;
  const plain = entry[`${kind}_scene_id`];
  return typeof plain === "string" ? plain : undefined;
}

/** One step of a chapter start, in the order they run. */
export type StartStep =
  | { kind: "lessons" }
  | { kind: "scene"; sceneId: string; first?: "prologue" }
  | { kind: "duel"; chapter: number; tutorial: boolean };

/** The steps of starting a chapter: first-time lessons, the prologue before chapter 1, the intro, the duel. */
export function startSteps(
  source: ChapterSource,
  entry: JsonMap,
  prefs: { storySeen: boolean; tutorialComplete: boolean },
): StartStep[] {
  const chapter = chapterOf(entry);
  const steps: StartStep[] = [{ kind: "lessons" }];
  const prologue = source.narrative.prologue_scene_id;
  if (chapter === 1 && !prefs.storySeen) {
    // Marked seen even when the file names no prologue, so the step is not tried again.
    steps.push({ kind: "scene", sceneId: typeof prologue === "string" ? prologue : "", first: "prologue" });
  }
  const intro = entryScene(entry, "intro");
  if (intro) steps.push({ kind: "scene", sceneId: intro });
  steps.push({ kind: "duel", chapter, tutorial: chapter === 1 && !prefs.tutorialComplete });
  return steps;
}
