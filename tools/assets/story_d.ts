import type { Line } from "./story_a.ts";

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
      "There is a great deal to mend. The names must go back into the Register. The carts and the roads to Lowmere are broken.",
      "Чинить придётся много. Имена нужно вернуть в Реестр. Повозки и дороги к Нижнему Плёсу разбиты.",
    ],
    [
      "taren",
      "I know every name and every road. Whatever you decided for me back then, I am at your disposal. I find I have a great deal to make up for.",
      "Я знаю каждое имя и каждую дорогу. Что бы вы тогда ни решили насчёт меня, я в вашем распоряжении. Оказывается, мне многое надо искупить.",
    ],
    [
      "sorrel",
      "There are hands enough for one thing at a time, not both. Taren, if you want a say in the order, you know the custom: win it at the table.",
      "Рук хватит на что-то одно, не на оба сразу. Тарен, хочешь решать, что первым, — обычай ты знаешь: выиграй это за столом.",
    ],
    [
      "narrator",
      "On the long table two plans lie side by side: a fresh page of the Register, and a carter's map of the broken roads.",
      "На длинном столе рядом лежат два плана: чистая страница Реестра и карта разбитых дорог, начерченная возчиком.",
    ],
    [
      "taren",
      "I'll argue for both, and lose with one. That is usually how it goes.",
      "Я буду спорить за оба и проиграю с одним. Так обычно и бывает.",
    ],
    [
      "sorrel",
      "You can't prune a tree from both sides at once. Witness, take my deck. It grows slowly, and then all at once.",
      "Дерево с двух сторон разом не обрежешь. Свидетель, возьми мою колоду. Она растёт медленно, а потом вдруг вся сразу.",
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
      "Names are roots; carts are water. A plant needs both, but not on the same day.",
      "Имена — это корни, повозки — это полив. Растению нужно и то и другое, но не в один день.",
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
      "an-kul",
      "Taren remembers every card you've played. Play one he hasn't seen.",
      "Тарен помнит каждую твою карту. Сыграй такую, какой он ещё не видел.",
    ],
  ],
  "decision.restitution-priority.restore_names": [
    [
      "narrator",
      "Taren and Oradin work through the night. By morning forty households are written back into the Register, in fresh black ink.",
      "Тарен и Орадин работают всю ночь. К утру сорок дворов снова вписаны в Реестр свежими чёрными чернилами.",
    ],
    [
      "hadda",
      "My grandmother's name. My mother's. Mine. There we are.",
      "Имя моей бабушки. Матери. Моё. Вот мы где.",
    ],
    [
      "oradin",
      "I ruled the lines myself. Nobody will ever scrape these away without leaving a scar.",
      "Линейки я провёл сам. Эти строки никто уже не соскоблит, не оставив шрама.",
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
      "The names will keep, Hadda. I kept them for eleven years. I can keep them one winter more.",
      "Имена сохранятся, Хадда. Я хранил их одиннадцать лет. Сохраню и ещё одну зиму.",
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
      "A true copy will be handed to every village, so that every family can read its own name.",
      "Каждой деревне передадут верную копию, чтобы любая семья могла прочесть своё имя.",
    ],
    [
      "kestrel",
      "And someone's got to carry the first copy down to Lowmere. That's a cart job, so that's me. Whatever state the road's in, Patience has seen worse.",
      "А кому-то надо отвезти первую копию в Нижний Плёс. Это работа для повозки, то есть для меня. Какая там ни есть дорога, Терпение видала и похуже.",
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
      "an-kul",
      "Vesh has one trick: he waits for you to hurry. Don't.",
      "У Веша один приём: он ждёт, пока ты заторопишься. Не торопись.",
    ],
  ],
  "witness-22.intro": [
    [
      "sefa",
      "Bad news on the river. Brask has filed a claim against the handover: he wants the Guild repaid for eleven years of upkeep.",
      "Дурные вести с реки. Браск подал иск против передачи: хочет, чтобы гильдии вернули за одиннадцать лет содержания.",
    ],
    [
      "brask",
      "Every stone of that dam was paid for with Guild coin. Read aloud or sealed seven times, an admission is not a receipt. The valley owes me.",
      "Каждый камень плотины оплачен монетой гильдии. Зачитано признание вслух или скреплено семью печатями — это не расписка. Долина мне должна.",
    ],
    [
      "sefa",
      "You took your pay in water, Brask. Forty households' worth. You've been paid.",
      "Ты взял плату водой, Браск. На сорок дворов. Тебе заплатили.",
    ],
    [
      "brask",
      "Then beat me, ferrywoman, and let the valley see who is owed what.",
      "Тогда побей меня, перевозчица, и пусть долина увидит, кто кому должен.",
    ],
    [
      "enmalar",
      "I kept the dam's books too, Brask. Mine were honest. By my books, the Guild has been paid twice.",
      "Книги плотины вела и я, Браск. Мои были честными. По ним гильдии заплатили дважды.",
    ],
    [
      "sefa",
      "Hear that? That's the current turning. Witness, my deck. It's used to rough water.",
      "Слышишь? Это течение поворачивает. Свидетель, моя колода. Она привычна к бурной воде.",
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
      "Don't look so pleased. It will be the first honest money the Guild has made in eleven years. It is going to be very small.",
      "Не радуйтесь так. Это будут первые честные деньги гильдии за одиннадцать лет. И очень небольшие.",
    ],
    [
      "enmalar",
      "The lake will hold. Each morning I'll open the gates a finger's width, and nobody will sell the drops.",
      "Озеро выдержит. Каждое утро я буду открывать ворота на палец, и никто не станет продавать капли.",
    ],
  ],
  "witness-22.defeat": [
    ["brask", "The claim stands. Pay up, valley.", "Иск в силе. Плати, долина."],
    [
      "sefa",
      "The river doesn't pay up, Brask. It just goes round you.",
      "Река не платит, Браск. Она тебя просто обходит.",
    ],
    [
      "an-kul",
      "He's playing for his whole ledger. Make every card cost him.",
      "Он играет на всю свою счётную книгу. Пусть каждая карта ему дорого обходится.",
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
      "Me? I'm only an apprentice. Witness, take my deck; it's been practising.",
      "Я? Я всего лишь ученик. Свидетель, бери мою колоду: она давно тренируется.",
    ],
    [
      "aurel",
      "Very well. Witness, show the apprentice how a teacher is beaten. It is the most useful thing I know.",
      "Что ж. Свидетель, покажи ученику, как побеждают учителей. Полезнее этого я ничего не знаю.",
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
      "He's only ever lost to An-Kul. And that was forty years ago.",
      "Он проигрывал только Ан-Кулу. И то сорок лет назад.",
    ],
    [
      "an-kul",
      "Forty-one. And it was raining. Again, Witness.",
      "Сорок один. И шёл дождь. Ещё раз, Свидетель.",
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
      "Целая зима переписывания. Ан-Кул говорит, почерку это пойдёт на пользу. По-моему, он моего почерка не видел.",
    ],
  ],
  "witness-24.intro": [
    [
      "an-kul",
      "One more custom before the copies travel on the day you chose for them. A new Witness must be sworn to carry them. Aven has asked.",
      "Ещё один обычай, прежде чем копии отправятся в путь в назначенный тобой день. Нести их должен новый Свидетель, приведённый к клятве. Авен попросил.",
    ],
    [
      "aven",
      "And the custom says the apprentice must face a Witness at the table. I asked for you.",
      "А обычай гласит, что ученик должен сыграть со Свидетелем. Я попросил тебя.",
    ],
    [
      "an-kul",
      "Don't go easy on him; it would insult everything he's learned. Take my deck again. It remembers your first morning.",
      "Не поддавайся ему: это было бы оскорблением всему, чему он научился. Возьми опять мою колоду. Она помнит твоё первое утро.",
    ],
    [
      "narrator",
      "The oath hall again, and the seven petals in the floor. This time you stand on the other side of the table.",
      "Снова зал клятвы и семь лепестков в полу. Только теперь ты стоишь по другую сторону стола.",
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
      "In Lowmere the seedbeds saved in the flood are a garden now, and children read their families' names under the trees.",
      "В Нижнем Плёсе рассадники, спасённые в наводнение, стали садом, и дети читают имена своих семей под деревьями.",
    ],
    [
      "aven",
      "I lost, and I'm glad. I've begun the next copy anyway. Somebody always should be. Thank you, Witness.",
      "Я проиграл — и рад этому. А следующую копию я уже начал. Кто-то всегда должен её писать. Спасибо, Свидетель.",
    ],
    [
      "an-kul",
      "Hand on the Register, Aven. Say the words. ...Good. Heaven help us all.",
      "Руку на Реестр, Авен. Говори слова. …Хорошо. Да помогут нам всем небеса.",
    ],
    [
      "an-kul",
      "As for you, Witness: one day a farmer will bang on the gate for someone else. Be there when the new one climbs the stairs.",
      "А ты, Свидетель, запомни: однажды в ворота снова постучат — уже к кому-то другому. Будь рядом, когда новенький поднимется по лестнице.",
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
      "He's right, and he's insufferable about it. Again.",
      "Он прав, и когда он прав, он невыносим. Ещё раз.",
    ],
    ["aven", "Properly this time. Like that first morning.", "По-честному в этот раз. Как в то первое утро."],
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
      "В каждом доме на полке стоит копия Реестра, сухая, как сухарь. В ту ночь не пропало ни одной страницы. И ни одного ребёнка.",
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
      "В тавернах до сих пор спорят, правда ли это было. Но спорят его же словами. Услышанного не разуслышишь.",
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
