import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { useScrollEdges } from "../ui/use_scroll_edges.ts";
import { useElementSize } from "../ui/use_size.ts";

/** The space between two rows of the list. */
const GAP = 8;

export interface ChapterListProps {
  /** The chapter tabs, in campaign order. */
  tiles: ReactNode;
  /** Rows before the chapters (the prologue) and after them (the note). */
  before?: ReactNode;
  after?: ReactNode;
  /** The selected chapter, brought into view when the list opens and when it changes. */
  selected: number;
  label: string;
  /** The fewest rows the list keeps when the window is short. */
  minRows?: number;
}

/**
 * The chapter list: a scroller as tall as the whole rows that fit its space, each row snapping to its top,
 * so no row shows as a sliver at either edge; a gold edge says where more chapters lie. It opens on the
 * selected chapter with the ones around it.
 */
export function ChapterList({ tiles, before, after, selected, label, minRows = 2 }: ChapterListProps) {
  const slot = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const space = useElementSize(slot);
  const edges = useScrollEdges(scroller);
  const [pitch, setPitch] = useState(0);

  // One row and the gap after it, read from the rows as drawn.
  useLayoutEffect(() => {
    const row = scroller.current?.querySelector<HTMLElement>('[role="tab"]');
    if (row) setPitch(row.offsetHeight + GAP);
  });
  const rows = pitch > 0 ? Math.max(minRows, Math.floor((space.height + GAP) / pitch)) : 0;
  const height = rows > 0 ? rows * pitch - GAP : undefined;

  // The selected row, with the rows before it filling the upper half of the list.
  const placed = useRef<{ selected: number; rows: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const box = scroller.current;
    const row = box?.querySelector<HTMLElement>('[role="tab"][aria-selected="true"]');
    if (!box || !row || rows === 0) return;
    const first = placed.current === undefined || placed.current.rows !== rows;
    const was = placed.current?.selected;
    placed.current = { selected, rows };
    if (!first && was === selected) return;
    const top = row.offsetTop - box.offsetTop;
    const inView = top >= box.scrollTop && top + row.offsetHeight <= box.scrollTop + box.clientHeight;
    if (!first && inView) return;
    box.scrollTop = Math.max(0, top - Math.floor((rows - 1) / 2) * pitch);
  }, [selected, rows, pitch]);

  return (
    <div
      ref={slot}
      className="hb-chapter-slot"
      style={{ minHeight: pitch > 0 ? minRows * pitch - GAP : undefined }}
    >
      <div className="hb-chapter-frame" style={{ height }}>
        <div ref={scroller} className="hb-chapter-scroll hb-scroll" style={{ gap: GAP }}>
          {before}
          <div
            data-testid="chapter-list"
            role="tablist"
            aria-label={label}
            aria-orientation="vertical"
            style={{ display: "flex", flexDirection: "column", gap: GAP }}
          >
            {tiles}
          </div>
          {after}
        </div>
        <span className="hb-chapter-edge hb-top" aria-hidden="true" data-shown={edges.above || undefined} />
        <span
          className="hb-chapter-edge hb-bottom"
          aria-hidden="true"
          data-shown={edges.below || undefined}
        />
      </div>
    </div>
  );
}
