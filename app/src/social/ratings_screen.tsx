/*
 * Draws the leaderboard screen around one RatingsBoard object, which holds the chosen board, its
 * entries, the loading flag, the last error and the load time. Tab presses, refresh and retry all
 * call its load method, and the outcome comes back through the observed state, which redraws the
 * screen. The column beside the boards shows who the player is, and an empty board offers a duel
 * against a bot. Both read the nickname and the right to choose one from the controller, so they
 * follow the same two facts.
 */
import { useEffect, useState } from "react";
import { arenaAction } from "../home/arena_action.ts";
import { useNavigator } from "../shell/navigator_context.ts";
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { GameGlyph } from "../ui/game_glyph.tsx";
import { colors } from "../ui/theme.ts";
import { NicknamePanel } from "./nickname_panel.tsx";
import { useObservable } from "./observable_state.ts";
import { BOARDS, RatingsBoard } from "./ratings_board.ts";
import { Scoreboard } from "./scoreboard.tsx";
import { PanelRefresh } from "./support/panel_refresh.tsx";
import { SOCIAL_MAX_WIDTH, SocialColumns, useTitleSize } from "./support/social_columns.tsx";
import { SupportButton } from "./support/support_button.tsx";
import { SupportPanel, SupportText } from "./support/support_panel.tsx";
import { SupportScreen } from "./support/support_screen.tsx";
import { SupportTabs } from "./support/support_tabs.tsx";
import { supportType } from "./support/support_type.ts";
import { useExplain } from "./support/use_explain.ts";
import { useSocialText } from "./support/use_social_text.ts";

/** The 48-hour leaderboards on three boards, and the public name a first win unlocks. */
export function RatingsScreen() {
  const controller = useGameController();
  const t = useText();
  const titleSize = useTitleSize();
  const { s, error: errorText } = useSocialText();
  const explain = useExplain();
  // The factory form of useState builds the board at mount and keeps that same object across
  // redraws. Building it inline would give the effect below a new dependency on each render,
  // stopping and restarting the board every time.
  const [ratings] = useState(() => new RatingsBoard(controller));
  // Ties the board's activity to the screen: started once it is mounted, stopped when it goes
  // away. The cleanup closes over the same object that was started.
  useEffect(() => {
    ratings.start();
    return () => ratings.stop();
  }, [ratings]);
  // These values are the snapshot for this render. Handlers that need the state at the moment of a
  // press read the object itself, as refresh does.
  const { board, loading, entries, errorCode, loadedAt } = useObservable(ratings);
  const { nickname, locale } = useController((c) => ({ nickname: c.nickname, locale: c.strings.locale }));
  // Reads the loading flag from the object, not from the snapshot above, so a press is judged by
  // the state at that moment. During a load the press explains that an action is pending instead
  // of asking for the data again.
  const refresh = () =>
    ratings.loading ? explain(t("social.refresh"), t("home_action_pending")) : ratings.load();
  // Stays undefined until something has been loaded, and the panel head then shows the period
  // alone, without the separator. The format follows the game's language, not the browser's: five
  // past two in the afternoon reads as 2:05 PM in English and 14:05 in Russian.
  const time =
    loadedAt === undefined
      ? undefined
      : new Intl.DateTimeFormat(locale, { hour: "numeric", minute: "2-digit" }).format(loadedAt);
  // The error, the empty board and the table are three separate conditions, not one choice. The
  // empty board needs no load running and no error, so a first load does not claim that nobody is
  // ranked. The error does not rule out the table: if entries are still held when a load fails,
  // both appear.
  return (
    <SupportScreen
      title={t("ratings")}
      maxWidth={SOCIAL_MAX_WIDTH}
      titleSize={titleSize}
      testId="ratings-screen"
    >
      <SocialColumns side={() => <PlayerCard />}>
        {/* An empty board fills the column with its emblem; a full one hugs its rows. */}
        <div className={entries.length > 0 ? undefined : "hb-grow"}>
          <SupportPanel testId="ratings-boards">
            <SupportTabs
              label={t("ratings")}
              tabs={BOARDS.map((name) => ({ value: name, label: t(`rank.${name}`), testId: `rank-${name}` }))}
              selected={board}
              onSelect={(name) => void ratings.load(name)}
            />
            <div className="hb-panel-head" style={{ flexWrap: "nowrap" }}>
              <span style={{ flex: 1, minWidth: 0 }}>
                <SupportText>
                  {[t("rank.period"), time ? s("social.last_updated", { time }) : ""]
                    .filter(Boolean)
                    .join(" · ")}
                </SupportText>
              </span>
              <PanelRefresh
                loading={loading}
                label={s("social.refresh")}
                loadingLabel={s("social.refreshing")}
                onPressed={refresh}
                compact
                testId="ratings-refresh"
              />
            </div>
            {errorCode ? (
              <div className="hb-empty-state" data-testid="ratings-error">
                <SupportText warning>{s("social.rank_error")}</SupportText>
                <SupportText>{errorText(errorCode)}</SupportText>
                <SupportButton label={t("retry")} onPressed={() => ratings.load()} testId="ratings-retry" />
              </div>
            ) : null}
            {!loading && !errorCode && entries.length === 0 ? <EmptyBoard /> : null}
            {entries.length > 0 ? <Scoreboard entries={entries} board={board} own={nickname} /> : null}
          </SupportPanel>
        </div>
      </SocialColumns>
    </SupportScreen>
  );
}

