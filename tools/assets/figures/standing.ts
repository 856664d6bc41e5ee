/**
 * Whole figures for the story paintings: a sheet character drawn head to foot in their own clothes and
 * build (`outfits.ts`), with the face, hair and headgear of their portrait and what they carry in hand,
 * in a pose (`body.ts`); and plain villagers for crowds, each dressed and posed by chance. Every figure
 * reports the box it fills, so a painting can keep it in frame.
 */
import type { CharacterRow } from "../character_sheet.ts";
import { sheetRow } from "../character_sheet.ts";
import { mix, rng } from "../svg.ts";
import { body, type Pose } from "./body.ts";
import { CARRIED, mule } from "./carried.ts";
import { ears, face, facialHair, headRatio, skinOf } from "./face.ts";
import type { Head } from "./geometry.ts";
import { headgear } from "./headgear.ts";
import type { Outfit } from "./outfits.ts";
import { outfitOf } from "./outfits.ts";
import { bustDefs } from "./portrait.ts";

/**
 * Lengths are in the painting's own pixels, with `x` and `y` at the top left corner, since SVG's y
 * grows downwards.
 */
export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * `svg` points by id at filters held in `defs`, so a painting must put both in the same document;
 * using `svg` alone leaves the rim without its filter.
 */
export interface Placed {
  svg: string;
  defs: string;
  box: Box;
}

export interface Stance {
  /** Where the feet stand. */
  x: number;
  /**
   * The ground line, not the top of the figure: the crown lies at about `y - height`, and the
   * reported box runs 3% of the height below this line.
   */
  y: number;
  /** Crown to heel standing, in pixels. */
  height: number;
  /** -1 looks to the left, 1 to the right, 0 at the viewer. */
  facing?: number;
  /** The colour of the light behind them, for a thin rim. */
  rim?: string;
  /** Shown from behind (walking away). */
  back?: boolean;
  /** Reaches out towards whoever they face, as one speaking; what they carry moves to the other hand. */
  gesture?: boolean;
  /** What the arm on the side they face does; `gesture` is the same as "gesture". */
  pose?: Pose;
  /**
   * Sitting doesn't shrink the reported box, whose top stays at least 1.02 heights above `y`.
   */
  sit?: boolean;
  walk?: boolean;
  /** Leaves what the character carries out (it lies on a table in the scene). */
  emptyHanded?: boolean;
  /** Something carried in both hands instead. */
  holding?: "tray" | "box" | "book" | "sack";
}

/** A thing held in front in both hands, drawn between them. */
function held(kind: Stance["holding"], hands: [number, number][], H: number): string {
  // Callers paste the result straight into the figure, so nothing held has to give an empty string
  // rather than undefined.
  if (!kind) return "";
  // The thing is centred midway between the two grips and sized as a share of the figure's height,
  // so it stays in proportion at any scale.
  const x = (hands[0][0] + hands[1][0]) / 2;
  const y = (hands[0][1] + hands[1][1]) / 2;
  switch (kind) {
    case "tray":
      return `<rect x="${n(x - H * 0.09)}" y="${n(y - H * 0.015)}" width="${n(H * 0.18)}" height="${n(H * 0.035)}" fill="#6a4a2a"/>${[0, 1, 2, 3].map((i) => `<path d="M${n(x - H * 0.065 + i * H * 0.043)} ${n(y - H * 0.015)} q${n(-H * 0.01)} ${n(-H * 0.03)} 0 ${n(-H * 0.05)} q${n(H * 0.012)} ${n(H * 0.02)} 0 ${n(H * 0.05)}" fill="#7ab04a"/>`).join("")}`;
    case "box":
      return `<rect x="${n(x - H * 0.07)}" y="${n(y - H * 0.07)}" width="${n(H * 0.14)}" height="${n(H * 0.1)}" fill="#7a5a34" stroke="#2a1a0a" stroke-width="${n(Math.max(1, H * 0.005))}"/><path d="M${n(x - H * 0.07)} ${n(y - H * 0.04)} h${n(H * 0.14)}" stroke="#2a1a0a" stroke-width="${n(Math.max(1, H * 0.005))}"/>`;
    case "book":
      return `<rect x="${n(x - H * 0.06)}" y="${n(y - H * 0.05)}" width="${n(H * 0.12)}" height="${n(H * 0.035)}" fill="#f0e0b8" transform="rotate(-6 ${n(x)} ${n(y)})"/><rect x="${n(x - H * 0.062)}" y="${n(y - H * 0.02)}" width="${n(H * 0.124)}" height="${n(H * 0.012)}" fill="#6a3a22"/>`;
    case "sack":
      return `<ellipse cx="${n(x)}" cy="${n(y - H * 0.02)}" rx="${n(H * 0.08)}" ry="${n(H * 0.06)}" fill="#a89068" stroke="#5a4a2a" stroke-width="${n(Math.max(1, H * 0.004))}"/>`;
  }
}

