/** A face drawn in head units: outline, ears, neck, eyes, brows, nose, mouth, age and facial hair. */
import type {
  Brows,
  CharacterRow,
  Eyes,
  FacialHair,
  HeadShape,
  Jaw,
  Mouth,
  Nose,
} from "../character_sheet.ts";
import { mix, rng } from "../svg.ts";
import { at, feature, type Head, mirrored, num, type Point, smooth } from "./geometry.ts";

/**
 * Sideways values are in half-widths of the head and vertical ones in half-heights below its
 * centre. The order of the numbers must match the destructuring in faceOutline. A chin tip above
 * 1, such as 1.05 for narrow, reaches past the nominal bottom of the head.
 */
const JAWS: Record<Jaw, [number, number, number, number, number, number, number]> = {
  // temple, cheek, jaw x, jaw y, chin x, chin y, chin tip
  round: [0.9, 1.0, 0.8, 0.6, 0.36, 0.92, 1.0],
  square: [0.92, 1.0, 0.93, 0.62, 0.5, 0.95, 1.0],
  narrow: [0.86, 0.92, 0.66, 0.62, 0.26, 0.96, 1.05],
  heavy: [0.93, 1.06, 1.03, 0.64, 0.58, 0.97, 1.02],
  soft: [0.9, 0.97, 0.74, 0.6, 0.3, 0.92, 1.0],
  heart: [0.92, 1.0, 0.6, 0.6, 0.17, 0.94, 1.02],
};

/**
 * Lists one half of the outline from crown to chin and lets mirrored supply the other. The first
 * and last points sit on the centre line, where the halves join. The two top points are fixed, so
 * jaws differ only from the temple down. Stubble is clipped with this same outline.
 */
export function faceOutline(head: Head, jaw: Jaw): string {
  const [temple, cheek, jx, jy, cx, cy, tip] = JAWS[jaw];
  return smooth(
    mirrored(head, [
      [0, -1],
      [0.56, -0.94],
      [temple, -0.55],
      [cheek, 0],
      [cheek * 0.97, 0.28],
      [jx, jy],
      [cx, cy],
      [0, tip],
    ]),
  );
}

/**
 * The tones one face is painted with: light for highlights, shadow for shading, deep for creases
 * and nostrils, lip for the mouth.
 */
export interface Skin {
  base: string;
  light: string;
  shadow: string;
  deep: string;
  lip: string;
}

/**
 * Derives the tones from the row's single skin colour. It depends on nothing but the row, so face
 * and facialHair can each call it and get matching colours.
 */
export function skinOf(row: CharacterRow): Skin {
  const base = row.colours.skin;
  return {
    base,
    light: mix(base, "#fff4e6", 0.28),
    shadow: mix(base, "#3b1d16", 0.32),
    deep: mix(base, "#1e0e0c", 0.6),
    lip: row.gender === "woman" ? mix(base, "#a8323c", 0.45) : mix(base, "#7a3030", 0.3),
  };
}

/** How wide a head is for its height, by its shape. */
export function headRatio(row: CharacterRow): number {
  // Width divided by height: an oval head 100 high is 78 wide.
  return { oval: 0.78, long: 0.7, wide: 0.88, round: 0.85, square: 0.84 }[row.face.head];
}

/** Gradients a head needs, under the given id prefix. */
export function faceDefs(id: string, skin: Skin): string {
  // Shapes refer to these gradients by id, so the same prefix must go to neck and face, and each
  // figure in one SVG needs its own. The face also uses a filter named with this prefix and -blur,
  // which is not created here and must be defined alongside. The skin's bright spot lies up and to
  // the left, matching the shaded right side in face.
  return `<radialGradient id="${id}-skin" cx="0.38" cy="0.34" r="0.78"><stop offset="0" stop-color="${skin.light}"/><stop offset="0.55" stop-color="${skin.base}"/><stop offset="1" stop-color="${skin.shadow}"/></radialGradient>
    <linearGradient id="${id}-neck" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${skin.deep}"/><stop offset="0.5" stop-color="${skin.shadow}"/><stop offset="1" stop-color="${skin.base}"/></linearGradient>`;
}

/**
 * A shape that widens slightly downward: at width 0.46 and head.w 50 it is 23 either side of the
 * centre at the top and about 25.8 at the bottom. It begins at 0.55, inside the face, so the face
 * has to be painted over it. The gradient is darkest at the top, which reads as the chin's shadow.
 */
