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

function passed(check: Check): boolean {
  return check.bound === 'at most' ? check.ratio <= check.target : check.ratio >= check.target;
}

// How far a ratio is on the right side of its target; below zero when the target is missed.
function margin(check: Check): number {
  return check.bound === 'at most' ? check.target - check.ratio : check.ratio - check.target;
}

export type Verdict = 'met' | 'within noise' | 'missed';

// One target judged over the runs of its bench.
export interface Judged {
  name: string;
  bound: Check['bound'];
  target: number;
  // The ratio of each run, undefined where the run did not measure it.
  ratios: (number | undefined)[];
  // The spread of the ratio over the runs, undefined with fewer than two runs measured.
  noise: number | undefined;
  verdict: Verdict;
  // The figures behind the ratio of the run that came closest to missing, or did miss.
  detail: string;
}

// The machine's noise for a target is read from the runs themselves: the spread between the
// highest and the lowest ratio the runs measured. A target is met only when every run meets it
// with at least that spread to spare; met by every run with less to spare, it is within noise;
// a run that misses it, or did not measure it, makes it missed.
export function judge(name: string, runs: readonly (Check | undefined)[]): Judged {
  const measured = runs.filter((check): check is Check => check !== undefined);
  if (measured.length === 0) throw new Error(`No run measured ${name}`);
  const worst = measured.reduce((closest, check) => (margin(check) < margin(closest) ? check : closest));
  const ratios = measured.map((check) => check.ratio);
  const noise = measured.length > 1 ? Math.max(...ratios) - Math.min(...ratios) : undefined;
  let verdict: Verdict = 'met';
  if (measured.length < runs.length || !measured.every(passed)) verdict = 'missed';
  else if (noise !== undefined && margin(worst) < noise) verdict = 'within noise';
  return {
    name,
    bound: worst.bound,
    target: worst.target,
    ratios: runs.map((check) => check?.ratio),
    noise,
    verdict,
    detail: worst.detail,
  };
}

// The targets of one bench over its runs, in the order the runs name them; a run that ended
// without figures is undefined.
export function judgeRuns(runs: readonly (Outcome | undefined)[]): Judged[] {
  const names = [...new Set(runs.flatMap((outcome) => outcome?.checks.map((check) => check.name) ?? []))];
  return names.map((name) =>
    judge(
      name,
      runs.map((outcome) => outcome?.checks.find((check) => check.name === name)),
    ),
  );
}

export function formatRatio(ratio: number): string {
  return `${ratio.toFixed(ratio < 10 ? 2 : 1)}x`;
}

function describeCheck(check: Check): string {
  const verdict = passed(check) ? 'ok' : 'MISSED';
  return `${check.name}: ${formatRatio(check.ratio)} (target ${check.bound} ${check.target}x) ${verdict} — ${check.detail}`;
}

export function describeJudged(judged: Judged): string {
  const ratios = judged.ratios.map((ratio) => (ratio === undefined ? 'not measured' : formatRatio(ratio))).join(', ');
  const noise = judged.noise === undefined ? 'noise not measured' : `noise ${formatRatio(judged.noise)}`;
  return `${judged.name}: ${ratios} (target ${judged.bound} ${judged.target}x, ${noise}) ${judged.verdict === 'met' ? 'met' : judged.verdict.toUpperCase()} — ${judged.detail}`;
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
