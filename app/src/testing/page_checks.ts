/** Checks and inputs that several browser suites share: the accessibility scan and a pretend gamepad. */
import AxeBuilder from "@axe-core/playwright";
import type { BrowserContext, Page } from "playwright-core";
import { expect } from "vitest";

/** No serious or critical accessibility violation on the page as it stands. */
export async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations.filter((v) => v.impact === "serious" || v.impact === "critical");
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`)).toEqual([]);
}

/** Standard-mapping button indices. */
export const PAD = { A: 0, B: 1, UP: 12, DOWN: 13, LEFT: 14, RIGHT: 15 } as const;

/** Gives every page of the context one connected standard gamepad that `pressPad` presses. */
export async function installTestPad(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const buttons = Array.from({ length: 17 }, () => ({ pressed: false, touched: false, value: 0 }));
    const pad = {
      id: "Test pad",
      index: 0,
      connected: true,
      mapping: "standard",
      timestamp: 0,
      buttons,
      axes: [0, 0, 0, 0],
    };
    (window as any).testPad = pad;
    Object.defineProperty(navigator, "getGamepads", { value: () => [pad, null, null, null] });
  });
}

/** Presses and releases a pad button, each state held over frames the game's poller reads. */
export async function pressPad(page: Page, index: number): Promise<void> {
  const hold = (pressed: boolean) =>
    page.evaluate(
      ([i, down]) =>
        new Promise<void>((resolve) => {
          (window as any).testPad.buttons[i as number] = {
            pressed: down,
            touched: down,
            value: down ? 1 : 0,
          };
          // The poller reads once a frame: after three frames it has seen this state.
          let frames = 3;
          const next = () => (--frames === 0 ? resolve() : requestAnimationFrame(next));
          requestAnimationFrame(next);
        }),
      [index, pressed] as const,
    );
  await hold(true);
  await hold(false);
}
