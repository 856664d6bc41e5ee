/** The water, air, dark and mind cards: each a small scene in its school's place. */

import { house, houseStyle } from "../paintings/village.ts";
import { mix } from "../svg.ts";
import { boat, eagle, litPath, shard, sittingCat } from "./beings.ts";
import { fromLight, glowAt, grounded, lit, n, posed, tone } from "./lit.ts";
import { boulder, rays, splash, tree, windRibbon } from "./motifs.ts";
import { cloud, grass, motes, place, S } from "./places.ts";
import type { Scene } from "./warm.ts";

const TEAL = { base: "#2a7a8e", light: "#8ee0ee", dark: "#0a2a36", rim: "#e0fbff" };
const PALE = { base: "#c8dcea", light: "#ffffff", dark: "#5a7a94", rim: "#ffffff" };
const DUSK = { base: "#3a2258", light: "#9a6ad0", dark: "#0c0616", rim: "#e8c8ff" };
const DREAM = { base: "#6a70c8", light: "#d0d4ff", dark: "#1a1c4a", rim: "#f4f4ff" };

/** Water seen from just above it, rippled where something breaks it. */
function waterLine(y: number, w: number, x0 = 0, colour = "#d8f2fa"): string {
  let d = `M${x0} ${y}`;
  for (let x = x0; x < x0 + w; x += 30) d += ` q15 -8 30 0`;
  return `<path d="${d}" stroke="${colour}" stroke-width="3" fill="none" opacity="0.7"/>`;
}

