import { useRef } from "react";
import type { GameController } from "../controller/index.ts";
import { isMap, listOf, mapOf } from "../json.ts";
import { ReplayLinks } from "../replays/replay_links.tsx";
import { Schools } from "../roster/schools.tsx";
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { NicknamePanel } from "../social/nickname_panel.tsx";
import { GameGlyph } from "../ui/game_glyph.tsx";
import { GameLogo } from "../ui/game_logo.tsx";
import { assetUrl } from "../ui/theme.ts";
import { useElementSize } from "../ui/use_size.ts";
import { combatantId } from "./battle_rules.ts";
import { ChapterActions, FreePlayActions } from "./result_actions.tsx";
import { ResultNarration } from "./result_narration.tsx";
import { clamp, EndReason, FigureStrip, ResultTitle, SummarySeat } from "./result_parts.tsx";
import { SideFigure } from "./side_figure.tsx";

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

/**
 * How the result lays out: wide (the champions standing at the sides), short (a landscape too low for a
 * strip of champions: their faces sit in the seats, so the title, the reason and the next step fit in the
 * first screenful), or tall (a strip of champions over the seats).
 */
export function resultForm(width: number, height: number): "wide" | "short" | "tall" {
  if (width >= 950 && height >= 600) return "wide";
  if (height < 640 && width > height) return "short";
  return "tall";
}

/** The finished duel: outcome, both champions and their health, why it ended, what next, whether it is saved. */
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
  const form = resultForm(width, height);
  const wide = form === "wide";
  // A won chapter's decision is the screen's main content: on a tall screen the header shrinks to the
  // short one (faces in the seats, no strip, no logo) so the options and the next step fit the screenful.
  // It stays so once chosen, so nothing jumps under the player's finger.
  const deciding = form === "tall" && outcome === "win" && isMap(chapter?.decision);
  const short = form === "short" || deciding;
  const saved = match.saved === true;
  const maxColumn = wide ? 540 : short ? 620 : 760;
  const column = Math.min(width, maxColumn) - 24;
  const figure = clamp(height * 0.72, 350, 600);
  const deck = typeof self.deck_id === "string" ? self.deck_id : controller.deck;
  const face = short ? clamp(height * (deciding ? 0.08 : 0.15), 56, 84) : undefined;
  return (
    <div
      ref={ref}
      className="hb-result"
      data-testid="result-screen"
      data-outcome={outcome}
      data-form={form}
      data-deciding={deciding || undefined}
    >
      <div className="hb-result-backdrop" aria-hidden="true">
        <img src={assetUrl("assets/images/duel-result-ruins-portrait.webp")} alt="" />
        <span style={{ opacity: wide ? 0.42 : 0.3 }} />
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
            maxWidth: maxColumn,
            marginTop: wide ? "max(0px, calc((100% - 760px) * 0.15))" : undefined,
            paddingTop: short ? 10 : undefined,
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
          {form === "tall" && !deciding ? <GameLogo height={height < 900 ? 50 : 66} /> : null}
          <ResultTitle outcome={outcome} size={wide ? 107 : short ? 56 : 72} room={column} />
          {form === "tall" && !deciding ? (
            <FigureStrip width={column} height={height} mine={mine} theirs={theirs} outcome={outcome} />
          ) : null}
          <div style={{ display: "flex", gap: 8, marginTop: wide ? 14 : 6 }}>
            <SummarySeat label="you" champion={mine} hp={self.hp} face={face} fallen={outcome === "loss"} />
            <SummarySeat
              label="opponent"
              champion={theirs}
              hp={opponent.hp}
              face={face}
              fallen={outcome === "win"}
            />
          </div>
          <EndReason text={endText(controller, reason, outcome, mine, theirs)} size={short ? 19 : 21} />
          {/* What to do next comes first, its one primary button at the top. */}
          <div>
            {chapter ? (
              <ChapterActions match={match} chapter={chapter} width={column} />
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
