/** The deck screen: the grid of every deck with the current one marked, and one deck's card list. */
import type { Page } from "playwright-core";
import type { Shot } from "../shot.ts";

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

async function decks(page: Page): Promise<void> {
  await byTestId(page, "home-deck-strip").click();
  await byTestId(page, "deck-grid").waitFor();
}

/** A deck's cards, opened from its tile. */
async function cards(page: Page): Promise<void> {
  await decks(page);
  await byTestId(page, "deck-choice-water-dark").click();
  await byTestId(page, "deck-cards").waitFor();
}

/** Phones and tablets are touch screens: their shots show no mouse hover. */
const touch = (shot: Shot): Shot => ({ ...shot, touch: true });

const taken: Shot[] = [
  { name: "decks", prepare: decks },
  { name: "decks-ru", path: "/?lang=ru", prepare: decks },
  { name: "decks-cards", prepare: cards },
  { name: "decks-cards-ru", path: "/?lang=ru", prepare: cards },
];

export const shots: Shot[] = taken.map(touch);
