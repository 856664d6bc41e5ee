/**
 * The card pool: what every school contributes to a deck, the pair card each deck carries, and the keys
 * the string tables need. The client names a card "<first school>.<type>" with ".strong" for strong
 * creatures and for strong water and air spells (power 4 and above), and a four-school card "pair." +
 * its schools joined by "-". The lists exported at the bottom are what the content side writes texts for.
 */

export const SCHOOLS = ["fire", "water", "earth", "air", "light", "dark", "mind"] as const;
export type School = (typeof SCHOOLS)[number];

export const CARD_TYPES = ["creature", "spell", "cancel", "heal"] as const;
export type CardType = (typeof CARD_TYPES)[number];

/** The decks the catalogue offers, in the order the deck screen shows them. */
export const DECK_IDS = [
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
] as const;

export const DEFAULT_DECK_ID = "fire-earth";

/**
 * Effects change a card's power for one round only, from facts both players can see: the two cards on the
 * table and the health before the round. "none" is the plain card.
 */
export const EFFECTS = {
  none: "no effect",
  kindle: "+1 power against a creature",
  tide: "+1 power against a fire card",
  bulwark: "+1 power against a spell",
  gust: "+1 power against an earth card",
  radiance: "+2 healing while its champion has 10 health or less",
  shadow: "+1 power while the opposing champion has more health",
  insight: "+1 power against a spell",
  bond: "+1 power against a card that shares one of its schools",
} as const;
export type Effect = keyof typeof EFFECTS;

export interface Card {
  id: string;
  type: CardType;
  schools: School[];
  /** Absent for cancels: they have no power of their own. */
  power?: number;
  effect: Effect;
}

interface CardTemplate {
  type: CardType;
  power?: number;
  effect?: Effect;
}

/** Ten cards per school; a deck is its first school's ten and its second school's ten with the pair card. */
const SCHOOL_CARDS: Record<School, CardTemplate[]> = {
  fire: school({ creatureEffect: [4, "kindle"] }),
  water: school({ spellEffect: [5, "tide"], extraSpellEffect: [2, "tide"] }),
  earth: school({ creatureEffect: [3, "bulwark"] }),
  air: school({ spellEffect: [3, "gust"] }),
  light: school({ healEffect: [4, "radiance"] }),
  dark: school({ creatureEffect: [4, "shadow"] }),
  mind: school({ spellEffect: [3, "insight"] }),
};

function school(options: {
  creatureEffect?: [number, Effect];
  spellEffect?: [number, Effect];
  extraSpellEffect?: [number, Effect];
  healEffect?: [number, Effect];
}): CardTemplate[] {
  const pick = (
    type: CardType,
    power: number,
    ...candidates: ([number, Effect] | undefined)[]
  ): CardTemplate => {
    const match = candidates.find((candidate) => candidate?.[0] === power);
    return { type, power, effect: match ? match[1] : "none" };
  };
  return [
    pick("creature", 1, options.creatureEffect),
    pick("creature", 3, options.creatureEffect),
    pick("creature", 4, options.creatureEffect),
    pick("creature", 6, options.creatureEffect),
    pick("spell", 2, options.spellEffect, options.extraSpellEffect),
    pick("spell", 3, options.spellEffect, options.extraSpellEffect),
    pick("spell", 5, options.spellEffect, options.extraSpellEffect),
    { type: "cancel", effect: "none" },
    pick("heal", 2, options.healEffect),
    pick("heal", 4, options.healEffect),
  ];
}

/** The power of a pair card: a strong creature that stands for the alliance of two decks. */
export const PAIR_POWER = 5;

export function isSchool(value: unknown): value is School {
  return typeof value === "string" && (SCHOOLS as readonly string[]).includes(value);
}

/** The two schools of a deck id, or null when it is not two different school names joined by "-". */
export function deckSchools(deckId: string): [School, School] | null {
  const parts = deckId.split("-");
  if (parts.length !== 2 || !isSchool(parts[0]) || !isSchool(parts[1]) || parts[0] === parts[1]) return null;
  return [parts[0], parts[1]];
}

export function isDeckId(value: unknown): value is string {
  return typeof value === "string" && value.length <= 32 && deckSchools(value) !== null;
}

/**
 * The deck whose schools join a deck's in its pair card: the first listed deck that shares none of its
 * schools, so a pair card always names four different schools.
 */
export function partnerDeck(deckId: string): string {
  const own = deckSchools(deckId) ?? [];
  return DECK_IDS.find((id) => !id.split("-").some((s) => (own as string[]).includes(s))) ?? DEFAULT_DECK_ID;
}

export function pairSchools(deckId: string): School[] {
  const own = deckSchools(deckId);
  const partner = deckSchools(partnerDeck(deckId));
  if (!own || !partner) throw new Error(`unknown deck ${deckId}`);
  return [...own, ...partner];
}

/** The 20 cards of a deck, unshuffled, with ids unique within the deck ("<prefix>-01" ...). */
export function buildDeck(deckId: string, prefix: string): Card[] {
  const schools = deckSchools(deckId);
  if (!schools) throw new Error(`unknown deck ${deckId}`);
  const [first, second] = schools;
  const cards: Omit<Card, "id">[] = [];
  for (const template of SCHOOL_CARDS[first])
    cards.push({ ...template, schools: [first], effect: template.effect ?? "none" });
  for (const template of SCHOOL_CARDS[second]) {
    // The second school's weakest creature makes room for the pair card.
    if (template.type === "creature" && template.power === 1) continue;
    cards.push({ ...template, schools: [second], effect: template.effect ?? "none" });
  }
  cards.push({ type: "creature", power: PAIR_POWER, schools: pairSchools(deckId), effect: "bond" });
  return cards.map((card, index) => ({ ...card, id: `${prefix}-${String(index + 1).padStart(2, "0")}` }));
}

/** The client's naming rule, so the key lists below cover exactly the names a duel can show. */
export function cardNameKey(card: Pick<Card, "type" | "schools" | "power">): string {
  if (card.schools.length === 4) return `pair.${card.schools.join("-")}`;
  const first = card.schools[0];
  const power = card.power ?? 0;
  const strong =
    power >= 4 &&
    (card.type === "creature" || (card.type === "spell" && (first === "water" || first === "air")));
  return `${first}.${card.type}${strong ? ".strong" : ""}`;
}

function collectNameKeys(): string[] {
  const keys = new Set<string>();
  for (const s of SCHOOLS) {
    for (const template of SCHOOL_CARDS[s]) keys.add(cardNameKey({ ...template, schools: [s] }));
  }
  return [...keys];
}

/** Every "<school>.<type>[.strong]" card-name key a single-school card can have. */
export const CARD_NAME_KEYS: readonly string[] = collectNameKeys();

/** Every "pair." key of the listed decks' pair cards. */
export const PAIR_KEYS: readonly string[] = DECK_IDS.map((id) => `pair.${pairSchools(id).join("-")}`);

/** The effect keys; each needs the text "effect." + key. */
export const EFFECT_KEYS: readonly Effect[] = Object.keys(EFFECTS) as Effect[];

/** Why a duel ended; the result screen shows the text reason + "_end". */
export const END_REASONS = ["death", "exhaustion", "forfeit", "timeout"] as const;
export type EndReason = (typeof END_REASONS)[number];
