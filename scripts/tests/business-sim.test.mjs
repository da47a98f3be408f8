// The simulator's demonstration skip on the user holding page and its look-up of a business the
// member already holds.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { rawRequest, signedInSimulator } from './helpers.mjs';

const sim = signedInSimulator({ 'test-token': 3301, other: 4101 });

async function call(path, body, method = body === undefined ? 'GET' : 'POST', token = 'test-token') {
  const reply = await rawRequest(sim.api, path, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return JSON.parse(reply.text);
}

test('Skip for Demo accepts and verifies everybody still to answer, and lists those it took off', async () => {
  await call('/sim/business/application', { new_accounts_id: '9101' });
  const add = (name, email) =>
    call('/accounts/business-application/users', { new_accounts_id: '9101', name, email, mobile: '07700900123' });
  await add('Ada Byron', 'ada@example.com');
  const bea = (await add('Bea Lyle', 'bea@example.com')).data.member;
  const cy = (await add('Cy Decline', 'cy.decline@example.com')).data.member;
  // Cy answers at once and declines; Bea is invited and still to answer; Ada was never invited.
  await call(`/accounts/business-application/users/${cy.user_id}/invite`, {});
  await call('/sim/business/invitees/speed', { speed: 1e9 });
  await call('/accounts/business-application/users?new_accounts_id=9101');
  await call('/sim/business/invitees/speed', { speed: 1 });
  await call(`/accounts/business-application/users/${bea.user_id}/invite`, {});
  assert.deepEqual(
    (await call('/accounts/business-application/users?new_accounts_id=9101')).data.map((u) => u.invite_status),
    ['pending', 'invited', 'declined'],
  );

  const reply = await call('/accounts/business-application/users/auto-accept', { new_accounts_id: '9101' });
  assert.equal(reply.status, true);
  assert.deepEqual(
    reply.data.removed.map((r) => r.name),
    ['Cy Decline'],
  );
  const users = (await call('/accounts/business-application/users?new_accounts_id=9101')).data;
  assert.deepEqual(
    users.map((u) => [u.name, u.accepted, u.invite_status, u.doc_verify]),
    [
      ['Ada Byron', true, 'accepted', true],
      ['Bea Lyle', true, 'accepted', true],
    ],
  );
});

test('the existing-business look-up names the businesses the member holds, then finds the one chosen', async () => {
  const body = { customers_id: 3301, account_types_id: 1, products_id: 17 };
  const asked = await call('/accounts/getexistingbusinessdetails', body);
  assert.equal(asked.status, false);
  assert.match(asked.message, /more than one business \(Whitfield Joinery Ltd, Whitfield Holiday Lets\)/);
  const reply = await call('/accounts/getexistingbusinessdetails', { ...body, business_name: 'Whitfield Joinery Ltd' });
  assert.equal(reply.status, true, reply.message);
  assert.equal(reply.results.company.name, 'Whitfield Joinery Ltd');
  assert.equal(reply.results.source_account_number, '60218834');
  assert.ok(reply.results.product_application_id > 0);
});

test('the look-up refuses a business the member does not hold', async () => {
  const reply = await call('/accounts/getexistingbusinessdetails', {
    customers_id: 3301,
    account_types_id: 1,
    products_id: 17,
    company_number: '00000001',
  });
  assert.equal(reply.status, false);
});

test('each new business opens its own account once, and the tracker shows it open with nothing left to continue', async () => {
  for (const id of ['9201', '9202']) await call('/sim/business/application', { new_accounts_id: id });
  const open = (id) => call('/accounts/createaccountfornewbusinessform', { new_accounts_id: id, products_id: 601 });
  const first = (await open('9201')).account_number;
  const second = (await open('9202')).account_number;
  assert.notEqual(first, second);
  assert.equal((await open('9201')).account_number, first);
  const rows = (await call('/accounts/business-ecao/applicationtracker', {})).data.applications;
  const row = (id) => rows.find((r) => String(r.new_accounts_id) === id);
  assert.deepEqual([row('9201').account_number, row('9201').can_continue], [first, false]);
  assert.deepEqual([row('9202').account_number, row('9202').can_continue], [second, false]);
  // The member's application still under way.
  assert.deepEqual([row('7001').account_number, row('7001').can_continue], [undefined, true]);
});

test("an existing business's people are added, edited, invited and removed on its applicant's own application only", async () => {
  const lookUp = { customers_id: 3301, account_types_id: 1, products_id: 17, business_name: 'Whitfield Joinery Ltd' };
  const id = (await call('/accounts/getexistingbusinessdetails', lookUp)).results.product_application_id;
  const person = { product_application_id: id, name: 'Ann Lee', email: 'ann@example.org', mobile: '07700900111' };
  const added = await call('/accounts/business-ecao/members', { ...person, role_id: 2 });
  assert.equal(added.status, true, added.message);
  const member = `/accounts/business-ecao/members/${added.data.member.user_id}`;
  const listed = async (token) =>
    call(`/accounts/business-ecao/members?product_application_id=${id}`, undefined, 'GET', token);
  const edit = { name: 'Ann Lee-Moss', email: 'ann@example.org', mobile: '07700900111', role_id: 2 };

  // Another member neither reads, adds to, edits, invites nor removes them.
  for (const [path, body, method] of [
    [`/accounts/business-ecao/members?product_application_id=${id}`, undefined, 'GET'],
    ['/accounts/business-ecao/members', { ...person, name: 'Bo Ray', email: 'bo@example.org' }, 'POST'],
    [member, edit, 'PUT'],
    [`${member}/invite`, {}, 'POST'],
    [member, undefined, 'DELETE'],
  ])
    assert.equal((await call(path, body, method, 'other')).status, false, `${method} ${path}`);
  assert.deepEqual(
    (await listed()).data.members.map((m) => [m.name, m.role_id]),
    [['Ann Lee', 2]],
  );

  const renamed = await call(member, edit, 'PUT');
  assert.deepEqual([renamed.status, renamed.data.member.name, renamed.data.reinvited], [true, 'Ann Lee-Moss', false]);
  assert.equal((await call(`${member}/invite`, {})).status, true);
  const moved = await call(member, { ...edit, email: 'ann.moss@example.org' }, 'PUT');
  assert.deepEqual([moved.data.reinvited, moved.data.member.invite_status], [true, 'invited']);
  assert.equal((await call(member, undefined, 'DELETE')).status, true);
  assert.deepEqual((await listed()).data.members, []);
  for (const name of ['__proto__', 'constructor', '..'])
    assert.equal((await call(`/accounts/business-ecao/members/${name}`, edit, 'PUT')).status, false, name);
});

test("the tracker lists an existing business's new account for the member the look-up gave it to, at the step last written, and for nobody else", async () => {
  const lookUp = { customers_id: 3301, account_types_id: 1, products_id: 17, business_name: 'Whitfield Joinery Ltd' };
  const id = (await call('/accounts/getexistingbusinessdetails', lookUp)).results.product_application_id;
  await call('/accounts/business-ecao/members', {
    product_application_id: id,
    name: 'Ann Lee',
    email: 'a@example.org',
  });
  const rowOf = async (token = 'test-token') =>
    (await call('/accounts/business-ecao/applicationtracker', {}, 'POST', token)).data.applications.find(
      (r) => String(r.product_application_id) === String(id),
    );
  const { created_at, updated_at, ...row } = await rowOf();
  assert.deepEqual(row, {
    new_accounts_id: 0,
    product_application_id: id,
    application_type: 'existing_business',
    products_id: 17,
    account_types_id: 1,
    company_name: 'Whitfield Joinery Ltd',
    business_subtype_code: 'ltd_llp',
    business_subtype_label: 'Limited company or LLP',
    state_status: 'Existing Business Add Users',
    can_continue: true,
    invitations: { total: 1, accepted: 0, denied: 0 },
  });
  assert.ok(updated_at >= created_at && created_at !== '');

  const move = (status, token) =>
    call(
      '/accounts/updateproductapplicationstatus',
      { product_application_id: id, state_status: status },
      'POST',
      token,
    );
  assert.equal((await move('Existing Business Mandate Rule', 'other')).status, false);
  assert.equal((await rowOf()).state_status, 'Existing Business Add Users');
  await move('Existing Business Mandate Rule');
  assert.equal((await rowOf()).state_status, 'Existing Business Mandate Rule');

  assert.equal(await rowOf('other'), undefined);
  const withdraw = (token) =>
    call('/accounts/business-ecao/withdrawapplication', { product_application_id: id }, 'POST', token);
  assert.equal((await withdraw('other')).success, false);
  assert.ok(await rowOf());
  assert.equal((await withdraw()).success, true);
  assert.equal(await rowOf(), undefined);
});

test("only the member an existing business's application was given to may ask to open its account", async () => {
  const lookUp = { customers_id: 3301, account_types_id: 1, products_id: 17, business_name: 'Whitfield Joinery Ltd' };
  const id = (await call('/accounts/getexistingbusinessdetails', lookUp)).results.product_application_id;
  const open = (token) =>
    call('/accounts/createaccountforexistingbusinessform', { product_application_id: id }, 'POST', token);
  assert.equal((await open('other')).status, false);
  assert.equal((await open()).status, true);
});
