/**
 * Card art, five pictures per school, each a small painted scene in its school's place within the
 * school's frame. The duel shows the picture whole, as a square as large as the card's words leave; the
 * home screen's deck strip and the social screens' champion plates centre it in a tall box, which shows
 * the middle two thirds of its width. So the subject stands in the column every one of them shows, and the
 * frame lies inside the picture with a margin, never cut by a card's edge.
 */
import { AIR, DARK, MIND, WATER } from "./card_art/cool.ts";
import { frame } from "./card_art/frames.ts";
import { LIT_DEFS } from "./card_art/lit.ts";
import { card, S } from "./card_art/places.ts";
import { EARTH, FIRE, LIGHT, type Scene } from "./card_art/warm.ts";
import type { Picture } from "./chrome.ts";
import { svgDoc } from "./svg.ts";

export const CARD_WIDTH = S;
export const CARD_HEIGHT = S;
/** The column every layout shows: where each card's subject stands. */
export const CARD_SAFE = { x: 84, y: 22, w: 312, h: 436 };

type Kind = "heal" | "cancel" | "creature" | "spell";

/**
 * What each picture shows, in the order of the files (01 heal, 02 cancel, then the creatures and spells
 * as the app picks them by power), named after the cards that use it.
 */
const SUBJECTS: Record<string, { kinds: Kind[]; subjects: string[]; scenes: Scene[] }> = {
  fire: {
    kinds: ["heal", "cancel", "creature", "spell", "creature"],
    subjects: [
      "a pot over the hearth",
      "a snuffer over a brazier",
      "a hound of fire",
      "a bolt of fire",
      "a drake over a crater",
    ],
    scenes: FIRE,
  },
  water: {
    kinds: ["heal", "cancel", "creature", "spell", "spell"],
    subjects: [
      "a spring into a pool",
      "a boat on still water",
      "a serpent from the sea",
      "a spear of water",
      "a wave over a lighthouse",
    ],
    scenes: WATER,
  },
  earth: {
    kinds: ["heal", "cancel", "creature", "spell", "creature"],
    subjects: [
      "a bed of moss",
      "a stone wall rising",
      "a golem on the pass",
      "boulders from a cliff",
      "a beetle in the pebbles",
    ],
    scenes: EARTH,
  },
  air: {
    kinds: ["heal", "cancel", "creature", "spell", "spell"],
    subjects: [
      "feathers on a breeze",
      "a windmill in a calm",
      "an eagle in the gale",
      "a storm with lightning",
      "a gust bending a tree",
    ],
    scenes: AIR,
  },
  light: {
    kinds: ["heal", "cancel", "creature", "spell", "creature"],
    subjects: [
      "a hand mended by light",
      "a lantern's flash",
      "a warden before the sun",
      "a beam through the clouds",
      "a moth at dawn",
    ],
    scenes: LIGHT,
  },
  dark: {
    kinds: ["heal", "cancel", "creature", "spell", "creature"],
    subjects: [
      "a sleeping village",
      "a veil across the sky",
      "a fiend on a pillar",
      "a sick moon, dead trees",
      "a cat on the roof",
    ],
    scenes: DARK,
  },
  mind: {
    kinds: ["heal", "cancel", "creature", "spell", "creature"],
    subjects: [
      "a mind at rest",
      "a head coming apart",
      "an owl on a branch",
      "a shard striking a mind",
      "a colossus of stone",
    ],
    scenes: MIND,
  },
};

/** What each card's picture shows, by school, in file order: for the contact sheet and the tests. */
export function cardSubjects(): Record<string, { kind: Kind; subject: string }[]> {
  return Object.fromEntries(
    Object.entries(SUBJECTS).map(([school, { kinds, subjects }]) => [
      school,
      kinds.map((kind, i) => ({ kind, subject: subjects[i] })),
    ]),
  );
}

export function cardSvg(school: string, index: number): string {
  const scene = SUBJECTS[school].scenes[index];
  return svgDoc(S, S, LIT_DEFS, `${scene(card(school, index))}${frame(school)}`);
}

export function cardPictures(): Picture[] {
  return Object.keys(SUBJECTS).flatMap((school) =>
    [0, 1, 2, 3, 4].map((i) => ({
      path: `cards-v3/${school}-0${i + 1}.webp`,
      width: S,
      height: S,
      svg: cardSvg(school, i),
      grain: 0.4,
    })),
  );
}
