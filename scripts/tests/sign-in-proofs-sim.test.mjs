// Who a sign-in or a registration step proves, walked as an attacker would: another member's token
// at the biometric key, an invitation held by another install, a device registered to nobody or to
// somebody else, and tries spread over chosen ids and installs. Each is refused, or counted on the
// attacker's own install, while the member's own road still works.
import assert from 'node:assert/strict';
import { generateKeyPairSync, sign } from 'node:crypto';
import { describe, test } from 'node:test';
import { ELEANOR, PRIYA, pinSimulator, portSettings, printed, rawRequest, send, startNode } from './helpers.mjs';

/**
 * The tests reuse device names such as 'dev-a' and run members and installs into locks, so each
 * relies on a simulator without the registrations and counts of the test before. A sign-in through
 * sim.signedIn uses the uuid 'u-' plus the device name: 'dev-a' gives 'u-dev-a'.
 */
const sim = pinSimulator();
const setDemoSignIn = (on) => send(sim.api, '/sim/demo-sign-in', { on });

/**
 * Without a grant no token is passed, which is how the simulator's own /sim paths are called here.
 */
const call = (path, body, grant) => send(sim.api, path, body, grant?.access_token);
const install = () => sim.installTokens();
/**
 * Both the HTTP status and the status in the body must agree. Where a test expects a refusal, it
 * often reads only the one in the body.
 */
const succeeded = (reply) => reply.status === 200 && reply.body.status === true;
/** The answer of a sign-in from a device that is not the member's: the same whatever PIN it sent. */
const notTheirDevice = (reply) => reply.status === 403 && reply.body.code === 'CUSTOMER_NOT_REGISTERED';
/** Whether the install's token reads a member's accounts (it was signed in). */
const actsForMember = async (grant) => (await call('/accounts/savings', { page: 1, size: 20 }, grant)).status === 200;

/**
 * The PINs of the two members most tests sign in. The PIN sent for member 3302 is written out
 * where it is used.
 */
const PINS = { 3301: '135792', 4101: '246813' };

describe('the biometric key', () => {
  const newKey = () => {
    // A P-256 pair: the public half travels as base64 of its DER form, as enrolment sends it,
    // while the private half stays a key object for signing.
    const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
    return { public_key: publicKey.export({ type: 'spki', format: 'der' }).toString('base64'), privateKey };
  };
  const enrol = (grant, uuid, key) =>
    call('/accounts/biometric/enrol', { uuid, public_key: key.public_key, platform: 'android', key_alias: 'k' }, grant);
  const revoke = (grant, uuid) => call('/accounts/biometric/revoke', { uuid }, grant);
  /** A fresh install's biometric sign-in with the key at the uuid: the member it signed in, or null. */
  async function keySignIn(uuid, key) {
    // A new install each time, so the result rests on the key and the uuid alone and not on a
    // token that was already signed in.
    const grant = await install();
    const issued = (await call('/accounts/biometric/challenge', { uuid }, grant)).body;
    // No challenge is issued where no key is enrolled, as after a revocation, and that counts as
    // nobody signed in.
    if (!issued.challenge) return null;
    // What is signed is the challenge's text as UTF-8 bytes, not a decoded form of it. The
    // challenge's id goes back with the signature to say which challenge was answered.
    const signature = sign('sha256', Buffer.from(issued.challenge, 'utf8'), key.privateKey).toString('base64');
    const reply = await call(
      '/accounts/biometric/verify',
      { uuid, challenge_id: issued.challenge_id, signature },
      grant,
    );
    return reply.body.status === true ? reply.body.customers_id : null;
  }

  test("is enrolled and revoked only by the token's own member, on the uuid they signed in with", async () => {
    const eleanor = await sim.signedIn(3301, PINS[3301], 'dev-a');
    const james = await sim.signedIn(4101, PINS[4101], 'dev-b');
    const [eleanorKey, jamesKey] = [newKey(), newKey()];

    // Another member's token at Eleanor's uuid: neither enrols nor revokes there.
    assert.equal((await enrol(james, 'u-dev-a', jamesKey)).status, 403);
    assert.ok(succeeded(await enrol(eleanor, 'u-dev-a', eleanorKey)));
    assert.equal((await revoke(james, 'u-dev-a')).status, 403);
    // Not even after a sign-in of his own that names her uuid: her enrolment is hers.
    const named = await install();
    // The device is registered to James first, since otherwise his sign-in would be refused for
    // the device and her uuid would never come into play.
    await call('/sim/members/device', { customer_devices_id: 'dev-c', customers_id: 4101 });
    assert.ok(
      succeeded(
        await call(
          '/accounts/loginwithpin',
          { customer_devices_id: 'dev-c', customers_id: 4101, uuid: 'u-dev-a', pin: PINS[4101] },
          named,
        ),
      ),
    );
    assert.equal((await enrol(named, 'u-dev-a', jamesKey)).status, 403);
    assert.equal((await revoke(named, 'u-dev-a')).status, 403);

    // The refused enrolments left no key of his: his signature gets nothing at her uuid, while
    // hers still signs in as 3301.
    assert.equal(await keySignIn('u-dev-a', jamesKey), null);
    assert.equal(await keySignIn('u-dev-a', eleanorKey), 3301);

    // A sign-out ends the binding, for her own token too.
    await call('/accounts/logout', undefined, eleanor);
    // Signing out takes away the right to enrol or revoke, but not the key already enrolled. Her
    // key therefore still signs her in two lines down.
    assert.equal((await revoke(eleanor, 'u-dev-a')).status, 403);
    assert.equal((await enrol(eleanor, 'u-dev-a', newKey())).status, 403);
    assert.equal(await keySignIn('u-dev-a', eleanorKey), 3301);

    // Signed in again on her own install's uuid, she revokes it.
    const again = await call(
      '/accounts/loginwithpin',
      { customer_devices_id: 'dev-a', customers_id: 3301, uuid: 'u-dev-a', pin: PINS[3301] },
      eleanor,
    );
    assert.ok(succeeded(again));
    assert.ok(succeeded(await revoke(eleanor, 'u-dev-a')));
    assert.equal(await keySignIn('u-dev-a', eleanorKey), null);
    // James succeeds on his own uuid, so the earlier refusals were about whose uuid it was and not
    // about him or his key.
    assert.ok(succeeded(await enrol(james, 'u-dev-b', jamesKey)));
    assert.equal(await keySignIn('u-dev-b', jamesKey), 4101);
  });

  test('a uuid the platform never gave out is taken by the first install that signs in with it', async () => {
    const eleanor = await sim.signedIn(3301, PINS[3301], 'dev-a');
    // Her sign-in named 'u-dev-a'; another member's later sign-in naming it gets nothing there.
    const james = await install();
    await call('/sim/members/device', { customer_devices_id: 'dev-c', customers_id: 4101 });
    const named = { customer_devices_id: 'dev-c', customers_id: 4101, uuid: 'u-dev-a', pin: PINS[4101] };
    assert.ok(succeeded(await call('/accounts/loginwithpin', named, james)));
    // His sign-in itself succeeded, so the 403 comes from the uuid being taken. Eleanor's
    // enrolment after it shows that his attempt did not displace her.
    assert.equal((await enrol(james, 'u-dev-a', newKey())).status, 403);
    assert.ok(succeeded(await enrol(eleanor, 'u-dev-a', newKey())));
  });

  test('a member who signed out of a uuid leaves it to nobody: another member cannot enrol there', async () => {
    const eleanor = await sim.signedIn(3301, PINS[3301], 'dev-a');
    await call('/accounts/logout', undefined, eleanor);
    const james = await sim.signedIn(4101, PINS[4101], 'dev-b');
    assert.equal((await enrol(james, 'u-dev-a', newKey())).status, 403);
    // 404 because no key was ever enrolled at this uuid: neither her sign-out nor his refused
    // attempt left one behind.
    assert.equal((await call('/accounts/biometric/challenge', { uuid: 'u-dev-a' }, await install())).status, 404);
  });
});

