/*
 * Checks the story paintings' data against the artwork table, the narrative and the character
 * sheet, then draws each painting to see where its figures land. The narrative is read once, when
 * the module loads, and the tests share it without changing it. One helper puts a chapter's
 * paintings in reading order and another tells which are alternatives, and the repeat check relies
 * on both. Most tests gather problems in a list and expect it empty, so a failing run names every
 * offender.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CHARACTER_SHEET } from "../character_sheet.ts";
import { STORY_ART } from "../required.ts";
import { PAINTING_HEIGHT, PAINTING_WIDTH } from "../scenes.ts";
import { paint } from "./compositions.ts";
import { NEUTRAL_PAINTING, RESULT_PAINTING, STORY_PAINTINGS, type StoryPainting } from "./story_paintings.ts";

const root = join(import.meta.dirname, "..", "..", "..");
const narrative = JSON.parse(readFileSync(join(root, "assets/narrative.json"), "utf8"));

/** The order a reader meets a chapter's paintings: the chapter's own, then its scenes' by line. */
function chapterOrder(chapter: number): StoryPainting[] {
  const lineIndex = (p: StoryPainting) => {
    const scene = STORY_ART.find(([file]) => file === p.file)?.[1] ?? "";
    const order = scene.endsWith(".intro") ? 0 : scene.endsWith(".victory") ? 1 : 2;
    // The scene kind sets a band and the line's index the place inside it: intro from 0, victory
    // from 1000, anything else from 2000. This holds while scenes stay under a thousand lines.
    return order * 1000 + (narrative.scenes[scene]?.line_ids.indexOf(p.moment) ?? 0);
  };
  // filter returns a new array, so sorting leaves STORY_PAINTINGS in its own order. Equal keys
  // keep that order, since sort is stable.
  return STORY_PAINTINGS.filter((p) => p.chapter === chapter).sort((a, b) => lineIndex(a) - lineIndex(b));
}

