// Guessing as an attacker would: a fresh install (a token grant and a registration) for each few
// guesses at one customer. Every count holds across installs, and locks nobody else.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ELEANOR, PRIYA, pinSimulator, rawRequest, send } from './helpers.mjs';

const sim = pinSimulator();
const call = (path, body, grant) => send(sim.api, path, body, grant?.access_token);
const succeeded = (reply) => reply.status === 200 && reply.body.status === true;

/** A new install as the app's first launch makes one: its tokens and its registration. */
async function freshInstall() {
  const grant = await sim.installTokens();
  assert.equal((await call('/register/registernewcustomer', {}, grant)).status, 200);
  return grant;
}

const ONLINE = { userid: 'j.hargreaves@example.net', pin: '135790', password: 'Garden-Path-7' };

test('online banking sign-in: wrong tries across fresh installs lock the online ID, and nobody else', async () => {
  for (let i = 0; i < 5; i++) {
    const reply = await call('/accounts/onlineapplogin', { ...ONLINE, pin: `00000${i}` }, await freshInstall());
    assert.equal(reply.body.status, false);
  }
  const locked = await call('/accounts/onlineapplogin', ONLINE, await freshInstall());
  assert.deepEqual([locked.body.status, locked.body.code], [false, 'TOO_MANY_ATTEMPTS']);
  const other = { userid: 'm.osei@example.net', pin: '246802', password: 'River-Stone-3' };
  assert.ok(succeeded(await call('/accounts/onlineapplogin', other, await freshInstall())));
});

/** A fresh install that has proved the mobile number by its SMS passcode, as the registration road does first. */
async function numberProved(mobileno) {
  const grant = await freshInstall();
  const app = (await call('/register/registernewcustomer', {}, grant)).body.new_accounts_id;
  assert.ok(succeeded(await call('/register/sendotp', { new_accounts_id: app, mobileno }, grant)));
  assert.ok(succeeded(await call('/register/verifyotp', { new_accounts_id: app, otp_digit: '123456' }, grant)));
  return grant;
}

const onlineCheck = (grant, online_id) =>
  call('/register/checkonlinecustomer', { new_accounts_id: '1', online_id }, grant);

test('the online ID check answers an unknown ID as it answers a known one without the app', async () => {
  const grant = await freshInstall();
  const [known, unknown] = [await onlineCheck(grant, ONLINE.userid), await onlineCheck(grant, 'nobody@example.net')];
  assert.deepEqual([unknown.status, unknown.body], [known.status, known.body]);
  assert.equal(known.body.status, true);
});

// m.osei@example.net is on the app; 07700900103 is his phone, 07700900102 another member's.
const APP_CHECKS = [
  ['his own install, his phone proved', () => numberProved('07700900103'), true],
  ['a fresh install', freshInstall, false],
  ["an install that proved another member's phone", () => numberProved('07700900102'), false],
];

for (const [who, caller, told] of APP_CHECKS) {
  test(`the online ID check tells whether the customer is on the app only to their own proved phone: ${who}`, async () => {
    const grant = await caller();
    const check = await onlineCheck(grant, 'm.osei@example.net');
    assert.equal(check.body.status, true);
    assert.equal(check.body.registered_app, told);
    if (!told) assert.deepEqual(check.body, (await onlineCheck(grant, 'nobody@example.net')).body);
  });
}

test('a member whose rule is to sign in again runs out of codes across sign-ins', async () => {
  const codeTry = async () => {
    const grant = await sim.signedIn(3302, '246813', 'dev-t');
    await call('/accounts/twofactorauth', { is_sms: true, is_mail: false }, grant);
    const replies = [];
    for (let i = 0; i < 3; i++) replies.push((await call('/accounts/verifytwofactor', { otp: 'x' }, grant)).body);
    return { grant, last: replies.at(-1) };
  };
  for (let signIn = 1; signIn <= 2; signIn++) assert.equal((await codeTry()).last.lbl, 'TWOFA_MAX_REACHED');
  assert.equal((await codeTry()).last.lbl, 'TWOFA_LOCKED');
  // Locked: a fresh sign-in's right code is not taken.
  const grant = await sim.signedIn(3302, '246813', 'dev-t');
  assert.equal(
    (await call('/accounts/twofactorauth', { is_sms: true, is_mail: false }, grant)).body.lbl,
    'TWOFA_LOCKED',
  );
});

