/** Texts built from the game's vocabulary: schools, cards, effects, decks, end reasons, errors, social. */
import { CARD_NAME_KEYS, EFFECT_KEYS, END_REASONS, PAIR_KEYS } from "../../server/src/duel/cards.ts";
import { CAST } from "./cast.ts";
import { EFFECT_TEXTS } from "./strings_rules.ts";

/**
 * English comes first and Russian second, and nothing but position tells them apart.
 * composeStrings puts index 0 of each pair into the en table and index 1 into the ru table, and
 * both halves are plain strings, so a swapped pair still passes the type check and shows up only
 * as the wrong language on screen. The tables below, the names built by cardName and champion, and
 * the pact titles all keep this order. Placeholders such as {name} or {time} stay in the text as
 * they are; nothing in the composition fills them in.
 */
type Pair = [string, string];

/**
 * These ids do two jobs. gameStrings publishes each one as a string key of its own, so "fire"
 * gives "Fire" and "Огонь", and cardName looks up the first part of a card key here when it has to
 * build a name. Renaming an id therefore changes a published key and also breaks the match with
 * card keys that start with it. The keys have no prefix, so they share one flat namespace with the
 * interface texts that composeStrings merges in.
 */
export const SCHOOL_NAMES: Record<string, Pair> = {
  fire: ["Fire", "Огонь"],
  water: ["Water", "Вода"],
  earth: ["Earth", "Земля"],
  air: ["Air", "Воздух"],
  light: ["Light", "Свет"],
  dark: ["Dark", "Тьма"],
  mind: ["Mind", "Разум"],
};

/**
 * A key is the school, the card type and, for the stronger card of that type, a third part
 * "strong". An entry is published only if CARD_NAME_KEYS lists the same key, because gameStrings
 * walks that list and not this table; an extra entry here changes nothing in the output. The table
 * need not be complete either: "earth.spell.strong" has no entry, so if the list held that key,
 * cardName would build its name from the parts.
 */
const CARD_NAMES: Record<string, Pair> = {
  "fire.creature": ["Ember Hound", "Угольный пёс"],
  "fire.creature.strong": ["Cinder Drake", "Пепельный дракон"],
  "fire.spell": ["Firebolt", "Огненная стрела"],
  "fire.cancel": ["Smother", "Угасание"],
  "fire.heal": ["Warm Hearth", "Тёплый очаг"],
  "water.creature": ["Brook Sprite", "Ручейный дух"],
  "water.creature.strong": ["Deep Serpent", "Глубинный змей"],
  "water.spell": ["Water Bolt", "Водяная стрела"],
  "water.spell.strong": ["Breaking Wave", "Сокрушающая волна"],
  "water.cancel": ["Still Water", "Стоячая вода"],
  "water.heal": ["Healing Spring", "Целебный родник"],
  "earth.creature": ["Stone Beetle", "Каменный жук"],
  "earth.creature.strong": ["Mountain Golem", "Горный голем"],
  "earth.spell": ["Rockfall", "Камнепад"],
  "earth.cancel": ["Earthen Wall", "Земляная стена"],
  "earth.heal": ["Moss Bed", "Моховое ложе"],
  "air.creature": ["Gale Sparrow", "Вихревой воробей"],
  "air.creature.strong": ["Storm Eagle", "Грозовой орёл"],
  "air.spell": ["Gust", "Порыв"],
  "air.spell.strong": ["Tempest", "Буря"],
  "air.cancel": ["Dead Calm", "Штиль"],
  "air.heal": ["Fresh Breeze", "Свежий ветер"],
  "light.creature": ["Dawn Moth", "Рассветный мотылёк"],
  "light.creature.strong": ["Sun Warden", "Солнечный страж"],
  "light.spell": ["Sunbeam", "Солнечный луч"],
  "light.cancel": ["Blinding Flash", "Ослепляющая вспышка"],
  "light.heal": ["Radiant Mending", "Светлое исцеление"],
  "dark.creature": ["Shadow Cat", "Теневая кошка"],
  "dark.creature.strong": ["Dusk Fiend", "Сумеречный демон"],
  "dark.spell": ["Moonblight", "Лунная порча"],
  "dark.cancel": ["Veil of Night", "Покров ночи"],
  "dark.heal": ["Quiet Dark", "Тёмный покой"],
  "mind.creature": ["Dream Owl", "Сонная сова"],
  "mind.creature.strong": ["Mind Colossus", "Колосс разума"],
  "mind.spell": ["Mind Spike", "Игла мысли"],
  "mind.cancel": ["Forget", "Забвение"],
  "mind.heal": ["Clarity", "Ясность"],
};

