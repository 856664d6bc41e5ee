import { type Line, only } from "./story_lines.ts";

/** The story, second part: chapters 7 to 12, from the drained fields to the drowned stair of Stillwell. */
export const PART_TWO: Record<string, Line[]> = {
  "witness-7.intro": [
    [
      "narrator",
      "Lowmere's fields come through the storm green and dry; only the Archive smells of wet paper. On the third day a man in a grey cowl walks them with a measuring rod.",
      "Поля Нижнего Плёса пережили бурю сухими и зелёными; мокрой бумагой пахнет только в Архиве. На третий день по ним идёт человек в сером капюшоне с мерной жердью.",
      only("spillway"),
    ],
    [
      "narrator",
      "When the water falls, the empty village's fields are silt and broken fences. On the third day a man in a grey cowl walks them with a measuring rod.",
      "Когда вода сходит, поля опустевшей деревни — это ил и поломанные изгороди. На третий день по ним идёт человек в сером капюшоне с мерной жердью.",
      only("evacuated_release", 7),
    ],
    [
      "taren",
      "Taren, Deputy Registrar. These fields have no registered holders. By law, land below the dam that nobody holds passes to the body that keeps the dam.",
      "Тарен, заместитель регистратора. У этих полей нет записанных владельцев. А ничейная земля ниже плотины по закону отходит тому, кто плотину содержит.",
    ],
    [
      "hadda",
      "To the Guild, you mean. My roof stayed dry the night the spillway ran, and now you want the ground under it?",
      "Гильдии, хочешь сказать. В ту ночь, когда пустили водосброс, моя крыша не промокла, а теперь тебе подавай землю под ней?",
      only("spillway"),
    ],
    [
      "hadda",
      "To the Guild, you mean. We left these fields for one night so the river could pass, and now you call them unclaimed?",
      "Гильдии, хочешь сказать. Мы ушли с этих полей на одну ночь, чтобы пропустить реку, а ты теперь зовёшь их ничейными?",
      only("evacuated_release", 8),
    ],
    ["taren", "Then prove it, farmer. In the proper way.", "Тогда докажи, фермерша. Как положено."],
    [
      "an-kul",
      "Taren. You used to stamp my papers. You smiled more, back then.",
      "Тарен. Когда-то ты ставил печати на мои бумаги. И улыбался чаще.",
    ],
    [
      "taren",
      "I am not here to smile, An-Kul. I am here to measure. Step off the line, please; you are standing on Guild land.",
      "Я пришёл не улыбаться, Ан-Кул. Я пришёл мерить. Сойди с черты, будь добр: ты стоишь на земле гильдии.",
    ],
  ],
  "witness-7.victory": [
    ["taren", "This changes nothing in the Register. Nothing.", "В Реестре это ничего не меняет. Ничего."],
    [
      "narrator",
      "He leaves in a hurry. The strap of his satchel snaps, and a bundle of notes spills into the mud, every one in a registrar's neat hand.",
      "Он уходит в спешке. Ремень сумки рвётся, и в грязь высыпается пачка записок, все аккуратным почерком регистратора.",
    ],
    [
      "hadda",
      "It's all numbers. Field numbers, and beside every one the same page: forty-one.",
      "Одни числа. Номера полей, и против каждого одна и та же страница: сорок первая.",
    ],
    [
      "an-kul",
      "The Lowmere book, and the same page every time. Take these to Oradin, Witness. A clerk who's been made a fool of is a very thorough man.",
      "Книга Нижнего Плёса, и каждый раз одна и та же страница. Отнеси это Орадину, Свидетель. Писарь, которого выставили дураком, становится очень дотошным.",
    ],
  ],
  "witness-7.defeat": [
    [
      "taren",
      "I will note the claim as contested. And unproven.",
      "Отмечу притязание как спорное. И недоказанное.",
    ],
    [
      "hadda",
      "Then note this as well: I'm not leaving my field.",
      "Тогда отметь и это: со своего поля я не уйду.",
    ],
    [
      "hadda",
      "And Witness: cancel him once and he turns careful, his next card the smaller one. That's the moment to hit hard.",
      "И вот что, Свидетель: отмени его разок — и он осторожничает, следующей кладёт меньшую карту. Тут и бей посильнее.",
    ],
  ],
  "witness-8.intro": [
    [
      "oradin",
      "I owe you an apology. Between drying boxes from the flooded vault, I compared the water roll with the Register itself. Page forty-one of the Lowmere book is cut out.",
      "Я должен перед вами извиниться. Пока сушил ящики из затопленного хранилища, я сверил водяной список с самим Реестром. Сорок первая страница книги Плёса вырезана.",
      only("spillway"),
    ],
    [
      "oradin",
      "I owe you an apology. The vaults stayed dry, so I had the night to compare the water roll with the Register itself. Page forty-one of the Lowmere book is cut out.",
      "Я должен перед вами извиниться. Хранилища остались сухими, и за ночь я сверил водяной список с самим Реестром. Сорок первая страница книги Плёса вырезана.",
      only("evacuated_release", 7),
    ],
    [
      "oradin",
      "Cleanly, with a blade, and the stub bears a seal. I cannot read it without the seal-index, and the index is kept in the Provost's study.",
      "Аккуратно, лезвием, и на корешке печать. Без указателя печатей её не прочесть, а указатель хранится в кабинете Провоста.",
    ],
    [
      "vesh",
      "Vesh, secretary to Provost Aurel. The study is closed. The Provost receives no clerks, and, I'm afraid, no Witnesses either.",
      "Веш, секретарь Провоста Аурела. Кабинет закрыт. Провост не принимает писарей и, боюсь, Свидетелей тоже.",
    ],
    [
      "oradin",
      "Then, I am afraid, I must insist. Properly.",
      "Тогда, боюсь, мне придётся настоять. Как положено.",
    ],
    [
      "vesh",
      "A copy-clerk, insisting. How novel. I warn you, I argue in spells, and at length.",
      "Переписчик настаивает. Что-то новенькое. Предупреждаю: спорю я заклинаниями, и подолгу.",
    ],
    [
      "oradin",
      "I have copied four thousand pages without a blot, sir. I believe I can manage one duel.",
      "Я переписал четыре тысячи страниц без единой кляксы, сударь. С одним поединком как-нибудь справлюсь.",
    ],
  ],
  "witness-8.victory": [
    [
      "vesh",
      "Five minutes. Touch nothing else. The Provost is very particular about his pens.",
      "Пять минут. Больше ничего не трогать. Провост очень щепетилен насчёт своих перьев.",
    ],
    [
      "narrator",
      "The seal-index is a plump little book on a lectern by the window. Oradin turns its pages with two fingers, as if it might bite.",
      "Указатель печатей — пухлая книжица на пюпитре у окна. Орадин листает её двумя пальцами, будто она может укусить.",
    ],
    [
      "oradin",
      "Here. The seal on the stub... it belongs to the Deputy Registrar. Taren cut the page.",
      "Вот. Печать на корешке… принадлежит заместителю регистратора. Страницу вырезал Тарен.",
    ],
    [
      "vesh",
      "How interesting. I would put that somewhere safe, if I were you. Somewhere with a lock.",
      "Как любопытно. На вашем месте я бы спрятал это понадёжнее. Туда, где есть замок.",
    ],
  ],
  "witness-8.defeat": [
    ["vesh", "The study remains closed. Good day.", "Кабинет остаётся закрытым. Всего доброго."],
    [
      "oradin",
      "I shall come back. I shall come back with a better opening, and a footnote.",
      "Я вернусь. Вернусь с дебютом получше. И со сноской.",
    ],
    [
      "oradin",
      "He talks in spells, Witness: given the choice, he casts rather than sends a creature. A big creature walks straight through a small spell.",
      "Он разговаривает заклинаниями, Свидетель: если есть выбор, он скорее наколдует, чем пошлёт существо. А крупное существо проходит сквозь слабое заклинание.",
    ],
  ],
  "witness-9.intro": [
    [
      "ilyra",
      "Ilyra, courier of the Concord. I carry letters for everyone, so I know whose letters go where. Twelve valleys, nine passes, every shortcut.",
      "Илира, гонец Согласия. Я ношу письма всем, поэтому знаю, чьи письма куда уходят. Двенадцать долин, девять перевалов, все тропки.",
    ],
    [
      "ilyra",
      "Every month Taren sends a sealed ledger to Master Brask's counting house, and every month it comes back heavier. Tonight I caught it on the bridge.",
      "Каждый месяц Тарен отправляет запечатанную книгу в счётную палату мастера Браска, и каждый месяц она возвращается тяжелее. Сегодня я перехватила её на мосту.",
    ],
    [
      "brask",
      "My accounts are my own business, courier. Hand the ledger over and forget the road you took.",
      "Мои счета — моё дело, гонец. Отдай книгу и забудь дорогу, которой шла.",
    ],
    ["ilyra", "I never forget a road. Deal the cards.", "Я никогда не забываю дорог. Сдавай карты."],
    [
      "brask",
      "Ah, a romantic. I do enjoy those. They play for honour and pay in full. I, on the other hand, always keep a little something for a bad day.",
      "А, романтическая натура. Обожаю таких: играют за честь, а расплачиваются сполна. Я же на чёрный день всегда кое-что припасаю.",
    ],
    [
      "ilyra",
      "Take my deck, Witness. It's quick, like me. Don't let it get bored.",
      "Бери мою колоду, Свидетель. Она быстрая, как я. Не дай ей заскучать.",
    ],
  ],
  "witness-9.victory": [
    [
      "brask",
      "Keep it, then. Numbers mean nothing to people who can't add.",
      "Оставь её себе. Цифры ничего не значат для тех, кто не умеет считать.",
    ],
    [
      "ilyra",
      "Names, and beside each name a sum. Hadda's family. The Orrins. Forty households, sold out of the Register one by one, year after year.",
      "Имена, и против каждого — сумма. Семья Хадды. Оррины. Сорок дворов, проданных из Реестра один за другим, год за годом.",
    ],
    [
      "ilyra",
      "The last of them this winter. Somebody was in a hurry to finish.",
      "Последние — этой зимой. Кто-то спешил закончить.",
    ],
    [
      "an-kul",
      "Taren didn't do this for himself. Men like Taren never do. But he'll answer first.",
      "Тарен делал это не для себя. Такие, как Тарен, никогда не делают для себя. Но отвечать ему первым.",
    ],
  ],
  "witness-9.defeat": [
    [
      "brask",
      "A courier who loses her letters. How embarrassing.",
      "Гонец, потерявший письма. Какой конфуз.",
    ],
    [
      "ilyra",
      "Lost? I've put it down for a moment. There's a difference.",
      "Потерявший? Я её на минутку положила. Это разные вещи.",
    ],
    [
      "ilyra",
      "And watch him once he falls behind: he buys time with a heal. Catch it with a cancel, and he's paid for nothing.",
      "И следи за ним, когда он отстаёт: он покупает время лечением. Поймай его отменой — и выйдет, что он заплатил за воздух.",
    ],
  ],
  "witness-10.intro": [
    [
      "narrator",
      "The registry office is a narrow room full of drawers. Taren doesn't get up when you come in.",
      "Регистратура — узкая комната, полная ящиков. Тарен не встаёт, когда вы входите.",
    ],
    [
      "taren",
      "I know why you are here. You have the ledger. I suppose the courier has a long nose.",
      "Знаю, зачем вы пришли. Книга у вас. Видно, у гонца длинный нос.",
    ],
    [
      "an-kul",
      "Every one of those households, Taren. You knew them. Some of them by their first names.",
      "Каждый из этих дворов, Тарен. Ты их знал. Кое-кого — по именам.",
    ],
    [
      "taren",
      "I knew the dam would fall without the Guild's money. I chose the valley over a page of names. Duel me, An-Kul, and see whether you'd have chosen better.",
      "Я знал, что без денег гильдии плотина рухнет. Я выбрал долину, а не страницу имён. Сразись со мной, Ан-Кул, и посмотрим, выбрал бы ты лучше.",
    ],
    [
      "an-kul",
      "Not me. I'm too old, and too fond of you. The Witness plays.",
      "Не со мной. Я слишком стар и слишком к тебе привязан. Играет Свидетель.",
    ],
    [
      "taren",
      "A newcomer. Of course. Only the young believe there was a better choice. Forgive me if I stop to mend myself now and then.",
      "Новичок. Ну конечно. Только в молодости и верят, что выбор получше был. Простите, если я то и дело буду себя латать.",
    ],
  ],
  "witness-10.victory": [
    [
      "taren",
      "Enough. I yield. Write it down, Witness. I cut the page, and I took the money, and I would like very much to stop.",
      "Хватит. Сдаюсь. Записывай, Свидетель. Я вырезал страницу, я брал деньги, и я очень хочу, чтобы это закончилось.",
    ],
    [
      "taren",
      "I kept the names, you know. Every one. In that drawer. I could never bring myself to burn them.",
      "Имена я, знаешь ли, сохранил. Все до единого. Вот в этом ящике. Так и не смог их сжечь.",
    ],
    [
      "an-kul",
      "What happens to him is yours to decide. It's your first case. I'll sign under whatever you write.",
      "Что с ним будет — решать тебе. Это твоё первое дело. Я подпишусь под всем, что ты запишешь.",
    ],
    [
      "an-kul",
      "Quiet or loud, mercy or the Hall. Think of Hadda. Then think of the next Taren.",
      "Тихо или громко, милость или зал Согласия. Подумай о Хадде. А потом — о следующем Тарене.",
    ],
  ],
  "witness-10.defeat": [
    [
      "taren",
      "You see? Nobody chooses better. They just choose later.",
      "Видишь? Никто не выбирает лучше. Просто выбирают позже.",
    ],
    [
      "an-kul",
      "He's tired, Witness, and tired men patch themselves up: given the chance, he heals. Strike while he mends.",
      "Он устал, Свидетель, а усталые всё время себя латают: чуть что — лечится. Бей, пока он латается.",
    ],
    ["taren", "Take your time. I've had years.", "Не спеши. У меня были годы."],
  ],
  "decision.taren-disposition.supervised_restitution": [
    [
      "narrator",
      "Taren sits at his own desk under a Witness's eye and begins the long work of writing the cancelled names back, one household at a time.",
      "Тарен садится за свой же стол под взглядом Свидетеля и начинает долгую работу: вписывать вычеркнутые имена обратно, двор за двором.",
    ],
    [
      "taren",
      "I remember every one of them. That was always the trouble.",
      "Я помню каждого из них. В этом всегда и была беда.",
    ],
    [
      "hadda",
      "He writes our names with the same hand that cut them. I'll watch every letter.",
      "Он пишет наши имена той же рукой, что их вырезала. Я прослежу за каждой буквой.",
    ],
    [
      "an-kul",
      "It's a restitution roll, not the Register; only the Concord can open the book itself. But the sluice men will open Lowmere's channel on this.",
      "Это список возмещения, а не сам Реестр: книгу откроет только Согласие. Но шлюзовые откроют канал Плёса уже по этому списку.",
    ],
  ],
  "decision.taren-disposition.full_hearing": [
    [
      "narrator",
      "Word goes out to every village: the Deputy Registrar will answer before the Concord. The whole valley will hear what was done to Lowmere.",
      "Весть расходится по всем деревням: заместитель регистратора ответит перед Согласием. Вся долина услышит, что сделали с Нижним Плёсом.",
    ],
    [
      "taren",
      "Good. Let them hear it from me before they hear it from the Guild.",
      "Хорошо. Пусть услышат от меня, прежде чем услышат от гильдии.",
    ],
    [
      "ilyra",
      "Summonses to nine villages and four schools. I'm going to need new boots.",
      "Повестки в девять деревень и четыре школы. Мне понадобятся новые сапоги.",
    ],
    [
      "an-kul",
      "A hearing is slow, and Brask knows how to use slow. But when it's over, nobody will be able to say they didn't know.",
      "Слушание — дело долгое, а Браск умеет тянуть время. Зато когда всё кончится, никто не скажет, что не знал.",
    ],
  ],
  "witness-11.intro": [
    [
      "an-kul",
      "A cut page is a copy's wound. The Register keeps its originals in the deep archive at Stillwell, two days' walk north.",
      "Вырезанная страница — рана копии. Подлинники Реестр хранит в глубоком архиве Тихого Колодца, в двух днях пути к северу.",
    ],
    [
      "an-kul",
      "Taren's roll has opened Lowmere's channel, but a roll is not the Register. Only the originals can set the book itself right.",
      "Список Тарена открыл канал Нижнему Плёсу, но список — ещё не Реестр. Исправить саму книгу можно только по подлинникам.",
      only("supervised_restitution", 7),
    ],
    [
      "an-kul",
      "Taren's hearing is called for the spring session. Until then the book stays wrong, unless the originals set it right.",
      "Слушание по делу Тарена назначено на весеннюю сессию. До тех пор книга так и останется неверной, если её не исправят подлинники.",
      only("full_hearing", 8),
    ],
    [
      "ilyra",
      "I know a shortcut over the Wind Ridge. Mostly because the Guild's riders use it too.",
      "Я знаю короткую дорогу через Ветряной гребень. Знаю главным образом потому, что ею же ездят всадники гильдии.",
    ],
    [
      "narrator",
      "On the ridge the wind never stops. Halfway across, a familiar figure is waiting with folded arms.",
      "На гребне ветер не стихает ни на миг. На полпути вас ждёт знакомая фигура со скрещёнными на груди руками.",
    ],
    [
      "corvane",
      "Brask says you're not to reach Stillwell. I say I'm tired of losing to you. Let's settle both.",
      "Браск велел, чтобы вы не дошли до Тихого Колодца. А я скажу, что устал тебе проигрывать. Решим оба вопроса разом.",
    ],
    ["ilyra", "Corvane. You're a long way from your gate.", "Корвейн. Далеко же ты забрался от своих ворот."],
    [
      "corvane",
      "No gate left to keep. Brask sacked me the morning after the spillway ran, then found me other work. Deal.",
      "Нет у меня больше ворот. Браск выгнал меня наутро после того, как пустили водосброс, а потом нашёл другую работу. Сдавай.",
      only("spillway"),
    ],
    [
      "corvane",
      "No gate left to keep. Brask sacked me the morning the main gates opened, then found me other work. Deal.",
      "Нет у меня больше ворот. Браск выгнал меня в то утро, когда открыли главные ворота, а потом нашёл другую работу. Сдавай.",
      only("evacuated_release", 9),
    ],
  ],
  "witness-11.victory": [
    [
      "corvane",
      "That's three. I'm going to find a job that doesn't involve you.",
      "Это уже третий раз. Пойду искать работу, в которой тебя нет.",
    ],
    [
      "corvane",
      "Tell Brask I fell off the ridge. He'll believe it; he thinks I'm clumsy.",
      "Скажи Браску, что я свалился с гребня. Поверит: он считает меня растяпой.",
    ],
    [
      "ilyra",
      "Stillwell by nightfall, if the wind lets us.",
      "К ночи будем в Тихом Колодце, если ветер позволит.",
    ],
    [
      "narrator",
      "In the last light the deep archive comes into view: a round stone mouth in the hillside, with steps going down into it.",
      "В последних лучах показывается глубокий архив: круглый каменный зев в склоне холма и ступени, уходящие вниз.",
    ],
  ],
  "witness-11.defeat": [
    ["corvane", "Finally. Go back the long way.", "Наконец-то. Возвращайтесь длинной дорогой."],
    [
      "ilyra",
      "There's no such thing as the long way. I've walked them all.",
      "Длинных дорог не бывает. Я их все исходила.",
    ],
    [
      "ilyra",
      "He's learned from losing to you: cancel him, and he likes to cancel you straight back. After your cancel, play something cheap.",
      "Он научился на своих проигрышах: отмени его — и он норовит тут же отменить тебя в ответ. После своей отмены ходи чем-нибудь дешёвым.",
    ],
  ],
  "witness-12.intro": [
    [
      "mirel",
      "I am Mirel, Keeper of the Originals. Mind the stairs; they are wet. The spring water has found its way even here.",
      "Я Мирель, хранительница подлинников. Осторожнее на лестнице, она мокрая. Весенняя вода добралась и сюда.",
    ],
    [
      "mirel",
      "The Lowmere book sleeps on the lowest landing. And the lowest landing, I am afraid, has visitors.",
      "Книга Нижнего Плёса спит на самой нижней площадке. А на самой нижней площадке, боюсь, гости.",
    ],
    [
      "kestrel",
      "Kestrel, carter. I was paid to haul some wet boxes up to a Guild wagon. Nobody said the boxes came with a librarian.",
      "Кестрел, возчик. Мне заплатили, чтобы я поднял пару мокрых ящиков к повозке гильдии. Никто не говорил, что к ящикам прилагается библиотекарша.",
    ],
    [
      "mirel",
      "Those boxes are not for hauling. Put them down, or play me for them.",
      "Эти ящики не для вывоза. Поставь их — или сыграй со мной за них.",
    ],
    [
      "kestrel",
      "Play you? Keeper, I've diced with bargemen on payday. And I always bet on fire. You sure?",
      "Сыграть? Хранительница, я в кости с баржевиками в день получки играл. И всегда ставлю на огонь. Точно хочешь?",
    ],
    [
      "mirel",
      "The books have heard worse threats. Quietly, please. They are old, and easily startled.",
      "Книги слышали угрозы и пострашнее. Потише, пожалуйста. Они старые и легко пугаются.",
    ],
  ],
  "witness-12.victory": [
    [
      "kestrel",
      "Fair's fair. And you know what, keep my fee too. I don't like the look of who's paying it.",
      "Уговор есть уговор. И знаешь что, оставь себе и мою плату — не нравится мне тот, кто её платит.",
    ],
    [
      "kestrel",
      "Wagon's out back. The mule's called Patience. She hasn't got any.",
      "Повозка на заднем дворе, ослицу зовут Терпение. Терпения у неё ни на грош.",
    ],
    [
      "mirel",
      "Help me carry them up, then. Carefully. These are the oldest names in the valley.",
      "Тогда помоги отнести их наверх. Осторожно. Это самые старые имена в долине.",
    ],
    [
      "narrator",
      "Box by box the records climb toward the lamplight. On the last one, in old brown letters: LOWMERE.",
      "Ящик за ящиком записи поднимаются к свету лампы. На последнем старыми бурыми буквами выведено: НИЖНИЙ ПЛЁС.",
    ],
  ],
  "witness-12.defeat": [
    ["kestrel", "Sorry, keeper. A job's a job.", "Прости, хранительница. Работа есть работа."],
    ["mirel", "Then I shall sit on the box. You may haul me too.", "Тогда я сяду на ящик. Вези и меня."],
    [
      "mirel",
      "He bets on fire: given the choice, a fire card. Water runs stronger against fire, Witness. The tide is on our side.",
      "Он ставит на огонь: есть выбор — сыграет огнём. А вода против огня сильнее, Свидетель. Прилив на нашей стороне.",
    ],
  ],
};
