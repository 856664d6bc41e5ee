import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { GameGlyph } from "../ui/game_glyph.tsx";
import { nineSliceStyle, PARCHMENT_TITLE, SECONDARY_BUTTON } from "../ui/nine_slice.ts";
import { pictureSrcSet, sizedPicture } from "../ui/picture_sizes.ts";
import { assetUrl, colors } from "../ui/theme.ts";
import { rem } from "../ui/units.ts";
import { SchoolBadge } from "./portrait.tsx";
import { championName, deckSchools } from "./roster.ts";
import "./home_deck_strip.css";

const TILE = "assets/images/chrome/home-story-tile-v1.webp";
const CARD_FRAME = "assets/images/chrome/card-frame.webp";

/**
 * The home screen's strip of the current deck: its school cards, champion and a way to change it. Until
 * `shown` it keeps its place on the page unseen and out of reach (home lays out once, before it connects).
 */
export function HomeDeckStrip({
  wide,
  width,
  shown = true,
}: {
  wide: boolean;
  width: number;
  shown?: boolean;
}) {
  const controller = useGameController();
  const t = useText();
  const { deck } = useController((c) => ({ deck: c.deck, catalog: c.catalog, strings: c.strings }));
  const large = wide && width > 510;
  const schools = deckSchools(deck);
  const thumb = large ? 84 : wide ? 59 : 37;
  const name = championName(controller, deck);
  return (
    <button
      type="button"
      className="hb-deck-strip"
      data-testid="home-deck-strip"
      onClick={() => controller.go("decks")}
      inert={!shown}
      aria-hidden={shown ? undefined : true}
      style={{
        visibility: shown ? undefined : "hidden",
        gap: large ? 22 : 12,
        padding: large ? "14px 20px" : "8px 12px",
        backgroundImage: `linear-gradient(90deg, rgb(5 7 16 / 0.15) 2%, rgb(5 7 16 / 0.93) 56%, rgb(5 7 16 / 0.15) 98%), url("${assetUrl(sizedPicture(TILE, 700))}")`,
      }}
    >
      <span className="hb-deck-thumbs" aria-hidden="true" style={{ gap: large ? 6 : 2 }}>
        {schools.map((school, index) => (
          <span
            key={school}
            className="hb-deck-thumb"
            style={{
              width: thumb,
              height: thumb * 1.4,
              borderRadius: large ? 9 : 4,
              transform: `rotate(${index % 2 === 1 ? -0.12 : 0.1}rad)`,
            }}
          >
            <img
              srcSet={pictureSrcSet(assetUrl(`assets/images/cards-v3/${school}-01.webp`))}
              sizes={`${Math.ceil(thumb * 1.4 * (720 / 320))}px`}
              src={assetUrl(`assets/images/cards-v3/${school}-01.webp`)}
              alt=""
              draggable={false}
            />
            <span
              className="hb-deck-thumb-frame"
              style={{ backgroundImage: `url("${assetUrl(CARD_FRAME)}")` }}
            />
            <span className="hb-deck-thumb-badge">
              <SchoolBadge school={school} size={large ? 35 : 21} />
            </span>
          </span>
        ))}
      </span>
      <span className="hb-deck-text">
        <span className="hb-deck-tag" style={nineSliceStyle(PARCHMENT_TITLE, { maxEdge: 10 })}>
          {t("home_selected_deck")}
        </span>
        <span className="hb-deck-name" style={{ fontSize: rem(large ? 37 : wide ? 29 : 24) }}>
          {name || "\u00a0"}
        </span>
        <span className="hb-deck-line">
          <em>{schools.map((school) => t(school)).join(" / ")}</em>
          <span className="hb-deck-change" style={nineSliceStyle(SECONDARY_BUTTON, { maxEdge: 10 })}>
            {t("social.change_deck")}
            <GameGlyph icon="chevron" size={16} color={colors.parchmentLight} />
          </span>
        </span>
      </span>
    </button>
  );
}
