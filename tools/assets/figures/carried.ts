/**
 * What a standing figure carries, drawn at the hand that holds it (the hand is drawn over it, so it is
 * gripped, not pasted on), and Kestrel's mule, Patience, who stands beside him.
 */
import type { Attribute } from "../character_sheet.ts";
import { icon, mix } from "../svg.ts";
import type { Pose } from "./body.ts";
import type { Point } from "./geometry.ts";

/**
 * Turns a number into text with one decimal, for use inside SVG markup. Do all arithmetic before
 * calling it, because adding two results joins strings.
 */
const n = (v: number) => v.toFixed(1);

/**
 * Offsets and sizes in the entries are nearly all fractions of H, so one drawing serves figures of
 * different heights. Where dir is used it multiplies horizontal offsets, so it should be 1 or -1;
 * another value would stretch them.
 */
export interface Carry {
  /** The pose of the holding hand, and of the other. */
  arms: [Pose, Pose] | undefined;
  /** Which hand holds it: the one on the side faced (0) or the other (1). */
  hand: 0 | 1;
  /**
   * Returns SVG markup around the grip point. Y grows downward, so subtracting from at[1] raises a
   * part. The ground argument is the y that tall things reach down to, and the other entries
   * simply leave it out of their parameters.
   */
  draw: (at: Point, H: number, dir: number, ground: number) => string;
  /** Long enough to stand on the ground (a rod, an oar): held at the side, never across the body. */
  tall?: boolean;
  /** What the other hand carries, if anything. */
  other?: (at: Point, H: number) => string;
}

/**
 * Centres the icon's box on the hand, then shifts it by dx and dy. With the hand at x 100, size 14
 * and dx 2, the box starts at 95.
 */
function iconAt(name: string, at: Point, size: number, fill: string, dx = 0, dy = 0, angle = 0): string {
  const x = at[0] - size / 2 + dx;
  const y = at[1] - size / 2 + dy;
  const body = icon(name, x, y, size, fill);
  // The turn is about the hand, not the icon's own centre, so a shifted icon swings around the
  // grip. An angle of 0 skips the wrapping group.
  return angle ? `<g transform="rotate(${angle} ${n(at[0])} ${n(at[1])})">${body}</g>` : body;
}

/**
 * Only the top end takes dx, so the foot stays directly below the hand's x and a nonzero dx makes
 * the pole lean.
 */
function pole(at: Point, top: number, bottom: number, colour: string, width: number, dx = 0): string {
  return `<path d="M${n(at[0] + dx)} ${n(top)} L${n(at[0])} ${n(bottom)}" stroke="${colour}" stroke-width="${n(width)}" stroke-linecap="round"/>`;
}

/**
 * Two rectangles of equal size: the pages first, then the cover 0.005 H further up and left. At H
 * 400 that leaves a 2 unit edge of pages showing on the right and below.
 */
const book = (at: Point, H: number, cover: string) =>
  `<rect x="${n(at[0] - H * 0.05)}" y="${n(at[1] - H * 0.075)}" width="${n(H * 0.1)}" height="${n(H * 0.12)}" rx="${n(H * 0.008)}" fill="#e8d8b0"/><rect x="${n(at[0] - H * 0.055)}" y="${n(at[1] - H * 0.08)}" width="${n(H * 0.1)}" height="${n(H * 0.12)}" rx="${n(H * 0.008)}" fill="${cover}" stroke="#c9a362" stroke-width="${n(H * 0.004)}"/>`;

/**
 * The Record type demands a key for every Attribute, so a new attribute fails the type check until
 * it is listed here. An undefined entry means nothing is held, and callers must test for it. The
 * mule entry draws an empty string, since the animal comes from mule() below.
 */
