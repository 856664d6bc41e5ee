/**
 * The countdown as a player reads it, against the real server on its real clock: sampled every 100 ms
 * over two rounds in which the player plays nothing. It never rises within a round, turns warning red at
 * 5, and is at 1 or 0 when the server plays a card for the player; each later round gives the whole 15 s
 * after its reveal. Nothing but what the page shows is read.
 */
import { describe, expect, it } from "vitest";
import { browserSuite, byTestId, expectQuiet, realClockGameForSuite } from "../testing/browser_game.ts";
import { startBotDuel } from "../testing/duel_page.ts";

interface Sample {
  at: number;
  phase: string;
  round: number;
  seconds: number | undefined;
  colour: string | undefined;
  timedOut: boolean;
}

describe.skipIf(!browserSuite)("the duel's countdown", () => {
  const game = realClockGameForSuite();

  it("counts down, never up, to the card the server plays for the player, round after round", async () => {
    const visit = await game().open("/");
    const { page } = visit;
    await startBotDuel(page);
    await page.locator('[data-testid="hand-card-0"][data-playable]').waitFor();
    // Read inside the page every 100 ms, as a player glancing at the dial would.
    await page.evaluate(`{
      window.dialSamples = [];
      window.dialSampler = setInterval(() => {
        const screen = document.querySelector('[data-testid="battle-screen"]');
        const dial = document.querySelector('[data-testid="battle-countdown"]');
        const round = document.querySelector('[data-testid="battle-round"]');
        const figure = dial && dial.querySelector("span");
        window.dialSamples.push({
          at: performance.now(),
          phase: screen ? screen.getAttribute("data-phase") : "none",
          round: round ? Number(round.getAttribute("data-round")) : 0,
          seconds: dial ? Number(dial.getAttribute("data-seconds")) : undefined,
          colour: figure ? getComputedStyle(figure).color : undefined,
          timedOut: document.querySelector('[data-testid="reveal-timed-out"]') !== null,
        });
      }, 100);
    }`);
    // Two deadlines pass; the third round's choosing begins.
    await page
      .locator('[data-testid="battle-round"][data-round="3"]')
      .and(page.locator('[data-testid="battle-screen"][data-phase="choosing"] *'))
      .first()
      .waitFor({ timeout: 45_000 });
    const samples = (await page.evaluate(`(() => {
      clearInterval(window.dialSampler);
      return window.dialSamples;
    })()`)) as Sample[];

    for (const round of [1, 2]) {
      const choosing = samples.filter(
        (s) => s.round === round && s.phase === "choosing" && s.seconds !== undefined,
      );
      expect(choosing.length).toBeGreaterThan(100);
      const readings = choosing.map((s) => s.seconds as number);
      for (let i = 1; i < readings.length; i++) {
        expect(
          readings[i],
          `round ${round}, sample ${i}: ${readings.slice(0, i + 1).join(" ")}`,
        ).toBeLessThanOrEqual(readings[i - 1]);
      }
      // The whole round to choose in: it opens at 15 (the first one may show 14 by the time the hand is in).
      expect(readings[0]).toBeGreaterThanOrEqual(14);
      // The dial stood at 1 or 0 when the server played for the player.
      expect(readings.at(-1)).toBeLessThanOrEqual(1);
      // Light above 5 seconds, warning red from 5 down.
      for (const sample of choosing) {
        const red = sample.colour === "rgb(255, 162, 146)";
        expect(red, `${sample.seconds} s in ${sample.colour}`).toBe((sample.seconds as number) <= 5);
      }
      // The reveal that follows says the card was played for the player.
      const reveal = samples.find((s) => s.phase === "revealing" && s.at > (choosing.at(-1) as Sample).at);
      expect(reveal?.timedOut).toBe(true);
    }
    // The second round's 15 s begin when its reveal has played, not while it is still shown.
    const second = samples.filter((s) => s.round === 2 && s.phase === "choosing");
    const shownFor = (second.at(-1) as Sample).at - (second[0] as Sample).at;
    expect(shownFor).toBeGreaterThan(14_000);
    expect(shownFor).toBeLessThan(16_000);
    expect(await byTestId(page, "error-banner").count()).toBe(0);
    expectQuiet(visit);
  }, 90_000);
});
