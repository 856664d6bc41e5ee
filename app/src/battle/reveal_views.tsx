import { type ReactNode, useRef } from "react";
import { isMap, type JsonMap, mapOf } from "../json.ts";
import { PlayingCard, rowCardHeight } from "../roster/playing_card.tsx";
import { cardName } from "../roster/roster.ts";
import { useGameController, useText } from "../shell/use_controller.ts";
import { nineSliceStyle, PARCHMENT } from "../ui/nine_slice.ts";
import { textScale } from "../ui/units.ts";
import { useElementSize, useViewport } from "../ui/use_size.ts";
import { CardAura } from "./arena_paint.tsx";
import { prefersReducedMotion } from "./battle_view.ts";
import { duelText, RecapPlate } from "./duel_parts.tsx";
import { FitText } from "./fit_text.tsx";
import { fallenCards, fallenMark, healthChangeText, roundAccountText } from "./round_account.ts";

// A revealed card is never taller than this for its width: a card fills the height it is given up to it,
// so a short, wide screen shows tall cards instead of small ones between empty bands.
const TALLEST = 0.56;

/** Card and label sizes of the revealed pair for the space it is given. */
export function pairMetrics(w: number, h: number, narrow: boolean, rail: boolean, scale: number) {
  const s = narrow ? 15 : 22;
  const scaled = s * scale;
  const labelHeight = Math.max(narrow ? 25 : 33, scaled * 1.45);
  const gap = rail ? 10 : narrow ? 7 : 26;
  const aspect = rail ? 0.84 : narrow ? 0.69 : 0.81;
  const tallest = Math.max(0, h - labelHeight - 8);
  const card = Math.max(0, Math.min((w - gap - 18) / 2, tallest * aspect));
  const cardHeight = Math.min(tallest, card / TALLEST);
  const large = scaled > s * 1.2;
  return { s, labelHeight, gap, aspect, card, cardHeight, large, short: rail || narrow || large };
}

/** A revealed round drawn in the narrow metrics or the wide ones, in the rail's form or not. */
interface RoundViewProps {
  round: JsonMap;
  narrow: boolean;
  rail?: boolean;
}

export function RevealedPair({ round, narrow, rail = false }: RoundViewProps) {
  const t = useText();
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const controller = useGameController();
  const m = pairMetrics(width, height, narrow, rail, textScale());
  const cardHeight = rowCardHeight(
    controller,
    t,
    [mapOf(round.self_card), mapOf(round.opponent_card)],
    m.card,
    m.cardHeight,
    [round.self_power, round.opponent_power],
  );
  const labels = m.short ? ["you", "opponent"] : ["self_played", "opponent_played"];
  const fallen = fallenCards(round);
  const sides = [
    { who: "self", label: labels[0], card: mapOf(round.self_card), power: round.self_power, from: -140 },
    {
      who: "opponent",
      label: labels[1],
      card: mapOf(round.opponent_card),
      power: round.opponent_power,
      from: 140,
    },
  ] as const;
  return (
    <div
      ref={ref}
      className={fallen.self && fallen.other ? "hb-reveal-pair hb-both-fallen" : "hb-reveal-pair"}
      style={{ gap: m.gap }}
    >
      {sides.map((side) => {
        const mark = fallenMark(round, side.who === "self" ? "self" : "other");
        return (
          <div
            key={`${String(round.round)}:${side.who === "self"}`}
            className="hb-reveal-slot"
            style={{ width: m.card, ["--from" as string]: `${side.from}px` }}
          >
            <div
              data-testid={`reveal-owner-${side.who}`}
              style={{
                ...nineSliceStyle(PARCHMENT, { maxEdge: 4 }),
                width: m.card * 0.88,
                height: m.labelHeight,
                ...duelText(m.s),
                color: "#131723",
                textShadow: "none",
                lineHeight: 1.24,
              }}
              className="hb-owner-label"
            >
              <FitText style={{ width: "100%", padding: "0 6px" }}>
                {t(side.label)}
                {mark ? (
                  // Why the card is out, on its owner's label: nothing is laid over the card itself.
                  <span className="hb-fate" data-testid={`reveal-fate-${side.who}`}>
                    {" · "}
                    {t(mark)}
                  </span>
                ) : null}
              </FitText>
            </div>
            <div
              className={`hb-clash hb-clash-${side.who}${mark ? " hb-fallen" : ""}`}
              data-fallen={mark !== undefined || undefined}
              style={{ marginTop: 2 }}
            >
              <CardAura width={m.card}>
                <PlayingCard
                  card={side.card}
                  power={side.power}
                  highlighted={false}
                  width={m.card}
                  height={cardHeight}
                  testId={`reveal-card-${side.who}`}
                />
              </CardAura>
            </div>
          </div>
        );
      })}
    </div>
  );
}