export function neck(head: Head, id: string, width = 0.46): string {
  const [x0, y0] = at(head, -width, 0.55);
  const [x1, y1] = at(head, width * 1.12, 1.6);
  return `<path d="M${num(x0)} ${num(y0)} L${num(head.cx + width * head.w)} ${num(y0)} L${num(x1)} ${num(y1)} L${num(head.cx - width * 1.12 * head.w)} ${num(y1)} Z" fill="url(#${id}-neck)"/>`;
}

export function ears(head: Head, skin: Skin, earrings = false): string {
  return [-1, 1]
    .map((side) => {
      // The ear is centred just inside the edge of the head and reaches out to 1.12 half-widths.
      // Its inner part lies within the face, so the face should be painted afterwards to cover it.
      const [x, y] = at(head, side * 0.95, 0.06);
      // The ring hangs at 0.22 head.h below the ear's centre, which is the ear's own vertical
      // radius, so it sits at the lobe with a bead below.
      const ring = earrings
        ? `<circle cx="${num(x + side * head.w * 0.02)}" cy="${num(y + head.h * 0.22)}" r="${num(head.w * 0.06)}" fill="none" stroke="#e8c060" stroke-width="${num(head.w * 0.03)}"/><circle cx="${num(x + side * head.w * 0.02)}" cy="${num(y + head.h * 0.3)}" r="${num(head.w * 0.04)}" fill="#f3d48f"/>`
        : "";
      return `<ellipse cx="${num(x)}" cy="${num(y)}" rx="${num(head.w * 0.17)}" ry="${num(head.h * 0.22)}" fill="${skin.shadow}"/><ellipse cx="${num(x + side * head.w * 0.02)}" cy="${num(y)}" rx="${num(head.w * 0.08)}" ry="${num(head.h * 0.13)}" fill="${skin.deep}" opacity="0.45"/>${ring}`;
    })
    .join("");
}

/** Eye shapes: half-width, how far the lid rises and the lower lid falls, the tilt of the outer corner, the iris. */
const EYES: Record<
  Eyes,
  { width: number; up: number; down: number; tilt: number; iris: number; lid: number }
> = {
  round: { width: 0.16, up: 0.085, down: 0.055, tilt: 0, iris: 0.09, lid: 0.2 },
  almond: { width: 0.19, up: 0.07, down: 0.038, tilt: 0.03, iris: 0.082, lid: 0.25 },
  narrow: { width: 0.18, up: 0.05, down: 0.03, tilt: 0.01, iris: 0.075, lid: 0.45 },
  hooded: { width: 0.17, up: 0.06, down: 0.04, tilt: -0.025, iris: 0.08, lid: 0.85 },
  wide: { width: 0.17, up: 0.09, down: 0.05, tilt: 0.015, iris: 0.088, lid: 0.15 },
};

/** How far apart the eyes sit, by head shape. */
const EYE_SPACING: Record<HeadShape, number> = {
  oval: 0.4,
  long: 0.38,
  wide: 0.44,
  round: 0.42,
  square: 0.42,
};

/**
 * Draws one eye, with side -1 for the left and 1 for the right. Multiplying x offsets by side lets
 * one set of formulas serve both.
 */
