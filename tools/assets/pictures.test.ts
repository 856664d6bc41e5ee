import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CARD_HEIGHT, CARD_SAFE, CARD_WIDTH } from "./cards.ts";

const root = join(import.meta.dirname, "..", "..");

/** What part of a picture a box shows when the picture covers it, aligned to the top or centred. */
function shown(boxAspect: number, align: "top" | "centre") {
  const pictureAspect = CARD_WIDTH / CARD_HEIGHT;
  if (boxAspect >= pictureAspect) {
    const height = CARD_WIDTH / boxAspect;
    const top = align === "top" ? 0 : (CARD_HEIGHT - height) / 2;
    return { left: 0, right: CARD_WIDTH, top, bottom: top + height };
  }
  const width = CARD_HEIGHT * boxAspect;
  return { left: (CARD_WIDTH - width) / 2, right: (CARD_WIDTH + width) / 2, top: 0, bottom: CARD_HEIGHT };
}

function bytesUnder(dir: string): number {
  return readdirSync(dir).reduce((sum, name) => {
    const path = join(dir, name);
    const stat = statSync(path);
    return sum + (stat.isDirectory() ? bytesUnder(path) : stat.size);
  }, 0);
}

describe("card pictures", () => {
  it.each([
    // The duel's card: a strip of 0.22 or 0.32 of the card's height, from a tall phone card to a wide one.
    ["duel card, compact", 3.3, "top"],
    ["duel card, phone", 2.2, "top"],
    ["duel card, desktop", 2.5, "top"],
    ["duel card, a taller picture box", 1.3, "top"],
    // The deck strip's thumbnails on home and the social screens' champion plates.
    ["home deck thumbnail", 1 / 1.4, "centre"],
    ["support champion plate", 0.52 / 0.77, "centre"],
  ] as const)("show their whole subject in the %s (%s : 1)", (_name, aspect, align) => {
    const box = shown(aspect, align);
    expect(CARD_SAFE.x).toBeGreaterThanOrEqual(box.left);
    expect(CARD_SAFE.x + CARD_SAFE.size).toBeLessThanOrEqual(box.right);
    expect(CARD_SAFE.y).toBeGreaterThanOrEqual(box.top);
    expect(CARD_SAFE.y + CARD_SAFE.size).toBeLessThanOrEqual(box.bottom);
  });
});

describe("the image folder", () => {
  it("stays within half again the bytes it had before the art was redrawn", () => {
    // assets/images measured 11,192,294 bytes before the layered portraits and composed paintings.
    expect(bytesUnder(join(root, "assets", "images"))).toBeLessThanOrEqual(Math.round(11_192_294 * 1.5));
  });
});
