// The simulator's identity checks: the link, its status walk, and the in-app photos.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { rawRequest, signedInSimulator } from './helpers.mjs';

const sim = signedInSimulator();
const BOUNDARY = 'identity-boundary';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
).toString('latin1');

async function post(path, body) {
  const reply = await rawRequest(sim.api, path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer test-token' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: JSON.parse(reply.text) };
}

// Two applications of the test's install, registered afresh for each test.
let first;
let second;
beforeEach(async () => {
  first = String((await post('/register/registernewcustomer', {})).body.data.new_accounts_id);
  second = String((await post('/register/registernewcustomer', {})).body.data.new_accounts_id);
});

async function upload(images, app = first) {
  const parts = [`--${BOUNDARY}\r\nContent-Disposition: form-data; name="new_accounts_id"\r\n\r\n${app}\r\n`];
  for (const [name, content] of Object.entries(images)) {
    parts.push(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="${name}.png"\r\nContent-Type: image/png\r\n\r\n${content}\r\n`,
    );
  }
  const reply = await rawRequest(sim.api, '/accounts/identity-documents', {
    method: 'POST',
    headers: { 'Content-Type': `multipart/form-data; boundary=${BOUNDARY}`, Authorization: 'Bearer test-token' },
    body: `${parts.join('')}--${BOUNDARY}--\r\n`,
  });
  return { status: reply.status, body: JSON.parse(reply.text) };
}

const status = async (app = first, extra = {}) =>
  (await post('/accounts/docverifystatus', { new_accounts_id: app, mobileapp: true, ...extra })).body;
const ALL = { passport: PNG, driving_licence: PNG, selfie: PNG };

test('a link is sent once; asked again, the platform says it was sent already', async () => {
  assert.equal((await post('/accounts/docverify', { mobileno: '07700900123', emailid: 'a@b.co' })).body.status, true);
  const again = (await post('/accounts/docverify', { mobileno: '07700900123', emailid: 'a@b.co' })).body;
  assert.equal(again.status, false);
  assert.match(again.message, /already been sent/);
});

test('the check by link is processing at first, then verified, and stays so', async () => {
  assert.deepEqual([(await status()).status, (await status()).status, (await status()).status], [false, true, true]);
});

for (const [outcome, expected] of [
  ['failed', { failed: true, state_status: 'New Customer Document Verification Failed' }],
  ['branch', { failed: true, state_status: 'New Customer Documents Verification Pending From Branch' }],
  ['pending', { pending: true, state_status: 'New Customer Documents Verification Pending From Branch' }],
]) {
  test(`a check switched to ${outcome} for one application ends so, and only there`, async () => {
    assert.equal((await post('/sim/identity/outcome', { outcome, new_accounts_id: second })).status, 200);
    assert.equal((await status(second)).status, false);
    const end = await status(second);
    assert.equal(end.status, false);
    for (const [field, value] of Object.entries(expected)) assert.equal(end[field], value);
    await status(first);
    assert.equal((await status(first)).status, true);
  });
}

test('the demonstration failure answers failed at once', async () => {
  assert.equal((await status(first, { demo_simulate: 'doc_failure' })).failed, true);
});

test('an unknown outcome is refused', async () => {
  assert.equal((await post('/sim/identity/outcome', { outcome: 'maybe' })).status, 422);
});

test('three photos with content are verified, or not, as the application outcome says', async () => {
  assert.deepEqual((await upload(ALL)).body.verified, true);
  await post('/sim/identity/outcome', { outcome: 'failed', new_accounts_id: first });
  const refused = await upload(ALL);
  assert.equal(refused.body.status, true);
  assert.equal(refused.body.verified, false);
});

for (const [what, images] of [
  ['an empty selfie', { ...ALL, selfie: '' }],
  ['no driving licence', { passport: PNG, selfie: PNG }],
]) {
  test(`photos with ${what} are refused`, async () => {
    const reply = await upload(images);
    assert.equal(reply.status, 422);
    assert.equal(reply.body.status, false);
    assert.equal(reply.body.verified, undefined);
  });
}
