/*
 * Lists the open rooms and lets the player join one, host one or ask for a quick match. A
 * LobbyRooms object owned by the screen loads and refreshes the list, while the game controller
 * carries out the actions and holds the busy, waiting and error state. Presses that could clash
 * with a running action or a wait pass through guard, which either runs them or explains why not.
 * Creating and joining also reload the list afterwards.
 */
import { useEffect, useState } from "react";
import { LOBBIES_TILE } from "../home/home_pictures.ts";
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { GameGlyph } from "../ui/game_glyph.tsx";
import { colors } from "../ui/theme.ts";
import { LobbyRoomRow } from "./lobby_room_row.tsx";
import { LobbyRooms } from "./lobby_rooms.ts";
import { useObservable } from "./observable_state.ts";
import { PanelRefresh } from "./support/panel_refresh.tsx";
import { SOCIAL_MAX_WIDTH, SocialColumns, useTitleSize } from "./support/social_columns.tsx";
import { SupportButton } from "./support/support_button.tsx";
import { SupportChampion } from "./support/support_champion.tsx";
import { SupportPanel, SupportProgress, SupportRule, SupportText } from "./support/support_panel.tsx";
import { SupportScreen } from "./support/support_screen.tsx";
import { supportType } from "./support/support_type.ts";
import { useExplain } from "./support/use_explain.ts";

/**
 * Wraps an action in a press handler; nothing runs until the handler is called. The label key
 * names the button in the explanation shown when the action is held back. By default an action is
 * refused while the player waits, and the state of the list is ignored.
 */
type Guard = (
  labelKey: string,
  action: () => unknown,
  options?: { whileWaiting?: boolean; idleList?: boolean },
) => () => unknown;

