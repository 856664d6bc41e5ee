/**
 * The browser's own speech synthesis (`speechSynthesis`), as the audio engine and the settings screen need
 * it: whether a voice speaks the game's language, speaking one text at a time, and stopping it. Voices
 * arrive late in some browsers ("voiceschanged"), so whether one exists is something to subscribe to.
 */

export interface SpeechVoices {
  /** Whether a voice speaks this language ("en", "ru"). */
  hasVoice(locale: string): boolean;
  /** Calls the listener when the voices change; returns the unsubscribe function. */
  subscribe(listener: () => void): () => void;
}

export interface Speaker extends SpeechVoices {
  /** Speaks `text` in the locale's voice, stopping whatever it was saying; `onEnd` once it ends or fails. */
  speak(text: string, locale: string, options: { volume: number; onEnd: () => void }): void;
  /** Stops speaking at once. */
  cancel(): void;
}

/** The voice for a locale: one whose language is the locale or a regional form of it, the default first. */
function voiceFor(voices: readonly SpeechSynthesisVoice[], locale: string): SpeechSynthesisVoice | undefined {
  const wanted = locale.toLowerCase();
  const speaks = (voice: SpeechSynthesisVoice) => {
    const lang = voice.lang.toLowerCase().replace("_", "-");
    return lang === wanted || lang.startsWith(`${wanted}-`);
  };
  const matching = voices.filter(speaks);
  return (
    matching.find((voice) => voice.default) ?? matching.find((voice) => voice.localService) ?? matching[0]
  );
}

class BrowserSpeaker implements Speaker {
  private readonly listeners = new Set<() => void>();
  private watching = false;

  constructor(
    private readonly synthesis: SpeechSynthesis,
    private readonly Utterance: typeof SpeechSynthesisUtterance,
  ) {}

  private voices(): readonly SpeechSynthesisVoice[] {
    try {
      return this.synthesis.getVoices();
    } catch {
      return [];
    }
  }

  hasVoice(locale: string): boolean {
    return voiceFor(this.voices(), locale) !== undefined;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    if (!this.watching) {
      this.watching = true;
      this.synthesis.addEventListener?.("voiceschanged", () => {
        for (const each of [...this.listeners]) each();
      });
    }
    return () => this.listeners.delete(listener);
  };

  speak(text: string, locale: string, { volume, onEnd }: { volume: number; onEnd: () => void }): void {
    const voice = voiceFor(this.voices(), locale);
    this.cancel();
    if (!voice || text.trim() === "") {
      onEnd();
      return;
    }
    const utterance = new this.Utterance(text);
    utterance.voice = voice;
    utterance.lang = voice.lang;
    utterance.volume = volume;
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      onEnd();
    };
    utterance.onend = end;
    utterance.onerror = end;
    try {
      this.synthesis.speak(utterance);
    } catch {
      end();
    }
  }

  cancel(): void {
    try {
      this.synthesis.cancel();
    } catch {
      // A synthesis that refuses to stop has nothing playing to stop.
    }
  }
}

let shared: Speaker | null | undefined;

/** The page's speaker, or none where the browser has no speech synthesis. */
export function browserSpeaker(): Speaker | undefined {
  if (shared === undefined) {
    const scope = globalThis as {
      speechSynthesis?: SpeechSynthesis;
      SpeechSynthesisUtterance?: typeof SpeechSynthesisUtterance;
    };
    shared =
      scope.speechSynthesis && scope.SpeechSynthesisUtterance
        ? new BrowserSpeaker(scope.speechSynthesis, scope.SpeechSynthesisUtterance)
        : null;
  }
  return shared ?? undefined;
}
