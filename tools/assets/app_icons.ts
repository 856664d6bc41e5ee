/**
 * The installed game's icons, drawn from the logo's emblem: a rounded tile at 192 and 512 for launchers
 * that show the icon as it is, and a full-bleed 512 for launchers that cut their own shape out of it
 * (maskable: everything that matters stays inside the central circle of 80 % of the width).
 */
import { logoEmblem, type Picture } from "./chrome.ts";
import { PALETTE, svgDoc } from "./svg.ts";

const SIZE = 512;
// The emblem's own extent around its centre (220, 220), its shadow included.
const EMBLEM_RADIUS = 198;

function emblemAt(radius: number): string {
  const k = radius / EMBLEM_RADIUS;
  return `<g transform="translate(${SIZE / 2} ${SIZE / 2}) scale(${k.toFixed(4)}) translate(-220 -220)">${logoEmblem()}</g>`;
}

function glow(): string {
  return `<circle cx="256" cy="256" r="230" fill="${PALETTE.violet}" opacity="0.55" filter="url(#softer)"/>`;
}

function iconPicture(path: string, size: number, body: string): Picture {
  const scaled = `<g transform="scale(${(size / SIZE).toFixed(4)})">${body}</g>`;
  return { path, width: size, height: size, svg: svgDoc(size, size, "", scaled), alpha: true };
}

/** The tile: the emblem filling a rounded slate square, transparent outside its corners. */
function tile(): string {
  return `<clipPath id="tile"><rect width="${SIZE}" height="${SIZE}" rx="104"/></clipPath>
    <g clip-path="url(#tile)"><rect width="${SIZE}" height="${SIZE}" fill="${PALETTE.ink}"/>${glow()}</g>
    <rect x="6" y="6" width="${SIZE - 12}" height="${SIZE - 12}" rx="98" fill="none" stroke="url(#gold)" stroke-width="6" opacity="0.8"/>
    ${emblemAt(214)}`;
}

/** Full bleed: the background reaches every edge, the emblem stays well inside the safe circle. */
function maskable(): string {
  return `<rect width="${SIZE}" height="${SIZE}" fill="${PALETTE.ink}"/>${glow()}${emblemAt(178)}`;
}

export function appIconPictures(): Picture[] {
  return [
    iconPicture("chrome/app-icon-192.png", 192, tile()),
    iconPicture("chrome/app-icon-512.png", 512, tile()),
    iconPicture("chrome/app-icon-maskable-512.png", 512, maskable()),
  ];
}
