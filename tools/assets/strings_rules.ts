/**
 * The texts that state the duel's numbers: the lessons, the rules list, the card rules, the deck counts and
 * the effects. They are written from the engine's own constants, so retuning the duel rewrites them.
 */
import { DECK_SIZE, EFFECTS, POWER_RANGE } from "../../server/src/duel/cards.ts";
import { HAND_SIZE, MAX_HP, ROUND_MS, START_HP, TIMEOUT_LIMIT } from "../../server/src/duel/engine.ts";

/**
 * English comes first and Russian second. Both halves are plain strings, so a swapped pair still
 * compiles.
 */
type Pair = [string, string];

/**
 * The index is the number itself, so entries must stay in order without gaps. The table ends at
 * 20: enCount(20) gives "twenty", while 21, a negative or a fraction finds no entry and comes out
 * in figures.
 */
const EN_WORDS = [
  "zero",
  "one",
  "two",
  "three",
  "four",
  "five",
  "six",
  "seven",
  "eight",
  "nine",
  "ten",
  "eleven",
  "twelve",
  "thirteen",
  "fourteen",
  "fifteen",
  "sixteen",
  "seventeen",
  "eighteen",
  "nineteen",
  "twenty",
];
/** A small count in words ("three"), larger ones in figures. */
export const enCount = (n: number) => EN_WORDS[n] ?? String(n);
/**
 * Needs at least one character, since text[0] is undefined for an empty string and the call would
 * throw. A text that opens with a digit comes back unchanged.
 */
export const capital = (text: string) => text[0].toUpperCase() + text.slice(1);

/**
 * Indexed by the number, like the English table. Only "одна" and "две" are specifically feminine;
 * from three up the words serve every gender, so a masculine noun would go wrong at 1 and 2.
 */
const RU_FEMININE = [
  "ноль",
  "одна",
  "две",
  "три",
  "четыре",
  "пять",
  "шесть",
  "семь",
  "восемь",
  "девять",
  "десять",
  "одиннадцать",
  "двенадцать",
  "тринадцать",
  "четырнадцать",
  "пятнадцать",
  "шестнадцать",
  "семнадцать",
  "восемнадцать",
  "девятнадцать",
  "двадцать",
];
/** A small count in words before a feminine noun ("две карты", "пятнадцать секунд"), larger in figures. */
export const ruCountFeminine = (n: number) => RU_FEMININE[n] ?? String(n);

/** The genitive of a small count ("одна из двух"), larger ones in figures. */
const RU_GENITIVE: Record<number, string> = { 2: "двух", 3: "трёх", 4: "четырёх", 5: "пяти", 6: "шести" };
/**
 * For use after "из". The table covers 2 to 6, so 2 gives "двух" while 1 or 7 falls back to the
 * figure.
 */
const ruCountGenitive = (n: number) => RU_GENITIVE[n] ?? String(n);

/** Russian noun forms after a number: [1, 21 …], [2–4, 22–24 …], [5–20, 25 …]. */
export function ruPlural(n: number, forms: [string, string, string]): string {
  // The last two digits decide the teens, the last one everything else. Expects a whole number of
  // zero or more: in JavaScript the remainder of a negative is negative, so -1 would miss the
  // singular and take the third form.
  const tens = n % 100;
  const units = n % 10;
  // Must come before the tests on the last digit. 11 ends in 1 and 12 to 14 end in 2 to 4, yet all
  // take the third form; 112 leaves 12 here and gives "112 карт", where the tests below would pick
  // "карты".
  if (tens >= 11 && tens <= 14) return forms[2];
  if (units === 1) return forms[0];
  if (units >= 2 && units <= 4) return forms[1];
  // What remains ends in 0 or in 5 to 9, such as 20 or 25, and zero itself lands here too: "0
  // карт".
  return forms[2];
}
/**
 * Figure and matching noun form together. The forms go in the order one, few, many, as ruPlural
 * indexes them by position.
 */
const ru = (n: number, forms: [string, string, string]) => `${n} ${ruPlural(n, forms)}`;

