// Runs the unit tests under the given folders only, type-checking just what they import:
//   npm run unit -- src/app/core/gateway src/app/journey
// With no folder it runs every unit test.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve, relative } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const dirs = process.argv.slice(2).filter((a) => !a.startsWith('-'));
const extra = process.argv.slice(2).filter((a) => a.startsWith('-'));
spawnSync(process.execPath, [resolve(root, 'scripts/deployment-settings.mjs')], { stdio: 'inherit' });

const args = ['ng', 'test', '--watch=false', ...extra];
if (dirs.length) {
  const dir = resolve(root, 'out-tsc/unit-configs');
  mkdirSync(dir, { recursive: true });
  const name = `tsconfig.${process.pid}.json`;
  const rel = (p) => relative(dir, resolve(root, p));
  const glob = (d) => (d.endsWith('.spec.ts') ? d : `${d.replace(/\/$/, '')}/**/*.spec.ts`);
  const include = [rel('src/**/*.d.ts'), rel('src/test-setup.ts'), ...dirs.map((d) => rel(glob(d)))];
  writeFileSync(resolve(dir, name), JSON.stringify({ extends: rel('tsconfig.spec.json'), include }));
  args.push('--ts-config', relative(root, resolve(dir, name)));
  for (const d of dirs) args.push('--include', glob(d));
}
const run = spawnSync('npx', args, { stdio: 'inherit', cwd: root });
process.exit(run.status ?? 1);
