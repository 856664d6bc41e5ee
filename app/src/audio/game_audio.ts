import type { Clock, TimerHandle } from "@hexbloom/backend-client";
import { type JsonMap, mapOf } from "../json.ts";
import {
  type AudioPlayer,
  type AudioPlayerFactory,
  assetSource,
  HtmlAudioPlayer,
  urlSource,
} from "../platform/audio_player.ts";
import { browserSpeaker, type Speaker } from "../platform/speech_synthesis.ts";
import { type MediaCatalog, mediaCatalog } from "./media_catalog.ts";
import { SpeechQueue } from "./speech_queue.ts";

export const MUSIC_ASSET = "audio/music/battle-loop.ogg";
export const CUE_PLAYERS = 4;
export const CUE_VOLUME = 0.5;
export const VOICE_VOLUME = 0.85;
/** The music's share of its volume while a voice line plays. */
export const DUCKED_MUSIC = 0.45;
export const MAX_PLAYED_CUES = 256;
/** A voice line that has not started by then is given up. */
export const VOICE_START_MS = 12_000;

/** Cue names become file names: anything else from a match map is not played. */
const CUE_NAME = /^[a-z][a-z0-9_-]*$/;

/** What the audio engine reads of the game controller. */
export interface AudioSettings {
  readonly music: boolean;
  readonly sound: boolean;
  /** Lines without a recorded voice are spoken by the speech synthesis. */
  readonly readAloud: boolean;
  readonly musicVolume: number;
  readonly strings: { readonly locale: string };
  readonly presentation: { readonly current: JsonMap | undefined; readonly lastRound: JsonMap | undefined };
  readonly finished: boolean;
  readonly clock: Pick<Clock, "setTimeout" | "clearTimeout">;
  /** A story line's text in the current language. */
  lineText(id: string): string;
}

export interface GameAudioServices {
  createPlayer?: AudioPlayerFactory;
  catalog?: MediaCatalog;
  /** The speech synthesis that reads lines aloud; none where the platform has none. */
  speaker?: Speaker | null;
}

function quietly(work: () => unknown): void {
  try {
    const result = work();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // One failing channel must not silence the others.
  }
}

/** Music, duel cues and narrated lines, following the controller's sound settings. */
export class GameAudio {
  private readonly controller: AudioSettings;
  private readonly catalog: MediaCatalog;
  private readonly music: AudioPlayer;
  private readonly voice: AudioPlayer;
  private readonly cues: AudioPlayer[];
  private nextCue = 0;
  private _speech: SpeechQueue | undefined = undefined;
  private voiceCompletion: (() => void) | undefined = undefined;
  private unlocked = false;
  private disposed = false;
  private syncing = false;
  /** The browser refused to play: the music waits for the next gesture to try again. */
  private refused = false;
  /** The app is in the background: nothing plays until it returns. */
  private background = false;
  private voiceActive = false;
  private readonly speaker: Speaker | undefined;
  /** A spoken (synthesised) line is playing; like a voice line, it ducks the music. */
  private speaking = false;
  /** Counts spoken lines, so the end of one cut short does not undo the next one's ducking. */
  private spokenLine = 0;
  private lastOutcomeMatch: string | undefined = undefined;
  private lastRevealKey: string | undefined = undefined;
  /** Insertion-ordered, so the first entry is the oldest. */
  private readonly playedCues = new Set<string>();

  constructor(controller: AudioSettings, services: GameAudioServices = {}) {
    this.controller = controller;
    this.catalog = services.catalog ?? mediaCatalog;
    this.speaker = services.speaker === undefined ? browserSpeaker() : (services.speaker ?? undefined);
    const create = services.createPlayer ?? (() => new HtmlAudioPlayer());
    this.music = create();
    this.voice = create();
    this.cues = Array.from({ length: CUE_PLAYERS }, create);
  }

  private get speech(): SpeechQueue {
    this._speech ??= new SpeechQueue(
      () => this.voiceStop(),
      (address) => this.voicePlay(address),
    );
    return this._speech;
  }

  /**
   * Called on every gesture. Browsers refuse sound before one, and some do not count every event as one:
   * the first gesture starts the music, and the next one tries again after a refusal.
   */
  unlock(): void {
    if (this.disposed || (this.unlocked && !this.refused)) return;
    this.unlocked = true;
    this.refused = false;
    void this.sync();
  }

  /** Brings the players in line with the settings. */
  async sync(): Promise<void> {
    if (!this.unlocked || this.disposed || this.syncing || this.background) return;
    this.syncing = true;
    const settings = this.controller;
    try {
      if (!settings.music || this.refused) {
        this.music.pause();
      } else {
        this.applyMusicVolume();
        if (this.music.paused && this.music.hasSource) await this.music.resume();
        else if (!this.music.playing || !this.music.hasSource) {
          await this.music.play(assetSource(MUSIC_ASSET), { loop: true });
        }
      }
      if (!settings.sound) {
        if (this._speech) void this._speech.select(undefined);
        else this.voiceStop();
        this.stopCues();
      }
      if (!settings.sound || !settings.readAloud) this.stopSpeaking();
    } catch {
      // Refused (no gesture yet, no device): silent until the next gesture tries again.
      this.refused = true;
      quietly(() => this.music.pause());
    } finally {
      this.syncing = false;
    }
  }

