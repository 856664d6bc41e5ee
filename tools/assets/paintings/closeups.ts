/**
 * The close-ups, each composed for its own moment, so none is another's layout: the winter roll seen from
 * straight above on Oradin's desk, the keys on their hook by the sluice gate, the order of cancellation on
 * the open original under the archive lamp, the priority list on the Speaker's slanted lectern with the Hall
 * beyond, the two plans on the long table in the window's light, and the next copy seen across Aven's desk
 * by night. What lies in each says whose it is: spectacles, keys, the Provost's ribbon, the Speaker's bell,
 * a measuring rod and a trowel, a deck of cards.
 */
import { icon, mix, PALETTE, rng, SCHOOL_COLOURS } from "../svg.ts";
import {
  candle,
  desk,
  hand,
  INK,
  inkpot,
  rainOn,
  sevenPetalSeal,
  sheet,
  shelves,
  window,
  writing,
} from "./objects.ts";
import type { Frame } from "./scenery.ts";

/**
 * Each name here needs its own case in closeUp, which is the only way from a name to its drawing.
 */
export type CloseUp =
  "winter-roll" | "gate-keys" | "cancellation-order" | "priority-list" | "two-plans" | "new-copy";

/**
 * Rounds a coordinate to one decimal for the SVG text. The result is a string, so any arithmetic
 * has to be done inside the call.
 */
const n = (v: number) => v.toFixed(1);

/** A wax seal pressed on a sheet: an irregular red blob, the Bloom raised in it, two ribbon tails beneath. */
function waxSeal(cx: number, cy: number, r: number, wax: string, ribbons: [string, string]): string {
  // The seed is the rounded cx, so a seal keeps its outline from one run to the next, and two
  // seals at the same cx would share one.
  const rr = rng(`seal-${n(cx)}`);
  // Eighteen points, one every 20 degrees, each moved in or out by at most 11 percent: a draw of 0
  // gives k = 0.89 and a draw near 1 gives almost 1.11. The points are joined by straight lines,
  // which makes the edge uneven.
  const edge = Array.from({ length: 18 }, (_, i) => {
    const a = (i / 18) * Math.PI * 2;
    const k = 1 + (rr() - 0.5) * 0.22;
    return `${n(cx + Math.cos(a) * r * k)} ${n(cy + Math.sin(a) * r * k)}`;
  });
  // The first ribbon falls to the left and the second to the right, as i picks the offsets. Both
  // start 0.3r below the centre and reach down to 2.6r, so a caller has to leave room for that
  // length beneath the seal.
  const tails = ribbons
    .map(
      (c, i) =>
        `<path d="M${n(cx + (i ? 0.15 : -0.35) * r)} ${n(cy + r * 0.3)} L${n(cx + (i ? 0.55 : -0.75) * r)} ${n(cy + r * 2.6)} L${n(cx + (i ? 0.85 : -0.4) * r)} ${n(cy + r * 2.35)} L${n(cx + (i ? 0.5 : -0.05) * r)} ${n(cy + r * 0.3)} Z" fill="${c}"/>`,
    )
    .join("");
  const drips = `<ellipse cx="${n(cx + r * 0.9)}" cy="${n(cy + r * 0.55)}" rx="${n(r * 0.22)}" ry="${n(r * 0.16)}" fill="${wax}"/><ellipse cx="${n(cx - r * 0.7)}" cy="${n(cy + r * 0.8)}" rx="${n(r * 0.16)}" ry="${n(r * 0.12)}" fill="${wax}"/>`;
  // The order of painting matters: the tails come first so that the wax hides their upper ends,
  // then the blob, the darker pressed disc, the petals within it and last the pale stroke of
  // shine.
  return `${tails}<path d="M${edge.join(" L")} Z" fill="${wax}"/>${drips}<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.72)}" fill="${mix(wax, "#000", 0.18)}"/>${sevenPetalSeal(cx, cy, r * 0.6, mix(wax, "#000", 0.05))}<path d="M${n(cx - r * 0.6)} ${n(cy - r * 0.5)} q${n(r * 0.3)} ${n(-r * 0.3)} ${n(r * 0.7)} ${n(-r * 0.3)}" stroke="#fff" stroke-width="${n(r * 0.1)}" opacity="0.3" fill="none"/>`;
}

