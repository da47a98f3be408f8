// `ng build` with this command's arguments, then the compile hint on the scripts it wrote
// (compile-hints.mjs): every build that is served or shipped goes through here.
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { builtScriptsDir, hintCompile } from './compile-hints.mjs';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const built = spawnSync('npx', ['ng', 'build', ...args], { cwd: root, stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);
hintCompile(builtScriptsDir(args, root));