function eye(head: Head, side: number, row: CharacterRow, id: string): string {
  const shape = EYES[row.face.eyes];
  const [ex, ey] = feature(head, side * EYE_SPACING[row.face.head], 0.03);
  const hw = head.w * shape.width;
  // An elder's upper lid rises only 85 percent as far, which narrows the eye.
  const up = head.h * shape.up * (row.age === "elder" ? 0.85 : 1);
  const down = head.h * shape.down;
  // Outer is the corner towards the temple and inner the one towards the nose, so on the left eye
  // outer has the smaller x.
  const outer = ex + side * hw;
  const inner = ex - side * hw;
  // A positive tilt raises the outer corner. The hooded shape has -0.025, so its corner droops.
  const lift = head.h * shape.tilt;
  const ink = "#1c1412";
  const lidWidth = head.w * 0.045;
  // A quadratic curve goes only halfway to its control point, so the controls are set at twice the
  // wanted height. For a round eye with head.h 100, up is 8.5 and the control is 17 above the
  // line; the curve passes about 8.9 above it, the small extra coming from the raised outer
  // corner.
  const shape2 = `M${num(inner)} ${num(ey)} Q${num(ex)} ${num(ey - up * 2)} ${num(outer)} ${num(ey - up * 0.2 - lift)} Q${num(ex)} ${num(ey + down * 2)} ${num(inner)} ${num(ey)} Z`;
  const iris = head.w * shape.iris;
  const woman = row.gender === "woman";
  // Two lashes at the outer corner. The signed side makes them flick outward on both eyes.
  const wing = woman
    ? `<path d="M${num(outer - side * hw * 0.1)} ${num(ey - up * 0.3 - lift)} l${num(side * hw * 0.45)} ${num(-up * 0.8)}" stroke="${ink}" stroke-width="${num(lidWidth * 0.8)}" stroke-linecap="round"/><path d="M${num(outer - side * hw * 0.35)} ${num(ey - up * 0.9 - lift)} l${num(side * hw * 0.25)} ${num(-up * 0.9)}" stroke="${ink}" stroke-width="${num(lidWidth * 0.6)}" stroke-linecap="round"/>`
    : "";
  // An explicit lines setting wins, and age decides only when it is absent, so "none" removes the
  // bags even from an elder. The rule is repeated in ageLines, and the two must stay in step or
  // bags and wrinkles will disagree.
  const lined =
    (row.face.lines ?? (row.age === "elder" ? "deep" : row.age === "middle-aged" ? "light" : "none")) !==
    "none";
  const bags = lined
    ? `<path d="M${num(inner + side * hw * 0.2)} ${num(ey + down * 2.4)} Q${num(ex)} ${num(ey + down * 3.6)} ${num(outer)} ${num(ey + down * 1.6)}" stroke="${mix(row.colours.skin, "#2a1410", 0.45)}" stroke-width="${num(head.w * 0.02)}" fill="none" opacity="0.8"/>`
    : "";
  // A heavy upper lid covers part of the iris.
  const lidShade = `<path d="M${num(inner - hw)} ${num(ey - up * 3)} H${num(outer + hw)} V${num(ey - up * (1.3 - shape.lid))} Q${num(ex)} ${num(ey - up * (1.6 - shape.lid * 1.2))} ${num(inner - hw)} ${num(ey - up * (1.1 - shape.lid))} Z" fill="${mix(row.colours.skin, "#2a1410", 0.25)}" opacity="${Math.min(0.95, 0.25 + shape.lid * 0.7)}"/>`;
  // The clip id includes side, giving -eye-1 and -eye1, so the two eyes of one figure do not share
  // a clip. Iris, pupil and lid shade are cut to the eye's opening, while the glint, lash line and
  // crease are painted above it unclipped. A hooded lid of 0.85 gets a shade opacity of 0.845, a
  // round one of 0.2 only 0.39.
  return `<clipPath id="${id}-eye${side}"><path d="${shape2}"/></clipPath>
    <path d="${shape2}" fill="#f1ebe0"/>
    <g clip-path="url(#${id}-eye${side})"><circle cx="${num(ex + side * hw * 0.05)}" cy="${num(ey + down * 0.2)}" r="${num(iris)}" fill="${row.colours.eyes ?? "#4a2e1e"}"/><circle cx="${num(ex + side * hw * 0.05)}" cy="${num(ey + down * 0.2)}" r="${num(iris * 0.5)}" fill="#0c0808"/>${lidShade}</g>
    <circle cx="${num(ex - side * hw * 0.2)}" cy="${num(ey - up * 0.3)}" r="${num(iris * 0.32)}" fill="#fff" opacity="0.9"/>
    <path d="M${num(inner - side * hw * 0.05)} ${num(ey + up * 0.1)} Q${num(ex)} ${num(ey - up * 2.05)} ${num(outer + side * hw * 0.05)} ${num(ey - up * 0.25 - lift)}" stroke="${ink}" stroke-width="${num(lidWidth * (row.face.eyes === "hooded" ? 1.3 : 1))}" fill="none" stroke-linecap="round"/>${row.face.eyes === "hooded" ? `<path d="M${num(inner)} ${num(ey - up * 1.5)} Q${num(ex)} ${num(ey - up * 2.6)} ${num(outer + side * hw * 0.1)} ${num(ey - up * 0.9)}" stroke="${mix(row.colours.skin, "#2a1410", 0.4)}" stroke-width="${num(head.w * 0.025)}" fill="none"/>` : ""}${wing}${bags}`;
}

/**
 * Inner is the end by the nose. Raising it above the outer end looks worried (0.3 against 0.17),
 * and lowering it looks stern (0.13 against 0.23). Width is the thickness of the stroke, also in
 * half-heights.
 */