/** An oil lamp standing on the table at (x, y): its foot, its glass, its flame and the light it throws. */
function oilLamp(x: number, y: number, s: number): string {
  // Everything scales with s and is measured up from the foot at y: the glass ends 1.05s above it,
  // and the flame hangs between 0.85s and 0.55s. The glow is far wider than the lamp, 2.2s in
  // radius, and is painted first so that it stays behind the brass. Its blur is named by id and
  // must be defined in the SVG that receives this fragment, as must the other filters and
  // gradients used in these scenes.
  return `<circle cx="${n(x)}" cy="${n(y - s * 0.7)}" r="${n(s * 2.2)}" fill="#ffc870" opacity="0.42" filter="url(#softer)"/><ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(s * 0.42)}" ry="${n(s * 0.1)}" fill="#000" opacity="0.35"/><path d="M${n(x - s * 0.35)} ${n(y)} Q${n(x - s * 0.4)} ${n(y - s * 0.25)} ${n(x - s * 0.12)} ${n(y - s * 0.32)} L${n(x + s * 0.12)} ${n(y - s * 0.32)} Q${n(x + s * 0.4)} ${n(y - s * 0.25)} ${n(x + s * 0.35)} ${n(y)} Z" fill="#8a6a34" stroke="#3a2a14" stroke-width="2"/><path d="M${n(x - s * 0.16)} ${n(y - s * 0.32)} Q${n(x - s * 0.26)} ${n(y - s * 0.75)} ${n(x - s * 0.1)} ${n(y - s * 1.05)} L${n(x + s * 0.1)} ${n(y - s * 1.05)} Q${n(x + s * 0.26)} ${n(y - s * 0.75)} ${n(x + s * 0.16)} ${n(y - s * 0.32)} Z" fill="#fff0c8" opacity="0.45" stroke="#c8a870" stroke-width="1.5"/><path d="M${n(x)} ${n(y - s * 0.85)} q${n(s * 0.07)} ${n(s * 0.14)} 0 ${n(s * 0.3)} q${n(-s * 0.07)} ${n(-s * 0.14)} 0 ${n(-s * 0.3)} Z" fill="#ffe6a0"/>`;
}

/** A small brass bell standing on its rim. */
function bell(x: number, y: number, s: number): string {
  // The rim rests at y and the knob tops out about 1.15s above it, so s is a little less than the
  // bell's full height.
  return `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(s * 0.5)}" ry="${n(s * 0.1)}" fill="#000" opacity="0.35"/><path d="M${n(x - s * 0.45)} ${n(y)} Q${n(x - s * 0.42)} ${n(y - s * 0.7)} ${n(x)} ${n(y - s * 0.75)} Q${n(x + s * 0.42)} ${n(y - s * 0.7)} ${n(x + s * 0.45)} ${n(y)} Z" fill="url(#gold)" stroke="#6a4a14" stroke-width="2"/><rect x="${n(x - s * 0.06)}" y="${n(y - s * 1.05)}" width="${n(s * 0.12)}" height="${n(s * 0.32)}" rx="${n(s * 0.04)}" fill="#5a3a22"/><ellipse cx="${n(x)}" cy="${n(y - s * 1.08)}" rx="${n(s * 0.1)}" ry="${n(s * 0.07)}" fill="#6a4a2a"/>`;
}

