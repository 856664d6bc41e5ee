/**
 * The game catalogue: decks, their champions and the campaign, read from the data files next to this
 * module and checked when the server starts, so a broken file stops the start instead of a player.
 */
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { buildDeck } from "../duel/cards.ts";

/**
 * Has to name the same schools as the list in `duel/cards.ts`: a school added here alone would
 * pass the checks below, and `buildDeck` would then throw "unknown deck" when the catalogue
 * document is made.
 */
export const SCHOOLS = ["fire", "water", "earth", "air", "light", "dark", "mind"] as const;

export interface Deck {
  id: string;
  schools: string[];
}

export interface DeckCharacter {
  deck_id: string;
  character_id: string;
  name: string;
}

export interface DecisionOption {
  option_id: string;
  label: string;
  consequence: string;
  outcome_scene_id: string;
  /** The story flag the option sets; its value is the option id. */
  flag: string;
}

export interface Decision {
  decision_id: string;
  chapter: number;
  options: DecisionOption[];
}

export interface Chapter {
  chapter: number;
  title: string;
  stage_id?: string;
  player_deck_id: string;
  opponent_deck_id: string;
  intro_scene_id: string;
  victory_scene_id: string;
  defeat_scene_id: string;
  scene_refs?: { intro?: string; victory?: string; defeat?: string };
  decision?: Decision;
}

/**
 * The three lists go out in the catalogue document. `deckIds` and `decisions` are lookups for the
 * server, filled during the same checks, and `catalogDocument` leaves them out.
 */
export interface Catalog {
  decks: Deck[];
  deck_characters: DeckCharacter[];
  campaign: Chapter[];
  deckIds: Set<string>;
  decisions: Map<string, Decision>;
}

/**
 * Resolved from this module's own URL, not the working directory, so a build has to put the data
 * files in a `data` folder next to the compiled module.
 */
export const DATA_DIR = join(dirname(fileURLToPath(import.meta.url)), "data");

/**
 * The parts join into one line, such as "catalogue decks.json: deck fire-earth appears twice". The
 * class is not exported, so code elsewhere can tell it by its `name`.
 */
class CatalogError extends Error {
  constructor(file: string, where: string, problem: string) {
    super(`catalogue ${file}: ${where} ${problem}`);
    this.name = "CatalogError";
  }
}

const isText = (value: unknown): value is string => typeof value === "string" && value.length > 0;
/**
 * `typeof` gives "object" for null and for arrays as well, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

function text(file: string, where: string, value: unknown): string {
  if (!isText(value)) throw new CatalogError(file, where, "must be a non-empty text");
  return value;
}

function list(file: string, where: string, value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new CatalogError(file, where, "must be a list");
  return value;
}

/**
 * Works on parsed documents, so it can run without files, and stops at the first problem. The
 * order matters: champions and chapters are checked against `deckIds`, which the deck list has to
 * fill first.
 */
