import { type AssetReader, readJsonObject } from "./assets.ts";

/** The locales the app ships texts for. */
export type Locale = "en" | "ru";

const ALIASES: Record<string, string> = {
  "en-US": "en",
  "en-GB": "en",
  "en-AU": "en",
  "ru-RU": "ru",
  "ru-BY": "ru",
  "ru-KZ": "ru",
  "zh-Hant": "zh-TW",
  "zh-Hant-TW": "zh-TW",
  "zh-TW": "zh-TW",
  "zh-Hans": "zh",
  "zh-Hans-CN": "zh",
  "zh-CN": "zh",
  "pt-BR": "pt",
  "pt-PT": "pt",
  "nb-NO": "nb",
  "ar-SA": "ar",
  "th-TH": "th",
};

/** Language codes the game knows by name; only English and Russian are delivered. */
export const KNOWN_LANGUAGES: readonly string[] = [
  "en",
  "ar",
  "ca",
  "hr",
  "cs",
  "da",
  "nl",
  "fi",
  "fr",
  "de",
  "hu",
  "id",
  "it",
  "ja",
  "ko",
  "ms",
  "nb",
  "pl",
  "pt",
  "ro",
  "ru",
  "zh",
  "sk",
  "es",
  "sv",
  "zh-TW",
  "tr",
  "vi",
  "th",
];

/** Maps any language tag to the delivered locale that serves it. */
export function resolveLocale(tag: string): Locale {
  let code: string;
  if (Object.hasOwn(ALIASES, tag)) code = ALIASES[tag];
  else if (KNOWN_LANGUAGES.includes(tag)) code = tag;
  else code = tag.split("-")[0];
  return code === "ru" ? "ru" : "en";
}

export type StringTable = Record<string, unknown>;

/** The string table of one locale, falling back to English, with "{name}" placeholders. */
export class Strings {
  readonly locale: string;
  private readonly english: StringTable;
  private readonly table: StringTable;

  constructor(locale: string, english: StringTable, table: StringTable) {
    this.locale = locale;
    this.english = english;
    this.table = table;
  }

  /** Loads "assets/i18n/en.json" and the locale's table; a missing or malformed file fails the load. */
  static async load(locale: string, assets: AssetReader): Promise<Strings> {
    // Both tables are read at once; English is read only once when it is also the locale's own.
    const english = readJsonObject(assets, "assets/i18n/en.json");
    const table = locale === "en" ? english : readJsonObject(assets, `assets/i18n/${locale}.json`);
    const [base, own] = await Promise.all([english, table]);
    return new Strings(locale, base, own);
  }

  /**
   * The text of `key`; a key missing from both tables is returned as itself. A number that meets a noun
   * takes the language's form for it: "{n, plural, one {# win} other {# wins}}" (with few and many in
   * Russian), `#` being the number.
   */
  text(key: string, params: Record<string, unknown> = {}): string {
    let entry = Object.hasOwn(this.table, key) ? this.table[key] : undefined;
    let locale = this.locale;
    if (entry === undefined || entry === null) {
      entry = Object.hasOwn(this.english, key) ? this.english[key] : undefined;
      locale = "en";
    }
    let text = entry === undefined || entry === null ? key : String(entry);
    if (text.includes(", plural,")) text = pluralForms(text, params, locale);
    for (const [name, value] of Object.entries(params)) {
      text = text.split(`{${name}}`).join(String(value));
    }
    return text;
  }

  /** Whether either table has a text for the key. */
  has(key: string): boolean {
    return this.text(key) !== key;
  }
}

const PLURAL_START = /\{([a-z_]+), plural,/g;
const pluralRules = new Map<string, Intl.PluralRules>();

/** The plural category of a number in a language ("one", "few", "many", "other", …). */
export function pluralCategory(locale: string, count: number): string {
  let rules = pluralRules.get(locale);
  if (!rules) {
    rules = new Intl.PluralRules(locale);
    pluralRules.set(locale, rules);
  }
  return rules.select(count);
}

/**
 * Replaces every "{name, plural, category {text} …}" with the text of the category the parameter's
 * number falls in ("=n" for an exact number, else the language's category, else "other"), `#` in it
 * standing for the number. A block it cannot read is left as it is.
 */
function pluralForms(text: string, params: Record<string, unknown>, locale: string): string {
  let result = "";
  let from = 0;
  for (const match of text.matchAll(PLURAL_START)) {
    if (match.index < from) continue;
    const block = readPluralBlock(text, match.index + match[0].length);
    if (!block) continue;
    const count = Number(params[match[1]]);
    const form = Number.isFinite(count)
      ? (block.forms.get(`=${count}`) ??
        block.forms.get(pluralCategory(locale, count)) ??
        block.forms.get("other"))
      : block.forms.get("other");
    result += text.slice(from, match.index) + (form ?? "").split("#").join(String(params[match[1]] ?? ""));
    from = block.end;
  }
  return result + text.slice(from);
}

/** The forms of a plural block from just after "plural,", and where the block ends; none when malformed. */
function readPluralBlock(
  text: string,
  start: number,
): { forms: Map<string, string>; end: number } | undefined {
  const forms = new Map<string, string>();
  let at = start;
  for (;;) {
    while (text[at] === " ") at++;
    if (text[at] === "}") return { forms, end: at + 1 };
    const name = /^(=?\w+) *\{/.exec(text.slice(at));
    if (!name) return undefined;
    at += name[0].length;
    let depth = 1;
    let form = "";
    for (; at < text.length && depth > 0; at++) {
      if (text[at] === "{") depth++;
      else if (text[at] === "}") depth--;
      if (depth > 0) form += text[at];
    }
    if (depth > 0) return undefined;
    forms.set(name[1], form);
  }
}

/**
 * Russian typesetting: a word of one or two letters (a preposition, a conjunction: "в", "и", "на")
 * stays on the line of the word after it, so no line ends on a hanging "в". The space after it becomes a
 * no-break space; other languages are given back unchanged.
 */
export function bindShortWords(text: string, locale: string): string {
  if (locale !== "ru") return text;
  return text.replace(/(?<=^|[\s«(„"—–-])([А-Яа-яЁё]{1,2}) (?=\S)/g, "$1\u00a0");
}
