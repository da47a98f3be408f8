// The simulator walked as an attacker would: tokens of a session that ended, money moved from an
// account that cannot send it, another member's records, guessable payment pages, a web sign-in
// taken over, and accounts opened during the run. Each is refused while the member's own road works.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { pinSimulator, rawRequest, send } from './helpers.mjs';

const sim = pinSimulator();
const DEMO_SAVINGS = '41230987';
const SAVINGS_LIST = { customers_id: 3301, page: 1, size: 20 };
const IDLE_LIMIT_MS = 5 * 60_000;

const savings = (token) => send(sim.api, '/accounts/savings', SAVINGS_LIST, token);
const renew = (refreshToken) => send(sim.auth, '/oauth/refresh', { ...sim.secrets, refresh_token: refreshToken });
const moveClock = (advanceMs) => send(sim.api, '/__control/clock', { advanceMs });

/** A member whose sign-in asks a second factor, signed in with the code: the access token. */
async function withSecondFactor(member, pin, device) {
  const grant = await sim.signedIn(member, pin, device);
  await send(sim.api, '/accounts/twofactorauth', { is_sms: true, is_mail: false }, grant.access_token);
  const { body: sent } = await send(sim.api, `/sim/two-factor/code?customers_id=${member}`);
  assert.equal(
    (await send(sim.api, '/accounts/verifytwofactor', { otp: sent.data.code }, grant.access_token)).body.status,
    true,
  );
  return grant.access_token;
}

test('the clock control takes only a forward move in milliseconds', async () => {
  for (const body of [{}, { advanceMs: -1 }, { advanceMs: '1000' }]) {
    assert.equal((await send(sim.api, '/__control/clock', body)).status, 400, JSON.stringify(body));
  }
  assert.equal((await moveClock(1000)).body.advancedMs, 1000);
});

test('an access token is refused once it has run out, and the refresh token renews it for the member', async () => {
  const grant = await sim.signedIn(3301, '135792', 'dev-1');
  // A call every four minutes keeps the session in use through the hour the token lasts.
  for (let minute = 0; minute < 60; minute += 4) {
    assert.equal((await savings(grant.access_token)).status, 200, `at minute ${minute}`);
    await moveClock(4 * 60_000);
  }
  const expired = await savings(grant.access_token);
  assert.deepEqual([expired.status, expired.body.error], [401, 'token_expired']);
  const renewed = await renew(grant.refresh_token);
  assert.equal((await savings(renewed.body.access_token)).status, 200);
});

for (const [name, end] of [
  ['a sign-out', (grant) => send(sim.api, '/accounts/logout', undefined, grant.access_token)],
  ['five minutes without a call', () => moveClock(IDLE_LIMIT_MS + 1)],
]) {
  test(`after ${name} neither the session's token nor its renewals read the member's accounts`, async () => {
    const grant = await sim.signedIn(3301, '135792', 'dev-1');
    assert.equal((await savings(grant.access_token)).status, 200);
    await end(grant);
    // Renewed before the ended token is tried again: the renewal itself finds the session over.
    const renewed = await renew(grant.refresh_token);
    assert.equal(renewed.status, 200);
    assert.equal((await savings(renewed.body.access_token)).status, 403);
    assert.equal((await savings(grant.access_token)).status, 403);
    // What is left is an install's token: the member signs in again on it.
    assert.equal((await send(sim.api, '/common/bank-settings', undefined, renewed.body.access_token)).status, 200);
    const again = await send(
      sim.api,
      '/accounts/loginwithpin',
      { customer_devices_id: 'dev-1', customers_id: 3301, uuid: 'u-dev-1', pin: '135792' },
      renewed.body.access_token,
    );
    assert.equal(again.body.status, true);
    assert.equal((await savings(renewed.body.access_token)).status, 200);
  });
}

test("after five minutes without a call the session's own access token, tried before any renewal, reads nothing of the member", async () => {
  const grant = await sim.signedIn(3301, '135792', 'dev-1');
  assert.equal((await savings(grant.access_token)).status, 200);
  await moveClock(IDLE_LIMIT_MS + 1);
  const idle = await savings(grant.access_token);
  assert.deepEqual([idle.status, idle.body.code], [403, 'SIGN_IN_REQUIRED']);
  // Ended, it stays ended, and so does its renewal.
  assert.equal((await savings(grant.access_token)).status, 403);
  assert.equal((await savings((await renew(grant.refresh_token)).body.access_token)).status, 403);
});

