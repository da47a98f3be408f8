// Each record the simulator holds is its member's: another member's token gets no quote, no
// instruction, no contact change, no request, no application and no session of theirs.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { rawRequest, signedInSimulator } from './helpers.mjs';

/**
 * Holds two members and two installs against each other, record by record. The keys given here are
 * the bearer tokens the tests send: eleanor and tom act for members 3301 and 3302, and the two
 * installs for nobody. In most tests one token makes or owns a record and another tries the same
 * call, and the owner's own success shows that the call was well formed. The /sim routes are read
 * without a token to see what was recorded.
 */
const sim = signedInSimulator({ install: null, 'install-2': null, eleanor: 3301, tom: 3302 });

/**
 * No token means no Authorization header at all, which is how the tests reach the 401 answers.
 */
async function send(token, method, path, body) {
  const headers = { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) };
  const reply = await rawRequest(sim.api, path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A reply that is not JSON, such as a statement file, leaves an empty object, so its HTTP status
  // can still be checked and reading body.status gives undefined instead of throwing.
  let parsed = {};
  try {
    parsed = JSON.parse(reply.text);
  } catch {
    // a file
  }
  return { status: reply.status, body: parsed };
}
const post = (token, path, body = {}) => send(token, 'POST', path, body);
const get = (token, path) => send(token, 'GET', path);
/**
 * Both statuses must agree, because a refusal may show only in the body. A file reply does not
 * count as a success here, as it has no body.status.
 */
const succeeded = (reply) => reply.status === 200 && reply.body.status === true;

const QUOTE = { account_number: '41233410', disbursement_type: 'internal', to_account_number: '41230987' };
const INSTRUCTION = {
  fscsDeclarationAccepted: true,
  internalTransfers: [{ destinationAccountNumber: '41230987', amount: 100 }],
  client_request_id: 'm-1',
};

/**
 * The account number in it is replaced in the tests that send the field in other shapes.
 */
const PERIOD = { accountNumber: '41233410', fromDate: '2026-01-01', toDate: '2026-02-01' };

test.each = undefined;

// Each row is a function of the token, so that exactly the same call is made four ways: with no
// token, as an install, as Tom and as Eleanor.
for (const [name, act] of [
  ['a closure quote for her account', (t) => post(t, '/accounts/close/quote', QUOTE)],
  ['her maturity instructions', (t) => get(t, '/maturity/41233410/instructions')],
  ['a maturity instruction for her account', (t) => post(t, '/maturity/41233410/instructions', INSTRUCTION)],
  ['her contact details', (t) => post(t, '/accounts/getcustomerbycustomerid', { customers_id: 3301 })],
  [
    'a passcode to change her mobile number',
    (t) => post(t, '/accounts/sendupdateotp', { phone: '07700900555', cust_id: 3301 }),
  ],
  [
    'her marketing choices changed',
    (t) => post(t, '/accounts/updatemarketing', { customers_id: 3301, MarketingPreferences: { Text: true } }),
  ],
  ['her statement file', (t) => get(t, '/documents/id/cas-2026-05?include_binary=1')],
  [
    'her list of statements',
    (t) => post(t, '/accounts/getcustomerstatementsbyaccount', { account_number: '41233410' }),
  ],
  ['a statement of a period of hers', (t) => post(t, '/accounts/savings/statement', PERIOD)],
  ['a statement of a period of hers by e-mail', (t) => post(t, '/accounts/savings/statement/email', PERIOD)],
]) {
  test(`no token, an install and another member get nothing of ${name}`, async () => {
    assert.equal((await act(undefined)).status, 401);
    assert.equal((await act('install')).status, 403);
    const other = await act('tom');
    // The rows may refuse Tom with different codes, so the test asks only that it is not a 200,
    // and shows the whole reply if it is.
    assert.ok(!succeeded(other) && other.status !== 200, JSON.stringify(other));
    // This has to come before Eleanor's call, because in one of the rows that call does record an
    // instruction.
    assert.deepEqual((await get(undefined, '/sim/maturity')).body, []);
    // Her 200 shows that the refusals above were about who asked and not about a malformed
    // request. Only the HTTP status is looked at, since one of the rows answers with a file.
    assert.equal((await act('eleanor')).status, 200);
  });
}

