/** The fire, earth and light cards: each a small scene in its school's place. */
import { mix } from "../svg.ts";
import { castShadow, glowAt, lit, n, tone } from "./lit.ts";
import { boulder, fire, hush, rays } from "./motifs.ts";
import { type Card, cloud, grass, motes, place, S } from "./places.ts";

/**
 * Returns loose markup without an svg element around it. The filters and the rock gradient it
 * refers to come from LIT_DEFS, which the enclosing document must hold. Drawing the same Card
 * twice gives two different pictures, because c.r has moved on.
 */
export type Scene = (c: Card) => string;

/**
 * These three tones are set by hand instead of through tone(), which would only lighten or darken
 * one colour. Here the shades also shift in hue, from near black through brown to an orange rim.
 */
const EMBER = { base: "#3a1812", light: "#8a3a22", dark: "#0e0504", rim: "#ffb45a" };
const STONE = { base: "#7e7a66", light: "#c8c4a8", dark: "#2e2c22", rim: "#f0ecd0" };
const GOLD = { base: "#d8a848", light: "#fff2c0", dark: "#6a4a18", rim: "#ffffff" };

/**
 * The motes stay 40 px from the top and sides. The bottom is a height on the canvas and not a
 * length, so 330 gives a band from y 40 to 330; it has to be more than 40.
 */
function embers(c: Card, count: number, bottom = S): string {
  return motes(c.r, count, "#ffb050", { x: 40, y: 40, w: S - 80, h: bottom - 40 });
}

/**
 * Each scene composes its layers from back to front, and the fixed coordinates assume a 480 px
 * canvas.
 */
