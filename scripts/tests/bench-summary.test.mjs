// The bench's ratios to the reference app: paired runs, missing figures and the goals' verdicts.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { loadLine, meets, median, ratio, table, verdict, whole } from '../../bench/summary.mjs';

test('the median takes the middle of the numbers, leaving out missing ones', () => {
  assert.equal(median([3, undefined, 1, 2]), 2);
  assert.equal(median([4, 1, 3, 2]), 2.5);
  assert.equal(median([undefined]), undefined);
});

test('the ratio is the median of the pairs measured together, not the ratio of the medians', () => {
  // The load rose through the run: each pair is 2x, while the medians alone would say 1x.
  assert.equal(ratio([200, 400, 800], [100, 200, 400]), 2);
  assert.equal(ratio([200, 800, 1600], [400, 400, 800]), 2);
});

for (const [name, project, reference, expected] of [
  ['a reference of 0 leaves its pair out', [100, 300], [0, 100], 3],
  ['a missing figure leaves its pair out', [100, undefined, 150], [50, 100, 100], 1.75],
  ['no pair: the ratio of the medians', [100, undefined], [undefined, 50], 2],
  ['no reference figure at all', [100], [], undefined],
  ['references of 0 only', [100], [0], undefined],
]) {
  test(`ratio: ${name}`, () => assert.equal(ratio(project, reference), expected));
}

for (const [name, goal, p, ref, r, expected] of [
  ['a ratio within its limit holds', { most: 1.5 }, 1, 1, 1.5, true],
  ['a ratio past its limit does not', { most: 1.5 }, 1, 1, 1.51, false],
  ['no ratio: no verdict', { most: 1.5 }, 1, undefined, undefined, undefined],
  ['a score of 90 when the reference has 90 holds', { least: 90 }, 90, 95, undefined, true],
  ['a score under 90 when the reference has 90 does not', { least: 90 }, 89, 90, undefined, false],
  ['a reference under 90 asks nothing of the project', { least: 90 }, 60, 85, undefined, true],
]) {
  test(`goal: ${name}`, () => assert.equal(meets(goal, p, ref, r), expected));
}

test('the table puts both sides, the ratio and the verdict on one line per figure', () => {
  const figures = [
    {
      key: 'score',
      label: 'score',
      format: whole,
      noRatio: true,
      goal: { least: 90, text: '90+' },
    },
    { key: 'tbt', label: 'blocking', format: whole, goal: { most: 1.2, text: 'within 1.2x' } },
  ];
  const results = {
    project: [
      { score: 92, tbt: 130 },
      { score: 88, tbt: 260 },
      { score: 91, tbt: 120 },
    ],
    reference: [
      { score: 95, tbt: 100 },
      { score: 90, tbt: 200 },
      { score: 96, tbt: 100 },
    ],
  };
  const { lines, outcome } = table(figures, results);
  assert.match(lines[1], /^ {2}score\s+91\s+95\s+90\+: holds$/);
  assert.match(lines[2], /^ {2}blocking\s+130\s+100\s+1\.30x\s+within 1\.2x: NOT MET$/);
  assert.ok(lines.includes('    blocking: 130, 260, 120 | reference 100, 200, 100'));
  assert.deepEqual(outcome, [
    { figure: 'score', held: true },
    { figure: 'blocking', held: false },
  ]);
});

test('the load line gives the range of the averages seen and the cores', () => {
  assert.equal(loadLine([4.26, 9.01, 6], 15), 'machine load (one-minute average): 4.3 to 9.0 on 15 cores');
  assert.equal(loadLine([2, 2], 8), 'machine load (one-minute average): 2.0 on 8 cores');
});

test('an earlier build measured in the same turns gets its own column and ratio', () => {
  const figures = [{ key: 'tbt', label: 'blocking', format: whole, goal: { most: 1.5, text: 'within 1.5x' } }];
  const { lines } = table(figures, {
    project: [{ tbt: 120 }, { tbt: 240 }],
    reference: [{ tbt: 100 }, { tbt: 200 }],
    before: [{ tbt: 300 }, { tbt: 600 }],
  });
  assert.match(lines[0], /project\s+reference\s+ratio\s+before\s+its ratio\s+goal/);
  assert.match(lines[1], /^ {2}blocking\s+180\s+150\s+1\.20x\s+450\s+3\.00x\s+within 1\.5x: holds$/);
  assert.ok(lines.includes('    blocking: 120, 240 | reference 100, 200 | before 300, 600'));
});

test('a figure held against the blank app takes its ratio and goal from the blank runs, not the reference', () => {
  const figures = [
    { key: 'tbt', label: 'blocking', format: whole, goal: { most: 1.2, text: 'within 1.2x' } },
    {
      key: 'tbt',
      label: 'blocking, to the blank app',
      format: whole,
      against: 'blank',
      goal: { most: 1.2, text: 'within 1.2x' },
    },
  ];
  const { lines, outcome } = table(figures, {
    project: [{ tbt: 110 }, { tbt: 220 }],
    reference: [{ tbt: 100 }, { tbt: 200 }],
    blank: [{ tbt: 50 }, { tbt: 100 }],
  });
  assert.match(lines[1], /^ {2}blocking\s+165\s+150\s+1\.10x\s+within 1\.2x: holds$/);
  assert.match(lines[2], /^ {2}blocking, to the blank app\s+165\s+75\s+2\.20x\s+within 1\.2x: NOT MET$/);
  assert.ok(lines.includes('    blocking, to the blank app: 110, 220 | blank 50, 100'));
  assert.deepEqual(
    outcome.map((o) => o.held),
    [true, false],
  );
});

test('a goal whose figure is missing is told as not met, and the closing line names each goal missed', () => {
  const figures = [
    { key: 'tbt', label: 'blocking', format: whole, goal: { most: 1.2, text: 'within 1.2x' } },
    { key: 'work', label: 'work', format: whole, goal: { most: 1.5, text: 'within 1.5x' } },
  ];
  const { lines, outcome } = table(figures, { project: [{ tbt: 100 }], reference: [{ tbt: 100 }] });
  assert.match(lines[2], /within 1\.5x: NOT MET \(no figure\)$/);
  assert.equal(verdict(outcome), 'goals NOT MET (1): work');
  assert.equal(verdict([{ figure: 'blocking', held: true }]), 'every goal held');
});
