import { useRef } from "react";
import type { GameController } from "../controller/index.ts";
import { type JsonMap, listOf, mapOf } from "../json.ts";
import type { AppNavigator } from "../shell/navigator.ts";
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { Frame } from "../ui/frame.tsx";
import { GameGlyph } from "../ui/game_glyph.tsx";
import { MagicButton } from "../ui/magic_button.tsx";
import { colors } from "../ui/theme.ts";
import { rem } from "../ui/units.ts";
import { useElementSize } from "../ui/use_size.ts";
import { PlayingCard } from "./playing_card.tsx";
import { Portrait, SchoolBadge } from "./portrait.tsx";
import { champion, championName, deckSchools, SCHOOL_COLORS } from "./roster.ts";

/** A deck's cards as the catalogue lists them, equal cards counted once with how many there are. */
export function groupedCards(deck: JsonMap): { card: JsonMap; copies: number }[] {
  const groups = new Map<string, { card: JsonMap; copies: number }>();
  for (const card of listOf(deck.cards).map(mapOf)) {
    const key = JSON.stringify([card.type, card.schools, card.power, card.effect]);
    const group = groups.get(key);
    if (group) group.copies += 1;
    else groups.set(key, { card, copies: 1 });
  }
  return [...groups.values()];
}

/** Opens the deck's card list over the deck screen; choosing the deck there makes it the current one. */
export function openDeckCards(navigator: AppNavigator, controller: GameController, deckId: string) {
  return navigator.push({
    label: championName(controller, deckId),
    render: (close) => <DeckCards deckId={deckId} close={close} />,
  });
}

function DeckCards({ deckId, close }: { deckId: string; close: () => void }) {
  const controller = useGameController();
  const t = useText();
  const { deck, current } = useController((c) => ({
    deck: listOf(c.catalog.decks)
      .map(mapOf)
      .find((entry) => entry.id === deckId),
    current: c.deck === deckId,
  }));
  const name = championName(controller, deckId);
  const cards = deck ? groupedCards(deck) : [];
  const count = listOf(deck?.cards).length;
  return (
    <div style={{ width: "100%", maxWidth: 760, maxHeight: "100%", display: "flex" }}>
      <Frame padding={16} rounded testId="deck-cards" style={{ width: "100%" }}>
        {/* The list scrolls between the deck's head and the buttons, which stay in view. */}
        <div className="hb-deck-cards-body">
          <div className="hb-deck-cards-head">
            <Portrait
              characterId={String(champion(controller, deckId)?.character_id ?? "")}
              size={72}
              label={name}
              framed
            />
            <div style={{ minWidth: 0 }}>
              <h2 style={{ fontSize: rem(30), lineHeight: 1.05 }}>{name}</h2>
              <div style={{ display: "flex", gap: 10, flexWrap: "wrap" }}>
                {deckSchools(deckId).map((school) => (
                  <span key={school} style={{ display: "inline-flex", alignItems: "center", gap: 4 }}>
                    <SchoolBadge school={school} size={24} />
                    <span style={{ color: SCHOOL_COLORS[school], fontWeight: 600 }}>{t(school)}</span>
                  </span>
                ))}
              </div>
            </div>
          </div>
          <em className="hb-deck-cards-quote">{t(`deck_quote.${deckId}`)}</em>
          <p style={{ margin: "4px 0 8px", color: colors.gold }} data-testid="deck-cards-count">
            {t("deck_cards", { n: count })}
          </p>
          <CardGrid cards={cards} />
          <div className="hb-deck-cards-actions">
            {current ? (
              <span className="hb-selected-mark" data-testid="deck-cards-current">
                <GameGlyph icon="check" size={20} color={colors.gold} />
                <em>{t("deck_yours")}</em>
              </span>
            ) : (
              <MagicButton
                label={t("deck_pick")}
                primary
                compact
                onPress={() => {
                  controller.chooseDeck(deckId);
                  close();
                }}
                testId="deck-cards-choose"
              />
            )}
            <MagicButton label={t("close")} compact onPress={close} testId="deck-cards-close" />
          </div>
        </div>
      </Frame>
    </div>
  );
}

/** The narrowest a card of the list is drawn: two side by side on a phone. */
const CARD_WIDTH = 150;

/** The deck's cards as the duel draws them, each kind once with its count; the list scrolls, fading out. */
function CardGrid({ cards }: { cards: { card: JsonMap; copies: number }[] }) {
  const t = useText();
  const ref = useRef<HTMLUListElement>(null);
  const { width } = useElementSize(ref);
  const gap = 10;
  const columns = Math.max(2, Math.floor((width + gap) / (CARD_WIDTH + gap)));
  const cardWidth = Math.floor((width - (columns - 1) * gap) / columns);
  return (
    <ul
      ref={ref}
      className="hb-scroll hb-deck-cards-list"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap }}
    >
      {width > 0
        ? cards.map(({ card, copies }) => (
            <li key={String(card.id)} className="hb-deck-card" data-testid="deck-card">
              <PlayingCard
                card={card}
                highlighted={false}
                width={cardWidth}
                height={Math.round(cardWidth * 1.7)}
              />
              {copies > 1 ? (
                <span className="hb-deck-card-copies">
                  <span aria-hidden="true">{`×${copies}`}</span>
                  <span className="hb-visually-hidden">{t("deck_copies", { n: copies })}</span>
                </span>
              ) : null}
            </li>
          ))
        : null}
    </ul>
  );
}
