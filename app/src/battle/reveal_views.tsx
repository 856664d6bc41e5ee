/*
 * Draws a round while it is revealed: the two cards under their owners' labels, the account of
 * what happened, and the bar below. The pair and the summary both read the same round map and take
 * their form from the caller's narrow and rail flags. The pair measures its own box and has
 * pairMetrics turn that into sizes, while the summary picks fixed text sizes and decides which
 * part may scroll. The bar knows nothing of the round and only passes presses on to the duel's
 * actions.
 */
import { useRef } from "react";
import { intOf, type JsonMap, mapOf } from "../json.ts";
import { PlayingCard } from "../roster/playing_card.tsx";
import { cardName } from "../roster/roster.ts";
import { useGameController, useText } from "../shell/use_controller.ts";
import { nineSliceStyle, PARCHMENT } from "../ui/nine_slice.ts";
import { rem, textScale } from "../ui/units.ts";
import { useElementSize, useViewport } from "../ui/use_size.ts";
import { CardAura } from "./arena_paint.tsx";
import { floatingChange } from "./battle_rules.ts";
import { labelledUtilities } from "./battlefield.tsx";
import type { DuelActions } from "./duel_dialogs.tsx";
import { duelText, RecapPlate, Utility } from "./duel_parts.tsx";
import { FitText } from "./fit_text.tsx";
import { fallenCards, roundAccountText } from "./round_account.ts";

/** Card and label sizes of the revealed pair for the space it is given. */
export function pairMetrics(w: number, h: number, narrow: boolean, rail: boolean, scale: number) {
  const s = narrow ? 15 : 22;
  const scaled = s * scale;
  // The label grows with the player's text scale but keeps a floor: wide, 22 * 1.45 = 31.9 stays
  // at 33, while a scale of 1.5 gives 47.85. The card gives up that height.
  const labelHeight = Math.max(narrow ? 25 : 33, scaled * 1.45);
  const gap = narrow ? 7 : 26;
  const aspect = rail ? 0.84 : narrow ? 0.69 : 0.81;
  // The smaller of two limits: half the width after the gap and 18 px, or the height under the
  // label times the aspect (width over height). A narrow 400 by 300 box at scale 1 allows 187.5 by
  // width and (300 - 25 - 8) * 0.69 = 184.23 by height, so the card is 184.23 wide. A box too
  // small for either gives 0, never a negative width.
  const card = Math.max(0, Math.min((w - gap - 18) / 2, Math.max(0, h - labelHeight - 8) * aspect));
  const large = scaled > s * 1.2;
  // The label size goes out unscaled; the scale acts only through the label height, the card and
  // the large flag.
  return { s, labelHeight, gap, aspect, card, large, short: rail || narrow || large };
}

/** A revealed round drawn in the narrow metrics or the wide ones, in the rail's form or not. */
interface RoundViewProps {
  round: JsonMap;
  narrow: boolean;
  /**
   * Rail wins over narrow for the card's aspect and the summary's text sizes; the label size and
   * the gap still follow narrow.
   */
  rail?: boolean;
}

export function RevealedPair({ round, narrow, rail = false }: RoundViewProps) {
  const t = useText();
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const m = pairMetrics(width, height, narrow, rail, textScale());
  const labels = m.short ? ["you", "opponent"] : ["self_played", "opponent_played"];
  // The part of its slot that a label fills.
  const share = rail && !m.large ? 0.65 : 0.88;
  // An estimate of half the font size per character. The longer label counts for both sides, so
  // the two slots stay equal.
  const measured = Math.max(...labels.map((key) => t(key).length * m.s * 0.5));
  // Dividing by the share gives the label its estimated width back once it is cut to that share:
  // 20 characters at 22 need (220 + 10) / 0.88, about 261. Half the box is the cap, and it goes
  // below 0 in a tiny box, hence the clamps where the slot is used.
  const slot = Math.min((width - m.gap - 18) / 2, Math.max(m.card, (measured + 10) / share));
  const fallen = fallenCards(round);
  const sides = [
    {
      who: "self",
      label: labels[0],
      card: mapOf(round.self_card),
      power: round.self_power,
      from: -140,
      fallen: fallen.self,
    },
    {
      who: "opponent",
      label: labels[1],
      card: mapOf(round.opponent_card),
      power: round.opponent_power,
      from: 140,
      fallen: fallen.other,
    },
  ];
  // The round number is part of each slot's key, so a new round mounts fresh slots and their
  // animations start over, while the measured box around them stays.
  return (
    <div
      ref={ref}
      className={fallen.self && fallen.other ? "hb-reveal-pair hb-both-fallen" : "hb-reveal-pair"}
      style={{ gap: m.gap }}
    >
      {sides.map((side) => (
        <div
          key={`${String(round.round)}:${side.who === "self"}`}
          className="hb-reveal-slot"
          style={{ width: Math.max(0, slot), ["--from" as string]: `${side.from}px` }}
        >
          <div
            data-testid={`reveal-owner-${side.who}`}
            style={{
              ...nineSliceStyle(PARCHMENT, { maxEdge: 4 }),
              width: Math.max(0, slot) * share,
              height: m.labelHeight,
              ...duelText(m.s),
              color: "#131723",
              textShadow: "none",
              lineHeight: 1.24,
            }}
            className="hb-owner-label"
          >
            <FitText style={{ width: "100%", padding: "0 6px" }}>{t(side.label)}</FitText>
          </div>
          <div
            className={`hb-clash hb-clash-${side.who}${side.fallen ? " hb-fallen" : ""}`}
            data-fallen={side.fallen || undefined}
            style={{ marginTop: 2 }}
          >
            <CardAura width={m.card}>
              <PlayingCard
                card={side.card}
                power={side.power}
                highlighted={false}
                width={m.card}
                height={m.card / m.aspect}
                testId={`reveal-card-${side.who}`}
              />
            </CardAura>
          </div>
        </div>
      ))}
    </div>
  );
}

