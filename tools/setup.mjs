// Installs what a fresh clone lacks before `npm start` or `npm test`.
// Plain Node with no dependencies: it runs before anything is installed.
import { spawnSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const lock = join(root, "package-lock.json");
const installed = join(root, "node_modules", ".package-lock.json");

function stale() {
  if (!existsSync(installed)) return true;
  return statSync(lock).mtimeMs > statSync(installed).mtimeMs;
}

if (stale()) {
  const npm = process.platform === "win32" ? "npm.cmd" : "npm";
  const args = process.env.CI ? ["ci", "--no-audit", "--no-fund"] : ["install", "--no-audit", "--no-fund"];
  const result = spawnSync(npm, args, { cwd: root, stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// Pictures and sounds are generated, not committed; the generator skips what is already up to date.
const assets = join(root, "tools", "assets", "build.ts");
if (existsSync(assets)) {
  const result = spawnSync(process.execPath, ["--import", "tsx", assets], { cwd: root, stdio: "inherit" });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
