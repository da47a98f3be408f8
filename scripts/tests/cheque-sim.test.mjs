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
