/**
 * Card art, five pictures per school, drawn for the card's picture box: the duel shows it covering a
 * wide strip aligned to the top (about 2.2 to 3.2 times as wide as tall), the home screen's deck strip
 * centred in a tall thumbnail (about 0.7). So the whole subject sits in a square at the top centre that
 * every one of those boxes shows, inside a frame of its school; the school's backdrop fills the rest.
 */
import type { Picture } from "./chrome.ts";
import { schoolIcon } from "./chrome.ts";
import { hexPoints, icon, mix, PALETTE, rng, SCHOOL_COLOURS, strokes, svgDoc, wash } from "./svg.ts";

export const CARD_WIDTH = 720;
export const CARD_HEIGHT = 320;
/** The square every layout shows: centred, from the top edge. */
export const CARD_SAFE = { x: 254, y: 4, size: 212 };

type Kind = "heal" | "cancel" | "creature" | "spell";

/** What each picture shows, named after the cards that use it (01 heal, 02 cancel, 03 to 05 by power). */
const SUBJECTS: Record<string, [Kind, string][]> = {
  fire: [
    ["heal", "campfire"],
    ["cancel", "fire"],
    ["creature", "hound"],
    ["spell", "fireball"],
    ["creature", "spiked-dragon-head"],
  ],
  water: [
    ["heal", "water-fountain"],
    ["cancel", "water"],
    ["creature", "sea-serpent"],
    ["spell", "water-bolt"],
    ["spell", "big-wave"],
  ],
  earth: [
    ["heal", "sprout"],
    ["cancel", "earth"],
    ["creature", "rock-golem"],
    ["spell", "falling-rocks"],
    ["creature", "scarab-beetle"],
  ],
  air: [
    ["heal", "feather"],
    ["cancel", "air"],
    ["creature", "eagle-emblem"],
    ["spell", "tornado"],
    ["spell", "whirlwind"],
  ],
  light: [
    ["heal", "heart-plus"],
    ["cancel", "light"],
    ["creature", "unicorn"],
    ["spell", "sunbeams"],
    ["creature", "butterfly"],
  ],
  dark: [
    ["heal", "night-sleep"],
    ["cancel", "dark"],
    ["creature", "imp"],
    ["spell", "moon-claws"],
    ["creature", "cat"],
  ],
  mind: [
    ["heal", "meditation"],
    ["cancel", "mind"],
    ["creature", "barn-owl"],
    ["spell", "psychic-waves"],
    ["creature", "stone-bust"],
  ],
};

const W = CARD_WIDTH;
const H = CARD_HEIGHT;
const n = (v: number) => v.toFixed(1);

