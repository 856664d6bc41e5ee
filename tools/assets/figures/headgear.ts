/**
 * Hair and headgear, each in two layers: what lies behind the head (long hair, a hood's back, a hat's
 * back brim) and what lies in front of the face (fringe, cap, brim, spectacles). All in head units, so
 * the same hat sits on a portrait and on a small figure in a painting.
 */
import type { CharacterRow, Headgear } from "../character_sheet.ts";
import { mix, rng, SCHOOL_COLOURS } from "../svg.ts";
import { faceOutline } from "./face.ts";
import { at, type Head, mirrored, num, type Point, smooth } from "./geometry.ts";

/**
 * The two halves of one piece of headgear. The caller has to paint `back` before the head and
 * `front` after it, since SVG has no depth other than document order. Either string may be empty.
 */
export interface Layers {
  back: string;
  front: string;
}

/**
 * What a drawing needs. The row provides the colours, the jaw shape used for shadows and the seed
 * for random texture.
 */
interface Paint {
  head: Head;
  row: CharacterRow;
  /**
   * Prefix of all ids defined here. It must be unique in the document, and brim shadows also
   * expect a filter called `<id>-blur` to be defined by the surrounding SVG.
   */
  id: string;
  /** Small figures skip fine texture. */
  detail: boolean;
}

const shade = (c: string, t: number) => mix(c, "#000", t);
const tint = (c: string, t: number) => mix(c, "#fff", t);

/**
 * Converts head units to picture units and smooths the result. Negative y lies above the middle of
 * the face: -1 is the crown and 1 the chin, so most hats live between -0.4 and -1.3.
 */
function pathAt(head: Head, points: Point[], closed = true): string {
  return smooth(
    points.map(([x, y]) => at(head, x, y)),
    closed,
  );
}

/**
 * Expects the complete id, already prefixed, and returns the bare element for the caller to put
 * inside `defs`. The vector runs from the upper left to the lower right corner of the filled
 * shape, with the plain colour at 0.55.
 */
function gradient(id: string, colour: string, lightness = 0.25, darkness = 0.35): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${tint(colour, lightness)}"/><stop offset="0.55" stop-color="${colour}"/><stop offset="1" stop-color="${shade(colour, darkness)}"/></linearGradient>`;
}

/** Fine strands along a hair mass, clipped to it. */
function strands(p: Paint, d: string, colour: string, count: number, sweep: number): string {
  // Leaves before the clip path is written, so a small figure carries neither the strands nor an
  // unused definition.
  if (!p.detail) return "";
  // The seed depends on the row alone. The texture is therefore stable between runs, and two calls
  // for one figure start from the same number sequence.
  const r = rng(`${p.row.id}-strands`);
  let out = "";
  for (let i = 0; i < count; i++) {
    // For `r()` between 0 and 1 the roots lie between x -1.1 and 1.1 and from y -1.2 down to 0.
    // Many fall outside the hair, which is why the result is clipped to `d`.
    const [x, y] = at(p.head, (r() - 0.5) * 2.2, -1.2 + r() * 1.2);
    const len = p.head.h * (0.25 + r() * 0.3);
    // The curve bends by `sweep` times a fifth of the half-width and ends about half as far out,
    // with a random shift of up to 3 picture units. A negative sweep leans the hair left. Light
    // and dark strands alternate.
    out += `<path d="M${num(x)} ${num(y)} q${num(sweep * p.head.w * 0.2)} ${num(len * 0.5)} ${num(sweep * p.head.w * 0.1 + (r() - 0.5) * 6)} ${num(len)}" stroke="${i % 2 ? tint(colour, 0.3) : shade(colour, 0.35)}" stroke-width="${num(p.head.w * 0.025)}" fill="none" opacity="0.5"/>`;
  }
  // The sweep is part of the id so that one figure can have two strand groups: 0.6 gives `hs6` and
  // -0.3 gives `hs-3`. Two calls for the same figure with sweeps that round to the same number
  // would share an id.
  const clip = `${p.id}-hs${Math.round(sweep * 10)}`;
  return `<clipPath id="${clip}"><path d="${d}"/></clipPath><g clip-path="url(#${clip})">${out}</g>`;
}

/** A shadow over the upper face, cast by a brim or a hood. */
function brimShadow(p: Paint, down: number, strength: number): string {
  // A fixed id, so a figure can have one brim shadow at most.
  const clip = `${p.id}-brim`;
  const [x0, y0] = at(p.head, -1.2, -1.2);
  // The rectangle starts at y -1.2 and is 1.2 + `down` high, so `down` is simply the y where the
  // shadow ends: -0.5 gives a height of 0.7. It must stay above -1.2, or the height is not
  // positive. The clip sits on the group, outside the blurred rectangle, so the soft edge cannot
  // spill past the face.
  return `<clipPath id="${clip}"><path d="${faceOutline(p.head, p.row.face.jaw)}"/></clipPath><g clip-path="url(#${clip})"><rect x="${num(x0)}" y="${num(y0)}" width="${num(p.head.w * 2.4)}" height="${num(p.head.h * (1.2 + down))}" fill="#120c14" opacity="${strength}" filter="url(#${p.id}-blur)"/></g>`;
}

/** Short hair over the ears, below a hat. */
function sideHair(p: Paint, colour: string, length = 0.2): string {
  // `length` is the y of the lower outer corner, and the inner corner ends 0.1 higher. The upper
  // ends start at -0.6, where the hat has to cover them, so callers put this before the hat.
  return [-1, 1]
    .map(
      (s) =>
        `<path d="${pathAt(p.head, [
          [s * 0.8, -0.6],
          [s * 1.03, -0.45],
          [s * 1.06, length],
          [s * 0.92, length - 0.1],
          [s * 0.86, -0.3],
        ])}" fill="${colour}"/>`,
    )
    .join("");
}

/** A plait of hair hanging from beside the face over one shoulder, tied at its end. */
function plait(p: Paint, side: number, from: number, to: number, colour: string, tie: string): string {
  // About one link per 0.22 of length. From 0.55 to 2.3 that is 1.75 / 0.22, rounded to 8. The
  // minimum of 4 keeps short plaits recognisable and also keeps `count - 1` below from becoming
  // zero.
  const count = Math.max(4, Math.round((to - from) / 0.22));
  let out = "";
  for (let i = 0; i < count; i++) {
    const t = i / (count - 1);
    // Links run from `from` to `to` inclusive, because `t` reaches 1 at the last one, and drift
    // outwards from x 1.0 to 1.35. `side` is -1 or 1 and mirrors the whole plait.
    const [x, y] = at(p.head, side * (1.0 + t * 0.35), from + (to - from) * t);
    // Neighbouring links tilt by 28 degrees in opposite directions and differ slightly in colour,
    // which gives the woven look. The rotation is about the link's own centre.
    out += `<ellipse cx="${num(x)}" cy="${num(y)}" rx="${num(p.head.w * 0.17)}" ry="${num(p.head.h * 0.14)}" transform="rotate(${(i % 2 ? 1 : -1) * 28} ${num(x)} ${num(y)})" fill="${i % 2 ? colour : tint(colour, 0.14)}" stroke="${shade(colour, 0.4)}" stroke-width="${num(p.head.w * 0.02)}"/>`;
  }
  // The tie uses x 1.35, where the last link ends, and sits one link half-height (0.14) below that
  // link's centre. A change to the drift above has to be repeated here.
  const [tx, ty] = at(p.head, side * 1.35, to + 0.14);
  return `${out}<rect x="${num(tx - p.head.w * 0.12)}" y="${num(ty - p.head.h * 0.05)}" width="${num(p.head.w * 0.24)}" height="${num(p.head.h * 0.08)}" rx="3" fill="${tie}"/><path d="M${num(tx)} ${num(ty)} q${num(-side * p.head.w * 0.06)} ${num(p.head.h * 0.2)} 0 ${num(p.head.h * 0.3)}" stroke="${colour}" stroke-width="${num(p.head.w * 0.1)}" stroke-linecap="round" fill="none"/>`;
}