describe('the invitation link', () => {
  // The PIN that proves this invitation is member 3301's, while linking it answers with customer
  // 1001. The two ids must not be mixed up when the tests are changed.
  const EXISTING = { code: '48291375', application: 7001, customer: 1001 };
  // A new person has no PIN yet, so entering this code is enough to link, without the check the
  // existing customer needs.
  const NEW_PERSON = { code: '63524179', application: 7003, customer: 5003 };
  // The device id is the same for all callers, so a refused link can only be due to the install or
  // the application.
  const link = (grant, application) =>
    call(
      '/accounts/business-application/invitation/link-customer',
      { new_accounts_id: String(application), customer_devices_id: '1' },
      grant,
    );
  // The tests use this as the last proof: the install may set a PIN only for a customer it has
  // proved.
  const setPin = (grant, customer) =>
    call(
      '/register/setpin',
      { pin: '318264', customers_id: customer, customer_devices_id: 'dev-inv', new_accounts_id: '1', isnew: 1 },
      grant,
    );
  /** An install that entered the invitation's code: it holds the inviting application. */
  async function holding(invite) {
    // The code is validated with this install's token, so the token returned here is the one that
    // holds the invitation. Another token gains nothing from it.
    const grant = await install();
    assert.ok(
      succeeded(await call('/accounts/business-application/invitation/validate', { code: invite.code }, grant)),
    );
    return grant;
  }

  test('proves an existing customer only after their own PIN check passed on the install that holds it', async () => {
    const stranger = await install();
    // Knowing the application's number is not enough: this install never entered the code.
    assert.equal((await link(stranger, EXISTING.application)).body.status, false);
    const holder = await holding(EXISTING);
    assert.equal((await link(holder, EXISTING.application)).body.status, false, 'linked before the PIN check');
    const verify = (grant, pin) =>
      call(
        '/accounts/business-application/invitation/existing-customer-verify',
        { new_accounts_id: String(EXISTING.application), pin },
        grant,
      );
    assert.equal((await verify(holder, '000000')).body.status, false);
    assert.equal((await link(holder, EXISTING.application)).body.status, false, 'linked after a wrong PIN');
    // The PIN is right this time, so what fails is that the stranger does not hold the invitation.
    assert.equal((await verify(stranger, PINS[3301])).body.status, false, "another install passed the holder's check");
    // Nothing has been proved so far on either install, so neither may set the customer's PIN, not
    // even the one holding the invitation.
    for (const grant of [stranger, holder]) assert.equal((await setPin(grant, EXISTING.customer)).body.status, false);

    assert.equal((await verify(holder, PINS[3301])).body.linked, true);
    // Asked after the holder has passed, because that is the moment when a proof kept per
    // application and not per install would let the stranger in.
    assert.equal(
      (await link(stranger, EXISTING.application)).body.status,
      false,
      "the holder's check proved the stranger",
    );
    assert.equal((await link(holder, EXISTING.application)).body.customers_id, EXISTING.customer);
    assert.ok(succeeded(await setPin(holder, EXISTING.customer)));
  });

  test("counts a PIN check on the install it passed on, not on another install of the same member's", async () => {
    const first = await sim.signedIn(3301, PINS[3301], 'dev-a');
    assert.ok(
      succeeded(await call('/accounts/business-application/invitation/validate', { code: EXISTING.code }, first)),
    );
    // Used while she is signed in, the invitation is held by her other installs too.
    assert.equal(
      (
        await call(
          '/accounts/business-application/invitation/existing-customer-answer',
          { new_accounts_id: String(EXISTING.application), is_me: true },
          first,
        )
      ).body.needs_credentials,
      true,
    );
    // The same member with the same PIN on another device: only the install differs, so the
    // outcome below can depend on nothing else.
    const second = await sim.signedIn(3301, PINS[3301], 'dev-b');
    const verify = (grant) =>
      call(
        '/accounts/business-application/invitation/existing-customer-verify',
        { new_accounts_id: String(EXISTING.application), pin: PINS[3301] },
        grant,
      );
    assert.equal((await verify(second)).body.linked, true);
    assert.equal(
      (await link(first, EXISTING.application)).body.status,
      false,
      "the other install's check proved this one",
    );
    // The first install can still pass the check itself after the second has passed it, and then
    // links as usual.
    assert.equal((await verify(first)).body.linked, true);
    assert.equal((await link(first, EXISTING.application)).body.customers_id, EXISTING.customer);
  });

  test('proves a new person only to the install that holds their invitation', async () => {
    const stranger = await install();
    assert.equal((await link(stranger, NEW_PERSON.application)).body.status, false);
    assert.equal((await setPin(stranger, NEW_PERSON.customer)).body.status, false);
    const holder = await holding(NEW_PERSON);
    // The link succeeds with no PIN check in between, unlike for the existing customer above.
    // Holding the invitation is the whole proof here.
    assert.equal((await link(holder, NEW_PERSON.application)).body.customers_id, NEW_PERSON.customer);
    assert.ok(succeeded(await setPin(holder, NEW_PERSON.customer)));
  });
});