/** The school's place: the painted world behind the subject. */
function backdrop(school: string, seed: string): string {
  const c = SCHOOL_COLOURS[school];
  const r = rng(seed);
  const deep = mix(c, PALETTE.ink, 0.78);
  let motif = "";
  switch (school) {
    case "fire":
      for (let i = 0; i < 40; i++)
        motif += `<circle cx="${n(r() * W)}" cy="${n(r() * H)}" r="${n(1 + r() * 3)}" fill="${mix(c, "#ffe0a0", r())}" opacity="${n(0.3 + r() * 0.6)}"/>`;
      motif += `<ellipse cx="${W / 2}" cy="${H * 1.05}" rx="${W * 0.6}" ry="${H * 0.4}" fill="${c}" opacity="0.5" filter="url(#softer)"/>`;
      for (let i = 0; i < 7; i++)
        motif += `<path d="M${n(r() * W)} ${H} l${n((r() - 0.5) * 60)} ${n(-H * (0.15 + r() * 0.2))} l${n((r() - 0.5) * 40)} ${n(-H * 0.1)}" stroke="#ffb060" stroke-width="3" opacity="0.5" fill="none"/>`;
      break;
    case "water":
      for (let i = 0; i < 9; i++) {
        const y = H * (0.3 + i * 0.09);
        motif += `<path d="M0 ${n(y)} ${Array.from({ length: 10 }, () => `q${W / 20} ${n(-10 - r() * 8)} ${W / 10} 0`).join(" ")}" stroke="${mix(c, "#ffffff", 0.3)}" stroke-width="3" fill="none" opacity="${n(0.12 + i * 0.03)}"/>`;
      }
      for (let i = 0; i < 24; i++)
        motif += `<circle cx="${n(r() * W)}" cy="${n(r() * H)}" r="${n(2 + r() * 6)}" fill="none" stroke="${mix(c, "#ffffff", 0.5)}" stroke-width="1.5" opacity="0.4"/>`;
      break;
    case "earth":
      for (let i = 0; i < 6; i++) {
        const y = H * (0.45 + i * 0.1);
        motif += `<path d="M0 ${n(y)} C${W * 0.3} ${n(y - 20)} ${W * 0.6} ${n(y + 20)} ${W} ${n(y - 5)} L${W} ${H} L0 ${H} Z" fill="${mix(c, i % 2 ? "#5a4020" : "#3a3018", 0.6)}" opacity="0.35"/>`;
      }
      for (const x of [0.02, 0.8])
        motif += icon("crystal-cluster", W * x, H * 0.3, W * 0.17, mix(c, "#ffffff", 0.25), 'opacity="0.4"');
      break;
    case "air":
      for (let i = 0; i < 8; i++)
        motif += `<ellipse cx="${n(r() * W)}" cy="${n(H * (0.2 + r() * 0.7))}" rx="${n(60 + r() * 120)}" ry="${n(14 + r() * 18)}" fill="#ffffff" opacity="0.22" filter="url(#soft)"/>`;
      motif += strokes(W, H, "#ffffff", `${seed}-wind`, 24, 0.14);
      break;
    case "light":
      for (let i = 0; i < 24; i++) {
        const a = (i / 24) * Math.PI * 2;
        motif += `<path d="M${W / 2} ${H * 0.36} L${n(W / 2 + Math.cos(a - 0.04) * W)} ${n(H * 0.36 + Math.sin(a - 0.04) * W)} L${n(W / 2 + Math.cos(a + 0.04) * W)} ${n(H * 0.36 + Math.sin(a + 0.04) * W)} Z" fill="${mix(c, "#ffffff", 0.4)}" opacity="0.16"/>`;
      }
      for (let i = 0; i < 30; i++)
        motif += `<circle cx="${n(r() * W)}" cy="${n(r() * H)}" r="${n(1 + r() * 2.5)}" fill="#fff6d8" opacity="${n(0.3 + r() * 0.5)}"/>`;
      break;
    case "dark":
      for (let i = 0; i < 50; i++)
        motif += `<circle cx="${n(r() * W)}" cy="${n(r() * H)}" r="${n(0.8 + r() * 1.8)}" fill="#ffffff" opacity="${n(0.2 + r() * 0.6)}"/>`;
      motif += `<circle cx="${W * 0.88}" cy="${H * 0.25}" r="34" fill="#e8dcff" opacity="0.7"/><circle cx="${W * 0.88 + 14}" cy="${H * 0.25 - 8}" r="30" fill="${deep}"/>`;
      motif += `<ellipse cx="${W / 2}" cy="${H * 0.9}" rx="${W * 0.6}" ry="${H * 0.18}" fill="${c}" opacity="0.3" filter="url(#softer)"/>`;
      break;
    case "mind": {
      const points = Array.from({ length: 16 }, () => [r() * W, r() * H]);
      for (let i = 0; i < points.length; i++) {
        const [x, y] = points[i];
        const [x2, y2] = points[(i * 5 + 3) % points.length];
        motif += `<path d="M${n(x)} ${n(y)} L${n(x2)} ${n(y2)}" stroke="${mix(c, "#ffffff", 0.4)}" stroke-width="1.2" opacity="0.3"/><circle cx="${n(x)}" cy="${n(y)}" r="3" fill="${mix(c, "#ffffff", 0.6)}" opacity="0.7"/>`;
      }
      for (let i = 1; i < 5; i++)
        motif += `<circle cx="${W / 2}" cy="${H * 0.36}" r="${i * 70}" fill="none" stroke="${c}" stroke-width="2" opacity="0.18"/>`;
      break;
    }
  }
  return `<rect width="${W}" height="${H}" fill="${deep}"/>${wash(W, H, [c, PALETTE.violetDark, mix(c, PALETTE.ink, 0.5)], seed, 8, 0.5)}${motif}`;
}

