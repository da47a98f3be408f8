// The simulator's product applications of signed-in members: each member's own, opened once, and
// asked after by id.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { pinSimulator, send } from './helpers.mjs';

/**
 * The tests share this simulator, yet they compare the whole list of held applications with {} or
 * with just their own ids. Each therefore relies on starting with nothing held from the test
 * before.
 */
const sim = pinSimulator();
/** The member's access token, signed in with the PIN. */
const signedIn = async (member, pin, device) => (await sim.signedIn(member, pin, device)).access_token;

/** A new product application of the member, as the product page starts one. */
async function started(token, member) {
  // Asking for the member's details is what gives out the id. Asking again gives a different one,
  // which the tests use to get a second application of the same member.
  const reply = await send(
    sim.api,
    '/accounts/getexistingcustomerdetails',
    { customers_id: member, account_types_id: 1, products_id: 101 },
    token,
  );
  return reply.body.results.product_application_id;
}

/**
 * Hands back the whole reply without checking it, since the tests send both submissions that must
 * succeed and ones that must be refused.
 */
const submit = (token, id) =>
  send(
    sim.api,
    '/accounts/createaccountforexistingcustomerform',
    { product_application_id: id, docs_ack: true },
    token,
  );
const statusOf = (token, id) => send(sim.api, '/accounts/ecoacheckstatus', { product_application_id: id }, token);

test('an application is unknown until sent, then opened once with its own number however often it is sent', async () => {
  const token = await signedIn(3301, '135792', 'dev-1');
  const first = await started(token, 3301);
  const before = await statusOf(token, first);
  assert.equal(before.body.status, false);
  assert.equal(before.body.state_status, undefined);

  // Both sends name the same id, so the second must find the account already opened. The count of
  // 2 read further down is of sends, not of accounts.
  const opened = await submit(token, first);
  const again = await submit(token, first);
  assert.equal(again.body.data.account_number, opened.body.data.account_number);
  const status = await statusOf(token, first);
  assert.deepEqual(
    [status.body.status, status.body.state_status, status.body.account_number],
    [true, 'Existing Customer Application Approved', opened.body.data.account_number],
  );

  // Same member and same product, new id: a different account number shows that the number belongs
  // to the application, not to the member or the product.
  const second = await started(token, 3301);
  assert.notEqual((await submit(token, second)).body.data.account_number, opened.body.data.account_number);
  const held = (await send(sim.api, '/sim/ecao/applications')).body.data;
  // Object keys are strings, so the numeric ids are turned into strings too, and both sides are
  // sorted to keep the order out of the comparison.
  assert.deepEqual(Object.keys(held).sort(), [String(first), String(second)].sort());
  assert.equal(held[String(first)].count, 2);
});

test("another member can neither send, open nor ask after a member's application", async () => {
  const owner = await signedIn(3301, '135792', 'dev-1');
  // Signed in whole (no second factor pending), so a refusal is the application's holder check.
  const other = await signedIn(4101, '246813', 'dev-2');
  const id = await started(owner, 3301);
  assert.equal((await submit(other, id)).status, 403);
  const opened = await send(sim.api, '/accounts/createaccountforexisting', { product_application_id: id }, other);
  assert.equal(opened.status, 403);
  // Read before the owner sends anything: an empty list shows that the two refusals recorded
  // nothing.
  assert.deepEqual((await send(sim.api, '/sim/ecao/applications')).body.data, {});
  // The owner opens the application first so that there is an account number to withhold. Without
  // this step the check below would pass merely because none existed.
  await submit(owner, id);
  const asked = await statusOf(other, id);
  assert.equal(asked.body.status, false);
  assert.equal(asked.body.account_number, undefined);
});

