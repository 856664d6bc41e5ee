/*
 * Checks the catalogue data from both sides: the files on disk must load with the expected counts
 * and decision keys, and damaged copies must be refused. The first test goes through loadCatalog,
 * while the table of cases parses the two JSON files itself, damages one of them in memory and
 * passes both to validateCatalog.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { DATA_DIR, loadCatalog, validateCatalog } from "./catalog.ts";

/**
 * Parsed afresh on every call, because the cases below change the result in place; a shared object
 * would carry one case's damage into the next.
 */
const decks = () => JSON.parse(readFileSync(join(DATA_DIR, "decks.json"), "utf8"));
const campaign = () => JSON.parse(readFileSync(join(DATA_DIR, "campaign.json"), "utf8"));

describe("catalogue files", () => {
  it("load and check: 18 decks with one champion each, 24 chapters, five decisions", () => {
    const catalog = loadCatalog();
    expect(catalog.decks).toHaveLength(18);
    // One champion per deck, then one per deck's pair card (its four schools).
    expect(catalog.deck_characters.filter((c) => c.deck_id.split("-").length === 2)).toHaveLength(18);
    // 18 two-part ids plus 18 others; a pair id such as "fire-earth-fire-dark" splits into four
    // parts, so the filter above drops it.
    expect(catalog.deck_characters).toHaveLength(36);
    expect(catalog.campaign).toHaveLength(24);
    // Arrays compare by position, so this fixes the order of the decisions as well as their names.
    expect([...catalog.decisions.keys()]).toEqual([
      "flow-plan",
      "taren-disposition",
      "admission-record",
      "restitution-priority",
      "opening-schedule",
    ]);
  });

  // A row holds the case name, a change to the decks, a change to the campaign and the expected
  // message; null leaves that file as read. Indexes count from zero: campaign[5] is the sixth
  // entry, so a decision naming chapter 7 does not fit it.
  it.each([
    [
      "a deck whose id does not match its schools",
      (d: any) => (d.decks[0].schools = ["fire", "water"]),
      null,
      /two schools/,
    ],
    [
      "an unknown school",
      (d: any) => (d.decks[0] = { id: "fire-ice", schools: ["fire", "ice"] }),
      null,
      /two schools/,
    ],
    ["a deck without a champion", (d: any) => d.deck_characters.shift(), null, /has no champion/],
    [
      "a pair champion whose id repeats a school",
      (d: any) => (d.deck_characters[18].deck_id = "fire-earth-fire-dark"),
      null,
      /unknown deck/,
    ],
    [
      "a champion of an unknown deck",
      (d: any) => (d.deck_characters[0].deck_id = "x-y"),
      null,
      /unknown deck/,
    ],
    ["a chapter out of order", null, (c: any) => c.campaign.reverse(), /must be chapter 1/],
    [
      "a chapter with an unknown deck",
      null,
      (c: any) => (c.campaign[0].player_deck_id = "ice-fire"),
      /unknown deck/,
    ],
    ["a chapter without a title", null, (c: any) => delete c.campaign[0].title, /"title"/],
    [
      "a decision on the wrong chapter",
      null,
      (c: any) => (c.campaign[5].decision.chapter = 7),
      /must name its chapter/,
    ],
    ["an option without a flag", null, (c: any) => delete c.campaign[5].decision.options[0].flag, /"flag"/],
    [
      "a repeated option",
      null,
      (c: any) => c.campaign[5].decision.options.push(c.campaign[5].decision.options[0]),
      /twice/,
    ],
  ])("refuse %s", (_name, breakDecks, breakCampaign, message) => {
    const d = decks();
    const c = campaign();
    breakDecks?.(d);
    breakCampaign?.(c);
    // The pattern ties the case to its own rule: an error thrown for some other reason fails the
    // test.
    expect(() => validateCatalog(d, c)).toThrow(message);
  });
});
