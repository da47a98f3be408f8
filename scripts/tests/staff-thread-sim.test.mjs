// The simulator's staff threads: a first message opens a thread under its subject, later ones
// join it, staff answer on the test clock, and the refusal switch refuses the next message.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { rawRequest, signedInSimulator } from './helpers.mjs';

/**
 * The tests count on starting from fresh threads: the second ends with one row although the first
 * left four.
 */
const sim = signedInSimulator();

/**
 * Gives only the parsed body and drops the HTTP status, so a refusal shows here as `status: false`
 * in the answer.
 */
async function call(path, body) {
  const reply = await rawRequest(sim.api, path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer test-token' },
    body: JSON.stringify(body),
  });
  return JSON.parse(reply.text);
}

const thread = async () => (await call('/accounts/getcustomercomplaintbycustomerid', { customers_id: 3301 })).data;

test('a first message opens a thread under its subject; staff answer it only once their time has come', async () => {
  // A customer who has written nothing gets an empty list, not a missing one.
  assert.deepEqual(await thread(), []);
  const opened = await call('/accounts/customercomplaint', {
    customers_id: 3301,
    subject: 'FAQ',
    contact_subject_id: 1,
    description: 'Where is my card?',
  });
  assert.equal(opened.status, true);
  const id = opened.data.customer_complaint_id;
  // The subject is joined to the description as 'FAQ : Where is my card?'. The single row also
  // shows that no staff answer is there yet, as its time has not come.
  assert.deepEqual(
    (await thread()).map((r) => [r.customer_complaint_id, r.messageusertype, r.description]),
    [[id, 'customer', 'FAQ : Where is my card?']],
  );

  // The second message names the thread by id and carries no subject. The sender goes as the text
  // '3301', while `customers_id` is a number elsewhere.
  assert.equal(
    (
      await call('/accounts/sendmessagetostaffuser', {
        customer_complaint_id: id,
        message: 'And my PIN?',
        messageby: '3301',
      })
    ).status,
    true,
  );
  // The zero delay is set after both messages were sent, so it must apply to answers already
  // waiting as well as to later ones.
  assert.equal((await call('/sim/staff-thread', { replyAfterMs: 0 })).status, true);
  const rows = await thread();
  // Each message gets an answer of its own, so two messages make four rows, with both staff rows
  // after the customer's.
  assert.deepEqual(
    rows.map((r) => r.messageusertype),
    ['customer', 'customer', 'user', 'user'],
  );
  assert.ok(
    rows.every((r) => r.customer_complaint_id === id && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(r.create_date)),
  );
  // A second read gives the same four rows: an answer that has come due is added once, not on each
  // read.
  assert.equal((await thread()).length, 4);
});

test('the refusal switch refuses the next message only; another thread or sender is refused', async () => {
  // The switch counts down: with 1 set, the first call below is refused and the identical call
  // after it goes through.
  await call('/sim/staff-thread', { refuseNext: 1 });
  assert.equal(
    (
      await call('/accounts/customercomplaint', {
        customers_id: 3301,
        subject: 'FAQ',
        contact_subject_id: 1,
        description: 'Hello',
      })
    ).status,
    false,
  );
  const opened = await call('/accounts/customercomplaint', {
    customers_id: 3301,
    subject: 'FAQ',
    contact_subject_id: 1,
    description: 'Hello',
  });
  assert.equal(opened.status, true);
  // Text and sender are fine here, so the thread id is what gets this refused.
  assert.equal(
    (
      await call('/accounts/sendmessagetostaffuser', {
        customer_complaint_id: 8790,
        message: 'Not mine',
        messageby: '3301',
      })
    ).status,
    false,
  );
  // The thread is the right one, but the sender is not the customer who opened it.
  assert.equal(
    (
      await call('/accounts/sendmessagetostaffuser', {
        customer_complaint_id: opened.data.customer_complaint_id,
        message: 'As another',
        messageby: '3302',
      })
    ).status,
    false,
  );
  // Thread and sender are both right, so the 201 characters alone cause the refusal.
  assert.equal(
    (
      await call('/accounts/sendmessagetostaffuser', {
        customer_complaint_id: opened.data.customer_complaint_id,
        message: 'x'.repeat(201),
        messageby: '3301',
      })
    ).status,
    false,
  );
  // Only the accepted opening message is left. A refusal must leave no row behind, whether it came
  // from the switch, the thread, the sender or the length.
  assert.equal((await thread()).length, 1);
});
