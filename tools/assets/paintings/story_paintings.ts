/**
 * Every story painting: the moment it shows (the line it appears from, whose words may change but whose
 * id stays), and the composition, light and staging chosen for that moment: who stands where, how near,
 * doing what, among which props. Within a chapter no two paintings in a row share a composition, and
 * neither do two chapters in a row; no two share a staging.
 */
import type { Actor, PaintingSpec } from "./compositions.ts";

export interface StoryPainting extends PaintingSpec {
  /** Under assets/images/story/. */
  file: string;
  /** The chapter it belongs to (1 to 24). */
  chapter: number;
  /** The line id from which the painting is shown. */
  moment: string;
}

/** A painting whose cast is everyone its staging names. */
function painting(p: Omit<StoryPainting, "cast"> & { actors?: Actor[] }): StoryPainting {
  const cast = [...new Set((p.actors ?? []).flatMap((a) => (a.id ? [a.id] : [])))];
  return { ...p, cast };
}

export const STORY_PAINTINGS: StoryPainting[] = [
  // The oath hall at dawn, light through the tall window across the petals: Aven on the bench shuffling his
  // deck, An-Kul back by the column, hand in his beard, not yet awake.
  painting({
    file: "chapter-01-v2.webp",
    chapter: 1,
    moment: "hb.witness-1.intro.04",
    composition: "interior",
    room: "oath-hall",
    light: "dawn",
    horizon: 0.6,
    actors: [
      { id: "aven", x: 0.36, y: 0.86, facing: 1, sit: true, seat: "bench", pose: "hold" },
      { id: "an-kul", x: 0.76, y: 0.7, facing: -1, pose: "chin" },
    ],
  }),
  // The winter roll open on Oradin's desk, seen from above: every name in place but Hadda's, his quill over the gap.
  painting({
    file: "chapter-02.webp",
    chapter: 2,
    moment: "hb.witness-2.intro.04",
    composition: "closeup",
    object: "winter-roll",
    light: "day",
  }),
  // The Sluice Road under the storm, seen over An-Kul's shoulder: Corvane behind the Guild's barrier, hands
  // on his hips, the lantern on its post beside him.
  painting({
    file: "chapter-03.webp",
    chapter: 3,
    moment: "hb.witness-3.intro.04",
    composition: "facing",
    landmark: "road",
    light: "storm",
    weather: "rain",
    horizon: 0.5,
    actors: [
      { id: "corvane", x: 0.6, y: 0.7, facing: -1, pose: "hips" },
      { id: "an-kul", x: 0.24, y: 0.97, back: true, facing: 1 },
    ],
    props: [
      { kind: "barrier", x: 0.6, y: 0.74 },
      { kind: "lamp-post", x: 0.82, y: 0.72 },
    ],
  }),
  // The dam at Greywater at dusk under rain cloud, the lake too full: on the crest Enmalar down on one knee
  // over the beading stones, Brask behind her with his hands at his back.
  painting({
    file: "chapter-04.webp",
    chapter: 4,
    moment: "hb.witness-4.intro.04",
    composition: "landscape",
    landmark: "dam",
    light: "dusk",
    weather: "rain",
    horizon: 0.6,
    eye: 0.74,
    actors: [
      { id: "enmalar", x: 0.44, y: 0.44, floor: 0.82, facing: 1, kneel: true, pose: "reach", raised: true },
      { id: "brask", x: 0.57, y: 0.44, floor: 0.82, facing: -1, pose: "behind", raised: true },
    ],
  }),
  // Hadda planted in her seedbeds in the rain, arms folded; Pell at the edge of them with his plans open, sorry.
  painting({
    file: "chapter-05.webp",
    chapter: 5,
    moment: "hb.witness-5.intro.04",
    composition: "facing",
    landmark: "seedbeds",
    light: "storm",
    weather: "rain",
    horizon: 0.46,
    actors: [
      { id: "pell", x: 0.74, y: 0.68, facing: -1, pose: "carry", holding: "plans" },
      { id: "hadda", x: 0.38, y: 0.93, facing: 1, pose: "folded" },
    ],
    props: [{ kind: "trays", x: 0.14, y: 0.95 }],
  }),
  // Midnight at the sluice gate: the Guild's keys on their hook, the lantern on the bench, Corvane's hand going to them.
  painting({
    file: "chapter-06-v2.webp",
    chapter: 6,
    moment: "hb.witness-6.intro.04",
    composition: "closeup",
    object: "gate-keys",
    light: "night",
  }),
  // The misty low fields by day: far off, Taren sights along his planted rod with a hand over his eyes; Hadda,
  // near and from behind, watches him by her marker.
  painting({
    file: "chapter-07.webp",
    chapter: 7,
    moment: "hb.witness-7.intro.04",
    composition: "facing",
    landmark: "seedbeds",
    light: "day",
    weather: "mist",
    horizon: 0.52,
    actors: [
      { id: "taren", x: 0.3, y: 0.7, facing: 1, pose: "shade" },
      { id: "hadda", x: 0.68, y: 0.96, back: true, facing: -1, pose: "behind" },
    ],
    props: [{ kind: "stake", x: 0.84, y: 0.9 }],
  }),
  // Vesh at his desk before the Provost's closed door, writing, not looking up; Oradin before it, a hand on his heart.
  painting({
    file: "chapter-08.webp",
    chapter: 8,
    moment: "hb.witness-8.intro.04",
    composition: "interior",
    room: "anteroom",
    light: "dusk",
    horizon: 0.66,
    actors: [
      { id: "vesh", x: 0.66, y: 0.85, facing: -1, sit: true, at: "desk", pose: "write" },
      { id: "oradin", x: 0.24, y: 0.93, facing: 1, pose: "chest" },
    ],
  }),
  // Night on the bridge: Ilyra running with the ledger clutched to her, Brask in the middle with his arms out to bar the way.
  painting({
    file: "chapter-09.webp",
    chapter: 9,
    moment: "hb.witness-9.intro.04",
    composition: "landscape",
    landmark: "bridge",
    light: "night",
    horizon: 0.55,
    orb: { x: 0.14, y: 0.2 },
    actors: [
      { id: "brask", x: 0.58, y: 0.66, floor: 0.8, facing: -1, pose: "bar" },
      { id: "ilyra", x: 0.28, y: 0.66, floor: 0.8, facing: 1, run: true, pose: "carry", holding: "book" },
    ],
    props: [{ kind: "lamp-post", x: 0.8, y: 0.66, floor: 0.8 }],
  }),
  // The narrow registry office: Taren behind his desk with his hands spread on the ledger, An-Kul standing by it, speaking.
  painting({
    file: "chapter-10.webp",
    chapter: 10,
    moment: "hb.witness-10.intro.04",
    composition: "facing",
    room: "registry",
    light: "dusk",
    horizon: 0.6,
    actors: [
      {
        id: "taren",
        x: 0.42,
        y: 0.8,
        facing: 0.3,
        sit: true,
        at: "front-desk",
        arms: ["write", "write"],
        emptyHanded: true,
      },
      { id: "an-kul", x: 0.8, y: 0.93, facing: -1, pose: "gesture" },
    ],
  }),
  // The Wind Ridge at dusk: Ilyra on the path in front, from behind; Corvane small on the col ahead with folded arms.
  painting({
    file: "chapter-11-v2.webp",
    chapter: 11,
    moment: "hb.witness-11.intro.04",
    composition: "landscape",
    landmark: "ridge",
    light: "dusk",
    weather: "wind",
    horizon: 0.6,
    actors: [
      { id: "corvane", x: 0.52, y: 0.5, floor: 0.68, facing: -1, pose: "folded" },
      { id: "ilyra", x: 0.24, y: 0.96, back: true, walk: true },
    ],
  }),
  // The wet stair of the deep archive: Kestrel halfway up with a Guild box in his arms, the rest stacked at the
  // foot; Mirel below with her book, her hand up to stop him.
  painting({
    file: "chapter-12-v2.webp",
    chapter: 12,
    moment: "hb.witness-12.intro.04",
    composition: "interior",
    room: "deep-archive",
    light: "night",
    horizon: 0.66,
    actors: [
      {
        id: "kestrel",
        x: 0.74,
        y: 0.62,
        floor: 0.76,
        facing: -1,
        pose: "carry",
        holding: "box",
        raised: true,
      },
      { id: "mirel", x: 0.26, y: 0.93, facing: 1, pose: "halt" },
    ],
    props: [
      { kind: "stairs", x: 0.6, y: 0.76 },
      { kind: "boxes", x: 0.5, y: 0.8 },
    ],
  }),
  // Down the long aisle of the stacks: Mirel near, her hand on the closed Lowmere book on its lectern; far off,
  // Vesh on the stair with his lamp held up.
  painting({
    file: "chapter-13-v2.webp",
    chapter: 13,
    moment: "hb.witness-13.intro.04",
    composition: "facing",
    room: "aisle",
    light: "night",
    horizon: 0.6,
    depth: 1.3,
    actors: [
      { id: "vesh", x: 0.365, y: 0.555, floor: 0.62, facing: 1, pose: "raise", raised: true },
      {
        id: "mirel",
        x: 0.74,
        y: 0.94,
        facing: -1,
        at: "closed-book-lectern",
        pose: "reach",
        emptyHanded: true,
      },
    ],
    props: [{ kind: "stairs", x: 0.42, y: 0.62, flip: true }],
  }),
  // The ferry crossing at moonrise: Vesh at the end of the jetty, hands behind his back, waiting; Aven coming
  // up behind him; across the water Sefa's lantern by the boat she will not send.
  painting({
    file: "chapter-14-v2.webp",
    chapter: 14,
    moment: "hb.witness-14.intro.04",
    composition: "landscape",
    landmark: "ferry",
    light: "night",
    horizon: 0.5,
    orb: { x: 0.3, y: 0.3 },
    actors: [
      { id: "sefa", x: 0.86, y: 0.515, floor: 0.56, facing: -1 },
      { id: "vesh", x: 0.62, y: 0.82, facing: 1, pose: "behind", raised: true },
      { id: "aven", x: 0.2, y: 0.96, facing: 1, walk: true, pose: "hold" },
    ],
    props: [{ kind: "jetty", x: 0.66, y: 0.83 }],
  }),
  // Noon on the road to the city: Brask on the steps of his counting house with an open hand; Hadda leads the
  // farmers up the road to him, Pell carrying his box.
  painting({
    file: "chapter-15-v2.webp",
    chapter: 15,
    moment: "hb.witness-15.intro.04",
    composition: "facing",
    landmark: "road",
    light: "day",
    horizon: 0.5,
    orb: { x: 0.3, y: 0.1 },
    actors: [
      { id: "brask", x: 0.62, y: 0.64, facing: -1, pose: "gesture" },
      { x: 0.085, y: 0.8, facing: 1, walk: true },
      { id: "pell", x: 0.16, y: 0.87, facing: 1, pose: "carry", holding: "box" },
      { id: "hadda", x: 0.38, y: 0.95, back: true, walk: true, facing: 1 },
    ],
    props: [{ kind: "counting-house", x: 0.8, y: 0.63 }],
  }),
  // The round Concord Hall from the back benches, every one full; on the dais Ismet rings the bell, Luma speaks.
  painting({
    file: "chapter-16-v2.webp",
    chapter: 16,
    moment: "hb.witness-16.intro.04",
    composition: "crowd",
    formation: "benches",
    room: "concord-hall",
    light: "day",
    horizon: 0.55,
    depth: 0.95,
    extras: 28,
    actors: [
      { id: "ismet", x: 0.56, y: 0.6, floor: 0.64, facing: -1, pose: "ring", raised: true },
      { id: "luma", x: 0.44, y: 0.6, floor: 0.64, facing: 1, pose: "gesture", raised: true },
    ],
    props: [{ kind: "dais", x: 0.5, y: 0.61, floor: 0.64 }],
  }),
  // The Hall at dusk: Ismet seated at the Speaker's desk behind the balance, the bell up; Brask at his lectern
  // with a hand on his ledger, Oradin upright across from him with his hands behind his back.
  painting({
    file: "chapter-17.webp",
    chapter: 17,
    moment: "hb.witness-17.intro.04",
    composition: "facing",
    room: "concord-hall",
    light: "dusk",
    horizon: 0.62,
    actors: [
      { id: "ismet", x: 0.5, y: 0.76, facing: 0, sit: true, at: "front-desk", pose: "ring" },
      { id: "brask", x: 0.17, y: 0.9, facing: 1, at: "closed-book-lectern", pose: "reach" },
      { id: "oradin", x: 0.84, y: 0.88, facing: -1, pose: "behind" },
    ],
    props: [{ kind: "balance", x: 0.5, y: 0.795, size: 0.5 }],
  }),
  // Aurel at the window of his lavender study, his back to the door and his hands clasped behind him; An-Kul
  // come at last, standing in the open door.
  painting({
    file: "chapter-18-v2.webp",
    chapter: 18,
    moment: "hb.witness-18.intro.04",
    composition: "interior",
    room: "study",
    light: "dusk",
    horizon: 0.7,
    actors: [
      { id: "aurel", x: 0.72, y: 0.86, back: true, facing: 1, pose: "behind" },
      { id: "an-kul", x: 0.16, y: 0.8, facing: 1 },
    ],
  }),
  // Aurel speaks to the full Hall; we stand behind him, one hand up and one at his back, and see the tiers of faces he sees.
  painting({
    file: "chapter-19.webp",
    chapter: 19,
    moment: "hb.witness-19.intro.01",
    composition: "crowd",
    formation: "audience",
    room: "concord-hall",
    light: "dusk",
    horizon: 0.8,
    eye: 0.36,
    depth: 1.05,
    extras: 32,
    actors: [{ id: "aurel", x: 0.62, y: 0.97, back: true, facing: 1, arms: ["ring", "behind"] }],
  }),
  // Two plans on the long table in daylight: a fresh Register page and a carter's map of broken roads, a hand on each.
  painting({
    file: "chapter-20-v2.webp",
    chapter: 20,
    moment: "hb.witness-20.intro.05",
    composition: "closeup",
    object: "two-plans",
    light: "day",
  }),
  // The village street by day: Vesh on his chair at a desk in the road, writing his objection; Kestrel by his
  // cart and Patience, an open hand at him.
  painting({
    file: "chapter-21.webp",
    chapter: 21,
    moment: "hb.witness-21.intro.04",
    composition: "facing",
    landmark: "village",
    light: "day",
    horizon: 0.55,
    orb: { x: 0.8, y: 0.14 },
    actors: [
      { id: "vesh", x: 0.76, y: 0.86, facing: -1, sit: true, at: "desk", arms: ["halt", "write"] },
      { id: "kestrel", x: 0.5, y: 0.92, facing: 1, pose: "gesture", emptyHanded: true },
    ],
    props: [{ kind: "cart-mule", x: 0.13, y: 0.8 }],
  }),
  // The riverbank at dusk in mist: Sefa at the water's edge points at the turning current; Enmalar kneels to
  // feel it; Brask up the bank with folded arms.
  painting({
    file: "chapter-22.webp",
    chapter: 22,
    moment: "hb.witness-22.intro.04",
    composition: "landscape",
    landmark: "ferry",
    light: "dusk",
    weather: "mist",
    horizon: 0.48,
    actors: [
      { id: "brask", x: 0.86, y: 0.78, facing: -1, pose: "folded" },
      { id: "enmalar", x: 0.62, y: 0.88, facing: -1, pose: "chin" },
      { id: "sefa", x: 0.38, y: 0.94, facing: -1, pose: "point" },
    ],
  }),
  // Aurel and Aven at the workroom table, seated face to face: Aven leaning back with his chin in his hand,
  // Aurel laying down a card.
  painting({
    file: "chapter-23.webp",
    chapter: 23,
    moment: "hb.witness-23.intro.04",
    composition: "facing",
    room: "workroom",
    light: "day",
    horizon: 0.62,
    depth: 1.5,
    actors: [
      { id: "aven", x: 0.28, y: 0.9, facing: 1, sit: true, pose: "chin" },
      { id: "aurel", x: 0.72, y: 0.9, facing: -1, sit: true, pose: "reach" },
    ],
    props: [{ kind: "table", x: 0.5, y: 0.93 }],
  }),
  // The oath hall again, seen the other way, from your side of the table: Aven across it with his hands on
  // it, An-Kul on a bench by the doors with folded arms.
  painting({
    file: "chapter-24.webp",
    chapter: 24,
    moment: "hb.witness-24.intro.04",
    composition: "interior",
    room: "oath-doors",
    light: "day",
    horizon: 0.56,
    depth: 1.5,
    actors: [
      { id: "an-kul", x: 0.8, y: 0.72, facing: -1, sit: true, seat: "bench", pose: "folded" },
      { id: "aven", x: 0.46, y: 0.82, facing: 0, arms: ["carry", "carry"], emptyHanded: true },
    ],
    props: [{ kind: "long-table", x: 0.47, y: 0.99, size: 0.42 }],
  }),

  // Chapter 5: children pass the seed trays hand to hand up the hill in the rain; Hadda takes them at the top;
  // Pell hauls a sandbag below.
  painting({
    file: "scene-05-beds.webp",
    chapter: 5,
    moment: "hb.witness-5.victory.03",
    composition: "procession",
    formation: "climb",
    landmark: "hill-farms",
    light: "storm",
    weather: "rain",
    extras: 7,
    children: true,
    actors: [
      {
        id: "hadda",
        x: 0.8,
        y: 0.47,
        floor: 0.62,
        facing: -1,
        arms: ["reach", "gesture"],
        emptyHanded: true,
      },
      { id: "pell", x: 0.11, y: 0.93, facing: 1, pose: "carry", holding: "sack" },
    ],
    props: [{ kind: "sandbags", x: 0.26, y: 0.97, size: 0.28 }],
  }),
  // Chapter 6, the spillway: water pours through the Archive's lower vaults; Oradin wades in with his lamp up,
  // a line passes the boxes hand to hand.
  painting({
    file: "scene-06-spillway.webp",
    chapter: 6,
    moment: "hb.decision.flow-plan.spillway.01",
    composition: "interior",
    room: "vaults",
    light: "night",
    horizon: 0.6,
    depth: 1.25,
    actors: [
      { id: "oradin", x: 0.42, y: 0.92, facing: 1, pose: "raise", lantern: true, wade: 0.28 },
      { x: 0.64, y: 0.8, facing: -1, pose: "offer", holding: "box", wade: 0.25 },
      { x: 0.8, y: 0.74, facing: -1, pose: "carry", holding: "box", wade: 0.25 },
      { x: 0.18, y: 0.78, facing: 1, pose: "offer", wade: 0.25 },
    ],
  }),
  // Chapter 6, the release: by lantern light Lowmere winds up the hill to the farms; Luma, Sefa and Hadda bring up the rear.
  painting({
    file: "scene-06-release-v2.webp",
    chapter: 6,
    moment: "hb.decision.flow-plan.evacuated_release.01",
    composition: "procession",
    formation: "lantern-line",
    landmark: "hill-farms",
    light: "night",
    extras: 12,
    children: true,
    actors: [
      { id: "luma", x: 0.14, y: 0.94, back: true, walk: true, pose: "carry", holding: "sack" },
      { id: "sefa", x: 0.3, y: 0.86, back: true, walk: true },
      { id: "hadda", x: 0.42, y: 0.76, back: true, walk: true, pose: "carry", holding: "basket" },
    ],
  }),
  // Chapter 13: the original book open on its lectern at page forty-one, Mirel bent over it in its light.
  painting({
    file: "scene-13-originals.webp",
    chapter: 13,
    moment: "hb.witness-13.victory.01",
    composition: "interior",
    room: "deep-archive",
    light: "night",
    horizon: 0.5,
    depth: 1.15,
    actors: [
      {
        id: "mirel",
        x: 0.64,
        y: 0.92,
        facing: -1,
        at: "lectern",
        bend: 16,
        arms: ["reach", "reach"],
        emptyHanded: true,
      },
    ],
  }),
  // Chapter 13: the order of cancellation tucked behind page forty-one, the Provost's great seal in red wax on its ribbon.
  painting({
    file: "scene-13-cancellation.webp",
    chapter: 13,
    moment: "hb.witness-13.victory.05",
    composition: "closeup",
    object: "cancellation-order",
    light: "night",
  }),
  // Chapter 15: twelve farmers in their best coats come through the city gate at noon, the market silent.
  painting({
    file: "scene-15-delegation.webp",
    chapter: 15,
    moment: "hb.witness-15.victory.02",
    composition: "procession",
    formation: "gate",
    landmark: "city-gate",
    light: "day",
    horizon: 0.62,
    orb: { x: 0.62, y: 0.08 },
    extras: 8,
    actors: [
      { id: "hadda", x: 0.5, y: 0.86, facing: 0, walk: true },
      { id: "luma", x: 0.41, y: 0.81, facing: 0, walk: true, pose: "carry", holding: "basket" },
      { id: "pell", x: 0.59, y: 0.81, facing: 0, walk: true, pose: "carry", holding: "box" },
    ],
  }),
  // Chapter 19: the list of who would get water first, second and not at all, laid on the Speaker's lectern.
  painting({
    file: "scene-19-priority.webp",
    chapter: 19,
    moment: "hb.witness-19.intro.07",
    composition: "closeup",
    object: "priority-list",
    light: "dusk",
  }),
  // Chapter 20, names first: Taren and Oradin at their desks through the night, writing the names back.
  painting({
    file: "scene-20-names-first-v2.webp",
    chapter: 20,
    moment: "hb.decision.restitution-priority.restore_names.01",
    composition: "interior",
    room: "copy-hall",
    light: "night",
    horizon: 0.62,
    actors: [
      { id: "oradin", x: 0.28, y: 0.74, facing: 1, sit: true, at: "desk", pose: "write" },
      { id: "taren", x: 0.68, y: 0.92, facing: -1, sit: true, at: "desk", pose: "write", bend: 10 },
    ],
  }),
  // Chapter 20, carts first: at dawn the carters roll seed and grain down the mended road, Kestrel and Patience leading.
  painting({
    file: "scene-20-carts-first-v3.webp",
    chapter: 20,
    moment: "hb.decision.restitution-priority.repair_transport.01",
    composition: "procession",
    formation: "road-cross",
    landmark: "village",
    light: "dawn",
    weather: "mist",
    horizon: 0.56,
    extras: 3,
    actors: [{ id: "kestrel", x: 0.7, y: 0.93, facing: -1, walk: true }],
  }),
  // Chapter 21: in Lowmere's square, the village round them, Ismet puts the bound copy into Hadda's hands.
  painting({
    file: "scene-21-handover.webp",
    chapter: 21,
    moment: "hb.witness-21.victory.01",
    composition: "crowd",
    formation: "ring",
    landmark: "village",
    light: "day",
    horizon: 0.44,
    orb: { x: 0.78, y: 0.1 },
    extras: 20,
    children: true,
    actors: [
      { id: "ismet", x: 0.555, y: 0.76, facing: -1, pose: "offer", holding: "book" },
      { id: "hadda", x: 0.445, y: 0.77, facing: 1, pose: "offer", emptyHanded: true },
    ],
  }),
  // Chapter 24, early and small: a few walk the south road into the dawn, Aven with the book in oilcloth, long shadows behind.
  painting({
    file: "scene-24-journey-small-v2.webp",
    chapter: 24,
    moment: "hb.witness-24.victory.01",
    composition: "procession",
    formation: "away",
    landmark: "road",
    light: "dawn",
    horizon: 0.52,
    orb: { x: 0.52, y: 0.44 },
    extras: 3,
    actors: [
      { id: "aven", x: 0.42, y: 0.92, back: true, walk: true, pose: "carry", holding: "book" },
      { id: "hadda", x: 0.6, y: 0.88, back: true, walk: true, pose: "carry", holding: "sack" },
    ],
  }),
  // Chapter 24, later and together: the seven schools' banners lead the crowd down the broad south road, seen from above.
  painting({
    file: "scene-24-journey-joint-v2.webp",
    chapter: 24,
    moment: "hb.witness-24.victory.01",
    composition: "procession",
    formation: "column",
    landmark: "road",
    light: "day",
    horizon: 0.34,
    eye: 0.28,
    depth: 0.85,
    orb: { x: 0.72, y: 0.08 },
    extras: 18,
    actors: [
      { id: "ismet", x: 0.5, y: 0.93, back: true, walk: true },
      { id: "enmalar", x: 0.36, y: 0.95, back: true, walk: true },
      { id: "aven", x: 0.64, y: 0.95, back: true, walk: true },
    ],
  }),
  // Chapter 24: the saved seedbeds are an orchard; children read their names under the trees, Sorrel pruning,
  // Hadda on the bench with the book on her knees.
  painting({
    file: "scene-24-garden-v2.webp",
    chapter: 24,
    moment: "hb.witness-24.victory.02",
    composition: "landscape",
    landmark: "garden",
    light: "day",
    horizon: 0.55,
    orb: { x: 0.86, y: 0.12 },
    actors: [
      { id: "sorrel", x: 0.16, y: 0.86, facing: 1, pose: "raise" },
      { id: "hadda", x: 0.62, y: 0.9, facing: -1, sit: true, seat: "bench", pose: "carry", holding: "book" },
      { x: 0.42, y: 0.88, child: true, facing: 1, sit: true, seat: "ground", pose: "carry", holding: "book" },
      { x: 0.5, y: 0.84, child: true, facing: -1, kneel: true, pose: "reach" },
      { x: 0.82, y: 0.8, child: true, facing: -1, pose: "gesture" },
    ],
    props: [{ kind: "tree", x: 0.28, y: 0.74, size: 2.2 }],
  }),
  // Chapter 24: Aven has begun the next copy, at his desk by night.
  painting({
    file: "scene-24-next-copy.webp",
    chapter: 24,
    moment: "hb.witness-24.victory.03",
    composition: "closeup",
    object: "new-copy",
    light: "night",
  }),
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
  light: "dawn",
  weather: "mist",
  cast: [],
};