/** The open public rooms: join one, or open one of your own and wait in it, or let the game match you. */
export function PublicLobbyScreen() {
  const controller = useGameController();
  const t = useText();
  const titleSize = useTitleSize();
  const explain = useExplain();
  // The initialiser form creates the list object once and keeps it across renders. Building it in
  // the component body would give each render an empty list and make the effect below stop and
  // restart it.
  const [list] = useState(() => new LobbyRooms(controller));
  useEffect(() => {
    list.start();
    // Stopping clears the refresh timer and marks the list as not shown, so a reply that arrives
    // after the screen has closed is dropped.
    return () => list.stop();
  }, [list]);
  // The subscription follows the object's version number, and the fields are read again on each
  // render it causes.
  const { rooms, loading, loadFailed } = useObservable(list);
  // Hosting needs both a wait and a public lobby id. A player who waits without such an id still
  // sees the create and quick buttons, and pressing them explains that the queue must be left
  // first.
  const { busy, waiting, error, hosting } = useController((c) => ({
    busy: c.busy,
    waiting: c.waiting,
    error: c.error,
    hosting: c.waiting && c.publicLobbyId !== undefined,
  }));
  const guard: Guard =
    (labelKey, action, { whileWaiting = false, idleList = false } = {}) =>
    () => {
      // The checks read the controller and the list at press time, so a change since the last
      // render counts. With idleList, a press during a load is explained; without it, load would
      // return silently because one is already in flight.
      if (controller.busy || (idleList && list.loading))
        return explain(t(labelKey), t("home_action_pending"));
      // Busy is tested before waiting, so a player who is both hears about the pending action.
      // Closing a lobby, refreshing and going back during a wait set whileWaiting to get past this
      // test.
      if (!whileWaiting && controller.waiting) return explain(t(labelKey), t("leave_queue"));
      return action();
    };
  // A room the player opened or joined from here shows in the list at once, not at the next refresh.
  const thenReload = (change: () => Promise<unknown>) => async () => {
    // The change must finish first, or the list could be fetched before the server knows of it. If
    // it rejects, the reload is skipped.
    await change();
    // The action may have led to another screen, so the list reloads only while this one is still
    // in use. It calls reload, not load: with a load in flight, load would do nothing, while
    // reload queues one more for when it ends.
    if (list.shown && controller.route === "lobbies") await list.reload();
  };
  const join = (id: string) =>
    guard(
      "lobby_join",
      thenReload(() => controller.joinPublicLobby(id)),
    );
  // During a wait, going back leaves the queue and does not navigate by itself; otherwise it goes
  // straight home without any guard.
  const onBack = waiting
    ? guard("back", () => controller.leaveQueue(), { whileWaiting: true })
    : () => controller.go("home");
  // The player's own room leads the list.
  const shown = [...rooms.filter((room) => room.own), ...rooms.filter((room) => !room.own)];
  // The empty notice appears only when no load is running and the last one did not fail, so an
  // unknown list is not presented as an empty one. After a failed refresh, the warning stands
  // above the rooms kept from before.
  return (
    <SupportScreen
      title={t("public_lobby")}
      onBack={onBack}
      maxWidth={SOCIAL_MAX_WIDTH}
      titleMaxWidth={360}
      titleSize={titleSize}
      testId="lobbies-screen"
    >
      <SocialColumns
        banner={{ picture: LOBBIES_TILE, text: t("lobby_banner") }}
        side={(tall) => (
          <SupportChampion
            tall={tall}
            onChangeDeck={guard("social.change_deck", () => controller.go("decks"))}
          />
        )}
      >
        <div className="hb-grow">
          <SupportPanel testId="lobby-list">
            <div className="hb-panel-head">
              <h2 style={{ ...supportType(24), margin: 0 }}>{t("lobby_rooms")}</h2>
              <SupportRule fill />
              <PanelRefresh
                loading={loading}
                label={t("social.refresh")}
                loadingLabel={t("social.refreshing")}
                onPressed={guard("lobby_refresh", () => list.load(), { whileWaiting: true, idleList: true })}
                testId="lobby-refresh"
              />
            </div>
            {loadFailed ? <SupportText warning>{t("lobby_load_error")}</SupportText> : null}
            {!loading && shown.length === 0 && !loadFailed ? (
              <div className="hb-empty-state" data-testid="lobby-empty">
                <span className="hb-empty-emblem" aria-hidden="true">
                  <GameGlyph icon="person" size={40} color={colors.gold} />
                </span>
                <SupportText>{t("lobby_empty")}</SupportText>
              </div>
            ) : null}
            {shown.length > 0 ? (
              <ul className="hb-lobby-list">
                {shown.map((room) => (
                  <li key={room.id}>
                    <LobbyRoomRow room={room} onJoin={join(room.id)} />
                  </li>
                ))}
              </ul>
            ) : null}
          </SupportPanel>
        </div>
        <SupportPanel testId="lobby-actions">
          {busy ? <SupportProgress /> : null}
          {error ? (
            <SupportText warning testId="lobby-error">
              {t(error === "LOBBY_UNAVAILABLE" ? "lobby_unavailable" : "lobby_action_error")}
            </SupportText>
          ) : null}
          {hosting ? (
            <>
              <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
                <span className="hb-waiting-seat" aria-hidden="true">
                  <GameGlyph icon="person" size={24} color={colors.gold} />
                </span>
                <SupportText testId="lobby-host-waiting">{t("lobby_host_waiting")}</SupportText>
              </div>
              <SupportButton
                label={t("lobby_close")}
                danger
                expanded
                onPressed={guard("lobby_close", () => controller.leaveQueue(), { whileWaiting: true })}
                testId="lobby-close"
              />
            </>
          ) : (
            <div className="hb-lobby-choices">
              <div className="hb-lobby-choice">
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
                <SupportText>{t("lobby_detail")}</SupportText>
              </div>
              <div className="hb-lobby-choice">
                <SupportButton
                  label={t("lobby_quick")}
                  expanded
                  onPressed={guard("lobby_quick", () => controller.quick())}
                  testId="lobby-quick"
                />
                <SupportText>{t("lobby_quick_detail")}</SupportText>
              </div>
            </div>
          )}
        </SupportPanel>
      </SocialColumns>
    </SupportScreen>
  );
}
