// An application belongs to the install that registered it: another install's token, holding only
// the sequential id, reads, writes, moves and submits nothing of it, and gets the answer an unknown
// id gets. An id or key that could reach an object's prototype is refused the same way, and the
// simulator keeps serving (and resets to its seed) after every such call.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { rawRequest, signedInSimulator } from './helpers.mjs';

/**
 * The keys are the bearer tokens the calls below send, each standing for one install. A number is
 * the member signed in there; null is an install with nobody signed in.
 */
const sim = signedInSimulator({
  owner: null,
  stranger: null,
  fresh: null,
  'member-elsewhere': 3301,
  'other-member': 3302,
});
/**
 * The control for refusals: a stranger's answer about a real application must equal the answer
 * about this id, or the difference would tell that the application exists.
 */
const NEVER_ISSUED = '999999';

/**
 * Without a token no Authorization header is sent, and without a body none is written. An empty
 * reply is read as {}, so a check on a field sees undefined instead of failing to parse; the HTTP
 * status is kept so that whole answers can be compared.
 */
async function call(token, path, body, method = 'POST') {
  const headers = { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) };
  const reply = await rawRequest(sim.api, path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, body: reply.text ? JSON.parse(reply.text) : {} };
}
/**
 * Sends no token: the simulator's own /sim routes and /health are asked this way, so what they
 * tell doesn't depend on which install is asking.
 */
const get = (path) => call(undefined, path, undefined, 'GET');

/** The owner's application, registered as at the app's first launch, with a status and a section written. */
async function registered() {
  // Each call registers a new application, so a test never starts from sections or statuses
  // another test wrote. The two writes are asserted here, so a broken setup fails at its cause and
  // not in a later comparison.
  const { body } = await call('owner', '/register/registernewcustomer', {});
  const app = String(body.new_accounts_id);
  assert.equal(
    (
      await call('owner', '/register/updatestatestatus', {
        new_accounts_id: app,
        state_status: 'New Customer Address Details',
      })
    ).body.status,
    true,
  );
  assert.equal(
    (
      await call('owner', '/accounts/updateaccountsdata', {
        new_accounts_id: app,
        mode: 0,
        firstname: 'Ada',
        emailid: 'ada@example.org',
      })
    ).body.status,
    true,
  );
  return app;
}

/**
 * Reads the stored sections through the simulator's own route, keyed by mode: a write with mode 0
 * is found under '0'. It shows what was really stored, whatever the call under test answered.
 */
const saved = async (app) => (await get(`/sim/applications/saved?new_accounts_id=${app}`)).body.data;
const statusSeenBy = async (token, app) =>
  (await call(token, '/register/getstatusbyuuid', { new_accounts_id: app, uuid: 'any' })).body.state_status;

const WRITTEN = 'New Customer Address Details';
/**
 * Both are needed: the refusals below are read from `status: false` in the body, so the HTTP
 * status alone would not tell a refusal from a success.
 */
const taken = (reply) => reply.status === 200 && reply.body.status === true;

/** Each road a stranger takes with an application's id: the call, the body it sends, and how the owner's own call goes. */
const ROADS = [
  [
    'reads its status',
    '/register/getstatusbyuuid',
    (id) => ({ new_accounts_id: id, uuid: 'u' }),
    (reply) => reply.body.state_status === WRITTEN,
  ],
  [
    'reads its journey step',
    '/flows/details',
    (id) => ({ new_accounts_id: id }),
    (reply) => reply.body.data.state_status === WRITTEN,
  ],
  [
    'overwrites its personal details',
    '/accounts/updateaccountsdata',
    (id) => ({ new_accounts_id: id, mode: 2, firstname: 'Mallory' }),
    taken,
  ],
  [
    'overwrites its previous addresses',
    '/accounts/updatepreviousaddresses',
    (id) => ({ new_accounts_id: id, mode: 1, previous_addresses: [] }),
    taken,
  ],
  [
    'saves its tax residency',
    '/register/newonlinecustomertaxresident',
    (id) => ({ new_accounts_id: id, ukTaxpayer: true }),
    taken,
  ],
  [
    'chooses its product',
    '/accounts/createnewaccount',
    (id) => ({ new_accounts_id: id, products_id: 101, account_types_id: 1, mode: true }),
    taken,
  ],
  [
    'moves its journey',
    '/register/updatestatestatus',
    (id) => ({ new_accounts_id: id, state_status: 'New Customer Set PIN' }),
    taken,
  ],
  [
    'registers a device for it',
    '/register/registerdevicetoken',
    (id) => ({ new_accounts_id: id, uuid: 'u', modelname: 'x', devicetype: 'web' }),
    taken,
  ],
  ['asks its SMS passcode', '/register/sendotp', (id) => ({ new_accounts_id: id, mobileno: '07700900104' }), taken],
  [
    'asks its e-mail passcode',
    '/register/sendemailotp',
    (id) => ({ new_accounts_id: id, email: 'm@example.org' }),
    taken,
  ],
  ['submits it', '/accounts/newaccountregister', (id) => ({ new_accounts_id: id }), taken],
  // The owner's outcome and identity check are walked with the approval below.
  ['reads its outcome', '/accounts/newaccountregistercheckstatus', (id) => ({ new_accounts_id: id }), null],
  [
    'asks after its identity check',
    '/accounts/docverifystatus',
    (id) => ({ new_accounts_id: id, mobileapp: true }),
    null,
  ],
];

