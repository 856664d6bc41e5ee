/** The fire, earth and light cards: each a small scene in its school's place. */
import { mix } from "../svg.ts";
import { beetle, kneeler, litPath, warden } from "./beings.ts";
import { fromLight, glowAt, grounded, lit, n, tone } from "./lit.ts";
import { boulder, fire, rays } from "./motifs.ts";
import { type Card, cloud, grass, motes, place, S } from "./places.ts";

export type Scene = (c: Card) => string;

const EMBER = { base: "#3a1812", light: "#8a3a22", dark: "#0e0504", rim: "#ffb45a" };
const STONE = { base: "#7e7a66", light: "#c8c4a8", dark: "#2e2c22", rim: "#f0ecd0" };
const _GOLD = { base: "#d8a848", light: "#fff2c0", dark: "#6a4a18", rim: "#ffffff" };

function embers(c: Card, count: number, bottom = S): string {
  return motes(c.r, count, "#ffb050", { x: 40, y: 40, w: S - 80, h: bottom - 40 });
}

export const FIRE: Scene[] = [
  // Warm Hearth: a stone hearth, the pot over the fire, the room lit by it.
  (c) => {
    let blocks = "";
    for (let row = 0; row < 8; row++)
      for (let i = 0; i < 6; i++) {
        const x = 96 + i * 48 + (row % 2) * 24;
        const y = 132 + row * 34;
        if (x > 372) continue;
        blocks += `<rect x="${x}" y="${y}" width="44" height="30" rx="4" fill="${mix("#6e5a4a", "#2a1a12", ((row * 5 + i * 3) % 7) / 14)}"/>`;
      }
    const opening = `M150 406 V270 Q150 214 240 214 Q330 214 330 270 V406 Z`;
    const logs = `<rect x="170" y="384" width="140" height="20" rx="10" fill="#4a2a16" transform="rotate(-8 240 394)"/><rect x="172" y="384" width="140" height="20" rx="10" fill="#5a341c" transform="rotate(9 240 394)"/>`;
    const pot = lit("cauldron", { x: 192, y: 236, size: 96 }, tone("#3a3a40", "#ffb060"), `${c.id}-pot`, {
      from: [0, 1],
    });
    const steam = [0, 1, 2]
      .map(
        (i) =>
          `<path d="M${225 + i * 16} 236 q-14 -24 4 -44 q16 -20 -2 -42" stroke="#f4ece0" stroke-width="5" fill="none" stroke-linecap="round" opacity="${0.35 - i * 0.08}"/>`,
      )
      .join("");
    return `<rect width="${S}" height="${S}" fill="#24120e"/>${glowAt(240, 330, 230, "#ff8a30", 0.35)}
      <rect x="84" y="118" width="312" height="300" fill="#3a2a22"/>${blocks}<path d="${opening}" fill="#0e0604"/>
      ${glowAt(240, 370, 80, "#ff9a40", 0.9)}<path d="M232 214 V250" stroke="#2a2a2a" stroke-width="5"/>${fire(240, 398, 150, 150, `${c.seed}-f`)}${pot}${fire(214, 398, 50, 60, `${c.seed}-f2`, -0.5)}${fire(270, 398, 56, 70, `${c.seed}-f3`, 0.5)}${logs}${steam}
      <rect x="74" y="98" width="332" height="24" rx="5" fill="#5a3a22"/><rect x="74" y="98" width="332" height="6" fill="#8a6a42"/>
      <rect x="0" y="418" width="${S}" height="62" fill="#3a2216"/>${Array.from({ length: 7 }, (_, i) => `<path d="M${i * 80 - 20} 480 L${i * 80 + 40} 418" stroke="#24140c" stroke-width="3"/>`).join("")}
      <ellipse cx="240" cy="436" rx="190" ry="26" fill="#ff9a40" opacity="0.22" filter="url(#cardSoft)"/>${embers(c, 14, 330)}`;
  },
  // Smother: on the ash plain an iron snuffer on its long pole comes down over the brazier, and the flame
  // goes out in a twist of violet smoke.
  (c) => {
    const bowl = `<path d="M124 330 Q200 378 276 330 Z" fill="#3a2a22" stroke="#120a08" stroke-width="3"/><path d="M124 330 H276" stroke="#8a6a4a" stroke-width="5"/><path d="M160 356 L136 420 M240 356 L264 420 M200 366 V424" stroke="#2a1a14" stroke-width="9" stroke-linecap="round"/>`;
    const bell = `<defs><linearGradient id="${c.id}-iron" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#8a8480"/><stop offset="0.4" stop-color="#4a4440"/><stop offset="1" stop-color="#1a1614"/></linearGradient></defs><g transform="rotate(-22 200 300)"><path d="M136 322 Q144 226 200 212 Q256 226 264 322 Z" fill="url(#${c.id}-iron)" stroke="#0e0c0a" stroke-width="3"/><path d="M136 322 H264" stroke="#ffb060" stroke-width="3" opacity="0.8"/><circle cx="200" cy="208" r="10" fill="#3a3430"/></g><path d="M224 216 L420 40" stroke="#3a3430" stroke-width="10" stroke-linecap="round"/><path d="M224 216 L420 40" stroke="#a89890" stroke-width="2" opacity="0.5"/>`;
    const smoke = [0, 1, 2]
      .map(
        (i) =>
          `<path d="M${150 + i * 30} 318 q${-24 + i * 10} -40 ${-6 + i * 6} -80 q${18 - i * 8} -34 ${-10 + i * 8} -74" stroke="${i === 1 ? "#b48ee0" : "#8a7a98"}" stroke-width="${10 - i * 2}" fill="none" stroke-linecap="round" opacity="0.55" filter="url(#cardHaze)"/>`,
      )
      .join("");
    return `${place(c, { horizon: 340, lightX: 380 })}${glowAt(200, 330, 70, "#a86ae0", 0.35)}${fire(186, 330, 70, 26, `${c.seed}-f`)}${smoke}${bell}${grounded(200, 424, 160, 380)}${bowl}${motes(c.r, 8, "#ffb050", { x: 300, y: 200, w: 140, h: 160 })}`;
  },
  // Ember Hound: a hound of banked fire sits on the ash in the crater's light, embers rising off its back.
  (c) =>
    `${place(c, { horizon: 330, lightX: 380 })}${glowAt(360, 300, 150, "#ff9a40", 0.45)}${grounded(236, 424, 230, 380)}
     ${lit("sitting-dog", { x: 96, y: 150, size: 280 }, EMBER, `${c.id}-dog`, { from: fromLight(380, 300, 236, 290), glow: "#ff6a1a", veins: "#ff9a3a" })}
     <path d="M0 438 Q120 420 240 436 T${S} 430 V${S} H0 Z" fill="#1e0e0c"/>${motes(c.r, 26, "#ffb050", { x: 140, y: 90, w: 200, h: 160 })}${embers(c, 10)}`,
  // Firebolt: a bolt of fire streaks down across the ash plain and bursts on the ground.
  (c) => {
    const tail = (w: number, colour: string, o: number) =>
      `<path d="M70 60 Q190 160 300 394" stroke="${colour}" stroke-width="${w}" fill="none" stroke-linecap="round" opacity="${o}"/>`;
    let sparks = "";
    for (let i = 0; i < 22; i++) {
      const t = c.r();
      const x = 70 + t * 230 + (c.r() - 0.5) * 50;
      const y = 60 + t * 330 + (c.r() - 0.5) * 50;
      sparks += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(1.5 + c.r() * 3.5)}" fill="#ffd070" opacity="${n(0.5 + c.r() * 0.5)}"/>`;
    }
    const burst = Array.from({ length: 9 }, (_, i) => {
      const a = Math.PI * (1.05 + (i / 8) * 0.9);
      return `<path d="M302 396 l${n(Math.cos(a) * 70)} ${n(Math.sin(a) * 46)}" stroke="#ffb040" stroke-width="${4 + (i % 3) * 2}" stroke-linecap="round" opacity="0.85"/>`;
    }).join("");
    return `${place(c, { horizon: 360, lightX: 300 })}<ellipse cx="302" cy="402" rx="110" ry="18" fill="#0c0404" opacity="0.6"/><ellipse cx="302" cy="400" rx="90" ry="14" fill="#ff8030" opacity="0.5" filter="url(#cardSoft)"/><g filter="url(#cardHaze)">${tail(66, "#c8321c", 0.5)}${tail(44, "#f06a22", 0.7)}</g>${tail(24, "#ffb040", 0.9)}${tail(9, "#fff4c8", 1)}
      ${glowAt(302, 386, 80, "#ff8030", 0.9)}${burst}<ellipse cx="302" cy="390" rx="44" ry="24" fill="#ffd27a"/><ellipse cx="302" cy="392" rx="24" ry="12" fill="#fffbe8"/>${sparks}`;
  },
  // Cinder Drake: a drake of coal and cinder on spread wings over the crater, lit from below by its glow;
  // its shadow falls on the crater's rim.
  (c) =>
    `${place(c, { horizon: 390, lightX: 240, noLight: true })}<rect width="${S}" height="${S}" fill="#12060a" opacity="0.45"/><path d="M110 400 L196 318 L284 318 L370 400 Z" fill="#2a1010"/><ellipse cx="240" cy="320" rx="46" ry="11" fill="#ff9a30"/>${glowAt(240, 300, 120, "#ff6a20", 0.75)}
     ${[0, 1, 2].map((i) => `<path d="M${226 + i * 14} 312 q${-10 + i * 10} -60 ${-4 + i * 6} -110" stroke="#4a2020" stroke-width="${16 - i * 4}" fill="none" opacity="0.5" filter="url(#cardHaze)"/>`).join("")}
     <ellipse cx="232" cy="372" rx="90" ry="12" fill="#05040a" opacity="0.45" filter="url(#cardShadow)"/>
     ${lit("wyvern", { x: 96, y: 26, size: 280 }, { base: "#2e1a18", light: "#7a3a24", dark: "#080404", rim: "#ffd070" }, `${c.id}-drake`, { from: [0, 1], glow: "#ff5a1a", veins: "#ffa040" })}${embers(c, 26)}`,
];

