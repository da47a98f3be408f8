// Every test: unit tests (Vitest through `ng test`), then the browser tests against the
// built app and the simulator. Ends with one line "N passed, N failed" over both.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { ensureChromium, ensurePackages, run } from './setup.mjs';

const root = resolve(import.meta.dirname, '..');
ensurePackages();
const chromium = ensureChromium();
run(process.execPath, ['scripts/deployment-settings.mjs']);

const totals = { passed: 0, failed: 0 };

/** Runs a command, echoing its output, and resolves with its exit code and output. */
function tee(cmd, args) {
  return new Promise((done) => {
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, FORCE_COLOR: '0' } });
    let out = '';
    for (const stream of [child.stdout, child.stderr]) {
      stream.on('data', (chunk) => {
        out += chunk;
        process.stdout.write(chunk);
      });
    }
    child.on('close', (code) => done({ code: code ?? 1, out }));
  });
}

// The lint holds the layer order and cycle rules; a failing lint counts as one failure.
const lint = await tee('npx', ['eslint', 'src']);
if (lint.code !== 0) totals.failed += 1;

// The build scripts' own tests (scripts/*.test.mjs, Node's test runner).
const scriptTests = readdirSync(resolve(root, 'scripts'))
  .filter((f) => f.endsWith('.test.mjs'))
  .map((f) => `scripts/${f}`);
if (scriptTests.length > 0) {
  const scripts = await tee(process.execPath, ['--test', ...scriptTests]);
  totals.passed += Number(/^# pass (\d+)/m.exec(scripts.out)?.[1] ?? 0);
  totals.failed += Number(/^# fail (\d+)/m.exec(scripts.out)?.[1] ?? 0) || (scripts.code !== 0 ? 1 : 0);
}

const unit = await tee('npx', ['ng', 'test', '--watch=false']);
const tests = /Tests\s+(.*)\n/.exec(unit.out)?.[1] ?? '';
const passed = Number(/(\d+) passed/.exec(tests)?.[1] ?? 0);
const failed = Number(/(\d+) failed/.exec(tests)?.[1] ?? 0);
totals.passed += passed;
totals.failed += failed || (unit.code !== 0 ? 1 : 0);

if (!chromium) {
  console.error('[test] Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
  totals.failed += 1;
} else {
  const build = await tee('npx', ['ng', 'build', '--configuration', 'production,local']);
  if (build.code !== 0) totals.failed += 1;
  else {
    const report = resolve(root, 'test-results/e2e.json');
    rmSync(report, { force: true });
    const e2e = await tee('npx', ['playwright', 'test']);
    if (existsSync(report)) {
      const stats = JSON.parse(readFileSync(report, 'utf8')).stats;
      totals.passed += stats.expected + stats.flaky;
      totals.failed += stats.unexpected;
    }
    if (e2e.code !== 0 && !existsSync(report)) totals.failed += 1;
  }
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
