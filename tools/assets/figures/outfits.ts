/**
 * What each figure of the sheet wears when drawn head to foot in a painting: how long the coat or robe is
 * and how it flares, what shows under it, the boots, what lies over the shoulders, and how the build and
 * the years set the body. Read with the row's colours, so each character stands in their own clothes.
 */
import type { CharacterRow, Figure } from "../character_sheet.ts";
import { mix } from "../svg.ts";

export type Overlay =
  | "cape"
  | "capelet"
  | "shawl"
  | "apron"
  | "bib"
  | "stole"
  | "fur-collar"
  | "sash"
  | "satchel"
  | "kerchief"
  | "scarf"
  | "lapels"
  | "waistcoat"
  | "toggles"
  | "braces"
  | "oilskin";

export interface Outfit {
  /** How high the hem hangs above the ground, as a share of the height (0 reaches the feet). */
  hem: number;
  /** Half the width of the hem, as a share of the height. */
  flare: number;
  /** What shows under the hem. */
  legs: "trousers" | "skirt" | "hidden";
  legColour: string;
  boots: "shoes" | "boots" | "tall-boots";
  bootColour: string;
  /** The body's own cloth, when it is not the row's garment (a shirt under a bib, a dress under a shawl). */
  torso?: string;
  /** The colour of the shirt or waistcoat an open front shows, if it is open. */
  inner?: string;
  belt?: string;
  overlays: Overlay[];
  /** Extra half-width at the waist (a stout build). */
  belly: number;
  /** Forward bend of the back, in degrees (an old body). */
  stoop: number;
  /** A stick An-Kul leans on. */
  stick?: boolean;
  /** Mud of the fields on the hem and the boots. */
  mud?: boolean;
}

const dark = (c: string, t = 0.5) => mix(c, "#0a0806", t);

type Make = (row: CharacterRow) => Outfit;

const BASE = { belly: 0, stoop: 0, overlays: [] as Overlay[] };