/** A cushion of moss: a soft mound, lit on top, stippled. */
function moss(c: Card, cx: number, cy: number, rx: number, ry: number): string {
  let stipple = "";
  for (let i = 0; i < Math.round(rx / 3); i++) {
    const a = c.r() * Math.PI * 2;
    const d = Math.sqrt(c.r());
    stipple += `<circle cx="${n(cx + Math.cos(a) * rx * d * 0.9)}" cy="${n(cy + Math.sin(a) * ry * d * 0.8)}" r="${n(1.5 + c.r() * 2.5)}" fill="${mix("#b8d86a", "#6a8a34", c.r())}" opacity="0.8"/>`;
  }
  return `<ellipse cx="${n(cx)}" cy="${n(cy + ry * 0.35)}" rx="${n(rx * 1.02)}" ry="${n(ry * 0.7)}" fill="#1a2a0c"/><ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="url(#${c.id}-moss)" stroke="#1e2e0e" stroke-width="3"/>${stipple}`;
}

/** A fern's frond from its root at (x, y), curling over by `lean`. */
function fern(x: number, y: number, h: number, lean: number, colour: string): string {
  let leaves = "";
  for (let i = 1; i < 9; i++) {
    const t = i / 9;
    const px = x + lean * h * t * t;
    const py = y - h * t;
    const l = h * 0.16 * (1 - t * 0.7);
    leaves += `<path d="M${n(px)} ${n(py)} q${n(-l * 0.6)} ${n(-l * 0.2)} ${n(-l)} ${n(l * 0.3)} M${n(px)} ${n(py)} q${n(l * 0.6)} ${n(-l * 0.2)} ${n(l)} ${n(l * 0.3)}" stroke="${colour}" stroke-width="${n(3 - t * 1.5)}" fill="none" stroke-linecap="round"/>`;
  }
  return `<path d="M${n(x)} ${n(y)} Q${n(x + lean * h * 0.3)} ${n(y - h * 0.6)} ${n(x + lean * h)} ${n(y - h)}" stroke="${colour}" stroke-width="3" fill="none"/>${leaves}`;
}

