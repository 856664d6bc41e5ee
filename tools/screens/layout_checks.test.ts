/** The layout checks on small pages that each show one fault, and on pages that only look like one. */
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CHROMIUM_MISSING, findChromium, launchChromium } from "../../app/src/browser/chromium.ts";
import { checkLayout, formatProblem, watchPage } from "./layout_checks.ts";

/**
 * Looked up while the module loads, because `describe.skipIf` needs the answer before any hook has
 * run.
 */
const chromium = findChromium();
/**
 * No server stands behind this name: the route in `fixture` answers every request to it. It gives
 * the page a base against which `/gone` resolves.
 */
const ORIGIN = "http://fixture.test";
let browser: Browser;

/** A page at phone size served from a pretend origin: `/` is the given body, `/gone` answers 410. */
async function fixture(body: string, width = 390): Promise<Page> {
  const page = await browser.newPage({ viewport: { width, height: 700 } });
  // The route is in place before the caller gets the page, so even the first navigation is
  // answered here.
  await page.route(`${ORIGIN}/**`, (route) =>
    new URL(route.request().url()).pathname === "/gone"
      ? route.fulfill({ status: 410, body: "" })
      : route.fulfill({
          contentType: "text/html",
          body: `<!doctype html><html><body style="margin:0;font:16px sans-serif">${body}</body></html>`,
        }),
  );
  return page;
}

/**
 * Keeps the check and the place but drops the detail, so the expected strings do not hang on
 * measured numbers. No screenshot is passed, so `checkLayout` takes its own.
 */
async function findings(body: string, phone = true): Promise<string[]> {
  const page = await fixture(body);
  await page.goto(`${ORIGIN}/`);
  const found = await checkLayout(page, { phone });
  await page.close();
  return found.map((finding) => `${finding.check} ${finding.where}`);
}

/**
 * With a 60 px button this covers 10 to 70 both ways; the second button of the overlap case starts
 * at 40, so the two share a square of 30 by 30 px.
 */
const BOX = "position:absolute;left:10px;top:10px";

