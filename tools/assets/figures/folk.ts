/**
 * Plain villagers, delegates, carters and children for the crowds of the paintings: each drawn by chance
 * from their own seed, so no two in a crowd are the same person: young or old, a woman or a man, in a dress,
 * a long coat, a jacket or a smock, with a headscarf, a felt hat, a cap, a woollen hat or bare hair, some
 * with a beard, a stick, a basket or a spade, each in a pose of their own. Their hats and colours stay clear
 * of the cast's (no cream cap, no red knotted scarf, no straw hat), so a villager is never taken for one of them.
 */
import { mix, rng } from "../svg.ts";
import { body, type Pose } from "./body.ts";
import type { Outfit } from "./outfits.ts";
import { held, type Placed, type Stance, withRim } from "./standing.ts";

/**
 * Rounds to one decimal to keep the SVG text short; the result is a string, so sums must be done
 * before the call, as every path here does.
 */
const n = (v: number) => v.toFixed(1);
/**
 * Takes exactly one draw whatever the list's length, and repeated entries act as weights. A draw
 * of 0.5 over the twelve cloths gives index 6, "#3f4a5e". An empty list would give undefined.
 */
const pick = <T>(r: () => number, list: readonly T[]): T => list[Math.floor(r() * list.length)];

const CLOTH = [
  "#6a5a44",
  "#4a5a6a",
  "#7a4a3a",
  "#5a6a4a",
  "#6a4a5a",
  "#8a7a5a",
  "#3f4a5e",
  "#7a6a3a",
  "#5a4a3a",
  "#4a4a50",
  "#6a5030",
  "#52604e",
];
const SKIN = ["#f0d3b6", "#e4bb94", "#c99d74", "#b3805a", "#8c5b3d", "#66412d"];
const HAIR = ["#1d1817", "#3a2617", "#6a4529", "#b48c52", "#2c2018", "#5a3a24", "#7a5a3a"];
const GREY = ["#8a8680", "#b8b4ac", "#d8d4cc"];
const SCARF = ["#4a5a7a", "#5a6a3e", "#7a5a34", "#8a7040", "#6a4a62", "#3e5a5a"];
const FELT = ["#3a2e24", "#4a4036", "#2a2a2e", "#5a4630"];
const CAP = ["#4a5058", "#3e4a5e", "#5a5044", "#2e3a2e"];
const WOOL = ["#3e5a46", "#3a4a6a", "#5a3a4a", "#4a4a3a"];
/**
 * "stand" appears three times in ten, so it comes up about 30% of the time. Adding an entry shifts
 * the pose that existing seeds get.
 */
const POSES: Pose[] = [
  "stand",
  "stand",
  "hold",
  "hips",
  "folded",
  "gesture",
  "chest",
  "behind",
  "chin",
  "stand",
];

/**
 * Hats and hairstyles share one type because a head gets just one of them; hair under a hat is not
 * drawn separately.
 */
type Headwear = "scarf" | "bun" | "loose" | "felt" | "cap" | "wool" | "bare" | "bald";

/**
 * The centre is hx, hy, while hw and hh are half the head's width and height. SVG y grows
 * downwards, so hy - hh is the crown and hy + hh the chin. The four hats are filled from colour;
 * bun, loose, bare and bald use hair and ignore colour.
 */
