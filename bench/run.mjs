// npm run bench: builds the default edition and prints the start-up weight, Lighthouse's mobile
// figures for the first launch and the signed-in dashboard beside the reference app's (built here
// from bench/reference/ with the project's own packages) with their ratios, the first launch beside
// a blank one-page app's too (bench/blank/), the growth of the long lists, and the timings.
//   npm run bench [-- --only first|dashboard] [--runs N] [--cpu 4,6] [--loaded [--cores LIST]]
// --loaded measures each Lighthouse sitting again beside busy loops on the browser's cores.
// --only measures that one page beside the reference and skips the other timings.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { hintCompile } from '../scripts/compile-hints.mjs';

const root = resolve(import.meta.dirname, '..');
const run = (cmd, args, quiet = false, cwd = root) =>
  execFileSync(cmd, args, { cwd, stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit' });
const args = process.argv.slice(2);
const short = args.includes('--only');

run(process.execPath, ['scripts/deployment-settings.mjs'], true);
run(process.execPath, ['scripts/build.mjs', '--stats-json', '--output-path', 'out-bench'], true);
run(process.execPath, ['bench/bundle-size.mjs', 'out-bench']);
// Lighthouse measures the simulator build, served by the app server as `npm start` serves it.
console.log('\nLighthouse, mobile (first launch and the sign-in to the dashboard), beside the reference app:');
run(
  process.execPath,
  ['scripts/build.mjs', '--configuration', 'production,local', '--output-path', 'out-bench-app'],
  true,
);
// The reference is its own workspace; nothing is fetched, its packages are the project's.
run(
  'npx',
  ['ng', 'build', '--output-path', resolve(root, 'out-bench-reference')],
  true,
  resolve(root, 'bench/reference'),
);
run('npx', ['ng', 'build', '--output-path', resolve(root, 'out-bench-blank')], true, resolve(root, 'bench/blank'));
// The anchors get every step the project's build adds after `ng build` (scripts/build.mjs): held
// to an anchor without them, the project's ratio would flatter it.
for (const anchor of ['out-bench-reference', 'out-bench-blank']) hintCompile(resolve(root, anchor, 'browser'));
// An output path of its own puts the files in its browser/ folder.
run(process.execPath, [
  'bench/lighthouse.mjs',
  '--www',
  'out-bench-app/browser',
  '--reference',
  'out-bench-reference/browser',
  '--blank',
  'out-bench-blank/browser',
  ...args,
]);
if (short) process.exit(0);
console.log('\nreply cleaning:');
run('npx', ['tsx', 'bench/sanitize.bench.ts']);
console.log('\ntransfer amount field:');
run('npx', ['tsx', 'bench/transfer-amount.bench.ts']);
console.log('\naccounts dashboard and the growth of the long lists (Chromium, against the simulator build):');
run(process.execPath, ['scripts/e2e.mjs', '-c', 'bench/playwright.bench.config.ts']);
console.log('\ntransaction list, 1,000 rows:');
run(process.execPath, ['bench/transaction-list.bench.mjs']);
