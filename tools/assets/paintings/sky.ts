/**
 * The sky of a painting and what lights it, chosen from the light and the weather: the sun by day, low and
 * large at dawn and dusk, the moon only by night, and no disc at all under rain or a storm's cloud cover
 * (a warm band under the clouds at dusk); mist veils the sun into a glow. Shadows fall away from the light.
 */
import { mix, PALETTE, rng, strokes, wash } from "../svg.ts";
import type { Light, Lighting } from "./light.ts";

const n = (v: number) => v.toFixed(1);

export type Weather = "clear" | "rain" | "storm" | "mist" | "wind";

/** What hangs in the sky: a sun, a moon, a sun or moon veiled by mist, or nothing under cloud. */
export type Celestial = "sun" | "moon" | "veiled-sun" | "veiled-moon" | "none";

export interface SkyFrame {
  w: number;
  h: number;
  light: Lighting;
  seed: string;
  /** The light's name and the weather, which choose the sky. */
  time?: Light;
  weather?: Weather;
  /** Where the sun or moon stands, as shares of the picture, when the moment fixes it (a moonrise). */
  orb?: { x: number; y: number };
}

export function celestial(time: Light, weather: Weather = "clear"): Celestial {
  if (time === "storm" || weather === "rain" || weather === "storm") return "none";
  const night = time === "night";
  if (weather === "mist") return night ? "veiled-moon" : "veiled-sun";
  return night ? "moon" : "sun";
}

function timeOf(f: SkyFrame): Light {
  if (f.time) return f.time;
  return f.light.key === "#e6e2ff" ? "night" : f.light.lamps ? "dusk" : "day";
}

/** Where the sun or moon stands in the picture: high by day, on the horizon at dawn and dusk. */
export function orbAt(f: SkyFrame, horizon: number, sunX?: number): { x: number; y: number } {
  if (f.orb) return { x: f.orb.x * f.w, y: f.orb.y * f.h };
  const r = rng(`${f.seed}-sky`);
  const x = sunX ?? f.w * (0.2 + r() * 0.6);
  const time = timeOf(f);
  const t = r();
  const y =
    time === "dawn" || time === "dusk"
      ? horizon * (0.8 + t * 0.1)
      : time === "night"
        ? horizon * (0.25 + t * 0.3)
        : horizon * (0.12 + t * 0.16);
  return { x, y };
}

/** Puffy fair-weather clouds: heaps of round lobes, lit from the sun's side. */
function cumulus(f: SkyFrame, horizon: number, r: () => number, count: number): string {
  const { w, light } = f;
  let out = "";
  for (let i = 0; i < count; i++) {
    const cx = r() * w;
    const cy = horizon * (0.12 + r() * 0.55);
    const size = w * (0.05 + r() * 0.06) * (0.6 + (cy / horizon) * 0.5);
    const body = mix(light.sky[1], "#ffffff", 0.45);
    const under = mix(light.sky[0], light.shade, 0.25);
    let lobes = "";
    for (let k = 0; k < 6; k++) {
      const lx = cx + (k - 2.5) * size * 0.5 + (r() - 0.5) * size * 0.2;
      const ly = cy - Math.sin(((k + 0.5) / 6) * Math.PI) * size * 0.45;
      lobes += `<circle cx="${n(lx)}" cy="${n(ly)}" r="${n(size * (0.4 + r() * 0.25))}"/>`;
    }
    out += `<g opacity="${n(0.5 + r() * 0.3)}"><g fill="${under}" transform="translate(0 ${n(size * 0.12)})">${lobes}</g><g fill="${body}">${lobes}</g></g>`;
  }
  return `<g filter="url(#soft)">${out}</g>`;
}

/** Low, heavy cloud cover in bands, darker underneath. */
function overcast(f: SkyFrame, horizon: number, r: () => number, dark: number, alpha = 1): string {
  const { w, light } = f;
  let out = "";
  for (let i = 0; i < 9; i++) {
    const cy = horizon * (0.05 + (i / 9) * 0.85);
    const colour = mix(mix(light.sky[0], light.shade, dark), light.sky[1], (i / 9) * 0.5);
    out += `<ellipse cx="${n(r() * w)}" cy="${n(cy)}" rx="${n(w * (0.35 + r() * 0.3))}" ry="${n(horizon * (0.06 + r() * 0.05))}" fill="${colour}" opacity="${n((0.55 + r() * 0.3) * alpha)}" filter="url(#soft)"/>`;
  }
  return out;
}

