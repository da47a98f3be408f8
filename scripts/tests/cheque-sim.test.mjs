// The simulator's cheque deposits: one booking per request id, and never the same cheque twice.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { rawRequest, send, signedInSimulator } from './helpers.mjs';

// The demo member's signed-in token: requests act for the member the token signed in.
const sim = signedInSimulator();

const BOUNDARY = 'cheque-boundary';

/** The deposit as the app posts it: JSON, the amount a number, no payee name and no photos. */
function chequeBody(requestId, changes = {}) {
  return {
    accountNumber: '20114455',
    amount: 12.5,
    actionDate: '2026-06-02',
    paymentReference: 'Cheque deposit',
    chequeNumber: '123456',
    payorName: 'Mr J Ashworth',
    chequeDate: '2026-06-01',
    ...(requestId === undefined ? {} : { client_request_id: requestId }),
    ...changes,
  };
}

async function deposit(requestId, changes) {
  return (await send(sim.api, '/accounts/current/depositcheque', chequeBody(requestId, changes), 'test-token')).body;
}

test('a JSON deposit without a payee name, photos or request id is booked', async () => {
  const booked = await deposit(undefined);
  assert.equal(booked.status, true);
  assert.match(booked.transactionId, /^CHQ\d{8}$/);
});

test('a form upload is no deposit', async () => {
  const fields = Object.entries(chequeBody('req-1')).map(
    ([name, value]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  const reply = await rawRequest(sim.api, '/accounts/current/depositcheque', {
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`, Authorization: 'Bearer test-token' },
    body: `${fields.join('')}--${BOUNDARY}--\r\n`,
  });
  assert.equal(JSON.parse(reply.text).status, false);
});

test('a resend under the same request id gets the first answer again', async () => {
  const first = await deposit('req-1');
  assert.equal(first.status, true);
  assert.deepEqual(await deposit('req-1'), first);
});

test('the same cheque on the same account under a new request id is refused', async () => {
  assert.equal((await deposit('req-1')).status, true);
  const again = await deposit('req-2');
  assert.equal(again.status, false);
  assert.match(again.message, /already been paid in/);
});

test('another cheque number on the same account is booked', async () => {
  assert.equal((await deposit('req-1')).status, true);
  assert.equal((await deposit('req-2', { chequeNumber: '123457' })).status, true);
});

for (const chequeNumber of ['12345', '1234567', '12a456', '12 456']) {
  test(`a cheque number of other than six digits (${chequeNumber}) is refused and nothing is booked`, async () => {
    const refused = await deposit('req-1', { chequeNumber });
    assert.equal(refused.status, false);
    assert.equal((await deposit('req-2')).status, true);
  });
}

test("a cheque's date is checked against London's day, not the host's or UTC's", async () => {
  // A summer night after 23:00 UTC: London is already on the next day.
  const night = Date.parse('2027-06-01T23:30:00Z');
  await send(sim.api, '/__control/clock', { advanceMs: night - Date.now() });
  const { tokens } = await import('../../sim/auth-check.ts');
  tokens().access.set('test-token', Number.MAX_SAFE_INTEGER);
  assert.equal((await deposit('req-1', { chequeDate: '2027-06-02' })).status, true);
  const tomorrow = await deposit('req-2', { chequeDate: '2027-06-03', chequeNumber: '123457' });
  assert.equal(tomorrow.status, false);
});
