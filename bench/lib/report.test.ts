/*
 * Checks how several runs of a bench become one verdict per target, using hand-made ratios instead
 * of measurements. A table drives judge through both bound directions, and later tests cover the
 * figures it keeps and how judgeRuns groups checks by name. The builders fix bound and target, so
 * cases differ only in their ratios.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { judge, judgeRuns, type Check, type Outcome, type Verdict } from './report';

const atMost3 = (ratio: number): Check => ({ name: 'search', ratio, bound: 'at most', target: 3, detail: `${ratio} ms` });
const atLeastHalf = (ratio: number): Check => ({ name: 'requests', ratio, bound: 'at least', target: 0.5, detail: `${ratio}/s` });

describe('judge', () => {
  // In the fourth case the spread is 2.95 - 2.7 = 0.25, while the worst run has only 3 - 2.95 =
  // 0.05 to spare, hence within noise. A single run has no spread, so meeting the target is
  // enough.
  const cases: [string, (Check | undefined)[], Verdict][] = [
    ['met in 3 of 3, well clear of the spread', [atMost3(2), atMost3(2.2), atMost3(2.1)], 'met'],
    ['missed in 1 of 3', [atMost3(2), atMost3(3.2), atMost3(2.1)], 'missed'],
    ['missed in 1 of 3 by less than the spread', [atMost3(2.9), atMost3(3.01), atMost3(2.95)], 'missed'],
    ['met in 3 of 3 by less than the spread', [atMost3(2.7), atMost3(2.95), atMost3(2.8)], 'within noise'],
    ['met in 3 of 3 with no spread at all', [atMost3(2.99), atMost3(2.99), atMost3(2.99)], 'met'],
    ['exactly on the target, with no spread', [atMost3(3), atMost3(3), atMost3(3)], 'met'],
    ['on the target in its worst run, with a spread', [atMost3(2.9), atMost3(3), atMost3(2.95)], 'within noise'],
    ['at least: met in 3 of 3', [atLeastHalf(0.9), atLeastHalf(0.95), atLeastHalf(1)], 'met'],
    ['at least: met in 3 of 3 by less than the spread', [atLeastHalf(0.55), atLeastHalf(0.7), atLeastHalf(0.6)], 'within noise'],
    ['at least: missed in 1 of 3', [atLeastHalf(0.9), atLeastHalf(0.45), atLeastHalf(1)], 'missed'],
    ['not measured in 1 of 3', [atMost3(1), undefined, atMost3(1)], 'missed'],
    ['one run that meets it', [atMost3(2.99)], 'met'],
    ['one run that misses it', [atMost3(3.01)], 'missed'],
  ];
  for (const [label, runs, verdict] of cases) {
    it(label, () => {
      assert.equal(judge('search', runs).verdict, verdict);
    });
  }

  it('keeps every run ratio, the spread and the figures of the run closest to missing', () => {
    // The undefined run keeps its place in ratios but not in the spread, 2.5 - 2 = 0.5, which is
    // exact in floating point.
    const judged = judge('search', [atMost3(2), undefined, atMost3(2.5)]);
    assert.deepEqual(judged.ratios, [2, undefined, 2.5]);
    assert.equal(judged.noise, 0.5);
    assert.equal(judged.detail, '2.5 ms');
    // Under an at least bound the lowest ratio is the closest to missing, so 0.6 supplies the
    // detail.
    assert.equal(judge('requests', [atLeastHalf(0.9), atLeastHalf(0.6)]).detail, '0.6/s');
    assert.equal(judge('search', [atMost3(2)]).noise, undefined);
  });
});

describe('judgeRuns', () => {
  const outcome = (checks: Check[]): Outcome => ({ bench: 'Film matching', checks, figures: [] });

  it('pairs the targets of the runs by name, whatever their order, and misses one a run left out', () => {
    const families = (ratio: number): Check => ({ ...atMost3(ratio), name: 'families' });
    // The second run lists its checks in swapped order, the third has no outcome and so lacks both
    // targets, and the last lacks only families.
    const judged = judgeRuns([
      outcome([atMost3(1), families(0.2)]),
      outcome([families(0.25), atMost3(1.1)]),
      undefined,
      outcome([atMost3(1.05)]),
    ]);
    assert.deepEqual(
      judged.map(({ name, ratios, verdict }) => ({ name, ratios, verdict })),
      [
        { name: 'search', ratios: [1, 1.1, undefined, 1.05], verdict: 'missed' },
        { name: 'families', ratios: [0.2, 0.25, undefined, undefined], verdict: 'missed' },
      ],
    );
  });

  it('meets a target every run meets clear of the spread', () => {
    assert.deepEqual(
      judgeRuns([outcome([atMost3(1)]), outcome([atMost3(1.1)]), outcome([atMost3(1.05)])]).map((judged) => judged.verdict),
      ['met'],
    );
  });
});
