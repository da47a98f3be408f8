// The simulator holds each call to the platform's contract: a field the route does not take, a
// route no society platform has and a body of another kind are each reported with the route and
// the field; a call as the contract gives it is not. The sparse switch thins accepted answers only.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { CONTRACT } from '../../sim/contract.ts';
import { appCalls } from '../app-calls.mjs';
import { rawRequest, root, signedInSimulator } from './helpers.mjs';

const sim = signedInSimulator();
const json = { 'Content-Type': 'application/json', Authorization: 'Bearer test-token' };
const post = (path, body, headers = json) =>
  rawRequest(sim.api, path, { method: 'POST', headers, body: typeof body === 'string' ? body : JSON.stringify(body) });
const departures = async () => JSON.parse((await rawRequest(sim.api, '/__control/departures')).text);
const control = (path, body) => post(path, body, { 'Content-Type': 'application/json' });

const form = (fields) => {
  const boundary = 'contract-test';
  const body = Object.entries(fields)
    .map(([name, value]) => `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`)
    .join('');
  return { body: `${body}--${boundary}--\r\n`, type: `multipart/form-data; boundary=${boundary}` };
};

const cases = [
  {
    name: 'an extra field',
    send: () => post('/accounts/cards/freeze', { customers_id: 3301, cardId: 'c-1', reason: 'x', colour: 'red' }),
    expected: { method: 'POST', path: '/accounts/cards/freeze', kind: 'field', field: 'colour' },
  },
  {
    name: 'a route no contract names',
    send: () => post('/accounts/cards/paint', { customers_id: 3301 }),
    expected: { method: 'POST', path: '/accounts/cards/paint', kind: 'route' },
  },
  {
    name: 'a multipart body where the route takes JSON',
    send: () => {
      const { body, type } = form({ accountNumber: '41230987', payeeName: 'A Member' });
      return post('/accounts/cards/freeze', body, { ...json, 'Content-Type': type });
    },
    expected: { method: 'POST', path: '/accounts/cards/freeze', kind: 'body' },
  },
  {
    name: 'a field of another mode',
    send: () => post('/accounts/updateaccountsdata', { mode: 11, marketing_preferences: {}, accountNo: '1' }),
    expected: { method: 'POST', path: '/accounts/updateaccountsdata', kind: 'field', field: 'accountNo', mode: '11' },
  },
  {
    name: "a mode named like an object's own property",
    send: () => post('/accounts/updateaccountsdata', { mode: '__proto__', new_accounts_id: 1 }),
    expected: { method: 'POST', path: '/accounts/updateaccountsdata', kind: 'field', field: 'mode', mode: '__proto__' },
  },
  {
    name: 'a query key the route does not take',
    send: () => rawRequest(sim.api, '/common/bank-settings?debug=1', { headers: json }),
    expected: { method: 'GET', path: '/common/bank-settings', kind: 'query', field: 'debug' },
  },
];

for (const { name, send, expected } of cases)
  test(`${name} is reported with its route and field`, async () => {
    await send();
    const found = await departures();
    assert.equal(found.length, 1, JSON.stringify(found));
    assert.deepEqual({ ...found[0], detail: undefined }, { ...expected, detail: undefined });
    if (expected.field) assert.match(found[0].detail, new RegExp(`\`${expected.field}\``));
  });

test('calls as the contract gives them depart from nothing, a bare GET with a JSON type included', async () => {
  await post('/accounts/cards/freeze', { customers_id: 3301, cardId: 'c-1', reason: 'x', language_code: 'cy' });
  await post('/accounts/updateaccountsdata', {
    mode: 12,
    accountsortcode: '112233',
    accountNo: '1',
    accountholdername: 'A',
  });
  await rawRequest(sim.api, '/common/bank-settings', { headers: json });
  await rawRequest(sim.api, '/accounts/getbranch', { headers: json, body: '' });
  assert.deepEqual(await departures(), []);
});

const put = (path, body) => rawRequest(sim.api, path, { method: 'PUT', headers: json, body: JSON.stringify(body) });
const bare = (method, path) => rawRequest(sim.api, path, { method, headers: json });
const APPLICANT = {
  title: 'Miss',
  firstname: 'Ada',
  middlename: '',
  lastname: 'Whitfield',
  dob: '2015-04-02',
  emailid: 'ada@example.org',
  nationality: 'GB',
  nationalityName: 'British',
  birthcountry: 'GB',
  birthcountryName: 'United Kingdom',
  mobileno: '07700900123',
  mobilenumber2: '',
  address: [{ postalcode: 'HX1 2PL' }],
  accountsortcode: '112233',
  nominatedbankno: '12345678',
  accountholdername: 'E Whitfield',
  taxresident: 1,
  country: 'GB',
};

