// Runs the demo edition in the browser against the local society-platform simulator.
import { freePortsOrExit } from './ports.mjs';
import { ensurePackages, run } from './setup.mjs';
import { runStack } from './stack.mjs';
import { demoModeNotice, readDeploymentSettings } from './deployment-rules.mjs';

// The demonstration-only pages first, so the member-like mode is never mistaken for a fault.
try {
  console.log(`[start] ${demoModeNotice(readDeploymentSettings(process.env).sim_demo).replaceAll('\n', '\n[start] ')}`);
} catch {
  // A wrong setting is named by the settings step below.
}
// Ports first: a taken one is named before the minute of building, not after it.
await freePortsOrExit('start');
ensurePackages();
run(process.execPath, ['scripts/deployment-settings.mjs']);
run(process.execPath, ['scripts/build.mjs', '--configuration', 'production,local']);
runStack(await freePortsOrExit('start'));
