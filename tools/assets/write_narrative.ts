/*
 * Composes the narrative once and writes its two languages as separate indented JSON files under
 * ROOT, replacing any earlier contents.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { ROOT } from "./build.ts";
import { composeNarrative } from "./narrative.ts";

const { en, ru } = composeNarrative();
writeFileSync(join(ROOT, "assets", "narrative.json"), `${JSON.stringify(en, null, 2)}\n`);
writeFileSync(join(ROOT, "assets", "narrative.ru.json"), `${JSON.stringify(ru, null, 2)}\n`);
console.log("narrative written");
