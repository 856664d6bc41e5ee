/*
 * Gives components a size and renders them again when it changes. Both hooks start from the
 * window's size, subscribe in an effect and unsubscribe on unmount. They keep the old object when
 * neither side has changed, so React can skip the render.
 */
import { type RefObject, useEffect, useState } from "react";

export interface Size {
  width: number;
  height: number;
}

function windowSize(): Size {
  // Without a window, as when rendering outside a browser, a fixed size is used.
  if (typeof window === "undefined") return { width: 1024, height: 768 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The window's size, updated as it changes. */
export function useViewport(): Size {
  const [size, setSize] = useState(windowSize);
  useEffect(() => {
    const update = () =>
      setSize((old) => {
        const next = windowSize();
        return next.width === old.width && next.height === old.height ? old : next;
      });
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return size;
}

/** The size an element is given, from a ResizeObserver; the window's size until the first measure. */
export function useElementSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState(windowSize);
  useEffect(() => {
    const element = ref.current;
    // A missing element or ResizeObserver leaves the window's size in place.
    if (!element || typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(([entry]) => {
      // contentRect leaves out the element's padding and border.
      const { width, height } = entry.contentRect;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
