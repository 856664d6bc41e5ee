/*
 * Checks that the text tables, the campaign, the story and the asset files agree with one another
 * and with what the app asks for. The JSON files are loaded once at the top and shared by the
 * tests, which read them without changing them. The lists of what must exist come from
 * required.ts, while error codes are gathered by searching the source text itself. Most checks
 * collect messages and compare the list with an empty one, so a failing run shows the gaps
 * together instead of stopping at the first.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { conditionProblems } from "./line_conditions.ts";
import { composeNarrative } from "./narrative.ts";
import {
  DECISION_TABLE,
  REQUIRED_FILES,
  requiredKeys,
  requiredPairChampions,
  requiredPictures,
  requiredSounds,
  STORY_ART,
} from "./required.ts";
import { composeStrings } from "./strings.ts";

/**
 * Resolved from this file's own directory, two levels up, so the tests do not depend on the
 * directory they are started from.
 */
const root = join(import.meta.dirname, "..", "..");
/**
 * Throws on an absent file or broken JSON. The calls below run while the module loads, so such a
 * failure stops the whole suite before a single test starts.
 */
const read = (path: string): any => JSON.parse(readFileSync(join(root, path), "utf8"));

const en: Record<string, string> = read("assets/i18n/en.json");
const ru: Record<string, string> = read("assets/i18n/ru.json");
const narrative = read("assets/narrative.json");
const narrativeRu = read("assets/narrative.ru.json");
const { decks, deck_characters: champions } = read("server/src/catalog/data/decks.json");
const { campaign } = read("server/src/catalog/data/campaign.json");

// "{n}", and the number of a plural block "{n, plural, one {…} other {…}}".
const placeholders = (text: string) =>
  [...new Set([...text.matchAll(/\{([a-z_]+)(?:\}|, plural,)/g)].map((m) => m[1]))].sort();

/** Collects every problem so one failure names all that is missing. */
function problems(check: (report: (message: string) => void) => void): string[] {
  const found: string[] = [];
  // The check has to report synchronously: found is returned as soon as it ends, and a message
  // sent later from a promise would come after the comparison.
  check((message) => found.push(message));
  return found;
}

