// The simulator's boundary between members: a token acts for the member it signed in, and for nobody else.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { Simulator } from '../../sim/server.ts';
import { rawRequest } from './helpers.mjs';

const sim = new Simulator();
let api;
let auth;
before(async () => ({ api, auth } = await sim.listen(0, 0)));
after(() => sim.close());
beforeEach(() => rawRequest(api, '/__control/reset', { method: 'POST' }));

const SECRETS = { client_secret: 'a'.repeat(64), application_secret: 'b'.repeat(64) };
const json = { 'Content-Type': 'application/json' };

async function send(port, path, body, token) {
  const headers = token ? { ...json, Authorization: `Bearer ${token}` } : json;
  const reply = await rawRequest(port, path, { method: body === undefined ? 'GET' : 'POST', headers, body: body && JSON.stringify(body) });
  return { status: reply.status, body: reply.text ? JSON.parse(reply.text) : {} };
}

/** The install's tokens, as the app's first launch gets them. */
async function installTokens() {
  const { body: code } = await send(auth, '/oauth/authorize', SECRETS);
  const { body } = await send(auth, '/oauth/token', { ...SECRETS, authorization_code: code.authorization_code });
  return body;
}

/** An install whose device is registered to the member, signed in with the PIN. */
async function signedIn(member, pin, device) {
  const grant = await installTokens();
  assert.equal((await send(api, '/sim/members/device', { customer_devices_id: device, customers_id: member })).status, 200);
  const login = await send(api, '/accounts/loginwithpin', { customer_devices_id: device, customers_id: member, uuid: `u-${device}`, pin }, grant.access_token);
  assert.equal(login.body.status, true);
  return grant;
}

const DEMO_SAVINGS = '41230987';
const DEMO_CURRENT = '20114455';
const transfer = { type: 'internal', amount: '5', from_account_number: DEMO_SAVINGS, to_account_number: '41235522', client_request_id: 'c1' };

test.each = undefined;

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
    const reply = await send(api, path, body, access_token);
    assert.equal(reply.status, 403);
    assert.equal(reply.body.status, false);
    assert.deepEqual((await send(api, '/sim/transfers')).body, []);
  });
}

test('a signed-in member reads their own accounts, and the renewed token still acts for them', async () => {
  const grant = await signedIn(3301, '135792', 'dev-1');
  const own = await send(api, '/accounts/savings', { customers_id: 3301, page: 1, size: 20 }, grant.access_token);
  assert.equal(own.status, 200);
  assert.ok(own.body.data.some((r) => r.accountNumber === DEMO_SAVINGS));
  const { body: renewed } = await send(auth, '/oauth/refresh', { ...SECRETS, refresh_token: grant.refresh_token });
  const again = await send(api, '/accounts/current/transactions', { accountNumber: DEMO_CURRENT }, renewed.access_token);
  assert.equal(again.status, 200);
});

for (const [name, path, body] of [
  ['names the first member', '/accounts/savings', { customers_id: 3301, page: 1, size: 20 }],
  ["asks for the first member's transactions", '/accounts/current/transactions', { accountNumber: DEMO_CURRENT }],
  ["moves money into the first member's account", '/accounts/transferoutfinal', { ...transfer, from_account_number: '50000001', to_account_number: DEMO_SAVINGS }],
  ["moves money out of the first member's account", '/accounts/transferoutfinal', transfer],
  ["pays into the first member's account", '/payments', { account_number: DEMO_SAVINGS, amount: 10, channel: 'mobile' }],
  ["asks for the first member's standing orders", '/accounts/current/standingorders', { accountNumber: DEMO_CURRENT }],
  ["asks for the first member's statements", '/accounts/getcustomerstatementsbyaccount', { account_number: DEMO_SAVINGS }],
  ["asks for the first member's business transactions", '/accounts/business/transactions', { accountNumber: '60218834' }],
]) {
  test(`a second member's call that ${name} gets a 403 and moves nothing`, async () => {
    const second = await signedIn(3302, '246813', 'dev-2');
    // Tom's sign-in asks a second factor: the code binds the token.
    await send(api, '/accounts/twofactorauth', { is_sms: true, is_mail: false }, second.access_token);
    const { body: sent } = await send(api, '/sim/two-factor/code?customers_id=3302');
    assert.equal((await send(api, '/accounts/verifytwofactor', { otp: sent.data.code }, second.access_token)).body.status, true);
    const reply = await send(api, path, body, second.access_token);
    assert.equal(reply.status, 403);
    assert.deepEqual((await send(api, '/sim/transfers')).body, []);
  });
}

test('a PIN sign-in that asks a second factor acts for the member only once the code is accepted', async () => {
  const grant = await signedIn(3302, '246813', 'dev-3');
  const list = { customers_id: 3302, page: 1, size: 20 };
  assert.equal((await send(api, '/accounts/savings', list, grant.access_token)).status, 403);
  await send(api, '/accounts/twofactorauth', { is_sms: true, is_mail: false }, grant.access_token);
  const { body: sent } = await send(api, '/sim/two-factor/code?customers_id=3302');
  await send(api, '/accounts/verifytwofactor', { otp: sent.data.code }, grant.access_token);
  const own = await send(api, '/accounts/savings', list, grant.access_token);
  assert.equal(own.status, 200);
  assert.ok(own.body.data.every((r) => r.accountNumber.startsWith('5000')));
});
