// The simulator's boundary between members: a token acts for the member it signed in, and for nobody else.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { pinSimulator, send } from './helpers.mjs';

/**
 * Tries the simulator with tokens at different stages: from an install that signed nobody in, from
 * a PIN sign-in still waiting for its second factor, and from a member fully signed in. The same
 * kinds of call are made with each, and what must change is whether they are answered or get a
 * 403. Where money could move, the transfer list is read afterwards, because a refusal must also
 * leave nothing behind.
 */
const sim = pinSimulator();
const { installTokens, signedIn } = sim;

const DEMO_SAVINGS = '41230987';
const DEMO_CURRENT = '20114455';
/**
 * Goes out of the first member's savings. The tables below send it as it is or with the two
 * account numbers replaced.
 */
const transfer = {
  type: 'internal',
  amount: '5',
  from_account_number: DEMO_SAVINGS,
  to_account_number: '41235522',
  client_request_id: 'c1',
};

test.each = undefined;

// Reads and writes, and calls with and without an account number, are all held to one rule: an
// install token alone opens none of them.
for (const [name, path, body] of [
  ['the savings list', '/accounts/savings', { customers_id: 0, page: 1, size: 20 }],
  ['a transaction feed', '/accounts/current/transactions', { accountNumber: DEMO_CURRENT }],
  ['a transfer', '/accounts/transferoutfinal', transfer],
  ['a deposit', '/payments', { account_number: DEMO_SAVINGS, amount: 10, channel: 'mobile' }],
  ['the standing orders', '/accounts/current/standingorders', { accountNumber: DEMO_CURRENT }],
  ['the documents to accept', '/documents/acceptance/outstanding', undefined],
  ['the service request count', '/accounts/app/service-requests/summary', undefined],
]) {
  test(`an install token that signed nobody in gets nothing of ${name}`, async () => {
    const { access_token } = await installTokens();
    const reply = await send(sim.api, path, body, access_token);
    assert.equal(reply.status, 403);
    assert.equal(reply.body.status, false);
    // The list is read without a token, so this check does not depend on the one just refused.
    assert.deepEqual((await send(sim.api, '/sim/transfers')).body, []);
  });
}

test('a signed-in member reads their own accounts, and the renewed token still acts for them', async () => {
  const grant = await signedIn(3301, '135792', 'dev-1');
  const own = await send(sim.api, '/accounts/savings', { customers_id: 3301, page: 1, size: 20 }, grant.access_token);
  assert.equal(own.status, 200);
  assert.ok(own.body.data.some((r) => r.accountNumber === DEMO_SAVINGS));
  // Renewal goes to sim.auth, while the account calls go to sim.api. The member must carry over
  // from the old grant to the new access token, since the next call sends no customer id.
  const { body: renewed } = await send(sim.auth, '/oauth/refresh', {
    ...sim.secrets,
    refresh_token: grant.refresh_token,
  });
  const again = await send(
    sim.api,
    '/accounts/current/transactions',
    { accountNumber: DEMO_CURRENT },
    renewed.access_token,
  );
  assert.equal(again.status, 200);
});

// The member can be named by customer id, by the account paid from or by the account paid to. The
// third row pays from 50000001, an account of the second member's range, so only its destination
// is the first member's.
for (const [name, path, body] of [
  ['names the first member', '/accounts/savings', { customers_id: 3301, page: 1, size: 20 }],
  ["asks for the first member's transactions", '/accounts/current/transactions', { accountNumber: DEMO_CURRENT }],
  [
    "moves money into the first member's account",
    '/accounts/transferoutfinal',
    { ...transfer, from_account_number: '50000001', to_account_number: DEMO_SAVINGS },
  ],
  ["moves money out of the first member's account", '/accounts/transferoutfinal', transfer],
  [
    "pays into the first member's account",
    '/payments',
    { account_number: DEMO_SAVINGS, amount: 10, channel: 'mobile' },
  ],
  ["asks for the first member's standing orders", '/accounts/current/standingorders', { accountNumber: DEMO_CURRENT }],
  [
    "asks for the first member's statements",
    '/accounts/getcustomerstatementsbyaccount',
    { account_number: DEMO_SAVINGS },
  ],
  [
    "asks for the first member's business transactions",
    '/accounts/business/transactions',
    { accountNumber: '60218834' },
  ],
]) {
  test(`a second member's call that ${name} gets a 403 and moves nothing`, async () => {
    const second = await signedIn(3302, '246813', 'dev-2');
    // Tom's sign-in asks a second factor: the code binds the token.
    await send(sim.api, '/accounts/twofactorauth', { is_sms: true, is_mail: false }, second.access_token);
    const { body: sent } = await send(sim.api, '/sim/two-factor/code?customers_id=3302');
    // This has to succeed for the test to mean anything: before the code is accepted the token
    // gets a 403 even for its own member's accounts, and the refusal below would then prove
    // nothing about the boundary.
    assert.equal(
      (await send(sim.api, '/accounts/verifytwofactor', { otp: sent.data.code }, second.access_token)).body.status,
      true,
    );
    const reply = await send(sim.api, path, body, second.access_token);
    assert.equal(reply.status, 403);
    assert.deepEqual((await send(sim.api, '/sim/transfers')).body, []);
  });
}

// The same request is sent before and after the code, with the same token, so the accepted code is
// the only thing that can turn the 403 into a 200.
test('a PIN sign-in that asks a second factor acts for the member only once the code is accepted', async () => {
  const grant = await signedIn(3302, '246813', 'dev-3');
  const list = { customers_id: 3302, page: 1, size: 20 };
  assert.equal((await send(sim.api, '/accounts/savings', list, grant.access_token)).status, 403);
  await send(sim.api, '/accounts/twofactorauth', { is_sms: true, is_mail: false }, grant.access_token);
  const { body: sent } = await send(sim.api, '/sim/two-factor/code?customers_id=3302');
  await send(sim.api, '/accounts/verifytwofactor', { otp: sent.data.code }, grant.access_token);
  const own = await send(sim.api, '/accounts/savings', list, grant.access_token);
  assert.equal(own.status, 200);
  // Account numbers starting with 5000 are the second member's here; the first member's demo
  // accounts start otherwise.
  assert.ok(own.body.data.every((r) => r.accountNumber.startsWith('5000')));
});
