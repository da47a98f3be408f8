// The simulator's maturity instructions and account closures: each acted on once per request id,
// an allocation that does not add up refused, a refused closure recording nothing.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { rawRequest, signedInSimulator } from './helpers.mjs';

/**
 * Sends maturity instructions and account closures to the simulator, then reads its /sim lists to
 * see what was really recorded. A reply alone would not show a second record or one left behind by
 * a refusal. The tests count on empty lists at their start: the refusals expect no instruction at
 * all, although the first test records one.
 */
const sim = signedInSimulator();

/**
 * Leaving the body out makes the call a GET, so one path serves to send an instruction and to read
 * it back. Only the parsed body is returned, so status in these tests is the platform's boolean
 * and not the HTTP number.
 */
async function call(path, body) {
  const reply = await rawRequest(sim.api, path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer test-token' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return JSON.parse(reply.text);
}

const instruct = (body) => call('/maturity/41233410/instructions', body);

test('an instruction is kept once per request id and shows as received', async () => {
  // 26150 is the whole maturity amount: the refused case a penny above it is 26150.01. This
  // instruction therefore tests the upper limit itself.
  const body = {
    fscsDeclarationAccepted: true,
    internalTransfers: [{ destinationAccountNumber: '41230987', amount: 26150 }],
    client_request_id: 'm-1',
  };
  const first = await instruct(body);
  assert.equal(first.status, true);
  // The repeat must give the same answer as the first, and the count after it shows that the
  // answer did not come from recording the instruction again.
  assert.deepEqual(await instruct(body), first);
  assert.equal((await call('/sim/maturity')).length, 1);
  const record = (await call('/maturity/41233410/instructions')).data.maturityInstructions;
  assert.equal(record.instructionsState, 'INSTRUCTIONS_RECEIVED');
  assert.deepEqual(record.receivedInstructions.internalTransfers, body.internalTransfers);
});

// Each row goes wrong in one way. 100.004 is well under the maturity amount, so only its fraction
// of a penny is at fault, and six transfers of 1 add up to just 6, so the total cannot be the
// reason.
for (const [name, body] of [
  ['over the maturity amount by a penny', { payAwayAmountToNominatedAccount: 26150.01 }],
  ['a sub-penny amount', { internalTransfers: [{ destinationAccountNumber: '41230987', amount: 100.004 }] }],
  ['without the declaration', { fscsDeclarationAccepted: false, payAwayAmountToNominatedAccount: 100 }],
  [
    'six own accounts',
    {
      internalTransfers: ['1', '2', '3', '4', '5', '6'].map((n) => ({
        destinationAccountNumber: `4123000${n}`,
        amount: 1,
      })),
    },
  ],
]) {
  test(`an instruction ${name} is refused and nothing is kept`, async () => {
    // The row is spread after the accepted declaration, so the row with false overrides it while
    // the others keep true.
    const reply = await instruct({ fscsDeclarationAccepted: true, ...body, client_request_id: 'm-2' });
    assert.equal(reply.status, false);
    assert.deepEqual(await call('/sim/maturity'), []);
  });
}

test('a closure goes through a quote and its confirmation, once', async () => {
  const quote = await call('/accounts/close/quote', {
    account_number: '41230987',
    account_type: 'savings',
    disbursement_type: 'nba',
  });
  assert.equal(quote.status, true);
  // The confirmation names no account; the quote reference is what ties it to the quoted one.
  const confirm = {
    quote_reference: quote.data.quote_reference,
    closure_reason: 'NO_LONGER_NEEDED',
    client_request_id: 'c-1',
  };
  // The same request id is sent twice: the second reply must equal the first and the list must
  // still hold one closure.
  const first = await call('/accounts/close/confirm', confirm);
  assert.equal(first.status, true);
  assert.deepEqual(await call('/accounts/close/confirm', confirm), first);
  assert.equal((await call('/sim/closures')).length, 1);
});

test('a refused confirmation records no closure', async () => {
  const quote = await call('/accounts/close/quote', {
    account_number: '41237801',
    account_type: 'savings',
    disbursement_type: 'nba',
  });
  const reply = await call('/accounts/close/confirm', {
    quote_reference: quote.data.quote_reference,
    closure_reason: 'OTHER',
    client_request_id: 'c-2',
  });
  assert.equal(reply.status, false);
  // Matching the message shows that the closure was refused over the notice period and not, say,
  // over an unknown quote reference.
  assert.match(reply.message, /notice period/);
  assert.deepEqual(await call('/sim/closures'), []);
});