function winterRoll(f: Frame): string {
  // From straight above: the roll unrolled across Oradin's desk, daylight from the window laid across it in
  // two bright panes, his spectacles folded by it, and his hand come in from across the desk with the quill
  // held over the one gap in the names.
  const { w, h, light } = f;
  const wood = mix("#6a4426", light.shade, 0.15);
  const r = rng(`${f.seed}-top`);
  // Each streak takes five draws from r in a fixed order: its height, three bends and its
  // thickness. A draw added or removed changes every streak after it.
  let grain = "";
  for (let i = 0; i < 26; i++) {
    const y = r() * h;
    grain += `<path d="M0 ${n(y)} C${n(w * 0.3)} ${n(y + (r() - 0.5) * 20)} ${n(w * 0.7)} ${n(y + (r() - 0.5) * 20)} ${w} ${n(y + (r() - 0.5) * 10)}" stroke="${mix(wood, "#000", 0.3)}" stroke-width="${n(1 + r() * 2)}" fill="none" opacity="0.45"/>`;
  }
  // Each pane is a slanted strip, the second moved 0.22w to the right of the first. The first runs
  // from 0.05w to 0.24w at the top edge and from 0.22w to 0.44w at the bottom, which makes the
  // light fall at an angle. The strips are painted before the roll and so lie on the wood alone.
  const panes = [0, 1]
    .map(
      (i) =>
        `<path d="M${n(w * (0.05 + i * 0.22))} 0 L${n(w * (0.24 + i * 0.22))} 0 L${n(w * (0.44 + i * 0.22))} ${h} L${n(w * (0.22 + i * 0.22))} ${h} Z" fill="${light.key}" opacity="0.13"/>`,
    )
    .join("");
  const rw = w * 0.5;
  const rh = h * 0.78;
  let rows = "";
  for (let i = 0; i < 12; i++) {
    // Spreads twelve rows evenly from 40 below the top of the roll to 30 above its foot: i = 0
    // gives 40 and i = 11 gives rh - 30. The positions are local to the roll, and the group built
    // below moves and turns them.
    const y = 40 + (i * (rh - 70)) / 11;
    rows += `<path d="M24 ${n(y + 10)} H${n(rw - 24)}" stroke="#9a7a58" stroke-width="1.5" opacity="0.6"/>`;
    // Row 6 gets its ruled line but no writing, and that is the gap. Each written row has a seed
    // of its own, so the rows need not look alike.
    if (i !== 6) rows += writing(34, y, rw * 0.62, 1, 30, `${f.seed}-n${i}`);
  }
  // Repeats the row formula with i = 6, then starts 18 above that line and reaches 12 below it. If
  // the number of rows or the skipped index changes, this has to change with it, or the highlight
  // falls on a written name.
  const gap = `<rect x="24" y="${n(40 + 6 * ((rh - 70) / 11) - 18)}" width="${n(rw - 48)}" height="30" fill="#ffd879" opacity="0.3"/>`;
  const roller = (y: number) =>
    `<rect x="${n(-w * 0.03)}" y="${n(y - 12)}" width="${n(rw + w * 0.06)}" height="24" rx="12" fill="#5a3a1e"/><circle cx="${n(-w * 0.03)}" cy="${n(y)}" r="16" fill="#3a2412"/><circle cx="${n(rw + w * 0.03)}" cy="${n(y)}" r="16" fill="#3a2412"/>`;
  // Turned about its own middle, so the tilt does not shift the roll across the desk. The
  // highlight goes under the rows, and the rollers come last to cover the top and bottom edges of
  // the paper.
  const roll = `<g transform="translate(${n(w * 0.24)} ${n(h * 0.1)}) rotate(-6 ${n(rw / 2)} ${n(rh / 2)})"><rect x="14" y="18" width="${n(rw)}" height="${n(rh)}" fill="#000" opacity="0.3" filter="url(#shadow)"/><rect width="${n(rw)}" height="${n(rh)}" fill="#efe0bc"/><rect width="${n(rw)}" height="${n(rh)}" fill="url(#paperShade)"/>${gap}${rows}${roller(0)}${roller(rh)}</g>`;
  const specs = `<g transform="translate(${n(w * 0.11)} ${n(h * 0.66)}) rotate(-20)"><circle cx="-34" cy="0" r="26" fill="#dfe8ee" opacity="0.35" stroke="#c9a362" stroke-width="4"/><circle cx="34" cy="0" r="26" fill="#dfe8ee" opacity="0.35" stroke="#c9a362" stroke-width="4"/><path d="M-8 -4 q8 -8 16 0" stroke="#c9a362" stroke-width="4" fill="none"/><path d="M-60 -4 l-40 30 M60 -4 l34 36" stroke="#c9a362" stroke-width="4"/></g>`;
  const well = `<circle cx="${n(w * 0.86)}" cy="${n(h * 0.26)}" r="${n(h * 0.07)}" fill="#000" opacity="0.3" transform="translate(10 12)"/><circle cx="${n(w * 0.86)}" cy="${n(h * 0.26)}" r="${n(h * 0.07)}" fill="#1a2238"/><circle cx="${n(w * 0.86)}" cy="${n(h * 0.26)}" r="${n(h * 0.035)}" fill="#05070e"/><circle cx="${n(w * 0.84)}" cy="${n(h * 0.24)}" r="${n(h * 0.012)}" fill="#fff" opacity="0.4"/>`;
  const ruler = `<rect x="${n(w * 0.82)}" y="${n(h * 0.44)}" width="${n(w * 0.05)}" height="${n(h * 0.5)}" fill="#c8a870" transform="rotate(8 ${n(w * 0.84)} ${n(h * 0.7)})"/>`;
  // The first point lies above the canvas, at -0.08h, so the arm enters from the far side of the
  // desk; the second is where the hand is to be.
  const quillHand = hand("oradin", w * 0.5, -h * 0.08, w * 0.52, h * 0.3, h * 0.14, "write");
  return `<rect width="${w}" height="${h}" fill="${wood}"/>${grain}${panes}${roll}${specs}${well}${ruler}${quillHand}`;
}

