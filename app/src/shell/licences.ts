import type { AssetReader } from "../assets.ts";

export interface LicenceEntry {
  name: string;
  licence: string;
  text: string;
}

type LicenceSource = () => Promise<LicenceEntry[]>;

const sources: LicenceSource[] = [];

/** Adds entries to the licence page, produced only when the page is opened. */
export function registerLicences(source: LicenceSource): void {
  sources.push(source);
}

/** The two font families, each with its licence text as the asset bundle ships it. */
export function registerFontLicences(assets: AssetReader): void {
  for (const [font, name] of [
    ["NotoSans", "Noto Sans"],
    ["CormorantGaramond", "Cormorant Garamond"],
  ] as const) {
    registerLicences(async () => [
      { name, licence: "OFL-1.1", text: await assets.text(`assets/fonts/${font}-OFL.txt`) },
    ]);
  }
  // Everything the build bundled, with its licence, as the build wrote it.
  registerLicences(async () => {
    const entries = JSON.parse(await assets.text("build/licences.json")) as LicenceEntry[];
    return entries.filter((entry) => !["Noto Sans", "Cormorant Garamond"].includes(entry.name));
  });
}

/** Every registered entry, in registration order; a source that fails is left out. */
export async function loadLicences(): Promise<LicenceEntry[]> {
  const lists = await Promise.all(sources.map((source) => source().catch(() => [] as LicenceEntry[])));
  return lists.flat();
}