test("another member's closure confirmation of her quote is refused, and her own goes through once", async () => {
  const { body: quote } = await post('eleanor', '/accounts/close/quote', QUOTE);
  const reference = quote.data.quote_reference;
  const confirm = { quote_reference: reference, closure_reason: 'OTHER', client_request_id: 'close-1' };
  // Tom goes first, with her quote reference and her request id. His refusal must use up neither
  // of them, or her confirmation after it would fail.
  assert.equal((await post('tom', '/accounts/close/confirm', confirm)).body.status, false);
  assert.equal((await get(undefined, '/sim/closures')).body.length, 0);
  assert.equal((await post('eleanor', '/accounts/close/confirm', confirm)).body.status, true);
  // The repeat is answered with success again, and the count below shows that it did not close the
  // account twice.
  assert.equal((await post('eleanor', '/accounts/close/confirm', confirm)).body.status, true);
  assert.equal((await get(undefined, '/sim/closures')).body.length, 1);
});

test("a request id answered for one member is no answer to another's call under the same id", async () => {
  const own = await post('eleanor', '/maturity/41233410/instructions', INSTRUCTION);
  assert.equal(own.body.status, true);
  // Tom's call under Eleanor's id is his own call: refused for his account, not handed her answer.
  const his = await post('tom', '/maturity/50000001/instructions', INSTRUCTION);
  assert.notDeepEqual(his.body, own.body);
  // Still one record, Eleanor's: Tom's call added none.
  assert.equal((await get(undefined, '/sim/maturity')).body.length, 1);
});

// Two wrong guesses, a new passcode, then three more make five in all. If the new passcode reset
// the count, the last of them would be only the third.
test('a phone change passcode is counted per member, a new passcode keeps the count, and the limit locks', async () => {
  const change = { phone: '07700900555', customer_id: 3301 };
  await post('eleanor', '/accounts/sendupdateotp', { phone: '07700900555', cust_id: 3301 });
  for (let i = 0; i < 2; i++)
    assert.equal(
      (await post('eleanor', '/accounts/updateemailandphone', { ...change, otp: '000000' })).body.status,
      false,
    );
  await post('eleanor', '/accounts/sendupdateotp', { phone: '07700900555', cust_id: 3301 });
  const replies = [];
  for (let i = 0; i < 3; i++)
    replies.push((await post('eleanor', '/accounts/updateemailandphone', { ...change, otp: '000000' })).body);
  assert.equal(replies.at(-1).code, 'TOO_MANY_ATTEMPTS');
  // The right passcode after the lock changes nothing.
  await post('eleanor', '/accounts/sendupdateotp', { phone: '07700900555', cust_id: 3301 });
  // Two things are being told apart: 123456 would be accepted before the lock, so this refusal
  // comes from the lock and not from a wrong passcode.
  assert.equal(
    (await post('eleanor', '/accounts/updateemailandphone', { ...change, otp: '123456' })).body.status,
    false,
  );
  const { body: details } = await post('eleanor', '/accounts/getcustomerbycustomerid', { customers_id: 3301 });
  // The number is read back from the contact details, so that the refusals are known to have left
  // it as it was.
  assert.equal(details.data[0].mobileno_user, '07700900123');
});

test('a scanned web sign-in is approved with the code, the action and the device; scanning takes a signed-in token', async () => {
  const qr = { sessionId: 'qr_fedcba9876543210fedcba9876543210' };
  // Counted before anything is tried, so that the one extra session at the end can come only from
  // the approval that succeeded.
  const sessions = (await post('eleanor', '/accounts/customeractivesession')).body.data.length;
  assert.equal((await post(undefined, '/accounts/scanqr', qr)).status, 401);
  // Even a rejection needs a member: an install's token may not decide a web sign-in either way.
  assert.equal((await post('install', '/accounts/approveqrlogin', { ...qr, action: 'REJECT' })).status, 403);
  // Not scanned first: nothing to approve.
  assert.equal(
    (await post('eleanor', '/accounts/approveqrlogin', { ...qr, action: 'APPROVE', device_id: 1 })).body.status,
    false,
  );
  assert.equal((await post('eleanor', '/accounts/scanqr', qr)).body.status, true);
  assert.equal(
    (await post('eleanor', '/accounts/approveqrlogin', { ...qr, action: 'APPROVE', device_id: 1 })).body.status,
    true,
  );
  assert.equal((await post('eleanor', '/accounts/customeractivesession')).body.data.length, sessions + 1);
  // A decided code is gone.
  assert.equal(
    (await post('eleanor', '/accounts/approveqrlogin', { ...qr, action: 'APPROVE', device_id: 1 })).body.status,
    false,
  );
});

