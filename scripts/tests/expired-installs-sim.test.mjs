// Free installs cost the simulator nothing once their tokens have run out: a stranger who makes
// thousands of them leaves nothing behind, while a live install keeps its tries.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { pinSimulator, send } from './helpers.mjs';

const sim = pinSimulator();
const DAY = 24 * 60 * 60_000;
const wrongLetter = (grant) =>
  send(sim.api, '/register/verifyonboardingmailer', { memberid: 'WRONG1' }, grant.access_token);
const renew = async (grant) =>
  (await send(sim.auth, '/oauth/refresh', { ...sim.secrets, refresh_token: grant.refresh_token })).body;

test('installs whose every token ran out are dropped with their tries; a live install keeps its own', async () => {
  const { tokens } = await import('../../sim/auth-check.ts');
  let live = await sim.installTokens();
  for (let i = 0; i < 3; i++) await wrongLetter(live);
  for (let i = 0; i < 300; i++) await wrongLetter(await sim.installTokens());
  // The live install renews, as an app does; the strangers' installs are left to run out.
  for (const days of [20, 20]) {
    await send(sim.api, '/__control/clock', { advanceMs: days * DAY });
    live = await renew(live);
    assert.ok(live.access_token, 'the live install renewed');
  }
  // Enough new grants for the sweep that comes with them.
  for (let i = 0; i < 256; i++) await sim.installTokens();
  assert.ok(tokens().grants.size <= 2 * (256 + 2), `${tokens().grants.size} grants kept`);
  assert.ok(tokens().access.size <= 256 + 2, `${tokens().access.size} access tokens kept`);
  // The live install's own block still stands.
  assert.equal((await wrongLetter(live)).body.details?.permanent, true);
});