const OUTFITS: Record<Exclude<Figure, "chronicle-book">, Make> = {
  "witness-robe": ({ colours }) => ({
    ...BASE,
    hem: 0.02,
    flare: 0.15,
    legs: "hidden",
    legColour: dark(colours.garment),
    boots: "shoes",
    bootColour: "#2a1c14",
    belt: dark(colours.garment, 0.35),
    overlays: ["fur-collar"],
    stoop: 5,
    stick: true,
  }),
  "apprentice-tunic": () => ({
    ...BASE,
    hem: 0.4,
    flare: 0.1,
    legs: "trousers",
    legColour: "#2a2a3a",
    boots: "boots",
    bootColour: "#3a2618",
    belt: "#5a3a22",
    overlays: ["sash"],
  }),
  "farm-smock": ({ colours }) => ({
    ...BASE,
    hem: 0.16,
    flare: 0.16,
    legs: "skirt",
    legColour: dark(colours.garment, 0.35),
    boots: "boots",
    bootColour: "#2e2216",
    overlays: ["apron"],
    belly: 0.012,
    mud: true,
  }),
  "clerk-coat": ({ colours }) => ({
    ...BASE,
    hem: 0.28,
    flare: 0.1,
    legs: "trousers",
    legColour: dark(colours.garment, 0.3),
    boots: "shoes",
    bootColour: "#141014",
    inner: colours.trim,
    overlays: ["lapels"],
  }),
  "guard-cloak": ({ colours }) => ({
    ...BASE,
    hem: 0.36,
    flare: 0.12,
    legs: "trousers",
    legColour: "#3a3630",
    boots: "tall-boots",
    bootColour: "#2a1e14",
    belt: colours.trim,
    overlays: ["cape"],
  }),
  "sluice-coat": () => ({
    ...BASE,
    hem: 0.14,
    flare: 0.13,
    legs: "trousers",
    legColour: "#2a2a30",
    boots: "tall-boots",
    bootColour: "#1e1a18",
    belt: "#1e2a30",
    overlays: ["toggles"],
  }),
  "merchant-coat": () => ({
    ...BASE,
    hem: 0.24,
    flare: 0.17,
    legs: "trousers",
    legColour: "#2a1e1a",
    boots: "shoes",
    bootColour: "#1a1010",
    inner: "#c9a362",
    overlays: ["fur-collar", "waistcoat"],
    belly: 0.04,
  }),
  "work-jacket": () => ({
    ...BASE,
    hem: 0.46,
    flare: 0.1,
    legs: "trousers",
    legColour: "#4a4a52",
    boots: "tall-boots",
    bootColour: "#2a2a22",
    inner: "#d9cdb4",
    overlays: ["braces"],
  }),
  "healer-apron": ({ colours }) => ({
    ...BASE,
    hem: 0.03,
    flare: 0.17,
    legs: "hidden",
    legColour: dark(colours.garment),
    boots: "shoes",
    bootColour: "#2a1a14",
    overlays: ["apron"],
    belly: 0.01,
  }),
  "ferry-oilskin": () => ({
    ...BASE,
    hem: 0.12,
    flare: 0.14,
    legs: "trousers",
    legColour: "#2a2a26",
    boots: "tall-boots",
    bootColour: "#1a1614",
    belt: "#1a1614",
    overlays: ["oilskin"],
  }),
  "registrar-robe": ({ colours }) => ({
    ...BASE,
    hem: 0.03,
    flare: 0.13,
    legs: "hidden",
    legColour: dark(colours.garment),
    boots: "shoes",
    bootColour: "#1e1a18",
    belt: colours.trim,
    overlays: ["capelet", "satchel"],
  }),
  "secretary-coat": ({ colours }) => ({
    ...BASE,
    hem: 0.2,
    flare: 0.09,
    legs: "trousers",
    legColour: "#121018",
    boots: "shoes",
    bootColour: "#08060a",
    inner: colours.trim,
    overlays: ["lapels"],
  }),
  "courier-jacket": () => ({
    ...BASE,
    hem: 0.44,
    flare: 0.1,
    legs: "trousers",
    legColour: "#4a3a2a",
    boots: "tall-boots",
    bootColour: "#3a2416",
    belt: "#3a2416",
    overlays: ["scarf", "satchel"],
  }),
  "keeper-shawl": ({ colours }) => ({
    ...BASE,
    torso: mix(colours.trim, "#000", 0.3),
    hem: 0.02,
    flare: 0.15,
    legs: "hidden",
    legColour: dark(colours.garment),
    boots: "shoes",
    bootColour: "#2a1e1a",
    overlays: ["shawl"],
    stoop: 6,
  }),
  "carter-jerkin": () => ({
    ...BASE,
    hem: 0.42,
    flare: 0.12,
    legs: "trousers",
    legColour: "#3a3a30",
    boots: "tall-boots",
    bootColour: "#2a1c10",
    inner: "#cbbd9e",
    belt: "#2a1a0e",
    overlays: ["kerchief"],
    belly: 0.006,
  }),
  "speaker-robe": ({ colours }) => ({
    ...BASE,
    hem: 0.02,
    flare: 0.16,
    legs: "hidden",
    legColour: dark(colours.garment),
    boots: "shoes",
    bootColour: "#3a2a1a",
    overlays: ["stole"],
    stoop: 3,
  }),
  "provost-gown": ({ colours }) => ({
    ...BASE,
    hem: 0.02,
    flare: 0.14,
    legs: "hidden",
    legColour: dark(colours.garment),
    boots: "shoes",
    bootColour: "#141018",
    overlays: ["lapels"],
    stoop: 7,
  }),
  "gardener-bib": ({ colours }) => ({
    ...BASE,
    torso: colours.trim,
    hem: 0.44,
    flare: 0.11,
    legs: "trousers",
    legColour: colours.garment,
    boots: "boots",
    bootColour: "#3a2a18",
    overlays: ["bib"],
  }),
};

export function outfitOf(row: CharacterRow): Outfit | undefined {
  return row.figure === "chronicle-book" ? undefined : OUTFITS[row.figure](row);
}
