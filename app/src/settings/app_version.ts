import { APP_VERSION } from "../api.ts";

declare const __APP_VERSION__: string | undefined;

/** The version the build stamped from the app's package, or the protocol's version outside a build. */
export const BUILD_VERSION: string = typeof __APP_VERSION__ === "string" ? __APP_VERSION__ : APP_VERSION;