// Eleanor's lists are checked to have entries first, so that Tom's empty ones show a boundary and
// not an empty simulator.
test("web sessions, service requests and messages are each member's own", async () => {
  assert.ok((await post('eleanor', '/accounts/customeractivesession')).body.data.length > 0);
  assert.deepEqual((await post('tom', '/accounts/customeractivesession')).body.data, []);
  assert.equal((await post('tom', '/accounts/revokesession', { web_session_id: 'ws-1001' })).body.status, false);
  assert.ok((await get('eleanor', '/accounts/app/service-requests')).body.data.length > 0);
  assert.deepEqual((await get('tom', '/accounts/app/service-requests')).body.data, []);
  // One request asked for by its number is answered to Tom as not found, where other calls in
  // these tests answer with a 403.
  assert.equal((await get('tom', '/accounts/app/service-requests/502')).status, 404);
  assert.deepEqual((await post('tom', '/accounts/getmessagesbycustomerid')).body.data, []);
  assert.equal((await get('tom', '/accounts/customer/me')).body.data.email, 'tom.ashworth@example.org');
});

/** The application id registration gives the token's install, as at the app's first launch. */
const registered = async (token) => (await post(token, '/register/registernewcustomer')).body.data.new_accounts_id;

// The application belongs to whoever registered the id. Others are tried on reading the people,
// reading the mandate and saving the type again, the last with the very body that started it.
test("a business application's people and mandate are its applicant's alone, and another's type save does not take it over", async () => {
  const id = await registered('eleanor');
  const start = { new_accounts_id: id, mode: 0, business_subtype_code: 'ltd_llp' };
  assert.equal((await post('eleanor', '/accounts/business-application', start)).body.status, true);
  await post('eleanor', '/accounts/business-application/users', {
    new_accounts_id: id,
    name: 'Ann Director',
    email: 'ann@example.org',
  });
  // One person in the list shows that the save before it took effect, so there is something to
  // keep from the others.
  assert.equal(
    (await get('eleanor', `/accounts/business-application/users?new_accounts_id=${id}`)).body.data.length,
    1,
  );
  // Tom is a signed-in member and the install has nobody signed in; both must be refused. The
  // token is passed as the message so that a failure names which one got through.
  for (const token of ['tom', 'install']) {
    assert.equal(
      (await get(token, `/accounts/business-application/users?new_accounts_id=${id}`)).body.status,
      false,
      token,
    );
    assert.equal(
      (await get(token, `/accounts/business-application/mandate?new_accounts_id=${id}`)).body.status,
      false,
      token,
    );
    assert.equal((await post(token, '/accounts/business-application', start)).body.status, false, token);
  }
  // Reduces the tracker's answer to application ids, so that the two members' lists can be
  // searched for the same id.
  const tracker = async (token) =>
    (await post(token, '/accounts/business-ecao/applicationtracker')).body.data.applications.map(
      (r) => r.new_accounts_id,
    );
  assert.ok((await tracker('eleanor')).includes(id));
  assert.ok(!(await tracker('tom')).includes(id));
});

// Neither install has a member behind it, so the application can be held only to the install
// itself. The second install knows the right id and must still be refused.
test("a newcomer's business application is held to the install that started it", async () => {
  const id = await registered('install');
  await post('install', '/accounts/business-application', {
    new_accounts_id: id,
    mode: 0,
    business_subtype_code: 'ltd_llp',
  });
  assert.equal((await get('install', `/accounts/business-application/users?new_accounts_id=${id}`)).body.status, true);
  assert.equal(
    (await get('install-2', `/accounts/business-application/users?new_accounts_id=${id}`)).body.status,
    false,
  );
});

