/** The duel's texts beyond the fixed interface: playing by tap, what a revealed round did, forfeit. */
export const DUEL: Record<string, [string, string]> = {
  // Playing a card by tap
  play_card: ["Play", "Сыграть"],
  play_card_named: ["Play {card}", "Сыграть «{card}»"],
  tap_table_to_play: ["Tap here to play {card}", "Коснитесь, чтобы сыграть «{card}»"],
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

  // Forfeit and leaving
  forfeit_action: ["Forfeit the duel", "Сдаться"],
  forfeit_title: ["Forfeit the duel?", "Сдаться?"],
  forfeit_message: [
    "The duel ends at once and counts as a loss.",
    "Поединок закончится сразу и засчитается как поражение.",
  ],
  forfeit_confirm: ["Forfeit", "Сдаться"],
  forfeit_keep: ["Keep playing", "Продолжить бой"],
  duel_still_running: [
    "The duel goes on and its timer keeps running. Return to it from Home.",
    "Поединок продолжается, и время идёт. Вернуться в бой можно с главной.",
  ],
};
