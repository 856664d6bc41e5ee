/**
 * The layout checks every screenshot passes: nothing scrolls sideways, no text is cut off or too small,
 * no number is drawn in the display face's old-style figures, no two controls overlap, phone-size controls are big enough to hit, no big box is a blank flat fill,
 * and the page logged no error and lost no request. `npm run screens` prints what they find, one line
 * each (README: "Reading the layout checks"); a few screens run them in `npm test` too.
 */
import type { Page } from "playwright-core";
import sharp from "sharp";
import { type BlankCandidate, type LayoutFinding, type ProbeOptions, probeLayout } from "./layout_probe.ts";

export type { LayoutCheck, LayoutFinding } from "./layout_probe.ts";

/** What a phone-size finger needs, the smallest readable text, and the size past which a box must show something. */
export const LAYOUT_LIMITS = { minTarget: 44, minText: 12, blankBox: 100 } as const;
/**
 * A box whose pixels vary less than this (standard deviation of each colour channel, 0–255) shows one
 * flat colour; plain slate under a fill measures 2–6, a painting or a text panel far more.
 */
export const FLAT_SPREAD = 8;
/** Widths up to this are phones: small targets are checked there. */
export const PHONE_WIDTH = 480;

/** Every problem a page shows: the layout's, and what its console and network said. */
export type PageProblem = LayoutFinding | { check: "console" | "request"; where: string; detail: string };

/**
 * Collects the page's console errors, uncaught errors and failed requests from now on. A request the
 * page itself gave up (navigating away, closing a stream) is not a failure; an answer of 400 or more is.
 */
export function watchPage(page: Page): () => PageProblem[] {
  const problems: PageProblem[] = [];
  page.on("console", (message) => {
    if (message.type() === "error")
      problems.push({
        check: "console",
        where: message.location().url || "the page",
        detail: message.text(),
      });
  });
  page.on("pageerror", (error) =>
    problems.push({ check: "console", where: "uncaught", detail: error.message.split("\n")[0] }),
  );
  page.on("requestfailed", (request) => {
    const reason = request.failure()?.errorText ?? "failed";
    if (reason !== "net::ERR_ABORTED")
      problems.push({ check: "request", where: request.url(), detail: reason });
  });
  page.on("response", (response) => {
    if (response.status() >= 400)
      problems.push({
        check: "request",
        where: `${response.request().method()} ${response.url()}`,
        detail: `HTTP ${response.status()}`,
      });
  });
  return () => [...problems];
}

/**
 * Runs the layout checks on the page as it stands, given its screenshot (one is taken when none is
 * given). Finite animations are run to their end and endless ones stopped first, as for the screenshot,
 * so a box caught mid-flight is not measured.
 */
export async function checkLayout(
  page: Page,
  options: { phone: boolean; screenshot?: Buffer },
): Promise<LayoutFinding[]> {
  const picture = options.screenshot ?? (await page.screenshot({ animations: "disabled", caret: "hide" }));
  // The probe is compiled by tsx, which names functions through a helper the page does not have.
  await page.evaluate("globalThis.__name ??= (target) => target");
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) {
      const timing = animation.effect?.getComputedTiming();
      if (timing && Number.isFinite(Number(timing.endTime))) animation.finish();
      else animation.cancel();
    }
  });
  const probe: ProbeOptions = { phone: options.phone, ...LAYOUT_LIMITS };
  const { findings, blanks } = await page.evaluate(probeLayout, probe);
  if (blanks.length === 0) return findings;
  // The screenshot is decoded once, however many boxes are looked at.
  const { data, info } = await sharp(picture).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const flat: LayoutFinding[] = [];
  for (const blank of blanks) {
    const spread = pixelSpread({ data, width: info.width, height: info.height }, blank.box);
    if (spread !== undefined && spread < FLAT_SPREAD) {
      flat.push({
        check: "flat-box",
        where: blank.where,
        detail: `${blank.size} shows one flat colour (pixels vary by ${spread.toFixed(1)})`,
      });
    }
  }
  return [...findings, ...flat];
}

interface Pixels {
  /** RGB, row by row. */
  data: Buffer;
  width: number;
  height: number;
}

/** The largest standard deviation of a colour channel over the box, inset from its edges; none when tiny. */
function pixelSpread(pixels: Pixels, box: BlankCandidate["box"]): number | undefined {
  const inset = 3;
  const left = Math.max(0, Math.ceil(box.left) + inset);
  const top = Math.max(0, Math.ceil(box.top) + inset);
  const right = Math.min(pixels.width, Math.floor(box.right) - inset);
  const bottom = Math.min(pixels.height, Math.floor(box.bottom) - inset);
  if (right - left < 40 || bottom - top < 40) return undefined;
  const sum = [0, 0, 0];
  const squares = [0, 0, 0];
  for (let y = top; y < bottom; y++) {
    for (let x = left; x < right; x++) {
      const at = (y * pixels.width + x) * 3;
      for (let c = 0; c < 3; c++) {
        const value = pixels.data[at + c];
        sum[c] += value;
        squares[c] += value * value;
      }
    }
  }
  const count = (right - left) * (bottom - top);
  return Math.max(
    ...sum.map((total, c) => Math.sqrt(Math.max(0, squares[c] / count - (total / count) ** 2))),
  );
}

const CHECK_WIDTH = 12;

/** One line of the failure list: the check, where, and what was measured. */
export function formatProblem(problem: PageProblem): string {
  return `${problem.check.padEnd(CHECK_WIDTH)} ${problem.where}: ${problem.detail}`;
}
