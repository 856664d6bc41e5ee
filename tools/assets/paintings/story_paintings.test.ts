import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CHARACTER_SHEET } from "../character_sheet.ts";
import { STORY_ART } from "../required.ts";
import { PAINTING_HEIGHT, PAINTING_WIDTH } from "../scenes.ts";
import { eyeOf, paint } from "./compositions.ts";
import { NEUTRAL_PAINTING, RESULT_PAINTING, STORY_PAINTINGS, type StoryPainting } from "./story_paintings.ts";

const root = join(import.meta.dirname, "..", "..", "..");
const narrative = JSON.parse(readFileSync(join(root, "assets/narrative.json"), "utf8"));

/** The order a reader meets a chapter's paintings: the chapter's own, then its scenes' by line. */
function chapterOrder(chapter: number): StoryPainting[] {
  const lineIndex = (p: StoryPainting) => {
    const scene = STORY_ART.find(([file]) => file === p.file)?.[1] ?? "";
    const order = scene.endsWith(".intro") ? 0 : scene.endsWith(".victory") ? 1 : 2;
    return order * 1000 + (narrative.scenes[scene]?.line_ids.indexOf(p.moment) ?? 0);
  };
  return STORY_PAINTINGS.filter((p) => p.chapter === chapter).sort((a, b) => lineIndex(a) - lineIndex(b));
}

describe("story paintings", () => {
  it("paint every picture of the artwork table, each from the line the table shows it at", () => {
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
        const before = seen
          .slice(0, i)
          .reverse()
          .find((q) => q.moment !== p.moment && !sameDecision(p, q));
        return before ? [[before, p]] : [];
      });
      for (const [a, b] of steps)
        if (a.composition === b.composition) repeats.push(`${a.file} then ${b.file}: both ${a.composition}`);
    }
    const chapters = STORY_PAINTINGS.filter((p) => p.file.startsWith("chapter-")).sort(
      (a, b) => a.chapter - b.chapter,
    );
    for (let i = 1; i < chapters.length; i++)
      if (chapters[i].composition === chapters[i - 1].composition)
        repeats.push(`${chapters[i - 1].file} then ${chapters[i].file}: both ${chapters[i].composition}`);
    expect(repeats).toEqual([]);
  });

  it("never stage a character the same way twice, and point at no one but once", () => {
    // A character's pose, what their body does and what they carry make how they are staged; the same
    // figure struck the same way in two paintings reads as a template.
    const seen = new Map<string, string>();
    const repeats: string[] = [];
    let pointing = 0;
    for (const p of STORY_PAINTINGS)
      for (const a of p.actors ?? []) {
        if (!a.id) continue;
        const arms = a.arms ?? [a.pose ?? "stand"];
        if (arms.includes("point")) pointing++;
        const body = a.sit ? "sits" : a.kneel ? "kneels" : a.run ? "runs" : a.walk ? "walks" : "stands";
        const key = `${a.id} ${arms.join("+")} ${body}${a.back ? " from behind" : ""} ${a.holding ?? ""}`;
        const before = seen.get(key);
        if (before) repeats.push(`${key}: ${before} and ${p.file}`);
        seen.set(key, p.file);
      }
    expect(repeats).toEqual([]);
    expect(pointing).toBeLessThanOrEqual(1);
    // Two people facing each other is staged, not a template: at least six kinds of setting-up among them.
    const facing = STORY_PAINTINGS.filter((p) => p.composition === "facing");
    const setups = new Set(
      facing.map((p) =>
        [
          p.room ?? p.landmark,
          ...(p.props ?? []).map((q) => q.kind).sort(),
          ...(p.actors ?? []).map((a) => `${a.at ?? ""}${a.sit ? "sit" : ""}${a.back ? "back" : ""}`).sort(),
        ].join("+"),
      ),
    );
    expect(setups.size).toBeGreaterThanOrEqual(Math.min(facing.length, 6));
  });

  it("stand everyone on the ground, drawn to the size their distance gives them", () => {
    const problems: string[] = [];
    for (const p of STORY_PAINTINGS) {
      const eye = eyeOf(p);
      for (const a of p.actors ?? []) {
        const who = `${p.file}: ${a.id ?? "a villager"} at ${a.x}`;
        // Sizes come from the ground: a figure given its own size would break the scale of the picture.
        if (a.size !== undefined) problems.push(`${who} is given a size`);
        const ground = a.floor ?? a.y;
        if (ground <= eye + 0.02) problems.push(`${who} stands on no ground below the eye line`);
        if (a.floor !== undefined && a.floor < a.y)
          problems.push(`${who} stands below the ground it is measured on`);
        // Whoever sits sits on something: a chair, a bench, a stool or the ground.
        if (a.sit && a.seat === "none") problems.push(`${who} sits on nothing`);
      }
      for (const q of p.props ?? [])
        if ((q.floor ?? q.y) <= eye + 0.02) problems.push(`${p.file}: the ${q.kind} stands on no ground`);
      // What is drawn holds it: the nearer of any two people is never the smaller, children aside.
      const { figures } = paint(p, PAINTING_WIDTH, PAINTING_HEIGHT, p.file);
      const adults = figures.filter((f) => !f.child).sort((x, y) => x.floor - y.floor);
      for (let i = 1; i < adults.length; i++)
        if (adults[i].height < adults[i - 1].height - 0.5)
          problems.push(`${p.file}: a nearer figure is drawn smaller than one further off`);
    }
    expect(problems).toEqual([]);
  });

  it("light the sky as the moment is lit: the moon only by night, no sun or moon under rain", () => {
    const problems: string[] = [];
    for (const p of [
      ...STORY_PAINTINGS,
      { ...NEUTRAL_PAINTING, file: "neutral" },
      { ...RESULT_PAINTING, file: "result" },
    ]) {
      if (p.room || p.composition === "closeup") continue;
      const { svg } = paint(p, PAINTING_WIDTH, PAINTING_HEIGHT, p.file);
      const orb = /id="orb-([a-z-]+)"/.exec(svg)?.[1] ?? "none";
      const wet = p.light === "storm" || p.weather === "rain" || p.weather === "storm";
      if (wet && orb !== "none") problems.push(`${p.file}: a ${orb} in the rain`);
      if (!wet && orb === "none") problems.push(`${p.file}: nothing lights a dry sky`);
      if (orb.endsWith("moon") && p.light !== "night") problems.push(`${p.file}: a moon by ${p.light}`);
      if (orb.endsWith("sun") && p.light === "night") problems.push(`${p.file}: a sun at night`);
    }
    expect(problems).toEqual([]);
  });

  it("put only characters of the sheet in them, each standing whole inside the frame", () => {
    const ids = new Set(CHARACTER_SHEET.map((row) => row.id));
    const problems: string[] = [];
    for (const painting of [
      ...STORY_PAINTINGS,
      { ...NEUTRAL_PAINTING, file: "neutral" },
      { ...RESULT_PAINTING, file: "result" },
    ]) {
      for (const id of painting.cast)
        if (!ids.has(id)) problems.push(`${painting.file}: ${id} has no sheet row`);
      const { svg, boxes } = paint(painting, PAINTING_WIDTH, PAINTING_HEIGHT, painting.file);
      if (svg.includes("NaN")) problems.push(`${painting.file}: a shape has no position`);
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
  const decision = (p: StoryPainting) => /^hb\.decision\.([^.]+)\./.exec(p.moment)?.[1];
  return (decision(a) !== undefined && decision(a) === decision(b)) || a.moment === b.moment;
}
