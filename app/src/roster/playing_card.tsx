import { memo } from "react";
import type { JsonMap } from "../json.ts";
import { useGameController, useText } from "../shell/use_controller.ts";
import { CARD_FRAME, nineSliceStyle, PARCHMENT_TITLE } from "../ui/nine_slice.ts";
import { sameProps } from "../ui/same_props.ts";
import { assetUrl } from "../ui/theme.ts";
import { textScale } from "../ui/units.ts";
import { type CardLayout, cardLayout, type Measure } from "./card_layout.ts";
import { CardPicture } from "./card_picture.tsx";
import "./playing_card.css";
import { SchoolBadge } from "./portrait.tsx";
import { cardEffect, cardName } from "./roster.ts";
import { displayTextWidth } from "./text_measure.ts";

export interface PlayingCardProps {
  card: JsonMap;
  highlighted: boolean;
  width: number;
  height: number;
  /** The revealed power; the card's own power otherwise. */
  power?: unknown;
  /**
   * Becomes the root's data-testid; left out, the attribute is absent.
   */
  testId?: string;
  /** False when a wrapper (a hand card) carries the card's label and role. */
  labelled?: boolean;
}

/** The type's text; "cancel" has its own key since "cancel" names a command elsewhere. */
export function typeKey(type: unknown): string {
  // A missing type becomes the empty key instead of the text "undefined".
  return type === "cancel" ? "cancel_type" : String(type ?? "");
}

/**
 * Looks at position zero only: a list that is missing, empty or starts with something other than a
 * string gives the empty text, and the view then draws no badge.
 */
function firstSchool(card: JsonMap): string {
  const schools = Array.isArray(card.schools) ? card.schools : [];
  return typeof schools[0] === "string" ? schools[0] : "";
}

/** What assistive technology reads for a card: name, type, power. */
export function cardLabel(t: (key: string) => string, name: string, card: JsonMap, power: unknown): string {
  // Zero is read as "0"; anything that is not a number leaves the label ending in a comma and a
  // space.
  const shown = typeof power === "number" ? String(power) : "";
  return `${name}, ${t(typeKey(card.type))}, ${shown}`;
}

/**
 * What the card does, in words: its effect when it has one, else what its type does with its power
 * ("Heals your champion 4."), so no card reads as if it did nothing.
 */
export function cardDoes(
  t: (key: string, params?: Record<string, unknown>) => string,
  card: JsonMap,
  power: unknown,
): string {
  const effect = cardEffect(card);
  if (effect !== "none") return t(`effect.${effect}`);
  const n = typeof power === "number" ? power : typeof card.power === "number" ? card.power : 0;
  return t(`card_does.${String(card.type ?? "")}`, { n });
}

// Name and body text share the display font, so one measure serves both; a little wider than measured,
// since a line breaks a word early where the canvas and the page round differently.
const measure: Measure = (text, size) => displayTextWidth(text, size) * 1.06;

/**
 * A card as the duel draws it: its picture whole, the name on a parchment strip, the school, type and
 * power on one line, and what it does, in the thin gold frame. Upright in a tall box, the picture beside
 * the words in a wide one; text sizes step down until every word fits. A gold ring when highlighted.
 */
function PlayingCardView(props: PlayingCardProps) {
  const { card, highlighted, width, height, power, testId, labelled = true } = props;
  const controller = useGameController();
  const t = useText();
  const shown = power ?? card.power;
  const base = typeof card.power === "number" ? card.power : undefined;
  const bonus = typeof shown === "number" && base !== undefined && shown !== base ? shown - base : undefined;
  const name = cardName(controller, card);
  const words = {
    name,
    type: t(typeKey(card.type)),
    label: t("card_power"),
    power: card.type === "cancel" || typeof shown !== "number" ? "" : String(shown),
    bonus: bonus === undefined ? "" : t("base_power", { base, bonus }),
    effect: cardDoes(t, card, shown),
  };
  const layout = cardLayout(width, height, words, measure, textScale());
  const small = width < 60 || height < 60;
  return (
    <div
      className="hb-card"
      data-testid={testId}
      data-highlighted={highlighted || undefined}
      data-form={layout.form}
      {...(labelled ? { role: "img", "aria-label": cardLabel(t, name, card, shown) } : {})}
      style={{ width, height }}
    >
      {highlighted ? <span className="hb-card-glow" aria-hidden="true" /> : null}
      <div
        className={`hb-card-body hb-card-${layout.form}`}
        aria-hidden="true"
        style={{ padding: layout.tier.pad, gap: layout.form === "sideways" ? 10 : 4 }}
      >
        <div
          className="hb-card-picture"
          style={{
            width: layout.picture,
            height: layout.picture,
            display: layout.picture < 24 ? "none" : undefined,
          }}
        >
          <CardPicture card={card} />
        </div>
        <CardWordsView card={card} words={words} layout={layout} />
      </div>
      <span
        className="hb-card-frame"
        aria-hidden="true"
        style={
          small
            ? { backgroundImage: `url("${assetUrl(CARD_FRAME.path)}")`, backgroundSize: "100% 100%" }
            : nineSliceStyle(CARD_FRAME, { maxEdge: Math.min(22, width / 5) })
        }
      />
    </div>
  );
}

function CardWordsView({
  card,
  words,
  layout,
}: {
  card: JsonMap;
  words: { name: string; type: string; label: string; power: string; bonus: string; effect: string };
  layout: CardLayout;
}) {
  const { tier, scale } = layout;
  const px = (n: number) => `${n * scale}px`;
  const school = firstSchool(card);
  return (
    <div
      className="hb-card-words"
      style={{ width: layout.column, overflowY: layout.fits ? "hidden" : "auto" }}
    >
      <div
        className="hb-card-name"
        style={{
          ...nineSliceStyle(PARCHMENT_TITLE, { maxEdge: 10 }),
          fontSize: `${layout.nameSize}px`,
          whiteSpace: layout.nameLines > 1 ? "normal" : "nowrap",
          padding: `${px(5)} ${px(8)}`,
        }}
      >
        {words.name}
      </div>
      <div className="hb-card-stats">
        {layout.showBadge && school ? <SchoolBadge school={school} size={tier.badge * scale} /> : null}
        <span className="hb-card-type" style={{ fontSize: px(tier.type) }}>
          {words.type}
        </span>
        {words.power ? (
          <span className="hb-card-power">
            {layout.showLabel ? <span style={{ fontSize: px(tier.label) }}>{words.label}</span> : null}
            <strong style={{ fontSize: px(tier.gem * 0.6), width: px(tier.gem), height: px(tier.gem) }}>
              {words.power}
            </strong>
          </span>
        ) : null}
      </div>
      {words.bonus ? (
        <span className="hb-card-bonus" style={{ fontSize: px(tier.bonus) }}>
          {words.bonus}
        </span>
      ) : null}
      <p className="hb-card-effect" style={{ fontSize: px(tier.effect) }}>
        {words.effect}
      </p>
    </div>
  );
}

/**
 * A render caused by the parent is skipped when sameProps finds the old and new props equal.
 */
export const PlayingCard = memo(PlayingCardView, sameProps);