/** The frame of the school around the subject's square, and the band along the top edge. */
function frame(school: string): string {
  const c = SCHOOL_COLOURS[school];
  const light = mix(c, "#ffffff", 0.35);
  const cx = W / 2;
  const { y, size } = CARD_SAFE;
  const left = cx - size / 2 - 16;
  const right = cx + size / 2 + 16;
  const bottom = y + size + 16;
  const edge = `stroke="url(#gold)" stroke-width="6" fill="none"`;
  const glowBack = `fill="${mix(c, PALETTE.ink, 0.62)}" opacity="0.82"`;
  let niche = "";
  switch (school) {
    case "fire": {
      const d = `M${left} ${bottom} V${y + 90} Q${left} ${y + 10} ${cx} ${y - 2} Q${right} ${y + 10} ${right} ${y + 90} V${bottom}`;
      niche = `<path d="${d} Z" ${glowBack}/><path d="${d}" ${edge}/>${[left, right].map((x) => `<path d="M${x - 8} ${bottom} q-4 -20 8 -34 q-2 14 10 20 q4 -10 -2 -22 q16 14 4 36 Z" fill="${c}"/>`).join("")}`;
      break;
    }
    case "water": {
      const d = `M${left} ${bottom} V${y + 70} A${size / 2 + 16} ${size / 2} 0 0 1 ${right} ${y + 70} V${bottom}`;
      niche = `<path d="${d} Z" ${glowBack}/><path d="${d}" ${edge}/>${Array.from({ length: 6 }, (_, i) => `<path d="M${left + 20 + i * 44} ${y + 8 + Math.abs(i - 2.5) * 9} q12 -14 24 0" stroke="${light}" stroke-width="4" fill="none"/>`).join("")}`;
      break;
    }
    case "earth": {
      niche = `<rect x="${left}" y="${y + 18}" width="${right - left}" height="${bottom - y - 18}" ${glowBack}/><path d="M${left} ${bottom} V${y + 18} H${right} V${bottom}" ${edge}/>${Array.from({ length: 5 }, (_, i) => `<rect x="${left - 14 + i * ((right - left + 28) / 5)}" y="${y - 2}" width="${(right - left + 28) / 5 - 4}" height="22" rx="3" fill="${mix(c, "#6a5a3a", 0.5)}" stroke="#3a2a18" stroke-width="2"/>`).join("")}`;
      break;
    }
    case "air": {
      niche = `<circle cx="${cx}" cy="${y + size / 2}" r="${size / 2 + 12}" ${glowBack}/><circle cx="${cx}" cy="${y + size / 2}" r="${size / 2 + 12}" ${edge}/>${Array.from(
        { length: 8 },
        (_, i) => {
          const a = (i / 8) * Math.PI * 2;
          return `<circle cx="${n(cx + Math.cos(a) * (size / 2 + 14))}" cy="${n(y + size / 2 + Math.sin(a) * (size / 2 + 14))}" r="14" fill="${light}" opacity="0.8"/>`;
        },
      ).join("")}`;
      break;
    }
    case "light": {
      const rays = Array.from({ length: 16 }, (_, i) => {
        const a = (i / 16) * Math.PI * 2;
        const r0 = size / 2 + 10;
        const r1 = size / 2 + (i % 2 ? 24 : 38);
        return `<path d="M${n(cx + Math.cos(a - 0.08) * r0)} ${n(y + size / 2 + Math.sin(a - 0.08) * r0)} L${n(cx + Math.cos(a) * r1)} ${n(y + size / 2 + Math.sin(a) * r1)} L${n(cx + Math.cos(a + 0.08) * r0)} ${n(y + size / 2 + Math.sin(a + 0.08) * r0)} Z" fill="url(#gold)"/>`;
      }).join("");
      niche = `${rays}<circle cx="${cx}" cy="${y + size / 2}" r="${size / 2 + 10}" ${glowBack}/><circle cx="${cx}" cy="${y + size / 2}" r="${size / 2 + 10}" ${edge}/>`;
      break;
    }
    case "dark": {
      const d = `M${left} ${bottom} V${y + 80} Q${cx} ${y - 40} ${right} ${y + 80} V${bottom}`;
      const thorns = Array.from({ length: 9 }, (_, i) => {
        const t = i / 8;
        const x = left + (right - left) * t;
        const yy = y + 80 - Math.sin(t * Math.PI) * 62;
        return `<path d="M${n(x - 6)} ${n(yy)} L${n(x)} ${n(yy - 18)} L${n(x + 6)} ${n(yy)} Z" fill="${light}"/>`;
      }).join("");
      niche = `<path d="${d} Z" ${glowBack}/>${thorns}<path d="${d}" ${edge}/>`;
      break;
    }
    case "mind":
      niche = `<polygon points="${hexPoints(cx, y + size / 2, size / 2 + 22, 0)}" ${glowBack}/><polygon points="${hexPoints(cx, y + size / 2, size / 2 + 22, 0)}" ${edge}/>${Array.from(
        { length: 6 },
        (_, i) => {
          const a = (Math.PI / 3) * i;
          return `<circle cx="${n(cx + Math.cos(a) * (size / 2 + 22))}" cy="${n(y + size / 2 + Math.sin(a) * (size / 2 + 22))}" r="9" fill="${light}" stroke="url(#gold)" stroke-width="3"/>`;
        },
      ).join("")}`;
      break;
  }
  const band = `<rect width="${W}" height="16" fill="${mix(c, PALETTE.ink, 0.35)}"/><rect y="14" width="${W}" height="4" fill="url(#goldH)"/>${Array.from({ length: 9 }, (_, i) => icon(schoolIcon(school), 30 + i * 80 - 7, 1, 14, light, 'opacity="0.8"')).join("")}`;
  return `${niche}${band}`;
}