/** Names for a key the pool may add later: school name plus the type, so no card is ever nameless. */
function cardName(key: string): Pair {
  // A written name wins over a built one. A pair is an array and so always truthy, which means
  // this test fails only when the key is absent, and the code below runs just for keys the table
  // lacks. To replace a built name, add the key to CARD_NAMES; nothing else has to change.
  if (CARD_NAMES[key]) return CARD_NAMES[key];
  // "earth.spell.strong" splits into school "earth", type "spell" and strong "strong", while
  // "earth.spell" leaves strong undefined. The third part is only tested for being present further
  // down, so any non-empty word there counts as strong, and a fourth part would be ignored. The
  // key needs at least its first two parts for a readable name.
  const [school, type, strong] = key.split(".");
  // A school id that is not in SCHOOL_NAMES stands for itself in both languages, so a key such as
  // "ice.spell" still gives "ice Spell" in English. Without this fallback s would be undefined and
  // reading s[0] below would throw, stopping the whole table from being composed over one unnamed
  // school.
  const s = SCHOOL_NAMES[school] ?? [school, school];
  // The letter case differs on purpose of the layout built below: the English word ends a title
  // such as "Earth Spell" and is capitalised, while the Russian word follows a colon, as in
  // "Земля: заклинание", and stays in lower case. Keep that difference when adding a type.
  const t: Record<string, Pair> = {
    creature: ["Creature", "существо"],
    spell: ["Spell", "заклинание"],
    cancel: ["Cancel", "отмена"],
    heal: ["Heal", "лечение"],
  };
  // An unlisted type falls back to its own id in both languages, the same way an unlisted school
  // does. For "fire.trap" the result is "Fire trap" and "Огонь: trap", which is readable enough to
  // show that a type word has yet to be added to the table above.
  const base = t[type] ?? [type, type];
  // The two languages are put together differently. For "earth.spell.strong" English reads "Great
  // Earth Spell" and Russian reads "Земля: великое заклинание". The colon lets the Russian school
  // name stay in its dictionary form, so SCHOOL_NAMES needs no declined forms for this. When
  // strong is undefined both prefixes are empty strings that bring no stray space, because the
  // space belongs to the prefix itself.
  return [`${strong ? "Great " : ""}${s[0]} ${base[0]}`, `${s[1]}: ${strong ? "великое " : ""}${base[1]}`];
}

/**
 * Why a duel ended, from the side of the player whose result it is ("win", "loss", "draw"), and for a
 * shared replay "named": the side that lost, named ({name}). The Russian named forms stay in the present
 * tense, which does not gender the player.
 */
const END_TEXTS: Record<string, Record<"win" | "loss" | "draw" | "named", Pair>> = {
  death: {
    win: ["Your opponent's champion has fallen.", "Чемпион соперника пал."],
    loss: ["Your champion has fallen.", "Ваш чемпион пал."],
    draw: ["Both champions fell at once.", "Оба чемпиона пали одновременно."],
    named: ["{name} loses: the champion has fallen.", "{name} проигрывает: чемпион пал."],
  },
  exhaustion: {
    win: ["The decks ran out, and you had more health.", "Колоды кончились, и здоровья больше у вас."],
    loss: [
      "The decks ran out, and your opponent had more health.",
      "Колоды кончились, и здоровья больше у соперника.",
    ],
    draw: [
      "The decks ran out with both champions at the same health.",
      "Колоды кончились, а здоровье у чемпионов равное.",
    ],
    named: ["The decks ran out, and {name} had less health.", "Колоды кончились; меньше здоровья — {name}."],
  },
  forfeit: {
    win: ["Your opponent left the duel.", "Соперник покинул поединок."],
    loss: ["You left the duel.", "Вы покинули поединок."],
    draw: ["The duel was left unfinished.", "Поединок остался незаконченным."],
    named: ["{name} left the duel.", "Из поединка выходит {name}."],
  },
  timeout: {
    win: [
      "Your opponent let the time run out three turns in a row.",
      "Соперник три хода подряд не успел выбрать карту.",
    ],
    loss: ["You let the time run out three turns in a row.", "Вы три хода подряд не успели выбрать карту."],
    draw: ["The time ran out three turns in a row.", "Время вышло три хода подряд."],
    named: [
      "{name} let the time run out three turns in a row.",
      "{name} три хода подряд не успевает выбрать карту.",
    ],
  },
};

/**
 * The key is a deck id, two school ids joined by a hyphen in one fixed order: "fire-earth" is a
 * key and "earth-fire" is not. The quotation marks belong to the text, curly for English and
 * angled for Russian, so whatever shows a quote should not add its own. There is no fallback for a
 * deck that is absent. Of the 21 pairs the seven schools can form, 18 are here; fire with water,
 * earth with air, and light with dark have no quote, and so no deck_quote key is published for
 * them.
 */
