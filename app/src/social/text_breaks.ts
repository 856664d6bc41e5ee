/** Keeps a number on the line of the word after it ("1 draw" never breaks between "1" and "draw"). */
export function keepNumbersWithWords(text: string): string {
  return text.replace(/(\d) (?=\p{L})/gu, "$1\u00a0");
}
