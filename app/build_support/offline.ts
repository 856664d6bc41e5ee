/**
 * The installable game: its web app manifest and the service worker that keeps the game on the device, so
 * a second visit opens from the cache and the game opens with no network at all. Workbox (through
 * vite-plugin-pwa) writes the worker: the app shell, the hashed build files, the string tables, the
 * narrative and the pictures home and the story show are precached and served cache-first. The API, the
 * stream, the media and the legal pages are never the worker's: they always go to the network.
 *
 * A new build's worker installs beside the old one and waits; the page decides when to take it up
 * (`src/offline/`), so no page runs on files from two builds.
 */
import type { Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

export const WORKER_FILE = "sw.js";
export const MANIFEST_FILE = "manifest.webmanifest";

/** What the worker keeps, relative to the build's folder. */
export const PRECACHED = [
  "index.html",
  "icon.svg",
  // Scripts, styles, the fonts the style sheets name and the licence list: every build file is hashed.
  "build/**/*.{js,css,woff2,json}",
  "assets/i18n/*.json",
  "assets/narrative*.json",
  "assets/media.json",
  "assets/fonts/*-OFL.txt",
  "assets/images/*.webp",
  "assets/images/{chrome,story,tutorial,champions}/*.{webp,png}",
  // The page lets go of its sounds before a new build's worker takes over (an audio element holds its
  // file's request open, and the worker cannot hand over while it serves one).
  "assets/audio/{sfx,music}/*.{wav,ogg}",
];

// Only the app's own pages open from the cache; any other address the browser navigates to is the server's.
const APP_PAGES = [/^\/(\?.*)?$/, /^\/play([/?].*)?$/];

export function offlinePlugin(): Plugin[] {
  return VitePWA({
    strategies: "generateSW",
    filename: WORKER_FILE,
    manifestFilename: MANIFEST_FILE,
    // The page registers the worker itself, from its own script (no inline script for the page's policy).
    injectRegister: false,
    registerType: "prompt",
    includeManifestIcons: false,
    manifest: {
      id: "/play/",
      name: "Hexbloom",
      short_name: "Hexbloom",
      description:
        "A story-driven card duel: pick two schools of magic, choose one of two cards each round, and outwit a bot, a friend or a stranger.",
      lang: "en",
      start_url: "/play/",
      scope: "/",
      display: "standalone",
      orientation: "any",
      theme_color: "#131723",
      background_color: "#131723",
      categories: ["games"],
      icons: [
        {
          src: "/assets/images/chrome/app-icon-192.png",
          sizes: "192x192",
          type: "image/png",
          purpose: "any",
        },
        {
          src: "/assets/images/chrome/app-icon-512.png",
          sizes: "512x512",
          type: "image/png",
          purpose: "any",
        },
        {
          src: "/assets/images/chrome/app-icon-maskable-512.png",
          sizes: "512x512",
          type: "image/png",
          purpose: "maskable",
        },
      ],
    },
    workbox: {
      mode: "production",
      sourcemap: false,
      // One file: the browser's check for a new build then reads the worker and nothing else.
      inlineWorkboxRuntime: true,
      globPatterns: PRECACHED,
      // The story's largest paintings are under 1 MiB; the bound keeps a stray large file out of the cache.
      maximumFileSizeToCacheInBytes: 2 * 1024 * 1024,
      // Hashed names change with their content: no revision needed.
      dontCacheBustURLsMatching: /^build\//,
      navigateFallback: "/index.html",
      navigateFallbackAllowlist: APP_PAGES,
      cleanupOutdatedCaches: true,
      // A new build's worker waits until the page asks it to take over. The very first one takes over the
      // page that installed it at once (its files are that page's own build), so that page keeps working
      // when the network goes.
      skipWaiting: false,
      clientsClaim: true,
    },
    // The game's assets are copied into the build when it closes; the worker's list is made after that.
    integration: { closeBundleOrder: "post" },
  });
}
