/** A whole controller whose server never answers: for unit tests of the logic above the network. */
import { ManualClock } from "@hexbloom/backend-client/testing";
import { HexbloomApi } from "../api.ts";
import { type AssetReader, memoryAssetReader } from "../assets.ts";
import { GameController } from "../controller/index.ts";
import { secureCredentials } from "../credentials.ts";
import { Strings } from "../i18n.ts";
import { Preferences } from "../preferences.ts";
import { makeClient } from "../transport.ts";

// Nothing listens here.
const NOWHERE = "http://127.0.0.1:9";

/**
 * A character is an object with a name in the base narrative but a plain string in the Russian
 * one, and the only line has just an English text.
 */
export const offlineAssets = memoryAssetReader({
  "assets/i18n/en.json": JSON.stringify({ retry: "Retry" }),
  "assets/narrative.json": JSON.stringify({
    characters: { ash: { name: "Ash" } },
    lines: { "hb.prologue.01": { text_en: "It began with ash." } },
  }),
  "assets/narrative.ru.json": JSON.stringify({ characters: { ash: "Пепел" }, lines: {} }),
});

/**
 * Each call builds a fresh facade and controller; the default assets are shared between calls.
 */
export function offlineController(
  prefs = new Preferences(),
  locale = "en",
  assets: AssetReader = offlineAssets,
): GameController {
  // One clock for facade and controller keeps their times equal; it does not run by itself.
  const clock = new ManualClock();
  const api = new HexbloomApi(NOWHERE, makeClient(), {
    platform: "android",
    credentials: secureCredentials(),
    clock,
  });
  // Both tables hold the same retry text, so the result does not depend on which one is read.
  const strings = new Strings(locale, { retry: "Retry" }, { retry: "Retry" });
  return new GameController(api, prefs, strings, { clock, assets });
}
