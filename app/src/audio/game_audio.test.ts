/*
 * Checks the rules `GameAudio` follows for music, voice lines, speech and cues, against fake
 * players, a fake speech synthesis and a clock moved by hand. `setup` wires these together with a
 * real `MediaCatalog` and, unless told otherwise, unlocks the engine as a first gesture would. The
 * tests then change the controller object in place and call `sync`, `observe`, `cue` or `line`,
 * because the engine reads its settings afresh on each call. Results are read from the players'
 * state and volume, and from one log shared by all players.
 */
import { ManualClock } from "@hexbloom/backend-client/testing";
import { describe, expect, it } from "vitest";
import { memoryAssetReader } from "../assets.ts";
import type { JsonMap } from "../json.ts";
import type { AudioPlayer, AudioSource } from "../platform/audio_player.ts";
import type { Speaker } from "../platform/speech_synthesis.ts";
import { type AudioSettings, GameAudio } from "./game_audio.ts";
import { MediaCatalog } from "./media_catalog.ts";

/**
 * A player reduced to its state changes. `plays` and the shared log record only starts that
 * succeed: a refused or hanging `play` leaves source, state and both records untouched.
 */
class FakePlayer implements AudioPlayer {
  volume = 1;
  source: AudioSource | undefined;
  state: "stopped" | "playing" | "paused" = "stopped";
  plays: string[] = [];
  refuse = false;
  /** A play that never starts, until stopped. */
  hang = false;
  constructor(private readonly log: string[]) {}
  private completions = new Set<() => void>();

  async play(source: AudioSource): Promise<void> {
    if (this.refuse) throw new Error("NotAllowedError");
    // This promise never settles, so only the engine's own start limit can end the wait.
    if (this.hang) return new Promise(() => {});
    this.source = source;
    this.state = "playing";
    this.plays.push(source.kind === "asset" ? source.path : source.url);
    this.log.push(this.plays.at(-1)!);
  }
  pause(): void {
    // Without a source the state stays "stopped", as it does when the engine pauses the music
    // after a refused first start.
    if (this.source) this.state = "paused";
  }
  async resume(): Promise<void> {
    this.state = "playing";
  }
  stop(): void {
    this.state = "stopped";
    this.source = undefined;
  }
  get playing() {
    return this.state === "playing";
  }
  get paused() {
    return this.state === "paused";
  }
  get hasSource() {
    return this.source !== undefined;
  }
  onComplete(listener: () => void) {
    this.completions.add(listener);
    return () => this.completions.delete(listener);
  }
  complete(): void {
    this.state = "stopped";
    // Runs over a copy, so a listener that subscribes or unsubscribes while being called does not
    // change who is called this time.
    for (const listener of [...this.completions]) listener();
  }
  release(): void {}
}

/** A speech synthesis that says what it was asked to, in which language and how loud. */
class FakeSpeaker implements Speaker {
  said: { text: string; locale: string; volume: number }[] = [];
  cancels = 0;
  voices = new Set(["en", "ru"]);
  private ending: (() => void) | undefined;
  hasVoice(locale: string): boolean {
    return this.voices.has(locale);
  }
  subscribe(): () => void {
    return () => {};
  }
  speak(text: string, locale: string, { volume, onEnd }: { volume: number; onEnd: () => void }): void {
    this.said.push({ text, locale, volume });
    this.ending = onEnd;
  }
  /**
   * Cancelling also reports the end of the line. `GameAudio` therefore has to tell the end of a
   * line it cut short from the end of the current one, which it does by its line counter.
   */
  cancel(): void {
    this.cancels += 1;
    const end = this.ending;
    this.ending = undefined;
    end?.();
  }
  /**
   * The line ends by itself: the same callback as in `cancel`, but not counted in `cancels`.
   */
  finish(): void {
    const end = this.ending;
    this.ending = undefined;
    end?.();
  }
}

/**
 * 64 lowercase hex digits, the only form of digest the catalogue accepts; the file name in the
 * address must repeat it.
 */