describe('the PIN sign-in', () => {
  const signIn = async (body) => {
    // Each call signs in from a new install. The grant comes back with the reply so that a test
    // can also see what the token may do afterwards. A body that names its own uuid would replace
    // 'u-x'.
    const grant = await install();
    return { grant, reply: await call('/accounts/loginwithpin', { uuid: 'u-x', ...body }, grant) };
  };
  // Sets up a device as a member's own without walking a registration, so a test can start from a
  // known owner.
  const register = (device, member) =>
    call('/sim/members/device', { customer_devices_id: device, customers_id: member });

  test('from a device that is not the named member’s is refused before its PIN is tried: it neither signs in nor locks', async () => {
    await register('dev-a', 3301);
    await register('dev-james', 4101);
    // The demonstration sign-in is off here, so even the demo member's right PIN must not help
    // from a new device. The PINs taken from PINS are right ones, which leaves the device as the
    // reason for the refusal.
    const ATTEMPTS = [
      ['a new device naming an app customer', { customer_devices_id: 'fresh-1', customers_id: 4101, pin: PINS[4101] }],
      [
        'a new device naming a member with two factors',
        { customer_devices_id: 'fresh-2', customers_id: 3302, pin: '246813' },
      ],
      ['a new device naming nobody', { customer_devices_id: 'fresh-3', pin: PINS[3301] }],
      ['a new device naming the demo member', { customer_devices_id: 'fresh-4', customers_id: 3301, pin: PINS[3301] }],
      ["another member's device", { customer_devices_id: 'dev-a', customers_id: 4101, pin: PINS[4101] }],
      ['no device', { customers_id: 3301, pin: PINS[3301] }],
    ];
    for (const [name, body] of ATTEMPTS) {
      const { grant, reply } = await signIn(body);
      assert.ok(notTheirDevice(reply), `${name}: ${JSON.stringify(reply)}`);
      assert.equal(await actsForMember(grant), false, name);
    }
    // Wrong PINs get the very same answer and count nothing against the member.
    for (let i = 0; i < 6; i++) {
      const { reply } = await signIn({ customer_devices_id: `guess-${i}`, customers_id: 4101, pin: `00000${i}` });
      assert.ok(notTheirDevice(reply), JSON.stringify(reply.body));
    }
    // The member's own device still signs in after all of that, which is the proof that nothing
    // was counted or locked.
    const own = await signIn({ customer_devices_id: 'dev-james', customers_id: 4101, pin: PINS[4101] });
    assert.ok(succeeded(own.reply));
    assert.ok(await actsForMember(own.grant));
  });

  test("a registered device's id gives no way to the next install's: the ids are not counted up", async () => {
    const ids = [];
    for (let i = 0; i < 4; i++) {
      const grant = await install();
      const { body: app } = await call('/register/registernewcustomer', {}, grant);
      // Registering a device needs an application, so each install starts one first and passes its
      // id on.
      const { body } = await call(
        '/register/registerdevicetoken',
        { uuid: `u-${i}`, modelname: 'm', devicetoken: 't', devicetype: 'web', new_accounts_id: app.new_accounts_id },
        grant,
      );
      ids.push(Number(body.customer_devices_id));
    }
    // Number() turns an id that is missing or not numeric into NaN, which fails here and cannot
    // slip through the comparisons below.
    assert.ok(ids.every(Number.isSafeInteger), JSON.stringify(ids));
    assert.equal(new Set(ids).size, ids.length);
    // slice(1) shifts the list by one, so ids[i] is the id before id. Ids 10, 12 and 5000 would
    // give steps of 2 and 4988.
    const steps = ids.slice(1).map((id, i) => Math.abs(id - ids[i]));
    assert.ok(
      steps.some((step) => step > 1000),
      `ids counted up: ${JSON.stringify(ids)}`,
    );
  });

  test("the demonstration sign-in links a new install's device to the demo member, and to nobody else", async () => {
    await setDemoSignIn(true);
    // The switch is on, yet these members are refused from a new device: it opens the demo member
    // and no one else.
    for (const body of [
      { customers_id: 4101, pin: PINS[4101] },
      { customers_id: 3302, pin: '246813' },
    ]) {
      assert.ok(
        notTheirDevice((await signIn({ customer_devices_id: 'fresh-1', ...body })).reply),
        JSON.stringify(body),
      );
    }
    // Naming nobody and naming 3301 both end at the demo member. The refusals above did not spoil
    // 'fresh-1', which is used again here.
    for (const [device, named] of [
      ['fresh-1', undefined],
      ['fresh-2', 3301],
    ]) {
      const { grant, reply } = await signIn({ customer_devices_id: device, customers_id: named, pin: PINS[3301] });
      assert.equal(reply.body.customers_id, 3301, device);
      assert.ok(await actsForMember(grant));
    }
    // Linked to her now, the device names no other member, and signs her in with the switch off too.
    assert.ok(
      notTheirDevice((await signIn({ customer_devices_id: 'fresh-1', customers_id: 4101, pin: PINS[4101] })).reply),
    );
    // With the switch off, 'fresh-1' signs in because it is now registered to her, while
    // 'fresh-3', never linked, is turned away.
    await setDemoSignIn(false);
    assert.ok(succeeded((await signIn({ customer_devices_id: 'fresh-1', customers_id: 3301, pin: PINS[3301] })).reply));
    assert.ok(notTheirDevice((await signIn({ customer_devices_id: 'fresh-3', pin: PINS[3301] })).reply));
  });

  test("the demonstration's wrong PINs lock only the new install that made them, never the demo member's own devices", async () => {
    await setDemoSignIn(true);
    await register('dev-own', 3301);
    const stranger = await install();
    // Token and device stay the same throughout, so the wrong PINs add up on one install.
    const guess = (pin) =>
      call('/accounts/loginwithpin', { customer_devices_id: 'fresh-1', uuid: 'u-x', pin }, stranger);
    // Four wrong PINs answer with 4, 3, 2 and 1 tries left, and the fifth below brings the lock.
    for (let left = 4; left > 0; left--) assert.equal((await guess('000000')).body.attempts_remaining, left);
    assert.equal((await guess('000000')).body.code, 'TOO_MANY_ATTEMPTS');
    assert.equal((await guess(PINS[3301])).body.code, 'TOO_MANY_ATTEMPTS', 'the right PIN during the lock');
    // Another new install still gets in, so five wrong PINs from one install are not enough to
    // close the road to the others.
    assert.equal((await signIn({ customer_devices_id: 'fresh-2', pin: PINS[3301] })).reply.body.customers_id, 3301);
    assert.ok(succeeded((await signIn({ customer_devices_id: 'dev-own', customers_id: 3301, pin: PINS[3301] })).reply));
  });

  test("the demonstration's wrong PINs from fresh installs count together: past their share every new device waits, her own devices never", async () => {
    const { mock } = await import('node:test');
    // Only Date is mocked, so requests run as usual while the clock stands still until tick moves
    // it. The simulator's waits follow this clock. It starts at the real time, so times stored
    // earlier still make sense.
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    try {
      await setDemoSignIn(true);
      await register('dev-own', 3301);
      // Ten installs' tries, each install's last one locking only that install.
      for (let n = 0; n < 10; n++) {
        const guesser = await install();
        for (let i = 1; i <= 5; i++)
          await call(
            '/accounts/loginwithpin',
            { customer_devices_id: `g-${n}`, uuid: 'u-x', pin: `00000${i}` },
            guesser,
          );
      }
      // The PIN is right and the install is new, so the wait comes from the shared count. No
      // customer is named in the answer either.
      const waiting = (await signIn({ customer_devices_id: 'fresh-1', pin: PINS[3301] })).reply;
      assert.deepEqual([waiting.body.code, waiting.body.customers_id], ['TOO_MANY_ATTEMPTS', undefined]);
      assert.ok(waiting.body.retry_after_seconds > 0, JSON.stringify(waiting.body));
      // Checked while the wait is still running, since after the tick it would prove nothing.
      assert.ok(
        succeeded((await signIn({ customer_devices_id: 'dev-own', customers_id: 3301, pin: PINS[3301] })).reply),
      );
      // The answer gives seconds and tick takes milliseconds: a wait of 60 seconds moves the clock
      // by 60000. Using the answer's own figure also proves that the wait is told truthfully.
      mock.timers.tick(waiting.body.retry_after_seconds * 1000);
      assert.equal((await signIn({ customer_devices_id: 'fresh-2', pin: PINS[3301] })).reply.body.customers_id, 3301);
    } finally {
      // In a finally block, so a failed check does not leave the tests that follow with a clock
      // that stands still.
      mock.timers.reset();
    }
  });

  test("the tests' switch of the demonstration lasts until the next reset, which restores the simulator's own setting", async () => {
    await setDemoSignIn(true);
    assert.equal((await signIn({ customer_devices_id: 'fresh-1', pin: PINS[3301] })).reply.body.customers_id, 3301);
    await rawRequest(sim.api, '/__control/reset', { method: 'POST' });
    // 'fresh-2' has not signed in before, so the answer depends on the switch alone and not on a
    // link to the demo member.
    assert.ok(notTheirDevice((await signIn({ customer_devices_id: 'fresh-2', pin: PINS[3301] })).reply));
    // The switch takes true or false only. A word such as 'yes' is refused and not read as on.
    assert.equal((await send(sim.api, '/sim/demo-sign-in', { on: 'yes' })).status, 422);
  });

  /** Roads that prove a customer to an install and register its device to them: the customer and PIN. */
  const ROADS = [
    [
      'the SMS passcode and a new PIN',
      async (grant, device) => {
        // The steps build on each other: the application's id ties the passcode to this install,
        // the right passcode proves customer 4104, and only then may a PIN be set, which also
        // registers the device.
        const { body } = await call('/register/registernewcustomer', {}, grant);
        assert.ok(
          succeeded(
            await call('/register/sendotp', { new_accounts_id: body.new_accounts_id, mobileno: '07700900104' }, grant),
          ),
        );
        assert.ok(
          succeeded(
            await call('/register/verifyotp', { new_accounts_id: body.new_accounts_id, otp_digit: '123456' }, grant),
          ),
        );
        assert.ok(
          succeeded(
            await call(
              '/register/setpin',
              {
                pin: '318264',
                customers_id: 4104,
                customer_devices_id: device,
                new_accounts_id: body.new_accounts_id,
                isnew: 1,
              },
              grant,
            ),
          ),
        );
        // Returns the PIN just chosen, as the caller signs in with it next.
        return [4104, '318264'];
      },
    ],
    [
      'the existing PIN on a new phone',
      async (grant, device) => {
        // One step does it all here: the phone number finds the customer, the existing PIN proves
        // them and the device named is registered to them.
        assert.ok(
          succeeded(
            await call(
              '/register/verifydevicepinfornewexisting',
              { contactno: '07700900101', pin: PINS[4101], customer_devices_id: device },
              grant,
            ),
          ),
        );
        return [4101, PINS[4101]];
      },
    ],
  ];
  for (const [road, walk] of ROADS) {
    test(`${road} registers the install's device to the customer it proved, and to no other`, async () => {
      const [customer, pin] = await walk(await install(), 'dev-new');
      // The customer and PIN are both right, so the refusal shows that only the device that walked
      // the road was registered.
      assert.ok(
        notTheirDevice((await signIn({ customer_devices_id: 'dev-other', customers_id: customer, pin })).reply),
      );
      // The next sign-in (a restart gets new tokens) comes from the registered device.
      const { grant, reply } = await signIn({ customer_devices_id: 'dev-new', customers_id: customer, pin });
      assert.equal(reply.body.customers_id, customer);
      assert.ok(await actsForMember(grant));
    });

    test(`${road} never takes over another member's device`, async () => {
      await register('dev-a', 3301);
      // The walk itself succeeds, as its own assertions check. What must not happen is that
      // 'dev-a' changes hands, so 3301 still signs in from it and the proved customer does not.
      const [customer, pin] = await walk(await install(), 'dev-a');
      assert.ok(notTheirDevice((await signIn({ customer_devices_id: 'dev-a', customers_id: customer, pin })).reply));
      assert.ok(succeeded((await signIn({ customer_devices_id: 'dev-a', customers_id: 3301, pin: PINS[3301] })).reply));
    });
  }
});