test("a logout ends its own token's session, never the one a later sign-in on its renewal opened", async () => {
  const first = await sim.signedIn(3301, '135792', 'dev-1');
  await send(sim.api, '/accounts/logout', undefined, first.access_token);
  const renewed = (await renew(first.refresh_token)).body;
  const signIn = { customer_devices_id: 'dev-1', customers_id: 3301, uuid: 'u-dev-1', pin: '135792' };
  assert.equal((await send(sim.api, '/accounts/loginwithpin', signIn, renewed.access_token)).body.status, true);
  // The first session's logout sent again, late (a closed page's request arriving after the restart).
  await send(sim.api, '/accounts/logout', undefined, first.access_token);
  assert.equal((await savings(renewed.access_token)).status, 200);
  assert.equal((await savings(first.access_token)).status, 403);
  await send(sim.api, '/accounts/logout', undefined, renewed.access_token);
  assert.equal((await savings(renewed.access_token)).status, 403);
});

test('a session in use lasts past the idle limit, and its renewal still acts for the member', async () => {
  const grant = await sim.signedIn(3301, '135792', 'dev-1');
  for (let minute = 0; minute < 3; minute++) {
    await moveClock(IDLE_LIMIT_MS - 60_000);
    assert.equal((await savings(grant.access_token)).status, 200);
  }
  const renewed = await renew(grant.refresh_token);
  assert.equal((await savings(renewed.body.access_token)).status, 200);
});

const transfer = (from, amount = '20') => ({
  type: 'internal',
  amount,
  from_account_number: from,
  to_account_number: DEMO_SAVINGS,
  client_request_id: `from-${from}`,
});

test('money is moved only from an account that may send it; a mortgage, a saver marked as not sending and an outside account may not', async () => {
  const token = (await sim.signedIn(3301, '135792', 'dev-1')).access_token;
  const balance = async () => (await savings(token)).body.data.find((r) => r.accountNumber === DEMO_SAVINGS).balance;
  const before = await balance();
  // The Regular Saver holds the sum and the sum is within its limits: only its mark refuses it.
  for (const from of ['70011234', '41239964', 'EXT-7f3a91']) {
    for (const path of ['/accounts/checktransfervalidation', '/accounts/transferoutfinal']) {
      const reply = await send(sim.api, path, transfer(from), token);
      assert.equal(reply.body.status, false, `${path} from ${from}`);
    }
  }
  assert.deepEqual((await send(sim.api, '/sim/transfers')).body, []);
  assert.equal(await balance(), before);
  // The member's own road: from the current account into savings.
  const own = await send(sim.api, '/accounts/transferoutfinal', transfer('20114455'), token);
  assert.equal(own.body.status, true);
  assert.equal((await send(sim.api, '/sim/transfers')).body.length, 1);
});

test("the product application's customer details are the token's member's own, whoever the body names", async () => {
  const eleanor = (await sim.signedIn(3301, '135792', 'dev-1')).access_token;
  const tom = await withSecondFactor(3302, '246813', 'dev-2');
  const details = async (token, named) =>
    (
      await send(
        sim.api,
        '/accounts/getexistingcustomerdetails',
        { customers_id: named, account_types_id: 1, products_id: 101 },
        token,
      )
    ).body.results;
  const own = await details(eleanor, 3301);
  assert.deepEqual(
    [own.customers_id, own.firstname, own.lastname, own.emailid],
    [3301, 'Eleanor', 'Whitfield', 'eleanor.whitfield@example.co.uk'],
  );
  const his = await details(tom, 3302);
  assert.deepEqual([his.customers_id, his.firstname, his.lastname], [3302, 'Tom', 'Ashworth']);
  for (const field of ['nationalinsuranceno', 'mobilenumber', 'address', 'bankcustomers_id'])
    assert.notDeepEqual(his[field], own[field], field);
});

test('a hosted payment page has an id nobody can count to, only its own id opens it, and only its member follows it', async () => {
  const token = (await sim.signedIn(3301, '135792', 'dev-1')).access_token;
  const order = async () =>
    (await send(sim.api, '/payments', { account_number: DEMO_SAVINGS, amount: 10, channel: 'mobile' }, token)).body.data
      .order_id;
  const [first, second] = [await order(), await order()];
  for (const id of [first, second]) assert.match(id, /^ord_[0-9a-f]{32}$/);
  assert.notEqual(first, second);
  for (const guess of ['ord_000001', 'ord_000002']) {
    assert.equal((await rawRequest(sim.api, `/hosted-payments/${guess}`)).status, 404, guess);
  }
  assert.equal((await rawRequest(sim.api, `/hosted-payments/${first}`)).status, 200);
  // The member follows the payment; an install nobody is signed in on does not, whatever it knows of it.
  const status = (id, bearer) => send(sim.api, `/payments/${id}/status`, undefined, bearer);
  assert.equal((await status(first, token)).body.data.status, 'initiated');
  const stranger = (await sim.installTokens()).access_token;
  for (const id of [first, second]) assert.equal((await status(id, stranger)).status, 403, id);
});

