/** The two string tables, composed from the interface texts, the game vocabulary and the rules' numbers. */
import { DUEL } from "./strings_duel.ts";
import { gameStrings } from "./strings_game.ts";
import { RULES_TEXTS } from "./strings_rules.ts";
import { UI } from "./strings_ui.ts";

export function composeStrings(): { en: Record<string, string>; ru: Record<string, string> } {
  const all = { ...UI, ...DUEL, ...RULES_TEXTS, ...gameStrings() };
  const keys = Object.keys(all).sort();
  return {
    en: Object.fromEntries(keys.map((k) => [k, all[k][0]])),
    ru: Object.fromEntries(keys.map((k) => [k, all[k][1]])),
  };
}