/** The small counts the Russian texts spell out, in the case each sentence needs. */
const RU_MISSES: Record<number, string> = { 2: "два пропуска", 3: "три пропуска", 4: "четыре пропуска" };
/**
 * Number word and noun are stored as one phrase because the noun is masculine and needs "два", not
 * the "две" of the feminine table. These follow "пропустит" as its object, where the form is the
 * same as the nominative.
 */
const RU_DEADLINES: Record<number, string> = { 2: "два срока", 3: "три срока", 4: "четыре срока" };
/**
 * Counts outside the table use figures with the plural rule: 1 gives "1 пропуск", 5 gives "5
 * пропусков".
 */
const ruMisses = (n: number) => RU_MISSES[n] ?? ru(n, ["пропуск", "пропуска", "пропусков"]);
const ruDeadlines = (n: number) => RU_DEADLINES[n] ?? ru(n, ["срок", "срока", "сроков"]);

/**
 * These are read once, when the module loads, and the texts below are built from them at that
 * moment.
 */
const hp = START_HP;
const cap = MAX_HP;
const cards = DECK_SIZE;
/**
 * Each round uses up a whole hand, one card played and the rest discarded, so the deck lasts deck
 * size over hand size: 30 cards in hands of 2 would make 15 rounds. The texts print the quotient
 * as it is, so the hand size has to divide the deck size evenly.
 */
const rounds = DECK_SIZE / HAND_SIZE;
/**
 * Taken by position, so the range must list the lowest power first.
 */
const [low, high] = POWER_RANGE;
/**
 * Milliseconds to seconds without rounding: 15000 gives 15, but 7500 would print as 7.5.
 */
const seconds = ROUND_MS / 1000;
const misses = TIMEOUT_LIMIT;
/**
 * The number words follow this value, but the sentences around them speak of "the unplayed card"
 * in the singular, which fits a hand of two.
 */
const hand = HAND_SIZE;
/** "две" before a feminine noun, for the hand and the cards drawn. */
const ruHand = ruCountFeminine(hand);

/**
 * Only "очко" changes with the number; "здоровья" depends on it and stays genitive: "21 очко
 * здоровья", "22 очка здоровья", "25 очков здоровья".
 */
const ruHealth = (n: number) => ru(n, ["очко здоровья", "очка здоровья", "очков здоровья"]);
const ruCards = (n: number) => ru(n, ["карта", "карты", "карт"]);
/**
 * The genitive after "из" has just two forms, so ruPlural's three do not fit: 22 is "22 карты"
 * from ruCards but "из 22 карт" here. The singular serves numbers ending in 1 except those ending
 * in 11: "21 карты", "11 карт".
 */
const ruCardsOf = (n: number) => `${n} ${n % 10 === 1 && n % 100 !== 11 ? "карты" : "карт"}`;
const ruRounds = (n: number) => ru(n, ["раунд", "раунда", "раундов"]);
/**
 * Nominative, as the sentences below use it. A sentence that needs the accusative would want
 * "секунду" after 1 or 21.
 */
const ruSeconds = (n: number) => ru(n, ["секунда", "секунды", "секунд"]);
/** "не больше N очков здоровья" takes the genitive: "1 очка", otherwise "очков". */
const ruAtMostHealth = (n: number) => `${n} ${n % 10 === 1 && n % 100 !== 11 ? "очка" : "очков"} здоровья`;

/**
 * Both halves of a pair state the same rule, so a change to one belongs in the other. Hands and
 * missed deadlines are mostly spelled out through the count helpers, while health, power, deck
 * size and seconds stay in figures. In heal_rule, {n} has no dollar sign: it remains in the string
 * as a placeholder, whereas the health cap is filled in here. Keys are plain strings, so the
 * compiler does not catch a misspelt one.
 */