/** A cancel: the school's shield with its emblem, struck through by a band of silence. */
function shield(school: string): string {
  const c = SCHOOL_COLOURS[school];
  const { x, y, size } = CARD_SAFE;
  const cx = x + size / 2;
  const top = y + 20;
  const d = `M${cx} ${top} L${cx + 86} ${top + 24} Q${cx + 86} ${top + 150} ${cx} ${top + 200} Q${cx - 86} ${top + 150} ${cx - 86} ${top + 24} Z`;
  return `<defs><linearGradient id="sh" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${mix(c, "#ffffff", 0.35)}"/><stop offset="1" stop-color="${mix(c, PALETTE.ink, 0.45)}"/></linearGradient></defs>
    <path d="${d}" fill="#000" opacity="0.45" transform="translate(6 8)" filter="url(#shadow)"/><path d="${d}" fill="url(#sh)" stroke="url(#gold)" stroke-width="7"/>
    ${icon(schoolIcon(school), cx - 48, top + 44, 96, mix(c, "#fff8e8", 0.7))}
    <path d="M${cx - 92} ${top + 170} L${cx + 92} ${top + 30}" stroke="${PALETTE.violetDark}" stroke-width="30" stroke-linecap="round"/><path d="M${cx - 92} ${top + 170} L${cx + 92} ${top + 30}" stroke="${PALETTE.violetLight}" stroke-width="18" stroke-linecap="round"/>`;
}

function subject(school: string, kind: Kind, name: string): string {
  if (kind === "cancel") return shield(school);
  const c = SCHOOL_COLOURS[school];
  const { x, y, size } = CARD_SAFE;
  const pad = 12;
  const s = size - pad * 2;
  const fill =
    kind === "heal"
      ? mix("#fff6dc", c, 0.25)
      : kind === "spell"
        ? mix(c, "#ffffff", 0.45)
        : mix(c, "#fff8e8", 0.62);
  const glow = kind === "spell" ? c : kind === "heal" ? "#fff2c0" : mix(c, "#ffffff", 0.3);
  return `<defs><linearGradient id="subj" x1="0" y1="0" x2="0.3" y2="1"><stop offset="0" stop-color="${mix(fill, "#ffffff", 0.35)}"/><stop offset="1" stop-color="${mix(fill, c, 0.5)}"/></linearGradient></defs>
    <circle cx="${x + size / 2}" cy="${y + size / 2}" r="${size * 0.42}" fill="${glow}" opacity="0.5" filter="url(#softglow)"/>
    ${icon(name, x + pad + 7, y + pad + 9, s, "#000", 'opacity="0.55" filter="url(#shadow)"')}
    ${icon(name, x + pad, y + pad, s, glow, 'opacity="0.7" filter="url(#glow)"')}
    ${icon(name, x + pad, y + pad, s, "url(#subj)")}`;
}

export function cardSvg(school: string, index: number): string {
  const [kind, name] = SUBJECTS[school][index];
  const seed = `${school}-${index + 1}`;
  return svgDoc(
    W,
    H,
    "",
    `${backdrop(school, seed)}${frame(school)}${subject(school, kind, name)}<rect width="${W}" height="${H}" fill="url(#vignette)" opacity="0.7"/>`,
  );
}

export function cardPictures(): Picture[] {
  return Object.keys(SUBJECTS).flatMap((school) =>
    [0, 1, 2, 3, 4].map((i) => ({
      path: `cards-v3/${school}-0${i + 1}.webp`,
      width: W,
      height: H,
      svg: cardSvg(school, i),
      grain: 0.45,
    })),
  );
}
