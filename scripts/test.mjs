// Every test: the lint, the tools' tests, unit tests (Vitest through `ng test`) and the builds side
// by side, then the browser tests against the built app and the simulator, one of each per worker.
// Prints how long it took, then ends with one line "N passed, N failed" over all; above it, a line
// "N flaky" names the journeys that passed only on their retry, counted apart from the passes.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { tallyReport } from './e2e-tally.mjs';
import { freePortsOrExit } from './ports.mjs';
import { duration, e2eBuilds, editionBuild, ensureChromium, ensurePackages, run, step } from './setup.mjs';

const root = resolve(import.meta.dirname, '..');
const started = Date.now();
// The browser tests need their ports: a taken one is named now, not after the unit tests.
await freePortsOrExit('test');
ensurePackages();
const chromium = ensureChromium();
run(process.execPath, ['scripts/deployment-settings.mjs']);

const totals = { passed: 0, failed: 0 };
/** The journeys that passed only on their retry. */
let flaky = [];
/** A step's output with its colours taken out. */
const plainText = (out) => out.replace(/\u001b\[[0-9;]*m/g, '');
/** The steps that failed, with the end of their output, repeated at the end of the run. */
const failures = [];

/**
 * Counts a failed step and keeps what it said last: CI shows only the end of a run, where a step
 * that failed beside passing tests (an error outside any test, a build) would otherwise go unnamed.
 */
function failedStep({ name, out }, count = 1) {
  totals.failed += count;
  const lines = plainText(out).trimEnd().split('\n');
  // Vitest heads its failures and its errors outside tests with a rule; elsewhere the end tells.
  const from = lines.findIndex((line) => /^⎯+ (Failed|Unhandled)/.test(line));
  failures.push({ name, said: lines.slice(from < 0 ? -40 : from).slice(0, 80) });
}

/** Runs a command with its output shown as it comes (the one step that runs alone). */
function live(name, cmd, args) {
  const from = Date.now();
  console.log(`\n===== ${name} =====`);
  return new Promise((done) => {
    const child = spawn(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, FORCE_COLOR: '0' } });
    child.on('close', (code) => {
      console.log(`===== ${name} (${code === 0 ? 'done' : `exit ${code}`}, ${duration(Date.now() - from)}) =====`);
      done({ code: code ?? 1 });
    });
  });
}

// With E2E_SLOT the browser tests serve their own build folders and write their own report.
const slot = Number(process.env.E2E_SLOT ?? 0);
const builds = e2eBuilds(slot);
// Slot 0 builds into angular.json's own folder (files straight in www/, which the browser tests
// serve); an --output-path would put them one folder down, in www/browser.
const appBuild = [
  'scripts/build.mjs',
  '--configuration',
  'production,local',
  '--stats-json',
  ...(slot ? ['--output-path', builds.app] : []),
];

/**
 * The lint (with types) holds the layer order and cycle rules over the app, the journeys, the
 * simulator and the scripts, and the formatter's check holds their layout (`.prettierrc.json`);
 * the journeys' and the simulator's types are checked too (they run through Playwright and tsx,
 * which check none). Each failing step counts as one failure.
 */
async function lint() {
  const linted = await step('lint', 'npx', ['eslint', 'src', 'e2e', 'sim', 'scripts']);
  if (linted.code !== 0) failedStep(linted);
  const checks = await Promise.all([
    step('format', 'npx', ['prettier', '--check', '.']),
    step('journey types', 'npx', ['tsc', '-p', 'e2e/tsconfig.json']),
    step('simulator types', 'npx', ['tsc', '-p', 'sim/tsconfig.json', '--noEmit']),
  ]);
  for (const t of checks) if (t.code !== 0) failedStep(t);
}

/** The tools' own tests (simulator, app server, start-up scripts): a few seconds. */
async function tools() {
  const ran = await step('tools tests', process.execPath, [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=spec',
    'scripts/tests/',
  ]);
  totals.passed += Number(/^ℹ pass (\d+)/m.exec(ran.out)?.[1] ?? 0);
  const failed = Number(/^ℹ fail (\d+)/m.exec(ran.out)?.[1] ?? 0) || (ran.code !== 0 ? 1 : 0);
  if (failed) failedStep(ran, failed);
}