export const FIRE: Scene[] = [
  // Warm Hearth: a stone hearth, the pot over the fire, the room lit by it.
  (c) => {
    let blocks = "";
    for (let row = 0; row < 8; row++)
      for (let i = 0; i < 6; i++) {
        // Odd rows move half a step to the right, so the joints don't line up from one row to the
        // next.
        const x = 96 + i * 48 + (row % 2) * 24;
        const y = 132 + row * 34;
        if (x > 372) continue;
        // The shade comes from the block's position and not from c.r, so the masonry takes nothing
        // from the stream. Row 1, column 2 gives 11 % 7 = 4, a blend of 4/14 or about 0.29; the
        // strongest is 6/14.
        blocks += `<rect x="${x}" y="${y}" width="44" height="30" rx="4" fill="${mix("#6e5a4a", "#2a1a12", ((row * 5 + i * 3) % 7) / 14)}"/>`;
      }
    // The arch is filled almost black over the finished blocks, so the stonework needs no gap left
    // for it.
    const opening = `M150 406 V270 Q150 214 240 214 Q330 214 330 270 V406 Z`;
    const logs = `<rect x="170" y="384" width="140" height="20" rx="10" fill="#4a2a16" transform="rotate(-8 240 394)"/><rect x="172" y="384" width="140" height="20" rx="10" fill="#5a341c" transform="rotate(9 240 394)"/>`;
    // The direction [0, 1] puts the light below, so the gradient is brightest at the pot's base.
    // At size 96 the rim offset would be 1.3 px, so the minimum of 2 px in lit() applies.
    const pot = lit("cauldron", { x: 192, y: 236, size: 96 }, tone("#3a3a40", "#ffb060"), `${c.id}-pot`, {
      from: [0, 1],
    });
    // The three wisps start at the top of the pot's box, y 236, and fade from 0.35 to 0.19 from
    // left to right.
    const steam = [0, 1, 2]
      .map(
        (i) =>
          `<path d="M${225 + i * 16} 236 q-14 -24 4 -44 q16 -20 -2 -42" stroke="#f4ece0" stroke-width="5" fill="none" stroke-linecap="round" opacity="${0.35 - i * 0.08}"/>`,
      )
      .join("");
    // This room has no horizon, so the scene paints its own opaque background instead of calling
    // place(). The big fire goes behind the pot, and two small flames, leaning outwards by 9 and
    // 10.5 px, go in front of it. The logs follow to cover the flames' feet.
    return `<rect width="${S}" height="${S}" fill="#24120e"/>${glowAt(240, 330, 230, "#ff8a30", 0.35)}
      <rect x="84" y="118" width="312" height="300" fill="#3a2a22"/>${blocks}<path d="${opening}" fill="#0e0604"/>
      ${glowAt(240, 370, 80, "#ff9a40", 0.9)}<path d="M232 214 V250" stroke="#2a2a2a" stroke-width="5"/>${fire(240, 398, 150, 150, `${c.seed}-f`)}${pot}${fire(214, 398, 50, 60, `${c.seed}-f2`, -0.5)}${fire(270, 398, 56, 70, `${c.seed}-f3`, 0.5)}${logs}${steam}
      <rect x="74" y="98" width="332" height="24" rx="5" fill="#5a3a22"/><rect x="74" y="98" width="332" height="6" fill="#8a6a42"/>
      <rect x="0" y="418" width="${S}" height="62" fill="#3a2216"/>${Array.from({ length: 7 }, (_, i) => `<path d="M${i * 80 - 20} 480 L${i * 80 + 40} 418" stroke="#24140c" stroke-width="3"/>`).join("")}
      <ellipse cx="240" cy="436" rx="190" ry="26" fill="#ff9a40" opacity="0.22" filter="url(#cardSoft)"/>${embers(c, 14, 330)}`;
  },
  // Smother: an iron snuffer comes down over a brazier; the flame goes out in smoke.
  (c) => {
    // The bowl's rim is at y 318, while the flame stands at 322. Painting the bowl last hides the
    // flame's flat foot.
    const bowl = `<path d="M150 318 Q240 372 330 318 Z" fill="#3a2a22" stroke="#120a08" stroke-width="3"/><path d="M150 318 H330" stroke="#8a6a4a" stroke-width="5"/><path d="M190 350 L164 436 M290 350 L316 436 M240 362 V440" stroke="#2a1a14" stroke-width="9" stroke-linecap="round"/>`;
    // The tilt is applied before the shift, as the rightmost transform acts first. The middle of
    // the mouth ends near (263, 262), just below the flame's tip at 322 - 70 = 252, so the bell
    // has to be painted after the fire to swallow it. The gradient's id carries the card's id to
    // keep it apart from others in the document.
    const bell = `<defs><linearGradient id="${c.id}-iron" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#8a8480"/><stop offset="0.4" stop-color="#4a4440"/><stop offset="1" stop-color="#1a1614"/></linearGradient></defs><g transform="translate(6 -58) rotate(-14 240 250)"><path d="M150 322 Q160 196 240 176 Q320 196 330 322 Z" fill="url(#${c.id}-iron)" stroke="#0e0c0a" stroke-width="3"/><path d="M150 322 H330" stroke="#b8b0a8" stroke-width="4"/><circle cx="240" cy="172" r="12" fill="#3a3430"/><path d="M240 168 L250 40" stroke="#3a3430" stroke-width="10" stroke-linecap="round"/></g>`;
    // Four wisps rise from the rim 58 px apart, at x 150, 208, 266 and 324. The curve's offsets
    // change with i so that no two have the same bend, without using the card's stream.
    const smoke = [0, 1, 2, 3]
      .map(
        (i) =>
          `<path d="M${150 + i * 58} 318 q${-20 + i * 8} -30 ${-4 + i * 4} -60 q${14 - i * 6} -26 ${-8 + i * 6} -56" stroke="#a8a0a8" stroke-width="${9 - i}" fill="none" stroke-linecap="round" opacity="0.45" filter="url(#cardHaze)"/>`,
      )
      .join("");
    // The violet ring goes down right after the place, so the flame, bell and bowl all stand in
    // front of it and only its outer part stays visible.
    return `${place(c, { horizon: 310, lightX: 120 })}${hush(240, 300, 150)}${glowAt(240, 320, 60, "#ff8030", 0.5)}${fire(240, 322, 150, 70, `${c.seed}-f`)}${bell}${smoke}${bowl}${castShadow(240, 442, 110)}`;
  },
  // Ember Hound: a hound of banked fire sits on the ash, embers rising off its back.
  (c) =>
    `${place(c, { horizon: 320, lightX: 330 })}${glowAt(300, 300, 150, "#ff9a40", 0.5)}${boulder(250, 424, 130, `${c.seed}-rock`, "#2a1614")}${castShadow(240, 398, 120)}
     ${lit("sitting-dog", { x: 96, y: 104, size: 290 }, EMBER, `${c.id}-dog`, { from: [0.7, -0.7], glow: "#ff6a1a", veins: "#ff9a3a" })}${motes(c.r, 30, "#ffb050", { x: 140, y: 60, w: 220, h: 160 })}${embers(c, 12)}`,
  // Firebolt: a bolt of fire streaks down across the ash plain.
  (c) => {
    // One path is stroked four times, from 70 px wide and dark red to 10 px and nearly white,
    // which gives the bolt a hot core. The order must run from wide to narrow, and only the two
    // widest are blurred.
    const tail = (w: number, colour: string, o: number) =>
      `<path d="M70 70 Q190 150 312 288" stroke="${colour}" stroke-width="${w}" fill="none" stroke-linecap="round" opacity="${o}"/>`;
    let sparks = "";
    for (let i = 0; i < 22; i++) {
      // Sparks follow the straight line from the tail to the head, scattered by up to 25 px either
      // way: 0.5 gives a centre of (190, 180). They take 110 values from c.r before place() runs,
      // so changing their number also moves the cracks in the plain.
      const t = c.r();
      const x = 70 + t * 240 + (c.r() - 0.5) * 50;
      const y = 70 + t * 220 + (c.r() - 0.5) * 50;
      sparks += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(1.5 + c.r() * 3.5)}" fill="#ffd070" opacity="${n(0.5 + c.r() * 0.5)}"/>`;
    }
    // The head's three discs shrink and brighten while their centres move down and right, from
    // (318, 296) to (325, 303), so the hottest spot lies forward in the direction of flight.
    return `${place(c, { horizon: 372, lightX: 360 })}${castShadow(330, 430, 70, 0.6)}<g filter="url(#cardHaze)">${tail(70, "#c8321c", 0.5)}${tail(46, "#f06a22", 0.7)}</g>${tail(26, "#ffb040", 0.9)}${tail(10, "#fff4c8", 1)}
      ${glowAt(318, 296, 80, "#ff8030", 0.9)}<circle cx="318" cy="296" r="40" fill="#ff9a3a"/><circle cx="322" cy="300" r="27" fill="#ffd27a"/><circle cx="325" cy="303" r="14" fill="#fffbe8"/>
      ${[0, 1, 2].map((i) => `<path d="M${350 + i * 10} ${280 + i * 18} a60 60 0 0 1 -40 56" stroke="#ffe0a0" stroke-width="4" fill="none" opacity="${0.7 - i * 0.2}"/>`).join("")}${sparks}`;
  },
  // Cinder Drake: a drake on burning wings over the crater.
  (c) =>
    `${place(c, { horizon: 380, lightX: 240 })}<path d="M120 390 L200 300 L280 300 L360 390 Z" fill="#2a1010"/><ellipse cx="240" cy="302" rx="42" ry="10" fill="#ff8a30"/>${glowAt(240, 290, 90, "#ff6a20", 0.7)}
     ${[0, 1, 2].map((i) => `<path d="M${226 + i * 14} 296 q${-10 + i * 10} -60 ${-4 + i * 6} -120" stroke="#3a2020" stroke-width="${16 - i * 4}" fill="none" opacity="0.5" filter="url(#cardHaze)"/>`).join("")}
     ${lit("wyvern", { x: 96, y: 40, size: 290 }, EMBER, `${c.id}-drake`, { from: [0, 1], glow: "#ff5a1a", veins: "#ff8a2a" })}${embers(c, 30)}`,
];

