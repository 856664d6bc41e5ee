/** The water, air, dark and mind cards: each a small scene in its school's place. */
import { mix } from "../svg.ts";
import { castShadow, glowAt, lit, n, posed, tone } from "./lit.ts";
import { boulder, curl, hush, rays, splash, tree, windRibbon } from "./motifs.ts";
import { cloud, grass, motes, place, S } from "./places.ts";
import type { Scene } from "./warm.ts";

/**
 * Each palette holds the same four keys, and lit takes such an object as its third argument. TEAL
 * colours both the serpent and the breaking wave, and PALE both feathers, so a change to either
 * shows in two drawings; DUSK and DREAM serve one subject each. Other subjects pass an object of
 * the same shape inline or take one from tone.
 */
const TEAL = { base: "#2a7a8e", light: "#8ee0ee", dark: "#0a2a36", rim: "#e0fbff" };
const PALE = { base: "#c8dcea", light: "#ffffff", dark: "#5a7a94", rim: "#ffffff" };
const DUSK = { base: "#3a2258", light: "#9a6ad0", dark: "#0c0616", rim: "#e8c8ff" };
const DREAM = { base: "#6a70c8", light: "#d0d4ff", dark: "#1a1c4a", rim: "#f4f4ff" };

/** Water seen from just above it, rippled where something breaks it. */
function waterLine(y: number, w: number, x0 = 0, colour = "#d8f2fa"): string {
  // The line is a row of arcs, each 30 wide and ending at the height where it began, so it never
  // drifts from y. The control point is 8 above, which lifts the middle of an arc by 4.
  let d = `M${x0} ${y}`;
  // Whole arcs are laid until w is covered, so the line may run past it: w = 100 gives four arcs,
  // 120 long. A w of zero or less leaves only the opening move, which paints nothing.
  for (let x = x0; x < x0 + w; x += 30) d += ` q15 -8 30 0`;
  return `<path d="${d}" stroke="${colour}" stroke-width="3" fill="none" opacity="0.7"/>`;
}

/**
 * A scene is a function that turns its context c into one string of SVG. SVG paints in document
 * order, so the place in the string decides what covers what. Strings built before the return also
 * take their numbers from c.r before the calls inside the template do, so moving a loop can change
 * the picture even when the paint order stays the same.
 */
