// The simulator answers every call the app's services make, so no road of the demonstration
// ends on a failure the society's platform would never give.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { allRoutes } from '../../sim/routes/index.ts';
import { appCalls } from '../app-calls.mjs';
import { root } from './helpers.mjs';

const answers = (route, { method, path }) =>
  route.host === 'api' &&
  (method === 'ANY' || route.method === method) &&
  (typeof route.path === 'string' ? route.path === path : route.path.test(path));

test('every path the app calls has a simulator route', () => {
  const calls = appCalls(root);
  const unanswered = [
    ...new Set(
      calls.filter((call) => !allRoutes.some((r) => answers(r, call))).map((c) => `${c.method} ${c.path} (${c.file})`),
    ),
  ];
  assert.deepEqual(unanswered, []);
});

test('the app calls are found in its source', () => {
  const calls = appCalls(root).map((c) => `${c.method} ${c.path}`);
  for (const known of [
    'POST /accounts/loginwithpin',
    'GET /common/bank-settings',
    'POST /payments',
    'GET /payments/1001/status',
  ]) {
    assert.ok(calls.includes(known), known);
  }
});