const DECK_QUOTES: Record<string, Pair> = {
  "fire-earth": ["“Write what is true. Then defend it.”", "«Записывай правду. А потом защищай её.»"],
  "water-dark": ["“A lake remembers every drop you take.”", "«Озеро помнит каждую взятую каплю.»"],
  "water-air": ["“I know this river in the dark.”", "«Эту реку я знаю и в темноте.»"],
  "fire-mind": ["“A fair copy is a promise.”", "«Чистовик — это обещание.»"],
  "earth-dark": ["“Every name weighs something.”", "«Каждое имя что-то весит.»"],
  "dark-mind": ["“Procedure is a kind of patience.”", "«Порядок — это тоже терпение.»"],
  "air-mind": ["“I never forget a road.”", "«Я никогда не забываю дорог.»"],
  "water-mind": ["“The originals do not lie. People do.”", "«Подлинники не лгут. Лгут люди.»"],
  "air-dark": [
    "“Roads close. Roads open. I hold the gate.”",
    "«Дороги закрываются. Дороги открываются. Ворота держу я.»",
  ],
  "earth-light": ["“We have always stood on this land.”", "«Мы всегда стояли на этой земле.»"],
  "fire-dark": ["“Money is also a kind of truth.”", "«Деньги — тоже своего рода правда.»"],
  "water-light": ["“Nobody argues well on an empty stomach.”", "«На пустой желудок никто хорошо не спорит.»"],
  "water-earth": ["“Every wall needs a door for the water.”", "«Любой стене нужна дверь для воды.»"],
  "air-light": ["“Somebody always should be copying.”", "«Кто-то всегда должен переписывать.»"],
  "fire-air": ["“Names can wait. Bellies can't.”", "«Имена подождут. Желудки — нет.»"],
  "earth-mind": ["“Mend one thing at a time.”", "«Чини по одному делу за раз.»"],
  "fire-light": [
    "“The Hall is round so no one sits at its head.”",
    "«Зал круглый, чтобы никто не сидел во главе.»",
  ],
  "light-mind": ["“Win it from me.”", "«Отыграй это у меня.»"],
};

