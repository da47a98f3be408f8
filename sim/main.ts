import { Simulator } from './server';

const apiPort = Number(process.env['SIM_API_PORT'] ?? 4301);
const authPort = Number(process.env['SIM_AUTH_PORT'] ?? 4302);

const sim = new Simulator();
sim.listen(apiPort, authPort).then(
  () => console.log(`[sim] society platform on http://127.0.0.1:${apiPort} (API) and http://127.0.0.1:${authPort} (authorisation)`),
  (err) => {
    console.error('[sim] could not start:', err.message);
    process.exit(1);
  },
);
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => void sim.close().then(() => process.exit(0)));
