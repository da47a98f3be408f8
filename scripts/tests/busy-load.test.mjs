// The busy run's options and its bounded load.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { BUSY_JOURNEYS, busyOptions, DEFAULT_LIMIT_MINUTES, startLoad } from '../busy-load.mjs';

for (const [argv, expected] of [
  [
    [],
    {
      paths: BUSY_JOURNEYS,
      playwright: ['--timeout=90000'],
      spinners: 8,
      limitMs: DEFAULT_LIMIT_MINUTES * 60_000,
      build: true,
    },
  ],
  [
    [
      'e2e/login/login.e2e.ts',
      '--spinners=3',
      '--grep=PIN',
      '--minutes=2',
      'e2e/cards',
      '--workers=2',
      '--timeout=60000',
    ],
    {
      paths: ['e2e/login/login.e2e.ts', 'e2e/cards'],
      playwright: ['--grep=PIN', '--workers=2', '--timeout=60000'],
      spinners: 3,
      limitMs: 120_000,
      build: true,
    },
  ],
  [
    ['--spinners=0', '--no-build'],
    {
      paths: BUSY_JOURNEYS,
      playwright: ['--timeout=90000'],
      spinners: 0,
      limitMs: DEFAULT_LIMIT_MINUTES * 60_000,
      build: false,
    },
  ],
]) {
  test(`busy options of ${JSON.stringify(argv)}`, () => {
    assert.deepEqual(busyOptions(argv, 8), expected);
  });
}

for (const [argv, named] of [
  [['--spinners=-1'], /--spinners must be a whole number/],
  [['--spinners=two'], /--spinners must be a whole number, not "two"/],
  [['--minutes=0'], /--minutes must be a whole number above 0/],
  [['--retries=1'], /no retries/],
  [['--retries'], /no retries/],
]) {
  test(`busy options refuse ${argv.join(' ')}`, () => {
    assert.match(String(busyOptions(argv, 8)), named);
  });
}

test('the spinners end on their own at their limit', async () => {
  const from = Date.now();
  const load = startLoad(2, 300);
  await load.ended;
  const took = Date.now() - from;
  assert.ok(took >= 300, `ended after ${took} ms`);
  assert.ok(took < 20_000, `still spinning after ${took} ms`);
});

test('stop ends the spinners long before their limit', async () => {
  const load = startLoad(2, 10 * 60_000);
  const from = Date.now();
  await load.stop();
  await load.ended;
  assert.ok(Date.now() - from < 20_000);
});
