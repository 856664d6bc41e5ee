/**
 * The game's sounds, synthesised: a seamless music loop (Ogg Vorbis) and short cues (WAV).
 * Everything is a pure function of this file, so a hash of it decides whether to rebuild.
 */
import { createOggEncoder } from "wasm-media-encoders";

export const RATE = 44100;

export const CUES = [
  "choose",
  "reveal",
  "creature",
  "spell",
  "cancel",
  "heal",
  "win",
  "loss",
  "tap",
] as const;

type Voice = (t: number) => number;

function env(t: number, attack: number, decay: number): number {
  if (t < 0) return 0;
  if (t < attack) return t / attack;
  return Math.exp(-(t - attack) / decay);
}

const tone =
  (freq: number, shape: "sine" | "tri" | "bell" = "sine"): Voice =>
  (t) => {
    const p = 2 * Math.PI * freq * t;
    if (shape === "tri") return (2 / Math.PI) * Math.asin(Math.sin(p));
    if (shape === "bell") return Math.sin(p) * 0.6 + Math.sin(p * 2.76) * 0.25 + Math.sin(p * 5.4) * 0.1;
    return Math.sin(p);
  };

/** A small deterministic noise source. */
function noise(seed: number): () => number {
  let x = seed >>> 0 || 1;
  return () => {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    return ((x >>> 0) / 4294967296) * 2 - 1;
  };
}

function render(seconds: number, fn: (t: number, i: number) => number): Float32Array {
  const out = new Float32Array(Math.round(seconds * RATE));
  for (let i = 0; i < out.length; i++) out[i] = fn(i / RATE, i);
  let peak = 0;
  for (const v of out) peak = Math.max(peak, Math.abs(v));
  const gain = peak > 0 ? 0.8 / peak : 1;
  for (let i = 0; i < out.length; i++) out[i] *= gain;
  // Short fades at both ends so no cue starts or stops with a click.
  const fade = Math.min(256, out.length >> 2);
  for (let i = 0; i < fade; i++) {
    out[i] *= i / fade;
    out[out.length - 1 - i] *= i / fade;
  }
  return out;
}

const note = (n: number) => 440 * 2 ** ((n - 69) / 12);

export function cue(name: (typeof CUES)[number]): Float32Array {
  const rnd = noise(name.length * 7919);
  switch (name) {
    case "tap": {
      // The press of any button: a short, soft wooden tick, well under the duel's cues.
      const tick = render(
        0.07,
        (t) => tone(note(91), "tri")(t) * env(t, 0.001, 0.015) + rnd() * env(t, 0.0005, 0.004) * 0.3,
      );
      return tick.map((v) => v * 0.35);
    }
    case "choose":
      return render(0.18, (t) => tone(note(84), "bell")(t) * env(t, 0.004, 0.05));
    case "reveal":
      return render(0.7, (t) => {
        const sweep = tone(300 + 900 * t)(t) * env(t, 0.02, 0.2) * 0.5;
        return (
          sweep +
          rnd() * env(t, 0.01, 0.12) * 0.4 +
          tone(note(72), "bell")(t - 0.08) * env(t - 0.08, 0.005, 0.25)
        );
      });
    case "creature":
      return render(
        0.6,
        (t) => tone(70 - 30 * t, "tri")(t) * env(t, 0.005, 0.18) + rnd() * env(t, 0.002, 0.06) * 0.6,
      );
    case "spell":
      return render(0.7, (t) =>
        [76, 79, 83].reduce(
          (s, n, k) =>
            s + tone(note(n) * (1 + 0.004 * Math.sin(30 * t)))(t - k * 0.05) * env(t - k * 0.05, 0.01, 0.22),
          0,
        ),
      );
    case "cancel":
      return render(
        0.45,
        (t) => tone(520 - 380 * t, "tri")(t) * env(t, 0.005, 0.12) * 0.7 + rnd() * env(t, 0.003, 0.05) * 0.3,
      );
    case "heal":
      return render(0.9, (t) =>
        [72, 76, 79, 84].reduce(
          (s, n, k) => s + tone(note(n), "bell")(t - k * 0.09) * env(t - k * 0.09, 0.01, 0.3),
          0,
        ),
      );
    case "win":
      return render(1.6, (t) =>
        [
          [67, 0],
          [72, 0.15],
          [76, 0.3],
          [79, 0.45],
          [84, 0.6],
        ].reduce((s, [n, at]) => s + tone(note(n), "bell")(t - at) * env(t - at, 0.01, 0.5), 0),
      );
    case "loss":
      return render(1.6, (t) =>
        [
          [67, 0],
          [63, 0.3],
          [60, 0.6],
          [55, 0.9],
        ].reduce((s, [n, at]) => s + tone(note(n), "tri")(t - at) * env(t - at, 0.02, 0.45) * 0.7, 0),
      );
  }
}

