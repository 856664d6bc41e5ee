import { ROUND_MS, START_HP } from "../../server/src/duel/engine.ts";
import { CAST, portraitVersion } from "./cast.ts";
import { type Picture, schoolIcon } from "./chrome.ts";
import { hexPoints, icon, mix, PALETTE, ridge, rng, SCHOOL_COLOURS, strokes, svgDoc, wash } from "./svg.ts";

interface Scene {
  sky: [string, string];
  light: string;
  subject: string;
  /** Smaller silhouettes standing in the foreground. */
  figures?: string[];
  accents?: string[];
  water?: boolean;
}

/** A painted landscape: sky wash, light, ridges, an iconic subject and foreground figures. */
export function painting(w: number, h: number, scene: Scene, seed: string): string {
  const r = rng(seed);
  const [top, bottom] = scene.sky;
  const sunX = w * (0.25 + r() * 0.5);
  const sunY = h * (0.2 + r() * 0.15);
  let accents = "";
  for (const [i, a] of (scene.accents ?? []).entries()) {
    const size = h * (0.12 + r() * 0.08);
    const x = w * (0.08 + ((i * 0.37 + r() * 0.2) % 0.84));
    accents += icon(a, x, h * (0.12 + r() * 0.25), size, mix(scene.light, top, 0.45), 'opacity="0.45"');
  }
  let figures = "";
  for (const [i, f] of (scene.figures ?? []).entries()) {
    const size = h * (0.26 + r() * 0.08);
    const x = w * (0.06 + i * 0.21 + r() * 0.04);
    const y = h - size * 0.92;
    figures += icon(f, x - 4, y - 4, size, scene.light, 'opacity="0.35" filter="url(#glow)"');
    figures += icon(f, x, y, size, "#0d0b14", 'opacity="0.95"');
  }
  let rays = "";
  for (let i = 0; i < 6; i++) {
    const a = Math.PI * (0.15 + 0.7 * r());
    const spread = 0.04 + r() * 0.05;
    const len = h * 1.4;
    rays += `<path d="M${sunX} ${sunY} L${sunX + Math.cos(a - spread) * len} ${sunY + Math.sin(a - spread) * len} L${sunX + Math.cos(a + spread) * len} ${sunY + Math.sin(a + spread) * len} Z" fill="${scene.light}" opacity="0.18"/>`;
  }
  const subjectSize = h * 0.52;
  const sx = w / 2 - subjectSize / 2 + (r() - 0.5) * w * 0.15;
  const sy = h * 0.26;
  const water = scene.water
    ? `<rect x="0" y="${h * 0.74}" width="${w}" height="${h * 0.26}" fill="${mix(scene.light, PALETTE.ink, 0.55)}" opacity="0.85"/>${strokes(w, h * 0.26, scene.light, `${seed}-w`, 30, 0.18).replace(/<path /g, `<path transform="translate(0 ${h * 0.74})" `)}`
    : "";
  return svgDoc(
    w,
    h,
    `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
     <radialGradient id="sun" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${scene.light}" stop-opacity="0.95"/><stop offset="1" stop-color="${scene.light}" stop-opacity="0"/></radialGradient>
     <linearGradient id="subj" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="${mix(scene.light, "#fff8e8", 0.55)}"/><stop offset="1" stop-color="${mix(scene.light, bottom, 0.35)}"/></linearGradient>`,
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>
     ${wash(w, h, [top, bottom, scene.light, r() < 0.5 ? PALETTE.violet : top], seed, 10, 0.45)}
     <circle cx="${sunX}" cy="${sunY}" r="${h * 0.45}" fill="url(#sun)" opacity="0.7"/>
     <g filter="url(#glow)" opacity="0.5">${rays}</g>
     ${strokes(w, h, scene.light, `${seed}-s`, 36, 0.07)}
     ${accents}
     ${ridge(w, h, h * 0.56, h * 0.2, mix(mix(bottom, top, 0.4), scene.light, 0.15), `${seed}-r0`, 4)}
     ${ridge(w, h, h * 0.64, h * 0.2, mix(bottom, PALETTE.slate, 0.45), `${seed}-r1`, 5)}
     <ellipse cx="${w / 2}" cy="${h * 0.66}" rx="${w * 0.6}" ry="${h * 0.08}" fill="${mix(scene.light, "#ffffff", 0.4)}" opacity="0.28" filter="url(#soft)"/>
     <g opacity="0.95">${icon(scene.subject, sx, sy, subjectSize, scene.light, 'opacity="0.6" filter="url(#softglow)"')}${icon(scene.subject, sx + 8, sy + 10, subjectSize, "#000", 'opacity="0.5" filter="url(#shadow)"')}${icon(scene.subject, sx, sy, subjectSize, "url(#subj)")}</g>
     ${ridge(w, h, h * 0.8, h * 0.12, mix(bottom, PALETTE.ink, 0.7), `${seed}-r2`, 9)}
     ${water}
     ${figures}
     <rect width="${w}" height="${h}" fill="url(#vignette)"/>`,
  );
}

const DUSK: [string, string] = ["#2a1d4a", "#c98a5c"];
const STORM: [string, string] = ["#1b2233", "#4d5f7a"];
const DAWN: [string, string] = ["#3b2c5c", "#f2c27e"];
const NIGHT: [string, string] = ["#0f1020", "#3a2a5a"];
const HALL: [string, string] = ["#241a30", "#7a5a3a"];
const DEEP: [string, string] = ["#0e1a26", "#2e5a6a"];

/** Each chapter's painting, told in one subject: the Archive, the dam, the fields, the hall. */
const CHAPTERS: Scene[] = [
  {
    sky: DAWN,
    light: "#ffd879",
    subject: "greek-temple",
    figures: ["hooded-figure", "dwarf-face"],
    accents: ["scroll-unfurled"],
  },
  { sky: HALL, light: "#f3d48f", subject: "scroll-unfurled", figures: ["monk-face"], accents: ["quill-ink"] },
  {
    sky: STORM,
    light: "#b7ddf2",
    subject: "stone-bridge",
    figures: ["visored-helm", "dwarf-face"],
    accents: ["raining"],
  },
  {
    sky: STORM,
    light: "#59b9dd",
    subject: "water-mill",
    water: true,
    figures: ["woman-elf-face"],
    accents: ["heavy-rain"],
  },
  {
    sky: DUSK,
    light: "#a7b66d",
    subject: "sprout",
    figures: ["monk-face", "mining-helmet"],
    accents: ["wheat"],
  },
  {
    sky: STORM,
    light: "#59b9dd",
    subject: "waterfall",
    water: true,
    figures: ["hood"],
    accents: ["lightning-storm"],
  },
  // The fields Taren measures: dry or drained, as the flow plan went, so the painting shows neither.
  {
    sky: DAWN,
    light: "#a7b66d",
    subject: "wheat",
    figures: ["cowled"],
    accents: ["measure-tape", "wooden-fence"],
  },
  {
    sky: HALL,
    light: "#f47e42",
    subject: "papers",
    figures: ["philosopher-bust"],
    accents: ["candle-light"],
  },
  { sky: NIGHT, light: "#b7ddf2", subject: "notebook", figures: ["elf-helmet"], accents: ["lantern-flame"] },
  {
    sky: HALL,
    light: "#ad77dc",
    subject: "scales",
    figures: ["dwarf-face", "cowled"],
    accents: ["quill-ink"],
  },
  { sky: DUSK, light: "#b7ddf2", subject: "stone-path", figures: ["elf-helmet"], accents: ["tornado"] },
  {
    sky: DEEP,
    light: "#59b9dd",
    subject: "stone-stack",
    water: true,
    figures: ["nun-face"],
    accents: ["lantern-flame"],
  },
  { sky: DEEP, light: "#8f9bff", subject: "book-cover", figures: ["nun-face"], accents: ["candle-light"] },
  {
    sky: NIGHT,
    light: "#ad77dc",
    subject: "stamper",
    figures: ["robin-hood-hat", "hooded-assassin"],
    accents: ["evil-moon"],
  },
  {
    sky: DAWN,
    light: "#ffd879",
    subject: "capitol",
    figures: ["monk-face", "witch-face", "mining-helmet"],
    accents: ["sun"],
  },
  {
    sky: HALL,
    light: "#ffd879",
    subject: "round-table",
    figures: ["witch-face", "king"],
    accents: ["torch"],
  },
  {
    sky: HALL,
    light: "#f47e42",
    subject: "coins",
    figures: ["horned-helm", "philosopher-bust"],
    accents: ["fire-bowl"],
  },
  {
    sky: NIGHT,
    light: "#8f9bff",
    subject: "wizard-staff",
    figures: ["dwarf-face", "wizard-face"],
    accents: ["crystal-growth"],
  },
  {
    sky: HALL,
    light: "#ffd879",
    subject: "public-speaker",
    figures: ["wizard-face"],
    accents: ["scroll-unfurled"],
  },
  { sky: DAWN, light: "#a7b66d", subject: "quill-ink", figures: ["tree-face", "cowled"], accents: ["wheat"] },
  { sky: DAWN, light: "#f3d48f", subject: "tied-scroll", figures: ["pirate-hat", "king"], accents: ["dove"] },
  {
    sky: STORM,
    light: "#f47e42",
    subject: "sword-clash",
    figures: ["hood", "horned-helm"],
    accents: ["lightning-storm"],
  },
  {
    sky: DAWN,
    light: "#fff0c0",
    subject: "open-gate",
    figures: ["robin-hood-hat", "wizard-face"],
    accents: ["sun"],
  },
  {
    sky: DAWN,
    light: "#ffd879",
    subject: "lotus",
    figures: ["robin-hood-hat", "dwarf-face"],
    accents: ["feather"],
  },
];

/** The paintings of single moments inside scenes. */
const MOMENTS: Record<string, Scene> = {
  "scene-05-beds.webp": {
    sky: DUSK,
    light: "#a7b66d",
    subject: "flower-pot",
    figures: ["monk-face", "monk-face"],
    accents: ["sprout", "raining"],
  },
  "scene-06-spillway.webp": {
    sky: STORM,
    light: "#59b9dd",
    subject: "waterfall",
    water: true,
    accents: ["papers", "raining"],
  },
  "scene-06-release-v2.webp": {
    sky: STORM,
    light: "#59b9dd",
    subject: "water-splash",
    water: true,
    figures: ["hood", "monk-face", "witch-face"],
    accents: ["house"],
  },
  "scene-13-originals.webp": {
    sky: DEEP,
    light: "#f3d48f",
    subject: "book-cover",
    accents: ["candle-light", "scroll-unfurled"],
  },
  "scene-13-cancellation.webp": {
    sky: NIGHT,
    light: "#ad77dc",
    subject: "cancel",
    accents: ["stamper", "quill-ink"],
  },
  "scene-15-delegation.webp": {
    sky: DAWN,
    light: "#ffd879",
    subject: "capitol",
    figures: ["monk-face", "witch-face", "mining-helmet", "hood"],
    accents: ["dove"],
  },
  "scene-19-priority.webp": {
    sky: HALL,
    light: "#f3d48f",
    subject: "scroll-quill",
    figures: ["wizard-face"],
    accents: ["scales"],
  },
  "scene-20-names-first-v2.webp": {
    sky: DAWN,
    light: "#ffd879",
    subject: "scroll-unfurled",
    figures: ["monk-face", "tree-face"],
    accents: ["quill-ink"],
  },
  "scene-20-carts-first-v3.webp": {
    sky: DAWN,
    light: "#f47e42",
    subject: "old-wagon",
    figures: ["pirate-hat"],
    accents: ["wheat"],
  },
  "scene-21-handover.webp": {
    sky: DAWN,
    light: "#f3d48f",
    subject: "shaking-hands",
    figures: ["king", "monk-face"],
    accents: ["tied-scroll"],
  },
  "scene-24-journey-small-v2.webp": {
    sky: DAWN,
    light: "#ffd879",
    subject: "stone-path",
    figures: ["robin-hood-hat", "dwarf-face"],
    accents: ["book-cover"],
  },
  "scene-24-journey-joint-v2.webp": {
    sky: DAWN,
    light: "#fff0c0",
    subject: "stone-path",
    figures: ["robin-hood-hat", "king", "woman-elf-face", "tree-face"],
    accents: ["sun", "dove"],
  },
  "scene-24-garden-v2.webp": {
    sky: DAWN,
    light: "#a7b66d",
    subject: "vine-flower",
    figures: ["tree-face", "monk-face"],
    accents: ["sprout", "lotus"],
  },
  "scene-24-next-copy.webp": {
    sky: NIGHT,
    light: "#f3d48f",
    subject: "quill-ink",
    figures: ["robin-hood-hat"],
    accents: ["candle-light", "book-cover"],
  },
};

const CHAPTER_FILES = [
  "chapter-01-v2.webp",
  "chapter-02.webp",
  "chapter-03.webp",
  "chapter-04.webp",
  "chapter-05.webp",
  "chapter-06-v2.webp",
  "chapter-07.webp",
  "chapter-08.webp",
  "chapter-09.webp",
  "chapter-10.webp",
  "chapter-11-v2.webp",
  "chapter-12-v2.webp",
  "chapter-13-v2.webp",
  "chapter-14-v2.webp",
  "chapter-15-v2.webp",
  "chapter-16-v2.webp",
  "chapter-17.webp",
  "chapter-18-v2.webp",
  "chapter-19.webp",
  "chapter-20-v2.webp",
  "chapter-21.webp",
  "chapter-22.webp",
  "chapter-23.webp",
  "chapter-24.webp",
];

export function storyPictures(): Picture[] {
  const w = 1216;
  const h = 800;
  const out: Picture[] = CHAPTER_FILES.map((file, i) => ({
    path: `story/${file}`,
    width: w,
    height: h,
    svg: painting(w, h, CHAPTERS[i], file),
    grain: 0.7,
  }));
  for (const [file, scene] of Object.entries(MOMENTS)) {
    out.push({ path: `story/${file}`, width: w, height: h, svg: painting(w, h, scene, file), grain: 0.7 });
  }
  return out;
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
  const ruins = (w: number, h: number) =>
    painting(
      w,
      h,
      {
        sky: NIGHT,
        light: "#c9a362",
        subject: "greek-temple",
        accents: ["evil-moon"],
        figures: ["hooded-figure"],
      },
      "ruins",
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
      svg: painting(
        1600,
        1000,
        { sky: DUSK, light: "#bd8ee8", subject: "crossed-swords", accents: ["lotus", "crystal-growth"] },
        "arena-ref",
      ),
      grain: 0.6,
    },
    {
      path: "duel-result-ruins-portrait.webp",
      width: 1080,
      height: 1920,
      svg: ruins(1080, 1920),
      grain: 0.6,
    },
  ];
}

/** Tutorial pictures: the duel table drawn as a diagram, one idea per picture, with the engine's numbers. */
export function tutorialPictures(): Picture[] {
  const w = 900;
  const h = 600;
  const card = (x: number, y: number, school: string, glyph: string, label: string, tilt = 0) =>
    `<g transform="rotate(${tilt} ${x + 80} ${y + 110})"><rect x="${x}" y="${y}" width="160" height="220" rx="14" fill="${mix(SCHOOL_COLOURS[school], PALETTE.ink, 0.55)}" stroke="url(#gold)" stroke-width="6"/>
     ${icon(glyph, x + 30, y + 30, 100, mix(SCHOOL_COLOURS[school], "#ffffff", 0.4))}
     <text x="${x + 80}" y="${y + 190}" text-anchor="middle" font-family="DejaVu Serif, serif" font-weight="bold" font-size="40" fill="${PALETTE.parchment}">${label}</text></g>`;
  const frame = (inner: string, seed: string) =>
    svgDoc(
      w,
      h,
      "",
      `<rect width="${w}" height="${h}" fill="${PALETTE.ink}"/>${wash(w, h, [PALETTE.violetDark, PALETTE.slate, PALETTE.violet], seed, 9, 0.55)}${strokes(w, h, PALETTE.violetLight, `${seed}-s`, 24, 0.05)}${inner}`,
    );
  const arrow = (x1: number, y1: number, x2: number, y2: number) =>
    `<path d="M${x1} ${y1} Q${(x1 + x2) / 2} ${Math.min(y1, y2) - 80} ${x2} ${y2}" stroke="${PALETTE.goldLight}" stroke-width="10" fill="none" stroke-dasharray="24 14" stroke-linecap="round"/><circle cx="${x2}" cy="${y2}" r="16" fill="${PALETTE.goldLight}"/>`;
  const zone = `<rect x="560" y="110" width="240" height="300" rx="20" fill="none" stroke="${PALETTE.violetLight}" stroke-width="6" stroke-dasharray="20 12"/>`;
  const heart = (x: number, y: number, n: string, colour = "#cf6679") =>
    `${icon("heart-plus", x, y, 110, colour)}<text x="${x + 55}" y="${y + 160}" text-anchor="middle" font-family="DejaVu Serif, serif" font-weight="bold" font-size="56" fill="${PALETTE.parchment}">${n}</text>`;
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
      name: "tutorial_death",
      body: `${heart(180, 170, String(START_HP))}${heart(600, 170, "0", "#555")}${icon("broken-shield", 400, 200, 110, PALETTE.violetLight)}`,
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
      body: `${icon("house", 320, 120, 260, PALETTE.goldLight)}${icon("open-book", 90, 330, 180, PALETTE.violetLight)}${icon("crossed-swords", 630, 330, 180, PALETTE.violetLight)}`,
    },
  ].map(({ name, body }) => ({
    path: `tutorial/${name}.webp`,
    width: w,
    height: h,
    svg: frame(body, name),
    grain: 0.4,
  }));
}

/** Portraits: a silhouette on a wash of the champion's two school colours; the defeated one dimmed and cracked. */
export function portraitPictures(): Picture[] {
  const s = 640;
  const out: Picture[] = [];
  for (const member of CAST) {
    const schools = member.deck?.split("-") ?? [];
    const a = SCHOOL_COLOURS[schools[0]] ?? PALETTE.gold;
    const b = SCHOOL_COLOURS[schools[1]] ?? PALETTE.violet;
    const base = (defeated: boolean) => {
      const tintA = defeated ? mix(a, "#3a3440", 0.7) : a;
      const tintB = defeated ? mix(b, "#3a3440", 0.7) : b;
      const face = defeated ? mix(PALETTE.parchment, "#4a4450", 0.55) : PALETTE.parchment;
      const r = rng(member.id);
      let cracks = "";
      if (defeated) {
        for (let i = 0; i < 5; i++) {
          let d = `M${(r() * s).toFixed(0)} 0`;
          let y = 0;
          while (y < s) {
            y += 40 + r() * 60;
            d += ` L${(r() * s).toFixed(0)} ${y.toFixed(0)}`;
          }
          cracks += `<path d="${d}" stroke="#0a0810" stroke-width="${2 + r() * 4}" fill="none" opacity="0.6"/>`;
        }
      }
      return svgDoc(
        s,
        s,
        `<radialGradient id="halo" cx="0.5" cy="0.42" r="0.55"><stop offset="0" stop-color="${mix(tintA, "#ffffff", 0.3)}" stop-opacity="0.9"/><stop offset="0.6" stop-color="${tintB}" stop-opacity="0.5"/><stop offset="1" stop-color="${PALETTE.ink}" stop-opacity="0"/></radialGradient>
         <linearGradient id="bust" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${face}"/><stop offset="1" stop-color="${mix(face, tintB, 0.5)}"/></linearGradient>`,
        `<rect width="${s}" height="${s}" fill="${PALETTE.ink}"/>${wash(s, s, [tintA, tintB, PALETTE.violetDark], `${member.id}-${defeated}`, 8, 0.6)}
         <circle cx="${s / 2}" cy="${s * 0.42}" r="${s * 0.46}" fill="url(#halo)"/>
         ${strokes(s, s, mix(tintA, "#ffffff", 0.4), `${member.id}-s`, 24, 0.07)}
         ${schools.map((school, i) => icon(schoolIcon(school), i === 0 ? s * 0.04 : s * 0.76, s * 0.04, s * 0.2, mix(SCHOOL_COLOURS[school], "#ffffff", 0.2), `opacity="${defeated ? 0.2 : 0.45}"`)).join("")}
         ${icon(member.icon, s * 0.14 + 10, s * 0.16 + 14, s * 0.72, "#000", 'opacity="0.55" filter="url(#shadow)"')}
         <g ${defeated ? `transform="rotate(-8 ${s / 2} ${s / 2})"` : ""}>${icon(member.icon, s * 0.14, s * 0.16, s * 0.72, "url(#bust)")}</g>
         ${cracks}
         <rect width="${s}" height="${s}" fill="url(#vignette)"/>
         ${defeated ? `<rect width="${s}" height="${s}" fill="#2a0f1e" opacity="0.35"/>` : ""}`,
      );
    };
    out.push({
      path: `champions/normal-${member.id}-${portraitVersion(member.id)}.webp`,
      width: s,
      height: s,
      svg: base(false),
      grain: 0.5,
    });
    out.push({
      path: `champions/defeat-${member.id}-v2.webp`,
      width: s,
      height: s,
      svg: base(true),
      grain: 0.5,
    });
  }
  return out;
}

