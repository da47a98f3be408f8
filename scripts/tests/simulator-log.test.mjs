// The simulator's request log keeps no secrets, survives any body, and its control takes only
// JSON posts from this machine.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { MASKED } from '../../sim/log-mask.ts';
import { Simulator } from '../../sim/server.ts';
import { rawRequest } from './helpers.mjs';

const sim = new Simulator();
let api;
let auth;
before(async () => ({ api, auth } = await sim.listen(0, 0)));
after(() => sim.close());

const json = { 'Content-Type': 'application/json' };
const post = (path, body, headers = json) =>
  rawRequest(api, path, { method: 'POST', headers, body: typeof body === 'string' ? body : JSON.stringify(body) });
const logged = async () => JSON.parse((await rawRequest(api, '/__control/requests', { method: 'GET' })).text);
const last = async (path) => (await logged()).filter((r) => r.path === path).at(-1);
beforeEach(() => post('/__control/reset', {}));

test('the log masks PINs, passcodes, passwords, card details and the bearer token, as kept and as served', async () => {
  await post(
    '/accounts/loginwithpin',
    { pin: '135792', uuid: 'u-1' },
    { ...json, Authorization: 'Bearer 0123456789abcdef' },
  );
  await post('/register/verifyotp', { otp_digit: '482913', new_accounts_id: '1' });
  await post('/register/verifyotp', { otp: '123456', mobileno: '7700900101', code: '123456' });
  await post('/accounts/verifytwofactor', { code: '654321', customers_id: 3302 });
  await post('/accounts/business-application/invitation/validate', { code: '48291375', new_accounts_id: '1' });
  await post('/accounts/cards/add', {
    card: { card_number: '4000123412341234', cvv: '123', cardNumber: '4000123412341234' },
    password: 'hunter2',
  });
  const text = JSON.stringify(await logged());
  for (const secret of [
    '135792',
    '123456',
    '654321',
    '482913',
    '48291375',
    '4000123412341234',
    '"123"',
    'hunter2',
    '0123456789abcdef',
  ])
    assert.ok(!text.includes(secret), secret);

  const login = await last('/accounts/loginwithpin');
  assert.deepEqual(login.body, { pin: MASKED, uuid: 'u-1' });
  assert.equal(login.headers.authorization, `Bearer ${MASKED}`);
  assert.deepEqual((await last('/register/verifyotp')).body, { otp: MASKED, mobileno: '7700900101', code: MASKED });
  assert.deepEqual((await last('/accounts/verifytwofactor')).body, { code: MASKED, customers_id: 3302 });
});

test("the log masks a grant's access and refresh tokens and the code traded for them", async () => {
  const secrets = { client_secret: 'a'.repeat(64), application_secret: 'b'.repeat(64) };
  const grantPost = async (path, body) =>
    JSON.parse((await rawRequest(auth, path, { method: 'POST', headers: json, body: JSON.stringify(body) })).text);
  const { authorization_code } = await grantPost('/oauth/authorize', secrets);
  const grant = await grantPost('/oauth/token', { ...secrets, authorization_code });
  const renewed = await grantPost('/oauth/refresh', { ...secrets, refresh_token: grant.refresh_token });
  const text = JSON.stringify(await logged());
  for (const secret of [
    authorization_code,
    grant.access_token,
    grant.refresh_token,
    renewed.access_token,
    renewed.refresh_token,
  ]) {
    assert.match(secret, /^[0-9a-f]{32,}$/);
    assert.ok(!text.includes(secret), secret);
  }
  assert.equal((await last('/oauth/token')).reply.access_token, MASKED);
  assert.equal((await last('/oauth/refresh')).body.refresh_token, MASKED);
});

test('a code that is no passcode stays readable', async () => {
  await post('/common/country', { code: 'GB' });
  assert.deepEqual((await last('/common/country')).body, { code: 'GB' });
});

test('a body nested 10,000 deep is answered and the log still serves, cut at a bounded depth', async () => {
  const deep = '['.repeat(10_000) + ']'.repeat(10_000);
  const reply = await post('/flows/details', deep);
  assert.ok(reply.status < 500 || reply.status === 404, String(reply.status));
  const served = await rawRequest(api, '/__control/requests', { method: 'GET' });
  assert.equal(served.status, 200);
  const entry = JSON.parse(served.text).at(-1);
  let depth = 0;
  for (let at = entry.body; Array.isArray(at); at = at[0]) depth++;
  assert.ok(depth > 0 && depth <= 40, String(depth));
});

const control = [
  ['/__control/fault', { path: '/tours', status: 500 }],
  ['/__control/reset', {}],
  ['/sim/home/documents', { outstanding: [] }],
];
for (const [path, body] of control) {
  test(`${path} refuses a form or plain text post and a post from another site's page`, async () => {
    assert.equal((await post(path, JSON.stringify(body), { 'Content-Type': 'text/plain' })).status, 415);
    assert.equal(
      (await post(path, 'outstanding=', { 'Content-Type': 'application/x-www-form-urlencoded' })).status,
      415,
    );
    assert.equal((await post(path, JSON.stringify(body), {})).status, 415);
    assert.equal((await post(path, '', { Origin: 'https://evil.example' })).status, 403);
    assert.equal((await post(path, body, { ...json, Origin: 'https://evil.example' })).status, 403);
    assert.equal((await post(path, body, { ...json, Origin: 'http://127.0.0.1.evil.example' })).status, 403);
    // Not even a page of this machine: the app's own pages never work a switch.
    assert.equal((await post(path, body, { ...json, Origin: 'http://127.0.0.1:4300' })).status, 403);
    assert.equal(
      (await post(path, body, { ...json, 'Sec-Fetch-Mode': 'cors', 'Sec-Fetch-Site': 'same-site' })).status,
      403,
    );
    assert.ok((await post(path, body)).status < 400);
  });
}

test('the log keeps the fields of a multipart form but leaves out the files it carries', async () => {
  const boundary = 'log-boundary';
  const body =
    `--${boundary}\r\nContent-Disposition: form-data; name="new_accounts_id"\r\n\r\n7701\r\n` +
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="selfie.png"\r\nContent-Type: image/png\r\n\r\nSELFIE-PIXELS\r\n` +
    `--${boundary}--\r\n`;
  const path = '/accounts/business-application/documents/upload';
  await post(path, body, { 'Content-Type': `multipart/form-data; boundary=${boundary}` });
  const entry = await last(path);
  assert.ok(!JSON.stringify(entry).includes('SELFIE-PIXELS'));
  assert.match(entry.body, /name="new_accounts_id"\r\n\r\n7701/);
  assert.match(entry.body, /filename="selfie.png"[\s\S]*\[file of 13 bytes\]/);
});
