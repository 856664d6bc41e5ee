/** The backgrounds behind the screens, the story paintings and the tutorial diagrams. */
import { ROUND_MS, START_HP } from "../../server/src/duel/engine.ts";
import type { Picture } from "./chrome.ts";
import { paint } from "./paintings/compositions.ts";
import { NEUTRAL_PAINTING, RESULT_PAINTING, STORY_PAINTINGS } from "./paintings/story_paintings.ts";
import { hexPoints, icon, mix, PALETTE, ridge, SCHOOL_COLOURS, strokes, svgDoc, wash } from "./svg.ts";

export const PAINTING_WIDTH = 1216;
export const PAINTING_HEIGHT = 800;

export function storyPictures(): Picture[] {
  return STORY_PAINTINGS.map((painting) => ({
    path: `story/${painting.file}`,
    width: PAINTING_WIDTH,
    height: PAINTING_HEIGHT,
    svg: paint(painting, PAINTING_WIDTH, PAINTING_HEIGHT, painting.file).svg,
    grain: 0.6,
  }));
}

export function backgroundPictures(): Picture[] {
  const arena = (w: number, h: number, seed: string) =>
    svgDoc(
      w,
      h,
      `<radialGradient id="floor" cx="0.5" cy="0.7" r="0.6"><stop offset="0" stop-color="#8657c2" stop-opacity="0.7"/><stop offset="1" stop-color="${PALETTE.ink}" stop-opacity="0"/></radialGradient>`,
      `<rect width="${w}" height="${h}" fill="${PALETTE.violetDark}"/>${wash(w, h, [PALETTE.violet, PALETTE.ink, "#3d2a6a", PALETTE.slate], seed, 14, 0.6)}
       ${strokes(w, h, PALETTE.violetLight, `${seed}-s`, 50, 0.06)}
       <ellipse cx="${w / 2}" cy="${h * 0.72}" rx="${w * 0.45}" ry="${h * 0.2}" fill="url(#floor)"/>
       <polygon points="${hexPoints(w / 2, h * 0.72, h * 0.22, 0)}" transform="translate(0 ${h * 0.72 * 0.45}) scale(1 0.55)" fill="none" stroke="${PALETTE.gold}" stroke-width="6" opacity="0.55"/>
       ${icon("crystal-growth", w * 0.06, h * 0.4, h * 0.4, "#0b0914", 'opacity="0.9"')}${icon("crystal-growth", w * 0.94 - h * 0.4, h * 0.4, h * 0.4, "#0b0914", 'opacity="0.9"')}
       <rect width="${w}" height="${h}" fill="url(#vignette)"/>`,
    );
  const cave = (w: number, h: number, seed: string) =>
    svgDoc(
      w,
      h,
      `<radialGradient id="mouth" cx="0.5" cy="0.45" r="0.5"><stop offset="0" stop-color="#e8b878" stop-opacity="0.8"/><stop offset="0.5" stop-color="${PALETTE.violet}" stop-opacity="0.35"/><stop offset="1" stop-color="${PALETTE.ink}" stop-opacity="0"/></radialGradient>`,
      `<rect width="${w}" height="${h}" fill="${PALETTE.ink}"/>${wash(w, h, [PALETTE.slateLight, PALETTE.slate, PALETTE.violetDark, "#4a3a5e"], seed, 16, 0.7)}
       <ellipse cx="${w * 0.55}" cy="${h * 0.42}" rx="${Math.min(w, h) * 0.55}" ry="${Math.min(w, h) * 0.45}" fill="url(#mouth)"/>
       ${strokes(w, h, "#9aa0c0", `${seed}-s`, 70, 0.06)}
       ${ridge(w, h, h * 0.85, h * 0.1, "#0b0c14", `${seed}-r`, 11)}
       <path d="M0 0 H${w} V${h * 0.12} Q${w * 0.5} ${h * 0.3} 0 ${h * 0.12} Z" fill="#0b0c14" opacity="0.85"/>
       ${icon("crystal-growth", w * 0.02, h * 0.55, h * 0.3, "#6b3fa0", 'opacity="0.5"')}
       <rect width="${w}" height="${h}" fill="url(#vignette)"/>`,
    );
  return [
    {
      path: "home-slate-cave-desktop.webp",
      width: 1920,
      height: 1080,
      svg: cave(1920, 1080, "cave-d"),
      grain: 0.6,
    },
    {
      path: "home-slate-cave-portrait.webp",
      width: 1080,
      height: 1920,
      svg: cave(1080, 1920, "cave-p"),
      grain: 0.6,
    },
    {
      path: "battle-arena-violet.webp",
      width: 1920,
      height: 1080,
      svg: arena(1920, 1080, "arena"),
      grain: 0.6,
    },
    {
      path: "arena-reference-v3.webp",
      width: 1600,
      height: 1000,
      svg: paint(NEUTRAL_PAINTING, 1600, 1000, "arena-ref").svg,
      grain: 0.6,
    },
    {
      path: "duel-result-ruins-portrait.webp",
      width: 1080,
      height: 1920,
      svg: paint(RESULT_PAINTING, 1080, 1920, "ruins").svg,
      grain: 0.6,
    },
  ];
}