export const EARTH: Scene[] = [
  // Moss Bed: a deep bed of moss in the hollow between two roots, light falling through the canopy onto it, ferns at its edges.
  (c) => {
    const trunks = [40, 440]
      .map(
        (x, i) =>
          `<path d="M${x - 40} 0 Q${x - 24} 250 ${x + (i ? 60 : -60)} 440 L${x + (i ? -90 : 90)} 440 Q${x + 24} 250 ${x + 40} 0 Z" fill="#2a2616" stroke="#120e06" stroke-width="3"/><path d="M${x + (i ? -90 : 90)} 440 Q${x + (i ? -140 : 140)} 420 ${x + (i ? -170 : 170)} 448" stroke="#2a2616" stroke-width="22" fill="none" stroke-linecap="round"/>`,
      )
      .join("");
    const defs = `<defs><radialGradient id="${c.id}-moss" cx="0.45" cy="0.25" r="0.8"><stop offset="0" stop-color="#a8c85a"/><stop offset="0.6" stop-color="#5a7a2a"/><stop offset="1" stop-color="#2a3a12"/></radialGradient></defs>`;
    return `${place(c, { horizon: 250, lightX: 240, noLight: true })}${defs}<rect width="${S}" height="${S}" fill="#1a2410" opacity="0.45"/>${rays(250, -40, Math.PI * 0.4, Math.PI * 0.6, 5, 520, "#fff6c8", 0.16)}${trunks}
      <ellipse cx="240" cy="420" rx="200" ry="50" fill="#1e2a0e"/>${moss(c, 150, 402, 70, 34)}${moss(c, 330, 404, 74, 32)}${moss(c, 240, 386, 110, 46)}${moss(c, 200, 430, 60, 24)}${moss(c, 290, 434, 66, 24)}
      ${glowAt(240, 380, 110, "#e8f8b0", 0.3)}${fern(108, 440, 120, -0.5, "#4a7a2a")}${fern(376, 444, 130, 0.45, "#4a7a2a")}${fern(88, 448, 80, -0.2, "#3a6a22")}
      ${motes(c.r, 16, "#f0ffb0", { x: 120, y: 140, w: 240, h: 200 })}`;
  },
  // Earthen Wall: slabs of raw rock heave up out of the cracked ground across the path and stop it, dust at
  // their feet and violet in the cracks.
  (c) => {
    const slabs = [
      [118, 372, 44, 110],
      [176, 378, 52, 160],
      [240, 382, 58, 214],
      [304, 378, 52, 186],
      [360, 372, 44, 130],
    ]
      .map(([x, y, w, h], i) => {
        const k = c.r();
        const d = `M${x - w / 2} ${y} L${n(x - w * 0.55)} ${n(y - h * 0.6)} L${n(x - w * 0.2 + k * 8)} ${y - h} L${n(x + w * 0.4)} ${n(y - h * (0.85 + k * 0.1))} L${x + w / 2} ${n(y - h * 0.4)} L${n(x + w * 0.46)} ${y} Z`;
        return `<path d="${d}" fill="${mix("#8a8466", "#4a4630", (i % 3) / 3)}" stroke="#1e1c12" stroke-width="3" stroke-linejoin="round"/><path d="${d}" fill="url(#rockShade)"/><path d="M${n(x - w * 0.1)} ${n(y - h * 0.85)} L${n(x + w * 0.05)} ${n(y - h * 0.4)} L${n(x - w * 0.08)} ${n(y - h * 0.1)}" stroke="#2a281a" stroke-width="2" fill="none" opacity="0.7"/>`;
      })
      .join("");
    const cracks = [0, 1, 2, 3, 4, 5]
      .map(
        (i) =>
          `<path d="M${100 + i * 56} ${392 + (i % 2) * 6} l${-14 + (i % 3) * 10} 22 l12 14 l-8 20" stroke="#120e06" stroke-width="4" fill="none"/><path d="M${100 + i * 56} ${392 + (i % 2) * 6} l${-14 + (i % 3) * 10} 22" stroke="#b48ee0" stroke-width="1.5" opacity="0.8"/>`,
      )
      .join("");
    const clods = Array.from({ length: 7 }, (_, i) =>
      boulder(110 + i * 44, 300 - (i % 3) * 30, 7 + (i % 2) * 5, `${c.seed}-c${i}`, "#5a4a2e"),
    ).join("");
    return `${place(c, { horizon: 320, lightX: 110 })}<path d="M200 ${S} L232 380 L250 380 L290 ${S} Z" fill="#6a6040" opacity="0.6"/>${grounded(240, 384, 300, 110)}${slabs}${glowAt(240, 380, 120, "#a86ae0", 0.22)}${cracks}${clods}
      <g opacity="0.75">${cloud(140, 400, 200, "#b8a880", "#7a6a48", `${c.seed}-d1`)}${cloud(340, 404, 180, "#a89a76", "#6a5a3a", `${c.seed}-d2`)}</g>`;
  },
  // Mountain Golem: a golem of the mountain stands on its pass, feet planted among the stones, pines at its knees.
  (c) =>
    `${place(c, { horizon: 340, lightX: 110 })}<path d="M170 ${S} L220 400 L270 400 L330 ${S} Z" fill="#5a5a3a" opacity="0.6"/>${grounded(244, 404, 230, 110)}
     ${lit("rock-golem", { x: 94, y: 100, size: 300 }, STONE, `${c.id}-golem`, { from: fromLight(110, 250, 244, 250), glow: "#e8e0a0" })}
     ${[70, 112, 376, 414].map((x, i) => lit("pine-tree", { x: x - 34, y: 330 - (i % 2) * 20, size: 80 + (i % 2) * 20 }, tone("#3a4a22"), `${c.id}-pine${i}`)).join("")}
     ${boulder(180, 420, 22, `${c.seed}-b1`)}${boulder(316, 428, 28, `${c.seed}-b2`)}${boulder(250, 446, 16, `${c.seed}-b3`)}${grass(c.r, 420, 470, 26, "#2a3414")}`,
  // Rockfall: boulders break from the cliff and tumble down in dust.
  (c) => {
    const cliff = `<path d="M280 0 L${S} 0 L${S} ${S} L420 ${S} L400 380 L350 300 L372 220 L320 150 L330 70 Z" fill="#3a3624"/><path d="M330 70 L320 150 L372 220 L350 300 L400 380" stroke="#8a8466" stroke-width="4" fill="none"/>`;
    const rocks = [
      [300, 110, 34],
      [240, 190, 46],
      [170, 290, 56],
      [280, 300, 30],
      [120, 380, 40],
    ]
      .map(
        ([x, y, r], i) =>
          `<path d="M${x + r * 0.6} ${y - r * 0.8} l${r * 0.9} ${-r * 0.9}" stroke="#e8e0c0" stroke-width="3" opacity="0.4"/>${boulder(x, y, r * 1.15, `${c.seed}-r${i}`, "#6e6650")}`,
      )
      .join("");
    const dust = `<g opacity="0.85">${cloud(150, 430, 260, "#bcae88", "#7a6a48", `${c.seed}-d1`)}${cloud(330, 446, 240, "#a89a76", "#6a5a3a", `${c.seed}-d2`)}</g>`;
    return `${place(c, { horizon: 390, lightX: 120 })}${cliff}${rocks}${dust}`;
  },
  // Stone Beetle: down at the level of the pebbles, a beetle with a shell of stone walks over the ground.
  (c) => {
    let pebbles = "";
    for (let i = 0; i < 26; i++) {
      const y = 330 + c.r() * 150;
      const x = c.r() * S;
      if (y < 430 && Math.abs(x - 240) < 150) continue;
      pebbles += boulder(
        x,
        y,
        6 + ((y - 300) / 180) * 22,
        `${c.seed}-p${i}`,
        mix("#8a8466", "#5a5040", c.r()),
      );
    }
    return `${place(c, { horizon: 300, lightX: 120 })}${grounded(240, 412, 300, 120)}
      ${beetle(240, 412, 320, { base: "#6a7458", light: "#c4caa8", dark: "#222818", rim: "#eef0d8" }, `${c.id}-beetle`, fromLight(120, 210, 240, 300))}
      ${pebbles}${grass(c.r, 420, 474, 40, "#2e3a16")}`;
  },
];