describe("another install's token on an application", () => {
  for (const [road, path, bodyOf, ownerGoes] of ROADS) {
    // The order matters: the state is read, the stranger calls, the state is read again, and only
    // then does the owner make the same call. Made earlier, the owner's own write would show up as
    // a change.
    test(`${road}: the answer an unknown id gets, and the owner's application is unchanged`, async () => {
      const app = await registered();
      const before = { parts: await saved(app), status: await statusSeenBy('owner', app) };
      const stranger = await call('stranger', path, bodyOf(app));
      // Compares HTTP status and body together, with the same body sent but for the id, so even a
      // different message for a real application would fail here.
      assert.deepEqual(stranger, await call('stranger', path, bodyOf(NEVER_ISSUED)));
      assert.deepEqual({ parts: await saved(app), status: await statusSeenBy('owner', app) }, before);
      // Holds for every road but matters most for the submitting one: a submission could be
      // counted without changing the saved sections or the status.
      assert.equal((await get(`/sim/submission/count?new_accounts_id=${app}`)).body.data.count, 0);
      // The owner's own road still goes.
      if (ownerGoes) assert.ok(ownerGoes(await call('owner', path, bodyOf(app))), `${path} refused the owner`);
    });
  }

  test("cannot read the approval, nor verify its Unique ID, nor set the new customer's PIN", async () => {
    const app = await registered();
    assert.equal(
      (
        await call('owner', '/accounts/createnewaccount', {
          new_accounts_id: app,
          products_id: 101,
          account_types_id: 1,
          mode: true,
        })
      ).body.status,
      true,
    );
    assert.equal((await call('owner', '/accounts/newaccountregister', { new_accounts_id: app })).body.status, true);
    // At this speed the application is decided by the time it is next asked about, so the test can
    // expect the approval at once without waiting.
    await call(undefined, '/sim/submission/speed', { speed: 1e9 });
    // Asked once the outcome can be ready, so the refusal is about who asks and not about an
    // application still in progress. The missing account number and Unique ID are checked apart
    // from the status, as a refusal could still carry them.
    const seen = await call('stranger', '/accounts/newaccountregistercheckstatus', { new_accounts_id: app });
    assert.equal(seen.body.status, false);
    assert.equal(seen.body.account_number, undefined);
    assert.equal(seen.body.unique_id, undefined);
    const approved = (await call('owner', '/accounts/newaccountregistercheckstatus', { new_accounts_id: app })).body;
    assert.equal(approved.state_status, 'New Customer Application Approved');

    // Even holding the letter's code, a stranger is told what a wrong code gets, and proves nobody.
    const letter = (code) =>
      call('stranger', '/accounts/verifyncaomailer', { mailer_pin: code, customer_devices_id: '9' });
    // This `taken` is the stranger's reply and hides the helper of the same name for the rest of
    // the test.
    const taken = await letter(approved.unique_id);
    assert.equal(taken.body.status, false);
    // The real code and a made-up one must get the same message, or a stranger could find out
    // which codes exist by trying them.
    assert.equal(taken.body.message, (await letter('SV0000000')).body.message);
    // The token and the customer are the only things that vary, and both calls below pass the real
    // customer, so the stranger's refusal can come only from the token.
    const pin = (token, customers_id) =>
      call(token, '/register/setpin', {
        pin: '318264',
        customers_id,
        customer_devices_id: '9',
        new_accounts_id: app,
        isnew: 1,
      });
    const customer = (await get(`/sim/applications/approved?new_accounts_id=${app}`)).body.data.customersId;
    assert.equal((await pin('stranger', customer)).body.status, false);
    // A refused PIN must not move the journey either; the owner's status is read because the reply
    // alone would not show it.
    assert.notEqual(await statusSeenBy('owner', app), 'New Customer Set PIN');

    // The owner goes last with the same code: the stranger's try must not have spent it. Only
    // after this check does the owner set the PIN that the stranger was refused.
    const own = await call('owner', '/accounts/verifyncaomailer', {
      mailer_pin: approved.unique_id,
      customer_devices_id: '1',
    });
    assert.equal(own.body.customers_id, customer);
    assert.equal((await pin('owner', customer)).body.status, true);
  });

  test("an account the application opened is its install's to pay into, and no other install's", async () => {
    // The simulator runs in this same process, so the function imported here sees the applications
    // that the HTTP calls above created.
    const { installAccountOwner } = await import('../../sim/routes/onboarding.ts');
    const installOwnsAccount = (req, account) => installAccountOwner(req, account) !== undefined;
    // The smallest request the function needs: the header name is in lower case, as Node gives the
    // headers of an incoming request.
    const as = (token) => ({ headers: { authorization: `Bearer ${token}` } });
    const app = await registered();
    await call('owner', '/accounts/newaccountregister', { new_accounts_id: app });
    await call(undefined, '/sim/submission/speed', { speed: 1e9 });
    const { account_number: account } = (
      await call('owner', '/accounts/newaccountregistercheckstatus', { new_accounts_id: app })
    ).body;
    assert.equal(installOwnsAccount(as('owner'), account), true);
    assert.equal(installOwnsAccount(as('stranger'), account), false);
    // An account this application did not open: holding an application must not make other
    // accounts the install's own.
    assert.equal(installOwnsAccount(as('owner'), '41230987'), false);
  });
});