const BROWS: Record<Brows, { inner: number; mid: number; outer: number; width: number }> = {
  // heights in half-heights above the eye line (larger is higher)
  bushy: { inner: 0.19, mid: 0.25, outer: 0.21, width: 0.14 },
  stern: { inner: 0.13, mid: 0.2, outer: 0.23, width: 0.1 },
  raised: { inner: 0.25, mid: 0.33, outer: 0.26, width: 0.075 },
  kind: { inner: 0.24, mid: 0.27, outer: 0.19, width: 0.07 },
  arched: { inner: 0.2, mid: 0.32, outer: 0.22, width: 0.07 },
  worried: { inner: 0.3, mid: 0.26, outer: 0.17, width: 0.075 },
  level: { inner: 0.21, mid: 0.24, outer: 0.21, width: 0.085 },
  heavy: { inner: 0.15, mid: 0.2, outer: 0.17, width: 0.13 },
};

function brows(head: Head, row: CharacterRow): string {
  const shape = BROWS[row.face.brows];
  // Elders and the white-bearded get brows paler than their hair; on others the brows are darkened
  // so that they stand out.
  const colour =
    row.headgear === "bald-white-beard" || row.age === "elder"
      ? mix(row.colours.hair, "#ffffff", 0.3)
      : mix(row.colours.hair, "#0c0806", 0.3);
  return [-1, 1]
    .map((side) => {
      // The arched brow rises on one side only: the sardonic look.
      const lift = row.face.brows === "arched" && side === 1 ? 0.07 : 0;
      // Table heights grow upward but y grows downward, so the sum is negated. The 0.02 then
      // lowers the whole brow a little. A level brow's inner end of 0.21 becomes -0.19.
      const p = (x: number, y: number) => feature(head, side * x, -(y + lift) + 0.02);
      const [ix, iy] = p(0.18, shape.inner);
      // This is the control point, not a point on the brow, so it is set 0.04 higher to make up
      // for the curve falling short. For level, ends of 0.21 and a control of 0.28 give a middle
      // of 0.245, close to the table's 0.24.
      const [mx, my] = p(0.4, shape.mid + 0.04);
      const [ox, oy] = p(0.64, shape.outer);
      const width = head.h * shape.width * (row.gender === "woman" ? 0.7 : 1);
      return `<path d="M${num(ix)} ${num(iy)} Q${num(mx)} ${num(my)} ${num(ox)} ${num(oy)}" stroke="${colour}" stroke-width="${num(width)}" stroke-linecap="round" fill="none"/>`;
    })
    .join("");
}

/**
 * Length runs from just below the eye line to the tip. Width is measured to each side of the tip,
 * so the drawn base is twice as wide. Bump pushes the bridge sideways and skew moves the tip off
 * centre.
 */
const NOSES: Record<Nose, { length: number; width: number; bump: number; skew: number }> = {
  long: { length: 0.43, width: 0.17, bump: 0, skew: 0 },
  broad: { length: 0.37, width: 0.25, bump: 0, skew: 0 },
  button: { length: 0.31, width: 0.16, bump: 0, skew: 0 },
  hooked: { length: 0.42, width: 0.17, bump: 0.06, skew: 0 },
  straight: { length: 0.37, width: 0.17, bump: 0, skew: 0 },
  crooked: { length: 0.38, width: 0.2, bump: 0.03, skew: 0.06 },
};

/**
 * Suggests the nose with a bridge line on the right side only, a pale spot at the tip and a curve
 * for the nostrils.
 */
function nose(head: Head, row: CharacterRow, skin: Skin): string {
  const shape = NOSES[row.face.nose];
  // The tip falls at 0.04 plus the length: 0.47 for a long nose, 0.35 for a button. The mouth is
  // centred at 0.66, so a much longer nose would run into it.
  const [tx, ty] = feature(head, shape.skew, 0.04 + shape.length);
  const nw = head.w * shape.width;
  const [bx, by] = feature(head, 0.12 + shape.bump, 0.1);
  const [rootX] = feature(head, 0.1, 0);
  return `<path d="M${num(rootX)} ${num(head.cy)} Q${num(bx + head.w * 0.05)} ${num((by + ty) / 2)} ${num(tx + nw * 0.7)} ${num(ty - head.h * 0.02)}" stroke="${skin.shadow}" stroke-width="${num(head.w * 0.05)}" fill="none" stroke-linecap="round" opacity="0.75"/>
    <ellipse cx="${num(tx)}" cy="${num(ty - head.h * 0.03)}" rx="${num(nw * 0.55)}" ry="${num(head.h * 0.05)}" fill="${skin.light}" opacity="0.5"/>
    <path d="M${num(tx - nw)} ${num(ty - head.h * 0.01)} Q${num(tx - nw * 0.6)} ${num(ty + head.h * 0.05)} ${num(tx)} ${num(ty + head.h * 0.03)} Q${num(tx + nw * 0.6)} ${num(ty + head.h * 0.05)} ${num(tx + nw)} ${num(ty - head.h * 0.01)}" stroke="${skin.deep}" stroke-width="${num(head.w * 0.04)}" fill="none" stroke-linecap="round"/>`;
}

