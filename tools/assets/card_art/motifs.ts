/** Things drawn in code for the card scenes where no icon reads well: fire, rocks, trees, wind, water. */
import { mix, rng } from "../svg.ts";
import { n } from "./lit.ts";

/** A tongue of fire rising from (x, y), `h` tall, in layers from red to white-yellow. */
export function fire(x: number, y: number, w: number, h: number, seed: string, sway = 0): string {
  const r = rng(seed);
  // Each layer is the whole flame scaled about the same foot point (x, y), so the smaller ones
  // nest inside the larger. Every call takes one value from r to vary the right-hand shoulder, so
  // the order of the calls decides which layer gets which shape.
  const layer = (scale: number, colour: string) => {
    const lw = w * scale;
    const lh = h * scale;
    // The lean grows with the layer's own height: with sway 0.5 and h 70 the outer layer's tip
    // moves 10.5 px sideways and the innermost one's 3.15 px.
    const tip = sway * lh * 0.3;
    return `<path d="M${n(x - lw / 2)} ${n(y)} C${n(x - lw * 0.6)} ${n(y - lh * 0.45)} ${n(x - lw * 0.1 + tip)} ${n(y - lh * 0.6)} ${n(x + tip)} ${n(y - lh)} C${n(x + lw * 0.05 + tip)} ${n(y - lh * 0.7)} ${n(x + lw * 0.35)} ${n(y - lh * 0.62)} ${n(x + lw * 0.3 + r() * lw * 0.1)} ${n(y - lh * 0.82)} C${n(x + lw * 0.7)} ${n(y - lh * 0.45)} ${n(x + lw * 0.6)} ${n(y - lh * 0.1)} ${n(x + lw / 2)} ${n(y)} Z" fill="${colour}"/>`;
  };
  // The largest layer comes first because SVG paints later shapes on top; in reverse the red one
  // would hide the rest.
  return `${layer(1, "#c8321c")}${layer(0.78, "#f06a22")}${layer(0.55, "#ffb040")}${layer(0.3, "#fff0b0")}`;
}

/** A boulder: a faceted stone lit from the upper left. */
export function boulder(cx: number, cy: number, rad: number, seed: string, colour = "#7a7262"): string {
  const r = rng(seed);
  const pts: [number, number][] = [];
  // A draw below 1 gives 7, 8 or 9 corners.
  const count = 7 + Math.floor(r() * 3);
  for (let i = 0; i < count; i++) {
    // Corners are at least 0.69 radians apart before the jitter of up to 0.3, so they keep their
    // order round the stone and the outline doesn't cross itself.
    const a = (i / count) * Math.PI * 2 + r() * 0.3;
    const k = 0.78 + r() * 0.3;
    pts.push([cx + Math.cos(a) * rad * k, cy + Math.sin(a) * rad * k * 0.86]);
  }
  const d = `M${pts.map(([x, y]) => `${n(x)} ${n(y)}`).join(" L")} Z`;
  // The same outline is filled twice, first flat and then with the rockShade gradient, which lives
  // in LIT_DEFS and so must be present in the document.
  return `<path d="${d}" fill="${colour}" stroke="${mix(colour, "#000", 0.6)}" stroke-width="2"/><path d="${d}" fill="url(#rockShade)"/><path d="M${n(cx - rad * 0.45)} ${n(cy - rad * 0.35)} L${n(cx + rad * 0.1)} ${n(cy - rad * 0.05)} L${n(cx + rad * 0.55)} ${n(cy + rad * 0.15)}" stroke="${mix(colour, "#000", 0.45)}" stroke-width="2" fill="none" opacity="0.6"/>`;
}

/** A tree: trunk and branches, bare or crowned with leaves. */
export function tree(
  x: number,
  y: number,
  h: number,
  seed: string,
  bark: string,
  leaves?: string,
  lean = 0,
): string {
  const r = rng(seed);
  let out = "";
  // Angle 0 points straight up, since x moves by the sine and y falls by the cosine. Starting at
  // depth 4, the calls draw 1 + 2 + 4 + 8 + 16 = 31 strokes, 16 of them tips.
  const branch = (x0: number, y0: number, a: number, len: number, w: number, depth: number) => {
    const x1 = x0 + Math.sin(a) * len;
    const y1 = y0 - Math.cos(a) * len;
    out += `<path d="M${n(x0)} ${n(y0)} Q${n((x0 + x1) / 2 + (r() - 0.5) * len * 0.3)} ${n((y0 + y1) / 2)} ${n(x1)} ${n(y1)}" stroke="${bark}" stroke-width="${n(w)}" stroke-linecap="round" fill="none"/>`;
    // Leaves take two extra values from r at each tip, so a bare tree and a leafy one with the
    // same seed grow different branches after the first tip.
    if (depth === 0) {
      if (leaves)
        out += `<circle cx="${n(x1)}" cy="${n(y1)}" r="${n(h * (0.09 + r() * 0.05))}" fill="${mix(leaves, "#000", r() * 0.25)}"/>`;
      return;
    }
    const spread = 0.45 + r() * 0.25;
    // The left side is finished, down to its last tip, before the right one starts, so both share
    // one stream of random values. The lean is added again at each fork, bending the crown further
    // than the trunk.
    branch(x1, y1, a - spread + lean * 0.2, len * (0.66 + r() * 0.1), w * 0.62, depth - 1);
    branch(x1, y1, a + spread + lean * 0.2, len * (0.62 + r() * 0.1), w * 0.6, depth - 1);
  };
  branch(x, y, lean, h * 0.36, h * 0.07, 4);
  return out;
}