/**
 * Rounds to one decimal to keep the paths short. `held` above can use it because it is only called
 * once the module has finished loading.
 */
const n = (v: number) => v.toFixed(1);

/** Headgear that frames the face, so from behind the back of the head is cloth, not hair. */
const HOODED = new Set(["knotted-headscarf", "grey-cowl", "linen-cap", "knit-cap", "sou-wester"]);

/**
 * Floods the filter region with the colour, cuts it to the figure's outline and blurs it. The blur
 * is 1% of the height but at least 1.2: a 300 pixel figure gets 3.0, an 80 pixel one 1.2. The 30%
 * margin leaves room for the blur to spread without being cut off.
 */
function rimFilter(id: string, colour: string, H: number): string {
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feFlood flood-color="${colour}"/><feComposite in2="SourceAlpha" operator="in"/><feGaussianBlur stdDeviation="${n(Math.max(1.2, H * 0.01))}"/></filter>`;
}

/**
 * Draws the figure twice: a coloured, blurred copy underneath, then the figure itself, so only the
 * edge of the copy shows. The copy shifts 2 pixels up and 2 away from the faced side, so at facing
 * 1 it moves by -2.0 and -2. Without a rim colour the figure passes through unchanged and adds no
 * defs.
 */
function withRim(figure: string, stance: Stance, pid: string): { svg: string; defs: string } {
  if (!stance.rim) return { svg: figure, defs: "" };
  const facing = stance.facing ?? 0;
  return {
    svg: `<g filter="url(#${pid}-rim)" transform="translate(${n(-facing * 2)} -2)">${figure}</g>${figure}`,
    defs: rimFilter(`${pid}-rim`, stance.rim, stance.height),
  };
}

/** The arms for a stance: its pose on the faced side, what is carried in whichever hand is free. */
function armsOf(stance: Stance, row: CharacterRow): { arms: [Pose, Pose]; itemHand: 0 | 1 | undefined } {
  // Undefined both for an emptied hand and for an attribute that has no entry in `CARRIED`; the
  // rest of the method treats the two alike.
  const carry = stance.emptyHanded ? undefined : CARRIED[row.attribute];
  // An explicit pose wins over the `gesture` flag.
  const pose: Pose | undefined = stance.pose ?? (stance.gesture ? "gesture" : undefined);
  const held = carry?.arms ?? (["stand", "stand"] as [Pose, Pose]);
  // With no pose asked for, the carried thing brings its own arm positions and goes in hand 0, the
  // one on the faced side.
  if (!pose) return { arms: held, itemHand: carry ? 0 : undefined };
  // These poses occupy both arms, so no hand is left and `itemHand` is undefined, which stops
  // `standing` from drawing the item in a grip.
  if (pose === "folded" || pose === "carry" || pose === "write")
    return { arms: [pose, pose], itemHand: undefined };
  // The faced arm acts; the other takes what was carried.
  return { arms: [pose, carry && !carry.tall ? "hold" : "stand"], itemHand: carry ? 1 : undefined };
}

/** A sheet character standing, walking or seated. */
export function standing(id: string, stance: Stance, key: string): Placed {
  const row: CharacterRow = sheetRow(id);
  const outfit = outfitOf(row) as Outfit;
  const H = stance.height;
  const facing = stance.facing ?? 0;
  // Offsets to the side need a direction even when the figure looks at the viewer, so 0 counts as
  // right; a partial turn such as -0.3 becomes -1.
  const dir = facing === 0 ? 1 : Math.sign(facing);
  // Built from the caller's key rather than the character's id, so one character can appear twice
  // in a painting. Two figures sharing a key would also share filter ids.
  const pid = `f-${key}`;
  const skin = skinOf(row);
  const { arms, itemHand } = armsOf(stance, row);
  // The body comes first because it settles where the head, shoulders, hips and grips are;
  // everything below is placed from its result.
  const b = body({
    x: stance.x,
    y: stance.y,
    H,
    build: row.build,
    facing,
    outfit,
    garment: row.colours.garment,
    trim: row.colours.trim,
    skin: skin.base,
    arms,
    sit: stance.sit,
    walk: stance.walk,
    back: stance.back,
    id: pid,
  });
  // The body gives the head's height and the sheet row its proportions, as in the portrait. The
  // turn is 0.55 of the facing, and none from behind.
  const head: Head = { ...b.head, w: b.head.h * headRatio(row), turn: (stance.back ? 0 : facing) * 0.55 };
  const hair = headgear(head, row, pid, H > 240);
  // Starts half a half-height below the head's centre and ends 0.05 of one below the shoulder
  // line. With the centre at 100, `h` 20 and shoulders at 130, it runs from 110 to 131, so no gap
  // opens at the collar.
  const neck = `<rect x="${n(head.cx - H * 0.022)}" y="${n(head.cy + head.h * 0.5)}" width="${n(H * 0.044)}" height="${n(b.shoulderY - head.cy - head.h * 0.45)}" fill="${skin.shadow}"/>`;
  const backOfHead =
    row.headgear === "bald-white-beard"
      ? `<ellipse cx="${n(head.cx)}" cy="${n(head.cy)}" rx="${n(head.w)}" ry="${n(head.h)}" fill="${skin.base}"/>`
      : `<ellipse cx="${n(head.cx)}" cy="${n(head.cy)}" rx="${n(head.w * 1.02)}" ry="${n(head.h)}" fill="${HOODED.has(row.headgear) ? row.colours.headgear : row.colours.hair}"/>`;
  // From behind, the ears, face and facial hair give way to a plain ellipse, still sandwiched
  // between the back and front layers of the headgear.
  const headSvg = stance.back
    ? `${hair.back}${backOfHead}${hair.front}`
    : `${hair.back}${ears(head, skin, row.face.earrings)}${face(head, row, pid)}${facialHair(head, row, pid)}${hair.front}`;
  // The chain lies on the chest instead of in a hand, so it is drawn here and doesn't depend on
  // `itemHand`.
  const worn =
    row.attribute === "chain-of-office" && !stance.back
      ? `<path d="M${n(stance.x - H * 0.06)} ${n(b.shoulderY + H * 0.005)} Q${n(stance.x)} ${n(b.shoulderY + H * 0.13)} ${n(stance.x + H * 0.06)} ${n(b.shoulderY + H * 0.005)}" stroke="#e8c060" stroke-width="${n(H * 0.011)}" fill="none"/><circle cx="${n(stance.x)}" cy="${n(b.shoulderY + H * 0.1)}" r="${n(H * 0.02)}" fill="#e8c060" stroke="#6a4a14" stroke-width="${n(H * 0.003)}"/>`
      : "";
  const carry = CARRIED[row.attribute];
  let item = "";
  // `itemHand` already accounts for `emptyHanded` and two-handed poses, so it has to be tested as
  // well as `carry`.
  if (carry && itemHand !== undefined && !stance.back) {
    // An item in the far hand is mirrored by negating the direction.
    item = carry.draw(b.grip[itemHand], H, itemHand === 0 ? dir : -dir, stance.y - H * 0.01);
    // `1 - itemHand` swaps 0 and 1. The second piece is drawn only if that arm hangs idle, as an
    // acting hand has no room for it.
    if (carry.other && arms[1 - itemHand] === "stand") item += carry.other(b.grip[1 - itemHand], H);
  }
  // When no hand holds the keys, as with folded arms, they are drawn beside the hip: 6% of the
  // height towards the faced side and 4% above the hip line.
  if (row.attribute === "gate-keys" && itemHand === undefined)
    item = carry?.draw([stance.x + dir * H * 0.06, b.hipY - H * 0.04], H, dir, stance.y) ?? "";
  let beast = "";
  // The box starts at a fifth of the height to each side and is widened below if an animal
  // follows.
  let left = stance.x - H * 0.2;
  let right = stance.x + H * 0.2;
  if (row.attribute === "mule" && !stance.emptyHanded) {
    // Patience follows behind him on a halter held in his back hand.
    const mx = stance.x - dir * H * 0.52;
    const m = mule(mx, stance.y - H * 0.02, H * 0.95, dir);
    const hand = b.grip[1];
    // The rope sags from the hand to a point 0.3 heights forward of the animal's centre. For a 200
    // pixel figure at x 500 facing right, the centre is at 396 and the rope ends at 456.
    const halter = `<path d="M${n(hand[0])} ${n(hand[1])} Q${n(hand[0] - dir * H * 0.06)} ${n(hand[1] + H * 0.06)} ${n(mx + dir * H * 0.3)} ${n(stance.y - H * 0.56)}" stroke="#3a2414" stroke-width="${n(H * 0.006)}" fill="none"/>`;
    beast = m.svg;
    item = stance.back ? "" : halter;
    left = Math.min(left, m.left);
    right = Math.max(right, m.right);
  }
  const shadow = `<ellipse cx="${n(stance.x)}" cy="${n(stance.y)}" rx="${n(H * 0.17)}" ry="${n(H * 0.022)}" fill="#000" opacity="0.35"/>`;
  // Painted back to front: the neck goes under the clothes, and the hands come last so that they
  // close over whatever is held.
  const figure = `${beast}${neck}${b.svg}${worn}${headSvg}${item}${stance.back ? "" : held(stance.holding, b.grip, H)}${b.hands}`;
  const rim = withRim(figure, stance, pid);
  // Extra room in the box for the oar, which rises above the head; needed only when it is actually
  // drawn in a hand.
  const tall = row.attribute === "oar-lantern" && !stance.back && itemHand !== undefined ? H * 0.2 : 0;
  const crown =
    head.cy - head.h * (row.headgear === "speaker-cap" ? 1.9 : row.headgear === "feathered-cap" ? 2.0 : 1.35);
  // The smallest y is the highest point, so this takes the tallest of headgear, raised item and
  // standing height. At height 200 with feet at 400 it is never below 196 on the y scale.
  const top = Math.min(crown, b.head.cy - b.head.h - tall, stance.y - H * 1.02);
  // The ground shadow stays outside the rim group so that it doesn't glow too.
  return {
    svg: `${shadow}${rim.svg}`,
    defs: `${bustDefs(pid, row, Math.max(0.6, H * 0.006))}${rim.defs}`,
    box: { x: left, y: top, w: right - left, h: stance.y + H * 0.03 - top },
  };
}

const FOLK_CLOTH = [
  "#6a5a44",
  "#4a5a6a",
  "#7a4a3a",
  "#5a6a4a",
  "#6a4a5a",
  "#8a7a5a",
  "#3f4a5e",
  "#7a6a3a",
  "#5a4a3a",
];
const FOLK_SKIN = ["#f0d3b6", "#e4bb94", "#c99d74", "#b3805a", "#8c5b3d", "#66412d"];
const FOLK_HAIR = ["#1d1817", "#3a2617", "#6a4529", "#b48c52", "#8a8680", "#2c2018", "#c8c4bc"];
/**
 * "stand" fills three of the eight places, so a plain stance comes up more often than any other
 * pose.
 */
const FOLK_POSES: Pose[] = ["stand", "stand", "hold", "hips", "folded", "gesture", "carry", "stand"];

/** A plain villager, delegate or carter: everyday clothes, a cap, scarf, hat or bare head, a pose of their own. */
export function folk(stance: Stance, seed: string): Placed {
  // Each choice below takes the next number from this one generator, so adding, removing or moving
  // a call changes the later choices for existing seeds.
  const r = rng(seed);
  const H = stance.height;
  const { x, y } = stance;
  const cloth = FOLK_CLOTH[Math.floor(r() * FOLK_CLOTH.length)];
  const second = FOLK_CLOTH[Math.floor(r() * FOLK_CLOTH.length)];
  const skin = FOLK_SKIN[Math.floor(r() * FOLK_SKIN.length)];
  const hair = FOLK_HAIR[Math.floor(r() * FOLK_HAIR.length)];
  const woman = r() < 0.5;
  // The id goes inside `url(#...)`, so other characters are dropped: "lobby-0--0.045" becomes
  // "k-lobby-0--0045". Seeds must differ in more than the dropped characters to keep their ids
  // apart.
  const pid = `k-${seed}`.replace(/[^a-z0-9-]/gi, "");
  const facing = stance.facing ?? 0;
  const build = 0.88 + r() * 0.3;
  // The two branches draw different amounts of numbers. In the second, a kerchief has a 0.4 chance
  // and braces 0.6 × 0.5 = 0.3, which leaves 0.3 for neither.
  const outfit: Outfit = woman
    ? {
        hem: 0.04 + r() * 0.1,
        flare: 0.14 + r() * 0.03,
        legs: "hidden",
        legColour: mix(cloth, "#000", 0.5),
        boots: "shoes",
        bootColour: "#2a1e16",
        overlays: r() < 0.5 ? ["apron"] : ["shawl"],
        belly: r() * 0.01,
        stoop: 0,
      }
    : {
        hem: 0.34 + r() * 0.12,
        flare: 0.1 + r() * 0.03,
        legs: "trousers",
        legColour: mix(second, "#000", 0.35),
        boots: r() < 0.5 ? "boots" : "tall-boots",
        bootColour: "#2a1e14",
        belt: "#2a1a10",
        overlays: r() < 0.4 ? ["kerchief"] : r() < 0.5 ? ["braces"] : [],
        belly: r() * 0.02,
        stoop: 0,
      };
  // A number is drawn only if the pose is left open and the figure neither walks nor is seen from
  // behind, so fixing a pose also shifts the later hat and beard choices.
  const pose =
    stance.pose ?? (stance.back || stance.walk ? "stand" : FOLK_POSES[Math.floor(r() * FOLK_POSES.length)]);
  const b = body({
    x,
    y,
    H,
    build,
    facing,
    outfit,
    garment: cloth,
    trim: mix(second, "#f0e6d0", 0.5),
    skin,
    arms: pose === "folded" || pose === "carry" ? [pose, pose] : [pose, "stand"],
    walk: stance.walk,
    sit: stance.sit,
    back: stance.back,
    id: pid,
  });
  const { cx: hx, cy: hy, w: hw, h: hh } = b.head;
  // Five equal chances. Style 3 is a bare head, whose hair falls lower for a woman; the others are
  // head coverings.
  const style = Math.floor(r() * 5);
  const hatColour = mix(second, "#c9a070", 0.3);
  const hat =
    style === 0
      ? `<path d="M${n(hx - hw * 1.1)} ${n(hy - hh * 0.35)} Q${n(hx)} ${n(hy - hh * 1.6)} ${n(hx + hw * 1.1)} ${n(hy - hh * 0.35)} Z" fill="${mix(cloth, "#000", 0.25)}"/><path d="M${n(hx - hw * 1.2)} ${n(hy - hh * 0.35)} H${n(hx + hw * 1.25)}" stroke="${mix(cloth, "#000", 0.4)}" stroke-width="${n(hh * 0.2)}" stroke-linecap="round"/>`
      : style === 1
        ? `<path d="M${n(hx - hw * 1.15)} ${n(hy + hh * 0.7)} Q${n(hx - hw * 1.35)} ${n(hy - hh * 1.3)} ${n(hx)} ${n(hy - hh * 1.22)} Q${n(hx + hw * 1.35)} ${n(hy - hh * 1.3)} ${n(hx + hw * 1.15)} ${n(hy + hh * 0.7)} L${n(hx + hw * 0.85)} ${n(hy - hh * 0.2)} Q${n(hx)} ${n(hy - hh * 0.75)} ${n(hx - hw * 0.85)} ${n(hy - hh * 0.2)} Z" fill="${hatColour}"/>`
        : style === 2
          ? `<ellipse cx="${n(hx)}" cy="${n(hy - hh * 0.62)}" rx="${n(hw * 1.8)}" ry="${n(hh * 0.26)}" fill="#b09058"/><ellipse cx="${n(hx)}" cy="${n(hy - hh * 0.88)}" rx="${n(hw * 0.8)}" ry="${n(hh * 0.42)}" fill="#a08048"/>`
          : style === 3
            ? `<path d="M${n(hx - hw * 1.04)} ${n(hy + (woman ? hh * 0.9 : 0))} Q${n(hx - hw * 1.05)} ${n(hy - hh * 1.2)} ${n(hx)} ${n(hy - hh * 1.08)} Q${n(hx + hw * 1.05)} ${n(hy - hh * 1.2)} ${n(hx + hw * 1.04)} ${n(hy + (woman ? hh * 0.9 : 0))} Q${n(hx + hw * 0.8)} ${n(hy - hh * 0.5)} ${n(hx)} ${n(hy - hh * 0.62)} Q${n(hx - hw * 0.8)} ${n(hy - hh * 0.5)} ${n(hx - hw * 1.04)} ${n(hy + (woman ? hh * 0.9 : 0))} Z" fill="${hair}"/>`
            : `<path d="M${n(hx - hw * 1.05)} ${n(hy - hh * 0.1)} Q${n(hx)} ${n(hy - hh * 1.5)} ${n(hx + hw * 1.05)} ${n(hy - hh * 0.1)} L${n(hx + hw * 1.05)} ${n(hy - hh * 0.45)} Q${n(hx)} ${n(hy - hh * 0.7)} ${n(hx - hw * 1.05)} ${n(hy - hh * 0.45)} Z" fill="${mix(second, "#000", 0.2)}"/>`;
  // Holds the mouth and beard as well as the eyes. Facing moves the features sideways by 0.3 of
  // the half-width, so at facing 1 the eyes sit at -0.08 and 0.68. The minimum sizes keep them
  // visible on tiny crowd figures.
  const eyes = stance.back
    ? ""
    : [-1, 1]
        .map(
          (s) =>
            `<ellipse cx="${n(hx + facing * hw * 0.3 + s * hw * 0.38)}" cy="${n(hy + hh * 0.05)}" rx="${n(Math.max(0.7, hw * 0.1))}" ry="${n(Math.max(0.8, hh * 0.1))}" fill="#1c1412"/>`,
        )
        .join("") +
      `<path d="M${n(hx + facing * hw * 0.3 - hw * 0.22)} ${n(hy + hh * 0.5)} q${n(hw * 0.22)} ${n(hh * 0.1)} ${n(hw * 0.44)} 0" stroke="${mix(skin, "#3a1a10", 0.5)}" stroke-width="${n(Math.max(0.6, hh * 0.06))}" fill="none"/>` +
      (woman
        ? ""
        : r() < 0.3
          ? `<path d="M${n(hx - hw * 0.8)} ${n(hy + hh * 0.3)} Q${n(hx)} ${n(hy + hh * 1.5)} ${n(hx + hw * 0.8)} ${n(hy + hh * 0.3)} Q${n(hx)} ${n(hy + hh * 0.8)} ${n(hx - hw * 0.8)} ${n(hy + hh * 0.3)} Z" fill="${hair}"/>`
          : "");
  const neck = `<rect x="${n(hx - H * 0.02)}" y="${n(hy + hh * 0.5)}" width="${n(H * 0.04)}" height="${n(b.shoulderY - hy - hh * 0.45)}" fill="${mix(skin, "#000", 0.3)}"/>`;
  // From behind, the same ellipse takes the hair colour, and the hat still goes on last.
  const headSvg = `${neck}<ellipse cx="${n(hx)}" cy="${n(hy)}" rx="${n(hw)}" ry="${n(hh)}" fill="${stance.back ? hair : skin}"/>${eyes}${hat}`;
  const shadow = `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(H * 0.16)}" ry="${n(H * 0.02)}" fill="#000" opacity="0.3"/>`;
  const figure = `${b.svg}${headSvg}${stance.back ? "" : held(stance.holding, b.grip, H)}${b.hands}`;
  const rim = withRim(figure, stance, pid);
  // Leaves 1.6 half-heights above the head's centre for a hat, or the full standing height if that
  // reaches higher.
  const top = Math.min(hy - hh * 1.6, y - H * 1.02);
  return {
    svg: `${shadow}${rim.svg}`,
    defs: rim.defs,
    box: { x: x - H * 0.2, y: top, w: H * 0.4, h: y + H * 0.03 - top },
  };
}
