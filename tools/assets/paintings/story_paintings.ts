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
  // The oath hall at dawn, seven petals in the floor; An-Kul at the window, Aven on the bench shuffling.
  painting({
    file: "chapter-01-v2.webp",
    chapter: 1,
    moment: "hb.witness-1.intro.04",
    composition: "interior",
    room: "oath-hall",
    light: "dawn",
    horizon: 0.6,
    actors: [
      { id: "an-kul", x: 0.3, y: 0.8, size: 0.5, facing: 1, pose: "gesture" },
      { id: "aven", x: 0.7, y: 0.86, size: 0.5, facing: -1, sit: true, pose: "hold" },
    ],
    props: [{ kind: "bench", x: 0.7, y: 0.86, size: 0.26 }],
  }),
  // The winter roll open on Oradin's desk, every name in place but Hadda's, his quill over the gap.
  painting({
    file: "chapter-02.webp",
    chapter: 2,
    moment: "hb.witness-2.intro.04",
    composition: "closeup",
    object: "winter-roll",
    light: "day",
  }),
  // The Sluice Road in the rain: Corvane behind the Guild's barrier, An-Kul come up the road to it.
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
      { id: "corvane", x: 0.64, y: 0.7, size: 0.5, facing: -1, pose: "hips" },
      { id: "an-kul", x: 0.24, y: 0.96, size: 0.82, facing: 1, pose: "gesture" },
    ],
    props: [{ kind: "barrier", x: 0.6, y: 0.76, size: 0.2 }],
  }),
  // The dam at Greywater at dusk, the lake too full: Enmalar and Brask small on its crest, water beading below.
  painting({
    file: "chapter-04.webp",
    chapter: 4,
    moment: "hb.witness-4.intro.04",
    composition: "landscape",
    landmark: "dam",
    light: "dusk",
    weather: "rain",
    horizon: 0.6,
    actors: [
      { id: "enmalar", x: 0.44, y: 0.44, size: 0.2, facing: 1, pose: "point" },
      { id: "brask", x: 0.58, y: 0.44, size: 0.2, facing: -1, pose: "hips" },
    ],
  }),
  // Hadda planted in her seedbeds in the rain; Pell with his plans at the edge of them, sorry.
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
      { id: "pell", x: 0.74, y: 0.66, size: 0.42, facing: -1 },
      { id: "hadda", x: 0.4, y: 0.92, size: 0.7, facing: 1, pose: "hips" },
    ],
    props: [{ kind: "trays", x: 0.18, y: 0.94, size: 0.18 }],
  }),
  // Midnight at the sluice gate: the Guild's keys on their hook, Corvane reaching for them.
  painting({
    file: "chapter-06-v2.webp",
    chapter: 6,
    moment: "hb.witness-6.intro.04",
    composition: "closeup",
    object: "gate-keys",
    light: "night",
  }),
  // Taren plants his measuring rod in the misty low fields and points; Hadda stands by her marker, arms folded.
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
      { id: "taren", x: 0.26, y: 0.95, size: 0.78, facing: 1, pose: "point" },
      { id: "hadda", x: 0.7, y: 0.74, size: 0.5, facing: -1, pose: "folded" },
    ],
    props: [{ kind: "stake", x: 0.8, y: 0.74, size: 0.2 }],
  }),
  // Oradin insists before Vesh, who sits at his desk before the Provost's closed door.
  painting({
    file: "chapter-08.webp",
    chapter: 8,
    moment: "hb.witness-8.intro.04",
    composition: "interior",
    room: "anteroom",
    light: "dusk",
    horizon: 0.66,
    actors: [
      { id: "vesh", x: 0.6, y: 0.82, size: 0.5, facing: -1, sit: true, pose: "write", emptyHanded: true },
      { id: "oradin", x: 0.28, y: 0.94, size: 0.66, facing: 1, pose: "point" },
    ],
    props: [
      { kind: "chair", x: 0.6, y: 0.82, size: 0.22 },
      { kind: "desk", x: 0.52, y: 0.9, size: 0.22 },
    ],
  }),
  // Night on the bridge: Ilyra running with the ledger she caught, Brask barring the way in the middle.
  painting({
    file: "chapter-09.webp",
    chapter: 9,
    moment: "hb.witness-9.intro.04",
    composition: "landscape",
    landmark: "bridge",
    light: "night",
    horizon: 0.55,
    actors: [
      { id: "brask", x: 0.58, y: 0.66, size: 0.36, facing: -1, pose: "hips" },
      { id: "ilyra", x: 0.3, y: 0.66, size: 0.34, facing: 1, walk: true },
    ],
    props: [{ kind: "lamp-post", x: 0.76, y: 0.62, size: 0.26 }],
  }),
  // In the narrow registry office Taren sits at his desk; An-Kul stands over it with the ledger's news.
  painting({
    file: "chapter-10.webp",
    chapter: 10,
    moment: "hb.witness-10.intro.04",
    composition: "facing",
    room: "registry",
    light: "dusk",
    horizon: 0.6,
    actors: [
      { id: "taren", x: 0.62, y: 0.76, size: 0.5, facing: -1, sit: true, pose: "write", emptyHanded: true },
      { id: "an-kul", x: 0.3, y: 0.96, size: 0.78, facing: 1, pose: "gesture" },
    ],
    props: [
      { kind: "chair", x: 0.62, y: 0.76, size: 0.22 },
      { kind: "desk", x: 0.58, y: 0.84, size: 0.22 },
    ],
  }),
  // The Wind Ridge at dusk: Ilyra on the path in front, Corvane waiting on the col ahead with folded arms.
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
      { id: "corvane", x: 0.56, y: 0.58, size: 0.26, facing: -1, pose: "folded" },
      { id: "ilyra", x: 0.22, y: 0.95, size: 0.66, back: true, walk: true },
    ],
  }),
  // The wet stair of the deep archive: Kestrel with the Guild's boxes on the landing, Mirel below telling him to put them down.
  painting({
    file: "chapter-12-v2.webp",
    chapter: 12,
    moment: "hb.witness-12.intro.04",
    composition: "interior",
    room: "deep-archive",
    light: "night",
    horizon: 0.66,
    actors: [
      { id: "kestrel", x: 0.66, y: 0.7, size: 0.44, facing: -1, pose: "hips", emptyHanded: true },
      { id: "mirel", x: 0.28, y: 0.95, size: 0.64, facing: 1, pose: "gesture" },
    ],
    props: [
      { kind: "stairs", x: 0.72, y: 0.72, size: 0.3 },
      { kind: "boxes", x: 0.52, y: 0.74, size: 0.12 },
    ],
  }),
  // Mirel with her hand on the closed Lowmere book; Vesh comes down the stair with his lamp.
  painting({
    file: "chapter-13-v2.webp",
    chapter: 13,
    moment: "hb.witness-13.intro.04",
    composition: "facing",
    room: "deep-archive",
    light: "night",
    horizon: 0.62,
    actors: [
      { id: "vesh", x: 0.75, y: 0.5, size: 0.36, facing: -1, raised: true },
      { id: "mirel", x: 0.36, y: 0.92, size: 0.66, facing: 1, pose: "gesture", emptyHanded: true },
    ],
    props: [
      { kind: "stairs", x: 0.66, y: 0.62, size: 0.36 },
      { kind: "closed-book-lectern", x: 0.5, y: 0.92, size: 0.36 },
    ],
  }),
  // The ferry crossing at moonrise: Vesh waiting on the jetty, Aven come up behind him; across the water Sefa's lantern by the boat she will not send.
  painting({
    file: "chapter-14-v2.webp",
    chapter: 14,
    moment: "hb.witness-14.intro.04",
    composition: "landscape",
    landmark: "ferry",
    light: "night",
    horizon: 0.5,
    actors: [
      { id: "sefa", x: 0.84, y: 0.55, size: 0.12, facing: -1 },
      { id: "vesh", x: 0.6, y: 0.83, size: 0.42, facing: 1, raised: true },
      { id: "aven", x: 0.22, y: 0.95, size: 0.56, facing: 1, pose: "gesture" },
    ],
    props: [{ kind: "jetty", x: 0.66, y: 0.83, size: 0.2 }],
  }),
  // On the road to the city Brask stands before his counting house; Hadda leads the farmers up to him.
  painting({
    file: "chapter-15-v2.webp",
    chapter: 15,
    moment: "hb.witness-15.intro.04",
    composition: "facing",
    landmark: "road",
    light: "day",
    horizon: 0.5,
    actors: [
      { id: "brask", x: 0.54, y: 0.66, size: 0.38, facing: 0, pose: "hips" },
      { x: 0.2, y: 0.8, size: 0.4, facing: 1 },
      { x: 0.1, y: 0.84, size: 0.44, facing: 1, pose: "folded" },
      { id: "hadda", x: 0.34, y: 0.96, size: 0.72, back: true, facing: 1 },
    ],
    props: [{ kind: "counting-house", x: 0.78, y: 0.62, size: 0.3 }],
  }),
  // The round Concord Hall from the back benches, every one full; Ismet and Luma on the dais beyond.
  painting({
    file: "chapter-16-v2.webp",
    chapter: 16,
    moment: "hb.witness-16.intro.04",
    composition: "crowd",
    formation: "benches",
    room: "concord-hall",
    light: "day",
    horizon: 0.55,
    extras: 28,
    actors: [
      { id: "ismet", x: 0.56, y: 0.58, size: 0.3, facing: -1, pose: "raise" },
      { id: "luma", x: 0.43, y: 0.58, size: 0.28, facing: 1, pose: "gesture" },
    ],
  }),
  // Brask and Oradin at lecterns on either side of the Hall's balance, Ismet between them to weigh it.
  painting({
    file: "chapter-17.webp",
    chapter: 17,
    moment: "hb.witness-17.intro.04",
    composition: "facing",
    room: "concord-hall",
    light: "dusk",
    horizon: 0.62,
    actors: [
      { id: "ismet", x: 0.5, y: 0.66, size: 0.36, facing: 0 },
      { id: "brask", x: 0.2, y: 0.92, size: 0.6, facing: 1, pose: "gesture" },
      { id: "oradin", x: 0.8, y: 0.92, size: 0.6, facing: -1, pose: "point" },
    ],
    props: [{ kind: "balance", x: 0.5, y: 0.88, size: 0.22 }],
  }),
  // Aurel at the window of his lavender study, his back to the door; An-Kul come at last, in it.
  painting({
    file: "chapter-18-v2.webp",
    chapter: 18,
    moment: "hb.witness-18.intro.04",
    composition: "interior",
    room: "study",
    light: "dusk",
    horizon: 0.7,
    actors: [
      { id: "aurel", x: 0.7, y: 0.8, size: 0.56, back: true, facing: 1 },
      { id: "an-kul", x: 0.2, y: 0.95, size: 0.7, facing: 1 },
    ],
  }),
  // Aurel speaks to the full Hall; we stand behind him and see the tiers of faces he sees.
  painting({
    file: "chapter-19.webp",
    chapter: 19,
    moment: "hb.witness-19.intro.01",
    composition: "crowd",
    formation: "audience",
    room: "concord-hall",
    light: "dusk",
    horizon: 0.8,
    extras: 32,
    actors: [{ id: "aurel", x: 0.6, y: 0.97, size: 0.62, back: true, facing: 0, pose: "raise" }],
  }),
  // Two plans on the long table: a fresh Register page and a carter's map of broken roads, a hand on each.
  painting({
    file: "chapter-20-v2.webp",
    chapter: 20,
    moment: "hb.witness-20.intro.05",
    composition: "closeup",
    object: "two-plans",
    light: "day",
  }),
  // In the village Vesh sits at a table with his objection; Kestrel stands before him with Patience and the cart.
  painting({
    file: "chapter-21.webp",
    chapter: 21,
    moment: "hb.witness-21.intro.04",
    composition: "facing",
    landmark: "village",
    light: "day",
    horizon: 0.55,
    actors: [
      { id: "vesh", x: 0.72, y: 0.82, size: 0.5, facing: -1, sit: true, pose: "point", emptyHanded: true },
      { id: "kestrel", x: 0.42, y: 0.94, size: 0.62, facing: 1, pose: "hips" },
    ],
    props: [
      { kind: "cart", x: 0.16, y: 0.84, size: 0.2 },
      { kind: "chair", x: 0.72, y: 0.82, size: 0.22 },
      { kind: "desk", x: 0.66, y: 0.9, size: 0.2 },
    ],
  }),
  // The riverbank at dusk in mist: Sefa at the water's edge points at the turning current; Enmalar beside her; Brask up the bank.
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
      { id: "brask", x: 0.82, y: 0.76, size: 0.42, facing: -1, pose: "folded" },
      { id: "enmalar", x: 0.48, y: 0.86, size: 0.5, facing: -1 },
      { id: "sefa", x: 0.28, y: 0.93, size: 0.58, facing: -1, pose: "point" },
    ],
  }),
  // Aurel and Aven at the workroom table, seated face to face, cards on it between them.
  painting({
    file: "chapter-23.webp",
    chapter: 23,
    moment: "hb.witness-23.intro.04",
    composition: "facing",
    room: "workroom",
    light: "day",
    horizon: 0.62,
    actors: [
      { id: "aven", x: 0.3, y: 0.92, size: 0.68, facing: 1, sit: true, pose: "gesture" },
      { id: "aurel", x: 0.7, y: 0.92, size: 0.68, facing: -1, sit: true, pose: "point" },
    ],
    props: [
      { kind: "chair", x: 0.3, y: 0.92, size: 0.28 },
      { kind: "chair", x: 0.7, y: 0.92, size: 0.28 },
      { kind: "table", x: 0.5, y: 0.97, size: 0.26 },
    ],
  }),
  // The oath hall again, seen from your side of the table: Aven across it, An-Kul watching with folded arms.
  painting({
    file: "chapter-24.webp",
    chapter: 24,
    moment: "hb.witness-24.intro.04",
    composition: "interior",
    room: "oath-hall",
    light: "day",
    horizon: 0.56,
    actors: [
      { id: "an-kul", x: 0.78, y: 0.74, size: 0.5, facing: -1, pose: "folded" },
      { id: "aven", x: 0.46, y: 0.78, size: 0.56, facing: 0, pose: "gesture" },
    ],
    props: [{ kind: "long-table", x: 0.47, y: 0.99, size: 0.3 }],
  }),

  // Chapter 5: children pass the seed trays hand to hand up the hill in the rain; Pell with the sandbags below.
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
      { id: "hadda", x: 0.76, y: 0.46, size: 0.18, facing: -1, pose: "gesture" },
      { id: "pell", x: 0.08, y: 0.93, size: 0.34, facing: 1 },
    ],
    props: [{ kind: "sandbags", x: 0.2, y: 0.97, size: 0.1 }],
  }),
  // Chapter 6, the spillway: water pours through the Archive's lower vaults; Oradin wades after the floating boxes with a lamp.
  painting({
    file: "scene-06-spillway.webp",
    chapter: 6,
    moment: "hb.decision.flow-plan.spillway.01",
    composition: "interior",
    room: "vaults",
    light: "night",
    horizon: 0.6,
    actors: [
      { id: "oradin", x: 0.44, y: 0.9, size: 0.56, facing: 1, pose: "gesture" },
      { x: 0.76, y: 0.74, size: 0.34, facing: -1, pose: "carry", holding: "box" },
      { x: 0.16, y: 0.72, size: 0.3, facing: 1, pose: "raise", lantern: true },
    ],
  }),
  // Chapter 6, the release: by lantern light Lowmere winds up the hill to the farms; Luma and Sefa bring up the rear.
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
      { id: "luma", x: 0.16, y: 0.93, size: 0.44, back: true, walk: true },
      { id: "sefa", x: 0.3, y: 0.88, size: 0.4, back: true, walk: true },
      { id: "hadda", x: 0.42, y: 0.78, size: 0.22, back: true, walk: true },
    ],
  }),
  // Chapter 13: the original book opens on its lectern at page forty-one; Mirel bent over it in its light.
  painting({
    file: "scene-13-originals.webp",
    chapter: 13,
    moment: "hb.witness-13.victory.01",
    composition: "interior",
    room: "deep-archive",
    light: "night",
    horizon: 0.6,
    actors: [{ id: "mirel", x: 0.36, y: 0.93, size: 0.74, facing: 1, emptyHanded: true, pose: "gesture" }],
    props: [{ kind: "lectern", x: 0.6, y: 0.93, size: 0.5 }],
  }),
  // Chapter 13: the order of cancellation under the Provost's great seal, held to the lamp.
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
    extras: 8,
    actors: [
      { id: "hadda", x: 0.5, y: 0.88, size: 0.42, facing: 0, walk: true },
      { id: "luma", x: 0.4, y: 0.8, size: 0.34, facing: 0, walk: true },
      { id: "pell", x: 0.6, y: 0.8, size: 0.34, facing: 0, walk: true },
    ],
  }),
  // Chapter 19: the list of who would get water first, second and not at all, laid on the Speaker's table.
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
      { id: "taren", x: 0.3, y: 0.84, size: 0.5, facing: 1, sit: true, pose: "write", emptyHanded: true },
      { id: "oradin", x: 0.72, y: 0.9, size: 0.56, facing: -1, sit: true, pose: "write", emptyHanded: true },
    ],
    props: [
      { kind: "chair", x: 0.3, y: 0.84, size: 0.22 },
      { kind: "desk", x: 0.42, y: 0.9, size: 0.2 },
      { kind: "chair", x: 0.72, y: 0.9, size: 0.24 },
      { kind: "desk", x: 0.6, y: 0.97, size: 0.22 },
    ],
  }),
  // Chapter 20, carts first: at dawn the carters roll seed and grain along the mended road, Kestrel and Patience first.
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
    actors: [{ id: "kestrel", x: 0.84, y: 0.84, size: 0.36, facing: 1, walk: true }],
  }),
  // Chapter 21: in Lowmere's square, the village round them, Ismet places the bound copy in Hadda's hands.
  painting({
    file: "scene-21-handover.webp",
    chapter: 21,
    moment: "hb.witness-21.victory.01",
    composition: "crowd",
    formation: "ring",
    landmark: "village",
    light: "day",
    horizon: 0.44,
    extras: 20,
    children: true,
    actors: [
      { id: "ismet", x: 0.56, y: 0.74, size: 0.4, facing: -1, pose: "gesture" },
      {
        id: "hadda",
        x: 0.44,
        y: 0.75,
        size: 0.38,
        facing: 1,
        pose: "carry",
        emptyHanded: true,
        holding: "book",
      },
    ],
  }),
  // Chapter 24, early and small: a few walk the south road at dawn, Aven with the book in oilcloth, long shadows behind.
  painting({
    file: "scene-24-journey-small-v2.webp",
    chapter: 24,
    moment: "hb.witness-24.victory.01",
    composition: "procession",
    formation: "away",
    landmark: "road",
    light: "dawn",
    horizon: 0.52,
    extras: 3,
    actors: [
      { id: "aven", x: 0.42, y: 0.92, size: 0.5, back: true, walk: true, holding: "book" },
      { id: "hadda", x: 0.6, y: 0.88, size: 0.44, back: true, walk: true },
    ],
  }),
  // Chapter 24, later and together: the seven schools' banners abreast on the broad south road, seen from above.
  painting({
    file: "scene-24-journey-joint-v2.webp",
    chapter: 24,
    moment: "hb.witness-24.victory.01",
    composition: "procession",
    formation: "column",
    landmark: "road",
    light: "day",
    horizon: 0.34,
    extras: 18,
    actors: [
      { id: "ismet", x: 0.5, y: 0.93, size: 0.3, back: true, walk: true },
      { id: "enmalar", x: 0.36, y: 0.95, size: 0.3, back: true, walk: true },
      { id: "aven", x: 0.64, y: 0.95, size: 0.3, back: true, walk: true },
    ],
  }),
  // Chapter 24: the saved seedbeds are a garden; children read their names under the trees, Sorrel pruning, Hadda on the bench.
  painting({
    file: "scene-24-garden-v2.webp",
    chapter: 24,
    moment: "hb.witness-24.victory.02",
    composition: "landscape",
    landmark: "garden",
    light: "day",
    horizon: 0.55,
    children: true,
    actors: [
      { id: "sorrel", x: 0.14, y: 0.86, size: 0.5, facing: 1 },
      {
        id: "hadda",
        x: 0.62,
        y: 0.9,
        size: 0.5,
        facing: -1,
        sit: true,
        emptyHanded: true,
        pose: "carry",
        holding: "book",
      },
      { x: 0.42, y: 0.82, size: 0.24, facing: 1, sit: true, pose: "carry", holding: "book" },
      { x: 0.8, y: 0.78, size: 0.22, facing: -1, sit: true, pose: "carry", holding: "book" },
      { x: 0.34, y: 0.72, size: 0.18, facing: 1, pose: "gesture" },
    ],
    props: [{ kind: "bench", x: 0.62, y: 0.9, size: 0.2 }],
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
