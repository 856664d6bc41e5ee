/*
 * Drives the queue with fake stop and play callbacks that write to one shared log, so call order
 * can be checked without audio.
 */
import { describe, expect, it } from "vitest";
import { SpeechQueue } from "./speech_queue.ts";

function recorder({ failOn }: { failOn?: string } = {}) {
  const log: string[] = [];
  const queue = new SpeechQueue(
    () => {
      log.push("stop");
    },
    async (address) => {
      await Promise.resolve();
      if (address === failOn) throw new Error("refused");
      log.push(`play ${address}`);
    },
  );
  return { log, queue };
}

describe("SpeechQueue", () => {
  it("plays only the newest of three quick requests", async () => {
    const { log, queue } = recorder();
    // The first call runs up to its awaited stop; when it resumes, serial is 3 rather than 1, so
    // "one" is dropped and the loop goes straight to "three".
    const pumps = [queue.select("one"), queue.select("two"), queue.select("three")];
    await Promise.all(pumps);
    expect(log.filter((entry) => entry.startsWith("play"))).toEqual(["play three"]);
    expect(log.at(-2)).toBe("stop");
  });

  it("goes on after a failed line and stops on none", async () => {
    const { log, queue } = recorder({ failOn: "bad" });
    await queue.select("bad");
    await queue.select("good");
    await queue.select(undefined);
    // "bad" logs two stops, one before the play and one after it threw; "good" and undefined add
    // one each.
    expect(log).toEqual(["stop", "stop", "stop", "play good", "stop"]);
  });

  it("close stops the voice, waits for the pump and ignores later requests", async () => {
    const { log, queue } = recorder();
    const pump = queue.select("one");
    // Closes while the pump still awaits its stop, so "one" never reaches play.
    await queue.close();
    await pump;
    await queue.select("two");
    expect(log.some((entry) => entry.startsWith("play"))).toBe(false);
    expect(log).toContain("stop");
  });
});