describe("story paintings", () => {
  it("paint every picture of the artwork table, each from the line the table shows it at", () => {
    // Comparing the full sorted lists catches a missing, extra or duplicated file on either side.
    expect(STORY_PAINTINGS.map((p) => p.file).sort()).toEqual(STORY_ART.map(([file]) => file).sort());
    for (const [file, scene, line] of STORY_ART) {
      const painting = STORY_PAINTINGS.find((p) => p.file === file);
      expect(painting?.moment, file).toBe(line);
      expect(narrative.scenes[scene]?.line_ids, file).toContain(line);
    }
  });

  it("use at least five compositions and day, dusk and night light", () => {
    const compositions = new Set(STORY_PAINTINGS.map((p) => p.composition));
    expect(compositions.size).toBeGreaterThanOrEqual(5);
    for (const kind of ["landscape", "interior", "closeup", "facing"]) expect(compositions).toContain(kind);
    expect([...compositions].some((c) => c === "procession" || c === "crowd")).toBe(true);
    const lights = new Set(STORY_PAINTINGS.map((p) => p.light));
    for (const light of ["day", "dusk", "night"]) expect(lights).toContain(light);
  });

  it("never repeat a composition from one painting to the next, within a chapter or across chapters", () => {
    const repeats: string[] = [];
    for (let chapter = 1; chapter <= 24; chapter++) {
      const seen = chapterOrder(chapter);
      // Paintings of different decision options are alternatives, so each follows the one before both.
      const steps = seen.flatMap((p, i) => {
        // Takes the nearest earlier painting that is not an alternative. The two journey paintings
        // of chapter 24 share hb.witness-24.victory.01, so they are never compared with each
        // other, though both are processions.
        const before = seen
          .slice(0, i)
          .reverse()
          .find((q) => q.moment !== p.moment && !sameDecision(p, q));
        return before ? [[before, p]] : [];
      });
      for (const [a, b] of steps)
        if (a.composition === b.composition) repeats.push(`${a.file} then ${b.file}: both ${a.composition}`);
    }
    // Only the chapter openings are compared here; scene paintings take no part.
    const chapters = STORY_PAINTINGS.filter((p) => p.file.startsWith("chapter-")).sort(
      (a, b) => a.chapter - b.chapter,
    );
    for (let i = 1; i < chapters.length; i++)
      if (chapters[i].composition === chapters[i - 1].composition)
        repeats.push(`${chapters[i - 1].file} then ${chapters[i].file}: both ${chapters[i].composition}`);
    expect(repeats).toEqual([]);
  });

  it("stage every painting of people its own way: no two put them in the same places, sizes and poses", () => {
    const seen = new Map<string, string>();
    const repeats: string[] = [];
    for (const p of STORY_PAINTINGS) {
      if (!p.actors?.length) continue;
      // The key omits ids, facing and y, so swapping characters does not make a staging new.
      // Positions and sizes round to tenths: Vesh in chapter 8, at x 0.6 and size 0.5, gives
      // "6:5:write:sit". Sorting makes listing order irrelevant.
      const staging = [
        p.formation ?? "",
        ...p.actors
          .map(
            (a) =>
              `${Math.round(a.x * 10)}:${Math.round(a.size * 10)}:${a.pose ?? ""}:${a.sit ? "sit" : ""}${a.back ? "back" : ""}`,
          )
          .sort(),
        ...(p.props ?? []).map((q) => q.kind).sort(),
      ].join(" ");
      const before = seen.get(staging);
      if (before) repeats.push(`${before} and ${p.file}`);
      seen.set(staging, p.file);
    }
    expect(repeats).toEqual([]);
    // Two people facing each other is staged, not a template: at least four kinds of setting-up among them.
    const facing = STORY_PAINTINGS.filter((p) => p.composition === "facing");
    const setups = new Set(
      facing.map(
        (p) =>
          (p.props ?? [])
            .map((q) => q.kind)
            .sort()
            .join("+") + (p.actors?.some((a) => a.sit) ? " seated" : ""),
      ),
    );
    // Nine paintings are facing, so min(9, 6) asks for six distinct setups; with fewer than six,
    // each would have to differ.
    expect(setups.size).toBeGreaterThanOrEqual(Math.min(facing.length, 6));
  });

  it("put only characters of the sheet in them, each standing whole inside the frame", () => {
    const ids = new Set(CHARACTER_SHEET.map((row) => row.id));
    const problems: string[] = [];
    // The last two carry no file of their own, so they get a name for the messages and for paint.
    for (const painting of [
      ...STORY_PAINTINGS,
      { ...NEUTRAL_PAINTING, file: "neutral" },
      { ...RESULT_PAINTING, file: "result" },
    ]) {
      for (const id of painting.cast)
        if (!ids.has(id)) problems.push(`${painting.file}: ${id} has no sheet row`);
      const { svg, boxes } = paint(painting, PAINTING_WIDTH, PAINTING_HEIGHT, painting.file);
      if (svg.includes("NaN")) problems.push(`${painting.file}: a shape has no position`);
      // Closeups without cast or extras may rightly return no boxes.
      if (painting.cast.length + (painting.extras ?? 0) > 0 && boxes.length === 0)
        problems.push(`${painting.file}: its people were not placed`);
      for (const b of boxes)
        if (b.x < 4 || b.y < 4 || b.x + b.w > PAINTING_WIDTH - 4 || b.y + b.h > PAINTING_HEIGHT - 4)
          problems.push(
            `${painting.file}: a figure at ${Math.round(b.x)},${Math.round(b.y)} leaves the frame`,
          );
    }
    expect(problems).toEqual([]);
  });
});

function sameDecision(a: StoryPainting, b: StoryPainting): boolean {
  // Captures the part after "hb.decision.", so both chapter 6 choices give "flow-plan". Other
  // moments give undefined, which must not count as a match.
  const decision = (p: StoryPainting) => /^hb\.decision\.([^.]+)\./.exec(p.moment)?.[1];
  return (decision(a) !== undefined && decision(a) === decision(b)) || a.moment === b.moment;
}
