import type { Line } from "./story_a.ts";

/** The story, second part: chapters 7 to 12, from the drained fields to the drowned stair of Stillwell. */
export const PART_TWO: Record<string, Line[]> = {
  "witness-7.intro": [
    [
      "narrator",
      "When the water falls, the low fields are silt and broken fences. On the third day a man in a grey cowl walks them with a measuring rod.",
      "Когда вода сходит, низкие поля — это ил и сломанные изгороди. На третий день по ним идёт человек в сером капюшоне с мерной жердью.",
    ],
    [
      "taren",
      "Taren, Deputy Registrar. These fields have no registered holders. By law, unclaimed land after a flood passes to the body that keeps the dam.",
      "Тарен, заместитель регистратора. У этих полей нет записанных владельцев. По закону бесхозная земля после наводнения отходит тому, кто содержит плотину.",
    ],
    [
      "hadda",
      "To the Guild, you mean. We're standing on it. We've always stood on it. We stood on it the night the Witness held the keys.",
      "Гильдии, хочешь сказать. Мы стоим на этой земле. Всегда на ней стояли. Стояли и в ту ночь, когда ключи были у Свидетеля.",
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
      "Page forty-one of the Lowmere book. Take these to Oradin, Witness. A clerk who's been made a fool of is a very thorough man.",
      "Сорок первая страница книги Нижнего Плёса. Отнеси это Орадину, Свидетель. Писарь, которого выставили дураком, — очень дотошный человек.",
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
      "an-kul",
      "He plays by the book because he wrote half of it. Find the page he skipped.",
      "Он играет по книге, потому что сам написал полкниги. Найди страницу, которую он пропустил.",
    ],
  ],
  "witness-8.intro": [
    [
      "oradin",
      "I owe you an apology. I compared the water roll with the Register itself, as your notes suggested. Page forty-one of the Lowmere book has been cut out.",
      "Я должен перед вами извиниться. Я сверил водяной список с самим Реестром, как подсказывали ваши записки. Сорок первая страница книги Нижнего Плёса вырезана.",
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
      "A copy-clerk, insisting. How novel. Do sit down before you strain something.",
      "Переписчик настаивает. Что-то новенькое. Присядьте, пока не надорвались.",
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
      "an-kul",
      "He loves the sound of his own voice. Let him talk, and watch his hands.",
      "Он обожает собственный голос. Пусть говорит, а ты следи за руками.",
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
      "Ah, a romantic. I do enjoy those. They play for honour and pay in full.",
      "А, романтическая натура. Обожаю таких: играют за честь, а расплачиваются сполна.",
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
      "Names, and beside each name a sum. Hadda's family. The Pell-Orrins. Forty households, sold out of the Register one by one over eleven years.",
      "Имена, и напротив каждого — сумма. Семья Хадды. Пелл-Оррины. Сорок дворов, проданных из Реестра один за другим за одиннадцать лет.",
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
      "an-kul",
      "Brask plays the way he lends: a little now, a lot later. Don't take the small card.",
      "Браск играет, как даёт в долг: немного сейчас, много потом. Не бери мелкую карту.",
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
      "Forty households, Taren. You knew them. Some of them by their first names.",
      "Сорок дворов, Тарен. Ты их знал. Кое-кого — по именам.",
    ],
    [
      "taren",
      "I knew the dam would fall without the Guild's money. I chose the valley over forty names. Duel me, An-Kul, and see whether you'd have chosen better.",
      "Я знал, что без денег гильдии плотина рухнет. Я выбрал долину, а не сорок имён. Сразись со мной, Ан-Кул, и посмотрим, выбрал бы ты лучше.",
    ],
    [
      "an-kul",
      "Not me. I'm too old, and too fond of you. The Witness plays, with my deck.",
      "Не со мной. Я слишком стар и слишком к тебе привязан. Играет Свидетель, моей колодой.",
    ],
    [
      "taren",
      "The apprentice. Of course. Someone young enough to believe there was a better choice.",
      "Ученик. Ну конечно. Кто-то достаточно молодой, чтобы верить, будто был выбор получше.",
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
      "I kept the names, you know. All forty. In that drawer. I could never bring myself to burn them.",
      "Имена я, знаешь ли, сохранил. Все сорок. Вот в этом ящике. Так и не смог их сжечь.",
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
      "He's tired, Witness. Tired men play safe. Make him choose.",
      "Он устал, Свидетель. Усталые играют осторожно. Заставь его выбирать.",
    ],
    ["taren", "Take your time. I've had eleven years.", "Не спеши. У меня было одиннадцать лет."],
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
      "No gate left to keep. Not since the night the keys went to the Witness. Brask found me other work. Deal.",
      "Нет у меня больше ворот. С той ночи, как ключи ушли к Свидетелю. Браск нашёл мне другую работу. Сдавай.",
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
      "an-kul",
      "He's lost to you twice and learned something both times. Have you?",
      "Дважды он тебе проиграл и оба раза чему-то научился. А ты?",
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
      "Play you? Keeper, I've diced with bargemen on payday. You sure?",
      "Сыграть? Хранительница, я в кости с баржевиками в день получки играл. Точно хочешь?",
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
      "an-kul",
      "He's a carter, not a villain. Beat him, and he'll remember whose side he's on.",
      "Он возчик, а не злодей. Обыграй его — и он вспомнит, на чьей он стороне.",
    ],
  ],
};