export const WATER: Scene[] = [
  // Healing Spring: a spring spills from a cleft in the rocks into a glowing pool.
  (c) => {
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
    const falls = [0, 1, 2, 3]
      .map(
        (i) =>
          `<path d="M${222 + i * 12} 120 Q${218 + i * 14} 240 ${210 + i * 20} 352" stroke="${i % 2 ? "#e8fbff" : "#9ee4f2"}" stroke-width="${10 - i}" fill="none" stroke-linecap="round" opacity="0.85"/>`,
      )
      .join("");
    let ripples = "";
    for (let i = 1; i < 5; i++)
      ripples += `<ellipse cx="240" cy="372" rx="${i * 34}" ry="${i * 9}" fill="none" stroke="#dffaff" stroke-width="2" opacity="${0.7 - i * 0.12}"/>`;
    return `<rect width="${S}" height="${S}" fill="#0e2a34"/>${glowAt(240, 200, 200, "#4ab8d0", 0.4)}<path d="M150 0 L330 0 L290 130 L190 130 Z" fill="#0a1c24"/>
      ${rocks}<path d="M196 118 Q240 100 284 118 L276 132 Q240 120 204 132 Z" fill="#2a4448"/>${falls}
      <ellipse cx="240" cy="380" rx="170" ry="48" fill="#3ab0c8"/><ellipse cx="240" cy="376" rx="150" ry="36" fill="#8ee6f2" opacity="0.6"/>${ripples}${splash(240, 356, 70, `${c.seed}-s`)}
      ${glowAt(240, 370, 90, "#e8ffff", 0.6)}${motes(c.r, 30, "#e8ffff", { x: 120, y: 140, w: 240, h: 260 })}${grass(c.r, 420, 470, 30, "#1a4a3a")}`;
  },
  // Still Water: dusk on a lake without a ripple; the boat lies on it with its sail furled, and the boat and
  // the moon stand doubled in the water.
  (c) => {
    const moored = boat(
      196,
      300,
      190,
      { base: "#5a3e26", light: "#a87a4a", dark: "#1e140a", rim: "#f0d8ff" },
      `${c.id}-boat`,
      [0.8, -0.6],
    );
    const reeds = [40, 58, 74, 420, 436]
      .map(
        (x, i) =>
          `<path d="M${x} 300 q${i % 2 ? 6 : -4} -60 ${i % 2 ? -2 : 8} -${90 + (i % 3) * 20}" stroke="#0a1c24" stroke-width="4" fill="none"/>`,
      )
      .join("");
    return `${place(c, { horizon: 300, lightX: 350, noLight: true })}<rect width="${S}" height="300" fill="#6a4a9a" opacity="0.3"/><circle cx="350" cy="96" r="26" fill="#f4ecff"/>${glowAt(350, 96, 60, "#e8d8ff", 0.45)}
      <rect y="300" width="${S}" height="180" fill="#0e2a3a" opacity="0.6"/><path d="M340 304 L360 304 L372 ${S} L328 ${S} Z" fill="#e8d8ff" opacity="0.18"/><circle cx="350" cy="504" r="26" fill="#f4ecff" opacity="0.25"/>
      ${moored}<g transform="translate(0 600) scale(1 -1)" opacity="0.35">${moored}</g><path d="M0 300 H${S}" stroke="#e8fbff" stroke-width="2" opacity="0.5"/>${reeds}<g transform="translate(0 600) scale(1 -1)" opacity="0.3">${reeds}</g>`;
  },
  // Brook Sprite, Deep Serpent: a serpent of the deep rears out of the water in coils.
  (c) => {
    const hump = (x: number, y: number, w: number) =>
      `<path d="M${x - w} ${y} Q${x} ${y - w * 1.3} ${x + w} ${y} Z" fill="#1e6274"/><path d="M${x - w * 0.6} ${y - w * 0.5} Q${x} ${y - w * 1.1} ${x + w * 0.4} ${y - w * 0.7}" stroke="#8ee0ee" stroke-width="4" fill="none"/>`;
    return `${place(c, { horizon: 270, lightX: 110 })}${hump(110, 340, 36)}${hump(380, 320, 28)}
      ${lit("sea-serpent", { x: 122, y: 70, size: 280 }, TEAL, `${c.id}-serpent`, { glow: "#4ad0e8" })}
      <path d="M0 350 Q60 330 120 350 T240 350 T360 350 T480 350 V${S} H0 Z" fill="#0e3a4c"/>${waterLine(350, S)}${splash(250, 350, 120, `${c.seed}-s`)}${waterLine(400, S, -15)}`;
  },
  // Water Bolt: a spear of water bursts up out of the lake and flies, point first, spray streaming off it.
  (c) => {
    const spear = `M92 392 C150 330 240 250 352 150 L398 108 L372 164 C262 268 170 342 118 404 Z`;
    let drops = "";
    for (let i = 0; i < 24; i++) {
      const t = c.r();
      const x = 100 + t * 260 + (c.r() - 0.5) * 40;
      const y = 396 - t * 260 + (c.r() - 0.2) * 40;
      drops += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(2 + c.r() * 3)}" ry="${n(3 + c.r() * 5)}" transform="rotate(40 ${n(x)} ${n(y)})" fill="#e8fbff" opacity="${n(0.5 + c.r() * 0.5)}"/>`;
    }
    return `${place(c, { horizon: 320, lightX: 120 })}<defs><linearGradient id="${c.id}-jet" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="#2a8aa6"/><stop offset="0.6" stop-color="#7ad8ec"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>
      <path d="${spear}" fill="url(#${c.id}-jet)" stroke="#0e4a5e" stroke-width="3" stroke-linejoin="round"/><path d="M112 388 C170 330 250 258 378 136" stroke="#ffffff" stroke-width="5" fill="none" opacity="0.75"/>
      ${glowAt(392, 116, 34, "#ffffff", 0.9)}${drops}${splash(104, 400, 110, `${c.seed}-s`)}${waterLine(404, S, -10)}`;
  },
  // Breaking Wave: a wall of water rears up over the lighthouse on its rock and curls to break on it.
  (c) => {
    const wave = `M40 440 C30 330 60 200 150 120 C220 60 330 50 380 96 C410 124 404 164 380 170 C360 176 350 150 330 150 C300 152 296 190 320 212 C250 220 214 300 220 440 Z`;
    let foam = "";
    for (let i = 0; i < 16; i++) {
      const t = i / 15;
      const x = 160 + t * 230 + (c.r() - 0.5) * 10;
      const y = 110 - Math.sin(t * Math.PI) * 40 + (c.r() - 0.5) * 10;
      foam += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(7 + c.r() * 9)}" fill="#f4fcff"/>`;
    }
    const spray = Array.from(
      { length: 14 },
      (_, _i) =>
        `<circle cx="${n(300 + c.r() * 110)}" cy="${n(170 + c.r() * 90)}" r="${n(2 + c.r() * 4)}" fill="#e8fbff" opacity="0.8"/>`,
    ).join("");
    return `${place(c, { horizon: 340, lightX: 420 })}${boulder(306, 436, 74, `${c.seed}-rock`, "#3a4a50")}${lit("lighthouse", { x: 256, y: 250, size: 140 }, tone("#d8d0c0", "#fff6d0"), `${c.id}-house`, { from: [0.7, -0.7] })}${glowAt(294, 276, 30, "#fff0a0", 0.9)}
      <defs><linearGradient id="${c.id}-wv" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8ee0ee"/><stop offset="0.5" stop-color="#2a7a8e"/><stop offset="1" stop-color="#0a2a36"/></linearGradient></defs>
      <path d="${wave}" fill="url(#${c.id}-wv)" stroke="#08242e" stroke-width="3" stroke-linejoin="round"/><path d="M70 400 C66 300 100 200 170 136" stroke="#c8f4fa" stroke-width="5" fill="none" opacity="0.5"/>${foam}${spray}
      <path d="M0 440 Q120 420 240 440 T${S} 436 V${S} H0 Z" fill="#0e3a4c"/>${waterLine(442, S)}`;
  },
];

