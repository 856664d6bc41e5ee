/** The clothes of a bust: shoulders and chest in head units, one drawing per figure of the sheet. */
import type { CharacterRow, Figure } from "../character_sheet.ts";
import { mix, rng, SCHOOL_COLOURS } from "../svg.ts";
import { at, type Head, num, type Point, smooth } from "./geometry.ts";

/**
 * What one garment drawing needs. The head supplies the unit system, so a garment follows its head
 * in place and size without further arithmetic, and the row supplies the colours, the shoulder
 * build and the seed for random marks.
 */
interface Paint {
  head: Head;
  row: CharacterRow;
  /**
   * Prefix for the ids defined in the drawing, such as the body gradient. Two figures placed in
   * one SVG document need different prefixes, because ids are global there and `url(#…)` would
   * otherwise pick up the other figure's gradient.
   */
  id: string;
}

const shade = (c: string, t: number) => mix(c, "#000", t);
const tint = (c: string, t: number) => mix(c, "#fff", t);

/**
 * Turns head units into picture units first and smooths afterwards, so the curve is computed on
 * the real proportions of the head. The outline passes through the given points. With `closed`
 * false the two ends stay apart, and two points give a straight stroke.
 */
function shape(head: Head, points: Point[], closed = true): string {
  return smooth(
    points.map(([x, y]) => at(head, x, y)),
    closed,
  );
}

/** The shoulders and chest, reaching below the bottom of the picture. */
export function torso(head: Head, build: number, slope = 1): string {
  const b = build;
  // The right half, from the neck down to the hem. `build` scales x from the third point on, while
  // the two neck points stay fixed so that the neck still fits the head. With build 1.2 the
  // shoulder point moves from 1.8 to 2.16 and the neck stays at 0.52. A larger `slope` lowers the
  // shoulders: at 1.4 the third point sits at 1.62 + 0.112 = 1.732.
  const right: Point[] = [
    [0.52, 1.3],
    [1.1, 1.46 + 0.04 * slope],
    [1.8 * b, 1.62 + 0.08 * slope],
    [2.25 * b, 1.92 + 0.1 * slope],
    [2.42 * b, 2.4],
    [2.55 * b, 3.6],
  ];
  // The copy matters because `reverse` works in place and `right` is used again below. The
  // reversed order makes the left half run from hem to neck, so the joined list goes once round
  // the body without crossing itself.
  const left = [...right].reverse().map(([x, y]): Point => [-x, y]);
  // Calls `smooth` directly because `shape` has no tension argument. The value 0.9 shortens the
  // curve handles by a tenth, which makes the shoulders a little tighter than the other outlines.
  return smooth(
    [...right, ...left].map(([x, y]) => at(head, x, y)),
    true,
    0.9,
  );
}

/**
 * Builds the bare gradient element, and the caller has to wrap it in `defs`. The `key` becomes
 * part of the id, so a figure that needs a second gradient must give it another key.
 */
function cloth(p: Paint, colour: string, key: string): string {
  // The gradient vector runs across the full width but down only 0.4 of the height of the filled
  // shape, so the light end lies at the upper left and the dark end towards the right. The plain
  // colour sits at 0.45.
  return `<linearGradient id="${p.id}-${key}" x1="0" y1="0" x2="1" y2="0.4"><stop offset="0" stop-color="${tint(colour, 0.18)}"/><stop offset="0.45" stop-color="${colour}"/><stop offset="1" stop-color="${shade(colour, 0.45)}"/></linearGradient>`;
}

/**
 * The base layer of a garment. SVG paints in document order, so this string has to come before the
 * details or it would cover them. It may be used once per figure, since the id always ends in
 * `-body`.
 */
function body(p: Paint, colour: string, slope = 1): string {
  return `<defs>${cloth(p, colour, "body")}</defs><path d="${torso(p.head, p.row.build, slope)}" fill="url(#${p.id}-body)"/>`;
}

/** An opening at the neck showing what is worn underneath. */
function opening(p: Paint, colour: string, depth: number, width: number): string {
  // `width` is a half-width, and the tip lies `depth` below 1.28, slightly above the torso's neck
  // edge at 1.3. With depth 1.2 and width 0.46 the sides pass through ±0.276 at y 2.0 and meet at
  // 2.48.
  return `<path d="${shape(p.head, [
    [-width, 1.28],
    [width, 1.28],
    [width * 0.6, 1.28 + depth * 0.6],
    [0, 1.28 + depth],
    [-width * 0.6, 1.28 + depth * 0.6],
  ])}" fill="${colour}"/>`;
}

/**
 * A vertical row whose first button is centred at `from` and whose last is at `from + (count - 1)
 * * step`. Four buttons from 2.45 with step 0.32 sit at 2.45, 2.77, 3.09 and 3.41. A count of 0
 * gives an empty string.
 */