/**
 * Builds the mouth from three heights: the two corners and the middle. Both face and facialHair
 * call it, the latter when hair has been painted over the first mouth.
 */
function mouth(head: Head, row: CharacterRow, skin: Skin): string {
  const kind: Mouth = row.face.mouth;
  const [mx, my] = feature(head, 0, 0.66);
  const hw = head.w * (row.gender === "woman" ? 0.23 : 0.26);
  const ink = mix(skin.deep, "#000", 0.2);
  const sw = num(head.w * 0.045);
  const lift: Record<Mouth, [number, number, number]> = {
    // left corner, middle, right corner (in half-heights, positive is up)
    smile: [0.06, -0.035, 0.06],
    grin: [0.07, -0.05, 0.07],
    smirk: [0.0, -0.01, 0.08],
    flat: [0.0, 0.0, 0.0],
    frown: [-0.05, 0.02, -0.05],
    grave: [-0.025, 0.0, -0.025],
  };
  // Lifts count upward, so they are subtracted from y below. A smirk raises only the right corner,
  // by 0.08.
  const [l, m, r] = lift[kind];
  const left: Point = [mx - hw, my - l * head.h];
  const right: Point = [mx + hw, my - r * head.h];
  const mid: Point = [mx, my - m * head.h];
  const lip = `<path d="M${num(left[0] + hw * 0.2)} ${num(left[1] + head.h * 0.02)} Q${num(mx)} ${num(my + head.h * 0.11)} ${num(right[0] - hw * 0.2)} ${num(right[1] + head.h * 0.02)} Z" fill="${skin.lip}" opacity="${row.gender === "woman" ? 0.95 : 0.55}"/>`;
  // Only women get a separate upper lip, a shade darker than the lower one.
  const upper =
    row.gender === "woman"
      ? `<path d="M${num(left[0] + hw * 0.15)} ${num(left[1])} Q${num(mx - hw * 0.4)} ${num(my - head.h * 0.06)} ${num(mx)} ${num(my - head.h * 0.03)} Q${num(mx + hw * 0.4)} ${num(my - head.h * 0.06)} ${num(right[0] - hw * 0.15)} ${num(right[1])} Z" fill="${mix(skin.lip, "#000", 0.15)}"/>`
      : "";
  // A grin shows teeth in place of the lower lip, which is left out in the return below.
  const teeth =
    kind === "grin"
      ? `<path d="M${num(left[0] + hw * 0.1)} ${num(left[1])} Q${num(mx)} ${num(my + head.h * 0.1)} ${num(right[0] - hw * 0.1)} ${num(right[1])} Q${num(mx)} ${num(mid[1] + head.h * 0.01)} ${num(left[0] + hw * 0.1)} ${num(left[1])} Z" fill="#f3ede2" stroke="${ink}" stroke-width="${num(head.w * 0.025)}"/>`
      : "";
  // The control point is chosen so the line passes exactly through mid. For a smile with head.h
  // 100, the corners are 6 above my and mid is 3.5 below, so the control is 2 × 3.5 + 6 = 13
  // below; the curve's middle is then -3 + 6.5 = 3.5. The line is painted last, over lips and
  // teeth.
  return `${kind === "grin" ? "" : lip}${upper}${teeth}<path d="M${num(left[0])} ${num(left[1])} Q${num(mid[0])} ${num(2 * mid[1] - (left[1] + right[1]) / 2)} ${num(right[0])} ${num(right[1])}" stroke="${ink}" stroke-width="${sw}" fill="none" stroke-linecap="round"/>`;
}

/**
 * Adds wrinkles in two grades: "light", and "deep" with darker, thicker strokes and extra marks.
 * The face clips the result to its outline.
 */
