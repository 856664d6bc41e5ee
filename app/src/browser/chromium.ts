/** Debian's Chromium for the browser tests: where it is and how it is started. */
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { type Browser, type BrowserContext, type BrowserContextOptions, chromium } from "playwright-core";

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** `CHROMIUM_PATH`, else `chromium` on the PATH; undefined when neither is there. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return executable(configured) ? configured : undefined;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    const candidate = dir ? join(dir, "chromium") : "";
    if (candidate && executable(candidate)) return candidate;
  }
  return undefined;
}

export const CHROMIUM_MISSING =
  "Chromium was not found: install Debian's chromium (.ci/run does) or set CHROMIUM_PATH to an executable";

export interface LaunchOptions {
  /**
   * Sound only after a gesture, as every browser a player uses does. Playwright starts Chromium with
   * autoplay allowed, which would hide a game that starts its music at the wrong moment.
   */
  autoplayNeedsGesture?: boolean;
}

function chromiumArgs(): string[] {
  const args = [
    "--headless",
    "--disable-gpu",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  // Chromium refuses to start its sandbox as root (containers and CI runners).
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  return args;
}

export function launchChromium(executablePath: string, options: LaunchOptions = {}): Promise<Browser> {
  const ignoreDefaultArgs = options.autoplayNeedsGesture
    ? ["--autoplay-policy=no-user-gesture-required"]
    : [];
  return chromium.launch({ executablePath, headless: true, args: chromiumArgs(), ignoreDefaultArgs });
}

/** A browser with a profile of its own in `userDataDir`: what a player's browser is, not a private window. */
export function launchPersistentChromium(
  executablePath: string,
  userDataDir: string,
  options: Omit<BrowserContextOptions, "baseURL"> = {},
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath,
    headless: true,
    args: chromiumArgs(),
    ...options,
  });
}
