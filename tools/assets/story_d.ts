import { type Line, only } from "./story_lines.ts";

/**
 * The story, last part: chapters 20 to 24 and the ending. The ending scene plays first, then one variant
 * per decision in the chosen option's voice, so the last words are always the opening-schedule variant's.
 */
export const PART_FOUR: Record<string, Line[]> = {
  "witness-20.intro": [
    [
      "sorrel",
      "Sorrel, gardener of the Archive. I've been asked to help plan the restitution, since nobody else wanted to. Gardeners are used to long jobs.",
      "Соррел, садовник Архива. Меня попросили помочь с возмещением, раз уж больше никто не захотел. Садовники к долгой работе привычны.",
    ],
    [
      "sorrel",
      "Since the admission was read out in the Hall, people have been at my gate every morning, asking when the names go back.",
      "С тех пор как признание зачитали в зале, у моей калитки каждое утро люди: спрашивают, когда вернут имена.",
      only("public_now", 8),
    ],
    [
      "sorrel",
      "The seven seals were barely dry when the Concord came to my greenhouse. Nobody argues with the admission now; only with the order of work.",
      "Семь печатей ещё не просохли, когда Согласие пришло ко мне в оранжерею. С признанием теперь никто не спорит — спорят только о порядке работ.",
      only("witnessed_first", 9),
    ],
    [
      "sorrel",
      "There is a great deal to mend. The names must go back into the Register. The carts and the roads to Lowmere are broken.",
      "Чинить придётся много. Имена нужно вернуть в Реестр. Повозки и дороги к Нижнему Плёсу разбиты.",
    ],
    [
      "taren",
      "I have written every name back once already, on a roll, under your eye. Let me write them into the book itself this time.",
      "Один раз я уже вписал все имена обратно — в список, под твоим присмотром. Теперь позволь вписать их в саму книгу.",
      only("supervised_restitution"),
    ],
    [
      "taren",
      "The Hall sent me to mend roads, and I mend them. I know every road to Lowmere now, and I always knew every name.",
      "Зал отправил меня чинить дороги, и я их чиню. Теперь я знаю каждую дорогу к Нижнему Плёсу, а каждое имя знал всегда.",
      only("full_hearing", 10),
    ],
    [
      "sorrel",
      "There are hands enough for one thing at a time. Taren, if you want a say in the order, you know the custom: win it at the table.",
      "Рук у нас хватит только на одно дело за раз. Тарен, хочешь сказать своё слово о порядке — обычай ты знаешь: выиграй это право за столом.",
    ],
    [
      "narrator",
      "On the long table two plans lie side by side: a fresh page of the Register, and a carter's map of the broken roads.",
      "На длинном столе рядом лежат два плана: чистая страница Реестра и карта разбитых дорог, начерченная возчиком.",
    ],
    [
      "taren",
      "I'll argue for both plans and lose with either gracefully. When I'm ahead, I play it safe; an old clerk's habit.",
      "Я буду отстаивать оба плана и с достоинством проиграю с любым. А когда я впереди, играю осторожно: старая привычка писаря.",
    ],
    [
      "sorrel",
      "One bed at a time, or neither gets dug. Witness, you play for the order of work. Taren, you lose gracefully.",
      "По одной грядке за раз, иначе не вскопаем ни одной. Свидетель, ты играешь за порядок работ. Тарен, а ты проигрываешь с достоинством.",
    ],
  ],
  "witness-20.victory": [
    [
      "taren",
      "You play like someone who's made up their mind. Good. Which comes first?",
      "Ты играешь как человек, который уже решил. Хорошо. Что первым?",
    ],
    [
      "sorrel",
      "A garden needs roots and rain alike. But I have one pair of hands, and so does the valley.",
      "Саду нужны и корни, и дождь. Но руки у меня одни, да и у долины тоже.",
    ],
    [
      "hadda",
      "Ask me and I'll say both. Ask my grandchildren and they'll say bread.",
      "Спросите меня — скажу: и то и другое. Спросите моих внуков — скажут: хлеб.",
    ],
    [
      "sorrel",
      "The Witness decides. We'll dig wherever you point.",
      "Решает Свидетель. Мы будем копать там, куда ты укажешь.",
    ],
  ],
  "witness-20.defeat": [
    [
      "taren",
      "Think again, gardener. Then we will try once more.",
      "Подумай ещё, садовник. И попробуем снова.",
    ],
    [
      "sorrel",
      "Thinking is most of gardening. The rest is kneeling.",
      "Думать — это почти всё садоводство. Остальное — стоять на коленях.",
    ],
    [
      "sorrel",
      "Watch him once he's ahead: he plays safe and lays the smaller card more often than he should. That's when to dig in hard.",
      "Следи за ним, когда он впереди: он осторожничает и кладёт меньшую карту чаще, чем следовало бы. Тут-то и налегай.",
    ],
  ],
  "decision.restitution-priority.restore_names": [
    [
      "narrator",
      "Taren and Oradin work through the night. By morning every household of the low fields is written back into the Register, in fresh black ink.",
      "Тарен и Орадин работают всю ночь. К утру все дворы низких полей снова вписаны в Реестр свежими чёрными чернилами.",
    ],
    [
      "hadda",
      "My grandmother's name. My mother's. Mine. There we are.",
      "Имя моей бабушки. Матери. Моё. Вот мы где.",
    ],
    [
      "oradin",
      "I ruled the lines myself. Nobody will ever scrape these away without leaving a scar.",
      "Строки я разлиновал сам. Эти никто уже не соскоблит, не оставив шрама.",
    ],
    [
      "kestrel",
      "Roads'll have to wait, then. I'll tell Patience. She won't be pleased.",
      "Значит, дороги подождут. Скажу Терпению. Она не обрадуется.",
    ],
  ],
  "decision.restitution-priority.repair_transport": [
    [
      "narrator",
      "Kestrel gathers every carter in the valley. Within a month the road is mended, and seed and grain roll down to Lowmere before the frost.",
      "Кестрел собирает всех возчиков долины. За месяц дорогу чинят, и семена с зерном катятся в Нижний Плёс до заморозков.",
    ],
    [
      "kestrel",
      "Names can wait till spring. Bellies can't. Mind the wheel, it's new.",
      "Имена подождут до весны. Желудки — нет. Осторожно с колесом, оно новое.",
    ],
    [
      "hadda",
      "Full barns and an empty page. I'll take it. For now.",
      "Полные амбары и пустая страница. Я согласна. Пока.",
    ],
    [
      "taren",
      "The names will keep, Hadda. I kept them all those years. I can keep them one winter more.",
      "Имена сохранятся, Хадда. Я хранил их все эти годы. Сохраню и ещё одну зиму.",
    ],
  ],
  "witness-21.intro": [
    [
      "ismet",
      "The Concord has decided: the Register of the Bloom will no longer be kept by the Archive alone.",
      "Согласие решило: Реестр Цветка больше не будет храниться одним лишь Архивом.",
    ],
    [
      "ismet",
      "The valley heard the admission from the galleries. After that, the Hall could hardly have decided otherwise.",
      "Долина слышала признание с галерей. После этого зал едва ли мог решить иначе.",
      only("public_now", 7),
    ],
    [
      "ismet",
      "With seven seals under the admission, not one school voted against.",
      "Под признанием семь печатей — и ни одна школа не проголосовала против.",
      only("witnessed_first", 8),
    ],
    [
      "ismet",
      "A true copy will be handed to every village, so that every family can read its own name.",
      "Каждой деревне передадут заверенную копию, чтобы любая семья могла прочесть своё имя.",
    ],
    [
      "kestrel",
      "And someone's got to carry the first copy down to Lowmere. That's a cart job, so that's me. The road's still in pieces, but Patience has seen worse.",
      "А кому-то надо отвезти первую копию в Нижний Плёс. Это работа для повозки, то есть для меня. Дорога всё ещё в колдобинах, но Терпение видала и похуже.",
      only("restore_names"),
    ],
    [
      "kestrel",
      "And someone's got to carry the first copy down to Lowmere. That's me. New road, new wheels: Patience will have it there by noon.",
      "А кому-то надо отвезти первую копию в Нижний Плёс. Это я. Дорога новая, колёса новые: Терпение к полудню управится.",
      only("repair_transport", 9),
    ],
    [
      "vesh",
      "The Provost's office has not agreed to any handover. I have one more objection to make, in the usual way.",
      "Канцелярия Провоста не давала согласия ни на какую передачу. У меня есть ещё одно возражение — в обычном порядке.",
    ],
    [
      "kestrel",
      "The Provost's office is you and a chair, mate. The Provost's gone home.",
      "Канцелярия Провоста — это ты да стул, приятель. Провост ушёл домой.",
    ],
    [
      "vesh",
      "Then the chair objects. Procedure outlives the people in it, carter. That is rather the point.",
      "Значит, возражает стул. Порядок переживает тех, кто ему служит, возчик. В этом, собственно, и смысл.",
    ],
  ],
  "witness-21.victory": [
    [
      "narrator",
      "In the square of Lowmere, Ismet places the bound copy in Hadda's hands. The whole village is there to see it.",
      "На площади Нижнего Плёса Исмет вкладывает переплетённую копию в руки Хадды. Посмотреть на это собралась вся деревня.",
    ],
    [
      "hadda",
      "It's heavier than I thought. I suppose names are.",
      "Тяжелее, чем я думала. Наверное, имена столько и весят.",
      only("restore_names"),
    ],
    [
      "hadda",
      "Lighter than I thought. Our page is still empty; come spring, it won't be.",
      "Легче, чем я думала. Наша страница пока пустая — к весне заполнится.",
      only("repair_transport", 6),
    ],
    [
      "vesh",
      "I withdraw the objection. I find I have nobody left to object for.",
      "Снимаю возражение. Оказывается, мне больше не за кого возражать.",
    ],
    [
      "vesh",
      "If the village needs someone who knows procedure, I am told I am very tiresome, and very thorough.",
      "Если деревне понадобится человек, знающий порядок, — говорят, я очень утомителен и очень дотошен.",
    ],
    [
      "luma",
      "Sit down, secretary. Have some bread. You look like a man who's been objecting on an empty stomach for years.",
      "Сядь, секретарь. Съешь хлеба. У тебя вид человека, который годами возражал на пустой желудок.",
    ],
  ],
  "witness-21.defeat": [
    [
      "vesh",
      "The handover is delayed. Procedure is procedure.",
      "Передача откладывается. Порядок есть порядок.",
    ],
    [
      "kestrel",
      "Delayed, he says. My mule's heard 'later' her whole life. She's still going.",
      "Откладывается, говорит. Моя ослица всю жизнь только и слышит «потом». И ничего, жива.",
    ],
    [
      "kestrel",
      "And that one would rather block a road than drive down it: a cancel, more often than not. Throw him your cheapest card.",
      "А этот скорее перегородит дорогу, чем по ней поедет: чаще всего у него отмена. Кидай ему самую дешёвую карту.",
    ],
  ],
  "witness-22.intro": [
    [
      "sefa",
      "Bad news on the river. Brask has filed a claim against the handover: he wants the Guild repaid for every year of upkeep.",
      "Дурные вести с реки. Браск подал иск против передачи: хочет, чтобы гильдии вернули деньги за каждый год содержания.",
    ],
    [
      "sefa",
      "The names are back in the book, and now Brask says the book owes him.",
      "Имена вернулись в книгу, и теперь Браск заявляет, что книга ему должна.",
      only("restore_names", 7),
    ],
    [
      "sefa",
      "The first thing down the new road wasn't grain. It was Brask's bill.",
      "Первым по новой дороге проехало не зерно, а счёт Браска.",
      only("repair_transport", 8),
    ],
    [
      "brask",
      "Every stone of that dam was paid for with Guild coin. An old man's words read out to a crowd are not a receipt; not one school has signed them.",
      "Каждый камень плотины оплачен монетой гильдии. Слова старика, зачитанные толпе, — не расписка: ни одна школа их не подписала.",
      only("public_now"),
    ],
    [
      "brask",
      "Every stone of that dam was paid for with Guild coin. Seven seals on a confession, and still not one of them is a receipt.",
      "Каждый камень плотины оплачен монетой гильдии. Семь печатей на признании — и ни одна из них не расписка.",
      only("witnessed_first", 9),
    ],
    [
      "sefa",
      "You took your pay in water, Brask. A whole village's worth. You've been paid.",
      "Ты взял плату водой, Браск. Водой целой деревни. Тебе заплатили.",
    ],
    [
      "brask",
      "Then beat me, ferrywoman, and let the valley see who is owed what. Once I'm ahead, mind, I keep what's mine.",
      "Тогда побей меня, перевозчица, и пусть долина увидит, кто кому должен. А уж если я впереди — своего не упущу.",
    ],
    [
      "enmalar",
      "I kept the dam's books too, Brask. Mine were honest. By my books, the Guild has been paid twice.",
      "Книги плотины вела и я, Браск. Мои были честными. По ним гильдии заплатили дважды.",
    ],
    [
      "sefa",
      "Hear that? That's the current turning. Play, Witness; I'll steer.",
      "Слышишь? Это течение поворачивает. Играй, Свидетель, а править буду я.",
    ],
  ],
  "witness-22.victory": [
    [
      "brask",
      "...The Guild withdraws its claim. We will keep the dam in repair, for a wage. A written one.",
      "…Гильдия отзывает иск. Мы будем чинить плотину за плату. По договору, на бумаге.",
    ],
    [
      "sefa",
      "Written and agreed. That's all anyone ever asked.",
      "На бумаге и по согласию. Только этого все и просили.",
    ],
    [
      "brask",
      "Don't look so pleased. It will be the first honest money the Guild has made in years. It is going to be very small.",
      "Не радуйтесь так. Это будут первые честные деньги гильдии за много лет. И очень небольшие.",
    ],
    [
      "enmalar",
      "The lake will hold. Each morning I'll open the gates a finger's width, and nobody will sell the drops.",
      "Озеро выдержит. Каждое утро я буду открывать ворота на палец, и никто не станет продавать капли.",
    ],
  ],
  "witness-22.defeat": [
    [
      "brask",
      "The claim stands. I'll send the valley my bill in the morning.",
      "Иск в силе. Утром пришлю долине счёт.",
    ],
    [
      "sefa",
      "The river doesn't pay up, Brask. It just goes round you.",
      "Река не платит, Браск. Она тебя просто обходит.",
    ],
    [
      "enmalar",
      "Once he's ahead, he hides behind his cancels like a miser behind his strongbox. Stay level with him, and he has to play.",
      "Стоит ему вырваться вперёд, он прячется за отменами, как скупец за сундуком. Держись с ним вровень — и ему придётся играть.",
    ],
  ],
  "witness-23.intro": [
    [
      "aven",
      "Every village wants its copy of the Register, and every school wants a say in how it opens. I've had four letters today, three of them rude.",
      "Каждая деревня хочет свою копию Реестра, и каждая школа хочет решать, как её открывать. Сегодня мне пришло четыре письма, три из них грубые.",
    ],
    [
      "aurel",
      "Since my words went round the taverns, strangers stop me in the street. Some to curse me; more to thank me.",
      "С тех пор как мои слова разошлись по тавернам, меня останавливают на улице незнакомцы. Одни — проклясть, но больше — поблагодарить.",
      only("public_now", 7),
    ],
    [
      "aurel",
      "My admission sits under seven seals now. I sleep better for it than I have in years.",
      "Моё признание теперь под семью печатями. Сплю я с тех пор лучше, чем все эти годы.",
      only("witnessed_first", 8),
    ],
    [
      "aurel",
      "I have no office now, but I have advice. Open small and soon, and people will trust it. Open together, and no school can call it another's trick.",
      "Должности у меня больше нет, но совет есть. Откройте скоро и скромно — и люди поверят. Откройте вместе — и ни одна школа не назовёт это чужой уловкой.",
    ],
    [
      "aven",
      "You would say that. You're the one who taught An-Kul to argue both sides at once.",
      "Кто бы говорил. Это ты научил Ан-Кула спорить сразу за обе стороны.",
    ],
    [
      "aurel",
      "Then let us argue properly, young man. Cards on the table.",
      "Тогда поспорим как положено, юноша. Карты на стол.",
    ],
    [
      "aven",
      "Me? I'm only an apprentice. The Witness plays; I'll watch and take notes.",
      "Я? Я всего лишь ученик. Играет Свидетель, а я посмотрю и запишу.",
    ],
    [
      "aurel",
      "Very well. Witness, you have beaten me once; show the apprentice how it is done. It is the most useful thing I know.",
      "Что ж. Свидетель, однажды ты меня уже обыграл — покажи ученику, как это делается. Полезнее этого я ничего не знаю.",
    ],
  ],
  "witness-23.victory": [
    [
      "aurel",
      "Good. You did not let me win. The schedule is yours to choose.",
      "Хорошо. Поблажек ты мне не даёшь. Выбирать сроки тебе.",
    ],
    [
      "aven",
      "Soon and small, or late and all together. I'd tell you which I want, but I want both.",
      "Скоро и скромно или позже, но все вместе. Я бы сказал, чего хочу, но хочу и того и другого.",
    ],
    [
      "an-kul",
      "Everyone does. That's why it's a choice. A Witness hears the case, and then stops listening.",
      "Все хотят. Потому это и выбор. Свидетель выслушивает дело, а потом перестаёт слушать.",
    ],
    [
      "aurel",
      "Whatever you choose, choose it out loud. We have had enough of things decided in quiet rooms.",
      "Какой бы ни был выбор, сделай его вслух. Хватит с нас решений, принятых в тихих комнатах.",
    ],
  ],
  "witness-23.defeat": [
    [
      "aurel",
      "Again. A Witness must be able to beat their teachers.",
      "Ещё раз. Свидетель должен уметь побеждать своих учителей.",
    ],
    [
      "aven",
      "He's lost twice that I know of: to An-Kul, long ago, and to you, in his study. He doesn't mean to make it three.",
      "Насколько я знаю, он проигрывал дважды: Ан-Кулу, давным-давно, и тебе, у себя в кабинете. Третьего раза он не допустит.",
    ],
    [
      "an-kul",
      "He keeps to the mind, as when he taught me: a mind card more often than not. Mind is sharpest against spells; send creatures.",
      "Он держится разума, как и тогда, когда учил меня: чаще всего у него карта разума. А разум острее всего против заклинаний — посылай существ.",
    ],
  ],
  "decision.opening-schedule.early_small": [
    [
      "narrator",
      "This very month a hand-copied Register opens in Lowmere's schoolhouse. Only a few carry it there, and the ink is barely dry.",
      "В этом же месяце в школе Нижнего Плёса открывают переписанный от руки Реестр. Несут его немногие, и чернила едва просохли.",
    ],
    [
      "aven",
      "I copied the Lowmere pages myself. My capitals wobble. Nobody has complained yet.",
      "Страницы Плёса я переписал сам. Заглавные у меня пляшут. Пока никто не жаловался.",
    ],
    [
      "hadda",
      "We could have waited for the seven schools and their speeches. We'd rather read.",
      "Можно было дождаться семи школ с их речами. А нам хотелось читать.",
    ],
  ],
  "decision.opening-schedule.later_joint": [
    [
      "narrator",
      "The schools agree on a single day next spring. Seven copies, one for each petal of the Bloom, will open side by side.",
      "Школы сходятся на одном дне будущей весной. Семь копий, по одной на каждый лепесток Цветка, откроются бок о бок.",
    ],
    [
      "ismet",
      "Seven schools, one square, one morning. I shall need a very large bell.",
      "Семь школ, одна площадь, одно утро. Мне понадобится очень большой колокол.",
    ],
    [
      "aven",
      "A whole winter of copying. An-Kul says it will do my handwriting good. I don't think he's seen my handwriting.",
      "Целую зиму переписывать. Ан-Кул говорит, почерку это пойдёт на пользу. По-моему, он моего почерка не видел.",
    ],
  ],
  "witness-24.intro": [
    [
      "an-kul",
      "One more custom before the first copy goes down to Lowmere's schoolhouse this month. A new Witness must be sworn to carry it. Aven has asked.",
      "Остался ещё один обычай, прежде чем первая копия уйдёт в школу Нижнего Плёса в этом месяце. Нести её должен новый Свидетель. Авен попросил.",
      only("early_small"),
    ],
    [
      "an-kul",
      "One more custom before spring, when the seven copies open on one morning. A new Witness must be sworn to carry Lowmere's. Aven has asked.",
      "Остался ещё один обычай до весны, когда семь копий откроют в одно утро. Копию Плёса понесёт новый Свидетель, приведённый к клятве. Авен попросил.",
      only("later_joint", 7),
    ],
    [
      "aven",
      "And the custom says the apprentice must face a Witness at the table. I asked for you.",
      "А обычай гласит, что ученик должен сыграть со Свидетелем. Я попросил тебя.",
    ],
    [
      "an-kul",
      "Don't go easy on him; it would insult everything he's learned. Take my deck again. It remembers your first morning.",
      "Не поддавайся: этим ты обесценишь всё, чему он научился. Возьми снова мою колоду — она помнит твоё первое утро.",
    ],
    [
      "narrator",
      "The oath hall again, and the seven petals in the floor. This time you stand on the other side of the table.",
      "Снова зал клятвы и семь лепестков в полу. Только теперь ты стоишь по другую сторону стола.",
    ],
    [
      "narrator",
      "Aven has ink on every finger from copying the Lowmere pages, and he shuffles as if the cards might smudge.",
      "Пальцы у Авена в чернилах: он переписывал страницы Плёса. И тасует он так, будто боится смазать карты.",
      only("early_small", 8),
    ],
    [
      "narrator",
      "Seven blank copies lie stacked on the benches, a winter's work waiting. Aven glances at them while he shuffles.",
      "На скамьях стопкой лежат семь пустых копий — работа на всю зиму. Авен, тасуя колоду, то и дело на них поглядывает.",
      only("later_joint", 9),
    ],
    [
      "aven",
      "Remember the rumour? That nobody takes the oath until they've lost to me? I made it up. Today I'd like to make up a new one.",
      "Помнишь слух? Что клятву не дают, пока мне не проиграешь? Я его сам придумал. Сегодня хочу придумать новый.",
    ],
    [
      "an-kul",
      "Begin. And for once in my life I'll say it gladly: I hope you both play well.",
      "Начинайте. И впервые в жизни скажу это с радостью: надеюсь, вы оба сыграете хорошо.",
    ],
  ],
  "witness-24.victory": [
    [
      "narrator",
      "The copies leave the Archive on the south road, and this time the road is open to everyone who walks it.",
      "Копии покидают Архив по южной дороге, и на этот раз дорога открыта каждому, кто по ней идёт.",
    ],
    [
      "narrator",
      "It is a small procession: Aven, one book wrapped in oilcloth, and whoever wants to walk along. Quite a few do.",
      "Процессия небольшая: Авен, одна книга в промасленной ткани и все, кто хочет пройтись рядом. Желающих немало.",
      only("early_small", 6),
    ],
    [
      "narrator",
      "In spring seven processions set out at once, one for each petal of the Bloom, and every road in the valley is full.",
      "Весной разом выходят семь процессий, по одной на каждый лепесток Цветка, и все дороги долины полны людей.",
      only("later_joint", 7),
    ],
    [
      "narrator",
      "In Lowmere the seedbeds the village saved that spring are a garden now, and children read their families' names under the trees.",
      "В Нижнем Плёсе рассадники, которые деревня спасла той весной, стали садом, и дети читают имена своих семей под деревьями.",
    ],
    [
      "aven",
      "I lost, and I'm glad. I've begun the next copy anyway. Somebody always should be. Thank you, Witness.",
      "Я проиграл — и рад этому. А следующую копию я уже начал. Кто-то всегда должен её писать. Спасибо, Свидетель.",
    ],
    [
      "an-kul",
      "Hand on the Register, Aven. Say the words. ...Good. Heaven help us all.",
      "Руку на Реестр, Авен. Повторяй за мной. …Вот так. Ох, и намучаемся мы теперь все.",
    ],
    [
      "an-kul",
      "As for you, Witness: one day a farmer will bang on the gate for someone else. Meet whoever climbs the stairs next.",
      "А ты, Свидетель, запомни: однажды в ворота снова постучат — уже к кому-то другому. Встреть того, кто поднимется по лестнице следующим.",
    ],
  ],
  "witness-24.defeat": [
    [
      "aven",
      "I won? No. Play me again. I don't want to take the oath on a lucky hand.",
      "Я выиграл? Нет. Сыграй со мной ещё раз. Не хочу приносить клятву на везении.",
    ],
    [
      "an-kul",
      "He's right, and insufferable about it. He plays like the wind, an air card more often than not; don't lean on your earth cards against it. Again.",
      "Он прав, и от этого невыносим. Играет он как ветер: чаще всего у него карта воздуха, и против неё на землю не опирайся. Ещё раз.",
    ],
    ["aven", "Properly this time. Like that first morning.", "По-честному в этот раз. Как в то первое утро."],
    [
      "aven",
      "Lowmere's schoolhouse opens in a fortnight. We've time for one more game.",
      "Школа в Плёсе открывается через две недели. На одну партию время есть.",
      only("early_small", 4),
    ],
    [
      "aven",
      "We've all winter before the spring opening. Plenty of time to beat me properly.",
      "До весеннего открытия у нас целая зима. Времени хватит, чтобы обыграть меня как следует.",
      only("later_joint", 5),
    ],
  ],
  ending: [
    [
      "narrator",
      "Seasons turn. The river comes down from Greywater in a hundred channels, and beside every channel is a name that anyone can read.",
      "Сменяются времена года. Река спускается с Серой Воды сотней каналов, и у каждого канала записано имя, которое любой может прочесть.",
    ],
    [
      "narrator",
      "The Register of the Bloom is honest again, not because one book was mended but because many people now keep it.",
      "Реестр Цветка снова честен — не потому, что починили одну книгу, а потому, что теперь его хранят многие.",
    ],
    [
      "an-kul",
      "They'll ask you one day what you witnessed. Tell them the truth. Then tell them how it was mended.",
      "Однажды тебя спросят, свидетелем чего тебе довелось стать. Скажи им правду. А потом расскажи, как всё исправили.",
    ],
    [
      "an-kul",
      "And tell them what it cost. A story of mending that leaves out the cost is just another cut page.",
      "И скажи, чего это стоило. Рассказ о починке, в котором нет цены, — та же вырезанная страница.",
    ],
    [
      "narrator",
      "So this is what the valley tells its children when they ask how the names came back.",
      "Вот что рассказывают в долине детям, когда те спрашивают, как вернулись имена.",
    ],
    [
      "narrator",
      "It begins with a farmer at the Archive gate, mud to the knees, and a new Witness who opened it.",
      "Всё начинается с фермерши у ворот Архива, по колено в грязи, и нового Свидетеля, который ей открыл.",
    ],
    ["narrator", "The rest depends on who is telling it.", "Дальше — смотря кто рассказывает."],
  ],
  "ending.flow-plan.spillway": [
    [
      "oradin",
      "Of the records the spillway drowned, we dried a third. The rest we wrote again from the memories of the oldest people in the valley.",
      "Из записей, что затопил водосброс, мы высушили треть. Остальное записали заново по памяти самых старых жителей долины.",
    ],
    [
      "oradin",
      "It took two winters. Some of the new pages are wrong, and we mark them so. An honest gap is better than a confident lie.",
      "Ушло две зимы. Кое-где новые страницы ошибаются, и мы так и помечаем. Честный пробел лучше уверенной лжи.",
    ],
    [
      "hadda",
      "And not one roof in Lowmere got wet that night. I haven't forgotten whose keys those were.",
      "А в Нижнем Плёсе в ту ночь ни одна крыша не промокла. Я не забыла, чьи это были ключи.",
    ],
  ],
  "ending.flow-plan.evacuated_release": [
    [
      "hadda",
      "Lowmere was rebuilt on the hill, above the flood line. It took three summers, and we grumbled through every one.",
      "Нижний Плёс отстроили на холме, выше черты паводка. Ушло три лета, и мы ворчали все три.",
    ],
    [
      "hadda",
      "Every house has a copy of the Register on its shelf, dry as a biscuit. Not one page was lost that night. Not one child.",
      "В каждом доме на полке стоит копия Реестра, сухая, как порох. В ту ночь не пропало ни одной страницы. И ни одного ребёнка.",
    ],
  ],
  "ending.taren-disposition.supervised_restitution": [
    [
      "taren",
      "I still keep the registry, under a Witness's eye. It is the only punishment I would have chosen for myself.",
      "Я по-прежнему веду регистратуру, под присмотром Свидетеля. Другого наказания я бы себе и не выбрал.",
    ],
    [
      "hadda",
      "He writes a clean hand. I check it every month. We nod to each other now. It's a start.",
      "Почерк у него чистый. Я проверяю каждый месяц. Теперь мы киваем друг другу при встрече. Для начала неплохо.",
    ],
  ],
  "ending.taren-disposition.full_hearing": [
    [
      "taren",
      "The Concord heard me out and sent me to mend the Lowmere roads with my own hands. I have grown rather good at it.",
      "Согласие выслушало меня и отправило чинить дороги Нижнего Плёса собственными руками. Я в этом изрядно поднаторел.",
    ],
    [
      "sefa",
      "Every child in the valley knows what he did, and every cart knows the road he laid. Both are true. That was the point.",
      "Каждый ребёнок в долине знает, что он сделал, и каждая телега знает дорогу, которую он проложил. И то и другое правда. В этом и был смысл.",
    ],
  ],
  "ending.admission-record.public_now": [
    [
      "ismet",
      "Aurel's words spread faster than the Guild could answer them. No one in the valley believes a hidden order any more.",
      "Слова Аурела разошлись быстрее, чем гильдия успела ответить. Никто в долине больше не верит тайным приказам.",
    ],
    [
      "ilyra",
      "In the taverns they still argue about whether it was true. But they argue in his words. Nobody can unhear them.",
      "В тавернах до сих пор спорят, правда ли это было. Но спорят его же словами. Слово не воробей.",
    ],
  ],
  "ending.admission-record.witnessed_first": [
    [
      "ismet",
      "Seven seals stand under Aurel's admission. The Guild never found a single school willing to call it false.",
      "Под признанием Аурела стоят семь печатей. Гильдия так и не нашла ни одной школы, готовой назвать его ложью.",
    ],
    [
      "aurel",
      "I spent those three days weeding with Sorrel. It was the most honest work I had done since I was young.",
      "Эти три дня я полол грядки у Соррела. Честнее работы у меня не было с юности.",
    ],
  ],
  "ending.restitution-priority.restore_names": [
    [
      "hadda",
      "The roads took a hard winter to mend, but we spent it with our names back in the book. It made the cold easier.",
      "Дороги чинили всю суровую зиму, но мы провели её с нашими именами в книге. От этого и холод был легче.",
    ],
    [
      "kestrel",
      "Broke two axles on that road before the thaw. Worth it, says the farmer. She's not the one who bought the axles.",
      "Сломал на той дороге две оси до оттепели. «Оно того стоило», — говорит фермерша. Не ей же было оси покупать.",
    ],
  ],
  "ending.restitution-priority.repair_transport": [
    [
      "kestrel",
      "Nobody in Lowmere went hungry that winter. And in spring the names went back in, one cartload of paper at a time.",
      "В ту зиму в Нижнем Плёсе никто не голодал. А весной имена вернули в книгу — по возу бумаги за раз.",
    ],
    [
      "hadda",
      "Our children ate. Then they watched their names go back into the book. I wouldn't change the order.",
      "Наши дети были сыты. А потом смотрели, как их имена возвращаются в книгу. Я бы не стала менять порядок.",
    ],
  ],
  "ending.opening-schedule.early_small": [
    [
      "aven",
      "Our little copy was the first. By the time the others opened, people were already queuing to read it.",
      "Наша маленькая копия была первой. Когда открылись остальные, к ней уже стояли в очереди.",
    ],
    [
      "aven",
      "The wobbly capitals are still there. Children trace them with their fingers. Now I leave them in on purpose.",
      "Пляшущие заглавные никуда не делись. Дети обводят их пальцами. Теперь я оставляю их нарочно.",
    ],
    [
      "an-kul",
      "Come, Witness. Someone's knocking at the gate. Someone always is.",
      "Идём, Свидетель. В ворота опять стучат. В ворота всегда стучат.",
    ],
  ],
  "ending.opening-schedule.later_joint": [
    [
      "aven",
      "On the day all seven copies opened, every school stood in the same square. Nobody could remember when that had last happened.",
      "В день, когда открылись все семь копий, все школы стояли на одной площади. Никто не мог вспомнить, когда такое было в последний раз.",
    ],
    [
      "ismet",
      "I rang the bell myself. Badly. Nobody minded.",
      "В колокол я звонил сам. Скверно. Никто не возражал.",
    ],
    [
      "an-kul",
      "Come, Witness. Someone's knocking at the gate. Someone always is.",
      "Идём, Свидетель. В ворота опять стучат. В ворота всегда стучат.",
    ],
  ],
};