export const AIR: Scene[] = [
  // Fresh Breeze: high above the clouds at sunrise a soft breeze lifts feathers and leaves up and along.
  (c) =>
    `${place(c, { horizon: 360, lightX: 110 })}<rect width="${S}" height="360" fill="#ffc8a0" opacity="0.18"/>
     ${windRibbon(
       [
         [30, 340],
         [150, 300],
         [250, 250],
         [350, 200],
         [450, 120],
       ],
       12,
       "#fff6ec",
       0.45,
     )}${windRibbon(
       [
         [60, 250],
         [160, 210],
         [250, 170],
         [330, 130],
         [420, 70],
       ],
       8,
       "#fff6ec",
       0.35,
     )}
     ${lit("feather", { x: 160, y: 130, size: 150, angle: 20 }, PALE, `${c.id}-f1`, { from: [-0.8, -0.5] })}${lit("feather", { x: 290, y: 70, size: 90, angle: 60 }, PALE, `${c.id}-f2`, { from: [-0.8, -0.5] })}${lit("feather", { x: 110, y: 250, size: 70, angle: -10 }, PALE, `${c.id}-f3`, { from: [-0.8, -0.5] })}
     ${lit("falling-leaf", { x: 300, y: 210, size: 64 }, tone("#8ab84a"), `${c.id}-l1`)}${lit("falling-leaf", { x: 230, y: 60, size: 48, angle: -30 }, tone("#c8b84a"), `${c.id}-l2`)}${motes(c.r, 20, "#fffbe8", { x: 40, y: 40, w: 400, h: 300 })}`,
  // Dead Calm: the windmill on its hill above the cloud sea stands with its sails still; the flag on its pole
  // hangs straight down and the smoke from the miller's chimney rises without a bend.
  (c) => {
    const hill = `<path d="M40 440 Q130 330 250 320 Q360 318 440 420 L440 ${S} L40 ${S} Z" fill="#7a8a6a" stroke="#3a4a2e" stroke-width="3"/>`;
    const tower = `M204 330 L216 180 L284 180 L296 330 Z`;
    const cap = `M206 184 Q250 140 294 184 Z`;
    const sails = [45, 135, 225, 315]
      .map((a) => {
        const r = (a * Math.PI) / 180;
        const x1 = 250 + Math.cos(r) * 120;
        const y1 = 170 + Math.sin(r) * 120;
        const px = -Math.sin(r) * 16;
        const py = Math.cos(r) * 16;
        return `<path d="M250 170 L${n(x1)} ${n(y1)}" stroke="#3a2a1a" stroke-width="6"/><path d="M${n(250 + Math.cos(r) * 30)} ${n(170 + Math.sin(r) * 30)} L${n(x1)} ${n(y1)} L${n(x1 + px)} ${n(y1 + py)} L${n(250 + Math.cos(r) * 30 + px)} ${n(170 + Math.sin(r) * 30 + py)} Z" fill="#e8dcc8" stroke="#3a2a1a" stroke-width="2.5" opacity="0.95"/>`;
      })
      .join("");
    const door = `<path d="M238 330 V300 Q250 288 262 300 V330 Z" fill="#2a1a10"/><rect x="240" y="220" width="20" height="22" fill="#3a2a1a"/>`;
    const flag = `<path d="M372 372 V250" stroke="#4a3a2a" stroke-width="5"/><path d="M374 254 q6 30 2 60 l-12 -4 q4 -28 -2 -56 Z" fill="#c86a4a" stroke="#4a2a1a" stroke-width="2"/>`;
    const cottage = `<rect x="100" y="362" width="50" height="34" fill="#8a7a62" stroke="#2a2018" stroke-width="2"/><path d="M94 364 L125 340 L156 364 Z" fill="#5a3a2a" stroke="#2a2018" stroke-width="2"/><rect x="136" y="334" width="8" height="18" fill="#6a5a4a"/><path d="M140 332 C136 300 144 270 140 230 C138 200 142 170 140 140" stroke="#c8c0d8" stroke-width="6" fill="none" opacity="0.5" stroke-linecap="round"/>`;
    return `${place(c, { horizon: 380, lightX: 390 })}<rect width="${S}" height="380" fill="#8a6aa8" opacity="0.22"/>${hill}${grounded(250, 332, 110, 390)}${litPath(tower, tone("#b8a890", "#fff8e8"), `${c.id}-mill`, [0.7, -0.4], 200)}${litPath(cap, tone("#6a4a3a", "#f0d8c0"), `${c.id}-cap`, [0.7, -0.4], 100)}${door}${sails}<circle cx="250" cy="170" r="10" fill="#3a2a1a"/>${cottage}${flag}${grass(c.r, 400, 470, 30, "#3a5a28")}`;
  },
  // Gale Sparrow, Storm Eagle: on a crag above the clouds an eagle grips the rock with its wings half open
  // into the gale, the wind tearing past.
  (c) => {
    const crag = `M130 ${S} L150 420 L176 388 L200 372 L212 360 L268 360 L290 380 L318 416 L348 ${S} Z`;
    return `${place(c, { horizon: 400, lightX: 90 })}<rect width="${S}" height="400" fill="#2a3a5a" opacity="0.35"/>${windRibbon(
      [
        [10, 300],
        [140, 270],
        [240, 290],
        [360, 320],
        [470, 290],
      ],
      10,
      "#ffffff",
      0.45,
    )}${windRibbon(
      [
        [10, 120],
        [120, 100],
        [210, 116],
        [300, 130],
        [470, 100],
      ],
      7,
      "#ffffff",
      0.4,
    )}
     ${cloud(60, 470, 220, "#ffffff", "#c8d8e6", `${c.seed}-front`)}${cloud(430, 476, 200, "#f4f8fc", "#b8cede", `${c.seed}-front2`)}
     ${litPath(crag, { base: "#5a5a62", light: "#a8a8b4", dark: "#1a1a22", rim: "#eef2ff" }, `${c.id}-crag`, [-0.7, -0.7], 200)}${grounded(244, 362, 80, 90)}
     ${eagle(238, 362, 300, { base: "#5a4030", light: "#b08a60", dark: "#1a100a", rim: "#fff4e0" }, `${c.id}-eagle`, [-0.7, -0.7])}`;
  },
  // Tempest: a black storm over the high ground; lightning forks down out of the cloud onto the lone tree on
  // the hill, and the rain drives across.
  (c) => {
    let rain = "";
    for (let i = 0; i < 80; i++) {
      const x = c.r() * 560 - 40;
      const y = 140 + c.r() * 330;
      rain += `<path d="M${n(x)} ${n(y)} l-14 34" stroke="#cfe6f2" stroke-width="${n(1 + c.r() * 1.5)}" opacity="${n(0.3 + c.r() * 0.4)}"/>`;
    }
    let x = 300;
    let y = 130;
    let d = `M${x} ${y}`;
    let forks = "";
    for (let i = 0; i < 9; i++) {
      x += (c.r() - 0.6) * 40;
      y += 28;
      d += ` L${n(x)} ${n(y)}`;
      if (i === 3 || i === 6)
        forks += `<path d="M${n(x)} ${n(y)} l${n(30 + c.r() * 20)} ${n(30)} l${n(-6)} ${n(26)} l${n(20)} ${n(24)}" stroke="#e8f4ff" stroke-width="3" fill="none"/>`;
    }
    const hill = `<path d="M0 430 Q140 380 220 384 T${S} 420 V${S} H0 Z" fill="#141a22"/>`;
    return `<rect width="${S}" height="${S}" fill="#1a2232"/>${place(c, { horizon: 410, noLight: true })}<rect width="${S}" height="${S}" fill="#141c2a" opacity="0.6"/>
      ${[60, 190, 320, 450].map((x0, i) => cloud(x0, 100 + (i % 2) * 24, 250, "#4a5668", "#1e2634", `${c.seed}-k${i}`)).join("")}${glowAt(x, y, 110, "#cfe6ff", 0.55)}
      <path d="${d}" stroke="#a8d0ff" stroke-width="12" fill="none" opacity="0.45" filter="url(#cardHaze)"/><path d="${d}" stroke="#f4faff" stroke-width="5" fill="none" stroke-linejoin="round"/>${forks}${hill}
      ${tree(x - 6, y + 8, 110, `${c.seed}-t`, "#0a0e14", "#16201a", -0.1)}<ellipse cx="${n(x)}" cy="${n(y + 10)}" rx="80" ry="12" fill="#cfe6ff" opacity="0.35" filter="url(#cardSoft)"/>${rain}`;
  },
  // Gust: the wind comes from the left over the hillside and the tree on it bends away before it, its leaves
  // torn off and carried on.
  (c) => {
    let leaves = "";
    for (let i = 0; i < 10; i++) {
      const x = 300 + c.r() * 130;
      const y = 110 + c.r() * 200;
      leaves += lit(
        "falling-leaf",
        { x, y, size: 20 + c.r() * 20, angle: c.r() * 360 },
        tone(mix("#8ab84a", "#d8a040", c.r())),
        `${c.id}-lf${i}`,
      );
    }
    let flat = "";
    for (let i = 0; i < 50; i++) {
      const gx = c.r() * S;
      const gy = 390 + c.r() * 80;
      flat += `<path d="M${n(gx)} ${n(gy)} q8 -6 ${n(18 + c.r() * 8)} -4" stroke="#3a5a28" stroke-width="2" fill="none"/>`;
    }
    return `${place(c, { horizon: 370, lightX: 80 })}<path d="M0 430 Q200 360 ${S} 392 V${S} H0 Z" fill="#6a8a4a" stroke="#3a5a28" stroke-width="2"/>${flat}${grounded(232, 398, 70, 80)}
      ${tree(232, 398, 250, `${c.seed}-t`, "#4a3a28", "#6a8a3a", 0.5)}
      ${windRibbon(
        [
          [20, 320],
          [100, 280],
          [180, 300],
          [260, 320],
          [330, 290],
        ],
        14,
        "#f4faff",
        0.75,
      )}${windRibbon(
        [
          [20, 190],
          [90, 150],
          [160, 170],
          [230, 190],
          [300, 160],
        ],
        10,
        "#f4faff",
        0.65,
      )}${leaves}`;
  },
];