/** A ribbon of wind: a long curling stroke with a lighter core. */
export function windRibbon(points: [number, number][], width: number, colour: string, opacity = 0.8): string {
  let d = `M${n(points[0][0])} ${n(points[0][1])}`;
  // After the start, points are read in pairs of control point and end point, so the list should
  // have an odd length. With four points the last is left out, and an empty list throws on the
  // line above.
  for (let i = 1; i + 1 < points.length; i += 2)
    d += ` Q${n(points[i][0])} ${n(points[i][1])} ${n(points[i + 1][0])} ${n(points[i + 1][1])}`;
  return `<path d="${d}" stroke="${colour}" stroke-width="${n(width)}" fill="none" stroke-linecap="round" opacity="${opacity}"/><path d="${d}" stroke="#ffffff" stroke-width="${n(width * 0.35)}" fill="none" stroke-linecap="round" opacity="${opacity * 0.7}"/>`;
}

/** A spiral curl of wind ending a ribbon. */
export function curl(cx: number, cy: number, rad: number, colour: string, width: number): string {
  let d = "";
  for (let i = 0; i <= 28; i++) {
    // The angle ends at 3.2 half turns, or 1.6 rounds. The curl begins at its right edge, (cx +
    // rad, cy), which is where a ribbon has to end to join it.
    const a = (i / 28) * Math.PI * 3.2;
    // The divisor is larger than the last step, so the radius stops at about 18% of rad and the
    // centre stays open.
    const rr = rad * (1 - i / 34);
    d += `${i ? "L" : "M"}${n(cx + Math.cos(a) * rr)} ${n(cy + Math.sin(a) * rr)} `;
  }
  return `<path d="${d}" stroke="${colour}" stroke-width="${n(width)}" fill="none" stroke-linecap="round"/>`;
}

/** Drops thrown up where something strikes water. */
export function splash(cx: number, y: number, w: number, seed: string, colour = "#e8f8ff"): string {
  const r = rng(seed);
  let out = `<ellipse cx="${n(cx)}" cy="${n(y)}" rx="${n(w * 0.6)}" ry="${n(w * 0.12)}" fill="none" stroke="${colour}" stroke-width="3" opacity="0.7"/>`;
  for (let i = 0; i < 14; i++) {
    // Angles from 1.1 to 1.9 half turns have a negative sine, which is upwards here as y grows
    // downwards.
    const a = Math.PI * (1.1 + r() * 0.8);
    const d = w * (0.3 + r() * 0.5);
    // Adding 90 degrees lays each drop's long axis along its flight: a drop going straight up has
    // 270 + 90 = 360 and stands upright.
    out += `<ellipse cx="${n(cx + Math.cos(a) * d)}" cy="${n(y + Math.sin(a) * d * 0.8)}" rx="${n(2 + r() * 4)}" ry="${n(4 + r() * 6)}" transform="rotate(${n((a * 180) / Math.PI + 90)} ${n(cx + Math.cos(a) * d)} ${n(y + Math.sin(a) * d * 0.8)})" fill="${colour}" opacity="${n(0.6 + r() * 0.4)}"/>`;
  }
  return out;
}

/** Rays from a point, between two angles (radians, 0 pointing right, clockwise). */
export function rays(
  cx: number,
  cy: number,
  from: number,
  to: number,
  count: number,
  len: number,
  colour: string,
  opacity: number,
): string {
  let out = "";
  for (let i = 0; i < count; i++) {
    const a = from + ((to - from) * (i + 0.5)) / count;
    // This is half a ray's width, so a ray fills 56% of its slot. With 24 rays in a full circle,
    // each is 8.4 of its 15 degrees wide.
    const s = ((to - from) / count) * 0.28;
    out += `<path d="M${n(cx)} ${n(cy)} L${n(cx + Math.cos(a - s) * len)} ${n(cy + Math.sin(a - s) * len)} L${n(cx + Math.cos(a + s) * len)} ${n(cy + Math.sin(a + s) * len)} Z" fill="${colour}" opacity="${opacity}"/>`;
  }
  return out;
}

/** The cancel's mark: a ring of violet silence laid over what it stops. */
export function hush(cx: number, cy: number, rad: number): string {
  // The dashes scale with the radius: rad 150 gives dashes of 75 with gaps of 24. The wide dark
  // ring lies beneath them so that the violet shows on pale scenes too.
  return `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(rad)}" fill="none" stroke="#2a1840" stroke-width="16" opacity="0.55"/><circle cx="${n(cx)}" cy="${n(cy)}" r="${n(rad)}" fill="none" stroke="#bd8ee8" stroke-width="6" opacity="0.9" stroke-dasharray="${n(rad * 0.5)} ${n(rad * 0.16)}"/><circle cx="${n(cx)}" cy="${n(cy)}" r="${n(rad * 1.08)}" fill="none" stroke="#bd8ee8" stroke-width="2" opacity="0.5"/>`;
}
