import { type RefObject, useEffect, useState } from "react";

export interface ScrollEdges {
  /** Content lies above what is shown. */
  above: boolean;
  /** Content lies below what is shown. */
  below: boolean;
}

/**
 * Whether a scrolling box has more to show above or below its view, followed on every scroll and on
 * every change of its size or its content's, so a list can fade where it goes on instead of cutting a
 * row in half with nothing to say there is more.
 */
export function useScrollEdges(ref: RefObject<HTMLElement | null>): ScrollEdges {
  const [edges, setEdges] = useState<ScrollEdges>({ above: false, below: false });
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    const measure = () => {
      const above = box.scrollTop > 1;
      const below = box.scrollTop + box.clientHeight < box.scrollHeight - 1;
      setEdges((was) => (was.above === above && was.below === below ? was : { above, below }));
    };
    measure();
    box.addEventListener("scroll", measure, { passive: true });
    const resize = new ResizeObserver(measure);
    resize.observe(box);
    for (const child of Array.from(box.children)) resize.observe(child);
    return () => {
      box.removeEventListener("scroll", measure);
      resize.disconnect();
    };
  }, [ref]);
  return edges;
}

/** The mask that fades a scrolling box's edge where more of it lies beyond. */
export function scrollFade({ above, below }: ScrollEdges, size = 40): string | undefined {
  if (!above && !below) return undefined;
  const top = above ? `transparent, #000 ${size}px` : "#000, #000";
  const bottom = below ? `#000 calc(100% - ${size}px), transparent` : "#000, #000";
  return `linear-gradient(${top}, ${bottom})`;
}
