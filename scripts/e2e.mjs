// Builds the demo edition against the simulator and runs the browser tests.
import { ensureChromium, ensurePackages, run } from './setup.mjs';

ensurePackages();
if (!ensureChromium()) {
  console.error('[e2e] Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
  process.exit(1);
}
run(process.execPath, ['scripts/deployment-settings.mjs']);
run('npx', ['ng', 'build', '--configuration', 'production,local']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