function headwear(
  kind: Headwear,
  hx: number,
  hy: number,
  hw: number,
  hh: number,
  colour: string,
  hair: string,
): string {
  switch (kind) {
    case "scarf":
      // Tied under the chin, framing the face.
      return `<path d="M${n(hx - hw * 1.12)} ${n(hy + hh * 0.6)} Q${n(hx - hw * 1.3)} ${n(hy - hh * 1.3)} ${n(hx)} ${n(hy - hh * 1.2)} Q${n(hx + hw * 1.3)} ${n(hy - hh * 1.3)} ${n(hx + hw * 1.12)} ${n(hy + hh * 0.6)} L${n(hx + hw * 0.82)} ${n(hy - hh * 0.15)} Q${n(hx)} ${n(hy - hh * 0.72)} ${n(hx - hw * 0.82)} ${n(hy - hh * 0.15)} Z" fill="${colour}"/><path d="M${n(hx - hw * 0.5)} ${n(hy + hh * 1.05)} L${n(hx)} ${n(hy + hh * 0.85)} L${n(hx + hw * 0.5)} ${n(hy + hh * 1.05)}" stroke="${colour}" stroke-width="${n(hh * 0.25)}" fill="none"/>`;
    case "bun":
      return `<path d="M${n(hx - hw * 1.04)} ${n(hy)} Q${n(hx - hw * 1.05)} ${n(hy - hh * 1.2)} ${n(hx)} ${n(hy - hh * 1.08)} Q${n(hx + hw * 1.05)} ${n(hy - hh * 1.2)} ${n(hx + hw * 1.04)} ${n(hy)} Q${n(hx + hw * 0.8)} ${n(hy - hh * 0.55)} ${n(hx)} ${n(hy - hh * 0.62)} Q${n(hx - hw * 0.8)} ${n(hy - hh * 0.55)} ${n(hx - hw * 1.04)} ${n(hy)} Z" fill="${hair}"/><circle cx="${n(hx)}" cy="${n(hy - hh * 1.15)}" r="${n(hh * 0.38)}" fill="${hair}"/>`;
    // The outer edge falls to 1.3 hh below the centre, past the chin, while the inner edge arches
    // over the brow, so the face drawn earlier stays visible.
    case "loose":
      return `<path d="M${n(hx - hw * 1.1)} ${n(hy + hh * 1.3)} Q${n(hx - hw * 1.3)} ${n(hy - hh * 1.3)} ${n(hx)} ${n(hy - hh * 1.1)} Q${n(hx + hw * 1.3)} ${n(hy - hh * 1.3)} ${n(hx + hw * 1.1)} ${n(hy + hh * 1.3)} L${n(hx + hw * 0.85)} ${n(hy)} Q${n(hx)} ${n(hy - hh * 0.7)} ${n(hx - hw * 0.85)} ${n(hy)} Z" fill="${hair}"/>`;
    // The brim goes down first so that the crown and its band overlap it.
    case "felt":
      return `<ellipse cx="${n(hx)}" cy="${n(hy - hh * 0.55)}" rx="${n(hw * 1.65)}" ry="${n(hh * 0.2)}" fill="${colour}"/><path d="M${n(hx - hw * 0.85)} ${n(hy - hh * 0.55)} Q${n(hx - hw * 0.9)} ${n(hy - hh * 1.45)} ${n(hx)} ${n(hy - hh * 1.45)} Q${n(hx + hw * 0.9)} ${n(hy - hh * 1.45)} ${n(hx + hw * 0.85)} ${n(hy - hh * 0.55)} Z" fill="${mix(colour, "#000", 0.15)}"/><path d="M${n(hx - hw * 0.85)} ${n(hy - hh * 0.7)} H${n(hx + hw * 0.85)}" stroke="${mix(colour, "#c8b890", 0.3)}" stroke-width="${n(hh * 0.12)}"/>`;
    case "cap":
      return `<path d="M${n(hx - hw * 1.05)} ${n(hy - hh * 0.3)} Q${n(hx - hw * 0.9)} ${n(hy - hh * 1.25)} ${n(hx + hw * 0.2)} ${n(hy - hh * 1.15)} Q${n(hx + hw * 1.2)} ${n(hy - hh * 1.0)} ${n(hx + hw * 1.05)} ${n(hy - hh * 0.4)} Z" fill="${colour}"/><path d="M${n(hx - hw * 0.2)} ${n(hy - hh * 0.38)} L${n(hx + hw * 1.45)} ${n(hy - hh * 0.45)}" stroke="${mix(colour, "#000", 0.3)}" stroke-width="${n(hh * 0.2)}" stroke-linecap="round"/>`;
    case "wool":
      return `<path d="M${n(hx - hw * 1.05)} ${n(hy - hh * 0.25)} Q${n(hx - hw * 1.1)} ${n(hy - hh * 1.5)} ${n(hx)} ${n(hy - hh * 1.45)} Q${n(hx + hw * 1.1)} ${n(hy - hh * 1.5)} ${n(hx + hw * 1.05)} ${n(hy - hh * 0.25)} Z" fill="${colour}"/><rect x="${n(hx - hw * 1.08)}" y="${n(hy - hh * 0.5)}" width="${n(hw * 2.16)}" height="${n(hh * 0.3)}" rx="${n(hh * 0.1)}" fill="${mix(colour, "#000", 0.2)}"/>`;
    case "bare":
      return `<path d="M${n(hx - hw * 1.02)} ${n(hy - hh * 0.1)} Q${n(hx - hw * 1.05)} ${n(hy - hh * 1.25)} ${n(hx)} ${n(hy - hh * 1.12)} Q${n(hx + hw * 1.05)} ${n(hy - hh * 1.25)} ${n(hx + hw * 1.02)} ${n(hy - hh * 0.1)} Q${n(hx + hw * 0.7)} ${n(hy - hh * 0.6)} ${n(hx)} ${n(hy - hh * 0.7)} Q${n(hx - hw * 0.7)} ${n(hy - hh * 0.6)} ${n(hx - hw * 1.02)} ${n(hy - hh * 0.1)} Z" fill="${hair}"/>`;
    // Two unfilled strokes at the temples leave the crown showing the head's own skin colour.
    case "bald":
      return `<path d="M${n(hx - hw * 1.02)} ${n(hy + hh * 0.1)} Q${n(hx - hw * 1.1)} ${n(hy - hh * 0.5)} ${n(hx - hw * 0.7)} ${n(hy - hh * 0.55)} M${n(hx + hw * 1.02)} ${n(hy + hh * 0.1)} Q${n(hx + hw * 1.1)} ${n(hy - hh * 0.5)} ${n(hx + hw * 0.7)} ${n(hy - hh * 0.55)}" stroke="${hair}" stroke-width="${n(hh * 0.3)}" fill="none"/>`;
  }
}

