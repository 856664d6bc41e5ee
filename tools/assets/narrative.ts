/**
 * Composes the two narrative files the app reads from the story source (story_a to story_d): scenes, lines, speakers, chapter
 * titles and decision texts. `node --import tsx tools/assets/write_texts.ts` writes them to assets/.
 */
import { CAST } from "./cast.ts";
import { type Line, PART_ONE } from "./story_a.ts";
import { PART_TWO } from "./story_b.ts";
import { PART_THREE } from "./story_c.ts";
import { PART_FOUR } from "./story_d.ts";

/**
 * Scene ids must be unique across the four parts: on a clash the spread keeps the later part's
 * lines and drops the earlier ones without an error.
 */
export const SCENES: Record<string, Line[]> = { ...PART_ONE, ...PART_TWO, ...PART_THREE, ...PART_FOUR };

/**
 * The id and options become parts of scene ids such as ending.flow-plan.spillway, and the flag is
 * what an ending variant is matched on, so renaming one means changing the story scenes and the
 * campaign data with it. Ids use hyphens and flags underscores. The chapter counts from 1 and is
 * not read by composeNarrative.
 */
export const DECISIONS = [
  { id: "flow-plan", flag: "flow_plan", chapter: 6, options: ["spillway", "evacuated_release"] },
  {
    id: "taren-disposition",
    flag: "taren_disposition",
    chapter: 10,
    options: ["supervised_restitution", "full_hearing"],
  },
  {
    id: "admission-record",
    flag: "admission_record",
    chapter: 19,
    options: ["public_now", "witnessed_first"],
  },
  {
    id: "restitution-priority",
    flag: "restitution_priority",
    chapter: 20,
    options: ["restore_names", "repair_transport"],
  },
  { id: "opening-schedule", flag: "opening_schedule", chapter: 23, options: ["early_small", "later_joint"] },
] as const;

/**
 * Position is the only link to a chapter: the first title goes to witness-1, the last to
 * witness-24. Inserting or removing one shifts the titles after it.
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
 * Keyed by decision id, then option id, with the same spelling as in DECISIONS. The keys are typed
 * as plain strings, so the type checker does not notice a misspelt one; the completeness test
 * does. The English labels and consequences live in campaign.json.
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

/**
 * Turns a 0-based index into a 1-based id: ("prologue", 0) gives hb.prologue.01 and index 9 gives
 * hb.prologue.10. Inserting a line renumbers those after it in the scene, so anything that stores
 * a line id has to follow.
 */
export function lineId(sceneId: string, index: number): string {
  return `hb.${sceneId}.${String(index + 1).padStart(2, "0")}`;
}

/**
 * Builds both objects afresh from the source modules and writes nothing itself, which lets the
 * completeness test compare the result with the stored files.
 */
export function composeNarrative(): { en: unknown; ru: unknown } {
  const scenes: Record<string, { line_ids: string[] }> = {};
  const lines: Record<string, { speaker_id: string; text_en: string }> = {};
  const linesRu: Record<string, string> = {};
  for (const [sceneId, sceneLines] of Object.entries(SCENES)) {
    // The scene's list and the line tables below get their ids from the same function and index,
    // so a listed id has an entry in both languages.
    scenes[sceneId] = { line_ids: sceneLines.map((_, i) => lineId(sceneId, i)) };
    // A source line is a tuple of speaker, English and Russian, in that order. The speaker is
    // stored only on the English side.
    sceneLines.forEach(([speaker, en, ru], i) => {
      lines[lineId(sceneId, i)] = { speaker_id: speaker, text_en: en };
      linesRu[lineId(sceneId, i)] = ru;
    });
  }
  // If two cast members shared an id, the later one would win in both tables.
  const characters = Object.fromEntries(CAST.map((member) => [member.id, { name: member.name }]));
  const charactersRu = Object.fromEntries(CAST.map((member) => [member.id, member.nameRu]));
  // Gives one entry per option, so five decisions with two options make ten variants. The scene id
  // is only composed here; the scene itself must exist in the story parts.
  const endingVariants = DECISIONS.flatMap((decision) =>
    decision.options.map((option) => ({
      flag: decision.flag,
      value: option,
      scene_id: `ending.${decision.id}.${option}`,
    })),
  );
  const chapters = Object.fromEntries(CHAPTER_TITLES_RU.map((title, i) => [`witness-${i + 1}`, title]));
  // The extra "options" level gives the path decisions[id].options[option] that the completeness
  // test follows.
  const decisions = Object.fromEntries(
    Object.entries(DECISIONS_RU).map(([id, options]) => [id, { options }]),
  );
  // The halves are not mirror images: scenes, the scene ids and the ending variants are
  // language-neutral and stand only in en, while chapter titles and decision texts stand only in
  // ru because campaign.json holds the English ones.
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