/** What the round did, naming both cards; who ran out of time; and what it did to both healths. */
export function RevealSummary({ round, narrow, rail = false }: RoundViewProps) {
  const controller = useGameController();
  const t = useText();
  const viewport = useViewport();
  const why = roundAccountText(controller, round, (card) => cardName(controller, card));
  // Empty strings are filtered out so that the length tells whether the line is drawn at all, and
  // so that joining leaves no stray space when only one side ran out of time.
  const timedOut = [
    round.self_auto === true ? t("reveal_auto_self") : "",
    round.opponent_auto === true ? t("reveal_auto_opponent") : "",
  ].filter(Boolean);
  // Health, not a score: "−6 HP" with the floating number's own minus, or "unchanged".
  const part = (delta: number) => {
    // The health plate simply draws no number when there is no change to float; a sentence needs a
    // word for it.
    const shown = floatingChange(delta);
    return shown === undefined ? t("hp_unchanged") : t("health_short", { n: shown });
  };
  const change = t("hp_change", {
    self: part(intOf(round.self_hp_delta)),
    other: part(intOf(round.opponent_hp_delta)),
  });
  // The account's size, then the health change's; the timed-out line takes three quarters of the
  // second.
  const sizes = rail ? [16, 15] : narrow ? [21, 19] : [27, 23];
  // Decides which element scrolls, so there is only one: the whole summary when stacked, else just
  // the first plate, which may shrink below its text while the health change keeps its full
  // height.
  const stacked = textScale() > 1 || (rail && (viewport.width < 760 || viewport.height < 360));
  return (
    <div
      className="hb-reveal-summary"
      data-testid="reveal-summary"
      style={{ gap: 3, overflowY: stacked ? "auto" : "hidden" }}
    >
      <RecapPlate style={{ overflowY: stacked ? undefined : "auto", minHeight: 0, flexShrink: 1 }}>
        <span style={{ display: "block" }}>
          {timedOut.length > 0 ? (
            <span
              data-testid="reveal-timed-out"
              style={{ ...duelText(sizes[1] * 0.75, true), display: "block", marginBottom: 4 }}
            >
              {timedOut.join(" ")}
            </span>
          ) : null}
          <span
            data-testid="reveal-explanation"
            style={{ ...duelText(sizes[0]), display: "block", textWrap: "balance" }}
          >
            {why}
          </span>
        </span>
      </RecapPlate>
      <RecapPlate style={{ flex: "none" }}>
        <span data-testid="reveal-hp-change" style={duelText(sizes[1])}>
          {change}
        </span>
      </RecapPlate>
    </div>
  );
}

/**
 * The bar under a reveal, laid out like the row under the hand so nothing moves between phases: the menu
 * (or a blank), "resolving" as a live region, the rules and the card details.
 */
export function ResolvingBar({
  actions,
  showMenu = false,
  width = 0,
}: {
  actions: DuelActions;
  showMenu?: boolean;
  width?: number;
}) {
  const t = useText();
  // A width left at its default of 0 counts as below 650.
  const labelled = labelledUtilities(width < 650, width);
  return (
    <div className="hb-resolving">
      {showMenu ? (
        <Utility kind="menu" label={labelled} onPress={actions.openMenu} />
      ) : (
        <span style={{ width: 44, flex: "none" }} />
      )}
      <span
        aria-live="polite"
        style={{ ...duelText(18, true), flex: 1, textAlign: "center", fontSize: rem(18) }}
      >
        {t("resolving")}
      </span>
      <Utility kind="rules" label={labelled} onPress={actions.openRules} />
      <Utility kind="deck_details" label={labelled} onPress={actions.openDeck} />
    </div>
  );
}
