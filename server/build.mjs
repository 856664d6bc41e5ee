// Compiles the server to JavaScript (what `npm start` runs): first the wire package it imports
// (wire/dist), then the server (server/dist), one file per module, with the catalogue's data files
// beside the module that reads them. Tests, tools and the app read the TypeScript as it is.
import { spawnSync } from "node:child_process";
import { cpSync, rmSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const here = dirname(fileURLToPath(import.meta.url));
const tsc = createRequire(import.meta.url).resolve("typescript/bin/tsc");

for (const project of [join(here, "..", "wire"), here]) {
  // From clean, so a module deleted from the source (a migration above all) leaves no file behind.
  rmSync(join(project, "dist"), { recursive: true, force: true });
  const compiled = spawnSync(process.execPath, [tsc, "-p", join(project, "tsconfig.build.json")], {
    stdio: "inherit",
  });
  if (compiled.status !== 0) process.exit(compiled.status ?? 1);
}
cpSync(join(here, "src", "catalog", "data"), join(here, "dist", "catalog", "data"), { recursive: true });
