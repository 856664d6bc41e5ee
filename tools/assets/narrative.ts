/**
 * Composes the two narrative files the app reads from the story source (story_a to story_d): scenes,
 * lines with the decision flags they need or exclude, speakers, chapter titles and decision texts.
 * `node --import tsx tools/assets/write_texts.ts` writes them to assets/.
 */
import { CAST } from "./cast.ts";
import { DECISION_TABLE } from "./required.ts";
import { PART_ONE } from "./story_a.ts";
import { PART_TWO } from "./story_b.ts";
import { PART_THREE } from "./story_c.ts";
import { PART_FOUR } from "./story_d.ts";
import type { Line, LineMark } from "./story_lines.ts";

/**
 * The spreads run in order, so a scene id found in two parts keeps only the later part's lines,
 * with no error. The order of the keys here is also the order in which composeNarrative writes the
 * scenes.
 */
export const SCENES: Record<string, Line[]> = { ...PART_ONE, ...PART_TWO, ...PART_THREE, ...PART_FOUR };

/**
 * A title's place is its key: composeNarrative names index 0 "witness-1" and the last, index 23,
 * "witness-24". A title inserted or removed in the middle therefore renames every chapter after
 * it.
 */
const CHAPTER_TITLES_RU = [
  "Клятва",
  "Свежие чернила",
  "Шлюзовая дорога",
  "Серая Вода",
  "Рассадники",
  "План сброса",
  "Когда сошла вода",
  "Пропавшая страница",
  "Книга Тарена",
  "Регистратор",
  "Дорога к Тихому Колодцу",
  "Затопленная лестница",
  "Подлинники",
  "Печать",
  "Посольство",
  "Зал Согласия",
  "Ответ гильдии",
  "Провост",
  "Признание",
  "Возмещение",
  "Передача",
  "Последнее возражение",
  "Открытие",
  "Следующая копия",
];

/**
 * Keyed by decision id, then by option. composeNarrative passes these texts through without
 * comparing them with DECISION_TABLE, so an id or option renamed there has to be renamed here by
 * hand.
 */
const DECISIONS_RU: Record<string, Record<string, { label: string; consequence: string }>> = {
  "flow-plan": {
    spillway: {
      label: "Открыть старый водосброс",
      consequence:
        "Нижний Плёс останется сухим. Но водосброс идёт под нижними хранилищами Архива, и часть старых записей утонет.",
    },
    evacuated_release: {
      label: "Увести людей и открыть ворота",
      consequence:
        "Все записи уцелеют, плотина выдержит. Воду примет Нижний Плёс, и людям придётся уйти этой же ночью.",
    },
  },
  "taren-disposition": {
    supervised_restitution: {
      label: "Возмещение под надзором",
      consequence:
        "Тарен своей рукой впишет обратно каждое вычеркнутое имя под присмотром Свидетеля. Быстро и тихо; кто-то назовёт это милостью.",
    },
    full_hearing: {
      label: "Полное слушание",
      consequence:
        "Тарен ответит перед Согласием. Долго и при всех, зато вся долина узнает, что было сделано.",
    },
  },
  "admission-record": {
    public_now: {
      label: "Зачитать сейчас",
      consequence:
        "Признание Аурела прозвучит сегодня, при полном зале. Гильдия не успеет подготовиться, но ни одна школа его не заверит.",
    },
    witnessed_first: {
      label: "Сначала заверить",
      consequence:
        "Все семь школ поставят подписи, прежде чем прозвучит хоть слово. Отрицать будет нечего, но у гильдии будет три дня.",
    },
  },
  "restitution-priority": {
    restore_names: {
      label: "Сначала вернуть имена",
      consequence:
        "Каждую вычеркнутую семью впишут обратно прежде всего остального. Дороги простоят разбитыми ещё сезон.",
    },
    repair_transport: {
      label: "Сначала починить повозки и дороги",
      consequence: "Семена и зерно дойдут до Нижнего Плёса до зимы. Имена подождут до весны.",
    },
  },
  "opening-schedule": {
    early_small: {
      label: "Открыть скоро и скромно",
      consequence:
        "Переписанный от руки Реестр откроется в Нижнем Плёсе в этом месяце; донесут его немногие.",
    },
    later_joint: {
      label: "Открыть позже, но вместе",
      consequence: "Все семь школ откроют свои копии в один день будущей весной, бок о бок.",
    },
  },
};

