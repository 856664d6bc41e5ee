/*
 * Draws the home screen's button for the current deck, which leads to the deck screen when
 * pressed. The deck id read from the controller yields the schools, and these give the card
 * thumbnails, the two background tints and the line of school names; the champion's name is looked
 * up from the same id. The wide flag and the width choose the sizes, and the width alone decides
 * whether the quote and the visible label of the change link appear.
 */
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { Chevron } from "../ui/chevron.tsx";
import { nineSliceStyle, PARCHMENT_TITLE } from "../ui/nine_slice.ts";
import { pictureSrcSet } from "../ui/picture_sizes.ts";
import { assetUrl, colors } from "../ui/theme.ts";
import { rem } from "../ui/units.ts";
import { SchoolBadge } from "./portrait.tsx";
import { championName, deckSchools, SCHOOL_COLORS, type School } from "./roster.ts";
import "./home_deck_strip.css";

/**
 * A plain path, unlike the CARD_FRAME object from nine_slice.ts that the playing cards use.
 */
const CARD_FRAME = "assets/images/chrome/card-frame.webp";
const SLATE = "assets/images/chrome/slate-tile.webp";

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
  // Catalog and strings are picked though not read here: the champion's name and the texts below
  // depend on them.
  const { deck } = useController((c) => ({ deck: c.deck, catalog: c.catalog, strings: c.strings }));
  // Both conditions count: a wide strip of exactly 510 still gets the smaller gaps, badges and
  // text.
  const large = wide && width > 510;
  const schools = deckSchools(deck);
  // The width matters here just for a strip that is not wide: 520 gives 62 and 390 gives 44, while
  // a wide one that is not large gets 59. Card height is 1.4 times this, so 84 makes a card 117.6
  // high.
  const thumb = large ? 84 : wide ? 59 : width >= 520 ? 62 : 44;
  // A deck of one school uses its colour for both tints. The background below appends two hex
  // digits of opacity to each colour, 59 (about 35%) and 40 (25%), so these must be six-digit hex
  // values like the default.
  const [first, second = first] = schools.map((school) => SCHOOL_COLORS[school as School] ?? "#834ac0");
  // Empty when the deck has no known champion; a non-breaking space is then drawn in its place, so
  // the line keeps its height.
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
        backgroundImage: `radial-gradient(120% 160% at 0% 50%, ${first}59, transparent 55%), radial-gradient(90% 160% at 100% 50%, ${second}40, transparent 60%), url("${assetUrl(SLATE)}")`,
        backgroundSize: "100% 100%, 100% 100%, 256px 256px",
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
        </span>
      </span>
      {/* A wide strip has room for the deck's own words between its name and the way to change it. */}
      {width >= 600 ? <em className="hb-deck-quote">{t(`deck_quote.${deck}`)}</em> : null}
      <span className="hb-deck-change">
        {/* A phone's strip keeps its width for the name: the chevron alone says where it leads. */}
        <span className={width >= 420 ? undefined : "hb-visually-hidden"}>{t("social.change_deck")}</span>
        <Chevron color={colors.gold} size={22} />
      </span>
    </button>
  );
}