describe('a member signed in on the install', () => {
  test('holds its application on their other installs too, and no other member does', async () => {
    const app = await registered();
    const { tokens } = await import('../../sim/auth-check.ts');
    // The status written carries the token's name, so the status read at the end tells which
    // install's write was the last to be stored.
    const write = (token) =>
      call(token, '/register/updatestatestatus', { new_accounts_id: app, state_status: `Moved by ${token}` });
    assert.equal(
      (await write('member-elsewhere')).body.status,
      false,
      'the member used it before signing in on its install',
    );
    // Stands in for a sign-in by setting the member straight on the install's grant. The same
    // member's write from another install was refused just before, so this line is what makes the
    // difference.
    tokens().grants.get('owner').member = 3301;
    assert.equal((await write('owner')).body.status, true);
    assert.equal((await write('member-elsewhere')).body.status, true);
    assert.equal((await write('other-member')).body.status, false);
    assert.equal((await write('stranger')).body.status, false);
    // The two refused writes came after this one, so finding it still in place shows that they
    // changed nothing, beyond answering false.
    assert.equal(await statusSeenBy('owner', app), 'Moved by member-elsewhere');
  });
});

describe('a call that names no application', () => {
  test("acts on its own install's, never on another install's latest", async () => {
    const app = await registered();
    // Registered after the owner's, so the stranger's application is the latest one. A fallback to
    // the latest application overall would put the owner's section below into this one, and the
    // test would fail.
    const other = String((await call('stranger', '/register/registernewcustomer', {})).body.new_accounts_id);
    // Carries no application id, so the simulator has to find the application from the token. Mode
    // 12 is also the key the section is saved under, with the whole body as its value.
    const section = { mode: 12, accountsortcode: '201575', accountNo: '41234567', accountholdername: 'Ada Lovelace' };
    assert.equal((await call('owner', '/accounts/updateaccountsdata', section)).body.status, true);
    assert.deepEqual((await saved(app))['12'], section);
    assert.equal((await saved(other))['12'], undefined);
    // A stranger's status question without an id is about its own application.
    assert.equal(
      await statusSeenBy('stranger', ''),
      (await call('stranger', '/register/getstatusbyuuid', { new_accounts_id: other })).body.state_status,
    );
    // Guards the comparison above: it would also hold if both questions were answered with the
    // owner's application, whose status is this text.
    assert.notEqual(await statusSeenBy('stranger', ''), 'New Customer Address Details');
  });
});

