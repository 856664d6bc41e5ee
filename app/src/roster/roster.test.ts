/*
 * Checks how cards and decks are pictured, named, ordered and labelled, and how the deck grid fits
 * a given size. The roster functions run against a small hand-made source in place of the game
 * controller, so no component is rendered. Its translator returns the key it was asked for in
 * angle brackets, which lets an expected string show which text was looked up. The layout cases
 * call deckLayout directly with plain numbers.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../json.ts";
import { deckLayout } from "./deck_screen.tsx";
import { cardLabel, typeKey } from "./playing_card.tsx";
import {
  cardArt,
  cardEffect,
  cardName,
  championArt,
  championName,
  displayedDecks,
  type RosterSource,
} from "./roster.ts";

/**
 * Three decks are enough here: one with a localised name, one of four schools, and one whose name
 * comes from the catalogue.
 */
const source = (locale: "en" | "ru" = "en"): RosterSource => ({
  catalog: {
    deck_characters: [
      { deck_id: "fire-earth", character_id: "an-kul", name: "An-Kul" },
      { deck_id: "fire-earth-water-mind", character_id: "enmalar", name: "Enmalar" },
      { deck_id: "water-dark", character_id: "sefa", name: "Sefa" },
    ],
  },
  // An empty string stands for a missing translation, which makes championName fall back to the
  // catalogue's name.
  characterName: (id) => (locale === "en" && id === "an-kul" ? "An-Kul the Ember" : ""),
  t: (key) => `<${key}>`,
});

/**
 * Without a power the field is present but undefined, as in the cancel cases.
 */
const card = (type: string, schools: string[], power?: number): JsonMap => ({
  id: "c",
  type,
  schools,
  power,
});