export const LIGHT: Scene[] = [
  // Radiant Mending: one kneels in the golden field with cupped hands raised, and the light pours down into
  // them; the loosened bandage drifts up and away.
  (c) => {
    const bandage = `<path d="M296 178 C320 150 300 120 330 100 S360 60 350 40" stroke="#f4ece0" stroke-width="10" fill="none" stroke-linecap="round" opacity="0.9"/><path d="M296 178 C320 150 300 120 330 100 S360 60 350 40" stroke="#d8c8b0" stroke-width="2" fill="none" stroke-dasharray="6 10" transform="translate(0 3)"/>`;
    return `${place(c, { horizon: 380, lightX: 240, noLight: true })}${rays(270, -80, Math.PI * 0.44, Math.PI * 0.56, 4, 560, "#fffbe0", 0.24)}${glowAt(296, 200, 90, "#fff6c8", 0.85)}
      ${grounded(236, 420, 220, 290)}${kneeler(236, 420, 290, { base: "#6a4a2e", light: "#c89868", dark: "#2a1a0e", rim: "#fff4d0" }, `${c.id}-k`, [0.4, -0.9])}${bandage}
      ${motes(c.r, 26, "#fffbe0", { x: 220, y: 40, w: 140, h: 200 })}${grass(c.r, 410, 470, 44, "#8a6a28")}`;
  },
  // Blinding Flash: a lantern on its post in the field flares white, the field bleached around it; a walker
  // far off throws an arm over their eyes.
  (c) => {
    const post = `<path d="M150 430 V170" stroke="#3a2a18" stroke-width="12"/><path d="M150 180 H196" stroke="#3a2a18" stroke-width="8"/><path d="M190 180 v14" stroke="#2a2018" stroke-width="3"/>`;
    const walker = `<path d="M384 392 v-44 q0 -10 -6 -16 l-4 -30 q10 -12 20 0 l-2 30 q-6 6 -6 16 v44 Z M392 304 l30 -12" fill="#5a4a2a" stroke="#5a4a2a" stroke-width="6" stroke-linecap="round"/><circle cx="386" cy="292" r="9" fill="#5a4a2a"/>`;
    return `${place(c, { horizon: 370, lightX: 190, noLight: true })}${rays(190, 222, 0, Math.PI * 2, 22, 300, "#ffffff", 0.28)}${rays(190, 222, 0.14, Math.PI * 2 + 0.14, 8, 220, "#e8d8ff", 0.45)}
      ${glowAt(190, 222, 150, "#ffffff", 0.9)}${post}${lit("old-lantern", { x: 160, y: 190, size: 64 }, tone("#c8a050", "#ffffff"), `${c.id}-lamp`)}<circle cx="192" cy="230" r="16" fill="#ffffff"/>
      ${grounded(150, 432, 60, 190)}${grounded(390, 394, 40, 190)}${walker}<ellipse cx="200" cy="420" rx="220" ry="40" fill="#ffffff" opacity="0.35" filter="url(#cardSoft)"/>${grass(c.r, 420, 470, 34, "#b8903a")}`;
  },
  // Sun Warden: on the hilltop a warden with spear and shield keeps watch, the sun going down beside the hill behind.
  (c) => {
    const hill = `<path d="M0 420 Q180 330 260 350 T${S} 380 V${S} H0 Z" fill="#8a6a2e"/><path d="M0 420 Q180 330 260 350 T${S} 380" stroke="#ffe8a0" stroke-width="3" fill="none" opacity="0.6"/>`;
    return `${place(c, { horizon: 380, lightX: 390 })}${hill}${grounded(226, 364, 170, 390)}
      ${warden(226, 362, 300, { base: "#6a4a22", light: "#e8b860", dark: "#1e1208", rim: "#fff2c0" }, `${c.id}-warden`, fromLight(390, 350, 226, 220))}${grass(c.r, 430, 474, 30, "#6a4a18")}`;
  },
  // Sunbeam: the sun breaks through a rift in the low cloud and its beams come slanting down onto the field.
  (c) => {
    // One low bank of cloud over the whole sky, its underside in rolls, torn open where the sun breaks through.
    let edge = "M0 0 H480 V150";
    for (let x = 480; x > 305; x -= 35)
      edge += ` Q${x - 17} ${x % 70 ? 176 : 168} ${x - 35} ${x - 35 > 305 ? 150 : 128}`;
    edge += " C300 96 240 86 226 126";
    for (let x = 226; x > 0; x -= 38)
      edge += ` Q${n(x - 19)} ${x % 76 ? 174 : 166} ${n(Math.max(0, x - 38))} 150`;
    edge += " Z";
    const clouds = `<defs><linearGradient id="${c.id}-bank" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#3a2e24"/><stop offset="1" stop-color="#8a7660"/></linearGradient></defs>
      <path d="${edge}" fill="url(#${c.id}-bank)"/><path d="M312 136 C300 96 240 86 226 126" stroke="#fff2c0" stroke-width="5" fill="none" opacity="0.8" stroke-linecap="round"/>
      ${[60, 150, 380, 440].map((x) => `<path d="M${x - 40} ${x % 3 ? 118 : 104} q40 -16 80 0" stroke="#a8927a" stroke-width="4" fill="none" opacity="0.5"/>`).join("")}`;
    const beams = [
      [232, 140, 210, 410, 80, 0.45],
      [262, 140, 300, 410, 70, 0.6],
      [292, 140, 400, 410, 60, 0.35],
    ]
      .map(
        ([x0, y0, x1, y1, w, o]) =>
          `<path d="M${x0 - 12} ${y0} L${x0 + 12} ${y0} L${x1 + w / 2} ${y1} L${x1 - w / 2} ${y1} Z" fill="#fff6d0" opacity="${o}" filter="url(#cardHaze)"/>`,
      )
      .join("");
    return `${place(c, { horizon: 340, lightX: 240, noLight: true })}${beams}${clouds}${glowAt(262, 140, 36, "#fffbe8", 0.9)}
      <ellipse cx="300" cy="410" rx="130" ry="22" fill="#ffffff" opacity="0.7" filter="url(#cardSoft)"/>${motes(c.r, 30, "#ffffff", { x: 180, y: 150, w: 220, h: 240 })}${grass(c.r, 400, 470, 50, "#8a6a28")}`;
  },
  // Dawn Moth: a moth with eyed wings rests on a tall stem of the field as the sun comes up behind it.
  (c) => {
    const k = 0.7;
    const wing = (side: number, upper: boolean) => {
      const X = (v: number) => n(240 + (v - 240) * k);
      const Y = (v: number) => n(160 + (v - 200) * k);
      const d = upper
        ? `M${X(240)} ${Y(200)} C${X(240 + side * 60)} ${Y(110)} ${X(240 + side * 160)} ${Y(90)} ${X(240 + side * 170)} ${Y(150)} C${X(240 + side * 170)} ${Y(210)} ${X(240 + side * 90)} ${Y(230)} ${X(240)} ${Y(218)} Z`
        : `M${X(240)} ${Y(222)} C${X(240 + side * 90)} ${Y(230)} ${X(240 + side * 140)} ${Y(270)} ${X(240 + side * 110)} ${Y(320)} C${X(240 + side * 80)} ${Y(350)} ${X(240 + side * 30)} ${Y(300)} ${X(240)} ${Y(236)} Z`;
      const spot = upper
        ? `<circle cx="${X(240 + side * 112)}" cy="${Y(160)}" r="${n(24 * k)}" fill="#6a3a1a"/><circle cx="${X(240 + side * 112)}" cy="${Y(160)}" r="${n(15 * k)}" fill="#ffe08a"/><circle cx="${X(240 + side * 112)}" cy="${Y(160)}" r="${n(6 * k)}" fill="#3a1a0a"/>`
        : "";
      return `${litPath(d, { base: "#c89048", light: "#f8dca0", dark: "#5a3a18", rim: "#fff4d0" }, `${c.id}-w${side}${upper ? "u" : "l"}`, [0, 1], 200)}${spot}`;
    };
    const stem = `<path d="M236 ${S} C230 380 244 300 240 190" stroke="#6a5a24" stroke-width="6" fill="none"/><path d="M238 330 q-30 -10 -44 -40 M240 290 q26 -8 40 -36" stroke="#6a5a24" stroke-width="4" fill="none"/>`;
    return `${place(c, { horizon: 390, lightX: 240 })}${stem}${wing(-1, false)}${wing(1, false)}${wing(-1, true)}${wing(1, true)}
      <ellipse cx="240" cy="176" rx="10" ry="40" fill="#5a3a18" stroke="#2a1a08" stroke-width="2"/><path d="M235 142 Q218 116 206 112 M245 142 Q262 116 274 112" stroke="#4a3010" stroke-width="2.5" fill="none"/>
      ${motes(c.r, 16, "#fffbe0")}${grass(c.r, 400, 474, 50, "#7a5a20")}`;
  },
];
