/**
 * Where the app's data files come from: Vite-served files in the browser, a map in tests, the file
 * system in Node hosts. Paths are those under the repository root ("assets/i18n/en.json").
 */
export interface AssetReader {
  /** The file's text; fails when the file does not exist or cannot be read. */
  text(path: string): Promise<string>;
}

export class AssetMissingError extends Error {
  constructor(path: string) {
    super(`asset not found: ${path}`);
    this.name = "AssetMissingError";
  }
}

/** Reads assets over HTTP relative to `base` (the page's origin in the browser build). */
export function fetchAssetReader(base: string, fetchImpl: typeof fetch = globalThis.fetch): AssetReader {
  return {
    async text(path) {
      const response = await fetchImpl(new URL(path, base));
      if (!response.ok) throw new AssetMissingError(path);
      return response.text();
    },
  };
}

/** Serves fixed texts, for tests and for hosts that bundle their data. */
export function memoryAssetReader(files: Record<string, string>): AssetReader {
  return {
    async text(path) {
      if (!Object.hasOwn(files, path)) throw new AssetMissingError(path);
      return files[path];
    },
  };
}

/** Reads and parses a JSON asset that must hold an object. */
export async function readJsonObject(assets: AssetReader, path: string): Promise<Record<string, unknown>> {
  const parsed: unknown = JSON.parse(await assets.text(path));
  if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
    throw new TypeError(`asset is not a JSON object: ${path}`);
  }
  return parsed as Record<string, unknown>;
}
