/*
 * Draws the deck choice: a grid with a tile per deck, and below it a footer naming the current
 * deck with a button to use it. DeckContent measures its own element and hands the size to
 * deckLayout, whose result sizes the tiles, decides how much of the page scrolls and picks the
 * footer's shape. The current deck comes from the controller, so the marked tile and the footer
 * follow the same value. A tile press opens that deck's cards; the footer button reports the deck
 * and goes home.
 */
import { useEffect, useRef } from "react";
import { useNavigator } from "../shell/navigator_context.ts";
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { Frame } from "../ui/frame.tsx";
import { MagicButton } from "../ui/magic_button.tsx";
import { PageShell } from "../ui/page_shell.tsx";
import { rem, textScale } from "../ui/units.ts";
import { useElementSize, useViewport } from "../ui/use_size.ts";
import { openDeckCards } from "./deck_cards.tsx";
import { DeckTile } from "./deck_tile.tsx";
import "./deck_screen.css";
import { SchoolBadge } from "./portrait.tsx";
import { championName, deckSchools, displayedDecks, SCHOOL_COLORS } from "./roster.ts";

/** The smallest width a deck tile takes before the grid drops a column. */
const MIN_TILE = 180;

/**
 * The deck grid's metrics from the content size: two columns on a phone, up to six on a wide screen, so
 * every deck (and the current one) is in view at once on a desktop.
 */
export function deckLayout(width: number, height: number, scaledText: boolean) {
  const compact = width < 620;
  const roomy = width >= 1120 && height >= 700 && !scaledText;
  const inset = roomy ? 18 : compact ? 10 : 14;
  const spacing = compact ? 8 : 12;
  // A row of n tiles has n - 1 gaps, so one extra gap is added to the width and each tile then
  // costs MIN_TILE + spacing. At 1000 wide: (1000 - 28 + 12) / 192 = 5.1, so five tiles fit.
  const fit = Math.floor((width - 2 * inset + spacing) / (MIN_TILE + spacing));
  // A compact screen ignores fit and takes two columns, which makes tiles of 181 at width 390. At
  // 1400 wide fit is 7 and is capped at six.
  const columns = compact ? 2 : Math.max(3, Math.min(6, fit));
  const stacked = height < 420 || scaledText;
  // The tiles share what the insets and gaps leave: at 1000 wide, (1000 - 28 - 48) / 5 = 184.8. At
  // width 0 this is negative, so DeckContent clamps both sizes to zero before passing them on.
  const tile = (width - 2 * inset - (columns - 1) * spacing) / columns;
  // Five or more columns get the flatter picture: a 184.8 tile shows one 92.4 high, where the 0.62
  // share would give about 115.
  const picture = tile * (columns >= 5 ? 0.5 : 0.62);
  return { roomy, compact, columns, inset, spacing, stacked, tile, picture };
}

/** Where the player picks a deck: a grid of every deck, each opening its cards; the choice counts once confirmed. */
export function DeckScreen() {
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
  const navigator = useNavigator();
  const t = useText();
  const ref = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  // The catalogue's own list: `decks` makes a new array on every read.
  const { deck } = useController((c) => ({ deck: c.deck, decks: c.catalog.decks, strings: c.strings }));
  const scaled = textScale() > 1;
  const layout = deckLayout(width, height, scaled);
  // The current deck is in view when the screen opens, wherever it stands in the list.
  const measured = width > 0;
  // Runs when the width first becomes known, since before that the tiles have no real size to
  // scroll to. DeckTile leaves data-current off the other tiles, so the query finds the current
  // one. A later change of deck does not scroll the grid again.
  useEffect(() => {
    if (measured) grid.current?.querySelector("[data-current]")?.scrollIntoView({ block: "nearest" });
  }, [measured]);
  const header = (
    <div className="hb-deck-header">
      <span className="hb-gold-rule" />
      <p style={{ fontSize: rem(layout.compact ? 16 : 23) }}>{t("deck_subtitle")}</p>
      <span className="hb-gold-rule" />
    </div>
  );
  const body = (
    <>
      <div
        ref={grid}
        className="hb-deck-grid"
        data-testid="deck-grid"
        style={{
          gridTemplateColumns: `repeat(${layout.columns}, minmax(0, 1fr))`,
          gap: layout.spacing,
          padding: layout.inset,
        }}
      >
        {displayedDecks(controller.decks).map((entry) => (
          <DeckTile
            key={String(entry.id)}
            deck={entry}
            width={Math.max(0, layout.tile)}
            pictureHeight={Math.max(0, layout.picture)}
            current={entry.id === deck}
            onOpen={() => void openDeckCards(navigator, controller, String(entry.id))}
          />
        ))}
      </div>
      <p className="hb-deck-note">{t("no_builder")}</p>
    </>
  );
  const footer = <DeckFooter deck={deck} layout={layout} />;
  // The ref sits on the outer box, which both arrangements share, so the measured element stays
  // the same when the layout switches. Stacked, header and footer scroll along with the grid;
  // otherwise they stay put and the grid scrolls between them.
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
      icon="check"
      primary
      compact
      expand={layout.compact || layout.stacked}
      minHeight={60}
      testId="deck-confirm-current"
      onPress={() => {
        // Reads the deck from the controller at the moment of the press, not from the prop of the
        // last render. No deck is set here: the button reports the one already current, then
        // leaves.
        controller.telemetry("deck_selected", { deck_id: controller.deck });
        controller.go("home");
      }}
    />
  );
  const name = championName(controller, deck);
  if (layout.compact || layout.stacked) {
    return (
      <Frame padding={12} style={{ margin: "6px 10px 10px" }}>
        <div className="hb-deck-footer hb-deck-footer-stacked">
          <span>
            <strong
              className="hb-deck-footer-name"
              style={{ fontSize: rem(24) }}
              data-testid="deck-current-name"
            >
              {name}
            </strong>
            {` · ${t("deck_card_count")}`}
          </span>
          {confirm}
        </div>
      </Frame>
    );
  }
  return (
    <Frame padding={14} style={{ margin: "6px 14px 12px" }}>
      <div className="hb-deck-footer">
        <div style={{ minWidth: 0 }}>
          <div className="hb-deck-footer-name" style={{ fontSize: rem(34) }} data-testid="deck-current-name">
            {name}
          </div>
          {layout.roomy ? (
            <div style={{ display: "flex", gap: 14, flexWrap: "wrap" }}>
              {deckSchools(deck).map((school) => (
                <span key={school} style={{ display: "inline-flex", alignItems: "center", gap: 6 }}>
                  <SchoolBadge school={school} size={36} />
                  <span style={{ fontSize: rem(21), color: SCHOOL_COLORS[school] }}>{t(school)}</span>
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
