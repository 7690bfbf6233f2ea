export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function collectGarbage(): void {
  (globalThis as { gc?: () => void }).gc?.();
}

function elapsedMs(work: () => unknown): number {
  const start = process.hrtime.bigint();
  work();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

// Runs the measured work and its reference by turns, so that a noisy moment of the machine
// falls on both; returns the median time of each in milliseconds. `prepare`, untimed, runs
// before each round, and so does a garbage collection when the runner exposes it, so that no
// round pays for the garbage of the one before.
export function sideBySide(
  measured: () => unknown,
  reference: () => unknown,
  rounds: number,
  prepare?: () => void,
): { measured: number; reference: number } {
  const measuredTimes: number[] = [];
  const referenceTimes: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    prepare?.();
    collectGarbage();
    referenceTimes.push(elapsedMs(reference));
    collectGarbage();
    measuredTimes.push(elapsedMs(measured));
  }
  return { measured: median(measuredTimes), reference: median(referenceTimes) };
}

export function formatMs(ms: number): string {
  return ms < 10 ? `${ms.toFixed(2)} ms` : `${ms.toFixed(0)} ms`;
}
