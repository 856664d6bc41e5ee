/** Friend duels, public lobbies, the queue, ratings and the nickname panel, in English and Russian. */
import type { Page } from "playwright-core";
import type { Shot, ShotContext } from "../shot.ts";

/**
 * Looking elements up by test id, not by visible text, lets the same steps run for the English and
 * the Russian shots.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/**
 * Has to start on the home screen, since `tile` is the test id of a home button; it returns once
 * `screen` is visible.
 */
async function open(page: Page, tile: string, screen: string): Promise<void> {
  await byTestId(page, tile).click();
  await byTestId(page, screen).waitFor({ state: "visible" });
}

async function hostFriend(page: Page): Promise<void> {
  await open(page, "home-friend", "friend-screen");
  await byTestId(page, "friend-create").click();
  await byTestId(page, "friend-qr").waitFor({ state: "visible" });
  // Toggled only after the QR code shows, so the shot has both the created invitation and the
  // options.
  await byTestId(page, "friend-options-toggle").click();
}

async function joinerFriend(page: Page): Promise<void> {
  await open(page, "home-friend", "friend-screen");
  await byTestId(page, "friend-invite-code").fill("ab1");
  await byTestId(page, "friend-join").click();
  await byTestId(page, "friend-notice").waitFor({ state: "visible" });
}

/**
 * A second player hosts the room, so this page sees it as a visitor with a join button. The host
 * must be waiting before this page opens the list.
 */
async function lobbiesWithRoom(page: Page, context: ShotContext): Promise<void> {
  const other = await context.openPlayer("/", { width: 800, height: 600 });
  await open(other, "home-lobbies", "lobbies-screen");
  await byTestId(other, "lobby-create").click();
  await byTestId(other, "lobby-host-waiting").waitFor({ state: "visible" });
  await open(page, "home-lobbies", "lobbies-screen");
  // Other rooms may be listed too; without `first()` several matches would fail Playwright's
  // strict mode.
  await byTestId(page, "lobby-join").first().waitFor({ state: "visible" });
}

async function queue(page: Page): Promise<void> {
  // Starts the queue through the controller, without a click on the home screen; if `quick()`
  // returns a promise, `evaluate` waits for it.
  await page.evaluate(() => window.hexbloomDebug!.controller.quick());
  await byTestId(page, "queue-screen").waitFor({ state: "visible" });
}

/**
 * Keep the figures consistent when editing: battles is wins + losses + draws (7 + 2 + 1 = 10), and
 * win_ratio is wins / battles, to four places (5 / 9 = 0.5556). Rows run by wins, not ratio, and
 * the last has no champion.
 */
const BOARD = [
  { name: "Marigold", wins: 7, losses: 2, draws: 1, battles: 10, win_ratio: 0.7, champion_id: "oradin" },
  { name: "Sable Wren", wins: 5, losses: 4, draws: 0, battles: 9, win_ratio: 0.5556, champion_id: "pell" },
  { name: "Quillon", wins: 3, losses: 1, draws: 0, battles: 4, win_ratio: 0.75 },
];

/** A filled board for the look of the scoreboard (the real boards need many finished duels). */
async function filledBoard(page: Page): Promise<void> {
  // The closing `*` also takes in a query string, but no further path segment.
  await page.route("**/api/vorn/v1/ratings/duel*", (route) =>
    route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({ wire_version: 1, data: BOARD }),
    }),
  );
}

/** A player with a first win, and the nickname given (or none yet). */
async function eligible(page: Page, nickname?: string): Promise<void> {
  // The function runs inside the page and cannot see `nickname` from here, so it is passed as an
  // argument.
  await page.evaluate((name) => {
    const c = window.hexbloomDebug!.controller;
    // Without a name the spread adds nothing, and the profile's nickname stays as it was.
    c.profile = { ...c.profile, nickname_eligible: true, ...(name ? { nickname: name } : {}) };
    c.changed();
  }, nickname);
}

async function ratings(page: Page): Promise<void> {
  await open(page, "home-ratings", "ratings-screen");
  // Either outcome ends the wait, so this serves both the empty and the filled board.
  await page.locator('[data-testid="ratings-empty"], [data-testid="ratings-board"]').first().waitFor();
}

/** Phones and tablets are touch screens: their shots show no mouse hover. */
const touch = (shot: Shot): Shot => ({ ...shot, touch: true });

const taken: Shot[] = [
  { name: "ratings-empty", prepare: ratings },
  { name: "ratings-filled", before: filledBoard, prepare: ratings },
  { name: "ratings-filled-ru", path: "/?lang=ru", before: filledBoard, prepare: ratings },
  {
    name: "ratings-nickname",
    async prepare(page) {
      await eligible(page);
      await ratings(page);
      // Typed but not submitted.
      await byTestId(page, "nickname-input").fill("Hexbloom Fan");
    },
  },
  {
    name: "ratings-nickname-ru",
    path: "/?lang=ru",
    async prepare(page) {
      await eligible(page);
      await ratings(page);
    },
  },
  {
    // The player's own name on the board: the line between its rules, the row highlighted.
    name: "ratings-named",
    before: filledBoard,
    async prepare(page) {
      // Must equal a name in `BOARD`, or no row is the player's own.
      await eligible(page, "Marigold");
      await ratings(page);
    },
  },
  { name: "friend-host", prepare: hostFriend },
  { name: "friend-host-ru", path: "/?lang=ru", prepare: hostFriend },
  { name: "friend-joiner", prepare: joinerFriend },
  { name: "friend-joiner-ru", path: "/?lang=ru", prepare: joinerFriend },
  { name: "lobbies-empty", prepare: (page) => open(page, "home-lobbies", "lobbies-screen") },
  { name: "lobbies-rooms", prepare: lobbiesWithRoom },
  { name: "lobbies-rooms-ru", path: "/?lang=ru", prepare: lobbiesWithRoom },
  { name: "queue", prepare: queue },
  { name: "queue-ru", path: "/?lang=ru", prepare: queue },
];

export const shots: Shot[] = taken.map(touch);