test("a web sign-in's QR code scanned by one member is not taken over by another's scan", async () => {
  const eleanor = (await sim.signedIn(3301, '135792', 'dev-1')).access_token;
  const tom = await withSecondFactor(3302, '246813', 'dev-2');
  const qr = { sessionId: 'qr_0123456789abcdef0123456789abcdef' };
  assert.equal((await send(sim.api, '/accounts/scanqr', qr, eleanor)).body.status, true);
  assert.equal((await send(sim.api, '/accounts/scanqr', qr, tom)).body.status, false);
  assert.equal(
    (await send(sim.api, '/accounts/approveqrlogin', { ...qr, action: 'APPROVE', device_id: 'dev-2' }, tom)).body
      .status,
    false,
  );
  // The first member's scan still stands: a scan again and the approval are theirs, naming the app's device.
  assert.equal((await send(sim.api, '/accounts/scanqr', qr, eleanor)).body.status, true);
  const sessions = async () => (await send(sim.api, '/accounts/customeractivesession', {}, eleanor)).body.data.length;
  const before = await sessions();
  assert.equal(
    (await send(sim.api, '/accounts/approveqrlogin', { ...qr, action: 'APPROVE' }, eleanor)).body.status,
    false,
  );
  assert.equal(await sessions(), before);
  assert.equal(
    (await send(sim.api, '/accounts/approveqrlogin', { ...qr, action: 'APPROVE', device_id: 'dev-1' }, eleanor)).body
      .status,
    true,
  );
});

/** The statements of an account: past the member boundary (200) for its holder, a 403 for anyone else. */
const statementsOf = (token, account) =>
  send(sim.api, '/accounts/getcustomerstatementsbyaccount', { account_number: account }, token);

test("a junior account opened during the run is its applicant's: another member neither learns its number nor reads it", async () => {
  const eleanor = (await sim.signedIn(3301, '135792', 'dev-1')).access_token;
  const tom = await withSecondFactor(3302, '246813', 'dev-2');
  const started = await send(
    sim.api,
    '/accounts/getexistingcustomerdetails',
    { customers_id: 3301, account_types_id: 1, products_id: 101 },
    eleanor,
  );
  const id = started.body.results.product_application_id;
  await send(
    sim.api,
    '/accounts/createaccountforexistingcustomerform',
    { product_application_id: id, product_mapping_id: `PM-${id}`, docs_ack: true },
    eleanor,
  );
  await send(sim.api, '/sim/submission/speed', { speed: 1e9 });
  const ask = { product_application_id: id, product_mapping_id: `PM-${id}` };
  const asked = await send(sim.api, '/accounts/ecoacheckstatus', ask, tom);
  assert.deepEqual([asked.body.status, asked.body.account_number], [false, undefined]);
  const opened = (await send(sim.api, '/accounts/ecoacheckstatus', ask, eleanor)).body.account_number;
  assert.match(String(opened), /^\d{8}$/);
  assert.equal((await statementsOf(tom, opened)).status, 403);
  assert.equal((await statementsOf(eleanor, opened)).status, 200);
});

test('a business account opened before its applicant signed in is theirs once they do', async () => {
  const install = await sim.installTokens();
  // A newcomer's application, started for the install as its registration would.
  assert.equal(
    (await send(sim.api, '/sim/business/application', { new_accounts_id: '7301' }, install.access_token)).body.status,
    true,
  );
  const opened = await send(
    sim.api,
    '/accounts/createaccountfornewbusinessform',
    { new_accounts_id: 7301, products_id: 601 },
    install.access_token,
  );
  const account = opened.body.account_number;
  assert.ok(account, JSON.stringify(opened.body));
  await send(sim.api, '/sim/members/device', { customer_devices_id: 'dev-9', customers_id: 3301 });
  const login = await send(
    sim.api,
    '/accounts/loginwithpin',
    { customer_devices_id: 'dev-9', customers_id: 3301, uuid: 'u-dev-9', pin: '135792' },
    install.access_token,
  );
  assert.equal(login.body.status, true);
  // The member's next call on the application takes it on.
  await send(
    sim.api,
    '/accounts/createaccountfornewbusinessform',
    { new_accounts_id: 7301, products_id: 601 },
    install.access_token,
  );
  const tom = await withSecondFactor(3302, '246813', 'dev-2');
  assert.equal((await statementsOf(tom, account)).status, 403);
  assert.equal((await statementsOf(install.access_token, account)).status, 200);
});