// Without Chromium the suite is skipped on a developer's machine, but where `CI` is set it still
// runs, and the hook below fails it with the reason.
describe.skipIf(!chromium && !process.env.CI)("the layout checks in Chromium", () => {
  beforeAll(async () => {
    if (!chromium) throw new Error(CHROMIUM_MISSING);
    browser = await launchChromium(chromium);
  });
  // The browser is undefined when the first hook threw, hence the `?.`.
  afterAll(() => browser?.close());

  it.each([
    ["a page wider than the window", `<div style="width:600px;height:10px"></div>`, ["sideways the page"]],
    [
      "a scrolling strip wider than its box",
      `<div data-testid="strip" style="overflow-x:auto;width:200px"><div style="width:500px;height:50px"></div></div>`,
      ["sideways [strip]"],
    ],
    [
      "a label cut at its own edge",
      `<button data-testid="b" style="width:90px;height:48px;overflow:hidden;white-space:nowrap">Start the long story</button>`,
      ['clipped [b] "Start the long story"'],
    ],
    [
      "a label ending in an ellipsis",
      `<p style="width:90px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap">Continue the story</p>`,
      ['clipped p "Continue the story"'],
    ],
    [
      "lines cut by a box that does not scroll",
      `<div style="height:24px;overflow:hidden"><p style="margin:0">one<br>two<br>three</p></div>`,
      ['clipped p "onetwothree"'],
    ],
    [
      "text past the bottom of a page that does not scroll",
      `<div style="height:100vh;overflow:hidden"><p style="margin-top:690px">below the fold</p></div>`,
      ['clipped p "below the fold"'],
    ],
    [
      "two buttons on top of each other",
      `<button data-testid="a" style="${BOX};width:60px;height:60px">A</button><button data-testid="b" style="position:absolute;left:40px;top:40px;width:60px;height:60px">B</button>`,
      ['overlap [a] "A" and [b] "B"'],
    ],
    [
      "a phone target under 44 px",
      `<button data-testid="x" style="width:40px;height:30px">x</button>`,
      ['small-target [x] "x"'],
    ],
    ["text under 12 px", `<p style="font-size:11px">small print</p>`, ['small-text p "small print"']],
    [
      "old-style figures in the display face",
      `<p style="font-family:'Cormorant Garamond',serif">Chapter 11</p><p style="font-family:'Cormorant Garamond',serif;font-variant-numeric:lining-nums">Chapter 12</p>`,
      ['old-figures p "Chapter 11"'],
    ],
    [
      "a big box of one flat colour",
      `<div data-testid="blank" style="width:200px;height:150px;background:#234"></div>`,
      ["flat-box [blank]"],
    ],
    [
      "a rule grown into a translucent block",
      `<div data-testid="column" style="display:flex;flex-direction:column;height:600px;background:#131723"><hr style="flex:1;margin:0;border:none;background:rgb(201 163 98 / 0.42)"></div>`,
      ["flat-box [column] › hr"],
    ],
  ])("finds %s", async (_case, body, expected) => {
    // The whole list is compared, so a fixture that trips a second check fails too. Buttons meant
    // for another check are therefore at least 44 px each way: the one with the cut label is 90 by
    // 48.
    expect(await findings(body)).toEqual(expected);
  });

  it.each([
    [
      "lines in a box that scrolls",
      `<div style="height:24px;overflow-y:auto"><p style="margin:0">one<br>two<br>three</p></div>`,
    ],
    [
      "text for screen readers alone",
      `<span style="position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0)">A long hidden label</span>`,
    ],
    [
      "a positioned badge outside the clipping box under its containing block",
      `<div style="position:relative;padding:30px"><div style="overflow:hidden;height:20px"><span style="position:absolute;top:0;left:0">badge</span></div></div>`,
    ],
    [
      "a shade over a picture",
      `<div style="position:relative;width:200px;height:200px;background:repeating-linear-gradient(45deg,#000 0 6px,#fff 6px 12px)"><span style="position:absolute;inset:0;background:#000;opacity:0.4"></span></div>`,
    ],
    [
      "a flat backdrop marked as decoration",
      `<div data-layout-exempt="flat-box"><div style="width:300px;height:300px;background:#131723"></div></div>`,
    ],
    [
      "a checkbox whose label is the target",
      `<label style="display:flex;min-height:48px;align-items:center"><input type="checkbox"> I checked the phrase</label>`,
    ],
    [
      "buttons side by side",
      `<button style="width:48px;height:48px">A</button><button style="width:48px;height:48px">B</button>`,
    ],
    [
      "a glyph overshooting a tight line",
      `<div style="height:19px;line-height:0.95;overflow:hidden;font-size:20px">Story</div>`,
    ],
  ])("leaves alone %s", async (_case, body) => {
    // These pages sit close to the faults above. In the shaded picture, black at 0.4 opacity turns
    // the white stripes to 153 and leaves the black at 0, a spread of about 76, far over
    // `FLAT_SPREAD`.
    expect(await findings(body)).toEqual([]);
  });

  it("checks targets only at the phone size", async () => {
    // At 30 px the button is under the 44 px limit, so only the `false` for phone spares it.
    expect(await findings(`<button style="width:30px;height:30px">x</button>`, false)).toEqual([]);
  });

  it("reports console errors and failed requests, one line each", async () => {
    const page = await fixture(`<script>console.error("boom"); fetch("/gone");</script>`);
    // Has to come before `goto`: the watcher collects from the moment it is attached, and the
    // script logs and fetches while the page loads.
    const problems = watchPage(page);
    await page.goto(`${ORIGIN}/`);
    // The page load does not wait for the fetch, so the list is polled. One failed fetch gives two
    // entries, the 410 response and the browser's own console error about it; with "boom" that
    // makes three.
    await expect.poll(() => problems().length).toBe(3);
    // The check is padded to 12 characters and followed by a space, so the seven letters of
    // "console" leave six spaces. The last message is worded by the browser, so only its check and
    // the 410 are matched.
    expect(problems().map(formatProblem)).toEqual([
      `console      ${ORIGIN}/: boom`,
      `request      GET ${ORIGIN}/gone: HTTP 410`,
      expect.stringMatching(/^console {6}.*410/),
    ]);
    await page.close();
  });
});
