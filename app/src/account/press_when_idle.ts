/** For tests and screenshots of the account panel, which refreshes itself every 3 seconds. */
import type { Page } from "playwright-core";

/**
 * Presses an account-panel button once the panel's own refresh is not running; a press that still met
 * it is explained instead of run, so the explanation is closed and the press made again.
 */
export async function pressWhenIdle(
  page: Page,
  id: string,
  { timeout }: { timeout?: number } = {},
): Promise<void> {
  const button = page.locator(`[data-testid="${id}"]`);
  for (let attempt = 0; attempt < 5; attempt++) {
    await page.locator('[data-testid="account-panel"] [role="progressbar"]').waitFor({ state: "detached" });
    await button.click({ timeout });
    const explained = await page
      .locator('[data-testid="action-explanation"]')
      .waitFor({ state: "visible", timeout: 300 })
      .then(() => true)
      .catch(() => false);
    if (!explained) return;
    await page.locator('[data-testid="action-explanation-back"]').click();
  }
  throw new Error(`${id} stayed unavailable`);
}

/**
 * Presses a button whose answer is an explanation, and returns that explanation's message; a press that
 * met the panel's own refresh ("just a moment") is closed and made again.
 */
export async function explanationOfPress(page: Page, id: string, busyMessage: string): Promise<string> {
  for (let attempt = 0; attempt < 5; attempt++) {
    await page.locator('[data-testid="account-panel"] [role="progressbar"]').waitFor({ state: "detached" });
    await page.locator(`[data-testid="${id}"]`).click();
    const message = page.locator('[data-testid="action-explanation-message"]');
    await message.waitFor({ state: "visible" });
    const text = (await message.textContent()) ?? "";
    if (text !== busyMessage) return text;
    await page.locator('[data-testid="action-explanation-back"]').click();
  }
  throw new Error(`${id} stayed unavailable`);
}
