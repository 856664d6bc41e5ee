import type { Line } from "./story_a.ts";

/** The story, second half: from the Concord Hall to the next copy, then the ending. */
export const PART_TWO: Record<string, Line[]> = {
  "witness-16.intro": [
    [
      "narrator",
      "The Concord Hall is round, so that no school sits at its head. Today every bench is full.",
      "Зал Согласия круглый, чтобы ни одна школа не сидела во главе. Сегодня заняты все скамьи.",
    ],
    [
      "ismet",
      "I am Ismet, Speaker of the Concord. A village asks to be heard against the Archive itself. That has not happened in my lifetime.",
      "Я Исмет, председатель Согласия. Деревня просит выслушать её против самого Архива. На моём веку такого не бывало.",
    ],
    [
      "luma",
      "Luma, healer of Lowmere. I have nursed half these people through the flood. I will speak for them if Hadda's voice gives out.",
      "Лума, целительница Нижнего Плёса. Я выхаживала половину этих людей после наводнения. Я буду говорить за них, если у Хадды сядет голос.",
    ],
    [
      "ismet",
      "The custom is old: whoever asks for a hearing must first win one. Show the Hall you mean it, healer.",
      "Обычай старый: кто просит слушания, сперва должен его выиграть. Покажи залу, что ты всерьёз, целительница.",
    ],
  ],
  "witness-16.victory": [
    [
      "ismet",
      "The Hall will hear Lowmere. Tomorrow, at first bell.",
      "Зал выслушает Нижний Плёс. Завтра, с первым колоколом.",
    ],
    [
      "luma",
      "Tomorrow, then. Everyone eat something. Nobody argues well on an empty stomach.",
      "Значит, завтра. Все поешьте. На пустой желудок никто хорошо не спорит.",
    ],
  ],
  "witness-16.defeat": [
    [
      "ismet",
      "Not today, healer. Come back stronger.",
      "Не сегодня, целительница. Приходи, когда окрепнешь.",
    ],
  ],
  "witness-17.intro": [
    [
      "brask",
      "The Guild has testimony of its own. Eleven years ago the dam was failing. The Archive had no money. We paid.",
      "У гильдии есть свои показания. Одиннадцать лет назад плотина разрушалась. У Архива не было денег. Мы заплатили.",
    ],
    [
      "brask",
      "Without us, Lowmere would have drowned long ago, names and all. A few lines in a book were a fair price.",
      "Без нас Нижний Плёс давно бы утонул — вместе с именами. Несколько строк в книге — честная цена.",
    ],
    [
      "oradin",
      "A fair price is written down and agreed. This was hidden. I am a clerk, Master Brask. I know the difference.",
      "Честную цену записывают и согласуют. А это спрятали. Я писарь, мастер Браск. Разницу я знаю.",
    ],
    [
      "ismet",
      "The Guild's testimony stands against the village's. Let the cards weigh them.",
      "Показания гильдии стоят против показаний деревни. Пусть карты их взвесят.",
    ],
  ],
  "witness-17.victory": [
    [
      "ismet",
      "The Hall finds that the cancellation was hidden, and that hidden things are not agreements. Provost Aurel will answer tomorrow.",
      "Зал признаёт, что вычёркивание было скрыто, а скрытое соглашением не бывает. Завтра ответит Провост Аурел.",
    ],
    [
      "an-kul",
      "Aurel. Forty years I have known him. I would rather it were anyone else.",
      "Аурел. Сорок лет я его знаю. Лучше бы это был кто угодно другой.",
    ],
  ],
  "witness-17.defeat": [
    ["brask", "You see? Money is also a kind of truth.", "Видите? Деньги — тоже своего рода правда."],
  ],
  "witness-18.intro": [
    [
      "narrator",
      "The Provost's study smells of lavender and old paper. Aurel is standing at the window as if he has been waiting for days.",
      "В кабинете Провоста пахнет лавандой и старой бумагой. Аурел стоит у окна, будто ждёт уже много дней.",
    ],
    [
      "aurel",
      "Hello, An-Kul. You took your time. I thought you would come the year it happened.",
      "Здравствуй, Ан-Кул. Не торопился ты. Я думал, ты придёшь в тот же год.",
    ],
    [
      "an-kul",
      "I did not know, Aurel. That is my shame. Yours I will let you name yourself, in the Hall.",
      "Я не знал, Аурел. В этом мой стыд. Свой ты назовёшь сам — в зале.",
    ],
    [
      "aurel",
      "Perhaps. But not because an old friend asks me to. Win it from me.",
      "Может быть. Но не потому, что меня просит старый друг. Добейся этого.",
    ],
  ],
  "witness-18.victory": [
    [
      "aurel",
      "Well played. You always did keep your best card for last. I will speak tomorrow. All of it.",
      "Хорошо сыграно. Ты всегда берёг лучшую карту напоследок. Завтра я скажу. Всё.",
    ],
  ],
  "witness-18.defeat": [
    [
      "aurel",
      "Not yet, old friend. I am not ready, and neither are you.",
      "Ещё нет, старый друг. Я не готов, да и ты тоже.",
    ],
  ],
  "witness-19.intro": [
    [
      "aurel",
      "Eleven years ago the dam was cracking and the Archive had no coin. The Guild offered to pay for everything.",
      "Одиннадцать лет назад плотина трескалась, а у Архива не было ни монеты. Гильдия предложила оплатить всё.",
    ],
    [
      "aurel",
      "Their price was water. Water that had to come from someone. I was given a list.",
      "Ценой была вода. Вода, которую пришлось бы у кого-то забрать. Мне дали список.",
    ],
    [
      "aurel",
      "I told myself a dam that stands is worth more than a page that is honest. I signed the cancellation, and I let Taren do the cutting.",
      "Я убедил себя, что устоявшая плотина стоит больше честной страницы. Я подписал приказ о вычёркивании и позволил Тарену резать.",
    ],
    [
      "narrator",
      "The Hall is very quiet. Somewhere at the back, one of the Lowmere delegates begins to cry.",
      "В зале очень тихо. Где-то в задних рядах один из посланцев Нижнего Плёса начинает плакать.",
    ],
    [
      "corvane",
      "The Guild objects. This is one old man's story. It should not go into any record.",
      "Гильдия возражает. Это рассказ одного старика. Его нельзя вносить ни в какие записи.",
    ],
    [
      "enmalar",
      "I kept that dam for eleven years on money I now know was stolen water. I will not let the record lie about it. Sit down, Corvane.",
      "Одиннадцать лет я держала эту плотину на деньги, которые, как теперь знаю, были украденной водой. Я не позволю записи лгать об этом. Сядь, Корвейн.",
    ],
    [
      "aurel",
      "Here is the list they gave me. Who would get water first, who second, and who not at all. Put it in the record. All of it.",
      "Вот список, который мне дали. Кому вода в первую очередь, кому во вторую, а кому совсем никак. Внесите его в запись. Целиком.",
    ],
  ],
  "witness-19.victory": [
    [
      "ismet",
      "The admission stands unchallenged. Witness, it is yours to enter. How shall it be recorded?",
      "Признание никто не оспорил. Свидетель, вносить его тебе. Как его записать?",
    ],
  ],
  "witness-19.defeat": [["corvane", "Objection stands. For now.", "Возражение принято. Пока что."]],
  "decision.admission-record.public_now": [
    [
      "narrator",
      "You read the admission aloud while every bench is full. By evening it is being repeated in every tavern of the valley.",
      "Ты зачитываешь признание вслух, пока заняты все скамьи. К вечеру его повторяют в каждой таверне долины.",
    ],
    [
      "ismet",
      "Fast and loud. The Guild will call it hearsay, but half the valley heard it with its own ears.",
      "Быстро и громко. Гильдия назовёт это слухами, но половина долины слышала своими ушами.",
    ],
  ],
  "decision.admission-record.witnessed_first": [
    [
      "narrator",
      "For three days the admission travels from school to school. Seven seals are set beneath it before a word is read aloud.",
      "Три дня признание переходит из школы в школу. Семь печатей ложатся под него, прежде чем прозвучит хоть слово.",
    ],
    [
      "ismet",
      "Slow, but no one will ever be able to say it was not true.",
      "Медленно, зато никто и никогда не сможет сказать, что это неправда.",
    ],
  ],
  "witness-20.intro": [
    [
      "sorrel",
      "Sorrel, gardener of the Archive. I have been asked to help plan the restitution, since nobody else wanted to.",
      "Соррел, садовник Архива. Меня попросили помочь с возмещением, раз уж больше никто не захотел.",
    ],
    [
      "sorrel",
      "There is a great deal to mend. The names must go back into the Register. The carts and the roads to Lowmere are broken.",
      "Чинить придётся много. Имена нужно вернуть в Реестр. Повозки и дороги к Нижнему Плёсу разбиты.",
    ],
    [
      "taren",
      "I know every name and every road. Whatever you decide, I am at your disposal. I find I have a great deal to make up for.",
      "Я знаю каждое имя и каждую дорогу. Что бы вы ни решили, я в вашем распоряжении. Оказывается, мне многое надо искупить.",
    ],
    [
      "sorrel",
      "There are hands enough for one thing at a time, not both. Taren, if you want a say in the order, you know the custom: win it at the table.",
      "Рук хватит на что-то одно, не на оба сразу. Тарен, хочешь решать, что первым, — обычай ты знаешь: выиграй это за столом.",
    ],
    [
      "narrator",
      "On the long table lie two plans side by side: a fresh page of the Register, and a carter's map of the broken roads.",
      "На длинном столе рядом лежат два плана: чистая страница Реестра и карта разбитых дорог, начерченная возчиком.",
    ],
  ],
  "witness-20.victory": [
    [
      "taren",
      "You play like someone who has made up their mind. Good. Which comes first?",
      "Ты играешь как человек, который уже решил. Хорошо. Что первым?",
    ],
  ],
  "witness-20.defeat": [
    [
      "taren",
      "Think again, gardener. Then we will try once more.",
      "Подумай ещё, садовник. И попробуем снова.",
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
      "And someone has to carry the first copy down to Lowmere. That's a cart job. That's me.",
      "А кому-то надо отвезти первую копию в Нижний Плёс. Это работа для повозки. То есть для меня.",
    ],
    [
      "vesh",
      "The Provost's office has not agreed to any handover. I have one more objection to make — in the usual way.",
      "Канцелярия Провоста не давала согласия ни на какую передачу. У меня есть ещё одно возражение — в обычном порядке.",
    ],
  ],
  "witness-21.victory": [
    [
      "narrator",
      "In the square of Lowmere, Ismet places the bound copy in Hadda's hands. The whole village is there to see it.",
      "На площади Нижнего Плёса Исмет вкладывает переплетённую копию в руки Хадды. Посмотреть на это собралась вся деревня.",
    ],
    [
      "vesh",
      "I withdraw the objection. I find I have nobody left to object for.",
      "Снимаю возражение. Оказывается, мне больше не за кого возражать.",
    ],
  ],
  "witness-21.defeat": [
    [
      "vesh",
      "The handover is delayed. Procedure is procedure.",
      "Передача откладывается. Порядок есть порядок.",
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
      "Every stone of that dam was paid for with Guild coin. If the water is free now, the valley owes me.",
      "Каждый камень этой плотины оплачен монетой гильдии. Если вода теперь бесплатна, долина мне должна.",
    ],
    [
      "sefa",
      "You took the water as payment. Forty households' worth. You were paid, Brask.",
      "Ты взял плату водой. На сорок дворов. Тебе заплатили, Браск.",
    ],
    [
      "brask",
      "Then beat me, ferrywoman, and let the valley see who is owed what.",
      "Тогда побей меня, перевозчица, и пусть долина увидит, кто кому должен.",
    ],
  ],
  "witness-22.victory": [
    [
      "brask",
      "...The Guild withdraws its claim. We will keep the dam in repair, for a wage. A written one.",
      "...Гильдия отзывает иск. Мы будем чинить плотину за плату. По договору, на бумаге.",
    ],
    [
      "sefa",
      "Written and agreed. That's all anyone ever asked.",
      "На бумаге и по согласию. Только этого все и просили.",
    ],
  ],
  "witness-22.defeat": [["brask", "The claim stands. Pay up, valley.", "Иск в силе. Плати, долина."]],
  "witness-23.intro": [
    [
      "aven",
      "Every village wants its copy of the Register, and every school wants a say in how it opens.",
      "Каждая деревня хочет свою копию Реестра, и каждая школа хочет решать, как её открывать.",
    ],
    [
      "aurel",
      "I have no office now, but I have advice. Open small and soon, and people will trust it. Open together, and no school can call it another's trick.",
      "Должности у меня больше нет, но совет есть. Откройте скоро и скромно — и люди поверят. Откройте вместе — и ни одна школа не назовёт это чужой уловкой.",
    ],
    [
      "aven",
      "You would say that. You are the one who taught An-Kul to argue both sides at once.",
      "Кто бы говорил. Это ты научил Ан-Кула спорить сразу за обе стороны.",
    ],
    [
      "aurel",
      "Then let us argue properly, young Witness. Cards on the table.",
      "Тогда поспорим как положено, юный Свидетель. Карты на стол.",
    ],
  ],
  "witness-23.victory": [
    [
      "aurel",
      "Good. You did not let me win. The schedule is yours to choose.",
      "Хорошо. Поблажек ты мне не даёшь. Выбирать сроки тебе.",
    ],
  ],
  "witness-23.defeat": [
    [
      "aurel",
      "Again. A Witness must be able to beat their teachers.",
      "Ещё раз. Свидетель должен уметь побеждать своих учителей.",
    ],
  ],
  "decision.opening-schedule.early_small": [
    [
      "narrator",
      "This very month a hand-copied Register opens in Lowmere's schoolhouse. Only a few carry it there, and the ink is barely dry.",
      "В этом же месяце в школе Нижнего Плёса открывают переписанный от руки Реестр. Несут его немногие, и чернила едва просохли.",
    ],
  ],
  "decision.opening-schedule.later_joint": [
    [
      "narrator",
      "The schools agree on a single day next spring. Seven copies, one for each petal of the Bloom, will open side by side.",
      "Школы сходятся на одном дне будущей весной. Семь копий, по одной на каждый лепесток Цветка, откроются бок о бок.",
    ],
  ],
  "witness-24.intro": [
    [
      "an-kul",
      "One more custom before the copies travel. A new Witness must be sworn to carry them. Aven has asked.",
      "Ещё один обычай, прежде чем копии отправятся в путь. Нести их должен новый Свидетель, приведённый к клятве. Авен попросил.",
    ],
    [
      "aven",
      "And the custom says the apprentice must win the oath from a Witness. I asked for you.",
      "А обычай гласит, что ученик должен выиграть клятву у Свидетеля. Я попросил тебя.",
    ],
    [
      "an-kul",
      "Do not go easy on him. It would be an insult to everything he has learned.",
      "Не поддавайся ему. Это было бы оскорблением всему, чему он научился.",
    ],
    [
      "narrator",
      "The oath hall again, and the seven petals in the floor. This time you stand on the other side of the table.",
      "Снова зал клятвы и семь лепестков в полу. Только теперь ты стоишь по другую сторону стола.",
    ],
  ],
  "witness-24.victory": [
    [
      "narrator",
      "The copies leave the Archive on the road south, and this time the road is open to everyone who walks it.",
      "Копии покидают Архив по южной дороге, и на этот раз дорога открыта каждому, кто по ней идёт.",
    ],
    [
      "narrator",
      "In Lowmere the seedbeds you saved in the flood are a garden now, and children read their families' names under the trees.",
      "В Нижнем Плёсе рассадники, спасённые в наводнение, стали садом, и дети читают имена своих семей под деревьями.",
    ],
    [
      "aven",
      "I have begun the next copy. Somebody always should be. Thank you, Witness.",
      "Я начал следующую копию. Кто-то всегда должен её вести. Спасибо, Свидетель.",
    ],
  ],
  "witness-24.defeat": [
    [
      "aven",
      "I won? No — play me again. I want to win it properly.",
      "Я выиграл? Нет — сыграй со мной ещё раз. Я хочу выиграть по-настоящему.",
    ],
  ],
  ending: [
    [
      "narrator",
      "And so the Register of the Bloom is honest again, not because one book was mended but because many people now keep it.",
      "Так Реестр Цветка снова стал честным — не потому, что починили одну книгу, а потому, что теперь его хранят многие.",
    ],
    [
      "an-kul",
      "You will be asked one day what you witnessed. Tell them the truth. Then tell them how it was mended.",
      "Однажды тебя спросят, свидетелем чего тебе довелось стать. Скажи им правду. А потом расскажи, как всё исправили.",
    ],
  ],
  "ending.flow-plan.spillway": [
    [
      "oradin",
      "Of the records the spillway drowned, we dried a third. The rest we wrote down again from the memories of the oldest people in the valley.",
      "Из записей, что затопил водосброс, мы высушили треть. Остальное записали заново по памяти самых старых жителей долины.",
    ],
  ],
  "ending.flow-plan.evacuated_release": [
    [
      "hadda",
      "Lowmere was rebuilt on the hill, above the flood line. Every house has a copy of the Register on its shelf.",
      "Нижний Плёс отстроили на холме, выше черты паводка. В каждом доме на полке стоит копия Реестра.",
    ],
  ],
  "ending.taren-disposition.supervised_restitution": [
    [
      "taren",
      "I still keep the registry, under a Witness's eye. It is the only punishment I would have chosen for myself.",
      "Я по-прежнему веду регистратуру под присмотром Свидетеля. Другого наказания я бы себе и не выбрал.",
    ],
  ],
  "ending.taren-disposition.full_hearing": [
    [
      "taren",
      "The Concord heard me out and sent me to mend the Lowmere roads with my own hands. I have grown rather good at it.",
      "Согласие выслушало меня и отправило чинить дороги Нижнего Плёса собственными руками. Я в этом изрядно поднаторел.",
    ],
  ],
  "ending.admission-record.public_now": [
    [
      "ismet",
      "Aurel's words spread faster than the Guild could answer them. No one in the valley believes a hidden order any more.",
      "Слова Аурела разошлись быстрее, чем гильдия успела ответить. Никто в долине больше не верит тайным приказам.",
    ],
  ],
  "ending.admission-record.witnessed_first": [
    [
      "ismet",
      "Seven seals stand under Aurel's admission. The Guild never found a single school willing to call it false.",
      "Под признанием Аурела стоят семь печатей. Гильдия так и не нашла ни одной школы, готовой назвать его ложью.",
    ],
  ],
  "ending.restitution-priority.restore_names": [
    [
      "hadda",
      "The roads took a hard winter to mend, but we spent it with our names back in the book. It made the cold easier.",
      "Дороги чинили всю суровую зиму, но мы провели её с нашими именами в книге. От этого и холод был легче.",
    ],
  ],
  "ending.restitution-priority.repair_transport": [
    [
      "kestrel",
      "Nobody in Lowmere went hungry that winter. And in spring the names went back in, one cartload of paper at a time.",
      "В ту зиму в Нижнем Плёсе никто не голодал. А весной имена вернули в книгу — по возу бумаги за раз.",
    ],
  ],
  "ending.opening-schedule.early_small": [
    [
      "aven",
      "Our little copy was the first. By the time the others opened, people were already queuing to read it.",
      "Наша маленькая копия была первой. Когда открылись остальные, к ней уже стояли в очереди.",
    ],
  ],
  "ending.opening-schedule.later_joint": [
    [
      "aven",
      "On the day all seven copies opened, every school stood in the same square. Nobody could remember when that had last happened.",
      "В день, когда открылись все семь копий, все школы стояли на одной площади. Никто не мог вспомнить, когда такое было в последний раз.",
    ],
  ],
};