/** A plain villager, delegate, carter or child. */
export function folk(stance: Stance & { child?: boolean }, seed: string): Placed {
  // All the choices below come from this one sequence, in order. Adding, removing or moving a draw
  // changes every later choice for a given seed, and so redraws existing crowds.
  const r = rng(seed);
  const { x, y } = stance;
  const child = Boolean(stance.child);
  // The child test comes first, so a child uses no draw here.
  const elder = !child && r() < 0.2;
  const woman = r() < 0.5;
  // A child keeps the height it was given, without variation. For an adult it is a base: with 100,
  // an elder woman and a draw of 0.5 it gives 100 * 0.95 * 1.0 * 0.96 = 91.2.
  const H = stance.height * (child ? 1 : (woman ? 0.95 : 1) * (0.94 + r() * 0.12) * (elder ? 0.96 : 1));
  const cloth = pick(r, CLOTH);
  const second = pick(r, CLOTH);
  const skin = pick(r, SKIN);
  const hair = elder ? pick(r, GREY) : pick(r, HAIR);
  // Seeds must still differ once other characters are stripped: "a b" and "ab" both become "k-ab"
  // and would share their ids.
  const pid = `k-${seed}`.replace(/[^a-z0-9-]/gi, "");
  const facing = stance.facing ?? 0;
  const build = child ? 0.8 + r() * 0.1 : 0.85 + r() * 0.4;
  const dress = woman && r() < 0.8;
  // Drawn even for a dress, which ignores it. In the other branch this single value is compared
  // twice, giving three adult hem lengths with odds of 30, 30 and 40%.
  const coat = r();
  // Each r() in a chain of choices is a fresh draw, so the odds multiply: an apron has 0.4, a
  // shawl 0.6 * 0.6 = 0.36, and neither 0.24.
  const outfit: Outfit = dress
    ? {
        hem: child ? 0.18 : 0.03 + r() * 0.08,
        flare: 0.13 + r() * 0.04,
        legs: "hidden",
        legColour: mix(cloth, "#000", 0.5),
        boots: "shoes",
        bootColour: "#2a1e16",
        belt: r() < 0.4 ? mix(second, "#000", 0.4) : undefined,
        overlays: r() < 0.4 ? ["apron"] : r() < 0.6 ? ["shawl"] : [],
        belly: r() * 0.012,
        stoop: elder ? 8 : 0,
        stick: elder && r() < 0.5,
      }
    : {
        hem: child ? 0.36 : coat < 0.3 ? 0.2 + r() * 0.08 : coat < 0.6 ? 0.3 : 0.38 + r() * 0.08,
        flare: 0.1 + r() * 0.03,
        legs: "trousers",
        legColour: mix(second, "#000", 0.35),
        boots: r() < 0.5 ? "boots" : r() < 0.5 ? "tall-boots" : "shoes",
        bootColour: "#2a1e14",
        belt: r() < 0.7 ? "#2a1a10" : undefined,
        overlays:
          r() < 0.3
            ? ["kerchief"]
            : r() < 0.35
              ? ["braces"]
              : r() < 0.3
                ? ["waistcoat"]
                : r() < 0.2
                  ? ["scarf"]
                  : [],
        belly: r() * 0.025,
        stoop: elder ? 9 : 0,
        stick: elder && r() < 0.5,
      };
  // A given pose, or a figure walking or seen from behind, skips the pose draw. Later choices such
  // as headwear may then differ from the same seed's front view; cloth, skin, hair and outfit are
  // already settled.
  const pose = stance.pose ?? (stance.back || stance.walk ? "stand" : pick(r, POSES));
  // These poses need both arms alike; in any other, only the first arm takes the pose. "carry" and
  // "offer" are not in POSES, so they come only from the stance.
  const both =
    pose === "folded" || pose === "carry" || pose === "hips" || pose === "behind" || pose === "offer";
  // Some carry what their day needs: a basket, a spade over the shoulder.
  const spade = !child && !stance.holding && !both && !stance.sit && pose === "stand" && r() < 0.18;
  // Explicit arms win over everything; otherwise a spade puts the second arm in "hold" so a hand
  // meets the shaft.
  const arms: [Pose, Pose] = stance.arms ?? (both ? [pose, pose] : [pose, spade ? "hold" : "stand"]);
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
    arms,
    walk: stance.walk || stance.run,
    run: stance.run,
    sit: stance.sit,
    ground: stance.ground,
    kneel: stance.kneel,
    back: stance.back,
    bend: stance.bend,
    id: pid,
  });
  const { cx: hx, cy: hy, w: hw0, h: hh0 } = b.head;
  // Children's heads are drawn 12% larger than the body reports, for childlike proportions.
  const hw = hw0 * (child ? 1.12 : 1);
  const hh = hh0 * (child ? 1.12 : 1);
  const kind: Headwear = child
    ? pick(r, ["bare", "bare", "cap", "wool", woman ? "loose" : "bare"] as const)
    : woman
      ? pick(r, ["scarf", "scarf", "bun", "loose", "felt"] as const)
      : pick(
          r,
          elder
            ? (["felt", "bald", "cap", "bare"] as const)
            : (["felt", "cap", "wool", "bare", "bare"] as const),
        );
  // Bun, loose, bare and bald fall through to a wool colour that goes unused, so each kind costs
  // one draw.
  const hatColour =
    kind === "scarf"
      ? pick(r, SCARF)
      : kind === "felt"
        ? pick(r, FELT)
        : kind === "cap"
          ? pick(r, CAP)
          : pick(r, WOOL);
  // Slides the features towards the side faced. With facing 1 and hw 10 the shift is 3, putting
  // the eyes at hx - 0.8 and hx + 6.8.
  const turn = stance.back ? 0 : facing * 0.3;
  const beard = !woman && !child && r() < 0.35;
  // The minimum sizes keep features visible on small figures: at hw 5 an eye radius of 0.5 is
  // raised to 0.7. The draws here are the last ones, so skipping them from behind alters nothing
  // else.
  const face = stance.back
    ? ""
    : `${[-1, 1]
        .map(
          (k) =>
            `<ellipse cx="${n(hx + turn * hw + k * hw * 0.38)}" cy="${n(hy + hh * 0.02)}" rx="${n(Math.max(0.7, hw * 0.1))}" ry="${n(Math.max(0.8, hh * 0.1))}" fill="#1c1412"/>`,
        )
        .join(
          "",
        )}${elder ? [-1, 1].map((k) => `<path d="M${n(hx + turn * hw + k * hw * 0.38 - hw * 0.16)} ${n(hy - hh * 0.14)} h${n(hw * 0.32)}" stroke="${hair}" stroke-width="${n(Math.max(0.6, hh * 0.08))}"/>`).join("") : ""}<path d="M${n(hx + turn * hw * 1.4)} ${n(hy + hh * 0.05)} l${n(facing * hw * 0.12)} ${n(hh * 0.25)}" stroke="${mix(skin, "#3a1a10", 0.4)}" stroke-width="${n(Math.max(0.5, hh * 0.06))}" fill="none"/><path d="M${n(hx + turn * hw - hw * 0.22)} ${n(hy + hh * 0.52)} q${n(hw * 0.22)} ${n(hh * (r() < 0.5 ? 0.1 : -0.04))} ${n(hw * 0.44)} 0" stroke="${mix(skin, "#3a1a10", 0.5)}" stroke-width="${n(Math.max(0.6, hh * 0.06))}" fill="none"/>${beard ? `<path d="M${n(hx - hw * 0.85)} ${n(hy + hh * 0.2)} Q${n(hx)} ${n(hy + hh * (1.3 + r() * 0.4))} ${n(hx + hw * 0.85)} ${n(hy + hh * 0.2)} Q${n(hx)} ${n(hy + hh * 0.75)} ${n(hx - hw * 0.85)} ${n(hy + hh * 0.2)} Z" fill="${hair}"/>` : ""}`;
  // Starts inside the head and ends 0.05 hh below the shoulder line, so no gap shows at either
  // end.
  const neck = `<rect x="${n(hx - H * 0.02)}" y="${n(hy + hh * 0.5)}" width="${n(H * 0.04)}" height="${n(b.shoulderY - hy - hh * 0.45)}" fill="${mix(skin, "#000", 0.3)}"/>`;
  // From behind, a scarf or woollen hat covers the whole head; with a felt hat or cap, hair shows
  // below it.
  const back = kind === "scarf" || kind === "wool" ? hatColour : hair;
  const headSvg = `${neck}<ellipse cx="${n(hx)}" cy="${n(hy)}" rx="${n(hw)}" ry="${n(hh)}" fill="${stance.back && kind !== "bald" ? back : skin}"/>${face}${headwear(kind, hx, hy, hw, hh, hatColour, hair)}`;
  // The second grip goes with the second arm, the one set to "hold" for a spade.
  const grip = b.grip[1];
  const tool = spade
    ? `<path d="M${n(grip[0])} ${n(grip[1] + H * 0.05)} L${n(grip[0] - facing * H * 0.05)} ${n(grip[1] - H * 0.3)}" stroke="#5a4028" stroke-width="${n(Math.max(1, H * 0.012))}" stroke-linecap="round"/><path d="M${n(grip[0] - facing * H * 0.05 - H * 0.025)} ${n(grip[1] - H * 0.3)} h${n(H * 0.05)} l${n(-H * 0.005)} ${n(-H * 0.07)} q${n(-H * 0.02)} ${n(-H * 0.02)} ${n(-H * 0.04)} 0 Z" fill="#7a7a7e"/>`
    : "";
  const shadow = `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(H * 0.16)}" ry="${n(H * 0.02)}" fill="#000" opacity="0.3"/>`;
  // The spade comes first so the body overlaps it, and the head last so it sits over the collar.
  const figure = `${tool}${b.svg}${headSvg}`;
  const front = `${held(stance.holding, b.grip, H, stance.back)}${b.hands}`;
  const rim = withRim(figure, stance, pid);
  // Room for the tallest parts: a bun reaches 1.53 hh above the head's centre, and a spade blade
  // 0.38 H above the grip. Without a spade, y is a harmless filler, being below the other values.
  const top = Math.min(hy - hh * 1.6, y - H * 1.02, spade ? grip[1] - H * 0.38 : y);
  // Use either svg alone or body and then front, which lets something be drawn between the figure
  // and its hands. The defs must accompany either.
  return {
    svg: `${shadow}${rim.svg}${front}`,
    body: `${shadow}${rim.svg}`,
    front,
    defs: rim.defs,
    box: { x: x - H * 0.2, y: top, w: H * 0.4, h: y + H * 0.03 - top },
  };
}
