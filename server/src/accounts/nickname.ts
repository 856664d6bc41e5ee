/**
 * Public nickname rules: 3 to 24 letters, digits and single inner separators (space, "_", "-", "."),
 * unique regardless of letter case and look-alike characters, and neither offensive nor posing as staff.
 */

export type NicknameVerdict =
  | { ok: true; nickname: string; key: string }
  | { ok: false; code: "nickname_invalid" | "nickname_offensive" | "nickname_reserved" };

const SHAPE = /^[\p{L}\p{N}]+(?:[ _.-][\p{L}\p{N}]+)*$/u;

// Latin look-alikes of Cyrillic and Greek letters and of digits, so "Аdmin" (Cyrillic А) or "4dm1n"
// folds to the same key as "admin".
const LOOKALIKE: Record<string, string> = {
  а: "a",
  в: "b",
  е: "e",
  ё: "e",
  к: "k",
  м: "m",
  н: "h",
  о: "o",
  р: "p",
  с: "c",
  т: "t",
  у: "y",
  х: "x",
  і: "i",
  ј: "j",
  ѕ: "s",
  α: "a",
  β: "b",
  ε: "e",
  ι: "i",
  κ: "k",
  ν: "v",
  ο: "o",
  ρ: "p",
  τ: "t",
  υ: "u",
  χ: "x",
  "0": "o",
  "1": "i",
  "3": "e",
  "4": "a",
  "5": "s",
  "7": "t",
  "8": "b",
  "@": "a",
  $: "s",
};

/** The uniqueness key: compatibility-normalised, lower-cased, separators dropped, look-alikes folded. */
export function nicknameKey(nickname: string): string {
  const plain = nickname
    .normalize("NFKC")
    .toLowerCase()
    .replace(/[ _.-]/g, "");
  return Array.from(plain, (ch) => LOOKALIKE[ch] ?? ch)
    .join("")
    .normalize("NFD")
    .replace(/\p{M}/gu, "");
}

/** Stems that are offensive wherever they appear (checked on the folded key and the plain lower case). */
const OFFENSIVE = [
  "fuck",
  "shit",
  "cunt",
  "nigg",
  "fagg",
  "whore",
  "bitch",
  "retard",
  "rapist",
  "hitler",
  "nazi",
  "porn",
  "pussy",
  "wank",
  "twat",
  "slut",
  "kike",
  "dildo",
  "cock",
  "penis",
  "vagina",
  "хуй",
  "хуе",
  "пизд",
  "ебат",
  "ебан",
  "ёбан",
  "бля",
  "сука",
  "мудак",
  "пидор",
  "залуп",
  "шлюх",
];

/** Names that pose as the game's staff or the game itself. */
const RESERVED_STEMS = [
  "admin",
  "moderat",
  "hexbloom",
  "vorn",
  "official",
  "support",
  "gamemaster",
  "developer",
];
const RESERVED_WORDS = new Set([
  "mod",
  "mods",
  "dev",
  "devs",
  "gm",
  "staff",
  "system",
  "root",
  "server",
  "team",
]);

export function checkNickname(value: string): NicknameVerdict {
  const nickname = value.normalize("NFC").trim();
  const length = Array.from(nickname).length;
  if (length < 3 || length > 24 || !SHAPE.test(nickname)) return { ok: false, code: "nickname_invalid" };
  const key = nicknameKey(nickname);
  const lower = nickname.toLowerCase().replace(/[ _.-]/g, "");
  if (OFFENSIVE.some((stem) => key.includes(stem) || lower.includes(stem))) {
    return { ok: false, code: "nickname_offensive" };
  }
  if (RESERVED_WORDS.has(key) || RESERVED_STEMS.some((stem) => key.includes(stem))) {
    return { ok: false, code: "nickname_reserved" };
  }
  return { ok: true, nickname, key };
}
