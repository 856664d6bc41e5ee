/*
 * Runs a table of user-agent strings through `browserName` and compares the browser and system it
 * returns for each.
 */
import { describe, expect, it } from "vitest";
import { browserName } from "./browser_name.ts";

// Several rows pin the order of the lookup tables: the Edge agent also contains "Chrome/" and
// "Safari/", the Android one "Linux", and the iPhone one "Mac OS X", so moving a general pattern
// ahead of a specific one fails here.
describe("browserName", () => {
  it.each([
    [
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36",
      "Chrome",
      "Linux",
    ],
    [
      "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36 Edg/126.0",
      "Edge",
      "Windows",
    ],
    [
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36",
      "Chrome",
      "Android",
    ],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1",
      "Safari",
      "iOS",
    ],
    [
      "Mozilla/5.0 (Macintosh; Intel Mac OS X 14.5; rv:127.0) Gecko/20100101 Firefox/127.0",
      "Firefox",
      "macOS",
    ],
    [
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/141.0 Safari/537.36",
      "Chrome",
      "Linux",
    ],
    ["something else entirely", undefined, undefined],
  ])("reads %s", (agent, browser, system) => {
    // `toEqual` ignores undefined properties, so the last row would also pass if the keys were
    // absent.
    expect(browserName(agent)).toEqual({ browser, system });
  });
});