/** Every error code the facade or the server can hand the banner, with its text. */
const ERRORS: Record<string, Pair> = {
  UNAUTHORIZED: [
    "This device is no longer signed in. Retry to reconnect.",
    "Это устройство больше не авторизовано. Повторите, чтобы переподключиться.",
  ],
  STORAGE_UNAVAILABLE: [
    "This device could not save safely. Check its storage, then retry.",
    "Устройство не смогло надёжно сохранить данные. Проверьте память и повторите.",
  ],
  MATCH_INTERRUPTED: [
    "The duel was interrupted. Your progress is safe.",
    "Поединок прервался. Ваш прогресс сохранён.",
  ],
  MATCH_ACTIVE: [
    "A duel is still in progress. Finish it or leave it first.",
    "Поединок ещё идёт. Сначала закончите его или покиньте.",
  ],
  ALREADY_ACTIVE: [
    "Finish the current duel before joining another.",
    "Закончите текущий поединок, прежде чем начинать другой.",
  ],
  STALE_ROUND: [
    "That round has already moved on. Updating the table.",
    "Раунд уже сменился. Обновляем стол.",
  ],
  CODE_INVALID: ["That code is not valid or has expired.", "Код неверен или устарел."],
  LOBBY_UNAVAILABLE: ["That room is full or no longer open.", "Комната заполнена или уже закрыта."],
  REPLAY_NOT_FOUND: [
    "This replay is not here. The link may be mistyped, or its owner stopped sharing it.",
    "Этого повтора здесь нет. Возможно, ссылка набрана с ошибкой или владелец закрыл к ней доступ.",
  ],
  REPLAY_INVALID: [
    "This replay no longer matches the rules of the game, so it cannot be shown.",
    "Этот повтор больше не сходится с правилами игры, поэтому его нельзя показать.",
  ],
  replay_invalid: [
    "This replay no longer matches the rules of the game, so it cannot be shown.",
    "Этот повтор больше не сходится с правилами игры, поэтому его нельзя показать.",
  ],
  LAST_DEVICE: [
    "Link another device before disconnecting your only one.",
    "Привяжите другое устройство, прежде чем отключать единственное.",
  ],
  COMMIT_PENDING: [
    "The last result is still being saved. Try again in a moment.",
    "Последний результат ещё сохраняется. Попробуйте через мгновение.",
  ],
  RATE_LIMITED: [
    "Too many tries at once. Wait a little and retry.",
    "Слишком много попыток подряд. Подождите немного и повторите.",
  ],
  CAPACITY: [
    "The server is full right now. Retry in a minute.",
    "Сервер сейчас переполнен. Повторите через минуту.",
  ],
  ALREADY_SELECTED: ["Your card for this round is already chosen.", "Карта на этот раунд уже выбрана."],
  CHOICE_LOCKED: ["Your card for this round is already chosen.", "Карта на этот раунд уже выбрана."],
  SERVICE_UNAVAILABLE: [
    "The game server is not answering right now. Retry in a moment.",
    "Игровой сервер сейчас не отвечает. Повторите чуть позже.",
  ],
  OFFLINE: [
    "You are offline. Check your connection and retry.",
    "Нет связи. Проверьте подключение и повторите.",
  ],
  APP_UPDATE_REQUIRED: [
    "A newer version of Hexbloom is needed. Please update the game.",
    "Нужна более новая версия Hexbloom. Обновите игру.",
  ],
  CANCELLED: ["The action was cancelled.", "Действие отменено."],
  CONNECTION_REPLACED: [
    "The game was opened in another window. Retry to continue here.",
    "Игра открыта в другом окне. Повторите, чтобы продолжить здесь.",
  ],
  INVALID_RESPONSE: [
    "The server sent an answer the game did not understand. Retry.",
    "Сервер прислал непонятный ответ. Повторите.",
  ],
  PENDING_COMMAND: ["Your last move is still on its way.", "Ваш последний ход ещё в пути."],
  INVALID_OPERATION: [
    "That action could not be completed. Retry.",
    "Действие не удалось завершить. Повторите.",
  ],
  MATCH_NOT_STARTED: ["The duel has not started yet.", "Поединок ещё не начался."],
  MATCH_NOT_FOUND: ["That duel no longer exists.", "Этого поединка больше нет."],
  CONNECT_REQUIRED: ["Reconnecting to the game server…", "Переподключаемся к игровому серверу…"],
  DEVICE_LIMIT: [
    "This account already has the most devices it can link.",
    "К аккаунту уже привязано максимальное число устройств.",
  ],
  CANDIDATE_UNAVAILABLE: [
    "That device request is no longer available.",
    "Этот запрос устройства больше недоступен.",
  ],
  PREVIOUS_ACCOUNT_UNAVAILABLE: [
    "The previous account is not available on this device.",
    "Предыдущий аккаунт недоступен на этом устройстве.",
  ],
  // Lower-case codes reach the banner unchanged when no app code covers them.
  forbidden: ["That is not allowed from here.", "Отсюда это сделать нельзя."],
  too_large: ["That request was too large.", "Запрос слишком большой."],
  unsupported_version: [
    "This version of the game is no longer supported. Please update.",
    "Эта версия игры больше не поддерживается. Обновите её.",
  ],
  invalid_action: ["That move is not possible right now.", "Этот ход сейчас невозможен."],
  invalid_request: [
    "The game sent a request the server did not accept. Retry.",
    "Сервер не принял запрос игры. Повторите.",
  ],
  invalid_json: [
    "The game sent a request the server did not accept. Retry.",
    "Сервер не принял запрос игры. Повторите.",
  ],
  unsupported_media_type: [
    "The game sent a request the server did not accept. Retry.",
    "Сервер не принял запрос игры. Повторите.",
  ],
  invalid_deck: ["That deck is not available.", "Эта колода недоступна."],
  invalid_decision: ["That decision is not part of this chapter.", "Это решение не относится к этой главе."],
  invalid_option: ["That option is not available.", "Этот вариант недоступен."],
  decision_taken: ["This decision has already been made.", "Это решение уже принято."],
  chapter_locked: [
    "Win this chapter's duel before you take its decision.",
    "Сначала выиграйте поединок этой главы, потом принимайте решение.",
  ],
  conflict: ["Something changed meanwhile. Retry.", "Пока вы думали, что-то изменилось. Повторите."],
  action_conflict: ["Something changed meanwhile. Retry.", "Пока вы думали, что-то изменилось. Повторите."],
  confirmation_required: ["Please confirm this first.", "Сначала подтвердите это."],
  finished: ["That duel has already ended.", "Этот поединок уже закончен."],
  internal_error: [
    "The game server ran into a problem. Retry in a moment.",
    "На игровом сервере случилась ошибка. Повторите чуть позже.",
  ],
  nickname_ineligible: [
    "Win a duel first to choose a public name.",
    "Сначала выиграйте поединок, чтобы выбрать имя.",
  ],
  nickname_locked: ["Your public name is already set.", "Ваше имя уже выбрано."],
  nickname_taken: ["That name is taken. Try another.", "Это имя занято. Попробуйте другое."],
  unknown_action: ["That action is not known to the server.", "Сервер не знает такого действия."],
  transfer_completed: [
    "This device already uses the linked account.",
    "Это устройство уже использует привязанный аккаунт.",
  ],
  identity_changing: [
    "Your account is being switched. Wait a moment.",
    "Аккаунт переключается. Подождите немного.",
  ],
  account_required: ["Connect to the game server first.", "Сначала подключитесь к игровому серверу."],
  durable_storage_required: [
    "This device cannot store the account safely.",
    "Устройство не может надёжно хранить аккаунт.",
  ],
  inactive_session: ["That duel room is no longer active.", "Эта комната поединка больше не активна."],
  command_busy: ["Your last move is still on its way.", "Ваш последний ход ещё в пути."],
  pending_command: [
    "A move from another duel is still waiting to be sent. Retry in a moment.",
    "Ход из другого поединка ещё ждёт отправки. Повторите через мгновение.",
  ],
  action_busy: [
    "Just a moment: the last action is still running.",
    "Минутку: предыдущее действие ещё выполняется.",
  ],
  session_busy: ["Just a moment: the room is busy.", "Минутку: комната занята."],
  pending_admission: ["Still joining the room…", "Всё ещё входим в комнату…"],
  invalid_snapshot: ["The duel could not be read. Retry.", "Не удалось прочитать поединок. Повторите."],
  session_selection_required: ["Choose a duel to continue.", "Выберите поединок, чтобы продолжить."],
  preference_busy: ["Your setting is still being saved.", "Настройка ещё сохраняется."],
  preference_unconfirmed: [
    "Your setting could not be confirmed. Retry.",
    "Не удалось подтвердить настройку. Повторите.",
  ],
  stale_connection: ["The connection went quiet. Reconnecting…", "Связь затихла. Переподключаемся…"],
  disconnected: ["The connection was lost. Reconnecting…", "Связь потеряна. Переподключаемся…"],
  connection_replaced: [
    "The game was opened in another window. Retry to continue here.",
    "Игра открыта в другом окне. Повторите, чтобы продолжить здесь.",
  ],
  busy: ["Too much at once. Wait a moment and retry.", "Слишком много сразу. Подождите и повторите."],
  maintenance: [
    "The game server is down for maintenance. Retry a little later.",
    "Игровой сервер на обслуживании. Повторите чуть позже.",
  ],
  invalid_revision: [
    "The duel moved on meanwhile. Updating the table.",
    "Поединок уже ушёл вперёд. Обновляем стол.",
  ],
  invalid_operation: [
    "The server's record of your actions could not be read. Retry.",
    "Не удалось прочитать записи ваших действий на сервере. Повторите.",
  ],
  invalid_operation_order: [
    "The server's record of your actions could not be read. Retry.",
    "Не удалось прочитать записи ваших действий на сервере. Повторите.",
  ],
  pending_action: [
    "Your last action is still being saved. Retry in a moment.",
    "Предыдущее действие ещё сохраняется. Повторите через мгновение.",
  ],
  no_pending_action: ["There is no action left to finish.", "Незавершённых действий не осталось."],
  invalid_account: [
    "The server answered for another account. Retry.",
    "Сервер ответил за другой аккаунт. Повторите.",
  ],
  // Name checks of the ratings nickname.
  nickname_invalid: [
    "Use 3 to 24 letters or digits, with single spaces, dots, dashes or underscores between them.",
    "Используйте от 3 до 24 букв или цифр; между ними можно ставить по одному пробелу, точке, дефису или подчёркиванию.",
  ],
  nickname_offensive: [
    "That name is not allowed. Choose another.",
    "Такое имя недопустимо. Выберите другое.",
  ],
  nickname_reserved: ["That name is reserved. Choose another.", "Это имя зарезервировано. Выберите другое."],
  // Account switching, linking, transfer and deletion on this device.
  pending_identity: [
    "Another account change is still being finished. Retry in a moment.",
    "Другая смена аккаунта ещё не завершена. Повторите через мгновение.",
  ],
  missing_previous: [
    "There is no previous account on this device.",
    "На этом устройстве нет предыдущего аккаунта.",
  ],
  missing_candidate: [
    "No device request is waiting on this device.",
    "На этом устройстве нет ожидающего запроса.",
  ],
  missing_binding: [
    "This device has no access to that account any more.",
    "У этого устройства больше нет доступа к тому аккаунту.",
  ],
  deletion_pending: [
    "The deletion is not confirmed yet. Retry to finish it.",
    "Удаление ещё не подтверждено. Повторите, чтобы завершить его.",
  ],
  missing_transfer: ["No transfer is waiting on this device.", "На этом устройстве нет ожидающего переноса."],
  transfer_pending: [
    "The transfer is not finished yet. Check again in a moment.",
    "Перенос ещё не завершён. Проверьте чуть позже.",
  ],
  transfer_retired: [
    "The transfer expired or was cancelled. Your account is unchanged.",
    "Перенос истёк или отменён. Ваш аккаунт не изменился.",
  ],
  retired_binding: [
    "That device access was removed and cannot be used again.",
    "Этот доступ устройства удалён и больше не может использоваться.",
  ],
  // Device storage of the account access.
  storage_capacity: [
    "This device has no room to save account access. Free some storage, then retry.",
    "На устройстве нет места для доступа к аккаунту. Освободите память и повторите.",
  ],
  storage_verification: [
    "This device did not save account access correctly. Check its storage, then retry.",
    "Устройство сохранило доступ к аккаунту с ошибкой. Проверьте память и повторите.",
  ],
  credential_capacity: [
    "This device holds too many account accesses. Remove an old account first.",
    "На устройстве слишком много доступов к аккаунтам. Сначала удалите старый.",
  ],
  invalid_slot: [
    "This device could not save account access. Retry.",
    "Устройству не удалось сохранить доступ к аккаунту. Повторите.",
  ],
  invalid_journal_key: [
    "This device could not save its progress notes. Retry.",
    "Устройству не удалось сохранить заметки о прогрессе. Повторите.",
  ],
};

