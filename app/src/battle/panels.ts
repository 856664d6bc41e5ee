import type { NineSlice } from "../ui/nine_slice.ts";

/** The stone panel under the drop zone. */
export const PLATE_PANEL: NineSlice = {
  path: "assets/images/chrome/panel.webp",
  width: 805,
  height: 390,
  scale: 5,
  centre: [29, 18.4, 132, 59.6],
};

/** The same panel at a finer scale, behind the duel's short texts and the health plates. */
export const RECAP_PANEL: NineSlice = { ...PLATE_PANEL, scale: 9, centre: [16.1, 10.2, 73.3, 33.1] };
