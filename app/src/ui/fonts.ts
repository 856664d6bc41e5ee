// The two font families, self-hosted, cut at build time to the characters the game's texts use, one file
// per weight, style and script (app/build_support/fonts.ts).
import "virtual:hexbloom-fonts.css";
