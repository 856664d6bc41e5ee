/**
 * The client's card and champion vocabulary: schools and their colours, deck order, champions of decks,
 * and how a card is named and pictured. The rules of the cards live on the server.
 */
import { isMap, type JsonMap, listOf, mapOf } from "../json.ts";

export const SCHOOLS = ["fire", "water", "earth", "air", "light", "dark", "mind"] as const;
export type School = (typeof SCHOOLS)[number];

export const SCHOOL_COLORS: Readonly<Record<School, string>> = {
  fire: "#f47e42",
  water: "#59b9dd",
  earth: "#a7b66d",
  air: "#b7ddf2",
  light: "#ffd879",
  dark: "#ad77dc",
  mind: "#8f9bff",
};

export function isSchool(name: unknown): name is School {
  return typeof name === "string" && (SCHOOLS as readonly string[]).includes(name);
}

/** The schools of a deck id ("fire-earth"), known names only. */
export function deckSchools(deckId: string): School[] {
  return deckId.split("-").filter(isSchool);
}

export const DISPLAY_ORDER: readonly string[] = [
  "fire-earth",
  "water-dark",
  "water-air",
  "fire-mind",
  "earth-dark",
  "dark-mind",
  "air-mind",
  "water-mind",
  "air-dark",
  "earth-light",
  "fire-dark",
  "water-light",
  "water-earth",
  "air-light",
  "fire-air",
  "earth-mind",
  "fire-light",
  "light-mind",
];

/** The decks in display order; unlisted ids after the listed ones, in catalogue order (a stable sort). */
export function displayedDecks(decks: readonly JsonMap[]): JsonMap[] {
  const position = (deck: JsonMap) => {
    const index = DISPLAY_ORDER.indexOf(String(deck.id));
    return index < 0 ? DISPLAY_ORDER.length : index;
  };
  return [...decks].sort((a, b) => position(a) - position(b));
}

/** What the roster reads of the controller. */
export interface RosterSource {
  catalog: JsonMap;
  characterName(id: string): string;
  t(key: string, options?: { params?: Record<string, unknown> }): string;
}

/** A copy of the catalogue's first champion entry for the deck, or undefined. */
export function champion(source: Pick<RosterSource, "catalog">, deckId: string): JsonMap | undefined {
  const entry = listOf(source.catalog.deck_characters).find((e) => isMap(e) && e.deck_id === deckId);
  return entry === undefined ? undefined : { ...mapOf(entry) };
}

function entryName(source: RosterSource, entry: JsonMap): string {
  const localised = source.characterName(String(entry.character_id ?? ""));
  if (localised) return localised;
  return typeof entry.name === "string" ? entry.name : "";
}

/** The champion's localised name for a deck, else the catalogue's name, else the empty text. */
export function championName(source: RosterSource, deckId: string): string {
  const entry = champion(source, deckId);
  return entry ? entryName(source, entry) : "";
}

const PORTRAIT_VERSIONS: Readonly<Record<string, string>> = { "an-kul": "v5", enmalar: "v5" };

export function championArt(id: string, defeated = false): string {
  if (defeated) return `assets/images/champions/defeat-${id}-v2.webp`;
  return `assets/images/champions/normal-${id}-${PORTRAIT_VERSIONS[id] ?? "v4"}.webp`;
}

function schoolsOf(card: JsonMap): string[] {
  return listOf(card.schools).filter((s): s is string => typeof s === "string");
}

function powerOf(card: JsonMap): number {
  return typeof card.power === "number" ? card.power : 0;
}

/** The champion entry a four-school creature stands for, if any. */
export function cardChampion(source: Pick<RosterSource, "catalog">, card: JsonMap): JsonMap | undefined {
  const schools = schoolsOf(card);
  if (schools.length !== 4 || card.type !== "creature") return undefined;
  return champion(source, schools.join("-"));
}

/**
 * A strong card has a name (and a picture) of its own: creatures of power 4 and up, and water and air
 * spells of power 4 and up.
 */
function isStrong(type: string, school: string, power: number): boolean {
  return (
    power >= 4 && (type === "creature" || (type === "spell" && (school === "water" || school === "air")))
  );
}

export function cardName(source: RosterSource, card: JsonMap): string {
  const schools = schoolsOf(card);
  const standsFor = cardChampion(source, card);
  if (standsFor) return entryName(source, standsFor);
  if (schools.length === 4) return source.t(`pair.${schools.join("-")}`);
  const first = schools[0] ?? "";
  const type = String(card.type ?? "");
  return source.t(`${first}.${type}${isStrong(type, first, powerOf(card)) ? ".strong" : ""}`);
}

export function cardEffect(card: JsonMap): string {
  return typeof card.effect === "string" && card.effect !== "" ? card.effect : "none";
}

/**
 * Which of a school's five pictures shows a card: one per card name, so a card always shows what its name
 * says (a power-3 Stone Beetle is the beetle, not the golem). Water and air have one creature picture for
 * both of their creatures.
 */
const CREATURE_PICTURES: Readonly<Record<string, { weak: number; strong: number }>> = {
  fire: { weak: 3, strong: 5 },
  water: { weak: 3, strong: 3 },
  earth: { weak: 5, strong: 3 },
  air: { weak: 3, strong: 3 },
  light: { weak: 5, strong: 3 },
  dark: { weak: 5, strong: 3 },
  mind: { weak: 3, strong: 5 },
};
const SPELL_PICTURES: Readonly<Record<string, { weak: number; strong: number }>> = {
  water: { weak: 4, strong: 5 },
  air: { weak: 5, strong: 4 },
};

function pictureNumber(type: string, school: string, power: number): number {
  if (type === "heal") return 1;
  if (type === "cancel") return 2;
  const strong = isStrong(type, school, power);
  const pictures = type === "creature" ? CREATURE_PICTURES[school] : SPELL_PICTURES[school];
  if (!pictures) return type === "creature" ? 3 : 4;
  return strong ? pictures.strong : pictures.weak;
}

export function cardArt(card: JsonMap, source: Pick<RosterSource, "catalog">): string {
  const schools = schoolsOf(card);
  const standsFor = cardChampion(source, card);
  if (standsFor) return championArt(String(standsFor.character_id ?? ""));
  const school = schools.length === 4 && schools.includes("mind") ? "mind" : (schools[0] ?? "");
  const n = pictureNumber(String(card.type ?? ""), school, powerOf(card));
  return `assets/images/cards-v3/${school}-0${n}.webp`;
}