/** Five pictures per school: 01 heal, 02 cancel, 03 creature, 04 spell, 05 the strong one. */
const CARD_SUBJECTS: Record<string, [string, string, string, string, string]> = {
  fire: ["heart-plus", "cancel", "salamander", "fire-ray", "dragon-head"],
  water: ["health-potion", "cancel", "sea-serpent", "water-bolt", "big-wave"],
  earth: ["heart-plus", "cancel", "golem-head", "earth-spit", "stone-tower"],
  air: ["feather", "cancel", "eagle-head", "tornado", "whirlwind"],
  light: ["heart-plus", "cancel", "angel-wings", "sunbeams", "sun-radiations"],
  dark: ["heart-plus", "cancel", "wolf-head", "evil-moon", "daemon-skull"],
  mind: ["heart-plus", "cancel", "owl", "psychic-waves", "brainstorm"],
};

export function cardPictures(): Picture[] {
  const w = 600;
  const h = 600;
  const out: Picture[] = [];
  for (const [school, subjects] of Object.entries(CARD_SUBJECTS)) {
    const c = SCHOOL_COLOURS[school];
    subjects.forEach((subject, i) => {
      const n = i + 1;
      const glowColour = n === 2 ? PALETTE.violetLight : n === 1 ? "#fff2c0" : mix(c, "#ffffff", 0.3);
      const svg = svgDoc(
        w,
        h,
        `<radialGradient id="g" cx="0.5" cy="0.45" r="0.55"><stop offset="0" stop-color="${glowColour}" stop-opacity="0.85"/><stop offset="0.7" stop-color="${c}" stop-opacity="0.35"/><stop offset="1" stop-color="${PALETTE.ink}" stop-opacity="0"/></radialGradient>`,
        `<rect width="${w}" height="${h}" fill="${mix(c, PALETTE.ink, 0.75)}"/>${wash(w, h, [c, PALETTE.violetDark, mix(c, PALETTE.ink, 0.5)], `${school}-${n}`, 8, 0.55)}
         <circle cx="${w / 2}" cy="${h * 0.46}" r="${w * 0.42}" fill="url(#g)"/>
         ${strokes(w, h, mix(c, "#ffffff", 0.5), `${school}-${n}-s`, 28, 0.08)}
         <polygon points="${hexPoints(w / 2, h * 0.46, w * 0.36, Math.PI / 6)}" fill="none" stroke="${PALETTE.gold}" stroke-width="5" opacity="0.5"/>
         ${icon(subject, w * 0.2 + 8, h * 0.16 + 10, w * 0.6, "#000", 'opacity="0.5" filter="url(#shadow)"')}
         ${icon(subject, w * 0.2, h * 0.16, w * 0.6, n === 5 ? "url(#gold)" : mix(c, "#fff8e8", 0.55))}
         <rect width="${w}" height="${h}" fill="url(#vignette)"/>`,
      );
      out.push({ path: `cards-v3/${school}-0${n}.webp`, width: w, height: h, svg, grain: 0.5 });
    });
  }
  return out;
}
