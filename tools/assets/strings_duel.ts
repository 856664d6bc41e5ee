/** The duel's texts beyond the fixed interface: playing by tap, what a revealed round did, forfeit. */
export const DUEL: Record<string, [string, string]> = {
  // Playing a card by tap
  play_card: ["Play", "Сыграть"],
  play_card_named: ["Play {card}", "Сыграть «{card}»"],
  tap_table_to_play: ["Tap here to play {card}", "Коснитесь, чтобы сыграть «{card}»"],
  drag_to_play_mouse: ["Click a card or drag it onto the table", "Нажмите на карту или перетащите её"],
  // What a round did to each side's health, in words
  "hp_you.loss": ["You lose {n} HP", "Вы теряете {n} ОЗ"],
  "hp_you.gain": ["You heal {n} HP", "Вы лечитесь на {n} ОЗ"],
  "hp_you.gain_full": ["You heal {n} HP, to full health", "Вы лечитесь на {n} ОЗ, до полного здоровья"],
  "hp_you.full": ["You are already at full health", "У вас и так полное здоровье"],
  "hp_you.none": ["Your health is unchanged", "Ваше здоровье без изменений"],
  "hp_opponent.loss": ["Opponent loses {n} HP", "Соперник теряет {n} ОЗ"],
  "hp_opponent.gain": ["Opponent heals {n} HP", "Соперник лечится на {n} ОЗ"],
  "hp_opponent.gain_full": [
    "Opponent heals {n} HP, to full health",
    "Соперник лечится на {n} ОЗ, до полного здоровья",
  ],
  "hp_opponent.full": ["Opponent is already at full health", "У соперника и так полное здоровье"],
  "hp_opponent.none": ["Opponent's health is unchanged", "Здоровье соперника без изменений"],
  // Why a card of the reveal is out, stamped on it
  "fate.silenced": ["Silenced", "Заглушена"],
  "fate.destroyed": ["Destroyed", "Уничтожена"],
  "fate.stopped": ["Stopped", "Остановлена"],
  "fate.beaten": ["Beaten", "Побеждена"],
  "fate.cancelled": ["No effect", "Без действия"],
  discard_flight: ["To the discard pile", "В сброс"],
  locked_card: ["Your card: {card}", "Ваша карта: «{card}»"],
  hand_locked: [
    "Your card is locked in. Wait for your opponent.",
    "Ваша карта уже выбрана. Дождитесь соперника.",
  ],
  hand_sending: ["Your choice is on its way…", "Ваш выбор отправляется…"],
  hand_pending_other: [
    "Your first choice is still on its way: only that card can be played again.",
    "Первый выбор ещё в пути: сыграть снова можно только эту карту.",
  ],
  hand_replaced: [
    "This duel is open in another tab or device. Retry to take it back.",
    "Этот поединок открыт в другой вкладке или на другом устройстве. Нажмите «Повторить», чтобы вернуть его.",
  ],
  hand_resyncing: ["The duel is being read again. One moment.", "Поединок загружается заново. Секунду."],

  // What a card without an effect of its own does
  // A number keeps to the word before it: never "на / 3." alone on a line.
  "card_does.creature": [
    "Strikes for\u00a0{n} if it survives the clash.",
    "Бьёт на\u00a0{n}, если переживёт схватку.",
  ],
  "card_does.spell": [
    "Strikes for\u00a0{n}, or stops a creature.",
    "Бьёт на\u00a0{n} или останавливает существо.",
  ],
  // Said of whichever side plays it: the opponent's heal heals the opponent.
  "card_does.heal": ["Heals its own champion\u00a0{n}.", "Лечит своего чемпиона на\u00a0{n}."],
  "card_does.cancel": ["Silences the other card.", "Глушит карту соперника."],

  // What a revealed round did, named from the player's side
  "clash.double_cancel": [
    "Your {self} and the opponent's {other} are both cancels: nothing happens.",
    "Обе карты — отмены («{self}» у вас, «{other}» у соперника): ничего не происходит.",
  ],
  "clash.cancel_self": [
    "Your {self} silences the opponent's {other}: nothing happens.",
    "Ваша карта «{self}» глушит карту соперника «{other}»: ничего не происходит.",
  ],
  "clash.cancel_other": [
    "The opponent's {other} silences your {self}: nothing happens.",
    "Карта соперника «{other}» глушит вашу карту «{self}»: ничего не происходит.",
  ],
  "clash.equal": [
    "Your {self} and the opponent's {other} are equally strong and destroy each other.",
    "Ваша карта «{self}» и карта соперника «{other}» равны по силе и уничтожают друг друга.",
  ],
  "clash.beats_self": [
    "Your {self} beats the opponent's {other} and strikes for {n}.",
    "Ваша карта «{self}» побеждает карту соперника «{other}» и бьёт на {n}.",
  ],
  "clash.beats_other": [
    "The opponent's {other} beats your {self} and strikes for {n}.",
    "Карта соперника «{other}» побеждает вашу карту «{self}» и бьёт на {n}.",
  ],
  "clash.stops_self": [
    "Your {self} stops the opponent's {other}.",
    "Ваша карта «{self}» останавливает карту соперника «{other}».",
  ],
  "clash.stops_other": [
    "The opponent's {other} stops your {self}.",
    "Карта соперника «{other}» останавливает вашу карту «{self}».",
  ],
  "clash.direct": ["Both cards act: {first}, and {second}.", "Действуют обе карты: {first}, {second}."],
  "clash.self_strikes": ["your {card} strikes for {n}", "ваша карта «{card}» бьёт на {n}"],
  "clash.self_heals": ["your {card} heals {n}", "ваша карта «{card}» лечит на {n}"],
  "clash.other_strikes": ["the opponent's {card} strikes for {n}", "карта соперника «{card}» бьёт на {n}"],
  "clash.other_heals": ["the opponent's {card} heals {n}", "карта соперника «{card}» лечит на {n}"],
  reveal_auto_self: ["Time ran out: a card was played for you.", "Время вышло: карта сыграна за вас."],
  reveal_auto_opponent: [
    "The opponent's time ran out: a card was played for them.",
    "У соперника вышло время: карта сыграна за него.",
  ],

  // Why a duel ended, from the player's side, naming the champions
  "death_end.win": ["{opponent} can fight no more.", "{opponent} больше не может сражаться."],
  "death_end.loss": ["{self} can fight no more.", "{self} больше не может сражаться."],
  "death_end.draw": ["Both champions fell in the same round.", "Оба чемпиона пали в одном раунде."],
  "timeout_end.win": [
    "Your opponent let three deadlines in a row pass.",
    "Соперник пропустил три срока подряд.",
  ],
  "timeout_end.loss": ["You let three deadlines in a row pass.", "Вы пропустили три срока подряд."],
  "forfeit_end.win": ["Your opponent gave up the duel.", "Соперник сдался."],
  "forfeit_end.loss": ["You gave up the duel.", "Вы сдались."],
  "exhaustion_end.win": [
    "The decks ran out: you kept more health.",
    "Колоды иссякли: у вас осталось больше здоровья.",
  ],
  "exhaustion_end.loss": [
    "The decks ran out: your opponent kept more health.",
    "Колоды иссякли: у соперника осталось больше здоровья.",
  ],
  "exhaustion_end.draw": [
    "The decks ran out with both champions equal in health.",
    "Колоды иссякли, а здоровья у чемпионов поровну.",
  ],
  result_round: ["Duel over in round {n}", "Поединок окончен в раунде {n}"],
  result_schools: ["Your deck", "Ваша колода"],

  resync_note: [
    "Your duel is kept on the server while we reconnect, and its timer runs on.",
    "Поединок сохраняется на сервере, пока мы переподключаемся, и его время идёт.",
  ],

  // Forfeit and leaving
  forfeit_action: ["Forfeit the duel", "Сдаться"],
  forfeit_title: ["Forfeit the duel?", "Сдаться?"],
  forfeit_message: [
    "The duel ends at once and counts as a loss.",
    "Поединок закончится сразу и засчитается как поражение.",
  ],
  forfeit_confirm: ["Forfeit", "Сдаться"],
  forfeit_keep: ["Keep playing", "Играть дальше"],
  duel_still_running: [
    "The duel goes on and its timer keeps running. Return to it from Home.",
    "Поединок продолжается, и время идёт. Вернуться к нему можно с главной.",
  ],
};