/** The English fallbacks of the social screens (kept identical here) with their Russian texts. */
const SOCIAL: Record<string, Pair> = {
  "social.refresh": ["Refresh", "Обновить"],
  "social.refreshing": ["Refreshing…", "Обновляем…"],
  "social.invite_heading": ["Duel a friend", "Бой с другом"],
  "social.invite_detail": [
    "Open a private room for two, then send your friend its code or link.",
    "Откройте комнату на двоих и отправьте другу её код или ссылку.",
  ],
  "social.your_deck": ["Your deck", "Ваша колода"],
  "social.change_deck": ["Change deck", "Сменить колоду"],
  "social.selected_deck": ["Selected deck", "Выбранная колода"],
  "social.friend_seat": ["Waiting for your friend", "Ждём вашего друга"],
  "social.qr_label": [
    "Scan this invitation to join the duel",
    "Отсканируйте приглашение, чтобы войти в поединок",
  ],
  "social.copy_app": ["Copy app invitation", "Скопировать приглашение в приложение"],
  "social.copy_code": ["Copy the code", "Копировать код"],
  "social.open_web": ["Play in browser", "Играть в браузере"],
  "social.open_android": ["Open Android app", "Открыть приложение для Android"],
  "social.open_windows": ["Open Windows app", "Открыть приложение для Windows"],
  "social.open_app_hint": [
    "App links need Hexbloom installed. The browser link works without installing.",
    "Ссылки в приложение работают, если Hexbloom установлен. Ссылка для браузера работает без установки.",
  ],
  "social.open_failed": [
    "Could not open the app. Copy the invitation or use the browser link.",
    "Не удалось открыть приложение. Скопируйте приглашение или откройте ссылку в браузере.",
  ],
  "social.clipboard_failed": [
    "Could not copy. Select and copy the visible link instead.",
    "Не удалось скопировать. Выделите и скопируйте ссылку вручную.",
  ],
  "social.invalid_invite": [
    "Enter the 6-character invitation code from your friend.",
    "Введите код приглашения от друга: 6 символов.",
  ],
  "social.join_hint": [
    "Enter the 6-character invitation code from your friend.",
    "Введите код приглашения от друга: 6 символов.",
  ],
  "social.invite_options": ["More ways to share", "Другие способы поделиться"],
  "social.invitation_ready": ["Your invitation is ready.", "Приглашение готово."],
  "social.copy_game_code": ["Copy the code", "Копировать код"],
  "social.copy_code_failed": [
    "Could not copy the code. Select it and copy it instead.",
    "Не удалось скопировать код. Выделите и скопируйте его вручную.",
  ],
  "social.queue_title": ["Waiting for opponent", "Ждём соперника"],
  "social.queue_story": ["Leave queue and play the story", "Выйти из очереди и играть сюжет"],
  "social.account_heading": ["Your account and devices", "Ваш аккаунт и устройства"],
  "social.account_separate": [
    "Keep your progress available on your own devices.",
    "Держите прогресс под рукой на всех своих устройствах.",
  ],
  "social.account_deleted": [
    "Everything it held is gone. Start a new guest account to play on, or go back home.",
    "Всё, что в нём было, стёрто. Начните новый гостевой аккаунт, чтобы играть дальше, или вернитесь на главную.",
  ],
  "social.account_paused": [
    "Finish your duel, or leave the room or queue you wait in, before changing accounts or devices.",
    "Закончите поединок или покиньте комнату или очередь ожидания, прежде чем менять аккаунт или устройства.",
  ],
  "social.owner_step": ["Link another device", "Добавить устройство"],
  "social.candidate_step": ["Use a code from another device", "Код с другого устройства"],
  "social.code_expires": ["Expires at {time}", "Действует до {time}"],
  "social.code_expired": [
    "This code expired. Show a new code on the first device.",
    "Срок кода истёк. Покажите новый код на первом устройстве.",
  ],
  "social.no_code_restored": [
    "The code is hidden after reopening this screen. You can still approve a matching request, or show a new code.",
    "После повторного открытия экрана код скрыт. Можно подтвердить подходящий запрос или показать новый код.",
  ],
  "social.check_requests": ["Check now", "Проверить сейчас"],
  "social.no_requests": [
    "No device is waiting for your approval.",
    "Ни одно устройство не ждёт подтверждения.",
  ],
  "social.confirm_phrase": [
    "I checked that this exact phrase appears on my other device.",
    "Проверено: на другом устройстве показана именно эта фраза.",
  ],
  "social.link_status": ["Check approval", "Проверить подтверждение"],
  "social.transfer_status": ["Check transfer", "Проверить перенос"],
  "social.transfer_none": [
    "No transfer is waiting on this device.",
    "На этом устройстве нет ожидающего переноса.",
  ],
  "social.transfer_unconfirmed": [
    "The transfer could not be confirmed. Check again or re-enter the code.",
    "Перенос не подтверждён. Проверьте ещё раз или введите код заново.",
  ],
  "social.transfer_instructions": [
    "Share this code only between your own devices. Entering it opens this account immediately.",
    "Передавайте этот код только между своими устройствами. Ввод кода сразу открывает этот аккаунт.",
  ],
  "social.link_retry_request": ["Retry device request", "Повторить запрос устройства"],
  "social.link_cancel": ["Cancel this device request", "Отменить запрос устройства"],
  "social.link_abandoned": [
    "This device abandoned the request. The first device can cancel it; otherwise it expires automatically. Your existing account is unchanged.",
    "Это устройство отказалось от запроса. Первое устройство может его отменить, иначе он истечёт сам. Ваш аккаунт не изменился.",
  ],
  "social.link_complete": [
    "This device now uses the linked account. The previous account was kept separately.",
    "Теперь это устройство использует привязанный аккаунт. Предыдущий аккаунт сохранён отдельно.",
  ],
  "social.link_expired": [
    "The request expired or was cancelled. Your existing guest account is unchanged.",
    "Запрос истёк или отменён. Ваш гостевой аккаунт не изменился.",
  ],
  "social.invalid_link": [
    "Use the 6-character linking code shown on your first device. Only its displayed Latin letters and digits are accepted.",
    "Введите код привязки из 6 символов с первого устройства. Принимаются только показанные латинские буквы и цифры.",
  ],
  "social.previous": ["Return to previous account", "Вернуться к предыдущему аккаунту"],
  "social.previous_detail": [
    "Switch accounts on this device. Progress stays separate and is never merged.",
    "Переключение аккаунтов на этом устройстве. Прогресс хранится раздельно и никогда не объединяется.",
  ],
  "social.account_id_loading": [
    "Your public player ID will appear after connecting.",
    "Ваш публичный ID игрока появится после подключения.",
  ],
  "social.last_seen": ["Last used: {time}", "Последний вход: {time}"],
  "social.no_devices": [
    "No device list is available yet. Refresh to check your connection.",
    "Список устройств пока недоступен. Обновите, чтобы проверить связь.",
  ],
  "social.last_device": [
    "Keep this device connected until you have linked another one.",
    "Не отключайте это устройство, пока не привяжете другое.",
  ],
  "social.revoke_current": [
    "You are disconnecting this device. You will need another linked device to regain access.",
    "Вы отключаете это устройство. Чтобы вернуть доступ, понадобится другое привязанное устройство.",
  ],
  "social.revoked_current": [
    "This device was disconnected. Link it from another device or explicitly start a new guest.",
    "Это устройство отключено. Привяжите его с другого устройства или начните новый гостевой аккаунт.",
  ],
  "social.delete_typed": ["Type DELETE", "Введите слово DELETE латинскими буквами"],
  "social.new_guest": ["Start a new guest account", "Начать новый гостевой аккаунт"],
  "social.language_legal": [
    "Legal documents are currently available in English.",
    "Правовые документы пока доступны только на английском.",
  ],
  "social.last_updated": ["Updated {time}", "Обновлено в {time}"],
  "social.rank_error": [
    "Rankings could not be loaded. Retry to check current results.",
    "Не удалось загрузить рейтинг. Повторите, чтобы увидеть текущие результаты.",
  ],
  "social.error.LAST_DEVICE": [
    "Link another device before disconnecting your only way into this account.",
    "Привяжите другое устройство, прежде чем отключать единственный вход в этот аккаунт.",
  ],
  "social.error.DEVICE_LIMIT": [
    "This account already has the maximum number of linked devices. Disconnect an unused device first.",
    "К аккаунту уже привязано максимальное число устройств. Сначала отключите ненужное.",
  ],
  "social.error.CODE_INVALID": [
    "The linking code or request expired. Show a new code on the first device.",
    "Код привязки или запрос устарел. Покажите новый код на первом устройстве.",
  ],
  "social.error.CANDIDATE_UNAVAILABLE": [
    "That device request is no longer available. Check its approval before starting another.",
    "Этот запрос устройства больше недоступен. Проверьте подтверждение, прежде чем начинать новый.",
  ],
  "social.error.PREVIOUS_ACCOUNT_UNAVAILABLE": [
    "The previous account is unavailable on this device. Your current account is unchanged.",
    "Предыдущий аккаунт недоступен на этом устройстве. Текущий аккаунт не изменился.",
  ],
  "social.error.STORAGE_UNAVAILABLE": [
    "This device could not save account access safely. Your existing access was kept. Check device storage, then retry.",
    "Устройство не смогло надёжно сохранить доступ к аккаунту. Прежний доступ сохранён. Проверьте память устройства и повторите.",
  ],
};

