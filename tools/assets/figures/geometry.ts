/** Shapes shared by every figure drawing: a head's frame of reference and smooth outlines through points. */

/** A head: its centre and half-sizes. Every face feature, hair style and hat is placed in these units. */
export interface Head {
  cx: number;
  cy: number;
  /** Half-width at the cheekbones. */
  w: number;
  /** Half-height, crown to chin. */
  h: number;
  /** How far the face is turned to the viewer's right (1) or left (-1); 0 looks straight out. */
  turn?: number;
}

export type Point = [number, number];

const f = (n: number) => (Math.round(n * 10) / 10).toString();

/** A point given in head units: x in half-widths from the centre, y in half-heights. */
export function at(head: Head, x: number, y: number): Point {
  return [head.cx + x * head.w, head.cy + y * head.h];
}

/** A point of a face feature: like `at`, shifted and narrowed as the face turns. */
export function feature(head: Head, x: number, y: number): Point {
  const turn = head.turn ?? 0;
  return at(head, x * (1 - 0.22 * Math.abs(turn)) + turn * 0.3, y);
}

/** A smooth outline through the points (Catmull-Rom turned into cubic Béziers). */
export function smooth(points: Point[], closed = true, tension = 1): string {
  if (points.length < 2) return "";
  const n = points.length;
  const get = (i: number): Point => (closed ? points[(i + n) % n] : points[Math.max(0, Math.min(n - 1, i))]);
  let d = `M${f(points[0][0])} ${f(points[0][1])}`;
  const last = closed ? n : n - 1;
  for (let i = 0; i < last; i++) {
    const p0 = get(i - 1);
    const p1 = get(i);
    const p2 = get(i + 1);
    const p3 = get(i + 2);
    const c1: Point = [p1[0] + ((p2[0] - p0[0]) / 6) * tension, p1[1] + ((p2[1] - p0[1]) / 6) * tension];
    const c2: Point = [p2[0] - ((p3[0] - p1[0]) / 6) * tension, p2[1] - ((p3[1] - p1[1]) / 6) * tension];
    d += ` C${f(c1[0])} ${f(c1[1])} ${f(c2[0])} ${f(c2[1])} ${f(p2[0])} ${f(p2[1])}`;
  }
  return closed ? `${d} Z` : d;
}

/** Points given for the right half (x ≥ 0, top to bottom), mirrored into a whole outline. */
export function mirrored(head: Head, right: Point[]): Point[] {
  const r = right.map(([x, y]) => at(head, x, y));
  const l = [...right]
    .reverse()
    .filter(([x]) => x !== 0)
    .map(([x, y]) => at(head, -x, y));
  return [...r, ...l];
}

/** A polyline path through points. */
export function line(points: Point[], closed = false): string {
  return `${points.map(([x, y], i) => `${i ? "L" : "M"}${f(x)} ${f(y)}`).join(" ")}${closed ? " Z" : ""}`;
}

export function num(n: number): string {
  return f(n);
}