/**
 * Most of these scenes set their subject on the ground of place(); the one seen from above has no
 * horizon and fills the canvas itself.
 */
export const EARTH: Scene[] = [
  // Moss Bed: a soft hollow of moss under the roots, mushrooms and sprouts, light falling through.
  (c) => {
    let moss = "";
    for (let i = 0; i < 60; i++) {
      // Angles between one and two half turns lie above the centre, so the tufts pile into a mound
      // with its base at y 372.
      const a = Math.PI * (1 + c.r());
      // The distance is used as drawn, without a square root, so tufts crowd towards the middle
      // and thin out at the edge of the mound.
      const d = c.r();
      moss += `<circle cx="${n(240 + Math.cos(a) * 150 * d)}" cy="${n(372 + Math.sin(a) * 60 * d)}" r="${n(10 + c.r() * 14)}" fill="${mix("#6a8a34", "#2a3a14", c.r() * 0.6)}"/>`;
    }
    // Each trunk is symmetrical about its x and flares from 72 px at the top to 140 at y 420,
    // running 10 px off the canvas on its outer side.
    const trunks = [60, 420]
      .map(
        (x) =>
          `<path d="M${x - 36} 0 Q${x - 20} 260 ${x - 70} 420 L${x + 70} 420 Q${x + 20} 260 ${x + 36} 0 Z" fill="#2e2a18"/>`,
      )
      .join("");
    // The rays start above the canvas, so their meeting point is out of sight, and they spread
    // evenly about straight down. The two sprouts need different ids: lit() names its gradient and
    // mask after the id, and a repeated one would make the second sprout use the first one's mask.
    return `${place(c, { horizon: 250, lightX: 240, noLight: true })}${rays(240, -40, Math.PI * 0.36, Math.PI * 0.64, 7, 520, "#fff6c8", 0.14)}${trunks}
      <ellipse cx="240" cy="392" rx="180" ry="64" fill="#2a3a14"/>${moss}${glowAt(240, 360, 120, "#d8f0a0", 0.25)}
      ${lit("mushrooms", { x: 96, y: 256, size: 130 }, tone("#c8a070", "#fff0d0"), `${c.id}-mush`)}${lit("sprout", { x: 290, y: 270, size: 96 }, tone("#8ab84a", "#e8ffc0"), `${c.id}-spr`)}${lit("sprout", { x: 220, y: 300, size: 60 }, tone("#7aa840", "#e8ffc0"), `${c.id}-spr2`)}
      ${motes(c.r, 16, "#f0ffb0", { x: 90, y: 160, w: 300, h: 200 })}${grass(c.r, 410, 470, 30, "#1e2a0c")}`;
  },
  // Earthen Wall: a wall of stone heaves up out of the ground and stops what comes.
  (c) => {
    let blocks = "";
    for (let row = 0; row < 6; row++)
      for (let i = 0; i < 7; i++) {
        // Odd rows move half a step to the left, beginning at x 60, outside the wall's edge at 84.
        const x = 84 + i * 48 - (row % 2) * 24;
        const y = 150 + row * 34;
        if (x + 44 < 84 || x > 396) continue;
        // Blocks are trimmed to the wall's sides, 84 and 396. The first block of an odd row keeps
        // only 84 to 104, and the last of an even row 372 to 396, which leaves both ends straight.
        const l = Math.max(84, x);
        const r = Math.min(396, x + 44);
        // The blend runs from 0 to 0.5 by position alone: row 1, column 2 gives 13 % 7 = 6, so
        // 6/12.
        blocks += `<rect x="${l}" y="${y}" width="${r - l}" height="30" rx="3" fill="${mix("#8a8466", "#3a3624", ((row * 3 + i * 5) % 7) / 12)}" stroke="#2a2818" stroke-width="2"/>`;
      }
    // Clods alternate between radius 14 and 22 along the foot of the wall. Each has its own seed,
    // which keeps their shapes different and leaves c.r untouched.
    const clods = Array.from({ length: 8 }, (_, i) =>
      boulder(90 + i * 44, 348 + (i % 3) * 8, 14 + (i % 2) * 8, `${c.seed}-c${i}`, "#5a4a2e"),
    ).join("");
    // The ring has a radius of 168 and the wall covers its middle, so it shows mainly above and
    // below. The dark slab beneath the blocks supplies the joints between them. The mound and
    // clods come after the wall to bury its lower edge.
    return `${place(c, { horizon: 330, lightX: 110 })}${hush(240, 250, 168)}<path d="M84 150 L396 150 L396 354 L84 354 Z" fill="#2a2818"/>${blocks}<path d="M84 150 H396" stroke="#d8d4b8" stroke-width="4"/>
      <ellipse cx="240" cy="362" rx="200" ry="22" fill="#3a2e18"/>${clods}${[0, 1, 2].map((i) => `<ellipse cx="${140 + i * 100}" cy="370" rx="70" ry="22" fill="#b8a880" opacity="0.3" filter="url(#cardSoft)"/>`).join("")}`;
  },
  // Mountain Golem: a golem of the mountain walks its pass, pines at its knees.
  (c) =>
    `${place(c, { horizon: 340, lightX: 110 })}${castShadow(244, 430, 130, 0.6)}
     ${lit("rock-golem", { x: 94, y: 86, size: 300 }, STONE, `${c.id}-golem`, { glow: "#e8e0a0" })}
     ${[70, 110, 380, 410].map((x, i) => lit("pine-tree", { x: x - 30, y: 360 - (i % 2) * 18, size: 70 + (i % 2) * 16 }, tone("#3a4a22"), `${c.id}-pine${i}`)).join("")}${boulder(330, 446, 30, `${c.seed}-b`)}`,
  // Rockfall: boulders break from the cliff and tumble down in dust.
  (c) => {
    // The second path retraces only the broken face, so the pale edge doesn't run along the
    // borders of the canvas.
    const cliff = `<path d="M280 0 L${S} 0 L${S} ${S} L420 ${S} L400 380 L350 300 L372 220 L320 150 L330 70 Z" fill="#3a3624"/><path d="M330 70 L320 150 L372 220 L350 300 L400 380" stroke="#8a8466" stroke-width="4" fill="none"/>`;
    // Each entry is a centre and a radius. The streak leads up and to the right, back towards the
    // cliff, and scales with the radius, so bigger rocks leave longer ones. The boulder is painted
    // over the streak's lower end.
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
    // The clouds are reused in earth colours as dust. The opacity sits on the group, so the two
    // banks fade as one and their puffs don't show through each other.
    const dust = `<g opacity="0.85">${cloud(150, 430, 260, "#bcae88", "#7a6a48", `${c.seed}-d1`)}${cloud(330, 446, 240, "#a89a76", "#6a5a3a", `${c.seed}-d2`)}</g>`;
    return `${place(c, { horizon: 390, lightX: 120 })}${cliff}${rocks}${dust}`;
  },
  // Stone Beetle: a beetle with a shell of stone among the pebbles, seen from above.
  (c) => {
    let pebbles = "";
    for (let i = 0; i < 40; i++) {
      const x = c.r() * S;
      const y = c.r() * S;
      // Leaves a clear circle for the beetle. A skipped pebble has used two values of c.r and a
      // kept one uses four, so changing the radius alters all the pebbles after it, and fewer than
      // 40 may be drawn.
      if (Math.hypot(x - 240, y - 250) < 130) continue;
      pebbles += boulder(x, y, 8 + c.r() * 16, `${c.seed}-p${i}`, mix("#8a8466", "#5a5040", c.r()));
    }
    // Seen from above there is no horizon, so place() isn't called. The glow at the upper left
    // agrees with the default light of lit(), and the shadow's centre, (252, 268), is set right of
    // and below the beetle's at (240, 234) to match.
    return `<rect width="${S}" height="${S}" fill="#4a4a2e"/>${glowAt(160, 140, 200, "#d8d4a0", 0.3)}${pebbles}${grass(c.r, 30, 470, 60, "#2e3a16")}
      <ellipse cx="252" cy="268" rx="120" ry="130" fill="#14140a" opacity="0.55" filter="url(#cardShadow)"/>
      ${lit("scarab-beetle", { x: 104, y: 98, size: 272 }, { base: "#6a7458", light: "#c4caa8", dark: "#222818", rim: "#eef0d8" }, `${c.id}-beetle`)}`;
  },
];

