// Runs every bench in a process of its own, one after the other, prints the targets met and
// missed, and writes the figures of the run into RESULTS.md.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { benchDir } from './lib/paths';
import { describeCheck, passed, type Outcome } from './lib/report';

const BENCHES = ['totals', 'matching', 'cutPlans', 'backend', 'phone'];

function runBench(name: string, work: string): Outcome | Error {
  const outcomeFile = path.join(work, `${name}.json`);
  const result = spawnSync(process.execPath, ['--expose-gc', '--import', 'tsx', path.join(benchDir, `${name}.ts`)], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_OUTCOME_FILE: outcomeFile },
  });
  try {
    return JSON.parse(readFileSync(outcomeFile, 'utf8')) as Outcome;
  } catch {
    return new Error(`the ${name} bench ended without figures (exit ${result.status ?? result.signal})`);
  }
}

function resultsText(outcomes: Outcome[], failures: Error[]): string {
  const lines = [
    '# Benchmark results',
    '',
    'Every figure is a ratio to a reference measured side by side in the same run, because the',
    'machines are shared and noisy; `npm run bench` writes this file.',
    '',
    `Run of ${new Date().toISOString().slice(0, 10)} on ${execFileSync('nproc', { encoding: 'utf8' }).trim()} cores (\`nproc\`), ` +
      `Node ${process.versions.node}, ${os.platform()} ${os.arch()}.`,
  ];
  for (const outcome of outcomes) {
    lines.push('', `## ${outcome.bench}`, '', '| Target | Ratio | Met | Figures |', '| --- | --- | --- | --- |');
    for (const check of outcome.checks) {
      const ratio = `${check.ratio.toFixed(2)}x`;
      lines.push(`| ${check.name}: ${check.bound} ${check.target}x | ${ratio} | ${passed(check) ? 'yes' : 'no'} | ${check.detail} |`);
    }
    if (outcome.figures.length) lines.push('', ...outcome.figures.map((figure) => `- ${figure}`));
  }
  for (const failure of failures) lines.push('', `Not measured: ${failure.message}.`);
  return `${lines.join('\n')}\n`;
}

function main(): void {
  const only = process.argv.slice(2);
  const names = only.length ? BENCHES.filter((name) => only.includes(name)) : BENCHES;
  const work = mkdtempSync(path.join(os.tmpdir(), 'vitrolan-bench-'));
  const outcomes: Outcome[] = [];
  const failures: Error[] = [];
  try {
    for (const name of names) {
      const outcome = runBench(name, work);
      if (outcome instanceof Error) failures.push(outcome);
      else outcomes.push(outcome);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }

  console.log('\nSummary');
  for (const outcome of outcomes) for (const check of outcome.checks) console.log(`  ${describeCheck(check)}`);
  for (const failure of failures) console.log(`  not measured: ${failure.message}`);
  // Only a run of every bench describes the system as a whole.
  if (names.length === BENCHES.length) {
    writeFileSync(path.join(benchDir, 'RESULTS.md'), resultsText(outcomes, failures));
    console.log(`\nFigures written to ${path.join('bench', 'RESULTS.md')}`);
  }
  const allMet = failures.length === 0 && outcomes.every((outcome) => outcome.checks.every(passed));
  process.exitCode = allMet ? 0 : 1;
}

main();