describe("string tables", () => {
  it("hold every key the app and the server use, in both languages, with the placeholders passed", () => {
    // Maps each needed key to the parameter names its lookup passes. The deck ids go in because
    // some of the keys depend on them.
    const required = requiredKeys(decks.map((d: { id: string }) => d.id));
    const found = problems((report) => {
      for (const [key, params] of Object.entries(required)) {
        for (const [name, table] of [
          ["en", en],
          ["ru", ru],
        ] as const) {
          const text = table[key];
          // Blank text counts as missing. Names are sorted on both sides, so their order in the
          // sentence is free: a text with {b} before {a} matches the parameters a and b. A
          // translation may also repeat a placeholder, since placeholders drops duplicates.
          if (typeof text !== "string" || text.trim() === "") report(`${name}: missing "${key}"`);
          else if (placeholders(text).join() !== [...params].sort().join())
            report(`${name}: "${key}" has {${placeholders(text)}} but is looked up with {${params}}`);
        }
      }
      // Covers the keys beyond the required ones too, by comparing the two tables in both
      // directions.
      for (const key of Object.keys(en)) if (!(key in ru)) report(`ru: missing "${key}"`);
      for (const key of Object.keys(ru)) if (!(key in en)) report(`en: missing "${key}"`);
      for (const key of Object.keys(en)) {
        // The test for the key in ru comes first because placeholders would throw on an undefined
        // text; the absent key has already been reported above.
        if (key in ru && placeholders(en[key]).join() !== placeholders(ru[key]).join())
          report(`"${key}": placeholders differ between en and ru`);
      }
    });
    expect(found).toEqual([]);
  });

  it("have a banner text for every error code the server, the client and the app raise", () => {
    // The codes as the sources raise them; the facade's table renames some lower-case codes to app codes,
    // and "error." + code is looked up for every other one (the social screens fall back to it too).
    const sources = (dir: string): string[] =>
      readdirSync(join(root, dir)).flatMap((name) => {
        // Kept relative to the root so that it can be passed back into sources for a subdirectory;
        // root is joined on just before the disk is touched. Test files and directories named
        // testing are left out, so codes made up for tests need no banner text.
        const path = join(dir, name);
        if (statSync(join(root, path)).isDirectory()) return name === "testing" ? [] : sources(path);
        return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)
          ? [readFileSync(join(root, path), "utf8")]
          : [];
      });
    // The code right after the marker; a conditional code ("a" : "b") counts both.
    const raised = (dir: string, marker: string) => {
      // marker is regular expression source, so its brackets must arrive escaped. For Refusal(kind
      // === "x" ? "a" : "b") the optional group swallows the condition and the captures are a and
      // b; for a plain code the second capture is undefined and gets filtered out. Matching relies
      // on the sources' layout: double quotes and single spaces.
      const pattern = new RegExp(`${marker}(?:[\\w.]+ ===? "\\w+" \\? )?"(\\w+)"(?: : "(\\w+)")?`, "g");
      return sources(dir).flatMap((text) =>
        [...text.matchAll(pattern)].flatMap((m) => [m[1], m[2]]).filter((code) => code !== undefined),
      );
    };
    // Finds the renaming table by its shape: an indented line holding just a name, a colon, an
    // upper-case string and a comma. A line such as not_found: "NOT_FOUND", maps the first to the
    // second. Other tables of that shape under app/src would be taken in too, and for a repeated
    // name the last one read wins.
    const renamed = new Map<string, string>(
      sources("app/src").flatMap((text) =>
        [...text.matchAll(/^\s+"?([a-zA-Z_]+)"?: "([A-Z][A-Z_]+)",$/gm)].map((m): [string, string] => [
          m[1],
          m[2],
        ]),
      ),
    );
    // The set merges codes raised in several places. The renamed values are added as well, so an
    // app code in the table needs its text even if no ApiError call names it.
    const codes = new Set([
      ...raised("server/src", "(?:Refusal\\(|sendError\\(\\w+, |\\bcode: )"),
      ...raised("backend_client/src", "VornException\\("),
      ...raised("app/src", "ApiError\\("),
      ...renamed.values(),
    ]);
    const found = problems((report) => {
      // Guards the search above: if the table's layout changed and nothing matched, the codes
      // would be looked up under their old names and the resulting list of gaps would mislead.
      if (renamed.size === 0) report("the facade's error table was not found under app/src");
      for (const code of codes) {
        // A renamed code is looked up under its new name and the others under their own, so
        // not_found mapped to NOT_FOUND needs "error.NOT_FOUND". Empty text counts as missing in
        // either language.
        const key = `error.${renamed.get(code) ?? code}`;
        if (!en[key] || !ru[key]) report(`missing "${key}" (raised as "${code}")`);
      }
    });
    expect(found).toEqual([]);
  });

  it("are the files their source composes (no hand edits drift away)", () => {
    // Composes the tables afresh and compares them with the files on disk. A text therefore has to
    // be changed in its source and the JSON written again; editing the JSON alone fails here.
    const composed = composeStrings();
    expect(en).toEqual(composed.en);
    expect(ru).toEqual(composed.ru);
    const story = composeNarrative();
    expect(narrative).toEqual(story.en);
    expect(narrativeRu).toEqual(story.ru);
  });
});