function buttons(p: Paint, x: number, from: number, count: number, step: number, colour: string): string {
  return Array.from({ length: count }, (_, i) => {
    const [bx, by] = at(p.head, x, from + i * step);
    // The radius is taken from the head's half-width alone, so buttons stay round on a head that
    // is taller than it is wide.
    return `<circle cx="${num(bx)}" cy="${num(by)}" r="${num(p.head.w * 0.07)}" fill="${colour}" stroke="${shade(colour, 0.5)}" stroke-width="${num(p.head.w * 0.02)}"/>`;
  }).join("");
}

/** A strap or sash across the chest from one shoulder. */
function strap(p: Paint, from: Point, to: Point, colour: string, width: number): string {
  const [x0, y0] = at(p.head, ...from);
  const [x1, y1] = at(p.head, ...to);
  // The same line is drawn twice, the darker one first and 4 picture units wider, which leaves a
  // border of 2 units along both sides. That border keeps its thickness when the head is scaled,
  // while the strap itself grows with the head.
  return `<path d="M${num(x0)} ${num(y0)} L${num(x1)} ${num(y1)}" stroke="${shade(colour, 0.35)}" stroke-width="${num(p.head.w * width + 4)}"/><path d="M${num(x0)} ${num(y0)} L${num(x1)} ${num(y1)}" stroke="${colour}" stroke-width="${num(p.head.w * width)}"/>`;
}

/**
 * Draws one lapel and its mirror image by multiplying x with `s`. With the default width 0.7 and
 * depth 1.3 the right lapel reaches out to x 1.2 at y 1.5, passes 0.89 at 2.09 and ends in a tip
 * at 0.15, 2.6.
 */
function lapels(p: Paint, colour: string, width = 0.7, depth = 1.3): string {
  return [-1, 1]
    .map(
      (s) =>
        `<path d="${shape(p.head, [
          [s * 0.48, 1.3],
          [s * (0.5 + width), 1.5],
          [s * (0.4 + width * 0.7), 1.7 + depth * 0.3],
          [s * 0.15, 1.3 + depth],
          [s * 0.1, 1.5],
        ])}" fill="${colour}" stroke="${shade(colour, 0.4)}" stroke-width="${num(p.head.w * 0.02)}"/>`,
    )
    .join("");
}

/**
 * An open, half-transparent crease. `fill="none"` is needed because SVG fills even an open path by
 * default, joining its ends, and a bent crease would become a dark patch.
 */
function fold(p: Paint, points: Point[], colour: string): string {
  return `<path d="${shape(p.head, points, false)}" stroke="${colour}" stroke-width="${num(p.head.w * 0.035)}" fill="none" opacity="0.5"/>`;
}

/**
 * One drawing per figure. The Record type makes the compiler demand an entry when a new Figure is
 * added. Within an entry the order of the pieces in the returned string is the paint order, so
 * moving a piece changes what covers what.
 */
