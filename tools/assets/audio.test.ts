/*
 * Checks the synthesised sounds both as raw samples and as encoded bytes. The loop test also reads
 * the built Ogg file from the assets folder, so the asset build has to run before it, while the
 * cue tests work in memory.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { battleLoop, CUES, cue, RATE, wav } from "./audio.ts";

describe("battle loop", () => {
  it("joins its end to its start without a jump, and the encoded file is exactly one loop long", () => {
    const [left, right] = battleLoop();
    // The step across the seam is no larger than the largest step inside the loop.
    const step = (a: Float32Array, i: number, j: number) => Math.abs(a[j] - a[i]);
    let largest = 0;
    for (let i = 1; i < left.length; i++)
      largest = Math.max(largest, step(left, i - 1, i), step(right, i - 1, i));
    expect(step(left, left.length - 1, 0)).toBeLessThanOrEqual(largest);
    expect(step(right, right.length - 1, 0)).toBeLessThanOrEqual(largest);

    const file = readFileSync(
      join(import.meta.dirname, "..", "..", "assets", "audio", "music", "battle-loop.ogg"),
    );
    expect(file.subarray(0, 4).toString()).toBe("OggS");
    expect(file.subarray(29, 35).toString()).toBe("vorbis");
    let offset = 0;
    let granule = 0n;
    // Hops from page to page: a 27-byte header, a table of segment sizes, then the body those
    // sizes add up to.
    while (offset < file.length) {
      expect(file.subarray(offset, offset + 4).toString()).toBe("OggS");
      granule = file.readBigInt64LE(offset + 6);
      const segments = file[offset + 26];
      let size = 0;
      for (let i = 0; i < segments; i++) size += file[offset + 27 + i];
      offset += 27 + segments + size;
    }
    // The last page's granule position counts samples per channel: 20 s at 44100 Hz is 882000.
    expect(Number(granule)).toBe(left.length);
  });
});

describe("cues", () => {
  it.each(CUES)("%s is a short, unclipped mono WAV that starts and ends in silence", (name) => {
    const samples = cue(name);
    expect(samples.length / RATE).toBeLessThan(2);
    // render scales the peak to 0.8, so 0.81 only leaves room for rounding.
    expect(samples.reduce((peak, v) => Math.max(peak, Math.abs(v)), 0)).toBeLessThanOrEqual(0.81);
    expect(Math.abs(samples[0])).toBeLessThan(0.01);
    expect(Math.abs(samples[samples.length - 1])).toBeLessThan(0.01);
    const file = wav(samples);
    expect(file.subarray(0, 4).toString()).toBe("RIFF");
    expect(file.readUInt32LE(40)).toBe(samples.length * 2);
  });
});
