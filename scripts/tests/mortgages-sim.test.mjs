// The simulator's mortgage calls: a member's own mortgages only, years of entries whose
// running balances add up, the refusals the statement pages meet, and statement files.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { rawRequest, signedInSimulator } from './helpers.mjs';

const sim = signedInSimulator();
const headers = { 'Content-Type': 'application/json', Authorization: 'Bearer test-token' };

async function post(path, body) {
  const reply = await fetch(`http://127.0.0.1:${sim.api}${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  const type = reply.headers.get('content-type') ?? '';
  return {
    status: reply.status,
    headers: Object.fromEntries(reply.headers),
    body: type.includes('json') ? await reply.json() : await reply.text(),
  };
}

const pence = (t) => Math.round(Number(t) * 100);

test('a repayment mortgage has years of entries, each balance the last one moved by the entry', async () => {
  const { body } = await post('/accounts/mortgages/transactions', { customers_id: 3301, accountNumber: '70011234' });
  assert.equal(body.status, true);
  const rows = body.data;
  assert.ok(rows.length > 100);
  const years = new Set(rows.map((r) => r.transactionDate.slice(0, 4)));
  assert.ok(years.size >= 5);
  for (let i = 1; i < rows.length; i++)
    assert.equal(pence(rows[i].runningBalance), pence(rows[i - 1].runningBalance) + pence(rows[i].value));
  assert.ok(pence(rows.at(-1).runningBalance) < pence(rows[0].runningBalance));
});

test('an interest-only mortgage owes the same after every payment', async () => {
  const { body } = await post('/accounts/mortgages/transactions', { customers_id: 3301, accountNumber: '70014501' });
  const afterPayments = body.data.filter((r) => r.narrative.startsWith('Monthly')).map((r) => r.runningBalance);
  assert.deepEqual(new Set(afterPayments), new Set(['85400.00']));
});

for (const [name, path, field, account, status] of [
  ['transactions', '/accounts/mortgages/transactions', 'accountNumber', '70019088', 403],
  ['a redemption figure', '/accounts/redemption', 'account_number', '70019088', 403],
  ['a redemption statement', '/accounts/requestredemptionstatement', 'account_number', '70019088', 403],
  ['a statement file', '/accounts/mortgages/statement', 'account_number', '70019088', 403],
  ['a statement file', '/accounts/mortgages/statement', 'account_number', '41230987', 400],
]) {
  test(`mortgage ${field} ${account} gives no ${name}`, async () => {
    const reply = await post(path, { [field]: account, fromdate: '01-01-2024', todate: '31-01-2024' });
    assert.equal(reply.status, status);
    assert.equal(reply.body.status, false);
  });
}

test('a redemption figure with its breakdown, and none for the tracker', async () => {
  assert.equal(
    (await post('/accounts/redemption', { account_number: '70011234' })).body.data.settlementAmount,
    '166217.27',
  );
  assert.deepEqual((await post('/accounts/redemption', { account_number: '70014501' })).body.data, []);
});

test('a statement of arrears only for a mortgage in arrears; each request is kept', async () => {
  const none = await post('/accounts/requestarrearsstatement', { account_number: '70011234' });
  assert.equal(none.status, 400);
  assert.match(none.body.message, /no arrears/);
  assert.equal((await post('/accounts/requestarrearsstatement', { account_number: '70014501' })).body.status, true);
  const kept = JSON.parse((await rawRequest(sim.api, '/sim/mortgages/requests')).text).data;
  assert.deepEqual(kept, [{ kind: 'arrears', account: '70014501', member: 3301 }]);
});

for (const [name, fromdate, todate, status, message] of [
  ['dates written year first', '2024-01-01', '2024-01-31', 400, /dd-mm-yyyy/],
  ['a range that ends before it starts', '01-02-2024', '31-01-2024', 400, /dd-mm-yyyy/],
  ['a range from before the statements kept', '01-01-2020', '31-01-2024', 410, /no longer available/],
  ['a range without entries', '02-01-2024', '03-01-2024', 200, /no statement entries/],
]) {
  test(`a statement for ${name} is refused in JSON`, async () => {
    const reply = await post('/accounts/mortgages/statement', { account_number: '70011234', fromdate, todate });
    assert.equal(reply.status, status);
    assert.equal(reply.body.status, false);
    assert.match(reply.body.message, message);
  });
}

test('a statement for a range with entries is a PDF named for the account', async () => {
  const reply = await post('/accounts/mortgages/statement', {
    account_number: '70011234',
    fromdate: '01-01-2024',
    todate: '31-03-2024',
  });
  assert.equal(reply.status, 200);
  assert.equal(reply.headers['content-type'], 'application/pdf');
  assert.match(reply.headers['content-disposition'], /filename="Mortgage 70011234 01-01-2024\.pdf"/);
  assert.match(reply.body, /^%PDF/);
});
