/**
 * The character sheet: who every speaker and champion is, as the narrative tells it (with the ids of the
 * lines that say so), and what the picture generator draws for them. Portraits, card art and the figures
 * in the story paintings are all drawn from these rows, so a character looks the same everywhere.
 *
 * A row's `figure` (build and clothes) and `headgear` (hat, hood or hair) are each its own: no two rows
 * share one, which is what lets a player tell the cast apart at a glance.
 */

export type Figure =
  | "witness-robe"
  | "apprentice-tunic"
  | "farm-smock"
  | "clerk-coat"
  | "guard-cloak"
  | "sluice-coat"
  | "merchant-coat"
  | "work-jacket"
  | "healer-apron"
  | "ferry-oilskin"
  | "registrar-robe"
  | "secretary-coat"
  | "courier-jacket"
  | "keeper-shawl"
  | "carter-jerkin"
  | "speaker-robe"
  | "provost-gown"
  | "gardener-bib"
  | "chronicle-book";

/**
 * Hats and hairstyles share one list because a row has a single slot for whatever tops the head.
 * The names are used up, one per row, and the sheet's test rejects a repeat, so a new character
 * needs a new name here. "none" counts as a name too: the Chronicle has it, and a second row with
 * "none" would fail the same test.
 */
export type Headgear =
  | "bald-white-beard"
  | "tousled-hair"
  | "knotted-headscarf"
  | "parted-hair-spectacles"
  | "kettle-hat"
  | "braid-headband"
  | "merchant-beret"
  | "sou-wester"
  | "linen-cap"
  | "knit-cap"
  | "grey-cowl"
  | "slicked-hair"
  | "feathered-cap"
  | "grey-bun"
  | "flat-cap"
  | "speaker-cap"
  | "silver-mane"
  | "straw-hat"
  | "none";

/** What the character holds or wears in front of them: the thing the story gives them. */
export type Attribute =
  | "fur-collar"
  | "fanned-cards"
  | "torn-roll"
  | "quill"
  | "gate-keys"
  | "sluice-wheel"
  | "ledger-coins"
  | "plans-square"
  | "bread-loaf"
  | "oar-lantern"
  | "measuring-rod"
  | "brass-seal"
  | "letters"
  | "clasped-book"
  | "mule"
  | "hand-bell"
  | "chain-of-office"
  | "pruning-shears"
  | "open-chronicle";

/** Where the portrait stands: a blurred glimpse of the place the story puts them. */
export type Backdrop =
  | "archive-stair"
  | "oath-hall"
  | "low-fields"
  | "copy-hall"
  | "sluice-road"
  | "dam-wall"
  | "counting-house"
  | "levee"
  | "village-hearth"
  | "night-river"
  | "registry-drawers"
  | "provost-study"
  | "wind-ridge"
  | "deep-archive"
  | "cart-road"
  | "concord-hall"
  | "lavender-window"
  | "archive-garden"
  | "parchment";

/**
 * Age also sets how lined the face is unless the face says otherwise. Mirel is an "elder" whose
 * face asks for "light" lines, while Ismet, also an "elder", asks for "deep" ones.
 */
export type Age = "young" | "adult" | "middle-aged" | "elder";
/**
 * "none" is for the Chronicle, which is a voice and not a person. The tests recognise that row by
 * its figure, "chronicle-book", and not by this value.
 */
export type Gender = "woman" | "man" | "none";
/**
 * Several words here recur in the other face types: "round" and "square" are head shapes too,
 * "round" and "narrow" are also eyes, and "heavy" is also a kind of brow. The compiler compares
 * plain strings, so swapping jaw "round" with head "square" still type-checks; read the key as
 * well as the value when editing a face.
 */
export type Jaw = "round" | "square" | "narrow" | "heavy" | "soft" | "heart";
/**
 * Brows carry much of a character's temper, and rows may share them: Hadda alone is "stern" and
 * Pell alone "worried", but both An-Kul and Aurel are "bushy".
 */
