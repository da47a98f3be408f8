// Runs the demo edition in the browser against the local society-platform simulator.
import { freePortsOrExit } from './ports.mjs';
import { ensurePackages, run } from './setup.mjs';
import { runStack } from './stack.mjs';

// Ports first: a taken one is named before the minute of building, not after it.
await freePortsOrExit('start');
ensurePackages();
run(process.execPath, ['scripts/deployment-settings.mjs']);
run('npx', ['ng', 'build', '--configuration', 'production,local']);
runStack(await freePortsOrExit('start'));