function gateKeys(f: Frame): string {
  // Midnight at the sluice gate: the Guild's keys on their hook by the door, the lantern set down on the
  // bench apart from them, Corvane's hand coming up to take them.
  const { w, h, light } = f;
  const key = light.key;
  let stones = "";
  // Bricks are w/7 wide, and odd rows move left by half a brick. Eight are needed rather than
  // seven: a shifted row still ends at 8w/7 - w/14, about 1.07w, and so leaves no hole at the
  // right. The 6 taken from each side length lets the wall colour show through as mortar.
  const r = rng(`${f.seed}-stone`);
  for (let row = 0; row < 6; row++)
    for (let i = 0; i < 8; i++)
      stones += `<rect x="${n(i * (w / 7) - (row % 2) * (w / 14))}" y="${n(row * h * 0.1)}" width="${n(w / 7 - 6)}" height="${n(h * 0.1 - 6)}" rx="6" fill="${mix("#4a4a52", light.shade, 0.4 + r() * 0.15)}"/>`;
  const door = `<path d="M${n(w * 0.04)} ${n(h * 0.62)} V${n(h * 0.12)} Q${n(w * 0.16)} ${n(h * 0.02)} ${n(w * 0.28)} ${n(h * 0.12)} V${n(h * 0.62)} Z" fill="#2a1c14"/>${[0.22, 0.42].map((k) => `<rect x="${n(w * 0.04)}" y="${n(h * k)}" width="${n(w * 0.24)}" height="${n(h * 0.03)}" fill="#3a3a3e"/>`).join("")}`;
  const hook = `<rect x="${n(w * 0.46)}" y="${n(h * 0.14)}" width="${n(w * 0.16)}" height="${n(h * 0.05)}" rx="4" fill="#3a2a1c"/><path d="M${n(w * 0.54)} ${n(h * 0.19)} v${n(h * 0.04)} q0 ${n(h * 0.03)} ${n(-w * 0.015)} ${n(h * 0.03)}" stroke="#6a6a6e" stroke-width="6" fill="none"/>`;
  // The icon's box is 0.3h square and is placed with the ring's centre 0.05h in from its left
  // side. Turning it by 90 degrees about that centre swings the box downwards, so the middle key
  // reaches 0.25h below the ring. The outer two turn by 60 and 120 degrees and fan out to either
  // side.
  const keys = [-30, 0, 30]
    .map(
      (a, i) =>
        `<g transform="rotate(${a + 90} ${n(w * 0.53)} ${n(h * 0.3)})">${icon("skeleton-key", w * 0.53 - h * 0.05, h * 0.3 - h * 0.15, h * 0.3, i === 1 ? "url(#iron)" : "url(#ironDark)")}</g>`,
    )
    .join("");
  // The ring's top is at 0.25h, just above the hook's tip at 0.26h, so the ring appears to hang
  // there. Moving the ring means moving the hook and the pivot of the keys as well.
  const ring = `<circle cx="${n(w * 0.53)}" cy="${n(h * 0.3)}" r="${n(h * 0.05)}" fill="none" stroke="url(#iron)" stroke-width="9"/>`;
  const bench = `<rect x="${n(w * 0.72)}" y="${n(h * 0.6)}" width="${n(w * 0.26)}" height="${n(h * 0.04)}" fill="#4a3020"/><rect x="${n(w * 0.74)}" y="${n(h * 0.64)}" width="${n(w * 0.02)}" height="${n(h * 0.1)}" fill="#3a2418"/><rect x="${n(w * 0.94)}" y="${n(h * 0.64)}" width="${n(w * 0.02)}" height="${n(h * 0.1)}" fill="#3a2418"/>`;
  // The icon's box ends at 0.32h + 0.28h = 0.6h, exactly the top of the bench. Its width follows h
  // while the flame and glow are placed by w, so they line up only in a wide frame: at 1600 by 900
  // the box is centred near 0.859w, with the flame at 0.852w.
  const lantern = `<circle cx="${n(w * 0.85)}" cy="${n(h * 0.48)}" r="${n(h * 0.22)}" fill="#ffc870" opacity="0.4" filter="url(#softer)"/>${icon("old-lantern", w * 0.78, h * 0.32, h * 0.28, "#2a2018")}<ellipse cx="${n(w * 0.852)}" cy="${n(h * 0.49)}" rx="${n(h * 0.022)}" ry="${n(h * 0.036)}" fill="#ffe6a0"/>`;
  // The floor is painted over the wall from 0.74h down, which is also where the legs of the bench
  // end. The window and its rain are given the same box and have to be moved together. The hand
  // comes last, from below the canvas, and so passes in front of the keys.
  return `<rect width="${w}" height="${h}" fill="${mix("#3a3a44", light.shade, 0.4)}"/>${stones}${door}${window(w * 0.66, h * 0.06, w * 0.12, h * 0.2, mix(light.sky[0], light.sky[1], 0.3), "#1a1a20", rainOn(w * 0.66, h * 0.06, w * 0.12, h * 0.2, f.seed))}${hook}${ring}${keys}
    <path d="M0 ${n(h * 0.74)} L${w} ${n(h * 0.74)} L${w} ${h} L0 ${h} Z" fill="${mix("#4a3020", light.shade, 0.4)}"/><path d="M0 ${n(h * 0.74)} H${w}" stroke="${mix(key, "#4a3020", 0.6)}" stroke-width="4"/>${bench}${lantern}
    ${hand("corvane", w * 0.66, h * 1.08, w * 0.555, h * 0.5, h * 0.12, "grip")}`;
}