test("the details search counts per person across installs and per install, and never locks another's search", async () => {
  for (let i = 1; i <= 3; i++) {
    const reply = await call(
      '/register/onboardingregistration',
      { ...PRIYA, accountno: `4001770${i}` },
      await freshInstall(),
    );
    assert.equal(reply.body.status, false);
  }
  assert.equal(
    (await call('/register/onboardingregistration', PRIYA, await freshInstall())).body.code,
    'TOO_MANY_ATTEMPTS',
  );
  // Another person's own search, from a fresh install, is not locked.
  const eleanor = ELEANOR;
  assert.ok(succeeded(await call('/register/onboardingregistration', eleanor, await freshInstall())));
  // One install's misses at different people lock that install only.
  const guesser = await freshInstall();
  for (let i = 1; i <= 3; i++)
    await call('/register/onboardingregistration', { ...PRIYA, firstname: `Person${i}` }, guesser);
  assert.equal((await call('/register/onboardingregistration', eleanor, guesser)).body.code, 'TOO_MANY_ATTEMPTS');
  assert.ok(succeeded(await call('/register/onboardingregistration', eleanor, await freshInstall())));
  // An install whose last miss named a real person locks that person for nobody else.
  const another = await freshInstall();
  for (const firstname of ['Person4', 'Person5'])
    await call('/register/onboardingregistration', { ...ELEANOR, firstname }, another);
  await call('/register/onboardingregistration', { ...ELEANOR, accountno: 'PB000000' }, another);
  assert.ok(succeeded(await call('/register/onboardingregistration', ELEANOR, await freshInstall())));
});

test('the details search counts a person whatever birth date each try gives, so dates cannot be walked', async () => {
  for (const day of ['01', '02', '03']) {
    const reply = await call(
      '/register/onboardingregistration',
      { ...PRIYA, dob: `1987-07-${day}` },
      await freshInstall(),
    );
    assert.equal(reply.body.status, false);
  }
  const right = await call('/register/onboardingregistration', PRIYA, await freshInstall());
  assert.equal(right.body.code, 'TOO_MANY_ATTEMPTS');
});

test("the member search counts per person across installs and per install, and never locks another's search", async () => {
  const tom = {
    firstname: 'Tom',
    lastname: 'Ashworth',
    dob: '02/09/1979',
    postcode: 'LS6 2AB',
    accountno: 'SV2047781',
  };
  const margaret = { firstname: 'Margaret', lastname: 'Holloway', dob: '17/03/1948', postcode: 'YO1 7HH' };
  const search = (body, grant) => call('/accounts/searchexistingcustomer', body, grant);
  // One install's misses at different people lock that install only.
  const guesser = await freshInstall();
  for (let i = 1; i <= 3; i++) await search({ ...tom, firstname: `Person${i}` }, guesser);
  const locked = await search(tom, guesser);
  assert.deepEqual([locked.body.code, locked.body.data], ['TOO_MANY_ATTEMPTS', []]);
  assert.equal((await search(tom, await freshInstall())).body.data.clientid, 'CL-118402');
  // Misses at one person from fresh installs, whatever account number or postcode they guess, lock that person.
  for (let i = 1; i <= 3; i++) {
    const reply = await search({ ...tom, accountno: `SV20477${i}0`, dob: ' 02/09/1979' }, await freshInstall());
    assert.equal(reply.body.status, false);
  }
  const person = await search({ ...tom, firstname: 'TOM' }, await freshInstall());
  assert.deepEqual([person.body.code, person.body.data], ['TOO_MANY_ATTEMPTS', []]);
  // Another person's own search, from a fresh install, is answered.
  const other = await search({ ...margaret, accountno: 'SV1903345' }, await freshInstall());
  assert.notEqual(other.body.code, 'TOO_MANY_ATTEMPTS');
  assert.ok(other.body.data.customers_id > 0);
});