  private applyMusicVolume(): void {
    if (this.disposed) return;
    const volume = this.controller.musicVolume * (this.voiceActive || this.speaking ? DUCKED_MUSIC : 1);
    if (this.music.volume !== volume) this.music.volume = volume;
  }

  private stopCues(): void {
    for (const player of this.cues) quietly(() => player.stop());
  }

  /**
   * The app leaves the foreground: everything falls silent and stays so, however often the controller
   * notifies, until `resume`.
   */
  pause(): void {
    this.background = true;
    quietly(() => this.music.pause());
    if (this._speech) void this._speech.select(undefined);
    else quietly(() => this.voiceStop());
    this.stopSpeaking();
    this.stopCues();
  }

  /** The app is back in the foreground: the music goes on where it stopped. */
  resume(): Promise<void> {
    this.background = false;
    return this.sync();
  }

  /** Plays a sound effect; one with an id plays at most once. */
  cue(name: string, { id }: { id?: string } = {}): void {
    if (!this.unlocked || !this.controller.sound || this.disposed || this.background) return;
    if (!CUE_NAME.test(name)) return;
    if (id !== undefined) {
      if (this.playedCues.has(id)) return;
      this.playedCues.add(id);
      if (this.playedCues.size > MAX_PLAYED_CUES) {
        const oldest = this.playedCues.values().next().value;
        if (oldest !== undefined) this.playedCues.delete(oldest);
      }
    }
    const player = this.cues[this.nextCue % CUE_PLAYERS];
    this.nextCue += 1;
    quietly(() => {
      player.stop();
      player.volume = CUE_VOLUME;
      return player.play(assetSource(`audio/sfx/${name}.wav`));
    });
  }

  /** Derives the reveal, card-type and outcome cues from the controller's state. */
  observe(): void {
    const { presentation } = this.controller;
    const current = presentation.current;
    const reveal = presentation.lastRound;
    if (reveal) {
      const key = `${String(current?.match_id ?? "")}:${String(reveal.round)}`;
      if (key !== this.lastRevealKey) {
        this.lastRevealKey = key;
        this.cue("reveal", { id: `reveal:${key}` });
        const type = mapOf(reveal.self_card).type;
        if (typeof type === "string" && type !== "") this.cue(type, { id: `type:${key}` });
      }
    }
    if (this.controller.finished && current?.saved === true && !reveal) {
      const matchId = String(current.match_id ?? "");
      if (matchId !== this.lastOutcomeMatch) {
        this.lastOutcomeMatch = matchId;
        // A draw sounds as a loss.
        const outcome = mapOf(current.result).outcome === "win" ? "win" : "loss";
        this.cue(outcome, { id: `outcome:${matchId}` });
      }
    }
  }

  /**
   * Narrates a story line in the current language: its recorded voice when the media store has one, else,
   * with reading aloud on, the speech synthesis's voice for the language when there is one.
   */
  line(lineId: string): Promise<void> {
    if (!this.unlocked || !this.controller.sound || this.disposed || this.background)
      return Promise.resolve();
    const locale = this.controller.strings.locale;
    const recorded = this.catalog.source(`voice.${locale}.${lineId}`);
    this.stopSpeaking();
    const selected = this.speech.select(recorded);
    if (recorded === undefined && this.controller.readAloud && this.speaker?.hasVoice(locale)) {
      this.speak(this.speaker, this.controller.lineText(lineId), locale);
    }
    return selected;
  }

  stopLine(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.stopSpeaking();
    return this.speech.select(undefined);
  }

  private speak(speaker: Speaker, text: string, locale: string): void {
    const line = ++this.spokenLine;
    this.speaking = true;
    this.applyMusicVolume();
    quietly(() =>
      speaker.speak(text, locale, {
        volume: VOICE_VOLUME,
        onEnd: () => {
          if (line !== this.spokenLine) return;
          this.speaking = false;
          if (!this.disposed) quietly(() => this.applyMusicVolume());
        },
      }),
    );
  }

  /** Stops the spoken line, when one is playing. */
  private stopSpeaking(): void {
    if (!this.speaking) return;
    this.spokenLine += 1;
    this.speaking = false;
    quietly(() => this.speaker?.cancel());
    if (!this.disposed) quietly(() => this.applyMusicVolume());
  }

  private async voicePlay(address: string): Promise<void> {
    this.voiceActive = true;
    this.applyMusicVolume();
    this.voice.volume = VOICE_VOLUME;
    this.voiceCompletion?.();
    this.voiceCompletion = this.voice.onComplete(() => {
      this.voiceActive = false;
      if (!this.disposed) quietly(() => this.applyMusicVolume());
    });
    await this.withStartLimit(this.voice.play(urlSource(address)));
  }

  private async withStartLimit(started: Promise<void>): Promise<void> {
    const clock = this.controller.clock;
    let timer: TimerHandle | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = clock.setTimeout(() => reject(new Error("voice line did not start")), VOICE_START_MS);
    });
    try {
      await Promise.race([started, limit]);
    } finally {
      clock.clearTimeout(timer);
    }
  }

  private voiceStop(): void {
    this.voiceCompletion?.();
    this.voiceCompletion = undefined;
    this.voiceActive = false;
    this.voice.stop();
    this.applyMusicVolume();
  }

  /** Falls silent at once; the voice player is let go once the speech queue has wound down. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.stopSpeaking();
    this.disposed = true;
    for (const player of [this.music, ...this.cues]) quietly(() => player.release());
    await this._speech?.close();
    quietly(() => this.voice.release());
  }
}
