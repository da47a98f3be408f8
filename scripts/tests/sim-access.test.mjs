// Every route of the simulator walked with no token, an install's token and another member's
// token: only the routes public by design answer without a token, only the sign-in and
// pre-sign-in routes answer an install, and no member's token reads another member's data.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import { accessOf, INSTALL, PUBLIC, routeKey } from '../../sim/access.ts';
import { tokens } from '../../sim/auth-check.ts';
import { allRoutes } from '../../sim/routes/index.ts';
import { Simulator } from '../../sim/server.ts';
import { rawRequest } from './helpers.mjs';

const sim = new Simulator();
let ports;
before(async () => (ports = await sim.listen(0, 0)));
after(() => sim.close());
beforeEach(async () => {
  await rawRequest(ports.api, '/__control/reset', { method: 'POST' });
  const until = Date.now() + 60_000;
  for (const [token, member] of [
    ['install', null],
    ['eleanor', 3301],
    ['tom', 3302],
  ]) {
    tokens().access.set(token, until);
    tokens().grants.set(token, { member });
  }
});

/** The first member's accounts and details: none of them may reach the second member. */
const ELEANOR = [
  '41230987',
  '41233410',
  '41235522',
  '20114455',
  '20118802',
  '60220145',
  '70011234',
  'EXT-7f3a91',
  'eleanor.whitfield',
  '07700900123',
  'Whitfield',
];

/** A path the route answers, its named parts filled with the first member's account. */
function samplePath(route) {
  if (typeof route.path === 'string') return route.path;
  const path = route.path.source
    .replace(/^\^/, '')
    .replace(/\$$/, '')
    .replace(/\(\?<\w+>([^()]*?)\)/g, (_group, inner) => (/^[\w|-]+$/.test(inner) ? inner.split('|')[0] : '41233410'))
    .replace(/\[\^\/\]\+/g, '41233410')
    .replace(/\\\//g, '/');
  assert.ok(route.path.test(path), `${path} does not match ${route.path}`);
  return path;
}

/** A body that names the first member's accounts (and no member, so the route's own checks are reached). */
const NAMING_ELEANOR = {
  accountNumber: '41233410',
  account_number: '41233410',
  from_account_number: '41233410',
  to_account_number: '41230987',
  accountId: 'EXT-7f3a91',
  disbursement_type: 'internal',
  new_accounts_id: '41233410',
  quote_reference: 'CQ-41233410-1',
  sessionId: 'qr_0123456789abcdef0123456789abcdef',
  web_session_id: 'ws-1001',
  client_request_id: 'walk-1',
};

async function call(route, token, body = NAMING_ELEANOR) {
  const port = route.host === 'api' ? ports.api : ports.auth;
  const headers = { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) };
  const sent = route.method === 'GET' || route.method === 'DELETE' ? undefined : JSON.stringify(body);
  const query = route.method === 'GET' || route.method === 'DELETE' ? `?${new URLSearchParams(body)}` : '';
  const reply = await rawRequest(port, samplePath(route) + query, { method: route.method, headers, body: sent });
  let json;
  try {
    json = JSON.parse(reply.text);
  } catch {
    json = undefined;
  }
  return { status: reply.status, text: reply.text, json };
}

const platform = allRoutes.filter((r) => accessOf(r) !== 'public');
const memberRoutes = allRoutes.filter((r) => accessOf(r) === 'member');

test('the public and install lists name routes the simulator has', () => {
  const keys = new Set(allRoutes.map(routeKey));
  assert.deepEqual(
    [...PUBLIC, ...INSTALL].filter((k) => !keys.has(k)),
    [],
  );
  // Most routes act for a member: a new route is a member's unless listed on purpose.
  assert.ok(memberRoutes.length > platform.length / 2, `${memberRoutes.length} of ${platform.length}`);
});

test('with no token, every route but the public ones answers 401', async () => {
  const answered = [];
  for (const route of platform) {
    const { status } = await call(route, undefined);
    if (status !== 401) answered.push(`${routeKey(route)}: ${status}`);
  }
  assert.deepEqual(answered, []);
});

test("with an install's token, every member route answers 403 before it acts, and the install routes answer", async () => {
  const wrong = [];
  for (const route of platform) {
    const { status, json } = await call(route, 'install');
    const refused = status === 403 && json?.code === 'SIGN_IN_REQUIRED';
    if (accessOf(route) === 'member' ? !refused : status === 401 || refused)
      wrong.push(`${routeKey(route)}: ${status}`);
  }
  assert.deepEqual(wrong, []);
  assert.deepEqual((await call({ host: 'api', method: 'GET', path: '/sim/transfers' })).json, []);
});

test("another member's token reads none of the first member's accounts or details, and moves nothing of theirs", async () => {
  const leaked = [];
  for (const route of memberRoutes) {
    for (const body of [
      {},
      NAMING_ELEANOR,
      { ...NAMING_ELEANOR, customers_id: 3301, cust_id: 3301, customer_id: 3301 },
    ]) {
      const { status, text } = await call(route, 'tom', body);
      const shown = ELEANOR.filter((marker) => text.includes(marker) && !JSON.stringify(body).includes(marker));
      if (status < 300 && shown.length > 0) leaked.push(`${routeKey(route)} (${status}): ${shown.join(', ')}`);
    }
  }
  assert.deepEqual(leaked, []);
  for (const path of ['/sim/transfers', '/sim/maturity', '/sim/closures']) {
    assert.deepEqual((await call({ host: 'api', method: 'GET', path })).json, [], path);
  }
});
