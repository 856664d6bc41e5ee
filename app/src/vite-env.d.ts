/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Optional strings that Vite fills in; undefined when not set.
   */
  readonly VITE_HEXBLOOM_ORIGIN?: string;
  readonly VITE_HEXBLOOM_TEST_HOOKS?: string;
}

/** The game's font faces, cut to its texts' characters at build time (build_support/fonts.ts). */
declare module "virtual:hexbloom-fonts.css";
