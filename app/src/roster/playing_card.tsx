import { memo } from "react";
import type { JsonMap } from "../json.ts";
import { useGameController, useText } from "../shell/use_controller.ts";
import { CARD_FRAME, nineSliceStyle } from "../ui/nine_slice.ts";
import { ParchmentTitle } from "../ui/parchment_title.tsx";
import { sameProps } from "../ui/same_props.ts";
import { assetUrl } from "../ui/theme.ts";
import { rem, textScale } from "../ui/units.ts";
import { CardPicture } from "./card_picture.tsx";
import "./playing_card.css";
import { SchoolBadge } from "./portrait.tsx";
import { cardEffect, cardName } from "./roster.ts";

export interface PlayingCardProps {
  card: JsonMap;
  highlighted: boolean;
  width: number;
  height: number;
  /** The revealed power; the card's own power otherwise. */
  power?: unknown;
  testId?: string;
  /** False when a wrapper (a hand card) carries the card's label and role. */
  labelled?: boolean;
}

/** The type's text; "cancel" has its own key since "cancel" names a command elsewhere. */
export function typeKey(type: unknown): string {
  return type === "cancel" ? "cancel_type" : String(type ?? "");
}

function firstSchool(card: JsonMap): string {
  const schools = Array.isArray(card.schools) ? card.schools : [];
  return typeof schools[0] === "string" ? schools[0] : "";
}

/** What assistive technology reads for a card: name, type, power. */
export function cardLabel(t: (key: string) => string, name: string, card: JsonMap, power: unknown): string {
  const shown = typeof power === "number" ? String(power) : "";
  return `${name}, ${t(typeKey(card.type))}, ${shown}`;
}

/**
 * A card as the duel draws it: picture with its school badge, name, type, power (with the bonus of a
 * revealed power) and effect, in the thin gold frame; a gold glow when highlighted.
 */
function PlayingCardView(props: PlayingCardProps) {
  const { card, highlighted, width, height, power, testId, labelled = true } = props;
  const controller = useGameController();
  const t = useText();
  const w = Math.max(0, width - 24);
  const h = Math.max(0, height - 27);
  const large = w >= 245 && h >= 360;
  const compact = h < 215 || 16 * textScale() > 20;
  const shown = power ?? card.power;
  const base = typeof card.power === "number" ? card.power : undefined;
  const bonus = typeof shown === "number" && base !== undefined && shown !== base ? shown - base : undefined;
  const name = cardName(controller, card);
  const first = firstSchool(card);
  const small = width < 60 || height < 60;
  const title =
    w < 90 ? (
      <div className="hb-card-plain-name" style={{ fontSize: rem(large ? 20 : 13) }}>
        {name}
      </div>
    ) : (
      <ParchmentTitle text={name} size={large ? 29 : 19} compact />
    );
  return (
    <div
      className="hb-card"
      data-testid={testId}
      data-highlighted={highlighted || undefined}
      {...(labelled ? { role: "img", "aria-label": cardLabel(t, name, card, shown) } : {})}
      style={{ width, height }}
    >
      {highlighted ? <span className="hb-card-glow" aria-hidden="true" /> : null}
      <div className="hb-card-body" aria-hidden="true">
        {/* The picture takes whatever the words leave, as a square, so all of it shows. */}
        <div className="hb-card-picture-box" style={{ minHeight: compact ? "18%" : "22%" }}>
          <div className="hb-card-picture">
            <CardPicture card={card} />
            {first ? (
              <span style={{ position: "absolute", left: 3, top: 3 }}>
                <SchoolBadge school={first} size={large ? 55 : compact ? 26 : 35} />
              </span>
            ) : null}
          </div>
        </div>
        {title}
        <div className="hb-card-text" style={{ padding: `${large ? 6 : 3}px ${large ? 11 : 5}px 0` }}>
          <div className="hb-card-stats">
            <span className="hb-card-type" style={{ fontSize: rem(large ? 23 : 16) }}>
              {t(typeKey(card.type))}
              {card.type === "cancel" ? " ×" : ""}
            </span>
            {card.type === "cancel" ? null : (
              <span className="hb-card-power">
                <span style={{ fontSize: rem(large ? 28 : 18) }}>{t("card_power")}</span>
                <strong style={{ fontSize: rem(large ? 47 : 28) }}>
                  {typeof shown === "number" ? shown : ""}
                </strong>
                {bonus !== undefined ? (
                  <span className="hb-card-bonus" style={{ fontSize: rem(large ? 18 : 12) }}>
                    {t("base_power", { base, bonus })}
                  </span>
                ) : null}
              </span>
            )}
          </div>
          <p className="hb-card-effect" style={{ fontSize: rem(large ? 20 : 14), marginTop: large ? 8 : 4 }}>
            {cardEffect(card) === "none"
              ? t(`card_action.${card.type}`, card.type === "heal" ? { n: shown } : undefined)
              : t(`effect.${cardEffect(card)}`)}
          </p>
        </div>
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

export const PlayingCard = memo(PlayingCardView, sameProps);