test('an id the platform has not given out is nobody’s: acting on it first leaves nothing for the member it goes to', async () => {
  const early = await signedIn(4101, '246813', 'dev-2');
  const owner = await signedIn(3301, '135792', 'dev-1');
  const probe = await started(owner, 3301);
  // Takes ids to go up by one, so that this is the id the owner is given next: after 500 it would
  // be 501. The id has to be a number, as adding 1 to a string would append a digit.
  const next = probe + 1;
  // The stranger writes a status on the next id and sends it, before anybody is given it.
  const moved = await send(
    sim.api,
    '/accounts/updateproductapplicationstatus',
    { product_application_id: next, state_status: 'Existing Customer Application Approved' },
    early,
  );
  assert.equal(moved.body.status, false);
  const earlySubmit = await submit(early, next);
  // 987654 stands for any id not given out. Equal status and body mean that the reply does not
  // tell the caller which unknown id is about to be given.
  const unknown = await submit(early, 987654);
  assert.deepEqual([earlySubmit.status, earlySubmit.body], [unknown.status, unknown.body]);

  const given = await started(owner, 3301);
  assert.notEqual(given, probe);
  // Neither the status written early nor the early submission may show here: the owner sees an
  // application not yet sent.
  const asked = await statusOf(owner, given);
  assert.equal(asked.body.status, false);
  assert.equal(asked.body.account_number, undefined);
  const opened = await submit(owner, given);
  assert.equal(opened.status, 200);
  assert.equal((await statusOf(early, given)).body.account_number, undefined);
  assert.equal((await submit(early, given)).status, 403);
});

test('a refused submission leaves nothing received; a pending one is held in its status', async () => {
  const token = await signedIn(3301, '135792', 'dev-1');
  // The outcome is the simulator's setting for later submissions, so it has to be set before the
  // application is sent. Setting it to pending below replaces it.
  assert.equal((await send(sim.api, '/sim/ecao/outcome', { outcome: 'refused' })).status, 200);
  const refused = await started(token, 3301);
  await submit(token, refused);
  assert.equal((await statusOf(token, refused)).body.status, false);
  assert.equal((await send(sim.api, '/sim/ecao/outcome', { outcome: 'pending' })).status, 200);
  const pending = await started(token, 3301);
  await submit(token, pending);
  assert.equal((await statusOf(token, pending)).body.state_status, 'Existing Customer Application pending');
});

test("sparse answers keep the member's details' status, which the product entry goes on by, and leave the tests' view whole", async () => {
  const token = await signedIn(3301, '135792', 'dev-1');
  assert.equal((await send(sim.api, '/__control/sparse', { on: true })).status, 200);
  const reply = await send(
    sim.api,
    '/accounts/getexistingcustomerdetails',
    { customers_id: 3301, account_types_id: 1, products_id: 101 },
    token,
  );
  // The missing message proves that thinning is on. Without that, finding the status still there
  // would show nothing.
  assert.deepEqual([reply.body.status, reply.body.message], [true, undefined]);
  assert.equal(typeof reply.body.results.product_application_id, 'number');
  // The tests' own view of the applications held is no platform answer: it is never thinned.
  assert.deepEqual((await send(sim.api, '/sim/ecao/applications')).body.data, {});
});

test('a product interest is taken only from the signed-in customer it names, never from an install or another member', async () => {
  const interest = async (token, customer) => {
    const reply = await send(
      sim.api,
      '/accounts/isproductinterested',
      { products_id: 103, customers_id: customer },
      token,
    );
    // A refusal is told by its code and an accepted interest by its status, so one pair covers
    // both: [403, 'FORBIDDEN'] or [200, true].
    return [reply.status, reply.body.code ?? reply.body.status];
  };
  const owner = await signedIn(3301, '135792', 'dev-1');
  const other = await signedIn(4101, '246813', 'dev-2');
  // An install's token stands for no member, so it is told to sign in, while a signed-in member
  // naming somebody else is forbidden.
  const install = (await sim.installTokens()).access_token;
  assert.deepEqual(await interest(install, 3301), [403, 'SIGN_IN_REQUIRED']);
  assert.deepEqual(await interest(other, 3301), [403, 'FORBIDDEN']);
  assert.deepEqual(await interest(owner, 3301), [200, true]);
});
