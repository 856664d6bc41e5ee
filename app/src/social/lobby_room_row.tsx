/*
 * Draws one room from the list and measures itself to place the join button at the end of the row
 * or below the text. The player's own room gets a different title and test id, and no button.
 * Joining is left to the onJoin callback.
 */
import { useRef } from "react";
import { useText } from "../shell/use_controller.ts";
import { GameGlyph } from "../ui/game_glyph.tsx";
import { colors } from "../ui/theme.ts";
import { textScale } from "../ui/units.ts";
import { useElementSize } from "../ui/use_size.ts";
import type { LobbyRoom } from "./lobby_rooms.ts";
import { SupportButton } from "./support/support_button.tsx";
import { supportType } from "./support/support_type.ts";

/** One open room: its players, and a join button unless it is the player's own. */
export function LobbyRoomRow({ room, onJoin }: { room: LobbyRoom; onJoin: () => unknown }) {
  const t = useText();
  const ref = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(ref);
  // Needs both a wide row and moderate text. At a scale of 1.25 the 18 px label becomes 22.5 and
  // the button stays at the end; at 1.3 it becomes 23.4 and moves below. A width of 0 also gives
  // the stacked form.
  const atEnd = width >= 340 && 18 * textScale() <= 23;
  const button = room.own ? null : (
    <div style={{ minWidth: atEnd ? 103 : undefined, alignSelf: atEnd ? "center" : "flex-start" }}>
      <SupportButton
        label={t("lobby_join")}
        emphasised
        fontSize={18}
        expanded
        onPressed={onJoin}
        testId="lobby-join"
      />
    </div>
  );
  return (
    <div
      ref={ref}
      data-testid={room.own ? "lobby-own-room" : "lobby-room"}
      style={{ display: "flex", flexDirection: atEnd ? "row" : "column", gap: 10, paddingTop: 8 }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 10, flex: 1, minWidth: 0 }}>
        <GameGlyph icon="group" size={34} color={colors.gold} />
        <div style={{ display: "flex", flexDirection: "column", gap: 2 }}>
          <span style={supportType(21)}>{t(room.own ? "lobby_your_session" : "public_lobby")}</span>
          <span className="hb-support-text">
            {t("lobby_players", { count: room.players, capacity: room.capacity })}
          </span>
        </div>
      </div>
      {button}
    </div>
  );
}