export function lineId(sceneId: string, number: number): string {
  // Two digits are a minimum, not a limit: number 3 in "prologue" gives "hb.prologue.03", while
  // 100 stays "100".
  return `hb.${sceneId}.${String(number).padStart(2, "0")}`;
}

/**
 * The ids of a scene's lines, in their order: a line added later carries its own number, the others are
 * numbered in turn, so adding a line never renames the ones already there.
 */
export function sceneLineIds(sceneId: string, lines: readonly Line[]): string[] {
  // Counts only the lines without a number of their own. For an unmarked line, one marked n: 9 and
  // another unmarked line, the ids end in 01, 09 and 02.
  let next = 0;
  const ids = lines.map((line) => {
    const n = line[3]?.n;
    if (n !== undefined) return lineId(sceneId, n);
    next += 1;
    return lineId(sceneId, next);
  });
  // A line's own number can meet one reached by counting, as when n: 2 is added to a scene with
  // two unmarked lines. indexOf finds the first holder of an id, so a differing index marks a
  // repeat; let through, the second line would overwrite the first in the maps composeNarrative
  // fills.
  const twice = ids.find((id, i) => ids.indexOf(id) !== i);
  if (twice) throw new Error(`${twice} is given to two lines`);
  return ids;
}

/** A line's entry in the English file: a client that does not know "needs" and "excludes" tells it always. */
function lineEntry([speaker, en, , mark]: Line): {
  speaker_id: string;
  text_en: string;
} & Pick<LineMark, "needs" | "excludes"> {
  // A condition that is absent leaves no key at all, rather than an undefined one. The Russian
  // text is skipped in the parameter list, since it goes to the other file.
  return {
    speaker_id: speaker,
    text_en: en,
    ...(mark?.needs ? { needs: mark.needs } : {}),
    ...(mark?.excludes ? { excludes: mark.excludes } : {}),
  };
}

/**
 * Only builds the two objects; nothing is written to disk here. Both are filled from the same ids,
 * so a line's English entry and its Russian text can be matched by key.
 */
export function composeNarrative(): { en: unknown; ru: unknown } {
  const scenes: Record<string, { line_ids: string[] }> = {};
  const lines: Record<string, ReturnType<typeof lineEntry>> = {};
  const linesRu: Record<string, string> = {};
  for (const [sceneId, sceneLines] of Object.entries(SCENES)) {
    const ids = sceneLineIds(sceneId, sceneLines);
    scenes[sceneId] = { line_ids: ids };
    // The ids come back in the order of the lines, so index i pairs each line with its id.
    sceneLines.forEach((line, i) => {
      lines[ids[i]] = lineEntry(line);
      linesRu[ids[i]] = line[2];
    });
  }
  const characters = Object.fromEntries(CAST.map((member) => [member.id, { name: member.name }]));
  const charactersRu = Object.fromEntries(CAST.map((member) => [member.id, member.nameRu]));
  // One entry for each option of each decision, so a decision with two options gives two. The
  // scene id is only put together from the names; whether SCENES holds it is not checked here.
  const endingVariants = Object.entries(DECISION_TABLE).flatMap(([id, decision]) =>
    decision.options.map((option) => ({
      flag: decision.flag,
      value: option,
      scene_id: `ending.${id}.${option}`,
    })),
  );
  const chapters = Object.fromEntries(CHAPTER_TITLES_RU.map((title, i) => [`witness-${i + 1}`, title]));
  const decisions = Object.fromEntries(
    Object.entries(DECISIONS_RU).map(([id, options]) => [id, { options }]),
  );
  return {
    en: {
      characters,
      lines,
      scenes,
      prologue_scene_id: "prologue",
      ending_scene_id: "ending",
      ending_variants: endingVariants,
    },
    ru: { chapters, lines: linesRu, characters: charactersRu, decisions },
  };
}