export type Brows = "bushy" | "stern" | "raised" | "kind" | "arched" | "worried" | "level" | "heavy";
/** The shape of the eyes: open and round, long and almond, narrow, hooded under a heavy lid, or wide. */
export type Eyes = "round" | "almond" | "narrow" | "hooded" | "wide";
/** The head's proportions: long and thin to wide and square. */
export type HeadShape = "oval" | "long" | "wide" | "round" | "square";
/**
 * One resting expression per row. Defeat is not a value here: the portrait code takes it as a
 * separate argument, so the same row serves the normal and the defeated picture.
 */
export type Mouth = "smile" | "grin" | "smirk" | "flat" | "frown" | "grave";
/**
 * "long" is a head shape as well and "narrow" is not a nose at all, so a value moved here from
 * another key may or may not be caught by the compiler.
 */
export type Nose = "long" | "broad" | "button" | "hooked" | "straight" | "crooked";
/**
 * There is no "none" here: a clean-shaven face leaves the key out. An-Kul's beard appears twice,
 * as "long-beard" here and within the headgear name "bald-white-beard", so a change to his beard
 * has to consider both.
 */
export type FacialHair =
  "long-beard" | "full-beard" | "short-beard" | "moustache" | "thin-moustache" | "stubble" | "sideburns";

/**
 * The type accepts any string, so a mistyped colour compiles. The sheet's test looks for the skin
 * and garment strings exactly as written in the portrait's SVG, for each row but the Chronicle's.
 * Drawing code that only used a shaded or reformatted version of them would fail that test.
 */
export interface Colours {
  /**
   * People take this from the shared skin tones; the Chronicle, having no skin, gives a
   * parchment-like colour of its own.
   */
  skin: string;
  /**
   * Required even under a hat: Corvane has brown hair and a grey kettle hat. Where the headgear is
   * itself hair, the same value stands under both keys, as with Aven's "#1d1817", and nothing ties
   * the two together, so change them as a pair.
   */
  hair: string;
  /** The main cloth of the figure. */
  garment: string;
  /** Collars, trims, sashes, linings. */
  trim: string;
  /** The headgear's own colour (the hair colour again when the headgear is hair). */
  headgear: string;
  /** The eyes' colour, when not brown. */
  eyes?: string;
}

/**
 * Six features must be given and four may be left out. Faces need not be unique, unlike figure and
 * headgear, though the combination helps to tell people apart. The Chronicle fills in the six as
 * well, because the type makes no exception for a row that is not a person.
 */
export interface Face {
  jaw: Jaw;
  brows: Brows;
  mouth: Mouth;
  nose: Nose;
  eyes: Eyes;
  head: HeadShape;
  /**
   * Left out, this is undefined and means no facial hair. Nothing in the types links it to gender
   * or age, so a value copied along with another row's face goes unnoticed by the compiler.
   */
  facialHair?: FacialHair;
  /**
   * Set for Pell alone. The rows write true or omit the key, so a reader of the flag meets
   * undefined where one might expect false.
   */
  freckles?: boolean;
  /**
   * Follows the same convention as the freckles: true or absent. Five of the women wear them, and
   * Mirel does not.
   */
  earrings?: boolean;
  /** How lined the face is; by default as the age says. */
  lines?: "none" | "light" | "deep";
}

/**
 * One character, joined to the rest of the program by id. The row holds no deck and no schools:
 * the test looks the id up in the cast, so "an-kul" leads to the deck "fire-earth" and from there
 * to the tints "fire" and "earth". Mind the two keys called lines: on the row they are citations
 * from the story, inside the face they are wrinkles.
 */
