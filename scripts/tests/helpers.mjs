// Small helpers for the tests of the tools: free ports, child processes, raw requests.
import { spawn } from 'node:child_process';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import { after, before, beforeEach } from 'node:test';

export const root = resolve(import.meta.dirname, '..', '..');

/** The seeded details a search finds: Priya Raman (4104, registered: a new number or forgotten PIN) and the passbook member Eleanor Whitcombe (4201). */
export const PRIYA = {
  firstname: 'Priya',
  lastname: 'Raman',
  dob: '1987-07-30',
  postcode: 'HX1 2PL',
  accountno: '40017732',
};
export const ELEANOR = {
  firstname: 'Eleanor',
  lastname: 'Whitcombe',
  dob: '1958-11-03',
  postcode: 'YO1 7HH',
  accountno: 'PB420155',
};

// Below the system's range for port 0 (32768 up), where a test's own server listening on port 0
// could take a port between its choice here and the started process listening on it; above the
// runs' and the browser-test workers' ports.
const CHOSEN_PORTS = { from: 20000, to: 32000 };

/**
 * Ports nothing holds, all different, taken at random from CHOSEN_PORTS: each stays held until
 * all are chosen, so none is chosen twice.
 */
export async function freePorts(count) {
  const held = new Map();
  try {
    while (held.size < count) {
      const port = CHOSEN_PORTS.from + Math.floor(Math.random() * (CHOSEN_PORTS.to - CHOSEN_PORTS.from));
      if (!held.has(port))
        await holdPort(port).then(
          (release) => held.set(port, release),
          () => undefined,
        );
    }
    return [...held.keys()];
  } finally {
    await Promise.all([...held.values()].map((release) => release()));
  }
}

/** Whether a port can be listened on (nothing holds it). */
export function isFree(port) {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => done(true)));
  });
}

/** Holds a port until the answered function is called. */
export function holdPort(port) {
  return new Promise((done, fail) => {
    const holder = createServer();
    holder.once('error', fail);
    holder.listen(port, '127.0.0.1', () => done(() => new Promise((closed) => holder.close(closed))));
  });
}

/** Three free ports as the run settings. */
export async function portSettings() {
  const [app, api, auth] = await freePorts(3);
  return { APP_PORT: String(app), SIM_API_PORT: String(api), SIM_AUTH_PORT: String(auth) };
}

/** Starts node with the arguments; `done` resolves with the exit and everything printed. */
export function startNode(args, env = {}) {
  return startProcess(process.execPath, args, env);
}

export function startProcess(command, args, env = {}) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, FORCE_COLOR: '0', ...env },
  });
  const out = { stdout: '', stderr: '' };
  child.stdout.on('data', (c) => (out.stdout += c));
  child.stderr.on('data', (c) => (out.stderr += c));
  const done = new Promise((finish) => child.on('close', (code, signal) => finish({ code, signal, ...out })));
  return { child, out, done };
}

/** Resolves once the text has been printed on stdout (or rejects after the time). */
export function printed({ child, out }, text, ms = 20_000) {
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`"${text}" not printed; got ${out.stdout}${out.stderr}`)), ms);
    const check = () => {
      if (!out.stdout.includes(text)) return;
      clearTimeout(timer);
      child.stdout.off('data', check);
      done();
    };
    child.stdout.on('data', check);
    check();
  });
}

/** A request sent with its path exactly as given (no normalising of `..` or escapes). */
export function rawRequest(port, path, { method = 'GET', headers = {}, body } = {}) {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (c) => (text += c));
      res.on('end', () => done({ status: res.statusCode, text }));
    });
    req.once('error', fail);
    req.end(body);
  });
}

/**
 * A simulator for the tests of one file, reset before each test, with each token of `grants`
 * live and standing for its member (null: an install not signed in); by default `test-token`
 * is the demo member (3301). Read `sim.api` (its port) inside the tests.
 */
export function signedInSimulator(grants = { 'test-token': 3301 }) {
  const handle = { api: 0 };
  let sim;
  before(async () => {
    // Loaded here so the tools' other tests do not load the simulator.
    const { Simulator } = await import('../../sim/server.ts');
    sim = new Simulator();
    ({ api: handle.api } = await sim.listen(0, 0));
  });
  after(() => sim.close());
  beforeEach(async () => {
    const { tokens } = await import('../../sim/auth-check.ts');
    await rawRequest(handle.api, '/__control/reset', { method: 'POST' });
    const until = Date.now() + 60_000;
    for (const [token, member] of Object.entries(grants)) {
      tokens().access.set(token, until);
      tokens().grants.set(token, { member });
    }
  });
  return handle;
}

const SECRETS = { client_secret: 'a'.repeat(64), application_secret: 'b'.repeat(64) };
const JSON_TYPE = { 'Content-Type': 'application/json' };

/** A JSON call to the simulator (GET when there is no body), with the bearer token when given. */
export async function send(port, path, body, token) {
  const headers = token ? { ...JSON_TYPE, Authorization: `Bearer ${token}` } : JSON_TYPE;
  const reply = await rawRequest(port, path, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body && JSON.stringify(body),
  });
  return { status: reply.status, body: reply.text ? JSON.parse(reply.text) : {} };
}

/**
 * A simulator for the tests of one file, reset before each test, whose members sign in as the
 * app does. Read `sim.api` and `sim.auth` (its ports) inside the tests.
 */
export function pinSimulator() {
  const handle = {
    api: 0,
    auth: 0,
    secrets: SECRETS,
    /** The install's tokens, as the app's first launch gets them. */
    async installTokens() {
      const { body: code } = await send(handle.auth, '/oauth/authorize', SECRETS);
      return (await send(handle.auth, '/oauth/token', { ...SECRETS, authorization_code: code.authorization_code }))
        .body;
    },
    /** An install whose device is registered to the member, signed in with the PIN: its tokens. */
    async signedIn(member, pin, device) {
      const grant = await handle.installTokens();
      const registered = await send(handle.api, '/sim/members/device', {
        customer_devices_id: device,
        customers_id: member,
      });
      if (registered.status !== 200) throw new Error(`device ${device} not registered: ${registered.status}`);
      const login = await send(
        handle.api,
        '/accounts/loginwithpin',
        { customer_devices_id: device, customers_id: member, uuid: `u-${device}`, pin },
        grant.access_token,
      );
      if (login.body.status !== true) throw new Error(`member ${member} not signed in: ${JSON.stringify(login.body)}`);
      return grant;
    },
  };
  let sim;
  before(async () => {
    const { Simulator } = await import('../../sim/server.ts');
    sim = new Simulator();
    ({ api: handle.api, auth: handle.auth } = await sim.listen(0, 0));
  });
  after(() => sim.close());
  beforeEach(() => rawRequest(handle.api, '/__control/reset', { method: 'POST' }));
  return handle;
}
