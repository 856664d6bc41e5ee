/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional strings that Vite fills in; undefined when not set.
   */
  readonly VITE_HEXBLOOM_ORIGIN?: string;
  readonly VITE_HEXBLOOM_TEST_HOOKS?: string;
}
