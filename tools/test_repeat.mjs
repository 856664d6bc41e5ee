// `npm run test:repeat -- N [--parallel K] [--keep]`: runs the whole `npm test` N times, each in a fresh
// clone of this checkout's HEAD in a temporary folder (its own install, assets and build), and prints each
// run's failures. K runs go at once (default 1), so a run can be tried on a machine that another full run
// is loading. Plain Node with no dependencies, like the set-up script: it must run on a fresh clone.
import { spawn, spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { parallel: { type: "string", default: "1" }, keep: { type: "boolean", default: false } },
});
const runs = Number(positionals[0] ?? "1");
const parallel = Number(values.parallel);
if (!Number.isInteger(runs) || runs < 1 || !Number.isInteger(parallel) || parallel < 1) {
  console.error("usage: npm run test:repeat -- N [--parallel K] [--keep]");
  process.exit(2);
}

const head = spawnSync("git", ["rev-parse", "HEAD"], { cwd: root, encoding: "utf8" }).stdout.trim();
const dirty = spawnSync("git", ["status", "--porcelain", "--untracked-files=no"], {
  cwd: root,
  encoding: "utf8",
});
if (dirty.stdout.trim()) console.log("note: uncommitted changes are not in the clones; they test HEAD only");
console.log(`test:repeat: ${runs} run(s) of npm test on ${head.slice(0, 12)}, ${parallel} at a time`);

/** A failure's first line, and for a browser step the element it waited for and where in the test it was. */
function summary(message = "") {
  const lines = message.split("\n");
  const waited = lines.find((line) => line.includes("waiting for"));
  const at = lines.find((line) => /\.test\.tsx?:\d+/.test(line));
  return [lines[0], waited, at]
    .filter(Boolean)
    .map((line) => line.trim())
    .join(" | ");
}

/** Failed test names from Vitest's JSON report, or the last lines of the log when there is no report. */
function failuresOf(dir, log) {
  try {
    const report = JSON.parse(readFileSync(join(dir, "vitest-report.json"), "utf8"));
    const failed = [];
    for (const file of report.testResults ?? []) {
      const name = file.name.slice(dir.length + 1);
      const tests = (file.assertionResults ?? []).filter((t) => t.status === "failed");
      for (const test of tests)
        failed.push(`${name} › ${test.fullName}: ${summary(test.failureMessages?.[0])}`);
      if (tests.length === 0 && file.status === "failed")
        failed.push(`${name}: ${(file.message ?? "").split("\n")[0]}`);
    }
    return failed;
  } catch {
    return [`no test report; the log ends:\n${log.split("\n").slice(-15).join("\n")}`];
  }
}

function once(index) {
  const dir = mkdtempSync(join(tmpdir(), `hexbloom-repeat-${index}-`));
  const started = Date.now();
  const clone = spawnSync("git", ["clone", "--quiet", "--no-hardlinks", root, dir], { encoding: "utf8" });
  if (clone.status !== 0) return Promise.resolve({ index, ok: false, seconds: 0, failures: [clone.stderr] });
  spawnSync("git", ["checkout", "--quiet", head], { cwd: dir });
  return new Promise((resolve) => {
    let log = "";
    const child = spawn(
      "npm",
      ["test", "--", "--reporter=default", "--reporter=json", "--outputFile.json=vitest-report.json"],
      { cwd: dir, env: { ...process.env, CI: "true" }, stdio: ["ignore", "pipe", "pipe"] },
    );
    const keep = (chunk) => {
      log += chunk;
      if (log.length > 2_000_000) log = log.slice(-1_000_000);
    };
    child.stdout.on("data", keep);
    child.stderr.on("data", keep);
    child.on("close", (code) => {
      const seconds = Math.round((Date.now() - started) / 1000);
      const failures = code === 0 ? [] : failuresOf(dir, log);
      if (failures.length === 0 && code !== 0)
        failures.push(`exit ${code}; the log ends:\n${log.split("\n").slice(-15).join("\n")}`);
      if (values.keep) console.log(`run ${index}: kept in ${dir}`);
      else rmSync(dir, { recursive: true, force: true });
      resolve({ index, ok: code === 0, seconds, failures });
    });
  });
}

const results = [];
let next = 1;
async function lane() {
  while (next <= runs) {
    const result = await once(next++);
    results.push(result);
    console.log(`run ${result.index}: ${result.ok ? "passed" : "FAILED"} in ${result.seconds} s`);
    for (const failure of result.failures) console.log(`  - ${failure}`);
  }
}
await Promise.all(Array.from({ length: Math.min(parallel, runs) }, lane));
const passed = results.filter((r) => r.ok).length;
console.log(`test:repeat: ${passed} of ${runs} passed`);
process.exit(passed === runs ? 0 : 1);
