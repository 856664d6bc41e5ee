/**
 * What a build made for the browser tests puts on its page (`VITE_HEXBLOOM_TEST_HOOKS`): the controller,
 * which the tests, the benches and the screenshot tool read and drive from inside the page. A release
 * build leaves it undefined.
 */
import type { GameController } from "../controller/index.ts";

export interface TestHooks {
  controller: GameController;
}

declare global {
  interface Window {
    hexbloomDebug?: TestHooks;
  }
}
