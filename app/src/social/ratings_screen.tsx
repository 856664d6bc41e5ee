import { useEffect, useState } from "react";
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { GameGlyph } from "../ui/game_glyph.tsx";
import { colors } from "../ui/theme.ts";
import { NicknamePanel } from "./nickname_panel.tsx";
import { useObservable } from "./observable_state.ts";
import { BOARDS, RatingsBoard } from "./ratings_board.ts";
import { Scoreboard } from "./scoreboard.tsx";
import { SupportButton } from "./support/support_button.tsx";
import { SupportPanel, SupportProgress, SupportRule, SupportText } from "./support/support_panel.tsx";
import { SupportScreen } from "./support/support_screen.tsx";
import { supportType } from "./support/support_type.ts";
import { useExplain } from "./support/use_explain.ts";
import { useSocialText } from "./support/use_social_text.ts";

/** The 48-hour leaderboards on three boards, and the nickname a first win unlocks. */
export function RatingsScreen() {
  const controller = useGameController();
  const t = useText();
  const { s, error: errorText } = useSocialText();
  const explain = useExplain();
  const [ratings] = useState(() => new RatingsBoard(controller));
  useEffect(() => {
    ratings.start();
    return () => ratings.stop();
  }, [ratings]);
  const { board, loading, entries, errorCode, loadedAt } = useObservable(ratings);
  const { eligible, nickname, locale } = useController((c) => ({
    eligible: c.nicknameEligible,
    nickname: c.nickname,
    locale: c.strings.locale,
  }));
  const refresh = () =>
    ratings.loading ? explain(t("social.refresh"), t("home_action_pending")) : ratings.load();
  const time =
    loadedAt === undefined
      ? undefined
      : new Intl.DateTimeFormat(locale, { hour: "2-digit", minute: "2-digit" }).format(loadedAt);
  return (
    <SupportScreen title={t("ratings")} testId="ratings-screen">
      {eligible && nickname ? (
        <>
          <SupportRule />
          <p style={{ ...supportType(22), margin: 0, textAlign: "center" }} data-testid="ratings-nickname">
            {`${t("nickname_label")}: ${nickname}`}
          </p>
          <SupportRule />
        </>
      ) : null}
      <div role="tablist" aria-label={t("ratings")} style={{ display: "flex", gap: 8, flexWrap: "wrap" }}>
        {BOARDS.map((name) => (
          <div key={name} style={{ flex: "1 1 90px" }}>
            <SupportButton
              label={t(`rank.${name}`)}
              expanded
              emphasised={name === board}
              tab
              selected={name === board}
              onPressed={() => ratings.load(name)}
              testId={`rank-${name}`}
            />
          </div>
        ))}
      </div>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          gap: 10,
          flexWrap: "wrap",
        }}
      >
        <SupportText>{time ? s("social.last_updated", { time }) : ""}</SupportText>
        <SupportButton label={s("social.refresh")} onPressed={refresh} testId="ratings-refresh" />
      </div>
      <SupportText>{t("rank.period")}</SupportText>
      {eligible && !nickname ? <NicknamePanel /> : null}
      {loading ? (
        <div role="status" style={{ display: "flex", flexDirection: "column", gap: 6 }}>
          <SupportProgress />
          <SupportText>{s("social.refreshing")}</SupportText>
        </div>
      ) : null}
      {errorCode ? (
        <SupportPanel testId="ratings-error">
          <SupportText warning>{s("social.rank_error")}</SupportText>
          <SupportText>{errorText(errorCode)}</SupportText>
          <SupportButton label={t("retry")} onPressed={() => ratings.load()} testId="ratings-retry" />
        </SupportPanel>
      ) : null}
      {!loading && !errorCode && entries.length === 0 ? (
        <div
          data-testid="ratings-empty"
          style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}
        >
          <GameGlyph icon="trophy" size={56} color={colors.gold} />
          <SupportText>{t("rank.empty")}</SupportText>
        </div>
      ) : null}
      {entries.length > 0 ? <Scoreboard entries={entries} board={board} own={nickname} /> : null}
    </SupportScreen>
  );
}