describe("the card roster", () => {
  it.each([
    [card("creature", ["fire"], 3), "fire-03"],
    [card("creature", ["fire"], 4), "fire-05"],
    [card("creature", ["earth"], 2), "earth-05"],
    // Still a Stone Beetle at power 3, so still the beetle; the golem from power 4.
    [card("creature", ["earth"], 3), "earth-05"],
    [card("creature", ["earth"], 4), "earth-03"],
    [card("creature", ["dark"], 3), "dark-05"],
    [card("creature", ["light"], 4), "light-03"],
    [card("spell", ["air"], 2), "air-05"],
    [card("spell", ["air"], 3), "air-05"],
    [card("spell", ["air"], 4), "air-04"],
    [card("spell", ["water"], 4), "water-05"],
    [card("cancel", ["dark"]), "dark-02"],
    [card("heal", ["light"], 2), "light-01"],
    [card("spell", ["fire", "water", "earth", "mind"], 2), "mind-04"],
  ])("pictures %o as %s", (c, picture) => {
    expect(cardArt(c, source())).toBe(`assets/images/cards-v3/${picture}.webp`);
  });

  it("shows one picture per card name, whatever its power", () => {
    // The bare key serves as the card's name, so cards that would read the same fall into one
    // group.
    const named = { ...source(), t: (key: string) => key };
    for (const school of ["fire", "water", "earth", "air", "light", "dark", "mind"]) {
      for (const type of ["creature", "spell", "heal"]) {
        const pictures = new Map<string, Set<string>>();
        // Runs through the powers on both sides of the steps where a creature's name changes, so a
        // picture that switched at another power than the name would show up as a second picture.
        for (let power = 0; power <= 6; power++) {
          const c = card(type, [school], power);
          const name = cardName(named, c);
          pictures.set(name, (pictures.get(name) ?? new Set()).add(cardArt(c, source())));
        }
        // The name is compared along with the count so that a failure says which card has more
        // than one picture.
        for (const [name, shown] of pictures) expect([name, shown.size]).toEqual([name, 1]);
      }
    }
  });

  it("names cards by school, type and strength, and champions by their deck", () => {
    expect(cardName(source(), card("creature", ["fire"], 5))).toBe("<fire.creature.strong>");
    expect(cardName(source(), card("spell", ["water"], 2))).toBe("<water.spell>");
    expect(cardName(source(), card("spell", ["fire"], 6))).toBe("<fire.spell>");
    // A four-school creature is a champion only when a deck's entry matches its schools exactly.
    const champ = card("creature", ["fire", "earth", "water", "mind"], 6);
    // The schools joined in order give fire-earth-water-mind, a deck id in the source. With air in
    // place of fire no entry matches, and the name comes from a pair key.
    expect(cardName(source(), champ)).toBe("Enmalar");
    expect(cardArt(champ, source())).toBe("assets/images/champions/normal-enmalar-v5.webp");
    expect(cardName(source(), card("creature", ["air", "earth", "water", "mind"], 6))).toBe(
      "<pair.air-earth-water-mind>",
    );
  });

  it("takes the localised champion name, else the catalogue's", () => {
    expect(championName(source(), "fire-earth")).toBe("An-Kul the Ember");
    // The Russian source has no name for sefa, so the catalogue's is expected; the next case has
    // no catalogue entry at all and gives an empty string.
    expect(championName(source("ru"), "water-dark")).toBe("Sefa");
    expect(championName(source(), "air-light")).toBe("");
  });

  it("orders decks by the display list, unknown ones last in catalogue order", () => {
    const ids = displayedDecks([{ id: "fire-light" }, { id: "zz" }, { id: "fire-earth" }, { id: "yy" }]).map(
      (d) => d.id,
    );
    // The two known decks swap places although fire-light came first, while zz stays ahead of yy
    // because unknown ids keep their given order.
    expect(ids).toEqual(["fire-earth", "fire-light", "zz", "yy"]);
  });

  it("reads a missing or empty effect as none, and versions champion pictures", () => {
    expect([cardEffect({ effect: "tide" }), cardEffect({ effect: "" }), cardEffect({})]).toEqual([
      "tide",
      "none",
      "none",
    ]);
    // The version belongs to the single picture: an-kul is at v5 and sefa at v4, and sefa's
    // defeated picture has its own, v2.
    expect(championArt("an-kul")).toBe("assets/images/champions/normal-an-kul-v5.webp");
    expect(championArt("sefa")).toBe("assets/images/champions/normal-sefa-v4.webp");
    expect(championArt("sefa", true)).toBe("assets/images/champions/defeat-sefa-v2.webp");
  });

  it("labels a card by name, type (a cancel by its own key) and power, if any", () => {
    const t = (key: string) => `<${key}>`;
    expect(cardLabel(t, "Gust", card("spell", ["air"], 2), 2)).toBe("Gust, <spell>, 2");
    // With no power the label still ends in a comma and a space.
    expect(cardLabel(t, "Calm", card("cancel", ["air"]), undefined)).toBe("Calm, <cancel_type>, ");
    expect(typeKey("heal")).toBe("heal");
  });
});

describe("the deck screen's layout", () => {
  // The pairs sit on both sides of a limit: 619 is compact and 620 is not, where (620 - 28 + 12) /
  // 192 = 3.1 gives three columns. At 1400 by 800, scaled text alone turns roomy off and stacked
  // on. A height of 400 stacks the page because it is under 420.
  it.each([
    // Two columns on a phone; on wider screens as many of at least 180 as fit, three to six.
    [390, 780, false, { columns: 2, compact: true, stacked: false }],
    [800, 900, false, { columns: 4, compact: false, roomy: false, stacked: false }],
    [1400, 800, false, { columns: 6, roomy: true, stacked: false }],
    [1400, 800, true, { columns: 6, roomy: false, stacked: true }],
    [619, 900, false, { columns: 2, compact: true }],
    [620, 900, false, { columns: 3, compact: false }],
    [1000, 400, false, { columns: 5, stacked: true }],
  ] as const)("at %d × %d (text scaled: %s)", (width, height, scaled, expected) => {
    // Compares just the fields a case lists, so tile and picture sizes are not checked here.
    expect(deckLayout(width, height, scaled)).toMatchObject(expected);
  });
});
