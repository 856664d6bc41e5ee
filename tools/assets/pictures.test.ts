import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { CARD_HEIGHT, CARD_SAFE, CARD_WIDTH, cardSubjects } from "./cards.ts";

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
  it("are drawn for a square box, which is what the duel's card shows them in", () => {
    // The card face lays its picture out as a square (`CardLayout.picture` is the square's side), upright
    // or sideways, as large as its words leave, so the whole picture shows.
    expect(CARD_WIDTH).toBe(CARD_HEIGHT);
  });

  it.each([
    ["duel card", 1, "top"],
    // The card flying to the discard pile: its picture over a line of text in a 104 by 150 frame.
    ["discard flight", 92 / 116, "top"],
    // The deck strip's thumbnails on home and the social screens' champion plates.
    ["home deck thumbnail", 1 / 1.4, "centre"],
    ["support champion plate", 0.52 / 0.77, "centre"],
  ] as const)("show their whole subject in the %s (%s : 1)", (_name, aspect, align) => {
    const box = shown(aspect, align);
    expect(CARD_SAFE.x).toBeGreaterThanOrEqual(box.left);
    expect(CARD_SAFE.x + CARD_SAFE.w).toBeLessThanOrEqual(box.right);
    expect(CARD_SAFE.y).toBeGreaterThanOrEqual(box.top);
    expect(CARD_SAFE.y + CARD_SAFE.h).toBeLessThanOrEqual(box.bottom);
  });

  it("give every card of a school a subject of its own", () => {
    for (const [school, cards] of Object.entries(cardSubjects())) {
      const subjects = cards.map((c) => c.subject);
      expect(new Set(subjects).size, school).toBe(subjects.length);
      expect(cards.map((c) => c.kind).slice(0, 2), school).toEqual(["heal", "cancel"]);
    }
    const cancels = Object.values(cardSubjects()).map((cards) => cards[1].subject);
    expect(new Set(cancels).size).toBe(cancels.length);
  });
});

describe("the image folder", () => {
  it("stays within half again the bytes it had before the art was redrawn", () => {
    // assets/images measured 11,192,294 bytes before the layered portraits and composed paintings.
    expect(bytesUnder(join(root, "assets", "images"))).toBeLessThanOrEqual(Math.round(11_192_294 * 1.5));
  });
});

/**
 * How far apart, on average, the pixels on either side of a line across the picture are: the line between
 * column `x` and the next (the last column's next is the first), each side averaged over four pixels so
 * the grain does not count. Rows are read the same way with the picture turned.
 */
async function stepAcross(file: string) {
  const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
  const { width: w, height: h, channels } = info;
  const at = (x: number, y: number) => {
    const i = (y * w + x) * channels;
    return (data[i] + data[i + 1] + data[i + 2]) / 3;
  };
  const side = (read: (k: number) => number) => [0, 1, 2, 3].reduce((sum, k) => sum + read(k), 0) / 4;
  const column = (x: number) => {
    let sum = 0;
    for (let y = 0; y < h; y++)
      sum += Math.abs(side((k) => at((x - k + w) % w, y)) - side((k) => at((x + 1 + k) % w, y)));
    return sum / h;
  };
  const row = (y: number) => {
    let sum = 0;
    for (let x = 0; x < w; x++)
      sum += Math.abs(side((k) => at(x, (y - k + h) % h)) - side((k) => at(x, (y + 1 + k) % h)));
    return sum / w;
  };
  const inner = (read: (i: number) => number, n: number) =>
    [0.2, 0.4, 0.6, 0.8].reduce((sum, f) => sum + read(Math.round(n * f)), 0) / 4;
  return { edgeX: column(w - 1), innerX: inner(column, w), edgeY: row(h - 1), innerY: inner(row, h) };
}

describe("the slate tile", () => {
  it("repeats without a seam: its edges meet as smoothly as its inside", async () => {
    const step = await stepAcross(join(root, "assets", "images", "chrome", "slate-tile.webp"));
    expect(step.edgeX).toBeLessThan(step.innerX * 1.5);
    expect(step.edgeY).toBeLessThan(step.innerY * 1.5);
  });
});