export const RULES_TEXTS: Record<string, Pair> = {
  deck_subtitle: [`Two schools, one champion, ${cards} cards`, `Две школы, один чемпион, ${ruCards(cards)}`],
  deck_card_count: [
    `${cards} cards: creatures, spells, cancels and heals`,
    `${capital(ruCards(cards))}: существа, заклинания, отмены и лечение`,
  ],
  "lesson.types": [
    `A deck holds ${cards} cards of its two schools: creatures and spells of power ${low} to ${high}, cancels and heals. A cancel stops the other card from acting; two cancels do nothing.`,
    `В колоде ${ruCards(cards)} двух её школ: существа и заклинания силой от ${low} до ${high}, отмены и лечение. Отмена лишает другую карту действия; две отмены — ничего.`,
  ],
  "lesson.healing": [
    `A heal gives your champion back as much health as its power, never above ${cap}, and only a cancel stops it. A creature or spell played against it still strikes, so a heal can make up for a hit in the same round.`,
    `Лечение возвращает вашему чемпиону столько здоровья, какова его сила, но не выше ${cap}; остановить его может только отмена. Существо или заклинание против лечения всё равно бьёт, так что лечение возмещает удар в том же раунде.`,
  ],
  "lesson.exhaustion": [
    `Champions start with ${hp} health. A champion whose health falls to 0 loses; both at once is a draw. A deck lasts ${rounds} rounds: when it can no longer fill a hand, more health wins.`,
    `У чемпионов по ${ruHealth(hp)}. Чьё здоровье упало до 0, тот проиграл; оба сразу — ничья. Колоды хватает на ${ruRounds(rounds)}: когда она не может набрать руку, побеждает тот, у кого больше здоровья.`,
  ],
  "lesson.timer": [
    `You have ${seconds} seconds to choose. At the deadline a random one of your ${enCount(hand)} cards is played; ${enCount(misses)} missed deadlines in a row lose the duel.`,
    `На выбор — ${ruSeconds(seconds)}. По истечении играется случайная из ${ruCountGenitive(hand)} ваших карт; ${ruMisses(misses)} подряд — поражение.`,
  ],
  tutorial_intro: [
    `Each champion starts with ${hp} health. Every round both players hold ${enCount(hand)} cards and secretly choose one; the two chosen cards are revealed together. The unplayed card goes to the discard pile, then each player draws ${enCount(hand)}.`,
    `У каждого чемпиона ${ruHealth(hp)}. Каждый раунд у обоих игроков по ${ruHand} ${ruPlural(hand, ["карта", "карты", "карт"])}, и каждый тайно выбирает одну; выбранные карты открываются одновременно. Несыгранная карта уходит в сброс, затем каждый добирает ${ruHand}.`,
  ],
  tutorial_types: [
    `A deck holds ${cards} cards of its two schools, built and shuffled by the server: creatures and spells with a power from ${low} to ${high}, cancels and heals. Effects and school matchups may change a card's power for the round.`,
    `Колоду собирает и тасует сервер: ${ruCards(cards)} двух школ — существа и заклинания силой от ${low} до ${high}, отмены и лечение. Эффекты и сочетания школ могут менять силу карты на раунд.`,
  ],
  tutorial_death: [
    `Both cards act directly: creatures and spells strike for their power, and a heal restores as much health as its power, up to ${cap}. A champion who falls loses the duel; if both fall at once, it is a draw.`,
    `Обе карты действуют напрямую: существа и заклинания бьют на свою силу, а лечение возвращает столько здоровья, какова его сила, но не выше ${cap}. Павший чемпион проигрывает; если пали оба сразу — ничья.`,
  ],
  tutorial_exhaustion: [
    `A deck of ${cards} cards lasts ${rounds} rounds. When a deck can no longer fill a hand, the duel ends: the champion with more health wins, and equal health is a draw.`,
    `Колоды из ${ruCardsOf(cards)} хватает на ${ruRounds(rounds)}. Когда колода больше не может набрать руку, поединок заканчивается: побеждает чемпион, у которого больше здоровья, при равенстве — ничья.`,
  ],
  tutorial_timer: [
    `You have ${seconds} seconds to choose. If you have not chosen at the deadline, a random one of your ${enCount(hand)} cards is played. A player who lets ${enCount(misses)} deadlines in a row pass loses the duel.`,
    `На выбор даётся ${ruSeconds(seconds)}. Если к сроку вы не выбрали, играется случайная из ${ruCountGenitive(hand)} карт. Кто пропустит ${ruDeadlines(misses)} подряд, проигрывает поединок.`,
  ],
  tutorial_home_warning: [
    `Going home does not pause the duel: its timer keeps running, and if you miss ${enCount(misses)} deadlines in a row, you lose.`,
    `Выход на главную не ставит поединок на паузу: время идёт, и если вы пропустите ${ruDeadlines(misses)} подряд, вы проиграете.`,
  ],
  tutorial_hint: [
    `Choose one of your ${enCount(hand)} cards: tap it, then tap it again or tap the table. You can also drag it onto the table.`,
    `Выберите одну из ${ruCountGenitive(hand)} карт: коснитесь её, затем ещё раз — её или стола. Карту можно и перетащить на стол.`,
  ],
  lesson_choose_heading: [`Choose one of ${enCount(hand)}`, `Выберите одну из ${ruCountGenitive(hand)}`],
  lesson_round_recap: [
    `Then the card you did not play goes to the discard pile, and both of you draw ${enCount(hand)} new ones.`,
    `Затем оставшаяся у вас карта уходит в сброс, и каждый добирает ещё ${ruHand}.`,
  ],
  "lesson.choose": [
    `Each round you hold ${enCount(hand)} cards and choose one. Your opponent chooses at the same time, and both cards are revealed together.`,
    `Каждый раунд у вас в руке ${ruHand} ${ruPlural(hand, ["карта", "карты", "карт"])}, и вы выбираете одну. Соперник выбирает одновременно с вами, и обе карты открываются разом.`,
  ],
  heal_rule: [
    `Heal of power {n}. Restores {n} health to your champion, up to ${cap}, whatever the other card is, unless it is a cancel.`,
    `Лечение силой {n}. Восстанавливает вашему чемпиону {n} здоровья, но не выше ${cap}, что бы ни сыграл соперник, если только это не отмена.`,
  ],
};