function cancellationOrder(f: Frame): string {
  // The original book open under the archive lamp, page forty-one, and over it the single sheet that was
  // tucked behind: the order, its signature, and the Provost's great seal in red wax on his purple and gold.
  const { w, h, light } = f;
  const r = rng(`${f.seed}-arch`);
  // Eight dark blocks, 0.1w wide and set 0.13w apart with up to 10 units of jitter, stand for the
  // archive behind. They are blurred as one group when the scene is put together.
  let dark = "";
  for (let i = 0; i < 8; i++)
    dark += `<rect x="${n(i * w * 0.13 + r() * 10)}" y="${n(h * 0.02)}" width="${n(w * 0.1)}" height="${n(h * 0.3)}" fill="${mix("#1a1420", light.shade, 0.3)}" opacity="0.8"/>`;
  const table = `<rect y="${n(h * 0.36)}" width="${w}" height="${n(h * 0.64)}" fill="${mix("#3a2414", light.shade, 0.35)}"/>`;
  // Painted from the cover up: the cover first, a little larger than the pages so that a rim
  // shows, then the left page, the right page and the fold. Only the left page carries writing,
  // because the order covers much of the right one.
  const book = `<path d="M${n(w * 0.08)} ${n(h * 0.5)} Q${n(w * 0.3)} ${n(h * 0.42)} ${n(w * 0.5)} ${n(h * 0.48)} Q${n(w * 0.7)} ${n(h * 0.42)} ${n(w * 0.92)} ${n(h * 0.5)} L${n(w * 0.98)} ${n(h * 1.02)} Q${n(w * 0.72)} ${n(h * 0.94)} ${n(w * 0.5)} ${n(h * 1.0)} Q${n(w * 0.28)} ${n(h * 0.94)} ${n(w * 0.02)} ${n(h * 1.02)} Z" fill="#3a1e12"/><path d="M${n(w * 0.1)} ${n(h * 0.5)} Q${n(w * 0.3)} ${n(h * 0.43)} ${n(w * 0.5)} ${n(h * 0.49)} L${n(w * 0.5)} ${n(h * 0.98)} Q${n(w * 0.28)} ${n(h * 0.92)} ${n(w * 0.05)} ${n(h * 0.99)} Z" fill="#d8c494"/><path d="M${n(w * 0.5)} ${n(h * 0.49)} Q${n(w * 0.7)} ${n(h * 0.43)} ${n(w * 0.9)} ${n(h * 0.5)} L${n(w * 0.95)} ${n(h * 0.99)} Q${n(w * 0.72)} ${n(h * 0.92)} ${n(w * 0.5)} ${n(h * 0.98)} Z" fill="#cdb888"/><path d="M${n(w * 0.5)} ${n(h * 0.49)} V${n(h * 0.98)}" stroke="#6a4a2a" stroke-width="4"/><g opacity="0.8">${writing(w * 0.12, h * 0.56, w * 0.32, 9, h * 0.042, `${f.seed}-old`, "#6a3e1e")}</g>`;
  const orderW = w * 0.3;
  const orderH = h * 0.44;
  // Drawn in the sheet's own coordinates, from its top left corner. The text and signature use
  // fixed steps, while the sheet grows with the frame: the seventh line lies at 50 + 6 * 34 = 254
  // and the signature at about 0.29h, so they keep apart only when h is above roughly 875. The
  // seal's ribbons end at about 0.456h, just past the sheet's lower edge at 0.44h.
  const order = `${writing(30, 50, orderW - 70, 7, 34, `${f.seed}-o`)}<path d="M30 ${n(orderH * 0.66)} c40 -30 70 30 110 0 s50 -24 80 8" stroke="${INK}" stroke-width="4" fill="none"/>${waxSeal(orderW * 0.62, orderH * 0.74, h * 0.05, "#a21e24", [mix(PALETTE.violet, "#000", 0.1), PALETTE.gold])}`;
  const sheetSvg = `<g transform="translate(${n(w * 0.57)} ${n(h * 0.4)}) rotate(6)"><rect x="12" y="14" width="${n(orderW)}" height="${n(orderH)}" fill="#000" opacity="0.35" filter="url(#shadow)"/><rect width="${n(orderW)}" height="${n(orderH)}" fill="#f2e8d0"/><rect width="${n(orderW)}" height="${n(orderH)}" fill="url(#paperShade)"/>${order}</g>`;
  // Set low enough to show beneath the loose sheet, whose lowest corner comes to about 0.89h in a
  // 16:9 frame once it is turned.
  const page = `<text x="${n(w * 0.86)}" y="${n(h * 0.93)}" font-family="serif" font-size="${n(h * 0.03)}" fill="#6a3e1e" opacity="0.7">41</text>`;
  return `<rect width="${w}" height="${h}" fill="#0b0a12"/><g filter="url(#depth)">${dark}</g>${table}${book}${page}${sheetSvg}${oilLamp(w * 0.18, h * 0.44, h * 0.2)}<ellipse cx="${n(w * 0.3)}" cy="${n(h * 0.66)}" rx="${n(w * 0.4)}" ry="${n(h * 0.3)}" fill="#ffd890" opacity="0.12" filter="url(#softer)"/>`;
}

