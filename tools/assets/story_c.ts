import { type Line, only } from "./story_lines.ts";

/** The story, third part: chapters 13 to 19, from the originals to the Provost's admission. */
export const PART_THREE: Record<string, Line[]> = {
  "witness-13.intro": [
    [
      "mirel",
      "The original Lowmere book. I have not opened it since I was your age.",
      "Подлинная книга Нижнего Плёса. Я не открывала её с тех пор, как была в твоём возрасте.",
    ],
    [
      "narrator",
      "Before she can lift the clasp, a lamp moves on the stair above. Vesh comes down without hurrying, as if he had an appointment.",
      "Прежде чем она успевает поднять застёжку, на лестнице наверху движется лампа. Веш спускается не спеша, будто у него назначена встреча.",
    ],
    [
      "vesh",
      "The Provost asks that the book remain closed until the Concord has considered the matter. Which it will, eventually.",
      "Провост просит, чтобы книга оставалась закрытой, пока Согласие не рассмотрит дело. А оно рассмотрит — когда-нибудь.",
    ],
    ["mirel", "The Provost may ask. This is my archive.", "Провост может просить. Это мой архив."],
    [
      "vesh",
      "Your archive, Keeper, is the Provost's property in a damp hole. Let us not be sentimental.",
      "Ваш архив, хранительница, — собственность Провоста в сырой яме. Не будем сентиментальны.",
    ],
    [
      "mirel",
      "Books are not property, secretary. They are witnesses. Ask this one.",
      "Книги — не собственность, секретарь. Они свидетели. Спросите эту.",
    ],
  ],
  "witness-13.victory": [
    [
      "narrator",
      "The book opens. On page forty-one, in brown ink two hundred years old, stand Hadda's family and every other name of the low fields.",
      "Книга раскрывается. На сорок первой странице, бурыми чернилами двухсотлетней давности, стоят семья Хадды и все прочие имена низких полей.",
    ],
    [
      "mirel",
      "They were never missing. Somebody only wanted them to be.",
      "Они никогда не пропадали. Кому-то просто хотелось, чтобы пропали.",
    ],
    [
      "vesh",
      "Turn the page, Keeper. You will want to see the rest.",
      "Переверните страницу, хранительница. Вам захочется увидеть остальное.",
    ],
    [
      "narrator",
      "Tucked behind the page is a single sheet: an order striking every household of the low fields from the Register, signed eleven years ago.",
      "За страницей вложен один лист: приказ вычеркнуть из Реестра все дворы низких полей, подписанный одиннадцать лет назад.",
    ],
    [
      "mirel",
      "And sealed with the great seal of the Provost of the Archive.",
      "И скреплённый большой печатью Провоста Архива.",
    ],
    [
      "vesh",
      "Now you see why he asked you to keep it shut. ...Good night.",
      "Теперь понимаете, почему он просил её не открывать. …Доброй ночи.",
    ],
  ],
  "witness-13.defeat": [
    ["vesh", "The book stays closed. For everyone's sake.", "Книга остаётся закрытой. Ради всеобщего блага."],
    [
      "mirel",
      "'Everyone' is a great many people to hide behind, secretary.",
      "За «всеобщим» удобно прятаться, секретарь. Там много народу.",
    ],
    [
      "mirel",
      "He thinks his way out of everything: a mind card more often than not. Mind bites hardest against spells, so send creatures.",
      "Он из всего выкручивается умом: чаще всего у него карта разума. А разум сильнее всего против заклинаний, так что посылай существ.",
    ],
  ],
  "witness-14.intro": [
    [
      "aven",
      "An-Kul sent me after you. He says Vesh left Stillwell at a run, with something heavy in his coat.",
      "Ан-Кул послал меня за тобой. Говорит, Веш ушёл из Тихого Колодца бегом, и в плаще у него было что-то тяжёлое.",
    ],
    [
      "aven",
      "If that's the Provost's seal, he can put it on anything. New orders. New cancellations. Your name, or mine.",
      "Если это печать Провоста, он может приложить её к чему угодно. Новые приказы. Новые вычёркивания. Твоё имя или моё.",
    ],
    [
      "narrator",
      "You catch him at the ferry crossing at moonrise, waiting for a boat that Sefa has quietly decided not to send.",
      "Вы настигаете его у переправы на восходе луны: он ждёт лодку, которую Сефа тихо решила не присылать.",
    ],
    [
      "vesh",
      "Two apprentices. How flattering. Very well; let us be quick about it.",
      "Двое учеников. Какая честь. Что ж, покончим с этим быстро.",
    ],
    [
      "aven",
      "One apprentice and one Witness; get it right, it matters. And it's the Witness you'll be playing.",
      "Один ученик и один Свидетель, не путайте. И играть вы будете со Свидетелем.",
    ],
    [
      "sefa",
      "Boat's not coming, secretary! River's too high. Been too high all week, funny thing.",
      "Лодки не будет, секретарь! Вода высоко. Всю неделю высоко, вот ведь странность.",
    ],
  ],
  "witness-14.victory": [
    [
      "vesh",
      "Take it. I only carry the seal. The Provost signed. Ask him why, if you dare.",
      "Берите. Я только ношу печать. Подписал Провост. Спросите его почему, если осмелитесь.",
    ],
    ["aven", "We will. In front of everyone.", "Спросим. При всех."],
    [
      "narrator",
      "The seal is heavier than it looks: brass and old wax, its seven petals worn almost smooth by thumbs.",
      "Печать тяжелее, чем кажется: латунь и старый воск, семь лепестков почти стёрты пальцами.",
    ],
    [
      "vesh",
      "He doesn't sleep well, you know. Not for years. Tell him I said so. Or don't.",
      "Он плохо спит, знаете ли. Уже много лет. Передайте ему, что я так сказал. Или не передавайте.",
    ],
  ],
  "witness-14.defeat": [
    ["vesh", "A pity. You were almost interesting.", "Жаль. Вы были почти интересны."],
    [
      "aven",
      "'Almost' is my favourite word. It means 'next time'.",
      "«Почти» — моё любимое слово. Оно значит «в следующий раз».",
    ],
    [
      "sefa",
      "Take your time, secretary; that boat isn't coming till I say so. Witness, watch him: he fights from the dark, a dark card more often than not.",
      "Не торопитесь, секретарь: лодка не придёт, пока я не скажу. А ты, Свидетель, следи: он бьёт из темноты — чаще всего у него карта тьмы.",
    ],
  ],
  "witness-15.intro": [
    [
      "hadda",
      "Lowmere is sending a delegation to the Concord. Twelve of us, with the original page and the order of cancellation.",
      "Нижний Плёс отправляет посольство в Согласие. Двенадцать человек, с подлинной страницей и приказом о вычёркивании.",
    ],
    [
      "hadda",
      "And Taren's restitution roll, in his own hand. The channel runs again; now the Hall can see why it ever stopped.",
      "И список возмещения, написанный рукой самого Тарена. Канал снова течёт; теперь пусть зал увидит, почему он вообще пересох.",
      only("supervised_restitution", 8),
    ],
    [
      "hadda",
      "And the record of Taren's hearing. The whole valley has heard him; now the Hall will hear who paid him.",
      "И запись слушания по делу Тарена. Его слышала вся долина; теперь зал услышит, кто ему платил.",
      only("full_hearing", 9),
    ],
    [
      "hadda",
      "Nobody from the low fields has ever spoken in the Concord Hall. We're going to be very loud.",
      "Никто с низких полей ещё не выступал в зале Согласия. Уж нас-то услышат.",
    ],
    [
      "brask",
      "A delegation of mud-farmers. The road to the city is long, Hadda, and it runs past my counting house.",
      "Посольство грязных пахарей. Дорога в город длинная, Хадда, и идёт она мимо моей счётной палаты.",
    ],
    [
      "hadda",
      "Then we'll pass it. Stand aside, or stand and play.",
      "Значит, пройдём мимо. Отойди — или стой и играй.",
    ],
    [
      "pell",
      "I'm carrying the box. Built it myself. It's waterproof; I tested it in the river. Twice.",
      "Ящик несу я. Сам сколотил. Не промокает, я проверял в реке. Дважды.",
    ],
    [
      "pell",
      "After the night we spent on the hill, I'm not trusting paper to anything that leaks.",
      "После той ночи на холме я бумагу ни во что протекающее не положу.",
      only("evacuated_release", 10),
    ],
    [
      "pell",
      "The spillway kept the village dry. The box I keep dry myself.",
      "Деревню от воды уберёг водосброс. А ящик я берегу сам.",
      only("spillway", 11),
    ],
    [
      "brask",
      "Twelve farmers and a box. I'll buy the lot of you, and whatever won't sell, I'll burn.",
      "Двенадцать пахарей и ящик. Куплю всех оптом, а что не продаётся — сожгу.",
    ],
    [
      "luma",
      "Nobody here is for sale, Master Brask. Some of us have been sold once already.",
      "Здесь никто не продаётся, мастер Браск. Кое-кого из нас уже однажды продали.",
    ],
  ],
  "witness-15.victory": [
    [
      "hadda",
      "The road is ours. Heads up, everyone. We've every right to be here. It's written down.",
      "Дорога наша. Головы выше. У нас есть полное право здесь быть. Это записано.",
    ],
    [
      "narrator",
      "Twelve farmers in their best coats walk through the city gate at noon, and the market falls silent as they pass.",
      "В полдень двенадцать фермеров в лучших кафтанах входят в городские ворота, и рынок затихает, пока они идут мимо.",
    ],
    [
      "pell",
      "They're staring. Is it the box? It's the box.",
      "Все пялятся. Это из-за ящика? Это из-за ящика.",
    ],
    [
      "luma",
      "It's not the box, Pell. Nobody's ever seen Lowmere come in by the front gate.",
      "Не из-за ящика, Пелл. Просто никто ещё не видел, чтобы Нижний Плёс входил через парадные ворота.",
    ],
  ],
  "witness-15.defeat": [
    [
      "brask",
      "Back to your furrows, farmers. The city will send for its bread when it wants it.",
      "Назад, к своим бороздам, пахари. Понадобится городу хлеб — сам за ним пришлёт.",
    ],
    [
      "hadda",
      "The city eats our bread every day. It can wait while we try again.",
      "Город каждый день ест наш хлеб. Подождёт, пока мы попробуем ещё раз.",
    ],
    [
      "luma",
      "Water, everyone. And Witness: he spends fire like coin, a fire card more often than not. Let a cancel swallow it.",
      "Всем воды. А ты, Свидетель, заметь: огонь он тратит, как монету, — чаще всего у него карта огня. Пусть её проглотит отмена.",
    ],
  ],
  "witness-16.intro": [
    [
      "narrator",
      "The Concord Hall is round, so that no school sits at its head. Today every bench is full, and the galleries too.",
      "Зал Согласия круглый, чтобы ни одна школа не сидела во главе. Сегодня заняты все скамьи, и галереи тоже.",
    ],
    [
      "ismet",
      "I am Ismet, Speaker of the Concord. A village asks to be heard against the Archive itself. That has not happened in my lifetime.",
      "Я Исмет, председатель Согласия. Деревня просит выслушать её против самого Архива. На моём веку такого не бывало.",
    ],
    [
      "luma",
      "Luma, healer of Lowmere. I've nursed half these people through this spring. If Hadda's voice gives out, I'll speak for them.",
      "Лума, целительница Нижнего Плёса. Этой весной я выхаживала половину этих людей. Если у Хадды сядет голос, говорить за них буду я.",
    ],
    [
      "ismet",
      "The custom is old: whoever asks for a hearing must first win one. Show the Hall you mean it, healer.",
      "Обычай старый: кто просит слушания, сперва должен его выиграть. Покажи залу, что ты всерьёз, целительница.",
    ],
    [
      "ismet",
      "The Hall knows the Deputy Registrar is writing the names back under a Witness's eye. It wishes to know who stood behind him.",
      "Зал знает, что заместитель регистратора под присмотром Свидетеля вписывает имена обратно. Теперь зал желает знать, кто стоял за его спиной.",
      only("supervised_restitution"),
    ],
    [
      "ismet",
      "The Hall has heard the Deputy Registrar out, bench by bench. It wishes to know who stood behind him.",
      "Зал уже выслушал заместителя регистратора, скамья за скамьёй. Теперь зал желает знать, кто стоял за его спиной.",
      only("full_hearing", 7),
    ],
    [
      "luma",
      "Then let's not keep the Hall waiting. Witness, play my cards, and gently: they're mostly bandages.",
      "Тогда не будем заставлять зал ждать. Свидетель, играй моими картами, только бережно: там больше бинтов, чем оружия.",
    ],
  ],
  "witness-16.victory": [
    [
      "ismet",
      "The Hall will hear Lowmere. Tomorrow, at first bell.",
      "Зал выслушает Нижний Плёс. Завтра, с первым колоколом.",
    ],
    [
      "narrator",
      "A murmur runs round the benches like wind through barley. Somewhere in the gallery, Brask shuts his ledger.",
      "По скамьям пробегает ропот, как ветер по ячменю. Где-то на галерее Браск захлопывает счётную книгу.",
    ],
    [
      "luma",
      "Tomorrow, then. Everyone eat something. Nobody argues well on an empty stomach.",
      "Значит, завтра. Все поешьте. На пустой желудок никто хорошо не спорит.",
    ],
    [
      "hadda",
      "I've never been so frightened in my life. Let's do it again tomorrow.",
      "Никогда в жизни мне не было так страшно. Давайте завтра ещё раз.",
    ],
  ],
  "witness-16.defeat": [
    [
      "ismet",
      "Not today, healer. Come back stronger. The Hall is patient; it has had practice.",
      "Не сегодня, целительница. Приходи, когда окрепнешь. Зал терпелив: у него было время научиться.",
    ],
    [
      "luma",
      "Patience I have. It's the benches that are hard.",
      "Терпения у меня хватит. Скамьи вот жёсткие.",
    ],
    [
      "hadda",
      "He leans to the light, that one: given the choice, a light card. And when the Hall turns on him, he heals.",
      "Он тянется к свету: есть выбор — сыграет светом. А когда зал оборачивается против него, он лечится.",
    ],
  ],
  "witness-17.intro": [
    [
      "brask",
      "The Guild has testimony of its own. When the dam was failing, the Archive had no money. We paid.",
      "У гильдии есть свои показания. Когда плотина разрушалась, денег у Архива не было. Платили мы.",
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
    [
      "brask",
      "And the Registrar? Copying names in a back room under a Witness's eye, I hear. A man who does his penance in private proves nothing about me.",
      "А регистратор? Слышал, переписывает имена в задней комнате под присмотром Свидетеля. Тот, кто кается втихомолку, обо мне ничего не доказывает.",
      only("supervised_restitution"),
    ],
    [
      "brask",
      "And the Registrar? He told this whole Hall his story, and not once did he say my name.",
      "А регистратор? Он рассказал свою историю всему залу и ни разу не назвал моего имени.",
      only("full_hearing", 7),
    ],
    [
      "oradin",
      "It proves the page was cut, sir. I have the stub. In a box. With a label.",
      "Это доказывает, что страницу вырезали, сударь. Корешок у меня. В коробке. С ярлычком.",
    ],
  ],
  "witness-17.victory": [
    [
      "ismet",
      "The Hall finds that the cancellation was hidden, and that hidden things are not agreements.",
      "Зал признаёт, что вычёркивание было скрыто, а скрытое соглашением не бывает.",
    ],
    ["ismet", "Provost Aurel will answer tomorrow.", "Завтра ответит Провост Аурел."],
    [
      "an-kul",
      "Aurel. Half my life I've known him. I'd rather it were anyone else.",
      "Аурел. Полжизни я его знаю. Лучше бы это был кто угодно другой.",
    ],
    [
      "oradin",
      "I am sorry, An-Kul. If it helps, I checked the seal three times. I hoped I was wrong.",
      "Простите, Ан-Кул. Если вам от этого легче — я трижды проверил печать. Надеялся, что ошибся.",
    ],
  ],
  "witness-17.defeat": [
    ["brask", "You see? Money is also a kind of truth.", "Видите? Деньги — тоже своего рода правда."],
    [
      "oradin",
      "Money is a kind of ink, sir. It writes whatever you like.",
      "Деньги — своего рода чернила, сударь. Ими пишут что угодно.",
    ],
    [
      "oradin",
      "And he throws spells about like coin, Witness. A creature stronger than the spell simply walks through it.",
      "И заклинаниями он сорит, как монетой, Свидетель. Существо сильнее заклинания просто проходит сквозь него.",
    ],
  ],
  "witness-18.intro": [
    [
      "narrator",
      "The Provost's study smells of lavender and old paper. Aurel stands at the window as if he has been waiting for days.",
      "В кабинете Провоста пахнет лавандой и старой бумагой. Аурел стоит у окна, будто ждёт уже много дней.",
    ],
    [
      "aurel",
      "Hello, An-Kul. You took your time. I thought you would come the year it happened.",
      "Здравствуй, Ан-Кул. Не торопился ты. Я думал, ты придёшь в тот же год.",
    ],
    [
      "an-kul",
      "I didn't know, Aurel. That's my shame. Yours I'll let you name yourself, in the Hall.",
      "Я не знал, Аурел. В этом мой стыд. Свой ты назовёшь сам — в зале.",
    ],
    [
      "aurel",
      "Perhaps. But not because an old friend asks me to. Win it from me.",
      "Может быть. Но не потому, что меня просит старый друг. Отыграй это у меня.",
    ],
    [
      "aurel",
      "And not you, old friend; you would forgive me halfway through. Let your Witness play. I want to see what you have made.",
      "И не ты, старый друг: ты простишь меня на середине партии. Пусть играет твой Свидетель. Хочу посмотреть, кого ты вырастил.",
    ],
    [
      "an-kul",
      "My deck, Witness. He taught me half its tricks; use the other half. And expect a lecture: he was always fond of spells.",
      "Играй моей колодой, Свидетель. Половине её хитростей меня научил он — пускай в ход вторую половину. И жди лекции: он всегда любил заклинания.",
    ],
  ],
  "witness-18.victory": [
    [
      "aurel",
      "Well played. You keep your best card for last, as he always did. I will speak tomorrow. All of it.",
      "Хорошо сыграно. Лучшую карту ты бережёшь напоследок — как и он всегда. Завтра я скажу всё.",
    ],
    ["an-kul", "Why, Aurel? Just tell me why.", "Зачем, Аурел? Просто скажи мне зачем."],
    [
      "aurel",
      "Because the dam was cracking and I was afraid. Tomorrow I will find longer words for it. That is the short one.",
      "Потому что плотина трескалась, а мне было страшно. Завтра я найду для этого слова подлиннее. Это — самое короткое.",
    ],
    [
      "narrator",
      "He lays the Provost's chain on the desk, very carefully, as if afraid of waking someone.",
      "Он кладёт на стол цепь Провоста, очень осторожно, будто боится кого-то разбудить.",
    ],
  ],
  "witness-18.defeat": [
    [
      "aurel",
      "Not yet, old friend. I am not ready, and neither are you.",
      "Ещё нет, старый друг. Я не готов, да и ты тоже.",
    ],
    [
      "an-kul",
      "He lectures in spells, more than he ought: he casts where a creature would serve. Answer the lecture with your biggest creature.",
      "Он читает лекции заклинаниями — чаще, чем следовало бы: колдует там, где хватило бы существа. Отвечай на лекцию самым сильным существом.",
    ],
    [
      "aurel",
      "Come back tomorrow. I shall still be here. Where else would I go?",
      "Приходите завтра. Я буду здесь. Куда мне идти?",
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
      "I kept that dam all those years on money I now know was stolen water. I will not let the record lie about it. Sit down, Corvane.",
      "Все эти годы я держала плотину на деньги, которые, как теперь знаю, были украденной водой. Я не позволю записи лгать. Сядь, Корвейн.",
    ],
    [
      "aurel",
      "Here is the list they gave me. Who would get water first, who second, and who not at all. Put it in the record. All of it.",
      "Вот список, который мне дали. Кому вода в первую очередь, кому во вторую, а кому совсем никак. Внесите его в запись. Целиком.",
    ],
    [
      "corvane",
      "Brask sent me to object, so I object. By the old rule. Play me for it, sluice-keeper, and let's both be done.",
      "Браск послал меня возражать, вот я и возражаю. По старому правилу. Сыграй со мной, смотрительница, и разойдёмся наконец.",
    ],
    [
      "enmalar",
      "Gladly. The lake taught me how to wait. It never taught me how to lose.",
      "С радостью. Озеро научило меня ждать. Проигрывать оно меня не учило.",
    ],
  ],
  "witness-19.victory": [
    [
      "corvane",
      "Objection withdrawn. Tell Brask I tried. Tell him slowly.",
      "Возражение снимаю. Передайте Браску, что я старался. Только скажите помедленнее.",
    ],
    [
      "ismet",
      "The admission stands unchallenged. Witness, it is yours to enter.",
      "Признание никто не оспорил. Свидетель, вносить его тебе.",
    ],
    [
      "ismet",
      "Read it now, and the valley hears it tonight, unsigned. Send it round the seven schools first, and the Guild has three days.",
      "Зачитать сейчас — и долина услышит его сегодня же, без единой подписи. Сперва обойти семь школ — и у гильдии будет три дня.",
    ],
    ["ismet", "How shall it be recorded?", "Как его записать?"],
  ],
  "witness-19.defeat": [
    ["corvane", "Objection stands. For now.", "Возражение остаётся в силе. Пока что."],
    [
      "enmalar",
      "For now. The lake says that every spring, and then it rises anyway.",
      "Пока что. Озеро говорит так каждую весну, а потом всё равно поднимается.",
    ],
    [
      "enmalar",
      "Once he falls behind, he hides behind his cancels. Get ahead, then feed them your weakest cards.",
      "Стоит ему отстать, как он прячется за отменами. Вырвись вперёд и скармливай им самые слабые карты.",
    ],
  ],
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
    [
      "ilyra",
      "Half the road stopped me to ask if it's true. I tell them: I was there.",
      "Полдороги меня останавливали спросить, правда ли это. Я отвечаю: я там была.",
    ],
    [
      "aurel",
      "Thank you. It is easier said once than carried for three days.",
      "Спасибо. Сказать однажды легче, чем три дня это нести.",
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
    [
      "ilyra",
      "Seven schools in three days. I didn't sleep. Fire signed last; Fire always signs last.",
      "Семь школ за три дня. Я не спала. Огонь подписал последним — Огонь всегда подписывает последним.",
    ],
    [
      "an-kul",
      "Three days is a long time for Brask to sharpen his pencils. We'll be hearing from him.",
      "Три дня — достаточный срок, чтобы Браск заточил карандаши. Мы о нём ещё услышим.",
    ],
  ],
};