/**
 * Turns a deck id into the two names of the cast member who holds that deck, for use in the pact
 * titles. The id has to be written as the cast writes it, with the schools in the same order,
 * because it is compared as a whole string and not as a set of two schools.
 */
function champion(deck: string): Pair {
  // find stops at the first match, so if two members shared a deck the one earlier in CAST would
  // give the name. The list is searched afresh for each half of each pair key, which costs little
  // while the cast is a short list.
  const member = CAST.find((m) => m.deck === deck);
  // A deck nobody in the cast holds is not reported as an error: its id takes the place of the
  // name in both languages. A pact title that contains something like "earth-fire" is therefore
  // the sign of a deck id that did not match, often because of the order of its schools.
  return member ? [member.name, member.nameRu] : [deck, deck];
}

/**
 * Two kinds of source feed this table. The imported lists decide which card, pair, effect and end
 * keys exist, and the texts are looked up or built to fit them, so a key added to such a list
 * shows up here without an edit to the loops. Schools, quotes, errors and social texts have no
 * such list and are published exactly as their tables stand. Each call builds a new object, and
 * composeStrings merges it last, so a key that also exists among the interface, duel or rules
 * texts takes its value from here.
 */
export function gameStrings(): Record<string, Pair> {
  // Spreading into a new object keeps the assignments below from writing into SCHOOL_NAMES, which
  // is exported and shared. Both tables go in under the keys they already have. The social texts
  // carry their own prefix, so "social.error.LAST_DEVICE" and "error.LAST_DEVICE" stay separate
  // entries with different wording, and an edit to one does not reach the other.
  const out: Record<string, Pair> = { ...SCHOOL_NAMES, ...SOCIAL };
  // The card key is published as it is, with no prefix, so "fire.spell" leads straight to
  // "Firebolt". The dot is what keeps it apart from the school key "fire" in the same object.
  // cardName returns a pair for each listed key, so a card added to the list gets an entry at
  // once, even before someone writes its name.
  for (const key of CARD_NAME_KEYS) out[key] = cardName(key);
  // Each key names a pairing of two decks as four school ids in a row, for example
  // "pair.fire-earth-water-dark". The loop cuts the key into its two decks, finds the champion of
  // each and writes the title under the full key, with the "pair." prefix still on it.
  for (const key of PAIR_KEYS) {
    // The prefix is cut off by length and not checked, so a key that lacked "pair." would lose its
    // first five characters instead. The example key becomes the four parts fire, earth, water and
    // dark. This relies on school ids having no hyphen of their own, since one would shift the
    // parts after it.
    const schools = key.slice("pair.".length).split("-");
    // Parts 0 and 1 are joined again into the first deck id, "fire-earth" in the example. Their
    // order is kept from the key and not sorted, so the key must list the schools in the order the
    // cast uses, or the title will show the id in place of a name.
    const a = champion(`${schools[0]}-${schools[1]}`);
    // Parts 2 and 3 form the second deck id, here "water-dark". The key has to hold exactly four
    // schools for this to work: with fewer, the joined id would contain "undefined" and match
    // nobody, and any further parts would be passed over.
    const b = champion(`${schools[2]}-${schools[3]}`);
    // Index 0 of both champions goes into the English title and index 1 into the Russian one, so a
    // title never mixes the languages. The Russian title uses a colon, "Союз: … и …", where a
    // direct translation of "Pact of" would need both names declined; this way nameRu can be used
    // unchanged. The champions appear in the order of the key.
    out[key] = [`Pact of ${a[0]} and ${b[0]}`, `Союз: ${a[1]} и ${b[1]}`];
  }
  // The list decides what is published: a text in EFFECT_TEXTS whose key is not in EFFECT_KEYS is
  // left out, and a listed effect without a text shows its bare key in both languages. That
  // fallback lets the tables be composed before a new effect has its wording, but it also means a
  // forgotten text raises no error and has to be noticed in the output.
  for (const key of EFFECT_KEYS) out[`effect.${key}`] = EFFECT_TEXTS[key] ?? [key, key];
  // Unlike cards and effects, end reasons have no fallback. If END_REASONS gains a reason that
  // END_TEXTS lacks, Object.entries receives undefined and throws, so no table is composed until
  // the texts are written. Each reason gives four keys, one for each side, such as
  // "end.death.win", "end.death.loss", "end.death.draw" and "end.death.named". A text in END_TEXTS
  // for a reason the list does not hold is never published.
  for (const reason of END_REASONS)
    for (const [side, text] of Object.entries(END_TEXTS[reason])) out[`end.${reason}.${side}`] = text;
  // This walks the quotes themselves and not a list of decks, so it cannot notice a deck that
  // lacks one. The prefix keeps a deck id from standing alone as a key: "fire-earth" is published
  // as "deck_quote.fire-earth", and code that shows a quote has to ask for that full key.
  for (const [deck, quote] of Object.entries(DECK_QUOTES)) out[`deck_quote.${deck}`] = quote;
  // The case of a code is part of its key and must be kept. REPLAY_INVALID and replay_invalid
  // carry the same text, so a change of wording has to be made in both, but PENDING_COMMAND and
  // pending_command say different things, as do INVALID_OPERATION and invalid_operation. Folding
  // the codes to one case would make such pairs collide, and the later entry would silently
  // replace the earlier one.
  for (const [code, text] of Object.entries(ERRORS)) out[`error.${code}`] = text;
  // The order of the keys does not matter here, since composeStrings sorts them before it splits
  // each pair into the two languages. The order of the steps above would matter only if two of
  // them wrote the same key, in which case the later one would win without a warning. That is a
  // reason to give any new group of texts a prefix of its own.
  return out;
}