/** The sky from the top to the horizon with what lights it. */
export function paintSky(f: SkyFrame, horizon: number, sunX?: number): string {
  const { w, h, light } = f;
  const r = rng(`${f.seed}-clouds`);
  const time = timeOf(f);
  const orb = orbAt(f, horizon, sunX);
  const what = celestial(time, f.weather);
  let glow = "";
  if (time === "night" || what === "veiled-moon") {
    let stars = "";
    const count = what === "moon" ? 70 : what === "veiled-moon" ? 20 : 0;
    for (let i = 0; i < count; i++)
      stars += `<circle cx="${n(r() * w)}" cy="${n(r() * horizon * 0.9)}" r="${n(0.8 + r() * 1.8)}" fill="#fff" opacity="${n(0.25 + r() * 0.6)}"/>`;
    const moonLow = orb.y > horizon * 0.7;
    const face = moonLow ? "#f6dcb0" : "#f4f0e0";
    if (what === "moon")
      glow = `${stars}<circle cx="${n(orb.x)}" cy="${n(orb.y)}" r="${n(h * 0.2)}" fill="url(#sun)" opacity="0.5"/><circle cx="${n(orb.x)}" cy="${n(orb.y)}" r="${n(h * (moonLow ? 0.06 : 0.045))}" fill="${face}"/><circle cx="${n(orb.x - h * 0.012)}" cy="${n(orb.y + h * 0.01)}" r="${n(h * 0.012)}" fill="#d8d0bc" opacity="0.6"/><circle cx="${n(orb.x + h * 0.015)}" cy="${n(orb.y - h * 0.012)}" r="${n(h * 0.008)}" fill="#d8d0bc" opacity="0.5"/>`;
    else if (what === "veiled-moon")
      glow = `${stars}<circle cx="${n(orb.x)}" cy="${n(orb.y)}" r="${n(h * 0.16)}" fill="url(#sun)" opacity="0.35"/>`;
  } else if (what === "sun") {
    const low = time === "dawn" || time === "dusk";
    const disc = low ? mix(light.key, "#ffb060", 0.25) : "#fff6cc";
    const bloom = low ? light.key : "#ffd870";
    let rays = "";
    for (let i = 0; i < 9; i++) {
      const a = Math.PI * (low ? 0.05 + 0.9 * r() : 0.15 + 0.7 * r());
      const spread = 0.02 + r() * 0.035;
      const len = h * 1.4;
      rays += `<path d="M${n(orb.x)} ${n(orb.y)} L${n(orb.x + Math.cos(a - spread) * len)} ${n(orb.y + Math.sin(a - spread) * len)} L${n(orb.x + Math.cos(a + spread) * len)} ${n(orb.y + Math.sin(a + spread) * len)} Z" fill="${bloom}" opacity="0.16"/>`;
    }
    const R = h * (low ? 0.075 : 0.042);
    // A sun, not a moon: a white-gold core inside a warm bloom, with a short flare across it.
    const flare = low
      ? ""
      : `<path d="M${n(orb.x - R * 3.2)} ${n(orb.y)} H${n(orb.x + R * 3.2)} M${n(orb.x)} ${n(orb.y - R * 3.2)} V${n(orb.y + R * 3.2)}" stroke="#fff6d0" stroke-width="${n(R * 0.22)}" stroke-linecap="round" opacity="0.55" filter="url(#soft)"/>`;
    glow = `<circle cx="${n(orb.x)}" cy="${n(orb.y)}" r="${n(h * (low ? 0.5 : 0.42))}" fill="url(#sun)" opacity="${low ? 0.85 : 0.8}"/><circle cx="${n(orb.x)}" cy="${n(orb.y)}" r="${n(R * 4.5)}" fill="${bloom}" opacity="${low ? 0.3 : 0.45}" filter="url(#softglow)"/><circle cx="${n(orb.x)}" cy="${n(orb.y)}" r="${n(R * 2.4)}" fill="${bloom}" opacity="${low ? 0.35 : 0.6}" filter="url(#glow)"/><g filter="url(#glow)" opacity="0.6">${rays}</g><circle cx="${n(orb.x)}" cy="${n(orb.y)}" r="${n(R * 1.3)}" fill="#fffdf0" opacity="0.9" filter="url(#soft)"/><circle cx="${n(orb.x)}" cy="${n(orb.y)}" r="${n(R)}" fill="${low ? disc : "#fffef6"}"/>${flare}`;
  } else if (what === "veiled-sun") {
    glow = `<circle cx="${n(orb.x)}" cy="${n(orb.y)}" r="${n(h * 0.45)}" fill="url(#sun)" opacity="0.6"/><circle cx="${n(orb.x)}" cy="${n(orb.y)}" r="${n(h * 0.08)}" fill="${mix(light.key, "#ffffff", 0.4)}" opacity="0.45" filter="url(#soft)"/>`;
  } else if (time === "dusk" || time === "dawn") {
    // Under the cloud, the last or first light is a warm band along the horizon.
    glow = `<ellipse cx="${n(orb.x)}" cy="${n(horizon)}" rx="${n(w * 0.7)}" ry="${n(h * 0.08)}" fill="${light.key}" opacity="0.4" filter="url(#softer)"/>`;
  }
  const clouds =
    what === "none"
      ? overcast(f, horizon, r, time === "storm" || f.weather === "storm" ? 0.55 : 0.35)
      : time === "night"
        ? overcast(f, horizon * 0.4, r, 0.6, 0.3)
        : cumulus(f, horizon, r, f.weather === "wind" ? 3 : 4);
  const washColours =
    what === "none"
      ? [light.sky[0], light.shade, light.sky[1]]
      : [light.sky[0], light.sky[1], PALETTE.violet];
  // The orb is named in the picture, so a test can read what lights it.
  const orbSvg = what === "none" ? glow : `<g id="orb-${what}">${glow}</g>`;
  return `<rect width="${w}" height="${h}" fill="url(#sky)"/>${wash(w, horizon * 1.2, washColours, `${f.seed}-sw`, 8, 0.35)}${orbSvg}${clouds}${strokes(w, horizon, what === "none" ? light.shade : light.key, `${f.seed}-ss`, 24, 0.05)}`;
}

/** Where the light comes from for the shadows figures cast, if anything casts them. */
export function shadowLight(
  f: SkyFrame,
  horizon: number,
): { x: number; y: number; low: boolean } | undefined {
  const time = timeOf(f);
  const what = celestial(time, f.weather);
  if (what !== "sun" && what !== "veiled-sun") return undefined;
  const orb = orbAt(f, horizon);
  return { ...orb, low: time === "dawn" || time === "dusk" || what === "veiled-sun" };
}