describe("an invitation's application", () => {
  // The order is the rule under test: the owner gives the code first and is accepted, so the same
  // code from the stranger afterwards is refused. Each install has registered an application
  // beforehand, so the stranger is not refused for lacking one.
  test('belongs to the install that gave its code; another install is told the code is spent and learns nothing of its person', async () => {
    await call('owner', '/register/registernewcustomer', {});
    await call('stranger', '/register/registernewcustomer', {});
    assert.equal(
      (await call('owner', '/accounts/business-application/invitation/validate', { code: '48291375' })).body.status,
      true,
    );
    assert.equal(
      (await call('stranger', '/accounts/business-application/invitation/validate', { code: '48291375' })).body.status,
      false,
    );
    // The id is the invitation's application, the same for both installs. The owner learns that
    // the person exists, while the stranger gets the answer of an id never issued.
    const check = (token, id) =>
      call(token, '/accounts/business-application/invitation/existing-customer-check', { new_accounts_id: id });
    assert.equal((await check('owner', '7001')).body.exists, true);
    assert.deepEqual(await check('stranger', '7001'), await check('stranger', NEVER_ISSUED));
    const verify = (token, pin) =>
      call(token, '/accounts/business-application/invitation/existing-customer-verify', {
        new_accounts_id: '7001',
        pin,
      });
    // A stranger's tries neither prove the person nor use up the person's own.
    for (let i = 0; i < 4; i += 1) assert.equal((await verify('stranger', '135792')).body.status, false);
    // The stranger sent this same correct PIN four times and was refused each time. That the
    // owner's first try still passes shows those tries were not counted against the person.
    assert.equal((await verify('owner', '135792')).body.status, true);
  });
});

/**
 * Two kinds of id: names that a plain object inherits or treats specially, such as '__proto__' and
 * 'constructor', and path-like ones with dots and slashes. None of them is an id the simulator
 * gives out.
 */
const PROTO_IDS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'prototype', '../x', 'a/b', '.', '..'];

describe('an id that could reach an object prototype', () => {
  for (const id of PROTO_IDS) {
    test(`${JSON.stringify(id)} is refused as a wrong id, plants nothing, and the simulator keeps serving`, async () => {
      const app = await registered();
      // Taken before the calls, as the prototype is shared by the whole process: a name planted
      // there would show on every plain object, and the comparison with this list finds it
      // whatever it is called.
      const inherited = Object.getOwnPropertyNames(Object.prototype).sort();
      for (const [, path, bodyOf] of ROADS) {
        assert.deepEqual(
          await call('stranger', path, bodyOf(id)),
          await call('stranger', path, bodyOf(NEVER_ISSUED)),
          `${path} ${id}`,
        );
      }
      // With a plain object as the store, looking up '__proto__' gives Object.prototype, and
      // writing 'pending' on it would make `{}.pending` defined everywhere. The two fixed modes
      // try names that would then be inherited, and the id itself is tried as a mode too.
      for (const mode of ['pending', 'raw', id]) {
        const reply = await call('stranger', '/accounts/updateaccountsdata', {
          new_accounts_id: id,
          mode,
          member: 3301,
        });
        assert.equal(reply.body.status, false, `mode ${mode}`);
      }
      // Its own application under a mode that could reach the prototype is no section either.
      assert.equal(
        (await call('owner', '/accounts/updateaccountsdata', { new_accounts_id: app, mode: id })).body.status,
        false,
      );
      // Here the application and the mode are ordinary and only the address type is the odd id, so
      // the refusal has to come from checking that field.
      assert.equal(
        (
          await call('owner', '/accounts/updateaccountsdata', {
            new_accounts_id: app,
            mode: 1,
            address_type: id,
            moveindate: '2020-01-01',
          })
        ).body.status,
        false,
      );
      assert.deepEqual(Object.getOwnPropertyNames(Object.prototype).sort(), inherited);
      assert.deepEqual({}.pending, undefined);
      assert.deepEqual({}.raw, undefined);

      // A fresh install that signed nobody in gets no session from a two-factor code.
      const asked = await call('fresh', '/accounts/twofactorauth', { is_sms: true, is_mail: false });
      // An install with no member must not inherit one from the bodies sent above, which named
      // member 3301. Anything but true passes, so a reply without a status counts as a refusal
      // too.
      assert.notEqual(asked.body.status, true);
      // Asks for the savings of the member named in those bodies: a 403 shows that the two-factor
      // request gave this install no session as that member.
      assert.equal((await call('fresh', '/accounts/savings', { customers_id: 3301, page: 1, size: 20 })).status, 403);
      assert.equal((await get('/health')).status, 200);
      // After all these calls the owner's application still has the status from its setup, so none
      // of them landed on it by mistake.
      assert.equal(await statusSeenBy('owner', app), 'New Customer Address Details');

      // The reset returns everything to its seed.
      await rawRequest(sim.api, '/__control/reset', { method: 'POST' });
      // An empty answer for an application that had a saved section shows that the reset cleared
      // it. Each id's test ends this way, so the next one registers its application on the seed
      // state.
      assert.deepEqual(await saved(app), {});
      assert.equal((await get('/health')).status, 200);
    });
  }
});
