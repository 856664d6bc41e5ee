/**
 * Replays: the list, the viewer paused on a round, its share dialog, a shared link opened by someone else,
 * the result, in English and Russian, and a link that opens nothing. Every shot shows the same duels: they
 * are stored from fixed seeds, played the same way every time, so list, viewer and end describe one duel
 * at every size and in both languages.
 */
import type { Page } from "playwright-core";
import type { SeededDuel } from "../../../app/src/testing/server_seeds.ts";
import type { Shot, ShotContext } from "../shot.ts";

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** The player's duels, newest first; the first is the one the viewer shows: a win over Mirel in 7 rounds. */
const DUELS: SeededDuel[] = [
  { seed: 6, opponentDeck: "water-mind", minutesAgo: 4 },
  { seed: 14, opponentDeck: "earth-dark", minutesAgo: 55 },
  { seed: 23, opponentDeck: "dark-mind", minutesAgo: 60 * 26 },
  { seed: 3, opponentDeck: "fire-dark", minutesAgo: 60 * 50 },
  { seed: 19, opponentDeck: "air-mind", minutesAgo: 60 * 24 * 4 },
];
/** The round the viewer shots stop on (0-based): a spell against a heal, both acting. */
const ROUND = 2;

async function seeded(page: Page, context: ShotContext): Promise<string> {
  const accountId = await page.evaluate(() => (window as any).hexbloomDebug.controller.api.accountId);
  const [shown] = await context.seedReplays(String(accountId), DUELS);
  return shown;
}

async function openList(page: Page): Promise<void> {
  await byTestId(page, "home-replays").click();
  await page.locator('[data-testid^="replay-entry-"]').first().waitFor();
  // The pointer leaves the rows, so no row shows as hovered.
  await page.mouse.move(0, 0);
}

/** Pauses the viewer on the round at `index` (the count of rounds for the result), stepping to it. */
async function showRound(page: Page, index: number | "end"): Promise<void> {
  const viewer = byTestId(page, "replay-viewer");
  await page.locator('[data-testid="replay-viewer"][data-status="ready"]').waitFor();
  const target = index === "end" ? Number(await viewer.getAttribute("data-rounds")) : index;
  for (let step = 0; step < 30; step++) {
    const at = Number(await viewer.getAttribute("data-index"));
    const playing = (await viewer.getAttribute("data-playing")) === "true";
    if (at === target && !playing) break;
    if (at === target) await byTestId(page, "replay-play").click();
    else await byTestId(page, at < target ? "replay-next" : "replay-previous").click();
  }
  await page.locator(`[data-testid="replay-viewer"][data-index="${target}"][data-playing="false"]`).waitFor();
  await page.mouse.move(0, 0);
}

async function viewer(page: Page, context: ShotContext): Promise<void> {
  const id = await seeded(page, context);
  await openList(page);
  await byTestId(page, `replay-entry-${id}`).click();
  await showRound(page, ROUND);
}

const REDUCED = { reducedMotion: "reduce" as const, permissions: ["clipboard-read", "clipboard-write"] };

const areaShots: Shot[] = [
  {
    name: "replays-list",
    prepare: async (page, context) => {
      await seeded(page, context);
      await openList(page);
    },
  },
  { name: "replays-viewer", prepare: viewer },
  {
    name: "replays-shared",
    prepare: async (page, context) => {
      await viewer(page, context);
      await byTestId(page, "replay-share").click();
      await byTestId(page, "replay-link").waitFor();
    },
  },
  {
    // Someone else opens the shared link: a guest of their own, the sides by name.
    name: "replays-link",
    prepare: async (page, context) => {
      const size = page.viewportSize() ?? { width: 390, height: 844 };
      const owner = await context.openPlayer("/", size);
      const id = await seeded(owner, context);
      const shareId = await owner.evaluate(
        async (replay) =>
          (await (window as any).hexbloomDebug.controller.api.post("replays/share", { replay_id: replay }))
            .share_id,
        id,
      );
      const lang = new URL(page.url()).searchParams.get("lang") ?? "en";
      await page.goto(new URL(`/play?replay=${shareId}&lang=${lang}`, context.base).href);
      await showRound(page, ROUND);
    },
  },
  {
    name: "replays-end",
    prepare: async (page, context) => {
      await viewer(page, context);
      await showRound(page, "end");
      await byTestId(page, "replay-end").waitFor();
    },
  },
];

export const shots: Shot[] = [
  ...areaShots.flatMap((shot) => [
    { ...shot, context: REDUCED },
    { ...shot, name: `${shot.name}-ru`, path: "/?lang=ru", context: REDUCED },
  ]),
  ...["", "-ru"].map(
    (suffix): Shot => ({
      name: `replays-missing${suffix}`,
      path: `/play?replay=nothing-here${suffix ? "&lang=ru" : ""}`,
      context: REDUCED,
      expectedFailures: ["/replays/nothing-here"],
      prepare: async (page) => {
        await byTestId(page, "replay-missing").waitFor();
      },
    }),
  ),
];