function priorityList(f: Frame): string {
  // At the Speaker's lectern in the Hall at dusk: its slanted board, the list on it (who gets water first,
  // second, not at all), Ismet's bell on the ledge, Aurel's hand laying it down; the tiers beyond.
  const { w, h, light } = f;
  const r = rng(`${f.seed}-tiers`);
  let tiers = "";
  // Rows run from the top downwards, so each lower tier is painted over the one above it and looks
  // nearer. Heads grow with i for the same reason, from 0.012h to 0.020h in half-width.
  for (let i = 0; i < 5; i++) {
    const y = h * (0.08 + i * 0.08);
    tiers += `<path d="M${n(-w * 0.1)} ${n(y + h * 0.06)} Q${n(w / 2)} ${n(y - h * 0.03)} ${n(w * 1.1)} ${n(y + h * 0.06)}" stroke="${mix("#4a3020", light.shade, 0.45)}" stroke-width="${n(h * 0.025)}" fill="none"/>`;
    for (let k = 0; k < 16; k++) {
      // Places a head in one of sixteen equal seats, moved by at most a fifth of a seat, so
      // neighbours cannot change places.
      const t = (k + 0.5 + (r() - 0.5) * 0.4) / 16;
      // The sine follows the bow of the bench: near the sides a head sits about 0.025h above the
      // bench line, and in the middle about 0.05h above it.
      const yy = y + h * 0.06 - Math.sin(t * Math.PI) * h * 0.07 - h * 0.025;
      tiers += `<ellipse cx="${n(t * w)}" cy="${n(yy)}" rx="${n(h * (0.012 + i * 0.002))}" ry="${n(h * (0.015 + i * 0.002))}" fill="${mix(["#2a2030", "#3a2a22", "#22222e"][k % 3], light.shade, 0.3)}"/><path d="M${n(t * w - h * 0.02)} ${n(yy + h * 0.04)} q${n(h * 0.02)} ${n(-h * 0.035)} ${n(h * 0.04)} 0" fill="${mix("#2a2030", light.shade, 0.3)}"/>`;
    }
  }
  const windowGlow = `<ellipse cx="${n(w * 0.5)}" cy="${n(h * 0.02)}" rx="${n(w * 0.3)}" ry="${n(h * 0.15)}" fill="${light.key}" opacity="0.25" filter="url(#softer)"/>`;
  const board = `<path d="M${n(w * 0.14)} ${n(h * 1.02)} L${n(w * 0.24)} ${n(h * 0.42)} L${n(w * 0.78)} ${n(h * 0.42)} L${n(w * 0.9)} ${n(h * 1.02)} Z" fill="${mix("#6a4426", light.shade, 0.25)}"/><path d="M${n(w * 0.24)} ${n(h * 0.42)} L${n(w * 0.78)} ${n(h * 0.42)}" stroke="${mix("#6a4426", light.key, 0.35)}" stroke-width="6"/><path d="M${n(w * 0.13)} ${n(h * 0.97)} L${n(w * 0.91)} ${n(h * 0.97)}" stroke="#3a2212" stroke-width="${n(h * 0.04)}"/>`;
  // One colour for each group of three rows, picked below with Math.floor(i / 3): rows 0 to 2, 3
  // to 5 and 6 to 8.
  const marks = ["#ffd879", "#b7ddf2", "#5a4a5a"];
  let rows = "";
  for (let i = 0; i < 9; i++)
    rows += `<circle cx="${n(w * 0.36 - 40)}" cy="${n(60 + i * 40 - 6)}" r="10" fill="${marks[Math.floor(i / 3)]}" stroke="${INK}" stroke-width="2"/>`;
  // The dots and the writing share a start of 60 and a step of 40, which keeps each dot beside its
  // line. The two rules fall at 156 and 276, between rows 2 and 3 and between rows 5 and 6. These
  // steps do not scale, and the last row is at 380, so the paper's 0.54h has to be larger than
  // that.
  const list = `${writing(34, 60, w * 0.26, 9, 40, f.seed)}${rows}<path d="M30 ${60 + 2 * 40 + 16} H${n(w * 0.36 - 20)} M30 ${60 + 5 * 40 + 16} H${n(w * 0.36 - 20)}" stroke="${INK}" stroke-width="3"/>`;
  // The paper is drawn around its own centre, turned by 2 degrees and then flattened to 0.82 of
  // its height to lie on the slanted board. That leaves it about 0.44h tall, between the board's
  // upper edge and its ledge. The inner group moves the origin back to the paper's corner, where
  // the list starts counting.
  const onBoard = `<g transform="translate(${n(w * 0.52)} ${n(h * 0.7)}) scale(1 0.82) rotate(-2)"><rect x="${n(-w * 0.19 + 10)}" y="${n(-h * 0.27 + 12)}" width="${n(w * 0.38)}" height="${n(h * 0.54)}" fill="#000" opacity="0.3" filter="url(#shadow)"/><rect x="${n(-w * 0.19)}" y="${n(-h * 0.27)}" width="${n(w * 0.38)}" height="${n(h * 0.54)}" fill="#efe0bc"/><rect x="${n(-w * 0.19)}" y="${n(-h * 0.27)}" width="${n(w * 0.38)}" height="${n(h * 0.54)}" fill="url(#paperShade)"/><g transform="translate(${n(-w * 0.19)} ${n(-h * 0.27)})">${list}</g></g>`;
  return `<rect width="${w}" height="${h}" fill="${mix("#2a2034", light.shade, 0.3)}"/>${windowGlow}<g filter="url(#depth)">${tiers}</g>${board}${onBoard}${bell(w * 0.84, h * 0.9, h * 0.14)}${hand("aurel", w * 0.3, h * 1.1, w * 0.33, h * 0.8, h * 0.12, "flat")}`;
}