export const CARRIED: Record<Attribute, Carry | undefined> = {
  "fur-collar": undefined,
  "chain-of-office": undefined,
  "open-chronicle": undefined,
  "fanned-cards": {
    arms: ["hold", "stand"],
    hand: 0,
    // Each card is the same upright rectangle ending 0.015 H above the hand. Turning the four
    // about the hand, 20 degrees apart, makes the fan, and the later cards overlap the earlier
    // ones.
    draw: (at, H) =>
      [-30, -10, 10, 30]
        .map(
          (a) =>
            `<rect x="${n(at[0] - H * 0.018)}" y="${n(at[1] - H * 0.07)}" width="${n(H * 0.036)}" height="${n(H * 0.055)}" rx="2" fill="#3a2a5a" stroke="#f3d48f" stroke-width="${n(H * 0.003)}" transform="rotate(${a} ${n(at[0])} ${n(at[1])})"/>`,
        )
        .join(""),
  },
  "torn-roll": {
    arms: ["hold", "stand"],
    hand: 0,
    // After the first point the steps are relative. They add up to 0.03 H right and 0.07 H down,
    // and Z draws the slanting left edge back to the start.
    draw: (at, H) =>
      `<path d="M${n(at[0] - H * 0.04)} ${n(at[1] - H * 0.05)} l${n(H * 0.03)} ${n(-H * 0.02)} l${n(H * 0.04)} ${n(H * 0.01)} l${n(H * 0.01)} ${n(H * 0.06)} l${n(-H * 0.05)} ${n(H * 0.02)} Z" fill="#ead7ae" stroke="#8a6a3a" stroke-width="${n(H * 0.003)}"/>`,
  },
  quill: {
    arms: ["hold", "stand"],
    hand: 0,
    // Raised by 0.06 H at size 0.14 H, the icon's box runs from 0.13 H above the hand to 0.01 H
    // below it, so the grip falls near the lower end.
    draw: (at, H, dir) => iconAt("quill", at, H * 0.14, "#f6f1e6", dir * H * 0.02, -H * 0.06),
  },
  "gate-keys": {
    arms: ["stand", "stand"],
    hand: 0,
    // The drop of 0.045 H is half the icon's size, which puts the top of its box at the hand so
    // the keys hang from it.
    draw: (at, H) => iconAt("keyring", at, H * 0.09, "#a8a296", 0, H * 0.045),
  },
  "sluice-wheel": {
    // A sluice key: the iron bar with a cross handle that turns the gate's spindle.
    arms: ["hold", "stand"],
    hand: 0,
    // The shaft ends 0.3 H below the hand, and the end block spans 0.28 H to 0.32 H, covering the
    // joint. The block is painted last for that reason.
    draw: (at, H, dir) =>
      `<path d="M${n(at[0] - dir * H * 0.05)} ${n(at[1] - H * 0.03)} L${n(at[0] + dir * H * 0.05)} ${n(at[1] + H * 0.03)}" stroke="#5a646a" stroke-width="${n(H * 0.014)}" stroke-linecap="round"/>${pole(at, at[1], at[1] + H * 0.3, "#4a5458", H * 0.012)}<rect x="${n(at[0] - H * 0.012)}" y="${n(at[1] + H * 0.28)}" width="${n(H * 0.024)}" height="${n(H * 0.04)}" fill="#3a4246"/>`,
  },
  "ledger-coins": {
    arms: ["hold", "stand"],
    hand: 0,
    draw: (at, H) =>
      `${book(at, H, "#4a2a1a")}<ellipse cx="${n(at[0] + H * 0.02)}" cy="${n(at[1] + H * 0.1)}" rx="${n(H * 0.025)}" ry="${n(H * 0.03)}" fill="#8a6a2a"/>`,
  },
  "plans-square": {
    arms: ["hold", "stand"],
    hand: 0,
    // Both paths run through the same two points, so a change to the position or length of one
    // must be repeated in the other.
    draw: (at, H, dir) =>
      `<path d="M${n(at[0] - dir * H * 0.06)} ${n(at[1] + H * 0.06)} L${n(at[0] + dir * H * 0.05)} ${n(at[1] - H * 0.07)}" stroke="#dfe8ee" stroke-width="${n(H * 0.03)}" stroke-linecap="round"/><path d="M${n(at[0] - dir * H * 0.06)} ${n(at[1] + H * 0.06)} L${n(at[0] + dir * H * 0.05)} ${n(at[1] - H * 0.07)}" stroke="#7aa6c8" stroke-width="${n(H * 0.03)}" stroke-dasharray="${n(H * 0.004)} ${n(H * 0.02)}" stroke-linecap="round"/>`,
  },
  "bread-loaf": {
    arms: ["carry", "carry"],
    hand: 0,
    // The tray is moved 0.03 H against dir, back towards the body. The rest is measured from cx
    // without dir, so the bigger loaf stays on the left whichever way the figure faces.
    draw: (at, H, dir) => {
      const cx = at[0] - dir * H * 0.03;
      const cy = at[1];
      return `<path d="M${n(cx - H * 0.075)} ${n(cy - H * 0.01)} L${n(cx + H * 0.075)} ${n(cy - H * 0.01)} L${n(cx + H * 0.06)} ${n(cy + H * 0.05)} L${n(cx - H * 0.06)} ${n(cy + H * 0.05)} Z" fill="#8a6a3a" stroke="#4a3418" stroke-width="${n(H * 0.004)}"/><ellipse cx="${n(cx - H * 0.02)}" cy="${n(cy - H * 0.02)}" rx="${n(H * 0.04)}" ry="${n(H * 0.022)}" fill="#c98a3e"/><ellipse cx="${n(cx + H * 0.03)}" cy="${n(cy - H * 0.018)}" rx="${n(H * 0.03)}" ry="${n(H * 0.018)}" fill="#b07a30"/>`;
    },
  },
  "oar-lantern": {
    arms: ["stand", "stand"],
    hand: 0,
    tall: true,
    // The cord reaches 0.03 H below the hand and the lantern's box begins at 0.025 H, so they
    // meet. The glow is painted behind the lantern and the flame in front. The surrounding SVG
    // must define a filter with the id glow.
    other: (at, H) =>
      `<path d="M${n(at[0])} ${n(at[1])} v${n(H * 0.03)}" stroke="#2a2018" stroke-width="${n(H * 0.005)}"/><circle cx="${n(at[0])}" cy="${n(at[1] + H * 0.07)}" r="${n(H * 0.09)}" fill="#ffc86a" opacity="0.35" filter="url(#glow)"/>${iconAt("old-lantern", [at[0], at[1] + H * 0.07], H * 0.09, "#3a2c1e")}<ellipse cx="${n(at[0])}" cy="${n(at[1] + H * 0.078)}" rx="${n(H * 0.012)}" ry="${n(H * 0.016)}" fill="#ffe6a0"/>`,
    // The blade starts at the pole's shifted top, so the 0.03 H and 0.42 H here must match those
    // passed to pole. The blade adds another 0.17 H, bringing the tip to 0.59 H above the hand.
    draw: (at, H, dir, ground) =>
      `${pole(at, at[1] - H * 0.42, ground, "#6a4a2a", H * 0.016, dir * H * 0.03)}<path d="M${n(at[0] + dir * H * 0.03)} ${n(at[1] - H * 0.42)} q${n(-H * 0.03)} ${n(-H * 0.1)} 0 ${n(-H * 0.17)} q${n(H * 0.03)} ${n(H * 0.07)} 0 ${n(H * 0.17)} Z" fill="#8a6238" stroke="#4a3018" stroke-width="${n(H * 0.003)}"/>`,
  },
  "measuring-rod": {
    arms: ["stand", "stand"],
    hand: 0,
    tall: true,
    draw: (at, H, _dir, ground) => {
      const top = at[1] - H * 0.34;
      const seg = H * 0.04;
      let out = `<path d="M${n(at[0])} ${n(top)} L${n(at[0])} ${n(ground)}" stroke="#1e1a18" stroke-width="${n(H * 0.018)}"/>`;
      // Paints light bands over the dark rod, one seg long with one seg between. At H 500 with the
      // hand at 400 and ground at 650, seg is 20 and bands start at 230, 270 and so on to 590, ten
      // in all. The limit keeps the last band above the ground. H must be above zero, or y would
      // never advance.
      for (let y = top; y < ground - seg; y += seg * 2)
        out += `<path d="M${n(at[0])} ${n(y)} v${n(seg)}" stroke="#efe6d2" stroke-width="${n(H * 0.013)}"/>`;
      return out;
    },
  },
  "brass-seal": {
    // Vesh in the paintings carries the lamp he lights on the stair.
    arms: ["hold", "stand"],
    hand: 0,
    // Painted from back to front: glow, candle holder, flame. It needs the same glow filter as the
    // lantern.
    draw: (at, H) =>
      `<circle cx="${n(at[0])}" cy="${n(at[1] - H * 0.06)}" r="${n(H * 0.08)}" fill="#ffd890" opacity="0.35" filter="url(#glow)"/>${iconAt("candle-holder", at, H * 0.1, "#c8963c", 0, -H * 0.045)}<ellipse cx="${n(at[0] - H * 0.004)}" cy="${n(at[1] - H * 0.085)}" rx="${n(H * 0.006)}" ry="${n(H * 0.012)}" fill="#ffe6a0"/>`,
  },
  letters: {
    arms: ["hold", "stand"],
    hand: 0,
    // Each letter sits 2 units right of and 0.012 H above the one before, turned by -8, 0 and 8
    // degrees. The 2 units do not scale with H. The wax dot comes last so that no letter hides it.
    draw: (at, H) =>
      [0, 1, 2]
        .map(
          (i) =>
            `<rect x="${n(at[0] - H * 0.04 + i * 2)}" y="${n(at[1] - H * 0.05 - i * H * 0.012)}" width="${n(H * 0.075)}" height="${n(H * 0.045)}" fill="#efe4c8" stroke="#8a7048" stroke-width="${n(H * 0.003)}" transform="rotate(${-8 + i * 8} ${n(at[0])} ${n(at[1])})"/>`,
        )
        .join("") +
      `<circle cx="${n(at[0])}" cy="${n(at[1] - H * 0.055)}" r="${n(H * 0.008)}" fill="#a8282c"/>`,
  },
  "clasped-book": {
    arms: ["carry", "carry"],
    hand: 0,
    draw: (at, H, dir) => book([at[0] - dir * H * 0.03, at[1] - H * 0.01], H, "#6a3a22"),
  },
  mule: { arms: ["stand", "stand"], hand: 1, draw: () => "" },
  "hand-bell": {
    arms: ["hold", "stand"],
    hand: 0,
    draw: (at, H) => iconAt("ringing-bell", at, H * 0.1, "#e8c060", 0, H * 0.04),
  },
  "pruning-shears": {
    arms: ["hold", "stand"],
    hand: 0,
    // Multiplying the angle by dir tilts the shears the opposite way when the figure turns round,
    // to match the mirrored sideways shift.
    draw: (at, H, dir) =>
      iconAt("gardening-shears", at, H * 0.1, "#b0b4b8", dir * H * 0.02, -H * 0.02, dir * 30),
  },
};

