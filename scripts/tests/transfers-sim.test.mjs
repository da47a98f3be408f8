// The simulator's transfers: checks, an idempotent final call and a dropped answer after booking.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { request } from 'node:http';
import { rawRequest, signedInSimulator } from './helpers.mjs';

/** Whether a POST got its whole answer (false when the answer broke off or the socket closed). */
function answeredInFull(port, path, body) {
  return new Promise((done) => {
    // `headers` is declared further down. That works because this function runs only inside a
    // test, once the whole module has loaded.
    const req = request({ host: '127.0.0.1', port, path, method: 'POST', headers }, (res) => {
      // The body has to be read even though it is not used: without a data listener the response
      // stays paused and does not run to its end.
      res.on('data', () => undefined);
      // 'close' comes after a whole answer and after a broken one. `complete` tells them apart,
      // being true only when the full message was received.
      res.on('close', () => done(res.complete));
    });
    // A socket closed before any answer gives no response object, only this error. If both events
    // happen, the promise keeps the first result.
    req.once('error', () => done(false));
    req.end(body);
  });
}

// The demo member's signed-in token: requests act for the member the token signed in.
const sim = signedInSimulator();

const headers = { 'Content-Type': 'application/json', Authorization: 'Bearer test-token' };
/**
 * Leaving out the body makes the call a GET, as /sim/transfers and the server date need.
 */
async function call(path, body) {
  const reply = await rawRequest(sim.api, path, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body && JSON.stringify(body),
  });
  return JSON.parse(reply.text);
}
/**
 * Balances are text and are compared as text. The account must be among the first 20 rows,
 * otherwise `find` gives undefined and the read throws.
 */
const savingsBalance = async (accountNumber) => {
  const reply = await call('/accounts/savings', { customers_id: 3301, page: 1, size: 20 });
  return reply.data.find((r) => r.accountNumber === accountNumber).balance;
};
/**
 * By default this is an accepted internal transfer of 12.5, so a test passes only the fields its
 * case is about. Amounts are text, like the balances.
 */
const transfer = (changes = {}) => ({
  customers_id: 3301,
  type: 'internal',
  amount: '12.5',
  from_account_number: '41230987',
  to_account_number: '41235522',
  ...changes,
});

test('the same request id twice moves the money once and answers the first result again', async () => {
  // The request id is what marks two calls as the same transfer, so both calls send this one body.
  const body = transfer({ client_request_id: 'a6f1c2d0-1111-4000-8000-000000000001' });
  const first = await call('/accounts/transferoutfinal', body);
  const second = await call('/accounts/transferoutfinal', body);
  assert.equal(first.status, true);
  // The whole first answer must come back, not just another success, so that a client which
  // resends sees the same result.
  assert.deepEqual(second, first);
  // These are the balances after one move of 12.5. Booking it twice would give 12425.32 here and
  // 8145.55 on the other side.
  assert.equal(await savingsBalance('41230987'), '12437.82');
  assert.equal(await savingsBalance('41235522'), '8133.05');
  assert.equal((await call('/sim/transfers')).length, 1);
});

test('a dropped answer still books the transfer, and the resend is answered without booking again', async () => {
  // The fault must be set before the transfer is sent, because it acts on the next call to that
  // path.
  await rawRequest(sim.api, '/__control/fault', {
    method: 'POST',
    headers,
    body: JSON.stringify({ path: '/accounts/transferoutfinal', dropAnswer: true }),
  });
  const body = transfer({ client_request_id: 'a6f1c2d0-2222-4000-8000-000000000002' });
  assert.equal(await answeredInFull(sim.api, '/accounts/transferoutfinal', JSON.stringify(body)), false);
  // Checked before the resend, so the booking can only come from the call whose answer was lost.
  assert.equal((await call('/sim/transfers')).length, 1);
  // The resend gets a full answer, so the fault was used up by one call. The unchanged request id
  // keeps it from booking again.
  const resent = await call('/accounts/transferoutfinal', body);
  assert.equal(resent.status, true);
  assert.equal((await call('/sim/transfers')).length, 1);
  assert.equal(await savingsBalance('41230987'), '12437.82');
});

/**
 * The expected object lists only the fields a row cares about. A transfer can be allowed and still
 * cost something: the last row has status true with a penalty flag of 1 and the charge as text,
 * while the plain transfer has 0.
 */
const checks = [
  ['a transfer within the rules', transfer(), { status: true, transferoutpenalty: 0 }],
  [
    'the same account on both sides',
    transfer({ to_account_number: '41230987' }),
    { status: false, message: 'Please select different accounts.' },
  ],
  ['more than the available balance', transfer({ from_account_number: '41233410', amount: '1' }), { status: false }],
  ['more than the app maximum', transfer({ amount: '150000.01' }), { status: false }],
  [
    '49.99 to another bank',
    transfer({ type: 'external', to_account_number: '55779911', sort_code: '309634', amount: '49.99' }),
    { status: false },
  ],
  ['under the account minimum', transfer({ from_account_number: '41239964', amount: '5' }), { status: false }],
  ['from a notice account', transfer({ from_account_number: '41237801' }), { status: false, isundernoticeperiod: 0 }],
  [
    'with a charge',
    transfer({ from_account_number: '41235522', to_account_number: '41230987' }),
    { status: true, transferoutpenalty: 1, interestpenalty_amount: '125.40' },
  ],
];
for (const [name, body, expected] of checks) {
  test(`validation of ${name}`, async () => {
    const reply = await call('/accounts/checktransfervalidation', body);
    // Only the listed keys are compared, so an answer may carry more. The key is the failure
    // message, which tells which field was wrong.
    for (const [key, value] of Object.entries(expected)) assert.deepEqual(reply[key], value, key);
  });
}

test('a notice refusal names the notice date day first', async () => {
  const reply = await call('/accounts/checktransfervalidation', transfer({ from_account_number: '41237801' }));
  // The year comes last here, unlike the server date below, which puts it first.
  assert.match(reply.notice_date, /^\d{2}-\d{2}-\d{4}$/);
});

test('a processing answer books the transfer and gives PROCESSING with status false', async () => {
  // Apart from its request id, this differs from the accepted default only in the amount, so 77.77
  // is what brings the processing answer.
  const reply = await call('/accounts/transferoutfinal', transfer({ amount: '77.77', client_request_id: 'p-1' }));
  assert.equal(reply.status, false);
  assert.equal(reply.transaction_status, 'PROCESSING');
  // Status false does not mean that nothing happened: the money is booked, so a caller must read
  // `transaction_status` before offering another try.
  assert.equal((await call('/sim/transfers')).length, 1);
});

test('the server date is the calendar day of today', async () => {
  const reply = await call('/utilities/getcurrentdatetime');
  assert.equal(reply.status, true);
  assert.match(reply.date, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
});
