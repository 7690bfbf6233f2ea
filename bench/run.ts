// Runs every bench in a process of its own, one after the other, three runs in a row, judges
// each target over the three runs, and writes the figures into RESULTS.md. `--once` makes one
// run, which cannot tell a target met from one within the machine's noise.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { benchDir } from './lib/paths';
import { describeJudged, formatRatio, judgeRuns, type Judged, type Outcome } from './lib/report';

/**
 * Each name is both a command-line argument and the file name, without `.ts`, that `runBench`
 * starts from `benchDir`. The order here is the order of running.
 */
const BENCHES = ['totals', 'matching', 'cutPlans', 'backend', 'phone'];
const RUNS = 3;

interface BenchResult {
  title: string;
  targets: Judged[];
  // The figures without a target, of the last run that gave them.
  figures: string[];
  /**
   * Counted from 1, as in the table headings.
   */
  figuresRun: number;
}

/**
 * The child inherits the terminal for its output, so its figures come back through the JSON file
 * named in `BENCH_OUTCOME_FILE`. A failure is returned, not thrown, so the remaining benches still
 * run.
 */
function runBench(name: string, work: string): Outcome | Error {
  const outcomeFile = path.join(work, `${name}.json`);
  // Every run of a bench uses the same file name. Without this removal, a bench that crashed in
  // run 2 would hand back the figures of run 1. `force` covers the first run, when there is no
  // file yet.
  rmSync(outcomeFile, { force: true });
  const result = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', path.join(benchDir, `${name}.ts`)], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_OUTCOME_FILE: outcomeFile },
  });
  // The exit status does not decide success: a bench that wrote readable JSON counts as measured
  // even if it exited with another code than 0.
  try {
    return JSON.parse(readFileSync(outcomeFile, 'utf8')) as Outcome;
  } catch {
    // `status` is null when a signal ended the child, and the signal's name is shown instead.
    return new Error(`the ${name} bench ended without figures (exit ${result.status ?? result.signal})`);
  }
}

function benchResult(runs: readonly (Outcome | undefined)[]): BenchResult | undefined {
  // The index of the last run with an outcome, or -1 without one. For outcomes in runs 1 and 2 but
  // not 3 it gives 1, so `figuresRun` becomes 2.
  const lastRun = runs.reduce((last, outcome, index) => (outcome ? index : last), -1);
  if (lastRun < 0) return undefined;
  const last = runs[lastRun]!;
  return { title: last.bench, targets: judgeRuns(runs), figures: last.figures, figuresRun: lastRun + 1 };
}

function resultsText(results: BenchResult[], failures: string[]): string {
  // The columns follow `RUNS`, so each row needs that many ratios; `main` calls this only after a
  // full set of runs.
  const runColumns = Array.from({ length: RUNS }, (_, index) => `Run ${index + 1}`);
  const lines = [
    '# Benchmark results',
    '',
    'Every figure is a ratio to a reference measured side by side in the same run, because the',
    `machines are shared and noisy; \`npm run bench\` makes ${RUNS} runs of every bench in a row and writes this file.`,
    `A target is met when every run meets it with the machine's noise to spare, the noise being read`,
    'from the runs themselves: the spread between the highest and the lowest ratio of the runs. Met',
    'by every run with less to spare, it is within noise; missed by any run, it is missed. The figures',
    'beside the ratios are those of the run that came closest to missing; the list below each table is',
    'from the last run that measured the bench.',
    '',
    `Runs of ${new Date().toISOString().slice(0, 10)} on ${execFileSync('nproc', { encoding: 'utf8' }).trim()} cores (\`nproc\`), ` +
      `Node ${process.versions.node}, ${os.platform()} ${os.arch()}.`,
  ];
  for (const result of results) {
    lines.push(
      '',
      `## ${result.title}`,
      '',
      `| Target | ${runColumns.join(' | ')} | Noise | Verdict | Figures |`,
      `| --- | ${runColumns.map(() => '---').join(' | ')} | --- | --- | --- |`,
    );
    for (const judged of result.targets) {
      // A run without a ratio still fills its cell, which keeps later ratios under their own run.
      const ratios = judged.ratios.map((ratio) => (ratio === undefined ? 'not measured' : formatRatio(ratio)));
      const noise = judged.noise === undefined ? '' : formatRatio(judged.noise);
      lines.push(
        `| ${judged.name}: ${judged.bound} ${judged.target}x | ${ratios.join(' | ')} | ${noise} | ${judged.verdict} | ${judged.detail} |`,
      );
    }
    if (result.figures.length) lines.push('', `Run ${result.figuresRun}:`, '', ...result.figures.map((figure) => `- ${figure}`));
  }
  for (const failure of failures) lines.push('', `Not measured: ${failure}.`);
  return `${lines.join('\n')}\n`;
}

function main(): void {
  const args = process.argv.slice(2);
  const runs = args.includes('--once') ? 1 : RUNS;
  const only = args.filter((arg) => arg !== '--once');
  // Filtering `BENCHES` instead of the arguments keeps the fixed order and drops repeats: `phone
  // totals totals` runs totals, then phone.
  const names = only.length ? BENCHES.filter((name) => only.includes(name)) : BENCHES;
  const unknown = only.filter((name) => !BENCHES.includes(name));
  // This also catches a mistyped option, since everything except `--once` is taken as a name. It
  // returns before the temporary folder is created.
  if (unknown.length) {
    console.error(`No bench named ${unknown.join(', ')}; the benches are ${BENCHES.join(', ')}`);
    process.exitCode = 1;
    return;
  }

  const work = mkdtempSync(path.join(os.tmpdir(), 'vitrolan-bench-'));
  const outcomes = new Map<string, (Outcome | undefined)[]>(names.map((name) => [name, []]));
  const failures: string[] = [];
  try {
    for (let run = 1; run <= runs; run += 1) {
      console.log(`\nRun ${run} of ${runs}`);
      // The runs are the outer loop, so with several benches the runs of one bench are separated
      // by the others.
      for (const name of names) {
        const outcome = runBench(name, work);
        if (outcome instanceof Error) failures.push(`run ${run}, ${outcome.message}`);
        // A failed run still adds an entry, because `benchResult` takes the position in the list
        // as the run number.
        outcomes.get(name)!.push(outcome instanceof Error ? undefined : outcome);
      }
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

  // A bench that failed in every run drops out here and shows up only through `failures`.
  const results = names.map((name) => benchResult(outcomes.get(name)!)).filter((result) => result !== undefined);
  console.log(`\nSummary of ${runs === 1 ? 'one run' : `${runs} runs`}`);
  for (const result of results) for (const judged of result.targets) console.log(`  ${describeJudged(judged)}`);
  for (const failure of failures) console.log(`  not measured: ${failure}`);
  // Only three runs of every bench describe the system as a whole.
  if (names.length === BENCHES.length && runs === RUNS) {
    writeFileSync(path.join(benchDir, 'RESULTS.md'), resultsText(results, failures));
    console.log(`\nFigures written to ${path.join('bench', 'RESULTS.md')}`);
  }
  // A verdict other than `met`, or one failed run, gives exit code 1.
  const allMet = failures.length === 0 && results.every((result) => result.targets.every((judged) => judged.verdict === 'met'));
  process.exitCode = allMet ? 0 : 1;
}

main();