/** Who the player is on the boards: the public name, the form to choose it, or how to earn one. */
function PlayerCard() {
  const t = useText();
  // Both values come from the controller, so saving a name in the form is enough to swap it for
  // the card, with no callback between the two.
  const { eligible, nickname } = useController((c) => ({
    eligible: c.nicknameEligible,
    nickname: c.nickname,
  }));
  // The form appears only for a player who may choose a name and has none. An existing name skips
  // it whatever the eligibility says.
  if (eligible && !nickname) return <NicknamePanel />;
  // Past the check above, a missing nickname means the player is not yet eligible, which is why
  // the other branch can say the name is still unearned. With a name, the crest shows its first
  // letter in upper case: "Ash Warden" gives A.
  return (
    <SupportPanel testId="ratings-player">
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <span className="hb-crest hb-crest-large" aria-hidden="true">
          {nickname ? (
            nickname.trim().charAt(0).toUpperCase()
          ) : (
            <GameGlyph icon="person" size={26} color={colors.gold} />
          )}
        </span>
        {nickname ? (
          <div style={{ display: "flex", flexDirection: "column", gap: 2, minWidth: 0 }}>
            <span style={supportType(15, colors.gold)}>{t("nickname_shown")}</span>
            <span style={supportType(28)} data-testid="ratings-nickname">
              {nickname}
            </span>
          </div>
        ) : (
          <SupportText>{t("nickname_unearned")}</SupportText>
        )}
      </div>
      {nickname ? <SupportText>{t("nickname_kept")}</SupportText> : null}
    </SupportPanel>
  );
}

/** An empty board: why, and the way onto it from where the player stands (a win, a name, or both). */
function EmptyBoard() {
  const controller = useGameController();
  const navigator = useNavigator();
  const t = useText();
  // The name is reduced to a flag because the choice of text below depends only on whether there
  // is one.
  const { eligible, named } = useController((c) => ({
    eligible: c.nicknameEligible,
    named: Boolean(c.nickname),
  }));
  // The name is tested first, since a named player may be eligible as well. Eligible without a
  // name asks for the choice, and neither gives the general text.
  const why = named ? "rank.empty_named" : eligible ? "rank.empty_choose" : "rank.empty";
  // Builds the press handler and starts nothing during render. The arrow function delays quickBot
  // until arenaAction runs it and keeps the controller as its receiver. The options name two
  // conditions for the action: not already waiting, and connected.
  const duel = arenaAction(controller, navigator, "fight_bot", () => controller.quickBot(), {
    blockedWhileWaiting: true,
    needsConnection: true,
  });
  return (
    <div className="hb-empty-state">
      <span className="hb-empty-emblem" aria-hidden="true">
        <GameGlyph icon="trophy" size={40} color={colors.gold} />
      </span>
      <SupportText testId="ratings-empty">{t(why)}</SupportText>
      <SupportButton label={t("fight_bot")} icon="robot" emphasised onPressed={duel} testId="ratings-duel" />
    </div>
  );
}
