import { useEffect, useState } from "react";
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { textScale } from "../ui/units.ts";
import { LobbyRoomRow } from "./lobby_room_row.tsx";
import { LobbyRooms } from "./lobby_rooms.ts";
import { useObservable } from "./observable_state.ts";
import { SupportButton } from "./support/support_button.tsx";
import { SupportChampion } from "./support/support_champion.tsx";
import { SupportPanel, SupportProgress, SupportRule, SupportText } from "./support/support_panel.tsx";
import { SupportScreen } from "./support/support_screen.tsx";
import { supportType } from "./support/support_type.ts";
import { useExplain } from "./support/use_explain.ts";

type Guard = (
  labelKey: string,
  action: () => unknown,
  options?: { whileWaiting?: boolean; idleList?: boolean },
) => () => unknown;

/** The open public rooms: join one, or open one of your own and wait in it. */
export function PublicLobbyScreen() {
  const controller = useGameController();
  const t = useText();
  const explain = useExplain();
  const [list] = useState(() => new LobbyRooms(controller));
  useEffect(() => {
    list.start();
    return () => list.stop();
  }, [list]);
  const { rooms, loading, loadFailed } = useObservable(list);
  const { busy, waiting, error, hosting } = useController((c) => ({
    busy: c.busy,
    waiting: c.waiting,
    error: c.error,
    hosting: c.waiting && c.publicLobbyId !== undefined,
  }));
  const guard: Guard =
    (labelKey, action, { whileWaiting = false, idleList = false } = {}) =>
    () => {
      if (controller.busy || (idleList && list.loading))
        return explain(t(labelKey), t("home_action_pending"));
      if (!whileWaiting && controller.waiting) return explain(t(labelKey), t("leave_queue"));
      return action();
    };
  // A room the player opened or joined from here shows in the list at once, not at the next refresh.
  const thenReload = (change: () => Promise<unknown>) => async () => {
    await change();
    if (list.shown && controller.route === "lobbies") await list.reload();
  };
  const join = (id: string) =>
    guard(
      "lobby_join",
      thenReload(() => controller.joinPublicLobby(id)),
    );
  const side = 20 * textScale() <= 27;
  const onBack = waiting
    ? guard("back", () => controller.leaveQueue(), { whileWaiting: true })
    : () => controller.go("home");
  return (
    <SupportScreen title={t("public_lobby")} onBack={onBack} testId="lobbies-screen">
      <SupportChampion onChangeDeck={guard("social.change_deck", () => controller.go("decks"))} />
      <SupportPanel>
        <div
          style={{
            display: "flex",
            flexWrap: side ? "wrap" : "nowrap",
            flexDirection: side ? "row" : "column",
            gap: 10,
          }}
        >
          <div style={{ flex: "1 1 200px" }}>
            {hosting ? (
              <SupportButton
                label={t("lobby_close")}
                expanded
                onPressed={guard("lobby_close", () => controller.leaveQueue(), { whileWaiting: true })}
                testId="lobby-close"
              />
            ) : (
              <SupportButton
                label={t("lobby_create")}
                emphasised
                expanded
                onPressed={guard(
                  "lobby_create",
                  thenReload(() => controller.createPublicLobby()),
                )}
                testId="lobby-create"
              />
            )}
          </div>
          <div style={{ flex: "0 1 auto" }}>
            <SupportButton
              label={t("social.refresh")}
              expanded
              onPressed={guard("lobby_refresh", () => list.load(), { whileWaiting: true, idleList: true })}
              testId="lobby-refresh"
            />
          </div>
        </div>
        {hosting ? <SupportText testId="lobby-host-waiting">{t("lobby_host_waiting")}</SupportText> : null}
        {hosting ? null : (
          <>
            <SupportText>{t("lobby_quick_detail")}</SupportText>
            <SupportButton
              label={t("lobby_quick")}
              expanded
              onPressed={guard("lobby_quick", () => controller.quick())}
              testId="lobby-quick"
            />
          </>
        )}
        {busy ? <SupportProgress /> : null}
        {error ? (
          <SupportText warning testId="lobby-error">
            {t(error === "LOBBY_UNAVAILABLE" ? "lobby_unavailable" : "lobby_action_error")}
          </SupportText>
        ) : null}
        <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
          <SupportRule fill />
          <h2 style={{ ...supportType(22), margin: 0 }}>{t("lobby_rooms")}</h2>
          <SupportRule fill />
        </div>
        {loading ? (
          <div role="status" style={{ display: "flex", flexDirection: "column", gap: 6 }}>
            <SupportProgress />
            <SupportText>{t("social.refreshing")}</SupportText>
          </div>
        ) : null}
        {loadFailed ? <SupportText warning>{t("lobby_load_error")}</SupportText> : null}
        {!loading && rooms.length === 0 && !loadFailed ? (
          <SupportText testId="lobby-empty">{t("lobby_empty")}</SupportText>
        ) : null}
        <ul
          style={{
            listStyle: "none",
            margin: 0,
            padding: 0,
            display: "flex",
            flexDirection: "column",
            gap: 8,
          }}
        >
          {rooms.map((room) => (
            <li key={room.id}>
              <SupportRule />
              <LobbyRoomRow room={room} onJoin={join(room.id)} />
            </li>
          ))}
        </ul>
        {rooms.length > 0 ? <SupportRule /> : null}
      </SupportPanel>
      <SupportText>{t("lobby_detail")}</SupportText>
    </SupportScreen>
  );
}
