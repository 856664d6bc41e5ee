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
 * table and the health before the round. "none" is the plain card. `bonus` is what the effect adds and
 * `health` the threshold of the effects that read a champion's health; the texts are written from these.
 */
export const EFFECTS = {
  none: { bonus: 0 },
  kindle: { bonus: 1 },
  tide: { bonus: 2 },
  bulwark: { bonus: 1 },
  gust: { bonus: 2 },
  radiance: { bonus: 1, health: 10 },
  shadow: { bonus: 1 },
  insight: { bonus: 1 },
  bond: { bonus: 1 },
} as const satisfies Record<string, { bonus: number; health?: number }>;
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
  effect: Effect;
}

/**
 * What every school brings to a deck, before its effects. A deck is its first school's cards and its
 * second school's without the weakest creature, which makes room for the pair card.
 */
const SCHOOL_BASE: readonly Omit<CardTemplate, "effect">[] = [
  { type: "creature", power: 1 },
  { type: "creature", power: 2 },
  { type: "creature", power: 3 },
  { type: "creature", power: 4 },
  { type: "creature", power: 5 },
  { type: "creature", power: 6 },
  { type: "creature", power: 6 },
  { type: "spell", power: 2 },
  { type: "spell", power: 3 },
  { type: "spell", power: 5 },
  { type: "cancel" },
  { type: "heal", power: 2 },
  { type: "heal", power: 3 },
];

/** Each school's effects, on its card of that type and power. */
const SCHOOL_EFFECTS: Record<School, [CardType, number, Effect][]> = {
  fire: [["creature", 4, "kindle"]],
  water: [
    ["spell", 2, "tide"],
    ["spell", 3, "tide"],
    ["spell", 5, "tide"],
  ],
  earth: [
    ["creature", 3, "bulwark"],
    ["creature", 5, "bulwark"],
  ],
  air: [["spell", 3, "gust"]],
  light: [["heal", 3, "radiance"]],
  dark: [
    ["creature", 4, "shadow"],
    ["creature", 2, "shadow"],
  ],
  mind: [["spell", 3, "insight"]],
};

const SCHOOL_CARDS = Object.fromEntries(
  SCHOOLS.map((s) => [
    s,
    SCHOOL_BASE.map((base): CardTemplate => {
      const found = SCHOOL_EFFECTS[s].find(([type, power]) => type === base.type && power === base.power);
      return { ...base, effect: found ? found[2] : "none" };
    }),
  ]),
) as Record<School, CardTemplate[]>;

/** Cards in every deck. */
export const DECK_SIZE = 2 * SCHOOL_BASE.length;

/** The range of powers of creatures and spells, as the rules texts state it. */
export const POWER_RANGE: readonly [number, number] = [
  Math.min(...SCHOOL_BASE.filter((c) => c.type === "creature" || c.type === "spell").map((c) => c.power!)),
  Math.max(...SCHOOL_BASE.filter((c) => c.type === "creature" || c.type === "spell").map((c) => c.power!)),
];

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

/** Built decks by deck and prefix: every duel of a deck shares the same (frozen) card objects. */
const builtDecks = new Map<string, readonly Card[]>();

/** A deck's 20 cards, ids `prefix-01`..`prefix-20`, in a new array (its cards are shared and frozen). */
export function buildDeck(deckId: string, prefix: string): Card[] {
  const key = `${deckId}\u0000${prefix}`;
  let cards = builtDecks.get(key);
  if (!cards) {
    cards = Object.freeze(
      freshDeck(deckId, prefix).map((card) => {
        Object.freeze(card.schools);
        return Object.freeze(card);
      }),
    );
    builtDecks.set(key, cards);
  }
  return cards.slice();
}

/** The DECK_SIZE cards of a deck, unshuffled, with ids unique within the deck ("<prefix>-01" ...). */
function freshDeck(deckId: string, prefix: string): Card[] {
  const schools = deckSchools(deckId);
  if (!schools) throw new Error(`unknown deck ${deckId}`);
  const [first, second] = schools;
  const cards: Omit<Card, "id">[] = [];
  for (const template of SCHOOL_CARDS[first]) cards.push({ ...template, schools: [first] });
  // The second school's weakest creature (the first listed) makes room for the pair card.
  const weakest = SCHOOL_CARDS[second].findIndex((c) => c.type === "creature");
  SCHOOL_CARDS[second].forEach((template, index) => {
    if (index !== weakest) cards.push({ ...template, schools: [second] });
  });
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
