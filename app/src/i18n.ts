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

  /** The text of `key`; a key missing from both tables is returned as itself. */
  text(key: string, params: Record<string, unknown> = {}): string {
    let entry = Object.hasOwn(this.table, key) ? this.table[key] : undefined;
    if (entry === undefined || entry === null) {
      entry = Object.hasOwn(this.english, key) ? this.english[key] : undefined;
    }
    let text = entry === undefined || entry === null ? key : String(entry);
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
