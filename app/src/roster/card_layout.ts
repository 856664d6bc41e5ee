/**
 * How a card face lays out in the box it is given: upright (picture over the words) or sideways (picture
 * beside them, for a short, wide box), and the largest set of text sizes whose words fit whole with the
 * picture still large enough to read. Pure: the caller measures text.
 */

/** Text sizes of one step, in CSS pixels before the player's text scale. */
export interface CardTier {
  name: number;
  type: number;
  gem: number;
  label: number;
  effect: number;
  bonus: number;
  badge: number;
  /** The inner margin inside the frame. */
  pad: number;
}

export const CARD_TIERS: readonly CardTier[] = [
  { name: 27, type: 20, gem: 44, label: 19, effect: 18, bonus: 15, badge: 30, pad: 14 },
  { name: 20, type: 16, gem: 34, label: 15, effect: 15, bonus: 13, badge: 22, pad: 11 },
  { name: 17, type: 14, gem: 29, label: 13, effect: 14, bonus: 12, badge: 19, pad: 9 },
  { name: 15, type: 13, gem: 25, label: 12, effect: 13, bonus: 12, badge: 17, pad: 8 },
];

/** Measures a text's width on one line at a size, in the font of that part of the card. */
export type Measure = (text: string, size: number, part: "name" | "body") => number;

export interface CardWords {
  name: string;
  type: string;
  /** "Power", shown beside the gem when it fits. */
  label: string;
  /** The power shown on the gem; empty for a card without one. */
  power: string;
  bonus: string;
  effect: string;
}

export interface CardLayout {
  form: "upright" | "sideways";
  tier: CardTier;
  /** The tier's sizes times the text scale. */
  scale: number;
  nameSize: number;
  nameLines: number;
  showLabel: boolean;
  showBadge: boolean;
  /** Side of the square picture. */
  picture: number;
  /** Width of the column of words. */
  column: number;
  /** The words fit whole; when false the effect text scrolls inside the card. */
  fits: boolean;
}

const LINE = 1.18;
const GAP = 4;
// The parchment strip's painted edges above and below the name, and a little slack for rounding.
const NAME_FRAME = 14;
const SLACK = 8;
// The picture is the card's face: it never shrinks below this share of the inner height.
const UPRIGHT_PICTURE = 0.34;
const SIDEWAYS_PICTURE = 0.42;

/** Lines a text takes wrapped greedily at word breaks into `width`. */
export function lineCount(text: string, width: number, measure: (text: string) => number): number {
  if (text === "") return 0;
  if (width <= 0) return Number.POSITIVE_INFINITY;
  let lines = 1;
  let line = "";
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const tried = line === "" ? word : `${line} ${word}`;
    if (measure(tried) <= width || line === "") {
      line = tried;
      if (measure(word) > width) return Number.POSITIVE_INFINITY;
    } else {
      lines++;
      line = word;
    }
  }
  return lines;
}

/** Heights of the words in a column of the given width, or undefined when a word does not fit at all. */
function wordsHeight(words: CardWords, tier: CardTier, scale: number, column: number, measure: Measure) {
  const s = (n: number) => n * scale;
  // The name shrinks to one line down to 80 %, else takes two at that size.
  // Inside the strip's padding and its painted ends.
  const strip = column - 2 * s(8) - 20;
  const full = measure(words.name, s(tier.name), "name");
  const nameSize = full <= strip ? s(tier.name) : Math.max(s(tier.name) * 0.8, (s(tier.name) * strip) / full);
  const nameLines = lineCount(words.name, strip, (text) => measure(text, nameSize, "name"));
  if (!Number.isFinite(nameLines) || nameLines > 2) return undefined;
  const gem = words.power === "" ? 0 : s(tier.gem);
  const typeWidth = measure(words.type, s(tier.type), "body");
  const gemWidth = gem === 0 ? 0 : gem + 6;
  const labelWidth = gem === 0 ? 0 : measure(words.label, s(tier.label), "body") + 6;
  const badgeWidth = s(tier.badge) + 5;
  const row = column - 14;
  if (typeWidth + gemWidth > row) return undefined;
  const showBadge = badgeWidth + typeWidth + gemWidth <= row;
  const showLabel = showBadge && badgeWidth + typeWidth + gemWidth + labelWidth + 8 <= row;
  const bonusLines = words.bonus
    ? lineCount(words.bonus, column, (text) => measure(text, s(tier.bonus), "body"))
    : 0;
  const effectLines = lineCount(words.effect, column, (text) => measure(text, s(tier.effect), "body"));
  if (!Number.isFinite(effectLines) || !Number.isFinite(bonusLines)) return undefined;
  const height =
    nameLines * nameSize * 1.12 +
    2 * s(5) +
    NAME_FRAME +
    SLACK +
    GAP +
    Math.max(gem, s(tier.type) * LINE, showBadge ? s(tier.badge) : 0) +
    (bonusLines > 0 ? GAP + bonusLines * s(tier.bonus) * LINE : 0) +
    GAP +
    effectLines * s(tier.effect) * LINE;
  return { height, nameSize, nameLines, showBadge, showLabel };
}

/**
 * The card's layout for an outer box of `width` × `height` (frame included) at the player's text
 * `scale`. A box wider than it is tall lays the picture beside the words.
 */
export function cardLayout(
  width: number,
  height: number,
  words: CardWords,
  measure: Measure,
  scale = 1,
): CardLayout {
  const sideways = width > height * 1.02;
  const large = width >= 260 && height >= 380;
  const tiers = large ? CARD_TIERS : CARD_TIERS.slice(1);
  let last: CardLayout | undefined;
  for (const tier of tiers) {
    const w = Math.max(0, width - 2 * tier.pad);
    const h = Math.max(0, height - 2 * tier.pad);
    // Sideways, the picture gives up some width to the words before the words give up size.
    const pictures = sideways ? [Math.min(h, w * 0.5), Math.min(h, w * 0.42), Math.min(h, w * 0.36)] : [0];
    for (const side of pictures) {
      const column = sideways ? w - side - 10 : w;
      const fitted = wordsHeight(words, tier, scale, column, measure);
      if (!fitted) continue;
      const layout: CardLayout = {
        form: sideways ? "sideways" : "upright",
        tier,
        scale,
        nameSize: fitted.nameSize,
        nameLines: fitted.nameLines,
        showLabel: fitted.showLabel,
        showBadge: fitted.showBadge,
        picture: sideways ? side : Math.max(0, Math.min(w, h - fitted.height - GAP)),
        column,
        fits: sideways ? fitted.height <= h : h - fitted.height - GAP >= h * UPRIGHT_PICTURE,
      };
      if (layout.fits && (!sideways || side >= h * SIDEWAYS_PICTURE)) return layout;
      last = layout;
    }
  }
  const tier = tiers[tiers.length - 1];
  return (
    last ?? {
      form: sideways ? "sideways" : "upright",
      tier,
      scale,
      nameSize: tier.name * scale * 0.8,
      nameLines: 2,
      showLabel: false,
      showBadge: false,
      picture: 0,
      column: Math.max(0, width - 2 * tier.pad),
      fits: false,
    }
  );
}