describe('the demonstration switch of the simulator run on its own', () => {
  /** The simulator started with the setting; whether a new install's device signs in as the demo member. */
  async function freshDeviceSignsIn(setting) {
    const ports = await portSettings();
    // With no setting the variable is left out altogether, because the default is what that case
    // is about.
    const env = setting === undefined ? ports : { ...ports, SIM_DEMO_SIGN_IN: setting };
    const run = startNode(['--import', 'tsx', 'sim/main.ts'], env);
    try {
      // The line is printed once the simulator is up, and requests sent earlier could find nobody
      // listening.
      await printed(run, '[sim] society platform');
      const [api, auth] = [Number(ports.SIM_API_PORT), Number(ports.SIM_AUTH_PORT)];
      // A token takes two steps: the secrets buy an authorization code, and the code together with
      // the secrets buys the token.
      const { body: code } = await send(auth, '/oauth/authorize', sim.secrets);
      const { body: grant } = await send(auth, '/oauth/token', {
        ...sim.secrets,
        authorization_code: code.authorization_code,
      });
      // Customer 0 names nobody and the device was never registered, so only the demonstration
      // sign-in can turn this PIN into member 3301.
      const reply = await send(
        api,
        '/accounts/loginwithpin',
        { customer_devices_id: '55810', customers_id: 0, uuid: 'u', pin: PINS[3301] },
        grant.access_token,
      );
      return reply.body.customers_id === 3301;
    } finally {
      run.child.kill('SIGTERM');
      // Waits until the process has ended, so one simulator is gone before the next call starts
      // another.
      await run.done;
    }
  }

  test('is on unless set off, and refuses a value it does not know', async () => {
    assert.equal(await freshDeviceSignsIn(undefined), true);
    assert.equal(await freshDeviceSignsIn('on'), true);
    assert.equal(await freshDeviceSignsIn('off'), false);
    // Nothing stops this process from outside: done settles when it exits by itself. A simulator
    // that accepted 'yes' would go on running and this test would never get its answer.
    const wrong = await startNode(['--import', 'tsx', 'sim/main.ts'], {
      ...(await portSettings()),
      SIM_DEMO_SIGN_IN: 'yes',
    }).done;
    assert.equal(wrong.code, 1);
    assert.match(wrong.stderr, /SIM_DEMO_SIGN_IN is "yes": set it to on or off/);
  });
});

