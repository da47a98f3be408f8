// Runs the demo edition in the browser against the local society-platform simulator.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { ensurePackages, run } from './setup.mjs';

const root = resolve(import.meta.dirname, '..');
ensurePackages();
run(process.execPath, ['scripts/deployment-settings.mjs']);
run('npx', ['ng', 'build', '--configuration', 'production,local']);

const children = [
  spawn('npx', ['tsx', 'sim/main.ts'], { cwd: root, stdio: 'inherit' }),
  spawn(process.execPath, ['scripts/serve.mjs'], { cwd: root, stdio: 'inherit' }),
];
const stop = () => {
  children.forEach((c) => c.kill('SIGTERM'));
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((c) => c.on('exit', (code) => code && stop()));
setTimeout(() => console.log(`\nOpen http://127.0.0.1:${process.env.APP_PORT ?? 4300} (a phone-sized window shows it best). Ctrl+C stops.`), 1500);