/** A number stays with the word before and after it: "for 6", "6 HP" never break across lines. */
export function keepNumbersWithWords(text: string): string {
  return text.replace(/ (?=[\d\u2212+-]\d*)/g, "\u00a0").replace(/(\d) (?=\S)/g, "$1\u00a0");
}

// A card's name is read as one thing: it never breaks across lines inside a sentence. The sentence is
// built with each name between two private marks, then each marked name is set in a span of its own.
const NAME_START = "\ue000";
const NAME_END = "\ue001";
const marked = (name: string) => `${NAME_START}${name}${NAME_END}`;

function withWholeNames(text: string): ReactNode[] {
  return text.split(new RegExp(`${NAME_START}(.*?)${NAME_END}`, "g")).map((part, i) =>
    i % 2 === 1 ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one sentence, in their order
      <span key={i} className="hb-nowrap">
        {part}
      </span>
    ) : (
      part
    ),
  );
}

/**
 * What the round did, naming both cards; who ran out of time; what it did to both healths, in words; and,
 * with reduced motion (no flying card), where the unplayed card went.
 */
export function RevealSummary({ round, narrow, rail = false }: RoundViewProps) {
  const controller = useGameController();
  const t = useText();
  const viewport = useViewport();
  const why = withWholeNames(
    keepNumbersWithWords(roundAccountText(controller, round, (card) => marked(cardName(controller, card)))),
  );
  const timedOut = [
    round.self_auto === true ? t("reveal_auto_self") : "",
    round.opponent_auto === true ? t("reveal_auto_opponent") : "",
  ].filter(Boolean);
  const change = healthChangeText(controller, round);
  const reduced = controller.reducedMotion || prefersReducedMotion();
  const discardNote = reduced && isMap(round.self_discard);
  const sizes = rail ? [16, 15] : narrow ? [21, 19] : [27, 23];
  const stacked = textScale() > 1 || (rail && (viewport.width < 760 || viewport.height < 360));
  const line = (text: string) => <span className="hb-keep-line">{keepNumbersWithWords(text)}</span>;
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
              style={{ ...duelText(sizes[1] * 0.8, true), display: "block", marginBottom: 4 }}
            >
              {timedOut.join(" ")}
            </span>
          ) : null}
          <span
            data-testid="reveal-explanation"
            style={{ ...duelText(sizes[0]), display: "block", textWrap: "balance", lineHeight: 1.15 }}
          >
            {why}
          </span>
        </span>
      </RecapPlate>
      <RecapPlate style={{ flex: "none" }}>
        <span
          data-testid="reveal-hp-change"
          style={{ ...duelText(sizes[1]), display: "block", textWrap: "balance", lineHeight: 1.2 }}
        >
          {/* In a column one side a line; else side by side, the dot kept with the first. */}
          {rail ? (
            <>
              <span style={{ display: "block" }}>{keepNumbersWithWords(change.self)}</span>
              <span style={{ display: "block" }}>{keepNumbersWithWords(change.other)}</span>
            </>
          ) : (
            <>
              {line(`${change.self}\u00a0·`)} {line(change.other)}
            </>
          )}
        </span>
      </RecapPlate>
      {discardNote ? (
        <RecapPlate style={{ flex: "none" }}>
          <span data-testid="discard-note" style={{ ...duelText(sizes[1] * 0.85, true), display: "block" }}>
            {t("unplayed_discard")}
          </span>
        </RecapPlate>
      ) : null}
    </div>
  );
}

/**
 * The reveal's body: the pair and what the round did, one over the other on a tall screen, side by side
 * where the height is short (the pair where the hand was, the words where the table was).
 */
export function RevealBody({
  round,
  narrow,
  side,
  children,
}: {
  round: JsonMap;
  narrow: boolean;
  /** Side by side: the words at the left, the pair at the right. */
  side: boolean;
  children?: ReactNode;
}) {
  if (side) {
    return (
      <div className="hb-reveal-body hb-reveal-beside">
        <div className="hb-reveal-words">
          <RevealSummary round={round} narrow rail />
        </div>
        <div className="hb-reveal-cards">
          <RevealedPair round={round} narrow rail />
        </div>
      </div>
    );
  }
  return (
    <div className="hb-reveal-body">
      {children}
      <div style={{ flex: 1, minHeight: 0, display: "flex" }}>
        <RevealedPair round={round} narrow={narrow} />
      </div>
      <div
        style={{
          maxWidth: narrow ? 520 : 760,
          // Room for a sentence that names both cards, at its full size, in either language; the
          // pair above gives way before the sentence does.
          maxHeight: narrow ? 230 : 210,
          flexShrink: 0,
          width: "100%",
          alignSelf: "center",
          display: "flex",
        }}
      >
        <RevealSummary round={round} narrow={narrow} />
      </div>
    </div>
  );
}