export const WATER: Scene[] = [
  // Healing Spring: a spring spills from a cleft in the rocks into a glowing pool.
  (c) => {
    // The triples are x, y and radius, three rocks down each side with the middle left free for
    // the water. The index goes into the seed, so a rock put in the middle of the list changes the
    // seeds of those after it.
    const rocks = [
      [70, 120, 70],
      [60, 250, 80],
      [110, 370, 70],
      [410, 130, 70],
      [420, 260, 80],
      [370, 370, 66],
    ]
      .map(([x, y, r], i) => boulder(x, y, r, `${c.seed}-r${i}`, "#4a6a6e"))
      .join("");
    // The strands start 12 apart and land 20 apart, so the fall spreads from 222–258 at the lip to
    // 210–270 at the foot. They end at y 352, below the top of the pool at 380 - 48 = 332; the
    // pool is painted later and hides their ends.
    const falls = [0, 1, 2, 3]
      .map(
        (i) =>
          `<path d="M${222 + i * 12} 120 Q${218 + i * 14} 240 ${210 + i * 20} 352" stroke="${i % 2 ? "#e8fbff" : "#9ee4f2"}" stroke-width="${10 - i}" fill="none" stroke-linecap="round" opacity="0.85"/>`,
      )
      .join("");
    let ripples = "";
    // The rings grow from 34 by 9 to 136 by 36 while their opacity falls from 0.58 to 0.22. A
    // sixth ring would take the opacity below zero, so more rings need a smaller step than 0.12.
    for (let i = 1; i < 5; i++)
      ripples += `<ellipse cx="240" cy="372" rx="${i * 34}" ry="${i * 9}" fill="none" stroke="#dffaff" stroke-width="2" opacity="${0.7 - i * 0.12}"/>`;
    // The dark cleft goes down first, then the rocks over its sides, the stone lip and the falls.
    // The pool follows so that it covers their feet, and the splash, glow and motes lie over the
    // water.
    return `<rect width="${S}" height="${S}" fill="#0e2a34"/>${glowAt(240, 200, 200, "#4ab8d0", 0.4)}<path d="M150 0 L330 0 L290 130 L190 130 Z" fill="#0a1c24"/>
      ${rocks}<path d="M196 118 Q240 100 284 118 L276 132 Q240 120 204 132 Z" fill="#2a4448"/>${falls}
      <ellipse cx="240" cy="380" rx="170" ry="48" fill="#3ab0c8"/><ellipse cx="240" cy="376" rx="150" ry="36" fill="#8ee6f2" opacity="0.6"/>${ripples}${splash(240, 356, 70, `${c.seed}-s`)}
      ${glowAt(240, 370, 90, "#e8ffff", 0.6)}${motes(c.r, 30, "#e8ffff", { x: 120, y: 140, w: 240, h: 260 })}${grass(c.r, 420, 470, 30, "#1a4a3a")}`;
  },
  // Still Water: not a ripple on the lake; the boat and the moon stand doubled in it.
  (c) => {
    // The flipped copy is scaled by -1 and then moved down by 2y, which sends a height Y to 2y -
    // Y, a mirror in the line y. With y = 268 the upright box runs from 138 to 278 and its
    // reflection from 398 up to 258. Both calls need the same y, or boat and reflection part.
    const boat = (y: number, flip: boolean) =>
      `<g transform="${flip ? `translate(0 ${2 * y}) scale(1 -1)` : ""}" opacity="${flip ? 0.45 : 1}">${posed("sailboat", { x: 170, y: y - 130, size: 140 }, flip ? "#8ac4d8" : "#e8f0f2")}</g>`;
    // The doubles are measured from the shore line at 262: the moon at 90 returns at 2 * 262 - 90
    // = 434, and a reed 82 tall reaches down to 344. If the horizon moves, these figures must move
    // with it. The moon's double lies under the dark water sheet, while the boats are painted over
    // it.
    return `${place(c, { horizon: 262, lightX: 330, noLight: true })}<circle cx="330" cy="90" r="30" fill="#f4fcff"/>${glowAt(330, 90, 60, "#f4fcff", 0.4)}<circle cx="330" cy="434" r="30" fill="#f4fcff" opacity="0.4"/>
      <rect y="262" width="${S}" height="218" fill="#0e2a3a" opacity="0.55"/>${hush(240, 262, 150)}${boat(268, false)}${boat(268, true)}<path d="M0 262 H${S}" stroke="#e8fbff" stroke-width="2" opacity="0.6"/>
      ${[90, 380].map((x) => `<path d="M${x} 262 V180 M${x + 8} 262 V196" stroke="#0a1c24" stroke-width="4"/><path d="M${x} 262 V344 M${x + 8} 262 V328" stroke="#0a1c24" stroke-width="4" opacity="0.4"/>`).join("")}`;
  },
  // Brook Sprite, Deep Serpent: a serpent of the deep rears out of the water in coils.
  (c) => {
    // A coil stands on the base line y and spans w to either side. A quadratic curve rises half
    // way to its control point, so the 1.3w here gives a height of 0.65w: about 23 for the coil
    // with w = 36.
    const hump = (x: number, y: number, w: number) =>
      `<path d="M${x - w} ${y} Q${x} ${y - w * 1.3} ${x + w} ${y} Z" fill="#1e6274"/><path d="M${x - w * 0.6} ${y - w * 0.5} Q${x} ${y - w * 1.1} ${x + w * 0.4} ${y - w * 0.7}" stroke="#8ee0ee" stroke-width="4" fill="none"/>`;
    // The serpent's box ends at 70 + 280 = 350, the level of the water. The water is filled in
    // after it, so the swell laps over its foot. The second ripple line starts at -15, half an arc
    // to the left, so its crests fall between those of the first.
    return `${place(c, { horizon: 270, lightX: 110 })}${hump(110, 340, 36)}${hump(380, 320, 28)}
      ${lit("sea-serpent", { x: 122, y: 70, size: 280 }, TEAL, `${c.id}-serpent`, { glow: "#4ad0e8" })}
      <path d="M0 350 Q60 330 120 350 T240 350 T360 350 T480 350 V${S} H0 Z" fill="#0e3a4c"/>${waterLine(350, S)}${splash(250, 350, 120, `${c.seed}-s`)}${waterLine(400, S, -15)}`;
  },
  // Water Bolt: a spear of water ringed with spray flies from the lake.
  (c) => {
    // This closed outline is painted twice: first a faint, blurred copy moved 6 left and 6 down,
    // then the solid spear. A white stroke along its length goes on top.
    const spear = `M70 380 Q200 300 360 150 L392 118 L346 132 Q190 280 62 366 Z`;
    let rings = "";
    for (let i = 0; i < 4; i++) {
      // t is the ring's place along the flight, from 0.3 to 0.84, and sets x and y together so the
      // rings keep to one straight line: the first is at (160, 308), the last at (322, 178.4).
      // Toward the tip the ellipses change from 14 by 34 to 23 by 22, nearly round.
      const t = 0.3 + i * 0.18;
      const x = 70 + t * 300;
      const y = 380 - t * 240;
      // The rotation repeats the ring's own centre; without it SVG would turn the ellipse about
      // the picture's origin and throw it off the spear.
      rings += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(14 + i * 3)}" ry="${n(34 - i * 4)}" transform="rotate(45 ${n(x)} ${n(y)})" fill="none" stroke="#e8fbff" stroke-width="4" opacity="${n(0.9 - i * 0.12)}"/>`;
    }
    return `${place(c, { horizon: 330, lightX: 120 })}<path d="${spear}" fill="#3ab8d8" opacity="0.5" filter="url(#cardHaze)" transform="translate(-6 6)"/><path d="${spear}" fill="#5ac8e0"/><path d="M90 366 Q210 290 372 132" stroke="#ffffff" stroke-width="6" fill="none" opacity="0.8"/>
      ${rings}${glowAt(376, 130, 40, "#e8fbff", 0.9)}${splash(80, 388, 70, `${c.seed}-s`)}${motes(c.r, 26, "#e8fbff", { x: 80, y: 140, w: 260, h: 240 })}`;
  },
  // Breaking Wave: a wave stands over the lighthouse rock and breaks.
  (c) =>
    `${place(c, { horizon: 330, lightX: 390 })}${boulder(390, 420, 70, `${c.seed}-rock`, "#3a4a50")}${lit("lighthouse", { x: 334, y: 250, size: 120 }, tone("#d8d0c0", "#fff6d0"), `${c.id}-house`)}${glowAt(372, 276, 30, "#fff0a0", 0.9)}
     ${lit("wave-crest", { x: 74, y: 60, size: 300 }, TEAL, `${c.id}-wave`, { from: [0.6, -0.8] })}${splash(220, 380, 150, `${c.seed}-s`)}${motes(c.r, 30, "#e8fbff", { x: 80, y: 60, w: 300, h: 300 })}`,
];

