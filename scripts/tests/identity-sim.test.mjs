// The simulator's identity checks: the link and its status walk.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { rawRequest, signedInSimulator } from './helpers.mjs';

/**
 * Walks the simulator's identity endpoints with JSON posts and checks the link reply and the
 * status walk. Each test starts with two newly registered application ids, and status() asks about
 * the first unless given another. Asking moves the walk on: the first status call for an
 * application answers processing and the next gives its outcome, so the number and order of calls
 * in a test matter.
 */
const sim = signedInSimulator();

/**
 * Keeps the two statuses apart: the outer one is the HTTP number, such as 422, while body.status
 * is the boolean the platform puts in its JSON.
 */
async function post(path, body) {
  const reply = await rawRequest(sim.api, path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer test-token' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: JSON.parse(reply.text) };
}

// Two applications of the test's install, registered afresh for each test.
let first;
let second;
beforeEach(async () => {
  first = String((await post('/register/registernewcustomer', {})).body.data.new_accounts_id);
  second = String((await post('/register/registernewcustomer', {})).body.data.new_accounts_id);
});

/**
 * extra is spread last, so a test can add fields to the request or replace the default ones.
 */
const status = async (app = first, extra = {}) =>
  (await post('/accounts/docverifystatus', { new_accounts_id: app, mobileapp: true, ...extra })).body;

test('a link is sent once; asked again, the platform says it was sent already', async () => {
  assert.equal((await post('/accounts/docverify', { mobileno: '07700900123', emailid: 'a@b.co' })).body.status, true);
  const again = (await post('/accounts/docverify', { mobileno: '07700900123', emailid: 'a@b.co' })).body;
  assert.equal(again.status, false);
  assert.match(again.message, /already been sent/);
});

test('the check by link is processing at first, then verified, and stays so', async () => {
  // Array elements are evaluated left to right and each await ends before the next begins, so
  // these are three polls in order.
  assert.deepEqual([(await status()).status, (await status()).status, (await status()).status], [false, true, true]);
});

for (const [outcome, expected] of [
  ['failed', { failed: true, state_status: 'New Customer Document Verification Failed' }],
  ['branch', { failed: true, state_status: 'New Customer Documents Verification Pending From Branch' }],
  ['pending', { pending: true, state_status: 'New Customer Documents Verification Pending From Branch' }],
]) {
  // The processing answer and the ended check both carry status false, so the expected fields are
  // what tell the outcome from mere waiting.
  test(`a check switched to ${outcome} for one application ends so, and only there`, async () => {
    assert.equal((await post('/sim/identity/outcome', { outcome, new_accounts_id: second })).status, 200);
    assert.equal((await status(second)).status, false);
    const end = await status(second);
    assert.equal(end.status, false);
    for (const [field, value] of Object.entries(expected)) assert.equal(end[field], value);
    // The first application's processing answer is used up here, so that the next call shows its
    // outcome.
    await status(first);
    assert.equal((await status(first)).status, true);
  });
}

test('the demonstration failure answers failed at once', async () => {
  assert.equal((await status(first, { demo_simulate: 'doc_failure' })).failed, true);
});

test('an unknown outcome is refused', async () => {
  assert.equal((await post('/sim/identity/outcome', { outcome: 'maybe' })).status, 422);
});