/** A hair cap over the crown, its lower edge running through the given points (right to left). */
function hairCap(p: Paint, colour: string, edge: Point[], top = -1.1): string {
  // The fixed points go from the left side over the crown to the right, so `edge` has to come back
  // from right to left. In the other direction the outline would cross itself. `top` moves just
  // the middle of the crown.
  const d = pathAt(p.head, [
    [-1.04, 0.05],
    [-1.05, -0.5],
    [-0.75, -0.98],
    [0, top],
    [0.75, -0.98],
    [1.05, -0.5],
    [1.04, 0.05],
    ...edge,
  ]);
  const g = `${p.id}-hair`;
  // The outline is used twice, as the filled shape and as the clip for its strands, so the texture
  // ends exactly at the hair's edge. The gradient id is fixed, which allows one hair cap per
  // figure.
  return `<defs>${gradient(g, colour)}</defs><path d="${d}" fill="url(#${g})"/>${strands(p, d, colour, 26, 0.6)}`;
}

/**
 * One drawing per kind, and the Record type makes the compiler ask for an entry when a Headgear
 * value is added. The order of pieces inside `front` is the paint order: what is listed later
 * covers what came before.
 */
const HEADGEAR: Record<Headgear, (p: Paint) => Layers> = {
  "bald-white-beard": (p) => {
    const hair = p.row.colours.hair;
    // Hair at the sides of the head alone, mirrored with `s`. It stands out to 1.2 half-widths,
    // past the face's edge. This entry draws no beard.
    const tufts = [-1, 1]
      .map(
        (s) =>
          `<path d="${pathAt(p.head, [
            [s * 0.78, -0.55],
            [s * 1.02, -0.62],
            [s * 1.16, -0.35],
            [s * 1.12, 0.05],
            [s * 1.2, 0.28],
            [s * 0.98, 0.22],
            [s * 0.9, -0.2],
          ])}" fill="${hair}" stroke="${shade(hair, 0.25)}" stroke-width="${num(p.head.w * 0.02)}"/>`,
      )
      .join("");
    // Centre of the shine on the bare scalp, placed to the upper left where the gradients in this
    // module have their light end too.
    const [sx, sy] = at(p.head, -0.3, -0.78);
    return {
      back: "",
      front: `${tufts}<ellipse cx="${num(sx)}" cy="${num(sy)}" rx="${num(p.head.w * 0.32)}" ry="${num(p.head.h * 0.12)}" fill="#fff" opacity="0.28" transform="rotate(-20 ${num(sx)} ${num(sy)})"/>`,
    };
  },
  "tousled-hair": (p) => {
    const hair = p.row.colours.hair;
    // The lower hair edge from right to left, as the hair cap needs it. Its y jumps between about
    // -0.3 and -0.6, and smoothing turns the jumps into loose locks.
    const fringe: Point[] = [
      [1.0, -0.3],
      [0.82, -0.5],
      [0.7, -0.32],
      [0.5, -0.55],
      [0.3, -0.36],
      [0.1, -0.6],
      [-0.12, -0.38],
      [-0.34, -0.6],
      [-0.56, -0.4],
      [-0.78, -0.58],
      [-1.0, -0.28],
    ];
    const [bx, by] = at(p.head, 0, -0.45);
    // Four tufts above the crown. The paths are open, but the fill closes them along the base at
    // -1.02. They are painted before the hair cap, which covers these flat bases and leaves the
    // tips showing.
    const locks = [-0.6, -0.2, 0.25, 0.65]
      .map(
        (x) =>
          `<path d="${pathAt(
            p.head,
            [
              [x - 0.18, -1.02],
              [x, -1.32],
              [x + 0.2, -1.02],
            ],
            false,
          )}" fill="${hair}"/>`,
      )
      .join("");
    // The darker ellipse behind the head reaches 1.12 half-widths, a little beyond the hair cap's
    // 1.05, and so shows as a rim of shaded hair around it.
    return {
      back: `<ellipse cx="${num(bx)}" cy="${num(by)}" rx="${num(p.head.w * 1.12)}" ry="${num(p.head.h * 0.72)}" fill="${shade(hair, 0.2)}"/>`,
      front: `${locks}${hairCap(p, hair, fringe, -1.2)}`,
    };
  },
  "knotted-headscarf": (p) => {
    const cloth = p.row.colours.headgear;
    const g = `${p.id}-scarf`;
    const outer: Point[] = [
      [-1.16, 0.3],
      [-1.14, -0.55],
      [-0.65, -1.15],
      [0, -1.24],
      [0.65, -1.15],
      [1.14, -0.55],
      [1.16, 0.3],
      [0.9, 0.86],
      [0.32, 1.06],
      [-0.32, 1.06],
      [-0.9, 0.86],
    ];
    // The face hole of the scarf. It runs in the same direction as `outer`, so its cutting out
    // depends on the even-odd fill rule in `front`. With the default rule the scarf would cover
    // the face.
    const inner: Point[] = [
      [-0.68, 0.86],
      [-0.9, 0.35],
      [-0.9, -0.25],
      [-0.55, -0.56],
      [0, -0.62],
      [0.55, -0.56],
      [0.9, -0.25],
      [0.9, 0.35],
      [0.68, 0.86],
      [0, 1.0],
    ];
    const dots = p.detail
      ? Array.from({ length: 26 }, (_, i) => {
          // A generator per dot, seeded with its index, keeps the existing dots in place when the
          // count changes.
          const r = rng(`${p.row.id}-dot-${i}`);
          // Angles between -0.1π and -0.9π have a negative sine, so the dots stay on the arc over
          // the head. Straight up, at -π/2, a dot lands between y -1.15 and -1.25, close to the
          // scarf's upper edge.
          const a = -Math.PI * (0.1 + r() * 0.8);
          const [x, y] = at(
            p.head,
            Math.cos(a) * (1.0 + r() * 0.08),
            -0.2 + Math.sin(a) * (0.95 + r() * 0.1),
          );
          return `<circle cx="${num(x)}" cy="${num(y)}" r="${num(p.head.w * 0.035)}" fill="${tint(cloth, 0.7)}" opacity="0.8"/>`;
        }).join("")
      : "";
    const [kx, ky] = at(p.head, 0.05, 1.08);
    // The knot sits on the scarf's lower edge under the chin. Its two tails are shaded differently
    // so that they can be told apart where they meet.
    const knot = `<ellipse cx="${num(kx)}" cy="${num(ky)}" rx="${num(p.head.w * 0.2)}" ry="${num(p.head.h * 0.12)}" fill="${shade(cloth, 0.15)}"/>
      <path d="${pathAt(p.head, [
        [0.05, 1.1],
        [0.35, 1.25],
        [0.5, 1.62],
        [0.28, 1.55],
        [0.02, 1.2],
      ])}" fill="${shade(cloth, 0.25)}"/>
      <path d="${pathAt(p.head, [
        [0.0, 1.1],
        [-0.3, 1.3],
        [-0.36, 1.6],
        [-0.18, 1.5],
        [0.06, 1.2],
      ])}" fill="${shade(cloth, 0.1)}"/>`;
    // Loose hair at the forehead. The strands start at y -0.6, near the edge of the face hole, and
    // are painted before the scarf so that the cloth overlaps their roots where it reaches them.
    const wisps = [-0.42, -0.18, 0.2, 0.44]
      .map((x) => {
        const [a, b] = at(p.head, x, -0.6);
        return `<path d="M${num(a)} ${num(b)} q${num(p.head.w * 0.06)} ${num(p.head.h * 0.1)} ${num(-p.head.w * 0.02)} ${num(p.head.h * 0.16)}" stroke="${p.row.colours.hair}" stroke-width="${num(p.head.w * 0.05)}" fill="none" stroke-linecap="round"/>`;
      })
      .join("");
    // The dark back is seen around the neck and sides. It has its own flat colour and does not use
    // the gradient, which is defined in the front layer.
    return {
      back: `<path d="${pathAt(p.head, [
        [-1.2, 0.0],
        [-1.1, -0.8],
        [0, -1.25],
        [1.1, -0.8],
        [1.2, 0.0],
        [1.1, 0.9],
        [0, 1.1],
        [-1.1, 0.9],
      ])}" fill="${shade(cloth, 0.45)}"/>`,
      front: `<defs>${gradient(g, cloth, 0.2, 0.4)}</defs>${wisps}<path d="${pathAt(p.head, outer)} ${pathAt(p.head, inner)}" fill="url(#${g})" fill-rule="evenodd"/>${dots}${knot}`,
    };
  },
  "parted-hair-spectacles": (p) => {
    const hair = p.row.colours.hair;
    // Runs from right to left and is deliberately uneven: the highest point, -0.28, -0.82, is the
    // parting, and the hair falls to both sides from there.
    const edge: Point[] = [
      [0.98, -0.28],
      [0.82, -0.5],
      [0.4, -0.62],
      [-0.28, -0.82],
      [-0.36, -0.7],
      [-0.7, -0.58],
      [-0.98, -0.3],
    ];
    const rim = "#b99a5a";
    const glasses = [-1, 1]
      .map((s) => {
        // Lenses have their centres at ±0.4 and a radius of 0.26, so they span 0.14 to 0.66 on
        // both sides. The bridge ends at ±0.14 and the arms start at ±0.66, so these three pieces
        // must be changed together.
        const [x, y] = at(p.head, s * 0.4, 0.04);
        // The lens is almost clear, with a fill opacity of 0.14, so that the eyes painted below
        // stay visible. The short white stroke is a reflection.
        return `<circle cx="${num(x)}" cy="${num(y)}" r="${num(p.head.w * 0.26)}" fill="#dfe8f0" fill-opacity="0.14" stroke="${rim}" stroke-width="${num(p.head.w * 0.045)}"/><path d="M${num(x - p.head.w * 0.14)} ${num(y - p.head.h * 0.1)} l${num(p.head.w * 0.1)} ${num(-p.head.h * 0.03)}" stroke="#fff" stroke-width="${num(p.head.w * 0.03)}" opacity="0.7" stroke-linecap="round"/>`;
      })
      .join("");
    const [lx, ly] = at(p.head, -0.14, 0.02);
    const [rx, ry] = at(p.head, 0.14, 0.02);
    const arms = [-1, 1]
      .map((s) => {
        const [a, b] = at(p.head, s * 0.66, 0.0);
        const [c, d] = at(p.head, s * 0.98, -0.04);
        return `<path d="M${num(a)} ${num(b)} L${num(c)} ${num(d)}" stroke="${rim}" stroke-width="${num(p.head.w * 0.04)}"/>`;
      })
      .join("");
    // The bridge is a curve whose control point lies on the head's middle line, slightly above its
    // ends, which arches it over the nose. The hair comes first so that the arms run over it.
    return {
      back: "",
      front: `${hairCap(p, hair, edge, -1.12)}${arms}${glasses}<path d="M${num(lx)} ${num(ly)} Q${num(p.head.cx)} ${num(ly - p.head.h * 0.06)} ${num(rx)} ${num(ry)}" stroke="${rim}" stroke-width="${num(p.head.w * 0.04)}" fill="none"/>`,
    };
  },
  "kettle-hat": (p) => {
    const steel = p.row.colours.headgear;
    const g = `${p.id}-steel`;
    const dome = pathAt(p.head, [
      [-0.92, -0.5],
      [-0.86, -0.95],
      [-0.4, -1.26],
      [0, -1.3],
      [0.4, -1.26],
      [0.86, -0.95],
      [0.92, -0.5],
    ]);
    // The outline goes out along the upper edge and returns along the lower one, giving a thin
    // crescent with tips at ±1.5. The middle is higher than the tips, as if the brim curved
    // towards the viewer.
    const brim = pathAt(p.head, [
      [-1.5, -0.36],
      [-1.2, -0.56],
      [0, -0.64],
      [1.2, -0.56],
      [1.5, -0.36],
      [1.2, -0.38],
      [0, -0.46],
      [-1.2, -0.38],
    ]);
    const rivets = Array.from({ length: 7 }, (_, i) => {
      // Seven rivets from x -0.75 to 0.75. The cosine peaks at index 3, so the middle one is at y
      // -0.70 and the outer ones at about -0.68, which follows the brim's gentle arch. Another
      // count needs another middle index.
      const [x, y] = at(p.head, -0.75 + i * 0.25, -0.66 - Math.cos((i - 3) * 0.35) * 0.04);
      return `<circle cx="${num(x)}" cy="${num(y)}" r="${num(p.head.w * 0.035)}" fill="${tint(steel, 0.5)}"/>`;
    }).join("");
    const drops = p.detail
      ? [-1.35, -0.9, 0.7, 1.3]
          .map((x, i) => {
            const [dx, dy] = at(p.head, x, -0.34 + i * 0.05);
            // A hanging drop made of two relative curves. The second climbs back by the 0.1 that
            // the first went down, which closes the shape at its start.
            return `<path d="M${num(dx)} ${num(dy)} q${num(-p.head.w * 0.04)} ${num(p.head.h * 0.08)} 0 ${num(p.head.h * 0.1)} q${num(p.head.w * 0.04)} ${num(-p.head.h * 0.02)} 0 ${num(-p.head.h * 0.1)}" fill="#bfe4f4" opacity="0.85"/>`;
          })
          .join("")
      : "";
    // Uses its own horizontal gradient with four stops, where the last is lighter again than the
    // one before it. This gives the reflection of curved metal that the shared three-stop gradient
    // cannot. Hair and shadow come first, then dome, brim and rivets, each overlapping the one
    // before.
    return {
      back: "",
      front: `<defs><linearGradient id="${g}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${tint(steel, 0.45)}"/><stop offset="0.35" stop-color="${steel}"/><stop offset="0.7" stop-color="${shade(steel, 0.45)}"/><stop offset="1" stop-color="${shade(steel, 0.2)}"/></linearGradient></defs>
        ${sideHair(p, p.row.colours.hair, 0.0)}${brimShadow(p, -0.5, 0.55)}
        <path d="${dome}" fill="url(#${g})"/><path d="${pathAt(
          p.head,
          [
            [-0.5, -1.12],
            [-0.2, -1.24],
          ],
          false,
        )}" stroke="#fff" stroke-width="${num(p.head.w * 0.05)}" opacity="0.4" fill="none" stroke-linecap="round"/>
        <path d="${brim}" fill="url(#${g})" stroke="${shade(steel, 0.55)}" stroke-width="${num(p.head.w * 0.025)}"/>${rivets}${drops}`,
    };
  },
  "braid-headband": (p) => {
    const hair = p.row.colours.hair;
    const edge: Point[] = [
      [1.0, -0.1],
      [0.86, -0.42],
      [0.45, -0.64],
      [0.04, -0.7],
      [-0.04, -0.7],
      [-0.45, -0.64],
      [-0.86, -0.42],
      [-1.0, -0.1],
    ];
    // The band is a stroked open line and not a filled shape, so its thickness is the stroke
    // width, 0.07 of the half-height. It runs above the hairline at -0.7, across the hair.
    const band = `<path d="${pathAt(
      p.head,
      [
        [-0.93, -0.5],
        [-0.5, -0.76],
        [0, -0.82],
        [0.5, -0.76],
        [0.93, -0.5],
      ],
      false,
    )}" stroke="${p.row.colours.trim}" stroke-width="${num(p.head.h * 0.07)}" fill="none"/>`;
    // The same y as the middle point of the band, so the stone sits on it. Move both together.
    const [gx, gy] = at(p.head, 0, -0.82);
    const gem = `<circle cx="${num(gx)}" cy="${num(gy)}" r="${num(p.head.w * 0.09)}" fill="${SCHOOL_COLOURS.water}" stroke="${p.row.colours.trim}" stroke-width="${num(p.head.w * 0.03)}"/>`;
    let braid = "";
    for (let i = 0; i < 9; i++) {
      // Nine links, 0.24 apart but 0.3 high, so they overlap without gaps. The sine adds an uneven
      // sideways drift that is the same on each run, as no random numbers are used.
      const [x, y] = at(p.head, 0.98 + i * 0.05 + Math.sin(i) * 0.02, 0.45 + i * 0.24);
      const side = i % 2 ? 1 : -1;
      braid += `<ellipse cx="${num(x)}" cy="${num(y)}" rx="${num(p.head.w * 0.16)}" ry="${num(p.head.h * 0.15)}" transform="rotate(${side * 25} ${num(x)} ${num(y)})" fill="${i % 2 ? hair : tint(hair, 0.12)}" stroke="${shade(hair, 0.4)}" stroke-width="${num(p.head.w * 0.02)}"/>`;
    }
    // Combined with the 0.08 subtracted in `front`, the bead's centre is at y 2.52. That is where
    // the last link ends: centre 2.37 plus half-height 0.15.
    const [tx, ty] = at(p.head, 1.42, 2.6);
    return {
      back: `<path d="${pathAt(p.head, [
        [-1.1, 0.3],
        [-1.12, -0.6],
        [0, -1.15],
        [1.12, -0.6],
        [1.1, 0.3],
        [0.8, 0.5],
        [-0.8, 0.5],
      ])}" fill="${shade(hair, 0.25)}"/>`,
      front: `${hairCap(p, hair, edge, -1.1)}${band}${gem}${braid}<circle cx="${num(tx)}" cy="${num(ty - p.head.h * 0.08)}" r="${num(p.head.w * 0.07)}" fill="${p.row.colours.trim}"/>`,
    };
  },
  "merchant-beret": (p) => {
    const cloth = p.row.colours.headgear;
    const g = `${p.id}-beret`;
    // The beret's centre lies right of the middle, and the ellipse is turned by -9 degrees, which
    // lifts its right side. The same point serves as the centre of rotation, so the tilt does not
    // move the hat.
    const [bx, by] = at(p.head, 0.22, -0.98);
    const [cx, cy] = at(p.head, 0.62, -0.86);
    // Hair and headband come first and the large soft crown overlaps the band's upper edge. The
    // radial gradient has its light centre at 0.35, 0.3, towards the upper left. The badge's gold
    // refers to a shared `gold` paint that the picture has to provide.
    return {
      back: "",
      front: `<defs><radialGradient id="${g}" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="${tint(cloth, 0.3)}"/><stop offset="0.6" stop-color="${cloth}"/><stop offset="1" stop-color="${shade(cloth, 0.45)}"/></radialGradient></defs>
        ${sideHair(p, p.row.colours.hair, 0.15)}
        <path d="${pathAt(p.head, [
          [-0.98, -0.5],
          [-0.5, -0.66],
          [0.5, -0.66],
          [0.98, -0.5],
          [0.95, -0.72],
          [-0.95, -0.72],
        ])}" fill="${shade(cloth, 0.3)}"/>
        <ellipse cx="${num(bx)}" cy="${num(by)}" rx="${num(p.head.w * 1.42)}" ry="${num(p.head.h * 0.44)}" transform="rotate(-9 ${num(bx)} ${num(by)})" fill="url(#${g})"/>
        <path d="${pathAt(
          p.head,
          [
            [-1.0, -0.86],
            [-0.2, -1.06],
            [0.9, -1.22],
          ],
          false,
        )}" stroke="${tint(cloth, 0.35)}" stroke-width="${num(p.head.w * 0.04)}" fill="none" opacity="0.5"/>
        <circle cx="${num(cx)}" cy="${num(cy)}" r="${num(p.head.w * 0.15)}" fill="url(#gold)" stroke="#6a4a1a" stroke-width="${num(p.head.w * 0.02)}"/><circle cx="${num(cx)}" cy="${num(cy)}" r="${num(p.head.w * 0.07)}" fill="#8a2a2a"/>`,
    };
  },
  "sou-wester": (p) => {
    const oil = p.row.colours.headgear;
    const g = `${p.id}-oil`;
    const crown = pathAt(p.head, [
      [-0.95, -0.45],
      [-0.85, -0.98],
      [0, -1.22],
      [0.85, -0.98],
      [0.95, -0.45],
    ]);
    // The front part of the brim, a crescent that arches over the forehead. The wide rear part is
    // in the back layer, so the head appears to sit between the two.
    const brim = pathAt(p.head, [
      [-1.42, -0.32],
      [-1.1, -0.58],
      [0, -0.7],
      [1.1, -0.58],
      [1.42, -0.32],
      [1.05, -0.42],
      [0, -0.5],
      [-1.05, -0.42],
    ]);
    // An open line from one temple under the chin to the other. Its lowest point, 1.06, is just
    // past the chin at 1, so the strap passes below the jaw and not across it.
    const strap = pathAt(
      p.head,
      [
        [-0.98, -0.3],
        [-0.8, 0.6],
        [0, 1.06],
        [0.8, 0.6],
        [0.98, -0.3],
      ],
      false,
    );
    // The rear brim widens to 1.62 and hangs to y 0.66, and the head covers its middle. The dash
    // lengths of the seams are fractions of the head's width, so the stitches keep their
    // proportion when a figure is drawn small.
    return {
      back: `<path d="${pathAt(p.head, [
        [-1.15, -0.45],
        [-1.62, 0.42],
        [-1.4, 0.6],
        [0, 0.66],
        [1.4, 0.6],
        [1.62, 0.42],
        [1.15, -0.45],
      ])}" fill="${shade(oil, 0.42)}" stroke="${shade(oil, 0.65)}" stroke-width="${num(p.head.w * 0.035)}"/><path d="${pathAt(
        p.head,
        [
          [-1.45, 0.38],
          [0, 0.55],
          [1.45, 0.38],
        ],
        false,
      )}" stroke="${shade(oil, 0.5)}" stroke-width="${num(p.head.w * 0.02)}" stroke-dasharray="${num(p.head.w * 0.05)} ${num(p.head.w * 0.04)}" fill="none"/>`,
      front: `<defs>${gradient(g, oil, 0.35, 0.35)}</defs>${sideHair(p, p.row.colours.hair, 0.1)}
        <path d="${strap}" stroke="${shade(oil, 0.65)}" stroke-width="${num(p.head.w * 0.05)}" fill="none"/>
        <path d="${crown}" fill="url(#${g})"/><path d="${pathAt(
          p.head,
          [
            [-0.55, -0.98],
            [-0.15, -1.14],
          ],
          false,
        )}" stroke="#fff" stroke-width="${num(p.head.w * 0.06)}" opacity="0.45" fill="none" stroke-linecap="round"/>
        <path d="${brim}" fill="url(#${g})" stroke="${shade(oil, 0.6)}" stroke-width="${num(p.head.w * 0.05)}"/>
        <path d="${pathAt(
          p.head,
          [
            [-1.2, -0.44],
            [0, -0.58],
            [1.2, -0.44],
          ],
          false,
        )}" stroke="${shade(oil, 0.5)}" stroke-width="${num(p.head.w * 0.015)}" stroke-dasharray="${num(p.head.w * 0.05)} ${num(p.head.w * 0.04)}" fill="none"/>`,
    };
  },
  "linen-cap": (p) => {
    const linen = p.row.colours.headgear;
    const g = `${p.id}-linen`;
    // One band: up one side over the crown and down the other, then back over the forehead.
    const cap: Point[] = [
      [-1.1, 0.42],
      [-1.14, -0.45],
      [-0.7, -1.08],
      [0, -1.18],
      [0.7, -1.08],
      [1.14, -0.45],
      [1.1, 0.42],
      [0.92, 0.36],
      [0.92, -0.3],
      [0.55, -0.62],
      [0, -0.68],
      [-0.55, -0.62],
      [-0.92, -0.3],
      [-0.92, 0.36],
    ];
    // Curls along the forehead, with every second one 0.04 lower so that the row looks irregular.
    // They are painted before the cap, which cuts off their upper halves.
    const curls = [-0.7, -0.45, -0.2, 0.05, 0.3, 0.55, 0.78]
      .map((x, i) => {
        const [cx, cy] = at(p.head, x, -0.6 + (i % 2) * 0.04);
        return `<circle cx="${num(cx)}" cy="${num(cy)}" r="${num(p.head.w * 0.15)}" fill="${p.row.colours.hair}"/><circle cx="${num(cx - p.head.w * 0.04)}" cy="${num(cy - p.head.h * 0.04)}" r="${num(p.head.w * 0.05)}" fill="${tint(p.row.colours.hair, 0.25)}"/>`;
      })
      .join("");
    const frill = Array.from({ length: 13 }, (_, i) => {
      // The thirteen beads follow an arc over the head from 1.02π to 1.98π, where the sine is
      // negative and so points up. The middle bead, index 6, is at 1.5π, which gives x 0 and y
      // -0.77, on the cap's front edge.
      const a = Math.PI * (1.02 + (i / 12) * 0.96);
      const [x, y] = at(p.head, Math.cos(a) * 0.98, -0.05 + Math.sin(a) * 0.72);
      return `<circle cx="${num(x)}" cy="${num(y)}" r="${num(p.head.w * 0.075)}" fill="${tint(linen, 0.5)}"/>`;
    }).join("");
    const ties = [-1, 1]
      .map(
        (s) =>
          `<path d="${pathAt(
            p.head,
            [
              [s * 0.98, 0.45],
              [s * 0.7, 0.95],
              [s * 0.2, 1.12],
            ],
            false,
          )}" stroke="${shade(linen, 0.2)}" stroke-width="${num(p.head.w * 0.035)}" fill="none"/>`,
      )
      .join("");
    // The frill is left out for small figures here and not where it is built, so the ties and
    // curls remain in both cases.
    return {
      back: `<path d="${pathAt(p.head, [
        [-1.15, 0.5],
        [-1.2, -0.5],
        [0, -1.2],
        [1.2, -0.5],
        [1.15, 0.5],
      ])}" fill="${shade(linen, 0.25)}"/>`,
      front: `<defs>${gradient(g, linen, 0.4, 0.22)}</defs>${curls}<path d="${pathAt(p.head, cap)}" fill="url(#${g})"/>${p.detail ? frill : ""}${ties}`,
    };
  },
  "knit-cap": (p) => {
    const wool = p.row.colours.headgear;
    const g = `${p.id}-wool`;
    // The top is at x 0.1 and not at the middle, and the right shoulder of the cap is lower and
    // wider than the left, which makes the wool sag to one side.
    const crown = pathAt(p.head, [
      [-1.0, -0.42],
      [-0.95, -0.92],
      [-0.5, -1.24],
      [0.1, -1.3],
      [0.7, -1.18],
      [1.0, -0.86],
      [1.0, -0.42],
    ]);
    const cuff = pathAt(p.head, [
      [-1.04, -0.28],
      [-1.02, -0.6],
      [0, -0.72],
      [1.02, -0.6],
      [1.04, -0.28],
      [0, -0.42],
    ]);
    const ribs = p.detail
      ? Array.from({ length: 15 }, (_, i) => {
          // Fifteen ribs from x -0.95 to 0.94. The start drops with the distance from the middle,
          // from about -0.66 to -0.58, to follow the curve of the cuff.
          const x = -0.95 + i * 0.135;
          const [a, b] = at(p.head, x, -0.66 + Math.abs(x) * 0.08);
          return `<path d="M${num(a)} ${num(b)} l0 ${num(p.head.h * 0.24)}" stroke="${shade(wool, 0.35)}" stroke-width="${num(p.head.w * 0.025)}"/>`;
        }).join("")
      : "";
    const bob = [-1, 1]
      .map(
        (s) =>
          `<path d="${pathAt(p.head, [
            [s * 0.86, -0.4],
            [s * 1.1, -0.3],
            [s * 1.16, 0.5],
            [s * 1.0, 0.72],
            [s * 0.9, 0.45],
            [s * 0.88, -0.1],
          ])}" fill="${p.row.colours.hair}"/>`,
      )
      .join("");
    // Bobbed hair and plait are painted first so that cap and cuff hide where they begin. The
    // plait hangs on the left, side -1, and its tie takes the colour of the wool.
    return {
      back: "",
      front: `<defs>${gradient(g, wool, 0.25, 0.4)}</defs>${bob}${plait(p, -1, 0.55, 2.3, p.row.colours.hair, wool)}<path d="${crown}" fill="url(#${g})"/><path d="${pathAt(
        p.head,
        [
          [-0.4, -1.1],
          [0.2, -1.2],
        ],
        false,
      )}" stroke="${tint(wool, 0.3)}" stroke-width="${num(p.head.w * 0.05)}" fill="none" opacity="0.5"/><path d="${cuff}" fill="${shade(wool, 0.12)}"/>${ribs}`,
    };
  },
  "grey-cowl": (p) => {
    // The cowl pushed back off the head: a hood lying on the shoulders, short greying hair with a high brow.
    const cloth = p.row.colours.headgear;
    const hair = p.row.colours.hair;
    const g = `${p.id}-cowl`;
    // The hood lies entirely behind the head, starting at y 0.45, so it shows at the neck and
    // shoulders and leaves the hair free.
    const hood = pathAt(p.head, [
      [-1.6, 1.9],
      [-1.55, 0.9],
      [-1.1, 0.45],
      [0, 0.55],
      [1.1, 0.45],
      [1.55, 0.9],
      [1.6, 1.9],
    ]);
    const collar = pathAt(p.head, [
      [-1.3, 1.25],
      [-0.75, 1.05],
      [0, 1.3],
      [0.75, 1.05],
      [1.3, 1.25],
      [1.1, 1.55],
      [0, 1.62],
      [-1.1, 1.55],
    ]);
    // The hairline is highest at ±0.42 and comes down to -0.66 in the middle, which gives receding
    // corners with a small peak between them. The order is right to left, as for all hair cap
    // edges.
    const edge: Point[] = [
      [1.0, -0.05],
      [0.9, -0.42],
      [0.7, -0.52],
      [0.42, -0.78],
      [0.12, -0.74],
      [0, -0.66],
      [-0.12, -0.74],
      [-0.42, -0.78],
      [-0.7, -0.52],
      [-0.9, -0.42],
      [-1.0, -0.05],
    ];
    // Two pale ellipses at the temples, painted over the hair cap to turn its sides grey without a
    // second hair colour in the row.
    const grey = [-1, 1]
      .map((s) => {
        const [x, y] = at(p.head, s * 0.96, -0.2);
        return `<ellipse cx="${num(x)}" cy="${num(y)}" rx="${num(p.head.w * 0.1)}" ry="${num(p.head.h * 0.2)}" fill="${tint(hair, 0.5)}" opacity="0.85"/>`;
      })
      .join("");
    // The crown is set to -1.02, the flattest of the hair caps here, for hair cut close to the
    // skull. The collar follows the hair and covers the neck, and its curved line marks a fold.
    return {
      back: `<path d="${hood}" fill="${shade(cloth, 0.4)}"/>`,
      front: `<defs>${gradient(g, cloth, 0.22, 0.45)}</defs>${hairCap(p, hair, edge, -1.02)}${grey}<path d="${collar}" fill="url(#${g})" stroke="${shade(cloth, 0.45)}" stroke-width="${num(p.head.w * 0.02)}"/><path d="${pathAt(
        p.head,
        [
          [-0.9, 1.3],
          [0, 1.5],
          [0.9, 1.3],
        ],
        false,
      )}" stroke="${shade(cloth, 0.4)}" stroke-width="${num(p.head.w * 0.03)}" fill="none"/>`,
    };
  },
  "slicked-hair": (p) => {
    const hair = p.row.colours.hair;
    // A pronounced peak: the middle point reaches down to -0.56 while its neighbours are at -0.7
    // and -0.74.
    const edge: Point[] = [
      [1.0, -0.2],
      [0.92, -0.5],
      [0.5, -0.74],
      [0.16, -0.7],
      [0, -0.56],
      [-0.16, -0.7],
      [-0.5, -0.74],
      [-0.92, -0.5],
      [-1.0, -0.2],
    ];
    // Reflections that lean towards the middle as they go back, because x shrinks by 0.9 and then
    // 0.7. The stroke at 0.55 passes 0.495 and ends at 0.385. They need to come after the hair cap
    // to be seen.
    const shine = [-0.5, -0.15, 0.2, 0.55]
      .map(
        (x) =>
          `<path d="${pathAt(
            p.head,
            [
              [x, -0.72],
              [x * 0.9, -0.95],
              [x * 0.7, -1.04],
            ],
            false,
          )}" stroke="#9aa0c0" stroke-width="${num(p.head.w * 0.035)}" fill="none" opacity="0.45"/>`,
      )
      .join("");
    return { back: "", front: `${hairCap(p, hair, edge, -1.06)}${shine}` };
  },
  "feathered-cap": (p) => {
    const cloth = p.row.colours.headgear;
    const hair = p.row.colours.hair;
    // The edge begins and ends at y 0.55, below the hair cap's own side points at 0.05, so the
    // hair continues down both sides of the face before it turns back up to the fringe.
    const edge: Point[] = [
      [1.06, 0.55],
      [0.94, 0.4],
      [0.9, -0.3],
      [0.7, -0.42],
      [0.45, -0.5],
      [0.2, -0.42],
      [-0.1, -0.55],
      [-0.4, -0.45],
      [-0.7, -0.52],
      [-0.95, -0.25],
      [-0.94, 0.4],
      [-1.06, 0.55],
    ];
    const [cx, cy] = at(p.head, -0.12, -0.95);
    const feather = pathAt(p.head, [
      [0.45, -0.98],
      [0.95, -1.45],
      [1.45, -1.9],
      [1.62, -1.92],
      [1.3, -1.5],
      [0.7, -1.0],
    ]);
    const barbs = p.detail
      ? Array.from({ length: 8 }, (_, i) => {
          // `t` goes from 0 to 7/8, so the barbs climb along the feather from 0.6, -1.05 to about
          // 1.43, -1.77 and stop short of its tip.
          const t = i / 8;
          const [x, y] = at(p.head, 0.6 + t * 0.95, -1.05 - t * 0.82);
          return `<path d="M${num(x)} ${num(y)} l${num(-p.head.w * 0.12)} ${num(-p.head.h * 0.04)}" stroke="#c8c0b0" stroke-width="${num(p.head.w * 0.015)}"/>`;
        }).join("")
      : "";
    // Both layers contain strands here. The back uses a sweep of 0.1 and the hair cap 0.6, so
    // their clip ids end in `hs1` and `hs6` and do not collide. In front, the feather precedes the
    // cap's ellipses, which hide its base.
    return {
      // Her hair falls long from under the cap, behind the shoulders, and frames her face.
      back: `<path d="${pathAt(p.head, [
        [-1.02, -0.4],
        [-1.2, 0.5],
        [-1.36, 1.5],
        [-1.05, 1.8],
        [-0.7, 1.3],
        [0.7, 1.3],
        [1.05, 1.8],
        [1.36, 1.5],
        [1.2, 0.5],
        [1.02, -0.4],
        [0, -1.1],
      ])}" fill="${shade(hair, 0.15)}"/>${strands(
        p,
        pathAt(p.head, [
          [-1.3, 0.2],
          [-1.3, 1.6],
          [1.3, 1.6],
          [1.3, 0.2],
        ]),
        hair,
        18,
        0.1,
      )}`,
      front: `${hairCap(p, hair, edge, -1.08)}<path d="${feather}" fill="#f4efe4" stroke="#b8ae9c" stroke-width="${num(p.head.w * 0.02)}"/>${barbs}<path d="${pathAt(
        p.head,
        [
          [0.5, -1.0],
          [1.55, -1.9],
        ],
        false,
      )}" stroke="#9a9080" stroke-width="${num(p.head.w * 0.02)}" fill="none"/>
        <ellipse cx="${num(cx)}" cy="${num(cy)}" rx="${num(p.head.w * 0.92)}" ry="${num(p.head.h * 0.3)}" transform="rotate(-10 ${num(cx)} ${num(cy)})" fill="${cloth}"/>
        <ellipse cx="${num(cx)}" cy="${num(cy - p.head.h * 0.08)}" rx="${num(p.head.w * 0.7)}" ry="${num(p.head.h * 0.18)}" transform="rotate(-10 ${num(cx)} ${num(cy)})" fill="${tint(cloth, 0.2)}"/>
        <path d="${pathAt(
          p.head,
          [
            [-0.98, -0.82],
            [-0.1, -0.8],
            [0.75, -0.98],
          ],
          false,
        )}" stroke="${shade(cloth, 0.4)}" stroke-width="${num(p.head.w * 0.06)}" fill="none"/>`,
    };
  },
  "grey-bun": (p) => {
    const hair = p.row.colours.hair;
    const edge: Point[] = [
      [1.02, 0.0],
      [0.9, -0.42],
      [0.45, -0.62],
      [0.05, -0.66],
      [-0.05, -0.66],
      [-0.45, -0.62],
      [-0.9, -0.42],
      [-1.02, 0.0],
    ];
    const [bx, by] = at(p.head, 0, -1.18);
    // Two crossing pins, given relative to the bun's centre so that they move with it. They extend
    // slightly past its half-width of 0.42 on at least one side, which makes them look pushed
    // through.
    const pins = `<path d="M${num(bx - p.head.w * 0.45)} ${num(by - p.head.h * 0.2)} L${num(bx + p.head.w * 0.4)} ${num(by + p.head.h * 0.15)} M${num(bx - p.head.w * 0.35)} ${num(by + p.head.h * 0.22)} L${num(bx + p.head.w * 0.48)} ${num(by - p.head.h * 0.12)}" stroke="#6a5a3a" stroke-width="${num(p.head.w * 0.04)}" stroke-linecap="round"/>`;
    const coil = p.detail
      ? `<path d="M${num(bx - p.head.w * 0.22)} ${num(by)} a${num(p.head.w * 0.22)} ${num(p.head.h * 0.17)} 0 1 1 ${num(p.head.w * 0.3)} ${num(p.head.h * 0.1)}" stroke="${shade(hair, 0.3)}" stroke-width="${num(p.head.w * 0.03)}" fill="none"/>`
      : "";
    // The bun spans y -1.48 to -0.88 and is painted before the hair cap, whose top at -1.08 covers
    // its lower part. That makes it sit behind the crown although both are in the front layer. The
    // pins come last.
    return {
      back: "",
      front: `<ellipse cx="${num(bx)}" cy="${num(by)}" rx="${num(p.head.w * 0.42)}" ry="${num(p.head.h * 0.3)}" fill="${shade(hair, 0.08)}"/>${coil}${hairCap(p, hair, edge, -1.08)}${pins}`,
    };
  },
  "flat-cap": (p) => {
    const cloth = p.row.colours.headgear;
    const g = `${p.id}-tweed`;
    const crown = pathAt(p.head, [
      [-1.0, -0.48],
      [-1.02, -0.8],
      [-0.5, -1.12],
      [0.4, -1.16],
      [1.08, -0.92],
      [1.04, -0.5],
    ]);
    const peak = pathAt(p.head, [
      [-0.9, -0.5],
      [0, -0.62],
      [0.95, -0.52],
      [0.8, -0.34],
      [0, -0.36],
      [-0.8, -0.36],
    ]);
    // Ten slanted threads at a spacing of 0.2, each falling half a half-height. They end at y
    // -0.55, where the peak, painted afterwards, covers them around the middle.
    const tweed = p.detail
      ? Array.from({ length: 10 }, (_, i) => {
          const [a, b] = at(p.head, -0.9 + i * 0.2, -1.05);
          return `<path d="M${num(a)} ${num(b)} l${num(p.head.w * 0.1)} ${num(p.head.h * 0.5)}" stroke="${tint(cloth, 0.25)}" stroke-width="${num(p.head.w * 0.015)}" opacity="0.6"/>`;
        }).join("")
      : "";
    // The shadow goes on the face before crown and peak, so cloth is never darkened by it. The
    // button calls `at` twice to read x and y of the same point inside the template, so both calls
    // must be edited together.
    return {
      back: "",
      front: `<defs>${gradient(g, cloth, 0.2, 0.4)}</defs>${sideHair(p, p.row.colours.hair, 0.05)}${brimShadow(p, -0.62, 0.4)}<path d="${crown}" fill="url(#${g})"/>${tweed}<path d="${peak}" fill="${shade(cloth, 0.3)}"/><circle cx="${num(at(p.head, 0.1, -1.12)[0])}" cy="${num(at(p.head, 0.1, -1.12)[1])}" r="${num(p.head.w * 0.05)}" fill="${shade(cloth, 0.4)}"/>`,
    };
  },
  "speaker-cap": (p) => {
    const cloth = p.row.colours.headgear;
    const g = `${p.id}-cap`;
    const cap = pathAt(p.head, [
      [-0.88, -0.5],
      [-0.86, -1.2],
      [-0.76, -1.72],
      [0, -1.82],
      [0.76, -1.72],
      [0.86, -1.2],
      [0.88, -0.5],
      [0, -0.62],
    ]);
    // One gem per school colour, in the object's key order. Index 3 lands on x 0 and has the
    // highest place, so the row is centred for seven colours. A different number needs a new
    // start, spacing and middle index.
    const gems = Object.values(SCHOOL_COLOURS)
      .map((c, i) => {
        const [x, y] = at(p.head, -0.66 + i * 0.22, -0.7 - Math.cos((i - 3) * 0.3) * 0.03);
        return `<circle cx="${num(x)}" cy="${num(y)}" r="${num(p.head.w * 0.07)}" fill="${c}" stroke="#5a3a10" stroke-width="${num(p.head.w * 0.015)}"/>`;
      })
      .join("");
    // The lower gold band is a stroke along y -0.58 to -0.7, and the gems go last to lie on it.
    // The vertical seams start at -0.78, just above the band's middle line, and are dropped for
    // small figures.
    return {
      back: "",
      front: `<defs><linearGradient id="${g}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${tint(cloth, 0.3)}"/><stop offset="0.4" stop-color="${cloth}"/><stop offset="1" stop-color="${shade(cloth, 0.5)}"/></linearGradient></defs>
        ${sideHair(p, p.row.colours.hair, 0.05)}
        <path d="${cap}" fill="url(#${g})"/>
        <path d="${pathAt(
          p.head,
          [
            [-0.9, -0.58],
            [0, -0.7],
            [0.9, -0.58],
          ],
          false,
        )}" stroke="url(#gold)" stroke-width="${num(p.head.h * 0.14)}" fill="none"/>
        <path d="${pathAt(
          p.head,
          [
            [-0.78, -1.6],
            [0, -1.7],
            [0.78, -1.6],
          ],
          false,
        )}" stroke="url(#gold)" stroke-width="${num(p.head.h * 0.06)}" fill="none"/>
        ${
          p.detail
            ? [-0.4, 0, 0.4]
                .map(
                  (x) =>
                    `<path d="${pathAt(
                      p.head,
                      [
                        [x, -0.78],
                        [x * 0.95, -1.6],
                      ],
                      false,
                    )}" stroke="${shade(cloth, 0.3)}" stroke-width="${num(p.head.w * 0.02)}" fill="none"/>`,
                )
                .join("")
            : ""
        }
        ${gems}`,
    };
  },
  "silver-mane": (p) => {
    // An old man's silver hair, receding from a high brow and swept straight back to the collar.
    const hair = p.row.colours.hair;
    // The hairline reaches -0.92 beside the middle, the highest in this module, which leaves most
    // of the forehead bare. The sides come down to 0.2 to meet the hair at the back.
    const edge: Point[] = [
      [1.04, 0.2],
      [0.98, -0.2],
      [0.86, -0.62],
      [0.5, -0.86],
      [0.18, -0.92],
      [0, -0.86],
      [-0.18, -0.92],
      [-0.5, -0.86],
      [-0.86, -0.62],
      [-0.98, -0.2],
      [-1.04, 0.2],
    ];
    const back = pathAt(p.head, [
      [-1.06, -0.6],
      [-1.22, 0.1],
      [-1.2, 0.7],
      [-0.9, 1.0],
      [0.9, 1.0],
      [1.2, 0.7],
      [1.22, 0.1],
      [1.06, -0.6],
      [0, -1.12],
    ]);
    // The strokes fan outwards as they go back, since x grows by 1.1 and then 1.4. The one at 0.6
    // runs through 0.54, 0.66 and 0.84, and the middle one stays at 0.
    const sweep = [-0.6, -0.3, 0, 0.3, 0.6]
      .map(
        (x) =>
          `<path d="${pathAt(
            p.head,
            [
              [x * 0.9, -0.86],
              [x * 1.1, -1.0],
              [x * 1.4, -0.9],
            ],
            false,
          )}" stroke="${shade(hair, 0.25)}" stroke-width="${num(p.head.w * 0.025)}" fill="none" opacity="0.7"/>`,
      )
      .join("");
    // The sweep of -0.3 makes the hair behind the head lean the other way from the hair cap's 0.6,
    // and it also keeps the two clip ids apart.
    return {
      back: `<path d="${back}" fill="${shade(hair, 0.22)}"/>${strands(p, back, hair, 20, -0.3)}`,
      front: `${hairCap(p, hair, edge, -1.1)}${sweep}`,
    };
  },
  "straw-hat": (p) => {
    const straw = p.row.colours.headgear;
    const g = `${p.id}-straw`;
    const [bx, by] = at(p.head, 0, -0.6);
    const crown = pathAt(p.head, [
      [-0.86, -0.62],
      [-0.8, -1.1],
      [-0.3, -1.32],
      [0.3, -1.32],
      [0.8, -1.1],
      [0.86, -0.62],
    ]);
    // Two patterns in one string: sixteen spokes round the brim and two curved rows on the crown.
    // The spokes end at 1.85 and 0.42, just inside the brim's radii of 1.9 and 0.44, so a new brim
    // size needs new spokes.
    const weave = p.detail
      ? Array.from({ length: 16 }, (_, i) => {
          const a = (i / 16) * Math.PI * 2;
          return `<path d="M${num(bx + Math.cos(a) * p.head.w * 0.9)} ${num(by + Math.sin(a) * p.head.h * 0.2)} L${num(bx + Math.cos(a) * p.head.w * 1.85)} ${num(by + Math.sin(a) * p.head.h * 0.42)}" stroke="${shade(straw, 0.25)}" stroke-width="${num(p.head.w * 0.02)}" opacity="0.6"/>`;
        }).join("") +
        [-1.0, -0.85]
          .map(
            (y) =>
              `<path d="${pathAt(
                p.head,
                [
                  [-0.84, y],
                  [0, y - 0.08],
                  [0.84, y],
                ],
                false,
              )}" stroke="${shade(straw, 0.25)}" stroke-width="${num(p.head.w * 0.02)}" fill="none"/>`,
          )
          .join("")
      : "";
    // The brim is one whole ellipse in the front layer, from y -1.04 to -0.16, so nothing is
    // needed behind the head. The crown is painted over its middle, and the ribbon last, over the
    // seam between the two.
    return {
      back: "",
      front: `<defs>${gradient(g, straw, 0.3, 0.35)}</defs>${brimShadow(p, -0.45, 0.5)}
        <ellipse cx="${num(bx)}" cy="${num(by)}" rx="${num(p.head.w * 1.9)}" ry="${num(p.head.h * 0.44)}" fill="url(#${g})" stroke="${shade(straw, 0.35)}" stroke-width="${num(p.head.w * 0.03)}"/>
        <path d="${crown}" fill="url(#${g})"/>${weave}
        <path d="${pathAt(
          p.head,
          [
            [-0.86, -0.72],
            [0, -0.8],
            [0.86, -0.72],
          ],
          false,
        )}" stroke="${SCHOOL_COLOURS.earth}" stroke-width="${num(p.head.h * 0.1)}" fill="none"/>`,
    };
  },
  // Both layers are still present as empty strings, so callers can insert them without a check.
  none: () => ({ back: "", front: "" }),
};

/**
 * The single entry point to the table. `detail` is on unless the caller turns it off, which drops
 * strands and other fine texture but keeps the outlines the same.
 */
export function headgear(head: Head, row: CharacterRow, id: string, detail = true): Layers {
  return HEADGEAR[row.headgear]({ head, row, id, detail });
}

/** The outline of the head with its headgear, in head units, for clipping a rim light. */
export function headgearExtent(kind: Headgear): number {
  // A positive height above the middle of the head, in half-heights, although the drawings use
  // negative y for up. The numbers are kept by hand a little above the drawn peaks: 1.84 for a cap
  // top at -1.82, 1.96 for a feather tip at -1.92 and 1.36 for a straw crown at -1.32. Reshaping
  // one of these means updating its number. Other kinds share 1.3.
  return kind === "speaker-cap" ? 1.84 : kind === "feathered-cap" ? 1.96 : kind === "straw-hat" ? 1.36 : 1.3;
}

/**
 * Passed on from the geometry module so that users of the headgear can import it from here. The
 * drawings above write out both halves of their outlines themselves.
 */
export { mirrored };
