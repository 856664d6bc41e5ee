import { shallowEqual } from "../shell/use_controller.ts";

/**
 * Props equal for a memoised view: each the same value, or a plain object (a style, a position) with the
 * same members. The screen rebuilds four times a second; views whose props stayed put are skipped.
 */
export function sameProps<P extends object>(a: P, b: P): boolean {
  const keysA = Object.keys(a) as (keyof P)[];
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every((key) => {
    const x = a[key];
    const y = b[key];
    if (Object.is(x, y)) return true;
    const plain = (v: unknown) =>
      typeof v === "object" &&
      v !== null &&
      Object.getPrototypeOf(v) === Object.prototype &&
      !("$$typeof" in v);
    return plain(x) && plain(y) && shallowEqual(x, y);
  });
}