/** Patience the mule, standing beside Kestrel: a body on four legs, a long head with long ears. */
export function mule(
  x: number,
  y: number,
  H: number,
  dir: number,
  coat = "#6e6052",
): { svg: string; left: number; right: number; top: number } {
  // Here x is the middle of the body and y the ground line. Parts that differ between head and
  // tail multiply their x offsets by k, which mirrors the animal.
  const k = dir;
  const bodyY = y - H * 0.5;
  const bw = H * 0.3;
  // Both tones derive from the coat, so passing another coat recolours the belly, muzzle, far legs
  // and tail with it. Saddle and hooves keep fixed colours.
  const light = mix(coat, "#f0e6d6", 0.45);
  const dark = mix(coat, "#000", 0.4);
  // The leg starts inside the torso, so no gap shows at the joint, and the hoof's lower edge lands
  // exactly on y. Far legs take the dark tone to set them behind.
  const leg = (lx: number, far: boolean) =>
    `<path d="M${n(lx)} ${n(bodyY + H * 0.04)} L${n(lx + k * H * 0.01)} ${n(y - H * 0.03)}" stroke="${far ? dark : coat}" stroke-width="${n(H * 0.035)}" stroke-linecap="round"/><rect x="${n(lx + k * H * 0.01 - H * 0.02)}" y="${n(y - H * 0.035)}" width="${n(H * 0.04)}" height="${n(H * 0.035)}" rx="${n(H * 0.008)}" fill="#1a140e"/>`;
  // These are the rump and chest ends, not left and right. With x 300 and H 400, bw is 120, so
  // back is 240 and front 360 for dir 1, and the reverse for -1.
  const back = x - k * bw * 0.5;
  const front = x + k * bw * 0.5;
  const head = `<path d="M${n(front - k * H * 0.02)} ${n(bodyY - H * 0.02)} L${n(front + k * H * 0.08)} ${n(bodyY - H * 0.2)} L${n(front + k * H * 0.13)} ${n(bodyY - H * 0.18)} L${n(front + k * H * 0.07)} ${n(bodyY + H * 0.03)} Z" fill="${coat}"/>
    <path d="M${n(front + k * H * 0.06)} ${n(bodyY - H * 0.22)} Q${n(front + k * H * 0.15)} ${n(bodyY - H * 0.26)} ${n(front + k * H * 0.22)} ${n(bodyY - H * 0.14)} Q${n(front + k * H * 0.23)} ${n(bodyY - H * 0.1)} ${n(front + k * H * 0.19)} ${n(bodyY - H * 0.08)} Q${n(front + k * H * 0.12)} ${n(bodyY - H * 0.1)} ${n(front + k * H * 0.06)} ${n(bodyY - H * 0.14)} Z" fill="${coat}"/>
    <ellipse cx="${n(front + k * H * 0.205)}" cy="${n(bodyY - H * 0.105)}" rx="${n(H * 0.03)}" ry="${n(H * 0.026)}" fill="${light}"/>
    <path d="M${n(front + k * H * 0.07)} ${n(bodyY - H * 0.22)} L${n(front + k * H * 0.03)} ${n(bodyY - H * 0.36)} L${n(front + k * H * 0.1)} ${n(bodyY - H * 0.24)} Z" fill="${dark}"/><path d="M${n(front + k * H * 0.1)} ${n(bodyY - H * 0.23)} L${n(front + k * H * 0.1)} ${n(bodyY - H * 0.37)} L${n(front + k * H * 0.14)} ${n(bodyY - H * 0.24)} Z" fill="${coat}"/>
    <circle cx="${n(front + k * H * 0.13)}" cy="${n(bodyY - H * 0.19)}" r="${n(H * 0.009)}" fill="#100c08"/>
    <path d="M${n(front + k * H * 0.0)} ${n(bodyY - H * 0.08)} L${n(front + k * H * 0.07)} ${n(bodyY - H * 0.22)}" stroke="#2a1c10" stroke-width="${n(H * 0.018)}" stroke-linecap="round"/>`;
  const tail = `<path d="M${n(back)} ${n(bodyY - H * 0.02)} q${n(-k * H * 0.05)} ${n(H * 0.08)} ${n(-k * H * 0.03)} ${n(H * 0.2)}" stroke="${dark}" stroke-width="${n(H * 0.014)}" fill="none"/>`;
  const torso = `<ellipse cx="${n(x)}" cy="${n(bodyY)}" rx="${n(bw * 0.62)}" ry="${n(H * 0.1)}" fill="${coat}"/><ellipse cx="${n(x)}" cy="${n(bodyY + H * 0.05)}" rx="${n(bw * 0.45)}" ry="${n(H * 0.04)}" fill="${light}" opacity="0.45"/>
    <path d="M${n(x - bw * 0.2)} ${n(bodyY - H * 0.1)} Q${n(x)} ${n(bodyY - H * 0.16)} ${n(x + bw * 0.2)} ${n(bodyY - H * 0.1)} L${n(x + bw * 0.22)} ${n(bodyY + H * 0.06)} L${n(x - bw * 0.22)} ${n(bodyY + H * 0.06)} Z" fill="#5a3a22"/><path d="M${n(x - bw * 0.26)} ${n(bodyY - H * 0.02)} h${n(bw * 0.52)}" stroke="#8a6a42" stroke-width="${n(H * 0.012)}"/>`;
  // Later shapes cover earlier ones: the torso hides the tops of the far legs, while the near legs
  // are painted over it. Each near leg stands 0.04 H behind its far partner, so both pairs stay
  // visible.
  const svg = `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(bw * 0.8)}" ry="${n(H * 0.025)}" fill="#000" opacity="0.3"/>${leg(back + k * H * 0.03, true)}${leg(front - k * H * 0.05, true)}${tail}${torso}${head}${leg(back - k * H * 0.01, false)}${leg(front - k * H * 0.09, false)}`;
  const nose = front + k * H * 0.24;
  // The nose may lie on either side, hence the min and max. With x 300 and H 400, dir 1 gives a
  // nose at 456 and bounds of 210 to 456; dir -1 gives 144 to 390. The top is the height of the
  // taller ear's tip.
  return {
    svg,
    left: Math.min(x - bw * 0.75, nose),
    right: Math.max(x + bw * 0.75, nose),
    top: bodyY - H * 0.37,
  };
}
