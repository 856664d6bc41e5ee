/*
 * Lays out the deck choice: tiles in one to three columns, a note, and a footer whose button leads
 * home. deckLayout turns the measured content size into column count, spacing and tile width, and
 * DeckContent passes the results to the tiles and the footer. The controller holds the chosen
 * deck: a tile hands its id to chooseDeck, and the screen reads the deck back to mark the current
 * tile and name the champion in the footer.
 */
import { useRef } from "react";
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { Frame } from "../ui/frame.tsx";
import { MagicButton } from "../ui/magic_button.tsx";
import { PageShell } from "../ui/page_shell.tsx";
import { rem, textScale } from "../ui/units.ts";
import { useElementSize, useViewport } from "../ui/use_size.ts";
import { DeckTile, type DeckTileSize } from "./deck_tile.tsx";
import "./deck_screen.css";
import { SchoolBadge } from "./portrait.tsx";
import { championName, deckSchools, displayedDecks, SCHOOL_COLORS } from "./roster.ts";

/** The deck metrics from the content size. */
export function deckLayout(width: number, height: number, scaledText: boolean) {
  // The largest layout needs width, height and unscaled text together, as at 1200 by 800. At 1200
  // by 650 there are still three columns, but with the normal size and spacing.
  const roomy = width >= 1120 && height >= 700 && !scaledText;
  const compact = width < 620;
  const columns = compact ? 1 : width >= 900 ? 3 : 2;
  const inset = roomy ? 43 : compact ? 10 : 14;
  const spacing = roomy ? 14 : compact ? 6 : 10;
  // Short content or enlarged text leaves little height for a fixed header and footer, so
  // everything scrolls together.
  const stacked = height < 420 || scaledText;
  // Width left after both insets and the gaps between columns, shared equally. For 1200 by 800:
  // (1200 - 86 - 28) / 3 = 362. Below 20 wide the compact result is negative, so the caller clamps
  // it at 0.
  const tile = (width - 2 * inset - (columns - 1) * spacing) / columns;
  const size: DeckTileSize = compact ? "compact" : roomy ? "roomy" : "normal";
  return { roomy, compact, columns, inset, spacing, stacked, tile, size };
}

/** Where the player picks a deck; the choice counts once confirmed. */
export function DeckScreen() {
  // The title size goes by the viewport, whereas the tiles go by the measured content box.
  const viewport = useViewport();
  const t = useText();
  return (
    <PageShell
      title={t("deck_title")}
      titleSize={viewport.width >= 900 && viewport.height >= 540 ? 55 : 32}
      maxWidth={1520}
      testId="deck-screen"
    >
      <DeckContent />
    </PageShell>
  );
}

function DeckContent() {
  const controller = useGameController();
  const t = useText();
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  const { deck, decks } = useController((c) => ({
    deck: c.deck,
    decks: c.catalog.decks,
    strings: c.strings,
  }));
  const scaled = textScale() > 1;
  const layout = deckLayout(width, height, scaled);
  const tiles = displayedDecks(controller.decks);
  const header = (
    <div className="hb-deck-header">
      <span className="hb-gold-rule" />
      <p style={{ fontSize: rem(layout.compact ? 16 : 23) }}>{t("deck_subtitle")}</p>
      <span className="hb-gold-rule" />
    </div>
  );
  const body = (
    <>
      <div className="hb-deck-tiles" style={{ gap: layout.spacing, padding: layout.inset }}>
        {tiles.map((entry) => (
          <DeckTile
            key={String(entry.id)}
            deck={entry}
            width={Math.max(0, layout.tile)}
            size={layout.size}
            current={entry.id === deck}
            scaledText={scaled}
          />
        ))}
      </div>
      <p className="hb-deck-note">{t("no_builder")}</p>
    </>
  );
  const footer = <DeckFooter deck={deck} layout={layout} />;
  void decks;
  // The ref sits on the outer element, outside the choice of arrangement, so the same box is
  // measured when stacked changes. Unstacked, only the tiles and the note scroll.
  return (
    <div ref={ref} className="hb-deck-content">
      {layout.stacked ? (
        <div className="hb-scroll hb-deck-scroll">
          {header}
          {body}
          {footer}
        </div>
      ) : (
        <>
          {header}
          <div className="hb-scroll hb-deck-scroll">{body}</div>
          {footer}
        </>
      )}
    </div>
  );
}

function DeckFooter({ deck, layout }: { deck: string; layout: ReturnType<typeof deckLayout> }) {
  const controller = useGameController();
  const t = useText();
  const confirm = (
    <MagicButton
      label={t("deck_use")}
      primary
      compact
      testId="deck-confirm-current"
      onPress={() => {
        // The deck id is read from the controller at the press, not from the prop, and reported
        // before the route changes.
        controller.telemetry("deck_selected", { deck_id: controller.deck });
        controller.go("home");
      }}
    />
  );
  const name = championName(controller, deck);
  // Narrow or stacked footers show only the card count and the button. roomy excludes both
  // conditions, so the school row further down is still reached at that size.
  if (layout.compact || layout.stacked) {
    return (
      <Frame padding={12} style={{ margin: "6px 10px 10px" }}>
        <div className="hb-deck-footer hb-deck-footer-stacked">
          <span>{t("deck_card_count")}</span>
          {confirm}
        </div>
      </Frame>
    );
  }
  return (
    <Frame padding={14} style={{ margin: "6px 14px 12px" }}>
      <div className="hb-deck-footer">
        <div style={{ minWidth: 0 }}>
          <div className="hb-deck-footer-name" style={{ fontSize: rem(38) }}>
            {name}
          </div>
          {layout.roomy ? (
            <div style={{ display: "flex", gap: 14, flexWrap: "wrap" }}>
              {deckSchools(deck).map((school) => (
                <span key={school} style={{ display: "inline-flex", alignItems: "center", gap: 6 }}>
                  <SchoolBadge school={school} size={47} />
                  <span style={{ fontSize: rem(24), color: SCHOOL_COLORS[school] }}>{t(school)}</span>
                </span>
              ))}
            </div>
          ) : (
            <span>{t("deck_card_count")}</span>
          )}
        </div>
        {confirm}
      </div>
    </Frame>
  );
}
