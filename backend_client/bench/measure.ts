/** What every benchmark case reports: its cost and its baseline's, measured in the same run. */
export interface BenchFigure {
  name: string;
  /** Microseconds per operation of the case and of its baseline. */
  caseMicros: number;
  baselineMicros: number;
  ratio: number;
}

/** The figure of a case from its and its baseline's microseconds per operation. */
export function benchFigure(
  name: string,
  micros: { caseMicros: number; baselineMicros: number },
): BenchFigure {
  const { caseMicros, baselineMicros } = micros;
  return { name, caseMicros, baselineMicros, ratio: caseMicros / baselineMicros };
}

/** Microseconds per call of `step`, run `iterations` times one after the other. */
export async function timePerOp(iterations: number, step: (i: number) => unknown): Promise<number> {
  const start = performance.now();
  for (let i = 0; i < iterations; i++) await step(i);
  return ((performance.now() - start) * 1000) / iterations;
}

/**
 * Microseconds per call of a case and of its baseline: a quarter of `iterations` of each to warm both
 * paths (connections, JIT) so the figure compares steady states, then four alternating quarters of each
 * so both share the machine's noise.
 */
export async function timeAlternating(
  iterations: number,
  caseStep: () => Promise<unknown>,
  baselineStep: () => Promise<unknown>,
): Promise<{ caseMicros: number; baselineMicros: number }> {
  await timePerOp(iterations / 4, caseStep);
  await timePerOp(iterations / 4, baselineStep);
  let caseMicros = 0;
  let baselineMicros = 0;
  for (let round = 0; round < 4; round++) {
    caseMicros += await timePerOp(iterations / 4, caseStep);
    baselineMicros += await timePerOp(iterations / 4, baselineStep);
  }
  return { caseMicros: caseMicros / 4, baselineMicros: baselineMicros / 4 };
}