/** An install's own SMS or e-mail passcode road: a new application, the passcode sent to the address, and that passcode typed. */
async function passcodeTry(grant, [send, field, check, code], address, passcode) {
  const { body } = await call('/register/registernewcustomer', {}, grant);
  await call(send, { new_accounts_id: body.new_accounts_id, [field]: address }, grant);
  return call(check, { new_accounts_id: body.new_accounts_id, [code]: passcode }, grant);
}
const SMS = ['/register/sendotp', 'mobileno', '/register/verifyotp', 'otp_digit'];
const EMAIL = ['/register/sendemailotp', 'email', '/register/verifyemailotp', 'otp'];

/**
 * Roads whose tries count per customer or address across installs: one wrong try at the shared
 * one, and the install's own road to another customer or address, open while its count is not spent.
 */
const SHARED_COUNTS = [
  [
    'the SMS passcode',
    (grant) => passcodeTry(grant, SMS, '07700900104', '000000'),
    async (grant) => succeeded(await passcodeTry(grant, SMS, '07700900103', '123456')),
  ],
  [
    'the e-mail passcode',
    (grant) => passcodeTry(grant, EMAIL, 'new.person@example.com', '000000'),
    async (grant) => succeeded(await passcodeTry(grant, EMAIL, 'another.person@example.com', '482913')),
  ],
  [
    'the details search',
    (grant) => call('/register/onboardingregistration', { ...PRIYA, accountno: '40017700' }, grant),
    async (grant) => succeeded(await call('/register/onboardingregistration', ELEANOR, grant)),
  ],
  [
    'a letter code',
    async (grant) => {
      await call('/register/onboardingregistration', PRIYA, grant);
      return call('/register/verifynewnumbermailer', { memberid: 'WRONG', customer_devices_id: '1' }, grant);
    },
    async (grant) => {
      await call('/register/passbookregistration', { ...ELEANOR, email: 'e.w@example.com' }, grant);
      for (let poll = 0; poll < 2; poll++) await call('/register/passbookregistrationstatus', {}, grant);
      const reply = await call(
        '/register/verifypassbookmailer',
        { memberid: 'PB4K7M2Q', customer_devices_id: '1' },
        grant,
      );
      return succeeded(reply);
    },
  ],
  [
    'the existing PIN on a new phone',
    (grant) => call('/register/verifydevicepinfornewexisting', { contactno: '07700900101', pin: '000000' }, grant),
    async (grant) =>
      !(await call('/register/attemptlockstatus', {}, grant)).body.data.find((c) => c.channel === 'login').locked,
  ],
];

for (const [road, wrongTry, ownRoadOpen] of SHARED_COUNTS) {
  test(`${road}: the last try at a spent customer or address closes only theirs, not the road of the install that made it`, async () => {
    for (let i = 0; i < 2; i++) assert.equal((await wrongTry(await freshInstall())).body.status, false);
    const last = await freshInstall();
    const spent = (await wrongTry(last)).body;
    assert.ok(spent.blockscreen === true || spent.code === 'TOO_MANY_ATTEMPTS', JSON.stringify(spent));
    assert.equal(await ownRoadOpen(last), true, "the install's own road after another install's tries");
  });
}

