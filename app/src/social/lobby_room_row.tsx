/*
 * Turns one LobbyRoom into a list row whose title, details and trailing control depend on whether
 * the room is the player's own. The champion and deck are looked up and put into words before any
 * markup is built, with an empty string standing for whatever the server did not name. The
 * measured width of the row's own element then decides between a side-by-side and a stacked
 * layout. Pressing the button only calls onJoin, so the checks before joining belong to the
 * caller.
 */
import { useRef } from "react";
import { Portrait } from "../roster/portrait.tsx";
import { championName, deckSchools } from "../roster/roster.ts";
import { useGameController, useText } from "../shell/use_controller.ts";
import { GameGlyph } from "../ui/game_glyph.tsx";
import { colors } from "../ui/theme.ts";
import { useElementSize } from "../ui/use_size.ts";
import type { LobbyRoom } from "./lobby_rooms.ts";
import { SupportButton } from "./support/support_button.tsx";
import { supportType } from "./support/support_type.ts";
import { keepNumbersWithWords } from "./text_breaks.ts";
import { useWaitedSeconds, waitedText } from "./waiting_time.ts";

/**
 * One open room: the host's champion and deck (what tells rooms apart), how full it is, and a join
 * button unless it is the player's own.
 */
export function LobbyRoomRow({ room, onJoin }: { room: LobbyRoom; onJoin: () => unknown }) {
  const controller = useGameController();
  const t = useText();
  // Called for every row because hooks cannot be conditional, though only the player's own row
  // shows the result.
  const waited = useWaitedSeconds();
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  // A width of 0 keeps the row layout. The limit is exclusive: 269 stacks the button under the
  // text, 270 does not.
  const stacked = width > 0 && width < 270;
  const champion = room.hostChampion;
  // Without a champion the name stays empty, so the title below falls back to the general lobby
  // text.
  const name = champion
    ? controller.characterName(champion) || championName(controller, room.hostDeck ?? "")
    : "";
  // An empty string here is dropped by filter(Boolean) below, so no stray separator precedes the
  // player count.
  const schools = room.hostDeck
    ? deckSchools(room.hostDeck)
        .map((school) => t(school))
        .join(" / ")
    : "";
  // Ownership is tested first, so the player's own room keeps its own title even when its champion
  // is known.
  const title = room.own ? t("lobby_your_session") : name || t("public_lobby");
  const players = keepNumbersWithWords(t("lobby_players", { count: room.players, capacity: room.capacity }));
  return (
    <div
      ref={ref}
      className={room.own ? "hb-lobby-row hb-own" : "hb-lobby-row"}
      data-testid={room.own ? "lobby-own-room" : "lobby-room"}
      style={{ flexDirection: stacked ? "column" : "row", alignItems: stacked ? "stretch" : "center" }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 12, flex: 1, minWidth: 0 }}>
        {champion ? (
          <span style={{ flex: "none" }}>
            <Portrait characterId={champion} size={52} label={name} framed />
          </span>
        ) : (
          <span className="hb-lobby-seat" aria-hidden="true">
            <GameGlyph icon="person" size={26} color={colors.gold} />
          </span>
        )}
        <div style={{ display: "flex", flexDirection: "column", gap: 2, minWidth: 0 }}>
          <span style={supportType(21)}>{title}</span>
          <span className="hb-support-text" style={{ fontSize: "0.9rem" }}>
            {[room.own ? "" : schools, players].filter(Boolean).join(" · ")}
          </span>
        </div>
      </div>
      {room.own ? (
        waited !== undefined ? (
          <span className="hb-waited">{waitedText(waited)}</span>
        ) : null
      ) : (
        <SupportButton
          label={t("lobby_join")}
          fontSize={18}
          expanded={stacked}
          onPressed={onJoin}
          testId="lobby-join"
        />
      )}
    </div>
  );
}
