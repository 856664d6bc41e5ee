/** What a player plays: a file of the app's assets ("audio/sfx/win.wav") or a full address. */
export type AudioSource = { kind: "asset"; path: string } | { kind: "url"; url: string };

export function assetSource(path: string): AudioSource {
  return { kind: "asset", path };
}

export function urlSource(url: string): AudioSource {
  return { kind: "url", url };
}

/** One audio channel: the music, the voice, or one of the cue players. */
export interface AudioPlayer {
  /** Starts the source from its beginning; resolves once it plays, rejects when the browser refuses. */
  play(source: AudioSource, options?: { loop?: boolean }): Promise<void>;
  pause(): void;
  /** Goes on from where `pause` stopped. */
  resume(): Promise<void>;
  /** Ends playback and forgets the source. */
  stop(): void;
  volume: number;
  readonly playing: boolean;
  readonly paused: boolean;
  readonly hasSource: boolean;
  /** Called when a source plays to its end; returns the function that cancels the subscription. */
  onComplete(listener: () => void): () => void;
  release(): void;
}

export type AudioPlayerFactory = () => AudioPlayer;

/** The address of an asset file under the page's origin ("/assets/" + path). */
export function assetUrl(path: string, origin: string): string {
  return new URL(`/assets/${path.replace(/^\/+/, "")}`, origin).href;
}

type PlayerState = "stopped" | "starting" | "playing" | "paused";

function pageOrigin(): string {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== "null" ? location.origin : "http://localhost";
}

const livePlayers = new Set<HtmlAudioPlayer>();

/**
 * Stops every player of the page and lets go of its file. An audio element keeps its file's request open
 * while it holds it, and a service worker cannot hand over to a new build's worker while it still serves
 * one; the page reloads right after, so nothing is lost.
 */
export function stopAllAudio(): void {
  for (const player of livePlayers) player.stop();
}

/** An `AudioPlayer` over one `HTMLAudioElement`, made on first use. */
export class HtmlAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | undefined;
  private state: PlayerState = "stopped";
  private source = false;
  private level = 1;
  private released = false;
  /** Tells a late `play()` settlement from the one of the current request. */
  private request = 0;
  private readonly completions = new Set<() => void>();

  constructor(
    private readonly origin: string = pageOrigin(),
    private readonly create: () => HTMLAudioElement = () => new Audio(),
  ) {
    livePlayers.add(this);
  }

  private get audio(): HTMLAudioElement {
    if (!this.element) {
      const element = this.create();
      element.preload = "auto";
      element.volume = this.level;
      element.addEventListener("ended", () => this.ended());
      this.element = element;
    }
    return this.element;
  }

  private ended(): void {
    if (this.state !== "playing") return;
    this.state = "stopped";
    for (const listener of [...this.completions]) listener();
  }

  async play(source: AudioSource, { loop = false }: { loop?: boolean } = {}): Promise<void> {
    if (this.released) throw new Error("audio player released");
    const audio = this.audio;
    const request = ++this.request;
    audio.loop = loop;
    audio.src = source.kind === "asset" ? assetUrl(source.path, this.origin) : source.url;
    this.source = true;
    this.state = "starting";
    await this.start(request);
  }

  async resume(): Promise<void> {
    if (this.released || !this.source || this.state !== "paused") return;
    const request = ++this.request;
    this.state = "starting";
    await this.start(request);
  }

  private async start(request: number): Promise<void> {
    try {
      await this.audio.play();
    } catch (failure) {
      // A later pause, stop or play settles this one; only a refusal of the current request is a failure.
      if (request !== this.request) return;
      this.state = "stopped";
      throw failure;
    }
    if (request === this.request) this.state = "playing";
  }

  pause(): void {
    if (!this.element) return;
    this.request += 1;
    this.element.pause();
    if (this.source) this.state = "paused";
  }

  stop(): void {
    this.request += 1;
    this.state = "stopped";
    this.source = false;
    const element = this.element;
    if (!element) return;
    element.pause();
    element.removeAttribute("src");
    // Drops the loaded file; a pending play() settles as aborted.
    element.load();
  }

  get volume(): number {
    return this.level;
  }

  set volume(value: number) {
    this.level = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
    if (this.element) this.element.volume = this.level;
  }

  get playing(): boolean {
    return this.state === "playing";
  }

  get paused(): boolean {
    return this.state === "paused";
  }

  get hasSource(): boolean {
    return this.source;
  }

  onComplete(listener: () => void): () => void {
    const wrapped = () => listener();
    this.completions.add(wrapped);
    return () => this.completions.delete(wrapped);
  }

  release(): void {
    if (this.released) return;
    this.stop();
    this.released = true;
    this.completions.clear();
    this.element = undefined;
    livePlayers.delete(this);
  }
}