export function validateCatalog(decksDocument: unknown, campaignDocument: unknown): Catalog {
  const D = "decks.json";
  const C = "campaign.json";
  if (!isObject(decksDocument)) throw new CatalogError(D, "the document", "must be an object");
  if (!isObject(campaignDocument)) throw new CatalogError(C, "the document", "must be an object");

  const decks: Deck[] = [];
  const deckIds = new Set<string>();
  list(D, '"decks"', decksDocument.decks).forEach((item, i) => {
    if (!isObject(item)) throw new CatalogError(D, `deck ${i}`, "must be an object");
    const id = text(D, `deck ${i} "id"`, item.id);
    const schools = list(D, `deck ${id} "schools"`, item.schools);
    // The id fixes the order of the schools: "fire-earth" needs ["fire", "earth"], while ["earth",
    // "fire"] joins to "earth-fire" and is refused.
    if (
      schools.length !== 2 ||
      !schools.every((s) => SCHOOLS.includes(s as (typeof SCHOOLS)[number])) ||
      schools.join("-") !== id
    ) {
      throw new CatalogError(D, `deck ${id}`, "must name two schools, joined by '-' in its id");
    }
    if (deckIds.has(id)) throw new CatalogError(D, `deck ${id}`, "appears twice");
    deckIds.add(id);
    decks.push({ id, schools: schools as string[] });
  });

  const deck_characters: DeckCharacter[] = [];
  const championed = new Set<string>();
  list(D, '"deck_characters"', decksDocument.deck_characters).forEach((item, i) => {
    if (!isObject(item)) throw new CatalogError(D, `champion ${i}`, "must be an object");
    const deck_id = text(D, `champion ${i} "deck_id"`, item.deck_id);
    // A four-school id names a deck's pair card: the card then stands for this champion.
    const parts = deck_id.split("-");
    // "fire-earth-water-dark" passes although it is not in `deckIds`. The set drops repeats, so
    // "fire-earth-fire-dark" leaves three names and is refused.
    const pairCard =
      parts.length === 4 &&
      new Set(parts).size === 4 &&
      parts.every((s) => SCHOOLS.includes(s as (typeof SCHOOLS)[number]));
    if (!deckIds.has(deck_id) && !pairCard)
      throw new CatalogError(D, `champion of ${deck_id}`, "names an unknown deck");
    if (championed.has(deck_id)) throw new CatalogError(D, `champion of ${deck_id}`, "appears twice");
    championed.add(deck_id);
    deck_characters.push({
      deck_id,
      character_id: text(D, `champion of ${deck_id} "character_id"`, item.character_id),
      name: text(D, `champion of ${deck_id} "name"`, item.name),
    });
  });
  // Runs after the whole champion list, since champions may come in any order. It goes over
  // `deckIds` only, so a pair card may go without a champion.
  for (const id of deckIds)
    if (!championed.has(id)) throw new CatalogError(D, `deck ${id}`, "has no champion");

  const campaign: Chapter[] = [];
  const decisions = new Map<string, Decision>();
  list(C, '"campaign"', campaignDocument.campaign).forEach((item, i) => {
    if (!isObject(item)) throw new CatalogError(C, `entry ${i}`, "must be an object");
    const chapter = i + 1;
    // Chapters must stand in the file in order from 1 without gaps: entry 0 must be chapter 1,
    // entry 1 chapter 2. The comparison is strict, so the text "1" is refused.
    if (item.chapter !== chapter) throw new CatalogError(C, `entry ${i}`, `must be chapter ${chapter}`);
    const where = `chapter ${chapter}`;
    const deckOf = (key: string): string => {
      const id = text(C, `${where} "${key}"`, item[key]);
      if (!deckIds.has(id)) throw new CatalogError(C, `${where} "${key}"`, "names an unknown deck");
      return id;
    };
    const player_deck_id = deckOf("player_deck_id");
    const opponent_deck_id = deckOf("opponent_deck_id");
    // Called for its throw alone; the value itself reaches the result through `...item` below.
    if (item.stage_id !== undefined) text(C, `${where} "stage_id"`, item.stage_id);
    // The names on the left take the texts by position, so both lists have to keep the same order.
    const [title, intro_scene_id, victory_scene_id, defeat_scene_id] = [
      "title",
      "intro_scene_id",
      "victory_scene_id",
      "defeat_scene_id",
    ].map((key) => text(C, `${where} "${key}"`, item[key]));
    // Leaving the member out is allowed, but null is not: it gets past this test and fails
    // `isObject`.
    if (item.scene_refs !== undefined) {
      if (!isObject(item.scene_refs)) throw new CatalogError(C, `${where} "scene_refs"`, "must be an object");
      for (const [key, value] of Object.entries(item.scene_refs))
        text(C, `${where} scene_refs "${key}"`, value);
    }
    if (item.decision !== undefined) {
      const decision = item.decision;
      if (!isObject(decision)) throw new CatalogError(C, `${where} "decision"`, "must be an object");
      const decision_id = text(C, `${where} "decision_id"`, decision.decision_id);
      if (decision.chapter !== chapter)
        throw new CatalogError(C, `decision ${decision_id}`, "must name its chapter");
      // `decisions` spans the whole campaign, so a decision id may be used once over all chapters.
      // `seen` below starts afresh for each decision, so two decisions may use the same option id.
      if (decisions.has(decision_id)) throw new CatalogError(C, `decision ${decision_id}`, "appears twice");
      const options = list(C, `decision ${decision_id} "options"`, decision.options);
      if (options.length < 2)
        throw new CatalogError(C, `decision ${decision_id}`, "needs at least two options");
      const seen = new Set<string>();
      const checked = options.map((option, k) => {
        if (!isObject(option))
          throw new CatalogError(C, `decision ${decision_id} option ${k}`, "must be an object");
        const option_id = text(C, `decision ${decision_id} option ${k} "option_id"`, option.option_id);
        if (seen.has(option_id)) throw new CatalogError(C, `option ${option_id}`, "appears twice");
        seen.add(option_id);
        const [label, consequence, outcome_scene_id, flag] = [
          "label",
          "consequence",
          "outcome_scene_id",
          "flag",
        ].map((key) => text(C, `option ${option_id} "${key}"`, option[key]));
        // What an entry holds beyond the checked members goes out in the catalogue as it came.
        const checkedOption: DecisionOption = {
          ...option,
          option_id,
          label,
          consequence,
          outcome_scene_id,
          flag,
        };
        return checkedOption;
      });
      // The map gets a new object with these three members, while the chapter pushed below keeps
      // its decision as it was read. A member beyond the three is therefore found in the campaign
      // list but not in the map.
      decisions.set(decision_id, { decision_id, chapter, options: checked });
    }
    // `...item` comes first so that the checked values replace the raw ones. It also carries over
    // `stage_id`, `scene_refs`, `decision` and members not checked here.
    campaign.push({
      ...item,
      chapter,
      title,
      player_deck_id,
      opponent_deck_id,
      intro_scene_id,
      victory_scene_id,
      defeat_scene_id,
    });
  });

  return { decks, deck_characters, campaign, deckIds, decisions };
}

/** Reads and checks the two data files; throws a CatalogError naming the first problem. */
export function loadCatalog(dir = DATA_DIR): Catalog {
  // Both files are read and parsed before any check, so a missing file or malformed JSON surfaces
  // as the error of `readFileSync` or `JSON.parse`, not as a CatalogError.
  const read = (name: string): unknown => JSON.parse(readFileSync(join(dir, name), "utf8"));
  return validateCatalog(read("decks.json"), read("campaign.json"));
}

/**
 * The "catalog" document the app reads. Each deck lists its cards as a duel deals them (unshuffled), so
 * the deck screen shows what a deck holds without rules of its own.
 */
export function catalogDocument(catalog: Catalog, pairMode: string): Record<string, unknown> {
  // The deck id doubles as the card prefix, giving ids such as "fire-earth-01" that stay distinct
  // across decks.
  return {
    decks: catalog.decks.map((deck) => ({ ...deck, cards: buildDeck(deck.id, deck.id) })),
    deck_characters: catalog.deck_characters,
    campaign: catalog.campaign,
    pair_mode: pairMode,
  };
}