const sha = "ef".repeat(32);
/**
 * Plain http passes the catalogue's origin check only for a loopback endpoint, and then host and
 * port must match too.
 */
const ORIGIN = "http://127.0.0.1:8787";

/**
 * Redeclares the settings the tests change without `readonly`, so they can be assigned while the
 * engine holds the same object.
 */
interface Controller extends AudioSettings {
  music: boolean;
  sound: boolean;
  readAloud: boolean;
  strings: { locale: string };
  finished: boolean;
  presentation: { current: JsonMap | undefined; lastRound: JsonMap | undefined };
}

async function setup({ unlock = true, readAloud = false } = {}) {
  const players: FakePlayer[] = [];
  const log: string[] = [];
  const clock = new ManualClock();
  const catalog = new MediaCatalog();
  // Both recorded lines share this one address, so `plays` shows how many lines started, not
  // which.
  const entry = { url: `${ORIGIN}/media/${sha}.ogg`, sha256: sha };
  const file = JSON.stringify({
    assets: { "voice.en.hb.prologue.01": entry, "voice.en.hb.prologue.02": entry },
  });
  // Has to finish before a line is asked for: until the endpoint is set, the catalogue gives no
  // address for any key.
  await catalog.load(memoryAssetReader({ "assets/media.json": file }), ORIGIN);
  const controller: Controller = {
    music: true,
    sound: true,
    musicVolume: 0.4,
    strings: { locale: "en" },
    presentation: { current: undefined, lastRound: undefined },
    finished: false,
    clock,
    readAloud,
    lineText: (id) => `the text of ${id}`,
  };
  const speaker = new FakeSpeaker();
  const audio = new GameAudio(controller, {
    catalog,
    speaker,
    createPlayer: () => {
      const player = new FakePlayer(log);
      players.push(player);
      return player;
    },
  });
  // Relies on the order in which the constructor creates its players: music first, voice second,
  // then the four for cues.
  const [music, voice, ...cues] = players;
  if (unlock) {
    audio.unlock();
    // `unlock` has already started a sync of its own, so this call returns at once; awaiting it
    // gives the first one its turn to finish.
    await audio.sync();
  }
  // Reads the shared log rather than the players, which keeps the order of cues spread over four
  // of them.
  const cuesPlayed = () =>
    log
      .filter((path) => path.startsWith("audio/sfx/"))
      .map((path) => path.replace(/^audio\/sfx\/|\.wav$/g, ""));
  return { audio, clock, controller, music, voice, cues, cuesPlayed, speaker };
}

