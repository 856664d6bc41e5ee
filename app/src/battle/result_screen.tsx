import { useRef } from "react";
import type { GameController } from "../controller/index.ts";
import { listOf, mapOf } from "../json.ts";
import { ReplayLinks } from "../replays/replay_links.tsx";
import { Schools } from "../roster/schools.tsx";
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { NicknamePanel } from "../social/nickname_panel.tsx";
import { Frame } from "../ui/frame.tsx";
import { GameGlyph } from "../ui/game_glyph.tsx";
import { GameLogo } from "../ui/game_logo.tsx";
import { nineSliceStyle, SECONDARY_BUTTON } from "../ui/nine_slice.ts";
import { assetUrl } from "../ui/theme.ts";
import { rem } from "../ui/units.ts";
import { useElementSize } from "../ui/use_size.ts";
import { combatantId } from "./battle_rules.ts";
import { ChapterActions, FreePlayActions } from "./result_actions.tsx";
import { ResultNarration } from "./result_narration.tsx";
import { SideFigure } from "./side_figure.tsx";

const TITLES: Record<string, string> = { win: "victory", loss: "defeat", draw: "draw" };

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Why the duel ended, from the player's side and naming the champions ("Oradin can fight no more."); a
 * reason without such a text keeps its general one.
 */
export function endText(
  controller: GameController,
  reason: string,
  outcome: string,
  mine: string,
  theirs: string,
): string {
  const key = `${reason}_end.${outcome}`;
  if (!controller.strings.has(key)) return controller.t(`${reason}_end`);
  const name = (id: string, fallback: string) => controller.characterName(id) || controller.t(fallback);
  return controller.t(key, { params: { self: name(mine, "you"), opponent: name(theirs, "opponent") } });
}

/** The finished duel: outcome, both champions and their health, why it ended, whether it is saved, what next. */
export function ResultScreen() {
  const controller = useGameController();
  useController((c) => c.version);
  const t = useText();
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const match = controller.presentation.current ?? {};
  const result = mapOf(match.result);
  const outcome = typeof result.outcome === "string" ? result.outcome : "draw";
  const reason = typeof result.reason === "string" ? result.reason : "death";
  const self = mapOf(match.self);
  const opponent = mapOf(match.opponent);
  const mine = combatantId(controller, self);
  const theirs = combatantId(controller, opponent);
  const chapterNumber = typeof result.chapter === "number" ? result.chapter : undefined;
  const chapter = listOf(controller.catalog.campaign)
    .map(mapOf)
    .find((entry) => entry.chapter === chapterNumber && chapterNumber !== undefined);
  const wide = width >= 950;
  const saved = match.saved === true;
  const column = Math.min(width, wide ? 540 : 760) - 24;
  const figure = clamp(height * 0.72, 350, 600);
  const deck = typeof self.deck_id === "string" ? self.deck_id : controller.deck;
  return (
    <div ref={ref} className="hb-result" data-testid="result-screen" data-outcome={outcome}>
      <div className="hb-result-backdrop" aria-hidden="true">
        <img src={assetUrl("assets/images/duel-result-ruins-portrait.webp")} alt="" />
        <span style={{ opacity: wide ? 0.42 : 0.18 }} />
      </div>
      {wide ? (
        <>
          <SideFigure
            id={mine}
            size={figure}
            defeated={outcome === "loss"}
            at={{ left: -35, top: height * 0.16 }}
          />
          <SideFigure
            id={theirs}
            size={figure}
            defeated={outcome === "win"}
            at={{ right: -35, top: height * 0.16, opacity: 0.9 }}
          />
          <div style={{ position: "absolute", left: 20, top: 18 }}>
            <GameLogo height={180} />
          </div>
        </>
      ) : null}
      <div className="hb-result-scroll hb-scroll">
        <div
          className="hb-result-column"
          style={{
            maxWidth: wide ? 540 : 760,
            marginTop: wide ? "max(0px, calc((100% - 760px) * 0.15))" : undefined,
          }}
        >
          {chapter ? (
            <ResultNarration
              chapter={chapter}
              outcome={outcome}
              saved={saved}
              matchId={String(match.match_id)}
            />
          ) : null}
          {wide ? null : <GameLogo height={66} />}
          <div className="hb-result-title-box">
            {outcome === "win" ? (
              <img
                className="hb-result-impact"
                src={assetUrl("assets/images/chrome/reveal-impact.webp")}
                alt=""
                style={wide ? { width: 450, height: 153 } : { width: 284, height: 101 }}
              />
            ) : null}
            <h1
              className="hb-result-title"
              data-testid="result-title"
              style={{ fontSize: rem(wide ? 107 : 72) }}
            >
              {t(TITLES[outcome] ?? "draw")}
            </h1>
          </div>
          {wide ? null : (
            <FigureStrip width={column} height={height} mine={mine} theirs={theirs} outcome={outcome} />
          )}
          <div style={{ display: "flex", gap: 8 }}>
            <SummarySeat label="you" champion={mine} hp={self.hp} />
            <SummarySeat label="opponent" champion={theirs} hp={opponent.hp} />
          </div>
          <div
            className="hb-end-banner"
            data-testid="result-end-reason"
            style={{ ...nineSliceStyle(SECONDARY_BUTTON, { maxEdge: 14 }), fontSize: rem(21), marginTop: 7 }}
          >
            {endText(controller, reason, outcome, mine, theirs)}
          </div>
          {/* What to do next comes first, its one primary button at the top. */}
          <div style={{ marginTop: 12 }}>
            {chapter ? (
              <ChapterActions match={match} chapter={chapter} />
            ) : (
              <FreePlayActions match={match} width={column} />
            )}
          </div>
          <p className="hb-saving-line" data-testid="result-saved" data-saved={saved} role="status">
            <GameGlyph icon={saved ? "check" : "hourglass"} size={20} color="#f2dfb4" />
            {t(saved ? "saved" : "saving")}
          </p>
          <ReplayLinks match={match} />
          <div className="hb-result-facts">
            <p data-testid="result-round">
              {t("result_round", { n: typeof match.round === "number" ? match.round : 0 })}
            </p>
            <span className="hb-result-facts-label">{t("result_schools")}</span>
            <Schools schools={deck.split("-")} />
          </div>
          {saved && outcome === "win" && controller.nicknameEligible && controller.nickname === undefined ? (
            <details className="hb-result-fold" data-testid="result-nickname">
              <summary>
                <GameGlyph icon="person" size={20} color="#c9a362" />
                {t("nickname_title")}
              </summary>
              <NicknamePanel />
            </details>
          ) : null}
        </div>
      </div>
    </div>
  );
}

