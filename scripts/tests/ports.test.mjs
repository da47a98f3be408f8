// A taken or wrong port is named with the setting that moves it; stopping a run frees every port.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { holdPort, isFree, portSettings, printed, startNode, startProcess } from './helpers.mjs';

const STACK_TRACE = /^\s+at .+[(:]\d+/m;
const STACK = ['scripts/tests/run-stack.mjs'];

for (const [command, args, setting, role] of [
  ['npm start', ['scripts/start.mjs'], 'APP_PORT', 'the app'],
  ['npm test', ['scripts/test.mjs'], 'SIM_API_PORT', "the simulator's API host"],
  ['npm run e2e', ['scripts/e2e.mjs'], 'SIM_AUTH_PORT', "the simulator's authorisation host"],
  ['the simulator', ['--import', 'tsx', 'sim/main.ts'], 'SIM_AUTH_PORT', "the simulator's authorisation host"],
  ['the app server', ['scripts/serve.mjs'], 'APP_PORT', 'the app'],
]) {
  test(`${command} names a taken ${setting} and fails without a stack trace`, async () => {
    const env = await portSettings();
    const port = Number(env[setting]);
    const release = await holdPort(port);
    try {
      const { code, stderr } = await startNode(args, env).done;
      assert.equal(code, 1);
      assert.match(stderr, new RegExp(`Port ${port} \\(${role}\\) is already in use.*${setting}=`));
      assert.doesNotMatch(stderr, STACK_TRACE);
    } finally {
      await release();
    }
  });
}

test('a port setting that is no port number is named', async () => {
  const { code, stderr } = await startNode(['scripts/start.mjs'], {
    ...(await portSettings()),
    SIM_API_PORT: 'abc',
  }).done;
  assert.equal(code, 1);
  assert.match(stderr, /SIM_API_PORT must be a port number from 1 to 65535, not "abc"/);
  assert.doesNotMatch(stderr, STACK_TRACE);
});

/** Resolves once every port is free, or rejects after the time. */
async function freed(ports, ms = 10_000) {
  for (const until = Date.now() + ms; Date.now() < until; await new Promise((r) => setTimeout(r, 100)))
    if ((await Promise.all(ports.map(isFree))).every(Boolean)) return;
  throw new Error(`ports ${ports.join(', ')} still held`);
}

for (const [how, command, args] of [
  ['SIGTERM', process.execPath, STACK],
  // npm runs the script under a shell, which ends on SIGTERM without passing it on.
  ['SIGTERM to the shell that runs it', 'sh', ['-c', `"${process.execPath}" ${STACK.join(' ')}`]],
]) {
  test(`${how} stops the simulator and the app server, and frees their ports`, async () => {
    const www = mkdtempSync(join(tmpdir(), 'stack-test-'));
    writeFileSync(join(www, 'index.html'), '<title>app</title>');
    const env = await portSettings();
    const ports = Object.values(env).map(Number);
    const run = startProcess(command, args, { ...env, WWW_DIR: www });
    try {
      await printed(run, 'Open http://127.0.0.1:');
      for (const port of ports) assert.equal(await isFree(port), false, `port ${port} in use`);
      run.child.kill('SIGTERM');
      await freed(ports);
    } finally {
      run.child.kill('SIGKILL');
      rmSync(www, { recursive: true, force: true });
    }
  });
}

test('SIGTERM ends the run without a failure', async () => {
  const run = startNode(STACK, await portSettings());
  await printed(run, 'Open http://127.0.0.1:');
  run.child.kill('SIGTERM');
  assert.equal((await run.done).code, 0);
});

test('when one server cannot start, the other is stopped and the run fails', async () => {
  const env = await portSettings();
  // Taken after the start check, as when something grabs the port during the build.
  const release = await holdPort(Number(env.SIM_API_PORT));
  try {
    const { code, stderr } = await startNode(STACK, env).done;
    assert.equal(code, 1);
    assert.match(stderr, /SIM_API_PORT=/);
    assert.equal(await isFree(Number(env.APP_PORT)), true);
  } finally {
    await release();
  }
});

test("no two browser-test workers, in any slot, share a port, nor take a run's own ports", async () => {
  const { MAX_E2E_WORKERS, workerPorts } = await import('../ports.mjs');
  const owner = new Map();
  for (let slot = 0; slot <= 10; slot++)
    for (let index = 0; index < MAX_E2E_WORKERS; index++) {
      const { app, simApi, simAuth, editions } = workerPorts(slot, index);
      for (const port of [app, simApi, simAuth, ...editions]) {
        assert.equal(owner.get(port), undefined, `port ${port} of slot ${slot} worker ${index}`);
        assert.ok(port < 4300 || port > 4399, `port ${port} is among the run ports`);
        owner.set(port, `${slot}/${index}`);
      }
    }
});

test('no browser-test worker is given a port that browsers and fetch refuse to reach', async () => {
  const { MAX_E2E_WORKERS, workerPorts } = await import('../ports.mjs');
  // The Fetch standard's bad ports in the range the slots use (X11, SIP, IRC, ...).
  const refused = new Set([5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6697, 10080]);
  for (let slot = 0; slot <= 100; slot++)
    for (let index = 0; index < MAX_E2E_WORKERS; index++) {
      const { app, simApi, simAuth, editions } = workerPorts(slot, index);
      for (const port of [app, simApi, simAuth, ...editions])
        assert.ok(!refused.has(port), `port ${port} of slot ${slot} worker ${index}`);
    }
});

test('the worker count is half the cores, at least 2, or E2E_WORKERS, which must be a count', async () => {
  const { e2eWorkers } = await import('../ports.mjs');
  for (const [env, cores, expected] of [
    [{}, 15, 7],
    [{}, 8, 4],
    [{}, 1, 2],
    [{}, 64, 20],
    [{ E2E_WORKERS: '3' }, 15, 3],
    [{ E2E_WORKERS: '' }, 8, 4],
  ])
    assert.equal(e2eWorkers(env, cores), expected, JSON.stringify({ env, cores }));
  for (const given of ['0', '21', 'two', '1.5'])
    assert.match(String(e2eWorkers({ E2E_WORKERS: given }, 8)), /E2E_WORKERS must be a whole number from 1 to 20/);
});

test("the journeys' servers refuse a worker port another process holds, before starting any", async () => {
  const { workerPorts } = await import('../ports.mjs');
  const { default: startServers } = await import('../../e2e/servers.ts');
  const slot = 99;
  // The simulator of a run left behind on this slot would otherwise answer for this run's own.
  const held = workerPorts(slot, 1).simApi;
  const release = await holdPort(held);
  const before = process.env.E2E_SLOT;
  process.env.E2E_SLOT = String(slot);
  try {
    await assert.rejects(
      startServers({ workers: 2 }),
      new RegExp(`port ${held} \\(the simulator of worker 1\\) is already in use`),
    );
    assert.equal(await isFree(workerPorts(slot, 0).simApi), true);
  } finally {
    if (before === undefined) delete process.env.E2E_SLOT;
    else process.env.E2E_SLOT = before;
    await release();
  }
});
