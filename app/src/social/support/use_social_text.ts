import { useController, useGameController } from "../../shell/use_controller.ts";
import { socialError, socialText } from "../social_text.ts";

export interface SocialTexts {
  /** A text with the built-in English fallback. */
  s: (key: string, params?: Record<string, unknown>) => string;
  /** The message of an error code. */
  error: (code: string) => string;
}

/** The social text lookups, rebuilt when the language changes. */
export function useSocialText(): SocialTexts {
  const controller = useGameController();
  useController((c) => c.strings);
  return {
    s: (key, params = {}) => socialText(controller, key, params),
    error: (code) => socialError(controller, code),
  };
}
