import { fail, portTaken, readPorts } from '../scripts/ports.mjs';
import { Simulator } from './server';

const ports = readPorts();
if (typeof ports === 'string') fail('sim', ports);
const [, api, auth] = ports;

const sim = new Simulator();
sim.listen(api.port, auth.port).then(
  () =>
    console.log(
      `[sim] society platform on http://127.0.0.1:${api.port} (API) and http://127.0.0.1:${auth.port} (authorisation)`,
    ),
  (err: NodeJS.ErrnoException & { port?: number }) => {
    const taken = [api, auth].find((p) => p.port === err.port);
    fail(
      'sim',
      err.code === 'EADDRINUSE' && taken ? portTaken(taken) : `could not start: ${err.message}`,
    );
  },
);
for (const signal of ['SIGINT', 'SIGTERM'] as const)
  process.on(signal, () => void sim.close().then(() => process.exit(0)));
