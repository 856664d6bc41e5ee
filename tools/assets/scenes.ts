/** The backgrounds behind the screens, the story paintings and the tutorial diagrams. */
import { ROUND_MS, START_HP } from "../../server/src/duel/engine.ts";
import { type Picture, schoolIcon } from "./chrome.ts";
import { paint } from "./paintings/compositions.ts";
import { NEUTRAL_PAINTING, RESULT_PAINTING, STORY_PAINTINGS } from "./paintings/story_paintings.ts";
import { hexPoints, icon, mix, PALETTE, ridge, SCHOOL_COLOURS, strokes, svgDoc, wash } from "./svg.ts";

/**
 * Used both for the size the painting is composed at and for the size of the finished picture, so
 * the two keep the same proportions.
 */
export const PAINTING_WIDTH = 1216;
export const PAINTING_HEIGHT = 800;

/**
 * The painting's file name serves twice, as the output path and as the last argument to paint, so
 * renaming a file also changes what paint receives.
 */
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
  // Positions are fractions of w and h. The hexagon is flattened to 0.55 of its height, and the
  // shift of 0.45 times its centre's y keeps that centre in place: for h = 1080, 777.6 * 0.55 +
  // 349.92 is 777.6 again. The right crystal's x subtracts its own size, so both crystals stand 6%
  // of the width from their edge.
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
  // The glow is sized by the shorter side, so the 1920 by 1080 and the 1080 by 1920 cave both get
  // radii of 594 and 486. The dark roof hangs 0.12 h at the sides and 0.21 h in the middle,
  // because the curve goes only halfway to its control point at 0.3 h. The vignette is not among
  // the gradients passed here, so svgDoc has to supply it.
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
  // The two caves share a composition but not a seed, so the portrait one is drawn afresh for its
  // shape and is not a crop of the other.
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
  // The coordinates in the pictures below are plain numbers laid out for this 900 by 600 canvas,
  // so changing its size means moving them too.
  const h = 600;
  // The heal picture's numbers: a heal of 3 lifting a champion from 14 to 17 of the full bar.
  const HEAL_SHOWN = 3;
  // The health after the heal; the value before it is derived as 17 - 3 = 14. It must not exceed
  // START_HP, or the bar would run out of segments before showing it.
  const HEALED = 17;
  // A card drawn as the duel draws one: dark body in a gold frame, the picture with its school's badge, the
  // parchment strip of its name, and its power on the violet gem.
  const card = (x: number, y: number, school: string, glyph: string, label: string, tilt = 0) => {
    // The school has to be a key of SCHOOL_COLOURS, since the picture's ground, the glyph and the
    // badge are all coloured from this tint.
    const tint = SCHOOL_COLOURS[school];
    // The turn is about the middle of the 160 by 220 card, so x and y remain its upper left corner
    // before tilting; a negative tilt leans it to the left. The gold, parch and violet fills are
    // referred to by id and must be defined by the document around the card.
    return `<g transform="rotate(${tilt} ${x + 80} ${y + 110})"><rect x="${x}" y="${y}" width="160" height="220" rx="12" fill="#1d181f" stroke="url(#gold)" stroke-width="5"/>
     <rect x="${x + 7}" y="${y + 7}" width="146" height="206" rx="8" fill="none" stroke="${PALETTE.goldLight}" stroke-width="1.5" opacity="0.5"/>
     <rect x="${x + 24}" y="${y + 16}" width="112" height="94" rx="6" fill="${mix(tint, PALETTE.ink, 0.45)}" stroke="url(#gold)" stroke-width="2"/>
     ${icon(glyph, x + 48, y + 25, 64, mix(tint, "#ffffff", 0.45))}
     <polygon points="${hexPoints(x + 32, y + 26, 13, Math.PI / 6)}" fill="${tint}" stroke="url(#gold)" stroke-width="2"/>
     <rect x="${x + 12}" y="${y + 118}" width="136" height="26" rx="3" fill="url(#parch)"/>
     <rect x="${x + 40}" y="${y + 154}" width="80" height="52" rx="6" fill="#211b21" stroke="#b87b46" stroke-width="3"/>
     <polygon points="${hexPoints(x + 80, y + 180, 24, 0)}" fill="url(#violet)" stroke="url(#gold)" stroke-width="2.5"/>
     <text x="${x + 80}" y="${y + 191}" text-anchor="middle" font-family="DejaVu Serif, serif" font-weight="bold" font-size="30" fill="#fff8e6">${label}</text></g>`;
  };
  // The picture's name is the seed, so each diagram gets its own backdrop, and the inner drawing
  // comes last to lie on top of it. No definitions are passed, which leaves the shared gradients
  // to svgDoc.
  const frame = (inner: string, seed: string) =>
    svgDoc(
      w,
      h,
      "",
      `<rect width="${w}" height="${h}" fill="${PALETTE.ink}"/>${wash(w, h, [PALETTE.violetDark, PALETTE.slate, PALETTE.violet], seed, 9, 0.55)}${strokes(w, h, PALETTE.violetLight, `${seed}-s`, 24, 0.05)}${inner}`,
    );
  // The control point lies 80 above the higher end, and the curve rises about half of that: from
  // (200, 260) to (680, 250) it passes through (440, 212.5). A disc marks the target, so no
  // arrowhead has to be turned to fit the curve.
  const arrow = (x1: number, y1: number, x2: number, y2: number) =>
    `<path d="M${x1} ${y1} Q${(x1 + x2) / 2} ${Math.min(y1, y2) - 80} ${x2} ${y2}" stroke="${PALETTE.goldLight}" stroke-width="10" fill="none" stroke-dasharray="24 14" stroke-linecap="round"/><circle cx="${x2}" cy="${y2}" r="16" fill="${PALETTE.goldLight}"/>`;
  // The drop area spans x 560 to 800, and the drag arrow ends at x = 680, its middle; moving one
  // means moving the other.
  const zone = `<rect x="560" y="110" width="240" height="300" rx="20" fill="none" stroke="${PALETTE.violetLight}" stroke-width="6" stroke-dasharray="20 12"/>`;
  // The health bar of the heal picture: a segment per point of the full bar, the healed points lit green.
  const healthBar = (x: number, y: number, width: number) => {
    // Each point gets an equal share of the width, 4 pixels of which are left as a gap. A full bar
    // of 20 in 480 pixels would give steps of 24 and segments of 20, so the width must stay above
    // 4 pixels per point.
    const step = width / START_HP;
    return Array.from({ length: START_HP }, (_, i) => {
      // Segments 0 to 13 are the health before the heal, 14 to 16 the three points gained, and the
      // rest stay dark up to the full bar.
      const fill = i < HEALED - HEAL_SHOWN ? "#cf6679" : i < HEALED ? "#8fe39a" : "#2a2b3c";
      return `<rect x="${(x + i * step).toFixed(1)}" y="${y}" width="${(step - 4).toFixed(1)}" height="34" rx="4" fill="${fill}" stroke="${PALETTE.goldLight}" stroke-width="1" stroke-opacity="0.4"/>`;
    }).join("");
  };
  // The number is centred under the 110 pixel icon, hence x + 55. The heal picture places its "+3"
  // by the same sum: a heart at 500 puts it at 555.
  const heart = (x: number, y: number, n: string, colour = "#cf6679") =>
    `${icon("heart-plus", x, y, 110, colour)}<text x="${x + 55}" y="${y + 160}" text-anchor="middle" font-family="DejaVu Serif, serif" font-weight="bold" font-size="56" fill="${PALETTE.parchment}">${n}</text>`;
  // Each entry's name becomes both the file path and the backdrop's seed, so a rename changes the
  // picture's background as well. Only the full bar and the round's seconds are read from the
  // engine; the powers on the cards are examples written in by hand. Within a body, later pieces
  // cover earlier ones, which is how the second exhausted card overlaps the first.
  return [
    {
      name: "tutorial_drag_v1",
      body: `${card(90, 260, "fire", "flame", "4", -6)}${card(270, 280, "earth", "stone-block", "3", 5)}${zone}${arrow(200, 260, 680, 250)}`,
    },
    {
      name: "tutorial_types",
      body: `${card(40, 190, "fire", schoolIcon("fire"), "5")}${card(250, 190, "mind", "magic-swirl", "3")}${card(460, 190, "water", "cancel", "×")}${card(670, 190, "light", "heart-plus", "+4")}`,
    },
    {
      name: "tutorial_full",
      body: `${card(150, 180, "fire", "dragon-head", "5")}${card(590, 180, "earth", "stone-block", "3")}<text x="450" y="320" text-anchor="middle" font-family="DejaVu Serif, serif" font-size="90" fill="${PALETTE.goldLight}">›</text>${icon("crossed-swords", 380, 60, 140, PALETTE.goldLight)}`,
    },
    {
      // A heal played: the champion's health rises by the card's power, and never past the full bar.
      name: "tutorial_death",
      body: `${card(90, 180, "light", "heart-plus", String(HEAL_SHOWN))}${arrow(270, 250, 470, 250)}${heart(500, 120, String(HEALED))}
        <text x="555" y="112" text-anchor="middle" font-family="DejaVu Serif, serif" font-weight="bold" font-size="44" fill="#8fe39a">+${HEAL_SHOWN}</text>
        ${healthBar(190, 470, 480)}
        <text x="700" y="498" font-family="DejaVu Serif, serif" font-weight="bold" font-size="34" fill="${PALETTE.parchment}">${START_HP}</text>`,
    },
    {
      name: "tutorial_exhaustion",
      body: `${card(120, 200, "dark", "card-random", "0")}${card(150, 180, "dark", "card-random", "0")}${icon("hourglass", 560, 170, 220, PALETTE.goldLight)}`,
    },
    {
      name: "tutorial_timer",
      body: `<circle cx="450" cy="300" r="200" fill="url(#violet)" stroke="url(#gold)" stroke-width="14"/><text x="450" y="350" text-anchor="middle" font-family="DejaVu Serif, serif" font-weight="bold" font-size="160" fill="${PALETTE.parchment}">${ROUND_MS / 1000}</text>`,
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