describe("GameAudio: music", () => {
  it("starts after the first gesture; music off pauses and on resumes the same loop", async () => {
    const { audio, controller, music } = await setup({ unlock: false });
    await audio.sync();
    expect(music.plays).toEqual([]);
    audio.unlock();
    await audio.sync();
    expect(music.plays).toEqual(["audio/music/battle-loop.ogg"]);
    controller.music = false;
    await audio.sync();
    expect(music.state).toBe("paused");
    controller.music = true;
    await audio.sync();
    expect(music.state).toBe("playing");
    // Still one entry: turning the music back on goes through `resume`, where a second `play`
    // would have started the loop anew.
    expect(music.plays).toHaveLength(1);
  });

  it("stays paused after the browser refuses to play, however often it syncs, until the next gesture", async () => {
    const { audio, controller, music } = await setup({ unlock: false });
    music.refuse = true;
    audio.unlock();
    await audio.sync();
    // The player would now accept a start, so the silence that follows comes from the engine
    // remembering the refusal.
    music.refuse = false;
    controller.music = true;
    await audio.sync();
    expect(music.plays).toEqual([]);
  });

  it("tries again at the next gesture after a refusal", async () => {
    const { audio, music } = await setup({ unlock: false });
    music.refuse = true;
    audio.unlock();
    await audio.sync();
    music.refuse = false;
    // A repeated `unlock` normally does nothing; it gets through here only because the last start
    // was refused.
    audio.unlock();
    await audio.sync();
    expect(music.plays).toEqual(["audio/music/battle-loop.ogg"]);
    expect(music.state).toBe("playing");
  });

  it("stays silent in the background however often it syncs, and goes on from there on return", async () => {
    const { audio, music, voice, cuesPlayed } = await setup();
    audio.pause();
    for (let i = 0; i < 4; i++) await audio.sync();
    audio.cue("choose");
    await audio.line("hb.prologue.01");
    expect(music.state).toBe("paused");
    expect(cuesPlayed()).toEqual([]);
    expect(voice.plays).toEqual([]);
    await audio.resume();
    expect(music.state).toBe("playing");
    expect(music.plays).toHaveLength(1);
  });

  it("ducks the music to 45 % while a line plays and restores it at the line's end", async () => {
    const { audio, music, voice } = await setup();
    expect(music.volume).toBeCloseTo(0.4);
    await audio.line("hb.prologue.01");
    expect(voice.plays).toEqual([`${ORIGIN}/media/${sha}.ogg`]);
    expect(voice.volume).toBeCloseTo(0.85);
    // 0.4 × 0.45 = 0.18, the controller's volume times the ducked share.
    expect(music.volume).toBeCloseTo(0.18);
    voice.complete();
    expect(music.volume).toBeCloseTo(0.4);
    await audio.line("hb.prologue.01");
    await audio.stopLine();
    expect(voice.state).toBe("stopped");
    // The fake's `stop` calls no completion listener, so here the volume comes back through the
    // stop itself.
    expect(music.volume).toBeCloseTo(0.4);
  });

  it("gives up a line that has not started after 12 seconds and takes the next one", async () => {
    const { audio, clock, music, voice } = await setup();
    voice.hang = true;
    // Not awaited yet: it can settle only after the clock has moved.
    const pump = audio.line("hb.prologue.01");
    await clock.advance(11_999);
    // One millisecond before the limit the line still counts as active; ducking begins when a
    // start is requested, not when sound is heard.
    expect(music.volume).toBeCloseTo(0.18);
    await clock.advance(1);
    await pump;
    expect(music.volume).toBeCloseTo(0.4);
    voice.hang = false;
    await audio.line("hb.prologue.02");
    // The single entry belongs to the second line, since the hanging start recorded nothing.
    expect(voice.plays).toEqual([`${ORIGIN}/media/${sha}.ogg`]);
    expect(voice.state).toBe("playing");
  });

  it("plays no line without a catalogue entry, and stops the one playing", async () => {
    const { audio, voice } = await setup();
    await audio.line("hb.prologue.02");
    await audio.line("hb.missing.01");
    expect(voice.plays).toHaveLength(1);
    expect(voice.state).toBe("stopped");
  });
});

describe("GameAudio: reading the story aloud", () => {
  it("speaks a line without a recorded voice in the game's language, ducking the music until it ends", async () => {
    const { audio, controller, music, voice, speaker } = await setup({ readAloud: true });
    controller.strings = { locale: "ru" };
    await audio.line("hb.witness-1.intro.01");
    expect(speaker.said).toEqual([{ text: "the text of hb.witness-1.intro.01", locale: "ru", volume: 0.85 }]);
    expect(voice.plays).toEqual([]);
    expect(music.volume).toBeCloseTo(0.18);
    speaker.finish();
    expect(music.volume).toBeCloseTo(0.4);
  });

  it("leaves a line with a recorded voice to the recording", async () => {
    const { audio, voice, speaker } = await setup({ readAloud: true });
    await audio.line("hb.prologue.01");
    expect(voice.plays).toHaveLength(1);
    expect(speaker.said).toEqual([]);
  });

  it("cuts the spoken line short for the next, for a stop, and when reading aloud or sound is turned off", async () => {
    const { audio, controller, music, speaker } = await setup({ readAloud: true });
    await audio.line("hb.tutorial.01");
    await audio.line("hb.tutorial.02");
    // The second line cancelled the first, whose end callback must not lift the ducking the second
    // needs.
    expect(speaker.cancels).toBe(1);
    expect(music.volume).toBeCloseTo(0.18);
    await audio.stopLine();
    expect(speaker.cancels).toBe(2);
    expect(music.volume).toBeCloseTo(0.4);
    for (const off of [{ readAloud: false }, { sound: false }]) {
      // Turns both settings back on, since the previous pass left one of them off and the line
      // would not be spoken.
      Object.assign(controller, { readAloud: true, sound: true });
      await audio.line("hb.tutorial.03");
      Object.assign(controller, off);
      await audio.sync();
      expect(music.volume).toBeCloseTo(0.4);
    }
    // Two from before the loop and one from each of its two passes.
    expect(speaker.cancels).toBe(4);
  });

  it("says nothing with the setting off, or without a voice for the language", async () => {
    const { audio, controller, speaker } = await setup();
    await audio.line("hb.tutorial.01");
    controller.readAloud = true;
    speaker.voices.delete("en");
    await audio.line("hb.tutorial.02");
    expect(speaker.said).toEqual([]);
  });
});

