/*
 * Shows one deck's contents over the deck screen and lets the player make it the current deck. The
 * navigator entry supplies the `close` callback that both buttons use, while the component gets
 * only a deck id and looks the deck up in the controller's catalogue. Repeated cards are folded
 * into rows with a count before they are drawn.
 */
import type { GameController } from "../controller/index.ts";
import { type JsonMap, listOf, mapOf } from "../json.ts";
import type { AppNavigator } from "../shell/navigator.ts";
import { useController, useGameController, useText } from "../shell/use_controller.ts";
import { Frame } from "../ui/frame.tsx";
import { MagicButton } from "../ui/magic_button.tsx";
import { colors } from "../ui/theme.ts";
import { rem } from "../ui/units.ts";
import { CardPicture } from "./card_picture.tsx";
import { cardDoes, typeKey } from "./playing_card.tsx";
import { Portrait, SchoolBadge } from "./portrait.tsx";
import { cardName, champion, championName, deckSchools, SCHOOL_COLORS } from "./roster.ts";

/** A deck's cards as the catalogue lists them, equal cards counted once with how many there are. */
export function groupedCards(deck: JsonMap): { card: JsonMap; copies: number }[] {
  const groups = new Map<string, { card: JsonMap; copies: number }>();
  for (const card of listOf(deck.cards).map(mapOf)) {
    // These four fields alone decide equality, so cards that differ only in id share a row. The
    // key is text: the order of `schools` and of the keys inside `effect` matters, and a missing
    // power equals a null one, because `JSON.stringify` writes undefined in an array as null.
    const key = JSON.stringify([card.type, card.schools, card.power, card.effect]);
    const group = groups.get(key);
    if (group) group.copies += 1;
    else groups.set(key, { card, copies: 1 });
  }
  // A Map keeps insertion order, so rows follow first appearance: A, B, A becomes A with 2 copies,
  // then B with 1. The kept `card` is the first of its group and stands for the rest.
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
  // An id absent from the catalogue leaves `deck` undefined and the list empty; `current` compares
  // ids only and does not depend on finding the deck.
  const { deck, current } = useController((c) => ({
    deck: listOf(c.catalog.decks)
      .map(mapOf)
      .find((entry) => entry.id === deckId),
    current: c.deck === deckId,
  }));
  const name = championName(controller, deckId);
  const cards = deck ? groupedCards(deck) : [];
  // Counted before grouping, so it is the sum of `copies` and not the number of rows: A, B, A
  // counts 3 over two rows.
  const count = listOf(deck?.cards).length;
  // Each row is keyed by the id of its group's first card, so those ids must differ between
  // groups. Power is tested by type, not truthiness, so a power of 0 is still printed, while a
  // card without a numeric power shows its type alone.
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
          <ul className="hb-scroll hb-deck-cards-list">
            {cards.map(({ card, copies }) => (
              <li key={String(card.id)} className="hb-deck-card" data-testid="deck-card">
                <span className="hb-deck-card-picture" aria-hidden="true">
                  <CardPicture card={card} />
                </span>
                <span style={{ minWidth: 0 }}>
                  <span className="hb-deck-card-name">
                    {cardName(controller, card)}
                    {copies > 1 ? <span className="hb-deck-card-copies">{` ×${copies}`}</span> : null}
                  </span>
                  <span className="hb-deck-card-line">
                    {typeof card.power === "number"
                      ? `${t(typeKey(card.type))} · ${t("card_power")} ${card.power}`
                      : t(typeKey(card.type))}
                  </span>
                  <span className="hb-deck-card-effect">{cardDoes(t, card, card.power)}</span>
                </span>
              </li>
            ))}
          </ul>
          <div className="hb-deck-cards-actions">
            <MagicButton
              label={t(current ? "selected" : "deck_pick")}
              icon={current ? undefined : "check"}
              primary
              compact
              onPress={
                current
                  ? undefined
                  : () => {
                      // This handler exists only while another deck is current; otherwise
                      // `onPress` is undefined and the label says selected. The other button calls
                      // just `close`, so leaving that way keeps the current deck.
                      controller.chooseDeck(deckId);
                      close();
                    }
              }
              testId="deck-cards-choose"
            />
            <MagicButton label={t("close")} compact onPress={close} testId="deck-cards-close" />
          </div>
        </div>
      </Frame>
    </div>
  );
}