/**
 * Scenes whose light comes from the subject or from overhead pass noLight, because the light
 * school's place would otherwise add its own sun and fan of rays behind them.
 */
export const LIGHT: Scene[] = [
  // Radiant Mending: light pours down on a bandaged hand and mends it.
  (c) =>
    `${place(c, { horizon: 380, lightX: 240, noLight: true })}${rays(240, -60, Math.PI * 0.42, Math.PI * 0.58, 5, 560, "#fffbe0", 0.22)}${glowAt(240, 220, 150, "#fff6c8", 0.7)}
     ${lit("hand-bandage", { x: 116, y: 110, size: 250 }, { base: "#e8c8a0", light: "#fff6e8", dark: "#8a6040", rim: "#ffffff" }, `${c.id}-hand`, { from: [0, -1], glow: "#fff2b0" })}
     ${motes(c.r, 30, "#fffbe0", { x: 110, y: 60, w: 260, h: 320 })}${[0, 1, 2].map((i) => `<path d="M${200 + i * 40} ${120 - i * 10} l0 -24 M${188 + i * 40} ${108 - i * 10} l24 0" stroke="#fffbe8" stroke-width="4" stroke-linecap="round" opacity="0.8"/>`).join("")}`,
  // Blinding Flash: a lantern flares white over the field and nothing can be seen.
  (c) =>
    `${place(c, { horizon: 360, lightX: 240, noLight: true })}${hush(240, 236, 160)}${rays(240, 236, 0, Math.PI * 2, 24, 260, "#ffffff", 0.3)}${rays(240, 236, 0.13, Math.PI * 2 + 0.13, 8, 200, "#fffbe0", 0.7)}
     ${glowAt(240, 236, 120, "#ffffff", 0.95)}${lit("old-lantern", { x: 180, y: 170, size: 120 }, tone("#c8a050", "#ffffff"), `${c.id}-lamp`)}<circle cx="240" cy="242" r="26" fill="#ffffff"/>`,
  // Sun Warden: a warden with sword and shield stands guard before the sun.
  (c) =>
    `${place(c, { horizon: 380, lightX: 250 })}${glowAt(250, 150, 110, "#fffbe0", 0.7)}<circle cx="256" cy="146" r="72" fill="#fff4c0" opacity="0.9"/>${rays(256, 146, 0, Math.PI * 2, 16, 150, "#ffe9a0", 0.35)}
     ${castShadow(240, 440, 110)}${lit("swordman", { x: 100, y: 120, size: 290 }, GOLD, `${c.id}-warden`, { from: [0.5, -0.8] })}`,
  // Sunbeam: a beam breaks through the clouds and strikes the field.
  (c) => {
    // Three equal clouds at a spacing of 160 px and a width of 220 overlap into one bank, with the
    // middle one 16 px lower to break the line.
    const clouds = [80, 240, 400]
      .map((x, i) => cloud(x, 70 + (i % 2) * 16, 220, "#8a7a60", "#4a3a2a", `${c.seed}-k${i}`))
      .join("");
    // The dark veil covers the top 200 px before the clouds go on, dimming the sky so that the
    // beam stands out. The beam widens from 80 to 200 px around a narrower white core; the glow at
    // y 110 hides its cut-off top, and the ellipse at y 400 hides its foot.
    return `${place(c, { horizon: 330, lightX: 240, noLight: true })}<rect width="${S}" height="200" fill="#3a2a20" opacity="0.5"/>${clouds}
      <path d="M200 100 L280 100 L340 400 L140 400 Z" fill="#fff6d0" opacity="0.55" filter="url(#cardHaze)"/><path d="M222 100 L258 100 L290 400 L190 400 Z" fill="#ffffff" opacity="0.6"/>
      <ellipse cx="240" cy="400" rx="130" ry="26" fill="#ffffff" opacity="0.8" filter="url(#cardSoft)"/>${glowAt(240, 110, 50, "#fffbe8", 0.8)}${motes(c.r, 30, "#ffffff", { x: 150, y: 120, w: 180, h: 280 })}`;
  },
  // Dawn Moth: a moth of the dawn with eyed wings over the waking field.
  (c) => {
    // k is -1 for the left wing and 1 for the right. Every x is written as 240 plus a multiple of
    // k, so one set of numbers gives both sides.
    const wing = (k: number, upper: boolean) => {
      const s = upper
        ? `M240 200 C${240 + k * 60} 110 ${240 + k * 160} 90 ${240 + k * 170} 150 C${240 + k * 170} 210 ${240 + k * 90} 230 240 218 Z`
        : `M240 222 C${240 + k * 90} 230 ${240 + k * 140} 270 ${240 + k * 110} 320 C${240 + k * 80} 350 ${240 + k * 30} 300 240 236 Z`;
      // The upper wings carry an eye of three circles, painted from large to small at x 128 and
      // 352; the lower ones have a single pale dot.
      const spot = upper
        ? `<circle cx="${240 + k * 112}" cy="160" r="24" fill="#6a3a1a"/><circle cx="${240 + k * 112}" cy="160" r="15" fill="#ffe08a"/><circle cx="${240 + k * 112}" cy="160" r="6" fill="#3a1a0a"/>`
        : `<circle cx="${240 + k * 88}" cy="286" r="12" fill="#fff0c0"/>`;
      // The pale inner line is the same outline moved 4 px towards the body, hence the minus sign
      // with k. The gradient has the default units of the shape's own box, so each wing gets its
      // own bright middle from the one definition.
      return `<path d="${s}" fill="url(#${c.id}-wing)" stroke="#6a4a20" stroke-width="3"/><path d="${s}" fill="none" stroke="#fff4d0" stroke-width="1.5" opacity="0.6" transform="translate(${k * -4} 3)"/>${spot}`;
    };
    // Lower wings are painted before the upper ones, which overlap them, and the body comes last
    // to cover the seam at x 240 where all four meet. The gradient the wings refer to is defined
    // here, once for the whole moth.
    return `${place(c, { horizon: 390, lightX: 240 })}<defs><radialGradient id="${c.id}-wing" cx="0.5" cy="0.5" r="0.7"><stop offset="0" stop-color="#f8dca0"/><stop offset="0.7" stop-color="#d8a050"/><stop offset="1" stop-color="#8a5a28"/></radialGradient></defs>
      ${glowAt(240, 220, 140, "#fff2c0", 0.6)}${wing(-1, false)}${wing(1, false)}${wing(-1, true)}${wing(1, true)}
      <ellipse cx="240" cy="232" rx="13" ry="56" fill="#7a5228"/><ellipse cx="240" cy="200" rx="12" ry="14" fill="#a87a40"/>${[0, 1, 2, 3].map((i) => `<path d="M230 ${222 + i * 14} h20" stroke="#4a2e14" stroke-width="3"/>`).join("")}
      <path d="M234 188 Q210 150 196 146 M246 188 Q270 150 284 146" stroke="#6a4a20" stroke-width="3" fill="none"/>${motes(c.r, 20, "#fffbe0")}${grass(c.r, 400, 470, 40, "#7a5a20")}`;
  },
];
