/** The story, first half: each line is [speaker, English, Russian]. */
export type Line = [string, string, string];

export const PART_ONE: Record<string, Line[]> = {
  prologue: [
    [
      "narrator",
      "The valley of Hexbloom opens like a flower of seven petals, one for each school of magic.",
      "Долина Хексблум раскрывается, как цветок о семи лепестках: по лепестку на каждую школу магии.",
    ],
    [
      "narrator",
      "Here nobody goes to war. A quarrel is settled by a duel of cards, and the cards carry the argument, not the blood.",
      "Здесь никто не воюет. Спор решают поединком карт, и доводы несут карты, а не кровь.",
    ],
    [
      "narrator",
      "Every family of the valley is written in the Register of the Bloom. A name in the Register is a share of the river's water.",
      "Каждая семья долины вписана в Реестр Цветка. Имя в Реестре — это доля речной воды.",
    ],
    [
      "narrator",
      "The Witnesses keep that book honest. Today you climb the Archive steps to become one of them.",
      "Свидетели следят, чтобы эта книга не лгала. Сегодня ты поднимаешься по ступеням Архива, чтобы войти в их число.",
    ],
  ],
  tutorial: [
    [
      "an-kul",
      "Two cards in your hand, one choice. Your rival chooses at the same moment, and neither of you sees the other's card.",
      "Две карты в руке, выбор один. Соперник выбирает в тот же миг, и никто из вас не видит чужой карты.",
    ],
    [
      "an-kul",
      "Creatures fight, spells strike, a cancel silences the other card, a heal mends. Watch each card's power.",
      "Существа сражаются, заклинания бьют, отмена глушит чужую карту, лечение восстанавливает. Следи за силой карты.",
    ],
    [
      "an-kul",
      "Fifteen seconds, no more. If you dither, the table chooses for you.",
      "Пятнадцать секунд, не больше. Замешкаешься — стол выберет за тебя.",
    ],
  ],
  "witness-1.intro": [
    [
      "narrator",
      "The Archive of the Bloom is cold at dawn. Ink, dust and candle smoke, and one old man waiting at the top of the stairs.",
      "На рассвете в Архиве Цветка холодно. Чернила, пыль, свечной дым — и старик, ждущий на верху лестницы.",
    ],
    [
      "an-kul",
      "So you are the new one. I am An-Kul. I have witnessed forty years of quarrels and I still hate mornings.",
      "Значит, новый ученик — это ты. Я Ан-Кул. Сорок лет свидетельствую чужие споры и до сих пор терпеть не могу утро.",
    ],
    [
      "an-kul",
      "A Witness swears one thing: to write what is true, even when it costs someone you like.",
      "Свидетель клянётся в одном: записывать правду, даже если она дорого обойдётся тому, кто тебе дорог.",
    ],
    [
      "narrator",
      "In the oath hall the seven petals of the Bloom are carved into the floor. Aven, another apprentice, is already shuffling a deck.",
      "В зале клятвы в пол врезаны семь лепестков Цветка. Авен, ещё один ученик, уже тасует колоду.",
    ],
    [
      "aven",
      "They say you cannot take the oath until you have lost to me at least once. Shall we get it over with?",
      "Говорят, клятву не дают, пока хоть раз мне не проиграешь. Давай покончим с этим?",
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
      "Put your hand on the Register and say the words. Good. You are a Witness now. Heaven help us both.",
      "Положи руку на Реестр и скажи слова. Хорошо. Теперь ты Свидетель. Да помогут нам небеса.",
    ],
    [
      "narrator",
      "Before the ink of your name is dry, someone bangs on the Archive gate: a farmer from Lowmere, mud to the knees.",
      "Не успели высохнуть чернила твоего имени, как в ворота Архива заколотили: фермерша из Нижнего Плёса, по колено в грязи.",
    ],
  ],
  "witness-1.defeat": [
    [
      "aven",
      "There it is. Now you can take the oath with a clear conscience. Well — after you beat me.",
      "Вот и всё. Теперь можешь приносить клятву со спокойной душой. Ну — после того как меня обыграешь.",
    ],
    [
      "an-kul",
      "Again. Slower. Watch what your rival has already spent.",
      "Ещё раз. Медленнее. Следи, что соперник уже потратил.",
    ],
  ],
  "witness-2.intro": [
    [
      "hadda",
      "My name is Hadda. My family has farmed the low fields of Lowmere for six generations, and this spring the sluice men closed our channel.",
      "Меня зовут Хадда. Шесть поколений моя семья пашет низкие поля Нижнего Плёса, а этой весной шлюзовые перекрыли наш канал.",
    ],
    [
      "hadda",
      "They say we are not in the water roll. Not us, not the Pell-Orrins, not half the village.",
      "Говорят, нас нет в водяном списке. Ни нас, ни Пелл-Орринов, ни половины деревни.",
    ],
    [
      "oradin",
      "I am Oradin, copy-clerk of the third hall. The roll was copied this winter, fair and clean. If a name is not there, it was never there.",
      "Я Орадин, переписчик третьего зала. Список переписан этой зимой, чисто и набело. Если имени там нет, его и не было.",
    ],
    [
      "narrator",
      "Copies can be wrong. The page itself cannot be questioned without a duel, and Oradin will not open the shelf for less.",
      "Копии ошибаются. Но саму страницу без поединка не оспоришь, а на меньшее Орадин полку не откроет.",
    ],
  ],
  "witness-2.victory": [
    [
      "oradin",
      "Very well, the page. Here... That is odd. The ink on this line is still soft. Nobody writes in the winter roll in spring.",
      "Хорошо, страница. Вот... Странно. Чернила в этой строке ещё мягкие. Весной в зимний список никто не пишет.",
    ],
    ["hadda", "So somebody took us out. Recently.", "Значит, нас вычеркнули. Недавно."],
    [
      "an-kul",
      "Then we go where the water goes. Up the Sluice Road, to Greywater.",
      "Тогда идём туда, куда уходит вода. По Шлюзовой дороге, к Серой Воде.",
    ],
  ],
  "witness-2.defeat": [
    [
      "oradin",
      "The roll stands as written. Come back with a better argument.",
      "Список остаётся как записан. Возвращайтесь с доводом получше.",
    ],
  ],
  "witness-3.intro": [
    [
      "narrator",
      "The Sluice Road climbs beside the river, past orchards that the Water Guild fenced off last year.",
      "Шлюзовая дорога поднимается вдоль реки, мимо садов, которые Водная гильдия огородила в прошлом году.",
    ],
    [
      "an-kul",
      "The Guild pays for the dam's upkeep. In return it sells the water the Register does not give away.",
      "Гильдия платит за содержание плотины. А взамен продаёт ту воду, что Реестр никому не отдал.",
    ],
    [
      "corvane",
      "Road's closed. Guild business. Turn round, old man, and take your apprentice with you.",
      "Дорога закрыта. Дела гильдии. Разворачивайся, старик, и ученика своего забирай.",
    ],
    [
      "an-kul",
      "I am a Witness on a Witness's errand. If you want to close a road to me, Corvane, you know the rule.",
      "Я Свидетель по делу Свидетеля. Хочешь закрыть мне дорогу, Корвейн, — правило ты знаешь.",
    ],
  ],
  "witness-3.victory": [
    [
      "corvane",
      "Fine. Walk. The dam won't tell you anything the Guild hasn't already.",
      "Ладно. Идите. Плотина не скажет вам ничего, чего не сказала гильдия.",
    ],
    [
      "narrator",
      "Above the last bend the dam appears: a grey wall across the valley, with more water behind it than you have ever seen.",
      "За последним поворотом показывается плотина: серая стена поперёк долины, а за ней столько воды, сколько тебе и не снилось.",
    ],
  ],
  "witness-3.defeat": [["corvane", "Told you. Closed.", "Я же сказал. Закрыто."]],
  "witness-4.intro": [
    [
      "enmalar",
      "I keep the sluice of Greywater. Enmalar. You are the first Witnesses to climb up here in eleven years.",
      "Я держу шлюз Серой Воды. Энмалар. Вы первые Свидетели, кто поднялся сюда за одиннадцать лет.",
    ],
    [
      "enmalar",
      "The lake is too full. The spring rains came early and the Guild will not let me open the gates. Every drop released is a drop unsold.",
      "Озеро переполнено. Весенние дожди пришли рано, а гильдия не даёт открыть ворота. Каждая выпущенная капля — непроданная капля.",
    ],
    [
      "brask",
      "Master Brask of the Water Guild. The gates stay shut. The lake holds; it always has.",
      "Мастер Браск из Водной гильдии. Ворота остаются закрытыми. Озеро держит — и всегда держало.",
    ],
    [
      "narrator",
      "Enmalar looks at you, then at the cracks along the spillway stones. She takes out her deck.",
      "Энмалар смотрит на тебя, потом на трещины вдоль камней водосброса. И достаёт колоду.",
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
      "A finger's width is not enough. But it is a start. Go down to Lowmere, Witness. Warn them.",
      "На палец — мало. Но это начало. Спускайся в Нижний Плёс, Свидетель. Предупреди их.",
    ],
  ],
  "witness-4.defeat": [["brask", "The gates stay shut. Go home.", "Ворота закрыты. Ступайте домой."]],
  "witness-5.intro": [
    [
      "narrator",
      "It rains for three days. In Lowmere the river climbs its banks one hand at a time.",
      "Дождь идёт три дня. В Нижнем Плёсе река ладонь за ладонью подбирается к кромке берега.",
    ],
    [
      "hadda",
      "The seedbeds. If the water reaches the seedbeds, there is nothing to plant next year. Not for us, not for anyone down the valley.",
      "Рассадники. Если вода дойдёт до рассадников, на будущий год сажать будет нечего. Ни нам, ни всей долине ниже по реке.",
    ],
    [
      "pell",
      "I'm Pell, I build for the sluice. The quickest way to ease the river is to cut the levee — right through those beds.",
      "Я Пелл, строю для шлюза. Быстрее всего сбросить реку — прорезать вал. Прямо через эти грядки.",
    ],
    [
      "hadda",
      "Cut it somewhere else, engineer. Or try to get past me.",
      "Режь в другом месте, строитель. Или попробуй пройти мимо меня.",
    ],
  ],
  "witness-5.victory": [
    [
      "pell",
      "All right! All right. We sandbag the beds and cut the old ditch instead. It's slower.",
      "Ладно! Ладно. Обкладываем грядки мешками, а режем старую канаву. Медленнее выйдет.",
    ],
    [
      "narrator",
      "The whole village comes out with sacks and shovels. Children pass the seed trays hand to hand up the hill.",
      "Вся деревня выходит с мешками и лопатами. Дети передают лотки с семенами из рук в руки вверх по склону.",
    ],
    [
      "hadda",
      "Look at them. Green, every one. We kept them.",
      "Посмотри на них. Зелёные, все до единого. Мы их сберегли.",
    ],
  ],
  "witness-5.defeat": [
    [
      "pell",
      "Sorry, farmer. The river won't wait for your beds.",
      "Прости, фермерша. Река не станет ждать твоих грядок.",
    ],
  ],
  "witness-6.intro": [
    [
      "narrator",
      "A rider comes down from Greywater at midnight: the dam is weeping at the seams. It must be eased tonight, one way or another.",
      "В полночь с Серой Воды спускается всадник: плотина сочится по швам. Её нужно разгрузить этой ночью, так или иначе.",
    ],
    [
      "sefa",
      "I'm Sefa, I run the ferry. I know this river in the dark. There are two ways to let it out.",
      "Я Сефа, держу переправу. Эту реку я знаю и в темноте. Выпустить её можно двумя путями.",
    ],
    [
      "sefa",
      "The old spillway spares the village, but it runs under the Archive's lower stores. Or we empty Lowmere and open the main gates.",
      "Старый водосброс пощадит деревню, но идёт под нижними хранилищами Архива. Или мы уводим людей из Плёса и открываем главные ворота.",
    ],
    [
      "corvane",
      "Either way, the gate keys are the Guild's. And I hold them.",
      "Так или иначе, ключи от ворот у гильдии. А держу их я.",
    ],
  ],
  "witness-6.victory": [
    [
      "corvane",
      "Take them. Whatever you do with them, it's on your name, not mine.",
      "Забирай. Как ни распорядишься ими — отвечать твоему имени, не моему.",
    ],
    [
      "sefa",
      "The keys are yours, Witness. Choose, and choose quickly.",
      "Ключи у тебя, Свидетель. Выбирай, и побыстрее.",
    ],
  ],
  "witness-6.defeat": [
    [
      "corvane",
      "The keys stay with me. Pray the dam holds.",
      "Ключи остаются у меня. Молись, чтобы плотина выдержала.",
    ],
  ],
  "decision.flow-plan.spillway": [
    [
      "narrator",
      "The old spillway roars awake. Lowmere's roofs stay dry, but water pours through the Archive's lower vaults, and boxes of old records float away into the dark.",
      "Старый водосброс просыпается с рёвом. Крыши Плёса остаются сухими, но вода хлещет через нижние своды Архива, и ящики старых записей уплывают в темноту.",
    ],
    [
      "oradin",
      "We will save what we can dry. The rest... the rest we will have to remember.",
      "Спасём то, что сможем высушить. Остальное... остальное придётся помнить.",
    ],
  ],
  "decision.flow-plan.evacuated_release": [
    [
      "narrator",
      "By lantern light the whole of Lowmere climbs to the hill farms. At dawn the main gates open and the river takes the empty village.",
      "При свете фонарей весь Нижний Плёс поднимается к хуторам на холме. На рассвете открываются главные ворота, и река забирает опустевшую деревню.",
    ],
    [
      "hadda",
      "Houses can be rebuilt. Nobody is missing. That is what I will tell my grandchildren.",
      "Дома можно отстроить. Никто не пропал. Так я и скажу внукам.",
    ],
  ],
  "witness-7.intro": [
    [
      "narrator",
      "When the water falls, the low fields are silt and broken fences. And on the third day a man in a grey cowl walks them with a measuring rod.",
      "Когда вода сходит, низкие поля — это ил и сломанные изгороди. А на третий день по ним идёт человек в сером капюшоне с мерной жердью.",
    ],
    [
      "taren",
      "Taren, Deputy Registrar. These fields have no registered holders. By law, unclaimed land after a flood passes to the body that keeps the dam.",
      "Тарен, заместитель регистратора. У этих полей нет записанных владельцев. По закону бесхозная земля после наводнения отходит тому, кто содержит плотину.",
    ],
    [
      "hadda",
      "To the Guild, you mean. We are standing on it. We have always stood on it.",
      "Гильдии, ты хочешь сказать. Мы стоим на ней. Мы всегда на ней стояли.",
    ],
    ["taren", "Then prove it, farmer. In the proper way.", "Тогда докажи, фермерша. Как положено."],
  ],
  "witness-7.victory": [
    ["taren", "This changes nothing in the Register. Nothing.", "В Реестре это ничего не меняет. Ничего."],
    [
      "narrator",
      "He leaves in a hurry; the strap of his satchel snaps, and a bundle of notes spills into the mud, all in a registrar's neat hand.",
      "Он уходит в спешке; ремень сумки рвётся, и в грязь высыпается пачка записок, все аккуратным почерком регистратора.",
    ],
  ],
  "witness-7.defeat": [
    [
      "taren",
      "I will note the claim as contested. And unproven.",
      "Отмечу притязание как спорное. И недоказанное.",
    ],
  ],
  "witness-8.intro": [
    [
      "oradin",
      "I owe you an apology. I compared the water roll with the Register itself. Page forty-one of the Lowmere book has been cut out.",
      "Я должен перед вами извиниться. Я сверил водяной список с самим Реестром. Сорок первая страница книги Нижнего Плёса вырезана.",
    ],
    [
      "oradin",
      "Cleanly, with a blade, and the stub carries a seal. I cannot read it without the seal-index, and the index is in the Provost's study.",
      "Аккуратно, лезвием, и на корешке печать. Без указателя печатей мне её не прочесть, а указатель — в кабинете Провоста.",
    ],
    [
      "vesh",
      "Vesh, secretary to Provost Aurel. The study is closed. The Provost receives no clerks, and no Witnesses either.",
      "Веш, секретарь Провоста Аурела. Кабинет закрыт. Провост не принимает ни писарей, ни Свидетелей.",
    ],
    [
      "oradin",
      "Then I am afraid I must insist. Properly.",
      "Тогда, боюсь, мне придётся настоять. Как положено.",
    ],
  ],
  "witness-8.victory": [
    ["vesh", "Five minutes. Touch nothing else.", "Пять минут. Больше ничего не трогать."],
    [
      "oradin",
      "Here. The seal on the stub... it belongs to the Deputy Registrar. Taren cut the page.",
      "Вот. Печать на корешке... принадлежит заместителю регистратора. Страницу вырезал Тарен.",
    ],
  ],
  "witness-8.defeat": [
    ["vesh", "The study remains closed. Good day.", "Кабинет остаётся закрытым. Всего доброго."],
  ],
  "witness-9.intro": [
    [
      "ilyra",
      "Ilyra, courier of the Concord. I carry letters for everyone, so I know whose letters go where.",
      "Илира, гонец Согласия. Я ношу письма всем, поэтому знаю, чьи письма куда уходят.",
    ],
    [
      "ilyra",
      "Every month Taren sends a sealed ledger to Master Brask's counting house. Every month it comes back heavier.",
      "Каждый месяц Тарен отправляет запечатанную книгу в счётную палату мастера Браска. И каждый месяц она возвращается тяжелее.",
    ],
    [
      "brask",
      "My accounts are my own business, courier. Hand the ledger over and forget the road you took.",
      "Мои счета — моё дело, гонец. Отдай книгу и забудь дорогу, которой шла.",
    ],
    ["ilyra", "I never forget a road. Deal the cards.", "Я никогда не забываю дорог. Сдавай карты."],
  ],
  "witness-9.victory": [
    [
      "ilyra",
      "Names, and beside each name a sum. Hadda's family. The Pell-Orrins. Forty households, sold out of the Register one by one over eleven years. The last of them this winter.",
      "Имена, и напротив каждого — сумма. Семья Хадды. Пелл-Оррины. Сорок дворов, проданных из Реестра один за другим за одиннадцать лет. Последние — этой зимой.",
    ],
    [
      "an-kul",
      "Taren did not do this for himself. Men like Taren never do. But he will answer first.",
      "Тарен делал это не для себя. Такие, как Тарен, никогда не делают для себя. Но отвечать ему первым.",
    ],
  ],
  "witness-9.defeat": [
    [
      "brask",
      "A courier who loses her letters. How embarrassing.",
      "Гонец, потерявший письма. Какой конфуз.",
    ],
  ],
  "witness-10.intro": [
    [
      "narrator",
      "The registry office is a narrow room full of drawers. Taren does not get up when you come in.",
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
      "I knew the dam would fall without the Guild's money. I chose the valley over forty names. Duel me, An-Kul, and see whether you would have chosen better.",
      "Я знал, что без денег гильдии плотина рухнет. Я выбрал долину, а не сорок имён. Сразись со мной, Ан-Кул, и посмотрим, выбрал бы ты лучше.",
    ],
  ],
  "witness-10.victory": [
    [
      "taren",
      "Enough. I yield. Write it down, Witness. I cut the page, and I took the money, and I would like very much to stop.",
      "Хватит. Сдаюсь. Записывай, Свидетель. Я вырезал страницу, я взял деньги, и я очень хочу, чтобы это закончилось.",
    ],
    [
      "an-kul",
      "What happens to him is yours to decide. It is your first case.",
      "Что с ним будет — решать тебе. Это твоё первое дело.",
    ],
  ],
  "witness-10.defeat": [
    [
      "taren",
      "You see? Nobody chooses better. They just choose later.",
      "Видишь? Никто не выбирает лучше. Просто выбирают позже.",
    ],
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
  ],
  "witness-11.intro": [
    [
      "an-kul",
      "A cut page is a copy's wound. The Register keeps its originals in the deep archive at Stillwell, two days' walk north.",
      "Вырезанная страница — рана копии. Подлинники Реестр хранит в глубоком архиве Тихого Колодца, в двух днях пути к северу.",
    ],
    [
      "ilyra",
      "I know a shortcut over the Wind Ridge. Mostly I know it because the Guild's riders use it too.",
      "Я знаю короткую дорогу через Ветряной гребень. Знаю главным образом потому, что ею же ездят всадники гильдии.",
    ],
    [
      "narrator",
      "On the ridge the wind never stops. Halfway across, a familiar figure is waiting with folded arms.",
      "На гребне ветер не стихает ни на миг. На полпути вас ждёт знакомая фигура со скрещёнными на груди руками.",
    ],
    [
      "corvane",
      "Brask says you are not to reach Stillwell. I say I'm tired of losing to you. Let's settle both.",
      "Браск велел, чтобы вы не дошли до Тихого Колодца. А я скажу, что устал тебе проигрывать. Решим оба вопроса разом.",
    ],
  ],
  "witness-11.victory": [
    [
      "corvane",
      "That's three. I'm going to find a job that doesn't involve you.",
      "Это уже третий раз. Пойду искать работу, в которой тебя нет.",
    ],
    [
      "ilyra",
      "Stillwell by nightfall, if the wind lets us.",
      "К ночи будем в Тихом Колодце, если ветер позволит.",
    ],
  ],
  "witness-11.defeat": [
    ["corvane", "Finally. Go back the long way.", "Наконец-то. Возвращайтесь длинной дорогой."],
  ],
  "witness-12.intro": [
    [
      "mirel",
      "I am Mirel, Keeper of the Originals. Mind the stairs, they are wet. The flood reached even here.",
      "Я Мирель, хранительница подлинников. Осторожнее на лестнице, она мокрая. Наводнение добралось и сюда.",
    ],
    [
      "mirel",
      "The Lowmere book is on the lowest landing. And the lowest landing, I am afraid, has visitors.",
      "Книга Нижнего Плёса — на самой нижней площадке. А на самой нижней площадке, боюсь, гости.",
    ],
    [
      "kestrel",
      "Kestrel, carter. I was paid to haul some wet boxes up to a Guild wagon. Nobody said the boxes came with a librarian.",
      "Кестрел, возчик. Мне заплатили, чтобы я поднял пару мокрых ящиков к повозке гильдии. Никто не говорил, что к ящикам прилагается библиотекарь.",
    ],
    [
      "mirel",
      "Those boxes are not for hauling. Put them down, or play me for them.",
      "Эти ящики не для вывоза. Поставь их или сыграй со мной за них.",
    ],
  ],
  "witness-12.victory": [
    [
      "kestrel",
      "Fair's fair. And you know what, keep my fee too — I don't like the look of who's paying it.",
      "Уговор есть уговор. И знаешь что, оставь себе и мою плату — не нравится мне тот, кто её платит.",
    ],
    [
      "mirel",
      "Help me carry them up, then. Carefully. These are the oldest names in the valley.",
      "Тогда помоги отнести их наверх. Осторожно. Это самые старые имена в долине.",
    ],
  ],
  "witness-12.defeat": [
    ["kestrel", "Sorry, keeper. A job's a job.", "Прости, хранительница. Работа есть работа."],
  ],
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
      "Tucked behind the page is a single sheet: an order of cancellation for forty households, signed eleven years ago.",
      "За страницей вложен один лист: приказ о вычёркивании сорока дворов, подписанный одиннадцать лет назад.",
    ],
    [
      "mirel",
      "And sealed with the great seal of the Provost of the Archive.",
      "И скреплённый большой печатью Провоста Архива.",
    ],
  ],
  "witness-13.defeat": [
    ["vesh", "The book stays closed. For everyone's sake.", "Книга остаётся закрытой. Ради всеобщего блага."],
  ],
  "witness-14.intro": [
    [
      "aven",
      "An-Kul sent me after you. He says Vesh left Stillwell at a run, with something heavy in his coat.",
      "Ан-Кул послал меня за тобой. Говорит, Веш ушёл из Тихого Колодца бегом, и в плаще у него было что-то тяжёлое.",
    ],
    [
      "aven",
      "If that is the Provost's seal, he can put it on anything. New orders. New cancellations.",
      "Если это печать Провоста, он может приложить её к чему угодно. Новые приказы. Новые вычёркивания.",
    ],
    [
      "narrator",
      "You catch him at the ferry crossing at moonrise, waiting for a boat that Sefa has quietly decided not to send.",
      "Вы настигаете его у переправы на восходе луны: он ждёт лодку, которую Сефа тихо решила не присылать.",
    ],
    [
      "vesh",
      "Two apprentices. How flattering. Very well — let us be quick about it.",
      "Два ученика. Какая честь. Что ж — давайте покончим с этим быстро.",
    ],
  ],
  "witness-14.victory": [
    [
      "vesh",
      "Take it. I only carry the seal. The Provost signed. Ask him why, if you dare.",
      "Берите. Я только ношу печать. Подписал Провост. Спросите его почему, если осмелитесь.",
    ],
    ["aven", "We will. In front of everyone.", "Спросим. При всех."],
  ],
  "witness-14.defeat": [["vesh", "A pity. You were almost interesting.", "Жаль. Вы были почти интересны."]],
  "witness-15.intro": [
    [
      "hadda",
      "Lowmere is sending a delegation to the Concord. Twelve of us, with the original page and the order of cancellation.",
      "Нижний Плёс отправляет посольство в Согласие. Двенадцать человек, с подлинной страницей и приказом о вычёркивании.",
    ],
    [
      "hadda",
      "Nobody from the low fields has ever spoken in the Concord Hall. We are going to be very loud.",
      "Никто с низких полей ещё не выступал в зале Согласия. Уж нас-то услышат.",
    ],
    [
      "brask",
      "A delegation of mud-farmers. The road to the city is long, Hadda, and it passes my counting house.",
      "Посольство грязных пахарей. Дорога в город длинная, Хадда, и идёт она мимо моей счётной палаты.",
    ],
    [
      "hadda",
      "Then we will pass it. Stand aside, or stand and play.",
      "Значит, пройдём мимо. Отойди — или стой и играй.",
    ],
  ],
  "witness-15.victory": [
    [
      "hadda",
      "The road is ours. Keep walking, heads up. We have every right to be here. It is written down.",
      "Дорога наша. Идём дальше, головы выше. У нас есть полное право быть здесь. Это записано.",
    ],
    [
      "narrator",
      "Twelve farmers in their best coats walk through the city gate at noon, and the market falls silent as they pass.",
      "В полдень двенадцать фермеров в лучших кафтанах входят в городские ворота, и рынок затихает, пока они идут мимо.",
    ],
  ],
  "witness-15.defeat": [
    [
      "brask",
      "Go home, farmers. The city has no use for you.",
      "Ступайте домой, пахари. Городу вы ни к чему.",
    ],
  ],
};