function ageLines(head: Head, row: CharacterRow, skin: Skin): string {
  const lines =
    row.face.lines ?? (row.age === "elder" ? "deep" : row.age === "middle-aged" ? "light" : "none");
  // Young faces stop here, unless the row sets lines itself.
  if (lines === "none") return "";
  const deep = lines === "deep";
  const c = mix(skin.shadow, "#2a1410", deep ? 0.45 : 0.3);
  const w = num(head.w * (deep ? 0.028 : 0.022));
  let out = "";
  for (const side of [-1, 1]) {
    // From the nose's wing down past the mouth.
    const [a, b] = feature(head, side * 0.2, 0.42);
    const [cx, cy] = feature(head, side * 0.36, 0.58);
    // The fold's lower end reaches 0.86 when deep and 0.74 when light, in both cases below the
    // mouth's centre at 0.66.
    const [d, e] = feature(head, side * 0.32, deep ? 0.86 : 0.74);
    out += `<path d="M${num(a)} ${num(b)} Q${num(cx)} ${num(cy)} ${num(d)} ${num(e)}" stroke="${c}" stroke-width="${w}" fill="none" opacity="${deep ? 0.85 : 0.6}"/>`;
    // Crow's feet at the outer corner of the eye.
    const [x, y] = feature(head, side * 0.66, 0.02);
    // Two short strokes fan outward from the corner of each eye, with a third, lower one for deep
    // lines.
    out += `<path d="M${num(x)} ${num(y - head.h * 0.04)} l${num(side * head.w * 0.1)} ${num(-head.h * 0.03)} M${num(x)} ${num(y + head.h * 0.01)} l${num(side * head.w * 0.11)} ${num(head.h * 0.01)}${deep ? ` M${num(x)} ${num(y + head.h * 0.05)} l${num(side * head.w * 0.09)} ${num(head.h * 0.04)}` : ""}" stroke="${c}" stroke-width="${w}" opacity="0.7"/>`;
    if (deep) {
      // Hollow cheeks and the jowl under them.
      const [jx, jy] = feature(head, side * 0.62, 0.62);
      out += `<path d="M${num(jx)} ${num(jy - head.h * 0.18)} Q${num(jx + side * head.w * 0.04)} ${num(jy)} ${num(jx - side * head.w * 0.06)} ${num(jy + head.h * 0.16)}" stroke="${c}" stroke-width="${w}" fill="none" opacity="0.5"/>`;
    }
  }
  // Forehead creases, three or two. Negative values lie above the centre, and each crease arches
  // slightly upward in the middle.
  const rows = deep ? [-0.52, -0.43, -0.34] : [-0.44, -0.36];
  for (const y of rows) {
    const [x0, y0] = feature(head, -0.36, y);
    const [x1, y1] = feature(head, 0.36, y);
    out += `<path d="M${num(x0)} ${num(y0)} Q${num(head.cx)} ${num(y0 - head.h * 0.04)} ${num(x1)} ${num(y1)}" stroke="${c}" stroke-width="${w}" fill="none" opacity="${deep ? 0.6 : 0.4}"/>`;
  }
  return out;
}

/**
 * Seeding with the row's id puts the freckles in the same places each time the figure is drawn.
 * Each one takes its random numbers in a fixed order of x, y and radius, so an added call would
 * move those that follow.
 */
function freckles(head: Head, seed: string): string {
  const r = rng(seed);
  let out = "";
  for (let i = 0; i < 18; i++) {
    // Alternating sides gives nine freckles to each cheek, and starting at 0.22 from the centre
    // keeps them off the middle of the nose.
    const side = i % 2 ? 1 : -1;
    const [x, y] = feature(head, side * (0.22 + r() * 0.38), 0.22 + r() * 0.2);
    out += `<circle cx="${num(x)}" cy="${num(y)}" r="${num(head.w * (0.015 + r() * 0.015))}" fill="#7a3e24" opacity="0.55"/>`;
  }
  return out;
}