const GARMENTS: Record<Figure, (p: Paint) => string> = {
  "witness-robe": (p) => {
    const { garment, trim } = p.row.colours;
    // The steepest shoulders of the set, with slope 1.4. The last strap serves as a centre seam:
    // it starts at y 2.1, above the tip of the neck opening at 2.48, and is painted later so that
    // it runs over the opening.
    return `${body(p, garment, 1.4)}${opening(p, mix(trim, "#d8c8a8", 0.5), 1.2, 0.46)}
      ${fold(
        p,
        [
          [-1.4, 1.9],
          [-1.2, 2.6],
          [-1.3, 3.2],
        ],
        shade(garment, 0.5),
      )}${fold(
        p,
        [
          [1.3, 1.9],
          [1.2, 2.6],
          [1.35, 3.2],
        ],
        shade(garment, 0.5),
      )}
      ${strap(p, [0, 2.1], [0, 3.3], shade(garment, 0.35), 0.1)}`;
  },
  "apprentice-tunic": (p) => {
    const { garment, trim } = p.row.colours;
    // The badge centre lies on the sash drawn below. At x -0.95 the sash's middle line is at about
    // y 1.92, so moving the sash means moving this point too.
    const [px, py] = at(p.head, -0.95, 1.95);
    // The hexagon starts at 30 degrees, which puts a corner at the top and one at the bottom. Both
    // axes use the head's width as radius, so it stays regular. The `gold` paint has no figure
    // prefix and must be defined by the surrounding SVG.
    return `${body(p, garment, 0.8)}<path d="${shape(
      p.head,
      [
        [-0.55, 1.3],
        [0, 1.5],
        [0.55, 1.3],
      ],
      false,
    )}" stroke="${shade(garment, 0.4)}" stroke-width="${num(p.head.w * 0.08)}" fill="none"/>
      ${strap(p, [-1.5, 1.62], [1.4, 3.2], trim, 0.28)}
      <polygon points="${Array.from({ length: 6 }, (_, i) => {
        const a = (Math.PI / 3) * i + Math.PI / 6;
        return `${num(px + Math.cos(a) * p.head.w * 0.16)},${num(py + Math.sin(a) * p.head.w * 0.16)}`;
      }).join(
        " ",
      )}" fill="${SCHOOL_COLOURS.light}" stroke="url(#gold)" stroke-width="${num(p.head.w * 0.04)}"/>`;
  },
  "farm-smock": (p) => {
    const { garment, trim } = p.row.colours;
    // Seeded with the row's id, so the same character gets the same splashes on each run. A splash
    // takes four numbers in a fixed order: x, y, width and height. An extra call in the loop would
    // shift all later splashes.
    const r = rng(`${p.row.id}-mud`);
    let mud = "";
    for (let i = 0; i < 14; i++) {
      // For `r()` between 0 and 1, splashes fall between x -2.1 and 2.1 and between y 2.5 and 3.0,
      // which keeps them on the lower chest.
      const [x, y] = at(p.head, (r() - 0.5) * 4.2, 2.5 + r() * 0.5);
      mud += `<ellipse cx="${num(x)}" cy="${num(y)}" rx="${num(p.head.w * (0.08 + r() * 0.14))}" ry="${num(p.head.h * (0.04 + r() * 0.06))}" fill="#3e2c1a" opacity="0.7"/>`;
    }
    // Nine short upright creases from x -0.8 to 0.8 in steps of 0.2. They begin at y 1.6, inside
    // the yoke, so they have to be painted after it.
    const smocking = Array.from({ length: 9 }, (_, i) =>
      fold(
        p,
        [
          [-0.8 + i * 0.2, 1.6],
          [-0.8 + i * 0.2, 2.0],
        ],
        shade(garment, 0.5),
      ),
    ).join("");
    // Painted as smock, yoke, creases, neckline and then mud. The mud comes last so that it lies
    // on top of the cloth and its stitching.
    return `${body(p, garment, 1)}<path d="${shape(p.head, [
      [-1.05, 1.46],
      [-0.9, 1.62],
      [0, 1.68],
      [0.9, 1.62],
      [1.05, 1.46],
      [0, 1.3],
    ])}" fill="${trim}"/>
      ${smocking}<path d="${shape(
        p.head,
        [
          [-0.5, 1.31],
          [0, 1.5],
          [0.5, 1.31],
        ],
        false,
      )}" stroke="${shade(trim, 0.3)}" stroke-width="${num(p.head.w * 0.06)}" fill="none"/>${mud}`;
  },
  "clerk-coat": (p) => {
    const { garment, trim } = p.row.colours;
    const stock = `<path d="${shape(p.head, [
      [-0.55, 1.12],
      [0.55, 1.12],
      [0.6, 1.42],
      [0.22, 1.5],
      [0, 1.75],
      [-0.22, 1.5],
      [-0.6, 1.42],
    ])}" fill="${trim}" stroke="${shade(trim, 0.3)}" stroke-width="${num(p.head.w * 0.02)}"/>`;
    const [ix, iy] = at(p.head, 1.2, 2.35);
    // The depths fit together: the opening ends at 1.28 + 1.0 = 2.28, the lapel tips at 1.3 + 1.1
    // = 2.4, and the buttons start just below at 2.45. The neckcloth follows the lapels so that it
    // lies over their upper ends.
    return `${body(p, garment, 0.9)}${opening(p, shade(garment, 0.35), 1.0, 0.5)}${lapels(p, tint(garment, 0.1), 0.5, 1.1)}${stock}${buttons(p, 0, 2.45, 4, 0.32, "#c9a362")}
      <ellipse cx="${num(ix)}" cy="${num(iy)}" rx="${num(p.head.w * 0.16)}" ry="${num(p.head.h * 0.09)}" fill="#0b1a3a" opacity="0.75"/>`;
  },
  "guard-cloak": (p) => {
    const { garment, trim } = p.row.colours;
    // As with other seeded marks, the streaks repeat for the same row. One streak uses three
    // numbers: x, y and length, the last between 0.15 and 0.4 of the half-height.
    const r = rng(`${p.row.id}-rain`);
    let wet = "";
    for (let i = 0; i < 18; i++) {
      const [x, y] = at(p.head, (r() - 0.5) * 4.4, 1.7 + r() * 1.3);
      wet += `<path d="M${num(x)} ${num(y)} l0 ${num(p.head.h * (0.15 + r() * 0.25))}" stroke="#cfe6f2" stroke-width="${num(p.head.w * 0.02)}" opacity="0.35" stroke-linecap="round"/>`;
    }
    const [cx, cy] = at(p.head, 0, 1.45);
    // The buttons at 2.1, 2.4 and 2.7 lie on the opening, whose tip is at 2.88. The round clasp
    // follows the two cords so that it covers the space between them, and the rain streaks go over
    // everything.
    return `${body(p, garment, 1.2)}${opening(p, trim, 1.6, 0.5)}${buttons(p, 0, 2.1, 3, 0.3, shade(trim, 0.4))}
      <path d="${shape(
        p.head,
        [
          [-0.7, 1.25],
          [-1.2, 1.5],
          [-0.5, 1.58],
        ],
        false,
      )}" stroke="${shade(garment, 0.5)}" stroke-width="${num(p.head.w * 0.05)}" fill="none"/>
      <path d="${shape(
        p.head,
        [
          [0.7, 1.25],
          [1.2, 1.5],
          [0.5, 1.58],
        ],
        false,
      )}" stroke="${shade(garment, 0.5)}" stroke-width="${num(p.head.w * 0.05)}" fill="none"/>
      <circle cx="${num(cx)}" cy="${num(cy)}" r="${num(p.head.w * 0.13)}" fill="#8c929c" stroke="#3a3e46" stroke-width="${num(p.head.w * 0.03)}"/>${wet}`;
  },
  "sluice-coat": (p) => {
    const { garment, trim } = p.row.colours;
    const toggles = [1.85, 2.2, 2.55]
      .map((y) => {
        // A rect is placed by its upper left corner, so starting at -0.3 with a width of 0.6
        // centres the toggle. The cord starts 0.1 further left and runs 0.8, from -0.4 to 0.4.
        const [a, b] = at(p.head, -0.3, y);
        return `<rect x="${num(a)}" y="${num(b)}" width="${num(p.head.w * 0.6)}" height="${num(p.head.h * 0.06)}" rx="3" fill="${trim}"/><path d="M${num(a - p.head.w * 0.1)} ${num(b)} l${num(p.head.w * 0.8)} 0" stroke="${shade(trim, 0.3)}" stroke-width="2"/>`;
      })
      .join("");
    const [dx, dy] = at(p.head, -1.25, 1.9);
    // The collar rises to y 1.0, the level of the chin. The drop at the end is two relative
    // curves, the first down by 0.2 of the half-height and the second back up by the same amount,
    // so the outline closes at its start.
    return `${body(p, garment, 1)}<path d="${shape(p.head, [
      [-0.75, 1.0],
      [-0.58, 1.5],
      [0, 1.62],
      [0.58, 1.5],
      [0.75, 1.0],
      [0.5, 1.25],
      [-0.5, 1.25],
    ])}" fill="${shade(garment, 0.15)}" stroke="${shade(garment, 0.45)}" stroke-width="${num(p.head.w * 0.02)}"/>
      ${toggles}<path d="M${num(dx)} ${num(dy - p.head.h * 0.12)} q${num(p.head.w * 0.12)} ${num(p.head.h * 0.12)} 0 ${num(p.head.h * 0.2)} q${num(-p.head.w * 0.12)} ${num(-p.head.h * 0.08)} 0 ${num(-p.head.h * 0.2)}" fill="${trim}"/>`;
  },
  "merchant-coat": (p) => {
    const { garment, trim } = p.row.colours;
    // One outline for both sides of the fur: down the left edge, up the inner side, across at y
    // 1.6 and down again on the right. The slot left in the middle, 0.4 to 0.6 wide, lets the
    // waistcoat and its buttons show.
    const fur = `<path d="${shape(p.head, [
      [-0.5, 1.25],
      [-1.4, 1.5],
      [-1.9, 1.85],
      [-1.3, 2.1],
      [-0.5, 3.2],
      [-0.3, 3.2],
      [-0.2, 1.6],
      [0.2, 1.6],
      [0.3, 3.2],
      [0.5, 3.2],
      [1.3, 2.1],
      [1.9, 1.85],
      [1.4, 1.5],
      [0.5, 1.25],
    ])}" fill="${trim}"/>`;
    const r = rng(`${p.row.id}-fur`);
    let tufts = "";
    for (let i = 0; i < 30; i++) {
      // Alternating sides gives fifteen tufts to the left and fifteen to the right, whatever the
      // random numbers are.
      const side = i % 2 ? 1 : -1;
      const [x, y] = at(p.head, side * (0.5 + r() * 1.3), 1.35 + r() * 0.7);
      // The hair lengths, 6 to 14 down and up to 4 sideways, are picture units. They do not grow
      // with the head, unlike the tufts' positions.
      tufts += `<path d="M${num(x)} ${num(y)} l${num((r() - 0.5) * 8)} ${num(6 + r() * 8)}" stroke="${tint(trim, 0.3)}" stroke-width="2.5" opacity="0.6"/>`;
    }
    const waistcoat = `<path d="${shape(p.head, [
      [-0.4, 1.4],
      [0.4, 1.4],
      [0.55, 3.2],
      [-0.55, 3.2],
    ])}" fill="#c9a362"/>`;
    // The fur comes after the waistcoat and hides its side edges, so the waistcoat can be a plain
    // shape wider than the visible slot.
    return `${body(p, garment, 1)}${waistcoat}${buttons(p, 0, 1.7, 5, 0.28, "#f3d48f")}${fur}${tufts}`;
  },
  "work-jacket": (p) => {
    const { garment, trim } = p.row.colours;
    // `x` is the pocket's left edge, not its centre. With a width of 0.6, the calls with -1.35 and
    // 0.75 give mirrored pockets, from -1.35 to -0.75 and from 0.75 to 1.35.
    const pocket = (x: number) => {
      const [a, b] = at(p.head, x, 2.2);
      return `<rect x="${num(a)}" y="${num(b)}" width="${num(p.head.w * 0.6)}" height="${num(p.head.h * 0.45)}" rx="4" fill="${shade(garment, 0.12)}" stroke="${shade(garment, 0.45)}" stroke-width="2" stroke-dasharray="5 4"/>`;
    };
    const [qx, qy] = at(p.head, -1.05, 1.95);
    // The braces go over the shirt opening and under the lapels, which hide their upper ends.
    return `${body(p, garment, 1)}${opening(p, "#d9cdb4", 1.2, 0.5)}
      ${strap(p, [-0.55, 1.55], [-0.45, 3.2], trim, 0.14)}${strap(p, [0.55, 1.55], [0.45, 3.2], trim, 0.14)}
      ${lapels(p, shade(garment, 0.08), 0.45, 0.9)}${pocket(-1.35)}${pocket(0.75)}
      <path d="M${num(qx)} ${num(qy)} l${num(p.head.w * 0.06)} ${num(p.head.h * 0.4)}" stroke="#e0c060" stroke-width="${num(p.head.w * 0.07)}" stroke-linecap="round"/>`;
  },
  "healer-apron": (p) => {
    const { garment, trim } = p.row.colours;
    const bib = `<path d="${shape(p.head, [
      [-0.7, 1.7],
      [0.7, 1.7],
      [0.85, 3.3],
      [-0.85, 3.3],
    ])}" fill="${trim}" stroke="${shade(trim, 0.25)}" stroke-width="2"/>`;
    const [hx, hy] = at(p.head, 0, 2.25);
    // The stem rises by half a half-height from below the centre point. Leaves alternate left and
    // right and climb by 0.1 per step. The rotation names the leaf's own centre, since a bare
    // angle would swing it round the picture's origin.
    const sprig = `<path d="M${num(hx)} ${num(hy + p.head.h * 0.3)} q${num(p.head.w * 0.05)} ${num(-p.head.h * 0.3)} 0 ${num(-p.head.h * 0.5)}" stroke="#5a7a3a" stroke-width="3" fill="none"/>${[
      -1, 1, -1, 1,
    ]
      .map(
        (s, i) =>
          `<ellipse cx="${num(hx + s * p.head.w * 0.12)}" cy="${num(hy - i * p.head.h * 0.1)}" rx="${num(p.head.w * 0.1)}" ry="${num(p.head.h * 0.04)}" transform="rotate(${s * 30} ${num(hx + s * p.head.w * 0.12)} ${num(hy - i * p.head.h * 0.1)})" fill="#7a9a4a"/>`,
      )
      .join("")}`;
    // The shoulder straps end at y 1.72, slightly inside the bib that starts at 1.7, and the bib
    // is painted after them so that their cut ends are hidden.
    return `${body(p, garment, 1)}<path d="${shape(
      p.head,
      [
        [-0.6, 1.3],
        [0, 1.55],
        [0.6, 1.3],
      ],
      false,
    )}" stroke="${shade(garment, 0.4)}" stroke-width="${num(p.head.w * 0.06)}" fill="none"/>
      ${strap(p, [-0.7, 1.72], [-0.95, 1.4], trim, 0.12)}${strap(p, [0.7, 1.72], [0.95, 1.4], trim, 0.12)}${bib}${sprig}`;
  },
  "ferry-oilskin": (p) => {
    const { garment, trim } = p.row.colours;
    let rope = "";
    // Four unfilled loops, shifted by 0.06 and 0.05 a time, read as one coil of rope. The centres
    // run from -1.6, 1.95 to -1.42, 2.1.
    for (let i = 0; i < 4; i++) {
      const [x, y] = at(p.head, -1.6 + i * 0.06, 1.95 + i * 0.05);
      rope += `<ellipse cx="${num(x)}" cy="${num(y)}" rx="${num(p.head.w * 0.5)}" ry="${num(p.head.h * 0.32)}" transform="rotate(-25 ${num(x)} ${num(y)})" fill="none" stroke="${trim}" stroke-width="${num(p.head.w * 0.07)}"/>`;
    }
    const sheen = [-0.9, 0.4, 1.3]
      .map((x) =>
        fold(
          p,
          [
            [x, 1.7],
            [x + 0.1, 2.4],
            [x, 3.0],
          ],
          tint(garment, 0.4),
        ),
      )
      .join("");
    return `${body(p, garment, 1.1)}<path d="${shape(p.head, [
      [-0.7, 1.05],
      [-0.6, 1.48],
      [0.6, 1.48],
      [0.7, 1.05],
      [0.5, 1.25],
      [-0.5, 1.25],
    ])}" fill="${shade(garment, 0.2)}"/>
      ${buttons(p, 0.15, 1.8, 4, 0.3, trim)}${sheen}${rope}`;
  },
  "registrar-robe": (p) => {
    const { garment, trim } = p.row.colours;
    // The capelet's colour is a mix of garment and headgear colours, so a change to the row's
    // headgear colour also changes this piece.
    const capelet = `<path d="${shape(p.head, [
      [-0.6, 1.2],
      [-1.5, 1.5],
      [-2.1, 2.0],
      [-1.2, 2.25],
      [0, 2.35],
      [1.2, 2.25],
      [2.1, 2.0],
      [1.5, 1.5],
      [0.6, 1.2],
    ])}" fill="${mix(garment, p.row.colours.headgear, 0.5)}" stroke="${shade(garment, 0.4)}" stroke-width="2"/>`;
    const satchel = strap(p, [1.6, 1.6], [-1.2, 3.2], trim, 0.2);
    // The satchel strap crosses over the capelet. The two creases start at y 2.4, just under the
    // capelet's lowest point at 2.35, so they mark the robe alone.
    return `${body(p, garment, 1.2)}${capelet}${satchel}${fold(
      p,
      [
        [-0.6, 2.4],
        [-0.5, 3.2],
      ],
      shade(garment, 0.4),
    )}${fold(
      p,
      [
        [0.5, 2.4],
        [0.6, 3.2],
      ],
      shade(garment, 0.4),
    )}`;
  },
  "secretary-coat": (p) => {
    const { garment, trim } = p.row.colours;
    const collar = [-1, 1]
      .map(
        (s) =>
          `<path d="${shape(p.head, [
            [s * 0.42, 0.8],
            [s * 0.9, 1.05],
            [s * 1.1, 1.5],
            [s * 0.5, 1.5],
          ])}" fill="${shade(garment, 0.1)}" stroke="${trim}" stroke-width="${num(p.head.w * 0.035)}"/>`,
      )
      .join("");
    // Two openings are stacked, the waistcoat to y 2.78 and the smaller shirt front to 1.98. In
    // the reverse order the larger would hide the smaller. The button columns at ±0.42 clear the
    // waistcoat's half-width of 0.35.
    return `${body(p, garment, 0.9)}${opening(p, trim, 1.5, 0.35)}${opening(p, "#e8e0d0", 0.7, 0.25)}${collar}${buttons(p, -0.42, 1.9, 5, 0.26, shade(trim, 0.2))}${buttons(p, 0.42, 1.9, 5, 0.26, shade(trim, 0.2))}`;
  },
  "courier-jacket": (p) => {
    const { garment, trim } = p.row.colours;
    const scarf = `<path d="${shape(p.head, [
      [-0.7, 1.05],
      [0.7, 1.05],
      [0.8, 1.45],
      [0, 1.62],
      [-0.8, 1.45],
    ])}" fill="${trim}"/><path d="${shape(p.head, [
      [0.2, 1.45],
      [0.55, 1.55],
      [0.7, 2.3],
      [0.45, 2.35],
      [0.3, 1.7],
    ])}" fill="${shade(trim, 0.12)}"/>`;
    // The scarf is painted after the opening and covers its straight upper edge at y 1.28, since
    // the wrap spans 1.05 to 1.62.
    return `${body(p, garment, 1)}${opening(p, shade(garment, 0.4), 1.5, 0.4)}${strap(p, [-1.55, 1.6], [1.3, 3.2], shade(garment, 0.45), 0.18)}${scarf}
      ${fold(
        p,
        [
          [-1.5, 2.2],
          [-1.6, 2.9],
        ],
        shade(garment, 0.5),
      )}${buttons(p, -1.05, 2.35, 2, 0.35, "#c9a362")}`;
  },
  "keeper-shawl": (p) => {
    const { garment, trim } = p.row.colours;
    const shawl = `<path d="${shape(p.head, [
      [-0.5, 1.22],
      [-1.7, 1.6],
      [-2.4, 2.2],
      [-1.2, 2.6],
      [0, 2.9],
      [1.2, 2.6],
      [2.4, 2.2],
      [1.7, 1.6],
      [0.5, 1.22],
      [0, 1.5],
    ])}" fill="${garment}"/>`;
    let knit = "";
    for (let row = 0; row < 5; row++) {
      // A knitted row is a smooth curve through seven points from x -2.0 to 1.96. Odd points drop
      // by 0.06 for the wave, and the last term lifts the ends by up to 0.1, so the rows bend with
      // the shoulders.
      knit += fold(
        p,
        Array.from(
          { length: 7 },
          (_, i): Point => [
            -2.0 + i * 0.66,
            1.7 + row * 0.22 + (i % 2) * 0.06 + Math.abs(-2 + i * 0.66) * -0.05,
          ],
        ),
        tint(garment, 0.3),
      );
    }
    // A fringe along the shawl's edge and its outline, over a darker gown, so the shawl reads as a thing worn.
    const edge: Point[] = [
      [-2.4, 2.2],
      [-1.2, 2.6],
      [0, 2.9],
      [1.2, 2.6],
      [2.4, 2.2],
    ];
    let fringe = "";
    for (let i = 0; i < edge.length - 1; i++)
      for (let k = 0; k < 6; k++) {
        // `t` stops at 5/6, because the next segment starts on the shared corner and would
        // otherwise put a second tassel there. For i 0 and k 3 the tassel hangs halfway, at -1.8,
        // 2.4.
        const t = k / 6;
        const [x, y] = at(
          p.head,
          edge[i][0] + (edge[i + 1][0] - edge[i][0]) * t,
          edge[i][1] + (edge[i + 1][1] - edge[i][1]) * t,
        );
        fringe += `<path d="M${num(x)} ${num(y)} l${num(p.head.w * 0.02)} ${num(p.head.h * 0.16)}" stroke="${tint(garment, 0.25)}" stroke-width="${num(p.head.w * 0.04)}" stroke-linecap="round"/>`;
      }
    const outline = `<path d="${shape(p.head, edge, false)}" stroke="${shade(garment, 0.45)}" stroke-width="${num(p.head.w * 0.05)}" fill="none"/>`;
    const [bx, by] = at(p.head, 0, 1.62);
    // The body takes a darkened mix of the trim, because the garment colour belongs to the shawl
    // here. The fringe is painted before the shawl, which hides the tassels' upper ends.
    return `${body(p, shade(mix(trim, "#5a4a40", 0.55), 0.5), 1)}${fringe}${shawl}${knit}${outline}<circle cx="${num(bx)}" cy="${num(by)}" r="${num(p.head.w * 0.14)}" fill="url(#gold)" stroke="#6a4a1a" stroke-width="2"/>`;
  },
  "carter-jerkin": (p) => {
    const { garment, trim } = p.row.colours;
    const kerchief = `<path d="${shape(p.head, [
      [-0.7, 1.15],
      [0.7, 1.15],
      [0.75, 1.4],
      [0.12, 1.9],
      [-0.1, 1.9],
      [-0.75, 1.4],
    ])}" fill="${trim}"/><path d="${shape(p.head, [
      [-0.2, 1.45],
      [0.2, 1.45],
      [0.05, 1.62],
    ])}" fill="${shade(trim, 0.3)}"/>`;
    const laces = Array.from({ length: 4 }, (_, i) => {
      const [a, b] = at(p.head, -0.18, 2.1 + i * 0.22);
      // One path makes an X: a stroke from the left going down, then a jump to the right side and
      // the mirrored stroke back. The crossing spans -0.18 to 0.18, inside the gap between the two
      // jerkin halves.
      return `<path d="M${num(a)} ${num(b)} l${num(p.head.w * 0.36)} ${num(p.head.h * 0.12)} M${num(a + p.head.w * 0.36)} ${num(b)} l${num(-p.head.w * 0.36)} ${num(p.head.h * 0.12)}" stroke="#2a1a0e" stroke-width="2.5"/>`;
    }).join("");
    // The body is the shirt, in a fixed linen colour, and the garment colour goes to the two front
    // panels. The right one is darker to match the light from the left. The kerchief is last, over
    // the panels' upper edges.
    return `${body(p, "#cbbd9e", 1)}<path d="${shape(p.head, [
      [-2.3, 1.95],
      [-1.5, 1.62],
      [-0.45, 1.6],
      [-0.25, 3.3],
      [-2.6, 3.3],
    ])}" fill="${garment}"/><path d="${shape(p.head, [
      [2.3, 1.95],
      [1.5, 1.62],
      [0.45, 1.6],
      [0.25, 3.3],
      [2.6, 3.3],
    ])}" fill="${shade(garment, 0.25)}"/>${laces}${kerchief}`;
  },
  "speaker-robe": (p) => {
    const { garment } = p.row.colours;
    // The stole follows the key order of `SCHOOL_COLOURS`, with one block per colour on both
    // sides. Blocks start 0.27 apart, so the first is at y 1.4 and the fourth at 2.21, and an
    // added colour makes the stole longer.
    const colours = Object.values(SCHOOL_COLOURS);
    const stole = [-1, 1]
      .map((s) =>
        colours
          .map((c, i) => {
            const y = 1.4 + i * 0.27;
            return `<path d="${shape(p.head, [
              [s * 0.55, y],
              [s * 1.0, y + 0.06],
              [s * 1.02, y + 0.3],
              [s * 0.57, y + 0.26],
            ])}" fill="${c}" opacity="0.92"/>`;
          })
          .join(""),
      )
      .join("");
    return `${body(p, garment, 1)}${opening(p, shade(garment, 0.3), 0.9, 0.45)}${stole}
      <path d="${shape(
        p.head,
        [
          [-0.55, 1.3],
          [-1.0, 1.4],
          [-1.02, 3.3],
        ],
        false,
      )}" stroke="url(#gold)" stroke-width="${num(p.head.w * 0.04)}" fill="none"/><path d="${shape(
        p.head,
        [
          [0.55, 1.3],
          [1.0, 1.4],
          [1.02, 3.3],
        ],
        false,
      )}" stroke="url(#gold)" stroke-width="${num(p.head.w * 0.04)}" fill="none"/>`;
  },
  "provost-gown": (p) => {
    const { garment, trim } = p.row.colours;
    // The lapels are wide and run to y 3.1, past the opening's tip at 2.88. They are painted after
    // the opening and frame its sides.
    return `${body(p, garment, 1.1)}${opening(p, "#2a2238", 1.6, 0.45)}${lapels(p, trim, 0.7, 1.8)}
      ${fold(
        p,
        [
          [-1.8, 2.0],
          [-1.7, 3.0],
        ],
        shade(garment, 0.45),
      )}${fold(
        p,
        [
          [1.8, 2.0],
          [1.7, 3.0],
        ],
        shade(garment, 0.45),
      )}`;
  },
  "gardener-bib": (p) => {
    const { garment, trim } = p.row.colours;
    const bib = `<path d="${shape(p.head, [
      [-0.8, 1.8],
      [0.8, 1.8],
      [0.9, 3.3],
      [-0.9, 3.3],
    ])}" fill="${garment}" stroke="${shade(garment, 0.4)}" stroke-width="2"/>`;
    const [px, py] = at(p.head, -0.45, 2.3);
    // The two tool handles start just inside the pocket's upper edge and reach above it. They have
    // negative lengths because y grows downwards in SVG.
    const pocket = `<rect x="${num(px)}" y="${num(py)}" width="${num(p.head.w * 0.9)}" height="${num(p.head.h * 0.45)}" rx="5" fill="${shade(garment, 0.15)}" stroke="${shade(garment, 0.45)}" stroke-width="2"/><path d="M${num(px + p.head.w * 0.25)} ${num(py + p.head.h * 0.05)} l${num(p.head.w * 0.04)} ${num(-p.head.h * 0.35)}" stroke="#6a4a2a" stroke-width="${num(p.head.w * 0.08)}" stroke-linecap="round"/><path d="M${num(px + p.head.w * 0.58)} ${num(py + p.head.h * 0.04)} l0 ${num(-p.head.h * 0.26)}" stroke="#8a8a8a" stroke-width="${num(p.head.w * 0.1)}" stroke-linecap="round"/>`;
    // The colour roles are swapped compared with most figures: the trim colours the shirt and the
    // garment colour is used for bib and straps.
    return `${body(p, trim, 1)}<path d="${shape(
      p.head,
      [
        [-0.55, 1.3],
        [0, 1.55],
        [0.55, 1.3],
      ],
      false,
    )}" stroke="${shade(trim, 0.3)}" stroke-width="${num(p.head.w * 0.06)}" fill="none"/>
      ${strap(p, [-0.75, 1.82], [-1.05, 1.45], garment, 0.16)}${strap(p, [0.75, 1.82], [1.05, 1.45], garment, 0.16)}${bib}${pocket}`;
  },
  "chronicle-book": () => "",
};

/**
 * Returns a fragment without an `svg` element, to be placed inside a larger picture. The figure
 * `chronicle-book` wears nothing and gives an empty string.
 */
export function garment(head: Head, row: CharacterRow, id: string): string {
  return GARMENTS[row.figure]({ head, row, id });
}
