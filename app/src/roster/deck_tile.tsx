import type { JsonMap } from "../json.ts";
import { useGameController, useText } from "../shell/use_controller.ts";
import { GameGlyph } from "../ui/game_glyph.tsx";
import { colors } from "../ui/theme.ts";
import { rem } from "../ui/units.ts";
import { Portrait, SchoolBadge } from "./portrait.tsx";
import { champion, championName, deckSchools, SCHOOL_COLORS } from "./roster.ts";

export interface DeckTileProps {
  deck: JsonMap;
  width: number;
  /** The champion's picture's height: lower on a wide grid, so three rows fit a desktop window. */
  pictureHeight: number;
  current: boolean;
  /** Opens the deck's card list, where it can be chosen. */
  onOpen: () => void;
}

/** One deck of the grid: its champion, name and schools; the current one glows and is marked. */
export function DeckTile({ deck, width, pictureHeight, current, onOpen }: DeckTileProps) {
  const controller = useGameController();
  const t = useText();
  const id = String(deck.id ?? "");
  const name = championName(controller, id);
  const characterId = String(champion(controller, id)?.character_id ?? "");
  const small = width < 200;
  return (
    <button
      type="button"
      className="hb-deck-tile"
      data-testid={`deck-choice-${id}`}
      data-current={current || undefined}
      aria-haspopup="dialog"
      aria-current={current || undefined}
      onClick={onOpen}
    >
      <span className="hb-deck-tile-portrait" style={{ height: Math.round(pictureHeight) }}>
        {/* The name below says who it is; the picture is not read out again. */}
        <span aria-hidden="true" style={{ position: "absolute", inset: 0 }}>
          {/* A wide crop keeps the face and chin: the middle of the portrait, a little above centre. */}
          <Portrait characterId={characterId} label={name} focus="50% 32%" />
        </span>
        {current ? (
          <span className="hb-selected-mark" data-testid="deck-selected-mark">
            <GameGlyph icon="check" size={small ? 16 : 20} color={colors.gold} />
            <em style={{ fontSize: rem(small ? 14 : 17) }}>{t("selected")}</em>
          </span>
        ) : null}
      </span>
      <span className="hb-deck-tile-name" style={{ fontSize: rem(small ? 20 : 24) }}>
        {name}
      </span>
      <span className="hb-deck-tile-schools">
        {deckSchools(id).map((school) => (
          <span key={school} style={{ display: "inline-flex", alignItems: "center", gap: 3 }}>
            <SchoolBadge school={school} size={small ? 22 : 26} />
            <span style={{ color: SCHOOL_COLORS[school], fontSize: rem(small ? 14 : 16), fontWeight: 600 }}>
              {t(school)}
            </span>
          </span>
        ))}
      </span>
    </button>
  );
}
