// The loopback ports of a local run (the app, the simulator's two hosts) and the settings that move them.
import { createServer } from 'node:net';

/** Each port's setting, what listens there, and its default beside the app's (4300 + 10 per E2E_SLOT). */
export const PORT_SETTINGS = [
  { setting: 'APP_PORT', role: 'the app', offset: 0 },
  { setting: 'SIM_API_PORT', role: "the simulator's API host", offset: 1 },
  { setting: 'SIM_AUTH_PORT', role: "the simulator's authorisation host", offset: 2 },
];

/** Says what went wrong and how to mend it, then ends the run: a wrong setting is no crash. */
export function fail(tag, message) {
  console.error(`[${tag}] ${message}`);
  process.exit(1);
}

/**
 * The ports this run uses: a setting when given, else its default. Answers a message naming
 * the setting when one is not a port number.
 */
export function readPorts(env = process.env) {
  const slot = Number(env.E2E_SLOT ?? 0);
  if (!Number.isInteger(slot) || slot < 0 || slot > 100)
    return `E2E_SLOT must be a whole number from 0 to 100, not "${env.E2E_SLOT}".`;
  const ports = [];
  for (const { setting, role, offset } of PORT_SETTINGS) {
    const given = env[setting];
    const port = given === undefined || given === '' ? 4300 + slot * 10 + offset : Number(given);
    if (!Number.isInteger(port) || port < 1 || port > 65535)
      return `${setting} must be a port number from 1 to 65535, not "${given}".`;
    ports.push({ setting, role, port });
  }
  return ports;
}

/** The ports as environment settings, for the processes a run starts. */
export function portEnv(ports) {
  return Object.fromEntries(ports.map((p) => [p.setting, String(p.port)]));
}

/** The message for a port that something else holds. */
export function portTaken({ setting, role, port }) {
  return `Port ${port} (${role}) is already in use. Stop what holds it, or choose another port with ${setting}, e.g. ${setting}=${port + 100}.`;
}

/** Answers the message for the first port that cannot be listened on, or undefined when all are free. */
export async function firstTakenPort(ports) {
  for (const entry of ports) {
    const problem = await new Promise((resolve) => {
      const probe = createServer();
      probe.once('error', (err) =>
        resolve(
          err.code === 'EADDRINUSE'
            ? portTaken(entry)
            : `Port ${entry.port} (${entry.role}) cannot be used (${err.code ?? err.message}); choose another with ${entry.setting}.`,
        ),
      );
      probe.listen(entry.port, '127.0.0.1', () => probe.close(() => resolve(undefined)));
    });
    if (problem) return problem;
  }
  return undefined;
}

/** The run's ports when all are valid and free; otherwise says which setting to change and exits 1. */
export async function freePortsOrExit(tag, env = process.env) {
  const ports = readPorts(env);
  if (typeof ports === 'string') fail(tag, ports);
  const taken = await firstTakenPort(ports);
  if (taken) fail(tag, taken);
  return ports;
}

/** Ports each browser-test worker takes: its app, the simulator's two hosts, one per other edition. */
export const WORKER_PORT_COUNT = 5;
/** Worker ports start here, clear of the run ports above (4300 + 10 per slot, slots 0 to 9). */
const WORKER_PORT_BASE = 5000;
/** The Fetch standard's bad ports among the slots' worker ports (5000 to 15099). */
const REFUSED_PORTS = new Set([5060, 5061, 6000, 6566, 6665, 6666, 6667, 6668, 6669, 6697, 10080]);
/** Where a worker whose group holds a refused port goes instead: clear of every slot. */
const REFUSED_PORT_SHIFT = 40000;
/** A slot's workers share 100 ports. */
export const MAX_E2E_WORKERS = 100 / WORKER_PORT_COUNT;

/**
 * The ports of browser-test worker `index` (Playwright's parallel index) in slot `slot`:
 * 5000 + 100 per slot + 5 per worker, so no two workers' simulators ever meet.
 */
export function workerPorts(slot, index) {
  let app = WORKER_PORT_BASE + slot * 100 + index * WORKER_PORT_COUNT;
  // Browsers and fetch never connect to these, so a worker holding one moves far above every slot.
  if (Array.from({ length: WORKER_PORT_COUNT }, (_, i) => app + i).some((p) => REFUSED_PORTS.has(p)))
    app += REFUSED_PORT_SHIFT;
  return { app, simApi: app + 1, simAuth: app + 2, editions: [app + 3, app + 4] };
}

/**
 * How many browser-test workers run side by side: E2E_WORKERS when given, else half the
 * cores (at least 2); at most MAX_E2E_WORKERS. Answers a message when the setting is no count.
 */
export function e2eWorkers(env, cores) {
  const given = env.E2E_WORKERS;
  if (given === undefined || given === '') return Math.min(MAX_E2E_WORKERS, Math.max(2, Math.floor(cores / 2)));
  const count = Number(given);
  if (!Number.isInteger(count) || count < 1 || count > MAX_E2E_WORKERS)
    return `E2E_WORKERS must be a whole number from 1 to ${MAX_E2E_WORKERS}, not "${given}".`;
  return count;
}