/**
 * Where wind ribbons and a subject share a scene, their order gives the depth. The eagle has one
 * ribbon painted before it, which passes behind, and two after it, which cross in front, with the
 * near cloud last over its lower part. In the calm scene the three pale streaks are straight and
 * shorten from 80 to 56 as they step down to the right.
 */
export const AIR: Scene[] = [
  // Fresh Breeze: a breeze over the high meadow carries feathers and leaves along.
  (c) =>
    `${place(c, { horizon: 330, lightX: 380 })}<path d="M0 380 Q240 320 ${S} 370 V${S} H0 Z" fill="#7a9a5a"/><path d="M0 420 Q240 380 ${S} 410 V${S} H0 Z" fill="#5a7a40"/>${grass(c.r, 390, 470, 60, "#3a5a28")}
     ${windRibbon(
       [
         [60, 300],
         [200, 220],
         [300, 260],
         [400, 300],
         [440, 200],
       ],
       14,
       "#e8f4fa",
       0.7,
     )}${windRibbon(
       [
         [40, 200],
         [160, 140],
         [260, 170],
         [360, 200],
         [420, 120],
       ],
       10,
       "#e8f4fa",
       0.55,
     )}${curl(410, 160, 34, "#f4faff", 6)}
     ${lit("feather", { x: 150, y: 120, size: 150 }, PALE, `${c.id}-f1`, {})}${lit("feather", { x: 270, y: 220, size: 96, angle: 40 }, PALE, `${c.id}-f2`)}
     ${lit("falling-leaf", { x: 100, y: 250, size: 70 }, tone("#8ab84a"), `${c.id}-l1`)}${lit("falling-leaf", { x: 330, y: 110, size: 60, angle: -30 }, tone("#c8b84a"), `${c.id}-l2`)}`,
  // Dead Calm: the windmill on its hill stands still, its sails and sock hanging in air that will not move.
  (c) =>
    `${place(c, { horizon: 360, lightX: 120 })}<path d="M40 430 Q240 330 440 430 V${S} H40 Z" fill="#7a8a6a"/>${hush(240, 240, 150)}${castShadow(250, 430, 90)}
     ${lit("windmill", { x: 120, y: 110, size: 250 }, tone("#b8a890", "#fff8e8"), `${c.id}-mill`)}
     <path d="M372 430 V300" stroke="#5a4a3a" stroke-width="5"/><path d="M372 304 q8 20 4 52 q-10 6 -14 0 q-4 -30 10 -52 Z" fill="#e8a070"/><path d="M366 340 h14" stroke="#fff" stroke-width="4"/>
     ${[0, 1, 2].map((i) => `<path d="M${70 + i * 130} ${70 + i * 24} h${80 - i * 12}" stroke="#ffffff" stroke-width="6" stroke-linecap="round" opacity="0.45"/>`).join("")}`,
  // Gale Sparrow, Storm Eagle: an eagle rides the gale down through the clouds.
  (c) =>
    `${place(c, { horizon: 380, lightX: 90 })}${windRibbon(
      [
        [20, 330],
        [140, 300],
        [240, 330],
        [360, 360],
        [470, 310],
      ],
      12,
      "#ffffff",
      0.5,
    )}
     ${lit("eagle-emblem", { x: 100, y: 80, size: 280 }, { base: "#5a4a3e", light: "#c8b8a0", dark: "#1a120c", rim: "#ffffff" }, `${c.id}-eagle`, { from: [-0.5, -0.85] })}
     ${windRibbon(
       [
         [40, 140],
         [120, 100],
         [200, 120],
       ],
       8,
       "#ffffff",
       0.6,
     )}${windRibbon(
       [
         [290, 120],
         [380, 90],
         [440, 130],
       ],
       8,
       "#ffffff",
       0.6,
     )}${cloud(300, 420, 300, "#ffffff", "#c8d8e6", `${c.seed}-front`)}`,
  // Tempest: a black storm breaks over the high ground, lightning and driving rain.
  (c) => {
    // The rain takes four numbers from c.r for each of its 70 drops, in the order x, y, width,
    // opacity, and does so before place is called. Changing the number of drops therefore moves
    // the point in the sequence from which later draws are made.
    let rain = "";
    for (let i = 0; i < 70; i++) {
      // For values of c.r between 0 and 1, x runs from -40 to 520. Each streak falls 34 and leans
      // 14 to the left, so the starts beyond the right side let rain slant in there too.
      const x = c.r() * 560 - 40;
      const y = 150 + c.r() * 320;
      rain += `<path d="M${n(x)} ${n(y)} l-14 34" stroke="#cfe6f2" stroke-width="${n(1 + c.r() * 1.5)}" opacity="${n(0.3 + c.r() * 0.4)}"/>`;
    }
    // The bolt is a closed shape, not a line, so it can be filled white. The same outline is then
    // stroked through the haze filter, which gives the edge its blue glow.
    const bolt = `M262 170 L228 262 L262 262 L214 380 L300 240 L262 240 L294 170 Z`;
    // The landscape is darkened after it is drawn, by a sheet at 0.6 opacity. The clouds, rain,
    // bolt and tree come after the sheet and keep their full colours.
    return `<rect width="${S}" height="${S}" fill="#1a2232"/>${place(c, { horizon: 400, noLight: true })}<rect width="${S}" height="${S}" fill="#141c2a" opacity="0.6"/>
      ${[70, 200, 330, 440].map((x, i) => cloud(x, 110 + (i % 2) * 24, 240, "#4a5668", "#1e2634", `${c.seed}-k${i}`)).join("")}${rain}
      ${glowAt(256, 270, 120, "#cfe6ff", 0.5)}<path d="${bolt}" fill="#f4faff"/><path d="${bolt}" fill="none" stroke="#a8d0ff" stroke-width="6" opacity="0.5" filter="url(#cardHaze)"/>
      ${tree(100, 440, 140, `${c.seed}-t`, "#141a22", "#1e2a22", 0.5)}`;
  },
  // Gust: one gust of wind bends the tree and tears its leaves away.
  (c) => {
    // Each leaf uses five numbers from c.r: x, y, size, angle and the mix between green and ochre.
    // The index in its id gives each lit call a name of its own. The finished string is placed
    // last, so the leaves fly in front of the tree and the ribbons.
    let leaves = "";
    for (let i = 0; i < 9; i++) {
      const x = 150 + c.r() * 240;
      const y = 120 + c.r() * 200;
      leaves += lit(
        "falling-leaf",
        { x, y, size: 24 + c.r() * 22, angle: c.r() * 360 },
        tone(mix("#8ab84a", "#d8a040", c.r())),
        `${c.id}-lf${i}`,
      );
    }
    return `${place(c, { horizon: 380, lightX: 80 })}<path d="M0 400 Q240 370 ${S} 400 V${S} H0 Z" fill="#6a8a4a"/>${grass(c.r, 400, 470, 50, "#3a5a28")}
      ${tree(370, 420, 260, `${c.seed}-t`, "#4a3a28", "#6a8a3a", 0.55)}
      ${windRibbon(
        [
          [30, 330],
          [130, 250],
          [230, 290],
          [330, 330],
          [420, 250],
        ],
        16,
        "#f4faff",
        0.8,
      )}${windRibbon(
        [
          [40, 220],
          [140, 160],
          [230, 190],
          [300, 210],
          [360, 150],
        ],
        12,
        "#f4faff",
        0.7,
      )}${curl(100, 150, 40, "#ffffff", 7)}${leaves}`;
  },
];