function twoPlans(f: Frame): string {
  // The long table in daylight, the window's bars laid across it: a fresh Register page under Taren's
  // measuring rod, a carter's map of the broken roads weighted with Sorrel's trowel and a pot of seedlings;
  // Taren's hand points from across the table, Sorrel's lies flat from this side.
  const { w, h, light } = f;
  const key = light.key;
  const behind = `${window(w * 0.06, h * 0.02, w * 0.3, h * 0.4, mix(key, light.sky[1], 0.35), "#2a2030")}${shelves(w * 0.62, h * 0.05, w * 0.34, h * 0.37, `${f.seed}-b`, light.shade)}`;
  // Starts at 0.44h, the same height as the edge given to desk below. If one changes without the
  // other, the light either climbs the wall or begins partway across the table.
  const bars = `<path d="M${n(w * 0.05)} ${n(h * 0.44)} L${n(w * 0.4)} ${n(h * 0.44)} L${n(w * 0.75)} ${h} L${n(w * 0.1)} ${h} Z" fill="${key}" opacity="0.14"/><path d="M${n(w * 0.22)} ${n(h * 0.44)} L${n(w * 0.42)} ${h}" stroke="${mix("#5a3a22", light.shade, 0.4)}" stroke-width="14" opacity="0.35"/>`;
  const register = writing(30, 50, w * 0.3 - 60, 8, 40, `${f.seed}-reg`);
  const r = rng(`${f.seed}-roads`);
  let roads = "";
  for (let i = 0; i < 5; i++) {
    const x0 = 30 + r() * (w * 0.3);
    // Roads with an odd i are dashed, so two of the five look broken. Their ends drift by up to 50
    // units to either side of the start.
    roads += `<path d="M${n(x0)} 20 C${n(x0 + 60)} ${n(h * 0.2)} ${n(x0 - 60)} ${n(h * 0.4)} ${n(x0 + (r() - 0.5) * 100)} ${n(h * 0.62)}" stroke="#6a4a2a" stroke-width="4" fill="none" ${i % 2 ? 'stroke-dasharray="14 10"' : ""}/>`;
  }
  for (let i = 0; i < 4; i++) {
    // Keeps the crosses on the map: at 1600 by 900 they reach at most x = 488 and y = 490, on a
    // sheet 544 by 594.
    const x = 40 + r() * (w * 0.28);
    const y = 40 + r() * (h * 0.5);
    roads += `<path d="M${n(x - 10)} ${n(y - 10)} l20 20 M${n(x + 10)} ${n(y - 10)} l-20 20" stroke="#9a1e22" stroke-width="5"/>`;
  }
  // Eight segments of 0.05w make a rod from 0.1w to 0.5w, light and dark in turn, turned about its
  // middle at 0.3w.
  const rod = `<g transform="rotate(-10 ${n(w * 0.3)} ${n(h * 0.52)})">${Array.from({ length: 8 }, (_, i) => `<rect x="${n(w * 0.1 + i * w * 0.05)}" y="${n(h * 0.5)}" width="${n(w * 0.05)}" height="${n(h * 0.025)}" fill="${i % 2 ? "#1e1a18" : "#efe6d2"}"/>`).join("")}</g>`;
  const trowel = `<path d="M${n(w * 0.8)} ${n(h * 0.56)} l${n(w * 0.08)} ${n(-h * 0.02)} l${n(w * 0.02)} ${n(h * 0.04)} l${n(-w * 0.08)} ${n(h * 0.03)} Z" fill="#9aa0a4"/><rect x="${n(w * 0.72)}" y="${n(h * 0.565)}" width="${n(w * 0.08)}" height="${n(h * 0.02)}" rx="4" fill="#6a4a2a"/>`;
  const pot = `<path d="M${n(w * 0.9)} ${n(h * 0.68)} l${n(w * 0.05)} 0 l${n(-w * 0.008)} ${n(h * 0.08)} l${n(-w * 0.034)} 0 Z" fill="#a8583a"/>${[0, 1, 2].map((i) => `<path d="M${n(w * (0.915 + i * 0.01))} ${n(h * 0.68)} q${n(-w * 0.01)} ${n(-h * 0.04)} 0 ${n(-h * 0.07)}" stroke="#6a9a3a" stroke-width="4" fill="none"/>`).join("")}`;
  // The light is laid on the bare table before the papers, so it does not tint them. The tools
  // follow the sheets they weigh down, and the hands come last, one from above the canvas and one
  // from below it.
  return `${desk(f, { wall: mix("#3a3448", light.shade, 0.3), wood: mix("#6a4426", light.shade, 0.2), edge: 0.44 }, behind, w * 0.4, key)}${bars}
    ${sheet(w * 0.32, h * 0.72, w * 0.34, h * 0.66, -3, "#efe0bc", register)}${sheet(w * 0.68, h * 0.73, w * 0.34, h * 0.66, 4, "#e6d6a8", roads)}${rod}${trowel}${pot}
    ${hand("taren", w * 0.36, -h * 0.05, w * 0.34, h * 0.56, h * 0.11, "point")}${hand("sorrel", w * 0.64, h * 1.1, w * 0.64, h * 0.86, h * 0.12, "flat")}`;
}