function FigureStrip({
  width,
  height,
  mine,
  theirs,
  outcome,
}: {
  width: number;
  height: number;
  mine: string;
  theirs: string;
  outcome: string;
}) {
  // A tall screen gives the champions more room; each is sized to the strip so its face shows whole
  // (a figure sized to the width alone showed only chests on a wide phone or a tablet).
  const strip = clamp(width * (height < 670 ? 0.4 : 0.44), 122, height >= 1000 ? 300 : 212);
  const size = Math.min(0.63 * width, strip * 1.5);
  const top = strip * 0.02;
  return (
    <div className="hb-result-strip" style={{ height: strip }}>
      <SideFigure id={mine} size={size} defeated={outcome === "loss"} at={{ left: -24, top }} />
      <SideFigure
        id={theirs}
        size={size}
        defeated={outcome === "win"}
        at={{ right: -24, top: outcome === "win" ? top + strip * 0.08 : top }}
      />
    </div>
  );
}

function SummarySeat({ label, champion, hp }: { label: "you" | "opponent"; champion: string; hp: unknown }) {
  const controller = useGameController();
  const t = useText();
  // A champion can fall below 0; the screen never shows less than none.
  const health = t("health_short", { n: typeof hp === "number" ? Math.max(0, hp) : 0 });
  const name = controller.characterName(champion);
  return (
    <div style={{ flex: 1, minWidth: 0 }} data-testid={`result-seat-${label}`}>
      <Frame
        padding={12}
        rounded
        tint={label === "you" ? "#366a9f" : "#8150b3"}
        style={{ textAlign: "center" }}
      >
        <div style={{ fontSize: rem(24), fontFamily: "var(--font-display)", fontWeight: 700 }}>
          {t(label)}
        </div>
        {name ? (
          <div className="hb-result-seat-name" data-testid={`result-name-${label}`}>
            {name}
          </div>
        ) : null}
        <span className="hb-gold-rule" style={{ margin: "4px 0" }} />
        <div
          style={{
            fontSize: rem(36),
            fontFamily: "var(--font-display)",
            fontWeight: 700,
            fontVariantNumeric: "lining-nums",
          }}
        >
          {health}
        </div>
      </Frame>
    </div>
  );
}
