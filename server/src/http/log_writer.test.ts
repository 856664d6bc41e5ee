/*
 * Runs the log writer against a real file or pipe and checks what comes out along four routes: the
 * log thread, the takeover at process exit, the note of dropped lines, and the timer on the
 * calling thread. Each test gets a fresh file and descriptor from the hooks. The exit and drop
 * cases need a process that really ends, or a stdout nobody reads, so they run in a child process.
 */
import { execFileSync, spawn } from "node:child_process";
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DROP_NOTE_MS, FLUSH_MS, LogWriter, WAKE_BYTES } from "./log_writer.ts";

let dir: string;
let file: string;
let fd: number;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "hexbloom-log-"));
  file = join(dir, "log");
  fd = openSync(file, "w");
});
afterEach(() => {
  vi.useRealTimers();
  closeSync(fd);
  rmSync(dir, { recursive: true, force: true });
});

/**
 * Characters of one to four UTF-8 bytes and lengths that vary with `i` make byte and character
 * counts differ, so a line cut or measured wrongly shows up in the comparison.
 */
const lines = (count: number, tag: string) =>
  Array.from({ length: count }, (_, i) => `{"msg":"${tag} ${i} — 🂡 ${"é".repeat(i % 50)}"}\n`);

describe("log writer", () => {
  it("writes every line, in order, from its own thread", async () => {
    const writer = new LogWriter(fd);
    const expected = lines(3000, "ход");
    for (const line of expected) writer.write(line);
    // The thread writes in its own time, so the file is polled; comparing it whole catches lost,
    // repeated and reordered lines alike.
    await vi.waitFor(() => expect(readFileSync(file, "utf8")).toBe(expected.join("")), { timeout: 10_000 });
  });

  it("writes what is still waiting when the process exits at once", () => {
    const entry = new URL("./log_writer.ts", import.meta.url).href;
    // Exiting straight after the loop leaves no turn of the event loop, so whatever the thread has
    // not written depends on the writer's "exit" handler.
    const script = `
      const { LogWriter } = await import(${JSON.stringify(entry)});
      const writer = new LogWriter(Number(process.argv[1]));
      for (let i = 0; i < 5000; i++) writer.write(\`line \${i}\\n\`);
      process.exit(0);`;
    // The log file is the child's descriptor 3.
    execFileSync(process.execPath, ["--import", "tsx", "--input-type=module", "-e", script, "3"], {
      stdio: ["ignore", "inherit", "inherit", fd],
    });
    const written = readFileSync(file, "utf8").split("\n").slice(0, -1);
    expect(written).toEqual(Array.from({ length: 5000 }, (_, i) => `line ${i}`));
  });

  it("notes lines dropped while its reader was stuck, with the time, soon after, with no line after them", async () => {
    const entry = new URL("./log_writer.ts", import.meta.url).href;
    // 6 MiB of lines into a 4 MiB ring, while nobody reads the pipe: the rest is dropped. Then it stays.
    const script = `
      const { LogWriter } = await import(${JSON.stringify(entry)});
      const writer = new LogWriter(1);
      const line = "x".repeat(1000) + "\\n";
      for (let i = 0; i < 6 * 1024; i++) writer.write(line);
      setTimeout(() => {}, 20_000);`;
    const child = spawn(process.execPath, ["--import", "tsx", "--input-type=module", "-e", script], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    try {
      // With no "data" listener yet, the pipe fills and the child's log thread blocks in its write
      // while the ring overflows.
      await new Promise((resolve) => setTimeout(resolve, 2_000));
      let out = "";
      child.stdout.on("data", (chunk: Buffer) => {
        out += chunk.toString();
      });
      const reading = Date.now();
      await vi.waitFor(() => expect(out).toContain("log lines dropped"), {
        timeout: 4 * DROP_NOTE_MS + 2_000,
      });
      // A child still running proves that the note came from the timer, not from the drain at
      // exit.
      expect(child.exitCode).toBeNull();
      const note = JSON.parse(out.split("\n").find((line) => line.includes("log lines dropped"))!);
      expect(note).toMatchObject({ level: 40, msg: "log lines dropped" });
      expect(note.count).toBeGreaterThan(0);
      expect(Math.abs(note.time - reading)).toBeLessThan(5_000);
    } finally {
      child.kill("SIGKILL");
    }
  });

  it("without a thread, drains on a timer, or at once when much is waiting", () => {
    // The constructor already arms the drain timer, so the clock must be faked before the writer
    // is built.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const writer = new LogWriter(fd, { thread: false });
    writer.write("one\n");
    expect(readFileSync(file, "utf8")).toBe("");
    vi.advanceTimersByTime(FLUSH_MS);
    expect(readFileSync(file, "utf8")).toBe("one\n");
    // 65536 / 60 rounds up to 1093 lines, averaging nearly 80 bytes, which is enough to pass
    // WAKE_BYTES.
    const burst = lines(Math.ceil(WAKE_BYTES / 60), "burst");
    for (const line of burst) writer.write(line);
    // No time has passed, so this text came from a drain inside `write`. The length counts "é" as
    // one though it takes two bytes, hence the halved bound.
    expect(readFileSync(file, "utf8").length).toBeGreaterThan(WAKE_BYTES / 2);
    vi.advanceTimersByTime(FLUSH_MS);
    expect(readFileSync(file, "utf8")).toBe(`one\n${burst.join("")}`);
  });
});