/** Counts a Vitest run by its summary line, "Tests  N failed | N passed (N)", colours taken out. */
function countUnit(ran) {
  const tests = /^\s*Tests\s+(.*\(\d+\))\s*$/m.exec(plainText(ran.out))?.[1] ?? '';
  totals.passed += Number(/(\d+) passed/.exec(tests)?.[1] ?? 0);
  const failed = Number(/(\d+) failed/.exec(tests)?.[1] ?? 0) || (ran.code !== 0 ? 1 : 0);
  if (failed) failedStep(ran, failed);
}

/** The unit tests that read the platform's dates, run again west of UTC (the full run is east of it). */
const DATED_UNITS = ['src/app/core/dates.spec.ts', 'src/app/support'];
const WEST_OF_UTC = 'America/Los_Angeles';

async function unit() {
  countUnit(await step('unit tests', 'npx', ['ng', 'test', '--watch=false']));
}

/** Run once the builds are done: `scripts/unit.mjs` writes the deployment settings the builds read. */
async function unitWestOfUtc() {
  countUnit(
    await step(`unit tests in ${WEST_OF_UTC}`, process.execPath, ['scripts/unit.mjs', ...DATED_UNITS], {
      UNIT_TZ: WEST_OF_UTC,
    }),
  );
}

/** The demo build with its size checks; answers whether the browser tests can run. */
async function appBuilt() {
  const build = await step('build', process.execPath, appBuild);
  if (build.code !== 0) {
    failedStep(build);
    return false;
  }
  // The initial budget is in angular.json; this holds each lazy chunk to its limit.
  const outDir = slot ? builds.app : 'www';
  const chunks = await step('lazy chunk sizes', process.execPath, ['bench/bundle-size.mjs', outDir, '--check']);
  if (chunks.code !== 0) failedStep(chunks);
  return true;
}

/** The other editions, for the journeys under e2e/editions; a failed one counts once. */
async function editionBuilds() {
  const results = await Promise.all(
    Object.entries(builds.editions).map(([edition, out]) =>
      step(`build ${edition}`, process.execPath, editionBuild(edition, out)),
    ),
  );
  const failed = results.find((r) => r.code !== 0);
  if (failed) failedStep(failed);
}

// Nothing here waits for another: the builds run while the unit tests do.
console.log(
  '[test] the lint, the tools tests, the unit tests and the builds run side by side; each prints when it ends',
);
const [built] = await Promise.all([
  chromium ? appBuilt() : Promise.resolve(false),
  chromium ? editionBuilds() : undefined,
  unit(),
  lint(),
  tools(),
]);
await unitWestOfUtc();

if (!chromium) {
  console.error("[test] Chromium not found: install Debian's chromium or set CHROMIUM_PATH");
  totals.failed += 1;
} else if (built) {
  const report = resolve(root, slot ? `test-results/e2e-${slot}.json` : 'test-results/e2e.json');
  rmSync(report, { force: true });
  const e2e = await live('browser tests', 'npx', ['playwright', 'test']);
  const json = existsSync(report) ? JSON.parse(readFileSync(report, 'utf8')) : undefined;
  const stats = json?.stats;
  if (stats) {
    const tally = tallyReport(json);
    totals.passed += tally.passed;
    totals.failed += tally.failed;
    flaky = tally.flaky;
  }
  // A run that failed before any test did (a server that never came up) is a failure too.
  if (e2e.code !== 0 && !(stats?.unexpected > 0)) totals.failed += 1;
}

// The browser tests print their own failures last; the steps before them are named again here.
for (const { name, said } of failures)
  console.log(`\n===== failed before the browser tests: ${name} =====\n${said.join('\n')}`);
console.log(`\nnpm test took ${duration(Date.now() - started)}`);
if (flaky.length > 0) console.log(`\npassed only on retry:\n${flaky.map((name) => `  ${name}`).join('\n')}`);
console.log(`\n${flaky.length} flaky`);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
