// Approving a newcomer's application makes a customer with an account of their own and the
// Unique ID their welcome letter carries; the code proves that customer (and no other), and the
// account is theirs alone.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { rawRequest, signedInSimulator } from './helpers.mjs';

const sim = signedInSimulator({ install: null, 'other-install': null, member: 3301 });

async function call(token, path, body, method = 'POST') {
  const reply = await rawRequest(sim.api, path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: JSON.parse(reply.text) };
}

/** An install's application for the Easy Saver, sent and worked by the platform; the status check's answer. */
async function approvedApplication(token) {
  const { body } = await call(token, '/register/registernewcustomer', {});
  const app = String(body.new_accounts_id);
  assert.equal(
    (
      await call(token, '/accounts/createnewaccount', {
        new_accounts_id: app,
        products_id: 101,
        account_types_id: 1,
        mode: true,
      })
    ).body.status,
    true,
  );
  assert.equal((await call(token, '/accounts/newaccountregister', { new_accounts_id: app })).body.status, true);
  await call(token, '/sim/submission/speed', { speed: 1e9 });
  const status = await call(token, '/accounts/newaccountregistercheckstatus', { new_accounts_id: app });
  assert.equal(status.body.state_status, 'New Customer Application Approved');
  return { app, ...status.body };
}

async function grantMember(token, member) {
  const { tokens } = await import('../../sim/auth-check.ts');
  tokens().access.set(token, Date.now() + 60_000);
  tokens().grants.set(token, { member });
}

describe("a newcomer's approval", () => {
  test('gives each application its own account and Unique ID, and the code proves that customer only', async () => {
    const first = await approvedApplication('install');
    const second = await approvedApplication('other-install');
    assert.notEqual(first.account_number, second.account_number);
    assert.notEqual(first.unique_id, second.unique_id);
    assert.equal(first.nbadetails.account_number, first.account_number);

    const verified = await call('install', '/accounts/verifyncaomailer', {
      mailer_pin: first.unique_id,
      customer_devices_id: '1',
    });
    assert.equal(verified.body.status, true);
    assert.equal(verified.body.state_status, 'New Customer Set PIN');
    const customer = verified.body.customers_id;
    const setPin = (token, customers_id) =>
      call(token, '/register/setpin', {
        pin: '318264',
        customers_id,
        customer_devices_id: '1',
        new_accounts_id: first.app,
        isnew: 1,
      });
    assert.equal(
      (await setPin('other-install', customer)).body.status,
      false,
      "another install took the letter's proof",
    );
    assert.equal((await setPin('install', customer + 1)).body.status, false, 'the letter proved another customer');
    assert.equal((await setPin('install', customer)).body.status, true);
  });

  test('opens an account that its customer lists and pays into, and no other member may', async () => {
    const approved = await approvedApplication('install');
    const { customers_id: customer } = (
      await call('install', '/accounts/verifyncaomailer', { mailer_pin: approved.unique_id, customer_devices_id: '1' })
    ).body;
    await grantMember('newcomer', customer);
    const listed = await call('newcomer', '/accounts/savings', { customers_id: customer, page: 1, size: 20 });
    assert.deepEqual(
      listed.body.data.map((r) => [r.accountNumber, r.productName, r.balance]),
      [[approved.account_number, 'Easy Saver Issue 7', '0.00']],
    );

    const paid = await call('newcomer', '/payments', {
      account_number: approved.account_number,
      amount: 500,
      channel: 'mobile',
    });
    assert.equal(paid.body.status, true);
    const other = await call('member', '/payments', {
      account_number: approved.account_number,
      amount: 500,
      channel: 'mobile',
    });
    assert.notEqual(other.body.status, true, "another member paid into the newcomer's account");
    assert.ok(
      !(await call('member', '/accounts/savings', { customers_id: 3301, page: 1, size: 100 })).body.data.some(
        (r) => r.accountNumber === approved.account_number,
      ),
    );
  });

  test('takes a deposit into the new account from the install whose application opened it, before any sign-in, and from no other install', async () => {
    const approved = await approvedApplication('install');
    const deposit = { account_number: approved.account_number, amount: 500, channel: 'mobile' };
    const paid = await call('install', '/payments', deposit);
    assert.equal(paid.body.status, true);
    const status = (token) => call(token, `/payments/${paid.body.data.order_id}/status`, undefined, 'GET');
    assert.equal((await status('install')).body.data.status, 'initiated');
    for (const token of ['other-install', 'member']) {
      const refused = await status(token);
      assert.equal(refused.status, 403, `${token} followed the payment`);
    }
    const other = await call('other-install', '/payments', deposit);
    assert.equal(other.status, 403, 'another install paid into the account');
    // An account of a member already signed in elsewhere is no install's to pay into.
    assert.equal((await call('install', '/payments', { ...deposit, account_number: '41230987' })).status, 403);
  });
  test("has its own letter taken whatever other installs guessed on the reference letters' road", async () => {
    const approved = await approvedApplication('install');
    const verify = (token, mailer_pin) =>
      call(token, '/accounts/verifyncaomailer', { mailer_pin, customer_devices_id: '1' });
    // Ten installs that proved nobody, three wrong guesses each: strangers now wait.
    for (let n = 0; n < 10; n++) {
      await grantMember(`guesser-${n}`, null);
      for (let i = 1; i <= 3; i++) await verify(`guesser-${n}`, `REF-0000${i}`);
    }
    assert.equal((await verify('other-install', 'REF-58213')).body.code, 'TOO_MANY_ATTEMPTS');
    // The newcomer's install is no stranger: its wrong codes count on it and its customer, and its letter is taken.
    assert.equal((await verify('install', 'REF-99999')).body.attempts_remaining, 2);
    const verified = await verify('install', approved.unique_id);
    assert.deepEqual([verified.body.status, verified.body.state_status], [true, 'New Customer Set PIN']);
  });
});
