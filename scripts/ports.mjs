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
