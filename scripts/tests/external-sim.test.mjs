// The simulator's outside accounts: a seeded consent runs out some days from today, and one whose
// day has passed is listed as expired, as a platform would list it.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { rawRequest, signedInSimulator } from './helpers.mjs';

const sim = signedInSimulator();

async function post(path, body) {
  const reply = await rawRequest(sim.api, path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer test-token' },
    body: JSON.stringify(body),
  });
  return JSON.parse(reply.text);
}

const day = (offset) => {
  const d = new Date(Date.now() + offset * 86_400_000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

const listed = async () =>
  Object.fromEntries((await post('/accounts/external', { customers_id: 3301 })).data.map((r) => [r.accountId, r]));

test('the seeded consents run out days from today and still share data', async () => {
  const rows = await listed();
  assert.deepEqual(
    [rows['EXT-7f3a91'].consentExpires, rows['EXT-7f3a91'].status, rows['EXT-c21d04'].consentExpires],
    [day(60), 'ACTIVE', day(12)],
  );
});

for (const [daysLeft, status] of [
  [0, 'ACTIVE'],
  [-1, 'Expired'],
  [-90, 'Expired'],
]) {
  test(`a consent dated ${daysLeft} days from today is listed as ${status}`, async () => {
    assert.equal((await post('/sim/external/consent', { accountId: 'EXT-7f3a91', daysLeft })).status, true);
    assert.equal((await listed())['EXT-7f3a91'].status, status);
  });
}
