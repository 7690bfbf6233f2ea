import { writeFileSync } from 'node:fs';

// One target: a measured ratio against its bound ("at most" or "at least").
export interface Check {
  name: string;
  ratio: number;
  bound: 'at most' | 'at least';
  target: number;
  // What was compared, with the absolute figures behind the ratio.
  detail: string;
}

export interface Outcome {
  bench: string;
  checks: Check[];
  // Figures reported without a target (latencies, memory, sizes).
  figures: string[];
}

export function passed(check: Check): boolean {
  return check.bound === 'at most' ? check.ratio <= check.target : check.ratio >= check.target;
}

export function formatRatio(ratio: number): string {
  return `${ratio.toFixed(ratio < 10 ? 2 : 1)}x`;
}

export function describeCheck(check: Check): string {
  const verdict = passed(check) ? 'ok' : 'MISSED';
  return `${check.name}: ${formatRatio(check.ratio)} (target ${check.bound} ${check.target}x) ${verdict} — ${check.detail}`;
}

// Prints the outcome and hands it to the runner when one started this bench.
export function finish(outcome: Outcome): void {
  console.log(`\n${outcome.bench}`);
  for (const figure of outcome.figures) console.log(`  ${figure}`);
  for (const check of outcome.checks) console.log(`  ${describeCheck(check)}`);
  const file = process.env.BENCH_OUTCOME_FILE;
  if (file) writeFileSync(file, JSON.stringify(outcome));
  process.exitCode = outcome.checks.every(passed) ? 0 : 1;
}
