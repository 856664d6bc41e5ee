/** The portrait files of every speaker and champion, normal and defeated, drawn from the character sheet. */
import { CAST, portraitVersion } from "./cast.ts";
import { sheetRow } from "./character_sheet.ts";
import type { Picture } from "./chrome.ts";
import { PORTRAIT_SIZE, portraitSvg } from "./figures/portrait.ts";

export function portraitPictures(): Picture[] {
  return CAST.flatMap((member) => {
    const row = sheetRow(member.id);
    const schools = member.deck?.split("-") ?? [];
    const picture = (path: string, defeated: boolean): Picture => ({
      path,
      width: PORTRAIT_SIZE,
      height: PORTRAIT_SIZE,
      svg: portraitSvg(row, schools, defeated),
      grain: 0.4,
    });
    return [
      picture(`champions/normal-${member.id}-${portraitVersion(member.id)}.webp`, false),
      picture(`champions/defeat-${member.id}-v2.webp`, true),
    ];
  });
}
