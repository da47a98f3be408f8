// Builds the demo edition (and, for e2e/editions, the others) against the simulator and runs the browser tests:
//   npm run e2e                       every journey, on the default ports
//   E2E_SLOT=3 npm run e2e -- e2e/core   some journeys, on ports and a build folder of their own
import { freePortsOrExit } from './ports.mjs';
import { buildForJourneys, ensureChromium, ensurePackages, run } from './setup.mjs';

await freePortsOrExit('e2e');
ensurePackages();
if (!ensureChromium()) {
  console.error("[e2e] Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  process.exit(1);
}
const slot = Number(process.env.E2E_SLOT ?? 0);
run(process.execPath, ['scripts/deployment-settings.mjs']);
const paths = process.argv.slice(2).filter((a) => !a.startsWith('-'));
const failed = await buildForJourneys(paths, slot);
if (failed) process.exit(failed);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