describe("GameAudio: cues", () => {
  // The state after a resolved round: the match has moved on to `round + 1`, while the cue key
  // uses the round just revealed. Without a type the card is an empty map and only "reveal"
  // sounds.
  const reveal = (match: string, round: number, type?: string): Pick<Controller, "presentation"> => ({
    presentation: {
      current: { match_id: match, round: round + 1 },
      lastRound: { round, self_card: type ? { type } : {} },
    },
  });

  it("plays a reveal and its card type once per match and round", async () => {
    const { audio, controller, cuesPlayed } = await setup();
    for (const state of [
      reveal("m1", 1, "spell"),
      reveal("m1", 1, "spell"),
      reveal("m1", 2),
      reveal("m2", 1, "heal"),
    ]) {
      Object.assign(controller, state);
      audio.observe();
      audio.observe();
    }
    // The repeated m1 round 1 adds nothing, m1 round 2 has no card type, and round 1 of m2 counts
    // as new because the match id is part of the key.
    expect(cuesPlayed()).toEqual(["reveal", "spell", "reveal", "reveal", "heal"]);
  });

  it.each([
    ["win", "win"],
    ["loss", "loss"],
    ["draw", "loss"],
  ])("a saved %s plays %s once", async (outcome, cue) => {
    const { audio, controller, cuesPlayed } = await setup();
    controller.finished = true;
    controller.presentation = {
      current: { match_id: "m9", saved: true, result: { outcome } },
      lastRound: undefined,
    };
    audio.observe();
    audio.observe();
    expect(cuesPlayed()).toEqual([cue]);
  });

  it("rotates over four players and forgets the oldest of 257 ids", async () => {
    const { audio, cues, cuesPlayed } = await setup();
    for (let i = 0; i <= 256; i += 1) audio.cue("choose", { id: `c${i}` });
    // 257 cues over four players make 64 full turns and one more, which falls to the first player.
    expect(cues.map((player) => player.plays.length)).toEqual([65, 64, 64, 64]);
    // The 257th id pushed out c0, so c1 is still known and stays silent while c0 plays again. c1
    // has to be tried first, because adding c0 back would push c1 out.
    audio.cue("win", { id: "c1" });
    audio.cue("win", { id: "c0" });
    expect(cuesPlayed().filter((name) => name === "win")).toHaveLength(1);
    expect(cues[0].volume).toBe(0.5);
  });

  it("sound off stops the line and every cue, and plays no new ones", async () => {
    const { audio, controller, voice, cues, cuesPlayed } = await setup();
    await audio.line("hb.prologue.01");
    audio.cue("choose");
    controller.sound = false;
    await audio.sync();
    // The voice player and the four cue players make five.
    expect([voice, ...cues].map((player) => player.state)).toEqual(Array(5).fill("stopped"));
    audio.cue("choose");
    await audio.line("hb.prologue.01");
    expect(cuesPlayed()).toEqual(["choose"]);
    expect(voice.plays).toHaveLength(1);
  });
});