/** Tutorial pictures: the duel table drawn as a diagram, one idea per picture, with the engine's numbers. */
export function tutorialPictures(): Picture[] {
  const w = 900;
  const h = 600;
  const serif = `font-family="DejaVu Serif, serif" font-weight="bold"`;
  // The heal picture's numbers: a heal of 3 lifting a champion from 14 to 17 of the full bar.
  const HEAL_SHOWN = 3;
  const HEALED = 17;
  // What each kind of card shows on its ribbon, in place of a name no picture can give in every language.
  const KIND_GLYPH: Record<Kind, string> = {
    creature: "paw",
    spell: "sparkles",
    cancel: "cancel",
    heal: "heart-plus",
  };
  type Kind = "creature" | "spell" | "cancel" | "heal";
  interface CardSpec {
    x: number;
    y: number;
    school: string;
    glyph: string;
    kind: Kind;
    label: string;
    tilt?: number;
    /** Lit as the chosen card, or greyed and struck through as the beaten one. */
    mark?: "chosen" | "beaten";
  }
  // A card drawn as the duel draws one, 200 by 275: dark body in a gold frame, the picture with its school's
  // badge, the ribbon of its kind (the kind's glyph in the school's colour), and its power on the violet gem.
  const card = ({ x, y, school, glyph, kind, label, tilt = 0, mark }: CardSpec) => {
    const tint = SCHOOL_COLOURS[school];
    const glow =
      mark === "chosen"
        ? `<rect x="${x - 10}" y="${y - 10}" width="220" height="295" rx="20" fill="none" stroke="${PALETTE.goldLight}" stroke-width="8" opacity="0.85"/>`
        : "";
    const grey = mark === "beaten" ? ' filter="url(#beaten)"' : "";
    const struck =
      mark === "beaten"
        ? `<path d="M${x + 20} ${y + 30} L${x + 180} ${y + 245} M${x + 180} ${y + 30} L${x + 20} ${y + 245}" stroke="#e0574c" stroke-width="14" stroke-linecap="round"/>`
        : "";
    const size = label.length > 1 ? 32 : 40;
    return `<g transform="rotate(${tilt} ${x + 100} ${y + 137})">${glow}<g${grey}><rect x="${x}" y="${y}" width="200" height="275" rx="14" fill="#1d181f" stroke="url(#gold)" stroke-width="6"/>
     <rect x="${x + 8}" y="${y + 8}" width="184" height="259" rx="9" fill="none" stroke="${PALETTE.goldLight}" stroke-width="1.5" opacity="0.5"/>
     <rect x="${x + 26}" y="${y + 20}" width="148" height="118" rx="7" fill="${mix(tint, PALETTE.ink, 0.45)}" stroke="url(#gold)" stroke-width="2"/>
     ${icon(glyph, x + 60, y + 31, 80, mix(tint, "#ffffff", 0.45))}
     <polygon points="${hexPoints(x + 38, y + 34, 15, Math.PI / 6)}" fill="${tint}" stroke="url(#gold)" stroke-width="2"/>
     <rect x="${x + 14}" y="${y + 148}" width="172" height="38" rx="4" fill="url(#parch)"/>
     ${icon(KIND_GLYPH[kind], x + 83, y + 150, 34, mix(tint, PALETTE.ink, 0.55))}
     <polygon points="${hexPoints(x + 100, y + 228, 34, 0)}" fill="url(#violet)" stroke="url(#gold)" stroke-width="3"/>
     <text x="${x + 100}" y="${y + 228 + size * 0.36}" text-anchor="middle" ${serif} font-size="${size}" fill="#fff8e6">${label}</text></g>${struck}</g>`;
  };
  // A card lying face down: the violet back with the game's hexagon.
  const back = (x: number, y: number) =>
    `<g><rect x="${x}" y="${y}" width="200" height="275" rx="14" fill="url(#violet)" stroke="url(#gold)" stroke-width="6"/>
     <polygon points="${hexPoints(x + 100, y + 137, 60, 0)}" fill="none" stroke="${PALETTE.goldLight}" stroke-width="5" opacity="0.8"/>
     <polygon points="${hexPoints(x + 100, y + 137, 34, 0)}" fill="${PALETTE.goldLight}" opacity="0.35"/></g>`;
  const frame = (inner: string, seed: string) =>
    svgDoc(
      w,
      h,
      `<filter id="beaten"><feColorMatrix type="saturate" values="0"/><feComponentTransfer><feFuncR type="linear" slope="0.55"/><feFuncG type="linear" slope="0.55"/><feFuncB type="linear" slope="0.55"/></feComponentTransfer></filter>`,
      `<rect width="${w}" height="${h}" fill="${PALETTE.ink}"/>${wash(w, h, [PALETTE.violetDark, PALETTE.slate, PALETTE.violet], seed, 9, 0.55)}${strokes(w, h, PALETTE.violetLight, `${seed}-s`, 24, 0.05)}${inner}`,
    );
  const arrow = (x1: number, y1: number, x2: number, y2: number, lift = 80) =>
    `<path d="M${x1} ${y1} Q${(x1 + x2) / 2} ${Math.min(y1, y2) - lift} ${x2} ${y2}" stroke="${PALETTE.goldLight}" stroke-width="10" fill="none" stroke-dasharray="24 14" stroke-linecap="round"/><circle cx="${x2}" cy="${y2}" r="16" fill="${PALETTE.goldLight}"/>`;
  const slot = (x: number, y: number) =>
    `<rect x="${x - 14}" y="${y - 14}" width="228" height="303" rx="20" fill="${PALETTE.ink}" fill-opacity="0.35" stroke="${PALETTE.violetLight}" stroke-width="6" stroke-dasharray="20 12"/>`;
  // A champion's health: one heart, always drawn the same, with the number beside it.
  const health = (x: number, y: number, n: string, colour = PALETTE.parchment, extra = "") =>
    `${icon("hearts", x, y, 70, "#cf6679")}<text x="${x + 84}" y="${y + 56}" ${serif} font-size="58" fill="${colour}" ${extra}>${n}</text>`;
  // The heal picture's bar: a segment per point of the full bar, the healed points lit green, and the
  // count against the full bar at its end ("17 / 20": now and at most).
  const healthBar = (x: number, y: number, width: number) => {
    const step = width / START_HP;
    const segments = Array.from({ length: START_HP }, (_, i) => {
      const fill = i < HEALED - HEAL_SHOWN ? "#cf6679" : i < HEALED ? "#8fe39a" : "#2a2b3c";
      return `<rect x="${(x + i * step).toFixed(1)}" y="${y}" width="${(step - 4).toFixed(1)}" height="44" rx="5" fill="${fill}" stroke="${PALETTE.goldLight}" stroke-width="1" stroke-opacity="0.4"/>`;
    }).join("");
    return `${icon("hearts", x - 74, y - 10, 62, "#cf6679")}${segments}<text x="${x + width + 18}" y="${y + 38}" ${serif} font-size="42" fill="${PALETTE.parchment}">${HEALED}<tspan fill="${PALETTE.parchmentDark}" font-size="30"> / ${START_HP}</tspan></text>`;
  };
  const badge = (cx: number, cy: number, text: string, colour: string) =>
    `<rect x="${cx - 70}" y="${cy - 38}" width="140" height="76" rx="38" fill="${PALETTE.ink}" fill-opacity="0.9" stroke="${colour}" stroke-width="5"/><text x="${cx}" y="${cy + 17}" text-anchor="middle" ${serif} font-size="48" fill="${colour}">${text}</text>`;
  // The timer: the seconds on a dial whose gold sweep has run a third of its way.
  const seconds = ROUND_MS / 1000;
  const sweep = (() => {
    const a = (2 * Math.PI) / 3;
    const [cx, cy, r] = [450, 300, 190];
    const x = cx + r * Math.sin(a);
    const y = cy - r * Math.cos(a);
    const ticks = Array.from({ length: seconds }, (_, i) => {
      const t = (2 * Math.PI * i) / seconds;
      const [x1, y1] = [cx + 212 * Math.sin(t), cy - 212 * Math.cos(t)];
      const [x2, y2] = [cx + 232 * Math.sin(t), cy - 232 * Math.cos(t)];
      return `<line x1="${x1.toFixed(1)}" y1="${y1.toFixed(1)}" x2="${x2.toFixed(1)}" y2="${y2.toFixed(1)}" stroke="${PALETTE.goldLight}" stroke-width="6" stroke-linecap="round"/>`;
    }).join("");
    return `${ticks}<circle cx="${cx}" cy="${cy}" r="${r + 10}" fill="url(#violet)" stroke="url(#gold)" stroke-width="12"/>
      <path d="M${cx} ${cy} L${cx} ${cy - r} A${r} ${r} 0 0 1 ${x.toFixed(1)} ${y.toFixed(1)} Z" fill="${PALETTE.goldLight}" opacity="0.45"/>
      <line x1="${cx}" y1="${cy}" x2="${x.toFixed(1)}" y2="${y.toFixed(1)}" stroke="${PALETTE.goldLight}" stroke-width="10" stroke-linecap="round"/>
      <circle cx="${cx}" cy="${cy}" r="120" fill="${PALETTE.violetDark}" opacity="0.85"/>
      <text x="${cx}" y="${cy + 52}" text-anchor="middle" ${serif} font-size="150" fill="${PALETTE.parchment}">${seconds}</text>`;
  })();
  return [
    {
      // Your hand of two, the chosen card lit and on its way to your place on the table, where the
      // opponent's card already lies face down: both turn over together.
      name: "tutorial_drag_v1",
      body: `${card({ x: 30, y: 300, school: "earth", glyph: "stone-block", kind: "spell", label: "3", tilt: -7 })}${card({ x: 200, y: 250, school: "fire", glyph: "wolf-head", kind: "creature", label: "4", tilt: 4, mark: "chosen" })}
        ${slot(440, 40)}${slot(680, 40)}${back(680, 40)}${arrow(330, 250, 540, 180, 60)}
        ${icon("sparkles", 620, 340, 90, PALETTE.goldLight)}`,
    },
    {
      // The four kinds side by side, each with its ribbon: creature, spell, cancel, heal.
      name: "tutorial_types",
      body: `${card({ x: 16, y: 160, school: "fire", glyph: "wolf-head", kind: "creature", label: "5" })}${card({ x: 238, y: 160, school: "mind", glyph: "magic-swirl", kind: "spell", label: "3" })}${card({ x: 460, y: 160, school: "water", glyph: "cancel", kind: "cancel", label: "×" })}${card({ x: 684, y: 160, school: "light", glyph: "heart-plus", kind: "heal", label: "+4" })}`,
    },
    {
      // Lesson 2's creature of 5 beats a creature of 3: the beaten card struck out, and the champion on the
      // other side loses 5.
      name: "tutorial_full",
      body: `${card({ x: 40, y: 150, school: "fire", glyph: "wolf-head", kind: "creature", label: "5" })}${card({ x: 330, y: 150, school: "earth", glyph: "stone-block", kind: "creature", label: "3", mark: "beaten" })}
        <circle cx="285" cy="287" r="38" fill="${PALETTE.ink}" stroke="url(#gold)" stroke-width="5"/><text x="285" y="305" text-anchor="middle" ${serif} font-size="52" fill="${PALETTE.goldLight}">&gt;</text>
        ${icon("crossed-swords", 235, 30, 100, PALETTE.goldLight)}
        ${arrow(240, 150, 690, 250, 90)}${health(630, 290, "15")}${badge(720, 470, "−5", "#ff8a7a")}`,
    },
    {
      // A heal played: the champion's health rises by the card's power, and never past the full bar.
      name: "tutorial_death",
      body: `${card({ x: 80, y: 60, school: "light", glyph: "heart-plus", kind: "heal", label: String(HEAL_SHOWN) })}${arrow(290, 150, 560, 200, 70)}${badge(650, 200, `+${HEAL_SHOWN}`, "#8fe39a")}
        ${healthBar(180, 440, 480)}`,
    },
    {
      // The deck runs dry: an empty place where it lay, and the champion with more health wins.
      name: "tutorial_exhaustion",
      body: `${slot(90, 150)}${icon("card-draw", 130, 230, 120, PALETTE.violetLight, 'opacity="0.55"')}
        <line x1="100" y1="170" x2="270" y2="410" stroke="${PALETTE.violetLight}" stroke-width="8" stroke-linecap="round" opacity="0.6"/>
        ${icon("trophy-cup", 530, 70, 110, PALETTE.goldLight)}${health(480, 220, "12", PALETTE.goldLight)}${health(480, 360, "9", PALETTE.parchmentDark, 'opacity="0.8"')}`,
    },
    {
      name: "tutorial_timer",
      body: sweep,
    },
    {
      name: "input_hint",
      body: `${icon("gamepad", 80, 150, 300, PALETTE.goldLight)}${icon("keyboard", 480, 170, 280, PALETTE.parchment)}`,
    },
    {
      name: "tutorial_return",
      // Home, and the duel whose hourglass keeps running while you are there.
      body: `${icon("house", 320, 120, 260, PALETTE.goldLight)}${icon("hourglass", 90, 330, 180, PALETTE.violetLight)}${icon("crossed-swords", 630, 330, 180, PALETTE.violetLight)}`,
    },
  ].map(({ name, body }) => ({
    path: `tutorial/${name}.webp`,
    width: w,
    height: h,
    svg: frame(body, name),
    grain: 0.4,
  }));
}
