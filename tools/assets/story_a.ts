/**
 * The story, first part: the prologue, the tutorial and chapters 1 to 6 with the night of the keys.
 * Each line is [speaker, English, Russian] with an optional mark (`story_lines.ts`): the decision option
 * it is told for, and the number of a line added later. The paintings are anchored to some line ids, so
 * an illustrated moment keeps its place in its scene. The tutorial states the engine's own numbers.
 */
import { HAND_SIZE, ROUND_MS } from "../../server/src/duel/engine.ts";
import type { Line } from "./story_lines.ts";
import { capital, enCount, ruCountFeminine, ruPlural } from "./strings_rules.ts";

/**
 * The engine keeps the round length in milliseconds, while the tutorial speaks of it in seconds,
 * so it is divided once here and both languages share the result. Nothing rounds it: a `ROUND_MS`
 * of 20000 would give 20, but 7500 would give 7.5, and that fraction would go straight into the
 * counting and plural helpers below. Keep the round a whole number of seconds, or decide here how
 * to round it, because Russian plural endings are chosen by whole numbers and a spoken "seven and
 * a half" has no wording in this text.
 */
const SECONDS = ROUND_MS / 1000;
/**
 * Joins a count and its noun into the opening words of an English sentence, which is why the count
 * goes through `capital`. Only exactly 1 takes the singular, so 1 picks "card" while 0, 2 and 5
 * all pick "cards", and a fraction such as 1.5 takes the plural too. Both noun forms are passed in
 * whole instead of adding an "s", so a noun with an irregular plural would work as well. The
 * result starts with a capital letter, so it does not suit the middle of a sentence.
 */
const enNoun = (n: number, one: string, many: string) => `${capital(enCount(n))} ${n === 1 ? one : many}`;
/**
 * Opens the first tutorial line, where the template continues with "in your hand, one choice". It
 * is built once, when the module loads, so a changed `HAND_SIZE` reaches the text on the next run
 * with no edit to the story. The words around it must read well after any count: the tail holds no
 * verb that would have to agree with the number, so one card and five cards both fit.
 */
const EN_CARDS = enNoun(HAND_SIZE, "card", "cards");
/**
 * Russian needs three noun forms where English needs two, so `enNoun` can't serve here. The forms
 * are listed in the order used for 1, for 2 to 4 and for 5 and up: 1 карта, 3 карты, 5 карт. The
 * last digits decide, not the size: 21 goes back to карта and 22 to карты, while 11 to 14 take
 * карт. Swapping entries in the list would still compile and give wrong grammar. The count is
 * feminine to agree with карта, which matters for 1 and 2: одна and две, not один and два.
 */
const RU_CARDS = `${capital(ruCountFeminine(HAND_SIZE))} ${ruPlural(HAND_SIZE, ["карта", "карты", "карт"])}`;
/**
 * Opens the tutorial's time warning, "…, no more." It goes through the same helper as the cards,
 * so a one-second round would read "second" and any other length "seconds". The sentence states a
 * limit the player can check against the clock, which is why the number comes from the engine's
 * constant and is not typed into the prose, where it could drift away from the real round.
 */
const EN_SECONDS = enNoun(SECONDS, "second", "seconds");
/**
 * The Russian half of the same warning, which must stay in step with `EN_SECONDS`; both start from
 * `SECONDS`, so the two languages can't name different limits. Секунда is feminine like карта, so
 * it shares the feminine count, and its forms follow the same order: 1 секунда, 2 секунды, 5
 * секунд, with 20 taking секунд and 21 секунда again. The phrase stands in the nominative at the
 * head of its sentence. Moving it behind a preposition or a verb would call for other case
 * endings, which these three forms don't cover.
 */
const RU_SECONDS = `${capital(ruCountFeminine(SECONDS))} ${ruPlural(SECONDS, ["секунда", "секунды", "секунд"])}`;