/** 16-bit mono PCM WAV. */
export function wav(samples: Float32Array): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++)
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767), i * 2);
  const header = Buffer.alloc(44);
  header.write("RIFF", 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write("WAVE", 8);
  header.write("fmt ", 12);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write("data", 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/**
 * The battle loop: a slow modal progression (D dorian) with a pulse, a bass and a bell melody. Every voice
 * is periodic in the loop length and decays inside it, and tails are wrapped around to the start, so the
 * end joins the beginning without a seam.
 */
export function battleLoop(): [Float32Array, Float32Array] {
  const bpm = 96;
  const beat = 60 / bpm;
  const bars = 8;
  const length = Math.round(bars * 4 * beat * RATE);
  const left = new Float32Array(length);
  const right = new Float32Array(length);
  const add = (start: number, seconds: number, pan: number, fn: (t: number) => number) => {
    const s0 = Math.round(start * RATE);
    const n = Math.round(seconds * RATE);
    for (let i = 0; i < n; i++) {
      const v = fn(i / RATE);
      const k = (s0 + i) % length;
      left[k] += v * (1 - pan);
      right[k] += v * (1 + pan);
    }
  };
  const chords = [
    [50, 57, 62, 65],
    [48, 55, 60, 64],
    [46, 53, 58, 62],
    [48, 55, 60, 67],
  ];
  const melody = [74, 72, 69, 72, 74, 77, 76, 72, 69, 67, 69, 72, 74, 72, 69, 65];
  const rnd = noise(1234);
  for (let bar = 0; bar < bars; bar++) {
    const chord = chords[bar % chords.length];
    const t0 = bar * 4 * beat;
    // Pad: soft detuned triangle chord swelling over the bar.
    for (const [k, n] of chord.entries()) {
      add(t0, 4 * beat + 1.5, (k - 1.5) * 0.3, (t) => {
        const f = note(n + 12);
        const swell = Math.min(1, t / 0.6) * Math.exp(-Math.max(0, t - 4 * beat) / 0.5);
        return 0.05 * swell * (tone(f, "tri")(t) + tone(f * 1.004, "tri")(t));
      });
    }
    // Bass on beats 1 and 3.
    for (const b of [0, 2, 2.5]) {
      add(t0 + b * beat, 1.2, 0, (t) => 0.22 * tone(note(chord[0] - 12))(t) * env(t, 0.01, 0.35));
    }
    // Frame drum pulse on every beat, accented on the first.
    for (let b = 0; b < 4; b++) {
      add(
        t0 + b * beat,
        0.4,
        0,
        (t) =>
          (b === 0 ? 0.35 : 0.2) *
          (tone(90 - 40 * t)(t) * env(t, 0.002, 0.09) + rnd() * env(t, 0.001, 0.02) * 0.5),
      );
      add(t0 + (b + 0.5) * beat, 0.2, 0.4, (t) => 0.05 * rnd() * env(t, 0.001, 0.03));
    }
    // Bell melody, two notes a bar.
    for (let h = 0; h < 2; h++) {
      const n = melody[(bar * 2 + h) % melody.length];
      add(
        t0 + h * 2 * beat,
        2.2,
        h ? 0.35 : -0.35,
        (t) => 0.12 * tone(note(n), "bell")(t) * env(t, 0.01, 0.7),
      );
    }
  }
  let peak = 0;
  for (let i = 0; i < length; i++) peak = Math.max(peak, Math.abs(left[i]), Math.abs(right[i]));
  const gain = 0.7 / peak;
  for (let i = 0; i < length; i++) {
    left[i] *= gain;
    right[i] *= gain;
  }
  return [left, right];
}

export async function ogg(channels: [Float32Array, Float32Array]): Promise<Buffer> {
  const encoder = await createOggEncoder();
  encoder.configure({ channels: 2, sampleRate: RATE, vbrQuality: 4 });
  const parts: Buffer[] = [];
  const block = 16384;
  for (let i = 0; i < channels[0].length; i += block) {
    // The encoder returns a view into its own memory: copy it before the next call.
    parts.push(
      Buffer.from(encoder.encode([channels[0].subarray(i, i + block), channels[1].subarray(i, i + block)])),
    );
  }
  parts.push(Buffer.from(encoder.finalize()));
  return Buffer.concat(parts);
}
