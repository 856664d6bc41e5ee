import { type ReactNode, useEffect, useRef } from "react";

export interface IdleMediaProps {
  /** The clip's media key, "champion." + champion id + ".idle". */
  mediaKey: string;
  children: ReactNode;
}

interface ClipLoad {
  generation: number;
  key: string | undefined;
  clip: string | undefined;
}

/**
 * The frame of a champion portrait that names its idle clip. The clip is not played: the portrait is what
 * shows. The load generation moves on every (re)load and on unmount, so a clip load that finishes late
 * can tell it is stale.
 */
export function IdleMedia({ mediaKey, children }: IdleMediaProps) {
  const load = useRef<ClipLoad>({ generation: 0, key: undefined, clip: undefined });

  useEffect(() => {
    const state = load.current;
    state.generation += 1;
    state.key = mediaKey;
    state.clip = undefined;
    return () => {
      state.generation += 1;
      state.clip = undefined;
    };
  }, [mediaKey]);

  return (
    <div data-media-key={mediaKey} style={{ position: "relative", width: "100%", height: "100%" }}>
      {children}
    </div>
  );
}
