/**
 * Which lines a player is told: a line may need decision flags to hold an option or exclude an option,
 * and a scene tells only the lines that fit the player's flags. The checks here refuse a condition that
 * no player could meet: an unknown flag or option, or a decision the player takes only after the scene.
 */
import { DECISION_TABLE } from "./required.ts";

export type Flags = Readonly<Record<string, string>>;

interface ConditionedLine {
  needs?: unknown;
  excludes?: unknown;
}

const entriesOf = (value: unknown): [string, unknown][] =>
  value !== null && typeof value === "object" ? Object.entries(value) : [];

/** Whether a player with these flags is told the line; a line without conditions is told to everyone. */
export function told(line: ConditionedLine, flags: Flags): boolean {
  return (
    entriesOf(line.needs).every(([flag, option]) => flags[flag] === option) &&
    entriesOf(line.excludes).every(([flag, option]) => flags[flag] !== option)
  );
}

const CHAPTER_SCENE = /^witness-(\d+)\./;
const OUTCOME_SCENE = /^decision\.([a-z-]+)\./;

/** The decisions a player has taken whenever the scene is told (the ending comes after all of them). */
export function decidedBefore(sceneId: string): string[] {
  const decisions = Object.entries(DECISION_TABLE);
  if (sceneId === "ending" || sceneId.startsWith("ending.")) return decisions.map(([id]) => id);
  const chapter = CHAPTER_SCENE.exec(sceneId)?.[1];
  const outcome = OUTCOME_SCENE.exec(sceneId)?.[1];
  const before = chapter ? Number(chapter) : outcome ? (DECISION_TABLE[outcome]?.chapter ?? 0) : 0;
  return decisions.filter(([, d]) => d.chapter < before).map(([id]) => id);
}

/** Every set of flags a player can hold when the scene is told: each combination of those options. */
export function profilesFor(sceneId: string): Flags[] {
  return decidedBefore(sceneId).reduce<Flags[]>(
    (profiles, id) => {
      const { flag, options } = DECISION_TABLE[id];
      return profiles.flatMap((flags) => options.map((option) => ({ ...flags, [flag]: option })));
    },
    [{}],
  );
}

interface Narrative {
  scenes: Record<string, { line_ids: string[] }>;
  lines: Record<string, ConditionedLine>;
}

/** Each condition no player could meet, named by its line id. */
export function conditionProblems(narrative: Narrative): string[] {
  const problems: string[] = [];
  const byFlag = new Map(Object.entries(DECISION_TABLE).map(([id, d]) => [d.flag, { id, ...d }]));
  for (const [sceneId, scene] of Object.entries(narrative.scenes)) {
    const decided = new Set(decidedBefore(sceneId));
    for (const lineId of scene.line_ids) {
      const line = narrative.lines[lineId] ?? {};
      for (const field of ["needs", "excludes"] as const) {
        const value = line[field];
        if (value === undefined) continue;
        if (value === null || typeof value !== "object" || Array.isArray(value)) {
          problems.push(`${lineId}: "${field}" is not a map of flags`);
          continue;
        }
        for (const [flag, option] of Object.entries(value)) {
          const decision = byFlag.get(flag);
          if (!decision) problems.push(`${lineId}: unknown flag "${flag}"`);
          else if (typeof option !== "string" || !decision.options.includes(option))
            problems.push(`${lineId}: flag "${flag}" has no option ${JSON.stringify(option)}`);
          else if (!decided.has(decision.id))
            problems.push(`${lineId}: flag "${flag}" is decided only after ${sceneId}`);
        }
      }
    }
  }
  return problems;
}