// A customer or account named in the address is checked against the member as one in the body is.
for (const [name, path] of [
  ['her customer id in the query', '/accounts/savings?customers_id=3301'],
  ['her account number in the query', '/accounts/savings?account_number=41233410'],
  ['her account number in the query, under another name', '/accounts/savings?accountNumber=41233410'],
]) {
  test(`another member's call naming ${name} is refused, and his own goes through`, async () => {
    // His own customer id is in the body while the address names hers. The correct body must not
    // excuse the address.
    const theirs = await post('tom', path, { customers_id: 3302 });
    assert.equal(theirs.status, 403);
    assert.equal(theirs.body.code, 'FORBIDDEN');
    assert.ok(succeeded(await post('tom', '/accounts/savings', { customers_id: 3302 })));
    // The same address works for her, so it is the member that is refused above and not the use of
    // a query.
    assert.ok(succeeded(await post('eleanor', path, { customers_id: 3301 })));
  });
}

// A handler reads an account field as text: sent in another shape, it is checked as what it would be read as.
for (const [name, path, field, rest] of [
  ['her list of statements', '/accounts/getcustomerstatementsbyaccount', 'account_number', {}],
  ['a statement of a period of hers', '/accounts/savings/statement', 'accountNumber', PERIOD],
  ['a statement of a period of hers by e-mail', '/accounts/savings/statement/email', 'accountNumber', PERIOD],
  ['her transactions', '/accounts/savings/transactions', 'accountNumber', {}],
]) {
  test(`another member naming her account as a list or a record gets nothing of ${name}`, async () => {
    // Turned into text, a list with one entry, even a nested one, reads exactly like the entry:
    // String(['41233410']) is '41233410'. A check that looked only at strings would pass over it
    // while the handler still found her account. The record and true turn into other texts and
    // must be refused as well.
    for (const shape of [['41233410'], [['41233410']], { 0: '41233410' }, true]) {
      // The shape is written after rest, so it replaces the account number that PERIOD brings
      // along.
      const theirs = await post('tom', path, { ...rest, [field]: shape });
      assert.deepEqual([theirs.status, theirs.body.code], [403, 'FORBIDDEN'], JSON.stringify(shape));
    }
    assert.equal((await post('eleanor', path, { ...rest, [field]: '41233410' })).status, 200);
  });
}

// Names every object carries ("toString") or that reach its prototype ("__proto__") are no
// statement, account, outcome or setting of the society's.
test('a name every object carries finds no statement, account, outcome or setting', async () => {
  // A plain object answers a lookup of these names with something inherited and not with
  // undefined, so a bare lookup would seem to have found a record. The routes refuse in their own
  // ways: a 404 for the file, status false for the statement and a 422 for the outcome.
  for (const id of ['__proto__', 'constructor', 'toString']) {
    assert.equal((await get('eleanor', `/accounts/download_s?id=${id}`)).status, 404, id);
    const period = { accountNumber: id, fromDate: '2026-01-01', toDate: '2026-02-01' };
    assert.equal((await post('eleanor', '/accounts/savings/statement', period)).body.status, false, id);
    assert.equal((await post(undefined, '/sim/ecao/outcome', { outcome: id })).status, 422, id);
  }
  // The brackets matter: a computed key makes __proto__ an ordinary property, which JSON.stringify
  // writes out. Written without them it would set the object's prototype and never reach the
  // request.
  const planted = await post(undefined, '/sim/settings', { ['__proto__']: { planted: 1 } });
  assert.equal(planted.status, 422);
  // Read through another route, so that a setting taken in despite the 422 would still show up
  // here.
  assert.equal((await get('install', '/common/bank-settings')).body.planted, undefined);
});

// The count runs over requests for a passcode, not over wrong codes: five asks for a taken number
// are enough for the wait to have begun.
test("a number or address that is another member's is told a few times, then the member's changes wait", async () => {
  const ask = (phone) => post('eleanor', '/accounts/sendupdateotp', { phone, cust_id: 3301 });
  const told = [];
  for (let i = 0; i < 5; i++) told.push((await ask('07700900999')).body);
  // The first ask is a plain refusal, and only the last is checked for the limit, so the test does
  // not fix at which ask the wait begins.
  assert.equal(told[0].status, false);
  assert.equal(told.at(-1).code, 'TOO_MANY_ATTEMPTS');
  // While it waits, no number is answered at all: a free one neither.
  assert.equal((await ask('07700900555')).body.code, 'TOO_MANY_ATTEMPTS');
});
