import { useState } from "react";
import { assetUrl } from "../ui/theme.ts";
import { NEUTRAL_ART } from "./story_art.ts";

export interface StoryArtworkProps {
  asset: string | undefined;
  aspectRatio: number;
  testId?: string;
}

/** A painting covering a box of the given aspect ratio; none, or one that fails, shows the neutral arena. */
export function StoryArtwork({ asset, aspectRatio, testId }: StoryArtworkProps) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const shown = asset && failed !== asset ? asset : NEUTRAL_ART;
  return (
    <div
      aria-hidden="true"
      className="hb-story-art"
      data-testid={testId}
      data-art={shown}
      style={{ aspectRatio: String(aspectRatio) }}
    >
      <img
        key={shown}
        src={assetUrl(shown)}
        alt=""
        draggable={false}
        onError={() => {
          if (shown !== NEUTRAL_ART) setFailed(shown);
        }}
      />
    </div>
  );
}