describe('the attempt limits', () => {
  // Picks one channel out of the list of locks. A channel that is not listed throws, so a misspelt
  // name cannot pass as unlocked.
  const lockStatus = async (grant, channel) =>
    (await call('/register/attemptlockstatus', {}, grant)).body.data.find((c) => c.channel === channel).locked;
  // Each row holds the path, the field that carries the code and the right code. The tests pick
  // rows by position and compare them by identity, so their order matters. The last two rows take
  // the same code.
  const LETTER_CODES = [
    ['/accounts/verifyncaomailer', 'mailer_pin', 'REF-58213'],
    ['/register/verifypassbookmailer', 'memberid', 'PB4K7M2Q'],
    ['/register/verifyonboardingmailer', 'memberid', 'QM7H2K9D'],
    ['/register/verifynewnumbermailer', 'memberid', 'QM7H2K9D'],
  ];
  // The field's name differs from road to road, so it is taken from the row as a computed key. The
  // third part of the row, the right code, is left to the caller.
  const letter = ([path, field], grant, code, device) =>
    call(path, { [field]: code, customer_devices_id: device }, grant);

  for (const route of LETTER_CODES) {
    test(`${route[0]}: wrong codes of installs that proved nobody lock those installs, never another install's right code`, async () => {
      const guesser = await install();
      for (let i = 1; i <= 3; i++) {
        const reply = await letter(route, guesser, `WRONG${i}`, String(i));
        assert.equal(reply.body.status, false);
        // The lock shows on the third wrong code and not before. Comparing with true lets an
        // answer without the field count as not locked.
        assert.equal(reply.body.blockscreen === true, i === 3, `try ${i}: ${JSON.stringify(reply.body)}`);
      }
      assert.equal(await lockStatus(guesser, 'unique_id'), true);
      assert.equal((await letter(route, guesser, route[2], '4')).body.status, false, 'the right code after the lock');
      // More guesses, each from a fresh install, whatever device id it names.
      for (let i = 5; i <= 7; i++)
        assert.equal((await letter(route, await install(), `WRONG${i}`, String(i))).body.status, false);
      const fresh = await install();
      assert.equal(await lockStatus(fresh, 'unique_id'), false);
      // The letter's own customer: a fresh install on the reference letter's road, else on their own road.
      const owner = route === LETTER_CODES[0] ? fresh : await onRoadOf(route);
      assert.equal(await lockStatus(owner, 'unique_id'), false);
      assert.ok(succeeded(await letter(route, owner, route[2], '1')));
    });
  }

  test("the reference letters: strangers' wrong codes past their share make every stranger wait, a delay that ends, never a block", async () => {
    const { mock } = await import('node:test');
    mock.timers.enable({ apis: ['Date'], now: Date.now() });
    try {
      // Ten installs' tries in the period, each install's last one locking only that install.
      for (let n = 0; n < 10; n++) {
        const guesser = await install();
        for (let i = 1; i <= 3; i++) await letter(LETTER_CODES[0], guesser, `REF-0000${i}`, String(i));
      }
      // A new install with the right code still has to wait, so the delay comes from the
      // strangers' count and not from its own tries.
      const waiting = await letter(LETTER_CODES[0], await install(), LETTER_CODES[0][2], '1');
      assert.deepEqual([waiting.body.status, waiting.body.code], [false, 'TOO_MANY_ATTEMPTS']);
      assert.ok(waiting.body.retry_after_seconds > 0 && waiting.body.permanent !== true, JSON.stringify(waiting.body));
      // An install on a customer's own road is not a stranger: its own letter is not delayed.
      assert.ok(succeeded(await letter(LETTER_CODES[2], await newNumberFound(), LETTER_CODES[2][2], '2')));
      mock.timers.tick(waiting.body.retry_after_seconds * 1000);
      assert.ok(succeeded(await letter(LETTER_CODES[0], await install(), LETTER_CODES[0][2], '3')));
    } finally {
      mock.timers.reset();
    }
  });

  /** An install whose new-number details search found its customer (4104), the one the seeded Unique ID letter was sent to. */
  async function newNumberFound() {
    // The details search puts this token on the road of customer 4104. Each call does it with a
    // new install, so a test can meet the same customer from several installs.
    const grant = await install();
    assert.ok(succeeded(await call('/register/onboardingregistration', PRIYA, grant)));
    return grant;
  }

  /** An install on a customer's road of its own, and for the Unique ID letters on the road of the customer it was sent to. */
  const onRoadOf = (route) =>
    route === LETTER_CODES[2] || route === LETTER_CODES[3] ? newNumberFound() : passbookProved();

  /** An install whose passbook search and core-system check found its customer (4201). */
  async function passbookProved() {
    const grant = await install();
    const search = { ...ELEANOR, email: 'e.whitcombe@example.com' };
    assert.ok(succeeded(await call('/register/passbookregistration', search, grant)));
    // The search alone does not finish the road: the core-system check is followed by asking for
    // its status, and it takes these two polls before the letter codes are tried.
    for (let poll = 0; poll < 2; poll++) await call('/register/passbookregistrationstatus', {}, grant);
    return grant;
  }

  test("a proved customer's wrong letter codes count against them across installs and lock only their letters", async () => {
    for (let i = 1; i <= 3; i++) {
      // Every try comes from a different install that proved the same customer, so reaching the
      // lock on the third shows that the count follows the customer.
      const reply = await letter(LETTER_CODES[1], await passbookProved(), `WRONG${i}`, String(i));
      assert.equal(reply.body.blockscreen === true, i === 3, `try ${i}: ${JSON.stringify(reply.body)}`);
    }
    // Even the right code from a fourth install is refused, as it is the customer's letters that
    // are locked and not one install.
    assert.equal((await letter(LETTER_CODES[1], await passbookProved(), 'PB4K7M2Q', '9')).body.status, false);
    // Another customer's road is not locked by it.
    assert.ok(succeeded(await letter(LETTER_CODES[2], await newNumberFound(), LETTER_CODES[2][2], '8')));
  });

  test('the letter codes share one count, and a right code of its own buys the install no fresh tries', async () => {
    const attacker = await newNumberFound();
    assert.equal((await letter(LETTER_CODES[0], attacker, 'WRONG', '1')).body.status, false);
    assert.equal((await letter(LETTER_CODES[1], attacker, 'WRONG', '2')).body.status, false);
    // The right code comes after two wrong ones. Had it cleared the count, the next wrong code
    // would be the first of three. It is the third instead and brings the lock.
    assert.ok(succeeded(await letter(LETTER_CODES[2], attacker, LETTER_CODES[2][2], '3')));
    assert.equal((await letter(LETTER_CODES[3], attacker, 'WRONG', '4')).body.blockscreen, true);
    // The code that worked a moment ago is refused now, so the lock covers right codes too and
    // holds on all the letter roads tried here.
    assert.equal((await letter(LETTER_CODES[2], attacker, LETTER_CODES[2][2], '5')).body.status, false);
  });

  /** The passcode roads: how a passcode is sent and checked, the right one, an address and one the platform has locked. */
  const PASSCODES = [
    {
      channel: 'mobile',
      send: '/register/sendotp',
      field: 'mobileno',
      check: '/register/verifyotp',
      code: 'otp_digit',
      right: '123456',
      address: '07700900104',
      other: '07700900103',
      locked: '07700900199',
    },
    {
      channel: 'email',
      send: '/register/sendemailotp',
      field: 'email',
      check: '/register/verifyemailotp',
      code: 'otp',
      right: '482913',
      address: 'new.person@example.com',
      other: 'another.person@example.com',
      locked: 'locked.out@example.com',
    },
  ];
  /** A new application of the install and the passcode send to the address: the application and the answer. */
  async function sendPasscode(road, grant, address = road.address) {
    // Each send opens a new application first, so a limit kept per application would start afresh
    // every time. The reply is returned unchecked because some sends must be refused.
    const { body } = await call('/register/registernewcustomer', {}, grant);
    const reply = await call(road.send, { new_accounts_id: body.new_accounts_id, [road.field]: address }, grant);
    return { app: body.new_accounts_id, reply };
  }
  const passcode = (road, grant, app, value) => call(road.check, { new_accounts_id: app, [road.code]: value }, grant);

  for (const road of PASSCODES) {
    test(`${road.channel}: wrong passcodes count per install and address over new applications, and lock only that install and address`, async () => {
      const attacker = await install();
      const first = await sendPasscode(road, attacker);
      assert.ok(succeeded(first.reply));
      assert.equal((await passcode(road, attacker, first.app, '000001')).body.attempts_remaining, 2);
      assert.equal((await passcode(road, attacker, first.app, '000002')).body.attempts_remaining, 1);
      // A second application of the same install to the same address: the third wrong passcode
      // still brings the lock, where a count per application would say 2 tries left.
      const second = await sendPasscode(road, attacker);
      assert.equal((await passcode(road, attacker, second.app, '000003')).body.code, 'TOO_MANY_ATTEMPTS');
      assert.equal((await sendPasscode(road, attacker)).reply.body.code, 'TOO_MANY_ATTEMPTS');
      assert.equal(await lockStatus(attacker, road.channel), true);

      // Another install is not locked: only that address is closed for a while, on every install.
      const member = await install();
      assert.equal(await lockStatus(member, road.channel), false);
      // The address is closed to the second install as well, although its own channel is not
      // locked. Sending to a different address works at once.
      assert.equal((await sendPasscode(road, member)).reply.body.code, 'TOO_MANY_ATTEMPTS');
      const own = await sendPasscode(road, member, road.other);
      assert.ok(succeeded(await passcode(road, member, own.app, road.right)));
    });

    test(`${road.channel}: a fresh install per guess buys no tries at one address`, async () => {
      const left = [];
      // Three installs make one guess each at the same address and see 2, 1 and then the lock, so
      // the address keeps a count of its own.
      for (let i = 1; i <= 3; i++) {
        const guesser = await install();
        const { app } = await sendPasscode(road, guesser);
        const reply = await passcode(road, guesser, app, `00000${i}`);
        // The locking answer carries a code and the earlier ones do not, so this takes the code
        // where there is one and otherwise the tries left.
        left.push(reply.body.code ?? reply.body.attempts_remaining);
      }
      assert.deepEqual(left, [2, 1, 'TOO_MANY_ATTEMPTS']);
      const fresh = await install();
      assert.equal((await sendPasscode(road, fresh)).reply.body.code, 'TOO_MANY_ATTEMPTS');
    });

    test(`${road.channel}: an address the platform has locked locks the road of the install that sent to it, not of others`, async () => {
      const attacker = await install();
      // This lock is there from the first send, without any wrong passcode, and is marked
      // permanent, unlike the waits in the tests above.
      assert.equal((await sendPasscode(road, attacker, road.locked)).reply.body.permanent, true);
      assert.equal(await lockStatus(attacker, road.channel), true);
      const member = await install();
      assert.equal(await lockStatus(member, road.channel), false);
      // Sent to an address that is not locked, and the right passcode is accepted, so the first
      // install's lock did not spread over the channel.
      const own = await sendPasscode(road, member);
      assert.ok(succeeded(await passcode(road, member, own.app, road.right)));
    });
  }

  test('wrong existing PINs count per member across installs, lock that member only, and a fresh install buys none', async () => {
    const check = (grant, contactno, pin, device) =>
      call('/register/verifydevicepinfornewexisting', { contactno, pin, customer_devices_id: device }, grant);
    // Each guess from a fresh install.
    const left = [];
    for (let i = 1; i <= 3; i++) {
      const reply = await check(await install(), '07700900101', `00000${i}`, `a${i}`);
      // The third answer has no attempts_remaining, which is why its code is taken. A 0 there
      // would be kept by ?? and fail the comparison.
      left.push(reply.body.attempts_remaining ?? reply.body.code);
    }
    // The member's road waits, and is never blocked for good by others' tries.
    assert.deepEqual(left, [2, 1, 'TOO_MANY_ATTEMPTS']);
    // Both PIN and member are right, but the count belongs to the member, so a new install has to
    // wait like the others.
    const waiting = await check(await install(), '07700900101', PINS[4101], 'own');
    assert.equal(waiting.body.code, 'TOO_MANY_ATTEMPTS');
    assert.ok(waiting.body.retry_after_seconds > 0);
    assert.notEqual(waiting.body.permanent, true);

    // Another member, who set a PIN through the app, is not locked on a fresh install.
    const other = await install();
    // Customer 4104 needs a PIN before it can be checked: the details search finds them, the
    // letter's code proves them, and setpin then stores 318264. Each step depends on the one
    // before and uses the same token.
    assert.ok(succeeded(await call('/register/onboardingregistration', PRIYA, other)));
    assert.ok(succeeded(await letter(LETTER_CODES[2], other, LETTER_CODES[2][2], 'dev-p')));
    const pin = { pin: '318264', customers_id: 4104, customer_devices_id: 'dev-p', new_accounts_id: '1', isnew: 1 };
    assert.ok(succeeded(await call('/register/setpin', pin, other)));
    const fresh = await install();
    assert.equal(await lockStatus(fresh, 'login'), false);
    // The number belongs to customer 4104 and the PIN is the one just set, on an install and a
    // device not used before, so the lock on 4101 reaches neither.
    assert.equal((await check(fresh, '07700900104', '318264', 'dev-q')).body.data.customers_id, 4104);
  });
});
