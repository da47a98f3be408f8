// Installs what a fresh clone lacks: npm packages (from the lock) and, for the browser
// tests, Debian's Chromium. Never downloads a browser of Playwright's own.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { e2eBuilds } from './e2e-builds.cjs';

export { e2eBuilds };

const root = resolve(import.meta.dirname, '..');

export function ensurePackages() {
  const marker = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log('[setup] installing npm packages');
  run('npm', ['ci', '--no-audit', '--no-fund'], { PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' });
}

export function findChromium() {
  const given = process.env.CHROMIUM_PATH;
  if (given && existsSync(given)) return given;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

/** Debian's chromium package, when we may install it (root with apt-get). */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const root = process.getuid?.() === 0;
  if (root && spawnSync('which', ['apt-get']).status === 0) {
    console.log('[setup] installing Chromium from Debian');
    run('apt-get', ['update', '-qq']);
    run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium'], {
      DEBIAN_FRONTEND: 'noninteractive',
    });
  }
  return findChromium();
}

/** The build of another edition against the simulator, for the journeys under e2e/editions (`local` last: it picks the host page). */
export function editionBuild(edition, out) {
  return ['scripts/build.mjs', '--configuration', `production,${edition},local`, '--output-path', out];
}

/**
 * The builds a run of these journeys serves, side by side: the demo edition's, and the other
 * editions' only when e2e/editions is among them (no paths: every journey). Answers the first
 * failed build's exit code, or 0.
 */
export async function buildForJourneys(paths, slot) {
  const builds = e2eBuilds(slot);
  const editions =
    !paths.length || paths.some((p) => p.startsWith('e2e/editions') || 'e2e/editions'.startsWith(p.replace(/\/$/, '')));
  const steps = await Promise.all([
    step('build', process.execPath, [
      'scripts/build.mjs',
      '--configuration',
      'production,local',
      ...(slot ? ['--output-path', builds.app] : []),
    ]),
    ...(editions
      ? Object.entries(builds.editions).map(([edition, out]) =>
          step(`build ${edition}`, process.execPath, editionBuild(edition, out)),
        )
      : []),
  ]);
  return steps.find((s) => s.code !== 0)?.code ?? 0;
}

/** "3 min 05 s" */
export function duration(ms) {
  const s = Math.round(ms / 1000);
  return s < 60 ? `${s} s` : `${Math.floor(s / 60)} min ${String(s % 60).padStart(2, '0')} s`;
}

/**
 * Runs a command and resolves with its name, exit code and output. Steps run side by side, so each
 * one's output is printed whole when it ends, under its name and time, never interleaved.
 */
export function step(name, cmd, args, env = {}) {
  const from = Date.now();
  return new Promise((done) => {
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env, FORCE_COLOR: '0' } });
    let out = '';
    for (const stream of [child.stdout, child.stderr]) stream.on('data', (chunk) => (out += chunk));
    child.on('close', (code) => {
      console.log(`\n===== ${name} (${code === 0 ? 'done' : `exit ${code}`}, ${duration(Date.now() - from)}) =====`);
      process.stdout.write(out);
      done({ name, code: code ?? 1, out });
    });
  });
}

/** Runs a step whose output the user reads; a failed step ends the run with its exit code, without a stack trace. */
export function run(cmd, args, env = {}) {
  try {
    execFileSync(cmd, args, { stdio: 'inherit', cwd: root, env: { ...process.env, ...env } });
  } catch (err) {
    process.exit(typeof err.status === 'number' && err.status > 0 ? err.status : 1);
  }
}
