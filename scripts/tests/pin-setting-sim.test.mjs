// A new PIN is set only for the customer the install proved to be in registration or a PIN
// reset; naming any other customer, or proving nobody, is refused.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ELEANOR, PRIYA, rawRequest, signedInSimulator } from './helpers.mjs';

const sim = signedInSimulator({ install: null, 'other-install': null });

async function post(token, path, body) {
  const reply = await rawRequest(sim.api, path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return { status: reply.status, body: JSON.parse(reply.text) };
}
const succeeded = (reply) => reply.status === 200 && reply.body.status === true;

const PIN_ROUTES = ['/register/setpin', '/register/setpinforonlinecustomer', '/accounts/resetpin'];
const setPin = (token, path, customers_id) =>
  post(token, path, { pin: '135792', customers_id, customer_devices_id: '1', new_accounts_id: '1', isnew: 1 });

const PASSBOOK_SEARCH = { ...ELEANOR, email: 'e@example.net' };
const FORGOTTEN_PIN_SEARCH = PRIYA;

/** The passbook search and the core system's check, which passes on its second poll. */
async function passbookChecked(token) {
  assert.ok(succeeded(await post(token, '/register/passbookregistration', PASSBOOK_SEARCH)));
  await post(token, '/register/passbookregistrationstatus', {});
  assert.equal((await post(token, '/register/passbookregistrationstatus', {})).body.data.success, true);
}

/** Each step that proves a customer to the install, walked as the app walks it. */
const PROOFS = [
  [
    'the SMS passcode',
    4104,
    async (token) => {
      const { body } = await post(token, '/register/registernewcustomer', {});
      const app = body.new_accounts_id;
      assert.ok(succeeded(await post(token, '/register/sendotp', { new_accounts_id: app, mobileno: '07700900104' })));
      assert.ok(succeeded(await post(token, '/register/verifyotp', { new_accounts_id: app, otp_digit: '123456' })));
    },
  ],
  [
    'the passbook letter code',
    4201,
    async (token) => {
      await passbookChecked(token);
      await post(token, '/register/verifypassbookmailer', { memberid: 'PB4K7M2Q', customer_devices_id: '1' });
    },
  ],
  [
    'the reference letter code',
    4301,
    (token) => post(token, '/accounts/verifyncaomailer', { mailer_pin: 'REF-58213', customer_devices_id: '1' }),
  ],
  [
    'the letter code of a forgotten PIN',
    4104,
    async (token) => {
      assert.ok(succeeded(await post(token, '/register/onboardingregistration', FORGOTTEN_PIN_SEARCH)));
      await post(token, '/register/verifyonboardingmailer', { memberid: 'QM7H2K9D', customer_devices_id: '1' });
    },
  ],
  [
    'the online-banking sign-in',
    4102,
    (token) =>
      post(token, '/accounts/onlineapplogin', {
        userid: 'j.hargreaves@example.net',
        pin: '135790',
        password: 'Garden-Path-7',
      }),
  ],
];

describe('a PIN set by an install', () => {
  for (const path of PIN_ROUTES) {
    test(`${path}: a fresh install cannot set any member's PIN`, async () => {
      const reply = await setPin('install', path, 4101);
      assert.equal(reply.status, 200);
      assert.equal(reply.body.status, false);
      assert.equal(reply.body.message, 'We could not identify the customer for this PIN.');
    });
  }

  for (const [proof, customer, walk] of PROOFS) {
    test(`after ${proof}, the install sets that customer's PIN only`, async () => {
      await walk('install');
      for (const path of PIN_ROUTES) {
        assert.equal((await setPin('install', path, 4101)).body.status, false, `${path} set another member's PIN`);
        assert.equal(
          (await setPin('other-install', path, customer)).body.status,
          false,
          `${path} took another install's proof`,
        );
      }
      const [first, ...others] = PIN_ROUTES;
      assert.ok(succeeded(await setPin('install', first, customer)), `${first} refused the proved customer`);
      // The proof is used by the PIN it let set: that PIN asked again is the same setting, but
      // no other PIN comes of it, by any way.
      assert.ok(succeeded(await setPin('install', first, customer)), `${first} refused the same PIN again`);
      for (const path of [first, ...others]) {
        const other = await post('install', path, { pin: '864209', customers_id: customer, customer_devices_id: '1' });
        assert.equal(other.body.status, false, `${path} took a used proof`);
      }
    });
  }

  for (const path of PIN_ROUTES) {
    test(`${path}: a proof left unused past its time sets no PIN`, async () => {
      await PROOFS[0][2]('install');
      await rawRequest(sim.api, '/__control/clock', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ advanceMs: 16 * 60_000 }),
      });
      // The install's token outlives the wait: only the proof's own time is tried here.
      const { tokens } = await import('../../sim/auth-check.ts');
      tokens().access.set('install', Number.MAX_SAFE_INTEGER);
      assert.equal((await setPin('install', path, PROOFS[0][1])).body.status, false);
    });
  }

  // Names, a birth date and an account number are no secret: only the letter posted to the member proves them.
  const LETTERS = [
    ['passbook', 4201, '/register/verifypassbookmailer', 'PB4K7M2Q', passbookChecked],
    [
      'forgotten-PIN',
      4104,
      '/register/verifyonboardingmailer',
      'QM7H2K9D',
      async (token) =>
        assert.ok(succeeded(await post(token, '/register/onboardingregistration', FORGOTTEN_PIN_SEARCH))),
    ],
    [
      'new-number',
      4104,
      '/register/verifynewnumbermailer',
      'QM7H2K9D',
      async (token) =>
        assert.ok(succeeded(await post(token, '/register/onboardingregistration', FORGOTTEN_PIN_SEARCH))),
    ],
  ];
  for (const [road, customer, letterPath, code, search] of LETTERS) {
    test(`the ${road} details search proves nobody; its letter, taken on that road alone, proves the member`, async () => {
      // The right code before any search is a code the platform does not know.
      const early = await post('install', letterPath, { memberid: code, customer_devices_id: '1' });
      assert.equal(early.body.status, false);
      await search('install');
      assert.equal(
        (await setPin('install', '/register/setpin', customer)).body.status,
        false,
        'set on the search alone',
      );
      assert.ok(succeeded(await post('install', letterPath, { memberid: code, customer_devices_id: '1' })));
      assert.ok(succeeded(await setPin('install', '/register/setpin', customer)));
    });
  }

  test('a PIN set with the proved customer signs that customer in', async () => {
    await passbookChecked('install');
    await post('install', '/register/verifypassbookmailer', { memberid: 'PB4K7M2Q', customer_devices_id: '1' });
    assert.ok(succeeded(await setPin('install', '/register/setpin', 4201)));
    // From the device the PIN was set on (registered to the customer by it), under new tokens as after a restart.
    const login = await post('other-install', '/accounts/loginwithpin', {
      pin: '135792',
      customers_id: 4201,
      customer_devices_id: '1',
      uuid: 'u',
    });
    assert.ok(succeeded(login));
  });

  test('a sparse platform still answers the online ID check and the online sign-in with their status', async () => {
    await rawRequest(sim.api, '/__control/sparse', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ on: true }),
    });
    const { body } = await post('install', '/register/registernewcustomer', {});
    const check = await post('install', '/register/checkonlinecustomer', {
      new_accounts_id: String(body.new_accounts_id),
      online_id: 'j.hargreaves@example.net',
    });
    assert.ok(succeeded(check));
    const signIn = await post('install', '/accounts/onlineapplogin', {
      userid: 'j.hargreaves@example.net',
      pin: '135790',
      password: 'Garden-Path-7',
    });
    assert.ok(succeeded(signIn));
  });
});
