import { useState } from "react";
import type { JsonMap } from "../json.ts";
import { useGameController } from "../shell/use_controller.ts";
import { assetUrl } from "../ui/theme.ts";
import { cardArt } from "./roster.ts";

/** A card's picture, covering its box from the top; a picture that fails leaves the frame and text. */
export function CardPicture({ card }: { card: JsonMap }) {
  const controller = useGameController();
  const path = cardArt(card, controller);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (failed === path) return null;
  return (
    <img
      src={assetUrl(path)}
      alt=""
      draggable={false}
      onError={() => setFailed(path)}
      style={{ width: "100%", height: "100%", objectFit: "cover", objectPosition: "top", display: "block" }}
    />
  );
}
