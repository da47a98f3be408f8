// The simulator's cheque deposits: one booking per request id, and never the same cheque twice.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { rawRequest, signedInSimulator } from './helpers.mjs';

// The demo member's signed-in token: requests act for the member the token signed in.
const sim = signedInSimulator();

const BOUNDARY = 'cheque-boundary';
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

function chequeBody(requestId, changes = {}) {
  const fields = {
    accountNumber: '20114455',
    amount: '12.5',
    actionDate: '2026-06-02',
    paymentReference: 'Cheque deposit',
    chequeNumber: '123456',
    payorName: 'Mr J Ashworth',
    payeeName: 'Mrs Eleanor Whitfield',
    chequeDate: '2026-06-01',
    client_request_id: requestId,
    ...changes,
  };
  const parts = Object.entries(fields).map(
    ([name, value]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  for (const name of ['front_image', 'back_image']) {
    parts.push(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}.png"\r\nContent-Type: image/png\r\n\r\n${Buffer.from(PNG, 'base64').toString('latin1')}\r\n`,
    );
  }
  return `${parts.join('')}--${BOUNDARY}--\r\n`;
}

async function deposit(requestId, changes) {
  const reply = await rawRequest(sim.api, '/accounts/current/depositcheque', {
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`, Authorization: 'Bearer test-token' },
    body: chequeBody(requestId, changes),
  });
  return JSON.parse(reply.text);
}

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
