/** The two string tables, composed from the interface texts and the game vocabulary. */
import { gameStrings } from "./strings_game.ts";
import { UI } from "./strings_ui.ts";

export function composeStrings(): { en: Record<string, string>; ru: Record<string, string> } {
  const all = { ...UI, ...gameStrings() };
  const keys = Object.keys(all).sort();
  return {
    en: Object.fromEntries(keys.map((k) => [k, all[k][0]])),
    ru: Object.fromEntries(keys.map((k) => [k, all[k][1]])),
  };
}