export interface CharacterRow {
  /**
   * Must match the id used by the story's speakers, the cast and the deck data, letter for letter.
   * Renaming it here alone makes the test report both the old id as missing and the new one as
   * unknown.
   */
  id: string;
  /** Who they are, from the narrative. */
  role: string;
  /**
   * Choose it together with the face's own lines setting, which overrides what the age would give.
   */
  age: Age;
  /**
   * Where the story leaves this open, the reason for the choice is noted above the row, as for
   * Pell and Sorrel.
   */
  gender: Gender;
  /** What the story has them carry or wear, in words. */
  carries: string;
  /** The line ids (without the "hb." prefix) that say so. */
  lines: string[];
  /**
   * "chronicle-book" does more than name clothes: the tests use it to excuse a row from the skin
   * and garment colour check and from the check on the faded edges.
   */
  figure: Figure;
  /**
   * Whatever shape is drawn for this has to stay between 14% and 86% of the portrait's width and
   * start no higher than 12% from its top, or the sheet's test reports the row.
   */
  headgear: Headgear;
  /**
   * Measured together with the headgear against the same limits, and also against a lower edge at
   * 82%, unless the drawing code says that the row's attribute rises from below. The rows each
   * have a different one, but no test demands it.
   */
  attribute: Attribute;
  /**
   * Also different in each row at present, and likewise by habit: two characters could stand in
   * the same place without failing a test.
   */
  backdrop: Backdrop;
  /**
   * Belongs to the character and not to the deck. The schools' tint is passed to the portrait
   * separately, so a change of deck leaves these values alone.
   */
  colours: Colours;
  /**
   * Kept apart from the figure so that build and clothes can be changed without touching the
   * features.
   */
  face: Face;
  /** Broad, stout or slight: how wide the shoulders are drawn (1 is an ordinary build). */
  build: number;
}

/**
 * Shared tones from lightest to darkest. Changing one repaints each row that uses it: "pale", for
 * instance, serves Oradin, Taren and Mirel, while "deep" serves Luma alone. To alter one
 * character, pick another tone or write a colour in that row.
 */
const SKIN = {
  pale: "#f0d3b6",
  light: "#e4bb94",
  olive: "#c99d74",
  tan: "#b3805a",
  brown: "#8c5b3d",
  deep: "#66412d",
};

/**
 * The order carries no meaning for the lookup or the tests, which go by id, and it differs from
 * the order of the cast. A new character needs a fresh figure and headgear name, since the
 * nineteen of each are taken, and at least one cited line that the character speaks. The id must
 * also occur in the story, the cast or the deck data. Builds now run from 0.85 for Vesh to 1.3 for
 * Brask, so values beyond that give shoulders no row has yet tried.
 */
