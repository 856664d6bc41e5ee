import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, expect, it, vi } from "vitest";

// Every write the writer starts, with a promise that settles when it has landed.
const writes: Promise<void>[] = [];
vi.mock("node:fs", async (original) => {
  const fs = await original<typeof import("node:fs")>();
  return {
    ...fs,
    write: (...args: any[]) => {
      const callback = args.pop();
      writes.push(
        new Promise<void>((landed) =>
          fs.write(...(args as [number, Buffer]), (...result: any[]) => {
            callback(...result);
            landed();
          }),
        ),
      );
    },
  };
});

const { LogWriter } = await import("./log_writer.ts");

let dir: string;
let fd: number;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  writes.length = 0;
  dir = mkdtempSync(join(tmpdir(), "hexbloom-log-"));
  fd = openSync(join(dir, "log"), "w");
});
afterEach(() => {
  vi.useRealTimers();
  closeSync(fd);
  rmSync(dir, { recursive: true, force: true });
});

it("gathers the lines that come while a batch is being written into the next batch, not a write each", async () => {
  const writer = new LogWriter(fd);
  writer.write("one\n");
  await vi.advanceTimersByTimeAsync(50);
  expect(writes).toHaveLength(1);
  writer.write("two\n");
  writer.write("three\n");
  await writes[0];
  // Landed, the first batch leaves the others waiting for the timer.
  expect(writes).toHaveLength(1);
  await vi.advanceTimersByTimeAsync(50);
  expect(writes).toHaveLength(2);
  await writes[1];
  expect(readFileSync(join(dir, "log"), "utf8")).toBe("one\ntwo\nthree\n");
});

it("writes a full batch at once, even while another is being written", async () => {
  const writer = new LogWriter(fd);
  const line = `${"x".repeat(1023)}\n`;
  for (let i = 0; i < 64; i++) writer.write(line);
  expect(writes).toHaveLength(1);
  for (let i = 0; i < 64; i++) writer.write(line);
  await writes[0];
  expect(writes).toHaveLength(2);
  await writes[1];
  expect(readFileSync(join(dir, "log"), "utf8")).toBe(line.repeat(128));
});

it("keeps every byte and the order across batch edges, with multi-byte text and a line longer than a batch", async () => {
  const writer = new LogWriter(fd);
  const lines = [
    ...Array.from({ length: 700 }, (_, i) => `{"msg":"ход ${i} — 🂡 ${"é".repeat(i % 90)}"}\n`),
    `${"ж".repeat(40_000)}\n`,
    "tail\n",
  ];
  for (const line of lines) writer.write(line);
  await vi.advanceTimersByTimeAsync(50);
  for (let i = 0; i < writes.length; i++) await writes[i];
  await vi.advanceTimersByTimeAsync(50);
  for (let i = 0; i < writes.length; i++) await writes[i];
  expect(readFileSync(join(dir, "log"), "utf8")).toBe(lines.join(""));
});
