// Builds the demo edition (and, for e2e/editions, the others) against the simulator and runs the browser tests:
//   npm run e2e                       every journey, on the default ports
//   E2E_SLOT=3 npm run e2e -- e2e/core   some journeys, on ports and a build folder of their own
import { freePortsOrExit } from './ports.mjs';
import { e2eBuilds, editionBuild, ensureChromium, ensurePackages, run, step } from './setup.mjs';

await freePortsOrExit('e2e');
ensurePackages();
if (!ensureChromium()) {
  console.error("[e2e] Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  process.exit(1);
}
const slot = Number(process.env.E2E_SLOT ?? 0);
run(process.execPath, ['scripts/deployment-settings.mjs']);
const builds = e2eBuilds(slot);
// The other editions' builds only when their journeys run; all builds go side by side.
const paths = process.argv.slice(2).filter((a) => !a.startsWith('-'));
const editions = !paths.length || paths.some((p) => p.startsWith('e2e/editions') || 'e2e/editions'.startsWith(p.replace(/\/$/, '')));
const steps = await Promise.all([
  step('build', 'npx', ['ng', 'build', '--configuration', 'production,local', ...(slot ? ['--output-path', builds.app] : [])]),
  ...(editions ? Object.entries(builds.editions).map(([edition, out]) => step(`build ${edition}`, 'npx', editionBuild(edition, out))) : []),
]);
const failed = steps.find((s) => s.code !== 0);
if (failed) process.exit(failed.code);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