/** The face itself: outline with shading, blush, features and age. */
export function face(head: Head, row: CharacterRow, id: string): string {
  const skin = skinOf(row);
  const outline = faceOutline(head, row.face.jaw);
  const blush = [-1, 1]
    .map((side) => {
      const [x, y] = feature(head, side * 0.55, 0.36);
      return `<ellipse cx="${num(x)}" cy="${num(y)}" rx="${num(head.w * 0.24)}" ry="${num(head.h * 0.13)}" fill="#d26a5c" opacity="${row.gender === "woman" ? 0.3 : 0.18}" filter="url(#${id}-blur)"/>`;
    })
    .join("");
  // Centre of the soft shade on the right of the face. With the 0.4 head.w added below it lies at
  // 0.95 half-widths, so about half of it falls outside and is clipped away.
  const [sx, sy] = at(head, 0.55, 0.2);
  // Shade, blush, freckles and wrinkles are clipped to the outline; the features are painted
  // afterwards, unclipped. The mouth is skipped for full and long beards, because facialHair
  // supplies a dark opening there instead. That is why facialHair must be painted after this and
  // given the same id.
  return `<path d="${outline}" fill="url(#${id}-skin)"/>
    <clipPath id="${id}-face"><path d="${outline}"/></clipPath>
    <g clip-path="url(#${id}-face)">
      <ellipse cx="${num(sx + head.w * 0.4)}" cy="${num(sy)}" rx="${num(head.w * 0.5)}" ry="${num(head.h * 0.9)}" fill="${skin.shadow}" opacity="0.45" filter="url(#${id}-blur)"/>
      ${blush}${row.face.freckles ? freckles(head, row.id) : ""}${ageLines(head, row, skin)}
    </g>
    ${eye(head, -1, row, id)}${eye(head, 1, row, id)}${brows(head, row)}${nose(head, row, skin)}${row.face.facialHair === "long-beard" || row.face.facialHair === "full-beard" ? "" : mouth(head, row, skin)}`;
}