export const DARK: Scene[] = [
  // Quiet Dark: the village sleeps on its hillside under a thin moon, every window dark, one chimney still smoking.
  (c) => {
    const night = {
      sky: ["#07060f", "#3c2660"] as [string, string],
      key: "#d8c8ff",
      shade: "#140e22",
      ground: "#1c1428",
      rim: "#c8a8ff",
      lamps: false,
    };
    const hill = `<path d="M0 380 Q160 300 300 318 T${S} 300 V${S} H0 Z" fill="#1a1228" stroke="#3a2a58" stroke-width="2"/>`;
    const homes = [
      [110, 352, 74, "a"],
      [196, 334, 90, "b"],
      [300, 330, 84, "c"],
      [380, 318, 70, "d"],
      [250, 380, 100, "e"],
      [130, 420, 110, "f"],
      [360, 410, 104, "g"],
    ]
      .map(([x, y, size, k]) =>
        house(x as number, y as number, size as number, houseStyle(`${c.seed}-${k}`, false), night),
      )
      .join("");
    const smoke = `<path d="M268 316 C262 290 276 270 266 240 C260 220 270 200 262 180" stroke="#8a7aa8" stroke-width="6" fill="none" opacity="0.45" stroke-linecap="round"/>`;
    return `${place(c, { horizon: 320, noLight: true })}${glowAt(380, 90, 70, "#b898ff", 0.4)}<circle cx="380" cy="90" r="24" fill="#ece4ff"/><circle cx="392" cy="82" r="21" fill="#201634"/>
      ${hill}${homes}${smoke}<path d="M220 ${S} Q240 440 250 396" stroke="#2a2040" stroke-width="16" fill="none" opacity="0.8"/>${motes(c.r, 10, "#d8c8ff", { x: 40, y: 260, w: 400, h: 60 })}`;
  },
  // Veil of Night: over the valley at dusk a veil of night comes down like a curtain, already over the moon
  // and the stars, its violet hem lowering onto the hills.
  (c) => {
    const hem = "M-10 250 C60 270 120 236 180 262 S300 240 350 270 S440 246 490 266";
    let folds = "";
    for (let i = 0; i < 9; i++) {
      const x = 20 + i * 55;
      folds += `<path d="M${x} -10 C${x + 12} 80 ${x - 10} 170 ${x + 6} ${250 + (i % 2) * 14}" stroke="${i % 2 ? "#2e1e4a" : "#0a0614"}" stroke-width="${14 - (i % 3) * 3}" fill="none" opacity="0.8"/>`;
    }
    const tree0 = tree(340, 402, 130, `${c.seed}-t`, "#120c1e", "#1e162e", 0.1);
    return `${place(c, { horizon: 390, lightX: 110, noLight: true })}<rect y="250" width="${S}" height="150" fill="#7a4a7a" opacity="0.35"/>${glowAt(240, 330, 200, "#d88aa8", 0.3)}
      <defs><linearGradient id="${c.id}-veil" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#05030a"/><stop offset="1" stop-color="#1e1234"/></linearGradient></defs>
      <path d="M-10 -10 H490 V266 C440 246 400 286 350 270 S240 240 180 262 S60 270 -10 250 Z" fill="url(#${c.id}-veil)"/>${folds}<path d="${hem}" stroke="#c8a0ff" stroke-width="5" fill="none"/><path d="${hem}" stroke="#a070e0" stroke-width="14" fill="none" opacity="0.35" filter="url(#cardHaze)"/>
      ${grounded(340, 404, 60, 110)}${tree0}<path d="M0 410 Q240 380 ${S} 404 V${S} H0 Z" fill="#0c0814"/>`;
  },
  // Dusk Fiend: a fiend of stone crouches on a broken column against the dusk, bats wheeling about it.
  (c) => {
    const column = `<path d="M188 ${S} L196 318 L284 318 L292 ${S} Z" fill="#2a1e3a" stroke="#0c0814" stroke-width="3"/>${[210, 230, 250, 270].map((x) => `<path d="M${x} 326 V${S}" stroke="#1a1226" stroke-width="4"/>`).join("")}<path d="M176 300 L304 300 L296 322 L184 322 Z" fill="#3a2e4a" stroke="#0c0814" stroke-width="3"/><path d="M176 300 L200 292 L232 300 L262 288 L304 300" fill="none" stroke="#0c0814" stroke-width="3"/>`;
    return `${place(c, { horizon: 390, lightX: 110, noLight: true })}<rect y="150" width="${S}" height="240" fill="#c86a7a" opacity="0.3"/>${glowAt(110, 330, 170, "#ff9a8a", 0.45)}${column}
      ${lit("gargoyle", { x: 120, y: 70, size: 240 }, DUSK, `${c.id}-fiend`, { from: fromLight(110, 330, 240, 190), glow: "#a040ff" })}
      ${[0, 1, 2].map((i) => posed("bat", { x: 60 + i * 150, y: 50 + (i % 2) * 50, size: 40 - i * 6 }, "#120a1e")).join("")}`;
  },
  // Moonblight: a sick moon drips its light on the orchard and the trees wither.
  (c) => {
    const drips = [0, 1, 2, 3, 4]
      .map(
        (i) =>
          `<path d="M${200 + i * 20} 150 q4 ${40 + i * 12} 0 ${80 + i * 20}" stroke="#b8d870" stroke-width="${5 - (i % 2) * 2}" opacity="0.55" fill="none" stroke-linecap="round"/>`,
      )
      .join("");
    return `${place(c, { horizon: 380, noLight: true })}${glowAt(240, 110, 110, "#a8c860", 0.5)}<circle cx="240" cy="110" r="60" fill="#c8e090"/><circle cx="220" cy="100" r="12" fill="#8aa860"/><circle cx="258" cy="126" r="9" fill="#8aa860"/>${drips}
      ${tree(240, 440, 300, `${c.seed}-t`, "#1a1024")}${tree(90, 440, 150, `${c.seed}-t2`, "#140c1e")}${tree(390, 440, 170, `${c.seed}-t3`, "#140c1e")}
      ${motes(c.r, 20, "#b8d870", { x: 80, y: 200, w: 320, h: 220 })}<ellipse cx="240" cy="450" rx="260" ry="30" fill="#4a5a30" opacity="0.4" filter="url(#cardSoft)"/>`;
  },
  // Shadow Cat: a cat of shadow sits on the ridge of a roof under the stars, an attic window lit below it.
  (c) => {
    const roof = `<path d="M-10 ${S} L-10 380 L240 300 L490 380 L490 ${S} Z" fill="#1a1228" stroke="#3a2a58" stroke-width="3"/>`;
    let tiles = "";
    for (let i = 1; i < 6; i++)
      tiles += `<path d="M${-10 + i * 10} ${380 + i * 18} L240 ${300 + i * 30} L${490 - i * 10} ${380 + i * 18}" stroke="#2a1e3e" stroke-width="3" fill="none"/>`;
    const chimney = `<rect x="360" y="286" width="34" height="70" fill="#241a34" stroke="#0c0814" stroke-width="3"/><rect x="354" y="280" width="46" height="12" fill="#2e2240"/>`;
    const dormer = `<path d="M96 420 L136 386 L176 420 Z" fill="#241a34"/><rect x="110" y="420" width="52" height="44" fill="#241a34"/><rect x="122" y="428" width="28" height="30" fill="#ffc870"/>${glowAt(136, 444, 40, "#ffc870", 0.4)}`;
    return `${place(c, { horizon: 420, noLight: true })}${glowAt(120, 90, 50, "#c8b0ff", 0.3)}<circle cx="120" cy="90" r="12" fill="#ece4ff"/><circle cx="126" cy="86" r="11" fill="#1a1230"/>${roof}${tiles}${chimney}${dormer}
      ${sittingCat(240, 304, 230, { base: "#140c22", light: "#4a3a6a", dark: "#05030a", rim: "#c8a8ff" }, `${c.id}-cat`, [-0.7, -0.7])}`;
  },
];