export const CHARACTER_SHEET: CharacterRow[] = [
  {
    id: "an-kul",
    role: "the old Witness who swears the player in; forty years of witnessing, bad knees, hates mornings",
    age: "elder",
    gender: "man",
    carries: "a fur collar; an old deck he lends out; writes in a square hand",
    lines: ["witness-1.intro.01", "witness-1.intro.02", "witness-3.intro.05", "witness-1.victory.03"],
    figure: "witness-robe",
    headgear: "bald-white-beard",
    attribute: "fur-collar",
    backdrop: "archive-stair",
    colours: { skin: SKIN.olive, hair: "#ebe6dc", garment: "#4a382c", trim: "#8d7a62", headgear: "#ebe6dc" },
    face: {
      jaw: "square",
      brows: "bushy",
      mouth: "frown",
      nose: "broad",
      facialHair: "long-beard",
      eyes: "hooded",
      head: "wide",
      lines: "deep",
    },
    build: 1.05,
  },
  {
    id: "aven",
    role: "a young apprentice Witness, cocky and cheerful; later sworn in himself",
    age: "young",
    gender: "man",
    carries: "a deck he is always shuffling; copies pages with wobbly capitals",
    lines: [
      "witness-1.intro.04",
      "witness-23.intro.04",
      "witness-24.intro.03",
      "decision.opening-schedule.early_small.02",
    ],
    figure: "apprentice-tunic",
    headgear: "tousled-hair",
    attribute: "fanned-cards",
    backdrop: "oath-hall",
    colours: { skin: SKIN.brown, hair: "#1d1817", garment: "#3c5c8e", trim: "#d2aa5c", headgear: "#1d1817" },
    face: { jaw: "soft", brows: "raised", mouth: "smirk", nose: "straight", eyes: "wide", head: "oval" },
    build: 0.9,
  },
  {
    id: "hadda",
    role: "a farmer of Lowmere, her family six generations on the low fields; a grandmother",
    age: "middle-aged",
    gender: "woman",
    carries: "mud to the knees and a torn sheet of the water roll crushed in her fist; saves the seedbeds",
    lines: [
      "witness-1.victory.04",
      "witness-2.intro.01",
      "witness-5.intro.02",
      "decision.flow-plan.evacuated_release.04",
    ],
    figure: "farm-smock",
    headgear: "knotted-headscarf",
    attribute: "torn-roll",
    backdrop: "low-fields",
    colours: { skin: SKIN.tan, hair: "#6f6358", garment: "#7f6b45", trim: "#5b4a30", headgear: "#b5473a" },
    face: {
      jaw: "round",
      brows: "stern",
      mouth: "flat",
      nose: "broad",
      eyes: "narrow",
      head: "round",
      earrings: true,
      lines: "light",
    },
    build: 1.1,
  },
  {
    id: "oradin",
    role: "the copy-clerk of the third hall, fussy and exact, whose capitals lean",
    age: "adult",
    gender: "man",
    carries: "the winter roll in his own hand; quill and ink, four thousand pages without a blot",
    lines: ["witness-2.intro.03", "witness-2.victory.02", "witness-8.intro.06", "witness-8.victory.02"],
    figure: "clerk-coat",
    headgear: "parted-hair-spectacles",
    attribute: "quill",
    backdrop: "copy-hall",
    colours: {
      skin: SKIN.pale,
      hair: "#6a4529",
      garment: "#2e3d52",
      trim: "#efe7d6",
      headgear: "#6a4529",
      eyes: "#5a6a7a",
    },
    face: { jaw: "narrow", brows: "raised", mouth: "flat", nose: "long", eyes: "round", head: "long" },
    build: 0.88,
  },
  {
    id: "corvane",
    role: "the Water Guild's man on the Sluice Road, a tired guard paid by the day",
    age: "adult",
    gender: "man",
    carries: "the gate keys of the dam; always soaked by the rain",
    lines: ["witness-3.intro.03", "witness-3.victory.02", "witness-3.defeat.03", "witness-6.intro.04"],
    figure: "guard-cloak",
    headgear: "kettle-hat",
    attribute: "gate-keys",
    backdrop: "sluice-road",
    colours: { skin: SKIN.light, hair: "#3a2b21", garment: "#3c4a3a", trim: "#6b5236", headgear: "#8c929c" },
    face: {
      jaw: "heavy",
      brows: "heavy",
      mouth: "grave",
      nose: "crooked",
      facialHair: "stubble",
      eyes: "hooded",
      head: "square",
    },
    build: 1.15,
  },
  {
    id: "enmalar",
    role: "the keeper of the sluice at Greywater, who kept the dam and its honest books for eleven years",
    age: "middle-aged",
    gender: "woman",
    carries: "the sluice gates she opens a finger's width each morning",
    lines: ["witness-4.intro.01", "witness-4.intro.04", "witness-22.intro.05", "witness-22.victory.04"],
    figure: "sluice-coat",
    headgear: "braid-headband",
    attribute: "sluice-wheel",
    backdrop: "dam-wall",
    colours: { skin: SKIN.brown, hair: "#17171f", garment: "#2d5c6c", trim: "#bcc6cc", headgear: "#17171f" },
    face: {
      jaw: "narrow",
      brows: "level",
      mouth: "grave",
      nose: "straight",
      eyes: "almond",
      head: "long",
      earrings: true,
      lines: "light",
    },
    build: 0.95,
  },
  {
    id: "brask",
    role: "Master Brask of the Water Guild, a stout moneylender who never loses at a table",
    age: "middle-aged",
    gender: "man",
    carries: "his ledgers and his counting house's coin",
    lines: ["witness-4.intro.03", "witness-4.intro.06", "witness-9.intro.03", "witness-16.victory.02"],
    figure: "merchant-coat",
    headgear: "merchant-beret",
    attribute: "ledger-coins",
    backdrop: "counting-house",
    colours: { skin: SKIN.light, hair: "#9a6a3c", garment: "#5e2232", trim: "#8c6c4c", headgear: "#3a1420" },
    face: {
      jaw: "heavy",
      brows: "arched",
      mouth: "smirk",
      nose: "broad",
      facialHair: "moustache",
      eyes: "narrow",
      head: "wide",
    },
    build: 1.3,
  },
  // Pell's own lines only say "he" in Russian (witness-15.intro.05: "Сам сколотил… я проверял").
  {
    id: "pell",
    role: "the sluice's young engineer, apologetic, always wet, always working by his figures",
    age: "young",
    gender: "man",
    carries: "his figures and plans; a waterproof box he built himself",
    lines: ["witness-5.intro.03", "witness-5.victory.01", "witness-15.intro.05", "witness-15.victory.03"],
    figure: "work-jacket",
    headgear: "sou-wester",
    attribute: "plans-square",
    backdrop: "levee",
    colours: {
      skin: SKIN.tan,
      hair: "#b48c52",
      garment: "#6c5a3c",
      trim: "#3c3428",
      headgear: "#d8a82e",
      eyes: "#6a8aa8",
    },
    face: {
      jaw: "round",
      brows: "worried",
      mouth: "grin",
      nose: "button",
      freckles: true,
      eyes: "round",
      head: "round",
    },
    build: 1,
  },
  {
    id: "luma",
    role: "the healer of Lowmere, warm and bossy, who feeds everyone",
    age: "adult",
    gender: "woman",
    carries: "bread for everyone; a deck that is mostly bandages",
    lines: ["witness-5.victory.04", "witness-16.intro.03", "witness-16.intro.06", "witness-21.victory.05"],
    figure: "healer-apron",
    headgear: "linen-cap",
    attribute: "bread-loaf",
    backdrop: "village-hearth",
    colours: { skin: SKIN.deep, hair: "#1a1414", garment: "#7a3e58", trim: "#efe3cc", headgear: "#f1e8d4" },
    face: {
      jaw: "round",
      brows: "kind",
      mouth: "smile",
      nose: "button",
      eyes: "almond",
      head: "round",
      earrings: true,
    },
    build: 1.05,
  },
  {
    id: "sefa",
    role: "the ferrywoman who runs the river crossing and knows the river in the dark",
    age: "adult",
    gender: "woman",
    carries: "her ferry and its last boat; keeps the crossing shut when she chooses",
    lines: [
      "witness-6.intro.02",
      "witness-22.intro.04",
      "decision.flow-plan.evacuated_release.02",
      "witness-14.intro.03",
    ],
    figure: "ferry-oilskin",
    headgear: "knit-cap",
    attribute: "oar-lantern",
    backdrop: "night-river",
    colours: {
      skin: SKIN.olive,
      hair: "#3a2617",
      garment: "#34474f",
      trim: "#c9b48a",
      headgear: "#a4502c",
      eyes: "#5a6a5a",
    },
    face: {
      jaw: "heart",
      brows: "level",
      mouth: "smirk",
      nose: "straight",
      eyes: "narrow",
      head: "oval",
      earrings: true,
    },
    build: 1,
  },
  {
    id: "taren",
    role: "the Deputy Registrar, a tired, exact man who cut the page and kept the names",
    age: "middle-aged",
    gender: "man",
    carries: "a grey cowl and a measuring rod; a satchel of notes in a registrar's hand",
    lines: ["witness-7.intro.01", "witness-7.intro.02", "witness-7.victory.02", "witness-10.victory.02"],
    figure: "registrar-robe",
    headgear: "grey-cowl",
    attribute: "measuring-rod",
    backdrop: "registry-drawers",
    colours: { skin: SKIN.pale, hair: "#4a4038", garment: "#55565c", trim: "#7a5a3a", headgear: "#7b7c82" },
    face: {
      jaw: "square",
      brows: "heavy",
      mouth: "flat",
      nose: "long",
      facialHair: "short-beard",
      eyes: "hooded",
      head: "square",
      lines: "light",
    },
    build: 0.92,
  },
  {
    id: "vesh",
    role: "Vesh, secretary to Provost Aurel: sleek, dry and very thorough about procedure",
    age: "adult",
    gender: "man",
    carries: "the Provost's brass seal in his coat; a lamp on the stair",
    lines: ["witness-8.intro.03", "witness-13.intro.02", "witness-14.intro.01", "witness-14.victory.03"],
    figure: "secretary-coat",
    headgear: "slicked-hair",
    attribute: "brass-seal",
    backdrop: "provost-study",
    colours: {
      skin: SKIN.light,
      hair: "#101015",
      garment: "#1d1b26",
      trim: "#6d4a9a",
      headgear: "#101015",
      eyes: "#2a2a3a",
    },
    face: {
      jaw: "narrow",
      brows: "arched",
      mouth: "smirk",
      nose: "hooked",
      facialHair: "thin-moustache",
      eyes: "narrow",
      head: "long",
    },
    build: 0.85,
  },
  {
    id: "ilyra",
    role: "the courier of the Concord, quick and proud of every shortcut over the passes",
    age: "young",
    gender: "woman",
    carries: "everyone's letters, the ledger she caught on the bridge, boots worn through",
    lines: [
      "witness-9.intro.01",
      "witness-9.intro.02",
      "witness-9.defeat.01",
      "decision.taren-disposition.full_hearing.03",
    ],
    figure: "courier-jacket",
    headgear: "feathered-cap",
    attribute: "letters",
    backdrop: "wind-ridge",
    colours: {
      skin: SKIN.tan,
      hair: "#7a4a28",
      garment: "#8a5a34",
      trim: "#e9dcc0",
      headgear: "#2e6e5c",
      eyes: "#4a7a4a",
    },
    face: {
      jaw: "heart",
      brows: "arched",
      mouth: "smile",
      nose: "straight",
      eyes: "almond",
      head: "oval",
      earrings: true,
    },
    build: 0.9,
  },
  {
    id: "mirel",
    role: "the old Keeper of the Originals in the deep archive at Stillwell",
    age: "elder",
    gender: "woman",
    carries: "the original Lowmere book with its clasp; a shawl against the damp stair",
    lines: ["witness-12.intro.01", "witness-13.intro.01", "witness-13.intro.02", "witness-12.defeat.02"],
    figure: "keeper-shawl",
    headgear: "grey-bun",
    attribute: "clasped-book",
    backdrop: "deep-archive",
    colours: {
      skin: SKIN.pale,
      hair: "#cbc7c0",
      garment: "#4a5a8c",
      trim: "#8d98c4",
      headgear: "#cbc7c0",
      eyes: "#6a7a8a",
    },
    face: {
      jaw: "soft",
      brows: "kind",
      mouth: "smile",
      nose: "button",
      eyes: "round",
      head: "round",
      lines: "light",
    },
    build: 0.95,
  },
  {
    id: "kestrel",
    role: "a carter who hauls for pay but knows whose side he is on",
    age: "adult",
    gender: "man",
    carries: "his wagon and his mule, Patience; a new wheel on the mended road",
    lines: [
      "witness-12.intro.03",
      "witness-12.victory.02",
      "witness-12.defeat.03",
      "decision.restitution-priority.repair_transport.02",
    ],
    figure: "carter-jerkin",
    headgear: "flat-cap",
    attribute: "mule",
    backdrop: "cart-road",
    colours: {
      skin: SKIN.olive,
      hair: "#2c2018",
      garment: "#6a4828",
      trim: "#b2433a",
      headgear: "#5c4c3c",
      eyes: "#6a4a2a",
    },
    face: {
      jaw: "narrow",
      brows: "raised",
      mouth: "grin",
      nose: "long",
      facialHair: "sideburns",
      eyes: "round",
      head: "long",
    },
    build: 1.15,
  },
  {
    id: "ismet",
    role: "Ismet, Speaker of the Concord, grave and old, who weighs every card like a vote",
    age: "elder",
    gender: "man",
    carries: "the Concord's bell, which he rings himself, badly",
    lines: [
      "witness-16.intro.02",
      "witness-16.defeat.03",
      "decision.opening-schedule.later_joint.02",
      "ending.opening-schedule.later_joint.02",
    ],
    figure: "speaker-robe",
    headgear: "speaker-cap",
    attribute: "hand-bell",
    backdrop: "concord-hall",
    colours: { skin: SKIN.brown, hair: "#bdb8b0", garment: "#e6d9bc", trim: "#b0402c", headgear: "#c58a2e" },
    face: {
      jaw: "narrow",
      brows: "level",
      mouth: "grave",
      nose: "long",
      facialHair: "short-beard",
      eyes: "hooded",
      head: "long",
      lines: "deep",
    },
    build: 1,
  },
  {
    id: "aurel",
    role: "Aurel, Provost of the Archive, An-Kul's old teacher and friend, who signed the cancellation",
    age: "elder",
    gender: "man",
    carries: "the Provost's chain, which he lays down; a study smelling of lavender; particular about pens",
    lines: [
      "witness-18.intro.01",
      "witness-18.victory.04",
      "witness-8.victory.01",
      "witness-18.intro.05",
      "witness-23.intro.03",
    ],
    figure: "provost-gown",
    headgear: "silver-mane",
    attribute: "chain-of-office",
    backdrop: "lavender-window",
    colours: {
      skin: SKIN.light,
      hair: "#dedbe6",
      garment: "#4e3f72",
      trim: "#a994d4",
      headgear: "#dedbe6",
      eyes: "#5a7a98",
    },
    face: {
      jaw: "narrow",
      brows: "bushy",
      mouth: "grave",
      nose: "hooked",
      facialHair: "moustache",
      eyes: "hooded",
      head: "long",
      lines: "deep",
    },
    build: 0.95,
  },
  // No line says whether Sorrel is a man or a woman; the Russian calls Sorrel "садовник", so a man is drawn.
  {
    id: "sorrel",
    role: "the gardener of the Archive, patient, who plans the restitution like a long job in the beds",
    age: "middle-aged",
    gender: "man",
    carries: "pruning and weeding; a deck that grows slowly and then all at once",
    lines: [
      "witness-20.intro.01",
      "witness-20.intro.07",
      "witness-20.defeat.02",
      "ending.admission-record.witnessed_first.02",
    ],
    figure: "gardener-bib",
    headgear: "straw-hat",
    attribute: "pruning-shears",
    backdrop: "archive-garden",
    colours: { skin: SKIN.tan, hair: "#5a3a24", garment: "#52643a", trim: "#e6dcc4", headgear: "#d9b96a" },
    face: {
      jaw: "round",
      brows: "kind",
      mouth: "smile",
      nose: "broad",
      facialHair: "full-beard",
      eyes: "almond",
      head: "wide",
    },
    build: 1.05,
  },
  {
    id: "narrator",
    role: "the Chronicle: the voice that tells the valley's story, not a person",
    age: "adult",
    gender: "none",
    carries: "the open book of the story",
    lines: ["prologue.01", "ending.05"],
    figure: "chronicle-book",
    headgear: "none",
    attribute: "open-chronicle",
    backdrop: "parchment",
    colours: { skin: "#f2dfb4", hair: "#c9a362", garment: "#6b3fa0", trim: "#c9a362", headgear: "#c9a362" },
    face: { jaw: "soft", brows: "level", mouth: "flat", nose: "straight", eyes: "almond", head: "oval" },
    build: 1,
  },
];

/**
 * Finds a character's row for code that cannot go on without one. The match is exact, so "an-kul"
 * works while the display name "An-Kul" throws. The result is the row in the shared array and not
 * a copy: a caller that changes its colours changes them for everyone who reads the sheet
 * afterwards.
 */
export function sheetRow(id: string): CharacterRow {
  // The first match wins, so a second row with the same id would never be returned; the sheet's
  // test rules such duplicates out.
  const row = CHARACTER_SHEET.find((r) => r.id === id);
  // Stops at the lookup with the id in the message. Otherwise a mistyped id would surface later,
  // as a failed read of a property such as colours on undefined, without saying which character
  // was wanted.
  if (!row) throw new Error(`no character sheet row for ${id}`);
  return row;
}