function newCopy(f: Frame): string {
  // Across Aven's desk by night: the window and its stars behind, the book open towards us with the last
  // page begun under one big wobbly capital, the quill back in its well, the candle, his deck by it, and the
  // finished copies tied in the seven schools' ribbons.
  const { w, h, light } = f;
  const edge = h * 0.58;
  const wall = mix("#1e1e2c", light.shade, 0.3);
  // Scattered by remainders instead of a seed, so the sky is the same in every frame. For i = 1
  // the star is at 0.474w and 0.2125h. The largest remainders reached are 96 and 83, which keeps
  // every star inside the window's box.
  const stars = Array.from(
    { length: 12 },
    (_, i) =>
      `<circle cx="${n(w * (0.4 + ((i * 37) % 100) * 0.002))}" cy="${n(h * (0.08 + ((i * 53) % 100) * 0.0025))}" r="2" fill="#fff" opacity="0.8"/>`,
  ).join("");
  const win = window(
    w * 0.38,
    h * 0.03,
    w * 0.24,
    h * 0.46,
    mix(light.sky[0], light.sky[1], 0.4),
    "#141420",
    stars,
  );
  // The shelves' height is edge less their top, so they always end where the desk begins.
  const side = `${shelves(0, h * 0.04, w * 0.28, edge - h * 0.04, `${f.seed}-l`, light.shade)}${shelves(w * 0.72, h * 0.04, w * 0.28, edge - h * 0.04, `${f.seed}-r`, light.shade)}`;
  const top = `<rect y="${n(edge)}" width="${w}" height="${n(h - edge)}" fill="${mix("#4a2e1a", light.shade, 0.3)}"/><path d="M0 ${n(edge)} H${w}" stroke="${mix("#4a2e1a", "#fff", 0.15)}" stroke-width="4"/>`;
  const bw = w * 0.42;
  // Measured from the middle of the fold, so the left page has negative x. The near edge is wider
  // than the far one by 18 on each side, which tips the book towards the viewer. On the right page
  // the writing begins 0.08h further in than the capital, which is 0.06h wide, leaving 0.02h
  // between them.
  const book = `<g transform="translate(${n(w / 2)} ${n(h * 0.78)})"><path d="M${n(-bw / 2 - 16)} ${n(-h * 0.16)} L${n(bw / 2 + 16)} ${n(-h * 0.16)} L${n(bw / 2 + 34)} ${n(h * 0.16)} L${n(-bw / 2 - 34)} ${n(h * 0.16)} Z" fill="#3a1e12"/><path d="M${n(-bw / 2)} ${n(-h * 0.15)} Q${n(-bw / 4)} ${n(-h * 0.18)} 0 ${n(-h * 0.15)} L0 ${n(h * 0.14)} Q${n(-bw / 4)} ${n(h * 0.11)} ${n(-bw / 2 - 18)} ${n(h * 0.14)} Z" fill="#f4e8c8"/><path d="M0 ${n(-h * 0.15)} Q${n(bw / 4)} ${n(-h * 0.18)} ${n(bw / 2)} ${n(-h * 0.15)} L${n(bw / 2 + 18)} ${n(h * 0.14)} Q${n(bw / 4)} ${n(h * 0.11)} 0 ${n(h * 0.14)} Z" fill="#ecdfbe"/><path d="M0 ${n(-h * 0.15)} V${n(h * 0.14)}" stroke="#8a6a3a" stroke-width="3"/>${writing(-bw / 2 + 20, -h * 0.12, bw / 2 - 44, 9, h * 0.028, `${f.seed}-l`, "#101828", 0.8)}<rect x="24" y="${n(-h * 0.13)}" width="${n(h * 0.06)}" height="${n(h * 0.06)}" fill="#9a1e22" transform="rotate(-6 24 ${n(-h * 0.13)})"/><path d="M30 ${n(-h * 0.08)} l10 ${n(-h * 0.04)} l10 ${n(h * 0.04)}" stroke="#f3d48f" stroke-width="4" fill="none"/>${writing(24 + h * 0.08, -h * 0.11, bw / 2 - 60 - h * 0.08, 2, h * 0.028, `${f.seed}-r`, "#101828", 0.8)}</g>`;
  // One copy for each school colour, stacked upwards in steps of 0.038h from 0.86h. Seven put the
  // top one at 0.632h; a ninth would rise above the desk's edge at 0.58h.
  const copies = Object.values(SCHOOL_COLOURS)
    .map(
      (c, i) =>
        `<rect x="${n(w * 0.79)}" y="${n(h * 0.86 - i * h * 0.038)}" width="${n(w * 0.15)}" height="${n(h * 0.034)}" rx="4" fill="#6a5a44" stroke="#3a2a1a" stroke-width="1.5"/><rect x="${n(w * 0.85)}" y="${n(h * 0.86 - i * h * 0.038)}" width="${n(w * 0.014)}" height="${n(h * 0.034)}" fill="${mix(c, PALETTE.ink, 0.15)}"/>`,
    )
    .join("");
  const deck = [0, 1, 2]
    .map(
      (i) =>
        `<rect x="${n(w * 0.1 + i * 3)}" y="${n(h * 0.86 - i * 3)}" width="${n(w * 0.07)}" height="${n(h * 0.06)}" rx="4" fill="${PALETTE.violet}" stroke="${PALETTE.gold}" stroke-width="2" transform="rotate(-8 ${n(w * 0.13)} ${n(h * 0.89)})"/>`,
    )
    .join("");
  // The quill's box ends at 0.52h + 0.2h = 0.72h, the height given for the inkpot, so the two have
  // to move together.
  const quill = `${inkpot(w * 0.76, h * 0.72, h * 0.07)}${icon("quill", w * 0.72, h * 0.52, h * 0.2, "#f6f1e6")}`;
  // The candle's glow is painted before the book and the things on the desk, so it warms the wood
  // without veiling them.
  return `<rect width="${w}" height="${h}" fill="${wall}"/><g filter="url(#depth)">${win}${side}</g>${top}<ellipse cx="${n(w * 0.3)}" cy="${n(h * 0.78)}" rx="${n(w * 0.45)}" ry="${n(h * 0.3)}" fill="#ffd890" opacity="0.16" filter="url(#softer)"/>${book}${copies}${deck}${quill}${candle(w * 0.2, h * 0.74, h * 0.12)}`;
}

/** The close-up of a moment, as a whole scene. */
export function closeUp(f: Frame, kind: CloseUp): string {
  // There is no default: under strict null checks, a name added to CloseUp without a case is a
  // compile error, because the function could then end without returning a string.
  switch (kind) {
    case "winter-roll":
      return winterRoll(f);
    case "gate-keys":
      return gateKeys(f);
    case "cancellation-order":
      return cancellationOrder(f);
    case "priority-list":
      return priorityList(f);
    case "two-plans":
      return twoPlans(f);
    case "new-copy":
      return newCopy(f);
  }
}