export const MIND: Scene[] = [
  // Clarity: on a flat stone on the still mirror sits a mind at rest, the world's noise settling round it in rings.
  (c) => {
    let rings = "";
    for (let i = 1; i < 5; i++)
      rings += `<ellipse cx="240" cy="388" rx="${90 + i * 38}" ry="${20 + i * 9}" fill="none" stroke="#d0d4ff" stroke-width="2" opacity="${0.7 - i * 0.13}"/>`;
    const stone = `<path d="M150 380 Q240 350 330 380 L318 398 Q240 412 162 398 Z" fill="#3a3a7a" stroke="#14142e" stroke-width="3"/><path d="M150 380 Q240 350 330 380" stroke="#b8bcff" stroke-width="3" fill="none"/>`;
    return `${place(c, { horizon: 340, lightX: 240 })}${rings}${glowAt(240, 250, 130, "#e0e4ff", 0.45)}${stone}
      ${lit("meditation", { x: 130, y: 150, size: 220 }, DREAM, `${c.id}-calm`, { from: [0, -1], glow: "#c8ccff" })}
      <g transform="translate(0 790) scale(1 -1)" opacity="0.25">${posed("meditation", { x: 130, y: 150, size: 220 }, "#a8acf0")}</g>`;
  },
  // Forget: a head seen side on over the mirror, and the thought at the back of it coming apart, drifting
  // off in flakes of violet into nothing.
  (c) => {
    const head = `M96 430 L108 370 Q60 358 66 306 L58 296 Q70 282 66 270 Q52 254 68 240 Q60 150 150 120 Q240 100 270 180 Q290 250 250 300 L262 430 Z`;
    let bits = "";
    for (let i = 0; i < 30; i++) {
      const t = c.r();
      const x = 240 + t * 190 + c.r() * 20;
      const y = 130 + c.r() * 200 - t * 70;
      const size = 20 - t * 14;
      bits += `<rect x="${n(x)}" y="${n(y)}" width="${n(size)}" height="${n(size)}" transform="rotate(${n(c.r() * 90)} ${n(x)} ${n(y)})" fill="${t > 0.5 ? "#c8a0f0" : "#a8acf0"}" opacity="${n(1 - t * 0.85)}"/>`;
    }
    return `${place(c, { horizon: 430, lightX: 80 })}<defs><linearGradient id="${c.id}-head" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#b8bcf4"/><stop offset="0.55" stop-color="#5a5eb0" stop-opacity="0.95"/><stop offset="1" stop-color="#7a5ec0" stop-opacity="0"/></linearGradient></defs>
      ${glowAt(300, 220, 140, "#a870e0", 0.3)}<path d="${head}" fill="url(#${c.id}-head)"/><path d="${head}" fill="none" stroke="#1a1c4a" stroke-width="3" stroke-dasharray="260 30 40 24 14 400" opacity="0.9"/>${bits}`;
  },
  // Dream Owl: an owl that flies in dreams, on its branch under the crescent.
  (c) =>
    `${place(c, { horizon: 400, lightX: 360, noLight: true })}<circle cx="360" cy="110" r="44" fill="#eef0ff"/><circle cx="380" cy="96" r="40" fill="#24265a"/>${glowAt(240, 230, 150, "#a8acff", 0.35)}
     <path d="M40 400 Q200 380 300 392 T${S} 370" stroke="#2a2436" stroke-width="22" fill="none" stroke-linecap="round"/><path d="M300 392 q30 -30 70 -40" stroke="#2a2436" stroke-width="10" fill="none"/>
     ${lit("barn-owl", { x: 130, y: 120, size: 270 }, { base: "#b89a78", light: "#f4e8d8", dark: "#3a2a20", rim: "#ffffff" }, `${c.id}-owl`, { glow: "#c8ccff" })}
     ${[0, 1, 2].map((i) => `<circle cx="${110 + i * 26}" cy="${150 - i * 30}" r="${6 + i * 4}" fill="none" stroke="#d0d4ff" stroke-width="2" opacity="0.7"/>`).join("")}`,
  // Mind Spike: a shard of thought comes down out of the dark and drives into the mirror, cracking it, the
  // blow ringing out across it.
  (c) => {
    let rings = "";
    for (let i = 1; i < 5; i++)
      rings += `<ellipse cx="250" cy="396" rx="${40 + i * 46}" ry="${10 + i * 11}" fill="none" stroke="#e0c8ff" stroke-width="${5 - i}" opacity="${0.85 - i * 0.17}"/>`;
    let cracks = "";
    for (let i = 0; i < 7; i++) {
      const a = Math.PI * (0.05 + (i / 6) * 0.9);
      cracks += `<path d="M250 398 l${n(Math.cos(a) * 60)} ${n(Math.sin(a) * 18)} l${n(Math.cos(a + 0.3) * 50)} ${n(Math.sin(a + 0.3) * 16)}" stroke="#f0e8ff" stroke-width="2.5" fill="none"/>`;
    }
    return `${place(c, { horizon: 360, lightX: 240 })}${glowAt(250, 396, 90, "#ffffff", 0.6)}${rings}${cracks}${shard(250, 398, 330, 0.3, `${c.id}-shard`)}${rays(250, 396, Math.PI * 1.05, Math.PI * 1.95, 7, 90, "#ffffff", 0.55)}${motes(c.r, 20, "#e0e4ff", { x: 100, y: 60, w: 300, h: 300 })}`;
  },
  // Mind Colossus: a colossus of stone stands shoulder-deep in the mirror, rubble at its base and its
  // reflection under it; a traveller is small at its foot.
  (c) => {
    const shoulders = `M86 404 Q96 300 170 278 L330 278 Q394 300 398 404 Z`;
    const rubble = [110, 150, 330, 372, 250]
      .map((x, i) => boulder(x, 404 + (i % 2) * 6, 14 + (i % 3) * 6, `${c.seed}-r${i}`, "#4a4a7a"))
      .join("");
    const stone = { base: "#5a5a8a", light: "#b8bcf0", dark: "#14142e", rim: "#e8e8ff" };
    return `${place(c, { horizon: 400, lightX: 240 })}${glowAt(240, 200, 170, "#8a8eff", 0.4)}
      <g transform="translate(0 808) scale(1 -1)" opacity="0.22"><path d="${shoulders}" fill="#8a8ed0"/>${posed("moai", { x: 130, y: 40, size: 250 }, "#8a8ed0")}</g>
      ${litPath(shoulders, stone, `${c.id}-sh`, [0, -1], 300)}${lit("moai", { x: 130, y: 40, size: 250 }, stone, `${c.id}-colossus`, { glow: "#aab0ff" })}${rubble}
      ${grounded(420, 446, 18, 240)}<path d="M416 446 v-24 M424 446 v-24" stroke="#0c0c20" stroke-width="4"/><circle cx="420" cy="414" r="6" fill="#0c0c20"/><rect x="414" y="418" width="12" height="18" fill="#0c0c20"/>
      ${motes(c.r, 20, "#e0e4ff", { x: 80, y: 40, w: 320, h: 300 })}`;
  },
];