describe("catalogue and narrative", () => {
  const scenes: Record<string, { line_ids: string[] }> = narrative.scenes;
  // Takes an unknown value because ids come straight from JSON, where a field may be absent. It
  // reports and returns without throwing, so the caller goes on to its next check. A scene without
  // lines counts as missing.
  const sceneExists = (id: unknown, report: (m: string) => void, where: string) => {
    if (typeof id !== "string" || !scenes[id] || scenes[id].line_ids.length === 0)
      report(`${where}: scene "${String(id)}" is missing or empty`);
  };

  it("every chapter has its decks, title and scenes; every decision its options, flags and outcomes", () => {
    const deckIds = new Set(decks.map((d: { id: string }) => d.id));
    const found = problems((report) => {
      if (campaign.length !== 24) report(`campaign has ${campaign.length} chapters, expected 24`);
      campaign.forEach((entry: any, i: number) => {
        // Chapter numbers come from the position in the array, so the entries must stand in order
        // from 1. The decision check below relies on this when it picks campaign[wanted.chapter -
        // 1].
        const n = i + 1;
        const where = `chapter ${n}`;
        if (entry.chapter !== n) report(`${where}: "chapter" is ${entry.chapter}`);
        if (entry.stage_id !== `witness-${n}`) report(`${where}: "stage_id" is ${entry.stage_id}`);
        if (typeof entry.title !== "string" || !entry.title) report(`${where}: no title`);
        if (typeof narrativeRu.chapters[entry.stage_id] !== "string") report(`${where}: no Russian title`);
        for (const field of ["player_deck_id", "opponent_deck_id"])
          if (!deckIds.has(entry[field])) report(`${where}: unknown ${field} ${entry[field]}`);
        for (const kind of ["intro", "victory", "defeat"]) {
          // The id must follow the naming scheme exactly, such as witness-7.intro for chapter 7.
          // Whether that scene exists is a separate question, checked next.
          if (entry[`${kind}_scene_id`] !== `witness-${n}.${kind}`)
            report(`${where}: ${kind}_scene_id is ${entry[`${kind}_scene_id`]}`);
          sceneExists(entry[`${kind}_scene_id`], report, where);
          // scene_refs is optional, and so is each kind within it; a reference that is given must
          // lead to a scene with lines.
          if (entry.scene_refs?.[kind] !== undefined)
            sceneExists(entry.scene_refs[kind], report, `${where} scene_refs`);
        }
      });
      for (const [decisionId, wanted] of Object.entries(DECISION_TABLE)) {
        const decision = campaign[wanted.chapter - 1]?.decision;
        // Catches an absent decision, one placed in another chapter and one whose own chapter
        // field disagrees. The continue is needed because the lines below read decision.options,
        // which would throw on undefined.
        if (decision?.decision_id !== decisionId || decision.chapter !== wanted.chapter) {
          report(`decision ${decisionId} is missing from chapter ${wanted.chapter}`);
          continue;
        }
        const options = decision.options.map((o: any) => o.option_id);
        // Compares the joined ids, so the order of the options matters as well as their names.
        if (options.join() !== wanted.options.join()) report(`decision ${decisionId}: options ${options}`);
        for (const option of decision.options) {
          const where = `decision ${decisionId}.${option.option_id}`;
          if (!option.label || !option.consequence) report(`${where}: label or consequence missing`);
          // Options of one decision share a single flag and differ in the value stored under it,
          // which is the option id. The ending variants below are keyed by that same pair.
          if (option.flag !== wanted.flag) report(`${where}: flag ${option.flag}, expected ${wanted.flag}`);
          if (option.outcome_scene_id !== `decision.${decisionId}.${option.option_id}`)
            report(`${where}: outcome_scene_id ${option.outcome_scene_id}`);
          sceneExists(option.outcome_scene_id, report, where);
          const russian = narrativeRu.decisions?.[decisionId]?.options?.[option.option_id];
          if (!russian?.label || !russian?.consequence)
            report(`${where}: Russian label or consequence missing`);
        }
      }
      // A pair card has its own row among the champions, filed under pairId. That row must carry a
      // name and the same character_id as the deck's own champion. A deck without a champion gets
      // one message, as there is nothing to compare its pair card with.
      for (const { deck, pairId } of requiredPairChampions([...deckIds] as string[])) {
        const own = champions.find((c: any) => c.deck_id === deck);
        const pair = champions.find((c: any) => c.deck_id === pairId);
        if (!own) report(`deck ${deck} has no champion`);
        else if (pair?.character_id !== own.character_id || !pair?.name)
          report(`pair card ${pairId} of deck ${deck} does not stand for its champion ${own.character_id}`);
      }
      // Looks the other way round: the loop above starts from the table and would not notice a
      // decision that exists in the campaign alone.
      campaign.forEach((entry: any) => {
        if (entry.decision && !DECISION_TABLE[entry.decision.decision_id])
          report(`chapter ${entry.chapter}: unknown decision ${entry.decision.decision_id}`);
      });
    });
    expect(found).toEqual([]);
  });

  it("every scene, line, speaker, painting anchor and ending the app can reach exists", () => {
    const found = problems((report) => {
      for (const id of ["prologue", "tutorial", "ending"]) sceneExists(id, report, "story");
      sceneExists(narrative.prologue_scene_id, report, "prologue_scene_id");
      sceneExists(narrative.ending_scene_id, report, "ending_scene_id");
      // Flag, option and scene id are joined into one string so that the three can be compared as
      // a unit. An entry with the right scene under the wrong option is thereby reported as
      // lacking.
      const variants = new Set<string>();
      for (const [decisionId, wanted] of Object.entries(DECISION_TABLE)) {
        for (const option of wanted.options) {
          const id = `ending.${decisionId}.${option}`;
          sceneExists(id, report, "ending variant");
          variants.add(`${wanted.flag}=${option}=${id}`);
        }
      }
      // An absent list is treated as empty, which reports the variants one by one instead of
      // throwing.
      const listed = new Set<string>(
        (narrative.ending_variants ?? []).map((v: any) => `${v.flag}=${v.value}=${v.scene_id}`),
      );
      for (const v of variants) if (!listed.has(v)) report(`ending_variants lacks ${v}`);
      for (const [sceneId, scene] of Object.entries(scenes)) {
        // Ids are "hb.<scene>.NN": a line added later has a number of its own, so they need not run in order.
        const idPattern = new RegExp(`^hb\\.${sceneId.replace(/\./g, "\\.")}\\.\\d{2}$`);
        scene.line_ids.forEach((lineId, i) => {
          if (!idPattern.test(lineId)) report(`${sceneId}: line ${i + 1} is named ${lineId}`);
          // indexOf gives the first position of an id, so a repeat is noticed at its second
          // appearance, where i is larger.
          if (scene.line_ids.indexOf(lineId) !== i) report(`${sceneId}: ${lineId} is listed twice`);
          const line = narrative.lines[lineId];
          if (!line?.text_en) report(`${lineId}: no English text`);
          if (!narrativeRu.lines[lineId]) report(`${lineId}: no Russian text`);
          // Skipped when the line itself is absent, since that was already reported as having no
          // English text.
          if (line && !narrative.characters[line.speaker_id]?.name)
            report(`${lineId}: unknown speaker ${line?.speaker_id}`);
        });
      }
      for (const { character_id: id } of champions) {
        if (!narrative.characters[id]?.name) report(`champion ${id} has no English name`);
        if (typeof narrativeRu.characters[id] !== "string") report(`champion ${id} has no Russian name`);
      }
      for (const id of Object.keys(narrative.characters))
        if (typeof narrativeRu.characters[id] !== "string") report(`character ${id} has no Russian name`);
      // The third item is a line id: it must belong to the named scene and is then used to look up
      // the line itself.
      for (const [asset, sceneId, mediaKey] of STORY_ART) {
        if (!scenes[sceneId]?.line_ids.includes(mediaKey))
          report(`painting ${asset}: scene ${sceneId} has no line ${mediaKey}`);
        // A painting's line is told to everyone, or the painting would go unseen after some decisions.
        const line = narrative.lines[mediaKey];
        if (line?.needs || line?.excludes)
          report(`painting ${asset}: line ${mediaKey} is not told to everyone`);
      }
    });
    expect(found).toEqual([]);
  });
});

