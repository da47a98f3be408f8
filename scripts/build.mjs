// `ng build` with this command's arguments, then the first launch's group (first-launch-group.mjs)
// and the compile hint (compile-hints.mjs) on the scripts it wrote: every build that is served or
// shipped goes through here.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { builtScriptsDir, hintCompile } from './compile-hints.mjs';
import { groupFirstLaunch } from './first-launch-group.mjs';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const at = args.indexOf('--configuration');
const configuration = at >= 0 ? args[at + 1] : (args.find((a) => a.startsWith('--configuration='))?.slice(16) ?? '');
// The development build is left as the builder wrote it, for its source maps and quick rebuilds.
const grouped = !configuration.split(',').includes('development');
// The grouping reads the builder's metafile; one asked for by the caller is rewritten for the new files.
const statsAsked = args.includes('--stats-json');
const ngArgs = grouped && !statsAsked ? [...args, '--stats-json'] : args;
const built = spawnSync('npx', ['ng', 'build', ...ngArgs], { cwd: root, stdio: 'inherit' });
if (built.status !== 0) process.exit(built.status ?? 1);
const scripts = builtScriptsDir(args, root);
if (grouped) {
  // The metafile sits in the output folder, which is the scripts' own without an output path.
  const stats = join(scripts === join(root, 'www') ? scripts : dirname(scripts), 'stats.json');
  const made = await groupFirstLaunch(scripts, stats);
  console.log(`first launch: ${made.main} and ${made.group}; ${made.files} scripts in all`);
  if (!statsAsked) rmSync(stats);
}
hintCompile(scripts);
