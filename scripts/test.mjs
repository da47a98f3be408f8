// Every test: the tools' tests, unit tests (Vitest through `ng test`), then the browser tests
// against the built app and the simulator. Ends with one line "N passed, N failed" over all.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { freePortsOrExit } from './ports.mjs';
import { buildEditions, ensureChromium, ensurePackages, run } from './setup.mjs';

const root = resolve(import.meta.dirname, '..');
// The browser tests need their ports: a taken one is named now, not after the unit tests.
await freePortsOrExit('test');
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

// The tools' own tests (simulator, app server, start-up scripts): a few seconds.
const tools = await tee(process.execPath, ['--import', 'tsx', '--test', '--test-reporter=spec', 'scripts/tests/']);
totals.passed += Number(/^ℹ pass (\d+)/m.exec(tools.out)?.[1] ?? 0);
totals.failed += Number(/^ℹ fail (\d+)/m.exec(tools.out)?.[1] ?? 0) || (tools.code !== 0 ? 1 : 0);

const unit = await tee('npx', ['ng', 'test', '--watch=false']);
// Vitest's summary line, "Tests  N failed | N passed (N)", with colours taken out.
const plain = unit.out.replace(/\u001b\[[0-9;]*m/g, '');
const tests = /^\s*Tests\s+(.*\(\d+\))\s*$/m.exec(plain)?.[1] ?? '';
const passed = Number(/(\d+) passed/.exec(tests)?.[1] ?? 0);
const failed = Number(/(\d+) failed/.exec(tests)?.[1] ?? 0);
totals.passed += passed;
totals.failed += failed || (unit.code !== 0 ? 1 : 0);

if (!chromium) {
  console.error('[test] Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
  totals.failed += 1;
} else {
  // With E2E_SLOT the browser tests serve their own build folder and write their own report.
  const slot = Number(process.env.E2E_SLOT ?? 0);
  const outDir = slot ? `out-e2e/slot-${slot}` : 'www';
  // Slot 0 builds into angular.json's own folder (files straight in www/, which the browser tests
  // serve); an --output-path would put them one folder down, in www/browser.
  const build = await tee('npx', ['ng', 'build', '--configuration', 'production,local', '--stats-json', ...(slot ? ['--output-path', outDir] : [])]);
  if (build.code !== 0) totals.failed += 1;
  else {
    // The initial budget is in angular.json; this holds each lazy chunk to its limit.
    const chunks = await tee(process.execPath, ['bench/bundle-size.mjs', outDir, '--check']);
    if (chunks.code !== 0) totals.failed += 1;
    try {
      buildEditions(slot);
    } catch {
      totals.failed += 1;
    }
    const report = resolve(root, slot ? `test-results/e2e-${slot}.json` : 'test-results/e2e.json');
    rmSync(report, { force: true });
    const e2e = await tee('npx', ['playwright', 'test']);
    const stats = existsSync(report) ? JSON.parse(readFileSync(report, 'utf8')).stats : undefined;
    if (stats) {
      totals.passed += stats.expected + stats.flaky;
      totals.failed += stats.unexpected;
    }
    // A run that failed before any test did (a server that never came up) is a failure too.
    if (e2e.code !== 0 && !(stats?.unexpected > 0)) totals.failed += 1;
  }
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
