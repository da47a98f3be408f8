// The simulator's card calls: the SMS code check locks after three wrong codes, a weak PIN is
// refused, and the request log keeps no PIN, code, full number or CVV of a card.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { rawRequest, signedInSimulator } from './helpers.mjs';

const sim = signedInSimulator();

async function call(path, body) {
  const reply = await rawRequest(sim.api, path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer test-token' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return JSON.parse(reply.text);
}

const card = { customers_id: 3301, cardId: 'c-8841' };

test('three wrong codes lock the check, even for the right code after', async () => {
  for (const otp of ['000001', '000002', '000003'])
    assert.equal((await call('/accounts/cards/reveal', { ...card, otp })).status, false);
  const locked = await call('/accounts/cards/reveal', { ...card, otp: '123456' });
  assert.equal(locked.status, false);
  assert.match(locked.message, /locked/);
  assert.equal((await call('/accounts/cards/reveal/otp', { ...card, purpose: 'REVEAL', is_sms: true })).status, false);
});

test('wrong codes count for the member whichever card and action they name: another card buys no fresh tries', async () => {
  const wrongs = [
    ['/accounts/cards/reveal', 'c-8841'],
    ['/accounts/cards/pin/unblock', 'c-8842'],
    ['/accounts/cards/pin/reset', 'c-9120'],
  ];
  for (const [path, cardId] of wrongs)
    assert.equal((await call(path, { customers_id: 3301, cardId, newPin: '7391', otp: '000009' })).status, false);
  const other = { customers_id: 3301, cardId: 'c-9121' };
  const locked = await call('/accounts/cards/reveal', { ...other, otp: '123456' });
  assert.deepEqual([locked.status, /locked/.test(locked.message)], [false, true]);
  assert.equal((await call('/accounts/cards/reveal/otp', { ...other, purpose: 'REVEAL', is_sms: true })).status, false);
});

for (const [pin, accepted] of [
  ['1111', false],
  ['3456', false],
  ['0929', false],
  ['2580', false],
  ['7391', true],
]) {
  test(`a new PIN ${pin} is ${accepted ? 'taken' : 'refused'}`, async () => {
    assert.equal((await call('/accounts/cards/pin/reset', { ...card, newPin: pin, otp: '123456' })).status, accepted);
  });
}

test('freeze shows in the list; a blocked card is never unfrozen', async () => {
  assert.equal((await call('/accounts/cards/freeze', { ...card, reason: 'x' })).data.card.status, 'FROZEN');
  const list = await call('/accounts/current/cards', { customers_id: 3301, accountNumber: '20114455' });
  assert.equal(list.data.find((c) => c.cardId === 'c-8841').status, 'FROZEN');
  assert.ok(list.data.every((c) => c.secure === undefined));
  assert.equal((await call('/accounts/cards/unfreeze', { customers_id: 3301, cardId: 'c-8843' })).status, false);
});

test('a limit above the ceiling is refused; one within it is kept', async () => {
  const over = await call('/accounts/cards/limits', {
    ...card,
    scope: 'DOMESTIC',
    limits: [{ limitType: 'ATM_WITHDRAWAL', max: 5000 }],
  });
  assert.equal(over.status, false);
  const done = await call('/accounts/cards/limits', {
    ...card,
    scope: 'INTERNATIONAL',
    limits: [{ limitType: 'ATM_WITHDRAWAL', max: 450 }],
  });
  assert.equal(done.status, true);
  const atm = (await call('/accounts/cards/details', card)).data.card.limits.filter((l) => l.limitType === 'ATM');
  assert.deepEqual(
    atm.map((l) => l.max),
    [500, 450],
  );
});

test('the request log keeps no new PIN, code, full number or CVV', async () => {
  await call('/accounts/cards/reveal', { ...card, otp: '123456' });
  await call('/accounts/cards/pin/reset', { ...card, newPin: '7391', otp: '123456' });
  const log = JSON.stringify(await call('/__control/requests'));
  for (const secret of ['7391', '123456', '4929 1234 5678 4417', '"381"']) assert.ok(!log.includes(secret), secret);
});
