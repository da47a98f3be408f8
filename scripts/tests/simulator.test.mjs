// The simulator answers bad input with a clear refusal and keeps running.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { BODY_LIMIT, LOG_LIMIT, Simulator } from '../../sim/server.ts';
import { rawRequest } from './helpers.mjs';

/**
 * One simulator serves the whole file, so queued faults and logged requests outlive the test that
 * made them. Tests that need a known start call the reset path first.
 */
const sim = new Simulator();
let api;
// The port is known only once listen has resolved. The tests therefore read `api` when they run,
// not when they are declared.
before(async () => ({ api } = await sim.listen(0, 0)));
after(() => sim.close());

const json = { 'Content-Type': 'application/json' };
/**
 * The body goes out as the text given, with no JSON.stringify, so a case can send broken JSON.
 */
const post = (path, body, headers = json) => rawRequest(api, path, { method: 'POST', headers, body });
/**
 * The refusal must itself be JSON: a reply of any other kind throws here and fails the test.
 */
const message = (reply) => JSON.parse(reply.text).message;

/**
 * Each row holds the name, path, raw body, headers, expected status and a pattern for the message.
 * The last row is the limit in letters plus two quotes, so two bytes over.
 */
const cases = [
  [
    'malformed JSON to a platform path',
    '/register/updatestatestatus',
    '{"new_accounts_id": 1,',
    json,
    400,
    /not valid JSON/,
  ],
  ['malformed JSON to the control', '/__control/fault', '{path: "/tours"}', json, 400, /not valid JSON/],
  [
    'malformed JSON sent as plain text',
    '/flows/details',
    '{oops',
    { 'Content-Type': 'text/plain' },
    400,
    /not valid JSON/,
  ],
  ['a null fault', '/__control/fault', 'null', json, 400, /must be an object/],
  [
    'a null inside a list of faults',
    '/__control/fault',
    '[{"path": "/tours", "status": 500}, null]',
    json,
    400,
    /Fault 2: .*must be an object/,
  ],
  ['a fault without a path', '/__control/fault', '{"status": 500}', json, 400, /"path"/],
  [
    'a fault with a status no answer can carry',
    '/__control/fault',
    '{"path": "/tours", "status": 1000}',
    json,
    400,
    /"status"/,
  ],
  ['a fault with a negative delay', '/__control/fault', '{"path": "/tours", "delayMs": -1}', json, 400, /"delayMs"/],
  ['an empty list of faults', '/__control/fault', '[]', json, 400, /a fault/],
  ['a body over the limit', '/flows/details', `"${'x'.repeat(BODY_LIMIT)}"`, json, 413, /larger than/],
];
for (const [name, path, body, headers, status, says] of cases) {
  test(`${name} is answered ${status} and the simulator keeps serving`, async () => {
    const reply = await post(path, body, headers);
    assert.equal(reply.status, status);
    assert.match(message(reply), says);
    // A refusal alone would not show that the process survived the input, so each case ends with
    // an ordinary request.
    assert.equal((await rawRequest(api, '/health')).status, 200);
  });
}

test('a refused fault is not queued, so the next call is answered normally', async () => {
  await post('/__control/reset', '');
  // The valid fault comes first and names /health. Were it queued before the null is reached, the
  // next line would get its 503.
  await post('/__control/fault', '[{"path": "/health", "status": 503}, null]');
  assert.equal((await rawRequest(api, '/health')).status, 200);
});

test('a body of exactly the limit is read', async () => {
  const { tokens } = await import('../../sim/auth-check.ts');
  // The simulator runs in this process, so the test can put a token straight into its map, with an
  // expiry a minute ahead.
  tokens().access.set('install-token', Date.now() + 60_000);
  // The wrapping {"page":""} takes 11 bytes and each x takes one, so the body comes to BODY_LIMIT
  // exactly.
  const body = JSON.stringify({ page: 'x'.repeat(BODY_LIMIT - 11) });
  assert.equal(Buffer.byteLength(body), BODY_LIMIT);
  assert.equal((await post('/flows/details', body, { ...json, Authorization: 'Bearer install-token' })).status, 200);
});

test('the request log keeps only the newest requests', async () => {
  await post('/__control/reset', '');
  // The calls are numbered 0 to LOG_LIMIT + 4, five more than the log holds. Calls 0 to 4 fall
  // out, which leaves 5 as the oldest entry. Reading the log must not push in an entry of its own
  // before it answers.
  for (let i = 0; i < LOG_LIMIT + 5; i++) await rawRequest(api, `/health?n=${i}`);
  const log = JSON.parse((await rawRequest(api, '/__control/requests')).text);
  assert.equal(log.length, LOG_LIMIT);
  assert.equal(log[0].query.n, '5');
  assert.equal(log.at(-1).query.n, String(LOG_LIMIT + 4));
});
