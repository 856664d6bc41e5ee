import type { ChildProcessByStdio } from "node:child_process";
import type { Readable } from "node:stream";

/** A server process started by a test, its output read as it comes. */
export interface WatchedOutput {
  /** Everything printed on stdout so far, and on stderr. */
  readonly out: string;
  readonly err: string;
  /** Resolves once stdout has printed a match of `pattern`; fails if the process exits first. */
  printed(pattern: RegExp): Promise<RegExpExecArray>;
}

export function watchOutput(child: ChildProcessByStdio<null, Readable, Readable>): WatchedOutput {
  let out = "";
  let err = "";
  const waiting = new Set<() => void>();
  child.stdout.on("data", (chunk: Buffer) => {
    out += chunk.toString();
    for (const look of waiting) look();
  });
  child.stderr.on("data", (chunk: Buffer) => {
    err += chunk.toString();
  });
  return {
    get out() {
      return out;
    },
    get err() {
      return err;
    },
    printed: (pattern) =>
      new Promise((resolve, reject) => {
        const look = () => {
          const found = pattern.exec(out);
          if (!found) return;
          waiting.delete(look);
          resolve(found);
        };
        waiting.add(look);
        child.once("exit", (code) => reject(new Error(`exited ${code}: ${out}${err}`)));
        look();
      }),
  };
}
