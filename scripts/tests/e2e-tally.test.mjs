// A journey that passed only on its retry is named and counted apart, never as a pass.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { tallyReport } from '../e2e-tally.mjs';

const spec = (title, status) => ({ title, tests: [{ status }] });
const report = {
  stats: { expected: 2, unexpected: 1, flaky: 1, skipped: 0 },
  suites: [
    {
      title: 'login/login.e2e.ts',
      specs: [spec('signs in', 'expected'), spec('a wrong PIN', 'unexpected')],
      suites: [{ title: 'after sign-out', specs: [spec('opens an empty page', 'flaky')] }],
    },
    { title: 'home/home.e2e.ts', specs: [spec('reaches home', 'expected')] },
  ],
};

test('a journey passed on retry is named and counted apart, neither passed nor failed', () => {
  assert.deepEqual(tallyReport(report), {
    passed: 2,
    flaky: ['login/login.e2e.ts › after sign-out › opens an empty page'],
    failed: 1,
  });
});

test('a run with no retries counts its passes and failures alone', () => {
  assert.deepEqual(tallyReport({ stats: { expected: 3, unexpected: 0, flaky: 0 }, suites: [] }), {
    passed: 3,
    flaky: [],
    failed: 0,
  });
});

test('a journey flaky in its sparse sitting is named with that sitting, not as the plain one', () => {
  const both = {
    stats: { expected: 1, unexpected: 0, flaky: 1 },
    suites: [
      {
        title: 'payments/transfer.e2e.ts',
        specs: [
          {
            title: 'a transfer @road',
            tests: [
              { projectName: 'journeys', status: 'expected' },
              { projectName: 'sparse', status: 'flaky' },
            ],
          },
        ],
      },
    ],
  };
  assert.deepEqual(tallyReport(both).flaky, ['[sparse] › payments/transfer.e2e.ts › a transfer @road']);
});