export const DARK: Scene[] = [
  // Quiet Dark: the village sleeps under the crescent moon; not a window lit.
  (c) => {
    // The crescent is a pale disc with a dark one laid over it, 40 to the right and 24 up. The
    // dark disc is not clipped and reaches beyond the pale one, so its fill has to suit the night
    // sky around it. The glow is painted first, or it would light up the covered part.
    const moon = `<circle cx="240" cy="170" r="96" fill="#ece4ff"/><circle cx="280" cy="146" r="86" fill="#241838"/>`;
    // The village box ends at 250 + 170 = 420, and the dark ground painted last rises to 405 in
    // the middle, so it covers the foot of the houses.
    return `${place(c, { horizon: 330, noLight: true })}${glowAt(220, 180, 140, "#b898ff", 0.45)}${moon}
      ${lit("medieval-village-01", { x: 110, y: 250, size: 170 }, tone("#2a2040", "#8a78c0"), `${c.id}-village`)}
      ${motes(c.r, 18, "#d8c8ff", { x: 60, y: 300, w: 360, h: 140 })}<path d="M0 420 Q240 390 ${S} 420 V${S} H0 Z" fill="#0c0814"/>`;
  },
  // Veil of Night: a veil of night drawn across the sky covers the moon and puts out the stars.
  (c) => {
    // The hem is kept as an open path because it is used twice: closed through the lower corners
    // it becomes the veil, and alone it is stroked as the bright border. It starts at x -20 and
    // ends at 500, which puts both ends of the stroke outside the picture.
    const edge = "M-20 30 C90 60 200 120 300 118 S430 210 500 330";
    const veil = `${edge} L500 ${S} L-20 ${S} Z`;
    // Each fold starts 30 further right and 70 lower than the one before, and thins from 10 to 4.
    // The width is 10 - 2i, so a sixth fold would have none.
    const folds = [0, 1, 2, 3]
      .map(
        (i) =>
          `<path d="M${-20 + i * 30} ${90 + i * 70} C${100 + i * 20} ${110 + i * 60} ${210 + i * 10} ${180 + i * 60} ${310 + i * 10} ${180 + i * 66} S${440} ${280 + i * 50} 500 ${380 + i * 40}" stroke="#2e1e4a" stroke-width="${10 - i * 2}" fill="none" opacity="0.7"/>`,
      )
      .join("");
    let fringe = "";
    // The bound is inclusive: 21 beads, 26 apart, run from x -20 to 500, the same span as the hem.
    for (let i = 0; i <= 20; i++) {
      const t = i / 20;
      const x = -20 + t * 520;
      // The height follows the hem by formula and does not read it from the path. Up to t = 0.62 a
      // quarter sine climbs in value from 30 to 118, then a straight slope takes over at the same
      // 118, so there is no jump; at t = 1 it gives 330.8, close to the hem's end at 330. A new
      // hem curve needs new figures here.
      const y = t < 0.62 ? 30 + 88 * Math.sin((t / 0.62) * (Math.PI / 2)) : 118 + (t - 0.62) * 560;
      fringe += `<circle cx="${n(x)}" cy="${n(y + 6)}" r="3" fill="#c8b8f0" opacity="0.8"/>`;
    }
    // The gradient's id and the fill that refers to it must stay the same text. Ids are shared
    // across a whole document, so the c.id prefix has to differ between pictures placed in one.
    return `${place(c, { horizon: 400, lightX: 330 })}${hush(330, 130, 80)}<defs><linearGradient id="${c.id}-veil" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="#2a1a44"/><stop offset="1" stop-color="#06040c"/></linearGradient></defs>
      <path d="${veil}" fill="url(#${c.id}-veil)" opacity="0.96"/>${folds}<path d="${edge}" stroke="#d8c8ff" stroke-width="5" fill="none"/>${fringe}${motes(c.r, 10, "#5a4a7a", { x: 20, y: 250, w: 300, h: 200 })}`;
  },
  // Dusk Fiend: a fiend crouches on the broken pillar at dusk, bats about it.
  (c) =>
    `${place(c, { horizon: 380, lightX: 110 })}<rect x="180" y="330" width="120" height="150" fill="#1a1226"/><rect x="166" y="318" width="148" height="22" fill="#2a1e3a"/>
     ${lit("imp", { x: 110, y: 70, size: 270 }, DUSK, `${c.id}-fiend`, { glow: "#a040ff" })}
     ${[0, 1, 2].map((i) => posed("bat", { x: 70 + i * 140, y: 60 + (i % 2) * 40, size: 40 - i * 6 }, "#120a1e")).join("")}`,
  // Moonblight: a sick moon drips its light on the orchard and the trees wither.
  (c) => {
    // The drips start at y 150, inside the moon even at the outermost x of 200 and 280, where its
    // edge lies near 155, so no gap opens. They are painted over the disc, grow from 80 to 160
    // long and alternate between 5 and 3 wide.
    const drips = [0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<path d="M${200 + i * 20} 150 q4 ${40 + i * 12} 0 ${80 + i * 20}" stroke="#b8d870" stroke-width="${5 - (i % 2) * 2}" opacity="0.55" fill="none" stroke-linecap="round"/>`,
      )
      .join("");
    // The three trees have separate seed suffixes and stand on the same y of 440. The small ones
    // come after the large one and overlap it where they meet. The soft green ellipse is last, so
    // its tint lies over the trunks' feet.
    return `${place(c, { horizon: 380, noLight: true })}${glowAt(240, 110, 110, "#a8c860", 0.5)}<circle cx="240" cy="110" r="60" fill="#c8e090"/><circle cx="220" cy="100" r="12" fill="#8aa860"/><circle cx="258" cy="126" r="9" fill="#8aa860"/>${drips}
      ${tree(240, 440, 300, `${c.seed}-t`, "#1a1024")}${tree(90, 440, 150, `${c.seed}-t2`, "#140c1e")}${tree(390, 440, 170, `${c.seed}-t3`, "#140c1e")}
      ${motes(c.r, 20, "#b8d870", { x: 80, y: 200, w: 320, h: 220 })}<ellipse cx="240" cy="450" rx="260" ry="30" fill="#4a5a30" opacity="0.4" filter="url(#cardSoft)"/>`;
  },
  // Shadow Cat: a cat of shadow on the roof ridge against the moon.
  (c) => {
    // The roofs and chimney form one dark mass, painted over the moon but before the cat, so the
    // cat sits in front of the ridge. Its box ends at 124 + 256 = 380, down among the roof slopes.
    const roofs = `<path d="M0 380 L90 320 L180 380 L250 330 L340 380 L420 340 L${S} 370 V${S} H0 Z" fill="#0c0816"/><rect x="300" y="300" width="22" height="50" fill="#0c0816"/>`;
    return `${place(c, { horizon: 420, noLight: true })}${glowAt(240, 210, 170, "#c8b0ff", 0.5)}<circle cx="240" cy="210" r="130" fill="#e4dcf8"/>${roofs}
      ${lit("cat", { x: 112, y: 124, size: 256 }, { base: "#140c22", light: "#3a2a58", dark: "#05030a", rim: "#c8a8ff" }, `${c.id}-cat`, { from: [0, -1] })}`;
  },
];

/**
 * In the last scene the scale comes from plain shapes: the traveller stands 38 high, from the
 * head's top at 402 to the feet at 440, beside a colossus whose box is 330. Enlarging that small
 * figure would make the giant look smaller.
 */
export const MIND: Scene[] = [
  // Clarity: a mind at rest floats over the still mirror, the world's noise in quiet rings.
  (c) => {
    let rings = "";
    // The rings are flattened circles, about four times as wide as high, so they lie on the
    // mirror. Opacity drops from 0.57 to 0.18, and a sixth ring would fall below zero.
    for (let i = 1; i < 5; i++)
      rings += `<ellipse cx="240" cy="400" rx="${i * 46}" ry="${i * 12}" fill="none" stroke="#d0d4ff" stroke-width="2" opacity="${0.7 - i * 0.13}"/>`;
    // The stones' heights look scattered but are fixed: i * 37 modulo 60 gives 0, 37, 14 and 51,
    // so they float at 120, 157, 134 and 171. The radius alternates between 10 and 16.
    return `${place(c, { horizon: 340, lightX: 240 })}${rings}${glowAt(240, 230, 140, "#e0e4ff", 0.5)}
      ${lit("meditation", { x: 120, y: 110, size: 240 }, DREAM, `${c.id}-calm`, { from: [0, -1], glow: "#c8ccff" })}
      ${[0, 1, 2, 3].map((i) => boulder(110 + i * 86, 120 + ((i * 37) % 60), 10 + (i % 2) * 6, `${c.seed}-p${i}`, "#8a8ad0")).join("")}`;
  },
  // Forget: a thought comes apart at the back of the head and drifts away, gone.
  (c) => {
    const head = `M160 420 L170 360 Q120 350 126 300 L118 290 Q130 278 126 266 Q112 250 128 236 Q120 150 210 120 Q300 100 330 180 Q350 250 310 300 L320 420 Z`;
    let bits = "";
    for (let i = 0; i < 26; i++) {
      // One number t drives a fragment's whole drift, so position, size and fading agree. At t = 0
      // it is 18 wide, opaque and near x 300; at t = 1 it is 6 wide, at opacity 0.2, 120 further
      // right and 60 higher. Separate draws would give large, solid pieces far from the head.
      const t = c.r();
      const x = 300 + t * 120 + c.r() * 20;
      const y = 140 + c.r() * 180 - t * 60;
      const s = 18 - t * 12;
      bits += `<rect x="${n(x)}" y="${n(y)}" width="${n(s)}" height="${n(s)}" transform="rotate(${n(c.r() * 90)} ${n(x)} ${n(y)})" fill="#a8acf0" opacity="${n(1 - t * 0.8)}"/>`;
    }
    // The fill fades to nothing at the right side of the head, where the fragments begin. The
    // outline's dash pattern is 506 long and then repeats, counted from the start of the path at
    // the neck, so editing the head's outline also moves the breaks.
    return `${place(c, { horizon: 420, lightX: 120 })}${hush(230, 260, 160)}<defs><linearGradient id="${c.id}-head" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#b8bcf4"/><stop offset="0.6" stop-color="#5a5eb0" stop-opacity="0.9"/><stop offset="1" stop-color="#5a5eb0" stop-opacity="0"/></linearGradient></defs>
      <path d="${head}" fill="url(#${c.id}-head)"/><path d="${head}" fill="none" stroke="#e8eaff" stroke-width="3" stroke-dasharray="220 24 30 20 12 200" opacity="0.8"/>${bits}`;
  },
  // Dream Owl: an owl that flies in dreams, on its branch under the crescent.
  (c) =>
    `${place(c, { horizon: 400, lightX: 360, noLight: true })}<circle cx="360" cy="110" r="44" fill="#eef0ff"/><circle cx="380" cy="96" r="40" fill="#24265a"/>${glowAt(240, 230, 150, "#a8acff", 0.35)}
     <path d="M40 400 Q200 380 300 392 T${S} 370" stroke="#2a2436" stroke-width="22" fill="none" stroke-linecap="round"/><path d="M300 392 q30 -30 70 -40" stroke="#2a2436" stroke-width="10" fill="none"/>
     ${lit("barn-owl", { x: 130, y: 120, size: 270 }, { base: "#b89a78", light: "#f4e8d8", dark: "#3a2a20", rim: "#ffffff" }, `${c.id}-owl`, { glow: "#c8ccff" })}
     ${[0, 1, 2].map((i) => `<circle cx="${110 + i * 26}" cy="${150 - i * 30}" r="${6 + i * 4}" fill="none" stroke="#d0d4ff" stroke-width="2" opacity="0.7"/>`).join("")}`,
  // Mind Spike: a shard of thought strikes the mind, the blow ringing out from it.
  (c) => {
    const shard = `M420 40 L300 200 L286 232 L316 212 L436 56 Z`;
    let rings = "";
    // The radii are 104, 138 and 172, with the stroke thinning from 4 to 2. The opacity falls by
    // 0.2 a ring, so a fourth would be invisible.
    for (let i = 1; i < 4; i++)
      rings += `<circle cx="240" cy="270" r="${70 + i * 34}" fill="none" stroke="#e0c8ff" stroke-width="${5 - i}" opacity="${0.8 - i * 0.2}"/>`;
    // The shard's tip, the glow and the origin of the rays meet near (286, 230) and must be moved
    // together. The shard follows the brain in the string, so its point lies over the surface it
    // strikes.
    return `${place(c, { horizon: 400, lightX: 240 })}${rings}${glowAt(280, 230, 60, "#ffffff", 0.9)}
      ${lit("brain", { x: 120, y: 160, size: 220 }, { base: "#c87aa8", light: "#ffd8ee", dark: "#4a1a3a", rim: "#ffffff" }, `${c.id}-brain`, { glow: "#ff9ad8" })}
      <path d="${shard}" fill="#e8e4ff" stroke="#8a7ad8" stroke-width="3"/><path d="M420 40 L300 200" stroke="#ffffff" stroke-width="3"/>${rays(286, 230, Math.PI * 0.6, Math.PI * 1.4, 6, 80, "#ffffff", 0.7)}`;
  },
  // Mind Colossus: a colossus of thought rises out of the mirror, a traveller small at its foot.
  (c) =>
    `${place(c, { horizon: 400, lightX: 240 })}${glowAt(240, 200, 170, "#8a8eff", 0.45)}
     ${lit("moai", { x: 96, y: 50, size: 330 }, { base: "#5a5a8a", light: "#b8bcf0", dark: "#14142e", rim: "#e8e8ff" }, `${c.id}-colossus`, { glow: "#aab0ff" })}
     <ellipse cx="240" cy="404" rx="150" ry="16" fill="#14142e" opacity="0.6"/>${castShadow(360, 440, 14)}<path d="M356 440 v-26 M364 440 v-26" stroke="#0c0c20" stroke-width="4"/><circle cx="360" cy="408" r="6" fill="#0c0c20"/><rect x="354" y="412" width="12" height="18" fill="#0c0c20"/>
     ${motes(c.r, 26, "#e0e4ff", { x: 80, y: 40, w: 320, h: 340 })}`,
];