/**
 * The parameter type admits only names found in EFFECTS, so a misspelt or removed effect fails
 * type checking here.
 */
const bonus = (effect: keyof typeof EFFECTS) => EFFECTS[effect].bonus;

/**
 * Only the numbers come from EFFECTS. The conditions, such as "against a spell" or "the fire
 * school", are fixed wording, so a changed condition has to be rewritten in both languages. The
 * radiance threshold is inclusive, "or less", and its Russian half needs the genitive from
 * ruAtMostHealth rather than ruHealth: a threshold of 22 reads "22 очков", not "22 очка". The key
 * is not always the displayed name: gust is shown as Tailwind.
 */
export const EFFECT_TEXTS: Record<string, Pair> = {
  none: ["No effect.", "Без эффекта."],
  kindle: [
    `Kindle: +${bonus("kindle")} power against a creature.`,
    `Разжигание: +${bonus("kindle")} к силе против существа.`,
  ],
  tide: [
    `Tide: +${bonus("tide")} power against a card of the fire school.`,
    `Прилив: +${bonus("tide")} к силе против карты школы огня.`,
  ],
  bulwark: [
    `Bulwark: +${bonus("bulwark")} power against a spell.`,
    `Оплот: +${bonus("bulwark")} к силе против заклинания.`,
  ],
  gust: [
    `Tailwind: +${bonus("gust")} power against a card of the earth school.`,
    `Попутный ветер: +${bonus("gust")} к силе против карты школы земли.`,
  ],
  radiance: [
    `Radiance: heals ${bonus("radiance")} more when its champion begins the round with ${EFFECTS.radiance.health} health or less.`,
    `Сияние: лечит на ${bonus("radiance")} больше, если в начале раунда у чемпиона этой карты не больше ${ruAtMostHealth(EFFECTS.radiance.health)}.`,
  ],
  shadow: [
    `Shadow: +${bonus("shadow")} power when the opposing champion begins the round with more health.`,
    `Тень: +${bonus("shadow")} к силе, если в начале раунда у чемпиона соперника больше здоровья.`,
  ],
  insight: [
    `Insight: +${bonus("insight")} power against a spell.`,
    `Прозрение: +${bonus("insight")} к силе против заклинания.`,
  ],
  bond: [
    `Bond: +${bonus("bond")} power against a card that shares one of its schools.`,
    `Узы: +${bonus("bond")} к силе против карты, у которой есть общая с ней школа.`,
  ],
};
