/** Writes the committed text assets (narrative files and string tables) from their sources here. */
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { ROOT } from "./build.ts";
import { composeNarrative } from "./narrative.ts";
import { composeStrings } from "./strings.ts";

/**
 * JSON.stringify ends without a line break, so one is added to close each file properly.
 */
const json = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;
const { en, ru } = composeNarrative();
writeFileSync(join(ROOT, "assets", "narrative.json"), json(en));
writeFileSync(join(ROOT, "assets", "narrative.ru.json"), json(ru));
const strings = composeStrings();
// writeFileSync does not create missing folders, so this must come before the i18n writes; with
// recursive set, an existing folder is no error.
mkdirSync(join(ROOT, "assets", "i18n"), { recursive: true });
writeFileSync(join(ROOT, "assets", "i18n", "en.json"), json(strings.en));
writeFileSync(join(ROOT, "assets", "i18n", "ru.json"), json(strings.ru));
console.log("text assets written");
