/** Whether the browser has a voice for the game's language, following voices that arrive late. */
import { useSyncExternalStore } from "react";
import { browserSpeaker } from "../platform/speech_synthesis.ts";

const noVoices = () => () => {};

export function useSpeechVoice(locale: string): boolean {
  const speaker = browserSpeaker();
  const voiced = () => speaker?.hasVoice(locale) ?? false;
  return useSyncExternalStore(speaker?.subscribe ?? noVoices, voiced, voiced);
}
