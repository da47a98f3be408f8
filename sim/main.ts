import { fail, portTaken, readPorts } from '../scripts/ports.mjs';
import { setDemoSignIn } from './routes/login';
import { Simulator } from './server';

const ports = readPorts();
if (typeof ports === 'string') fail('sim', ports);
const [, api, auth] = ports;

// The seeded society's demonstration sign-in: on unless switched off (see docs/simulator.md).
const demo = process.env['SIM_DEMO_SIGN_IN'] ?? 'on';
if (demo !== 'on' && demo !== 'off') fail('sim', `SIM_DEMO_SIGN_IN is "${demo}": set it to on or off`);
setDemoSignIn(demo === 'on');

const sim = new Simulator();
sim.listen(api.port, auth.port).then(
  () =>
    console.log(
      `[sim] society platform on http://127.0.0.1:${api.port} (API) and http://127.0.0.1:${auth.port} (authorisation); demo sign-in ${demo}`,
    ),
  (err: NodeJS.ErrnoException & { port?: number }) => {
    const taken = [api, auth].find((p) => p.port === err.port);
    fail('sim', err.code === 'EADDRINUSE' && taken ? portTaken(taken) : `could not start: ${err.message}`);
  },
);
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => void sim.close().then(() => process.exit(0)));
