/** The times of day a painting can be lit by, each a small palette within the game's slate, gold and violet. */
export type Light = "day" | "dawn" | "dusk" | "night" | "storm";

export interface Lighting {
  /** Sky from the top to the horizon. */
  sky: [string, string];
  /** The sun, the moon or the lamp: the warmest light in the picture. */
  key: string;
  /** The colour shadows and far hills sink into. */
  shade: string;
  /** Ground and floors, before the key light warms them. */
  ground: string;
  /** Rim light on figures. */
  rim: string;
  /** Whether lamps and candles carry the scene (night interiors). */
  lamps: boolean;
}

export const LIGHTS: Record<Light, Lighting> = {
  day: {
    sky: ["#5f79a6", "#e6d8b2"],
    key: "#fff1c8",
    shade: "#3a3a58",
    ground: "#6e6a46",
    rim: "#fff4d8",
    lamps: false,
  },
  dawn: {
    sky: ["#3b2c5c", "#f2c27e"],
    key: "#ffd890",
    shade: "#2e2446",
    ground: "#5a4a3a",
    rim: "#ffe0a0",
    lamps: false,
  },
  dusk: {
    sky: ["#2a1d4a", "#d28a5a"],
    key: "#ff9f62",
    shade: "#231a36",
    ground: "#4a3630",
    rim: "#ffb27a",
    lamps: true,
  },
  night: {
    sky: ["#0a0c1c", "#2c2850"],
    key: "#e6e2ff",
    shade: "#0c0c1a",
    ground: "#22223a",
    rim: "#9fb4ff",
    lamps: true,
  },
  storm: {
    sky: ["#18202f", "#54647c"],
    key: "#c7e2f2",
    shade: "#141a26",
    ground: "#3a4038",
    rim: "#b7ddf2",
    lamps: false,
  },
};