describe("lines that follow the player's decisions", () => {
  it("need or exclude only flags and options of decisions taken before their scene", () => {
    // Runs the checker on the real story; the next test feeds it broken data to show that an empty
    // result here means something.
    expect(conditionProblems(narrative)).toEqual([]);
  });

  it("refuse an unknown flag, an unknown option and a decision still to come, naming the line", () => {
    // Three faults in two lines: a misspelt flag, a known flag with an option it lacks, and a
    // known flag used too early. The expected list is compared in order, so problems must come
    // line by line, with needs before excludes.
    const fixture = {
      scenes: { "witness-7.intro": { line_ids: ["hb.witness-7.intro.01", "hb.witness-7.intro.02"] } },
      lines: {
        "hb.witness-7.intro.01": { needs: { flow_pln: "spillway" } },
        "hb.witness-7.intro.02": {
          needs: { flow_plan: "aqueduct" },
          excludes: { taren_disposition: "full_hearing" },
        },
      },
    };
    expect(conditionProblems(fixture)).toEqual([
      'hb.witness-7.intro.01: unknown flag "flow_pln"',
      'hb.witness-7.intro.02: flag "flow_plan" has no option "aqueduct"',
      'hb.witness-7.intro.02: flag "taren_disposition" is decided only after witness-7.intro',
    ]);
  });

  it("change at least three lines in at least two later scenes for every option", () => {
    // Keys look like flow_plan=aqueduct, and the values hold "scene line" pairs. Being a set, it
    // counts a line once per option.
    const told = new Map<string, Set<string>>();
    let marked = 0;
    for (const [sceneId, scene] of Object.entries(
      narrative.scenes as Record<string, { line_ids: string[] }>,
    )) {
      // Scenes reached through one particular option differ by nature, so they do not count as
      // consequences. The dots matter: the common "ending" scene has none and is still counted.
      if (sceneId.startsWith("ending.") || sceneId.startsWith("decision.")) continue;
      for (const lineId of scene.line_ids) {
        const { needs, excludes } = narrative.lines[lineId];
        // Either part may be absent, since spreading undefined adds nothing. If a line named the
        // same flag in both, the value from excludes would replace the other, and the line would
        // count for that option alone.
        for (const [flag, option] of Object.entries({ ...needs, ...excludes })) {
          marked++;
          const key = `${flag}=${option}`;
          if (!told.has(key)) told.set(key, new Set());
          told.get(key)?.add(`${sceneId} ${lineId}`);
        }
      }
    }
    // Separates a story without marked lines from one where particular options are merely thin.
    expect(marked).toBeGreaterThan(0);
    const thin = Object.values(DECISION_TABLE).flatMap(({ flag, options }) =>
      options.flatMap((option) => {
        const lines = [...(told.get(`${flag}=${option}`) ?? [])];
        const scenes = new Set(lines.map((l) => l.split(" ")[0]));
        // Both limits must hold: three lines in a single scene still fail, and the message then
        // reads "3 lines, 1 scenes" after the option's name.
        return lines.length >= 3 && scenes.size >= 2
          ? []
          : [`${option}: ${lines.length} lines, ${scenes.size} scenes`];
      }),
    );
    expect(thin).toEqual([]);
  });
});

describe("pictures and sounds", () => {
  it("every path the app reads exists (the generator writes them before the tests)", () => {
    // Joins the champions with the characters of the story, because either list may name someone
    // the other lacks; the set removes those found in both.
    const characters = [
      ...new Set([...champions.map((c: any) => c.character_id), ...Object.keys(narrative.characters)]),
    ];
    // Tests presence alone, so an empty or outdated file would pass. Paths are taken from the
    // repository root.
    const missing = [...requiredPictures(characters), ...requiredSounds(), ...REQUIRED_FILES].filter(
      (path) => !existsSync(join(root, path)),
    );
    expect(missing).toEqual([]);
  });
});
