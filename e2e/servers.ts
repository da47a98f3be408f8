// Starts, before any journey, one simulator and one app server per worker on the worker's own
// ports (and a server per other edition that was built), so no worker sees another's simulator
// state; stops them all when the run ends.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { resolve } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { MAX_E2E_WORKERS, workerPorts } from '../scripts/ports.mjs';
import { e2eBuilds } from '../scripts/e2e-builds.cjs';

const root = resolve(__dirname, '..');
/** How long a server may take to answer its first request. */
const START_MS = 30_000;
/** How long a stopped server may take before it is killed. */
const STOP_MS = 5_000;

interface Server {
  name: string;
  child: ChildProcess;
  output: string;
}

function start(name: string, args: string[], env: Record<string, string>): Server {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const server: Server = { name, child, output: '' };
  // Kept only to explain a server that did not come up.
  const keep = (chunk: Buffer) => (server.output = (server.output + chunk.toString()).slice(-4000));
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return server;
}

/** Resolves once the address answers; rejects with the server's output when it ends or is too slow. */
async function answering(server: Server, url: string): Promise<void> {
  const ended = new Promise<never>((_, reject) =>
    server.child.once('exit', (code) =>
      reject(
        new Error(
          `${server.name} ended (${code}) before it answered:\n${server.output}\n` +
            `(each worker listens on 5 ports from 5000 + 100 × E2E_SLOT + 5 × its index: a run on another E2E_SLOT takes other ports)`,
        ),
      ),
    ),
  );
  const poll = async () => {
    for (const until = Date.now() + START_MS; Date.now() < until;) {
      const ok = await fetch(url).then(
        (r) => r.ok,
        () => false,
      );
      if (ok) return;
      if (server.child.exitCode !== null) break;
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error(`${server.name} did not answer on ${url} within ${START_MS / 1000} s:\n${server.output}`);
  };
  await Promise.race([poll(), ended]);
}

/**
 * The first of the ports something already listens on, named; undefined when all are free. A
 * server of another run there (one left running on this slot) would answer for ours, and its
 * journeys and ours would share one simulator.
 */
async function firstHeld(ports: readonly { port: number; role: string }[]): Promise<string | undefined> {
  for (const { port, role } of ports) {
    const held = await new Promise<boolean>((done) => {
      const probe = createServer();
      probe.once('error', () => done(true));
      probe.listen(port, '127.0.0.1', () => probe.close(() => done(false)));
    });
    if (held) return `port ${port} (${role}) is already in use: stop what holds it, or run on another E2E_SLOT`;
  }
  return undefined;
}

function stop(server: Server): Promise<void> {
  const { child } = server;
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const kill = setTimeout(() => child.kill('SIGKILL'), STOP_MS);
    child.once('exit', () => {
      clearTimeout(kill);
      done();
    });
    child.kill('SIGTERM');
  });
}

export default async function startServers(config: FullConfig): Promise<() => Promise<void>> {
  const slot = Number(process.env['E2E_SLOT'] ?? 0);
  // More would take the next slot's ports.
  if (config.workers > MAX_E2E_WORKERS) throw new Error(`at most ${MAX_E2E_WORKERS} workers, not ${config.workers}`);
  const held = await firstHeld(
    Array.from({ length: config.workers }, (_, index) => {
      const ports = workerPorts(slot, index);
      return [
        { port: ports.app, role: `the app of worker ${index}` },
        { port: ports.simApi, role: `the simulator of worker ${index}` },
        { port: ports.simAuth, role: `the simulator's authorisation host of worker ${index}` },
        ...ports.editions.map((port) => ({ port, role: `an edition's app of worker ${index}` })),
      ];
    }).flat(),
  );
  if (held) throw new Error(held);
  const builds = e2eBuilds(slot);
  const www = slot ? `${builds.app}/browser` : builds.app;
  const editions = Object.values(builds.editions).map((dir) => `${dir}/browser`);
  if (!existsSync(`${www}/index.html`)) throw new Error(`no build in ${www}: \`npm run e2e\` builds it`);
  const servers: Server[] = [];
  const waits: Promise<void>[] = [];
  // A runner that ends without its teardown still takes its servers with it.
  const killAll = () => servers.forEach((s) => s.child.kill('SIGKILL'));
  process.once('exit', killAll);

  for (let index = 0; index < config.workers; index++) {
    const ports = workerPorts(slot, index);
    const simEnv = { SIM_API_PORT: String(ports.simApi), SIM_AUTH_PORT: String(ports.simAuth) };
    // Most journeys sign in as the demo member on a fresh profile: the demonstration sign-in stays on whatever the shell says.
    const sim = start(`the simulator of worker ${index}`, ['--import', 'tsx', 'sim/main.ts'], {
      ...simEnv,
      SIM_DEMO_SIGN_IN: 'on',
    });
    servers.push(sim);
    waits.push(answering(sim, `http://127.0.0.1:${ports.simApi}/health`));
    const apps = [{ port: ports.app, dir: www }, ...editions.map((dir, i) => ({ port: ports.editions[i], dir }))];
    for (const { port, dir } of apps) {
      // Only the editions that were built (their journeys say how to build them).
      if (!existsSync(`${dir}/index.html`)) continue;
      const app = start(`the app server of worker ${index} (${dir})`, ['scripts/serve.mjs'], {
        ...simEnv,
        APP_PORT: String(port),
        WWW_DIR: dir,
      });
      servers.push(app);
      waits.push(answering(app, `http://127.0.0.1:${port}/`));
    }
  }
  const stopAll = async () => {
    await Promise.all(servers.map(stop));
    process.off('exit', killAll);
  };
  const failed = (await Promise.allSettled(waits)).find((r) => r.status === 'rejected');
  if (failed) {
    await stopAll();
    throw failed.reason;
  }
  return stopAll;
}
