/*
 * Checks the order of delivery when a listener raises a new notification or value during a
 * delivery, and that a closed signal stays silent.
 */
import { describe, expect, it } from "vitest";
import { VornSignal, VornStream } from "./signal.ts";

describe("VornSignal", () => {
  it("runs the delivery loop again instead of nesting, and goes silent after close", () => {
    const signal = new VornSignal();
    const seen: string[] = [];
    let depth = 0;
    let first = true;
    signal.listen(() => {
      depth++;
      seen.push(`a${depth}`);
      if (first) {
        first = false;
        signal.notify();
      }
      depth--;
    });
    signal.listen(() => seen.push("b"));
    signal.notify();
    // The inner notify only asks for another round, so depth is back at 0 when the first listener
    // runs again; a nested call would have recorded "a2".
    expect(seen).toEqual(["a1", "b", "a1", "b"]);
    signal.close();
    signal.notify();
    expect(seen).toHaveLength(4);
  });

  it("delivers stream values raised during a delivery after it, in order", () => {
    const stream = new VornStream<number>();
    const seen: number[] = [];
    stream.listen((n) => {
      seen.push(n);
      if (n === 1) stream.emit(2);
    });
    stream.listen((n) => seen.push(n * 10));
    stream.emit(1);
    expect(seen).toEqual([1, 10, 2, 20]);
  });
});