for (const [name, send] of [
  ['the PDF of a document version to accept', () => bare('GET', '/documents/acceptance/version/301/pdf')],
  ["an open account's members", () => bare('GET', '/accounts/business-ecao/members?account_number=60220145')],
  ["an open account's mandate", () => bare('GET', '/accounts/business-ecao/mandate?account_number=60220145')],
  [
    "an edit of an existing business's member",
    () => put('/accounts/business-ecao/members/8001', { name: 'A B', email: 'a@b.uk', mobile: '', role_id: null }),
  ],
  ["the removal of an existing business's member", () => bare('DELETE', '/accounts/business-ecao/members/8001')],
  [
    "a customer's product application through the step engine",
    () =>
      post('/accounts/createaccountforexistingcustomerform', {
        product_application_id: 9001,
        customer_devices_id: 1,
        products_id: 103,
        account_types_id: 1,
        regular_payment: { amount: '', frequency: 1 },
        docs_ack: true,
        terms_accepted: true,
        tax_residency: {},
        existing_update: {},
      }),
  ],
  [
    "a customer's junior application",
    () =>
      post('/accounts/createaccountforexistingcustomerform', {
        ...APPLICANT,
        usertype: 'ECAO',
        uuid: 'u-1',
        appname: 'Quillmont',
        event_type: 'Existing account opening',
        screen: 'New-Account',
        devicetype: 'web',
        origin: {},
        regular_payment: '',
        accountcode: 'JR1',
        customer_devices_id: 1,
        new_accounts_id: 1,
        users_id: 3301,
        customers_id: 3301,
        accountname: 'Junior Saver',
        product_mapping_id: null,
        account_types_id: 4,
        products_id: 401,
        MarketingPreferences: {},
        isadetails: {},
        bankcustomers_id: 1,
        product_application_id: 9002,
        customersid: 1,
        ispep: 0,
        pt_id: 1,
        pt_code: 'P',
        pt_title: 'T',
      }),
  ],
]) {
  test(`${name} is a call the contract gives`, async () => {
    await send();
    assert.deepEqual(await departures(), []);
  });
}

// Calls the app once made: each is a plain departure, its route and field named.
test('the mended departures are found again should they come back', async () => {
  await post('/accounts/identity-documents', { new_accounts_id: 1 });
  await post('/accounts/business-application', { mode: 1, new_accounts_id: 1, utr: '1234567890' });
  const { body, type } = form({ accountNumber: '41230987', payeeName: 'A Member', front: 'x' });
  await post('/accounts/current/depositcheque', body, { ...json, 'Content-Type': type });
  await post('/accounts/business/closure-request', { accountNumber: '1' });
  await post('/accounts/updateaccountsdata', {
    mode: 2,
    new_accounts_id: 1,
    opening_deposit: '10',
    deposit_origin: '10',
  });
  await post('/accounts/docverify', { new_accounts_id: 1, mobileno: '07700900123', demo_simulate: 'doc_failure' });
  const found = await departures();
  assert.deepEqual(
    found.map((d) => [d.path, d.kind, d.field, d.mode]),
    [
      ['/accounts/identity-documents', 'route', undefined, undefined],
      ['/accounts/business-application', 'field', 'utr', '1'],
      ['/accounts/current/depositcheque', 'body', undefined, undefined],
      ['/accounts/business/closure-request', 'route', undefined, undefined],
      ['/accounts/updateaccountsdata', 'field', 'deposit_origin', '2'],
      ['/accounts/docverify', 'field', 'demo_simulate', undefined],
    ],
  );
});

test('a reset forgets the departures', async () => {
  await post('/accounts/cards/paint', {});
  await control('/__control/reset', {});
  assert.deepEqual(await departures(), []);
});

test('every route of the contract is one the simulator answers', async () => {
  const { allRoutes } = await import('../../sim/routes/index.ts');
  const sample = (path) =>
    typeof path === 'string'
      ? path
      : path.source
          .replace(/^\^|\$$/g, '')
          .replaceAll('[^/]+', '1001')
          .replaceAll('\\/', '/');
  const unanswered = CONTRACT.filter(
    (c) =>
      !allRoutes.some(
        (r) =>
          r.host === c.host &&
          r.method === c.method &&
          (typeof r.path === 'string' ? r.path === sample(c.path) : r.path.test(sample(c.path))),
      ),
  ).map((c) => `${c.method} ${sample(c.path)}`);
  assert.deepEqual(unanswered, []);
});

test('sparse answers: success without status, {} where nothing is read; refusals kept; off again on reset', async () => {
  const list = () =>
    post('/accounts/savings', { customers_id: 3301, page: 1, size: 20 }).then((r) => JSON.parse(r.text));
  const full = await list();
  assert.equal(full.status, true);
  assert.equal((await control('/__control/sparse', { on: true })).status, 200);
  const sparse = await list();
  assert.equal(sparse.status, undefined);
  assert.equal(sparse.success, true);
  assert.deepEqual(sparse.data, full.data);
  const audit = await post('/accounts/loadaudit', { uuid: 'u-1', usertype: 'Customer', event_type: 'View' });
  assert.deepEqual(JSON.parse(audit.text), {});
  // A refusal keeps its form.
  const refusal = { customers_id: 3301, type: 'internal', amount: '1', from_account_number: 'none' };
  const refused = JSON.parse((await post('/accounts/checktransfervalidation', refusal)).text);
  assert.deepEqual([refused.status, refused.success, typeof refused.message], [false, false, 'string']);
  assert.equal((await control('/__control/sparse', { on: 'yes' })).status, 400);
  await control('/__control/reset', {});
  const { tokens } = await import('../../sim/auth-check.ts');
  tokens().access.set('test-token', Date.now() + 60_000);
  tokens().grants.set('test-token', { member: 3301 });
  assert.equal((await list()).status, true);
});

test('every call the app makes is one the contract knows', () => {
  const known = ({ method, path }) =>
    CONTRACT.some(
      (r) =>
        r.host === 'api' &&
        (method === 'ANY' || r.method === method) &&
        (typeof r.path === 'string' ? r.path === path : r.path.test(path)),
    );
  const unknown = [
    ...new Set(
      appCalls(root)
        .filter((c) => !known(c))
        .map((c) => `${c.method} ${c.path} (${c.file})`),
    ),
  ];
  assert.deepEqual(unknown, []);
});
