// The journeys on a busy machine: every core this process may use spins (bounded threads, see
// busy-load.mjs) while the journeys run once each, with no retry and three times their time. A
// slow phone shows the same faults; a journey that passes only on a quiet machine fails here.
//   npm run test:busy                              the transaction, sign-in and registration journeys (BUSY_JOURNEYS)
//   npm run test:busy -- e2e/cards --spinners=4    other journeys, another load
//   taskset -c 0-7 npm run test:busy               as on an 8-core machine
//   npm run test:busy -- --no-build                again, on the builds of the last run
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { busyOptions, startLoad } from './busy-load.mjs';
import { freePortsOrExit } from './ports.mjs';
import { buildForJourneys, duration, ensureChromium, ensurePackages, run } from './setup.mjs';

const root = resolve(import.meta.dirname, '..');
const started = Date.now();
const options = busyOptions(process.argv.slice(2));
if (typeof options === 'string') {
  console.error(`[busy] ${options}`);
  process.exit(1);
}
await freePortsOrExit('busy');
ensurePackages();
if (!ensureChromium()) {
  console.error("[busy] Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  process.exit(1);
}
const slot = Number(process.env.E2E_SLOT ?? 0);
run(process.execPath, ['scripts/deployment-settings.mjs']);
// The build runs before the load: it is the journeys that must hold on a busy machine.
const failed = options.build ? await buildForJourneys(options.paths, slot) : 0;
if (failed) process.exit(failed);

console.log(`[busy] ${options.spinners} spinning threads while ${options.paths.join(', ')} run with no retry`);
const load = startLoad(options.spinners, options.limitMs);
const journeysFrom = Date.now();
// Playwright itself is the child (npx would hand a kill to its shell and leave the journeys and
// their servers running on this slot's ports).
const cli = resolve(root, 'node_modules', '@playwright', 'test', 'cli.js');
const journeys = spawn(process.execPath, [cli, 'test', '--retries=0', ...options.playwright, ...options.paths], {
  cwd: root,
  stdio: 'inherit',
});
// Ctrl-C or a kill of this run ends the journeys and the load with it: Playwright stops on an
// interrupt, servers and all.
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => journeys.kill('SIGINT'));
const code = await new Promise((done) => journeys.on('close', (c) => done(c ?? 1)));
await load.stop();
console.log(
  `\n[busy] the journeys took ${duration(Date.now() - journeysFrom)} under load; the whole run ${duration(Date.now() - started)}`,
);
process.exit(code);