/** Facial hair, drawn over the face (a long beard falls over the chest). */
export function facialHair(head: Head, row: CharacterRow, id: string): string {
  const kind: FacialHair | undefined = row.face.facialHair;
  // A clean-shaven row has no value here and gets an empty string, which can be joined into the
  // markup unchanged.
  if (!kind) return "";
  const hair = row.colours.hair;
  const dark = mix(hair, "#000", 0.35);
  const light = mix(hair, "#fff", 0.35);
  const skin = skinOf(row);
  // One closed outline, traced along the right half and back along the left. Curl widens the tips
  // and lifts them: at 0.2 they end 0.072 head.h below the centre, at 1 they end 0.04 above it.
  const moustache = (size: number, curl: number) => {
    const [mx, my] = feature(head, 0, 0.55);
    const w = head.w * 0.42 * size;
    return `<path d="M${num(mx)} ${num(my - head.h * 0.03)} C${num(mx + w * 0.4)} ${num(my - head.h * 0.08)} ${num(mx + w)} ${num(my - head.h * 0.02)} ${num(mx + w * (1 + curl * 0.3))} ${num(my + head.h * (0.1 - curl * 0.14))} C${num(mx + w * 0.7)} ${num(my + head.h * 0.1)} ${num(mx + w * 0.3)} ${num(my + head.h * 0.06)} ${num(mx)} ${num(my + head.h * 0.05)} C${num(mx - w * 0.3)} ${num(my + head.h * 0.06)} ${num(mx - w * 0.7)} ${num(my + head.h * 0.1)} ${num(mx - w * (1 + curl * 0.3))} ${num(my + head.h * (0.1 - curl * 0.14))} C${num(mx - w)} ${num(my - head.h * 0.02)} ${num(mx - w * 0.4)} ${num(my - head.h * 0.08)} ${num(mx)} ${num(my - head.h * 0.03)} Z" fill="${hair}" stroke="${dark}" stroke-width="${num(head.w * 0.015)}"/>`;
  };
  // Scatters short hairs and clips them to the beard's outline d, so they may start anywhere
  // nearby. One hair in three is light. The clip id depends only on the figure's id, so a second
  // call for the same figure would repeat it.
  const strands = (d: string, count: number, seed: string) => {
    const r = rng(seed);
    let out = "";
    for (let i = 0; i < count; i++) {
      const [x, y] = feature(head, (r() - 0.5) * 1.3, 0.55 + r() * 0.9);
      out += `<path d="M${num(x)} ${num(y)} q${num((r() - 0.5) * head.w * 0.1)} ${num(head.h * 0.12)} ${num((r() - 0.5) * head.w * 0.06)} ${num(head.h * 0.22)}" stroke="${i % 3 ? dark : light}" stroke-width="${num(head.w * 0.02)}" fill="none" opacity="0.55"/>`;
    }
    return `<clipPath id="${id}-beard"><path d="${d}"/></clipPath><g clip-path="url(#${id}-beard)">${out}</g>`;
  };
  if (kind === "stubble") {
    const d = smooth(
      mirrored(head, [
        [0.0, 0.5],
        [0.5, 0.5],
        [0.9, 0.2],
        [0.92, 0.6],
        [0.5, 0.95],
        [0, 1.0],
      ]),
    );
    // Clipping to the jaw keeps the blurred edge from spreading past the face. The mouth is
    // painted again because the stubble tints the one already there.
    return `<clipPath id="${id}-stub"><path d="${faceOutline(head, row.face.jaw)}"/></clipPath><g clip-path="url(#${id}-stub)"><path d="${d}" fill="${dark}" opacity="0.28" filter="url(#${id}-blur)"/></g>${mouth(head, row, skin)}`;
  }
  if (kind === "sideburns") {
    // Broad whiskers down the cheeks to the jaw, the chin shaved.
    const burns = [-1, 1]
      .map((side) => {
        // The points run down the outer cheek and return along the inner edge. Each side is built
        // separately, since mirrored would join the halves into one shape across the chin.
        const d = smooth(
          [
            at(head, side * 0.86, -0.2),
            at(head, side * 0.98, 0.2),
            at(head, side * 0.86, 0.62),
            at(head, side * 0.6, 0.7),
            at(head, side * 0.62, 0.4),
            at(head, side * 0.7, -0.1),
          ].map(([x, y]): Point => [x, y]),
        );
        return `<path d="${d}" fill="${hair}" stroke="${dark}" stroke-width="${num(head.w * 0.015)}"/>`;
      })
      .join("");
    // The moustache is painted last, over the mouth that face has already drawn.
    return `${burns}${moustache(0.9, 0.4)}`;
  }
  // A stroked line with no fill, unlike the closed shape of the fuller moustache.
  if (kind === "thin-moustache") {
    const [mx, my] = feature(head, 0, 0.57);
    const w = head.w * 0.3;
    return `<path d="M${num(mx - w)} ${num(my + head.h * 0.02)} Q${num(mx - w * 0.5)} ${num(my - head.h * 0.04)} ${num(mx)} ${num(my - head.h * 0.015)} Q${num(mx + w * 0.5)} ${num(my - head.h * 0.04)} ${num(mx + w)} ${num(my + head.h * 0.02)}" stroke="${hair}" stroke-width="${num(head.h * 0.035)}" fill="none" stroke-linecap="round"/>`;
  }
  if (kind === "moustache") return moustache(1.25, 1);
  // Only beards get this far, as the other kinds have returned. Length is where the beard ends in
  // half-heights below the centre: 1.16 is just past the chin, 2.0 well down the chest. A kind not
  // handled above would also land here, with the 1.16 length.
  const length = kind === "long-beard" ? 2.0 : kind === "full-beard" ? 1.3 : 1.16;
  const width = kind === "short-beard" ? 0.86 : 1.0;
  // The upper edge starts below the mouth line at the centre, climbs to the cheeks at 0.1, then
  // turns down the outside to the tip. Only the last two points follow length, so a longer beard
  // hangs lower without changing on the cheeks.
  const d = smooth(
    mirrored(head, [
      [0, 0.62],
      [0.45 * width, 0.58],
      [0.9 * width, 0.1],
      [1.0 * width, 0.45],
      [0.85 * width, 0.9],
      [0.55 * width, length * 0.93],
      [0, length],
    ]),
  );
  // A short beard gets a real mouth redrawn on top, since the beard covers the first. The longer
  // ones get a dark ellipse, because face leaves their mouth out.
  const mouthGap =
    kind === "short-beard"
      ? mouth(head, row, skin)
      : `<ellipse cx="${num(head.cx)}" cy="${num(head.cy + head.h * 0.7)}" rx="${num(head.w * 0.2)}" ry="${num(head.h * 0.05)}" fill="${skin.deep}" opacity="0.8"/>`;
  // Order matters: strands lie on the beard, the mouth on the strands, and the moustache over the
  // mouth's upper edge. The "-beard" suffix gives the strands a different seed from the freckles,
  // which use the bare id.
  return `<path d="${d}" fill="${hair}" stroke="${dark}" stroke-width="${num(head.w * 0.02)}"/>${strands(d, kind === "long-beard" ? 40 : 24, `${row.id}-beard`)}${mouthGap}${moustache(kind === "long-beard" ? 1.15 : 1, 0.2)}`;
}
