// The second factor of a sign-in: its member comes only from the token's own PIN sign-in, its
// tries are counted per sign-in whatever the resends, and the limit ends or locks the sign-in.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { tokens } from '../../sim/auth-check.ts';
import { Simulator } from '../../sim/server.ts';
import { rawRequest } from './helpers.mjs';

/**
 * No token is signed in at the start. Each test makes tokens under names of its own and takes them
 * through the sign-in.
 */
const sim = new Simulator();
let api;
before(async () => ({ api } = await sim.listen(0, 0)));
after(() => sim.close());
// Member 3302 is used in several tests and 3306 ends up locked, so codes, tries and locks must not
// carry over.
beforeEach(() => rawRequest(api, '/__control/reset', { method: 'POST' }));

const PINS = { 3302: '246813', 3306: '482615' };

async function post(path, body, token) {
  // The simulator's own /sim paths are called without a token, so the header is added only when
  // one is given.
  const headers = { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) };
  const reply = await rawRequest(api, path, { method: 'POST', headers, body: JSON.stringify(body) });
  return { status: reply.status, body: JSON.parse(reply.text) };
}
/**
 * Reads the code the member would have received. With no code held this is undefined, and
 * JSON.stringify then leaves `otp` out of a request built from it.
 */
const sentCode = async (member) =>
  JSON.parse((await rawRequest(api, `/sim/two-factor/code?customers_id=${member}`)).text).data?.code;

/**
 * Makes a token that is valid for a minute but belongs to nobody. It needs an entry in both maps:
 * one for its expiry, one for the member it acts for.
 */
function installToken(name) {
  tokens().access.set(name, Date.now() + 60_000);
  tokens().grants.set(name, { member: null });
  return name;
}

/** A PIN sign-in of the member on a device of their own: the token waits for the second factor. */
async function pinSignIn(member, token) {
  // The device is tied to the member before the login names it. Device and uuid are built from the
  // token name, so two tokens of one member stand for two separate phones.
  await post('/sim/members/device', { customer_devices_id: `dev-${token}`, customers_id: member });
  const login = await post(
    '/accounts/loginwithpin',
    { customer_devices_id: `dev-${token}`, customers_id: member, uuid: `u-${token}`, pin: PINS[member] },
    token,
  );
  // True says only that the PIN was accepted. The grant still has no member until a code is
  // verified.
  assert.equal(login.body.status, true);
}

/**
 * Looks at the grant itself and not at an answer, so a sign-in that slipped through behind a
 * refusal would show. An unknown token and one without a member both give null.
 */
const signedInAs = (token) => tokens().grants.get(token)?.member ?? null;

test('an install token that named a member but made no PIN sign-in gets no code and is never signed in', async () => {
  const token = installToken('bare');
  // The body names the member, but nothing ties this token to them, so the number sent by the
  // client must not count.
  const sent = await post('/accounts/twofactorauth', { is_sms: true, is_mail: false, customers_id: 3302 }, token);
  assert.equal(sent.body.status, false);
  // The refusal must also leave no code behind that could be used later.
  assert.equal(await sentCode(3302), undefined);
  // Even with a code sent to the member's phone by a real sign-in elsewhere.
  const other = installToken('other');
  await pinSignIn(3302, other);
  await post('/accounts/twofactorauth', { is_sms: true, is_mail: false }, other);
  // The code is the right one for 3302 and still fails, because it was asked for by the other
  // token's sign-in.
  const verified = await post('/accounts/verifytwofactor', { otp: await sentCode(3302), customers_id: 3302 }, token);
  assert.equal(verified.body.status, false);
  assert.equal(signedInAs(token), null);
  // A PIN and a sent code are not enough for the real sign-in either: it has not verified its own
  // code.
  assert.equal(signedInAs(other), null);
});

test('resends do not give new tries: the limit locks the member whatever the resends', async () => {
  const token = installToken('t-lock');
  await pinSignIn(3306, token);
  await post('/accounts/twofactorauth', { is_sms: true, is_mail: false }, token);
  const wrong = () => post('/accounts/verifytwofactor', { otp: '000000' }, token);
  // The first wrong code leaves 2, so three tries are allowed. If a resend started the count
  // again, the next answer would say 2 and not 1.
  assert.equal((await wrong()).body.attempts_remaining, 2);
  await post('/accounts/twofactorauth', { method: 'sms' }, token);
  assert.equal((await wrong()).body.attempts_remaining, 1);
  await post('/accounts/twofactorauth', { method: 'email' }, token);
  const last = await wrong();
  // For member 3306 the third wrong code locks the member. For 3302, in the next test, it ends
  // only that sign-in.
  assert.equal(last.body.lbl, 'TWOFA_LOCKED');
  // Locked: even after a new PIN sign-in no code is sent.
  await pinSignIn(3306, token);
  assert.equal((await post('/accounts/twofactorauth', { method: 'sms' }, token)).body.lbl, 'TWOFA_LOCKED');
  assert.equal(signedInAs(token), null);
});

test('a sign-in whose tries ran out must start again with the PIN: a resend gives it no new code', async () => {
  const token = installToken('t-again');
  await pinSignIn(3302, token);
  await post('/accounts/twofactorauth', { is_sms: true, is_mail: false }, token);
  // Three wrong codes use up the tries of this sign-in.
  for (let i = 0; i < 3; i++) await post('/accounts/verifytwofactor', { otp: '000000' }, token);
  assert.equal((await post('/accounts/twofactorauth', { method: 'sms' }, token)).body.status, false);
  // Whatever code is still held, or none at all, this sign-in can no longer be completed.
  assert.equal((await post('/accounts/verifytwofactor', { otp: await sentCode(3302) }, token)).body.status, false);
  assert.equal(signedInAs(token), null);
  // The same token may be used again: a new PIN sign-in brings new tries and a code that works.
  await pinSignIn(3302, token);
  await post('/accounts/twofactorauth', { is_sms: true, is_mail: false }, token);
  assert.equal((await post('/accounts/verifytwofactor', { otp: await sentCode(3302) }, token)).body.status, true);
  assert.equal(signedInAs(token), 3302);
});

test('a sparse platform still says a resend and an accepted code with their status', async () => {
  const token = installToken('t-sparse');
  await pinSignIn(3302, token);
  // Switched on after the PIN sign-in, so only the second-factor answers below are read in their
  // sparse form.
  await rawRequest(api, '/__control/sparse', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ on: true }),
  });
  await post('/accounts/twofactorauth', { is_sms: true, is_mail: false }, token);
  assert.equal((await post('/accounts/twofactorauth', { method: 'sms' }, token)).body.status, true);
  assert.equal((await post('/accounts/verifytwofactor', { otp: await sentCode(3302) }, token)).body.status, true);
  assert.equal(signedInAs(token), 3302);
});

test("a code sent for one PIN sign-in of a member is no code of the member's other sign-in", async () => {
  const [first, second] = [installToken('phone-a'), installToken('phone-b')];
  await pinSignIn(3302, first);
  await post('/accounts/twofactorauth', { is_sms: true, is_mail: false }, first);
  // The code is read before the second sign-in starts, so it can only be the one sent for the
  // first.
  const code = await sentCode(3302);
  await pinSignIn(3302, second);
  const taken = await post('/accounts/verifytwofactor', { otp: code }, second);
  assert.equal(taken.body.status, false);
  assert.equal(signedInAs(second), null);
  // The code still works where it belongs: neither the member's second PIN sign-in nor the failed
  // use on it has spent the code.
  assert.equal((await post('/accounts/verifytwofactor', { otp: code }, first)).body.status, true);
  assert.equal(signedInAs(first), 3302);
});
