// The simulator's learning partner: each sign-in gives a new token that signs its page in once,
// and a refusal switch answers the next sign-in without one.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { rawRequest, signedInSimulator } from './helpers.mjs';

const sim = signedInSimulator();

async function signIn() {
  const reply = await rawRequest(sim.api, '/accounts/doshi/token', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer test-token' },
    body: '{}',
  });
  return JSON.parse(reply.text);
}

async function partnerPage(url, token) {
  const { pathname, search } = new URL(`${url}&token=${encodeURIComponent(token)}`);
  return (await rawRequest(sim.api, `${pathname}${search}`)).text;
}

test('a token signs the partner page in once, and each sign-in gives a new one', async () => {
  const first = await signIn();
  const second = await signIn();
  assert.notEqual(first.token, second.token);
  assert.match(await partnerPage(first.url, first.token), /Signed in to My Learning/);
  assert.doesNotMatch(await partnerPage(first.url, first.token), /Signed in to My Learning/);
  assert.doesNotMatch(await partnerPage(second.url, `${second.token}x`), /Signed in to My Learning/);
});

test('the refusal switch refuses the next sign-in without a token, then they are given again', async () => {
  await rawRequest(sim.api, '/sim/partner/doshi/refuse', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  const refused = await signIn();
  assert.equal(refused.status, false);
  assert.equal(refused.token, undefined);
  assert.equal(typeof (await signIn()).token, 'string');
});
