/*
 * Runs `HtmlAudioPlayer` on a fake media element whose `play()` promise stays pending until the
 * test settles it. `start()` resolves that promise, `pause()` rejects it, and a preset `refusal`
 * rejects it immediately, so each order of start, pause and refusal can be replayed without a
 * browser.
 */
import { describe, expect, it } from "vitest";
import { assetSource, assetUrl, HtmlAudioPlayer } from "./audio_player.ts";

class FakeElement {
  src = "";
  loop = false;
  volume = 1;
  preload = "";
  refusal: Error | undefined;
  private pending: ((failure?: Error) => void) | undefined;
  addEventListener() {}
  play(): Promise<void> {
    return new Promise((resolve, reject) => {
      // A promise keeps its first outcome, so calling this again after it has settled changes
      // nothing.
      this.pending = (failure) => (failure ? reject(failure) : resolve());
      if (this.refusal) this.pending(this.refusal);
    });
  }
  start() {
    this.pending?.();
  }
  pause() {
    this.pending?.(new Error("AbortError"));
  }
  removeAttribute() {}
  load() {}
}

function player() {
  const element = new FakeElement();
  return {
    element,
    audio: new HtmlAudioPlayer("http://127.0.0.1:8787", () => element as unknown as HTMLAudioElement),
  };
}

describe("HtmlAudioPlayer", () => {
  it("serves assets from /assets/ under the page origin", () => {
    expect(assetUrl("audio/music/battle-loop.ogg", "http://127.0.0.1:8787")).toBe(
      "http://127.0.0.1:8787/assets/audio/music/battle-loop.ogg",
    );
  });

  it("rejects a play the browser refuses", async () => {
    const { element, audio } = player();
    element.refusal = new Error("NotAllowedError");
    await expect(audio.play(assetSource("audio/sfx/win.wav"))).rejects.toThrow("NotAllowedError");
    expect(audio.playing).toBe(false);
  });

  it("settles quietly when a pause overtakes the start, then resumes", async () => {
    const { element, audio } = player();
    const started = audio.play(assetSource("audio/music/battle-loop.ogg"), { loop: true });
    // The player raises its request number before pausing the element, so the rejection belongs to
    // an outdated request and is swallowed.
    audio.pause();
    await expect(started).resolves.toBeUndefined();
    expect([audio.paused, audio.hasSource, element.loop]).toEqual([true, true, true]);
    const resumed = audio.resume();
    // `resume()` reaches the element's `play()` synchronously, so a new promise is already pending
    // here; awaiting `resumed` before this call would hang.
    element.start();
    await resumed;
    expect(audio.playing).toBe(true);
  });
});