test("the passbook check waits per install: another install's search does not replace it", async () => {
  const search = { ...PRIYA, firstname: 'Eleanor', lastname: 'Whitcombe', dob: '1958-11-03', postcode: 'YO1 7HH' };
  const passbook = { ...search, accountno: 'PB420155', email: 'e.w@example.com' };
  const arthur = { firstname: 'Arthur', lastname: 'Pennington', dob: '1949-02-14', postcode: 'LS6 2QA' };
  const [mine, theirs] = [await freshInstall(), await freshInstall()];
  assert.ok(succeeded(await call('/register/passbookregistration', passbook, mine)));
  assert.ok(
    succeeded(
      await call('/register/passbookregistration', { ...arthur, accountno: 'PB420377', email: 'a@p.uk' }, theirs),
    ),
  );
  const poll = async (grant) => (await call('/register/passbookregistrationstatus', {}, grant)).body.data;
  await poll(mine);
  assert.deepEqual(await poll(mine), { success: true, failed: false });
  assert.equal((await poll(await freshInstall())).success, undefined);
});

test('invitation codes: wrong codes lock the install that guessed, and only the install that validated a code answers it', async () => {
  const guesser = await freshInstall();
  for (let i = 0; i < 5; i++)
    await call('/accounts/business-application/invitation/validate', { code: `1000000${i}` }, guesser);
  const locked = await call('/accounts/business-application/invitation/validate', { code: '48291375' }, guesser);
  assert.equal(locked.body.code, 'TOO_MANY_ATTEMPTS');
  // A stranger's decline does not spend the invitee's code.
  const declined = await call(
    '/accounts/business-application/invitation/respond',
    { code: '48291375', accepted: false, reason: 'x' },
    await freshInstall(),
  );
  assert.equal(declined.status, 404);
  const invitee = await freshInstall();
  assert.ok(succeeded(await call('/accounts/business-application/invitation/validate', { code: '48291375' }, invitee)));
  const answer = { code: '48291375', accepted: true };
  assert.ok(succeeded(await call('/accounts/business-application/invitation/respond', answer, invitee)));
});

test("a member cannot take another install's uuid at sign-in: the key enrolled there is the owner's", async () => {
  const { generateKeyPairSync } = await import('node:crypto');
  const newKey = () =>
    generateKeyPairSync('ec', { namedCurve: 'prime256v1' })
      .publicKey.export({ type: 'spki', format: 'der' })
      .toString('base64');
  const enrol = (grant, uuid) =>
    call('/accounts/biometric/enrol', { uuid, public_key: newKey(), platform: 'android', key_alias: 'k' }, grant);
  const signIn = (grant, member, pin, device, uuid) =>
    call('/accounts/loginwithpin', { customer_devices_id: device, customers_id: member, uuid, pin }, grant);

  const owner = await sim.installTokens();
  const { uuid } = (await call('/register/registernewcustomer', {}, owner)).body.data;
  const taker = await sim.signedIn(4101, '246813', 'dev-t');
  assert.ok(succeeded(await signIn(taker, 4101, '246813', 'dev-t', uuid)));
  assert.equal((await enrol(taker, uuid)).status, 403);

  await send(sim.api, '/sim/members/device', { customer_devices_id: 'dev-o', customers_id: 3301 });
  assert.ok(succeeded(await signIn(owner, 3301, '135792', 'dev-o', uuid)));
  assert.ok(succeeded(await enrol(owner, uuid)));
});

