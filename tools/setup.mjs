// Installs what a fresh clone lacks before `npm start` or `npm test` (`--tests`: also the Debian packages
// the tests drive). Plain Node with no dependencies: it runs before anything is installed.
import { spawnSync } from "node:child_process";
import { accessSync, constants, existsSync, readdirSync, statSync } from "node:fs";
import { delimiter, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const lock = join(root, "package-lock.json");
const installed = join(root, "node_modules", ".package-lock.json");

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** A command on PATH, in the system folders, or under PostgreSQL's versioned folder (initdb lives there). */
function hasCommand(name) {
  const folders = [...(process.env.PATH ?? "").split(delimiter), "/usr/sbin", "/usr/bin", "/usr/local/bin"];
  const postgres = "/usr/lib/postgresql";
  if (existsSync(postgres))
    for (const version of readdirSync(postgres)) folders.push(join(postgres, version, "bin"));
  return folders.some((folder) => folder && executable(join(folder, name)));
}

/** The Debian packages the tests need that this machine lacks: Chromium, and the cluster's services. */
function missingTestPackages() {
  const missing = [];
  const chromium = process.env.CHROMIUM_PATH;
  if (chromium ? !executable(chromium) : !hasCommand("chromium")) missing.push("chromium");
  for (const [command, pkg] of [
    ["redis-server", "redis-server"],
    ["haproxy", "haproxy"],
    ["initdb", "postgresql"],
  ])
    if (!hasCommand(command)) missing.push(pkg);
  return missing;
}

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: "inherit", env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// First, and in seconds: the system packages, installed as CI does when this is root on Debian, else
// named in one line, so a run does not fail test by test later.
if (process.argv.includes("--tests")) {
  const missing = missingTestPackages();
  if (missing.length > 0) {
    const asRoot = process.getuid?.() === 0;
    if (asRoot && hasCommand("apt-get")) {
      console.log(`setup: installing ${missing.join(", ")} (Debian packages the tests use)`);
      const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
      run("apt-get", ["update", "-q"], env);
      run("apt-get", ["install", "-y", "-q", ...missing], env);
    } else {
      console.error(
        `npm test needs the Debian packages ${missing.join(" ")}: install them (sudo apt-get install ${missing.join(" ")}), or set CHROMIUM_PATH to a Chromium`,
      );
      process.exit(1);
    }
  }
}

if (!existsSync(installed) || statSync(lock).mtimeMs > statSync(installed).mtimeMs) {
  const npm = process.platform === "win32" ? "npm.cmd" : "npm";
  run(npm, process.env.CI ? ["ci", "--no-audit", "--no-fund"] : ["install", "--no-audit", "--no-fund"]);
}

// Pictures and sounds are generated, not committed; the generator skips what is already up to date.
const assets = join(root, "tools", "assets", "build.ts");
if (existsSync(assets)) run(process.execPath, ["--import", "tsx", assets]);
