/*
 * Draws one deck as a pressable tile and hands its id to the controller when pressed. The parent
 * decides width, size and which deck is current; the tile keeps no state of its own and looks up
 * champion, name and schools by id. The compact size puts portrait and text side by side, the
 * others stack them.
 */
import type { JsonMap } from "../json.ts";
import { useGameController, useText } from "../shell/use_controller.ts";
import { Frame } from "../ui/frame.tsx";
import { GameGlyph } from "../ui/game_glyph.tsx";
import { colors } from "../ui/theme.ts";
import { rem } from "../ui/units.ts";
import { Portrait, SchoolBadge } from "./portrait.tsx";
import { champion, championName, deckSchools, SCHOOL_COLORS } from "./roster.ts";

export type DeckTileSize = "compact" | "normal" | "roomy";

/**
 * width is the outer tile width, from which the portrait size and the icon-only mark are worked
 * out. scaledText means the text scale is above 1.
 */
export interface DeckTileProps {
  deck: JsonMap;
  width: number;
  size: DeckTileSize;
  current: boolean;
  scaledText: boolean;
}

/**
 * Name, school and quote sizes pass through rem, while badge sizes go to SchoolBadge as plain
 * numbers.
 */
const NAME = { compact: 26, normal: 42, roomy: 52 };
const BADGE = { compact: 26, normal: 47, roomy: 62 };
const SCHOOL_TEXT = { compact: 17, normal: 24, roomy: 29 };
const QUOTE = { compact: 16, normal: 23, roomy: 28 };

/** One deck to pick: its champion, name, schools and quote; the current one is marked and full size. */
export function DeckTile({ deck, width, size, current, scaledText }: DeckTileProps) {
  const controller = useGameController();
  const t = useText();
  const id = String(deck.id ?? "");
  const name = championName(controller, id);
  const characterId = String(champion(controller, id)?.character_id ?? "");
  const compact = size === "compact";
  // Beyond compact, the portrait fills the tile inside the frame's padding of 12 on each side: a
  // width of 362 gives 338 by about 277. The clamp keeps a tile of width 0 from asking for a
  // negative size.
  const portraitWidth = compact ? 124 : Math.max(0, width - 24);
  const portraitHeight = compact ? 110 : portraitWidth * 0.82;
  // The label is dropped only where the mark shares a line with the name. At normal text scale,
  // content 360 wide gives a 340 tile and keeps the label; 359 gives 339 and shows the check
  // alone.
  const iconOnly = compact && (width < 340 || scaledText);
  // Built once and placed in one of two spots: over the portrait's corner, or beside the name when
  // compact.
  const mark = current ? <SelectedMark iconOnly={iconOnly} compact={compact} label={t("selected")} /> : null;
  // The schools serve as React keys, so they must not repeat within a deck.
  const schools = deckSchools(id);
  // The scale is a transform, so marking a tile as current does not shift its neighbours.
  // aria-pressed tells assistive technology what the glow shows.
  return (
    <button
      type="button"
      className="hb-deck-tile"
      data-testid={`deck-choice-${id}`}
      aria-pressed={current}
      onClick={() => controller.chooseDeck(id)}
      style={{ width, transform: `scale(${current ? 1 : 0.985})` }}
    >
      <Frame padding={12} glow={current} rounded style={{ height: "100%" }}>
        <div style={{ display: "flex", flexDirection: compact ? "row" : "column", gap: compact ? 10 : 7 }}>
          <div className="hb-deck-tile-portrait" style={{ width: portraitWidth, height: portraitHeight }}>
            <Portrait characterId={characterId} label={name} framed />
            {!compact && mark ? (
              <span style={{ position: "absolute", top: 6, insetInlineEnd: 6 }}>{mark}</span>
            ) : null}
          </div>
          <div
            className="hb-deck-tile-text"
            style={{
              alignItems: compact ? "flex-start" : "center",
              minHeight: size === "roomy" ? 243 : undefined,
            }}
          >
            <span style={{ display: "flex", alignItems: "center", gap: 8, flexWrap: "wrap" }}>
              <span
                className="hb-deck-tile-name"
                style={{ fontSize: rem(NAME[size]), textAlign: compact ? "start" : "center" }}
              >
                {name}
              </span>
              {compact ? mark : null}
            </span>
            <span
              style={{
                display: "flex",
                alignItems: "center",
                gap: 6,
                flexWrap: "wrap",
                justifyContent: compact ? "flex-start" : "center",
              }}
            >
              {schools.map((school, index) => (
                <span key={school} style={{ display: "inline-flex", alignItems: "center", gap: 4 }}>
                  {index > 0 ? (
                    <span
                      style={{ color: colors.gold, fontSize: rem(SCHOOL_TEXT[size] * 1.3), marginRight: 4 }}
                    >
                      /
                    </span>
                  ) : null}
                  <SchoolBadge school={school} size={BADGE[size]} />
                  <span
                    style={{
                      color: SCHOOL_COLORS[school],
                      fontSize: rem(SCHOOL_TEXT[size]),
                      fontWeight: 600,
                    }}
                  >
                    {t(school)}
                  </span>
                </span>
              ))}
            </span>
            <span className="hb-gold-rule" style={{ flex: "none", marginBlock: size === "roomy" ? 11 : 5 }} />
            <em style={{ fontSize: rem(QUOTE[size]), textAlign: compact ? "start" : "center" }}>
              {t(`deck_quote.${id}`)}
            </em>
          </div>
        </div>
      </Frame>
    </button>
  );
}

/**
 * With the label hidden, the title attribute still carries it; otherwise the title is left out, as
 * the text is visible.
 */
function SelectedMark({ iconOnly, compact, label }: { iconOnly: boolean; compact: boolean; label: string }) {
  return (
    <span className="hb-selected-mark" title={iconOnly ? label : undefined} data-testid="deck-selected-mark">
      <GameGlyph icon="check" size={compact ? 16 : 25} color={colors.gold} />
      {iconOnly ? null : <em style={{ fontSize: rem(compact ? 15 : 24) }}>{label}</em>}
    </span>
  );
}