/**
 * Scenes are keyed by name, and the lines in each are in the order they are told. A chapter has an
 * intro, a victory and a defeat; a decision key ends in its option, such as `spillway`, the same
 * word that marks lines in the second part, so renaming one means renaming both. The type accepts
 * any string as a key, so the compiler won't catch a misspelt scene. Putting a line in the middle
 * of a scene can shift what the paintings are anchored to, hence the numbers for later lines. Only
 * the tutorial follows the engine: card counts and duel hints spoken elsewhere are fixed prose.
 */
export const PART_ONE: Record<string, Line[]> = {
  prologue: [
    [
      "narrator",
      "The valley of Hexbloom opens like a flower of seven petals: fire, water, earth, air, light, dark and mind, one for each school of magic.",
      "Долина Хексблум раскрывается, как цветок о семи лепестках: огонь, вода, земля, воздух, свет, тьма и разум — по лепестку на каждую школу магии.",
    ],
    [
      "narrator",
      "Nobody here has gone to war in three hundred years. A quarrel is settled at a table, with cards, and the cards carry the argument instead of the blood.",
      "Здесь уже триста лет никто не воюет. Спор решают за столом, картами, и доводы несут карты, а не кровь.",
    ],
    [
      "narrator",
      "One river feeds the whole valley. It comes down from the lake at Greywater, runs past the Archive and spreads into a hundred channels.",
      "Всю долину поит одна река. Она спускается из озера у Серой Воды, бежит мимо Архива и расходится сотней каналов.",
    ],
    [
      "narrator",
      "Who drinks, and how much, is written in the Register of the Bloom. A family's name in the Register is its share of the river.",
      "Кому пить и сколько, записано в Реестре Цветка. Имя семьи в Реестре — это её доля реки.",
    ],
    [
      "narrator",
      "No name is given, and none is taken away, without a Witness watching the pen.",
      "Ни одно имя не вписывают и не вычёркивают, пока за пером не смотрит Свидетель.",
    ],
    [
      "narrator",
      "The Witnesses are few, old and stubborn. They own nothing but a deck of cards and the right to ask for any page.",
      "Свидетелей мало, они стары и упрямы. У них нет ничего, кроме колоды карт и права потребовать любую страницу.",
    ],
    [
      "narrator",
      "A Witness does not judge. A Witness makes sure that what is judged is true. That is the whole oath, and it is heavier than it sounds.",
      "Свидетель не судит. Свидетель следит, чтобы судили по правде. В этом вся клятва, и весит она больше, чем кажется.",
    ],
    [
      "narrator",
      "Eleven years ago, in a winter nobody remembers, a page in the Lowmere book went quiet. Nobody noticed. Or nobody said.",
      "Одиннадцать лет назад, ничем не памятной зимой, одна страница в книге Нижнего Плёса замолчала. Никто не заметил. Или никто не сказал.",
    ],
    [
      "narrator",
      "This spring the rains came early. The lake at Greywater stands higher than its oldest keeper has ever seen it.",
      "Этой весной дожди пришли рано. Озеро у Серой Воды поднялось выше, чем помнит самый старый смотритель.",
    ],
    [
      "narrator",
      "And this morning you climb the three hundred steps of the Archive to swear the Witness's oath.",
      "А сегодня утром ты поднимаешься по трёмстам ступеням Архива, чтобы принести клятву Свидетеля.",
    ],
    [
      "narrator",
      "Somewhere above, a door bangs, and an old voice complains that it is far too early for oaths.",
      "Где-то наверху хлопает дверь, и старческий голос ворчит, что для клятв ещё слишком рано.",
    ],
  ],
  tutorial: [
    [
      "an-kul",
      `${EN_CARDS} in your hand, one choice. Your rival chooses at the same moment, and neither of you sees the other's card.`,
      `${RU_CARDS} в руке, выбор один. Соперник выбирает в тот же миг, и никто из вас не видит чужой карты.`,
    ],
    [
      "an-kul",
      "Creatures fight, spells strike, a cancel silences the other card, a heal mends. Watch each card's power.",
      "Существа сражаются, заклинания бьют, отмена глушит чужую карту, лечение восстанавливает здоровье. Следи за силой карты.",
    ],
    [
      "an-kul",
      `${EN_SECONDS}, no more. If you dither, the table chooses for you.`,
      `${RU_SECONDS}, не больше. Замешкаешься — стол выберет за тебя.`,
    ],
  ],
  "witness-1.intro": [
    [
      "narrator",
      "The Archive of the Bloom is cold at dawn. Ink, dust and candle smoke, and an old man in a fur collar waiting at the top of the stairs.",
      "На рассвете в Архиве Цветка холодно. Чернила, пыль, свечной дым — и старик в меховом воротнике, ждущий наверху лестницы.",
    ],
    [
      "an-kul",
      "So you're the new one. An-Kul. Forty years I've witnessed other people's quarrels, and I still hate mornings.",
      "Значит, вот она, смена. Я Ан-Кул. Сорок лет свидетельствую чужие споры, а утро так и не полюбил.",
    ],
    [
      "an-kul",
      "The oath is one sentence: write what is true, even when it costs someone you like. Learn it. You'll be saying it to yourself a lot.",
      "Клятва — одна фраза: записывать правду, даже если она ударит по тому, кого любишь. Выучи её: повторять себе придётся не раз.",
    ],
    [
      "narrator",
      "In the oath hall the seven petals of the Bloom are carved into the floor. Aven, another apprentice, is already shuffling a deck.",
      "В зале клятвы в пол врезаны семь лепестков Цветка. Авен, тоже ученик, уже тасует колоду.",
    ],
    [
      "aven",
      "You're the one they sent up from the valley? They say nobody takes the oath until they've lost to me at least once.",
      "Это тебя прислали из долины? Говорят, клятву не дают, пока хоть раз мне не проиграешь.",
    ],
    [
      "an-kul",
      "They say it because Aven says it. Take my deck; it's older than both of you. And watch him once he's losing: that's when he stops being polite.",
      "Говорят, потому что это говорит Авен. Держи мою колоду: она старше вас обоих. И следи за ним, когда он начнёт проигрывать: тут-то он и перестаёт быть вежливым.",
    ],
    [
      "aven",
      "Old deck, new hands. I like my odds. Shall we get it over with?",
      "Колода старая, руки новые. Расклад в мою пользу. Ну что, начнём?",
    ],
  ],
  "witness-1.victory": [
    [
      "aven",
      "Well. That rumour was about somebody else, clearly.",
      "Что ж. Видимо, слух был про кого-то другого.",
    ],
    [
      "an-kul",
      "Hand on the Register. Say the words. ...Good. You're a Witness now. Heaven help us both.",
      "Руку на Реестр. Повторяй за мной. …Вот так. Теперь ты Свидетель. Ох, и намучаемся мы с тобой.",
    ],
    [
      "narrator",
      "An-Kul writes your name into the book of Witnesses in his square hand. The ink is still wet when someone starts hammering on the Archive gate.",
      "Ан-Кул вписывает твоё имя в книгу Свидетелей своим угловатым почерком. Чернила ещё не высохли, когда в ворота Архива начинают колотить.",
    ],
    [
      "narrator",
      "A farmer from Lowmere stands in the doorway, mud to the knees, a torn sheet of the water roll crushed in her fist.",
      "На пороге стоит фермерша из Нижнего Плёса, по колено в грязи, и сжимает в кулаке рваный лист водяного списка.",
    ],
    [
      "aven",
      "Your first morning, and already a case. Some people have all the luck.",
      "Первое утро — и сразу дело. Везёт же некоторым.",
    ],
  ],
  "witness-1.defeat": [
    [
      "aven",
      "There it is. Now you can take the oath with a clear conscience. Well, once you've beaten me.",
      "Ну вот. Теперь можешь приносить клятву с чистой совестью. То есть после того, как меня обыграешь.",
    ],
    [
      "an-kul",
      "You throw my cards down as if they owed you money. Slower.",
      "Ты швыряешь мои карты, будто они тебе денег должны. Медленнее.",
    ],
    [
      "an-kul",
      "Watch Aven once he falls behind: that's when his biggest card comes out. A cancel will catch it.",
      "Следи за Авеном, когда он отстаёт: тут-то он и достаёт самую сильную карту. Отмена её и поймает.",
    ],
  ],
  "witness-2.intro": [
    [
      "hadda",
      "Hadda, of Lowmere. My family has farmed the low fields for six generations, and this spring the sluice men closed our channel.",
      "Хадда, из Нижнего Плёса. Шесть поколений моя семья пашет низкие поля, а этой весной шлюзовые перекрыли нам канал.",
    ],
    [
      "hadda",
      "They say we're not on the water roll. Not us, not the Orrins, not half the village. As if we'd floated off in the night.",
      "Говорят, нас нет в водяном списке. Ни нас, ни Орринов, ни половины деревни. Будто мы ночью уплыли.",
    ],
    [
      "oradin",
      "Oradin, copy-clerk of the third hall. The roll was copied this winter, fair and clean, in my own hand. Strictly speaking, if a name is not there, it was never there.",
      "Орадин, переписчик третьего зала. Список переписан этой зимой, чисто и набело, моей рукой. Строго говоря, если имени там нет, его и не было.",
    ],
    [
      "narrator",
      "The winter roll lies open on Oradin's desk: every line ruled and even, every name in its place, and not one of them Hadda's.",
      "Зимний список лежит раскрытым на столе Орадина: строки ровные, как по линейке, имена на своих местах — и нигде нет Хадды.",
    ],
    [
      "hadda",
      "Then look in the book you copied it from. Or is that not allowed either?",
      "Так загляни в книгу, с которой переписывал. Или это тоже не положено?",
    ],
    [
      "oradin",
      "A copy-clerk does not open the Register on a farmer's say-so. A Witness may ask, but the custom is a duel. I play as I copy, forgive me: neatly, in order.",
      "Переписчик не открывает Реестр по слову фермерши. Свидетель вправе потребовать, но по обычаю — через поединок. Играю я, простите, как переписываю: аккуратно и по порядку.",
    ],
    [
      "an-kul",
      "He does. Mind his mind cards too; he's fond of them. And play Hadda's deck: a farmer's page is won back with a farmer's cards.",
      "Что правда, то правда. И берегись его карт разума: он к ним неравнодушен. Играй колодой Хадды: фермерскую страницу отыгрывают фермерскими картами.",
    ],
  ],
  "witness-2.victory": [
    [
      "oradin",
      "Very well, the page. Here... That is odd. The ink on this line is still soft. Nobody writes in the winter roll in spring.",
      "Хорошо, страница. Вот… Странно. Чернила в этой строке ещё мягкие. Весной в зимний список никто не пишет.",
    ],
    [
      "oradin",
      "Someone has scraped it and written over it. Not in my hand. My capitals lean; these stand to attention.",
      "Строку соскоблили и написали поверх. Не моей рукой. У меня заглавные клонятся, а эти стоят навытяжку.",
    ],
    [
      "hadda",
      "So somebody took us out. Recently. While we were ploughing.",
      "Значит, нас вычеркнули. Недавно. Пока мы пахали.",
    ],
    [
      "an-kul",
      "Then we follow the water. Up the Sluice Road to Greywater, and see who's been drinking your share.",
      "Тогда идём за водой. По Шлюзовой дороге, к Серой Воде. Посмотрим, кто пьёт вашу долю.",
    ],
  ],
  "witness-2.defeat": [
    [
      "oradin",
      "The roll stands as written. I am sorry, farmer. I copy what I am given.",
      "Список остаётся как записан. Простите, фермерша. Я переписываю то, что мне дают.",
    ],
    [
      "hadda",
      "You copy what you're given. Remember you said that.",
      "Переписываешь, что дают. Запомни эти слова.",
    ],
    [
      "an-kul",
      "Again, and watch the clerk's hand: he likes to put down the smaller of his two cards, in order, like page numbers. Answer with something just above it.",
      "Ещё раз, и следи за рукой писаря: из двух карт он охотно кладёт меньшую — по порядку, как страницы нумерует. Отвечай картой чуть посильнее.",
    ],
  ],
  "witness-3.intro": [
    [
      "narrator",
      "The Sluice Road climbs beside the river in the rain, past orchards that the Water Guild fenced off last year.",
      "Шлюзовая дорога под дождём поднимается вдоль реки, мимо садов, которые Водная гильдия огородила в прошлом году.",
    ],
    [
      "an-kul",
      "The Guild pays for the dam's upkeep. In return it sells the water the Register doesn't give away. Remember that sentence; it's the whole case.",
      "Гильдия платит за содержание плотины. А взамен продаёт ту воду, что Реестр никому не отдал. Запомни эту фразу: в ней всё дело.",
    ],
    [
      "corvane",
      "Road's closed. Guild business. Turn round, old man, and take whoever you've brought with you.",
      "Дорога закрыта. Дела гильдии. Разворачивайся, старик, и забирай того, кого привёл.",
    ],
    [
      "an-kul",
      "I'm a Witness on a Witness's errand, Corvane. If you want to close a road to me, you know the rule.",
      "Я Свидетель по делу Свидетеля, Корвейн. Хочешь закрыть мне дорогу — правило ты знаешь.",
    ],
    [
      "corvane",
      "I know it. I also know your knees are bad and it's a long way down. And nothing gets past me. Ask the wind.",
      "Знаю. А ещё знаю, что колени у тебя больные, а спускаться далеко. И мимо меня ничего не проходит. Спроси хоть у ветра.",
    ],
    [
      "an-kul",
      "My knees stay here. The Witness plays. Go on, show him what one morning of practice is worth.",
      "Колени мои останутся здесь. Играет Свидетель. Давай, покажи ему, чего стоит одно утро учёбы.",
    ],
  ],
  "witness-3.victory": [
    [
      "corvane",
      "Fine. Walk. The dam won't tell you anything the Guild hasn't already.",
      "Ладно. Идите. Плотина не скажет вам ничего такого, чего не сказала гильдия.",
    ],
    [
      "corvane",
      "And next time, bring better weather. I'm soaked.",
      "И в другой раз приходите в погоду получше. Я до нитки промок.",
    ],
    [
      "narrator",
      "Above the last bend the dam appears: a grey wall across the valley, with more water behind it than you have ever seen in one place.",
      "За последним поворотом показывается плотина: серая стена поперёк долины, а за ней столько воды, сколько тебе и не снилось.",
    ],
    [
      "an-kul",
      "Look at the stones along the top. Dark right to the lip. That lake is fuller than it has any business being.",
      "Гляди на камни поверху. Тёмные до самой кромки. Озеро полнее, чем ему положено.",
    ],
  ],
  "witness-3.defeat": [
    ["corvane", "Told you. Closed.", "Я же сказал. Закрыто."],
    [
      "an-kul",
      "He plays the way he guards a road: a cancel whenever he can. Feed his cancels your weakest cards.",
      "Он играет, как сторожит дорогу: отмена при всяком случае. Скармливай его отменам самые слабые карты.",
    ],
    ["corvane", "Take your time, old man. I'm paid by the day.", "Не торопись, старик. Мне платят поденно."],
  ],
  "witness-4.intro": [
    [
      "enmalar",
      "Enmalar. I keep the sluice of Greywater. You are the first Witnesses to climb up here in eleven years.",
      "Энмалар. Я держу шлюз Серой Воды. Вы первые Свидетели, кто поднялся сюда за одиннадцать лет.",
    ],
    [
      "enmalar",
      "The lake is too full. The rains came early, and the Guild will not let me open the gates. Every drop let through is a drop unsold.",
      "Озеро переполнено. Дожди пришли рано, а гильдия не даёт открыть ворота. Каждая выпущенная капля — непроданная капля.",
    ],
    [
      "brask",
      "Master Brask of the Water Guild, and I'll thank you not to drip on my ledgers. The gates stay shut. The lake holds; it always has.",
      "Мастер Браск из Водной гильдии, и будьте любезны не капать на мои счётные книги. Ворота закрыты. Озеро держит — и всегда держало.",
    ],
    [
      "narrator",
      "Enmalar looks at you, then at the cracks along the spillway stones, where the water has begun to bead. She takes out her deck.",
      "Энмалар смотрит на тебя, потом на трещины вдоль камней водосброса, где уже выступают капли. И достаёт колоду.",
    ],
    [
      "enmalar",
      "The lake does not care whose coin built the wall, Master Brask. It only asks to be let down gently.",
      "Озеру всё равно, чья монета строила стену, мастер Браск. Оно просит только, чтобы его спускали бережно.",
    ],
    [
      "brask",
      "Then let the cards do the asking, my dear. I keep my coin in the dark, and I have never yet lost a piece of it at a table.",
      "Тогда пусть просят карты, голубушка. Свои монеты я держу в темноте и за столом ещё ни одной не потерял.",
    ],
  ],
  "witness-4.victory": [
    [
      "brask",
      "Open your little gates, then. A finger's width. When the lake is empty in August, the valley will know whom to thank.",
      "Открывай свои воротца. На палец. Когда в августе озеро опустеет, долина будет знать, кого благодарить.",
    ],
    [
      "enmalar",
      "A finger's width is not enough. But the lake will feel it. It is a start.",
      "На палец — мало. Но озеро это почувствует. Для начала хватит.",
    ],
    [
      "enmalar",
      "Go down to Lowmere, Witness. Tell them to lift whatever they love off the floor.",
      "Спускайся в Нижний Плёс, Свидетель. Скажи им, пусть поднимут с пола всё, что им дорого.",
    ],
    [
      "an-kul",
      "Eleven years, she said. Write that down. A number nobody explains has a way of coming back.",
      "Одиннадцать лет, сказала она. Запиши. Число, которому никто не нашёл объяснения, рано или поздно всплывёт снова.",
    ],
  ],
  "witness-4.defeat": [
    [
      "brask",
      "The gates stay shut. Go home, and mind the steps; they're wet.",
      "Ворота закрыты. Ступайте домой, и осторожнее на ступенях — скользко.",
    ],
    [
      "enmalar",
      "He counts water in coins. Water gives no change.",
      "Он считает воду монетами. А вода сдачи не даёт.",
    ],
    [
      "enmalar",
      "Again, Witness. He reaches for his dark cards first, the way he reaches for his purse. Meet them with your biggest creature.",
      "Ещё раз, Свидетель. Он первым делом тянется к картам тьмы, как к кошельку. Встречай их самым сильным своим существом.",
    ],
  ],
  "witness-5.intro": [
    [
      "narrator",
      "It rains for three days. In Lowmere the river climbs its banks one hand's breadth at a time.",
      "Дождь идёт три дня. В Нижнем Плёсе река ладонь за ладонью подбирается к кромке берега.",
    ],
    [
      "hadda",
      "The seedbeds. If the water reaches the seedbeds, there's nothing to plant next year. Not for us, not for anyone downstream.",
      "Рассадники. Если вода дойдёт до рассадников, на будущий год сажать будет нечего. Ни нам, ни всем, кто ниже по реке.",
    ],
    [
      "pell",
      "Pell, I build for the sluice. By my figures the quickest way to ease the river is to cut the levee here... right through those beds. Sorry.",
      "Я Пелл, строю для шлюза. По моим расчётам, быстрее всего сбросить реку — прорезать вал вот здесь… прямо через эти грядки. Извините.",
    ],
    [
      "hadda",
      "Cut it somewhere else, engineer. Or try getting past me.",
      "Режь в другом месте, строитель. Или попробуй пройти мимо меня.",
    ],
    [
      "pell",
      "There's the old ditch on the north side. Half the flow, twice the digging. My foreman will have my head.",
      "Есть старая канава на северной стороне. Половина стока, двойная работа. Мастер мне голову снимет.",
    ],
    [
      "hadda",
      "Your foreman isn't standing in my beds. Cards, Pell. Now, before the rain decides for us.",
      "Твой мастер не стоит в моих грядках. Карты, Пелл. Сейчас, пока дождь не решил за нас.",
    ],
  ],
  "witness-5.victory": [
    [
      "pell",
      "All right! All right. We sandbag the beds and cut the old ditch instead. It's slower, and I'm going to be very wet.",
      "Ладно! Ладно. Обкладываем грядки мешками, а режем старую канаву. Выйдет медленнее, и я промокну насквозь.",
    ],
    [
      "narrator",
      "The whole village comes out with sacks and shovels. Children pass the seed trays hand to hand up the hill.",
      "Вся деревня выходит с мешками и лопатами. Дети передают лотки с рассадой из рук в руки вверх по склону.",
    ],
    [
      "hadda",
      "Look at them. Green, every one. We kept them.",
      "Посмотри на них. Зелёные, все до единого. Мы их сберегли.",
    ],
    [
      "luma",
      "Luma, healer. Nobody here has eaten since dawn, so you're all getting bread whether you want it or not. The Witness too.",
      "Лума, целительница. С рассвета здесь никто не ел, так что хлеб получат все, хотят они того или нет. Свидетель тоже.",
    ],
    [
      "pell",
      "By my figures the ditch will hold for about a week. I'll pray for less rain. I've never done that professionally.",
      "По расчётам канава продержится с неделю. Буду молиться, чтобы дождь поутих. Раньше я этим по долгу службы не занимался.",
    ],
  ],
  "witness-5.defeat": [
    [
      "pell",
      "Sorry, farmer. The river won't wait for your beds.",
      "Прости, фермерша. Река не станет ждать твоих грядок.",
    ],
    ["hadda", "Then it can wait for me. Again, Witness.", "Тогда пусть подождёт меня. Ещё раз, Свидетель."],
    [
      "pell",
      "By my figures, I lay earth whenever I can: it holds against spells. So send creatures. ...I shouldn't have told you that.",
      "По моим расчётам, землю я кладу при любой возможности: против заклинаний она держит. Так что шли существ. …Зря я это сказал.",
    ],
  ],
  "witness-6.intro": [
    [
      "narrator",
      "A rider comes down from Greywater at midnight. The dam is weeping at the seams, and Enmalar says it must be eased tonight.",
      "В полночь с Серой Воды спускается всадник. Плотина сочится по швам, и Энмалар велит разгрузить её этой же ночью.",
    ],
    [
      "sefa",
      "I'm Sefa, I run the ferry. I know this river in the dark. There are two ways to let it out, and neither is kind.",
      "Я Сефа, держу переправу. Эту реку я знаю и в темноте. Выпустить её можно двумя путями, и оба недобрые.",
    ],
    [
      "sefa",
      "The old spillway spares the village, but it runs under the Archive's lower stores. Or we empty Lowmere and open the main gates.",
      "Старый водосброс пощадит деревню, но идёт под нижними хранилищами Архива. Или уводим людей из Плёса и открываем главные ворота.",
    ],
    [
      "corvane",
      "Either way, the gate keys are the Guild's. And I hold them.",
      "Так или иначе, ключи от ворот у гильдии. А держу их я.",
    ],
    [
      "sefa",
      "You hold them like a rope with a drowning friend on the end, Corvane. Let go, or pull.",
      "Ты держишь их, как верёвку, на конце которой тонет друг, Корвейн. Или отпусти, или тяни.",
    ],
    [
      "corvane",
      "Brask says nobody touches them. Brask is warm and dry in town. ...Play me for them. Quick, before I think better of it.",
      "Браск велел никому их не давать. Браску тепло и сухо в городе. …Сыграй со мной за них. Быстро, пока я не передумал.",
    ],
  ],
  "witness-6.victory": [
    [
      "corvane",
      "Take them. Whatever you do with them, it's on your name, not mine.",
      "Забирай. Как с ними быть — решать тебе, и спрос с тебя, не с меня.",
    ],
    [
      "sefa",
      "The keys are yours, Witness. The spillway costs the Archive its cellars; the gates cost Lowmere its roofs. By the next bell the water chooses for us.",
      "Ключи у тебя, Свидетель. Водосброс обойдётся Архиву подвалами, ворота — Нижнему Плёсу крышами. К следующему колоколу вода решит за нас.",
    ],
    [
      "an-kul",
      "I won't choose for you. Whatever you pick, somebody loses something tonight. That's what choosing is.",
      "Выбирать за тебя не стану. Что ни выбери, кто-то этой ночью что-то потеряет. Это и значит — выбирать.",
    ],
    ["sefa", "I'll row whichever way you point.", "Куда укажешь, туда и погребу."],
  ],
  "witness-6.defeat": [
    [
      "corvane",
      "The keys stay with me. Pray the dam holds.",
      "Ключи остаются у меня. Молись, чтобы плотина выдержала.",
    ],
    [
      "sefa",
      "Praying is for people with no boat. Watch him, Witness: once he's behind, he gives up and plays his smaller card.",
      "Молятся те, у кого нет лодки. Следи за ним, Свидетель: стоит ему отстать, он сдаётся и кладёт меньшую карту.",
    ],
    ["corvane", "I heard that. ...She's not wrong.", "Я всё слышу. …Но она права."],
  ],
  "decision.flow-plan.spillway": [
    [
      "narrator",
      "The old spillway roars awake. Lowmere's roofs stay dry, but water pours through the Archive's lower vaults, and boxes of old records float away into the dark.",
      "Старый водосброс просыпается с рёвом. Крыши Плёса остаются сухими, но вода хлещет через нижние своды Архива, и ящики старых записей уплывают в темноту.",
    ],
    [
      "oradin",
      "No, no, not the tithe rolls... Form a line! Hand to hand, the oldest boxes first!",
      "Нет, нет, только не податные списки… Становитесь цепью! Из рук в руки, сначала самые старые ящики!",
    ],
    [
      "oradin",
      "We will save what we can dry. The rest... the rest we will have to remember.",
      "Спасём то, что сможем высушить. Остальное… остальное придётся помнить.",
    ],
    [
      "hadda",
      "Every roof in Lowmere is dry tonight. I'm going up to help him carry. We owe those shelves that much.",
      "В Нижнем Плёсе сегодня ни одна крыша не промокла. Пойду наверх, помогу ему с ящиками. Эти полки утонули вместо наших домов.",
    ],
  ],
  "decision.flow-plan.evacuated_release": [
    [
      "narrator",
      "By lantern light the whole of Lowmere climbs to the hill farms. At dawn the main gates open and the river takes the empty village.",
      "При свете фонарей весь Нижний Плёс поднимается к хуторам на холме. На рассвете открываются главные ворота, и река забирает опустевшую деревню.",
    ],
    [
      "sefa",
      "Last boat's in. I counted them on and I counted them off. Every one.",
      "Последняя лодка у берега. Я считала всех на посадке и на высадке. Все до одного.",
    ],
    [
      "luma",
      "Blankets to the children, soup to everyone else. Grieve later, when you're warm.",
      "Одеяла — детям, похлёбку — всем остальным. Горевать будете потом, когда согреетесь.",
    ],
    [
      "hadda",
      "Houses can be rebuilt. Nobody is missing. That's what I'll tell my grandchildren.",
      "Дома можно отстроить. Никто не пропал. Так я и скажу внукам.",
    ],
  ],
};
