/**
 * Every story painting: the moment it shows (the line it appears from, whose words may change but whose
 * id stays), and the composition, light and people chosen for that moment. Within a chapter no two
 * paintings in a row share a composition, and neither do two chapters in a row.
 */
import type { PaintingSpec } from "./compositions.ts";

export interface StoryPainting extends PaintingSpec {
  /** Under assets/images/story/. */
  file: string;
  /** The chapter it belongs to (1 to 24). */
  chapter: number;
  /** The line id from which the painting is shown. */
  moment: string;
}

export const STORY_PAINTINGS: StoryPainting[] = [
  // The oath hall at dawn, seven petals in the floor, Aven shuffling.
  {
    file: "chapter-01-v2.webp",
    chapter: 1,
    moment: "hb.witness-1.intro.04",
    composition: "interior",
    room: "oath-hall",
    light: "dawn",
    cast: ["an-kul", "aven"],
  },
  // The winter roll open on Oradin's desk, every name in place but Hadda's.
  {
    file: "chapter-02.webp",
    chapter: 2,
    moment: "hb.witness-2.intro.04",
    composition: "closeup",
    object: "winter-roll",
    light: "day",
    cast: [],
  },
  // An-Kul and Corvane on the Sluice Road in the rain.
  {
    file: "chapter-03.webp",
    chapter: 3,
    moment: "hb.witness-3.intro.04",
    composition: "facing",
    landmark: "road",
    light: "storm",
    weather: "rain",
    cast: ["an-kul", "corvane"],
  },
  // The dam at Greywater, the lake too full, water beading on the spillway stones.
  {
    file: "chapter-04.webp",
    chapter: 4,
    moment: "hb.witness-4.intro.04",
    composition: "landscape",
    landmark: "dam",
    light: "dusk",
    weather: "rain",
    cast: ["enmalar", "brask"],
  },
  // Hadda stands in her seedbeds against Pell in the rain.
  {
    file: "chapter-05.webp",
    chapter: 5,
    moment: "hb.witness-5.intro.04",
    composition: "facing",
    landmark: "seedbeds",
    light: "storm",
    weather: "rain",
    cast: ["hadda", "pell"],
  },
  // Midnight: the Guild's gate keys in Corvane's keeping, by lantern light.
  {
    file: "chapter-06-v2.webp",
    chapter: 6,
    moment: "hb.witness-6.intro.04",
    composition: "closeup",
    object: "gate-keys",
    light: "night",
    cast: [],
  },
  // Taren with his measuring rod on the low fields, Hadda refusing to move. The fields are dry or silted
  // as the flow plan went, and this painting shows for both, so it draws the seedbeds, not the silt.
  {
    file: "chapter-07.webp",
    chapter: 7,
    moment: "hb.witness-7.intro.04",
    composition: "facing",
    landmark: "seedbeds",
    light: "day",
    weather: "mist",
    cast: ["hadda", "taren"],
  },
  // Oradin insists before Vesh at the Provost's closed door.
  {
    file: "chapter-08.webp",
    chapter: 8,
    moment: "hb.witness-8.intro.04",
    composition: "interior",
    room: "anteroom",
    light: "dusk",
    cast: ["oradin", "vesh"],
  },
  // Ilyra on the bridge at night with the ledger she caught, Brask barring her way.
  {
    file: "chapter-09.webp",
    chapter: 9,
    moment: "hb.witness-9.intro.04",
    composition: "landscape",
    landmark: "bridge",
    light: "night",
    cast: ["ilyra", "brask"],
  },
  // An-Kul and Taren in the narrow registry office.
  {
    file: "chapter-10.webp",
    chapter: 10,
    moment: "hb.witness-10.intro.04",
    composition: "facing",
    room: "registry",
    light: "dusk",
    cast: ["an-kul", "taren"],
  },
  // The Wind Ridge, Corvane waiting with folded arms.
  {
    file: "chapter-11-v2.webp",
    chapter: 11,
    moment: "hb.witness-11.intro.04",
    composition: "landscape",
    landmark: "ridge",
    light: "dusk",
    weather: "wind",
    cast: ["ilyra", "corvane"],
  },
  // The wet stair of the deep archive: Mirel before Kestrel's boxes.
  {
    file: "chapter-12-v2.webp",
    chapter: 12,
    moment: "hb.witness-12.intro.04",
    composition: "interior",
    room: "deep-archive",
    light: "night",
    cast: ["mirel", "kestrel"],
  },
  // Mirel and Vesh over the closed Lowmere book.
  {
    file: "chapter-13-v2.webp",
    chapter: 13,
    moment: "hb.witness-13.intro.04",
    composition: "facing",
    room: "deep-archive",
    light: "night",
    cast: ["mirel", "vesh"],
  },
  // The ferry crossing at moonrise, the boat that will not come.
  {
    file: "chapter-14-v2.webp",
    chapter: 14,
    moment: "hb.witness-14.intro.04",
    composition: "landscape",
    landmark: "ferry",
    light: "night",
    cast: ["aven", "vesh", "sefa"],
  },
  // Hadda faces Brask on the road to the city.
  {
    file: "chapter-15-v2.webp",
    chapter: 15,
    moment: "hb.witness-15.intro.04",
    composition: "facing",
    landmark: "road",
    light: "day",
    cast: ["hadda", "brask"],
  },
  // The round Concord Hall, every bench full, Ismet and Luma.
  {
    file: "chapter-16-v2.webp",
    chapter: 16,
    moment: "hb.witness-16.intro.04",
    composition: "crowd",
    room: "concord-hall",
    light: "day",
    cast: ["luma", "ismet"],
    extras: 21,
  },
  // Brask and Oradin weighed against each other in the Hall.
  {
    file: "chapter-17.webp",
    chapter: 17,
    moment: "hb.witness-17.intro.04",
    composition: "facing",
    room: "concord-hall",
    light: "dusk",
    cast: ["oradin", "brask"],
  },
  // Aurel at the window of his lavender study, An-Kul come at last.
  {
    file: "chapter-18-v2.webp",
    chapter: 18,
    moment: "hb.witness-18.intro.04",
    composition: "interior",
    room: "study",
    light: "dusk",
    cast: ["an-kul", "aurel"],
  },
  // Aurel speaks to the full Hall.
  {
    file: "chapter-19.webp",
    chapter: 19,
    moment: "hb.witness-19.intro.01",
    composition: "crowd",
    room: "concord-hall",
    light: "dusk",
    cast: ["aurel"],
    extras: 24,
  },
  // Two plans on the long table: a fresh Register page and a carter's map of broken roads.
  {
    file: "chapter-20-v2.webp",
    chapter: 20,
    moment: "hb.witness-20.intro.05",
    composition: "closeup",
    object: "two-plans",
    light: "day",
    cast: [],
  },
  // Kestrel and his mule against Vesh and his chair's objection.
  {
    file: "chapter-21.webp",
    chapter: 21,
    moment: "hb.witness-21.intro.04",
    composition: "facing",
    landmark: "village",
    light: "day",
    cast: ["kestrel", "vesh"],
  },
  // Sefa, Enmalar and Brask on the riverbank: the current turning.
  {
    file: "chapter-22.webp",
    chapter: 22,
    moment: "hb.witness-22.intro.04",
    composition: "landscape",
    landmark: "ferry",
    light: "dusk",
    weather: "mist",
    cast: ["sefa", "brask", "enmalar"],
  },
  // Aurel and Aven argue properly, cards on the table.
  {
    file: "chapter-23.webp",
    chapter: 23,
    moment: "hb.witness-23.intro.04",
    composition: "facing",
    room: "workroom",
    light: "day",
    cast: ["aven", "aurel"],
  },
  // The oath hall again, the apprentice on the other side of the table.
  {
    file: "chapter-24.webp",
    chapter: 24,
    moment: "hb.witness-24.intro.04",
    composition: "interior",
    room: "oath-hall",
    light: "day",
    cast: ["aven", "an-kul"],
  },

  // Chapter 5: the village carries the seed trays up the hill.
  {
    file: "scene-05-beds.webp",
    chapter: 5,
    moment: "hb.witness-5.victory.03",
    composition: "procession",
    landmark: "hill-farms",
    light: "storm",
    weather: "rain",
    cast: ["hadda", "pell"],
    extras: 8,
    children: true,
  },
  // Chapter 6, the spillway: water pours through the Archive's lower vaults, records float away.
  {
    file: "scene-06-spillway.webp",
    chapter: 6,
    moment: "hb.decision.flow-plan.spillway.01",
    composition: "interior",
    room: "vaults",
    light: "night",
    cast: ["oradin"],
    extras: 3,
  },
  // Chapter 6, the release: Lowmere climbs to the hill farms by lantern light.
  {
    file: "scene-06-release-v2.webp",
    chapter: 6,
    moment: "hb.decision.flow-plan.evacuated_release.01",
    composition: "procession",
    landmark: "hill-farms",
    light: "night",
    cast: ["sefa", "hadda", "luma"],
    extras: 9,
    lanterns: true,
    away: true,
    children: true,
  },
  // Chapter 13: the original book opens on its lectern at page forty-one.
  {
    file: "scene-13-originals.webp",
    chapter: 13,
    moment: "hb.witness-13.victory.01",
    composition: "interior",
    room: "deep-archive",
    light: "night",
    cast: ["mirel"],
    lectern: true,
  },
  // Chapter 13: the order of cancellation under the Provost's great seal.
  {
    file: "scene-13-cancellation.webp",
    chapter: 13,
    moment: "hb.witness-13.victory.05",
    composition: "closeup",
    object: "cancellation-order",
    light: "night",
    cast: [],
  },
  // Chapter 15: twelve farmers in their best coats come in by the city's front gate.
  {
    file: "scene-15-delegation.webp",
    chapter: 15,
    moment: "hb.witness-15.victory.02",
    composition: "procession",
    landmark: "city-gate",
    light: "day",
    cast: ["hadda", "pell", "luma"],
    extras: 9,
  },
  // Chapter 19: the list of who would get water first, second and not at all.
  {
    file: "scene-19-priority.webp",
    chapter: 19,
    moment: "hb.witness-19.intro.07",
    composition: "closeup",
    object: "priority-list",
    light: "dusk",
    cast: [],
  },
  // Chapter 20, names first: Taren and Oradin write the names back through the night.
  {
    file: "scene-20-names-first-v2.webp",
    chapter: 20,
    moment: "hb.decision.restitution-priority.restore_names.01",
    composition: "interior",
    room: "copy-hall",
    light: "night",
    cast: ["taren", "oradin"],
  },
  // Chapter 20, carts first: Kestrel's carters roll seed and grain down the mended road.
  {
    file: "scene-20-carts-first-v3.webp",
    chapter: 20,
    moment: "hb.decision.restitution-priority.repair_transport.01",
    composition: "procession",
    landmark: "village",
    light: "dawn",
    cast: ["kestrel"],
    extras: 6,
    carts: true,
  },
  // Chapter 21: in Lowmere's square Ismet places the bound copy in Hadda's hands.
  {
    file: "scene-21-handover.webp",
    chapter: 21,
    moment: "hb.witness-21.victory.01",
    composition: "crowd",
    landmark: "village",
    light: "day",
    cast: ["hadda", "ismet"],
    extras: 21,
    children: true,
  },
  // Chapter 24, early and small: a few carry the hand-copied Register down the south road.
  {
    file: "scene-24-journey-small-v2.webp",
    chapter: 24,
    moment: "hb.witness-24.victory.01",
    composition: "procession",
    landmark: "road",
    light: "dawn",
    cast: ["aven", "hadda"],
    extras: 2,
    away: true,
  },
  // Chapter 24, later and together: the seven schools' copies travel side by side.
  {
    file: "scene-24-journey-joint-v2.webp",
    chapter: 24,
    moment: "hb.witness-24.victory.01",
    composition: "procession",
    landmark: "road",
    light: "day",
    cast: ["aven", "ismet", "enmalar"],
    extras: 10,
    away: true,
    banners: true,
  },
  // Chapter 24: the saved seedbeds are a garden, children reading their names under the trees.
  {
    file: "scene-24-garden-v2.webp",
    chapter: 24,
    moment: "hb.witness-24.victory.02",
    composition: "landscape",
    landmark: "garden",
    light: "day",
    cast: ["sorrel", "hadda"],
    extras: 5,
    children: true,
  },
  // Chapter 24: Aven has begun the next copy.
  {
    file: "scene-24-next-copy.webp",
    chapter: 24,
    moment: "hb.witness-24.victory.03",
    composition: "closeup",
    object: "new-copy",
    light: "night",
    cast: [],
  },
];

/** The neutral painting shown where no story painting qualifies, and the result screen's backdrop. */
export const NEUTRAL_PAINTING: PaintingSpec = {
  composition: "landscape",
  landmark: "archive",
  light: "dusk",
  cast: [],
};

export const RESULT_PAINTING: PaintingSpec = {
  composition: "landscape",
  landmark: "archive",
  light: "night",
  weather: "mist",
  cast: [],
};