test('ids that name an object property are unknown ids on every route, signed in or not', async () => {
  const { allRoutes } = await import('../../sim/routes/index.ts');
  const member = await sim.signedIn(3301, '135792', 'dev-p');
  const install = await freshInstall();
  const fields = [
    'accountNumber',
    'account_number',
    'from_account_number',
    'to_account_number',
    'accountId',
    'component_name',
    'language_code',
    'new_accounts_id',
    'code',
  ];
  const failed = [];
  for (const route of allRoutes) {
    // The sign-out would end the session the sweep runs in.
    if (route.host !== 'api' || typeof route.path !== 'string' || /^\/sim\/|logout/.test(route.path)) continue;
    for (const name of ['__proto__', 'constructor', 'toString']) {
      for (const grant of [member, install]) {
        const body = Object.fromEntries(fields.map((f) => [f, name]));
        const query = fields.map((f) => `${f}=${name}`).join('&');
        const reply = await rawRequest(sim.api, route.method === 'GET' ? `${route.path}?${query}` : route.path, {
          method: route.method,
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${grant.access_token}` },
          body: route.method === 'GET' ? undefined : JSON.stringify(body),
        });
        if (reply.status >= 500) failed.push(`${route.method} ${route.path} ${name}`);
      }
    }
  }
  assert.deepEqual(failed, []);
});

test("the business's existing members are the caller's own business's people only", async () => {
  const owner = await sim.signedIn(3301, '135792', 'dev-b1');
  const other = await sim.signedIn(4101, '246813', 'dev-b2');
  const list = async (grant) => (await call('/accounts/business-ecao/existingmembers', {}, grant)).body.data.members;
  assert.equal((await list(owner)).length, 2);
  assert.deepEqual(await list(other), []);
});

test('the request log answers no browser page, and keeps no letter code or PIN', async () => {
  await call(
    '/register/verifypassbookmailer',
    { memberid: 'PB4K7M2Q', customer_devices_id: '1' },
    await freshInstall(),
  );
  await call('/accounts/verifyncaomailer', { mailer_pin: 'REF-58213', customer_devices_id: '1' }, await freshInstall());
  await call(
    '/register/verifydevicepinfornewexisting',
    { contactno: '07700900101', pin: '246813' },
    await freshInstall(),
  );
  // What a page's fetch or navigation carries, each on its own.
  for (const headers of [
    { Origin: `http://127.0.0.1:${sim.api}` },
    { 'Sec-Fetch-Site': 'same-origin' },
    { 'Sec-Fetch-Dest': 'document' },
  ]) {
    assert.equal((await rawRequest(sim.api, '/__control/requests', { headers })).status, 403, JSON.stringify(headers));
  }
  // A test's own client (Node's fetch sends Sec-Fetch-Mode alone) reads it.
  const log = await fetch(`http://127.0.0.1:${sim.api}/__control/requests`);
  assert.equal(log.status, 200);
  assert.equal(log.headers.get('access-control-allow-origin'), null);
  const text = await log.text();
  for (const secret of ['PB4K7M2Q', 'REF-58213', '246813']) assert.ok(!text.includes(secret), secret);
});

/** The mobile-number look-up of registration, as the app asks it. */
const lookUp = (grant, contactno) =>
  call(
    '/register/getcustomerbycontactno',
    { new_accounts_id: '1', contactno, state_status: 'Active Verification' },
    grant,
  );
const memberFound = async (grant) => (await lookUp(grant, '7700900101')).body.customers_id === 4101;
/** A check of another bank's account, as the nominated account page sends it. */
const nbaCheck = (grant, nba_account_no, account_holder_name = 'E Whitfield') =>
  call('/register/verifynbadetails', { nba_account_no, sort_code: '201575', account_holder_name }, grant);
const nbaVerified = async (grant) => succeeded(await nbaCheck(grant, '41234567'));

/** Roads whose misses every install makes count together: a wrong try from one fresh install, and a right one. */
const ROAD_WAITS = [
  ['the mobile-number look-up', 50, (grant) => lookUp(grant, '7700900999'), memberFound],
  ['the nominated account check', 50, (grant) => nbaCheck(grant, '41234568'), nbaVerified],
];

for (const [road, limit, wrongTry, rightTry] of ROAD_WAITS) {
  test(`${road}: misses from fresh installs count together, and past ${limit} every install waits`, async () => {
    for (let i = 1; i < limit; i++) await wrongTry(await freshInstall());
    assert.equal(await rightTry(await freshInstall()), true, 'answered before the road is spent');
    await wrongTry(await freshInstall());
    assert.equal(await rightTry(await freshInstall()), false, 'answered while the road waits');
  });
}

test("the mobile-number look-up: an install's own misses make it wait, and never another install", async () => {
  const guesser = await freshInstall();
  for (let i = 0; i < 5; i++) assert.equal((await lookUp(guesser, `77009009${90 + i}`)).body.status, false);
  assert.equal(await memberFound(guesser), false);
  assert.equal(await memberFound(await freshInstall()), true);
});

test("the nominated account check counts a member's wrong checks across installs, and locks no other customer", async () => {
  for (let i = 0; i < 5; i++)
    assert.equal((await nbaCheck(await sim.signedIn(3301, '135792', `dev-n${i}`), '41234568')).body.status, false);
  assert.equal(await nbaVerified(await sim.signedIn(3301, '135792', 'dev-n9')), false);
  assert.equal(await nbaVerified(await sim.signedIn(4101, '246813', 'dev-t')), true);
  assert.equal(await nbaVerified(await freshInstall()), true);
});

test("an invitee's wrong PINs count per customer: a second invitation naming them buys no new tries", async () => {
  const { invitedPeople } = await import('../../sim/routes/invitee.ts');
  const verify = (grant, new_accounts_id, pin) =>
    call('/accounts/business-application/invitation/existing-customer-verify', { new_accounts_id, pin }, grant);
  const first = await freshInstall();
  assert.ok(succeeded(await call('/accounts/business-application/invitation/validate', { code: '48291375' }, first)));
  for (let i = 0; i < 2; i++) assert.equal((await verify(first, '7001', '000000')).body.code, undefined);
  // The same customer (1001) invited again, by another business, on another install.
  invitedPeople().set('7009', { exists: true, pin: '135792', customers_id: 1001 });
  const second = await freshInstall();
  await send(sim.api, '/sim/business/application', { new_accounts_id: '7009' }, second.access_token);
  assert.equal((await verify(second, '7009', '000000')).body.code, 'TOO_MANY_ATTEMPTS');
  assert.equal((await verify(second, '7009', '135792')).body.code, 'TOO_MANY_ATTEMPTS');
});

const advanceClock = (ms) => send(sim.api, '/__control/clock', { advanceMs: ms });
const newPhonePin = async (contactno, pin) =>
  call(
    '/register/verifydevicepinfornewexisting',
    { contactno, pin, customer_devices_id: 'dev-x' },
    await freshInstall(),
  );

test("a member's PIN on a new phone that strangers ran out waits, twice as long each time, then takes her PIN", async () => {
  const runOut = async () => {
    for (let i = 0; i < 3; i++) await newPhonePin('07700900101', '000000');
    const waiting = await newPhonePin('07700900101', '246813');
    assert.equal(waiting.body.code, 'TOO_MANY_ATTEMPTS');
    return waiting.body.retry_after_seconds;
  };
  const first = await runOut();
  await advanceClock(first * 1000);
  const second = await runOut();
  assert.equal(second, first * 2);
  await advanceClock(second * 1000);
  assert.ok(succeeded(await newPhonePin('07700900101', '246813')));
});

test("the PIN on a new phone answers a number that is no member's as a member's wrong PIN, and counts it alike", async () => {
  const [member, nobody] = [await newPhonePin('07700900101', '000000'), await newPhonePin('07700900999', '000000')];
  assert.deepEqual([nobody.status, nobody.body], [member.status, member.body]);
  for (let i = 0; i < 2; i++) await newPhonePin('07700900999', '000000');
  const [memberLater, nobodyLater] = [
    (await newPhonePin('07700900101', '000000'), await newPhonePin('07700900101', '000000')),
    await newPhonePin('07700900999', '000000'),
  ];
  assert.deepEqual(
    [nobodyLater.body.code, nobodyLater.body.retry_after_seconds],
    [memberLater.body.code, memberLater.body.retry_after_seconds],
  );
});

const validate = async (code, grant) =>
  call(
    '/accounts/business-application/invitation/validate',
    { code, new_accounts_id: '1' },
    grant ?? (await freshInstall()),
  );

test('an expired, a used, an unknown code and one another install took up are answered alike', async () => {
  assert.ok(succeeded(await validate('48291375')));
  const replies = await Promise.all(['10020030', '30040050', '99999999', '48291375'].map((code) => validate(code)));
  for (const reply of replies) assert.deepEqual([reply.status, reply.body], [replies[2].status, replies[2].body]);
});

test('wrong invitation codes count across fresh installs: past ten installs’ tries every install waits', async () => {
  for (let i = 0; i < 50; i++) assert.equal((await validate(`1${String(i).padStart(7, '0')}`)).status, 404);
  const waiting = await validate('52413698');
  assert.equal(waiting.body.code, 'TOO_MANY_ATTEMPTS');
  await advanceClock(waiting.body.retry_after_seconds * 1000);
  assert.ok(succeeded(await validate('52413698')));
});

const pinSignIn = (grant, device, pin) =>
  call('/accounts/loginwithpin', { customer_devices_id: device, uuid: `u-${device}`, pin }, grant);

test('device ids tried at the sign-in count per install; past the count a known device’s wrong PIN waits alike, its right PIN signs in', async () => {
  await send(sim.api, '/sim/demo-sign-in', { on: false });
  await send(sim.api, '/sim/members/device', { customer_devices_id: 'known-1', customers_id: 3301 });
  const prober = await freshInstall();
  for (let i = 0; i < 5; i++)
    assert.equal((await pinSignIn(prober, `guess-${i}`, '000000')).body.code, 'CUSTOMER_NOT_REGISTERED');
  const [unknown, known] = [await pinSignIn(prober, 'guess-9', '000000'), await pinSignIn(prober, 'known-1', '000000')];
  assert.equal(unknown.body.code, 'TOO_MANY_ATTEMPTS');
  assert.deepEqual([known.status, known.body], [unknown.status, unknown.body]);
  assert.ok(succeeded(await pinSignIn(prober, 'known-1', '135792')));
});

test('device ids tried from fresh installs count together: past ten installs’ tries every install’s unknown device waits', async () => {
  await send(sim.api, '/sim/demo-sign-in', { on: false });
  await send(sim.api, '/sim/members/device', { customer_devices_id: 'known-1', customers_id: 3301 });
  for (let i = 0; i < 50; i++) await pinSignIn(await freshInstall(), `guess-${i}`, '000000');
  const [unknown, known] = [
    await pinSignIn(await freshInstall(), 'guess-x', '000000'),
    await pinSignIn(await freshInstall(), 'known-1', '000000'),
  ];
  assert.equal(unknown.body.code, 'TOO_MANY_ATTEMPTS');
  assert.equal(known.body.code, 'TOO_MANY_ATTEMPTS');
  assert.ok(succeeded(await pinSignIn(await freshInstall(), 'known-1', '135792')));
});

test("while strangers' misses make the number look-up wait, the member who proved her number by passcode is found", async () => {
  for (let i = 0; i < 50; i++) await lookUp(await freshInstall(), '7700900999');
  assert.equal(await memberFound(await freshInstall()), false);
  const member = await freshInstall();
  const app = (await call('/register/registernewcustomer', {}, member)).body.new_accounts_id;
  assert.ok(succeeded(await call('/register/sendotp', { new_accounts_id: app, mobileno: '07700900101' }, member)));
  assert.ok(succeeded(await call('/register/verifyotp', { new_accounts_id: app, otp_digit: '123456' }, member)));
  assert.equal(await memberFound(member), true);
});

test("while strangers' misses make the nominated account check wait, a signed-in member's right check goes through", async () => {
  for (let i = 0; i < 50; i++) await nbaCheck(await freshInstall(), '41234568');
  assert.equal(await nbaVerified(await freshInstall()), false);
  assert.equal(await nbaVerified(await sim.signedIn(3301, '135792', 'dev-m')), true);
});

/** A reference letter's code, as the unique reference pages send it. */
const reference = (grant, mailer_pin) =>
  call('/accounts/verifyncaomailer', { mailer_pin, customer_devices_id: '1' }, grant);

test("while strangers' wrong reference codes make them wait, an install that proved its number has its right code taken", async () => {
  for (let n = 0; n < 10; n++) {
    const guesser = await freshInstall();
    for (let i = 1; i <= 3; i++) await reference(guesser, `REF-0000${i}`);
  }
  assert.equal((await reference(await freshInstall(), 'REF-58213')).body.code, 'TOO_MANY_ATTEMPTS');
  assert.ok(succeeded(await reference(await numberProved('07700900777'), 'REF-58213')));
});

test('wrong reference codes count per proved number across installs: that number waits, and no other', async () => {
  for (let i = 1; i <= 3; i++)
    assert.equal((await reference(await numberProved('07700900666'), `REF-0000${i}`)).body.status, false);
  const waiting = (await reference(await numberProved('07700900666'), 'REF-58213')).body;
  assert.deepEqual([waiting.code, waiting.permanent], ['TOO_MANY_ATTEMPTS', undefined]);
  assert.ok(succeeded(await reference(await numberProved('07700900777'), 'REF-58213')));
});

test("while strangers' misses make the nominated account check wait, a newcomer who proved her number has her right check", async () => {
  for (let i = 0; i < 50; i++) await nbaCheck(await freshInstall(), '41234568');
  assert.equal(await nbaVerified(await freshInstall()), false);
  assert.equal(await nbaVerified(await numberProved('07700900777')), true);
});

test('wrong nominated account checks count per proved number across installs: that number waits, and no other', async () => {
  for (let i = 0; i < 5; i++)
    assert.equal((await nbaCheck(await numberProved('07700900666'), '41234568')).body.status, false);
  assert.equal(await nbaVerified(await numberProved('07700900666')), false);
  assert.equal(await nbaVerified(await numberProved('07700900777')), true);
});

describe('the legacy Touch ID sign-in', () => {
  const touch = (grant, device, customers_id = 3301) =>
    call(
      '/accounts/loginwithtouchid',
      { customer_devices_id: device, customers_id, appversion: '1', uuid: `u-${device}` },
      grant,
    );
  /** Eleanor (3301) signed in with her PIN on device `dev-a` and switched biometric sign-in on. */
  async function switchedOn() {
    await send(sim.api, '/sim/settings', { biometric_legacy_touchid_enabled: 1 });
    const own = await sim.signedIn(3301, '135792', 'dev-a');
    assert.ok(succeeded(await call('/accounts/setistouchid', { customers_id: 3301, istouchid: 1 }, own)));
    return own;
  }

  test('signs the member in only from the install whose PIN signed her in on that device', async () => {
    const own = await switchedOn();
    await send(sim.api, '/sim/members/device', { customer_devices_id: 'dev-b', customers_id: 3301 });
    const refusals = [
      ['another install naming her device', await freshInstall(), 'dev-a'],
      ['her install naming another of her devices', own, 'dev-b'],
    ];
    for (const [who, grant, device] of refusals) {
      const reply = await touch(grant, device);
      assert.deepEqual([reply.status, reply.body.code], [403, 'CUSTOMER_NOT_REGISTERED'], who);
    }
    assert.equal((await touch(own, 'dev-a')).body.customers_id, 3301);
    assert.ok(succeeded(await call('/accounts/setistouchid', { customers_id: 3301, istouchid: 0 }, own)));
    assert.equal((await touch(own, 'dev-a')).body.code, 'CUSTOMER_NOT_REGISTERED', 'after she switched it off');
  });

  test("counts an install's refused tries as unknown devices at the PIN sign-in, and never holds her own", async () => {
    const own = await switchedOn();
    const prober = await freshInstall();
    for (let i = 0; i < 5; i++) assert.equal((await touch(prober, 'dev-a')).body.code, 'CUSTOMER_NOT_REGISTERED');
    assert.equal((await touch(prober, 'dev-a')).body.code, 'TOO_MANY_ATTEMPTS');
    assert.equal((await pinSignIn(prober, 'guess-1', '000000')).body.code, 'TOO_MANY_ATTEMPTS');
    assert.equal((await touch(own, 'dev-a')).body.customers_id, 3301);
  });
});
